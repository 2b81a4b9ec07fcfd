/*
 * Pins down how the friend and profile records turn JSON into typed objects and back. Each block
 * starts from one complete JSON fixture and varies a single key at a time, so a failing case
 * points at one reading rule. Valid input is checked for field values, defaults and, for the
 * records that are written back, key order. Wrong input must raise a TypeError whose message
 * quotes the offending key.
 */
import { AvatarConfig } from '../../../Model/AvatarConfig';
import { FriendInfo, FriendListResponse } from '../FriendInfo';
import type { JsonObject } from '../Json';
import { ProfileResponse } from '../ProfileResponse';

/**
 * Status "2" and frame "fire" both differ from the defaults "1" and "", so a reader that ignored
 * either key would fail the full comparison.
 */
const friend: JsonObject = {
  unid: 'f-1',
  name: 'Ben',
  userCode: 'USR-BEN002',
  userId: 'u-ben',
  status: '2',
  avatarFrame: 'fire',
};

function without(json: JsonObject, key: string): JsonObject {
  // The rest pattern builds a new object, so the fixture shared by the other cases keeps its key.
  const { [key]: _dropped, ...rest } = json;
  return rest;
}

describe('FriendInfo', () => {
  it('reads every field, writes the six keys in order, and reads back equal', () => {
    const info = FriendInfo.fromJson(friend);
    expect(info).toEqual(new FriendInfo('f-1', 'Ben', 'USR-BEN002', 'u-ben', '2', 'fire'));
    // Comparing entry arrays makes key order count; comparing the two objects directly would
    // accept any order.
    expect(Object.entries(info.toJson())).toEqual(Object.entries(friend));
    expect(FriendInfo.fromJson(info.toJson())).toEqual(info);
  });

  it.each([
    ['without "status" is a friend', without(friend, 'status'), { status: '1', isAccepted: true }],
    ['with "status" null is a friend', { ...friend, status: null }, { status: '1' }],
    ['without "avatarFrame" has no frame', without(friend, 'avatarFrame'), { avatarFrame: '' }],
  ])('an entry %s', (_name, json, expected) => {
    // Only the listed fields are compared, so a row may name just the ones its case is about.
    expect(FriendInfo.fromJson(json)).toMatchObject(expected);
  });

  // The flags exclude each other, and an unknown status such as "7" is accepted with all three
  // false instead of failing.
  it.each([
    ['0', { isPending: true, isAccepted: false, isSent: false }],
    ['1', { isPending: false, isAccepted: true, isSent: false }],
    ['2', { isPending: false, isAccepted: false, isSent: true }],
    ['7', { isPending: false, isAccepted: false, isSent: false }],
  ])('status "%s"', (status, flags) => {
    expect(FriendInfo.fromJson({ ...friend, status })).toMatchObject(flags);
  });

  it.each([
    ...['unid', 'name', 'userCode', 'userId'].map((key) => [`"${key}" missing`, key, undefined]),
    ['"userId" sent as a number', 'userId', 42],
    ['"name" null', 'name', null],
    ['"status" sent as a number', 'status', 1],
    ['"avatarFrame" sent as a bool', 'avatarFrame', true],
  ] as [string, string, unknown][])(
    '%s fails with a type error naming the key',
    (_n, key, value) => {
      // Undefined in the table means the key is removed altogether, while null is a value that
      // gets sent: "name" null must fail, although "status" null falls back to "1".
      const json = value === undefined ? without(friend, key) : { ...friend, [key]: value };
      expect(() => FriendInfo.fromJson(json as JsonObject)).toThrow(TypeError);
      expect(() => FriendInfo.fromJson(json as JsonObject)).toThrow(`"${key}"`);
    },
  );
});

describe('FriendListResponse', () => {
  it('keeps the entries in the order sent', () => {
    // The statuses run "2" then "0", so sorting the entries by status would break the expected
    // order.
    const answer = FriendListResponse.fromJson({
      statusCode: '200',
      list: [friend, { ...friend, unid: 'f-2', status: '0' }],
    });
    expect(answer.isSuccess).toBe(true);
    expect(answer.list?.map((entry) => [entry.unid, entry.status])).toEqual([
      ['f-1', '2'],
      ['f-2', '0'],
    ]);
  });

  // An absent or null list stays null and is kept apart from an empty one, so callers must handle
  // both.
  it.each([
    ['absent', {}, null],
    ['null', { list: null }, null],
    ['empty', { list: [] }, []],
  ])('a "list" that is %s gives %p', (_name, fields, expected) => {
    const answer = FriendListResponse.fromJson({ statusCode: '500', msg: 'x', ...fields });
    expect(answer.list).toEqual(expected);
    expect(answer.msg).toBe('x');
  });

  it('reads a missing "statusCode" as "0"; an element that is not an object fails', () => {
    // This default is particular to the friend list: ProfileResponse rejects a missing
    // "statusCode".
    expect(FriendListResponse.fromJson({}).statusCode).toBe('0');
    // The message carries the element's index, so one bad entry fails the whole list instead of
    // being skipped.
    expect(() => FriendListResponse.fromJson({ list: ['f-1'] })).toThrow(/"list\[0\]"/);
    expect(() => FriendListResponse.fromJson({ list: {} })).toThrow(/"list"/);
  });
});

describe('ProfileResponse', () => {
  const options = AvatarConfig.defaults.copyWith({ top: 'bob', accessories: 'kurt' });
  const profile: JsonObject = {
    statusCode: '200',
    username: 'Anna',
    email: 'anna@example.com',
    avatarOptions: options.toJson(),
    hasLocalAuth: true,
    avatarFrame: 'gold',
  };

  it('reads every field and writes the keys in order, reading back equal', () => {
    const read = ProfileResponse.fromJson(profile);
    expect(read).toEqual(
      new ProfileResponse('200', 'Anna', 'anna@example.com', options, true, 'gold'),
    );
    expect(Object.entries(read.toJson())).toEqual(Object.entries(profile));
    expect(ProfileResponse.fromJson(read.toJson())).toEqual(read);
  });

  // Reading and writing back can add keys: {statusCode} comes out with "hasLocalAuth" false and
  // "avatarFrame" "" as well, while the three null fields stay out.
  it('only "statusCode" is needed; the rest default, and the writer leaves the absent ones out', () => {
    const bare = ProfileResponse.fromJson({ statusCode: '200' });
    expect(bare).toEqual(new ProfileResponse('200', null, null, null, false, ''));
    expect(bare.toJson()).toEqual({ statusCode: '200', hasLocalAuth: false, avatarFrame: '' });
    // Needed besides the comparison above, because toEqual treats a key holding undefined as equal
    // to a missing one.
    expect(bare.toJson()).not.toHaveProperty('avatarOptions');
  });

  // An empty object is not the same as an absent one, which reads as null.
  it('empty avatar options read as the defaults', () => {
    expect(
      ProfileResponse.fromJson({ statusCode: '200', avatarOptions: {} }).avatarOptions,
    ).toEqual(AvatarConfig.defaults);
  });

  // In the last row the error must name the inner key "top", not the "avatarOptions" that holds
  // it.
  it.each([
    ['"statusCode" missing', without(profile, 'statusCode'), 'statusCode'],
    ['"statusCode" as a number', { ...profile, statusCode: 200 }, 'statusCode'],
    ['"username" as a number', { ...profile, username: 7 }, 'username'],
    ['"hasLocalAuth" as a text', { ...profile, hasLocalAuth: 'true' }, 'hasLocalAuth'],
    ['"avatarOptions" as a text', { ...profile, avatarOptions: 'bob' }, 'avatarOptions'],
    ['a wrong option inside', { ...profile, avatarOptions: { top: 1 } }, 'top'],
  ])('%s fails with a type error naming the key', (_name, json, key) => {
    expect(() => ProfileResponse.fromJson(json as JsonObject)).toThrow(TypeError);
    expect(() => ProfileResponse.fromJson(json as JsonObject)).toThrow(`"${key}"`);
  });
});
