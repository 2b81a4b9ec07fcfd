/*
 * Exercises the vote queue from giving a vote to its delivery, through a temporary store and a
 * scripted backend that takes the place of the network. Each test sets what the backend answers
 * per title, calls `VoteQueue`, then compares two records: the requests the backend noted and the
 * text stored under 'pending'. Held requests let a test place another vote, flush, sign-in or
 * reset in the middle of a send, so the order of `hold`, `arrived` and `release` decides what is
 * being proved. The store, backend and transport are set up anew before each test, with Anna as
 * the stored user.
 */
import { Db } from '../../Db/Db';
import type { HttpRequest, HttpResponse } from '../../Platform/HttpTransport';
import { setHttpTransport } from '../../Platform/HttpTransport';
import { NetworkError } from '../../Platform/NetworkError';
import { resetServices } from '../../testing/resetServices';
import { jsonResponse, ScriptedTransport } from '../../testing/scriptedTransport';
import { openTemporaryStore, type TemporaryStore } from '../../testing/temporaryStore';
import { AppLogger } from '../../Utils/AppLogger';
import { PreferencesManager } from '../../Utils/PreferencesManager';
import { ApiService } from '../ApiService';
import { ConnectivityBus } from '../ConnectivityBus';
import { ReloginOutcome } from '../ReloginOutcome';
import { VoteQueue } from '../VoteQueue';

/**
 * 'refused' is an answer with status code 400 in its body, 'offline' is a thrown `NetworkError`,
 * and 'expired' is a 401 that leaves no trace in `sent` or `cookies`.
 */
type Outcome = 'ok' | 'refused' | 'offline' | 'expired';
/**
 * `userId` is absent, not empty, on a vote given while nobody was signed in.
 */
type StoredVote = { appointmentContentUnid: string; vote: number; userId?: string };

/**
 * A backend whose answer per title is set by the test; a title can also be held, so that
 * its request stays open until the test lets it go.
 */
class VoteBackend {
  /**
   * A title with no entry is answered 'ok', so clearing the map makes the whole backend accept
   * votes again.
   */
  readonly outcomes = new Map<string, Outcome>();
  /**
   * Requests that have arrived and are waiting, by title; calling the stored function lets that
   * request go on.
   */
  private readonly held = new Map<string, () => void>();
  /**
   * Titles whose next request is to wait. An entry moves from here to `held` when its request
   * arrives.
   */
  private readonly holds = new Set<string>();
  /**
   * Holds refused and offline votes as well as accepted ones, in the order they were answered
   * rather than the order they arrived. Tests reset it to an empty list when earlier attempts
   * should not count.
   */
  sent: { appointmentContentUnid: string; vote: number }[] = [];
  /** The session cookie each delivered vote came with, in order. */
  cookies: string[] = [];
  /**
   * Counts a request from its arrival to its answer, the time it is held included.
   */
  inFlight = 0;
  maxInFlight = 0;
  /**
   * Kept apart from the total because different titles may overlap, while two votes for one title
   * must not.
   */
  private readonly inFlightPerTitle = new Map<string, number>();
  maxInFlightPerTitle = 0;
  /** Called as each request arrives, before it is answered. */
  onArrival: (body: { appointmentContentUnid: string; vote: number }) => void = () => {};

  /** Holds the next request for this title. */
  hold(unid: string): void {
    // Works for one request only: the entry is used up on arrival, so a repeat for the same title
    // passes unless `hold` is called again.
    this.holds.add(unid);
  }

  /** Lets a held request go on; resolves once the request has arrived. */
  async release(unid: string): Promise<void> {
    // Polls with `setImmediate` so that timers and I/O get their turn between checks. Without an
    // earlier `hold` for the title this loop has no end, and the test runs into its time limit.
    while (!this.held.has(unid)) await new Promise((resolve) => setImmediate(resolve));
    const go = this.held.get(unid)!;
    // Forgotten before it is let go, so that a later `release` or `arrived` waits for a new
    // request and does not find this one.
    this.held.delete(unid);
    go();
  }

  async arrived(unid: string): Promise<void> {
    // Waits in the same way as `release` but leaves the request held, so the test can act while
    // the vote is on its way.
    while (!this.held.has(unid)) await new Promise((resolve) => setImmediate(resolve));
  }

  /**
   * An arrow function in a field, because it is handed to `ScriptedTransport` as a bare function
   * and must keep its `this`.
   */
  readonly answer = async (request: HttpRequest): Promise<HttpResponse> => {
    const body = JSON.parse(request.body ?? '{}');
    const title: string = body.appointmentContentUnid;
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    // With one request for 'c1' open, a second one makes this 2, and `maxInFlightPerTitle` keeps
    // the 2 even after both are answered.
    const perTitle = (this.inFlightPerTitle.get(title) ?? 0) + 1;
    this.inFlightPerTitle.set(title, perTitle);
    this.maxInFlightPerTitle = Math.max(this.maxInFlightPerTitle, perTitle);
    // Runs before the first await, so what a test reads from the store here is the state at the
    // moment the request came in.
    this.onArrival(body);
    try {
      // `delete` answers true only if the title was marked, so this both checks the mark and uses
      // it up.
      if (this.holds.delete(body.appointmentContentUnid)) {
        await new Promise<void>((resolve) => this.held.set(body.appointmentContentUnid, resolve));
      }
      // Read after the wait, not on arrival: a test can decide the answer of a request that is
      // already on its way.
      const outcome = this.outcomes.get(body.appointmentContentUnid) ?? 'ok';
      // Returns before anything is recorded, so a vote repeated after a re-login appears once in
      // `sent`, with the cookie of the repeat.
      if (outcome === 'expired') return jsonResponse({ statusCode: '401', msg: 'Session expired' });
      this.sent.push(body);
      this.cookies.push(request.headers.cookie);
      // Thrown after the vote was recorded, so a failed attempt still shows in `sent`.
      if (outcome === 'offline') throw new NetworkError('socket', 'Connection refused');
      return jsonResponse(
        outcome === 'ok' ? { statusCode: '200' } : { statusCode: '400', msg: 'no' },
      );
    } finally {
      // In `finally`, so that the counts also go down when the offline case throws.
      this.inFlight--;
      this.inFlightPerTitle.set(title, (this.inFlightPerTitle.get(title) ?? 1) - 1);
    }
  };
}

let store: TemporaryStore;
let backend: VoteBackend;

beforeEach(async () => {
  resetServices();
  store = await openTemporaryStore();
  backend = new VoteBackend();
  // The transport is replaced for the whole process, so each test has to bind it to its own
  // backend.
  setHttpTransport(new ScriptedTransport(backend.answer));
  ApiService.baseUrl = 'https://backend.test/json/v1';
  // Stores the user only. No session is set here; tests that compare cookies set one themselves.
  await PreferencesManager.setUserUnid('u-anna');
});

afterEach(async () => {
  await store.dispose();
});

type Stored = StoredVote & { seq?: number };

/**
 * Reads the store directly and not through `VoteQueue`, so it shows what would outlast the
 * process. No stored text counts as an empty queue; a text that is not JSON makes it throw, so
 * such tests read the box themselves.
 */
function storedQueue(): Stored[] {
  const text = Db.voteQueueBox.get('pending');
  return text === undefined ? [] : JSON.parse(text as string);
}

/** The stored queue without the order numbers, which are checked to rise strictly along it. */
function queued(): StoredVote[] {
  // Entries without a number are passed over in the check: numbers 1, none, 3 are accepted, while
  // 1, 1 or 3, 1 fail the test. Every call therefore checks the order too, also those made from
  // `onArrival`.
  const entries = storedQueue();
  const orders = entries.flatMap((entry) => (entry.seq === undefined ? [] : [entry.seq]));
  expect(orders.every((order, index) => index === 0 || order > orders[index - 1])).toBe(true);
  return entries.map(({ seq: _seq, ...vote }) => vote);
}

const anna = (unid: string, vote = 1): StoredVote => ({
  appointmentContentUnid: unid,
  vote,
  userId: 'u-anna',
});

/**
 * Writes past `VoteQueue`, with just the fields given. Votes made with `anna` carry no `seq`
 * unless the test adds one.
 */
async function storeQueue(votes: Stored[]): Promise<void> {
  await Db.voteQueueBox.put('pending', JSON.stringify(votes));
}

const sentTitles = () => backend.sent.map((vote) => vote.appointmentContentUnid);

describe('add', () => {
  it('a delivered vote is not queued; it goes as a number', async () => {
    await VoteQueue.add('c1', 2);
    expect(backend.sent).toEqual([{ appointmentContentUnid: 'c1', vote: 2 }]);
    expect(queued()).toEqual([]);
  });

  it('the vote is in the store before its request leaves', async () => {
    // `queued` is read inside `onArrival`, so an entry here can only come from a write that
    // finished before the request arrived.
    const seenOnArrival: StoredVote[][] = [];
    backend.onArrival = () => seenOnArrival.push(queued());
    await VoteQueue.add('c1', 0);
    expect(seenOnArrival).toEqual([[anna('c1', 0)]]);
  });

  it.each([
    ['a refusal', 'refused'],
    ['a network failure', 'offline'],
  ] as [string, Outcome][])(
    '%s keeps the vote stored with the user who gave it',
    async (_name, outcome) => {
      backend.outcomes.set('c1', outcome);
      // The failure does not reach the caller: `add` resolves either way, and the stored queue is
      // where an undelivered vote can be seen.
      await expect(VoteQueue.add('c1', 0)).resolves.toBeUndefined();
      expect(queued()).toEqual([anna('c1', 0)]);
    },
  );

  it('an answer that cannot be read keeps the vote too', async () => {
    // This transport takes the place of the shared backend, so `backend.sent` says nothing here
    // and only the stored queue is checked.
    setHttpTransport(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '<html>' })));
    ApiService.resetClient();
    await VoteQueue.add('c1', 1);
    expect(queued()).toEqual([anna('c1')]);
  });

  it('without a signed-in user the vote is stored without one, sent by the next user’s flush', async () => {
    // With no stored user the vote is kept without a `userId` and nothing goes out, even though
    // the backend would accept it.
    await PreferencesManager.clearAll();
    await VoteQueue.add('c1', 1);
    expect(backend.sent).toEqual([]);
    expect(queued()).toEqual([{ appointmentContentUnid: 'c1', vote: 1 }]);
    await PreferencesManager.setUserUnid('u-anna');
    await VoteQueue.flush();
    expect(backend.sent).toEqual([{ appointmentContentUnid: 'c1', vote: 1 }]);
    expect(queued()).toEqual([]);
  });

  it('fails, sending nothing, while the store is not open', async () => {
    await Db.closeForTests();
    await expect(VoteQueue.add('c1', 1)).rejects.toThrow(/not initialized/);
    await expect(VoteQueue.flush()).rejects.toThrow(/not initialized/);
    expect(backend.sent).toEqual([]);
  });

  it('votes that fail keep the order in which they were given, not the order the failures came in', async () => {
    backend.outcomes.set('c1', 'offline');
    backend.outcomes.set('c2', 'refused');
    backend.outcomes.set('c3', 'offline');
    // 'c1' is given first but fails last: 'c2' and 'c3' are answered while it is still held. This
    // also needs votes for different titles not to wait for each other, or the `Promise.all` below
    // would not finish.
    backend.hold('c1');
    const first = VoteQueue.add('c1', 1);
    await Promise.all([VoteQueue.add('c2', 1), VoteQueue.add('c3', 1)]);
    await backend.release('c1');
    await first;
    expect(queued()).toEqual([anna('c1'), anna('c2'), anna('c3')]);
  });

  it('the same title voted twice while offline keeps only the newer vote, which is sent once', async () => {
    backend.outcomes.set('c1', 'offline');
    await VoteQueue.add('c1', 1);
    await VoteQueue.add('c1', 0);
    expect(queued()).toEqual([anna('c1', 0)]);
    backend.outcomes.clear();
    // Both attempts above were recorded although they failed; clearing them leaves only what the
    // flush sends.
    backend.sent = [];
    await VoteQueue.flush();
    expect(backend.sent).toEqual([{ appointmentContentUnid: 'c1', vote: 0 }]);
    expect(queued()).toEqual([]);
  });

  it.each([
    ['fails at once', 'refused'],
    ['is delivered', 'ok'],
  ] as [string, Outcome][])(
    'a newer vote for a title waits for the older one on its way; the older stalls and fails, the newer %s',
    async (_name, newerOutcome) => {
      // The older vote must have arrived before the newer is given, otherwise it might be replaced
      // in the queue before it was ever sent. The expected order 1, 0 with at most one open
      // request for the title shows that the newer one waited.
      backend.hold('c1');
      const older = VoteQueue.add('c1', 1);
      await backend.arrived('c1');
      const newer = VoteQueue.add('c1', 0);
      // The older request fails once it is let go; the newer one is only sent after it.
      backend.outcomes.set('c1', 'offline');
      await backend.release('c1');
      // The next outcome is set only after the older vote has finished, so that its failure is not
      // overwritten by the outcome meant for the newer one.
      await older;
      backend.outcomes.set('c1', newerOutcome);
      await newer;
      expect(backend.maxInFlightPerTitle).toBe(1);
      expect(backend.sent.map((vote) => vote.vote)).toEqual([1, 0]);
      expect(queued()).toEqual(newerOutcome === 'ok' ? [] : [anna('c1', 0)]);
    },
  );
});

describe('flush', () => {
  it('an empty queue sends nothing', async () => {
    await VoteQueue.flush();
    expect(backend.sent).toEqual([]);
  });

  it('sends one after the other in queue order and keeps only what failed again, in order', async () => {
    // The failures at 'c1' and 'c3' must not stop the run: all four go out, 'c2' and 'c4' leave
    // the queue, and the rest keep their places.
    await storeQueue([anna('c1'), anna('c2'), anna('c3'), anna('c4')]);
    backend.outcomes.set('c1', 'offline');
    backend.outcomes.set('c3', 'refused');
    await expect(VoteQueue.flush()).resolves.toBeUndefined();
    expect(sentTitles()).toEqual(['c1', 'c2', 'c3', 'c4']);
    expect(backend.maxInFlight).toBe(1);
    expect(queued()).toEqual([anna('c1'), anna('c3')]);
  });

  it('removes each delivered vote from the store as soon as its answer is in', async () => {
    await storeQueue([anna('c1'), anna('c2'), anna('c3')]);
    const seenOnArrival: string[][] = [];
    // Each arrival notes the titles still stored. When 'c2' arrives, 'c1' must be gone already;
    // 'c2' itself stays until its own answer is in.
    backend.onArrival = () =>
      seenOnArrival.push(queued().map((vote) => vote.appointmentContentUnid));
    await VoteQueue.flush();
    expect(seenOnArrival).toEqual([['c1', 'c2', 'c3'], ['c2', 'c3'], ['c3']]);
  });

  it('reports the app offline on a network failure, without failing', async () => {
    await storeQueue([anna('c1')]);
    backend.outcomes.set('c1', 'offline');
    await VoteQueue.flush();
    expect(ConnectivityBus.instance.online.value).toBe(false);
  });

  it('a vote queued while the flush is sending survives it', async () => {
    await storeQueue([anna('c1'), anna('c2')]);
    // The flush is stopped at its first vote, so 'c9' is stored after the flush has begun. A flush
    // that wrote back the list it started with would lose it.
    backend.hold('c1');
    backend.outcomes.set('c2', 'refused');
    backend.outcomes.set('c9', 'offline');
    const flushing = VoteQueue.flush();
    await backend.arrived('c1');
    await VoteQueue.add('c9', 2);
    await backend.release('c1');
    await flushing;
    expect(queued()).toEqual([anna('c2'), anna('c9', 2)]);
  });

  it('a vote that fails while the flush is still sending stays stored after the flush', async () => {
    await storeQueue([anna('c1')]);
    // Both requests are held so that 'c9' can be let go first: its failure is handled while the
    // flush still waits for 'c1'.
    backend.hold('c1');
    backend.hold('c9');
    backend.outcomes.set('c9', 'offline');
    const flushing = VoteQueue.flush();
    const adding = VoteQueue.add('c9', 0);
    await backend.release('c9');
    await backend.release('c1');
    await Promise.all([flushing, adding]);
    expect(queued()).toEqual([anna('c9', 0)]);
  });

  it('two flushes at once send each vote once', async () => {
    await storeQueue([anna('c1'), anna('c2')]);
    // The titles would appear twice if each flush worked through its own copy of the queue.
    await Promise.all([VoteQueue.flush(), VoteQueue.flush()]);
    expect(sentTitles()).toEqual(['c1', 'c2']);
    expect(queued()).toEqual([]);
  });

  it('a flush started while a newer vote for a title is on its way never sends the older one', async () => {
    backend.outcomes.set('c1', 'offline');
    await VoteQueue.add('c1', 1);
    backend.outcomes.clear();
    backend.sent = [];
    // The store holds the failed vote 1 for the title until the newer vote 0 takes its place. The
    // flush starts while that 0 is open and must neither send the 1 nor repeat the 0.
    backend.hold('c1');
    const newer = VoteQueue.add('c1', 0);
    await backend.arrived('c1');
    const flushing = VoteQueue.flush();
    await backend.release('c1');
    await Promise.all([newer, flushing]);
    expect(backend.sent).toEqual([{ appointmentContentUnid: 'c1', vote: 0 }]);
    expect(queued()).toEqual([]);
  });

  it('a flush waits for votes handed to it just before, so the page can flush right after a swipe', async () => {
    backend.outcomes.set('c1', 'offline');
    const adding = VoteQueue.add('c1', 2);
    // Called with no await after the `add`, so the vote may not be stored yet when the flush
    // begins. It fails on this round and must still be there for the flush below.
    const flushing = VoteQueue.flush();
    await Promise.all([adding, flushing]);
    backend.outcomes.clear();
    backend.sent = [];
    await VoteQueue.flush();
    expect(backend.sent).toEqual([{ appointmentContentUnid: 'c1', vote: 2 }]);
  });

  it('queued votes survive a restart of the store and are sent afterwards', async () => {
    backend.outcomes.set('c1', 'offline');
    backend.outcomes.set('c2', 'offline');
    await VoteQueue.add('c1', 1);
    await VoteQueue.add('c2', 0);
    await store.reopen();
    // Together with reopening the store this plays an app restart: what follows has to come from
    // the stored text.
    VoteQueue.resetForTests();
    expect(queued()).toEqual([anna('c1'), anna('c2', 0)]);
    backend.outcomes.clear();
    await VoteQueue.flush();
    // The failed first attempts are still in `sent`, so only the last two entries belong to this
    // flush.
    expect(backend.sent.slice(-2)).toEqual([
      { appointmentContentUnid: 'c1', vote: 1 },
      { appointmentContentUnid: 'c2', vote: 0 },
    ]);
    // Reopened once more to show that the removal itself reached the store and was not only held
    // in memory.
    await store.reopen();
    expect(queued()).toEqual([]);
  });

  it('after a restart a new vote counts as newer than every stored one', async () => {
    backend.outcomes.set('c1', 'offline');
    backend.outcomes.set('c2', 'offline');
    await VoteQueue.add('c2', 1);
    await VoteQueue.add('c1', 1);
    await store.reopen();
    VoteQueue.resetForTests();
    // Numbering must go on above what was stored. If it began again from the start, the new vote
    // for 'c1' could lose to the old one or sort before 'c2'.
    await VoteQueue.add('c1', 0);
    expect(queued()).toEqual([anna('c2'), anna('c1', 0)]);
  });

  it('votes stored before they carried an order count as older than all, in their stored order', async () => {
    // None of these has a `seq` or a user. Of the two votes for 'c1' the later one in the list
    // wins, so 0 is sent; the stored 2 for 'c2' gives way to Anna's new vote 1, though it names no
    // user.
    await storeQueue([
      { appointmentContentUnid: 'c1', vote: 1 },
      { appointmentContentUnid: 'c1', vote: 0 },
      { appointmentContentUnid: 'c2', vote: 2 },
    ]);
    backend.outcomes.set('c1', 'offline');
    backend.outcomes.set('c2', 'offline');
    await VoteQueue.add('c2', 1);
    backend.outcomes.clear();
    backend.sent = [];
    await VoteQueue.flush();
    expect(backend.sent).toEqual([
      { appointmentContentUnid: 'c1', vote: 0 },
      { appointmentContentUnid: 'c2', vote: 1 },
    ]);
    expect(queued()).toEqual([]);
  });

  it('a text that cannot be read counts as empty and stays until the next save replaces it', async () => {
    await Db.voteQueueBox.put('pending', '{not json');
    await VoteQueue.flush();
    expect(backend.sent).toEqual([]);
    // A flush with nothing to send leaves the text alone; it is the `add` below that writes over
    // it.
    expect(Db.voteQueueBox.get('pending')).toBe('{not json');
    backend.outcomes.set('c1', 'refused');
    await VoteQueue.add('c1', 1);
    expect(queued()).toEqual([anna('c1')]);
  });

  it.each([
    ['a vote as a text', [{ appointmentContentUnid: 'c1', vote: '1' }]],
    ['a vote with a fraction', [{ appointmentContentUnid: 'c1', vote: 1.5 }]],
    ['a unid as a number', [{ appointmentContentUnid: 1, vote: 1 }]],
    ['an entry that is no object', ['c1']],
  ])('a queue holding %s reads as empty', async (_name, stored) => {
    await Db.voteQueueBox.put('pending', JSON.stringify(stored));
    await VoteQueue.flush();
    expect(backend.sent).toEqual([]);
  });
});

describe('a stored queue with entries that cannot be read', () => {
  // Keeps only the lines about the queue, so that logging by other services does not disturb the
  // exact counts below.
  const logged = () =>
    AppLogger.instance.bufferedLines.filter((line) => line.includes('Vote queue'));

  it.each<[string, unknown]>([
    ['no object', 'c2'],
    ['null', null],
    ['a vote missing', { appointmentContentUnid: 'c2', userId: 'u-anna', seq: 2 }],
    ['a vote as a text', { appointmentContentUnid: 'c2', vote: '1', userId: 'u-anna', seq: 2 }],
    ['a vote with a fraction', { appointmentContentUnid: 'c2', vote: 0.5, userId: 'u-anna' }],
    ['a unid missing', { vote: 1, userId: 'u-anna', seq: 2 }],
    ['a user id as a number', { appointmentContentUnid: 'c2', vote: 1, userId: 7, seq: 2 }],
  ])('%s between two good votes: the good ones are sent, none is lost', async (_name, bad) => {
    await Db.voteQueueBox.put(
      'pending',
      JSON.stringify([{ ...anna('c1'), seq: 1 }, bad, { ...anna('c3', 0), seq: 3 }]),
    );
    // The refusal leaves one good vote undelivered, so the later save has something to keep beside
    // the new one.
    backend.outcomes.set('c1', 'refused');
    await VoteQueue.flush();
    expect(backend.sent).toEqual([
      { appointmentContentUnid: 'c1', vote: 1 },
      { appointmentContentUnid: 'c3', vote: 0 },
    ]);
    // Entries are counted from 1 in the message, so the bad one in the middle is entry 2 of 3. One
    // line is expected in all, not one per read of the queue.
    expect(logged()).toEqual([expect.stringMatching(/skipped 1 of 3 stored votes.*entry 2/)]);
    // What the next save leaves out stays on record in the log.
    expect(logged()[0]).toContain(JSON.stringify(bad));
    // The next save keeps the vote that was not delivered and leaves out the unreadable one.
    backend.outcomes.set('c9', 'offline');
    await VoteQueue.add('c9', 2);
    expect(queued()).toEqual([anna('c1'), anna('c9', 2)]);
  });

  it('a save while none of them was sent keeps every good vote', async () => {
    await Db.voteQueueBox.put('pending', JSON.stringify([anna('c1'), 42, anna('c3', 0)]));
    // Signing out keeps anything from being sent, so the stored result is the work of the save
    // alone: 42 is dropped, both good votes stay, and 'c9' is added without a user.
    await PreferencesManager.clearAll();
    await VoteQueue.add('c9', 2);
    expect(queued()).toEqual([
      anna('c1'),
      anna('c3', 0),
      { appointmentContentUnid: 'c9', vote: 2 },
    ]);
  });

  it.each([
    ['an object', '{"appointmentContentUnid":"c1","vote":1}'],
    ['a text', '"c1"'],
    ['a number', '12'],
  ])(
    'a stored text holding %s instead of a list counts as empty and is logged',
    async (_name, text) => {
      // These texts are valid JSON but not a list, so parsing succeeds and the shape has to be
      // checked separately.
      await Db.voteQueueBox.put('pending', text);
      await VoteQueue.flush();
      expect(backend.sent).toEqual([]);
      expect(Db.voteQueueBox.get('pending')).toBe(text);
      expect(logged()).toEqual([expect.stringMatching(/cannot be read, so it counts as empty/)]);
    },
  );
});

describe('order numbers', () => {
  // From 2^53 on, adding 1 no longer gives a new number: 2 ** 53 + 1 equals 2 ** 53. Two votes
  // numbered that way would tie, and the newer could not be told from the older.
  it.each([
    ['2^53', 2 ** 53],
    ['1e308', 1e308],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
  ])(
    'with %s stored on another title, a newer vote given while the older is on its way wins',
    async (_name, seq) => {
      await storeQueue([{ ...anna('c0', 2), seq }]);
      backend.outcomes.set('c0', 'offline');
      backend.hold('c1');
      const like = VoteQueue.add('c1', 1);
      await backend.arrived('c1');
      const dislike = VoteQueue.add('c1', 0);
      await backend.release('c1');
      await Promise.all([like, dislike]);
      expect(backend.sent.filter((vote) => vote.appointmentContentUnid === 'c1')).toEqual([
        { appointmentContentUnid: 'c1', vote: 1 },
        { appointmentContentUnid: 'c1', vote: 0 },
      ]);
      expect(queued()).toEqual([anna('c0', 2)]);
      // A missing number fails this check as well, so the vote for 'c0' must be stored again with
      // a safe number of its own.
      expect(storedQueue().every((entry) => Number.isSafeInteger(entry.seq))).toBe(true);
    },
  );

  it('new order numbers stay safe integers and above every stored one', async () => {
    // Only one safe integer is left above this one, and two votes follow. Plain counting would
    // leave the safe range at the second, so the stored numbers have to make room while keeping
    // their order.
    await storeQueue([{ ...anna('c0'), seq: Number.MAX_SAFE_INTEGER - 1 }]);
    backend.outcomes.set('c1', 'offline');
    backend.outcomes.set('c2', 'offline');
    backend.outcomes.set('c0', 'offline');
    await VoteQueue.add('c1', 1);
    await VoteQueue.add('c2', 0);
    const orders = storedQueue().map((entry) => entry.seq);
    expect(orders.every((order) => Number.isSafeInteger(order))).toBe(true);
    expect(queued()).toEqual([anna('c0'), anna('c1'), anna('c2', 0)]);
    backend.sent = [];
    backend.outcomes.clear();
    await VoteQueue.flush();
    expect(sentTitles()).toEqual(['c0', 'c1', 'c2']);
  });
});

describe('a long queue', () => {
  // Numbers start at 1 and votes run through 0, 1, 2: index 4 gives title 'c4' with vote 1 and
  // `seq` 5.
  const longQueue = (size: number): Stored[] =>
    Array.from({ length: size }, (_, index) => ({
      ...anna(`c${index}`, index % 3),
      seq: index + 1,
    }));

  it('gives other tasks a turn between any two sends, however fast the answers', async () => {
    await storeQueue(longQueue(200));
    let turns = 0;
    let watching = true;
    // Sets itself up again on each turn of the event loop, so `turns` rises only when the flush
    // really yields. Awaiting promises that are already settled would leave it unchanged.
    const tick = () => {
      turns++;
      if (watching) setImmediate(tick);
    };
    setImmediate(tick);
    const turnsAtArrival: number[] = [];
    backend.onArrival = () => turnsAtArrival.push(turns);
    await VoteQueue.flush();
    // Ends the ticking; otherwise it would go on rescheduling itself after the test.
    watching = false;
    expect(backend.sent).toHaveLength(200);
    // Picks out arrivals with no turn since the one before: counts of 3, 4, 4 would report the
    // second 4. The first arrival has nothing to be compared with.
    const withoutTurn = turnsAtArrival.filter(
      (at, index) => index > 0 && at <= turnsAtArrival[index - 1],
    );
    expect(withoutTurn).toEqual([]);
  });

  it('rewrites the stored queue a few times per flush, not once per vote, and empties it by its end', async () => {
    const writtenPerVote = async (size: number) => {
      await storeQueue(longQueue(size));
      VoteQueue.resetForTests();
      const box = Db.voteQueueBox;
      // Taken before the spy is in place, so that writes still reach the store; calling `box.put`
      // inside the spy would call the spy again.
      const put = box.put.bind(box);
      let written = 0;
      const spy = jest.spyOn(box, 'put').mockImplementation((key, value) => {
        // Adds up the entries in each written text, not the number of writes, since the cost of a
        // save grows with the length of the queue.
        written += (JSON.parse(value as string) as unknown[]).length;
        return put(key, value);
      });
      await VoteQueue.flush();
      // Restored before the next size is measured, because that run would otherwise bind the spy
      // as if it were the real `put`.
      spy.mockRestore();
      expect(queued()).toEqual([]);
      return written / size;
    };
    // Every delivered vote rewriting the whole queue would write some 150 and 1,200 per vote.
    expect(await writtenPerVote(300)).toBeLessThan(20);
    // The limit is the same for eight times the votes: fewer than 6,000 entries written for 300
    // votes, fewer than 48,000 for 2,400. The cost per vote must not grow with the queue.
    expect(await writtenPerVote(2_400)).toBeLessThan(20);
  });

  it('takes delivered votes out of the store within a fraction of a second, even while the next send hangs', async () => {
    await storeQueue(longQueue(100));
    // 'c10' is the eleventh title, so ten votes are delivered before the flush hangs.
    backend.hold('c10');
    const flushing = VoteQueue.flush();
    await backend.arrived('c10');
    // Real time has to pass here: deliveries may be saved together a little later, and that save
    // must not depend on the hanging request coming back.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The ten delivered votes are gone; the one on its way and those after it stay.
    expect(queued()).toEqual(
      longQueue(100)
        .slice(10)
        .map(({ seq: _seq, ...vote }) => vote),
    );
    await backend.release('c10');
    await flushing;
    expect(queued()).toEqual([]);
  });
});

describe('withdrawing votes for a reset', () => {
  const ben = (unid: string, vote = 1): StoredVote => ({ ...anna(unid, vote), userId: 'u-ben' });

  it('takes the user’s queued votes of the titles out before the reset starts, and only those', async () => {
    await storeQueue([anna('c1'), anna('c2', 0), ben('c1'), anna('c3', 2)]);
    let seenByReset: StoredVote[] = [];
    // The queue is read inside the callback because the votes have to be gone when the reset
    // begins, not just when it ends. Ben's vote for 'c1' stays, as only the signed-in user's votes
    // are withdrawn.
    await VoteQueue.withdrawFor(['c1', 'c2'], async () => {
      seenByReset = queued();
    });
    expect(seenByReset).toEqual([ben('c1'), anna('c3', 2)]);
    await VoteQueue.flush();
    expect(sentTitles()).toEqual(['c3']);
    expect(queued()).toEqual([ben('c1')]);
  });

  it.each<[string, Outcome]>([
    ['delivered', 'ok'],
    ['failed', 'offline'],
  ])(
    'a vote of the titles on its way is answered (%s) before the reset starts, and not sent again',
    async (_name, outcome) => {
      backend.hold('c1');
      const adding = VoteQueue.add('c1', 1);
      await backend.arrived('c1');
      backend.outcomes.set('c1', outcome);
      // Stays -1 until the reset runs, so the checks can tell "not started" from "started with
      // nothing open", which is 0.
      let inFlightAtReset = -1;
      const resetting = VoteQueue.withdrawFor(['c1'], async () => {
        inFlightAtReset = backend.inFlight;
      });
      // Gives a reset that does not wait the time to start too early, which the next check would
      // catch.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(inFlightAtReset).toBe(-1);
      await backend.release('c1');
      await Promise.all([adding, resetting]);
      expect(inFlightAtReset).toBe(0);
      // Holds for the failed vote too: a vote whose title is being reset is not put back for
      // another try.
      expect(queued()).toEqual([]);
      backend.outcomes.clear();
      await VoteQueue.flush();
      // Still the one entry from before the reset, so the flush above sent nothing more.
      expect(backend.sent).toEqual([{ appointmentContentUnid: 'c1', vote: 1 }]);
    },
  );

  it('a vote of the titles given during the reset goes out only after it', async () => {
    // Replaced by the promise's `resolve` once the callback runs, which lets the test decide when
    // the reset ends.
    let finish = () => {};
    const resetting = VoteQueue.withdrawFor(
      ['c1'],
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    await VoteQueue.stored();
    const adding = VoteQueue.add('c1', 2);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.sent).toEqual([]);
    // Only the sending waits for the reset. The vote is stored at once, so it would outlast a
    // restart in between.
    expect(queued()).toEqual([anna('c1', 2)]);
    finish();
    await Promise.all([resetting, adding]);
    expect(backend.sent).toEqual([{ appointmentContentUnid: 'c1', vote: 2 }]);
  });

  it('a failed reset puts the votes back in their places, except over a vote given meanwhile', async () => {
    await storeQueue([
      { ...anna('c1'), seq: 1 },
      { ...anna('c2'), seq: 2 },
      { ...anna('c3'), seq: 3 },
    ]);
    backend.outcomes.set('c2', 'offline');
    const refused = new Error('reset refused');
    await expect(
      VoteQueue.withdrawFor(['c1', 'c2'], async () => {
        // Not awaited on purpose: a vote for a withdrawn title goes out only after the reset, so
        // waiting for it here would leave each waiting for the other.
        void VoteQueue.add('c2', 0);
        // Makes sure the new vote is stored before the reset fails, so that putting votes back
        // finds it there.
        await VoteQueue.stored();
        throw refused;
      }),
    ).rejects.toBe(refused);
    await VoteQueue.stored();
    // 'c1' returns ahead of 'c3', where its number 1 places it. The old vote for 'c2' does not
    // return, since the newer 0 is there and sorts last.
    expect(queued()).toEqual([anna('c1'), anna('c3'), anna('c2', 0)]);
  });
});

describe('on a shared phone', () => {
  const ben = (unid: string, vote = 1): StoredVote => ({
    appointmentContentUnid: unid,
    vote,
    userId: 'u-ben',
  });
  const unowned = (unid: string): StoredVote => ({ appointmentContentUnid: unid, vote: 1 });

  it('sends only the signed-in user’s votes (and those without a user) and keeps the others in order', async () => {
    // Anna's flush takes 'a1', 'x1' and 'a2' and passes over Ben's two. 'x1' has no owner, so it
    // goes out with whoever flushes first.
    await storeQueue([ben('b1'), anna('a1'), unowned('x1'), ben('b2'), anna('a2')]);
    backend.outcomes.set('a2', 'offline');
    await VoteQueue.flush();
    expect(sentTitles()).toEqual(['a1', 'x1', 'a2']);
    expect(queued()).toEqual([ben('b1'), ben('b2'), anna('a2')]);

    await PreferencesManager.setUserUnid('u-ben');
    backend.sent = [];
    await VoteQueue.flush();
    expect(sentTitles()).toEqual(['b1', 'b2']);
    expect(queued()).toEqual([anna('a2')]);
  });

  it('a newer vote replaces only its own user’s older vote for the title', async () => {
    await storeQueue([anna('c1', 0), ben('c1', 0), anna('c2'), unowned('c1')]);
    backend.outcomes.set('c1', 'offline');
    await VoteQueue.add('c1', 2);
    // Two older votes for 'c1' are gone: Anna's own and the one without a user. Ben's vote for the
    // same title stays in its place.
    expect(queued()).toEqual([ben('c1', 0), anna('c2'), anna('c1', 2)]);
  });

  /** Anna's session, as her sign-in left it; Ben's, as his would. */
  const annasSession = () => ApiService.setSession('session=anna', 'u-anna');
  // Changes the session but not the stored user. These are two separate steps, and a flush has to
  // notice either of them changing.
  const bensSession = () => ApiService.setSession('session=ben', 'u-ben');

  it.each([
    [
      'Ben signs in',
      async () => {
        bensSession();
        await PreferencesManager.setUserUnid('u-ben');
      },
    ],
    ['Anna signs out', () => PreferencesManager.clearAll()],
    // The stored user is still Anna, but the session held is Ben's already.
    ['Ben’s sign-in has set its session but not stored him yet', async () => bensSession()],
  ])(
    'when %s during a flush, the flush stops before another vote goes out',
    async (_name, change) => {
      annasSession();
      await storeQueue([anna('c1'), anna('c2'), anna('c3')]);
      // Held so that the change falls between the first vote and the second; 'c1' is delivered and
      // leaves the queue, and the other two must wait for Anna.
      backend.hold('c1');
      const flushing = VoteQueue.flush();
      await backend.arrived('c1');
      await change();
      await backend.release('c1');
      await flushing;
      // The vote already on its way went in Anna's session.
      expect(backend.cookies).toEqual(['session=anna']);
      expect(queued()).toEqual([anna('c2'), anna('c3')]);
    },
  );

  it('a re-login during a flush that gives Ben’s session sends no vote of Anna’s in it', async () => {
    annasSession();
    await storeQueue([anna('c1'), anna('c2')]);
    // Anna's session has ended on the backend; the token stored now is Ben's.
    backend.outcomes.set('c1', 'expired');
    let relogins = 0;
    // Called when the backend answers that the session has expired. It reports success, so success
    // alone must not be taken as leave to repeat the vote: the new session has to belong to the
    // vote's user.
    ApiService.onRelogin = async () => {
      relogins++;
      bensSession();
      await PreferencesManager.setUserUnid('u-ben');
      return ReloginOutcome.success;
    };
    await VoteQueue.flush();
    expect(relogins).toBe(1);
    expect(backend.sent).toEqual([]);
    expect(queued()).toEqual([anna('c1'), anna('c2')]);
  });

  it('a re-login that gives Anna’s own session again repeats her vote in it', async () => {
    annasSession();
    await storeQueue([anna('c1')]);
    backend.outcomes.set('c1', 'expired');
    ApiService.onRelogin = async () => {
      // Lets the repeated request through; with 'expired' still set, the repeat would be answered
      // with 401 as well.
      backend.outcomes.delete('c1');
      ApiService.setSession('session=anna-2', 'u-anna');
      return ReloginOutcome.success;
    };
    await VoteQueue.flush();
    // The cookie differs from the first one, but the user is the same, and it is the user that
    // decides whether the vote may be repeated.
    expect(backend.cookies).toEqual(['session=anna-2']);
    expect(queued()).toEqual([]);
  });

  it('a vote given by Anna and sent after Ben has signed in waits for her', async () => {
    backend.hold('c0');
    const before = VoteQueue.add('c0', 1);
    await backend.arrived('c0');
    // Anna's vote for c1 is given, then Ben signs in before it could go out.
    const vote = VoteQueue.add('c1', 0);
    // No await stands between giving the vote and this line, so the session changes before the
    // `add` can get past its first wait. The vote keeps Anna as its user because she was signed in
    // when it was given.
    bensSession();
    await PreferencesManager.setUserUnid('u-ben');
    await backend.release('c0');
    await Promise.all([before, vote]);
    expect(sentTitles()).toEqual(['c0']);
    expect(queued()).toEqual([anna('c1', 0)]);
  });
});
