import type { Locator, Page } from 'playwright-core';

import {
  e2eOrigin,
  sharedBrowser,
  markToursOffered,
  openPhonePage,
  screenshot,
} from './harness/browser';
import { button, signInOnLoginPage, snackText } from './harness/ui';
import { decodeQr } from '../src/testing/qrDecoder';

const browser = sharedBrowser();

interface Account {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  userCode: string;
  cookie: string;
}

async function api(path: string, body: object, cookie = ''): Promise<Response> {
  return fetch(`${e2eOrigin()}/json/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', cookie },
    body: JSON.stringify(body),
  });
}

async function json(response: Response): Promise<Record<string, unknown>> {
  return (await response.json()) as Record<string, unknown>;
}

/**
 * A freshly registered and activated user, so that this walk changes none of the seeded
 * friendships that other browser tests look at.
 */
async function activatedUser(name: string): Promise<Account> {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const account: Account = {
    name,
    email: `${name.toLowerCase()}.${stamp}@example.com`,
    password: 'friends-secret',
    userCode: '',
    cookie: '',
  };
  const registered = await json(
    await api('/user/register', {
      username: name,
      email: account.email,
      password: account.password,
      mobile_hash: 'e2e',
    }),
  );
  expect(registered.statusCode).toBe('200');
  const login = await api('/login/login', {
    email: account.email,
    password: account.password,
    mobile_hash: 'e2e',
  });
  account.cookie = login.headers.get('x-set-cookie') ?? login.headers.get('set-cookie') ?? '';
  account.userCode = ((await json(login)).user as { userCode: string }).userCode;
  const mailed = await json(await api('/__test/last-mailed-code', { email: account.email }));
  const activated = await json(
    await api('/user/codeactivation', { code: mailed.code, mobile_hash: 'e2e' }, account.cookie),
  );
  expect(activated.statusCode).toBe('200');
  return account;
}

/** A screenshot once the dialogs' fade and the tour's focus animation are over. */
async function settledScreenshot(page: Page, name: string) {
  await page.waitForTimeout(800);
  await screenshot(page, name);
}

/**
 * Reads a QR view as a camera would, from its pixels on screen: its text, and how far its
 * modules reach inside the view (the page is drawn at one pixel per point).
 */
async function readDrawnQr(qr: Locator) {
  const area = qr.getByTestId('qr-code-area');
  const box = await area.boundingBox();
  if (box === null) throw new Error('QR view not on screen');
  const decoded = await decodeQr(new Uint8Array(await area.screenshot()));
  expect(decoded).toHaveLength(1);
  const [code] = decoded;
  return {
    text: code.text,
    ecLevel: code.ecLevel,
    viewSize: [box.width, box.height],
    margins: [code.left, code.top, box.width - code.right, box.height - code.bottom],
  };
}

/** The QR view's size and its quiet margin of 10 points inside it, within a pixel. */
function expectDrawnSize(drawn: { viewSize: number[]; margins: number[] }, size: number) {
  expect(drawn.viewSize).toEqual([size, size]);
  for (const margin of drawn.margins) expect(Math.abs(margin - 10)).toBeLessThanOrEqual(1.5);
}

/** Answers the tour question that is open; the question comes once per installation. */
async function answerTourQuestion(page: Page, answer: 'Yes' | 'No') {
  const question = page.getByTestId('tour-question-dialog');
  await question.waitFor();
  await button(question, answer).click();
  await question.waitFor({ state: 'detached' });
}

/**
 * How far a button's label, as drawn (its glyphs), stays inside the button's box on each
 * side, and on how many lines it runs.
 */
async function labelInsets(buttonBox: Locator, label: string) {
  const box = await buttonBox.boundingBox();
  if (box === null) throw new Error(`button ${label} is not laid out`);
  const glyphs = await buttonBox.getByText(label, { exact: true }).evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const bounds = range.getBoundingClientRect();
    const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    return {
      left: bounds.left,
      top: bounds.top,
      right: bounds.right,
      bottom: bounds.bottom,
      lines,
    };
  });
  return {
    label,
    left: glyphs.left - box.x,
    right: box.x + box.width - glyphs.right,
    top: glyphs.top - box.y,
    bottom: box.y + box.height - glyphs.bottom,
    lines: glyphs.lines,
  };
}

describe('friends in the browser', () => {
  it('accepts a request, adds a friend by code and opens the dialog from a friend link', async () => {
    const [ida, max, zoe] = [
      await activatedUser('Ida'),
      await activatedUser('Max'),
      await activatedUser('Zoe'),
    ];
    const request = await json(await api('/friend/add', { userCode: ida.userCode }, max.cookie));
    expect(request.statusCode).toBe('200');

    const page = await openPhonePage(browser(), 'en-US');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(e2eOrigin() + '/');
    await button(page, 'Get started').click();
    await page.getByTestId('login-email').fill(ida.email);
    await page.getByTestId('login-password').fill(ida.password);
    await button(page, 'Login').click();
    await page.getByTestId('home-page').waitFor();

    const badge = page.getByTestId('tab-friends').getByTestId('count-badge');
    await badge.waitFor();
    expect(await badge.innerText()).toBe('1');

    // The friends tour is offered once, when the friends tab starts; answering it may come
    // before or after the tab is selected.
    const friendsTab = page.getByTestId('tab-friends');
    const question = page.getByTestId('tour-question-dialog');
    if (!(await question.isVisible())) await friendsTab.click({ timeout: 3000 }).catch(() => {});
    await answerTourQuestion(page, 'No');
    if ((await friendsTab.getAttribute('aria-selected')) !== 'true') await friendsTab.click();
    const tab = page.getByTestId('friends-tab');
    await tab.getByText('FRIEND REQUESTS', { exact: true }).waitFor();
    await tab.getByText('Max', { exact: true }).waitFor();
    await screenshot(page, 'friends-incoming-request');

    // Accepting asks nothing, says so, and the reload moves Max to the friends.
    await button(tab, 'Accept').click();
    await snackText(page, 'Friend request accepted');
    await tab.getByText('YOUR FRIENDS', { exact: true }).waitFor();
    await tab.getByText('FRIEND REQUESTS', { exact: true }).waitFor({ state: 'detached' });
    await badge.waitFor({ state: 'detached' });

    // The first opening of the add-friend dialog offers its tour.
    await page.getByTestId('friends-add-fab').click();
    await answerTourQuestion(page, 'Yes');
    const dialog = page.getByTestId('add-friend-dialog');
    await dialog.getByText(`Your code: ${ida.userCode}`, { exact: true }).waitFor();
    await page.getByTestId('coach-mark-overlay').waitFor();
    await page.getByText('Your QR code – have your friend scan it', { exact: true }).waitFor();
    await settledScreenshot(page, 'friends-add-dialog-tour');
    await button(page, 'Done').click();
    await page.getByTestId('coach-mark-overlay').waitFor({ state: 'detached' });

    // The own QR code reads back as the stored code, drawn 140 across.
    const own = await readDrawnQr(dialog.getByTestId('own-qr'));
    expect([own.text, own.ecLevel]).toEqual([ida.userCode, 'L']);
    expectDrawnSize(own, 140);

    await dialog.getByTestId('add-friend-code').fill(` ${zoe.userCode.replace('USR-', '')} `);
    await settledScreenshot(page, 'friends-add-dialog');
    await button(dialog, 'Add').click();
    await dialog.waitFor({ state: 'detached' });
    await tab.getByText('SENT REQUESTS', { exact: true }).waitFor();
    await tab.getByText('Zoe', { exact: true }).waitFor();
    await tab.getByText('Waiting for accept', { exact: true }).waitFor();
    await screenshot(page, 'friends-list');

    // A friend link opens a new home page on the friends tab with the dialog filled in.
    await page.evaluate(
      (code) => window.__openAppLink?.(`brindleflock://addfriend?code=${code}`),
      max.userCode,
    );
    const linked = page.getByTestId('add-friend-dialog');
    await linked.waitFor();
    await expect(linked.getByTestId('add-friend-code').inputValue()).resolves.toBe(
      max.userCode.replace('USR-', ''),
    );
    expect(await page.getByTestId('tour-question-dialog').count()).toBe(0);
    await settledScreenshot(page, 'friends-link-dialog');
    await button(linked, 'Add').click();
    await snackText(page, 'You are already friends');

    // The friend's QR dialog.
    await page.getByRole('button', { name: 'Max', exact: true }).last().click();
    const share = page.getByTestId('friend-share-dialog');
    await share.getByText(max.userCode, { exact: true }).waitFor();
    await page.waitForTimeout(400);
    const friendQr = await readDrawnQr(share.getByTestId('friend-qr'));
    expect([friendQr.text, friendQr.ecLevel]).toEqual([max.userCode, 'L']);
    expectDrawnSize(friendQr, 160);
    await settledScreenshot(page, 'friends-share-dialog');
    await button(share, 'OK').click();
    await share.waitFor({ state: 'detached' });

    expect(errors).toEqual([]);
  });

  it.each([
    ['en-US', 'Get started', ['Decline', 'Accept', 'Cancel']],
    ['de-DE', 'Jetzt loslegen', ['Ablehnen', 'Annehmen', 'Zurücknehmen']],
  ])(
    'keeps the request buttons padded around their labels on a small phone (%s)',
    async (locale, start, labels) => {
      const [me, asker, asked] = [
        await activatedUser('Lena'),
        await activatedUser('Otto'),
        await activatedUser('Pia'),
      ];
      for (const [from, to] of [
        [asker, me],
        [me, asked],
      ]) {
        const added = await json(await api('/friend/add', { userCode: to.userCode }, from.cookie));
        expect(added.statusCode).toBe('200');
      }

      const page = await openPhonePage(browser(), locale);
      await page.setViewportSize({ width: 360, height: 640 });
      await markToursOffered(page);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(e2eOrigin() + '/');
      await button(page, start).click();
      await signInOnLoginPage(page, me.email, me.password);
      await page.getByTestId('tab-friends').click();
      const tab = page.getByTestId('friends-tab');
      await tab.getByText('Otto', { exact: true }).waitFor();
      await tab.getByText('Pia', { exact: true }).waitFor();

      const insets = [];
      for (const label of labels) insets.push(await labelInsets(button(tab, label), label));
      await screenshot(page, `friends-request-buttons-${locale}`, {
        x: 0,
        y: 0,
        width: 360,
        height: 420,
      });
      // At least 12 points beside a label and 4 above and below it, on one line.
      const tight = insets.flatMap((inset) => [
        ...(['left', 'right'] as const)
          .filter((side) => inset[side] < 12)
          .map((side) => `${inset.label}: ${side} ${inset[side].toFixed(1)}`),
        ...(['top', 'bottom'] as const)
          .filter((side) => inset[side] < 4)
          .map((side) => `${inset.label}: ${side} ${inset[side].toFixed(1)}`),
        ...(inset.lines === 1 ? [] : [`${inset.label}: ${inset.lines} lines`]),
      ]);
      expect(tight).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});
