import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { de } from '../src/l10n/de';
import { en } from '../src/l10n/en';
import { DEMO_PASSWORD, SEED_USERS } from './backend/seed';
import { e2eOrigin, findChromium, screenshot } from './harness/browser';
import { touchFinger } from './harness/fingers';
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

type Size = { width: number; height: number };
type Box = { x: number; y: number; width: number; height: number };

function expectInside(inner: Box, outer: Box, what: string) {
  const slack = 0.5;
  const where = `${what} ${JSON.stringify(inner)} within ${JSON.stringify(outer)}`;
  expect([where, inner.x >= outer.x - slack]).toEqual([where, true]);
  expect([where, inner.y >= outer.y - slack]).toEqual([where, true]);
  expect([where, inner.x + inner.width <= outer.x + outer.width + slack]).toEqual([where, true]);
  expect([where, inner.y + inner.height <= outer.y + outer.height + slack]).toEqual([where, true]);
}

function overlap(a: Box, b: Box): boolean {
  const slack = 1;
  return (
    a.x + slack < b.x + b.width &&
    b.x + slack < a.x + a.width &&
    a.y + slack < b.y + b.height &&
    b.y + slack < a.y + a.height
  );
}

/** Once the step's text has faded in, fully. */
async function settledStep(page: Page, text: string) {
  await page.getByText(text, { exact: true }).waitFor();
  await page.waitForFunction(() => {
    const panels = document.querySelectorAll('[data-testid="coach-mark-content"]');
    return (
      panels.length > 0 &&
      [...panels].every((panel) => {
        const block = panel.parentElement;
        return block !== null && getComputedStyle(block).opacity === '1';
      })
    );
  });
}

/**
 * The step's text box, its skip text and its last line, scrolled to with the wheel, all lie
 * within the screen; the box hides neither the highlight nor the skip text, and nothing of the
 * dimmed page shows through it.
 */
async function expectStepReadable(page: Page, screen: Size, lastLine: string, name: string) {
  await settledStep(page, lastLine);
  const viewport = { x: 0, y: 0, ...screen };
  const panel = page.getByTestId('coach-mark-content');
  const panelBox = await box(panel);
  const skip = await box(page.getByTestId('coach-mark-skip'));
  const ring = await box(page.getByTestId('coach-mark-ring'));
  expectInside(panelBox, viewport, 'text box');
  expectInside(skip, viewport, 'skip text');
  expect(overlap(panelBox, skip)).toBe(false);
  expect(overlap(panelBox, ring)).toBe(false);
  const backdrop = await panel.evaluate((element) => getComputedStyle(element).backgroundColor);
  const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(backdrop);
  expect(alpha === null ? 1 : Number(alpha[1])).toBeGreaterThanOrEqual(0.95);
  await screenshot(page, `${name}-start`);

  const middle = { x: panelBox.x + panelBox.width / 2, y: panelBox.y + panelBox.height / 2 };
  const expectLastLineShown = async () => {
    await page.waitForTimeout(300);
    const last = await box(page.getByText(lastLine, { exact: true }));
    expectInside(last, panelBox, 'last line');
    expectInside(last, viewport, 'last line');
  };
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.wheel(0, 2000);
  await expectLastLineShown();
  await screenshot(page, `${name}-end`);

  // A finger's drag up the text box brings the end up as well.
  const scroll = page.getByTestId('coach-mark-scroll');
  await scroll.evaluate((element) => {
    element.scrollTop = 0;
  });
  const finger = touchFinger(await page.context().newCDPSession(page));
  const from = panelBox.y + panelBox.height - 20;
  const travel = panelBox.height - 40;
  for (let drag = 0; drag < 2; drag += 1) {
    await finger.down(middle.x, from);
    for (let step = 1; step <= 10; step += 1) {
      await finger.move(middle.x, from - (travel * step) / 10);
    }
    await finger.up(middle.x, from - travel);
  }
  await expectLastLineShown();
}

/** "Yes" to the question before a tour. */
async function acceptTour(page: Page, question: string, yes: string) {
  const dialog = page.getByTestId(question);
  await dialog.waitFor();
  await dialog.getByRole('button', { name: yes, exact: true }).click();
}

async function endTour(page: Page) {
  await page.getByTestId('coach-mark-skip').click();
  await page.getByTestId('coach-mark-overlay').waitFor({ state: 'detached' });
}

describe.each([
  ['en-US', en],
  ['de-DE', de],
])('every tour step in %s', (locale, t) => {
  it.each([
    [390, 844],
    [360, 640],
  ])('fits a %d × %d screen', async (width, height) => {
    const screen = { width, height };
    const context = await browser.newContext({
      viewport: screen,
      deviceScaleFactor: 1,
      locale,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(e2eOrigin() + '/');
    await page.getByTestId('welcome-get-started').click();
    await page.getByTestId('login-email').fill(SEED_USERS.anna.email);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    const name = `tour-${locale}-${width}x${height}`;

    await acceptTour(page, 'tour-question', t.tourYes);
    await expectStepReadable(page, screen, t.tourLongPress, `${name}-card`);
    await endTour(page);

    await page.getByTestId('tab-friends').click();
    await acceptTour(page, 'tour-question-dialog', t.friendsTourYes);
    await expectStepReadable(page, screen, t.friendsTourAdd, `${name}-friends`);
    await endTour(page);

    await page.getByTestId('friends-add-fab').click();
    await acceptTour(page, 'tour-question-dialog', t.friendsTourYes);
    const steps = [
      t.addFriendTourQr,
      t.addFriendTourInput,
      t.addFriendTourScan,
      t.addFriendTourButton,
    ];
    for (const [step, text] of steps.entries()) {
      await expectStepReadable(page, screen, text, `${name}-add-${step}`);
      // On to the next step with a tap on the dimmed page, clear of the text.
      await page.getByTestId('coach-mark-next').click({ position: { x: 4, y: 4 } });
      await page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
    }
    await page.getByTestId('coach-mark-overlay').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
