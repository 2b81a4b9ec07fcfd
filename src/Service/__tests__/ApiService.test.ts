/*
 * Pins down how ApiService sends a request and what it does with the answer, using scripted
 * transport answers in place of a backend. An ordinary request passes through the session check,
 * the transport, the "statusCode" gate with its re-login and activation-code hooks, and finally
 * the reader function given by the caller; the raw variant skips the gate. Cookie, session owner,
 * hooks and the refusal flag are static state on ApiService, and connectivity is shared through
 * ConnectivityBus. That is why the services are reset before each test, and why many tests first
 * report offline: otherwise an online report would go unnoticed.
 */
import { setHttpTransport, type HttpResponse } from '../../Platform/HttpTransport';
import { NetworkError } from '../../Platform/NetworkError';
import { jsonResponse, ScriptedTransport } from '../../testing/scriptedTransport';
import { captureDebugPrints, resetServices } from '../../testing/resetServices';
import { ApiException } from '../ApiException';
import { ApiService } from '../ApiService';
import { ConnectivityBus } from '../ConnectivityBus';
import { ReloginOutcome } from '../ReloginOutcome';
import { SessionChangedError } from '../SessionChangedError';
import { DefaultResponse } from '../Schemas/DefaultResponse';

const ok = () => jsonResponse({ statusCode: '200', msg: 'fine' });
const unauthorized = () => jsonResponse({ statusCode: '401', msg: 'Session expired' });

/**
 * Hands the transport back so that a test can script, install and keep it in one expression.
 */
function install(transport: ScriptedTransport): ScriptedTransport {
  setHttpTransport(transport);
  return transport;
}

/**
 * Turns an expected rejection into a plain value, so a test can check its type, its text and its
 * identity. The throw stands outside the try block; a request that unexpectedly succeeds therefore
 * fails the test instead of being returned as the error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the request to fail');
}

beforeEach(() => {
  resetServices();
  // Set after the reset, so that whatever the reset does to the address, the tests see this one.
  ApiService.baseUrl = 'https://backend.test/json/v1';
});

afterAll(() => {
  jest.useRealTimers();
});

describe('requests', () => {
  it('sends JSON to the base address with an empty cookie header when no session is held', async () => {
    const transport = install(new ScriptedTransport().then(ok));
    const answer = await ApiService.post('/appointment/list', { a: 1 }, DefaultResponse.fromJson);
    expect(answer.isSuccess).toBe(true);
    const [request] = transport.requests;
    expect(request.url).toBe('https://backend.test/json/v1/appointment/list');
    expect(request.method).toBe('POST');
    // Without a session the cookie header is still sent, as an empty string; toEqual would reject
    // any further header.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', cookie: '' });
    expect(request.body).toBe('{"a":1}');
    expect(request.timeoutMs).toBe(10_000);
  });

  it('sends GET without a body and with the held cookie', async () => {
    const transport = install(new ScriptedTransport().then(ok));
    ApiService.sessionCookie = 'BFSESSION=abc; Path=/';
    await ApiService.get('/user/profile', DefaultResponse.fromJson);
    expect(transport.requests[0].method).toBe('GET');
    expect(transport.requests[0].body).toBeUndefined();
    expect(transport.requests[0].headers.cookie).toBe('BFSESSION=abc; Path=/');
  });

  // The backend's verdict lies in the body, so an HTTP 500 with "200" inside counts as success.
  it('decides by "statusCode" alone, whatever the HTTP status', async () => {
    install(
      new ScriptedTransport().then(() => ({
        status: 500,
        headers: {},
        body: '{"statusCode":"200"}',
      })),
    );
    expect((await ApiService.post('/x', {}, DefaultResponse.fromJson)).isSuccess).toBe(true);
  });

  it('passes a reader failure through without an offline report', async () => {
    // The number 200 is not accepted in place of the string "200", so the reader throws. The
    // backend did answer, which is why this must not be taken for a lost connection.
    install(new ScriptedTransport().then(() => jsonResponse({ statusCode: 200 })));
    const error = await failure(ApiService.post('/x', {}, DefaultResponse.fromJson));
    expect(error).toBeInstanceOf(TypeError);
    expect(String(error)).toContain('statusCode');
    expect(ConnectivityBus.instance.online.value).toBe(true);
    expect(ConnectivityBus.instance.hasTimer).toBe(false);
  });

  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', SyntaxError],
    ['a JSON list', '[1,2]', TypeError],
  ])('fails on %s and leaves the connectivity state alone', async (_name, body, type) => {
    install(new ScriptedTransport().then(() => ({ status: 502, headers: {}, body })));
    // With the bus already offline, the check at the end catches an answer that wrongly reports
    // online before its body has proved usable.
    ConnectivityBus.instance.reportOffline();
    const error = await failure(ApiService.post('/x', {}, DefaultResponse.fromJson));
    expect(error).toBeInstanceOf(type);
    expect(ConnectivityBus.instance.online.value).toBe(false);
  });

  it('reports online after an answer that passed the gate', async () => {
    install(new ScriptedTransport().then(ok));
    ConnectivityBus.instance.reportOffline();
    await ApiService.post('/x', {}, DefaultResponse.fromJson);
    expect(ConnectivityBus.instance.online.value).toBe(true);
  });
});

describe('network failures', () => {
  // For a socket failure the detail given as third argument is preferred in the log line, and the
  // general message steps in when there is none. Timeout and TLS failures have fixed lines that
  // leave out the error's own text.
  it.each([
    [
      new NetworkError('socket', 'Network request failed', 'connect ECONNREFUSED 10.0.0.1:443'),
      '❌ Host nicht erreichbar: connect ECONNREFUSED 10.0.0.1:443',
    ],
    [
      new NetworkError('socket', 'Network request failed'),
      '❌ Host nicht erreichbar: Network request failed',
    ],
    [new NetworkError('timeout', 'timed out'), '❌ Timeout: Server antwortet nicht'],
    [new NetworkError('tls', 'bad certificate'), '❌ TLS-Handshake fehlgeschlagen'],
    [
      new NetworkError('protocol', 'Parse Error: Invalid header'),
      '❌ HTTP-Fehler: Parse Error: Invalid header',
    ],
  ])('%s: writes its line, reports offline and rethrows unchanged', async (thrown, line) => {
    const lines = captureDebugPrints();
    install(new ScriptedTransport().then(() => thrown));
    const error = await failure(ApiService.post('/x', {}, DefaultResponse.fromJson));
    // Identity is checked rather than equality, so wrapping or copying the error would fail here.
    expect(error).toBe(thrown);
    expect(lines).toEqual([line]);
    expect(ConnectivityBus.instance.online.value).toBe(false);
  });

  it('writes no line for failures that are not network failures', async () => {
    const lines = captureDebugPrints();
    // The body is no JSON, so the request fails while parsing, after the transport has done its
    // part.
    install(new ScriptedTransport().then(() => ({ status: 200, headers: {}, body: 'nope' })));
    await failure(ApiService.post('/x', {}, DefaultResponse.fromJson));
    expect(lines).toEqual([]);
  });
});

describe('re-login on "401"', () => {
  it('repeats the request once after a successful re-login, with the new cookie', async () => {
    const transport = install(new ScriptedTransport().then(unauthorized, ok));
    ApiService.sessionCookie = 'old';
    // The hook has to store the new cookie before it answers success, because the repeat reads the
    // held cookie when it is sent. The recorded cookies, "old" and then "new", prove that the
    // headers are built afresh and not reused.
    const hook = jest.fn(async () => {
      ApiService.sessionCookie = 'new';
      return ReloginOutcome.success;
    });
    ApiService.onRelogin = hook;
    ConnectivityBus.instance.reportOffline();
    const answer = await ApiService.post('/x', { n: 1 }, DefaultResponse.fromJson);
    expect(answer.msg).toBe('fine');
    expect(hook).toHaveBeenCalledTimes(1);
    expect(transport.requests.map((r) => r.headers.cookie)).toEqual(['old', 'new']);
    // The repeat carries the same body as the first attempt, so the caller need not send anything
    // again.
    expect(transport.requests[1].body).toBe('{"n":1}');
    expect(ConnectivityBus.instance.online.value).toBe(true);
  });

  // One re-login per request is the limit. The repeated request's "401" becomes an ordinary answer
  // for the reader, otherwise a backend that keeps refusing would cause an endless loop.
  it('hands a second "401" to the reader without a second re-login', async () => {
    install(new ScriptedTransport().then(unauthorized, unauthorized));
    const hook = jest.fn(async () => ReloginOutcome.success);
    ApiService.onRelogin = hook;
    const answer = await ApiService.get('/x', DefaultResponse.fromJson);
    expect(answer.statusCode).toBe('401');
    expect(hook).toHaveBeenCalledTimes(1);
  });

  // Both outcomes mean that signing in again without the user is impossible, so they end the
  // session in the same way.
  it.each([ReloginOutcome.rejected, ReloginOutcome.noToken])(
    'a %s re-login forgets the cookie, starts the expiry hook and fails with "Session expired"',
    async (outcome) => {
      install(new ScriptedTransport().then(unauthorized));
      ApiService.sessionCookie = 'old';
      ApiService.onRelogin = async () => outcome;
      const expired = jest.fn();
      ApiService.onSessionExpired = expired;
      const error = await failure(ApiService.post('/x', {}, DefaultResponse.fromJson));
      expect(error).toBeInstanceOf(ApiException);
      expect(String(error)).toBe('ApiException(401): Session expired');
      expect(ApiService.sessionCookie).toBeNull();
      expect(ApiService.reloginFailed).toBe(true);
      // One turn of the promise queue gives an expiry hook that is started but not awaited the
      // chance to run before it is counted.
      await Promise.resolve();
      expect(expired).toHaveBeenCalledTimes(1);
    },
  );

  it('refuses further re-logins at once until the flag is cleared', async () => {
    // An answer given to the constructor serves requests without a queued one, so here all three
    // requests get "401".
    install(new ScriptedTransport(unauthorized));
    const hook = jest.fn(async () => ReloginOutcome.rejected);
    ApiService.onRelogin = hook;
    const expired = jest.fn();
    ApiService.onSessionExpired = expired;
    await failure(ApiService.post('/x', {}, DefaultResponse.fromJson));
    // A cookie is put back to show that the short way out, which no longer calls the hook, still
    // clears it.
    ApiService.sessionCookie = 'again';
    const second = await failure(ApiService.post('/y', {}, DefaultResponse.fromJson));
    expect(String(second)).toBe('ApiException(401): Session expired');
    expect(ApiService.sessionCookie).toBeNull();
    await Promise.resolve();
    expect(hook).toHaveBeenCalledTimes(1);
    // The expiry hook has run for the first refusal only; several requests failing one after
    // another must not announce the same expired session repeatedly.
    expect(expired).toHaveBeenCalledTimes(1);

    // Clearing the flag opens the way for re-login again, so the third request calls the hook a
    // second time.
    ApiService.reloginFailed = false;
    await failure(ApiService.post('/z', {}, DefaultResponse.fromJson));
    expect(hook).toHaveBeenCalledTimes(2);
  });

  it('fails at once with "Session expired" before the hooks are installed', async () => {
    install(new ScriptedTransport().then(unauthorized));
    ApiService.sessionCookie = 'old';
    const error = await failure(ApiService.post('/x', {}, DefaultResponse.fromJson));
    expect(String(error)).toBe('ApiException(401): Session expired');
    expect(ApiService.sessionCookie).toBeNull();
    // No re-login was refused here, as none was tried. Leaving the flag down keeps re-login
    // possible once a hook is installed.
    expect(ApiService.reloginFailed).toBe(false);
  });

  it('a network failure during re-login reports offline and fails with code "0"', async () => {
    install(new ScriptedTransport().then(unauthorized));
    ApiService.onRelogin = async () => ReloginOutcome.networkError;
    const expired = jest.fn();
    ApiService.onSessionExpired = expired;
    const error = await failure(ApiService.post('/x', {}, DefaultResponse.fromJson));
    expect(String(error)).toBe('ApiException(0): Network error during re-login');
    expect(ConnectivityBus.instance.online.value).toBe(false);
    // A failed connection says nothing about the stored sign-in, so the flag stays down and the
    // expiry hook stays silent; a later "401" can try again.
    expect(ApiService.reloginFailed).toBe(false);
    expect(expired).not.toHaveBeenCalled();
  });

  it('a network failure of the repeat passes through and reports offline', async () => {
    const thrown = new NetworkError('timeout', 'timed out');
    const lines = captureDebugPrints();
    install(new ScriptedTransport().then(unauthorized, () => thrown));
    ApiService.onRelogin = async () => ReloginOutcome.success;
    // The failure of the repeat comes out as the same object, not turned into a session error,
    // although a "401" came first.
    expect(await failure(ApiService.post('/x', {}, DefaultResponse.fromJson))).toBe(thrown);
    expect(ConnectivityBus.instance.online.value).toBe(false);
    // Once in the repeat's own attempt, once more in the outer one.
    expect(lines).toEqual([
      '❌ Timeout: Server antwortet nicht',
      '❌ Timeout: Server antwortet nicht',
    ]);
  });

  it('tryRelogin answers true exactly for success', async () => {
    for (const [outcome, expected] of [
      [ReloginOutcome.success, true],
      [ReloginOutcome.networkError, false],
      [ReloginOutcome.rejected, false],
    ] as const) {
      // Cleared for each outcome so that the cases do not depend on their order, since a flag left
      // over from a rejected re-login blocks further ones.
      ApiService.reloginFailed = false;
      ApiService.onRelogin = async () => outcome;
      expect(await ApiService.tryRelogin()).toBe(expected);
    }
  });
});

describe('activation-code gate', () => {
  // The request fails even though the hook has run, so the caller's reader never sees this answer.
  // Connectivity stays as it was because the answer did not pass the gate.
  it('runs the hook and fails with "403"/"auth_code_required", without an online report', async () => {
    install(
      new ScriptedTransport().then(() =>
        jsonResponse({ statusCode: '403', msg: 'auth_code_required' }),
      ),
    );
    const hook = jest.fn();
    ApiService.onAuthCodeRequired = hook;
    ConnectivityBus.instance.reportOffline();
    const error = await failure(ApiService.post('/x', {}, DefaultResponse.fromJson));
    expect(String(error)).toBe('ApiException(403): auth_code_required');
    expect(hook).toHaveBeenCalledTimes(1);
    expect(ConnectivityBus.instance.online.value).toBe(false);
  });

  // The gate needs both the code "403" and the msg "auth_code_required"; any other text goes to
  // the reader as a normal answer.
  it('treats another "403" as an ordinary answer', async () => {
    install(
      new ScriptedTransport().then(() => jsonResponse({ statusCode: '403', msg: 'forbidden' })),
    );
    const hook = jest.fn();
    ApiService.onAuthCodeRequired = hook;
    const answer = await ApiService.post('/x', {}, DefaultResponse.fromJson);
    expect(answer.msg).toBe('forbidden');
    expect(hook).not.toHaveBeenCalled();
  });

  // postRaw returns the transport's response object untouched and leaves its meaning to the
  // caller. A "401" on a login path thus cannot start a re-login, which could otherwise end up
  // calling itself.
  it('never trips through the raw road, which reports nothing either', async () => {
    const raw: HttpResponse = {
      status: 200,
      headers: {},
      body: '{"statusCode":"403","msg":"auth_code_required"}',
    };
    install(new ScriptedTransport().then(() => raw, unauthorized));
    const hook = jest.fn();
    const relogin = jest.fn(async () => ReloginOutcome.success);
    ApiService.onAuthCodeRequired = hook;
    ApiService.onRelogin = relogin;
    ConnectivityBus.instance.reportOffline();
    expect(await ApiService.postRaw('/login/login', {})).toBe(raw);
    expect((await ApiService.postRaw('/login/token', {})).body).toContain('401');
    expect(hook).not.toHaveBeenCalled();
    expect(relogin).not.toHaveBeenCalled();
    expect(ConnectivityBus.instance.online.value).toBe(false);
  });

  // The log line is the same as for an ordinary request, but the connectivity state is left to the
  // caller, so the bus remains online.
  it('the raw road logs a network failure and rethrows it without an offline report', async () => {
    const lines = captureDebugPrints();
    const thrown = new NetworkError('socket', 'down');
    install(new ScriptedTransport().then(() => thrown));
    expect(await failure(ApiService.postRaw('/login/login', {}))).toBe(thrown);
    expect(lines).toEqual(['❌ Host nicht erreichbar: down']);
    expect(ConnectivityBus.instance.online.value).toBe(true);
  });
});

describe('client and sign-in bookkeeping', () => {
  // Resetting closes the old client as well as dropping it, so code that still holds the first one
  // is left with a closed client.
  it('shares one client until it is reset', () => {
    const first = ApiService.createClient();
    expect(ApiService.createClient()).toBe(first);
    ApiService.resetClient();
    expect(first.isClosed).toBe(true);
    expect(ApiService.createClient()).not.toBe(first);
  });

  // Both effects are needed after a sign-in: a flag left up would keep the next "401" from trying
  // a re-login.
  it('onLoginSuccess clears the refusal flag and reports online', async () => {
    ApiService.reloginFailed = true;
    ConnectivityBus.instance.reportOffline();
    await ApiService.onLoginSuccess();
    expect(ApiService.reloginFailed).toBe(false);
    expect(ConnectivityBus.instance.online.value).toBe(true);
  });
});

describe('picture addresses', () => {
  // The id is encoded as a single path segment. In the last row "../../admin?x=1" turns into
  // "..%2F..%2Fadmin%3Fx%3D1", so its slashes cannot climb out of the folder and its question mark
  // cannot begin a query. The cacheBust number is appended as "cb", which changes the address
  // without changing the picture it names.
  it.each([
    [() => ApiService.getImageUserAvatarUrl('u-42'), 'https://backend.test/json/v1/file/user/u-42'],
    [
      () => ApiService.getImageUserAvatarUrl('u-42', { cacheBust: 1734 }),
      'https://backend.test/json/v1/file/user/u-42?cb=1734',
    ],
    [
      () => ApiService.getImageFriendAvatarUrl('f-7'),
      'https://backend.test/json/v1/file/userfriend/f-7',
    ],
    [
      () => ApiService.getImageFriendAvatarUrl('../../admin?x=1'),
      'https://backend.test/json/v1/file/userfriend/..%2F..%2Fadmin%3Fx%3D1',
    ],
  ])('%#: builds %s', (build, expected) => {
    expect(build()).toBe(expected);
  });
});

describe('requests bound to one user’s session', () => {
  // The owner column has three meanings: a user id is stored along with the cookie, null goes with
  // holding no session, and undefined stands for a cookie whose owner was never recorded. An
  // unknown owner is refused just like a wrong one, whereas holding no session at all lets the
  // request out.
  it.each([
    ['no session held', null, null, true],
    ['the user’s own session', 'c-anna', 'u-anna', true],
    ['another user’s session', 'c-ben', 'u-ben', false],
    ['a cookie of unknown owner', 'c-someone', undefined, false],
  ])('with %s the request goes out: %p', async (_name, cookie, owner, sent) => {
    const transport = install(new ScriptedTransport(() => ok()));
    // Assigning the cookie directly records no owner, which produces the unknown case; the branch
    // below stores both together.
    if (owner === undefined) ApiService.sessionCookie = cookie;
    else if (cookie !== null && owner !== null) ApiService.setSession(cookie, owner);
    const request = ApiService.post('/x', {}, DefaultResponse.fromJson, { sessionOf: 'u-anna' });
    if (sent) await expect(request).resolves.toBeInstanceOf(DefaultResponse);
    else await expect(request).rejects.toBeInstanceOf(SessionChangedError);
    // A refused request must be stopped before the transport sees it, not merely have its answer
    // discarded.
    expect(transport.requests).toHaveLength(sent ? 1 : 0);
  });

  // The number is how many requests should reach the transport: 2 when the same user comes back, 1
  // when the repeat is held back.
  it.each([
    ['Anna again', 'u-anna', 2],
    ['Ben', 'u-ben', 1],
  ])(
    'after a "401" whose re-login signs in %s, the repeat goes out only in her session',
    async (_name, reloggedUser, requests) => {
      const transport = install(new ScriptedTransport().then(unauthorized, ok));
      ApiService.setSession('c-anna', 'u-anna');
      // The re-login succeeds in both rows, so the owner of the new session is the only thing that
      // can stop the repeat. The session check must therefore run again before the repeat and not
      // just at the start.
      ApiService.onRelogin = async () => {
        ApiService.setSession('c-new', reloggedUser);
        return ReloginOutcome.success;
      };
      const request = ApiService.post('/x', {}, DefaultResponse.fromJson, {
        sessionOf: 'u-anna',
      });
      if (requests === 2) await expect(request).resolves.toBeInstanceOf(DefaultResponse);
      else await expect(request).rejects.toBeInstanceOf(SessionChangedError);
      // The slice keeps the expected cookies in step with the count: both for 2 requests, only
      // "c-anna" for 1.
      expect(transport.requests.map((r) => r.headers.cookie)).toEqual(
        ['c-anna', 'c-new'].slice(0, requests),
      );
    },
  );

  it('setting the cookie directly forgets whose session it was', () => {
    ApiService.setSession('c-anna', 'u-anna');
    expect(ApiService.sessionUserId).toBe('u-anna');
    // Clearing the cookie counts as setting it directly, so the owner goes too; a leftover id
    // would vouch for whatever cookie came next.
    ApiService.sessionCookie = null;
    expect(ApiService.sessionUserId).toBeNull();
  });
});
