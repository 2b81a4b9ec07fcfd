/*
 * Tests the two pieces the sign-in pages share: the `useSubmission` hook, which guards and reports
 * a request, and the e-mail and password fields. The hook is exercised through a small probe
 * component that shows its busy state as text and starts a run at each press. The fields are
 * rendered in a holder that keeps their values, and are judged by the props of their inputs.
 * Promises settled by the test decide when a request ends, so the state during it can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppLocalizationsEn } from '../../../l10n/AppLocalizations';
import { en } from '../../../l10n/en';
import { AppLocalizationsProvider } from '../../../l10n/L10nProvider';
import { ApiException } from '../../../Service/ApiException';
import { useMountedRef } from '../../../Utils/Navi';
import * as SnackBar from '../../../Utils/SnackBar';
import { EmailField, PasswordField } from '../SignInFields';
import { useSubmission, type SubmissionSteps } from '../useSubmission';
import { deferred } from './signInHarness';

let snack: jest.SpyInstance;

beforeEach(() => {
  // The message is recorded but never shown; the failure case puts in its own function to log the
  // order.
  snack = jest.spyOn(SnackBar, 'showSnackBar').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** A page with one "send" button that runs the given steps through `useSubmission`. */
function SubmissionProbe({ steps }: { steps: () => SubmissionSteps }) {
  // The hook is handed this ref so that it can tell whether the page is still there when a request
  // ends.
  const mounted = useMountedRef();
  // `steps` is a function and is called at each press, so each run gets a new steps object.
  const { busy, run } = useSubmission(mounted);
  return (
    <>
      <Text testID="busy">{busy ? 'busy' : 'idle'}</Text>
      <Pressable testID="send" onPress={() => void run(steps())} />
    </>
  );
}

function busyText() {
  return screen.getByTestId('busy').props.children;
}

describe('useSubmission', () => {
  it('runs one request at a time, even for two taps before the next render', async () => {
    const answer = deferred<void>();
    const passes = jest.fn(() => true);
    const work = jest.fn(() => answer.promise);
    render(<SubmissionProbe steps={() => ({ passes, work })} />);
    // Inside one `act` the second press comes before React has rendered the busy state. A guard
    // that relied on the rendered `busy` value would let both through.
    act(() => {
      fireEvent.press(screen.getByTestId('send'));
      fireEvent.press(screen.getByTestId('send'));
    });
    expect(busyText()).toBe('busy');
    // This third press comes after the render, so both moments are covered.
    fireEvent.press(screen.getByTestId('send'));
    // `passes` was also called only once: the guard stops a repeated tap before the form is
    // checked again.
    expect([passes.mock.calls.length, work.mock.calls.length]).toEqual([1, 1]);

    await act(async () => answer.resolve());
    expect(busyText()).toBe('idle');
    fireEvent.press(screen.getByTestId('send'));
    expect(work).toHaveBeenCalledTimes(2);
    // The second run ends at once, as its promise is already resolved; this lets the last state
    // update happen inside `act`.
    await act(async () => {});
  });

  // Needs no waiting: a refused form never becomes busy, so nothing is left to settle.
  it('a form that does not pass sends nothing and stays idle', () => {
    const work = jest.fn(async () => {});
    render(<SubmissionProbe steps={() => ({ passes: () => false, work })} />);
    fireEvent.press(screen.getByTestId('send'));
    expect(work).not.toHaveBeenCalled();
    expect(busyText()).toBe('idle');
  });

  it('a failure shows its text, then the page’s own step, and the page is usable again', async () => {
    const order: string[] = [];
    // Both steps write to one array, which shows their order and not merely that each ran.
    snack.mockImplementation((text: string) => order.push(`snack ${text}`));
    const work = jest.fn(async () => {
      throw new ApiException('429', 'Slow down');
    });
    render(<SubmissionProbe steps={() => ({ work, onFailure: () => order.push('failure') })} />);
    // The asynchronous `act` also waits for the rejected promise and what the hook does after it.
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    expect(order).toEqual(['snack ApiException(429): Slow down', 'failure']);
    expect(busyText()).toBe('idle');
  });

  it('a failure after the page has gone shows nothing', async () => {
    const answer = deferred<void>();
    const onFailure = jest.fn();
    const { unmount } = render(
      <SubmissionProbe steps={() => ({ work: () => answer.promise, onFailure })} />,
    );
    fireEvent.press(screen.getByTestId('send'));
    unmount();
    // Unmounting first matters: with the page still there, both the message and `onFailure` would
    // run, as in the case before.
    await act(async () => answer.reject(new Error('late')));
    expect(snack).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });
});

/**
 * The inputs are controlled, so something has to hold their values. The three fields get null, a
 * text and undefined as `error`.
 */
function Fields() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  return (
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <EmailField testID="email" value={email} onChangeText={setEmail} error={null} />
      <PasswordField
        testID="password"
        label={en.signInPasswordLabel}
        autoComplete="new-password"
        value={password}
        onChangeText={setPassword}
        error="Too short"
      />
      <PasswordField
        testID="repeat"
        label={en.signInPasswordRepeatLabel}
        autoComplete="new-password"
        value={repeat}
        onChangeText={setRepeat}
        error={undefined}
      />
    </AppLocalizationsProvider>
  );
}

/** The fields, once their icons have settled. */
async function renderFields() {
  render(<Fields />);
  // Lets pending promises finish inside `act`, so that late icon updates don't fall into a test's
  // checks.
  await act(async () => {});
}

describe('the sign-in fields', () => {
  it('an e-mail field asks for an address: its label, keyboard and autofill, no capitals', async () => {
    await renderFields();
    expect(screen.getByTestId('email').props).toMatchObject({
      accessibilityLabel: en.signInEmailLabel,
      keyboardType: 'email-address',
      autoComplete: 'email',
      autoCapitalize: 'none',
    });
  });

  it('each password field hides its text until its own eye button shows it', async () => {
    await renderFields();
    // Reads both inputs afresh, always in the order password, repeat.
    const hidden = () =>
      ['password', 'repeat'].map((id) => screen.getByTestId(id).props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('password-visibility'));
    expect(hidden()).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('repeat-visibility'));
    fireEvent.press(screen.getByTestId('password-visibility'));
    // The password went from hidden to shown and back, the repeat was toggled once: each button
    // changes only its own field.
    expect(hidden()).toEqual([true, false]);
    expect(screen.getByTestId('password').props).toMatchObject({
      autoComplete: 'new-password',
      autoCapitalize: 'none',
    });
    expect(screen.getByTestId('password-error').props.children).toBe('Too short');
  });
});
