/*
 * Checks the account services at the edge of the HTTP layer, with a scripted transport in place of
 * a server. The first group pins down method, path and exact body text of the requests. The second
 * feeds in chosen answers and checks how they are turned into results: some calls raise an
 * ApiException on refusal, others return the refusal as a record. The transport and the device
 * hash are renewed before each test and shared through module variables.
 */
import { setHttpTransport } from '../../Platform/HttpTransport';
import { jsonResponse, ScriptedTransport } from '../../testing/scriptedTransport';
import { resetServices } from '../../testing/resetServices';
import { DeviceHash } from '../../Utils/DeviceHash';
import { ApiException } from '../ApiException';
import { ApiPasswordReset } from '../ApiPasswordReset';
import { ApiRegister } from '../ApiRegister';
import { ApiService } from '../ApiService';
import { ApiUser } from '../ApiUser';
import { ApiVersion } from '../ApiVersion';
import { DefaultResponse } from '../Schemas/DefaultResponse';
import { VersionInfo } from '../Schemas/VersionInfo';

/**
 * Serves both as the configured base URL and as the prefix cut off again in onlyRequest, so the
 * two stay in step.
 */
const BASE = 'https://backend.test/json/v1';

let transport: ScriptedTransport;
let mobileHash: string;

beforeEach(async () => {
  // The services keep static state such as the base URL and the activation hook. The reset comes
  // first, so that the settings made after it are the ones in force during the test.
  resetServices();
  ApiService.baseUrl = BASE;
  // This is the default answer. A case that needs another one scripts it with transport.then
  // before making its call.
  transport = new ScriptedTransport(() => jsonResponse({ statusCode: '200' }));
  setHttpTransport(transport);
  // The hash is fetched in advance because the expected bodies are built synchronously. They match
  // only if the service later gets this same stored hash.
  mobileHash = await DeviceHash.getOrCreateMobileHash();
});

function onlyRequest() {
  expect(transport.requests).toHaveLength(1);
  const [request] = transport.requests;
  return { ...request, path: request.url.slice(BASE.length) };
}

describe('request bodies', () => {
  // Calls and expected bodies are wrapped in functions because the table is built while tests are
  // being collected, before beforeEach has set mobileHash. Built eagerly, the bodies would lack
  // the hash. The blanks around ' 123456 ' and ' pass word ' are deliberate: they show that
  // neither value is trimmed on its way out.
  it.each<[string, () => Promise<unknown>, string, () => object]>([
    [
      'codeActivation sends the code as typed and the device hash',
      () => ApiUser.codeActivation(' 123456 '),
      '/user/codeactivation',
      () => ({ code: ' 123456 ', mobile_hash: mobileHash }),
    ],
    [
      'codeRefresh sends the device hash',
      () => ApiUser.codeRefresh(),
      '/user/coderefresh',
      () => ({ mobile_hash: mobileHash }),
    ],
    [
      'registerUser sends hash, name, password and e-mail in this order',
      () => ApiRegister.registerUser('nina@example.com', ' pass word ', 'Nina'),
      '/user/register',
      () => ({
        mobile_hash: mobileHash,
        username: 'Nina',
        password: ' pass word ',
        email: 'nina@example.com',
      }),
    ],
    [
      'requestReset sends the e-mail',
      () => ApiPasswordReset.requestReset('nina@example.com'),
      '/user/password-reset/request',
      () => ({ email: 'nina@example.com' }),
    ],
    [
      'confirmReset sends e-mail, code and new password in this order',
      () => ApiPasswordReset.confirmReset('654321', 'nina@example.com', 'secret!'),
      '/user/password-reset/confirm',
      () => ({ email: 'nina@example.com', code: '654321', newPassword: 'secret!' }),
    ],
  ])('%s', async (_name, call, path, expected) => {
    await call();
    const request = onlyRequest();
    expect(request.method).toBe('POST');
    expect(request.path).toBe(path);
    // Key order matters to the backend's logs only, but it is part of the protocol.
    expect(request.body).toBe(JSON.stringify(expected()));
  });

  it('getVersion is a GET without a body', async () => {
    // The version is sent as the number 2 and expected back as the text '2', so the record has to
    // convert it.
    transport.then(() => jsonResponse({ statusCode: '200', version: 2 }));
    const info = await ApiVersion.getVersion();
    const request = onlyRequest();
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/version/info');
    expect(request.body).toBeUndefined();
    expect(info).toBeInstanceOf(VersionInfo);
    expect(info.version).toBe('2');
  });
});

describe('what the account calls answer', () => {
  // Each refusal here ends in code '0', whatever status the server sent: '400' is not passed on.
  // The message is kept if there is one, otherwise 'Activation failed' stands in, also for an
  // answer with no status at all.
  it.each<[string, object, ApiException]>([
    [
      'a refused code with a message',
      { statusCode: '400', msg: 'Invalid code' },
      new ApiException('0', 'Invalid code'),
    ],
    [
      'a refused code without a message',
      { statusCode: '400' },
      new ApiException('0', 'Activation failed'),
    ],
    ['an answer without status', {}, new ApiException('0', 'Activation failed')],
  ])('codeActivation raises code "0" for %s', async (_name, answer, expected) => {
    transport.then(() => jsonResponse(answer));
    await expect(ApiUser.codeActivation('1')).rejects.toEqual(expected);
  });

  // Unlike codeActivation, the server status survives here: '429' stays '429', so a caller can
  // tell too many requests from other refusals. A missing message is replaced by 'Code refresh
  // failed'.
  it.each<[string, object, ApiException]>([
    [
      'a "429" with a message',
      { statusCode: '429', msg: 'Too many requests' },
      new ApiException('429', 'Too many requests'),
    ],
    [
      'a refusal without a message',
      { statusCode: '400' },
      new ApiException('400', 'Code refresh failed'),
    ],
  ])('codeRefresh raises the server status for %s', async (_name, answer, expected) => {
    transport.then(() => jsonResponse(answer));
    await expect(ApiUser.codeRefresh()).rejects.toEqual(expected);
  });

  // Nothing is scripted, so both calls receive the default '200' set up before the test.
  it('both answer true for "200"', async () => {
    await expect(ApiUser.codeActivation('1')).resolves.toBe(true);
    await expect(ApiUser.codeRefresh()).resolves.toBe(true);
  });

  it('the activation gate of a "403" on activation still runs its hook', async () => {
    const hook = jest.fn();
    ApiService.onAuthCodeRequired = hook;
    // This answer is the exception to the code '0' rule: the gate acts before codeActivation can
    // turn the refusal into its own error. The exception keeps '403', and the hook must run once,
    // not once per layer.
    transport.then(() => jsonResponse({ statusCode: '403', msg: 'auth_code_required' }));
    await expect(ApiUser.codeActivation('1')).rejects.toEqual(
      new ApiException('403', 'auth_code_required'),
    );
    expect(hook).toHaveBeenCalledTimes(1);
  });

  // These three resolve even when refused, so their callers must look at isSuccess or statusCode.
  // A try/catch alone would miss a '409'.
  it.each<[string, () => Promise<DefaultResponse>]>([
    ['registerUser', () => ApiRegister.registerUser('a@b.de', 'secret', 'A')],
    ['requestReset', () => ApiPasswordReset.requestReset('a@b.de')],
    ['confirmReset', () => ApiPasswordReset.confirmReset('1', 'a@b.de', 'secret')],
  ])('%s returns a refusal as its record', async (_name, call) => {
    transport.then(() => jsonResponse({ statusCode: '409', msg: 'Taken' }));
    const answer = await call();
    // Checking the class as well as the fields makes sure the answer went through the record's
    // mapping and is not the raw JSON.
    expect(answer).toBeInstanceOf(DefaultResponse);
    expect(answer).toMatchObject({ statusCode: '409', msg: 'Taken', isSuccess: false });
  });

  it('a version answer without "statusCode" is no success', async () => {
    // The answer carries a usable version on purpose. A missing status is read as '500', so the
    // presence of data alone never makes it a success.
    transport.then(() => jsonResponse({ version: '9.9.9' }));
    const info = await ApiVersion.getVersion();
    expect(info.statusCode).toBe('500');
    expect(info.isSuccess).toBe(false);
  });
});
