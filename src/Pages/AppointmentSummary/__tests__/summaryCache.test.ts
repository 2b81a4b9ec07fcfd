/*
 * Exercises the local cache of summaries and the lookup of single cards in a stored deck, against
 * a real temporary store. Every test opens its own store and disposes of it afterwards, so entries
 * do not carry over. Bad data is treated differently on the two paths: a broken summary is
 * reported as "broken" and deleted, while a broken deck simply yields no card.
 */
import { Db } from '../../../Db/Db';
import { AppointmentDeckCard } from '../../../Service/Schemas/AppointmentDeck';
import { AppointmentSummaryResponse } from '../../../Service/Schemas/AppointmentSummary';
import { resetServices } from '../../../testing/resetServices';
import { openTemporaryStore, type TemporaryStore } from '../../../testing/temporaryStore';
import {
  findCachedDeckCard,
  readCachedSummary,
  summaryCacheKey,
  summaryToJson,
  writeCachedSummary,
} from '../summaryCache';
import { summaryJson } from './summaryFixtures';

let store: TemporaryStore;

beforeEach(async () => {
  resetServices();
  store = await openTemporaryStore();
});

afterEach(async () => {
  await store.dispose();
});

describe('the stored summary', () => {
  it('reads back equal to the answer, after a restart of the store too', async () => {
    const answer = AppointmentSummaryResponse.fromJson(summaryJson({ winner: 'cnt-a' }));
    const syncedAt = new Date(2030, 4, 3, 10, 11, 12, 345);
    await writeCachedSummary('apt-1', answer, syncedAt);
    // Reopening makes the following reads depend on what was really persisted, not on values still
    // held in memory.
    await store.reopen();

    const text = Db.summaryBox.get('summary_apt-1');
    expect(typeof text).toBe('string');
    const entry = JSON.parse(text as string);
    // The time is written as local time with milliseconds and without a zone. Month 4 in the Date
    // constructor is May, because months count from zero.
    expect(entry.syncedAt).toBe('2030-05-03T10:11:12.345');
    // Comparing the key array fixes the order as well as the names, so moving a field in the
    // writer fails here too.
    expect(Object.keys(entry.data.appointment)).toEqual([
      'unid',
      'ownerId',
      'title',
      'scheduledAt',
      'image',
      'ownerName',
      'contentType',
      'status',
      'invitation',
      'winnerContentUnid',
      'winnerPosterPath',
      'ownerAvatarFrame',
      'description',
      'providers',
      'tags',
      'invitations',
      'ageRatingMax',
      'runtimeMin',
      'runtimeMax',
      'tmdbScoreMin',
    ]);

    const read = await readCachedSummary('apt-1');
    // Besides failing early, the throw narrows the type, so the lines below can use the fields of
    // the entry.
    if (read === null || read === 'broken') throw new Error('no stored summary');
    expect(read.syncedAt).toEqual(syncedAt);
    expect(read.summary).toEqual(answer);
    expect(summaryToJson(read.summary)).toEqual(summaryToJson(answer));
  });

  it('gives none without an entry', async () => {
    expect(await readCachedSummary('apt-1')).toBeNull();
  });

  // The entries fail at different stages: parsing the text, finding the data, and reading an
  // answer that lacks its appointment. The null row stands for storing an object where a text is
  // expected.
  it.each([
    ['not JSON', '{oops'],
    ['no data', JSON.stringify({ syncedAt: '2030-01-01T10:00:00' })],
    ['data the reader refuses', JSON.stringify({ syncedAt: 'x', data: { content: [] } })],
    ['not a text at all', null],
  ])('deletes an entry that is %s', async (_name, value) => {
    await Db.summaryBox.put(summaryCacheKey('apt-1'), value === null ? { a: 1 } : value);
    expect(await readCachedSummary('apt-1')).toBe('broken');
    // The deletion must be finished when the read resolves, so that the next read finds no entry
    // instead of failing on the same one again. The literal key also pins what summaryCacheKey
    // produces.
    expect(Db.summaryBox.containsKey('summary_apt-1')).toBe(false);
  });

  // A bad time alone does not cost the user the stored summary: the data is kept and only syncedAt
  // becomes null.
  it('reads a sync time that does not parse as none', async () => {
    await Db.summaryBox.put(
      'summary_apt-1',
      JSON.stringify({ syncedAt: 'yesterday', data: summaryJson() }),
    );
    const read = await readCachedSummary('apt-1');
    expect(read).not.toBe('broken');
    // The undefined branch is deliberate: toBeNull rejects it, so a missing or broken entry cannot
    // pass as a null sync time.
    expect(read === null || read === 'broken' ? undefined : read.syncedAt).toBeNull();
  });
});

describe('the cached deck card of a title', () => {
  const card = (contentUnid: string, userVote: number | null) =>
    new AppointmentDeckCard(
      `ac-${contentUnid}`,
      1,
      contentUnid,
      1,
      'T',
      'D',
      '',
      2020,
      null,
      3,
      [],
      [],
      userVote,
      '',
      0,
    ).toJson();

  it('finds the first card of the title', async () => {
    // "cnt-b" carries vote 0, which must come back as 0 and not be taken for no vote.
    await Db.deckBox.put('apt-1', JSON.stringify([card('cnt-a', 2), card('cnt-b', 0)]));
    expect(findCachedDeckCard('apt-1', 'cnt-b')?.userVote).toBe(0);
    expect(findCachedDeckCard('apt-1', 'cnt-a')?.userVote).toBe(2);
    expect(findCachedDeckCard('apt-1', 'cnt-zzz')).toBeNull();
  });

  // In the third row the wanted card is itself readable, yet one unreadable neighbour makes the
  // whole deck count as unusable. Undefined means that nothing is stored at all.
  it.each([
    ['no stored deck', undefined],
    ['a broken text', '[{'],
    ['a deck with an unreadable card', JSON.stringify([card('cnt-a', 1), { unid: 3 }])],
    ['a deck that is no list', JSON.stringify({ cards: [] })],
  ])('gives none for %s', async (_name, value) => {
    if (value !== undefined) await Db.deckBox.put('apt-1', value);
    expect(findCachedDeckCard('apt-1', 'cnt-a')).toBeNull();
  });
});
