/*
 * Runs the registration page from the form check through the registration request to the sign-in
 * that follows it. The validation cases render the page alone and expect no request; most of the
 * later ones open it above a login page and a first page, since the stack depth tells which way
 * the flow ended. Registration, sign-in and `LoginCompletion.persist` are called one after the
 * other, and each case picks the answer of each step to steer the page to the code page, the home
 * page, the login page or back to the form. The spies are renewed for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppLocalizationsDe } from '../../../l10n/AppLocalizations';
import { de } from '../../../l10n/de';
import { en } from '../../../l10n/en';
import { ApiException } from '../../../Service/ApiException';
import { ApiLogin } from '../../../Service/ApiLogin';
import { ApiOAuth } from '../../../Service/ApiOAuth';
import { ApiRegister } from '../../../Service/ApiRegister';
import { ApiUser } from '../../../Service/ApiUser';
import { LoginCompletion, LoginCompletionResult } from '../../../Service/LoginCompletion';
import { DefaultResponse } from '../../../Service/Schemas/DefaultResponse';
import { LoginInfo } from '../../../Service/Schemas/LoginResponse';
import { popPage } from '../../../Utils/Navi';
import * as SnackBar from '../../../Utils/SnackBar';
import { RegistrationPage } from '../../RegistrationPage';
import { deferred, fieldError, renderAbove, renderStack, stackDepth } from './signInHarness';

// Jest hoists this call above the imports, so every page loaded here gets the replacement home
// page. The factory has to load its module itself, as no import has run by then.
jest.mock('../../HomePage', () => jest.requireActual('./homePageStandIn'));

const newUser = new LoginInfo('u-9', 'token-9', 'Zoe', true, 'USR-9', false);
const ok = new DefaultResponse('200', null);

let snack: jest.SpyInstance;

beforeEach(() => {
  snack = jest.spyOn(SnackBar, 'showSnackBar');
  jest.spyOn(ApiOAuth, 'fetchEnabledProviders').mockResolvedValue([]);
  // Lets the code page case check that no new code is requested, and answers without a request if
  // one is.
  jest.spyOn(ApiUser, 'codeRefresh').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The registration page above the login page above a first page, as a user reaches it. */
async function openRegistration() {
  await renderAbove(() => <RegistrationPage />, ['first page', 'login below']);
  // The form can be filled only once the page is on screen, so callers may use `fill` right after
  // this.
  await screen.findByTestId('registration-page');
}

interface Form {
  username: string;
  email: string;
  emailRepeat: string;
  password: string;
  passwordRepeat: string;
}

/**
 * The blanks are deliberate: the name goes out as "ab" and the address without its blanks, but the
 * password keeps its leading one. Both repeats match their originals exactly, as the page compares
 * them untrimmed.
 */
const valid: Form = {
  username: 'ab ',
  email: ' zoe@example.com ',
  emailRepeat: ' zoe@example.com ',
  password: ' secret',
  passwordRepeat: ' secret',
};

function fill(form: Form) {
  fireEvent.changeText(screen.getByTestId('registration-username'), form.username);
  fireEvent.changeText(screen.getByTestId('registration-email'), form.email);
  fireEvent.changeText(screen.getByTestId('registration-email-repeat'), form.emailRepeat);
  fireEvent.changeText(screen.getByTestId('registration-password'), form.password);
  fireEvent.changeText(screen.getByTestId('registration-password-repeat'), form.passwordRepeat);
}

/**
 * The button is found by its visible label, so a case in another language has to pass its own.
 */
function submit(label = en.registrationCreateAccount) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

describe('validation on submit', () => {
  it('an empty form shows every field error at once and sends nothing', async () => {
    const register = jest.spyOn(ApiRegister, 'registerUser');
    await renderStack(() => <RegistrationPage />);
    submit();
    expect(fieldError('registration-username')).toBe(en.registrationUsernameEmpty);
    expect(fieldError('registration-email')).toBe(en.signInEmailEmpty);
    // Both empty: the repeat equals the e-mail.
    expect(fieldError('registration-email-repeat')).toBeNull();
    expect(fieldError('registration-password')).toBe(en.signInPasswordShort);
    // Same as for the e-mail: two empty passwords are equal, so only the length is reported.
    expect(fieldError('registration-password-repeat')).toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  it('a repeat that differs only by a trailing blank is refused, in German too', async () => {
    const register = jest.spyOn(ApiRegister, 'registerUser');
    await renderStack(() => <RegistrationPage />, new AppLocalizationsDe());
    // Each repeat gets one more blank at its end. Trimmed, the two addresses would be equal, so
    // the refusal shows that the raw texts are compared.
    fill({ ...valid, emailRepeat: `${valid.email} `, passwordRepeat: `${valid.password} ` });
    submit(de.registrationCreateAccount);
    // The German texts are written out instead of being read from `de`, so a changed translation
    // fails here.
    expect(fieldError('registration-email-repeat')).toBe('E-Mails stimmen nicht überein');
    expect(fieldError('registration-password-repeat')).toBe('Passwörter stimmen nicht überein');
    expect(register).not.toHaveBeenCalled();
  });
});

describe('registration and the sign-in after it', () => {
  it('sends trimmed name and e-mail, the password as typed, and ends on the code page alone', async () => {
    const register = jest.spyOn(ApiRegister, 'registerUser').mockResolvedValue(ok);
    const login = jest.spyOn(ApiLogin, 'loginUser').mockResolvedValue(newUser);
    // This result alone decides between the code page and the home page; the next case differs
    // only in returning `loggedIn`.
    jest.spyOn(LoginCompletion, 'persist').mockResolvedValue(LoginCompletionResult.needsAuthCode);
    await openRegistration();
    fill(valid);
    submit();
    await screen.findByTestId('auth-code-page');
    // The arguments are e-mail, password and name, in that order, and the sign-in below must use
    // the same trimmed address and untouched password.
    expect(register).toHaveBeenCalledWith('zoe@example.com', ' secret', 'ab');
    expect(login).toHaveBeenCalledWith('zoe@example.com', ' secret');
    expect(snack).toHaveBeenCalledWith(en.registrationSuccessful);
    // Registration, login and first page are all gone, so back can't lead to the form of an
    // account that now exists.
    expect(stackDepth()).toBe(1);
    // The registration has just mailed the code: the code page asks for no fresh one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // A request started shortly after the page appeared would have been recorded during the wait
    // of 50 ms above.
    expect(ApiUser.codeRefresh).not.toHaveBeenCalled();
  });

  it('an account that needs no code goes straight home', async () => {
    jest.spyOn(ApiRegister, 'registerUser').mockResolvedValue(ok);
    jest.spyOn(ApiLogin, 'loginUser').mockResolvedValue(newUser);
    jest.spyOn(LoginCompletion, 'persist').mockResolvedValue(LoginCompletionResult.loggedIn);
    await openRegistration();
    fill(valid);
    submit();
    expect(await screen.findByText('home tab 0')).toBeTruthy();
    expect(stackDepth()).toBe(1);
  });

  // The sign-in can fail in two ways, by resolving to null or by rejecting, and both have to end
  // in the same place.
  it.each([
    ['answers no user', () => Promise.resolve(null)],
    [
      'is refused',
      () => Promise.reject(new ApiException('400', 'E-mail address or password is wrong')),
    ],
  ])(
    'when the sign-in %s: silently the login page with the note above the first page',
    async (_name, answer) => {
      jest.spyOn(ApiRegister, 'registerUser').mockResolvedValue(ok);
      jest.spyOn(ApiLogin, 'loginUser').mockImplementation(answer);
      // Without a signed-in user there is nothing to store, so this step must not be reached.
      const persist = jest.spyOn(LoginCompletion, 'persist');
      await openRegistration();
      fill(valid);
      submit();
      const note = await screen.findByText(en.loginJustRegistered);
      expect(note).toBeTruthy();
      expect(persist).not.toHaveBeenCalled();
      // The stack goes from three to two: the registration page and the old login page give way to
      // one login page with the note.
      expect(stackDepth()).toBe(2);
      // Exactly one message, the one for the registration; the failed sign-in must not add its
      // own.
      expect(snack).toHaveBeenCalledTimes(1);
      expect(snack).toHaveBeenCalledWith(en.registrationSuccessful);
      await act(async () => popPage());
      expect(screen.getByText('first page')).toBeTruthy();
    },
  );

  // An empty message is treated like a missing one: both give the fixed text.
  it.each([
    [
      'its message',
      new DefaultResponse('409', 'E-mail address is already registered'),
      'E-mail address is already registered',
    ],
    ['an empty message', new DefaultResponse('400', ''), en.registrationFailed],
    ['no message', new DefaultResponse('500', null), en.registrationFailed],
  ])('a refused registration shows %s and keeps the fields', async (_name, answer, text) => {
    jest.spyOn(ApiRegister, 'registerUser').mockResolvedValue(answer);
    const login = jest.spyOn(ApiLogin, 'loginUser');
    await renderStack(() => <RegistrationPage />);
    fill(valid);
    submit();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
    // The field still holds "ab " with its blank: trimming applies to what is sent, not to what
    // the user typed.
    expect(screen.getByTestId('registration-username').props.value).toBe(valid.username);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: en.registrationCreateAccount })).toBeEnabled(),
    );
  });

  it('a registration answer that arrives after the page left does nothing', async () => {
    const answer = deferred<DefaultResponse>();
    jest.spyOn(ApiRegister, 'registerUser').mockReturnValue(answer.promise);
    const login = jest.spyOn(ApiLogin, 'loginUser');
    await openRegistration();
    fill(valid);
    submit();
    // The page must be gone before the answer arrives. The answer is a success, so a page that
    // still reacted would show a message and go on to sign in.
    await act(async () => popPage());
    await act(async () => answer.resolve(ok));
    expect(login).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
    expect(screen.getByText('login below')).toBeTruthy();
    expect(stackDepth()).toBe(2);
  });

  it('the "Login" link pushes a second login page instead of going back', async () => {
    await openRegistration();
    fireEvent.press(screen.getByRole('button', { name: en.loginButton }));
    await screen.findByTestId('login-page');
    // The three pages stay and the new login page becomes the fourth; going back would have given
    // two.
    expect(stackDepth()).toBe(4);
  });
});
