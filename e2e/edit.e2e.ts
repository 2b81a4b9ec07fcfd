/*
 * Walks one appointment through its whole life on the edit page: a refused save in the past,
 * filling in filters and invitations, two later edits and the deletion. The page is driven as a
 * user would, while detailsAsAnna asks the backend separately what was really stored. The steps
 * form one chain: the card's test id yields the appointment's id, and its unique title finds the
 * card again after each save. Helpers cover the parts that plain clicks on named elements don't
 * reach, such as sliders, the clock dial and stacked tour dialogs.
 */
import type { Locator, Page } from 'playwright-core';

import { e2eOrigin, sharedBrowser, openPhonePage, screenshot } from './harness/browser';
import { button } from './harness/ui';

const browser = sharedBrowser();

/** Anna's view of one appointment, asked of the backend directly with a session of her own. */
async function detailsAsAnna(unid: string): Promise<Record<string, unknown>> {
  // Signs in from the test process and not from the page, so the check neither uses nor disturbs
  // the session the browser holds.
  const login = await fetch(`${e2eOrigin()}/json/v1/login/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'anna@example.com', password: 'popcorn123', mobile_hash: 'e2e' }),
  });
  // The session may arrive under either header name; it is sent back below in x-session-cookie.
  const cookie = login.headers.get('set-cookie') ?? login.headers.get('x-set-cookie') ?? '';
  const response = await fetch(`${e2eOrigin()}/json/v1/appointment/details`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-session-cookie': cookie },
    body: JSON.stringify({ unid }),
  });
  const answer = (await response.json()) as { statusCode: string; appointment?: object };
  // The outcome is read from the JSON body, where the status code is a string, not a number.
  expect(answer.statusCode).toBe('200');
  return answer.appointment as Record<string, unknown>;
}

/** Ticks the named tiles of the open checkbox dialog and confirms it. */
async function tickInDialog(page: Page, dialogId: string, names: readonly string[]) {
  const dialog = page.getByTestId(dialogId);
  await dialog.waitFor();
  for (const name of names) {
    // A click toggles the tile, so a name that is already ticked gets unticked. The test relies on
    // this further down to drop Disney+ from the saved providers.
    await dialog.getByRole('checkbox', { name, exact: true }).click();
  }
  await button(dialog, 'OK').click();
  // Waiting until the dialog is gone keeps the caller's next click from landing on it.
  await dialog.waitFor({ state: 'detached' });
}

/** Clicks a slider's track where the value lies on a scale from 0 to `max`. */
async function clickSlider(page: Page, testId: string, value: number, max: number) {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not shown`);
  // The thumbs' centres run from 10 to width − 10.
  const x = box.x + 10 + ((box.width - 20) * value) / max;
  // For 90 of 240 on a slider 320 px wide, x is 10 + 300 × 90 / 240 = 122.5 px from its left edge.
  // Neither boundingBox nor a mouse click scrolls, so the slider must already be in the viewport.
  await page.mouse.click(x, box.y + box.height / 2);
}

async function clickDialLabel(page: Page, label: string) {
  // The knob repeats the chosen value over the labels, so the label is found by its own id.
  const box = await page.getByTestId(`time-picker-label-${label}`).boundingBox();
  if (box === null) throw new Error(`no dial label ${label}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The tours offer themselves on a first start; this road is about the edit page. */
async function declineTours(page: Page) {
  const barrier = page.getByTestId('dialog-barrier');
  // At most six rounds, so a dialog that never closes cannot hold the test here for good.
  for (let round = 0; round < 6; round++) {
    try {
      await barrier.first().waitFor({ timeout: 2_000 });
    } catch {
      // No barrier within two seconds means that no dialog is left to decline; this is the normal
      // way out.
      return;
    }
    // Counted before the click, because a closed dialog shows only as a smaller number: with two
    // open, the wait below ends at one.
    const open = await barrier.count();
    // Dialogs stack; the newest one lies on top. A dialog still fading in may miss a click.
    await button(page, 'No')
      .last()
      .click({ timeout: 3_000 })
      .catch(() => {});
    // If the click missed, the count stays the same and this wait runs out quietly; the next round
    // then tries again.
    await page
      .waitForFunction(
        (count) => document.querySelectorAll('[data-testid="dialog-barrier"]').length < count,
        open,
        { timeout: 2_000 },
      )
      .catch(() => {});
  }
}

function cardOf(page: Page, title: string): Locator {
  // The text filter matches part of a card's text, so the plain title would also find the card
  // once "(moved)" has been added to it.
  return page.locator('[data-testid^="appointment-card-"]').filter({ hasText: title });
}

describe('creating and editing an appointment', () => {
  it('creates one with filters and invitations, then edits it, rebuilds its deck and deletes it', async () => {
    const page = await openPhonePage(browser(), 'en-US');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(e2eOrigin() + '/');
    await page.getByTestId('welcome-page').waitFor();
    await button(page, 'Get started').click();
    await page.getByTestId('login-email').fill('anna@example.com');
    await page.getByTestId('login-password').fill('popcorn123');
    await button(page, 'Login').click();
    await page.getByTestId('appointments-tab').waitFor();
    await declineTours(page);

    await page.getByTestId('appointments-add').click();
    await page.getByTestId('type-chooser').waitFor();
    await page.waitForTimeout(400); // the dialog fades in
    await screenshot(page, 'edit-type-chooser-en');
    await button(page, 'Movie').click();
    await page.getByTestId('appointment-edit-page').waitFor();

    // Unchanged, a new appointment is dated the moment it was opened: already past.
    await button(page, 'Save').click();
    await page
      .getByTestId('snack-bar')
      .getByText('The appointment date must not be in the past.', { exact: true })
      .waitFor();

    // The time stamp keeps the title unique, so cardOf cannot pick up a card that another run left
    // in the same backend.
    const title = `Movie night ${Date.now()}`;
    await page.getByTestId('edit-title').fill(title);
    await page.getByTestId('edit-description').fill('Bring popcorn');

    await page.getByTestId('edit-date-line').click();
    await page.getByTestId('date-picker-dialog').waitFor();
    // The 15th of the following month lies in the future whatever day the test runs on, and every
    // month has one.
    await page.getByTestId('date-picker-next').click();
    await page.getByTestId('date-picker-day-15').click();
    await page.waitForTimeout(400); // the dialog fades in
    await screenshot(page, 'edit-date-dialog-en');
    await button(page, 'OK').click();
    await page.getByTestId('time-picker-dialog').waitFor();
    // The hour has to come first: the dial moves on to the minutes by itself after it, and 20
    // would be a valid minute too.
    await clickDialLabel(page, '20');
    await clickDialLabel(page, '30');
    await page.waitForTimeout(400); // the dialog fades in
    await screenshot(page, 'edit-time-dial-en');
    await button(page, 'OK').click();
    // Month and year depend on the day of the run, so the pattern pins only the day and the time.
    await expect(page.getByTestId('edit-date-text').innerText()).resolves.toMatch(
      /, 15\.\d\d\.\d{4} – 20:30$/,
    );

    await page.getByTestId('tags-section').click();
    const tagTiles = page.getByTestId('multi-select-dialog').getByRole('checkbox');
    await tagTiles.first().waitFor();
    // The names are read from the first two tiles, so the test does not depend on which tags the
    // backend offers.
    const tagNames = [
      (await tagTiles.nth(0).getAttribute('aria-label')) ?? '',
      (await tagTiles.nth(1).getAttribute('aria-label')) ?? '',
    ];
    await tickInDialog(page, 'multi-select-dialog', tagNames);
    await page.getByTestId('providers-section').click();
    await tickInDialog(page, 'multi-select-dialog', ['Netflix', 'Disney+']);
    await page.getByTestId('friends-section').click();
    await tickInDialog(page, 'friends-select-dialog', ['Ben']);
    await page.getByTestId('age-rating-dropdown').click();
    await page.getByRole('menuitem', { name: 'up to FSK 12' }).click();
    // This moves only the lower end of the range. The upper end stays at the end of the scale,
    // shown as "240+" and stored as a runtimeMax of 0.
    await clickSlider(page, 'runtime-slider', 90, 240);
    await expect(page.getByTestId('runtime-summary').innerText()).resolves.toBe('90 – 240+ min');
    await clickSlider(page, 'rating-slider', 7, 10);
    await expect(page.getByTestId('rating-summary').innerText()).resolves.toBe('from 7.0');
    await screenshot(page, 'edit-new-filled-en');
    await page.getByTestId('friends-section').scrollIntoViewIfNeeded();
    await screenshot(page, 'edit-new-filled-bottom-en');

    await button(page, 'Save').click();
    await page.getByTestId('appointment-edit-page').waitFor({ state: 'detached' });
    const card = cardOf(page, title);
    await card.waitFor();
    // The card's test id is a fixed prefix followed by the appointment's id; without the prefix,
    // the id is left for the backend queries.
    const unid = ((await card.getAttribute('data-testid')) ?? '').replace('appointment-card-', '');
    const created = await detailsAsAnna(unid);
    // Only the fields named here are compared, but the provider list must match in full and in
    // order. Netflix is stored as nfx and Disney+ as dnp.
    expect(created).toMatchObject({
      title,
      description: 'Bring popcorn',
      contentType: '1',
      providers: ['nfx', 'dnp'],
      ageRatingMax: 12,
      runtimeMin: 90,
      runtimeMax: 0,
      tmdbScoreMin: 7,
    });
    // The tags were chosen at run time, so only their number is checked.
    expect((created.tags as string[]).length).toBe(2);
    expect((created.invitations as { friend: string }[]).map((i) => i.friend)).toEqual(['u-ben']);
    // The getters below read the moment in the test process's time zone, so 20:30 comes out only
    // if the browser picked it in the same zone.
    const scheduled = new Date(created.scheduledAt as string);
    expect([scheduled.getDate(), scheduled.getHours(), scheduled.getMinutes()]).toEqual([
      15, 20, 30,
    ]);

    // The owner's pencil opens the same page with what was saved.
    await card.getByTestId('appointment-edit').click();
    await page.getByTestId('appointment-edit-page').waitFor();
    await expect(page.getByTestId('edit-title').inputValue()).resolves.toBe(title);
    await page.getByTestId('friends-section').getByText('Ben', { exact: true }).waitFor();
    await page.getByTestId('providers-section').getByText('Disney+', { exact: true }).waitFor();
    await page.getByTestId('edit-delete').waitFor();
    await screenshot(page, 'edit-existing-en');

    // A new title changes no filter: saved without the rebuild question.
    await page.getByTestId('edit-title').fill(`${title} (moved)`);
    await button(page, 'Save').click();
    // This wait also proves that no rebuild question came up: the page would stay open behind it
    // and the wait would time out.
    await page.getByTestId('appointment-edit-page').waitFor({ state: 'detached' });
    await cardOf(page, `${title} (moved)`).waitFor();

    // Dropping a provider does: the question comes, and Rebuild saves with it.
    await cardOf(page, `${title} (moved)`).getByTestId('appointment-edit').click();
    await page.getByTestId('appointment-edit-page').waitFor();
    await page.getByTestId('providers-section').click();
    // Disney+ is already ticked from the first save, so this click removes it and leaves Netflix
    // alone.
    await tickInDialog(page, 'multi-select-dialog', ['Disney+']);
    await button(page, 'Save').click();
    await page.getByTestId('rebuild-dialog').waitFor();
    await page.waitForTimeout(400); // the dialog fades in
    await screenshot(page, 'edit-rebuild-question-en');
    await button(page.getByTestId('rebuild-dialog'), 'Rebuild').click();
    await page.getByTestId('appointment-edit-page').waitFor({ state: 'detached' });
    // The id taken from the first card still finds the appointment, which shows that the edits
    // changed it in place and did not create another.
    const edited = await detailsAsAnna(unid);
    expect(edited).toMatchObject({ title: `${title} (moved)`, providers: ['nfx'] });

    // And the owner can delete it from the same page.
    await cardOf(page, `${title} (moved)`).getByTestId('appointment-edit').click();
    await page.getByTestId('edit-delete').click();
    await page.getByTestId('delete-dialog').waitFor();
    await page.getByTestId('delete-confirm').click();
    await page.getByTestId('appointment-edit-page').waitFor({ state: 'detached' });
    await cardOf(page, `${title} (moved)`).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
