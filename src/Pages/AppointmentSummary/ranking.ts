import type { AppointmentDetails } from '../../Service/Schemas/AppointmentDetails';
import type { AppointmentSummaryContent } from '../../Service/Schemas/AppointmentSummary';

/** The three counts that rank a title. */
export type VoteCounts = Pick<
  AppointmentSummaryContent,
  'votesLike' | 'votesNotLike' | 'votesDoNotCare'
>;

/**
 * More likes first; on equal likes fewer dislikes; then more don't-care votes. Titles equal
 * in all three counts compare as equal, so a stable sort keeps the backend's order for them.
 */
export function compareByVotes(a: VoteCounts, b: VoteCounts): number {
  if (a.votesLike !== b.votesLike) return b.votesLike - a.votesLike;
  if (a.votesNotLike !== b.votesNotLike) return a.votesNotLike - b.votesNotLike;
  return b.votesDoNotCare - a.votesDoNotCare;
}

/** A new list in ranking order; the given one is left as it is. */
export function sortContent<T extends VoteCounts>(content: readonly T[]): T[] {
  return [...content].sort(compareByVotes);
}

function sameCounts(a: VoteCounts, b: VoteCounts): boolean {
  return compareByVotes(a, b) === 0;
}

/**
 * The titles that share the lead, in ranking order. When the best title has no like at all,
 * nobody liked anything and every title counts as a leader.
 */
export function topTied<T extends VoteCounts>(content: readonly T[]): T[] {
  const sorted = sortContent(content);
  if (sorted.length === 0) return [];
  const best = sorted[0];
  if (best.votesLike < 1) return sorted;
  return sorted.filter((title) => sameCounts(title, best));
}

export function hasWinnerId(details: AppointmentDetails | null): boolean {
  const id = details?.winnerContentUnid ?? null;
  return id !== null && id !== '';
}

/** The title the backend holds as winner; none when it names no title of the summary. */
export function winnerContent(
  details: AppointmentDetails | null,
  content: readonly AppointmentSummaryContent[],
): AppointmentSummaryContent | null {
  if (details === null || !hasWinnerId(details)) return null;
  return content.find((title) => title.contentUnid === details.winnerContentUnid) ?? null;
}

/** Everyone has voted once the backend reports the appointment finished. */
export function everyoneVoted(details: AppointmentDetails | null): boolean {
  return details !== null && details.status === '2';
}

export function isOwner(userUnid: string | null, ownerId: string): boolean {
  return userUnid !== null && userUnid === ownerId;
}

/**
 * The title the owner's app sends as winner by itself: only once everyone has voted, no
 * winner is set, and exactly one title leads. Several leaders are left to the dice.
 */
export function autoWinnerOf(input: {
  details: AppointmentDetails | null;
  content: readonly AppointmentSummaryContent[];
  userUnid: string | null;
  ownerId: string;
}): AppointmentSummaryContent | null {
  if (!everyoneVoted(input.details)) return null;
  if (!isOwner(input.userUnid, input.ownerId)) return null;
  if (hasWinnerId(input.details)) return null;
  const tied = topTied(input.content);
  return tied.length === 1 ? tied[0] : null;
}

/** Gold, silver and bronze for the first three ranks; no trophy below. */
export function trophyColor(rank: number): string | null {
  switch (rank) {
    case 1:
      return '#F1C40F';
    case 2:
      return '#BDC3C7';
    case 3:
      return '#CD7F32';
    default:
      return null;
  }
}

/** The result list shows this many titles until "Show all" is chosen. */
export const COLLAPSED_RESULT_COUNT = 5;

/** How many titles "Show all" adds; 0 when there is no button. */
export function hiddenResultCount(titleCount: number, showAll: boolean): number {
  return showAll ? 0 : Math.max(0, titleCount - COLLAPSED_RESULT_COUNT);
}
