import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

/** The phone the bench pretends to be, in portrait. */
export const VIEWPORT = { width: 390, height: 844 };

export interface LoadedFile {
  readonly path: string;
  readonly bytes: number;
  readonly gzipBytes: number;
  readonly isScript: boolean;
}

export interface FirstPageLoad {
  /** Navigation start to the first page's element on screen. */
  readonly visibleMs: number;
  /** What had been loaded by then (the page itself, scripts, fonts, workers, wasm). */
  readonly before: readonly LoadedFile[];
}

/** The console line by which the page reports its first page, read by the bench. */
const SHOWN_MARK = 'first page shown at';

/**
 * Reports on the console, in the page's own clock, when an element of `selector` first has a
 * size. Reported rather than asked for: the bench's own page scripts would otherwise be
 * compiled and run on the page's main thread while it starts.
 */
function watchFirstVisible({ selector, mark }: { selector: string; mark: string }): void {
  // Taken before the app's own code can route the console elsewhere.
  const report = console.debug.bind(console);
  let shown = false;
  const check = () => {
    if (shown) return;
    const element = document.querySelector(selector);
    if (element === null) return;
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) {
      shown = true;
      observer.disconnect();
      report(`${mark} ${performance.now()}`);
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'en-US',
    isMobile: true,
    hasTouch: true,
  });
  // tsx names the functions it compiles through a helper that only exists in Node; the page
  // scripts below are compiled that way too.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return context;
}

export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** One cold load in a fresh context: when the first page shows and what came before it. */
export async function loadFirstPage(
  browser: Browser,
  origin: string,
  selector: string,
  cpuRate: number,
): Promise<FirstPageLoad> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await throttle(page, cpuRate);
    await page.addInitScript(watchFirstVisible, { selector, mark: SHOWN_MARK });
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(SHOWN_MARK),
      timeout: 60_000,
    });
    const finished: { path: string; endEpoch: number; body: Promise<Buffer>; type: string }[] = [];
    context.on('requestfinished', (request) => {
      const timing = request.timing();
      finished.push({
        path: new URL(request.url()).pathname,
        endEpoch: timing.startTime + timing.responseEnd,
        type: request.resourceType(),
        body: request
          .response()
          .then((response) => response?.body() ?? Buffer.alloc(0))
          .catch(() => Buffer.alloc(0)),
      });
    });
    await page.goto(`${origin}/`);
    const at = Number((await shown).text().slice(SHOWN_MARK.length));
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const shownEpoch = timeOrigin + at;
    const before: LoadedFile[] = [];
    for (const entry of finished) {
      if (entry.endEpoch > shownEpoch) continue;
      const body = await entry.body;
      before.push({
        path: entry.path,
        bytes: body.length,
        gzipBytes: gzipSync(body).length,
        isScript: entry.path.endsWith('.js') || entry.type === 'script',
      });
    }
    return { visibleMs: at, before };
  } finally {
    await context.close();
  }
}

/** The share of wall time the page's main thread spent in tasks over `ms`. */
export async function mainThreadBusy(cdp: CDPSession, ms: number): Promise<number> {
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
    return { task: value('TaskDuration'), at: value('Timestamp') };
  };
  const start = await read();
  await new Promise((resolve) => setTimeout(resolve, ms));
  const end = await read();
  return (end.task - start.task) / (end.at - start.at);
}

/** Display frames and the pointer's presses and releases, recorded by the page itself. */
function recordFrames(): void {
  const record = { stamps: [] as number[], downs: [] as number[], ups: [] as number[] };
  (window as unknown as { __frames: typeof record }).__frames = record;
  const tick = (time: number) => {
    record.stamps.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.addEventListener('pointerdown', (event) => record.downs.push(event.timeStamp), true);
  window.addEventListener('pointerup', (event) => record.ups.push(event.timeStamp), true);
}

export interface FrameRecord {
  readonly stamps: number[];
  readonly windows: [number, number][];
}

export interface Drag {
  readonly dx: number;
  readonly dy: number;
}

/** How long a fly-out is counted after the finger lets go. */
const FLY_OUT_MS = 300;
const MOVE_EVERY_MS = 16;
const MOVES_PER_DRAG = 18;
/** Time between two drags, for the fly-out and the next card to come up. */
const PAUSE_MS = 420;

/**
 * Sends mouse drags from (x, y) at a fixed pace, without waiting for the page to answer any
 * of them, and records the display frames meanwhile.
 */
export async function dragAndRecord(
  page: Page,
  cdp: CDPSession,
  from: { x: number; y: number },
  drags: readonly Drag[],
): Promise<FrameRecord> {
  await page.evaluate(recordFrames);
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const sent: Promise<unknown>[] = [];
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, y: number) =>
    sent.push(
      cdp
        .send('Input.dispatchMouseEvent', {
          type,
          x,
          y,
          button: 'left',
          buttons: type === 'mouseReleased' ? 0 : 1,
          clickCount: type === 'mouseMoved' ? 0 : 1,
        })
        .catch(() => undefined),
    );
  for (const drag of drags) {
    mouse('mousePressed', from.x, from.y);
    for (let step = 1; step <= MOVES_PER_DRAG; step++) {
      await sleep(MOVE_EVERY_MS);
      const k = step / MOVES_PER_DRAG;
      mouse('mouseMoved', from.x + drag.dx * k, from.y + drag.dy * k);
    }
    mouse('mouseReleased', from.x + drag.dx, from.y + drag.dy);
    await sleep(PAUSE_MS);
  }
  await Promise.all(sent);
  await sleep(FLY_OUT_MS);
  const record = await page.evaluate(
    () =>
      (window as unknown as { __frames: { stamps: number[]; downs: number[]; ups: number[] } })
        .__frames,
  );
  const windows: [number, number][] = record.downs.map((down, index) => [
    down,
    (record.ups[index] ?? down) + FLY_OUT_MS,
  ]);
  return { stamps: record.stamps, windows };
}
