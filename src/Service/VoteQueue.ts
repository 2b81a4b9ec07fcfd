import type { BoxValue } from '../Db/Box';
import { Db } from '../Db/Db';
import { nextTurn } from '../Platform/NextTurn';
import { AppLogger } from '../Utils/AppLogger';
import { PreferencesManager } from '../Utils/PreferencesManager';
import { ApiAppointment } from './ApiAppointment';
import {
  isJsonObject,
  optionalString,
  requireInt,
  requireString,
  type JsonObject,
  type JsonValue,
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
   * restarts; always a safe integer. Votes stored before they carried it (or with a number
   * that is no safe integer) get a place below every numbered one, in their stored order.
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

/** A stored order number counts only as a safe integer: past 2^53 two numbers fall together. */
function _storedSeq(value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function _fromStored(element: unknown, index: number, count: number): _PendingVote {
  if (!isJsonObject(element)) throw new TypeError('a queued vote must be an object');
  return {
    appointmentContentUnid: requireString(element, 'appointmentContentUnid'),
    vote: requireInt(element, 'vote'),
    userId: optionalString(element, 'userId'),
    seq: _storedSeq(element.seq) ?? index - count,
  };
}

/** Reasons named in the log line of one read; the count says how many there were. */
const LOGGED_REASONS = 3;
/** How much of a skipped entry's text its log line shows. */
const ENTRY_SHOWN = 120;

/**
 * The votes of a stored queue. An entry that cannot be read is skipped, so that it costs no
 * other vote; a text that is not a list at all reads as an empty queue. Both are logged.
 */
function _readStored(stored: BoxValue | undefined): _PendingVote[] {
  if (stored === undefined) return [];
  let list: unknown[];
  try {
    if (typeof stored !== 'string') throw new TypeError('the queue is stored as no text');
    const decoded: unknown = JSON.parse(stored);
    if (!Array.isArray(decoded)) throw new TypeError('the stored queue is no list');
    list = decoded;
  } catch (error) {
    AppLogger.instance.e(
      `Vote queue: the stored queue cannot be read, so it counts as empty: ${error}`,
    );
    return [];
  }
  const entries: _PendingVote[] = [];
  const skipped: string[] = [];
  list.forEach((element, index) => {
    try {
      entries.push(_fromStored(element, index, list.length));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      // The entry itself, shortened, so that what the next save leaves out is still on record.
      const text = JSON.stringify(element) ?? String(element);
      const shown = text.length > ENTRY_SHOWN ? `${text.slice(0, ENTRY_SHOWN)}…` : text;
      skipped.push(`entry ${index + 1}, ${reason}: ${shown}`);
    }
  });
  if (skipped.length > 0) {
    const named = skipped.slice(0, LOGGED_REASONS).join('; ');
    const more = skipped.length > LOGGED_REASONS ? '; …' : '';
    AppLogger.instance.e(
      `Vote queue: skipped ${skipped.length} of ${list.length} stored votes that cannot be read (${named}${more})`,
    );
  }
  return entries;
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

/** The newest of these votes by the order in which they were given. */
function _newest(entries: readonly _PendingVote[]): _PendingVote | null {
  return entries.reduce<_PendingVote | null>(
    (best, entry) => (best === null || entry.seq > best.seq ? entry : best),
    null,
  );
}

/** The queue in memory: its votes in stored order, with each title's votes at hand. */
class _Entries implements Iterable<_PendingVote> {
  private readonly _all = new Set<_PendingVote>();
  private readonly _byTitle = new Map<string, Set<_PendingVote>>();

  constructor(entries: Iterable<_PendingVote>) {
    for (const entry of entries) this.add(entry);
  }

  get size(): number {
    return this._all.size;
  }

  [Symbol.iterator](): Iterator<_PendingVote> {
    return this._all.values();
  }

  add(entry: _PendingVote): void {
    this._all.add(entry);
    const unid = entry.appointmentContentUnid;
    let title = this._byTitle.get(unid);
    if (title === undefined) {
      title = new Set();
      this._byTitle.set(unid, title);
    }
    title.add(entry);
  }

  delete(entry: _PendingVote): boolean {
    if (!this._all.delete(entry)) return false;
    const title = this._byTitle.get(entry.appointmentContentUnid);
    title?.delete(entry);
    if (title?.size === 0) this._byTitle.delete(entry.appointmentContentUnid);
    return true;
  }

  /** This user's votes of one title (with those that carry no user). */
  ofTitle(userId: string | null, unid: string): _PendingVote[] {
    const title = this._byTitle.get(unid);
    return title === undefined ? [] : [...title].filter((entry) => _belongsTo(entry, userId));
  }
}

/** The queue as last read or written, valid while the box holds that very text. */
interface _Known {
  /** The box's own copy of the text, so that checking it is a comparison of references. */
  readonly text: BoxValue | undefined;
  readonly entries: _Entries;
  /** Delivered votes that the stored text still holds; the next write leaves them out. */
  owed: number;
}

/** A stored queue this short is written anew after every delivered vote. */
const SHORT_QUEUE = 4;
/**
 * A longer one drops its delivered votes in batches, so that a flush with quick answers does
 * not rewrite the whole queue per vote: a rewrite is due this long after the last one ended,
 * or ten times as long as that one took if more, which keeps the rewrites to a tenth of a
 * flush's time however long the queue. A delivered vote stays stored no longer than that.
 */
const OWED_WRITE_MS = 50;
const OWED_WRITE_SHARE = 10;

/**
 * Votes on their way to the backend. Static only.
 *
 * Every vote is stored before its first request leaves, so that a kill at any moment
 * loses nothing, and leaves the store soon after the backend has confirmed it (together
 * with every older vote of its user for that title): at once in a short queue, in batches
 * in a long one, within a fraction of a second either way. A vote delivered but still
 * stored at a kill is sent again, with the same value. Per user and title only the newest
 * vote is ever sent, and never while another send for that title is on its way, so the
 * backend cannot end with an older value. A vote goes out only in the session of the user
 * who gave it: when someone else signs in meanwhile, it waits in the store for its user.
 */
export class VoteQueue {
  private constructor() {}

  /** The highest order handed out or read by this process. */
  private static _lastSeq = 0;
  private static _known: _Known | null = null;
  private static _owedTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the last write of the queue ended, and how long it took (ms). */
  private static _lastWrite = { endedAt: -Infinity, tookMs: 0 };
  /** Changes of the stored queue, one at a time, in call order. */
  private static _changes: Promise<unknown> = Promise.resolve();
  private static _flushes: Promise<unknown> = Promise.resolve();
  /** The send (or reset) running for a user and title, so that the next one waits for it. */
  private static readonly _lanes = new Map<string, Promise<_SendOutcome>>();

  /** Forgets this process's sends and orders, as a fresh start of the app would (tests only). */
  static resetForTests(): void {
    VoteQueue._lastSeq = 0;
    VoteQueue._known = null;
    if (VoteQueue._owedTimer !== null) clearTimeout(VoteQueue._owedTimer);
    VoteQueue._owedTimer = null;
    VoteQueue._lastWrite = { endedAt: -Infinity, tookMs: 0 };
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
      // The new vote makes every older one of its user for this title pointless.
      const kept = [...queue].filter(
        (queued) => !_sameTitle(queued, userId, appointmentContentUnid),
      );
      const ordered = Number.isSafeInteger(VoteQueue._lastSeq + 1)
        ? kept
        : VoteQueue._renumber(kept);
      const entry: _PendingVote = {
        appointmentContentUnid,
        vote,
        userId,
        seq: ++VoteQueue._lastSeq,
      };
      await VoteQueue._saveQueue([...ordered, entry]);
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

  /**
   * Runs `reset`, the request that clears the signed-in user's votes of these titles on the
   * backend, so that no queued vote undoes it: first the user's queued votes of the titles
   * leave the store, then each such vote already on its way gets its answer, and only then
   * does `reset` start; no vote of the titles goes out until it has ended. When `reset`
   * fails, the votes taken out return to the queue (but not over a vote given meanwhile)
   * and the failure reaches the caller.
   */
  static async withdrawFor<T>(titleUnids: Iterable<string>, reset: () => Promise<T>): Promise<T> {
    void Db.voteQueueBox;
    const user = PreferencesManager.getUserUnid();
    const titles = new Set(titleUnids);
    let outcome: Promise<T> | null = null;
    await VoteQueue._change(async () => {
      const userId = await user;
      const queue = VoteQueue._loadQueue();
      const withdrawn = [...queue].filter(
        (entry) => titles.has(entry.appointmentContentUnid) && _belongsTo(entry, userId),
      );
      if (withdrawn.length > 0) {
        const out = new Set(withdrawn);
        await VoteQueue._saveQueue([...queue].filter((entry) => !out.has(entry)));
      }
      // Taken in the same step as the votes, so that no send of these titles starts between.
      const lanes = userId === null ? [] : [...titles].map((unid) => _laneKey(userId, unid));
      const onTheirWay = lanes.flatMap((key) => VoteQueue._lanes.get(key) ?? []);
      const running = Promise.all(onTheirWay.map((send) => send.catch(() => 'nothing')))
        .then(reset)
        .catch(async (error: unknown) => {
          await VoteQueue._restore(withdrawn, userId);
          throw error;
        });
      outcome = running;
      const ended = running.then(
        () => 'nothing' as const,
        () => 'nothing' as const,
      );
      for (const key of lanes) VoteQueue._occupyLane(key, ended);
    });
    // Set by the step above, which has run once the change has.
    return outcome!;
  }

  private static async _flushOnce(): Promise<void> {
    await VoteQueue.stored();
    const snapshot = VoteQueue._loadQueue();
    if (snapshot.size === 0) return;
    const userId = await PreferencesManager.getUserUnid();
    if (userId === null) return;
    const titles = new Set<string>();
    for (const entry of snapshot) {
      if (_belongsTo(entry, userId)) titles.add(entry.appointmentContentUnid);
    }
    let first = true;
    for (const unid of titles) {
      // However fast the answers come, touches and frames get their turn between sends.
      if (!first) await nextTurn();
      first = false;
      if ((await VoteQueue._sendInLane(userId, unid)) === 'paused') break;
    }
    // What this flush delivered leaves the store now rather than with a later batch.
    await VoteQueue._change(() => VoteQueue._writeOwed());
  }

  /** Sends the newest stored vote of this user and title once the send before it has ended. */
  private static _sendInLane(userId: string, unid: string): Promise<_SendOutcome> {
    const key = _laneKey(userId, unid);
    const previous = VoteQueue._lanes.get(key) ?? Promise.resolve<_SendOutcome>('nothing');
    const run = previous
      .catch(() => 'nothing' as const)
      .then(() => VoteQueue._sendNewest(userId, unid));
    VoteQueue._occupyLane(key, run);
    return run;
  }

  /** Makes `run` the lane's last step, which the lane's next send waits for. */
  private static _occupyLane(key: string, run: Promise<_SendOutcome>): void {
    VoteQueue._lanes.set(key, run);
    const forget = () => {
      if (VoteQueue._lanes.get(key) === run) VoteQueue._lanes.delete(key);
    };
    run.then(forget, forget);
  }

  private static async _sendNewest(userId: string, unid: string): Promise<_SendOutcome> {
    // Every one of these is the newest one or older; what is queued after this read is newer.
    const covered = VoteQueue._loadQueue().ofTitle(userId, unid);
    const newest = _newest(covered);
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
    await VoteQueue._change(() => VoteQueue._settle(covered));
    return 'delivered';
  }

  /** Takes delivered votes out of the queue; the store hears of it at once or with a batch. */
  private static async _settle(delivered: readonly _PendingVote[]): Promise<void> {
    const queue = VoteQueue._loadQueue();
    const known = VoteQueue._known;
    if (known === null) return;
    for (const entry of delivered) if (queue.delete(entry)) known.owed++;
    if (known.owed === 0) return;
    const { endedAt, tookMs } = VoteQueue._lastWrite;
    const wait = endedAt + Math.max(OWED_WRITE_MS, OWED_WRITE_SHARE * tookMs) - Date.now();
    if (queue.size + known.owed <= SHORT_QUEUE || wait <= 0) {
      await VoteQueue._writeOwed();
    } else {
      VoteQueue._owedTimer ??= setTimeout(() => {
        VoteQueue._owedTimer = null;
        void VoteQueue._change(() => VoteQueue._writeOwed()).catch(() => {});
      }, wait);
    }
  }

  /** Writes the queue if the store still holds votes that were delivered. */
  private static async _writeOwed(): Promise<void> {
    const queue = VoteQueue._loadQueue();
    if ((VoteQueue._known?.owed ?? 0) > 0) await VoteQueue._saveQueue([...queue]);
  }

  /** Puts back the votes a failed reset took out, except over a vote given since. */
  private static _restore(
    withdrawn: readonly _PendingVote[],
    userId: string | null,
  ): Promise<void> {
    return VoteQueue._change(async () => {
      const queue = VoteQueue._loadQueue();
      const back = withdrawn.filter(
        (entry) => queue.ofTitle(userId, entry.appointmentContentUnid).length === 0,
      );
      if (back.length === 0) return;
      for (const entry of back) VoteQueue._lastSeq = Math.max(VoteQueue._lastSeq, entry.seq);
      // Each in its place by the order in which the votes were given.
      const merged = [...queue];
      for (const entry of back) {
        const place = merged.findIndex((queued) => queued.seq > entry.seq);
        merged.splice(place === -1 ? merged.length : place, 0, entry);
      }
      await VoteQueue._saveQueue(merged);
    });
  }

  /**
   * The votes numbered anew from 1, in their order, for when the next number would be no
   * safe integer any more. A send on its way then no longer knows its vote in the queue, so
   * that vote stays and is sent once more, with the same value.
   */
  private static _renumber(entries: readonly _PendingVote[]): _PendingVote[] {
    VoteQueue._lastSeq = 0;
    return [...entries]
      .sort((a, b) => a.seq - b.seq)
      .map((entry) => ({ ...entry, seq: ++VoteQueue._lastSeq }));
  }

  /** The stored queue, read once per stored text; synchronous. */
  private static _loadQueue(): _Entries {
    const stored = Db.voteQueueBox.get(PENDING_KEY);
    const known = VoteQueue._known;
    if (known !== null && known.text === stored) return known.entries;
    const entries = new _Entries(_readStored(stored));
    for (const entry of entries) VoteQueue._lastSeq = Math.max(VoteQueue._lastSeq, entry.seq);
    VoteQueue._known = { text: stored, entries, owed: 0 };
    return entries;
  }

  /** Replaces the stored queue; the queue in memory follows once the store holds it. */
  private static async _saveQueue(entries: readonly _PendingVote[]): Promise<void> {
    const box = Db.voteQueueBox;
    const started = Date.now();
    await box.put(PENDING_KEY, JSON.stringify(entries.map(_toStored)));
    VoteQueue._known = { text: box.get(PENDING_KEY), entries: new _Entries(entries), owed: 0 };
    VoteQueue._lastWrite = { endedAt: Date.now(), tookMs: Date.now() - started };
    if (VoteQueue._owedTimer !== null) clearTimeout(VoteQueue._owedTimer);
    VoteQueue._owedTimer = null;
  }

  private static _change<T>(step: () => Promise<T>): Promise<T> {
    const run = VoteQueue._changes.then(step);
    VoteQueue._changes = run.catch(() => {});
    return run;
  }
}
