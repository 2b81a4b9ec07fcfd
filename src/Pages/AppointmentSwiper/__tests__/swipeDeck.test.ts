import { Db } from '../../../Db/Db';
import { AppointmentDeckCard } from '../../../Service/Schemas/AppointmentDeck';
import { openTemporaryStore, type TemporaryStore } from '../../../testing/temporaryStore';
import {
  activityToVote,
  DeckCache,
  decodeDeck,
  encodeDeck,
  filterDeck,
  patchDeckVote,
  shouldSkipToSummary,
} from '../swipeDeck';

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

const tenWithFourVoted = Array.from({ length: 10 }, (_, i) => card(i, i % 3 === 0 ? i % 3 : null));

describe('which cards are shown', () => {
  it('shows the unvoted cards normally and every card after a reset', () => {
    expect(tenWithFourVoted.filter((c) => c.userVote !== null)).toHaveLength(4);
    expect(filterDeck(tenWithFourVoted, new Set(), false)).toHaveLength(6);
    expect(filterDeck(tenWithFourVoted, new Set(), true)).toHaveLength(10);
  });

  it('never shows again what was swiped during the visit, in either mode', () => {
    const swiped = new Set(['ac-1', 'ac-3']);
    expect(filterDeck(tenWithFourVoted, swiped, false).map((c) => c.unid)).toEqual([
      'ac-2',
      'ac-4',
      'ac-5',
      'ac-7',
      'ac-8',
    ]);
    expect(filterDeck(tenWithFourVoted, swiped, true)).toHaveLength(8);
  });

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

  it.each([undefined, null, 42, '', 'not json', '{"unid":"x"}', '[{"unid":"x"}]', '[1]'])(
    'counts %p as no stored deck',
    (value) => {
      expect(decodeDeck(value)).toBeNull();
    },
  );

  it('writes a vote into the first card of that unid only', () => {
    const text = JSON.stringify([card(1).toJson(), card(2).toJson(), card(2).toJson()]);
    const patched = JSON.parse(patchDeckVote(text, 'ac-2', 0)!);
    expect(patched.map((entry: { userVote: number | null }) => entry.userVote)).toEqual([
      null,
      0,
      null,
    ]);
    expect(patchDeckVote(text, 'ac-9', 1)).toBeNull();
    expect(patchDeckVote('oops', 'ac-1', 1)).toBeNull();
    expect(patchDeckVote(undefined, 'ac-1', 1)).toBeNull();
  });
});

describe('DeckCache on the device', () => {
  let store: TemporaryStore;
  beforeEach(async () => {
    store = await openTemporaryStore();
  });
  afterEach(() => store.dispose());

  it('keeps votes given offline across a restart, so only the rest is shown again', async () => {
    await DeckCache.write('apt-1', [card(1), card(2), card(3)]);
    await DeckCache.persistVote('apt-1', 'ac-2', 2);
    await store.reopen();
    const stored = DeckCache.read('apt-1')!;
    expect(stored.map((c) => c.userVote)).toEqual([null, 2, null]);
    expect(filterDeck(stored, new Set(), false).map((c) => c.unid)).toEqual(['ac-1', 'ac-3']);
  });

  it('changes nothing when there is no stored deck, and reads a broken one as none', async () => {
    await DeckCache.persistVote('apt-2', 'ac-1', 1);
    expect(Db.deckBox.containsKey('apt-2')).toBe(false);
    await Db.deckBox.put('apt-3', '[{"broken":true}]');
    expect(DeckCache.read('apt-3')).toBeNull();
    await DeckCache.persistVote('apt-3', 'ac-1', 1);
    expect(Db.deckBox.get('apt-3')).toBe('[{"broken":true}]');
  });
});
