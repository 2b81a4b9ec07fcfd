import { Db } from '../Db/Db';
import { PreferencesManager } from '../Utils/PreferencesManager';
import { ApiAppointment } from './ApiAppointment';
import {
  isJsonObject,
  optionalString,
  requireInt,
  requireString,
  type JsonObject,
} from './Schemas/Json';

const PENDING_KEY = 'pending';

/** One vote that could not be delivered, and who gave it. */
interface _PendingVote {
  /** The deck card's unid. */
  readonly appointmentContentUnid: string;
  /** 0 dislike, 1 like, 2 don't care. */
  readonly vote: number;
  /**
   * The user who gave the vote, so that a shared phone never sends one user's votes in
   * another user's session. None for votes queued before votes carried it: those count
   * as the signed-in user's.
   */
  readonly userId: string | null;
}

/**
 * A queued vote as this process knows it. `order` grows with every vote given here; votes
 * read from the store without this process having queued them count as older than all.
 */
interface _Queued {
  readonly pending: _PendingVote;
  readonly order: number;
}

function _toStored(entry: _Queued): JsonObject {
  const { appointmentContentUnid, vote, userId } = entry.pending;
  return userId === null
    ? { appointmentContentUnid, vote }
    : { appointmentContentUnid, vote, userId };
}

function _fromStored(element: unknown): _Queued {
  if (!isJsonObject(element)) throw new TypeError('a queued vote must be an object');
  return {
    pending: {
      appointmentContentUnid: requireString(element, 'appointmentContentUnid'),
      vote: requireInt(element, 'vote'),
      userId: optionalString(element, 'userId'),
    },
    order: 0,
  };
}

function _belongsTo(entry: _PendingVote, userId: string | null): boolean {
  return entry.userId === null || entry.userId === userId;
}

function _titleKey(userId: string | null, appointmentContentUnid: string): string {
  return JSON.stringify([userId, appointmentContentUnid]);
}

/**
 * Votes that failed to reach the backend, kept in the offline store until a flush
 * delivers them. Static only.
 *
 * Changes of the stored queue run one at a time, and a flush removes only what it
 * delivered from the queue as it stands by then, so a vote queued while a flush is
 * sending is never lost. A vote that has reached the backend supersedes every older
 * vote of the same user for the same title, so an old queued vote can never overwrite
 * a newer one.
 */
export class VoteQueue {
  private constructor() {}

  private static _order = 0;
  /** The newest delivered vote per user and title, by order. */
  private static readonly _delivered = new Map<string, number>();
  /** The queue as last read or written, with the entries' orders; valid while the stored text is unchanged. */
  private static _cache: { text: string; entries: _Queued[] } | null = null;
  private static _changes: Promise<unknown> = Promise.resolve();
  private static _flushes: Promise<unknown> = Promise.resolve();

  /** Sends the vote; queues it when the request fails or is not answered with "200". */
  static async add(appointmentContentUnid: string, vote: number): Promise<void> {
    // An unopened store fails before anything is sent.
    void Db.voteQueueBox;
    const userId = await PreferencesManager.getUserUnid();
    const entry: _Queued = {
      pending: { appointmentContentUnid, vote, userId },
      order: ++VoteQueue._order,
    };
    if (await VoteQueue._send(entry.pending)) {
      await VoteQueue._change(() => VoteQueue._supersede(entry));
    } else {
      await VoteQueue._enqueue(entry);
    }
  }

  /**
   * Sends the signed-in user's queued votes one after the other, in queue order, and
   * keeps those that were not delivered; other users' votes stay untouched.
   */
  static flush(): Promise<void> {
    // Two flushes at once would send the same votes twice.
    const run = VoteQueue._flushes.then(() => VoteQueue._flushOnce());
    VoteQueue._flushes = run.catch(() => {});
    return run;
  }

  private static async _flushOnce(): Promise<void> {
    const snapshot = VoteQueue._loadQueue();
    if (snapshot.length === 0) return;
    const userId = await PreferencesManager.getUserUnid();
    const delivered = new Set<_Queued>();
    for (const entry of snapshot) {
      if (!_belongsTo(entry.pending, userId)) continue;
      // A newer vote for this title has arrived meanwhile and removed this one.
      if (!VoteQueue._loadQueue().includes(entry)) continue;
      if (await VoteQueue._send(entry.pending)) {
        delivered.add(entry);
        VoteQueue._noteDelivered(userId, entry);
      }
    }
    if (delivered.size === 0) return;
    await VoteQueue._change(async () => {
      const queue = VoteQueue._loadQueue();
      const kept = queue.filter(
        (entry, index) =>
          !delivered.has(entry) &&
          !queue
            .slice(index + 1)
            .some(
              (later) =>
                delivered.has(later) &&
                later.pending.appointmentContentUnid === entry.pending.appointmentContentUnid &&
                _belongsTo(entry.pending, userId),
            ),
      );
      if (kept.length !== queue.length) await VoteQueue._saveQueue(kept);
    });
  }

  private static async _send(vote: _PendingVote): Promise<boolean> {
    try {
      const answer = await ApiAppointment.vote(vote.appointmentContentUnid, vote.vote);
      return answer.statusCode === '200';
    } catch {
      return false;
    }
  }

  private static _enqueue(entry: _Queued): Promise<void> {
    return VoteQueue._change(async () => {
      // A newer vote for the title was delivered while this one was on its way.
      const { userId, appointmentContentUnid } = entry.pending;
      const newest = VoteQueue._delivered.get(_titleKey(userId, appointmentContentUnid)) ?? 0;
      if (newest > entry.order) return;
      await VoteQueue._saveQueue([...VoteQueue._loadQueue(), entry]);
    });
  }

  private static async _supersede(entry: _Queued): Promise<void> {
    VoteQueue._noteDelivered(entry.pending.userId, entry);
    const queue = VoteQueue._loadQueue();
    const kept = queue.filter(
      (queued) =>
        !(
          queued.order < entry.order &&
          queued.pending.appointmentContentUnid === entry.pending.appointmentContentUnid &&
          _belongsTo(queued.pending, entry.pending.userId)
        ),
    );
    if (kept.length !== queue.length) await VoteQueue._saveQueue(kept);
  }

  private static _noteDelivered(userId: string | null, entry: _Queued): void {
    const key = _titleKey(userId, entry.pending.appointmentContentUnid);
    VoteQueue._delivered.set(key, Math.max(VoteQueue._delivered.get(key) ?? 0, entry.order));
  }

  /** The stored queue; a text that cannot be read counts as empty and stays until the next save. */
  private static _loadQueue(): _Queued[] {
    const stored = Db.voteQueueBox.get(PENDING_KEY);
    if (typeof stored !== 'string') return [];
    if (VoteQueue._cache?.text === stored) return VoteQueue._cache.entries;
    let entries: _Queued[];
    try {
      const list: unknown = JSON.parse(stored);
      entries = Array.isArray(list) ? list.map(_fromStored) : [];
    } catch {
      entries = [];
    }
    VoteQueue._cache = { text: stored, entries };
    return entries;
  }

  private static async _saveQueue(entries: _Queued[]): Promise<void> {
    const text = JSON.stringify(entries.map(_toStored));
    await Db.voteQueueBox.put(PENDING_KEY, text);
    VoteQueue._cache = { text, entries };
  }

  private static _change(step: () => Promise<void>): Promise<void> {
    const run = VoteQueue._changes.then(step);
    VoteQueue._changes = run.catch(() => {});
    return run;
  }
}
