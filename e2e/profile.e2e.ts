import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, SEED_USERS } from './backend/seed';
import { e2eOrigin, sharedBrowser, openPhonePage, screenshot } from './harness/browser';
import { button, drawnTextMiddle, signInOnLoginPage, snackText } from './harness/ui';

const browser = sharedBrowser();

interface Answer {
  readonly body: Record<string, unknown>;
  readonly cookie: string | null;
}

async function api(path: string, body: object = {}, cookie: string | null = null): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (cookie !== null) headers.cookie = cookie;
  const response = await fetch(`${e2eOrigin()}/json/v1${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return {
    body: (await response.json()) as Record<string, unknown>,
    cookie: response.headers.get('set-cookie'),
  };
}

async function signInThroughApi(email: string, password: string): Promise<string> {
  const answer = await api('/login/login', { email, password, mobile_hash: 'e2e-profile' });
  if (answer.body.statusCode !== '200' || answer.cookie === null) {
    throw new Error(`sign-in refused: ${JSON.stringify(answer.body)}`);
  }
  return answer.cookie;
}

/**
 * A registered and activated user of its own, so that changing its name and password
 * disturbs no other test that runs against the same double.
 */
async function newActiveUser() {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const user = { name: 'Pia', email: `pia.${stamp}@example.com`, password: 'first-secret' };
  const registered = await api('/user/register', {
    username: user.name,
    email: user.email,
    password: user.password,
    mobile_hash: 'e2e-profile',
  });
  expect(registered.body.statusCode).toBe('200');
  const mailed = await api('/__test/last-mailed-code', { email: user.email });
  const cookie = await signInThroughApi(user.email, user.password);
  const activated = await api(
    '/user/codeactivation',
    { code: mailed.body.code, mobile_hash: 'e2e-profile' },
    cookie,
  );
  expect(activated.body.statusCode).toBe('200');
  return user;
}

/** The profile as the backend keeps it, read with a session of the given sign-in. */
async function backendProfile(email: string, password: string) {
  const cookie = await signInThroughApi(email, password);
  const response = await fetch(`${e2eOrigin()}/json/v1/user/profile`, { headers: { cookie } });
  return (await response.json()) as { username: string; avatarOptions?: Record<string, unknown> };
}

/** A phone page on which the tutorials were already offered, so no question is in the way. */
async function openAppPage(locale: string): Promise<Page> {
  const page = await openPhonePage(browser(), locale);
  await page.addInitScript(() => {
    for (const key of [
      'tutorialAppointmentsAsked',
      'tutorialFriendsAsked',
      'tutorialAddFriendAsked',
    ]) {
      window.localStorage.setItem(key, 'true');
    }
  });
  return page;
}

async function openProfile(page: Page) {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-profile').click();
  await page.getByTestId('profile-page').waitFor();
  await page.getByTestId('profile-name').waitFor();
}

describe('the profile page', () => {
  it('changes the name, the password and the avatar', async () => {
    const user = await newActiveUser();
    const page = await openAppPage('en-US');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // The outside avatar-image service is never reached from the tests: its previews fail.
    const previewRequests: string[] = [];
    await page.route('https://api.dicebear.com/**', (route) => {
      previewRequests.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await page.goto(e2eOrigin() + '/');
    await button(page, 'Get started').click();
    await signInOnLoginPage(page, user.email, user.password);

    await openProfile(page);
    await expect(page.getByTestId('profile-name').inputValue()).resolves.toBe('Pia');
    // The page's title sits in the middle of its bar.
    const middle = (page.viewportSize()?.width ?? 0) / 2;
    const profileTitle = page.getByTestId('profile-page').getByText('Profile', { exact: true });
    expect(Math.abs((await drawnTextMiddle(profileTitle)) - middle)).toBeLessThanOrEqual(1);
    await expect(page.getByTestId('profile-email').innerText()).resolves.toBe(user.email);
    await page.waitForTimeout(400);
    await screenshot(page, 'profile-page-en');

    // The name: the check shows only for a different name, and goes once it is saved.
    await page.getByTestId('profile-name').fill('  Pia  ');
    expect(await page.getByTestId('profile-name-save').count()).toBe(0);
    await page.getByTestId('profile-name').fill('  Pia Lindqvist ');
    await page.getByTestId('profile-name-save').click();
    await snackText(page, 'Name saved');
    await page.getByTestId('profile-name-save').waitFor({ state: 'detached' });
    expect((await backendProfile(user.email, user.password)).username).toBe('Pia Lindqvist');

    // The password, through its dialog.
    await page.getByTestId('profile-change-password').click();
    const dialog = page.getByTestId('password-dialog');
    await dialog.waitFor();
    await page.getByTestId('password-new').fill('second-secret');
    await page.getByTestId('password-repeat').fill('second-secrex');
    await button(page, 'Save').click();
    await dialog.getByText('Passwords do not match', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'profile-password-dialog-en');
    await page.getByTestId('password-repeat').fill('second-secret');
    await button(page, 'Save').click();
    await snackText(page, 'Password saved');
    await dialog.waitFor({ state: 'detached' });

    // The avatar: the preview cannot load here, so the editor shows the stored picture.
    const shownPicture = () =>
      page.getByTestId('profile-avatar').locator('img').first().getAttribute('src');
    await page.getByTestId('profile-avatar').locator('img').first().waitFor();
    const pictureBefore = await shownPicture();
    await page.getByTestId('profile-avatar').click();
    await page.getByTestId('avatar-edit-page').waitFor();
    await page.getByTestId('avatar-preview-fallback').waitFor();
    // The title sits in the middle of the bar, between the back arrow and the check button.
    const editorTitle = page
      .getByTestId('avatar-edit-page')
      .getByText('Edit avatar', { exact: true });
    expect(Math.abs((await drawnTextMiddle(editorTitle)) - middle)).toBeLessThanOrEqual(1);
    await page.getByTestId('avatar-tile-eyes-wink').click();
    await page.getByTestId('avatar-tile-top-bald').click();
    await expect(page.getByTestId('avatar-section-hairColor').count()).resolves.toBe(0);
    await page.getByTestId('avatar-preview-fallback').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'profile-avatar-editor-en');
    await page.getByTestId('avatar-save').click();
    await snackText(page, 'Avatar saved');
    await page.getByTestId('avatar-edit-page').waitFor({ state: 'detached' });
    await page.getByTestId('profile-name').waitFor();
    // The page asks for its picture afresh instead of showing the cached old one.
    await page.waitForFunction(
      (before) => {
        const picture = document.querySelector('[data-testid="profile-avatar"] img');
        return picture !== null && picture.getAttribute('src') !== before;
      },
      pictureBefore,
      { timeout: 10_000 },
    );
    expect(previewRequests.length).toBeGreaterThan(0);
    expect(previewRequests.every((url) => url.includes('/avataaars/png?'))).toBe(true);
    const saved = await backendProfile(user.email, 'second-secret');
    expect(saved.avatarOptions).toMatchObject({ eyes: 'wink', topProbability: 0 });
    await screenshot(page, 'profile-after-avatar-en');

    // Back home, out, and in again with the new password.
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-logout').click();
    const logout = page.getByTestId('logout-dialog');
    await logout.waitFor();
    await logout.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('login-email').fill(user.email);
    await page.getByTestId('login-password').fill(user.password);
    await button(page, 'Login').click();
    await snackText(page, 'ApiException(400): E-mail address or password is wrong');
    // Signing out forgot the tutorial flags; keep the questions out of the way again.
    await page.evaluate(() => {
      for (const key of ['tutorialAppointmentsAsked', 'tutorialFriendsAsked']) {
        window.localStorage.setItem(key, 'true');
      }
    });
    await signInOnLoginPage(page, user.email, 'second-secret');

    await openProfile(page);
    await expect(page.getByTestId('profile-name').inputValue()).resolves.toBe('Pia Lindqvist');
    expect(errors).toEqual([]);
  });

  it('"Show tutorial again" closes the page', async () => {
    const user = await newActiveUser();
    const page = await openAppPage('de-DE');
    await page.goto(e2eOrigin() + '/');
    await button(page, 'Jetzt loslegen').click();
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('login-email').fill(user.email);
    await page.getByTestId('login-password').fill(user.password);
    await button(page, 'Login').click();
    await page.getByTestId('home-page').waitFor();
    await openProfile(page);
    await page.getByText('Tutorial nochmal anzeigen', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'profile-page-de');
    await page.getByRole('switch').click();
    await page.getByTestId('profile-page').waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    // Every tutorial is offered again.
    const flags = await page.evaluate(() =>
      ['tutorialAppointmentsAsked', 'tutorialFriendsAsked', 'tutorialAddFriendAsked'].map((key) =>
        window.localStorage.getItem(key),
      ),
    );
    expect(flags).toEqual([null, null, null]);
  });
});

/**
 * How a field is outlined once it has the focus: the browser's own ring, and its border's
 * colour (a 1.5-pixel border is drawn 1 pixel wide at this pixel ratio).
 */
async function focusedOutline(page: Page, testID: string) {
  const field = page.getByTestId(testID);
  await field.focus();
  await page.waitForTimeout(200);
  return field.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      ring: style.outlineStyle,
      border: style.borderTopColor,
    };
  });
}

describe("the profile's fields", () => {
  it.each(['en-US', 'de-DE'])(
    "show the app's own outline when focused, not the browser's ring (%s)",
    async (locale) => {
      const page = await openAppPage(locale);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(e2eOrigin() + '/');
      await page.getByTestId('welcome-get-started').click();
      // The sign-in form's fields, for comparison: no browser ring either.
      await expect(focusedOutline(page, 'login-email')).resolves.toMatchObject({ ring: 'none' });
      await page.getByTestId('login-email').fill(SEED_USERS.anna.email);
      await page.getByTestId('login-password').fill(DEMO_PASSWORD);
      await page.getByTestId('login-submit').click();
      await page.getByTestId('home-page').waitFor();
      await openProfile(page);

      // The name field takes the brand's violet outline.
      await expect(focusedOutline(page, 'profile-name')).resolves.toEqual({
        ring: 'none',
        border: 'rgb(177, 76, 255)',
      });
      await screenshot(page, `profile-name-focused-${locale}`);

      // The password dialog's fields keep their grey outline, brighter while focused.
      await page.getByTestId('profile-change-password').click();
      await page.getByTestId('password-dialog').waitFor();
      for (const field of ['password-new', 'password-repeat']) {
        await expect(focusedOutline(page, field)).resolves.toEqual({
          ring: 'none',
          border: 'rgba(255, 255, 255, 0.7)',
        });
      }
      await screenshot(page, `profile-password-focused-${locale}`);
      expect(errors).toEqual([]);
    },
  );
});
