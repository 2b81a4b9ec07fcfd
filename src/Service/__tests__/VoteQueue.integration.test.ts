/*
 * Drives the vote queue through the app's own sign-in, deck request and store against a backend
 * double, and checks both ends: what the backend holds and what is left in the stored queue.
 * Before each test a gate is put around the current transport, a temporary store is opened, Anna
 * signs in and her deck supplies the card unids. The tests go offline and online by switching
 * `ApiService.baseUrl`, so a failed vote here is a request that found no listener or one the
 * double refused.
 */
import { SEED_APPOINTMENTS } from '../../../e2e/backend/seedAppointments';
import { DEMO_PASSWORD, SEED_USERS } from '../../../e2e/backend/seed';
import { Db } from '../../Db/Db';
import {
  getHttpTransport,
  setHttpTransport,
  type HttpRequest,
  type HttpTransport,
} from '../../Platform/HttpTransport';
import { withBackendDouble } from '../../testing/backendDouble';
import { openTemporaryStore, type TemporaryStore } from '../../testing/temporaryStore';
import { ApiAppointment } from '../ApiAppointment';
import { ApiLogin } from '../ApiLogin';
import { ApiService } from '../ApiService';
import { ConnectivityBus } from '../ConnectivityBus';
import { LoginCompletion } from '../LoginCompletion';
import { VoteQueue } from '../VoteQueue';

/** A port nothing listens on: the backend is unreachable there. */
const UNREACHABLE = 'http://127.0.0.1:9/json/v1';

/** The real transport, but a vote for a held title waits until the test lets it go. */
class GatedTransport implements HttpTransport {
  /**
   * One gate per held title; `open` resolves the `opened` promise that the request for this title
   * awaits.
   */
  private readonly gates = new Map<string, { opened: Promise<void>; open: () => void }>();
  /**
   * Titles whose request has reached its gate and is parked there. A test polls this set to know
   * that a flush is really in the middle of sending.
   */
  readonly waiting = new Set<string>();

  constructor(private readonly inner: HttpTransport) {}

  hold(unid: string): void {
    // The promise executor runs at once, so `open` is already the real resolver when the gate is
    // stored two lines on.
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    this.gates.set(unid, { opened, open });
  }

  /**
   * Opens the gate and forgets it, so later votes for the title pass straight through. A title
   * that is not held is ignored.
   */
  release(unid: string): void {
    this.gates.get(unid)?.open();
    this.gates.delete(unid);
  }

  async send(request: HttpRequest) {
    // Requests without a body, or whose body names no title, give undefined here and are passed on
    // without waiting.
    const unid =
      request.body === undefined ? undefined : JSON.parse(request.body).appointmentContentUnid;
    // The gate is kept in a local before the wait, because `release` removes it from the map while
    // the request is still parked on it.
    const gate = unid === undefined ? undefined : this.gates.get(unid);
    if (gate !== undefined) {
      this.waiting.add(unid);
      await gate.opened;
      this.waiting.delete(unid);
    }
    return this.inner.send(request);
  }
}

const backend = withBackendDouble('eachTest');
let store: TemporaryStore;
let gated: GatedTransport;
/** The deck card unids of an appointment in which Anna and Ben both take part. */
let cards: string[];

// The order matters: the gate must be in place and the store open before the sign-in, which sends
// a request and stores its result, and the deck can only be asked for once Anna is signed in.
beforeEach(async () => {
  gated = new GatedTransport(getHttpTransport());
  setHttpTransport(gated);
  store = await openTemporaryStore();
  await signIn('anna');
  const deck = await ApiAppointment.getDeck(SEED_APPOINTMENTS.seriesWeekend);
  cards = deck.cards.map((card) => card.unid);
  // The tests use `cards[0]` to `cards[2]`; a smaller seed deck should fail here and not later as
  // an undefined unid.
  expect(cards.length).toBeGreaterThanOrEqual(3);
});

afterEach(async () => {
  await store.dispose();
});

/**
 * Points the app back at the double first, since the login itself needs a backend. A test that
 * wants to be offline after a sign-in therefore has to set `UNREACHABLE` again.
 */
async function signIn(name: 'anna' | 'ben'): Promise<void> {
  ApiService.baseUrl = backend().baseUrl;
  const info = await ApiLogin.loginUser(SEED_USERS[name].email, DEMO_PASSWORD);
  await LoginCompletion.persist(info!);
}

const voteOf = (card: string, user: 'anna' | 'ben') =>
  backend().world.appointments.userVote(card, SEED_USERS[user].id);

/** The stored queue, without the order numbers the queue keeps. */
function queued(): { appointmentContentUnid: string; vote: number; userId?: string }[] {
  const text = Db.voteQueueBox.get('pending');
  const entries: { appointmentContentUnid: string; vote: number; userId?: string; seq: number }[] =
    text === undefined ? [] : JSON.parse(text as string);
  return entries.map(({ seq: _seq, ...vote }) => vote);
}

const votesSent = () =>
  backend().requests.filter((request) => request.path === '/appointment/vote');

describe('the road of a vote', () => {
  // The vote is 0 on purpose: a falsy number must be stored and sent like any other. The request
  // body carries only the title and the vote; the user and the order number stay on the phone.
  it('a vote given while the backend is unreachable is queued and delivered by the next flush', async () => {
    ApiService.baseUrl = UNREACHABLE;
    await VoteQueue.add(cards[2], 0);
    expect(ConnectivityBus.instance.online.value).toBe(false);
    expect(queued()).toEqual([{ appointmentContentUnid: cards[2], vote: 0, userId: 'u-anna' }]);
    expect(votesSent()).toHaveLength(0);

    ApiService.baseUrl = backend().baseUrl;
    await VoteQueue.flush();
    expect(voteOf(cards[2], 'anna')).toBe(0);
    expect(queued()).toEqual([]);
    expect(JSON.parse(votesSent()[0].body)).toEqual({ appointmentContentUnid: cards[2], vote: 0 });
  });

  it('of three queued votes the first fails again and alone stays queued', async () => {
    ApiService.baseUrl = UNREACHABLE;
    // A title outside the deck: the double refuses it every time.
    await VoteQueue.add('cnt-not-in-this-deck', 1);
    await VoteQueue.add(cards[0], 2);
    await VoteQueue.add(cards[1], 1);
    ApiService.baseUrl = backend().baseUrl;

    await VoteQueue.flush();
    // The three adds went to the unreachable address and left no trace at the double, so these
    // requests all come from the flush. The refusal of the first does not stop the other two.
    expect(votesSent().map((request) => JSON.parse(request.body).appointmentContentUnid)).toEqual([
      'cnt-not-in-this-deck',
      cards[0],
      cards[1],
    ]);
    expect([voteOf(cards[0], 'anna'), voteOf(cards[1], 'anna')]).toEqual([2, 1]);
    expect(queued()).toEqual([
      { appointmentContentUnid: 'cnt-not-in-this-deck', vote: 1, userId: 'u-anna' },
    ]);
  });

  it('a vote added while a flush is sending is not lost', async () => {
    ApiService.baseUrl = UNREACHABLE;
    await VoteQueue.add(cards[0], 1);
    ApiService.baseUrl = backend().baseUrl;
    gated.hold(cards[0]);
    const flushing = VoteQueue.flush();
    // Without this wait the second vote could be added before the flush has sent anything, and the
    // overlap would go untested. `setImmediate` gives pending I/O a turn between the checks.
    while (!gated.waiting.has(cards[0])) await new Promise((resolve) => setImmediate(resolve));

    // The backend refuses this one, so it must end up in the queue next to nothing else.
    await VoteQueue.add('cnt-not-in-this-deck', 0);
    // The gate must open before the flush is awaited, otherwise both would wait for each other
    // forever.
    gated.release(cards[0]);
    await flushing;
    expect(voteOf(cards[0], 'anna')).toBe(1);
    expect(queued()).toEqual([
      { appointmentContentUnid: 'cnt-not-in-this-deck', vote: 0, userId: 'u-anna' },
    ]);
  });

  it('queued votes survive a restart of the store', async () => {
    ApiService.baseUrl = UNREACHABLE;
    await VoteQueue.add(cards[0], 0);
    await VoteQueue.add(cards[1], 2);
    await store.reopen();
    ApiService.baseUrl = backend().baseUrl;
    await VoteQueue.flush();
    expect([voteOf(cards[0], 'anna'), voteOf(cards[1], 'anna')]).toEqual([0, 2]);
  });

  it('another user’s queued votes are neither sent nor lost', async () => {
    await signIn('ben');
    ApiService.baseUrl = UNREACHABLE;
    await VoteQueue.add(cards[2], 1);
    const bensVote = { appointmentContentUnid: cards[2], vote: 1, userId: 'u-ben' };

    await signIn('anna');
    // `signIn` has just made the backend reachable again, so Anna's vote needs the unreachable
    // address set anew to be queued.
    ApiService.baseUrl = UNREACHABLE;
    await VoteQueue.add(cards[1], 0);
    ApiService.baseUrl = backend().baseUrl;
    await VoteQueue.flush();
    expect(voteOf(cards[1], 'anna')).toBe(0);
    // Anna's flush delivered her own vote and passed over Ben's, which stays stored until he is
    // signed in and flushes.
    expect(voteOf(cards[2], 'ben')).toBeNull();
    expect(queued()).toEqual([bensVote]);

    await signIn('ben');
    await VoteQueue.flush();
    expect(voteOf(cards[2], 'ben')).toBe(1);
    expect(queued()).toEqual([]);
  });

  it('a delivered vote replaces the older queued one, which a later flush no longer sends', async () => {
    ApiService.baseUrl = UNREACHABLE;
    await VoteQueue.add(cards[0], 0);
    ApiService.baseUrl = backend().baseUrl;
    await VoteQueue.add(cards[0], 1);
    expect(queued()).toEqual([]);
    await VoteQueue.flush();
    expect(voteOf(cards[0], 'anna')).toBe(1);
    // Just one request reached the double: the first attempt went to the unreachable address, the
    // second add delivered vote 1, and the flush found nothing left to send.
    expect(votesSent()).toHaveLength(1);
  });
});
