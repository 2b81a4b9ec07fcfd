import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, SEED_USERS } from './backend/seed';
import { e2eOrigin, sharedBrowser, markToursOffered, openPhonePage } from './harness/browser';
import { signInFromWelcome } from './harness/ui';

const browser = sharedBrowser();

/** The canvases of the first fire frame (Anna's, in Ben's friend list) and their placement. */
function fireLook(page: Page): Promise<string> {
  return page.evaluate(() => {
    const frame = document.querySelector('[data-testid="friends-tab"] [data-testid="frame-fire"]');
    return Array.from(frame?.querySelectorAll('canvas') ?? [])
      .map((canvas) => `${canvas.style.transform} ${canvas.style.opacity} ${canvas.toDataURL()}`)
      .join('|');
  });
}

async function moves(page: Page): Promise<boolean> {
  const before = await fireLook(page);
  await page.waitForTimeout(500);
  return (await fireLook(page)) !== before;
}

/** Pretends the browser tab was hidden or shown again, as switching tabs does. */
async function setTabVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

describe('a frame that is not on screen', () => {
  it('stands still on a tab not shown, under another page and in a hidden browser tab', async () => {
    const page = await openPhonePage(browser());
    await markToursOffered(page);
    await page.goto(e2eOrigin() + '/');
    await signInFromWelcome(page, SEED_USERS.ben.email, DEMO_PASSWORD);
    await page.getByTestId('tab-friends').click();
    await page.getByTestId('friends-tab').getByTestId('frame-fire').first().waitFor();
    expect(await moves(page)).toBe(true);

    await page.getByTestId('tab-appointments').click();
    expect(await moves(page)).toBe(false);
    await page.getByTestId('tab-friends').click();
    expect(await moves(page)).toBe(true);

    await setTabVisible(page, false);
    expect(await moves(page)).toBe(false);
    await setTabVisible(page, true);
    expect(await moves(page)).toBe(true);

    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-profile').click();
    await page.getByTestId('profile-page').waitFor();
    expect(await moves(page)).toBe(false);
    await page.getByTestId('profile-page').getByTestId('app-bar-back').click();
    await page.getByTestId('profile-page').waitFor({ state: 'detached' });
    expect(await moves(page)).toBe(true);
    await page.context().close();
  });
});
