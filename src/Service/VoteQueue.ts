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
import { SessionChangedError } from './SessionChangedError';

const PENDING_KEY = 'pending';

/** One vote that has not been confirmed by the backend yet, and who gave it. */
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
  /**
   * The order in which votes were given, stored with the vote so that it survives
   * restarts. Votes stored before they carried it get a place below every numbered one,
   * in their stored order.
   */
  readonly seq: number;
}

/** What one send of a title's newest vote came to. */
type _SendOutcome = 'delivered' | 'failed' | 'nothing' | 'paused';

function _toStored(entry: _PendingVote): JsonObject {
  const { appointmentContentUnid, vote, userId, seq } = entry;
  return userId === null
    ? { appointmentContentUnid, vote, seq }
    : { appointmentContentUnid, vote, userId, seq };
}

function _fromStored(element: unknown, index: number, count: number): _PendingVote {
  if (!isJsonObject(element)) throw new TypeError('a queued vote must be an object');
  const seq = element.seq;
  return {
    appointmentContentUnid: requireString(element, 'appointmentContentUnid'),
    vote: requireInt(element, 'vote'),
    userId: optionalString(element, 'userId'),
    seq: typeof seq === 'number' && Number.isInteger(seq) ? seq : index - count,
  };
}

/** Whether a queued vote counts as this user's; votes without a user count as the signed-in one's. */
function _belongsTo(entry: _PendingVote, userId: string | null): boolean {
  return entry.userId === null || entry.userId === userId;
}

function _sameTitle(entry: _PendingVote, userId: string | null, unid: string): boolean {
  return entry.appointmentContentUnid === unid && _belongsTo(entry, userId);
}

function _laneKey(userId: string, unid: string): string {
  return JSON.stringify([userId, unid]);
}

/**
 * Votes on their way to the backend. Static only.
 *
 * Every vote is stored before its first request leaves, so that a kill at any moment
 * loses nothing, and leaves the store as soon as the backend has confirmed it (together
 * with every older vote of its user for that title). Per user and title only the newest
 * vote is ever sent, and never while another send for that title is on its way, so the
 * backend cannot end with an older value. A vote goes out only in the session of the user
 * who gave it: when someone else signs in meanwhile, it waits in the store for its user.
 */
export class VoteQueue {
  private constructor() {}

  /** The highest order handed out by this process; the store may hold higher ones after a restart. */
  private static _lastSeq = 0;
  /** The queue as last read or written; valid while the stored text is unchanged. */
  private static _cache: { text: string; entries: _PendingVote[] } | null = null;
  /** Changes of the stored queue, one at a time, in call order. */
  private static _changes: Promise<unknown> = Promise.resolve();
  private static _flushes: Promise<unknown> = Promise.resolve();
  /** The send running for a user and title, so that the next one waits for it. */
  private static readonly _lanes = new Map<string, Promise<_SendOutcome>>();

  /** Forgets this process's sends and orders, as a fresh start of the app would (tests only). */
  static resetForTests(): void {
    VoteQueue._lastSeq = 0;
    VoteQueue._cache = null;
    VoteQueue._changes = Promise.resolve();
    VoteQueue._flushes = Promise.resolve();
    VoteQueue._lanes.clear();
  }

  /**
   * Stores the vote and sends it; it stays stored when the request fails or is not
   * answered with "200". Fails only when the store fails.
   */
  static async add(appointmentContentUnid: string, vote: number): Promise<void> {
    // An unopened store fails before anything is sent.
    void Db.voteQueueBox;
    // Read now, and stored in call order: the order of the calls is the order of the votes.
    const user = PreferencesManager.getUserUnid();
    const { userId } = await VoteQueue._change(async () => {
      const userId = await user;
      const queue = VoteQueue._loadQueue();
      const seq = Math.max(VoteQueue._lastSeq, ...queue.map((entry) => entry.seq)) + 1;
      VoteQueue._lastSeq = seq;
      const entry: _PendingVote = { appointmentContentUnid, vote, userId, seq };
      // The new vote makes every older one of its user for this title pointless.
      const kept = queue.filter((queued) => !_sameTitle(queued, userId, appointmentContentUnid));
      await VoteQueue._saveQueue([...kept, entry]);
      return entry;
    });
    // Without a signed-in user there is no session to send it in: it waits for the next flush.
    if (userId !== null) await VoteQueue._sendInLane(userId, appointmentContentUnid);
  }

  /** Resolves once every vote handed to `add` so far is in the store. */
  static async stored(): Promise<void> {
    await VoteQueue._changes;
  }

  /**
   * The signed-in user's votes that the backend has not confirmed yet: the newest per deck
   * card. A deck answer does not know them, so a stored copy of the deck keeps them.
   */
  static async pendingVotes(): Promise<Map<string, number>> {
    await VoteQueue.stored();
    const userId = await PreferencesManager.getUserUnid();
    const newest = new Map<string, _PendingVote>();
    if (userId === null) return new Map();
    for (const entry of VoteQueue._loadQueue()) {
      if (!_belongsTo(entry, userId)) continue;
      const known = newest.get(entry.appointmentContentUnid);
      if (known === undefined || entry.seq > known.seq)
        newest.set(entry.appointmentContentUnid, entry);
    }
    return new Map([...newest].map(([unid, entry]) => [unid, entry.vote]));
  }

  /**
   * Sends the signed-in user's stored votes one after the other, in the order they were
   * given; other users' votes stay untouched. Stops when the session changes hands.
   */
  static flush(): Promise<void> {
    // Two flushes at once would send the same votes twice.
    const run = VoteQueue._flushes.then(() => VoteQueue._flushOnce());
    VoteQueue._flushes = run.catch(() => {});
    return run;
  }

  private static async _flushOnce(): Promise<void> {
    await VoteQueue.stored();
    const snapshot = VoteQueue._loadQueue();
    if (snapshot.length === 0) return;
    const userId = await PreferencesManager.getUserUnid();
    if (userId === null) return;
    const titles = new Set<string>();
    for (const entry of snapshot) {
      if (_belongsTo(entry, userId)) titles.add(entry.appointmentContentUnid);
    }
    for (const unid of titles) {
      if ((await VoteQueue._sendInLane(userId, unid)) === 'paused') return;
    }
  }

  /** Sends the newest stored vote of this user and title once the send before it has ended. */
  private static _sendInLane(userId: string, unid: string): Promise<_SendOutcome> {
    const key = _laneKey(userId, unid);
    const previous = VoteQueue._lanes.get(key) ?? Promise.resolve<_SendOutcome>('nothing');
    const run = previous
      .catch(() => 'nothing' as const)
      .then(() => VoteQueue._sendNewest(userId, unid));
    VoteQueue._lanes.set(key, run);
    const forget = () => {
      if (VoteQueue._lanes.get(key) === run) VoteQueue._lanes.delete(key);
    };
    run.then(forget, forget);
    return run;
  }

  private static async _sendNewest(userId: string, unid: string): Promise<_SendOutcome> {
    const newest = VoteQueue._loadQueue()
      .filter((entry) => _sameTitle(entry, userId, unid))
      .reduce<_PendingVote | null>(
        (best, entry) => (best === null || entry.seq > best.seq ? entry : best),
        null,
      );
    if (newest === null) return 'nothing';
    // Signed out, or someone else signed in: the vote waits for its own user.
    if ((await PreferencesManager.getUserUnid()) !== userId) return 'paused';
    let delivered: boolean;
    try {
      const answer = await ApiAppointment.vote(unid, newest.vote, { sessionOf: userId });
      delivered = answer.statusCode === '200';
    } catch (error) {
      if (error instanceof SessionChangedError) return 'paused';
      delivered = false;
    }
    if (!delivered) return 'failed';
    await VoteQueue._change(async () => {
      const queue = VoteQueue._loadQueue();
      const kept = queue.filter(
        (entry) => !(_sameTitle(entry, userId, unid) && entry.seq <= newest.seq),
      );
      if (kept.length !== queue.length) await VoteQueue._saveQueue(kept);
    });
    return 'delivered';
  }

  /** The stored queue; a text that cannot be read counts as empty and stays until the next save. */
  private static _loadQueue(): _PendingVote[] {
    const stored = Db.voteQueueBox.get(PENDING_KEY);
    if (typeof stored !== 'string') return [];
    if (VoteQueue._cache?.text === stored) return VoteQueue._cache.entries;
    let entries: _PendingVote[];
    try {
      const list: unknown = JSON.parse(stored);
      entries = Array.isArray(list)
        ? list.map((element, index) => _fromStored(element, index, list.length))
        : [];
    } catch {
      entries = [];
    }
    VoteQueue._cache = { text: stored, entries };
    return entries;
  }

  private static async _saveQueue(entries: _PendingVote[]): Promise<void> {
    const text = JSON.stringify(entries.map(_toStored));
    await Db.voteQueueBox.put(PENDING_KEY, text);
    VoteQueue._cache = { text, entries };
  }

  private static _change<T>(step: () => Promise<T>): Promise<T> {
    const run = VoteQueue._changes.then(step);
    VoteQueue._changes = run.catch(() => {});
    return run;
  }
}
