import { Db } from '../../Db/Db';
import { AppointmentDeckCard } from '../../Service/Schemas/AppointmentDeck';
import type { AppointmentDetails } from '../../Service/Schemas/AppointmentDetails';
import {
  AppointmentSummaryResponse,
  type AppointmentSummaryContent,
  type AppointmentSummaryParticipant,
} from '../../Service/Schemas/AppointmentSummary';
import { decodeJsonObject, isJsonObject, type JsonObject } from '../../Service/Schemas/Json';
import { parseIsoTime } from '../../Utils/IsoTime';
import { localIsoTimestamp } from '../../Utils/LogTime';

export function summaryCacheKey(unid: string): string {
  return `summary_${unid}`;
}

function detailsToJson(details: AppointmentDetails): JsonObject {
  return {
    // The appointment writer's twelve keys, then what only the details carry.
    ...details.toJson(),
    description: details.description,
    providers: [...details.providers],
    tags: [...details.tags],
    invitations: details.invitations.map((invitation) => ({
      friend: invitation.friend,
      name: invitation.name,
      status: invitation.status,
      message: invitation.message,
      avatarFrame: invitation.avatarFrame,
    })),
    ageRatingMax: details.ageRatingMax,
    runtimeMin: details.runtimeMin,
    runtimeMax: details.runtimeMax,
    tmdbScoreMin: details.tmdbScoreMin,
  };
}

function participantToJson(participant: AppointmentSummaryParticipant): JsonObject {
  return {
    id: participant.id,
    name: participant.name,
    userCode: participant.userCode,
    participationStatus: participant.participationStatus,
    info: participant.info,
    avatarFrame: participant.avatarFrame,
  };
}

function contentToJson(content: AppointmentSummaryContent): JsonObject {
  return {
    unid: content.unid,
    contentUnid: content.contentUnid,
    title: content.title,
    posterPath: content.posterPath,
    providers: [...content.providers],
    votesLike: content.votesLike,
    votesNotLike: content.votesNotLike,
    votesDoNotCare: content.votesDoNotCare,
    ageRating: content.ageRating,
    runtime: content.runtime,
  };
}

/** The answer in the backend's own form, so that the summary reader reads it back unchanged. */
export function summaryToJson(summary: AppointmentSummaryResponse): JsonObject {
  return {
    statusCode: summary.statusCode,
    msg: summary.msg,
    appointment: summary.appointment === null ? null : detailsToJson(summary.appointment),
    participants: summary.participants.map(participantToJson),
    content: summary.content.map(contentToJson),
  };
}

export interface CachedSummary {
  readonly summary: AppointmentSummaryResponse;
  /** When the answer arrived; none when the stored time does not parse. */
  readonly syncedAt: Date | null;
}

/** Stores a fresh answer with the local time at which it arrived. */
export function writeCachedSummary(
  unid: string,
  summary: AppointmentSummaryResponse,
  syncedAt: Date,
): Promise<void> {
  const entry = { syncedAt: localIsoTimestamp(syncedAt), data: summaryToJson(summary) };
  return Db.summaryBox.put(summaryCacheKey(unid), JSON.stringify(entry));
}

/**
 * The stored copy of an appointment's summary: none when there is no entry, "broken" when
 * the entry cannot be decoded or read (it has been deleted by then).
 */
export async function readCachedSummary(unid: string): Promise<CachedSummary | 'broken' | null> {
  const key = summaryCacheKey(unid);
  const box = Db.summaryBox;
  if (!box.containsKey(key)) return null;
  try {
    const value = box.get(key);
    if (typeof value !== 'string') throw new TypeError('The stored summary is not a text');
    const entry = decodeJsonObject(value);
    const data = entry.data;
    if (!isJsonObject(data)) throw new TypeError('"data": expected an object');
    const syncedAt = typeof entry.syncedAt === 'string' ? parseIsoTime(entry.syncedAt) : null;
    return { summary: AppointmentSummaryResponse.fromJson(data), syncedAt };
  } catch {
    await box.delete(key);
    return 'broken';
  }
}

/**
 * The card of the title in the appointment's stored deck, for the user's own vote and the
 * details the summary lacks. Any problem with the stored deck gives none.
 */
export function findCachedDeckCard(unid: string, contentUnid: string): AppointmentDeckCard | null {
  try {
    const value = Db.deckBox.get(unid);
    if (typeof value !== 'string') return null;
    const list: unknown = JSON.parse(value);
    if (!Array.isArray(list)) return null;
    // The whole deck is read first: a deck with any unreadable card counts as none.
    const cards = list.map((element) => {
      if (!isJsonObject(element)) throw new TypeError('A stored deck card is not an object');
      return AppointmentDeckCard.fromJson(element);
    });
    return cards.find((card) => card.contentUnid === contentUnid) ?? null;
  } catch {
    return null;
  }
}
