import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { en } from '../../../l10n/en';
import { ApiException } from '../../../Service/ApiException';
import { ApiLogin } from '../../../Service/ApiLogin';
import { ApiOAuth } from '../../../Service/ApiOAuth';
import { ApiUser } from '../../../Service/ApiUser';
import { LoginCompletion, LoginCompletionResult } from '../../../Service/LoginCompletion';
import { LoginInfo } from '../../../Service/Schemas/LoginResponse';
import { popPage } from '../../../Utils/Navi';
import * as NextFrame from '../../../Utils/NextFrame';
import * as SnackBar from '../../../Utils/SnackBar';
import { LoginPage } from '../../LoginPage';
import { deferred, fieldError, renderAbove, renderStack, stackDepth } from './signInHarness';

jest.mock('../../HomePage', () => jest.requireActual('./homePageStandIn'));

const user = new LoginInfo('u-1', 'token-1', 'Anna', false, 'USR-1', false);

let snack: jest.SpyInstance;
let providers: jest.SpyInstance;

beforeEach(() => {
  snack = jest.spyOn(SnackBar, 'showSnackBar');
  providers = jest.spyOn(ApiOAuth, 'fetchEnabledProviders').mockResolvedValue([]);
  jest.spyOn(ApiUser, 'codeRefresh').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function plainLogin() {
  return <LoginPage justRegistered={false} sessionExpired={false} />;
}

/** The login page pushed above a first page, as the welcome page opens it. */
async function openAboveFirstPage() {
  await renderAbove(plainLogin);
  await screen.findByTestId('login-page');
}

function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

function pressLogin() {
  fireEvent.press(screen.getByRole('button', { name: en.loginButton }));
}

function opacityOf(testID: string): number {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;
}

describe('password sign-in', () => {
  it.each([
    ['both empty', '', '', en.signInEmailEmpty, en.loginPasswordEmpty],
    ['password empty', 'a@b.c', '', null, en.loginPasswordEmpty],
    ['e-mail empty', '', 'secret', en.signInEmailEmpty, null],
  ])('%s: shows the field errors and sends nothing', async (_name, email, password, e1, e2) => {
    const login = jest.spyOn(ApiLogin, 'loginUser');
    await renderStack(plainLogin);
    typeCredentials(email, password);
    pressLogin();
    expect(fieldError('login-email')).toBe(e1);
    expect(fieldError('login-password')).toBe(e2);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the e-mail trimmed and the password exactly as typed, then opens home alone', async () => {
    const login = jest.spyOn(ApiLogin, 'loginUser').mockResolvedValue(user);
    const persist = jest
      .spyOn(LoginCompletion, 'persist')
      .mockResolvedValue(LoginCompletionResult.loggedIn);
    await openAboveFirstPage();
    typeCredentials('  anna@example.com \t', ' pass word ');
    pressLogin();
    expect(await screen.findByText('home tab 0')).toBeTruthy();
    expect(login).toHaveBeenCalledWith('anna@example.com', ' pass word ');
    expect(persist).toHaveBeenCalledWith(user);
    expect(snack).toHaveBeenCalledWith(en.loginSuccess);
    // Back leaves the app: nothing stays below the home page.
    expect(stackDepth()).toBe(1);
  });

  it('an answer that needs the code opens the activation page, which mails a fresh code', async () => {
    jest.spyOn(ApiLogin, 'loginUser').mockResolvedValue(user);
    jest.spyOn(LoginCompletion, 'persist').mockResolvedValue(LoginCompletionResult.needsAuthCode);
    await openAboveFirstPage();
    typeCredentials('anna@example.com', 'secret');
    pressLogin();
    await screen.findByTestId('auth-code-page');
    await waitFor(() => expect(ApiUser.codeRefresh).toHaveBeenCalledTimes(1));
    expect(stackDepth()).toBe(1);
  });

  it.each([
    ['no user and no message', () => Promise.resolve(null), en.loginErrorLoadingSession],
    [
      'a refusal with a message',
      () => Promise.reject(new ApiException('400', 'E-mail address or password is wrong')),
      'ApiException(400): E-mail address or password is wrong',
    ],
  ])('%s: a snack bar, the fields kept and the button usable again', async (_n, answer, text) => {
    const login = jest.spyOn(ApiLogin, 'loginUser').mockImplementation(answer);
    const persist = jest.spyOn(LoginCompletion, 'persist');
    await renderStack(plainLogin);
    typeCredentials('anna@example.com', 'wrong');
    pressLogin();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(persist).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-email').props.value).toBe('anna@example.com');
    await waitFor(() => expect(screen.getByRole('button', { name: en.loginButton })).toBeEnabled());
    pressLogin();
    await waitFor(() => expect(login).toHaveBeenCalledTimes(2));
  });

  it('shows the spinner and ignores the button while the request runs', async () => {
    const answer = deferred<LoginInfo | null>();
    const login = jest.spyOn(ApiLogin, 'loginUser').mockReturnValue(answer.promise);
    await renderStack(plainLogin);
    typeCredentials('anna@example.com', 'secret');
    pressLogin();
    pressLogin();
    expect(screen.queryByText(en.loginButton)).toBeNull();
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(null));
    expect(screen.getByText(en.loginButton)).toBeTruthy();
  });

  it('a sign-in that completes after the user went back changes nothing', async () => {
    const answer = deferred<LoginInfo | null>();
    jest.spyOn(ApiLogin, 'loginUser').mockReturnValue(answer.promise);
    const persist = jest.spyOn(LoginCompletion, 'persist');
    await openAboveFirstPage();
    typeCredentials('anna@example.com', 'secret');
    pressLogin();
    await act(async () => popPage());
    expect(screen.queryByTestId('login-page')).toBeNull();
    snack.mockClear();
    await act(async () => answer.resolve(user));
    expect(persist).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
    expect(screen.getByText('first page')).toBeTruthy();
    expect(stackDepth()).toBe(1);
  });
});

describe('outside providers', () => {
  it.each([
    ['none enabled', [], []],
    ['table order whatever the backend says', ['apple', 'twitter', 'google'], ['google', 'apple']],
    [
      'all five',
      ['microsoft', 'apple', 'amazon', 'facebook', 'google'],
      ['google', 'facebook', 'amazon', 'microsoft', 'apple'],
    ],
  ])('%s', async (_name, enabled, shown) => {
    providers.mockResolvedValue(enabled);
    await renderStack(plainLogin);
    await waitFor(() => expect(providers).toHaveBeenCalled());
    await act(async () => {});
    const buttons = screen.queryAllByTestId(/^provider-[a-z]+$/).map((b) => b.props.testID);
    expect(buttons).toEqual(shown.map((id) => `provider-${id}`));
    expect(screen.queryByText(en.loginDividerOr) !== null).toBe(shown.length > 0);
  });

  it('runs one provider at a time: the others fade and ignore taps until it ends', async () => {
    providers.mockResolvedValue(['google', 'apple']);
    const running = deferred<LoginInfo>();
    const loginWith = jest.spyOn(ApiOAuth, 'loginWith').mockReturnValue(running.promise);
    await renderStack(plainLogin);
    fireEvent.press(await screen.findByTestId('provider-google'));
    fireEvent.press(screen.getByTestId('provider-apple'));
    fireEvent.press(screen.getByTestId('provider-google'));
    expect(loginWith).toHaveBeenCalledTimes(1);
    expect(loginWith).toHaveBeenCalledWith('google');
    expect(screen.getByTestId('provider-google-busy')).toBeTruthy();
    expect(opacityOf('provider-apple')).toBe(0.4);
    expect(opacityOf('provider-google')).toBe(1);

    await act(async () => running.reject(new ApiException('0', 'OAuth failed: access_denied')));
    expect(snack).toHaveBeenCalledWith(
      'Sign-in failed: ApiException(0): OAuth failed: access_denied',
    );
    expect(screen.queryByTestId('provider-google-busy')).toBeNull();
    expect(opacityOf('provider-apple')).toBe(1);

    loginWith.mockResolvedValue(user);
    jest.spyOn(LoginCompletion, 'persist').mockResolvedValue(LoginCompletionResult.loggedIn);
    fireEvent.press(screen.getByTestId('provider-apple'));
    expect(await screen.findByText('home tab 0')).toBeTruthy();
    expect(loginWith).toHaveBeenLastCalledWith('apple');
    // No "Login success" on this road.
    expect(snack).not.toHaveBeenCalledWith(en.loginSuccess);
  });

  it('the password sign-in stays usable while a provider runs', async () => {
    providers.mockResolvedValue(['google']);
    jest.spyOn(ApiOAuth, 'loginWith').mockReturnValue(new Promise(() => {}));
    const login = jest.spyOn(ApiLogin, 'loginUser').mockResolvedValue(null);
    await renderStack(plainLogin);
    fireEvent.press(await screen.findByTestId('provider-google'));
    typeCredentials('anna@example.com', 'secret');
    pressLogin();
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
  });
});

describe('the two flags', () => {
  it('sessionExpired: the snack bar shows once, after the first frame, for 5 s', async () => {
    const frames: (() => void)[] = [];
    jest.spyOn(NextFrame, 'afterNextFrame').mockImplementation((action) => frames.push(action));
    await renderStack(() => <LoginPage justRegistered={false} sessionExpired />);
    expect(snack).not.toHaveBeenCalled();
    expect(frames).toHaveLength(1);
    act(() => frames[0]());
    expect(snack).toHaveBeenCalledWith(en.loginSessionExpired, 5000);
    // Typing re-renders the page; the notice does not come again.
    fireEvent.changeText(screen.getByTestId('login-email'), 'a');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(frames).toHaveLength(1);
    expect(snack).toHaveBeenCalledTimes(1);
    expect(screen.getByText(en.loginSessionExpired)).toBeTruthy();
    expect(screen.getByTestId('login-subtitle').props.children).toBe(en.loginWelcomeBack);
  });

  it('a page that has left before its first frame shows no session notice', async () => {
    const frames: (() => void)[] = [];
    jest.spyOn(NextFrame, 'afterNextFrame').mockImplementation((action) => frames.push(action));
    await renderAbove(() => <LoginPage justRegistered={false} sessionExpired />);
    await screen.findByTestId('login-page');
    await act(async () => popPage());
    act(() => frames.forEach((frame) => frame()));
    expect(snack).not.toHaveBeenCalled();
  });

  it('justRegistered: the registration note replaces the greeting, and no snack bar', async () => {
    await renderStack(() => <LoginPage justRegistered sessionExpired={false} />);
    expect(screen.getByTestId('login-subtitle').props.children).toBe(en.loginJustRegistered);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(snack).not.toHaveBeenCalled();
  });
});

describe('the password field', () => {
  it('the eye button shows and hides the password', async () => {
    await renderStack(plainLogin);
    const field = () => screen.getByTestId('login-password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-visibility'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-password-visibility'));
    expect(field().props.secureTextEntry).toBe(true);
  });
});
