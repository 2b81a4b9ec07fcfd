/*
 * Drives the forgotten-password page and the password-reset page through their rendered fields and
 * buttons, and checks what is sent, what is shown and how deep the page stack ends up. A case
 * first spies on the API method it cares about, then renders the page alone or above two others,
 * types, presses and waits for the result. Requests that go out are answered by the spies, so the
 * outcome of each case is chosen in the test. The spies are shared state: they are set before each
 * test and restored after it, so call counts start from zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { en } from '../../../l10n/en';
import { ApiOAuth } from '../../../Service/ApiOAuth';
import { ApiPasswordReset } from '../../../Service/ApiPasswordReset';
import { DefaultResponse } from '../../../Service/Schemas/DefaultResponse';
import { NetworkError } from '../../../Platform/NetworkError';
import { popPage } from '../../../Utils/Navi';
import * as SnackBar from '../../../Utils/SnackBar';
import { ForgotPasswordPage } from '../../ForgotPasswordPage';
import { PasswordResetPage } from '../../PasswordResetPage';
import { deferred, fieldError, renderAbove, renderStack, stackDepth } from './signInHarness';

let snack: jest.SpyInstance;

beforeEach(() => {
  // No replacement is given, so the real function still runs and its calls are merely recorded.
  snack = jest.spyOn(SnackBar, 'showSnackBar');
  // A login page can open during these cases; the empty list answers the provider lookup without a
  // request.
  jest.spyOn(ApiOAuth, 'fetchEnabledProviders').mockResolvedValue([]);
});

afterEach(() => {
  // Spying again on a method that is still spied returns the old spy with its old calls, so
  // without this the `not.toHaveBeenCalled` checks would see earlier tests.
  jest.restoreAllMocks();
});

/** A first page, a stand-in login page above it and the given page on top. */
function openAboveLogin(page: () => React.ReactElement) {
  // The titles run from bottom to top, so the stack starts three deep and one pop uncovers "login
  // below".
  return renderAbove(page, ['first page', 'login below']);
}

describe('forgotten password', () => {
  it.each([
    ['', en.signInEmailEmpty],
    ['anna', en.signInEmailInvalid],
    ['@example.com', en.signInEmailInvalid],
  ])('%j is refused with %j and nothing is sent', async (email, error) => {
    // The spy has no answer of its own because the page must refuse the address before it gets as
    // far as a request.
    const request = jest.spyOn(ApiPasswordReset, 'requestReset');
    await renderStack(() => <ForgotPasswordPage />);
    fireEvent.changeText(screen.getByTestId('forgot-email'), email);
    fireEvent.press(screen.getByRole('button', { name: en.forgotSendLink }));
    // Read straight after the press with no waiting: the error has to be set while the press is
    // handled.
    expect(fieldError('forgot-email')).toBe(error);
    expect(request).not.toHaveBeenCalled();
  });

  // A refusal by the backend is a resolved response with code 429, while a network failure is a
  // rejected promise. All three cases reach the same confirmation; the last column is the snack
  // bar text, with null for none.
  it.each([
    ['an account exists', () => Promise.resolve(new DefaultResponse('200', null)), null],
    ['the backend refuses', () => Promise.resolve(new DefaultResponse('429', 'Slow down')), null],
    [
      'the network fails',
      () => Promise.reject(new NetworkError('socket', 'Connection refused')),
      'NetworkError: Connection refused',
    ],
  ])('the confirmation follows when %s', async (_name, answer, text) => {
    // The table holds functions, so the rejected promise comes into being only when the page calls
    // and handles it.
    const request = jest.spyOn(ApiPasswordReset, 'requestReset').mockImplementation(answer);
    await renderStack(() => <ForgotPasswordPage />);
    fireEvent.changeText(screen.getByTestId('forgot-email'), '  anna@example.com ');
    fireEvent.press(screen.getByRole('button', { name: en.forgotSendLink }));
    expect(await screen.findByText(en.forgotSentHeading)).toBeTruthy();
    expect(screen.getByText(en.forgotSentNotice)).toBeTruthy();
    expect(request).toHaveBeenCalledWith('anna@example.com');
    if (text === null) expect(snack).not.toHaveBeenCalled();
    else expect(snack).toHaveBeenCalledWith(text);
  });

  it('"Enter code manually" opens the reset page for the trimmed address; back returns here', async () => {
    jest
      .spyOn(ApiPasswordReset, 'requestReset')
      .mockResolvedValue(new DefaultResponse('200', null));
    // The 400 keeps the reset page on the stack. A 200 would replace the whole stack with a login
    // page, and there would be nothing to go back to.
    const confirm = jest
      .spyOn(ApiPasswordReset, 'confirmReset')
      .mockResolvedValue(new DefaultResponse('400', null));
    await openAboveLogin(() => <ForgotPasswordPage />);
    fireEvent.changeText(screen.getByTestId('forgot-email'), ' anna@example.com  ');
    fireEvent.press(screen.getByRole('button', { name: en.forgotSendLink }));
    // The button belongs to the confirmation, which appears only after the request has been
    // answered, hence the wait.
    fireEvent.press(await screen.findByRole('button', { name: en.forgotEnterCodeManually }));
    await screen.findByTestId('password-reset-page');
    fireEvent.changeText(screen.getByTestId('reset-code'), '123456');
    fireEvent.changeText(screen.getByTestId('reset-password'), 'new secret');
    fireEvent.changeText(screen.getByTestId('reset-password-repeat'), 'new secret');
    fireEvent.press(screen.getByRole('button', { name: en.resetSavePassword }));
    // The reset page was never given an address by the test, so the second argument shows that the
    // trimmed one was handed over.
    await waitFor(() =>
      expect(confirm).toHaveBeenCalledWith('123456', 'anna@example.com', 'new secret'),
    );
    await act(async () => popPage());
    expect(screen.getByText(en.forgotSentHeading)).toBeTruthy();
    // The reset page was the fourth page; popping it leaves the two lower pages and this one,
    // still showing its confirmation.
    expect(stackDepth()).toBe(3);
  });

  it('"Back to login" only pops', async () => {
    await openAboveLogin(() => <ForgotPasswordPage />);
    fireEvent.press(screen.getByRole('button', { name: en.signInBackToLogin }));
    await waitFor(() => expect(screen.getByText('login below')).toBeTruthy());
    // Going from three to two rules out a login page that was pushed, which would give four.
    expect(stackDepth()).toBe(2);
  });

  it('an answer that arrives after the page left does nothing', async () => {
    // Keeps the request open until the test settles it by hand.
    const answer = deferred<DefaultResponse>();
    jest.spyOn(ApiPasswordReset, 'requestReset').mockReturnValue(answer.promise);
    await openAboveLogin(() => <ForgotPasswordPage />);
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'anna@example.com');
    fireEvent.press(screen.getByRole('button', { name: en.forgotSendLink }));
    // The pop has to come before the rejection. In the other order the page would still be there
    // and would show the error in the snack bar.
    await act(async () => popPage());
    await act(async () => answer.reject(new NetworkError('timeout', 'Timed out')));
    expect(snack).not.toHaveBeenCalled();
    expect(screen.getByText('login below')).toBeTruthy();
  });
});

describe('password reset', () => {
  function fill(code: string, password: string, repeat: string) {
    fireEvent.changeText(screen.getByTestId('reset-code'), code);
    fireEvent.changeText(screen.getByTestId('reset-password'), password);
    fireEvent.changeText(screen.getByTestId('reset-password-repeat'), repeat);
  }

  function save() {
    fireEvent.press(screen.getByRole('button', { name: en.resetSavePassword }));
  }

  it('the code field refuses a seventh character', async () => {
    await renderStack(() => <PasswordResetPage email="anna@example.com" />);
    // Looked up anew on each call, so that the props of the latest render are read.
    const field = () => screen.getByTestId('reset-code');
    expect(field().props.maxLength).toBe(6);
    fireEvent.changeText(field(), '123456');
    // `fireEvent.changeText` passes the text on without applying `maxLength`, so it is the page's
    // own handler that keeps the value at six characters.
    fireEvent.changeText(field(), '1234567');
    expect(field().props.value).toBe('123456');
  });

  // The last three columns are the errors expected under code, password and repeat, with null for
  // none. A code of blanks counts as empty; five characters are too short for a password and six
  // are enough; "secret" and "secret " differ because passwords are compared untrimmed.
  it.each([
    ['   ', 'secret', 'secret', en.resetCodeEmpty, null, null],
    ['123456', '', '', null, en.signInPasswordShort, null],
    ['123456', '12345', '12345', null, en.signInPasswordShort, null],
    ['123456', 'secret', 'secret ', null, null, en.signInPasswordsDiffer],
  ])('code %j, password %j, repeat %j', async (code, password, repeat, e1, e2, e3) => {
    const confirm = jest.spyOn(ApiPasswordReset, 'confirmReset');
    await renderStack(() => <PasswordResetPage email="anna@example.com" />);
    fill(code, password, repeat);
    save();
    expect([
      fieldError('reset-code'),
      fieldError('reset-password'),
      fieldError('reset-password-repeat'),
    ]).toEqual([e1, e2, e3]);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('sends the code trimmed and the password as typed; success leaves one fresh login page', async () => {
    const confirm = jest
      .spyOn(ApiPasswordReset, 'confirmReset')
      .mockResolvedValue(new DefaultResponse('200', null));
    await openAboveLogin(() => <PasswordResetPage email="anna@example.com" />);
    // With its leading blank the code is exactly six characters, so the field accepts it, and five
    // remain after trimming. The blanks around the password must survive.
    fill(' 12345', ' brand new ', ' brand new ');
    save();
    await screen.findByTestId('login-page');
    expect(confirm).toHaveBeenCalledWith('12345', 'anna@example.com', ' brand new ');
    expect(snack).toHaveBeenCalledWith(en.resetDone);
    // The three pages are replaced by one, so going back can't reopen the used reset form.
    expect(stackDepth()).toBe(1);
    expect(screen.getByTestId('login-subtitle').props.children).toBe(en.loginWelcomeBack);
  });

  // A message from the backend is shown as it is; a null message falls back to the fixed text.
  it.each([
    [
      'its message',
      new DefaultResponse('400', 'Code is invalid or has expired'),
      'Code is invalid or has expired',
    ],
    ['the fixed text without one', new DefaultResponse('400', null), en.resetRefused],
  ])('a refused reset shows %s and keeps the fields', async (_name, answer, text) => {
    jest.spyOn(ApiPasswordReset, 'confirmReset').mockResolvedValue(answer);
    await renderStack(() => <PasswordResetPage email="anna@example.com" />);
    fill('000000', 'secret', 'secret');
    save();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('reset-code').props.value).toBe('000000');
    // The message may be rendered before the submission has ended, so the button is given time to
    // become enabled again.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: en.resetSavePassword })).toBeEnabled(),
    );
  });

  it('"Back to login" replaces the whole stack', async () => {
    await openAboveLogin(() => <PasswordResetPage email="anna@example.com" />);
    fireEvent.press(screen.getByRole('button', { name: en.signInBackToLogin }));
    await screen.findByTestId('login-page');
    // Unlike the same button on the forgotten-password page, which pops from three to two, this
    // one leaves a single page.
    expect(stackDepth()).toBe(1);
  });
});
