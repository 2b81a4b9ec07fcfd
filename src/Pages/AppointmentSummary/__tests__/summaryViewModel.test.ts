/*
 * Checks the values the summary views draw: gradient stops for the vote bar, vote totals, filter
 * texts and participant states. The functions are called directly with small records and need no
 * rendering. Texts are compared in English and German where the wording depends on the language.
 */
import { AppLocalizationsDe, AppLocalizationsEn } from '../../../l10n/AppLocalizations';
import { AppointmentDetails } from '../../../Service/Schemas/AppointmentDetails';
import {
  ageRatingText,
  participationKind,
  ratingText,
  runtimeText,
  stackedBarStops,
  voteSegments,
  voteTotals,
} from '../summaryViewModel';

const en = new AppLocalizationsEn().texts;
const de = new AppLocalizationsDe().texts;

/**
 * Only the four filter limits matter to the texts under test. A limit of 0 means that no limit is
 * set.
 */
function filters(ageRatingMax: number, runtimeMin: number, runtimeMax: number, score: number) {
  return new AppointmentDetails(
    {
      unid: 'apt',
      ownerId: 'u',
      title: 't',
      scheduledAt: new Date(),
      image: '',
      ownerName: 'o',
      contentType: '1',
      status: null,
      winnerContentUnid: null,
    },
    '',
    [],
    [],
    [],
    ageRatingMax,
    runtimeMin,
    runtimeMax,
    score,
  );
}

/**
 * The order is dislikes, don't care, likes, the same as the segments from left to right.
 */
const counts = (votesNotLike: number, votesDoNotCare: number, votesLike: number) => ({
  votesNotLike,
  votesDoNotCare,
  votesLike,
});

describe('stacked bar', () => {
  // Offsets are sums of fractions, so they are rounded to three decimals before being compared
  // exactly.
  const round = (stops: { offset: number; color: string }[]) =>
    stops.map((stop) => [Math.round(stop.offset * 1000) / 1000, stop.color]);

  // Two gaps of 0.02 leave 0.96 for the votes, so 2 of 4 votes take 0.48 on each side. The empty
  // middle segment starts and ends at 0.5, between its two gaps.
  it('leaves a zero segment without width but keeps its gap', () => {
    expect(round(stackedBarStops(voteSegments(counts(2, 0, 2)), 0.02))).toEqual([
      [0, '#E53935'],
      [0.48, '#E53935'],
      [0.48, 'transparent'],
      [0.5, 'transparent'],
      [0.5, '#1E88E5'],
      [0.5, '#1E88E5'],
      [0.5, 'transparent'],
      [0.52, 'transparent'],
      [0.52, '#4CAF50'],
      [1, '#4CAF50'],
    ]);
  });

  // Each segment has a start and an end stop, and so does each gap between two segments: 3
  // segments give 6 + 4 = 10. The last offset must be exactly 1, without rounding error, for the
  // bar to be filled.
  it.each([
    [1, 2],
    [2, 6],
    [3, 10],
  ])('%i segments give %i stops ending at 1', (n, stopCount) => {
    const segments = Array.from({ length: n }, (_, i) => ({ value: i + 1, color: '#000000' }));
    const stops = stackedBarStops(segments, 0.02);
    expect(stops).toHaveLength(stopCount);
    expect(stops[0].offset).toBe(0);
    expect(stops[stops.length - 1].offset).toBe(1);
  });

  it('a zero last segment leaves a gap at the end of the bar', () => {
    const stops = stackedBarStops(voteSegments(counts(1, 1, 0)), 0.02);
    // The final two stops belong to the empty segment, so the third from the end closes the gap
    // before it. That offset is a running sum, hence the tolerance.
    expect(stops[stops.length - 3]).toEqual({ offset: expect.closeTo(1, 6), color: 'transparent' });
  });

  it('sums the votes of all titles', () => {
    expect(voteTotals([counts(1, 2, 3), counts(4, 0, 1)])).toEqual(counts(5, 2, 4));
  });
});

describe('filter texts', () => {
  // A one-sided limit uses a comparison sign and only two limits give a range, so the 0 of an
  // unset side is never printed.
  it.each([
    [90, 0, '≥ 90 min'],
    [0, 120, '≤ 120 min'],
    [90, 120, '90 – 120 min'],
    [0, 0, 'Any'],
  ])('runtime (%i, %i) reads %j', (min, max, text) => {
    expect(runtimeText(en, filters(0, min, max, 0))).toBe(text);
  });

  // The score keeps one decimal, so 7 reads "7.0", and German uses the point as well.
  it.each([
    [en, 6.5, 'from 6.5'],
    [de, 6.5, 'ab 6.5'],
    [en, 7, 'from 7.0'],
    [en, 0, 'Any'],
    [de, 0, 'Beliebig'],
  ])('rating %f reads %j', (texts, score, text) => {
    expect(ratingText(texts, filters(0, 0, 0, score))).toBe(text);
  });

  it.each([
    [en, 12, 'up to FSK 12'],
    [de, 16, 'bis FSK 16'],
    [en, 0, 'Any'],
    [de, 0, 'Alle'],
  ])('age rating %i reads %j', (texts, age, text) => {
    expect(ageRatingText(texts, filters(age, 0, 0, 0))).toBe(text);
  });
});

describe('participants', () => {
  // Being the owner outranks the status. Codes other than "2" and "9" in these rows, the empty one
  // included, count as pending.
  it.each([
    [true, '0', 'owner'],
    [false, '2', 'accepted'],
    [false, '9', 'declined'],
    [false, '1', 'pending'],
    [false, '', 'pending'],
  ])('owner %s with status %j is %s', (isOwner, status, kind) => {
    expect(participationKind(isOwner, status)).toBe(kind);
  });
});
