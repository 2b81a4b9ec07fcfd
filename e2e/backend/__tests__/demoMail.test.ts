/*
 * Checks the path of a mailed code from the backend double to the printed console line and back
 * through the app's own service classes. Each test gets a fresh backend, and a listener on its
 * account state collects the printed lines in an array. The tests trigger a mail through the API,
 * pick the code out of the one matching line and hand it back to finish an activation or a
 * password reset. The listener has to be attached before the first request, because mails sent
 * earlier are not replayed.
 */
import { ApiLogin } from '../../../src/Service/ApiLogin';
import { ApiPasswordReset } from '../../../src/Service/ApiPasswordReset';
import { ApiRegister } from '../../../src/Service/ApiRegister';
import { ApiService } from '../../../src/Service/ApiService';
import { ApiUser } from '../../../src/Service/ApiUser';
import { resetServices } from '../../../src/testing/resetServices';
import { printMailedCodes } from '../demoMail';
import { SEED_USERS } from '../seed';
import { startBackend, type RunningBackend } from '../server';

let backend: RunningBackend;
let printed: string[];

beforeEach(async () => {
  resetServices();
  // As the demo runs it: without the test routes through which tests read mailed codes.
  backend = await startBackend();
  ApiService.baseUrl = backend.baseUrl;
  printed = [];
  printMailedCodes(backend.world.account, (line) => printed.push(line));
});

afterEach(async () => {
  await backend.close();
});

/** The code of the one printed line that names the address, as a person would read it. */
function printedCode(email: string): string {
  const lines = printed.filter((line) => line.includes(email));
  expect(lines).toHaveLength(1);
  // The word boundaries keep digits in the address from passing as the code: the 13 digits of a
  // `Date.now()` address are one unbroken run, so no six of them match.
  const code = /\b(\d{6})\b/.exec(lines[0])?.[1];
  if (code === undefined) throw new Error(`no code in: ${lines[0]}`);
  return code;
}

describe('the demo double prints every mailed code', () => {
  it('a new account can be activated with the printed code', async () => {
    const email = `demo.${Date.now()}@example.com`;
    expect((await ApiRegister.registerUser(email, 'secret-1', 'Demo')).statusCode).toBe('200');
    const code = printedCode(email);
    // The activation call carries only the code and no address, so the sign-in has to come first.
    await ApiLogin.loginUser(email, 'secret-1');
    await expect(ApiUser.codeActivation(code)).resolves.toBe(true);
  });

  it('a forgotten password can be reset with the printed code', async () => {
    const { email } = SEED_USERS.ben;
    expect((await ApiPasswordReset.requestReset(email)).statusCode).toBe('200');
    const code = printedCode(email);
    const reset = await ApiPasswordReset.confirmReset(code, email, 'new-secret');
    expect(reset.statusCode).toBe('200');
    await expect(ApiLogin.loginUser(email, 'new-secret')).resolves.not.toBeNull();
  });

  it('a request for an address without an account prints nothing', async () => {
    expect((await ApiPasswordReset.requestReset('nobody@example.com')).statusCode).toBe('200');
    // The status is "200" here as well, so only the missing line shows that no code was made.
    expect(printed).toEqual([]);
  });
});
