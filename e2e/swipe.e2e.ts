import type { Locator, Page } from 'playwright-core';

import {
  e2eOrigin,
  sharedBrowser,
  markToursOffered,
  openPhonePage,
  screenshot,
} from './harness/browser';
import { button, signInFromWelcome } from './harness/ui';

const browser = sharedBrowser();

const THRILLER_NIGHT = 'apt-thriller-night';

/** The appointment's titles with their vote counts, as the backend has them for this user. */
async function summaryOf(email: string, unid: string) {
  const origin = `${e2eOrigin()}/json/v1`;
  const login = await fetch(`${origin}/login/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'popcorn123', mobile_hash: 'e2e-swipe' }),
  });
  const cookie = login.headers.get('set-cookie') ?? '';
  const answer = await fetch(`${origin}/appointment/summary`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', cookie },
    body: JSON.stringify({ unid }),
  });
  return (await answer.json()) as {
    content: { title: string; votesLike: number; votesNotLike: number; votesDoNotCare: number }[];
  };
}

/** The card on top of the stack: the last one drawn. */
function topCard(page: Page): Locator {
  return page.getByTestId('card-swiper').locator('[data-testid^="swiper-card-"]').last();
}

async function topTitle(page: Page): Promise<string> {
  return (await topCard(page).getByTestId('content-card-title').innerText()).trim();
}

/** Drags the top card by (dx, dy) with the mouse and lets go. */
async function drag(page: Page, dx: number, dy: number) {
  const box = await topCard(page).boundingBox();
  if (box === null) throw new Error('no card on top');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 8 });
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

/** Waits until the title on top is no longer `before`. */
async function nextCard(page: Page, before: string) {
  await page.waitForFunction(
    (previous) => {
      const cards = document.querySelectorAll(
        '[data-testid="card-swiper"] [data-testid^="swiper-card-"]',
      );
      const top = cards[cards.length - 1];
      const title = top?.querySelector('[data-testid="content-card-title"]')?.textContent ?? '';
      return cards.length === 0 || title.trim() !== previous;
    },
    before,
    { timeout: 5000 },
  );
}

describe('the swipe deck', () => {
  it('votes with the buttons and by dragging, then moves on to the summary', async () => {
    const page = await openPhonePage(browser(), 'en-US');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(e2eOrigin() + '/');
    await signInFromWelcome(page, 'carla@example.com', 'popcorn123');

    // The appointment card opens the swipe page.
    await page.getByTestId('appointments-list').waitFor();
    // Once the list has been shown, the tours are offered; this walk declines them.
    await page.getByTestId('tour-question').waitFor();
    for (let round = 0; round < 3; round += 1) {
      const question = page.getByRole('alert').filter({ hasText: 'Quick tour?' }).last();
      if (!(await question.isVisible())) break;
      await question.getByRole('button', { name: 'No', exact: true }).click();
      await page.waitForTimeout(400);
    }
    await page.getByTestId(`appointment-card-${THRILLER_NIGHT}`).click();
    await page.getByTestId('swiper-page').waitFor();
    await page.getByTestId('swiper-button-bar').waitFor();
    await page.getByTestId('swiper-page').getByText('Thriller night', { exact: true }).waitFor();
    // The hint shake runs once the deck is shown; let it finish.
    await page.waitForTimeout(1800);
    expect(await page.getByTestId('deck-offline-cloud').count()).toBe(0);
    await screenshot(page, 'swipe-deck');

    // A tap on the card opens the title page; its back button returns to the deck.
    const first = await topTitle(page);
    await topCard(page).getByTestId('content-card').click();
    await page.getByTestId('content-page').waitFor();
    await page.getByText('Storyline', { exact: true }).waitFor();
    await screenshot(page, 'swipe-content-page');
    await page.getByTestId('content-page-back').click();
    await page.getByTestId('content-page').waitFor({ state: 'detached' });

    const votes = new Map<string, 'like' | 'dislike' | 'dontcare'>();
    // Like by button.
    votes.set(first.replace(/\s*\(\d+\)$/, ''), 'like');
    await button(page, 'I like').click();
    await nextCard(page, first);

    // Dislike by dragging to the left, past the threshold.
    const second = await topTitle(page);
    await drag(page, -160, 10);
    await nextCard(page, second);
    votes.set(second.replace(/\s*\(\d+\)$/, ''), 'dislike');

    // A short drag returns the card: no vote.
    const third = await topTitle(page);
    await drag(page, 30, 20);
    await page.waitForTimeout(500);
    expect(await topTitle(page)).toBe(third);

    // Don't care by dragging up.
    await drag(page, 10, -180);
    await nextCard(page, third);
    votes.set(third.replace(/\s*\(\d+\)$/, ''), 'dontcare');
    await screenshot(page, 'swipe-after-drags');

    // The rest with the dislike button, until the deck ends and the summary replaces the page.
    for (let guard = 0; guard < 20; guard++) {
      if ((await page.getByTestId('swiper-page').count()) === 0) break;
      const cards = await page
        .getByTestId('card-swiper')
        .locator('[data-testid^="swiper-card-"]')
        .count();
      if (cards === 0) {
        await page.waitForTimeout(300);
        continue;
      }
      const title = await topTitle(page);
      await button(page, 'I do not like it').click();
      votes.set(title.replace(/\s*\(\d+\)$/, ''), 'dislike');
      await nextCard(page, title).catch(() => {});
    }
    await page.getByTestId('swiper-page').waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForTimeout(800);
    await screenshot(page, 'swipe-summary');

    // Every vote reached the backend, each as given.
    const summary = await summaryOf('carla@example.com', THRILLER_NIGHT);
    expect(summary.content.length).toBe(votes.size);
    for (const title of summary.content) {
      const vote = votes.get(title.title);
      expect([title.title, vote]).toEqual([title.title, expect.any(String)]);
      expect({
        like: title.votesLike,
        dislike: title.votesNotLike,
        dontcare: title.votesDoNotCare,
      }).toEqual({
        like: vote === 'like' ? 1 : 0,
        dislike: vote === 'dislike' ? 1 : 0,
        dontcare: vote === 'dontcare' ? 1 : 0,
      });
    }

    // The summary replaced the swipe page: back leads to the appointment list.
    await page.getByTestId('summary-back').click();
    await page.getByTestId('appointments-list').waitFor();
    expect(await page.getByTestId('swiper-page').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

const SERIES_WEEKEND = 'apt-series-weekend';

async function testControl(path: string, body: object) {
  const answer = await fetch(`${e2eOrigin()}/json/v1/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as { votes?: { title: string; vote: number | null }[] };
}

describe('the swipe deck while the backend’s deck answer is held back', () => {
  afterEach(async () => {
    await testControl('hold-deck', { unid: SERIES_WEEKEND, hold: false });
  });

  it('every vote given on the stored deck, and across the fresh deck’s arrival, lands on its own title', async () => {
    const page = await openPhonePage(browser(), 'en-US');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await markToursOffered(page);
    await page.goto(e2eOrigin() + '/');
    await signInFromWelcome(page, 'carla@example.com', 'popcorn123');
    await page.getByTestId('appointments-list').waitFor();

    // Opened online once, so that the deck is stored; then back without a vote.
    await page.getByTestId(`appointment-card-${SERIES_WEEKEND}`).click();
    await page.getByTestId('swiper-button-bar').waitFor();
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('swiper-page').waitFor({ state: 'detached' });

    await testControl('hold-deck', { unid: SERIES_WEEKEND, hold: true });
    await page.getByTestId(`appointment-card-${SERIES_WEEKEND}`).click();
    await page.getByTestId('swiper-button-bar').waitFor();
    // The stored deck is shown while the backend's answer is on its way.
    await page.getByTestId('deck-offline-cloud').waitFor();
    await page.waitForTimeout(1800);

    const given = new Map<string, number>();
    const buttons = ['swipe-like', 'swipe-dislike', 'swipe-dontcare'] as const;
    const values = { 'swipe-like': 1, 'swipe-dislike': 0, 'swipe-dontcare': 2 };
    for (let turn = 0; turn < 30; turn++) {
      if ((await page.getByTestId('swiper-page').count()) === 0) break;
      const cards = await page
        .getByTestId('card-swiper')
        .locator('[data-testid^="swiper-card-"]')
        .count();
      if (cards === 0) {
        await page.waitForTimeout(300);
        continue;
      }
      // The stack at rest: the card on top is the one the next button swipes.
      const atRest = await page
        .waitForFunction(
          () =>
            document.querySelector('[data-testid="swipe-like"]')?.getAttribute('aria-disabled') !==
            'true',
          undefined,
          { timeout: 5000 },
        )
        .then(() => true)
        .catch(() => false);
      if (!atRest || (await page.getByTestId('swipe-like').count()) === 0) continue;
      const title = (await topTitle(page)).replace(/\s*\(\d+\)$/, '');
      const button = buttons[turn % buttons.length];
      const clicked = await page
        .getByTestId(button)
        .click({ timeout: 5000 })
        .then(() => true)
        .catch(() => false);
      if (!clicked) {
        // The last card was still flying out: the page is on its way to the summary.
        await page.getByTestId('deck-leaving').or(page.getByTestId('summary-back')).waitFor();
        break;
      }
      given.set(title, values[button]);
      // The backend's deck comes in while the third card flies out.
      if (given.size === 3) {
        await testControl('hold-deck', { unid: SERIES_WEEKEND, hold: false });
      }
      await nextCard(page, title).catch(() => {});
    }
    await page.getByTestId('swiper-page').waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'swipe-held-deck-summary');

    const { votes = [] } = await testControl('user-votes', {
      email: 'carla@example.com',
      unid: SERIES_WEEKEND,
    });
    expect(given.size).toBe(votes.length);
    expect(Object.fromEntries(votes.map((entry) => [entry.title, entry.vote]))).toEqual(
      Object.fromEntries(given),
    );
    expect(errors).toEqual([]);
  });
});
