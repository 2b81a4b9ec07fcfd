/*
 * Checks both ends of ApiFriend and ApiProfile against a scripted transport: the request a call
 * sends and the value it makes of the answer. A test first installs its answer with answering(),
 * then calls, then reads the single request through sent() or inspects the result. Friend calls
 * and getProfile hand back records even for a refusal, while the three profile changes reduce the
 * answer to true or false.
 */
import { AvatarConfig } from '../../Model/AvatarConfig';
import { setHttpTransport } from '../../Platform/HttpTransport';
import { resetServices } from '../../testing/resetServices';
import { jsonResponse, ScriptedTransport } from '../../testing/scriptedTransport';
import { ApiFriend } from '../ApiFriend';
import { ApiProfile } from '../ApiProfile';
import { ApiService } from '../ApiService';
import { DefaultResponse } from '../Schemas/DefaultResponse';
import { FriendListResponse } from '../Schemas/FriendInfo';
import { ProfileResponse } from '../Schemas/ProfileResponse';

const BASE = 'https://backend.test/json/v1';

let transport: ScriptedTransport;

/**
 * Gives the same answer to as many requests as a test sends, which the tests with several calls in
 * a row depend on. It also fills the variable sent() reads, so it has to run before the call under
 * test.
 */
function answering(body: unknown): ScriptedTransport {
  transport = new ScriptedTransport(() => jsonResponse(body));
  setHttpTransport(transport);
  // The shared client holds on to the transport it was made with.
  ApiService.resetClient();
  return transport;
}

/**
 * Fails unless exactly one request was recorded, so it does not suit a test that calls repeatedly
 * on one transport.
 */
function sent() {
  expect(transport.requests).toHaveLength(1);
  const [request] = transport.requests;
  return {
    method: request.method,
    url: request.url,
    body: request.body === undefined ? undefined : JSON.parse(request.body),
  };
}

beforeEach(() => {
  resetServices();
  ApiService.baseUrl = BASE;
});

/**
 * Combines bald with a hat colour, a pair the JSON form resolves by dropping the colour and
 * setting "topProbability" to 0.
 */
const avatar = AvatarConfig.defaults.copyWith({ top: 'hat', hatColor: '262e33', bald: true });

describe('what each call sends', () => {
  it.each([
    ['the friend list', () => ApiFriend.getFriendList(), '/friend/list', {}],
    [
      'a friend request',
      () => ApiFriend.addFriend('USR-BEN002'),
      '/friend/add',
      { userCode: 'USR-BEN002' },
    ],
    ['an accept', () => ApiFriend.acceptFriend('f-9'), '/friend/accept', { unid: 'f-9' }],
    ['a removal', () => ApiFriend.deleteFriend('f-9'), '/friend/remove', { unid: 'f-9' }],
    [
      'a new name',
      () => ApiProfile.updateUsername('Anna B'),
      '/user/profile/update',
      { username: 'Anna B' },
    ],
    // Passwords go exactly as typed, blanks included.
    [
      'a new password',
      () => ApiProfile.changePassword(' pw 123 '),
      '/user/profile/password',
      { password: ' pw 123 ' },
    ],
    [
      'an avatar',
      () => ApiProfile.updateAvatar(avatar),
      '/user/profile/avatar',
      { options: avatar.toJson() },
    ],
  ] as [string, () => Promise<unknown>, string, object][])(
    '%s',
    async (_name, call, path, body) => {
      answering({ statusCode: '200' });
      await call();
      expect(sent()).toEqual({ method: 'POST', url: BASE + path, body });
    },
  );

  it('the avatar goes as its JSON form, a bald hat without its colour', async () => {
    answering({ statusCode: '200' });
    await ApiProfile.updateAvatar(avatar);
    const options = sent().body.options;
    expect(options).toMatchObject({ top: 'hat', topProbability: 0 });
    expect(options).not.toHaveProperty('hatColor');
  });

  it('the profile is a GET without a body', async () => {
    answering({ statusCode: '200' });
    await ApiProfile.getProfile();
    // Unlike the friend list, which posts an empty object, there must be no body at all here.
    expect(sent()).toEqual({ method: 'GET', url: BASE + '/user/profile', body: undefined });
  });
});

describe('what each call answers', () => {
  it('record answers come back whatever their "statusCode"', async () => {
    answering({ statusCode: '500', msg: 'down' });
    const list = await ApiFriend.getFriendList();
    expect(list).toBeInstanceOf(FriendListResponse);
    // A missing "list" becomes null, not an empty array.
    expect(list).toMatchObject({ statusCode: '500', msg: 'down', list: null });
    await expect(ApiFriend.addFriend('USR-X')).resolves.toEqual(new DefaultResponse('500', 'down'));
    await expect(ApiFriend.acceptFriend('f')).resolves.toEqual(new DefaultResponse('500', 'down'));
    await expect(ApiFriend.deleteFriend('f')).resolves.toEqual(new DefaultResponse('500', 'down'));
  });

  it('the profile comes back as its record, also when refused', async () => {
    answering({ statusCode: '200', username: 'Anna', hasLocalAuth: true });
    // Keys the answer lacks become defaults: null for the address and the avatar, an empty string
    // for the frame.
    expect(await ApiProfile.getProfile()).toEqual(
      new ProfileResponse('200', 'Anna', null, null, true, ''),
    );
    answering({ statusCode: '404' });
    expect((await ApiProfile.getProfile()).statusCode).toBe('404');
  });

  describe.each([
    ['updateUsername', () => ApiProfile.updateUsername('Anna')],
    ['changePassword', () => ApiProfile.changePassword('secret1')],
    ['updateAvatar', () => ApiProfile.updateAvatar(AvatarConfig.defaults)],
  ] as [string, () => Promise<boolean>][])('%s answers a truth value', (_name, call) => {
    it.each([
      ['"200"', { statusCode: '200' }, true],
      ['"400" with a message, which is lost', { statusCode: '400', msg: 'Name taken' }, false],
      ['"500"', { statusCode: '500' }, false],
    ])('%s', async (_answer, body, expected) => {
      answering(body);
      await expect(call()).resolves.toBe(expected);
    });

    // A malformed answer must not pass for a refusal: the number 200 is neither turned into "200"
    // nor answered with false, it raises.
    it.each([
      ['without "statusCode"', { msg: 'x' }],
      ['with "statusCode" as a number', { statusCode: 200 }],
    ])('fails with a type error %s', async (_answer, body) => {
      answering(body);
      // Calls twice, once for the message and once for the class; the repeating answer makes that
      // possible.
      await expect(call()).rejects.toThrow(/"statusCode"/);
      await expect(call()).rejects.toBeInstanceOf(TypeError);
    });
  });
});
