/*
 * Drives the account services through real HTTP-style calls to a backend double and checks what a
 * user would experience from registration to password reset. The cases use the public service
 * methods for the flow itself and two test-only routes to look behind it: one reveals the code
 * last mailed, the other tells who the current session belongs to. A session opened by a login is
 * kept by the service layer and used by the calls after it, so the order of steps inside a case
 * matters. Cases share no accounts or codes, because the double is set up anew for each test.
 */
import { RESET_CODE_LIFETIME_MS } from '../../../e2e/backend/accountState';
import { DEMO_PASSWORD, SEED_USERS } from '../../../e2e/backend/seed';
import { SEED_VERSION } from '../../../e2e/backend/seedAppointments';
import { withBackendDouble } from '../../testing/backendDouble';
import { ApiException } from '../ApiException';
import { ApiLogin } from '../ApiLogin';
import { ApiPasswordReset } from '../ApiPasswordReset';
import { ApiRegister } from '../ApiRegister';
import { ApiService } from '../ApiService';
import { ApiUser } from '../ApiUser';
import { ApiVersion } from '../ApiVersion';
import type { JsonObject } from '../Schemas/Json';

/**
 * Calling backend() gives the double of the running test, whose world can be altered and whose
 * received requests can be read. It has to be called inside a test, not once for the whole file,
 * since each test has its own double.
 */
const backend = withBackendDouble('eachTest');

/** The code the double "mailed" last to the address, through its test-only route. */
async function lastMailedCode(email: string): Promise<JsonObject> {
  // The identity mapper hands the raw JSON through, so a case can read code and purpose directly.
  // An address without mail shows up as statusCode '404' in the result and not as a rejection,
  // which the refusal cases below rely on.
  return ApiService.post('/__test/last-mailed-code', { email }, (json) => json);
}

/**
 * Probes the session left by the last login, as it travels through the same ApiService. It
 * resolves with the userId once the account is active and rejects with 'auth_code_required' while
 * activation is pending.
 */
async function whoami(): Promise<JsonObject> {
  return ApiService.post('/__test/whoami', {}, (json) => json);
}

/** A code that is certainly not the one given. */
function otherCode(code: string): string {
  // A fixed wrong code could by chance equal the mailed one. Given '482913' this returns '000000';
  // given '000000' it switches to '111111', so the result differs from the input either way.
  return code === '000000' ? '111111' : '000000';
}

/**
 * The address must not belong to a seeded account, or registration would be answered with '409'.
 * The password has seven characters and so passes the length rule.
 */
const nina = { email: 'nina@example.com', password: 'secret1', name: 'Nina' };

describe('registration and activation', () => {
  it('a new account is mailed a code, needs it to sign in fully, and is active after it', async () => {
    const registered = await ApiRegister.registerUser(nina.email, nina.password, nina.name);
    expect(registered.statusCode).toBe('200');
    const mailed = await lastMailedCode(nina.email);
    expect(mailed).toMatchObject({ statusCode: '200', purpose: 'activation' });
    expect(mailed.code).toMatch(/^\d{6}$/);

    // Signing in works before activation, but authCode is true and the session is still held back,
    // as the whoami call after it proves.
    const user = await ApiLogin.loginUser(nina.email, nina.password);
    expect(user).toMatchObject({ name: 'Nina', authCode: true });
    await expect(whoami()).rejects.toEqual(new ApiException('403', 'auth_code_required'));

    // The wrong code goes first on purpose: the right one succeeding afterwards shows that a
    // failed attempt does not use up the mailed code.
    await expect(ApiUser.codeActivation(otherCode(String(mailed.code)))).rejects.toEqual(
      new ApiException('0', 'Invalid code'),
    );
    await expect(ApiUser.codeActivation(String(mailed.code))).resolves.toBe(true);
    // No new login happens in between, so activation unlocks the session that is already open. The
    // next login then reports authCode false, which shows the change is kept with the account.
    expect((await whoami()).userId).toBe(user!.id);
    expect((await ApiLogin.loginUser(nina.email, nina.password))?.authCode).toBe(false);
  });

  it('a fresh code replaces the one mailed before', async () => {
    await ApiRegister.registerUser(nina.email, nina.password, nina.name);
    const first = String((await lastMailedCode(nina.email)).code);
    // Asking for a fresh code needs a session, hence the login between the two mails.
    await ApiLogin.loginUser(nina.email, nina.password);
    await expect(ApiUser.codeRefresh()).resolves.toBe(true);
    const second = String((await lastMailedCode(nina.email)).code);
    // If both codes were equal, the refusal of the first one would prove nothing about
    // replacement.
    expect(second).not.toBe(first);
    // The old code is tried while the account is still waiting. After the second code has
    // activated it, a refusal could have another cause.
    await expect(ApiUser.codeActivation(first)).rejects.toEqual(
      new ApiException('0', 'Invalid code'),
    );
    await expect(ApiUser.codeActivation(second)).resolves.toBe(true);
  });

  it('an activated account asking for a code gets the server status', async () => {
    await ApiLogin.loginUser(SEED_USERS.anna.email, DEMO_PASSWORD);
    await expect(ApiUser.codeRefresh()).rejects.toEqual(
      new ApiException('400', 'Account is already activated'),
    );
  });

  it('activation without a session ends in "Session expired"', async () => {
    // No login precedes this call. The case depends on no session being carried over from an
    // earlier one.
    await expect(ApiUser.codeActivation('123456')).rejects.toEqual(
      new ApiException('401', 'Session expired'),
    );
  });

  // Each row holds the label, the arguments for registerUser and the expected status. Just one
  // argument per row is bad, so the status can be traced to it; '12345' is one character short of
  // the accepted minimum of six.
  it.each<[string, [string, string, string], string]>([
    ['an address already registered', [SEED_USERS.ben.email, 'secret1', 'Ben 2'], '409'],
    ['an invalid address', ['nina.example.com', 'secret1', 'Nina'], '400'],
    ['a short password', [nina.email, '12345', 'Nina'], '400'],
    ['an empty name', [nina.email, 'secret1', ''], '400'],
  ])(
    'refuses %s with a message and mails nothing',
    async (_name, [email, password, name], code) => {
      // A refused registration resolves with a record holding status and message, so no rejection
      // is expected here.
      const answer = await ApiRegister.registerUser(email, password, name);
      expect(answer.statusCode).toBe(code);
      expect(answer.msg).not.toBeNull();
      // This holds for Ben's registered address too: his account exists, but nothing was mailed to
      // it in this test.
      expect((await lastMailedCode(email)).statusCode).toBe('404');
    },
  );
});

describe('password reset', () => {
  const anna = SEED_USERS.anna;

  it('a mailed code sets a new password once', async () => {
    expect((await ApiPasswordReset.requestReset(anna.email)).statusCode).toBe('200');
    const mailed = await lastMailedCode(anna.email);
    expect(mailed.purpose).toBe('passwordReset');
    const code = String(mailed.code);

    // As with activation, a wrong guess must leave the mailed code valid, because the next step
    // still uses it.
    const wrong = await ApiPasswordReset.confirmReset(otherCode(code), anna.email, 'newpass1');
    expect(wrong.statusCode).toBe('400');
    expect((await ApiPasswordReset.confirmReset(code, anna.email, 'newpass1')).statusCode).toBe(
      '200',
    );
    // Both directions are needed: the new password opens the account and the old one no longer
    // does.
    expect(await ApiLogin.loginUser(anna.email, 'newpass1')).not.toBeNull();
    await expect(ApiLogin.loginUser(anna.email, DEMO_PASSWORD)).rejects.toBeInstanceOf(
      ApiException,
    );
    // A used code is gone.
    expect((await ApiPasswordReset.confirmReset(code, anna.email, 'other12')).statusCode).toBe(
      '400',
    );
  });

  it('never tells whether an account exists', async () => {
    // The answer is the same '200' a known address gets. Only the test-only route reveals that no
    // mail was created.
    const answer = await ApiPasswordReset.requestReset('nobody@example.com');
    expect(answer.statusCode).toBe('200');
    expect((await lastMailedCode('nobody@example.com')).statusCode).toBe('404');
  });

  it('a code older than fifteen minutes has expired', async () => {
    await ApiPasswordReset.requestReset(anna.email);
    const code = String((await lastMailedCode(anna.email)).code);
    // The start is read after the code was mailed, so the shifted clock is at least the whole
    // lifetime plus 1000 ms past its issue. Reading it before the request could leave the code
    // still valid.
    const start = Date.now();
    backend().world.account.now = () => start + RESET_CODE_LIFETIME_MS + 1000;
    const answer = await ApiPasswordReset.confirmReset(code, anna.email, 'newpass1');
    expect(answer).toMatchObject({ statusCode: '400', msg: 'Code is invalid or has expired' });
  });

  it('a new password of fewer than six characters is refused and the code stays usable', async () => {
    await ApiPasswordReset.requestReset(anna.email);
    const code = String((await lastMailedCode(anna.email)).code);
    // The word 'short' has five characters. The length check must not consume the code, or the
    // second attempt with the same code would fail.
    expect((await ApiPasswordReset.confirmReset(code, anna.email, 'short')).statusCode).toBe('400');
    expect((await ApiPasswordReset.confirmReset(code, anna.email, 'long enough')).statusCode).toBe(
      '200',
    );
  });
});

describe('version notice', () => {
  it('answers the announced version without a session', async () => {
    const info = await ApiVersion.getVersion();
    expect(info.isSuccess).toBe(true);
    expect(info).toMatchObject(SEED_VERSION);
    // The double records the path without the base URL, so the comparison needs only the route.
    const request = backend().requests.find((r) => r.path === '/version/info');
    expect(request?.method).toBe('GET');
  });

  it('without an announced version it is no success', async () => {
    // Having nothing to announce resolves with isSuccess false instead of rejecting, so a caller
    // must check the flag before using the version.
    backend().world.account.version = null;
    expect((await ApiVersion.getVersion()).isSuccess).toBe(false);
  });
});
