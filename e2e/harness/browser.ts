import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import * as path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

/** Debian's Chromium, found on PATH or in CHROMIUM_PATH; never a downloaded browser. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found !== '' && existsSync(found)) return found;
    } catch {
      // Try the next name.
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * One Chromium for the tests of a file: launched before them, closed after them. Call at the
 * top of a test file; the answer gives the running browser.
 */
export function sharedBrowser(): () => Browser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === null) throw new Error('The browser starts before the tests');
    return browser;
  };
}

export function e2eOrigin(): string {
  const origin = process.env.E2E_ORIGIN;
  if (origin === undefined) throw new Error('E2E_ORIGIN is not set: run through the e2e project');
  return origin;
}

/** A phone-sized page in portrait, in the given language. */
export async function openPhonePage(browser: Browser, locale = 'en-US'): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale,
    isMobile: true,
    hasTouch: true,
  });
  return context.newPage();
}

/** Screenshots go to test-results/, which git ignores. */
export async function screenshot(
  page: Page,
  name: string,
  clip?: { x: number; y: number; width: number; height: number },
): Promise<string> {
  const dir = path.resolve(__dirname, '../../test-results/screenshots');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file, clip });
  return file;
}

/** Marks the three tours as offered already, so no tour question covers the page under test. */
export async function markToursOffered(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const key of [
      'tutorialAppointmentsAsked',
      'tutorialFriendsAsked',
      'tutorialAddFriendAsked',
    ]) {
      window.localStorage.setItem(key, 'true');
    }
  });
}
