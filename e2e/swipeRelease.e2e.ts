import type { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD } from './backend/seed';
import { MARATHON } from './backend/seedMarathon';
import { e2eOrigin, sharedBrowser, markToursOffered, openPhonePage } from './harness/browser';
import { mouseFinger, touchFinger, type Finger } from './harness/fingers';
import { signInFromWelcome } from './harness/ui';
import {
  horizontalProgress,
  sideButtonColor,
  sideButtonScale,
} from '../src/Widgets/CardSwiper/swipeRules';
import { Palette } from '../src/Constants/Theme/Palette';

const browser = sharedBrowser();

type Outcome = 'like' | 'dontcare' | 'back';

/** Where the finger ends relative to where it touched the card, and what letting go does. */
const RELEASES: [dx: number, dy: number, outcome: Outcome][] = [
  [50, 10, 'like'],
  [-30, 60, 'dontcare'],
  [60, -60, 'like'],
  [49, 49, 'back'],
  [-20, 35, 'back'],
  // Far below the stack, over the button bar: the card still follows.
  [0, 420, 'dontcare'],
];

function topCard(page: Page): Locator {
  return page.getByTestId('card-swiper').locator('[data-testid^="swiper-card-"]').last();
}

async function topTitle(page: Page): Promise<string> {
  const text = await topCard(page).getByTestId('content-card-title').innerText();
  return text.replace(/\s*\(\d+\)\s*$/, '').trim();
}

/** The top card's offset as drawn: the translation of its transform. */
async function drawnOffset(page: Page): Promise<{ x: number; y: number }> {
  return topCard(page).evaluate((element) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    return { x: matrix.e, y: matrix.f };
  });
}

/** Runs in the page: keeps where the last press began and where the pointer last moved. */
function recordPointer(): void {
  const seen = { down: { x: 0, y: 0 }, last: { x: 0, y: 0 } };
  (window as unknown as { __pointer: typeof seen }).__pointer = seen;
  window.addEventListener(
    'pointerdown',
    (event) => {
      seen.down = { x: event.clientX, y: event.clientY };
      seen.last = seen.down;
    },
    true,
  );
  window.addEventListener(
    'pointermove',
    (event) => {
      seen.last = { x: event.clientX, y: event.clientY };
    },
    true,
  );
}

interface Hold {
  /** The top card's offset as drawn. */
  readonly held: { x: number; y: number };
  /** The travel from the press to the last pointer move the page was given. */
  readonly received: { x: number; y: number };
}

/**
 * The drawn offset and the pointer's travel, read together once the page has painted the
 * move (or as they are after three seconds): read apart, a move the browser hands the page
 * between the two reads would look like a card that did not follow it.
 */
async function settledHold(page: Page, x: number, y: number): Promise<Hold> {
  return topCard(page).evaluate(
    (element, want) =>
      new Promise<Hold>((resolve) => {
        const started = performance.now();
        const check = () => {
          const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
          const there = Math.abs(matrix.e - want.x) < 0.5 && Math.abs(matrix.f - want.y) < 0.5;
          if (there || performance.now() - started > 3000) {
            const pointer = (
              window as unknown as { __pointer?: Record<string, { x: number; y: number }> }
            ).__pointer;
            // No destructuring in here: the test's compiler turns it into helpers the page lacks.
            const down = pointer === undefined ? { x: 0, y: 0 } : pointer.down;
            const last = pointer === undefined ? { x: 0, y: 0 } : pointer.last;
            resolve({
              held: { x: matrix.e, y: matrix.f },
              received: { x: last.x - down.x, y: last.y - down.y },
            });
          } else requestAnimationFrame(check);
        };
        check();
      }),
    { x, y },
  );
}

/** The drawn offset once the page has painted the move (or as it is after three seconds). */
async function settledOffset(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return (await settledHold(page, x, y)).held;
}

/** A side button as drawn: its scale and its circle's colour as "#RRGGBB". */
async function drawnButton(page: Page, testID: string): Promise<{ scale: number; color: string }> {
  return page.getByTestId(testID).evaluate((element, id) => {
    const scale = new DOMMatrixReadOnly(getComputedStyle(element).transform).a;
    const circle = document.querySelector(`[data-testid="${id}-circle"]`);
    const rgb =
      circle === null ? [] : (getComputedStyle(circle).backgroundColor.match(/\d+/g) ?? []);
    const hex = rgb
      .slice(0, 3)
      .map((part) => Number(part).toString(16).padStart(2, '0').toUpperCase())
      .join('');
    return { scale: Math.round(scale * 1000) / 1000, color: `#${hex}` };
  }, testID);
}

async function openMarathon(page: Page): Promise<void> {
  await markToursOffered(page);
  await page.goto(e2eOrigin() + '/');
  await signInFromWelcome(page, MARATHON.user.email, DEMO_PASSWORD);
  await page.getByTestId(`appointment-card-${MARATHON.appointment}`).click();
  await page.getByTestId('swiper-button-bar').waitFor();
  // The hint shake runs once the deck is shown; let it finish.
  await page.waitForTimeout(1800);
}

/** A phone page on the marathon's swipe page, with the page errors it reports. */
async function openMarathonPage(): Promise<{ page: Page; errors: string[] }> {
  const page = await openPhonePage(browser(), 'en-US');
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.addInitScript(recordPointer);
  await openMarathon(page);
  return { page, errors };
}

async function fingerOn(page: Page, touch: boolean): Promise<Finger> {
  return touch ? touchFinger(await page.context().newCDPSession(page)) : mouseFinger(page);
}

/** The user's own vote on each title of the marathon, as the backend has it. */
async function votesOnMarathon(): Promise<Map<string, Outcome>> {
  const origin = `${e2eOrigin()}/json/v1`;
  const login = await fetch(`${origin}/login/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: MARATHON.user.email,
      password: DEMO_PASSWORD,
      mobile_hash: 'e2e-release',
    }),
  });
  const cookie = login.headers.get('set-cookie') ?? '';
  const answer = await fetch(`${origin}/appointment/summary`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', cookie },
    body: JSON.stringify({ unid: MARATHON.appointment }),
  });
  const summary = (await answer.json()) as {
    content: { title: string; votesLike: number; votesNotLike: number; votesDoNotCare: number }[];
  };
  const votes = new Map<string, Outcome>();
  for (const title of summary.content) {
    if (title.votesLike > 0) votes.set(title.title, 'like');
    else if (title.votesDoNotCare > 0) votes.set(title.title, 'dontcare');
  }
  return votes;
}

describe.each([
  ['the mouse', false],
  ['touch', true],
])('releasing a dragged card with %s', (_name, touch) => {
  it('follows the finger from its first pixel and reads the whole travel when let go', async () => {
    const { page, errors } = await openMarathonPage();
    const finger = await fingerOn(page, touch);

    const expected = new Map<string, Outcome>();
    for (const [dx, dy, outcome] of RELEASES) {
      const title = await topTitle(page);
      const box = await topCard(page).boundingBox();
      if (box === null) throw new Error('no card on top');
      // Whole pixels, so that the travel is exactly the table's.
      const x = Math.round(box.x + box.width / 2);
      const y = Math.round(box.y + box.height / 3);
      await finger.down(x, y);
      // The first pixels already move the card, all the way with the finger.
      await finger.move(x + Math.sign(dx) * 3, y + Math.sign(dy) * 3);
      await finger.move(x + Math.sign(dx) * 6, y + Math.sign(dy) * 6);
      expect(await settledOffset(page, Math.sign(dx) * 6, Math.sign(dy) * 6)).toEqual({
        x: Math.sign(dx) * 6,
        y: Math.sign(dy) * 6,
      });
      for (let step = 1; step <= 6; step++) {
        await finger.move(x + (dx * step) / 6, y + (dy * step) / 6);
      }
      // On a busy machine the browser sometimes drops a touch's last move before the page
      // sees it; the card then stands where the last move it was given put it (the release
      // still reads the whole travel, which the votes below check).
      const { held, received } = await settledHold(page, dx, dy);
      expect([Math.round(held.x), Math.round(held.y)]).toEqual([received.x, received.y]);
      const lastSteps = [5, 6].map((step) => [(dx * step) / 6, (dy * step) / 6]);
      expect(lastSteps.slice(touch ? 0 : 1)).toContainEqual([received.x, received.y]);
      // The side buttons follow the held card: the one it moves to grows, the other greys.
      const look = (side: 'left' | 'right', base: string) => {
        const progress = horizontalProgress({ x: dx, y: dy }, side);
        return {
          scale: Math.round(sideButtonScale(progress) * 1000) / 1000,
          color: sideButtonColor(base, progress),
        };
      };
      expect([
        await drawnButton(page, 'swipe-like'),
        await drawnButton(page, 'swipe-dislike'),
      ]).toEqual([look('right', Palette.voteLike), look('left', Palette.voteDislike)]);
      await finger.up(x + dx, y + dy);
      await page.waitForTimeout(700);
      if (outcome === 'back') {
        expect([await topTitle(page), await drawnOffset(page)]).toEqual([title, { x: 0, y: 0 }]);
      } else {
        expect(await topTitle(page)).not.toBe(title);
        expected.set(title, outcome);
      }
    }

    await page.waitForTimeout(500);
    const votes = await votesOnMarathon();
    for (const [title, outcome] of expected)
      expect([title, votes.get(title)]).toEqual([title, outcome]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/** The user's vote on each title of the marathon in deck order, none where there is none. */
async function deckVotes(): Promise<{ title: string; vote: number | null }[]> {
  const answer = await fetch(`${e2eOrigin()}/json/v1/__test/user-votes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: MARATHON.user.email, unid: MARATHON.appointment }),
  });
  const { votes = [] } = (await answer.json()) as {
    votes?: { title: string; vote: number | null }[];
  };
  return votes;
}

interface QuickDrag {
  readonly dx: number;
  readonly dy: number;
}

/**
 * Runs in the page: each time a new card comes on top, presses it at once, before the page
 * has drawn another frame (as a quick thumb on a slow phone does), and drags it by the next
 * of `plan.drags`; `plan.count` times.
 */
function dragEachCardComingOnTop(plan: { count: number; drags: readonly QuickDrag[] }): void {
  const { count, drags } = plan;
  const stack = document.querySelector('[data-testid="card-swiper"]');
  if (stack === null) throw new Error('no card stack');
  const topId = () => {
    const cards = stack.querySelectorAll('[data-testid^="swiper-card-"]');
    return cards[cards.length - 1]?.getAttribute('data-testid') ?? null;
  };
  let seen = topId();
  let turn = 0;
  const observer = new MutationObserver(() => {
    const id = topId();
    if (id === null || id === seen) return;
    seen = id;
    if (turn >= count) {
      observer.disconnect();
      return;
    }
    const { dx, dy } = drags[turn % drags.length];
    turn++;
    const box = stack.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 3;
    const target = document.elementFromPoint(x, y) ?? stack;
    const fire = (type: string, atX: number, atY: number) =>
      target.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          composed: true,
          pointerId: 1,
          pointerType: 'mouse',
          isPrimary: true,
          clientX: atX,
          clientY: atY,
          button: type === 'pointermove' ? -1 : 0,
          buttons: type === 'pointerup' ? 0 : 1,
        }),
      );
    fire('pointerdown', x, y);
    let step = 0;
    const move = () => {
      step++;
      if (step > 8) {
        fire('pointerup', x + dx, y + dy);
        return;
      }
      fire('pointermove', x + (dx * step) / 8, y + (dy * step) / 8);
      setTimeout(move, 16);
    };
    setTimeout(move, 16);
  });
  observer.observe(stack, { childList: true, subtree: true });
}

describe('a card pressed the moment it comes on top', () => {
  it('follows the drag, flies out and votes, swipe after swipe', async () => {
    const { page, errors } = await openMarathonPage();
    const before = await deckVotes();
    // Right is a like (1), up a "don't care" (2).
    const drags = [
      { dx: 170, dy: 12 },
      { dx: 14, dy: -200 },
    ];
    const count = 6;
    await page.evaluate(dragEachCardComingOnTop, { count, drags });
    // The like button swipes the first card; each card coming on top after it is dragged.
    await page.getByTestId('swipe-like').click();
    await page.waitForTimeout(700 * (count + 1) + 1000);

    const open = before.filter((entry) => entry.vote === null).map((entry) => entry.title);
    const after = new Map((await deckVotes()).map((entry) => [entry.title, entry.vote]));
    const shown = open.slice(0, count + 2);
    expect(shown.map((title) => [title, after.get(title)])).toEqual(
      shown.map((title, turn) => [
        title,
        turn === 0 ? 1 : turn <= count ? [1, 2][(turn - 1) % 2] : null,
      ]),
    );
    expect(await topTitle(page)).toBe(shown[count + 1]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

type PressOutcome = 'opens' | 'stays';

/** How far the finger wobbles before it lets go, and whether the press opens the title page. */
const PRESSES: [wobble: number, outcome: PressOutcome][] = [
  [16, 'stays'],
  [0, 'opens'],
  [7, 'opens'],
];

describe.each([
  ['the mouse', false],
  ['touch', true],
])('a press on the top card with %s', (_name, touch) => {
  it('opens the title page when it is a tap, and not once the finger has travelled', async () => {
    const { page, errors } = await openMarathonPage();
    const finger = await fingerOn(page, touch);
    for (const [wobble, outcome] of PRESSES) {
      // Each press on a stack at rest: no hint shake, return or fly-out under way.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="swipe-like"]')?.getAttribute('aria-disabled') !==
          'true',
        undefined,
        { timeout: 5000 },
      );
      await settledOffset(page, 0, 0);
      const title = await topTitle(page);
      const box = await topCard(page).boundingBox();
      if (box === null) throw new Error('no card on top');
      const x = Math.round(box.x + box.width / 2);
      const y = Math.round(box.y + box.height / 3);
      await finger.down(x, y);
      if (wobble > 0) {
        await finger.move(x + wobble / 2, y);
        await finger.move(x + wobble, y);
      }
      await finger.up(x + wobble, y);
      if (outcome === 'opens') {
        await page.getByTestId('content-page').waitFor({ timeout: 3000 });
        await page.getByTestId('content-page-back').click();
        await page.getByTestId('content-page').waitFor({ state: 'detached' });
        expect([wobble, await topTitle(page)]).toEqual([wobble, title]);
      } else {
        // A press this short is no swipe and no tap: the same card stays on top.
        await page.waitForTimeout(700);
        expect([
          wobble,
          await page.getByTestId('content-page').count(),
          await topTitle(page),
        ]).toEqual([wobble, 0, title]);
      }
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/** The cards of the stack as drawn, deepest first: index, shift down and scale. */
async function drawnStack(page: Page): Promise<{ card: string; y: number; scale: number }[]> {
  return page
    .getByTestId('card-swiper')
    .locator('[data-testid^="swiper-card-"]')
    .evaluateAll((cards) =>
      cards.map((card) => {
        const matrix = new DOMMatrixReadOnly(getComputedStyle(card).transform);
        return {
          card: card.getAttribute('data-testid') ?? '',
          y: Math.round(matrix.f),
          scale: Math.round(matrix.a * 100) / 100,
        };
      }),
    );
}

/** The buttons of the bar as drawn: dimmed or not, and whether a screen reader hears them disabled. */
async function drawnBar(page: Page): Promise<string[]> {
  return page.getByTestId('swiper-button-bar').evaluate((bar) =>
    ['swipe-hint', 'swipe-dislike', 'swipe-dontcare', 'swipe-like', 'swipe-undo'].map((id) => {
      const button = bar.querySelector(`[data-testid="${id}"]`);
      if (button === null) return `${id} missing`;
      return `${id} ${getComputedStyle(button).opacity} ${button.getAttribute('aria-disabled') === 'true' ? 'disabled' : 'enabled'}`;
    }),
  );
}

describe('the stack and its bar while a card flies out', () => {
  it('dims the bar and ignores its taps, then shows the next card over three at their depths', async () => {
    const { page, errors } = await openMarathonPage();
    const ids = (await drawnStack(page)).map((entry) => entry.card);
    const number = (id: string) => Number(id.replace('swiper-card-', ''));
    const top = number(ids[ids.length - 1]);
    const atDepths = (first: number) =>
      [3, 2, 1, 0].map((depth) => ({
        card: `swiper-card-${first + depth}`,
        y: depth * 10,
        scale: depth === 0 ? 1 : 0.9,
      }));
    expect(await drawnStack(page)).toEqual(atDepths(top));
    expect(await drawnBar(page)).toEqual([
      'swipe-hint 1 enabled',
      'swipe-dislike 1 enabled',
      'swipe-dontcare 1 enabled',
      'swipe-like 1 enabled',
      'swipe-undo 1 enabled',
    ]);

    // A fly-out takes 200 ms; the undo pressed meanwhile must not bring the card back.
    const title = await topTitle(page);
    await page.getByTestId('swipe-like').click();
    const during = await drawnBar(page);
    await page.getByTestId('swipe-undo').click({ force: true });
    expect(during).toEqual([
      'swipe-hint 0.45 disabled',
      'swipe-dislike 0.45 disabled',
      'swipe-dontcare 0.45 disabled',
      'swipe-like 0.45 disabled',
      'swipe-undo 0.45 disabled',
    ]);
    await page.waitForTimeout(800);
    expect(await topTitle(page)).not.toBe(title);
    expect(await drawnBar(page)).toEqual([
      'swipe-hint 1 enabled',
      'swipe-dislike 1 enabled',
      'swipe-dontcare 1 enabled',
      'swipe-like 1 enabled',
      'swipe-undo 1 enabled',
    ]);
    expect(await drawnStack(page)).toEqual(atDepths(top + 1));

    // Undo brings the card back on top and the others one step down, the deepest out of view.
    await page.getByTestId('swipe-undo').click();
    await page.waitForTimeout(800);
    expect([await topTitle(page), await drawnStack(page)]).toEqual([title, atDepths(top)]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a button pressed the moment the bar is ready again', () => {
  it('swipes the next card from the centre, and each like lands on its own title', async () => {
    const { page, errors } = await openMarathonPage();
    const before = await deckVotes();
    const open = before.filter((entry) => entry.vote === null).map((entry) => entry.title);
    // Each like is pressed in the page as soon as the bar stops being disabled, before the
    // page has drawn another frame.
    await page.evaluate(
      (count) =>
        new Promise<void>((resolve) => {
          const like = document.querySelector<HTMLElement>('[data-testid="swipe-like"]');
          if (like === null) throw new Error('no like button');
          let pressed = 0;
          const press = () => {
            pressed++;
            like.click();
          };
          const observer = new MutationObserver(() => {
            if (like.getAttribute('aria-disabled') === 'true') return;
            if (pressed >= count) {
              observer.disconnect();
              resolve();
              return;
            }
            press();
          });
          observer.observe(like, { attributes: true, attributeFilter: ['aria-disabled'] });
          press();
        }),
      3,
    );
    await page.waitForTimeout(1200);
    const after = new Map((await deckVotes()).map((entry) => [entry.title, entry.vote]));
    const shown = open.slice(0, 4);
    expect(shown.map((title) => [title, after.get(title)])).toEqual(
      shown.map((title, turn) => [title, turn < 3 ? 1 : null]),
    );
    const rest = await settledOffset(page, 0, 0);
    expect([await topTitle(page), Math.round(rest.x), Math.round(rest.y)]).toEqual([
      shown[3],
      0,
      0,
    ]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
