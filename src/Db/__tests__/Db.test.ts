import { readFileSync, readdirSync } from 'node:fs';
import * as path from 'node:path';

import { AvatarConfig } from '../../Model/AvatarConfig';
import { Appointment, AppointmentInvitationInfo } from '../../Service/Schemas/Appointment';
import { FriendInfo } from '../../Service/Schemas/FriendInfo';
import { ProfileResponse } from '../../Service/Schemas/ProfileResponse';
import { TagListEntry } from '../../Service/Schemas/TagList';
import { setSqlDbFactory, type SqlDb } from '../../Platform/SqlDb';
import { resetServices } from '../../testing/resetServices';
import { openTemporaryStore, type TemporaryStore } from '../../testing/temporaryStore';
import { BOX_NAMES, Db } from '../Db';
import { DbAppointments } from '../DbAppointments';
import { DbFriends } from '../DbFriends';
import { DbProfile } from '../DbProfile';
import { DbTags } from '../DbTags';

let store: TemporaryStore;

beforeEach(async () => {
  resetServices();
  store = await openTemporaryStore();
});

afterEach(async () => {
  await store.dispose();
});

const friend = (unid: string, status = '1') =>
  new FriendInfo(unid, `Name ${unid}`, `USR-${unid}`, `u-${unid}`, status, 'fire');

function appointment(unid: string, at: string, extra: Partial<Record<string, string>> = {}) {
  return Appointment.fromJson({
    unid,
    ownerId: 'u-anna',
    title: `Night ${unid}`,
    scheduledAt: at,
    image: '',
    ownerName: 'Anna',
    contentType: '1',
    ...extra,
  });
}

describe('before init', () => {
  beforeEach(async () => {
    await Db.closeForTests();
  });

  it.each(BOX_NAMES)('the getter of "%s" says the box is not initialized', (name) => {
    expect(() => Db[name]).toThrow(`Box "${name}" is not initialized: Db.init must run first`);
  });

  it.each([
    ['saveFriendsLocally', () => DbFriends.saveFriendsLocally([])],
    ['getFriendsLocally', () => DbFriends.getFriendsLocally()],
    ['saveAppointments', () => DbAppointments.saveAppointments([])],
    ['getAppointmentsLocally', () => DbAppointments.getAppointmentsLocally()],
    ['getSyncedAt', async () => DbAppointments.getSyncedAt()],
    ['saveTagsLocally', () => DbTags.saveTagsLocally([])],
    ['getTagsLocally', () => DbTags.getTagsLocally()],
    ['saveProfile', () => DbProfile.saveProfile(new ProfileResponse('200', null, null, null))],
    ['getProfileLocally', async () => DbProfile.getProfileLocally()],
    ['clearAll', () => Db.clearAll()],
  ])('%s fails the same way', async (_name, operation) => {
    await expect(operation()).rejects.toThrow(/is not initialized: Db\.init must run first/);
  });

  it('except getCachedName, which answers none', () => {
    expect(DbTags.getCachedName('action')).toBeNull();
  });
});

describe('the boxes on disk', () => {
  it('each box is one SQLite database named after it in lower case', () => {
    expect(readdirSync(store.directory).sort()).toEqual(
      BOX_NAMES.map((name) => name.toLowerCase()).sort(),
    );
    for (const name of BOX_NAMES) {
      const file = path.join(store.directory, name.toLowerCase());
      expect(readFileSync(file).subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');
    }
  });

  it('keeps maps, lists and texts across a reopen, in key order', async () => {
    const values = {
      map: { a: 1, nested: { list: [true, null, 'x'] } },
      list: [{ unid: 'c1' }, 2.5],
      text: '[{"json":"as text"}]',
    };
    for (const [key, value] of Object.entries(values)) await Db.deckBox.put(key, value);
    await Db.deckBox.put('map', { replaced: true });
    await Db.deckBox.delete('gone');

    await store.reopen();
    expect(Db.deckBox.keys()).toEqual(['map', 'list', 'text']);
    expect(Db.deckBox.get('map')).toEqual({ replaced: true });
    expect(Db.deckBox.get('list')).toEqual(values.list);
    expect(Db.deckBox.get('text')).toBe(values.text);
    expect(Db.deckBox.length).toBe(3);
  });

  it('survives a restart with the typed contents intact', async () => {
    const profile = new ProfileResponse(
      '200',
      'Anna',
      'a@b.de',
      AvatarConfig.defaults,
      true,
      'gold',
    );
    await DbFriends.saveFriendsLocally([friend('f1', '0'), friend('f2')]);
    await DbTags.saveTagsLocally([new TagListEntry('action', true, 'Action')]);
    await DbProfile.saveProfile(profile);
    await DbAppointments.saveAppointments([appointment('a1', '2030-01-02T20:00:00Z')]);
    const syncedAt = DbAppointments.getSyncedAt();

    await store.reopen();
    expect(await DbFriends.getFriendsLocally()).toEqual([friend('f1', '0'), friend('f2')]);
    expect(DbTags.getCachedName('action')).toBe('Action');
    expect(DbProfile.getProfileLocally()).toEqual(profile);
    expect(await DbAppointments.getAppointmentsLocally()).toEqual([
      appointment('a1', '2030-01-02T20:00:00Z'),
    ]);
    expect(DbAppointments.getSyncedAt()).toEqual(syncedAt);
  });

  it('keys and values that look like SQL are only data', async () => {
    const hostile = "x'); DROP TABLE entries; --";
    await Db.castBox.put(hostile, hostile);
    await Db.castBox.put('other', 1);
    await store.reopen();
    expect(Db.castBox.get(hostile)).toBe(hostile);
    expect(Db.castBox.keys()).toEqual([hostile, 'other']);
  });

  it('a stored value is a copy: changing the caller’s object afterwards changes nothing', async () => {
    const value = { list: [1] };
    await Db.personBox.put('p', value);
    value.list.push(2);
    expect(Db.personBox.get('p')).toEqual({ list: [1] });
  });

  it('writes started together land in call order', async () => {
    await Promise.all([
      Db.summaryBox.put('k', 'first'),
      Db.summaryBox.clear(),
      Db.summaryBox.put('k', 'second'),
    ]);
    expect(Db.summaryBox.get('k')).toBe('second');
    await store.reopen();
    expect(Db.summaryBox.get('k')).toBe('second');
  });

  it('a failed write reaches its caller and leaves the mirror as the device holds it', async () => {
    await Db.tagsBox.put('kept', 1);
    const failing = Db.tagsBox;
    await Db.closeForTests();
    await expect(failing.put('lost', 2)).rejects.toThrow(/closed/);
    expect(failing.containsKey('lost')).toBe(false);
    await Db.init();
    expect(Db.tagsBox.keys()).toEqual(['kept']);
  });

  it('init twice opens nothing twice', async () => {
    const before = Db.friendsBox;
    await Db.init();
    expect(Db.friendsBox).toBe(before);
  });
});

/**
 * Opens every database through the real adapter, but the transactions of `failingBox` break
 * off after their first half of statements, as if the app died during the write.
 */
function failHalfWayThrough(failingBox: string) {
  const real = store.factory;
  setSqlDbFactory({
    async open(name) {
      const db = await real.open(name);
      if (name !== failingBox.toLowerCase()) return db;
      const broken: SqlDb = {
        ...db,
        transaction(statements) {
          const half = Math.ceil(statements.length / 2);
          return db.transaction([
            ...statements.slice(0, half),
            { sql: 'INSERT INTO no_such_table VALUES (1)' },
            ...statements.slice(half),
          ]);
        },
      };
      return broken;
    },
  });
}

describe('replacing a box whole', () => {
  const first = [friend('a'), friend('b', '0'), friend('c', '2')];
  const second = [friend('x'), friend('y', '0')];
  const unids = (list: readonly FriendInfo[]) => list.map((entry) => entry.unid);

  it('two saves of the friend list at once leave exactly the later list, also on disk', async () => {
    await DbFriends.saveFriendsLocally([friend('old')]);
    await Promise.all([DbFriends.saveFriendsLocally(first), DbFriends.saveFriendsLocally(second)]);
    expect(unids(await DbFriends.getFriendsLocally())).toEqual(['x', 'y']);
    await store.reopen();
    expect(await DbFriends.getFriendsLocally()).toEqual(second);
  });

  it.each([
    [
      'appointments',
      () => DbAppointments.saveAppointments([appointment('a1', '2030-01-01T10:00:00Z')]),
      () => DbAppointments.saveAppointments([appointment('a2', '2030-02-01T10:00:00Z')]),
      () => Db.appointmentsBox.keys(),
      ['a2', '__syncedAt'],
    ],
    [
      'tags',
      () => DbTags.saveTagsLocally([new TagListEntry('action', true, 'Action')]),
      () => DbTags.saveTagsLocally([new TagListEntry('drama', false, 'Drama')]),
      () => Db.tagsBox.keys(),
      ['drama'],
    ],
  ])('two saves of the %s at once leave the later list', async (_name, a, b, keys, expected) => {
    await Promise.all([a(), b()]);
    expect(keys()).toEqual(expected);
    await store.reopen();
    expect(keys()).toEqual(expected);
  });

  it('a reader during a save sees the old list or the new one, never a mix', async () => {
    await DbFriends.saveFriendsLocally(first);
    let done = false;
    const saving = DbFriends.saveFriendsLocally(second).then(() => {
      done = true;
    });
    const seen = new Set<string>();
    while (!done) {
      seen.add(unids(await DbFriends.getFriendsLocally()).join(','));
      // Microtasks only: the SQLite adapter in Node finishes a whole save without a macrotask.
      await Promise.resolve();
    }
    await saving;
    seen.add(unids(await DbFriends.getFriendsLocally()).join(','));
    expect([...seen].sort()).toEqual(['a,b,c', 'x,y']);
  });

  it('a save that breaks off half-way keeps the whole old list, in memory and on disk', async () => {
    await DbFriends.saveFriendsLocally(first);
    failHalfWayThrough('friendsBox');
    await store.reopen();
    await expect(DbFriends.saveFriendsLocally(second)).rejects.toThrow(/no_such_table/);
    expect(await DbFriends.getFriendsLocally()).toEqual(first);
    setSqlDbFactory(store.factory);
    await store.reopen();
    expect(await DbFriends.getFriendsLocally()).toEqual(first);
    // The box still takes the next save.
    await DbFriends.saveFriendsLocally(second);
    expect(await DbFriends.getFriendsLocally()).toEqual(second);
  });

  it('a later duplicate key replaces the earlier value in its place', async () => {
    await Db.castBox.replaceAll([
      ['k1', 1],
      ['k2', 2],
      ['k1', 3],
    ]);
    expect(Db.castBox.keys()).toEqual(['k1', 'k2']);
    expect(Db.castBox.get('k1')).toBe(3);
    await store.reopen();
    expect(Db.castBox.keys()).toEqual(['k1', 'k2']);
    expect(Db.castBox.get('k1')).toBe(3);
  });
});

describe('clearAll', () => {
  it('empties every box but the vote queue, which keeps its votes across a restart', async () => {
    for (const name of BOX_NAMES) await Db[name].put('k', name);
    await Db.voteQueueBox.put('pending', '[{"appointmentContentUnid":"c1","vote":1}]');
    await Db.clearAll();
    for (const name of BOX_NAMES) {
      expect([name, Db[name].length]).toEqual([name, name === 'voteQueueBox' ? 2 : 0]);
    }
    await store.reopen();
    expect(Db.voteQueueBox.get('pending')).toBe('[{"appointmentContentUnid":"c1","vote":1}]');
    expect(Db.friendsBox.length).toBe(0);
  });
});

describe('DbAppointments', () => {
  it('stores each appointment under its unid, replacing what was there, and notes the time', async () => {
    await DbAppointments.saveAppointments([appointment('old', '2030-01-01T10:00:00Z')]);
    const before = Date.now();
    await DbAppointments.saveAppointments([
      appointment('late', '2030-03-01T10:00:00Z'),
      appointment('early', '2030-02-01T10:00:00Z', { status: '0' }),
      appointment('late', '2030-01-15T10:00:00Z', { title: 'Replaced' }),
    ]);
    const after = Date.now();

    expect(Db.appointmentsBox.keys().sort()).toEqual(['__syncedAt', 'early', 'late']);
    const list = await DbAppointments.getAppointmentsLocally();
    expect(list.map((entry) => [entry.unid, entry.title])).toEqual([
      ['late', 'Replaced'],
      ['early', 'Night early'],
    ]);
    // Local time without a zone, to the millisecond.
    expect(Db.appointmentsBox.get('__syncedAt')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    const syncedAt = DbAppointments.getSyncedAt()!.getTime();
    expect(syncedAt).toBeGreaterThanOrEqual(before);
    expect(syncedAt).toBeLessThanOrEqual(after);
  });

  it('reads back equal, field by field, what it stored', async () => {
    const full = appointment('a', '2030-05-06T07:08:09.010Z', {
      status: '2',
      winnerContentUnid: 'c-9',
      winnerPosterPath: 'https://img/p.jpg',
      ownerAvatarFrame: 'gold',
    });
    const withInvitation = Appointment.fromJson({
      ...full.toJson(),
      unid: 'b',
      invitation: new AppointmentInvitationInfo('1').toJson(),
    });
    await DbAppointments.saveAppointments([full, withInvitation]);
    await store.reopen();
    expect(await DbAppointments.getAppointmentsLocally()).toEqual([full, withInvitation]);
  });

  it('a box that holds only "__syncedAt" gives an empty list and still the time', async () => {
    await DbAppointments.saveAppointments([]);
    expect(Db.appointmentsBox.keys()).toEqual(['__syncedAt']);
    expect(await DbAppointments.getAppointmentsLocally()).toEqual([]);
    expect(DbAppointments.getSyncedAt()).toBeInstanceOf(Date);
  });

  it.each([
    ['absent', undefined, null],
    ['not a time', 'yesterday', null],
    ['not a text', 12, null],
    ['a local time', '2031-04-05T06:07:08.009', new Date(2031, 3, 5, 6, 7, 8, 9)],
    ['a UTC time', '2031-04-05T06:07:08Z', new Date(Date.UTC(2031, 3, 5, 6, 7, 8))],
  ])('"__syncedAt" %s gives %p', async (_name, stored, expected) => {
    if (stored !== undefined) await Db.appointmentsBox.put('__syncedAt', stored);
    expect(DbAppointments.getSyncedAt()).toEqual(expected);
  });

  it('a stored appointment of the wrong shape fails in the reader', async () => {
    await Db.appointmentsBox.put('x', { unid: 'x' });
    await expect(DbAppointments.getAppointmentsLocally()).rejects.toThrow(TypeError);
  });
});

describe('DbFriends', () => {
  it('replaces the stored list; an empty list leaves the box empty', async () => {
    await DbFriends.saveFriendsLocally([friend('a'), friend('b', '0')]);
    await DbFriends.saveFriendsLocally([friend('c', '2')]);
    expect(await DbFriends.getFriendsLocally()).toEqual([friend('c', '2')]);
    expect(Db.friendsBox.get('c')).toEqual(friend('c', '2').toJson());
    await DbFriends.saveFriendsLocally([]);
    expect(Db.friendsBox.length).toBe(0);
    expect(await DbFriends.getFriendsLocally()).toEqual([]);
  });

  it.each([
    ['a text', 'f1'],
    ['a map without a required key', { unid: 'f1', name: 'N', userCode: 'C' }],
  ])('a stored entry that is %s fails', async (_name, value) => {
    await Db.friendsBox.put('f1', value);
    await expect(DbFriends.getFriendsLocally()).rejects.toThrow(TypeError);
  });
});

describe('DbTags', () => {
  it('stores each entry under its code and reads the list back', async () => {
    const tags = [
      new TagListEntry('action', true, 'Action'),
      new TagListEntry('drama', false, 'Drama'),
    ];
    await DbTags.saveTagsLocally(tags);
    expect(Db.tagsBox.get('drama')).toEqual({ code: 'drama', isMain: false, name: 'Drama' });
    expect(await DbTags.getTagsLocally()).toEqual(tags);
    await DbTags.saveTagsLocally([tags[1]]);
    expect(await DbTags.getTagsLocally()).toEqual([tags[1]]);
  });

  it.each([
    ['not stored', undefined, null],
    ['an empty name', { code: 'x', isMain: false, name: '' }, null],
    ['a name that is not a text', { code: 'x', name: 5 }, null],
    ['a value that is not a map', 'Action', null],
    ['a stored name', { code: 'x', isMain: true, name: 'Komödie' }, 'Komödie'],
  ])('getCachedName for %s', async (_name, stored, expected) => {
    if (stored !== undefined) await Db.tagsBox.put('x', stored);
    expect(DbTags.getCachedName('x')).toBe(expected);
  });
});

describe('DbProfile', () => {
  it('none while nothing is stored; the last saved profile afterwards', async () => {
    expect(DbProfile.getProfileLocally()).toBeNull();
    await DbProfile.saveProfile(new ProfileResponse('200', 'Old', null, null));
    const latest = new ProfileResponse('200', 'New', 'n@x.de', null, true, '');
    await DbProfile.saveProfile(latest);
    expect(DbProfile.getProfileLocally()).toEqual(latest);
  });

  it('a profile without avatar options is stored without the key', async () => {
    await DbProfile.saveProfile(new ProfileResponse('200', 'A', null, null));
    expect(Db.profileBox.get('profile')).toEqual({
      statusCode: '200',
      username: 'A',
      hasLocalAuth: false,
      avatarFrame: '',
    });
  });

  it('an unreadable stored profile fails in the reader', async () => {
    await Db.profileBox.put('profile', { username: 'no status' });
    expect(() => DbProfile.getProfileLocally()).toThrow(/"statusCode"/);
  });
});
