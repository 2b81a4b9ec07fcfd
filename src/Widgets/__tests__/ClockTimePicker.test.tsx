import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DialogHost } from '../DialogHost';
import { closeAllDialogs } from '../../Utils/showBrandDialog';
import { AppLocalizationsEn } from '../../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../../l10n/L10nProvider';
import { ClockTimePicker, type TimeOfDay } from '../ClockTimePicker';

function showPicker(initial: TimeOfDay) {
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <DialogHost />
    </AppLocalizationsProvider>,
  );
  let answer: Promise<TimeOfDay | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = ClockTimePicker.show(initial);
  });
  return answer;
}

function knobText(): string {
  return within(screen.getByTestId('time-picker-knob'))
    .getByText(/^\d\d$/)
    .props.children.toString();
}

afterEach(() => act(() => closeAllDialogs()));

describe('the clock dial knob', () => {
  it.each([
    // A minute between two labels of the dial.
    [{ hour: 9, minute: 7 }, '09', '07'],
    [{ hour: 21, minute: 59 }, '21', '59'],
    // On a label, the knob shows the same value.
    [{ hour: 0, minute: 35 }, '00', '35'],
  ])('shows the chosen hour, then the chosen minute, of %p', async (initial, hour, minute) => {
    const answer = showPicker(initial);
    expect(knobText()).toBe(hour);
    fireEvent.press(screen.getByTestId('time-picker-minute'));
    expect(knobText()).toBe(minute);
    fireEvent.press(screen.getByTestId('time-picker-ok'));
    await expect(answer).resolves.toEqual(initial);
  });
});
