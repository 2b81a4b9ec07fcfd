/*
 * Checks the rules that turn vote counts into an order, a set of tied leaders and possibly an
 * automatic winner. The functions under test work on plain title lists, and the expected values
 * are compact lists of unids. The automatic winner builds on the tie rule: it needs exactly one
 * leader and also depends on the appointment's status, a winner already set and the user's
 * identity.
 */
import { AppointmentDetails } from '../../../Service/Schemas/AppointmentDetails';
import { AppointmentSummaryContent } from '../../../Service/Schemas/AppointmentSummary';
import {
  autoWinnerOf,
  hiddenResultCount,
  sortContent,
  topTied,
  trophyColor,
  winnerContent,
} from '../ranking';

/**
 * The unid is the bare id and the contentUnid has a "c-" prefix, so mixing up the two identifiers
 * makes a winner test fail.
 */
function title(id: string, like: number, notLike: number, doNotCare: number) {
  return new AppointmentSummaryContent(id, `c-${id}`, id, '', [], like, notLike, doNotCare, '', 0);
}

/**
 * Only status and winner vary; the remaining values are fillers, except the owner "u-owner", which
 * matches the ownerId passed in the automatic winner tests.
 */
function details(status: string | null, winner: string | null = null): AppointmentDetails {
  return new AppointmentDetails(
    {
      unid: 'apt',
      ownerId: 'u-owner',
      title: 'Night',
      scheduledAt: new Date(2030, 0, 1, 20),
      image: '',
      ownerName: 'Owner',
      contentType: '1',
      status,
      winnerContentUnid: winner,
    },
    '',
    [],
    [],
    [],
    0,
    0,
    0,
    0,
  );
}

const ids = (list: readonly AppointmentSummaryContent[]) => list.map((t) => t.unid);

describe('ranking order', () => {
  // Likes outrank everything: "b" with 3 likes and 5 dislikes beats "a" with 1 and 0. At 3 likes
  // each, "x" drops last for its dislike, and "z" passes "y" through its extra don't-care vote.
  it.each([
    ['more likes first', [title('a', 1, 0, 0), title('b', 3, 5, 0)], ['b', 'a']],
    [
      'fewer dislikes, then more don’t care',
      [title('x', 3, 1, 0), title('y', 3, 0, 0), title('z', 3, 0, 1)],
      ['z', 'y', 'x'],
    ],
    ['equal counts keep the backend order', [title('p', 2, 1, 1), title('q', 2, 1, 1)], ['p', 'q']],
  ])('%s', (_name, content, expected) => {
    // The order is captured first to prove that sorting works on a copy. Callers keep the backend
    // order, which also settles equal counts.
    const before = ids(content);
    expect(ids(sortContent(content))).toEqual(expected);
    expect(ids(content)).toEqual(before);
  });
});

describe('tied leaders', () => {
  // A tie needs all three counts to match: "d" has the likes and dislikes of "a" but one
  // don't-care vote less, so it is left out. When no title has a like, the counts no longer
  // separate them and the whole list is tied.
  it.each([
    ['no titles', [], []],
    [
      'only titles equal in all three counts',
      [title('a', 2, 0, 1), title('b', 2, 1, 0), title('c', 2, 0, 1), title('d', 2, 0, 0)],
      ['a', 'c'],
    ],
    ['a single best title', [title('a', 1, 0, 0), title('b', 3, 0, 0)], ['b']],
    [
      'every title when nobody liked anything, in ranking order',
      [title('a', 0, 2, 0), title('b', 0, 0, 1), title('c', 0, 1, 0)],
      ['b', 'c', 'a'],
    ],
    ['one title without likes leads alone', [title('a', 0, 3, 0)], ['a']],
  ])('%s', (_name, content, expected) => {
    expect(ids(topTied(content))).toEqual(expected);
  });
});

describe('winner title', () => {
  const content = [title('a', 1, 0, 0), title('b', 2, 0, 0)];
  it.each([
    ['no details', null, null],
    ['no winner', details('2', null), null],
    ['an empty winner', details('2', ''), null],
    ['a winner that names no title', details('2', 'c-zzz'), null],
    ['a matching winner', details('2', 'c-a'), 'a'],
  ])('%s', (_name, appointment, expected) => {
    // A missing title may come back as null or undefined; both are folded into null for the
    // comparison. The winner is matched by contentUnid, so "c-a" finds the title with unid "a".
    expect(winnerContent(appointment, content)?.unid ?? null).toBe(expected);
  });
});

describe('automatic winner', () => {
  const single = [title('a', 2, 0, 0), title('b', 1, 0, 0)];
  const tie = [title('a', 2, 0, 0), title('b', 2, 0, 0)];
  // Starting from the first row, the rows that expect null each change one condition, so a failure
  // points at the check that broke. The last row shows that a lone title wins even with dislikes
  // only.
  it.each([
    ['owner, everyone voted, one leader', details('2'), single, 'u-owner', 'a'],
    ['a tie is left to the dice', details('2'), tie, 'u-owner', null],
    ['not everyone voted', details('1'), single, 'u-owner', null],
    ['no details', null, single, 'u-owner', null],
    ['a winner is already set', details('2', 'c-b'), single, 'u-owner', null],
    ['someone else than the owner', details('2'), single, 'u-guest', null],
    ['the user id not yet known', details('2'), single, null, null],
    ['one title nobody liked', details('2'), [title('a', 0, 2, 0)], 'u-owner', 'a'],
  ])('%s', (_name, appointment, content, userUnid, expected) => {
    const leader = autoWinnerOf({ details: appointment, content, userUnid, ownerId: 'u-owner' });
    expect(leader?.unid ?? null).toBe(expected);
  });
});

describe('ranks and the result list', () => {
  it.each([
    [1, '#F1C40F'],
    [2, '#BDC3C7'],
    [3, '#CD7F32'],
    [4, null],
  ])('rank %i has trophy %s', (rank, color) => {
    expect(trophyColor(rank)).toBe(color);
  });

  // Five titles are visible before the list is expanded, so 12 titles hide 7. The result stays at
  // 0 for shorter lists and never goes negative.
  it.each([
    [5, false, 0],
    [6, false, 1],
    [12, false, 7],
    [12, true, 0],
    [0, false, 0],
  ])('%i titles, showAll %s: %i more', (count, showAll, hidden) => {
    expect(hiddenResultCount(count, showAll)).toBe(hidden);
  });
});
