/*
 * Goes back in the tab's history while the app has pages, sheets or dialogs open, and checks how
 * much of it closes. Each test signs in anew through homeOfAnna, opens its layers by test id,
 * calls browserBack and then looks at what is gone and what still stands below. The listener
 * homeOfAnna attaches fills the errors array for the whole test, so a test expects it to be empty
 * only after its steps inside the app.
 */
import type { Page } from 'playwright-core';

import {
  e2eOrigin,
  sharedBrowser,
  markToursOffered,
  openPhonePage,
  screenshot,
} from './harness/browser';
import { button, signInFromWelcome } from './harness/ui';

/**
 * Holds a function, not a browser: homeOfAnna calls it while a test is running.
 */
const browser = sharedBrowser();

/** Anna's home page, reached as a user would, after a blank page in the tab's history. */
async function homeOfAnna(): Promise<{ page: Page; errors: string[] }> {
  const page = await openPhonePage(browser());
  await markToursOffered(page);
  // This blank page is the history entry under the app. The first test's last step back must land
  // on it; without it there would be no known address to wait for.
  await page.goto('about:blank');
  const errors: string[] = [];
  // Attached before the app is opened, so errors thrown while it loads are gathered too.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(e2eOrigin() + '/');
  await signInFromWelcome(page, 'anna@example.com', 'popcorn123');
  await page.getByTestId('appointments-list').waitFor();
  return { page, errors };
}

/** The browser's own back action, as its button runs it. */
async function browserBack(page: Page) {
  await page.evaluate(() => window.history.back());
  // history.back() returns before the navigation has happened. The pause matters most where
  // nothing should change, as with the logout dialog: there is no event to wait for there.
  await page.waitForTimeout(300);
}

describe("the browser's back action", () => {
  it('closes the page on top and stays in the app, then leaves from the first page', async () => {
    const { page, errors } = await homeOfAnna();
    // The second round starts from the history the first one left behind, so closing a page must
    // leave the app ready to open and close another.
    for (const [entry, pageId] of [
      ['menu-about', 'about-page'],
      ['menu-profile', 'profile-page'],
    ]) {
      await page.getByTestId('home-menu').click();
      await page.getByTestId(entry).click();
      await page.getByTestId(pageId).waitFor();
      await browserBack(page);
      await page.getByTestId(pageId).waitFor({ state: 'detached' });
      await page.getByTestId('home-page').waitFor();
      expect(page.url().startsWith(e2eOrigin())).toBe(true);
    }
    // Checked while the app is still loaded, since the next step leaves it.
    expect(errors).toEqual([]);
    // Nothing open above the first page: back leaves the app, as on a phone.
    await Promise.all([
      page.waitForURL('about:blank'),
      page.evaluate(() => window.history.back()).catch(() => undefined),
    ]);
  });

  it('closes a dismissible dialog and leaves one that may not be dismissed open', async () => {
    const { page, errors } = await homeOfAnna();
    await page.getByTestId('appointments-add').click();
    await page.getByTestId('type-chooser').waitFor();
    await browserBack(page);
    await page.getByTestId('type-chooser').waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();

    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-logout').click();
    const logout = page.getByTestId('logout-dialog');
    await logout.waitFor();
    await browserBack(page);
    // A second step back shows that the dialog still holds after the first, rather than using up
    // its hold on one attempt.
    await browserBack(page);
    await expect(logout.isVisible()).resolves.toBe(true);
    expect(page.url().startsWith(e2eOrigin())).toBe(true);
    await button(logout, 'Cancel').click();
    await logout.waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    expect(errors).toEqual([]);
  });

  it('is the way out of the details page that could not load', async () => {
    const { page, errors } = await homeOfAnna();
    // Set before the click, so the details request fails like a lost connection and the page has
    // only its message to show.
    await page.route('**/json/v1/appointment/details', (route) => route.abort('failed'));
    await page.getByTestId('appointment-edit').first().click();
    const message = page.getByTestId('appointment-details-message');
    await message.waitFor();
    await message
      .getByText(
        'Appointment details cannot be loaded at this time. Please check your internet connection.',
      )
      .waitFor();
    await screenshot(page, 'details-failed-en');
    await browserBack(page);
    await message.waitFor({ state: 'detached' });
    await page.getByTestId('appointments-list').waitFor();
    expect(errors).toEqual([]);
  });

  it('closes only the sheet or dialog on top of the summary, one at a time', async () => {
    const { page, errors } = await homeOfAnna();
    // Everyone has voted on the comedy club, so its card leads straight to the summary.
    await page.getByRole('button', { name: 'Comedy club', exact: true }).click();
    const summary = page.getByTestId('summary-page');
    await summary.waitFor();
    await summary.locator('[data-testid^="result-"]').first().click();
    const sheet = page.getByTestId('content-detail-sheet');
    await sheet.waitFor();
    await sheet.locator('[data-testid^="cast-tile-"]').first().click();
    const actor = page.getByTestId('actor-dialog');
    await actor.waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'back-actor-over-sheet');

    await browserBack(page);
    await actor.waitFor({ state: 'detached' });
    // isVisible answers at once without waiting, so it is asked only after the dialog above is
    // gone; a step that closed both layers would fail here.
    await expect(sheet.isVisible()).resolves.toBe(true);
    await browserBack(page);
    await sheet.waitFor({ state: 'detached' });
    await expect(summary.isVisible()).resolves.toBe(true);
    await screenshot(page, 'back-sheet-closed');
    await browserBack(page);
    await summary.waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    expect(page.url().startsWith(e2eOrigin())).toBe(true);
    expect(errors).toEqual([]);
  });
});
