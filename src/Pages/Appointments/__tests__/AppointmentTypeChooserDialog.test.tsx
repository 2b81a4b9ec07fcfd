/*
 * Opens the type chooser in a hosted tree, presses one control by its test ID and checks what the
 * promise from show() resolves to: '1' or '2' for a choice, undefined for cancel or a press on the
 * barrier.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLocalizationsDe } from '../../../l10n/AppLocalizations';
import { AppointmentTypeChooserDialog } from '../AppointmentTypeChooserDialog';
import { renderHosted } from './editHarness';

describe('AppointmentTypeChooserDialog', () => {
  it.each([
    ['type-chooser-movie', '1'],
    ['type-chooser-show', '2'],
    ['type-chooser-cancel', undefined],
    ['dialog-barrier', undefined],
  ])('%s answers %s at once', async (testID, code) => {
    renderHosted(<></>);
    // Starts as null because undefined is itself an expected answer; a promise that had not
    // settled would leave null here and fail the check.
    let answer: string | undefined | null = null;
    await act(async () => {
      void AppointmentTypeChooserDialog.show().then((value) => {
        answer = value;
      });
    });
    expect(screen.getByText('What do you want to plan?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(answer).toBe(code);
    expect(screen.queryByTestId('type-chooser')).toBeNull();
  });

  it('speaks German', async () => {
    renderHosted(<></>, new AppLocalizationsDe());
    await act(async () => {
      void AppointmentTypeChooserDialog.show();
    });
    expect(screen.getByText('Was möchtest du planen?')).toBeTruthy();
    expect(screen.getByText('Film')).toBeTruthy();
    expect(screen.getByText('Serie')).toBeTruthy();
  });
});
