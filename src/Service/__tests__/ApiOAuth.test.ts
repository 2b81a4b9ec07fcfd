/*
 * Checks ApiOAuth with both outside parties scripted: a web-auth double plays the browser and a
 * transport double plays the backend. A sign-in first takes an answer from the web-auth queue, and
 * when that link carries a token and no error it goes on to take up to three answers from the
 * transport queue. Counting the requests left on either double therefore shows how far a sign-in
 * got. Both doubles are rebuilt before each test, and the groups that depend on waits or limits
 * move a fake clock by hand.
 */
import { setHttpTransport, NetworkError } from '../../Platform/HttpTransport';
import { neverAnswers, ScriptedWebAuth } from '../../Platform/scriptedWebAuth';
import { runWebAuthSession, setWebAuth, WebAuthError } from '../../Platform/WebAuth';
import { jsonResponse, ScriptedTransport } from '../../testing/scriptedTransport';
import { captureDebugPrints, resetServices } from '../../testing/resetServices';
import { redact } from '../../Utils/LogRedaction';
import { ApiException } from '../ApiException';
import { ApiOAuth } from '../ApiOAuth';
import { ApiService } from '../ApiService';
import { ConnectivityBus } from '../ConnectivityBus';

const RETURN = 'brindleflock://oauth/google/callback';
const TOKEN = 'rt-0123456789abcdef';

const signedIn = () =>
  jsonResponse(
    {
      statusCode: '200',
      user: {
        id: 'u-anna',
        rememberToken: TOKEN,
        name: 'Anna',
        auth_code: false,
        userCode: 'USR-ANNA01',
      },
    },
    { 'set-cookie': 'BFSESSION=s1; Path=/; HttpOnly' },
  );
const refused = () => jsonResponse({ statusCode: '401', msg: 'Invalid token' });
/**
 * A refusal without a msg still counts as a failed try but leaves no error text, so the final
 * message can only quote another try.
 */
const refusedSilently = () => jsonResponse({ statusCode: '401' });

let transport: ScriptedTransport;
let webAuth: ScriptedWebAuth;
/**
 * Read while the module loads, before beforeEach replaces the address, so that afterEach can put
 * the earlier value back.
 */
const savedBaseUrl = ApiService.baseUrl;

beforeEach(() => {
  resetServices();
  ApiService.baseUrl = 'https://api.example.com:8443/json/v1';
  transport = new ScriptedTransport();
  setHttpTransport(transport);
  webAuth = new ScriptedWebAuth();
  setWebAuth(webAuth);
});

afterEach(() => {
  ApiService.baseUrl = savedBaseUrl;
  // Some tests switch to fake timers; left on, they would stall any later test that waits on a
  // real timer.
  jest.useRealTimers();
});

describe('the list of enabled providers', () => {
  it('asks the backend origin with no headers and keeps the text ids in order', async () => {
    // Starting offline makes an unwanted online report visible, since the flag would flip to true.
    ConnectivityBus.instance.reportOffline();
    // Entries that are not strings are dropped without failing the whole list: 7 and null go, the
    // other three keep their order.
    transport.then(() => jsonResponse({ providers: ['google', 7, 'apple', null, 'microsoft'] }));
    await expect(ApiOAuth.fetchEnabledProviders()).resolves.toEqual([
      'google',
      'apple',
      'microsoft',
    ]);
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]).toMatchObject({
      method: 'GET',
      url: 'https://api.example.com:8443/auth/providers',
      headers: {},
    });
    // The answer says nothing about connectivity.
    expect(ConnectivityBus.instance.online.value).toBe(false);
  });

  // The 500 and 204 rows carry a perfectly good list, so only the HTTP status can be what empties
  // the result. The other rows cover wrong shapes, unreadable text and a failed connection. None
  // of them may reject, so a caller needs no error handling for this list.
  it.each([
    ['HTTP 500', () => ({ status: 500, headers: {}, body: '{"providers":["google"]}' })],
    ['HTTP 204', () => ({ status: 204, headers: {}, body: '{"providers":["google"]}' })],
    ['"providers" not a list', () => jsonResponse({ providers: 'google' })],
    ['no "providers"', () => jsonResponse({ statusCode: '200' })],
    ['a body that is no JSON', () => ({ status: 200, headers: {}, body: '<html>' })],
    ['a list as the body', () => ({ status: 200, headers: {}, body: '["google"]' })],
    ['a network failure', () => new NetworkError('socket', 'Connection refused')],
  ])('gives an empty list for %s', async (_case, answer) => {
    transport.then(answer);
    await expect(ApiOAuth.fetchEnabledProviders()).resolves.toEqual([]);
  });
});

describe('sign-in through a provider', () => {
  it('opens the start page and signs in with the token that comes back', async () => {
    webAuth.then(`${RETURN}?token=${TOKEN}`);
    transport.then(signedIn);

    const user = await ApiOAuth.loginWith('google');

    expect(user).toMatchObject({ id: 'u-anna', rememberToken: TOKEN, name: 'Anna' });
    expect(ApiService.sessionCookie).toBe('BFSESSION=s1; Path=/; HttpOnly');
    const [session] = webAuth.requests;
    expect(session).toMatchObject({
      callbackUrlScheme: 'brindleflock',
      preferEphemeral: false,
      androidIntentFlags: 805306368,
    });
    const start = session.url.match(/^https:\/\/api\.example\.com:8443\/auth\/google\?(.*)$/);
    expect(start).not.toBeNull();
    const query = new URLSearchParams(start![1]);
    // The keys are compared as a list, so an extra parameter or a changed order fails here too.
    expect([...query.keys()]).toEqual(['return', 'mobile_hash']);
    expect(query.get('return')).toBe(RETURN);
    expect(query.get('mobile_hash')).toMatch(/^[0-9a-f]{64}$/);
    const body = JSON.parse(transport.requests[0].body ?? '');
    // The device hash in the token sign-in must equal the one sent with the start address, so that
    // both steps speak for the same device.
    expect(body).toEqual({ mobile_hash: query.get('mobile_hash'), token: TOKEN });
  });

  it('keeps the provider id in one path segment of the start address', async () => {
    webAuth.then(`${RETURN}?error=unknown`);
    await expect(ApiOAuth.loginWith('goo/gle?x=1')).rejects.toThrow('OAuth failed: unknown');
    const url = webAuth.requests[0].url;
    expect(url).toMatch(/^https:\/\/api\.example\.com:8443\/auth\/goo%2Fgle%3Fx%3D1\?return=/);
    // Reading the parameter removes one layer of encoding. The provider id is still encoded
    // afterwards because it was encoded once for the link's own path and again as part of the
    // query value.
    const returnLink = new URLSearchParams(url.split('?')[1]).get('return');
    expect(returnLink).toBe('brindleflock://oauth/goo%2Fgle%3Fx%3D1/callback');
  });

  // An error wins even when a token stands beside it, as the third row shows. The second row pins
  // form decoding: "access+denied%21" becomes "access denied!", with the plus read as a space.
  it.each([
    [`${RETURN}?error=access_denied`, 'OAuth failed: access_denied'],
    [`${RETURN}?error=access+denied%21`, 'OAuth failed: access denied!'],
    [`${RETURN}?token=${TOKEN}&error=consent_required`, 'OAuth failed: consent_required'],
  ])('%s fails without a token sign-in', async (reached, message) => {
    webAuth.then(reached);
    const failure = await ApiOAuth.loginWith('google').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: '0', message });
    // No request at all means that the token from the link was never used.
    expect(transport.requests).toHaveLength(0);
  });

  // An empty error counts as no error, so "error=&state=x" falls through to the check for the
  // token and is reported as a missing token rather than as "OAuth failed: ".
  it.each([
    ['no query', RETURN],
    ['an empty token', `${RETURN}?token=`],
    ['an empty error and no token', `${RETURN}?error=&state=x`],
    ['an empty answer of the platform', ''],
  ])('reports a missing token for %s', async (_case, reached) => {
    webAuth.then(reached);
    await expect(ApiOAuth.loginWith('google')).rejects.toEqual(
      new ApiException('0', 'OAuth response missing token'),
    );
    expect(transport.requests).toHaveLength(0);
  });

  // The browser's own error arrives unwrapped, not as an ApiException, so a caller can tell a
  // cancelled sign-in from a refused one by its type and code.
  it('passes on a failure of the browser flow, such as the user closing it', async () => {
    webAuth.then(new WebAuthError('CANCELED', 'User canceled login'));
    const failure = await ApiOAuth.loginWith('google').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(WebAuthError);
    expect(String(failure)).toBe('WebAuthError(CANCELED): User canceled login');
  });

  it('takes a token that holds "=" and encoded characters whole', async () => {
    // The pair is split at its first "=" only and then decoded: "a%2Bb%3D%3D=c" gives "a+b=="
    // followed by "=c", thus "a+b===c". The fragment after "#" does not belong to the value.
    webAuth.then(`${RETURN}?token=a%2Bb%3D%3D=c#fragment`);
    transport.then(signedIn);
    await ApiOAuth.loginWith('google');
    expect(JSON.parse(transport.requests[0].body ?? '').token).toBe('a+b===c');
  });
});

describe('the token sign-in after the browser', () => {
  // Runs after the outer beforeEach, so the link is queued on the fresh web-auth double. The
  // browser step thus succeeds at once, and the tests here are left with the timing of the token
  // tries.
  beforeEach(() => {
    jest.useFakeTimers();
    webAuth.then(`${RETURN}?token=${TOKEN}`);
  });

  // Records how a promise ends without awaiting it, which would hang while the fake clock stands
  // still. Both handlers are attached at once, so a rejection that happens while the clock is
  // being advanced does not count as unhandled.
  function track<T>(promise: Promise<T>) {
    const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
    promise.then(
      (value) => Object.assign(state, { settled: true, value }),
      (error: unknown) => Object.assign(state, { settled: true, error }),
    );
    return state;
  }

  it('signs in on the third try after two waits of 300 ms', async () => {
    transport.then(refused, refusedSilently, signedIn);
    const run = track(ApiOAuth.loginWith('google'));

    // Advancing by 0 ms lets pending promise steps run, which brings the first try out before any
    // wait has begun.
    await jest.advanceTimersByTimeAsync(0);
    expect(transport.requests).toHaveLength(1);
    // Stopping at 299 ms and then adding 1 ms pins the wait to exactly 300 ms; a shorter or a
    // longer one would fail one of the two counts.
    await jest.advanceTimersByTimeAsync(299);
    expect(transport.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(transport.requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(299);
    expect(transport.requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);

    expect(transport.requests).toHaveLength(3);
    expect(run.settled).toBe(true);
    expect(run.value).toMatchObject({ id: 'u-anna' });
  });

  // The final message quotes the last try that raised an error text. In the second row the text of
  // the first try survives two silent refusals, in the third the network failure replaces the
  // earlier "Invalid token", and with three silent refusals nothing is appended.
  it.each([
    [
      'three refusals with a message',
      [refused, refused, refused],
      'Token login failed after OAuth: ApiException(401): Invalid token',
    ],
    [
      'a raised first try and two silent refusals',
      [refused, refusedSilently, refusedSilently],
      'Token login failed after OAuth: ApiException(401): Invalid token',
    ],
    [
      'a network failure last',
      [refusedSilently, refused, () => new NetworkError('socket', 'Connection reset')],
      'Token login failed after OAuth: NetworkError: Connection reset',
    ],
    [
      'three silent refusals',
      [refusedSilently, refusedSilently, refusedSilently],
      'Token login failed after OAuth',
    ],
  ])('gives up after %s', async (_case, answers, message) => {
    transport.then(...answers);
    const run = track(ApiOAuth.loginWith('google'));
    // Three tries have two waits between them, so 2 × 300 ms covers the whole run.
    await jest.advanceTimersByTimeAsync(600);

    expect(transport.requests).toHaveLength(3);
    expect(run.error).toBeInstanceOf(ApiException);
    expect(run.error).toMatchObject({ code: '0', message });
    // No fourth try follows.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(transport.requests).toHaveLength(3);
  });
});

describe('the limit of the browser flow', () => {
  beforeEach(() => jest.useFakeTimers());

  it('fails after 300 s without an answer and closes the browser', async () => {
    webAuth.then(neverAnswers);
    let failure: unknown = null;
    // The handler is attached before the clock moves, so the rejection is already handled when the
    // limit strikes.
    const run = ApiOAuth.loginWith('google').catch((error: unknown) => {
      failure = error;
    });

    // One millisecond before the limit the sign-in must still be open and the browser untouched.
    await jest.advanceTimersByTimeAsync(299_999);
    expect(failure).toBeNull();
    expect(webAuth.dismissals).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await run;

    expect(failure).toBeInstanceOf(WebAuthError);
    expect(failure).toMatchObject({ code: 'TIMEOUT' });
    expect(webAuth.dismissals).toBe(1);
    expect(transport.requests).toHaveLength(0);
  });

  // A URL scheme starts with a letter and holds neither spaces nor "://", which the four values
  // break in turn. The check has to come before the platform is asked, hence the empty request
  // list at the end.
  it('refuses a callback scheme that is no URL scheme', async () => {
    const request = {
      url: 'https://api.example.com/auth/google',
      preferEphemeral: false,
      androidIntentFlags: 0,
    };
    for (const scheme of ['', '1app', 'brindle flock', 'brindleflock://']) {
      await expect(
        runWebAuthSession({ ...request, callbackUrlScheme: scheme }, 1_000),
      ).rejects.toThrow(/callbackUrlScheme/);
    }
    expect(webAuth.requests).toHaveLength(0);
  });
});

describe('the remember token stays out of the log', () => {
  it('prints nothing of the token, whether the sign-in succeeds or fails', async () => {
    const lines = captureDebugPrints();
    webAuth.then(`${RETURN}?token=${TOKEN}`, `${RETURN}?token=${TOKEN}`);
    transport.then(signedIn, () => new NetworkError('socket', 'down'));
    await ApiOAuth.loginWith('google');
    // The clock is faked only now because the first sign-in succeeds without a wait, while the
    // second needs two.
    jest.useFakeTimers();
    // These answers queue up behind the network failure, so the second sign-in meets one failure
    // and two silent refusals and uses up its three tries. Its final message is built from the
    // failure, which is one more place where the token could slip into the log.
    transport.then(refusedSilently, refusedSilently);
    const failed = ApiOAuth.loginWith('google').catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(600);
    await failed;
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('masks the token of a return link that reaches the log', () => {
    const masked = redact(`Reached ${RETURN}?token=${TOKEN}&x=1`);
    expect(masked).not.toContain(TOKEN);
    // The parameter name stays readable, so a log still shows that a token was present.
    expect(masked).toContain('token=***');
  });
});
