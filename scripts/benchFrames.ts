import type { Browser } from 'playwright-core';

/**
 * Frame times of the painted avatar frames: the gallery with every frame at 60 px,
 * the median and the longest interval between display frames over a few seconds, at normal
 * speed and with the CPU slowed four times.
 */
const MEASURE_MS = 3_000;
const CELL = '[data-testid="gallery-dev-60"] canvas';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface FrameFigures {
  median: number;
  longest: number;
  frames: number;
  running: number;
  /** The gallery's framed cells that hold a drawing surface. */
  drawn: number;
}

async function measure(
  browser: Browser,
  origin: string,
  slowdown: number,
  hash: string,
): Promise<FrameFigures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  try {
    await page.goto(`${origin}/${hash}`);
    await page.waitForSelector(CELL, { timeout: 30_000 });
    // Let loading settle before the window opens.
    await page.waitForTimeout(1_000);
    // Written as text: the script runner would wrap named functions in a helper the page
    // does not have.
    const intervals = (await page.evaluate(`new Promise((resolve) => {
      const times = [];
      const start = performance.now();
      const step = (now) => {
        times.push(now);
        if (now - start < ${MEASURE_MS}) requestAnimationFrame(step);
        else resolve(times.slice(1).map((t, i) => t - times[i]));
      };
      requestAnimationFrame(step);
    })`)) as number[];
    const running = (await page.evaluate(
      'globalThis.frameGalleryProbe ? globalThis.frameGalleryProbe.runningFrames() : 0',
    )) as number;
    const drawn = (await page.evaluate(
      `document.querySelectorAll('[data-testid^="gallery-"][data-testid$="-60"]:has(canvas)').length`,
    )) as number;
    return {
      drawn,
      median: median(intervals),
      longest: Math.max(...intervals),
      frames: intervals.length,
      running,
    };
  } finally {
    await context.close();
  }
}

/** Prints the frames' figures; the bench calls it with its browser and the served build. */
export async function benchFrames(browser: Browser, origin: string): Promise<void> {
  for (const slowdown of [1, 4]) {
    const running = await measure(browser, origin, slowdown, '#frame-gallery?size=60');
    // The same page standing still, for comparison.
    const still = await measure(browser, origin, slowdown, '#frame-gallery?size=60&t=0');
    console.log(
      `avatar frames at 60 px, ${slowdown}× CPU: frame time median ${running.median.toFixed(1)} ms, ` +
        `longest ${running.longest.toFixed(1)} ms over ${running.frames} frames ` +
        `(${running.drawn} frames drawn, ${running.running} running at the end; standing still: median ` +
        `${still.median.toFixed(1)} ms, longest ${still.longest.toFixed(1)} ms, ${still.frames} frames)`,
    );
  }
}
