/*
 * Follows the owner of a tied appointment through the summary page: the tie, the random pick of a
 * winner, the participants' tab and the way home. What the page shows is compared with the backend
 * through winnerOf, which is asked once before the roll and once after it. The steps build on each
 * other, because the roll stores a winner and the later checks rely on it.
 */
import { e2eOrigin, sharedBrowser, openPhonePage, screenshot } from './harness/browser';
import { button, signInFromWelcome } from './harness/ui';

const browser = sharedBrowser();

/** The backend's winner of the appointment, asked as its owner. */
async function winnerOf(email: string, unid: string): Promise<string | null> {
  const origin = `${e2eOrigin()}/json/v1`;
  const login = await fetch(`${origin}/login/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'popcorn123', mobile_hash: 'e2e-summary' }),
  });
  // fetch in Node keeps no cookies between calls, so the session cookie is carried over to the
  // summary request by hand.
  const cookie = login.headers.get('set-cookie') ?? '';
  const answer = await fetch(`${origin}/appointment/summary`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', cookie },
    body: JSON.stringify({ unid }),
  });
  const summary = (await answer.json()) as { appointment: { winnerContentUnid: string | null } };
  return summary.appointment.winnerContentUnid;
}

describe('the summary', () => {
  it('the owner sees the tie, rolls the winner, reads the participants and goes home', async () => {
    const page = await openPhonePage(browser(), 'en-US');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(e2eOrigin() + '/');
    // Ben owns the drama evening: everyone has voted, two titles tie, no winner yet.
    await signInFromWelcome(page, 'ben@example.com', 'popcorn123');
    // The card tour is offered once the list shows (the question may come up more than once).
    await page.getByTestId('tour-question').first().waitFor();
    // isVisible() answers at once, so the loop ends as soon as no question is showing; the pause
    // gives a closing one time to go and another time to appear. Three rounds are the limit, and
    // the count below fails if a question is still left.
    for (let round = 0; round < 3; round += 1) {
      const question = page.getByRole('alert').filter({ hasText: 'Quick tour?' }).last();
      if (!(await question.isVisible())) break;
      await question.getByRole('button', { name: 'No', exact: true }).click();
      await page.waitForTimeout(400);
    }
    await expect(page.getByText('Quick tour?').count()).resolves.toBe(0);

    // Ben has voted on the whole deck, so the swipe page goes straight on to the summary.
    await page.getByRole('button', { name: 'Drama evening', exact: true }).click();
    const summary = page.getByTestId('summary-page');
    await summary.waitFor();
    await summary.getByTestId('trophy-1').waitFor();
    await summary.getByText('Online', { exact: true }).waitFor();
    // This count does not wait; it relies on the waits above for the result to be drawn.
    expect(await page.getByTestId('trophy-2').count()).toBe(1);
    await summary.getByText('VOTING TOTAL', { exact: true }).waitFor();
    await screenshot(page, 'summary-result-tie');
    // With null confirmed before the roll, the check after it shows that the winner came from this
    // dialog.
    expect(await winnerOf('ben@example.com', 'apt-drama-evening')).toBeNull();

    await button(page, 'Pick winner').click();
    const dialog = page.getByTestId('winner-dialog');
    await dialog.getByText("It's a tie!", { exact: true }).waitFor();
    // The rolling text is passing, so it has to be caught before waiting for the result that
    // follows it.
    await dialog.getByText('Rolling …', { exact: true }).waitFor();
    await screenshot(page, 'summary-dice-rolling');
    await dialog.getByText('Randomly selected:', { exact: true }).waitFor({ timeout: 5000 });
    await screenshot(page, 'summary-dice-chosen');
    // The title must be read while the dialog is open, as closing it removes the element.
    const chosen = await dialog.getByTestId('winner-content').innerText();
    await dialog.getByTestId('winner-dialog-close').click();
    await dialog.waitFor({ state: 'detached' });

    // The reload behind the dialog shows the winner the backend now holds.
    await summary.getByText('Pick winner', { exact: true }).waitFor({ state: 'detached' });
    const winnerTitle = await summary.getByTestId('winner-title').innerText();
    // Containment is enough here, because the dialog's block may hold more text than the bare
    // title.
    expect(chosen).toContain(winnerTitle);
    expect(await winnerOf('ben@example.com', 'apt-drama-evening')).not.toBeNull();
    await screenshot(page, 'summary-result-winner');

    // With a winner, swiping again is no longer offered.
    await summary.getByTestId('summary-menu').click();
    await expect(page.getByTestId('menu-restart').getAttribute('aria-disabled')).resolves.toBe(
      'true',
    );
    // A click near the lower left corner, away from the menu, closes it. The wait that follows
    // keeps the open menu from getting in the way of the tab click.
    await page.mouse.click(20, 880);
    await page.getByTestId('menu-restart').waitFor({ state: 'detached' });

    await summary.getByTestId('summary-tab-appointment').click();
    await summary.getByTestId('appointment-settings').waitFor();
    await summary.getByText('up to FSK 12', { exact: true }).waitFor();
    await summary.getByTestId('participant-u-anna').waitFor();
    await screenshot(page, 'summary-appointment-tab');
    // The note button is looked up inside Carla's row, since other participants may have one with
    // the same id.
    await summary.getByTestId('participant-u-carla').getByTestId('participant-note').click();
    const note = page.getByTestId('note-dialog');
    await note.getByText('Note from Carla', { exact: true }).waitFor();
    await note.getByText("Sorry, I'm away that weekend", { exact: true }).waitFor();
    await screenshot(page, 'summary-note-dialog');
    await note.getByRole('button', { name: 'OK', exact: true }).click();
    // The dialog has to be gone before the back button beneath it is clicked.
    await note.waitFor({ state: 'detached' });

    await summary.getByTestId('summary-back').click();
    await page.getByTestId('home-page').waitFor();
    expect(await page.getByTestId('summary-page').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
