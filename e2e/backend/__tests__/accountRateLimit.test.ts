/*
 * Runs the app's own API classes against a backend started for each case and checks how it limits
 * code mails and words refused sign-ins. The limit is lowered in the setup so that a few calls
 * reach it, and its clock can be moved, so no case has to wait.
 */
import { ApiException } from '../../../src/Service/ApiException';
import { ApiLogin } from '../../../src/Service/ApiLogin';
import { ApiPasswordReset } from '../../../src/Service/ApiPasswordReset';
import { ApiService } from '../../../src/Service/ApiService';
import { ApiUser } from '../../../src/Service/ApiUser';
import { resetServices } from '../../../src/testing/resetServices';
import { DEMO_PASSWORD, SEED_USERS } from '../seed';
import { startBackend, type RunningBackend } from '../server';

let backend: RunningBackend;

beforeEach(async () => {
  resetServices();
  // A new backend for each case starts with no requests counted, so the cases cannot use up each
  // other's limit.
  backend = await startBackend({ testControls: true });
  ApiService.baseUrl = backend.baseUrl;
  // Two requests pass within 60 seconds, and the third is the first to be refused.
  backend.world.account.mailRateLimit = { count: 2, windowMs: 60_000 };
});

afterEach(async () => {
  await backend.close();
});

const dora = SEED_USERS.dora;
const tooMany = 'Too many code requests. Please try again later.';

describe('code requests are rate limited per address', () => {
  it('a fresh activation code beyond the limit is refused with "429" until the window passes', async () => {
    // Signing in does not use up the limit: both refreshes after it still pass with a count of 2.
    await ApiLogin.loginUser(dora.email, DEMO_PASSWORD);
    await expect(ApiUser.codeRefresh()).resolves.toBe(true);
    await expect(ApiUser.codeRefresh()).resolves.toBe(true);
    await expect(ApiUser.codeRefresh()).rejects.toEqual(new ApiException('429', tooMany));

    const start = Date.now();
    // Moves the backend's clock instead of waiting. 61,000 ms after start is past the window of
    // 60,000 ms, so the earlier requests no longer count.
    backend.world.account.now = () => start + 61_000;
    await expect(ApiUser.codeRefresh()).resolves.toBe(true);
  });

  it.each([
    ['an address with an account', SEED_USERS.anna.email],
    ['an address without one', 'nobody@example.com'],
  ])('password-reset requests for %s meet the same limit', async (_name, email) => {
    expect((await ApiPasswordReset.requestReset(email)).statusCode).toBe('200');
    // The leading space and the capitals do not make a new address: this is the second request for
    // the same one, so the next is refused.
    expect((await ApiPasswordReset.requestReset(` ${email.toUpperCase()}`)).statusCode).toBe('200');
    const refused = await ApiPasswordReset.requestReset(email);
    // Here the refusal comes back as a result with its code, whereas codeRefresh throws an
    // ApiException.
    expect(refused).toMatchObject({ statusCode: '429', msg: tooMany });
    // Another address is not affected.
    expect((await ApiPasswordReset.requestReset('other@example.com')).statusCode).toBe('200');
  });
});

describe('refused sign-ins', () => {
  it.each([
    ['a wrong password', SEED_USERS.anna.email, 'not the password'],
    ['an unknown address', 'nobody@example.com', DEMO_PASSWORD],
  ])('%s gets the same message, so it tells nothing about accounts', async (_name, email, pw) => {
    // Both rows expect the same code and the same text, so a difference between the two refusals
    // would fail one of them.
    await expect(ApiLogin.loginUser(email, pw)).rejects.toEqual(
      new ApiException('400', 'E-mail address or password is wrong'),
    );
  });
});
