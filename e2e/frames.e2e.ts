import type { Page } from 'playwright-core';

import { e2eOrigin, sharedBrowser, screenshot } from './harness/browser';
import { FRAME_NAMES, STATIC_FRAMES } from '../src/Widgets/AvatarFrames/frameNames';
import { PARTICLE_FRAMES } from '../src/Widgets/AvatarFrames/frames/__tests__/particleFrameNames';

const browser = sharedBrowser();

const ANIMATED = FRAME_NAMES.filter((name) => !STATIC_FRAMES.has(name));
const STILL = FRAME_NAMES.filter((name) => STATIC_FRAMES.has(name));
const SIZES = [28, 60, 144];
/** Every animated frame at every size runs on the one loop. */
const RUNNING = ANIMATED.length * SIZES.length;

interface Probe {
  runningFrames(): number;
  janky(): boolean;
}

/** The gallery on a tall page, so every row is laid out and drawn at once. */
async function openGallery(hash: string): Promise<{ page: Page; requests: string[] }> {
  const context = await browser().newContext({
    viewport: { width: 800, height: 6700 },
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(`${e2eOrigin()}/${hash}`);
  await page.getByTestId('frame-gallery').waitFor();
  return { page, requests };
}

/** How many pixels of each framed cell's canvases are painted, by cell. */
function paintedPixels(page: Page, names: string[]): Promise<Record<string, number>> {
  return page.evaluate(
    ({ names, sizes }) => {
      const result: Record<string, number> = {};
      for (const name of names) {
        for (const size of sizes) {
          const cell = document.querySelector(`[data-testid="gallery-${name}-${size}"]`);
          let painted = 0;
          for (const canvas of Array.from(cell?.querySelectorAll('canvas') ?? [])) {
            const ctx = canvas.getContext('2d');
            if (ctx === null) continue;
            const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
            for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted += 1;
          }
          result[`${name}-${size}`] = painted;
        }
      }
      return result;
    },
    { names, sizes: SIZES },
  );
}

/** The painted canvases of a cell and their placement, to tell whether the frame moved. */
function cellFingerprint(page: Page, cell: string): Promise<string> {
  return page.evaluate((cell) => {
    const canvases = document.querySelectorAll(`[data-testid="${cell}"] canvas`);
    return Array.from(canvases)
      .map((element) => {
        // Moving layers turn and pulse by their style; the others repaint their pixels.
        const canvas = element as HTMLCanvasElement;
        return `${canvas.style.transform} ${canvas.style.opacity} ${canvas.toDataURL()}`;
      })
      .join('|');
  }, cell);
}

function probe(page: Page): Promise<{ running: number; janky: boolean }> {
  return page.evaluate(() => {
    const p = (globalThis as unknown as { frameGalleryProbe: Probe }).frameGalleryProbe;
    return { running: p.runningFrames(), janky: p.janky() };
  });
}

/** Waits until that many frames run (a busy machine may have stopped them for a while). */
/** Whether a cell's drawing changes from `before` within `timeout` ms. */
async function changesWithin(
  page: Page,
  cell: string,
  before: string,
  timeout: number,
): Promise<{ cell: string; moved: boolean }> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    await page.waitForTimeout(200);
    if ((await cellFingerprint(page, cell)) !== before) return { cell, moved: true };
  }
  return { cell, moved: false };
}

/**
 * Counts from now on the draw calls on the canvases of the given cells (clearing, filling,
 * stroking, drawing bitmaps and text), by cell; `drawCalls` reads the counts. Answers how
 * many canvases each cell has.
 */
function countDrawCalls(page: Page, cells: string[]): Promise<Record<string, number>> {
  return page.evaluate((cells) => {
    const counts: Record<string, number> = {};
    const canvases: Record<string, number> = {};
    const methods = ['clearRect', 'fill', 'fillRect', 'stroke', 'drawImage', 'fillText'] as const;
    for (const cell of cells) {
      counts[cell] = 0;
      canvases[cell] = 0;
      for (const element of Array.from(
        document.querySelectorAll(`[data-testid="${cell}"] canvas`),
      )) {
        const ctx = (element as HTMLCanvasElement).getContext('2d');
        if (ctx === null) continue;
        canvases[cell] += 1;
        for (const method of methods) {
          const original = ctx[method] as (...args: unknown[]) => unknown;
          Object.defineProperty(ctx, method, {
            configurable: true,
            value: (...args: unknown[]) => {
              counts[cell] += 1;
              return original.apply(ctx, args);
            },
          });
        }
      }
    }
    (globalThis as unknown as { frameDrawCalls: Record<string, number> }).frameDrawCalls = counts;
    return canvases;
  }, cells);
}

function drawCalls(page: Page): Promise<Record<string, number>> {
  return page.evaluate(
    () => (globalThis as unknown as { frameDrawCalls: Record<string, number> }).frameDrawCalls,
  );
}

async function waitForRunning(page: Page, count: number, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (count) => {
      const p = (globalThis as unknown as { frameGalleryProbe?: Probe }).frameGalleryProbe;
      return p !== undefined && p.runningFrames() === count;
    },
    count,
    { timeout, polling: 50 },
  );
}

describe('the frame gallery', () => {
  /** The particle cells at 144 px, by moment and name, from the two fixed moments below. */
  const fingerprints = new Map<string, string>();

  it.each([
    ['0', '#frame-gallery?t=0'],
    ['0.3', '#frame-gallery?t=0.3'],
  ])('draws every frame at 28, 60 and 144 at the fixed moment %s', async (label, hash) => {
    const { page, requests } = await openGallery(hash);
    await page.waitForTimeout(300);
    const painted = await paintedPixels(page, [...ANIMATED, ...STILL]);
    for (const [cell, pixels] of Object.entries(painted)) {
      expect({ cell, drawn: pixels > 0 }).toEqual({ cell, drawn: true });
    }
    // The fixed moment stands still: nothing runs.
    expect((await probe(page)).running).toBe(0);
    for (const name of PARTICLE_FRAMES) {
      fingerprints.set(`${label}/${name}`, await cellFingerprint(page, `gallery-${name}-144`));
    }
    // The web build draws with the browser's 2D canvas and never fetches the Skia engine.
    expect(requests.filter((url) => /canvaskit/i.test(url))).toEqual([]);
    for (let k = 0; k < 6; k++) {
      await screenshot(page, `frame-gallery-t${label}-${k}`, {
        x: 0,
        y: k * 1150,
        width: 800,
        height: 1150,
      });
    }
    await page.context().close();
  });

  it('shows the particle frames further on in their run at the later moment', () => {
    for (const name of PARTICLE_FRAMES) {
      const at0 = fingerprints.get(`0/${name}`);
      const at03 = fingerprints.get(`0.3/${name}`);
      expect(at0).toBeDefined();
      expect({ name, moved: at03 !== at0 }).toEqual({ name, moved: true });
    }
  });

  it('draws every framed avatar at once, all the animated ones running on one loop', async () => {
    const { page } = await openGallery('#frame-gallery');
    await waitForRunning(page, RUNNING);
    const painted = await paintedPixels(page, [...ANIMATED, ...STILL]);
    expect(Object.values(painted).filter((pixels) => pixels > 0)).toHaveLength(
      FRAME_NAMES.length * SIZES.length,
    );
    // The frames move: a ring cell and a particle cell each change. A busy machine can trip
    // the slow-rendering stop right after the page settles; the 4 s restart then moves them on.
    for (const cell of ['gallery-rainbow-144', 'gallery-snow-144']) {
      const before = await cellFingerprint(page, cell);
      await expect(changesWithin(page, cell, before, 6_000)).resolves.toEqual({
        cell,
        moved: true,
      });
    }
    await screenshot(page, 'frame-gallery-running');
    await page.context().close();
  });

  it('stops every frame while rendering is slow and starts them again 4 s later', async () => {
    const { page } = await openGallery('#frame-gallery');
    await waitForRunning(page, RUNNING);
    // The still frames render again with the flag, and must not repaint for it.
    const stillCells = STILL.flatMap((name) => SIZES.map((size) => `gallery-${name}-${size}`));
    const canvases = await countDrawCalls(page, stillCells);
    expect(Object.values(canvases).every((count) => count > 0)).toBe(true);
    // Every display frame now takes about 60 ms: far beyond one and a half budgets.
    await page.evaluate(() => {
      const busy = () => {
        const end = performance.now() + 60;
        while (performance.now() < end) {
          // Hold the main thread, as a heavy page would.
        }
        requestAnimationFrame(busy);
      };
      requestAnimationFrame(busy);
    });
    await page.waitForFunction(
      () => (globalThis as unknown as { frameGalleryProbe: Probe }).frameGalleryProbe.janky(),
      undefined,
      { timeout: 15_000 },
    );
    const stoppedAt = Date.now();
    expect((await probe(page)).running).toBe(0);
    // A ring, a painted frame and particle frames of every kind stand still.
    const watched = ['vortex', 'fire', 'bubbles', 'snow', 'comet', 'magicDust', 'matrix'];
    const frozen = await Promise.all(
      watched.map((name) => cellFingerprint(page, `gallery-${name}-144`)),
    );
    await page.waitForTimeout(1_500);
    const later = await Promise.all(
      watched.map((name) => cellFingerprint(page, `gallery-${name}-144`)),
    );
    watched.forEach((name, i) => {
      expect({ name, still: later[i] === frozen[i] }).toEqual({ name, still: true });
    });
    expect(await drawCalls(page)).toEqual(Object.fromEntries(stillCells.map((cell) => [cell, 0])));
    await waitForRunning(page, RUNNING, 10_000);
    const restartedAfter = Date.now() - stoppedAt;
    expect(restartedAfter).toBeGreaterThan(3_500);
    expect(restartedAfter).toBeLessThan(5_500);
    // The retry starts them although rendering is still reported slow.
    expect((await probe(page)).janky).toBe(true);
    await page.context().close();
  });
});
