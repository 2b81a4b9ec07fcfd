import type { L10nTexts } from '../../l10n/en';
import type { AppointmentDetails } from '../../Service/Schemas/AppointmentDetails';
import type { VoteCounts } from './ranking';

/** Vote colours wherever votes are shown. */
export const VOTE_COLORS = {
  dislike: '#E53935',
  dontCare: '#1E88E5',
  like: '#4CAF50',
} as const;

export interface BarSegment {
  readonly value: number;
  readonly color: string;
}

export interface GradientStop {
  readonly offset: number;
  readonly color: string;
}

/**
 * The hard-stop gradient of a stacked bar: each segment is `value × (1 − G) ÷ S` of the
 * width, a gap of `gap` follows every segment but the last, so together they fill the bar.
 * With n segments the list has 4n − 2 stops. A sum of 0 gives no stops.
 */
export function stackedBarStops(segments: readonly BarSegment[], gap: number): GradientStop[] {
  const sum = segments.reduce((total, segment) => total + segment.value, 0);
  if (segments.length === 0 || sum <= 0) return [];
  const totalGap = (segments.length - 1) * gap;
  const stops: GradientStop[] = [];
  let position = 0;
  segments.forEach((segment, index) => {
    const end = position + (segment.value * (1 - totalGap)) / sum;
    stops.push({ offset: position, color: segment.color }, { offset: end, color: segment.color });
    position = end;
    if (index < segments.length - 1) {
      const afterGap = position + gap;
      stops.push(
        { offset: position, color: 'transparent' },
        { offset: afterGap, color: 'transparent' },
      );
      position = afterGap;
    }
  });
  // Rounding must not leave a sliver at the right end.
  stops[stops.length - 1] = { offset: 1, color: stops[stops.length - 1].color };
  return stops;
}

export function percentages(values: readonly number[]): number[] {
  const sum = values.reduce((total, value) => total + value, 0);
  return values.map((value) => (sum === 0 ? 0 : (value * 100) / sum));
}

/** The three shares in the bar's order: dislike, don't care, like. */
export function voteSegments(counts: VoteCounts): BarSegment[] {
  const [dislike, dontCare, like] = percentages([
    counts.votesNotLike,
    counts.votesDoNotCare,
    counts.votesLike,
  ]);
  return [
    { value: dislike, color: VOTE_COLORS.dislike },
    { value: dontCare, color: VOTE_COLORS.dontCare },
    { value: like, color: VOTE_COLORS.like },
  ];
}

export function totalVotes(counts: VoteCounts): number {
  return counts.votesLike + counts.votesNotLike + counts.votesDoNotCare;
}

/** The sums of every count over all titles. */
export function voteTotals(content: readonly VoteCounts[]): VoteCounts {
  return content.reduce<VoteCounts>(
    (sum, title) => ({
      votesLike: sum.votesLike + title.votesLike,
      votesNotLike: sum.votesNotLike + title.votesNotLike,
      votesDoNotCare: sum.votesDoNotCare + title.votesDoNotCare,
    }),
    { votesLike: 0, votesNotLike: 0, votesDoNotCare: 0 },
  );
}

export function ageRatingText(t: L10nTexts, details: AppointmentDetails): string {
  return details.ageRatingMax > 0 ? `${t.summaryUpToFsk}${details.ageRatingMax}` : t.summaryAnyAge;
}

export function runtimeText(t: L10nTexts, details: AppointmentDetails): string {
  const { runtimeMin: min, runtimeMax: max } = details;
  if (min > 0 && max > 0) return `${min} – ${max} min`;
  if (min > 0) return `≥ ${min} min`;
  if (max > 0) return `≤ ${max} min`;
  return t.summaryAnyValue;
}

export function ratingText(t: L10nTexts, details: AppointmentDetails): string {
  return details.tmdbScoreMin <= 0
    ? t.summaryAnyValue
    : `${t.summaryFrom} ${details.tmdbScoreMin.toFixed(1)}`;
}

export type ParticipationKind = 'owner' | 'accepted' | 'declined' | 'pending';

export function participationKind(isOwner: boolean, status: string): ParticipationKind {
  if (isOwner) return 'owner';
  if (status === '2') return 'accepted';
  if (status === '9') return 'declined';
  return 'pending';
}

export function participationText(t: L10nTexts, kind: ParticipationKind): string {
  switch (kind) {
    case 'owner':
      return t.summaryOwner;
    case 'accepted':
      return t.summaryAccepted;
    case 'declined':
      return t.summaryDeclined;
    case 'pending':
      return t.summaryPending;
  }
}
