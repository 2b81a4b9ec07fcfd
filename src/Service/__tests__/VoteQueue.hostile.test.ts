/*
 * Drives the app's vote queue against a backend double through a proxy that can fail, delay or
 * drop requests, then compares three views: votes on the backend, votes still in the app's store,
 * and votes recorded as they came through the proxy. A case first sets proxy.plan, by faultVotes
 * or a VoteGate, and then calls add or flush, because the plan decides the fate of a request when
 * it arrives. Kills are played by starting a second app process over the same device directory.
 * The setup hook renews the proxy, device, card list and records, which the helpers read as shared
 * variables.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { sessionIdFromCookie } from '../../../e2e/backend/http';
import { DEMO_PASSWORD, SEED_USERS } from '../../../e2e/backend/seed';
import { MARATHON } from '../../../e2e/backend/seedMarathon';
import { withBackendDouble } from '../../testing/backendDouble';
import { newDevice, startAppProcess, type AppProcess, type Device } from '../../testing/appProcess';
import { startFaultyProxy, type Fault, type FaultyProxy } from '../../testing/faultyProxy';

type User = 'anna' | 'ben';

/** A vote as it reached the backend, and in whose session. */
interface Arrival {
  /**
   * Null when the request carried no session cookie or one the backend does not know.
   */
  readonly user: string | null;
  readonly card: string;
  readonly vote: number;
}

const backend = withBackendDouble('eachTest');
let proxy: FaultyProxy;
let device: Device;
let arrivals: Arrival[];
/** Deck cards of appointments in which Anna and Ben both take part. */
let cards: string[];
/** Stops the processes a case started, so that none outlives it. */
let processes: AppProcess[];

// Order matters here: the proxy needs the backend's origin, and the arrival record must be empty
// before the first request can be forwarded.
beforeEach(async () => {
  device = newDevice(mkdtempSync(path.join(os.tmpdir(), 'brindleflock-votes-')));
  proxy = await startFaultyProxy(backend().origin);
  arrivals = [];
  processes = [];
  const world = backend().world;
  proxy.onForward = (request) => {
    if (request.path !== '/appointment/vote') return;
    // The session is resolved as the vote passes through, so a sign-in later in the case cannot
    // change whose vote it is recorded as.
    const session = sessionIdFromCookie(request.cookie);
    const body = JSON.parse(request.body) as { appointmentContentUnid: string; vote: number };
    arrivals.push({
      user: session === null ? null : (world.sessions.get(session) ?? null),
      card: body.appointmentContentUnid,
      vote: body.vote,
    });
  };
  // Both users must be able to vote on the same card, or a vote sent in the wrong session could
  // not show up as a changed vote of the other user. Cancelled and already decided appointments
  // are left out.
  const shared = [...world.appointments.appointments.values()].filter(
    (appointment) =>
      world.appointments.isParticipant(appointment, SEED_USERS.anna.id) &&
      world.appointments.isParticipant(appointment, SEED_USERS.ben.id) &&
      !appointment.canceled &&
      appointment.winnerContentUnid === null,
  );
  cards = shared.flatMap((appointment) =>
    world.appointments.ensureDeck(appointment).map((entry) => entry.unid),
  );
  // Cases use cards[0] to cards[2] directly. With too few cards they would run on undefined ids,
  // so a changed seed stops here instead.
  expect(cards.length).toBeGreaterThanOrEqual(4);
});

afterEach(async () => {
  // Processes go first, while the proxy and the directory they use still exist. A process that
  // restart has already killed is still in the list and gets a second kill.
  for (const process of processes) process.kill();
  await proxy.close();
  rmSync(device.directory, { recursive: true, force: true });
});

/**
 * Reads the current device and proxy, so a second call within a case opens the same stored files
 * as the first.
 */
async function start(): Promise<AppProcess> {
  const app = await startAppProcess(device, proxy.baseUrl);
  // Stalls end the way a time-out does, only sooner; still long enough that a busy machine
  // does not time out a request that was let through.
  app.ApiService.requestTimeoutMs = 1_000;
  processes.push(app);
  return app;
}

/**
 * Kills the app and starts it again over the same files. What the killed process had
 * already sent still reaches the backend first, as it would during a real restart.
 */
async function restart(app: AppProcess): Promise<AppProcess> {
  app.kill();
  // The short pause gives requests written just before the kill time to reach the proxy, so that
  // idle can take them into account. Some cases call restart while a VoteGate holds a vote and
  // release it only afterwards, so this wait has to end without that release.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await proxy.idle();
  return start();
}

async function signIn(app: AppProcess, user: User): Promise<void> {
  await app.signIn(SEED_USERS[user].email, DEMO_PASSWORD);
}

/**
 * Reads the backend's state directly, not through the proxy, so it is untouched by faults and adds
 * nothing to arrivals.
 */
const voteOf = (card: string, user: User) =>
  backend().world.appointments.userVote(card, SEED_USERS[user].id);

/**
 * Reads the stored queue as it stands, in its stored order; a missing entry counts as an empty
 * queue. The seq field is taken off so that cases can compare whole entries without knowing the
 * numbers given to them.
 */
function queued(
  app: AppProcess,
): { appointmentContentUnid: string; vote: number; userId?: string }[] {
  const text = app.Db.voteQueueBox.get('pending');
  const entries: { appointmentContentUnid: string; vote: number; userId?: string; seq: number }[] =
    text === undefined ? [] : JSON.parse(text as string);
  return entries.map(({ seq: _seq, ...vote }) => vote);
}

/** Faults for the votes only, in turn; every other request and every later vote passes. */
function faultVotes(...faults: Fault[]): void {
  // Each vote request uses up one fault, a repeat of the same vote included. After
  // faultVotes('drop', 'drop') the third vote request finds the list empty and passes. The call
  // replaces any plan set before.
  proxy.plan = (request) =>
    request.path === '/appointment/vote' ? (faults.shift() ?? 'pass') : 'pass';
}

/** Holds the vote requests back until the test lets each one go with its fate. */
class VoteGate {
  private readonly waiting: { card: string; go: (fault: Fault) => void }[] = [];

  /**
   * Takes over proxy.plan at once, so the gate must exist before the add or flush whose requests
   * it should hold.
   */
  constructor() {
    proxy.plan = (request) => {
      if (request.path !== '/appointment/vote') return 'pass';
      const card = (JSON.parse(request.body) as { appointmentContentUnid: string })
        .appointmentContentUnid;
      // The request hangs on this promise until go is called with a fault; the app's own time-out
      // keeps running meanwhile.
      return new Promise<Fault>((go) => this.waiting.push({ card, go }));
    };
  }

  /** Waits for the next held vote and answers the card it is for. */
  async next(): Promise<{ card: string; let: (fault: Fault) => void }> {
    // Looks again every 5 ms and has no limit of its own: if no vote comes, the test's time-out
    // ends the wait.
    while (this.waiting.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    const held = this.waiting.shift()!;
    return { card: held.card, let: held.go };
  }

  /** From now on every vote passes at once. */
  open(): void {
    proxy.plan = () => 'pass';
    // Releases just the votes still waiting. One already handed out by next has left the list and
    // needs its own let call.
    for (const held of this.waiting.splice(0)) held.go('pass');
  }
}

const anna = (card: string, vote: number) => ({
  appointmentContentUnid: card,
  vote,
  userId: SEED_USERS.anna.id,
});

describe('one vote through a hostile network', () => {
  // The two flags can both be true: with takeThenDrop the backend has the vote, but the app got no
  // answer and must keep it for another try.
  it.each<[Fault, { taken: boolean; storedAfterAdd: boolean }]>([
    ['pass', { taken: true, storedAfterAdd: false }],
    ['fail500', { taken: false, storedAfterAdd: true }],
    ['drop', { taken: false, storedAfterAdd: true }],
    ['stall', { taken: false, storedAfterAdd: true }],
    ['takeThenDrop', { taken: true, storedAfterAdd: true }],
    ['takeThenStall', { taken: true, storedAfterAdd: true }],
    // The re-login signs Anna in again and the repeat goes through.
    ['expire', { taken: true, storedAfterAdd: false }],
  ])('%s: the vote ends on the backend and leaves the store', async (fault, expected) => {
    const app = await start();
    await signIn(app, 'anna');
    faultVotes(fault);
    await app.VoteQueue.add(cards[0], 2);
    expect(voteOf(cards[0], 'anna') === 2).toBe(expected.taken);
    expect(queued(app)).toEqual(expected.storedAfterAdd ? [anna(cards[0], 2)] : []);

    // The single fault is used up by now, so whatever the flush sends passes.
    await app.VoteQueue.flush();
    expect(voteOf(cards[0], 'anna')).toBe(2);
    expect(queued(app)).toEqual([]);
    expect(arrivals.every((arrival) => arrival.user === SEED_USERS.anna.id)).toBe(true);
  });

  it.each<[string, Fault, Fault]>([
    ['the older stalls past its time-out, the newer fails at once', 'stall', 'fail500'],
    ['the older is taken but its answer lost, the newer is dropped', 'takeThenStall', 'drop'],
    ['the older is taken and dropped, the newer fails with 500', 'takeThenDrop', 'fail500'],
    ['the older fails, the newer is taken but its answer lost', 'fail500', 'takeThenDrop'],
  ])(
    'like then dislike on one title, %s: the backend ends with the dislike',
    async (_name, first, second) => {
      const app = await start();
      await signIn(app, 'anna');
      faultVotes(first, second);
      // Both adds start without waiting for each other, the like first. The faults go to the
      // requests in the order they reach the proxy.
      await Promise.all([app.VoteQueue.add(cards[1], 1), app.VoteQueue.add(cards[1], 0)]);
      // One entry remains for the title: the newer vote has replaced the older one, whichever of
      // the two requests failed.
      expect(queued(app)).toEqual([anna(cards[1], 0)]);
      await app.VoteQueue.flush();
      expect(voteOf(cards[1], 'anna')).toBe(0);
      expect(queued(app)).toEqual([]);
      // Once the dislike has gone out, no like follows it.
      const values = arrivals.filter((a) => a.card === cards[1]).map((a) => a.vote);
      // Looks at the values from the first dislike on: [1, 0, 0] leaves [0, 0]. The list has to
      // contain a 0, since indexOf would otherwise give -1 and the slice would keep just the last
      // value.
      expect(values.slice(values.indexOf(0))).not.toContain(1);
    },
  );
});

describe('a shared phone', () => {
  it('Ben signing in while Anna’s flush sends ends it: her votes wait for her, none in his session', async () => {
    let app = await start();
    await signIn(app, 'ben');
    // A baseline, so that votes Ben already has on these cards do not count as misdirected ones.
    const bensBefore = cards.map((card) => voteOf(card, 'ben'));
    await signIn(app, 'anna');
    // One drop for each of the three adds below, which leaves the votes 0, 1 and 2 in the queue.
    faultVotes('drop', 'drop', 'drop');
    for (const [index, card] of cards.slice(0, 3).entries()) {
      await app.VoteQueue.add(card, index % 3);
    }
    const gate = new VoteGate();
    const flushing = app.VoteQueue.flush();
    const first = await gate.next();
    await signIn(app, 'ben');
    first.let('pass');
    // The gate is still shut, so if the flush went on to a second vote, that request would be held
    // and this wait would not end. Its completion shows that the flush stopped after the first.
    await flushing;
    gate.open();

    expect(arrivals.filter((a) => a.user === SEED_USERS.ben.id)).toEqual([]);
    expect(cards.map((card) => voteOf(card, 'ben'))).toEqual(bensBefore);
    // The first card is gone because its request had left in Anna's session and was accepted
    // there.
    expect(queued(app)).toEqual([anna(cards[1], 1), anna(cards[2], 2)]);

    // Ben's own flush leaves her votes alone; hers sends them once she is back.
    await app.VoteQueue.flush();
    expect(queued(app)).toHaveLength(2);
    // The restart makes the remaining votes come from the stored files and not from memory.
    app = await restart(app);
    await signIn(app, 'anna');
    await app.VoteQueue.flush();
    expect(cards.slice(0, 3).map((card) => voteOf(card, 'anna'))).toEqual([0, 1, 2]);
    expect(queued(app)).toEqual([]);
  });

  it('a re-login during Anna’s flush with Ben’s token now stored sends nothing of hers in his session', async () => {
    const app = await start();
    await signIn(app, 'ben');
    const bensBefore = voteOf(cards[0], 'ben');
    await signIn(app, 'anna');
    faultVotes('drop');
    await app.VoteQueue.add(cards[0], 1);
    const gate = new VoteGate();
    const flushing = app.VoteQueue.flush();
    const held = await gate.next();
    // Ben signs in; the vote on its way is then answered "401", and the re-login uses his token.
    await signIn(app, 'ben');
    held.let('expire');
    // As above, a repeat of the vote after the re-login would be caught by the shut gate and keep
    // this from finishing.
    await flushing;
    gate.open();

    expect(app.ApiService.sessionUserId).toBe(SEED_USERS.ben.id);
    expect(voteOf(cards[0], 'ben')).toBe(bensBefore);
    expect(arrivals.filter((a) => a.user === SEED_USERS.ben.id)).toEqual([]);
    expect(queued(app)).toEqual([anna(cards[0], 1)]);
  });
});

describe('the app killed', () => {
  it('while a vote’s first request is on its way, before the backend took it', async () => {
    let app = await start();
    await signIn(app, 'anna');
    const gate = new VoteGate();
    // Not awaited, because the add cannot finish while its request is held.
    void app.VoteQueue.add(cards[0], 0);
    const held = await gate.next();
    app = await restart(app);
    held.let('drop');
    gate.open();
    await signIn(app, 'anna');
    // The first request never got an answer, so the vote can be here only if it was stored without
    // waiting for one.
    expect(queued(app)).toEqual([anna(cards[0], 0)]);
    await app.VoteQueue.flush();
    expect(voteOf(cards[0], 'anna')).toBe(0);
    expect(queued(app)).toEqual([]);
  });

  it('after the backend took a newer vote, before the store heard of it: the older is never sent again', async () => {
    let app = await start();
    await signIn(app, 'anna');
    // Leaves the like in the store, so that there is an older vote which could wrongly be sent
    // again.
    faultVotes('drop');
    await app.VoteQueue.add(cards[1], 1);
    const gate = new VoteGate();
    void app.VoteQueue.add(cards[1], 2);
    const held = await gate.next();
    held.let('takeThenStall');
    // Watches the backend instead of the add, which is still waiting for its answer. The kill then
    // falls between the backend taking the vote and the app learning of it.
    while (voteOf(cards[1], 'anna') !== 2) await new Promise((resolve) => setTimeout(resolve, 5));
    app = await restart(app);
    gate.open();
    await signIn(app, 'anna');
    // Forgets what arrived before the kill, so that the check below sees just what this flush
    // sends.
    arrivals.length = 0;
    await app.VoteQueue.flush();
    expect(voteOf(cards[1], 'anna')).toBe(2);
    // Only the same value again, never the older like.
    expect(arrivals.map((a) => a.vote)).toEqual([2]);
    expect(queued(app)).toEqual([]);
  });

  it('midway through a flush: what was delivered before the kill is not sent again', async () => {
    let app = await start();
    await signIn(app, 'anna');
    faultVotes('drop', 'drop', 'drop');
    for (const card of cards.slice(0, 3)) await app.VoteQueue.add(card, 1);
    const gate = new VoteGate();
    void app.VoteQueue.flush();
    (await gate.next()).let('pass');
    (await gate.next()).let('pass');
    // A flush sends one vote at a time, so the arrival of the third request shows that the first
    // two answers have been dealt with before the kill.
    const third = await gate.next();
    app = await restart(app);
    third.let('drop');
    gate.open();
    await signIn(app, 'anna');
    expect(queued(app)).toEqual([anna(cards[2], 1)]);
    arrivals.length = 0;
    await app.VoteQueue.flush();
    expect(arrivals.map((a) => a.card)).toEqual([cards[2]]);
    expect(cards.slice(0, 3).map((card) => voteOf(card, 'anna'))).toEqual([1, 1, 1]);
  });
});

describe('the app killed during the flush of a long queue', () => {
  it('every vote not delivered is still stored, and what is sent again carries the same value', async () => {
    const world = backend().world;
    const marathon = world.appointments.appointments.get(MARATHON.appointment)!;
    const deck = world.appointments.ensureDeck(marathon).map((entry) => entry.unid);
    // Values run 0, 1, 2, 0 and so on along the deck, so a vote stored or sent with a neighbour's
    // value is noticed.
    const given = new Map(deck.map((card, index) => [card, index % 3]));
    let app = await start();
    await app.signIn(MARATHON.user.email, DEMO_PASSWORD);
    faultVotes(...deck.map((): Fault => 'drop'));
    for (const [card, vote] of given) await app.VoteQueue.add(card, vote);
    expect(queued(app)).toHaveLength(deck.length);

    const gate = new VoteGate();
    void app.VoteQueue.flush();
    const delivered: string[] = [];
    for (let i = 0; i < 10; i++) {
      const next = await gate.next();
      next.let('pass');
      delivered.push(next.card);
    }
    // The eleventh vote is on its way at the kill. It is not in delivered, so it must still be
    // stored.
    const held = await gate.next();
    app = await restart(app);
    held.let('drop');
    gate.open();
    await app.signIn(MARATHON.user.email, DEMO_PASSWORD);

    const stored = queued(app);
    const notDelivered = deck.filter((card) => !delivered.includes(card));
    // arrayContaining accepts extra entries: a delivered vote may still be stored if the kill came
    // before its removal, but an undelivered one may not be missing.
    expect(stored.map((entry) => entry.appointmentContentUnid)).toEqual(
      expect.arrayContaining(notDelivered),
    );
    expect(
      stored.filter((entry) => entry.vote !== given.get(entry.appointmentContentUnid)),
    ).toEqual([]);

    arrivals.length = 0;
    await app.VoteQueue.flush();
    expect(queued(app)).toEqual([]);
    expect(deck.map((card) => world.appointments.userVote(card, MARATHON.user.id))).toEqual(
      deck.map((card) => given.get(card)),
    );
    expect(arrivals.filter((arrival) => arrival.vote !== given.get(arrival.card))).toEqual([]);
  });
});

/** A small seeded generator, so that a failing soak can be run again exactly. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 for any 32-bit state, so it is exact before >>> 0 keeps its
    // low 32 bits. Dividing by 2 ** 32 gives a value from 0 up to but not including 1; seed 0
    // starts with about 0.236.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('a soak', () => {
  it('about a thousand votes of two users through failures, switches and kills: each user’s newest vote wins', async () => {
    const random = seededRandom(20261226);
    // Shares of the vote requests. They add up to 0.55, so a little under half of the votes pass.
    const faults: [Fault, number][] = [
      ['fail500', 0.3],
      ['drop', 0.1],
      ['takeThenDrop', 0.08],
      ['expire', 0.05],
      ['stall', 0.01],
      ['takeThenStall', 0.01],
    ];
    proxy.plan = (request) => {
      if (request.path !== '/appointment/vote') return 'pass';
      let roll = random();
      // Walks through the shares, taking each off the roll. A roll of 0.35 is not below 0.3,
      // becomes 0.05, and is below 0.1, so the vote is dropped.
      for (const [fault, share] of faults) {
        if (roll < share) return fault;
        roll -= share;
      }
      return 'pass';
    };

    const newest = new Map<string, number>();
    /** Every value each user gave each title, to tell a misdirected vote. */
    const given = new Set<string>();
    let app = await start();
    let user: User = 'anna';
    await signIn(app, user);
    const started = Date.now();
    for (let round = 0; round < 100; round++) {
      // Swipes come in bursts, not awaited one by one.
      const burst: Promise<void>[] = [];
      for (let swipe = 0; swipe < 10; swipe++) {
        const card = cards[Math.floor(random() * cards.length)];
        const vote = Math.floor(random() * 3);
        // Noted in the order of the add calls, which is the order that decides which vote is
        // newest, however the requests overtake each other.
        newest.set(`${user} ${card}`, vote);
        given.add(`${SEED_USERS[user].id} ${card} ${vote}`);
        burst.push(app.VoteQueue.add(card, vote));
      }
      // One round in ten ends with a kill, two with a change of user, two with a flush; the other
      // half go straight on to the next burst.
      const roll = random();
      if (roll < 0.1) {
        // Killed in the middle of sending, once the burst's votes are written.
        await app.VoteQueue.stored();
        app = await restart(app);
        await signIn(app, user);
      } else {
        await Promise.all(burst);
        if (roll < 0.3) {
          // No flush comes before the switch, so votes that failed stay queued under the user who
          // gave them.
          user = user === 'anna' ? 'ben' : 'anna';
          await signIn(app, user);
        } else if (roll < 0.5) {
          await app.VoteQueue.flush();
        }
      }
    }

    proxy.plan = () => 'pass';
    // A flush leaves the other user's votes alone, so each user has to sign in and flush before
    // the queue can be empty.
    for (const each of ['anna', 'ben'] as const) {
      await signIn(app, each);
      await app.VoteQueue.flush();
    }
    // Lower than the test's own limit of 120 seconds, so a run that is merely slow fails on this
    // comparison.
    expect(Date.now() - started).toBeLessThan(90_000);
    expect(queued(app)).toEqual([]);
    const expected = [...newest].map(([key, vote]) => [key, vote]);
    // Goes through the same keys in the same order as expected, so the two lists can be compared
    // pair by pair. Splitting at the space relies on card ids containing none.
    const onBackend = [...newest.keys()].map((key) => {
      const [who, card] = key.split(' ') as [User, string];
      return [key, voteOf(card, who)];
    });
    expect(onBackend).toEqual(expected);
    // Makes sure that enough votes came through for the next check to mean something, as it would
    // also hold for an empty list.
    expect(arrivals.length).toBeGreaterThan(500);
    // A vote without a known session gives a key starting with "null", which is not in given, so
    // it is reported as well.
    expect(
      arrivals.filter((arrival) => !given.has(`${arrival.user} ${arrival.card} ${arrival.vote}`)),
    ).toEqual([]);
  }, 120_000);
});
