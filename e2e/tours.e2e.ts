import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { e2eOrigin, findChromium, screenshot } from './harness/browser';
import { signInFromWelcome } from './harness/ui';

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), headless: true });
});

afterAll(async () => {
  await browser.close();
});

const SCREEN = { width: 390, height: 844 };

/** A phone page of the size a new user tried, with the given tours already offered. */
async function openApp(offered: readonly string[]): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: SCREEN,
    deviceScaleFactor: 1,
    locale: 'en-US',
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript((keys) => {
    for (const key of keys) window.localStorage.setItem(key, 'true');
  }, offered);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(e2eOrigin() + '/');
  return { page, errors };
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

/** "Show tutorial again" on the profile page, which closes it. */
async function replayTutorial(page: Page) {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-profile').click();
  await page.getByTestId('profile-page').waitFor();
  await page.getByRole('switch').click();
  await page.getByTestId('profile-page').waitFor({ state: 'detached' });
}

/** The highlight frames the first card, the padding away from it, and all of it is on screen. */
async function expectRingOnFirstCard(page: Page) {
  const ring = await box(page.getByTestId('coach-mark-ring'));
  const card = await box(page.locator('[data-testid^="appointment-card-"]').first());
  expect(card.y).toBeGreaterThanOrEqual(0);
  expect(card.y + card.height).toBeLessThanOrEqual(SCREEN.height);
  for (const [edge, expected] of [
    [ring.x, card.x - 6],
    [ring.y, card.y - 6],
    [ring.width, card.width + 12],
    [ring.height, card.height + 12],
  ]) {
    expect(Math.abs(edge - expected)).toBeLessThanOrEqual(1.5);
  }
}

const allTours = ['tutorialAppointmentsAsked', 'tutorialFriendsAsked', 'tutorialAddFriendAsked'];

describe('the replayed card tour', () => {
  it('shows the appointments tab when the friends tab was showing', async () => {
    const { page, errors } = await openApp(allTours);
    await signInFromWelcome(page, 'anna@example.com', 'popcorn123');
    await page.getByTestId('appointments-list').waitFor();
    await page.getByTestId('tab-friends').click();
    await page.getByTestId('friends-tab').waitFor();

    await replayTutorial(page);
    await page.getByTestId('coach-mark-ring').waitFor();
    await expect(page.getByTestId('friends-tab').isVisible()).resolves.toBe(false);
    await expect(page.getByTestId('appointments-list').isVisible()).resolves.toBe(true);
    await page.waitForTimeout(700);
    await expectRingOnFirstCard(page);
    await page.getByText('Your appointment', { exact: true }).waitFor();
    await screenshot(page, 'tour-replay-from-friends');
    expect(errors).toEqual([]);
  });

  it('scrolls the first card into view when the list was scrolled', async () => {
    const { page, errors } = await openApp(allTours);
    await signInFromWelcome(page, 'ben@example.com', 'popcorn123');
    const list = page.getByTestId('appointments-list');
    await list.waitFor();
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await page.waitForTimeout(200);
    const scrolled = await list.evaluate((element) => element.scrollTop);
    expect(scrolled).toBeGreaterThan(100);

    await replayTutorial(page);
    await page.getByTestId('coach-mark-ring').waitFor();
    await page.waitForTimeout(700);
    await expectRingOnFirstCard(page);
    await screenshot(page, 'tour-replay-scrolled');
    expect(errors).toEqual([]);
  });
});

describe('the friends tour', () => {
  it('keeps its round highlight on screen', async () => {
    const { page, errors } = await openApp(['tutorialAppointmentsAsked', 'tutorialAddFriendAsked']);
    await signInFromWelcome(page, 'carla@example.com', 'popcorn123');
    await page.getByTestId('tab-friends').click();
    const question = page.getByTestId('tour-question-dialog');
    await question.waitFor();
    await question.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByTestId('coach-mark-ring').waitFor();
    await page.waitForTimeout(700);

    const ring = await box(page.getByTestId('coach-mark-ring'));
    const fab = await box(page.getByTestId('friends-add-fab'));
    expect(ring.x).toBeGreaterThanOrEqual(0);
    expect(ring.y).toBeGreaterThanOrEqual(0);
    expect(ring.x + ring.width).toBeLessThanOrEqual(SCREEN.width);
    expect(ring.y + ring.height).toBeLessThanOrEqual(SCREEN.height);
    // Round and around the whole button.
    expect(ring.width).toBeCloseTo(ring.height, 0);
    expect(ring.x).toBeLessThanOrEqual(fab.x);
    expect(ring.y + ring.height).toBeGreaterThanOrEqual(fab.y + fab.height);
    await screenshot(page, 'tour-friends');
    expect(errors).toEqual([]);
  });
});
