/*
 * Checks how the app starts and ends a session: a fresh start, a stored sign-in, an expired
 * session and a logout. openSignedIn fetches a token through api and seeds it into the page's
 * storage before the app loads, so these tests skip the login form. The expiry test then uses api
 * again to end the session behind the page's back.
 */
import type { Page } from 'playwright-core';

import {
  e2eOrigin,
  sharedBrowser,
  markToursOffered,
  openPhonePage,
  screenshot,
} from './harness/browser';

const browser = sharedBrowser();

/**
 * The HTTP status is not looked at: a refused call still returns its parsed body, and the caller
 * notices when a field it reads is absent.
 */
async function api(path: string, body: object = {}): Promise<Record<string, unknown>> {
  const response = await fetch(`${e2eOrigin()}/json/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** A phone page with a user's stored sign-in, as if they had signed in on an earlier day. */
async function openSignedIn(email = 'anna@example.com', locale = 'en-US'): Promise<Page> {
  const answer = await api('/login/login', {
    email,
    password: 'popcorn123',
    mobile_hash: 'e2e',
  });
  const user = answer.user as { rememberToken: string; id: string };
  const page = await openPhonePage(browser(), locale);
  await markToursOffered(page);
  // An init script runs before the page's own scripts, so it must be registered ahead of goto for
  // the app to find the sign-in at startup. The callback runs inside the page and cannot see
  // variables of this function, which is why token and id are handed over as an argument.
  await page.addInitScript(
    ({ token, id }) => {
      window.localStorage.setItem('isLoggedIn', 'true');
      window.localStorage.setItem('userUnid', id);
      window.__secureStoreSeed = { authToken: token };
    },
    { token: user.rememberToken, id: user.id },
  );
  await page.goto(e2eOrigin() + '/');
  return page;
}

describe('the app shell in the browser', () => {
  it('a fresh start shows the welcome page', async () => {
    const page = await openPhonePage(browser(), 'de-DE');
    await page.goto(e2eOrigin() + '/');
    await page.getByTestId('welcome-page').waitFor();
    await screenshot(page, 'shell-welcome-de');
  });

  it('a stored sign-in opens the home page with the friend-request count of the backend', async () => {
    const page = await openSignedIn();
    await page.getByTestId('home-page').waitFor();
    // The search stays inside the friends tab, so a count shown elsewhere cannot satisfy the
    // check.
    const badge = page.getByTestId('tab-friends').getByTestId('count-badge');
    await badge.waitFor();
    expect(await badge.innerText()).toBe('1');
    await expect(page.getByText('Appointments', { exact: true }).isVisible()).resolves.toBe(true);
    await screenshot(page, 'shell-home-en');
  });

  it('an expired session leads to the login page with its notice', async () => {
    const page = await openSignedIn('carla@example.com');
    // The stored sign-in has to be in use before it is revoked; otherwise the test would cover a
    // failed start instead of a session that expires.
    await page.getByTestId('home-page').waitFor();
    // Tokens first: a sign-in by token that lands between the two would start a live session.
    await api('/__test/revoke-tokens', { email: 'carla@example.com' });
    await api('/__test/expire-sessions', { email: 'carla@example.com' });
    // The next request meets "401"; a friend link opens a new home page, which asks for its count.
    await page.evaluate(() => window.__openAppLink?.('brindleflock://addfriend?code=USR-BEN002'));
    await page.getByTestId('login-page').waitFor();
    await page
      .getByTestId('snack-bar')
      .getByText('Your session has expired. Please sign in again.', { exact: true })
      .waitFor();
    // count() does not wait and also finds hidden elements, so this proves that the home page was
    // removed and not just covered by the login page.
    expect(await page.getByTestId('home-page').count()).toBe(0);
  });

  it('clears the cache, then logs out to the login page, and a reload starts signed out', async () => {
    const page = await openSignedIn();
    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-clear_cache').click();
    await page.getByTestId('snack-bar').getByText('Cache cleared', { exact: true }).waitFor();

    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-logout').click();
    const dialog = page.getByTestId('logout-dialog');
    await dialog.waitFor();
    await screenshot(page, 'shell-logout-dialog');
    // Looking inside the dialog keeps a Logout label elsewhere on the page from being clicked.
    await dialog.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    // getItem returns null for a key that does not exist, so a stored 'false' would fail here.
    expect(await page.evaluate(() => window.localStorage.getItem('isLoggedIn'))).toBeNull();
  });
});
