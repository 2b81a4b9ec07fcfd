import * as path from 'node:path';

import { startBackend, type RunningBackend } from './backend/server';
import { callApi, freshActivatedUser } from './harness/accounts';
import { markToursOffered, openPhonePage, screenshot, sharedBrowser } from './harness/browser';
import { button, signInFromWelcome } from './harness/ui';

const browser = sharedBrowser();

/**
 * A double of its own, whose answers take a while as over a real network, so that the second
 * click of a double click surely comes while the first request is still on its way; its
 * request log shows what reached the backend.
 */
const LATENCY_MS = 300;
let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({
    staticDir: path.resolve(__dirname, '../dist'),
    testControls: true,
    latencyMs: LATENCY_MS,
  });
});

afterAll(async () => {
  await backend.close();
});

const arrived = (apiPath: string) =>
  backend.requests.filter((request) => request.path === apiPath).length;

describe('a double click in the browser', () => {
  it('on "Accept" accepts the request once and reports no error', async () => {
    const ida = await freshActivatedUser('Ida', backend.origin);
    const max = await freshActivatedUser('Max', backend.origin);
    const request = await callApi(
      '/friend/add',
      { userCode: ida.userCode },
      max.cookie,
      backend.origin,
    );
    expect(request.statusCode).toBe('200');

    const page = await openPhonePage(browser(), 'en-US');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await markToursOffered(page);
    await page.goto(backend.origin + '/');
    await signInFromWelcome(page, ida.email, ida.password);
    await page.getByTestId('tab-friends').click();
    const tab = page.getByTestId('friends-tab');
    await tab.getByText('Max', { exact: true }).waitFor();

    await button(tab, 'Accept').dblclick();
    await tab.getByText('YOUR FRIENDS', { exact: true }).waitFor();
    // A second accept would have been answered by now, refused, and its error shown.
    await page.waitForTimeout(3 * LATENCY_MS);
    await screenshot(page, 'double-click-accept');
    expect(arrived('/friend/accept')).toBe(1);
    expect(await page.getByTestId('snack-bar').innerText()).toBe('Friend request accepted');
    expect(await page.getByText('Error processing request', { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
