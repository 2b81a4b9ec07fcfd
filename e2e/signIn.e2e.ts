/*
 * Walks through the sign-in pages in a browser: a new account from registration to password reset,
 * a sign-in through an outside provider, and the look of the pages in two languages. openApp gives
 * each test its page together with a list of page errors, which is asserted empty as the last
 * step. The long walk depends on its order: lastMailedCode accepts just the newest mail, and
 * signOut ends on the login page where the next fillLogin starts.
 */
import type { Page } from 'playwright-core';

import { e2eOrigin, sharedBrowser, openPhonePage, screenshot } from './harness/browser';
import { button, fillLogin, snackText } from './harness/ui';

const browser = sharedBrowser();

/** The code the double would have mailed last to the address, through its test-only route. */
async function lastMailedCode(email: string, purpose: string): Promise<string> {
  // The route is asked once, without retrying, so callers first wait for a page that appears after
  // the request for the mail has gone through.
  const response = await fetch(`${e2eOrigin()}/json/v1/__test/last-mailed-code`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const answer = (await response.json()) as { statusCode: string; code?: string; purpose?: string };
  // The purpose guards against a stale code: if the activation mail were still the newest when a
  // reset code is wanted, this throws with the whole answer instead of returning a code that the
  // reset page would refuse.
  if (answer.statusCode !== '200' || answer.purpose !== purpose || answer.code === undefined) {
    throw new Error(`nothing mailed to ${email} for ${purpose}: ${JSON.stringify(answer)}`);
  }
  return answer.code;
}

/** A fresh phone page on the app's start; collects uncaught page errors. */
async function openApp(locale = 'en-US'): Promise<{ page: Page; errors: string[] }> {
  const page = await openPhonePage(browser(), locale);
  const errors: string[] = [];
  // The listener is attached before goto so that errors during the first load count too. The
  // returned array is the same one the listener fills, so it keeps growing while the test runs.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(e2eOrigin() + '/');
  return { page, errors };
}

/**
 * Expects the home page to be showing, since the menu is opened from there, and returns once the
 * login page is up.
 */
async function signOut(page: Page) {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-logout').click();
  const dialog = page.getByTestId('logout-dialog');
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByTestId('login-page').waitFor();
}

/** A user who has not been seen before, so runs against one double do not collide. */
function newUser() {
  // The random part separates users created within the same millisecond: a roll of 0.0427 gives
  // 42, which is appended to the clock's digits. It ranges from 0 to 999.
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  return { name: 'Nora', email: `nora.${stamp}@example.com`, password: 'first-secret' };
}

describe('a new user, start to finish', () => {
  it('registers, activates with the mailed code, signs out and in, and resets the password', async () => {
    const { page, errors } = await openApp();
    const user = newUser();

    await page.getByTestId('welcome-page').waitFor();
    await button(page, 'Get started').click();
    await page.getByTestId('login-page').waitFor();
    await button(page, 'No account yet? Register now').click();
    await page.getByTestId('registration-page').waitFor();

    // The e-mail goes out trimmed; the repeat must equal it as typed.
    await page.getByTestId('registration-username').fill(user.name);
    await page.getByTestId('registration-email').fill(`  ${user.email} `);
    await page.getByTestId('registration-email-repeat').fill(`  ${user.email} `);
    await page.getByTestId('registration-password').fill(user.password);
    await page.getByTestId('registration-password-repeat').fill(user.password);
    await button(page, 'Create Account').click();

    // The registration mailed the code: the activation page asks for none of its own.
    await page.getByTestId('auth-code-page').waitFor();
    await screenshot(page, 'sign-in-auth-code-en');
    // The lookup uses the address without the blanks typed into the form.
    const code = await lastMailedCode(user.email, 'activation');
    // The blanks around the code are deliberate input: activation has to succeed in spite of them.
    await page.getByTestId('auth-code-field').fill(` ${code} `);
    await button(page, 'Submit').click();
    await page.getByTestId('home-page').waitFor();
    await snackText(page, 'Your account has been activated!');
    // The whole stack was replaced: no page lies below the home page.
    await expect(page.getByTestId('app-bar-back').count()).resolves.toBe(0);

    await signOut(page);
    // A wrong password comes first, to show that the refusal keeps the typed address in its field
    // and that the right password still works afterwards.
    await fillLogin(page, user.email, 'not-my-password');
    await snackText(page, 'ApiException(400): E-mail address or password is wrong');
    await expect(page.getByTestId('login-email').inputValue()).resolves.toBe(user.email);

    await fillLogin(page, user.email, user.password);
    await page.getByTestId('home-page').waitFor();
    await signOut(page);

    await button(page, 'Forgot password?').click();
    await page.getByTestId('forgot-password-page').waitFor();
    await page.getByTestId('forgot-email').fill(` ${user.email}`);
    await button(page, 'Send link').click();
    // This page is the sign that the reset was requested; the code is looked up further down and
    // must already belong to that request.
    await page.getByTestId('forgot-password-sent').waitFor();
    await screenshot(page, 'sign-in-forgot-sent-en');
    await button(page, 'Enter code manually').click();
    await page.getByTestId('password-reset-page').waitFor();
    const resetCode = await lastMailedCode(user.email, 'passwordReset');
    const newPassword = 'second-secret';
    await page.getByTestId('reset-code').fill(resetCode);
    await page.getByTestId('reset-password').fill(newPassword);
    await page.getByTestId('reset-password-repeat').fill(newPassword);
    await screenshot(page, 'sign-in-reset-en');
    await button(page, 'Save password').click();
    await snackText(page, 'Password changed. Please log in.');
    await page.getByTestId('login-page').waitFor();
    // count() reads the page at once, so the wait for the login page has to come before it. Zero
    // back buttons means that the reset page cannot be returned to.
    await expect(page.getByTestId('app-bar-back').count()).resolves.toBe(0);

    // The old password is tried before the new one, which shows that the reset replaced it and did
    // not just add a second valid password.
    await fillLogin(page, user.email, user.password);
    await snackText(page, 'ApiException(400): E-mail address or password is wrong');
    await fillLogin(page, user.email, newPassword);
    await page.getByTestId('home-page').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('outside providers', () => {
  it('shows the enabled ones in the fixed order and signs in through one', async () => {
    const { page, errors } = await openApp();
    await button(page, 'Get started').click();
    await page.getByTestId('oauth-provider-row').waitFor();
    // evaluateAll does not wait for elements, hence the wait for the row above. The labels come in
    // document order, so the comparison below fails on a wrong order as well as on an additional
    // or absent provider.
    const shown = await page
      .getByTestId('oauth-provider-row')
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    // The double enables google and apple.
    expect(shown).toEqual(['Google', 'Apple']);
    await button(page, 'Google').click();
    await page.getByTestId('home-page').waitFor();
    await expect(page.getByTestId('app-bar-back').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('how the sign-in pages look', () => {
  // Each row holds the browser locale, the suffix for the screenshot names and the three button
  // labels to click. The second row, for example, produces sign-in-welcome-de and finds its
  // buttons by their German names.
  it.each([
    ['en-US', 'en', 'Get started', 'No account yet? Register now', 'Create Account'],
    ['de-DE', 'de', 'Jetzt loslegen', 'Noch kein Konto? Jetzt registrieren', 'Konto erstellen'],
  ])('in %s', async (locale, name, getStarted, register, create) => {
    const { page, errors } = await openApp(locale);
    await page.getByTestId('welcome-page').waitFor();
    // Let the gradient texts measure themselves and the icon font arrive.
    await page.waitForTimeout(600);
    await screenshot(page, `sign-in-welcome-${name}`);
    await button(page, getStarted).click();
    await page.getByTestId('oauth-provider-row').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, `sign-in-login-${name}`);
    await button(page, register).click();
    await page.getByTestId('registration-page').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, `sign-in-registration-${name}`);
    // The remaining fields stay empty, and the test waits for the e-mail error alone before it
    // takes the picture.
    await page.getByTestId('registration-email').fill('not an address');
    await button(page, create).click();
    await page.getByTestId('registration-email-error').waitFor();
    await screenshot(page, `sign-in-registration-errors-${name}`);
    expect(errors).toEqual([]);
  });
});
