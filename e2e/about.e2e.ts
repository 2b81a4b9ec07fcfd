/*
 * Signs in through the real login page, opens the about page from the home menu and checks its
 * credits, its copyable addresses and the log export. The credits are checked in English and
 * German, with the browser's locale choosing the language. signedIn and openAbout run in that
 * order in each case: the first ends on the home page, where the second begins.
 */
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, SEED_USERS } from './backend/seed';
import {
  e2eOrigin,
  sharedBrowser,
  markToursOffered,
  openPhonePage,
  screenshot,
} from './harness/browser';

/**
 * This is a function, so the browser itself is asked for only when a case runs.
 */
const browser = sharedBrowser();

/** Opens the app and signs Anna in through the login page, up to the home page. */
async function signedIn(locale: string): Promise<Page> {
  const page = await openPhonePage(browser(), locale);
  // Done before the first navigation, so that no tour question gets in the way of the steps below.
  await markToursOffered(page);
  await page.goto(e2eOrigin() + '/');
  await page.getByTestId('welcome-get-started').click();
  await page.getByTestId('login-email').fill(SEED_USERS.anna.email);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-page').waitFor();
  return page;
}

/**
 * Needs the home page to be showing and returns once the about page is up. Waiting for "detached"
 * also succeeds when the snack bar has already gone or never came.
 */
async function openAbout(page: Page): Promise<void> {
  // The home page settles first: its lists load and the sign-in notice goes.
  await page.getByTestId('snack-bar').waitFor({ state: 'detached' });
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-about').click();
  await page.getByTestId('about-page').waitFor();
}

describe('the about page', () => {
  it.each([
    [
      'en-US',
      'About this app',
      'This product uses the TMDB API but is not endorsed or certified by TMDB.',
      'Streaming availability information is provided by JustWatch.',
    ],
    [
      'de-DE',
      'Über diese App',
      'Dieses Produkt nutzt die TMDB-API',
      'Informationen zur Streaming-Verfügbarkeit werden von JustWatch bereitgestellt.',
    ],
  ])(
    'opens from the home menu in %s and shows both credit lines',
    async (locale, title, tmdb, justWatch) => {
      const page = await signedIn(locale);
      const errors: string[] = [];
      // Attached after the sign-in, so the list holds uncaught errors from opening the about page
      // onwards. It is compared at the end, where a failure shows the messages themselves.
      page.on('pageerror', (error) => errors.push(String(error)));
      await openAbout(page);
      // The about page can be present while the menu is still closing, and the menu would then be
      // in the screenshot.
      await page.getByTestId('home-menu-list').waitFor({ state: 'detached' });

      const about = page.getByTestId('about-page');
      // isVisible answers at once without waiting, which is enough here because the page has
      // already been waited for. The exact match keeps longer texts that merely contain the title
      // from being found.
      await expect(about.getByText(title, { exact: true }).isVisible()).resolves.toBe(true);
      await expect(about.getByText('Version 1.0.0 (Build 1)').isVisible()).resolves.toBe(true);
      const tmdbLine = page.getByTestId('tmdb-attribution');
      const justWatchLine = page.getByTestId('justwatch-attribution');
      // Matched as a part of the text, because the German row holds only the beginning of its
      // sentence.
      await expect(tmdbLine.getByText(tmdb).isVisible()).resolves.toBe(true);
      await expect(
        tmdbLine.getByText('https://www.themoviedb.org', { exact: true }).isVisible(),
      ).resolves.toBe(true);
      await expect(justWatchLine.getByText(justWatch).isVisible()).resolves.toBe(true);
      await expect(
        justWatchLine.getByText('https://www.justwatch.com', { exact: true }).isVisible(),
      ).resolves.toBe(true);
      await screenshot(page, `about-${locale}`);

      // The rest of the page, once the sign-in notice has gone.
      await page.getByTestId('snack-bar').waitFor({ state: 'detached' });
      // The export button is further down, so scrolling to it brings the end of the page into the
      // second picture.
      await page.getByTestId('about-export-log').scrollIntoViewIfNeeded();
      await screenshot(page, `about-end-${locale}`);
      expect(errors).toEqual([]);
    },
  );

  it('copies an address to the clipboard instead of opening it', async () => {
    const page = await signedIn('en-US');
    // The case reads the clipboard back itself, and Chromium rejects that read unless the
    // permission has been granted for the page's origin.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2eOrigin() });
    await openAbout(page);
    // An address opened in a new tab would raise this number, so an equal count afterwards shows
    // that the tap only copied.
    const pagesBefore = page.context().pages().length;

    await page.getByTestId('tmdb-terms-url').click();
    await page.getByText('https://www.themoviedb.org/terms-of-use copied').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      'https://www.themoviedb.org/terms-of-use',
    );
    expect(page.context().pages()).toHaveLength(pagesBefore);
    await screenshot(page, 'about-copied');
  });

  // The wait for the download starts together with the click; started afterwards, it could miss a
  // download that had already begun.
  it('exports the log as a file', async () => {
    const page = await signedIn('en-US');
    await openAbout(page);
    // Headless Chromium has no share sheet for files, so the export arrives as a download.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('about-export-log').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/\.txt$/);
    const stream = await download.createReadStream();
    // The chunks are joined as bytes before decoding, so a UTF-8 character split between two of
    // them stays whole.
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).toString('utf8')).toContain('=== BrindleFlock log ===');
  });
});
