/*
 * Runs ApiFriend, ApiProfile and the picture addresses over HTTP against a local double of the
 * backend, seeded with a few users and friendships. A test signs in through ApiLogin, and the
 * session cookie kept in ApiService then decides as whom later calls run, so the order of sign-ins
 * matters. To see the other side of a friendship, a test signs in as the other user or looks
 * straight into the double's world. Pictures are fetched directly, with the cookie passed by hand.
 */
import { SEED_FRIENDSHIPS, SEED_PROFILES } from '../../../e2e/backend/seedFriends';
import { DEMO_PASSWORD, SEED_USERS } from '../../../e2e/backend/seed';
import { AvatarConfig } from '../../Model/AvatarConfig';
import { withBackendDouble } from '../../testing/backendDouble';
import { ApiException } from '../ApiException';
import { ApiFriend } from '../ApiFriend';
import { ApiLogin } from '../ApiLogin';
import { ApiProfile } from '../ApiProfile';
import { ApiService } from '../ApiService';
import { DefaultResponse } from '../Schemas/DefaultResponse';
import { FriendInfo } from '../Schemas/FriendInfo';

// Every case changes friendships or profiles, so each gets a freshly seeded double.
const backend = withBackendDouble('eachTest');

type SeedName = keyof typeof SEED_USERS;

/**
 * Replaces the session held by ApiService, so calls after it run as the named user. A null answer
 * from loginUser fails the id check as well.
 */
async function signIn(name: SeedName): Promise<void> {
  const user = await ApiLogin.loginUser(SEED_USERS[name].email, DEMO_PASSWORD);
  expect(user?.id).toBe(SEED_USERS[name].id);
}

/**
 * Leaves the named user signed in: a test that goes on as someone else has to sign in again.
 * Entries shrink to id, other user and status, and a missing list counts as empty.
 */
async function friendsOf(name: SeedName): Promise<[string, string, string][]> {
  await signIn(name);
  const answer = await ApiFriend.getFriendList();
  expect(answer.statusCode).toBe('200');
  return (answer.list ?? []).map((entry) => [entry.unid, entry.userId, entry.status]);
}

/**
 * Puts the user straight into the double's world, past the API, with the shared password so that
 * ApiLogin can sign in. backend() is asked at call time because the double changes from test to
 * test.
 */
function addUser(name: string) {
  return backend().world.addUser({ email: `${name}@example.com`, name, password: DEMO_PASSWORD });
}

describe('the friend list', () => {
  it('shows all three states from each side, with the other user’s name, code and frame', async () => {
    await signIn('anna');
    const answer = await ApiFriend.getFriendList();
    // Status is told from the viewer's side: "1" is a friend, "0" a request to answer, "2" one
    // sent. The request from Carla is therefore "0" here and "2" in her own list below.
    expect(answer.list).toEqual([
      new FriendInfo(SEED_FRIENDSHIPS.annaBen.unid, 'Ben', 'USR-BEN002', 'u-ben', '1', 'default'),
      new FriendInfo(
        SEED_FRIENDSHIPS.carlaAnna.unid,
        'Carla',
        'USR-CARLA3',
        'u-carla',
        '0',
        'matrix',
      ),
      new FriendInfo(SEED_FRIENDSHIPS.annaDora.unid, 'Dora', 'USR-DORA04', 'u-dora', '2', ''),
    ]);
    expect(await friendsOf('carla')).toEqual([
      [SEED_FRIENDSHIPS.benCarla.unid, 'u-ben', '1'],
      [SEED_FRIENDSHIPS.carlaAnna.unid, 'u-anna', '2'],
    ]);
  });

  it('is closed to a user who has not activated the account', async () => {
    // Signing in still works for this user; the refusal comes with the next request, and it is
    // raised rather than returned as a record.
    await ApiLogin.loginUser(SEED_USERS.dora.email, DEMO_PASSWORD);
    await expect(ApiFriend.getFriendList()).rejects.toEqual(
      new ApiException('403', 'auth_code_required'),
    );
  });
});

describe('requests, accepting and removing', () => {
  it('a request by user code shows as sent and as incoming; accepting makes friends of both', async () => {
    const eve = addUser('Eve');
    await signIn('anna');
    expect(await ApiFriend.addFriend(eve.userCode)).toEqual(new DefaultResponse('200', null));
    // addFriend answers without the new friendship's id, so it is looked up by the other user. The
    // id is the same on both sides, which lets Eve accept with it after the sign-in below.
    const sent = (await ApiFriend.getFriendList()).list!.find((entry) => entry.userId === eve.id)!;
    expect(sent.isSent).toBe(true);

    await ApiLogin.loginUser(eve.email, DEMO_PASSWORD);
    const incoming = (await ApiFriend.getFriendList()).list!;
    expect(incoming.map((entry) => [entry.unid, entry.name, entry.status])).toEqual([
      [sent.unid, 'Anna', '0'],
    ]);
    expect((await ApiFriend.acceptFriend(sent.unid)).statusCode).toBe('200');
    expect((await ApiFriend.getFriendList()).list![0].isAccepted).toBe(true);
    expect(backend().world.friends.areFriends(eve.id, 'u-anna')).toBe(true);
  });

  // These refusals come back as records and do not raise. The last two rows lean on the seed,
  // where Ben is already Anna's friend and Dora already has a request from her.
  it.each([
    ['an unknown code', 'USR-NOBODY', '404', 'User not found'],
    ['one’s own code', SEED_USERS.anna.userCode, '400', 'You cannot add yourself'],
    ['a friend’s code', SEED_USERS.ben.userCode, '409', 'You are already friends'],
    ['a code already asked', SEED_USERS.dora.userCode, '409', 'Friend request already sent'],
  ])('adding %s is refused with a message', async (_name, code, statusCode, msg) => {
    await signIn('anna');
    expect(await ApiFriend.addFriend(code)).toEqual(new DefaultResponse(statusCode, msg));
  });

  it('only the addressee accepts a request', async () => {
    await signIn('anna');
    // Anna sent this one herself and gets "404"; the next is addressed to her and goes through,
    // turning Carla's view of it from "2" to "1".
    const own = await ApiFriend.acceptFriend(SEED_FRIENDSHIPS.annaDora.unid);
    expect(own.statusCode).toBe('404');
    expect((await ApiFriend.acceptFriend(SEED_FRIENDSHIPS.carlaAnna.unid)).statusCode).toBe('200');
    expect(await friendsOf('carla')).toContainEqual([
      SEED_FRIENDSHIPS.carlaAnna.unid,
      'u-anna',
      '1',
    ]);
  });

  it.each([
    ['removes a friend', SEED_FRIENDSHIPS.annaBen.unid],
    ['declines an incoming request', SEED_FRIENDSHIPS.carlaAnna.unid],
    ['takes back a sent request', SEED_FRIENDSHIPS.annaDora.unid],
  ])('removal %s, for both sides', async (_name, unid) => {
    await signIn('anna');
    expect((await ApiFriend.deleteFriend(unid)).statusCode).toBe('200');
    expect((await ApiFriend.getFriendList()).list!.map((entry) => entry.unid)).not.toContain(unid);
    // Looking in the double's store covers the other side too, without signing in as that user.
    expect(backend().world.friends.friendships.has(unid)).toBe(false);
  });

  it('nobody removes a friendship of others', async () => {
    await signIn('anna');
    expect(await ApiFriend.deleteFriend(SEED_FRIENDSHIPS.benCarla.unid)).toEqual(
      new DefaultResponse('404', 'Friendship not found'),
    );
    expect(await friendsOf('ben')).toContainEqual([SEED_FRIENDSHIPS.benCarla.unid, 'u-carla', '1']);
  });
});

describe('the profile', () => {
  it('answers name, address, saved avatar, own password and frame', async () => {
    await signIn('anna');
    const profile = await ApiProfile.getProfile();
    expect(profile).toMatchObject({
      statusCode: '200',
      username: 'Anna',
      email: 'anna@example.com',
      hasLocalAuth: true,
      avatarFrame: 'fire',
    });
    expect(profile.avatarOptions).toEqual(
      AvatarConfig.fromJson(SEED_PROFILES['u-anna'].avatarOptions),
    );
    // Both directions are checked against the seed: reading its JSON gives the record, and writing
    // the record gives the same JSON back, so no option is lost or added.
    expect(profile.avatarOptions?.toJson()).toEqual(SEED_PROFILES['u-anna'].avatarOptions);
  });

  it('of a user who never saved an avatar has none', async () => {
    const eve = addUser('Eve');
    await ApiLogin.loginUser(eve.email, DEMO_PASSWORD);
    const profile = await ApiProfile.getProfile();
    expect(profile.avatarOptions).toBeNull();
    expect(profile.toJson()).not.toHaveProperty('avatarOptions');
  });

  it('a new name is taken, also in friends’ lists; a too short one is refused', async () => {
    await signIn('anna');
    await expect(ApiProfile.updateUsername('Anna Berg')).resolves.toBe(true);
    await expect(ApiProfile.updateUsername('ab')).resolves.toBe(false);
    // Read after the refused 'ab', so it also shows that a refusal leaves the earlier name in
    // place.
    expect((await ApiProfile.getProfile()).username).toBe('Anna Berg');
    await signIn('ben');
    const list = (await ApiFriend.getFriendList()).list!;
    expect(list.find((entry) => entry.userId === 'u-anna')?.name).toBe('Anna Berg');
  });

  it('a new password replaces the old one; a too short one is refused', async () => {
    await signIn('anna');
    await expect(ApiProfile.changePassword('12345')).resolves.toBe(false);
    await expect(ApiProfile.changePassword('new secret')).resolves.toBe(true);
    await expect(ApiLogin.loginUser(SEED_USERS.anna.email, DEMO_PASSWORD)).rejects.toBeInstanceOf(
      ApiException,
    );
    expect((await ApiLogin.loginUser(SEED_USERS.anna.email, 'new secret'))?.id).toBe('u-anna');
  });

  it('a saved avatar comes back in the profile and changes the picture', async () => {
    await signIn('anna');
    // Has to be fetched before the update, as the later picture is compared with it.
    const before = await picture(ApiService.getImageUserAvatarUrl('u-anna'));
    const edited = AvatarConfig.defaults.copyWith({
      top: 'hijab',
      hatColor: 'ffafb9',
      eyes: 'hearts',
    });
    await expect(ApiProfile.updateAvatar(edited)).resolves.toBe(true);
    expect((await ApiProfile.getProfile()).avatarOptions).toEqual(edited);
    const after = await picture(ApiService.getImageUserAvatarUrl('u-anna', { cacheBust: 1 }));
    expect(after.body.equals(before.body)).toBe(false);
  });
});

/**
 * The default cookie is read at the moment of the call, so it follows the latest sign-in. Null
 * sends no cookie at all; leaving the argument out does not, since the default then steps in.
 */
async function picture(url: string, cookie: string | null = ApiService.sessionCookie) {
  const response = await fetch(url, { headers: cookie === null ? {} : { cookie } });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: Buffer.from(await response.arrayBuffer()),
  };
}

describe('users’ pictures', () => {
  const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  it('a user’s picture and a friend’s picture by the friendship are the same PNG', async () => {
    await signIn('anna');
    const own = await picture(ApiService.getImageUserAvatarUrl('u-ben'));
    expect(own).toMatchObject({ status: 200, type: 'image/png' });
    expect(own.body.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    const byFriendship = await picture(
      ApiService.getImageFriendAvatarUrl(SEED_FRIENDSHIPS.annaBen.unid),
    );
    expect(byFriendship.body.equals(own.body)).toBe(true);
    // A second user's picture must differ; otherwise one stock image for everybody would pass the
    // comparison above.
    const carla = await picture(ApiService.getImageUserAvatarUrl('u-carla'));
    expect(carla.body.equals(own.body)).toBe(false);
  });

  // The URL is a function and 'session' a mere marker because the table is built before a sign-in
  // has taken place; the test resolves both afterwards.
  it.each([
    ['without a session', () => ApiService.getImageUserAvatarUrl('u-ben'), null, 401],
    ['of an unknown user', () => ApiService.getImageUserAvatarUrl('u-nobody'), 'session', 404],
    [
      'by a friendship of others',
      () => ApiService.getImageFriendAvatarUrl(SEED_FRIENDSHIPS.benCarla.unid),
      'session',
      404,
    ],
  ])('%s: no picture', async (_name, url, cookie, status) => {
    await signIn('anna');
    const answer = await picture(url(), cookie === null ? null : ApiService.sessionCookie);
    expect(answer.status).toBe(status);
    expect(answer.type).not.toBe('image/png');
  });
});
