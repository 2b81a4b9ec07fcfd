import type { Browser, Page } from 'playwright-core';

import { e2eOrigin, launchBrowser, screenshot } from './harness/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const ANIMATED = [
  'dev',
  'fire',
  'lightning',
  'gold',
  'plasma',
  'ice',
  'rainbow',
  'vortex',
  'starfield',
  'shadow',
];
const STILL = ['crystal', 'angelic', 'angelFrog', 'devilFrog'];
const SIZES = [28, 60, 144];

interface Probe {
  runningFrames(): number;
  janky(): boolean;
}

/** The gallery on a tall page, so every row is laid out and drawn at once. */
async function openGallery(hash: string): Promise<{ page: Page; requests: string[] }> {
  const context = await browser.newContext({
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

  it('draws all of its 42 framed avatars at once, 30 of them running on one loop', async () => {
    const { page } = await openGallery('#frame-gallery');
    await waitForRunning(page, 30);
    const painted = await paintedPixels(page, [...ANIMATED, ...STILL]);
    expect(Object.values(painted).filter((pixels) => pixels > 0)).toHaveLength(42);
    // The frames move: a ring cell differs between two moments.
    const before = await cellFingerprint(page, 'gallery-rainbow-144');
    await page.waitForTimeout(400);
    expect(await cellFingerprint(page, 'gallery-rainbow-144')).not.toBe(before);
    await screenshot(page, 'frame-gallery-running');
    await page.context().close();
  });

  it('stops every frame while rendering is slow and starts them again 4 s later', async () => {
    const { page } = await openGallery('#frame-gallery');
    await waitForRunning(page, 30);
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
    const frozen = await cellFingerprint(page, 'gallery-vortex-144');
    await page.waitForTimeout(1_500);
    expect(await cellFingerprint(page, 'gallery-vortex-144')).toBe(frozen);
    await waitForRunning(page, 30, 10_000);
    const restartedAfter = Date.now() - stoppedAt;
    expect(restartedAfter).toBeGreaterThan(3_500);
    expect(restartedAfter).toBeLessThan(5_500);
    // The retry starts them although rendering is still reported slow.
    expect((await probe(page)).janky).toBe(true);
    await page.context().close();
  });
});
