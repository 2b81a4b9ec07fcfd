/*
 * Checks the fields of the appointment edit page by measuring their layout and by working them
 * with the mouse, and saves screenshots for a person to judge. Each test gets a signed-in page
 * with a new movie appointment from newAppointmentPage. Positions come from bounding boxes, which
 * are relative to the viewport, so an element has to be in view before its box is used for a click
 * or a clip. The date dialog has to be confirmed before the time dialog with its dial appears.
 */
import type { Page } from 'playwright-core';

import {
  e2eOrigin,
  sharedBrowser,
  markToursOffered,
  openPhonePage,
  screenshot,
} from './harness/browser';
import { button, signInOnLoginPage } from './harness/ui';

const browser = sharedBrowser();

/**
 * Walks from the welcome page through sign-in and the type chooser to the edit page. The locale
 * also picks the button texts to look for: German when it starts with "de", English for any other,
 * so a third language would need its own texts.
 */
async function newAppointmentPage(locale: string): Promise<{ page: Page; errors: string[] }> {
  const page = await openPhonePage(browser(), locale);
  await markToursOffered(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(e2eOrigin() + '/');
  await page.getByTestId('welcome-page').waitFor();
  await button(page, locale.startsWith('de') ? 'Jetzt loslegen' : 'Get started').click();
  await signInOnLoginPage(page, 'carla@example.com', 'popcorn123');
  await page.getByTestId('appointments-add').click();
  await page.getByTestId('type-chooser').waitFor();
  await button(page, locale.startsWith('de') ? 'Film' : 'Movie').click();
  await page.getByTestId('appointment-edit-page').waitFor();
  return { page, errors };
}

/** A strip of the page around an element, for a person to look at. */
async function shot(page: Page, testId: string, name: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not laid out`);
  // The clip starts 50 px above the element and ends 40 px below it. Near the top the start is
  // held at 0: for a box at y = 30 the strip runs from 0 to 60 px below the element.
  await page.screenshot({
    path: `test-results/screenshots/${name}.png`,
    clip: { x: 0, y: Math.max(0, box.y - 50), width: 412, height: box.height + 90 },
  });
}

describe('the edit page fields', () => {
  it('scrolls a fourth line of the description inside the field, clear of its label', async () => {
    const { page, errors } = await newAppointmentPage('en-US');
    const field = page.getByTestId('edit-description');
    await field.fill('First line\nSecond line\nThird line\nFourth line');
    // Keeps the caret at the end of the fourth line, so the field has to scroll down to show it.
    await field.press('End');
    await page.waitForTimeout(300);
    // Everything is read in one call, so the numbers belong to the same moment. The label is taken
    // to be the first child of the field's parent; if there is none, labelBottom is NaN and the
    // distance check below fails instead of passing unnoticed.
    const look = await field.evaluate((element) => {
      const style = getComputedStyle(element);
      const label = element.parentElement?.firstElementChild?.getBoundingClientRect();
      return {
        lineHeight: parseFloat(style.lineHeight),
        paddingTop: parseFloat(style.paddingTop),
        paddingBottom: parseFloat(style.paddingBottom),
        clientHeight: element.clientHeight,
        scrollTop: element.scrollTop,
        scrollHeight: element.scrollHeight,
        top: element.getBoundingClientRect().top,
        labelBottom: label === undefined ? NaN : label.bottom,
      };
    });
    await field.scrollIntoViewIfNeeded();
    await shot(page, 'edit-description', 'edit-description-four-lines');
    // Three lines show, scrolled to the fourth; a scrolled line is cut at the field's own top
    // edge (no padding to slide into), which lies below the label.
    expect(look.lineHeight).toBeGreaterThan(0);
    // clientHeight includes the padding, so that is taken off first. Precision 0 allows a
    // difference below half a pixel: with 24 px lines the field must show 72 px, give or take 0.5.
    expect(look.clientHeight - look.paddingTop - look.paddingBottom).toBeCloseTo(
      3 * look.lineHeight,
      0,
    );
    // The left side is how far the field could still scroll. At most a fifth of a line may remain,
    // 4.8 px for 24 px lines.
    expect(look.scrollHeight - look.clientHeight - look.scrollTop).toBeLessThanOrEqual(
      0.2 * look.lineHeight,
    );
    // The check above would also hold for a field with nothing to scroll; this one rules that out.
    expect(look.scrollTop).toBeGreaterThan(0);
    expect(look.paddingTop).toBe(0);
    expect(look.top - look.labelBottom).toBeGreaterThanOrEqual(2);
    expect(errors).toEqual([]);
  });

  it.each([
    ['en-US', 'edit-sliders-en'],
    ['de-DE', 'edit-sliders-de'],
  ])('draws the sliders and the clock dial for a person to look at (%s)', async (locale, name) => {
    const { page, errors } = await newAppointmentPage(locale);
    const rating = page.getByTestId('rating-slider');
    await rating.scrollIntoViewIfNeeded();
    for (const [testId, at] of [
      ['runtime-slider', 0.25],
      ['rating-slider', 0.7],
    ] as const) {
      // Measured right before its click, which lands at the given share of the width: 0.25 of a
      // 300 px track is 75 px from its left edge.
      const track = await page.getByTestId(testId).boundingBox();
      if (track === null) throw new Error(`${testId} is not laid out`);
      await page.mouse.click(track.x + track.width * at, track.y + track.height / 2);
    }
    const runtime = await page.getByTestId('runtime-slider').boundingBox();
    const below = await rating.boundingBox();
    if (runtime === null || below === null) throw new Error('sliders are not laid out');
    // The clip reaches from 60 px above the runtime slider to 20 px below the rating slider. With
    // the first at y = 300 and the second ending at 460, it starts at 240 and is 240 high, ending
    // at 480.
    await page.screenshot({
      path: `test-results/screenshots/${name}.png`,
      clip: {
        x: 0,
        y: runtime.y - 60,
        width: 412,
        height: below.y + below.height - runtime.y + 80,
      },
    });

    // A minute between two of the dial's labels shows in its knob.
    await page.getByTestId('edit-date-line').click();
    await page.getByTestId('date-picker-dialog').waitFor();
    await page.getByTestId('date-picker-dialog').getByText('OK', { exact: true }).click();
    await page.getByTestId('time-picker-dialog').waitFor();
    // Turns the dial to the minutes; otherwise the click below would not be choosing a minute.
    await page.getByTestId('time-picker-minute').click();
    const dial = await page.getByTestId('time-picker-dial').boundingBox();
    if (dial === null) throw new Error('no dial');
    // 7 minutes: 42° clockwise from 12 o'clock, on the outer ring.
    const angle = (7 / 60) * 2 * Math.PI;
    const radius = dial.width / 2 - 28;
    // The angle runs clockwise from the top, so sine gives the way right and cosine the way up,
    // subtracted because y grows downwards. On a dial 256 px wide the radius is 100, and minute 7
    // lies about 67 px right of the centre and 74 px above it.
    await page.mouse.click(
      dial.x + dial.width / 2 + radius * Math.sin(angle),
      dial.y + dial.height / 2 - radius * Math.cos(angle),
    );
    await page.getByTestId('time-picker-knob').getByText('07', { exact: true }).waitFor();
    await expect(page.getByTestId('time-picker-minute').innerText()).resolves.toBe('07');
    await page.waitForTimeout(300);
    await screenshot(page, `${name}-clock`);
    expect(errors).toEqual([]);
  });

  it('moves the clock hand with a mouse drag, as with a finger', async () => {
    const { page, errors } = await newAppointmentPage('en-US');
    await page.getByTestId('edit-date-line').click();
    await page.getByTestId('date-picker-dialog').waitFor();
    await page.getByTestId('date-picker-dialog').getByText('OK', { exact: true }).click();
    await page.getByTestId('time-picker-dialog').waitFor();
    await page.waitForTimeout(300); // the dialog fades in

    const centreOf = async (label: string) => {
      const box = await page.getByTestId(`time-picker-label-${label}`).boundingBox();
      if (box === null) throw new Error(`no dial label ${label}`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    /** Presses on one label, drags along the dial to another, lets go there. */
    const drag = async (from: string, to: string) => {
      // Both ends are measured before the button goes down, so nothing the press changes can shift
      // the target.
      const start = await centreOf(from);
      const end = await centreOf(to);
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      // Sent as eight smaller moves, so the dial sees a drag along the way and not a single jump.
      await page.mouse.move(end.x, end.y, { steps: 8 });
      // Letting go is left to the caller, who can look at the dial while the button is still down.
      // The returned function must be called, or the button stays pressed for the next drag.
      return async () => {
        await page.mouse.up();
      };
    };

    // The hour: pressed on 18, dragged to 20; the dial turns to the minutes on letting go.
    const releaseHour = await drag('18', '20');
    // Read before the release: the hour has to follow the pointer, not wait for the button.
    await expect(page.getByTestId('time-picker-hour').innerText()).resolves.toBe('20');
    await releaseHour();
    // Label 45 exists only on the minute dial, so its arrival shows the switch; the next drag
    // needs the minute labels in place to measure them.
    await page.getByTestId('time-picker-label-45').waitFor();

    // The minute: pressed on 30 and dragged to 45; the knob follows before the button lets go.
    const releaseMinute = await drag('30', '45');
    await page.getByTestId('time-picker-knob').getByText('45', { exact: true }).waitFor();
    await releaseMinute();
    await expect(page.getByTestId('time-picker-minute').innerText()).resolves.toBe('45');
    // Nor does the drag leave the labels it crossed highlighted as selected text.
    await expect(page.evaluate(() => String(window.getSelection()))).resolves.toBe('');

    await page.getByTestId('time-picker-ok').click();
    // Only the end of the text is matched, as the date before it depends on the day of the run. It
    // proves that the hour survived the switch to the minutes.
    await expect(page.getByTestId('edit-date-text').innerText()).resolves.toMatch(/ – 20:45$/);
    expect(errors).toEqual([]);
  });
});
