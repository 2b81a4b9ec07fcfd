import { readdirSync, statSync } from 'node:fs';
import * as path from 'node:path';

import { startBackend } from '../e2e/backend/server';
import { launchBrowser } from '../e2e/harness/browser';
import { benchFrames } from './benchFrames';
import { exportWeb } from './exec';

/**
 * Speed of the web build: the size of its JavaScript and the median time from navigation
 * until the first page is visible, over several fresh page loads in headless Chromium.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const FIRST_PAGE =
  '[data-testid="welcome-page"], [data-testid="home-page"], [data-testid="auth-code-page"]';

function jsBytes(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) total += jsBytes(full);
    else if (entry.name.endsWith('.js')) total += statSync(full).size;
  }
  return total;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1' && (await exportWeb()) !== 0) process.exit(1);
  const dist = path.resolve('dist');
  const backend = await startBackend({ staticDir: dist });
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(`${backend.origin}/`);
      await page.waitForSelector(FIRST_PAGE, { state: 'visible', timeout: 30_000 });
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
    await benchFrames(browser, backend.origin);
  } finally {
    await browser.close();
    await backend.close();
  }
  const kb = jsBytes(path.join(dist, '_expo')) / 1024;
  console.log(`JavaScript: ${kb.toFixed(0)} KB`);
  console.log(
    `first page visible: median ${median(times).toFixed(0)} ms over ${RUNS} runs ` +
      `(${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
}

void main();
