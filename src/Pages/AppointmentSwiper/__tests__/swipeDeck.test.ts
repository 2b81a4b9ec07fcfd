/*
 * Checks the deck rules on plain card lists first, then `DeckCache` on a temporary device store.
 * The rules cover which cards remain to be shown, when the summary is due, which vote a swipe
 * gives and how a deck is turned into text and patched. The store tests write through `DeckCache`
 * and read back through it or straight from `Db.deckBox`, some after reopening the store to see
 * that the result lasts. Where writes must overlap, the first is deliberately not awaited before
 * the next starts.
 */
import { Db } from '../../../Db/Db';
import { AppointmentDeckCard } from '../../../Service/Schemas/AppointmentDeck';
import { resetServices } from '../../../testing/resetServices';
import { openTemporaryStore, type TemporaryStore } from '../../../testing/temporaryStore';
import { PreferencesManager } from '../../../Utils/PreferencesManager';
import {
  activityToVote,
  DeckCache,
  decodeDeck,
  encodeDeck,
  filterDeck,
  patchDeckVote,
  shouldSkipToSummary,
} from '../swipeDeck';

/**
 * `contentType`, `ageRating` and `runtime` are left out on purpose or not, yet the encoded text
 * has them: `fromJson` accepts a card without them.
 */
function card(n: number, userVote: number | null = null): AppointmentDeckCard {
  return AppointmentDeckCard.fromJson({
    unid: `ac-${n}`,
    sortOrder: n,
    contentUnid: `cnt-${n}`,
    title: `Title ${n}`,
    description: '',
    posterPath: `https://img.example/${n}.jpg`,
    year: 2000 + n,
    tmdbScore: null,
    tmdbVoteCount: n,
    tags: ['drama'],
    providers: ['nfx'],
    userVote,
  });
}

/**
 * Cards 0, 3, 6 and 9 get the vote 0, the other six none. As 0 is a real vote, a filter that
 * tested for truthiness instead of null would show all ten.
 */
const tenWithFourVoted = Array.from({ length: 10 }, (_, i) => card(i, i % 3 === 0 ? i % 3 : null));

describe('which cards are shown', () => {
  it('shows the unvoted cards normally and every card after a reset', () => {
    expect(tenWithFourVoted.filter((c) => c.userVote !== null)).toHaveLength(4);
    expect(filterDeck(tenWithFourVoted, new Set(), false)).toHaveLength(6);
    expect(filterDeck(tenWithFourVoted, new Set(), true)).toHaveLength(10);
  });

  it('never shows again what was swiped during the visit, in either mode', () => {
    const swiped = new Set(['ac-1', 'ac-3']);
    // ac-3 has a vote as well, so of the six cards without one only ac-1 drops out, leaving five.
    // After a reset the votes no longer count, but both swiped cards stay hidden: 10 - 2 = 8.
    expect(filterDeck(tenWithFourVoted, swiped, false).map((c) => c.unid)).toEqual([
      'ac-2',
      'ac-4',
      'ac-5',
      'ac-7',
      'ac-8',
    ]);
    expect(filterDeck(tenWithFourVoted, swiped, true)).toHaveLength(8);
  });

  // Only the first row skips: ten cards and none left to show. A total of 0 or an empty server
  // deck leaves nothing to summarise, and three remaining cards still need votes.
  it.each([
    [0, 10, false, true],
    [0, 0, false, false],
    [0, 10, true, false],
    [3, 10, false, false],
  ])('%d shown of %d, server deck empty %s → skip %s', (shown, total, empty, skip) => {
    expect(shouldSkipToSummary(shown, total, empty)).toBe(skip);
  });
});

describe('the vote of a finished activity', () => {
  // The larger distance decides: -600 across outweighs 200 down and votes 0, while -840 and 840
  // along the vertical axis both vote 2. The other kinds are no completed swipes and give null.
  it.each([
    [{ kind: 'swipe', direction: 'right', end: { x: 600, y: 10 } }, 1],
    [{ kind: 'swipe', direction: 'left', end: { x: -600, y: 200 } }, 0],
    [{ kind: 'swipe', direction: 'top', end: { x: 20, y: -840 } }, 2],
    [{ kind: 'swipe', direction: 'bottom', end: { x: -30, y: 840 } }, 2],
    [{ kind: 'undo' }, null],
    [{ kind: 'return' }, null],
    [{ kind: 'move' }, null],
  ] as const)('%o → %p', (activity, vote) => {
    expect(activityToVote(activity)).toBe(vote);
  });
});

describe('the stored deck text', () => {
  it('reads back what it wrote, all fifteen keys in order', () => {
    const text = encodeDeck([card(1), card(2, 1)]);
    expect(Object.keys(JSON.parse(text)[0])).toEqual([
      'unid',
      'sortOrder',
      'contentUnid',
      'contentType',
      'title',
      'description',
      'posterPath',
      'year',
      'tmdbScore',
      'tmdbVoteCount',
      'tags',
      'providers',
      'userVote',
      'ageRating',
      'runtime',
    ]);
    expect(decodeDeck(text)).toEqual([card(1), card(2, 1)]);
  });

  // Values that are no strings are refused before parsing, text that is not JSON fails in the
  // parser, and a lone object is no list. In the last two one bad element discards the whole deck,
  // not just that card.
  it.each([undefined, null, 42, '', 'not json', '{"unid":"x"}', '[{"unid":"x"}]', '[1]'])(
    'counts %p as no stored deck',
    (value) => {
      expect(decodeDeck(value)).toBeNull();
    },
  );

  it('writes a vote into every card of that unid, a deck that names one twice included', () => {
    // ac-2 stands first without a vote and last with vote 1; the patch must fill the one and
    // overwrite the other, leaving ac-1 between them untouched.
    const text = JSON.stringify([card(2).toJson(), card(1).toJson(), card(2, 1).toJson()]);
    const patched = JSON.parse(patchDeckVote(text, 'ac-2', 0)!);
    expect(patched.map((entry: { userVote: number | null }) => entry.userVote)).toEqual([
      0,
      null,
      0,
    ]);
    // Null tells `persistVote` that there is nothing to write, so the stored text is left alone.
    expect(patchDeckVote(text, 'ac-9', 1)).toBeNull();
    expect(patchDeckVote('oops', 'ac-1', 1)).toBeNull();
    expect(patchDeckVote(undefined, 'ac-1', 1)).toBeNull();
  });
});

describe('DeckCache on the device', () => {
  let store: TemporaryStore;
  beforeEach(async () => {
    resetServices();
    store = await openTemporaryStore();
    await PreferencesManager.setUserUnid('u-anna');
  });
  afterEach(() => store.dispose());

  const votes = (unid: string) => DeckCache.read(unid)!.map((c) => c.userVote);

  it('keeps votes given offline across a restart, so only the rest is shown again', async () => {
    await DeckCache.writeFromServer('apt-1', [card(1), card(2), card(3)]);
    await DeckCache.persistVote('apt-1', 'ac-2', 2);
    await store.reopen();
    expect(votes('apt-1')).toEqual([null, 2, null]);
    const stored = DeckCache.read('apt-1')!;
    // The empty set stands for a new visit, so ac-2 is held back by its stored vote alone.
    expect(filterDeck(stored, new Set(), false).map((c) => c.unid)).toEqual(['ac-1', 'ac-3']);
  });

  it('changes nothing when there is no stored deck, and reads a broken one as none', async () => {
    await DeckCache.persistVote('apt-2', 'ac-1', 1);
    expect(Db.deckBox.containsKey('apt-2')).toBe(false);
    await Db.deckBox.put('apt-3', '[{"broken":true}]');
    expect(DeckCache.read('apt-3')).toBeNull();
    // The text is a valid list, but no entry has this unid, so nothing is written back.
    await DeckCache.persistVote('apt-3', 'ac-1', 1);
    expect(Db.deckBox.get('apt-3')).toBe('[{"broken":true}]');
  });
});

describe('DeckCache writes of one deck, on the device', () => {
  let store: TemporaryStore;
  beforeEach(async () => {
    resetServices();
    store = await openTemporaryStore();
    // Queued votes carry a user's id; the user set here decides which of them are merged into a
    // deck.
    await PreferencesManager.setUserUnid('u-anna');
  });
  afterEach(() => store.dispose());

  const votes = () => DeckCache.read('apt-1')!.map((c) => c.userVote);

  it('two patches started together both stay', async () => {
    await DeckCache.writeFromServer('apt-1', [card(1), card(2), card(3)]);
    // The second patch waits for the first and reads its result. If both read the deck with no
    // votes, the later write would wipe out the earlier vote.
    await Promise.all([
      DeckCache.persistVote('apt-1', 'ac-1', 1),
      DeckCache.persistVote('apt-1', 'ac-3', 0),
    ]);
    expect(votes()).toEqual([1, null, 0]);
    await store.reopen();
    expect(votes()).toEqual([1, null, 0]);
  });

  // Both rows patch the deck with vote 2 and then store an answer without it. The answer replaces
  // the patched deck and takes over only votes found in the queue, so 2 survives in the first row
  // and null wins in the second.
  it.each([
    ['still queued', true, 2],
    ['confirmed by the backend', false, null],
  ])(
    'a deck answer written right after a patch keeps a vote that is %s',
    async (_name, queuedVote, expected) => {
      await DeckCache.writeFromServer('apt-1', [card(1), card(2)]);
      if (queuedVote) {
        await Db.voteQueueBox.put(
          'pending',
          JSON.stringify([{ appointmentContentUnid: 'ac-2', vote: 2, userId: 'u-anna', seq: 1 }]),
        );
      }
      // Not awaited, so that the server's deck is lined up behind a patch that has not finished.
      const patch = DeckCache.persistVote('apt-1', 'ac-2', 2);
      // The backend's answer does not know the vote yet.
      const stored = await DeckCache.writeFromServer('apt-1', [card(1), card(2)]);
      await patch;
      expect(stored.map((c) => c.userVote)).toEqual([null, expected]);
      expect(votes()).toEqual([null, expected]);
    },
  );

  it('a patch on its way cannot bring back a deck that was removed after it', async () => {
    await DeckCache.writeFromServer('apt-1', [card(1), card(2)]);
    const patch = DeckCache.persistVote('apt-1', 'ac-1', 1);
    // The removal runs after the patch has written, so the delete has the last word; the other way
    // round, a patch that had read the deck earlier could put it back.
    await DeckCache.remove('apt-1');
    await patch;
    expect(Db.deckBox.containsKey('apt-1')).toBe(false);
    await store.reopen();
    expect(Db.deckBox.containsKey('apt-1')).toBe(false);
  });

  it('another user’s queued vote does not end up in this user’s stored deck', async () => {
    // The entry names the same card as the deck below, so only its user id can keep the vote 0
    // out.
    await Db.voteQueueBox.put(
      'pending',
      JSON.stringify([{ appointmentContentUnid: 'ac-1', vote: 0, userId: 'u-ben', seq: 1 }]),
    );
    await DeckCache.writeFromServer('apt-1', [card(1)]);
    expect(votes()).toEqual([null]);
  });
});
