/*
 * Walks through the appointment list in a browser as two seeded users. Anna's cases cover grouping
 * by month, the badge, accepting an invitation, and an answer that is refused or never gets out;
 * Ben's covers the card tour and opening an appointment of his own. The cases share one backend
 * with other tests, so totals allow for a small difference, and the failing answers are
 * intercepted in the browser to leave the stored invitation as it was. Tour questions can appear
 * at varying moments, which is why they are handled in short bounded loops.
 */
import type { Page } from 'playwright-core';

import {
  e2eOrigin,
  sharedBrowser,
  markToursOffered,
  openPhonePage,
  screenshot,
} from './harness/browser';
import { signInFromWelcome, snackText } from './harness/ui';

const browser = sharedBrowser();

/** A fresh phone page on the app's start; collects uncaught page errors. */
async function openApp(locale = 'en-US'): Promise<{ page: Page; errors: string[] }> {
  // The tours are not marked as offered here, so cases that start this way must expect tour
  // questions and answer them.
  const page = await openPhonePage(browser(), locale);
  const errors: string[] = [];
  // Attached before the page loads, so errors during start-up are collected too.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(e2eOrigin() + '/');
  return { page, errors };
}

/** Month headings as shown, top to bottom, with the number each one carries. */
async function monthGroups(page: Page): Promise<{ label: string; count: number }[]> {
  // Matches each element whose test id starts with this prefix; what follows is the heading, so
  // "month-group-March 2030" yields the label "March 2030".
  const groups = page.locator('[data-testid^="month-group-"]');
  const result: { label: string; count: number }[] = [];
  for (let index = 0; index < (await groups.count()); index += 1) {
    const group = groups.nth(index);
    const testId = (await group.getAttribute('data-testid')) ?? '';
    const count = Number(await group.getByTestId('month-count').innerText());
    result.push({ label: testId.replace('month-group-', ''), count });
  }
  return result;
}

function invitationBadge(page: Page) {
  // Searched inside the tab, so a count badge elsewhere on the page is not picked up.
  return page.getByTestId('tab-appointments').getByTestId('count-badge');
}

function card(page: Page, title: string) {
  // The exact match keeps a title from also finding a longer one that contains it.
  return page.getByRole('button', { name: title, exact: true });
}

describe('the appointment list', () => {
  it('shows a seeded user’s appointments by month with the badge, and answers an invitation', async () => {
    const { page, errors } = await openApp();
    await signInFromWelcome(page, 'anna@example.com', 'popcorn123');

    // Anna owns two appointments and is invited to four, two of them not yet answered.
    await page.getByTestId('appointments-list').waitFor();
    await expect(invitationBadge(page).innerText()).resolves.toBe('2');
    const groups = await monthGroups(page);
    // The edit road runs beside this one on the same double and may have added one of its own.
    const total = groups.reduce((sum, group) => sum + group.count, 0);
    expect(total).toBeGreaterThanOrEqual(6);
    expect(total).toBeLessThanOrEqual(7);
    // Earliest month first, each month once.
    const months = groups.map((group) => new Date(`1 ${group.label}`).getTime());
    // Sorts a copy, because sort works in place and would otherwise leave the list being compared
    // with itself.
    expect([...months].sort((a, b) => a - b)).toEqual(months);
    // A set drops duplicates, so a month with two headings would make it smaller than the list.
    expect(new Set(months).size).toBe(months.length);
    for (const title of ['Friday film night', 'Comedy club', 'Family cartoon afternoon']) {
      await card(page, title).waitFor();
      await expect(card(page, title).count()).resolves.toBe(1);
    }
    // Once the list has been shown, the card tour is offered; this walk declines it (and
    // any other tour question that comes up meanwhile).
    await page.getByText('Want a brief walkthrough of how an appointment works?').waitFor();
    await screenshot(page, 'appointments-tour-question');
    // Declines at most three questions and stops as soon as none is visible. The last alert is
    // taken because questions may be stacked, and the pause gives a closed one time to go and the
    // next time to appear.
    for (let round = 0; round < 3; round += 1) {
      const question = page.getByRole('alert').filter({ hasText: 'Quick tour?' }).last();
      if (!(await question.isVisible())) break;
      await question.getByRole('button', { name: 'No', exact: true }).click();
      await page.waitForTimeout(400);
    }
    await expect(page.getByText('Quick tour?').count()).resolves.toBe(0);
    await screenshot(page, 'appointments-list');

    // The unanswered invitation asks first; accepting with the calendar box opens the deck.
    await card(page, 'Family cartoon afternoon').click();
    const dialog = page.getByTestId('appointment-confirm-dialog');
    await dialog.waitFor();
    await dialog.getByText('Add appointment to my calendar', { exact: true }).click();
    await page.waitForTimeout(400);
    await screenshot(page, 'appointments-confirm-dialog');
    await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
    // The dialog has to be gone before the deck is checked, so that the picture shows the deck
    // alone.
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('swiper-page').waitFor();
    await screenshot(page, 'appointments-after-accept');

    // The events are read from a list on the page's global object; if it was never created, the
    // result is an empty list.
    const events = await page.evaluate(
      () => (globalThis as { __calendarEvents?: { title: string }[] }).__calendarEvents ?? [],
    );
    // Comparing the whole list also shows that accepting added the event once, with "(Movie)"
    // after the appointment's title.
    expect(events.map((event) => event.title)).toEqual(['Family cartoon afternoon (Movie)']);

    // Back on the list, which reloads: one unanswered invitation is left.
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('appointments-list').waitFor();
    // Waits for the text instead of reading it once, because the badge may still say 2 until the
    // reload is through.
    await invitationBadge(page).getByText('1', { exact: true }).waitFor();
    await screenshot(page, 'appointments-after-return');
    expect(errors).toEqual([]);
  });

  it('keeps an invitation open when its answer is refused or cannot be sent', async () => {
    const page = await openPhonePage(browser());
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // Keeps tour questions away, so the only dialogs in this case come from answering.
    await markToursOffered(page);
    await page.goto(e2eOrigin() + '/');
    await signInFromWelcome(page, 'anna@example.com', 'popcorn123');
    await page.getByTestId('appointments-list').waitFor();
    // The backend's copy of the invitation stays untouched: the answers never reach it.
    let confirmReply: 'refuse' | 'fail' = 'refuse';
    // The handler reads confirmReply at each request, so assigning a new value later changes the
    // outcome without a new route. The refusal travels in the body as statusCode "409", while the
    // HTTP status stays at the default of 200. The other branch aborts the request, which the app
    // sees as a lost connection.
    await page.route('**/appointment/confirm', (route) =>
      confirmReply === 'refuse'
        ? route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ statusCode: '409', msg: 'This appointment was called off' }),
          })
        : route.abort('internetdisconnected'),
    );
    const dialog = page.getByTestId('appointment-confirm-dialog');

    await card(page, 'Horror night (called off)').click();
    await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
    await snackText(page, 'This appointment was called off');
    await screenshot(page, 'appointments-answer-refused');
    // A refused answer must not lead on to the deck.
    expect(await page.getByTestId('swiper-page').count()).toBe(0);

    confirmReply = 'fail';
    // The card asks its question a second time, which shows that the refusal left the invitation
    // unanswered.
    await card(page, 'Horror night (called off)').click();
    await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
    const notice = page.getByTestId('offline-dialog');
    await notice
      .getByText(
        'You are currently offline. Please restore your connection to perform this action.',
      )
      .waitFor();
    await screenshot(page, 'appointments-answer-offline');
    await notice.getByRole('button', { name: 'OK', exact: true }).click();
    // The notice is closed and waited away first, so the check that follows looks at the page the
    // user is left on.
    await notice.waitFor({ state: 'detached' });
    expect(await page.getByTestId('swiper-page').count()).toBe(0);
    const events = await page.evaluate(
      () => (globalThis as { __calendarEvents?: unknown[] }).__calendarEvents ?? [],
    );
    // Neither of the two failed answers may leave an entry in the calendar.
    expect(events).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('walks the owner through the card tour in German and opens an own appointment', async () => {
    const { page, errors } = await openApp('de-DE');
    await page.getByTestId('welcome-page').waitFor();
    // The button names in this case are the German ones, since the page was opened with de-DE.
    await page.getByRole('button', { name: 'Jetzt loslegen', exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('login-email').fill('ben@example.com');
    await page.getByTestId('login-password').fill('popcorn123');
    await page
      .getByTestId('login-page')
      .getByRole('button', { name: 'Login', exact: true })
      .click();
    await page.getByTestId('appointments-list').waitFor();

    // Other tours may ask as well; only the card tour is taken.
    const cardTour = 'Möchtest du dir kurz erklären lassen, wie ein Termin funktioniert?';
    // The loop below looks without waiting, so the question must be on screen before it starts.
    await page.getByText(cardTour).waitFor();
    const overlay = page.getByTestId('coach-mark-overlay');
    // Answers up to three questions but stops once the overlay is showing, because the tour has
    // then begun. The overlay is checked again before every round.
    for (let round = 0; round < 3 && !(await overlay.isVisible()); round += 1) {
      const question = page.getByRole('alert').filter({ hasText: 'Kurze Einführung?' }).last();
      // The text inside the question decides the answer: the card tour gets "Ja", and any other
      // question gets "Nein" and makes room for the next.
      const isCardTour = await question.getByText(cardTour).isVisible();
      await question.getByRole('button', { name: isCardTour ? 'Ja' : 'Nein', exact: true }).click();
      await page.waitForTimeout(400);
    }
    await overlay.getByText('Dein Termin').waitFor();
    // Gives the overlay time to come to rest before the picture is taken.
    await page.waitForTimeout(700);
    await screenshot(page, 'appointments-tour-de');
    await overlay.getByRole('button', { name: 'Fertig', exact: true }).click();
    await overlay.waitFor({ state: 'detached' });
    // Other questions may still be open when the tour ends; they are declined so that none covers
    // the card tapped next.
    for (let round = 0; round < 3; round += 1) {
      const question = page.getByRole('alert').filter({ hasText: 'Kurze Einführung?' }).last();
      if (!(await question.isVisible())) break;
      await question.getByRole('button', { name: 'Nein', exact: true }).click();
      await page.waitForTimeout(400);
    }

    // Ben owns "Series weekend": a tap goes straight to its deck, no question asked.
    await page.getByRole('button', { name: 'Series weekend', exact: true }).click();
    await page.getByTestId('swiper-page').waitFor();
    // Read after the deck has appeared, when a confirmation would already have had to be answered.
    expect(await page.getByTestId('appointment-confirm-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
