import { Db } from '../../Db/Db';
import type { BoxValue } from '../../Db/Box';
import { AppointmentDeckCard } from '../../Service/Schemas/AppointmentDeck';
import { isJsonObject, type JsonValue } from '../../Service/Schemas/Json';
import { VoteQueue } from '../../Service/VoteQueue';
import type { SwiperActivity } from '../../Widgets/CardSwiper/CardSwiperController';
import { dominantDirection, voteForDirection } from '../../Widgets/CardSwiper/swipeRules';

/**
 * The cards still to be shown: normally those without a vote, after a vote reset every
 * card; in both modes none that was swiped during this visit.
 */
export function filterDeck(
  cards: readonly AppointmentDeckCard[],
  swiped: ReadonlySet<string>,
  restartMode: boolean,
): AppointmentDeckCard[] {
  return cards.filter((card) => !swiped.has(card.unid) && (restartMode || card.userVote === null));
}

/** Every card carries a vote already: the visit goes straight on to the summary. */
export function shouldSkipToSummary(
  shownCount: number,
  total: number,
  serverDeckEmpty: boolean,
): boolean {
  return shownCount === 0 && total !== 0 && !serverDeckEmpty;
}

/**
 * The vote a finished activity gives: only completed swipes vote, by the dominant axis of
 * where the card ended.
 */
export function activityToVote(activity: SwiperActivity): number | null {
  if (activity.kind !== 'swipe') return null;
  return voteForDirection(dominantDirection(activity.end));
}

/** The stored deck's text: one JSON list of the cards' JSON forms, in the server's order. */
export function encodeDeck(cards: readonly AppointmentDeckCard[]): string {
  return JSON.stringify(cards.map((card) => card.toJson()));
}

/** The cards of a stored deck; none when nothing is stored or it cannot be read. */
export function decodeDeck(value: BoxValue | undefined): AppointmentDeckCard[] | null {
  if (typeof value !== 'string') return null;
  try {
    const list: unknown = JSON.parse(value);
    if (!Array.isArray(list)) return null;
    return list.map((element: unknown) => {
      if (!isJsonObject(element)) throw new TypeError('a stored deck card must be an object');
      return AppointmentDeckCard.fromJson(element);
    });
  } catch {
    return null;
  }
}

/**
 * The stored deck with one card's vote written in; none when there is nothing to change
 * (no stored deck, no such card, or a text that cannot be read). A deck may name the same
 * card twice: the vote is the user's vote on that card, so every copy carries it, or the
 * copy left without one would be shown again offline.
 */
export function patchDeckVote(
  value: BoxValue | undefined,
  unid: string,
  vote: number,
): string | null {
  if (typeof value !== 'string') return null;
  try {
    const list: unknown = JSON.parse(value);
    if (!Array.isArray(list)) return null;
    const entries = list as JsonValue[];
    let found = false;
    for (const entry of entries) {
      if (!isJsonObject(entry) || entry.unid !== unid) continue;
      entry.userVote = vote;
      found = true;
    }
    return found ? JSON.stringify(entries) : null;
  } catch {
    return null;
  }
}

/** The cards with the user's votes that the backend has not confirmed yet written in. */
export function withPendingVotes(
  cards: readonly AppointmentDeckCard[],
  pending: ReadonlyMap<string, number>,
): AppointmentDeckCard[] {
  return cards.map((card) => {
    const vote = pending.get(card.unid);
    return vote === undefined || vote === card.userVote
      ? card
      : AppointmentDeckCard.fromJson({ ...card.toJson(), userVote: vote });
  });
}

/**
 * The appointment's stored deck in "deckBox", keyed by the appointment's unid. Writes of
 * one appointment's deck run one after the other, each reading what the one before it
 * stored, so a vote patch is never lost to another patch or to a fresh deck.
 */
export class DeckCache {
  private constructor() {}

  private static readonly _writes = new Map<string, Promise<void>>();

  static read(appointmentUnid: string): AppointmentDeckCard[] | null {
    try {
      return decodeDeck(Db.deckBox.get(appointmentUnid));
    } catch {
      return null;
    }
  }

  /**
   * Stores a deck answer of the backend, keeping the user's votes that are still on their
   * way; answers the cards as stored.
   */
  static writeFromServer(
    appointmentUnid: string,
    cards: readonly AppointmentDeckCard[],
  ): Promise<AppointmentDeckCard[]> {
    return DeckCache._serial(appointmentUnid, async () => {
      const stored = withPendingVotes(cards, await VoteQueue.pendingVotes());
      await Db.deckBox.put(appointmentUnid, encodeDeck(stored));
      return stored;
    });
  }

  /** Writes one vote into the stored deck; any failure leaves it as it was. */
  static persistVote(appointmentUnid: string, cardUnid: string, vote: number): Promise<void> {
    return DeckCache._serial(appointmentUnid, async () => {
      try {
        const box = Db.deckBox;
        const patched = patchDeckVote(box.get(appointmentUnid), cardUnid, vote);
        if (patched !== null) await box.put(appointmentUnid, patched);
      } catch {
        // The stored deck is only a copy; the vote itself went to the vote queue.
      }
    });
  }

  /**
   * Drops the stored deck after the writes already started, so a vote patch still on its
   * way cannot bring back a deck that a rebuild or a vote reset made stale.
   */
  static remove(appointmentUnid: string): Promise<void> {
    return DeckCache._serial(appointmentUnid, () => Db.deckBox.delete(appointmentUnid));
  }

  /** Resolves once every write of this deck started so far has ended. */
  static async written(appointmentUnid: string): Promise<void> {
    await DeckCache._writes.get(appointmentUnid)?.catch(() => {});
  }

  private static _serial<T>(appointmentUnid: string, step: () => Promise<T>): Promise<T> {
    const before = DeckCache._writes.get(appointmentUnid) ?? Promise.resolve();
    const run = before.catch(() => {}).then(step);
    const tail = run.then(
      () => {},
      () => {},
    );
    DeckCache._writes.set(appointmentUnid, tail);
    void tail.then(() => {
      if (DeckCache._writes.get(appointmentUnid) === tail)
        DeckCache._writes.delete(appointmentUnid);
    });
    return run;
  }
}
