/*
 * Drives a phone-sized page through two checks: sharing the invite link copies it to the clipboard
 * where navigator.share is missing, and the password field's eye button has a spoken name that
 * follows its state. Both tests open a page of their own in the shared browser.
 */
import {
  e2eOrigin,
  sharedBrowser,
  markToursOffered,
  openPhonePage,
  screenshot,
} from './harness/browser';
import { button, signInFromWelcome, snackText } from './harness/ui';

const browser = sharedBrowser();

describe('sharing the invite link in a browser without a share sheet', () => {
  it('copies the link and confirms it as the about page confirms a copied address', async () => {
    const page = await openPhonePage(browser());
    // The test reads the clipboard back at the end, which needs this permission; the grant holds
    // for the app's origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: e2eOrigin(),
    });
    await markToursOffered(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(e2eOrigin() + '/');
    // This is the premise of the test: were navigator.share present, the clipboard checks below
    // would describe a different case.
    await expect(page.evaluate(() => typeof navigator.share)).resolves.toBe('undefined');
    await signInFromWelcome(page, 'ben@example.com', 'popcorn123');
    await page.getByTestId('tab-friends').click();
    await page.getByTestId('friends-list').waitFor();

    await page.getByTestId('friends-share-fab').click();
    const port = new URL(e2eOrigin()).port;
    // The port follows the running origin, while the host is written out here.
    const link = `http://127.0.0.1:${port}/invite/USR-BEN002`;
    await snackText(page, `${link} copied`);
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      `BrindleFlock\n${link}`,
    );
    await screenshot(page, 'friends-share-copied');
    expect(errors).toEqual([]);
  });
});

describe('icon-only buttons in the browser', () => {
  it.each([
    ['en-US', 'Get started', 'Show password', 'Hide password'],
    ['de-DE', 'Jetzt loslegen', 'Passwort anzeigen', 'Passwort verbergen'],
  ])('the eye button of the password field has a name (%s)', async (locale, start, show, hide) => {
    const page = await openPhonePage(browser(), locale);
    await page.goto(e2eOrigin() + '/');
    await button(page, start).click();
    await page.getByTestId('login-page').waitFor();
    const password = page.getByTestId('login-password');
    await expect(password.getAttribute('type')).resolves.toBe('password');
    // The button is found by its accessible name, so the next click works only if the name has
    // changed along with the field's type.
    await button(page, show).click();
    await expect(password.getAttribute('type')).resolves.toBe('text');
    await button(page, hide).click();
    await expect(password.getAttribute('type')).resolves.toBe('password');
  });
});
