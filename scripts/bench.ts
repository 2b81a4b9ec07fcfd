import { writeFileSync } from 'node:fs';
import * as path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startBackend, type RunningBackend } from '../e2e/backend/server';
import { MARATHON } from '../e2e/backend/seedMarathon';
import { DEMO_PASSWORD } from '../e2e/backend/seed';
import { launchBrowser, markToursOffered } from '../e2e/harness/browser';
import { button } from '../e2e/harness/ui';
import { bundledSources, offenders } from './bench/bundleSources';
import {
  dragAndRecord,
  loadFirstPage,
  mainThreadBusy,
  newPhoneContext,
  throttle,
  type Drag,
  type FirstPageLoad,
} from './bench/browserFigures';
import { coveredTime, formatSpread, frameFigures, ratios, spread } from './bench/figures';
import { benchFrames } from './benchFrames';
import { expoExportWeb, exportWeb, run } from './exec';

/**
 * Speed of the web build, each figure beside the same figure of an empty Expo page built
 * from the project's own packages and served the same way, in the same run.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// BENCH_TRACE=1 / BENCH_PROFILE=1 keep a timeline trace / a CPU profile of the first swipe
// run in test-results/bench/ for a look at where its frames go.
const SWIPE_RUNS = Number(process.env.BENCH_SWIPE_RUNS ?? 3);
const IDLE_RUNS = Number(process.env.BENCH_IDLE_RUNS ?? 3);
/** The double's answer delay on the sign-in road, standing for a backend across a network. */
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 100);
const SWIPES = 20;

const APP_DIST = path.resolve(process.env.BENCH_APP_DIST ?? 'dist');
const EMPTY_APP = path.resolve('scripts/bench/empty');
const EMPTY_DIST = path.resolve('test-results/bench/empty-dist');
const WELCOME = '[data-testid="welcome-page"]';
const EMPTY = '[data-testid="empty-page"]';

/** One line of the report; other figures join the list the same way. */
interface FigureLine {
  readonly figure: string;
  readonly app: string;
  readonly reference: string;
  readonly ratio: string;
  readonly target: string;
  readonly holds: boolean | null;
}

const lines: FigureLine[] = [];
const notes: string[] = [];

function ratioText(app: readonly number[], reference: readonly number[], digits = 2): string {
  return formatSpread(ratios(app, reference), digits);
}

async function firstPageFigures(browser: Browser, app: string, empty: string): Promise<void> {
  let firstLoad: FirstPageLoad | null = null;
  for (const rate of [1, 4]) {
    const appTimes: number[] = [];
    const emptyTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const load = await loadFirstPage(browser, app, WELCOME, rate);
      firstLoad ??= load;
      appTimes.push(load.visibleMs);
      emptyTimes.push((await loadFirstPage(browser, empty, EMPTY, rate)).visibleMs);
    }
    const r = ratios(appTimes, emptyTimes);
    lines.push({
      figure: `first page visible, ${rate}x CPU`,
      app: formatSpread(spread(appTimes), 0, ' ms'),
      reference: formatSpread(spread(emptyTimes), 0, ' ms'),
      ratio: ratioText(appTimes, emptyTimes),
      target: 'ratio <= 1.5',
      holds: r.median <= 1.5,
    });
  }
  if (firstLoad === null) return;
  const emptyLoad = await loadFirstPage(browser, empty, EMPTY, 1);
  const sum = (load: FirstPageLoad, pick: (file: FirstPageLoad['before'][number]) => number) =>
    load.before.reduce((total, file) => total + pick(file), 0);
  const scripts = (load: FirstPageLoad) => ({
    ...load,
    before: load.before.filter((file) => file.isScript),
  });
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const appJs = sum(scripts(firstLoad), (file) => file.bytes);
  const emptyJs = sum(scripts(emptyLoad), (file) => file.bytes);
  lines.push({
    figure: 'JavaScript before the first page (raw / gzip)',
    app: `${kb(appJs)} / ${kb(sum(scripts(firstLoad), (file) => file.gzipBytes))}`,
    reference: `${kb(emptyJs)} / ${kb(sum(scripts(emptyLoad), (file) => file.gzipBytes))}`,
    ratio: (appJs / emptyJs).toFixed(2),
    target: '<= 900 KB raw',
    holds: appJs <= 900 * 1024,
  });
  const appAll = sum(firstLoad, (file) => file.bytes);
  const emptyAll = sum(emptyLoad, (file) => file.bytes);
  lines.push({
    figure: 'all bytes before the first page',
    app: `${kb(appAll)} in ${firstLoad.before.length} requests`,
    reference: `${kb(emptyAll)} in ${emptyLoad.before.length} requests`,
    ratio: (appAll / emptyAll).toFixed(2),
    target: '-',
    holds: null,
  });
  const sources = firstLoad.before
    .filter((file) => file.isScript)
    .flatMap((file) => bundledSources(APP_DIST, file.path));
  const found = [
    ...offenders(sources),
    ...firstLoad.before
      .filter((file) => file.path.endsWith('.wasm'))
      .map((file) => `wasm (${file.path})`),
  ];
  lines.push({
    figure: 'loaded before the first page although it does not draw it',
    app: found.length === 0 ? 'nothing' : found.join('; '),
    reference: '-',
    ratio: '-',
    target: 'nothing',
    holds: found.length === 0,
  });
  notes.push(
    'before the first page: ' +
      firstLoad.before.map((file) => `${file.path} ${kb(file.bytes)}`).join(', '),
  );
}

async function idleFigures(browser: Browser, app: string, empty: string): Promise<void> {
  const welcome: number[] = [];
  const covered: number[] = [];
  const reference: number[] = [];
  for (let i = 0; i < IDLE_RUNS; i++) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const cdp = await throttle(page, 4);
    await page.goto(`${app}/`);
    await page.locator(WELCOME).waitFor();
    await page.waitForTimeout(1000);
    welcome.push(await mainThreadBusy(cdp, 3000));
    await button(page, 'Get started').click();
    await page.getByTestId('login-page').waitFor();
    await page.waitForTimeout(1500);
    covered.push(await mainThreadBusy(cdp, 3000));
    await context.close();

    const emptyContext = await newPhoneContext(browser);
    const emptyPage = await emptyContext.newPage();
    const emptyCdp = await throttle(emptyPage, 4);
    await emptyPage.goto(`${empty}/`);
    await emptyPage.locator(EMPTY).waitFor();
    await emptyPage.waitForTimeout(1000);
    reference.push(await mainThreadBusy(emptyCdp, 3000));
    await emptyContext.close();
  }
  const pct = (values: number[]) =>
    formatSpread(spread(values.map((value) => value * 100)), 1, ' %');
  lines.push({
    figure: 'main thread busy, login page over the welcome page, 4x CPU, 3 s',
    app: pct(covered),
    reference: pct(reference),
    ratio: '-',
    target: '<= 2 %',
    holds: spread(covered).median <= 0.02,
  });
  lines.push({
    figure: 'main thread busy, welcome page pulsing, 4x CPU, 3 s',
    app: pct(welcome),
    reference: pct(reference),
    ratio: '-',
    target: '-',
    holds: null,
  });
}

async function signIn(page: Page, origin: string): Promise<void> {
  await markToursOffered(page);
  await page.goto(`${origin}/`);
  await button(page, 'Get started').click();
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-email').fill(MARATHON.user.email);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
}

/** Records the press of "Login" and the first drawn appointment card, in the page's clock. */
function watchLoginRoad(): void {
  const road = { pressedAt: -1, drawnAt: -1 };
  (window as unknown as { __road: typeof road }).__road = road;
  window.addEventListener(
    'click',
    (event) => {
      if (road.pressedAt < 0) road.pressedAt = event.timeStamp;
    },
    true,
  );
  // Checked on every display frame: the time of the frame that first shows a card.
  const check = (time: number) => {
    const card =
      road.pressedAt < 0 ? null : document.querySelector('[data-testid^="appointment-card-"]');
    if (card !== null && card.getBoundingClientRect().height > 0) {
      road.drawnAt = time;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function loginRoadFigures(browser: Browser): Promise<void> {
  const backend = await startBackend({ staticDir: APP_DIST, latencyMs: LATENCY_MS });
  const appTimes: number[] = [];
  const backendTimes: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await signIn(page, backend.origin);
      await page.evaluate(watchLoginRoad);
      const first = backend.requests.length;
      await button(page, 'Login').click();
      await page.waitForFunction(
        () => (window as unknown as { __road: { drawnAt: number } }).__road.drawnAt >= 0,
        undefined,
        { timeout: 30_000, polling: 50 },
      );
      const road = await page.evaluate(() => ({
        ...(window as unknown as { __road: { pressedAt: number; drawnAt: number } }).__road,
        timeOrigin: performance.timeOrigin,
      }));
      const drawnEpoch = road.timeOrigin + road.drawnAt;
      const calls = backend.requests
        .slice(first)
        .filter((request) => performance.timeOrigin + request.receivedAt <= drawnEpoch)
        .map((request) => [request.receivedAt, request.answeredAt ?? performance.now()] as const);
      appTimes.push(road.drawnAt - road.pressedAt);
      backendTimes.push(coveredTime(calls));
      await context.close();
    }
  } finally {
    await backend.close();
  }
  const r = ratios(appTimes, backendTimes);
  lines.push({
    figure: `login press to appointment list drawn, 1x CPU (backend answers after ${LATENCY_MS} ms)`,
    app: formatSpread(spread(appTimes), 0, ' ms'),
    reference: `backend ${formatSpread(spread(backendTimes), 0, ' ms')}`,
    ratio: ratioText(appTimes, backendTimes),
    target: 'ratio <= 3',
    holds: r.median <= 3,
  });
}

const DRAGS: Drag[] = Array.from(
  { length: SWIPES },
  (_, index) =>
    [
      { dx: 170, dy: 12 },
      { dx: -170, dy: -12 },
      { dx: 14, dy: -200 },
    ][index % 3],
);

async function swipeOnce(browser: Browser): Promise<{
  frames: ReturnType<typeof frameFigures>;
  votes: number;
}> {
  const backend: RunningBackend = await startBackend({ staticDir: APP_DIST });
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, backend.origin);
    await button(page, 'Login').click();
    await page.getByTestId(`appointment-card-${MARATHON.appointment}`).click();
    await page.getByTestId('swiper-button-bar').waitFor();
    // The hint shake runs once the deck is shown.
    await page.waitForTimeout(1800);
    const box = await page.getByTestId('card-swiper').boundingBox();
    if (box === null) throw new Error('no card stack on the swipe page');
    const cdp = await throttle(page, 4);
    const first = backend.requests.length;
    if (process.env.BENCH_TRACE === '1') {
      await page
        .context()
        .browser()
        ?.startTracing(page, {
          path: 'test-results/bench/swipe-trace.json',
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
        });
    }
    if (process.env.BENCH_PROFILE === '1') {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
    }
    const record = await dragAndRecord(
      page,
      cdp,
      { x: box.x + box.width / 2, y: box.y + box.height / 3 },
      DRAGS,
    );
    if (process.env.BENCH_TRACE === '1') await page.context().browser()?.stopTracing();
    if (process.env.BENCH_PROFILE === '1') {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync('test-results/bench/swipe.cpuprofile', JSON.stringify(profile));
    }
    await page.waitForTimeout(1500);
    const votes = backend.requests
      .slice(first)
      .filter((request) => request.path === '/appointment/vote').length;
    return { frames: frameFigures(record.stamps, record.windows), votes };
  } finally {
    await context.close();
    await backend.close();
  }
}

async function swipeReference(browser: Browser, empty: string) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${empty}/`);
    await page.locator(EMPTY).waitFor();
    const cdp = await throttle(page, 4);
    const record = await dragAndRecord(page, cdp, { x: 195, y: 300 }, DRAGS);
    return frameFigures(record.stamps, record.windows);
  } finally {
    await context.close();
  }
}

async function swipeFigures(browser: Browser, empty: string): Promise<void> {
  const app: { fps: number; longestMs: number; over50: number; votes: number }[] = [];
  const reference: { fps: number; longestMs: number }[] = [];
  for (let i = 0; i < SWIPE_RUNS; i++) {
    const { frames, votes } = await swipeOnce(browser);
    app.push({ ...frames, votes });
    reference.push(await swipeReference(browser, empty));
  }
  const fps = app.map((entry) => entry.fps);
  const longest = app.map((entry) => entry.longestMs);
  lines.push({
    figure: `${SWIPES}-card mouse swipe at 4x CPU, fps during drags and fly-outs`,
    app: formatSpread(spread(fps), 1, ' fps'),
    reference: formatSpread(spread(reference.map((entry) => entry.fps)), 1, ' fps'),
    ratio: ratioText(
      fps,
      reference.map((entry) => entry.fps),
    ),
    target: '>= 55 fps',
    holds: spread(fps).min >= 55,
  });
  lines.push({
    figure: 'longest frame during the swipes',
    app: formatSpread(spread(longest), 0, ' ms'),
    reference: formatSpread(spread(reference.map((entry) => entry.longestMs)), 0, ' ms'),
    ratio: '-',
    target: '<= 50 ms',
    holds: spread(longest).max <= 50,
  });
  lines.push({
    figure: 'frames over 50 ms / votes that reached the backend',
    app: app.map((entry) => `${entry.over50} / ${entry.votes}`).join(', '),
    reference: '-',
    ratio: '-',
    target: `0 / ${SWIPES}`,
    holds: app.every((entry) => entry.over50 === 0 && entry.votes === SWIPES),
  });
}

function print(): void {
  console.log('');
  for (const line of lines) {
    const verdict = line.holds === null ? '' : line.holds ? '  [holds]' : '  [MISSED]';
    console.log(`${line.figure}${verdict}`);
    console.log(`    app:       ${line.app}`);
    console.log(`    reference: ${line.reference}`);
    console.log(`    ratio:     ${line.ratio}    target: ${line.target}`);
  }
  for (const note of notes) console.log(`\n${note}`);
}

async function main(): Promise<void> {
  const only = (process.env.BENCH_ONLY ?? 'first,idle,login,swipe,frames,votes').split(',');
  if (only.some((figure: string) => figure !== 'votes')) await browserBench(only);
  // The vote queue's figures come from Node over the SQLite-backed store, in a process of
  // their own, so that the app's modules there take their Node forms.
  if (only.includes('votes') && (await run('npx', ['tsx', 'scripts/benchVoteQueue.ts'])) !== 0) {
    process.exit(1);
  }
}

async function browserBench(only: readonly string[]): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    if ((await exportWeb(APP_DIST)) !== 0) process.exit(1);
    // The reference page as Expo exports it, with none of the app's build steps.
    if ((await expoExportWeb(EMPTY_DIST, EMPTY_APP)) !== 0) process.exit(1);
  }
  const app = await startBackend({ staticDir: APP_DIST });
  const empty = await startBackend({ staticDir: EMPTY_DIST });
  const browser = await launchBrowser();
  try {
    if (only.includes('first')) await firstPageFigures(browser, app.origin, empty.origin);
    if (only.includes('idle')) await idleFigures(browser, app.origin, empty.origin);
    if (only.includes('login')) await loginRoadFigures(browser);
    if (only.includes('swipe')) await swipeFigures(browser, empty.origin);
    if (only.includes('frames')) await benchFrames(browser, app.origin);
  } finally {
    await browser.close();
    await app.close();
    await empty.close();
  }
  print();
}

void main();
