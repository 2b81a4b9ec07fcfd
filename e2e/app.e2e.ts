/*
 * Loads the web build in Chromium and checks that its first screen appears without uncaught errors
 * and that its pages are cross-origin isolated.
 */
import { e2eOrigin, sharedBrowser, openPhonePage, screenshot } from './harness/browser';

const browser = sharedBrowser();

describe('the web build', () => {
  it('opens in Chromium and shows its first screen', async () => {
    const page = await openPhonePage(browser());
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(e2eOrigin() + '/');
    await page.getByTestId('welcome-page').waitFor();
    await expect(page.getByText('BrindleFlock').first().isVisible()).resolves.toBe(true);
    await screenshot(page, 'first-screen');
    expect(errors).toEqual([]);
  });

  it('is served cross-origin isolated, as the SQLite worker needs', async () => {
    const page = await openPhonePage(browser());
    // A deep path shows that the headers do not come with the root address alone. The browser
    // reports crossOriginIsolated as true only if it accepts both of them.
    const response = await page.goto(e2eOrigin() + '/some/deep/link');
    expect(response?.headers()['cross-origin-opener-policy']).toBe('same-origin');
    expect(response?.headers()['cross-origin-embedder-policy']).toBe('require-corp');
    expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);
  });
});
