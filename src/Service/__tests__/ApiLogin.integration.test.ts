/*
 * Exercises sign-in, sign-out, re-login and the stored sign-in state, partly against a local
 * double of the backend and partly against scripted answers. Signing in leaves a cookie and a user
 * id in ApiService; LoginCompletion.persist writes the user to PreferencesManager, from where the
 * re-login hook takes the token. The re-login tests need that sequence: sign in, persist, install
 * the hook, and only then expire the session.
 */
import { DEMO_PASSWORD, SEED_USERS } from '../../../e2e/backend/seed';
import { setHttpTransport } from '../../Platform/HttpTransport';
import { jsonResponse, ScriptedTransport } from '../../testing/scriptedTransport';
import { withBackendDouble } from '../../testing/backendDouble';
import { PreferencesManager } from '../../Utils/PreferencesManager';
import { ApiException } from '../ApiException';
import { ApiLogin } from '../ApiLogin';
import { ApiService } from '../ApiService';
import { ConnectivityBus } from '../ConnectivityBus';
import { LoginCompletion, LoginCompletionResult } from '../LoginCompletion';
import { ReloginOutcome } from '../ReloginOutcome';
import { DefaultResponse } from '../Schemas/DefaultResponse';
import { LoginInfo } from '../Schemas/LoginResponse';
import { ServiceLogin } from '../ServiceLogin';

/**
 * One double serves the whole file, so its request log and sessions can hold entries from earlier
 * tests. Checks therefore use the newest request or a difference in counts, not totals.
 */
const backend = withBackendDouble('wholeFile');

const anna = SEED_USERS.anna;

/**
 * Finds the newest request to the path. The log is copied before reversing because reverse() works
 * in place and would turn around the array it is given. A missing request throws with the path
 * instead of failing later on undefined.
 */
function lastRequest(path: string) {
  const found = [...backend().requests].reverse().find((request) => request.path === path);
  if (found === undefined) throw new Error(`no request to ${path}`);
  return found;
}

describe('password and token sign-in against the local backend', () => {
  it('signs in, keeps the whole set-cookie text and sends it back', async () => {
    // Starting offline makes the online check below meaningful: the successful answer has to flip
    // the flag.
    ConnectivityBus.instance.reportOffline();
    const user = await ApiLogin.loginUser(anna.email, DEMO_PASSWORD);
    expect(user).toMatchObject({
      id: anna.id,
      name: anna.name,
      userCode: anna.userCode,
      authCode: false,
    });
    // Attributes such as Path and HttpOnly stay part of the stored text; it is not cut down to
    // name and value.
    expect(ApiService.sessionCookie).toMatch(/^BFSESSION=\w+; Path=\/; HttpOnly$/);
    // The client knows whose session it now holds.
    expect(ApiService.sessionUserId).toBe(anna.id);
    expect(ConnectivityBus.instance.online.value).toBe(true);

    const body = JSON.parse(lastRequest('/login/login').body);
    expect(Object.keys(body).sort()).toEqual(['email', 'mobile_hash', 'password']);
    expect(body.mobile_hash).toMatch(/^[0-9a-f]{64}$/);

    // The identity function as reader hands back the raw JSON, so the test sees the user the
    // double found for the cookie.
    const whoami = await ApiService.post('/__test/whoami', {}, (json) => json);
    expect(whoami.userId).toBe(anna.id);
    expect(lastRequest('/__test/whoami').headers.cookie).toBe(ApiService.sessionCookie);
  });

  it('raises the server refusal with its code and message', async () => {
    await expect(ApiLogin.loginUser(anna.email, 'wrong')).rejects.toEqual(
      new ApiException('400', 'E-mail address or password is wrong'),
    );
    expect(ApiService.sessionCookie).toBeNull();
  });

  it('token sign-in reuses the remember token and opens a new session', async () => {
    const first = await ApiLogin.loginUser(anna.email, DEMO_PASSWORD);
    const firstCookie = ApiService.sessionCookie;
    const again = await ApiLogin.loginToken(first!.rememberToken);
    expect(again?.id).toBe(anna.id);
    expect(ApiService.sessionCookie).not.toBe(firstCookie);
    expect(Object.keys(JSON.parse(lastRequest('/login/token').body)).sort()).toEqual([
      'mobile_hash',
      'token',
    ]);
  });

  it('an unactivated account signs in with the activation flag; its requests trip the gate', async () => {
    const user = await ApiLogin.loginUser(SEED_USERS.dora.email, DEMO_PASSWORD);
    expect(user?.authCode).toBe(true);
    // Set after signing in, so the one call counted belongs to the request that follows. The hook
    // does not replace the error, which still reaches the caller.
    const hook = jest.fn();
    ApiService.onAuthCodeRequired = hook;
    await expect(ApiService.post('/__test/whoami', {}, (json) => json)).rejects.toEqual(
      new ApiException('403', 'auth_code_required'),
    );
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('sign-out ends the session on the backend and forgets the cookie', async () => {
    await ApiLogin.loginUser(anna.email, DEMO_PASSWORD);
    // Cookie and session count are noted first, since sign-out clears the one and lowers the
    // other. The failure flag is raised by hand so that its reset can be seen.
    const cookie = ApiService.sessionCookie;
    const sessionsBefore = backend().world.sessions.size;
    ApiService.reloginFailed = true;
    await ApiLogin.logout();
    expect(ApiService.sessionCookie).toBeNull();
    expect(ApiService.reloginFailed).toBe(false);
    expect(lastRequest('/login/logout').headers.cookie).toBe(cookie);
    expect(lastRequest('/login/logout').body).toBe('{}');
    expect(backend().world.sessions.size).toBe(sessionsBefore - 1);
  });

  it('sign-out never fails, even with the backend unreachable', async () => {
    ApiService.baseUrl = 'http://127.0.0.1:9/json/v1';
    ApiService.sessionCookie = 'x';
    await expect(ApiLogin.logout()).resolves.toBeUndefined();
    expect(ApiService.sessionCookie).toBeNull();
  });
});

describe('re-login over real HTTP', () => {
  // Signs in, stores the token and installs a hook that trades the stored token for a new session.
  // A missing or empty token answers noToken; a null sign-in and an error from loginToken both
  // answer rejected. The mock is returned so that a test can count its calls.
  async function installTokenRelogin(): Promise<jest.Mock> {
    const info = await ApiLogin.loginUser(anna.email, DEMO_PASSWORD);
    await LoginCompletion.persist(info!);
    const hook = jest.fn(async () => {
      const token = await PreferencesManager.getAuthToken();
      if (token === null || token === '') return ReloginOutcome.noToken;
      try {
        return (await ApiLogin.loginToken(token)) === null
          ? ReloginOutcome.rejected
          : ReloginOutcome.success;
      } catch {
        return ReloginOutcome.rejected;
      }
    });
    ApiService.onRelogin = hook;
    return hook;
  }

  it('an expired session is renewed with the token and the request repeated with the new cookie', async () => {
    const hook = await installTokenRelogin();
    const oldCookie = ApiService.sessionCookie;
    // Ends the sessions but leaves the remember token valid, so the hook can succeed. The log then
    // shows two requests to the path: the first with the old cookie, the repeat with the one from
    // loginToken.
    backend().world.expireSessions();
    const whoami = await ApiService.post('/__test/whoami', {}, (json) => json);
    expect(whoami).toEqual({ statusCode: '200', userId: anna.id });
    expect(hook).toHaveBeenCalledTimes(1);
    const calls = backend().requests.filter((request) => request.path === '/__test/whoami');
    expect(calls.map((call) => call.headers.cookie)).toEqual([oldCookie, ApiService.sessionCookie]);
    expect(ApiService.sessionCookie).not.toBe(oldCookie);
  });

  it('a revoked token ends in "Session expired" and the expiry hook', async () => {
    await installTokenRelogin();
    const expired = jest.fn();
    ApiService.onSessionExpired = expired;
    backend().world.expireSessions();
    // With the token revoked too, the hook's loginToken fails, it answers rejected, and the
    // original request ends in the error below.
    backend().world.revokeRememberTokens();
    await expect(ApiService.post('/__test/whoami', {}, (json) => json)).rejects.toEqual(
      new ApiException('401', 'Session expired'),
    );
    expect(ApiService.sessionCookie).toBeNull();
    // Gives callbacks still pending after the rejection a turn of the event loop before the calls
    // are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in answers the backend may give', () => {
  const user = { id: 'u1', rememberToken: 't', name: 'N', auth_code: false, userCode: 'USR-1' };

  // Null in the last column means the call resolves to null, an exception that it rejects with it.
  // For the refusals the message decides: "500" without one gives null, "403" with one raises. The
  // activation hook stays silent during sign-in, unlike on other requests.
  it.each([
    ['"200" without a user and without a message', { statusCode: '200' }, null],
    ['"200" without a user and an empty message', { statusCode: '200', msg: '' }, null],
    ['a refusal without a message', { statusCode: '500' }, null],
    [
      'a "403" activation refusal, which is no gate here',
      { statusCode: '403', msg: 'auth_code_required' },
      new ApiException('403', 'auth_code_required'),
    ],
  ])('%s', async (_name, body, expected) => {
    setHttpTransport(new ScriptedTransport().then(() => jsonResponse(body)));
    const hook = jest.fn();
    ApiService.onAuthCodeRequired = hook;
    if (expected === null) await expect(ApiLogin.loginUser('a@b.de', 'pw')).resolves.toBeNull();
    else await expect(ApiLogin.loginUser('a@b.de', 'pw')).rejects.toEqual(expected);
    expect(hook).not.toHaveBeenCalled();
  });

  it('a success without set-cookie keeps the cookie held before', async () => {
    setHttpTransport(new ScriptedTransport().then(() => jsonResponse({ statusCode: '200', user })));
    ApiService.sessionCookie = 'kept';
    expect(await ApiLogin.loginToken('t')).toEqual(LoginInfo.fromJson(user));
    expect(ApiService.sessionCookie).toBe('kept');
    // The user id is taken from the answer even though the cookie stays as it was.
    expect(ApiService.sessionUserId).toBe(user.id);
  });

  it('a user without a required key fails with a type error naming the key', async () => {
    // Takes "userCode" out by destructuring; the other keys are the ones that pass in the test
    // above, so the error can be pinned on this one.
    const { userCode: _dropped, ...incomplete } = user;
    setHttpTransport(
      new ScriptedTransport().then(() => jsonResponse({ statusCode: '200', user: incomplete })),
    );
    await expect(ApiLogin.loginUser('a@b.de', 'pw')).rejects.toThrow(/"userCode"/);
  });
});

describe('stored sign-in state', () => {
  const info = (authCode: boolean) =>
    new LoginInfo('u-9', 'token-9', 'Nina', authCode, 'USR-9', true);

  it('persist stores the user and answers loggedIn, or needsAuthCode with the login flag off', async () => {
    expect(await LoginCompletion.persist(info(false))).toBe(LoginCompletionResult.loggedIn);
    expect(await ServiceLogin.checkLoginStatus()).toEqual({
      isLoggedIn: true,
      authToken: 'token-9',
    });
    expect(await PreferencesManager.getUserUnid()).toBe('u-9');
    expect(await PreferencesManager.getUserCode()).toBe('USR-9');
    expect(await PreferencesManager.getShowAds()).toBe(true);
    expect(await PreferencesManager.isAuthCodePending()).toBe(false);

    // Runs on top of the logged-in state from above, so the login flag has to be switched off, not
    // merely left unset.
    expect(await LoginCompletion.persist(info(true))).toBe(LoginCompletionResult.needsAuthCode);
    expect(await PreferencesManager.isLoggedIn()).toBe(false);
    expect(await PreferencesManager.isAuthCodePending()).toBe(true);
  });

  it('isOwnerId compares with the stored user id', async () => {
    // Nothing is stored yet, and no stored id means not the owner.
    expect(await ServiceLogin.isOwnerId('u-9')).toBe(false);
    await LoginCompletion.persist(info(false));
    expect(await ServiceLogin.isOwnerId('u-9')).toBe(true);
    expect(await ServiceLogin.isOwnerId('u-10')).toBe(false);
  });

  describe('tryLogin', () => {
    // In each row one condition blocks and the other two would allow the sign-in, so a row fails
    // if its own check goes missing.
    it.each([
      ['a session cookie is held', { cookie: 'held', loggedIn: true, token: 'tok' }],
      ['the login flag is not set', { cookie: null, loggedIn: false, token: 'tok' }],
      ['no token is stored', { cookie: null, loggedIn: true, token: null }],
      ['the stored token is empty', { cookie: null, loggedIn: true, token: '' }],
    ])('sends nothing when %s', async (_name, state) => {
      const transport = new ScriptedTransport();
      setHttpTransport(transport);
      ApiService.sessionCookie = state.cookie;
      await PreferencesManager.setLoggedIn(state.loggedIn);
      // A null token is skipped, leaving the storage without an entry, which differs from the
      // stored empty string of the last row.
      if (state.token !== null) await PreferencesManager.setAuthToken(state.token);
      await ServiceLogin.tryLogin();
      expect(transport.requests).toHaveLength(0);
    });

    it('signs in with the stored token otherwise, and lets a failure reach the caller', async () => {
      const info = await ApiLogin.loginUser(anna.email, DEMO_PASSWORD);
      await LoginCompletion.persist(info!);
      // loginUser left a cookie behind, and with a cookie held tryLogin sends nothing.
      ApiService.sessionCookie = null;
      await ServiceLogin.tryLogin();
      expect(ApiService.sessionCookie).not.toBeNull();

      ApiService.sessionCookie = null;
      backend().world.revokeRememberTokens();
      await expect(ServiceLogin.tryLogin()).rejects.toBeInstanceOf(ApiException);
    });
  });
});

describe('the answers a page relies on', () => {
  it('a "401" from the double for a request without a session is a "Session expired" refusal', async () => {
    // No sign-in happens here, so there is no session to renew. The "401" is raised although
    // DefaultResponse could carry the code and message as a record.
    await expect(ApiService.post('/__test/whoami', {}, DefaultResponse.fromJson)).rejects.toEqual(
      new ApiException('401', 'Session expired'),
    );
  });
});
