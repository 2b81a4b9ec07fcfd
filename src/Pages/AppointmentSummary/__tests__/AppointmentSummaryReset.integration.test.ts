/*
 * Checks that votes cast before a reset cannot return after it, using the vote queue, the API
 * classes and the summary page state together against a backend double. Requests travel through a
 * proxy that can drop them or lose their answers and that logs what it forwards. A test plans the
 * faults, queues votes, opens the summary and restarts, then compares the local queue, the
 * forwarded log and the votes held by the backend. The setup logs in and loads the deck first,
 * because the votes need a user and card ids.
 */
import { SEED_APPOINTMENTS } from '../../../../e2e/backend/seedAppointments';
import { DEMO_PASSWORD, SEED_USERS } from '../../../../e2e/backend/seed';
import { Db } from '../../../Db/Db';
import { ApiAppointment } from '../../../Service/ApiAppointment';
import { ApiLogin } from '../../../Service/ApiLogin';
import { ApiService } from '../../../Service/ApiService';
import { LoginCompletion } from '../../../Service/LoginCompletion';
import type { Appointment } from '../../../Service/Schemas/Appointment';
import { VoteQueue } from '../../../Service/VoteQueue';
import { withBackendDouble } from '../../../testing/backendDouble';
import { startFaultyProxy, type Fault, type FaultyProxy } from '../../../testing/faultyProxy';
import { openTemporaryStore, type TemporaryStore } from '../../../testing/temporaryStore';
import {
  _AppointmentSummaryPageState,
  type SummaryPageEffects,
} from '../AppointmentSummaryPageState';

const backend = withBackendDouble('eachTest');
let proxy: FaultyProxy;
let store: TemporaryStore;
/** The paths that reached the backend, in order, each vote with its card. */
let forwarded: string[];
let appointment: Appointment;
let cards: string[];
let effects: { offlineDialogs: number; restarts: number } & SummaryPageEffects;
let state: _AppointmentSummaryPageState | null;

beforeEach(async () => {
  proxy = await startFaultyProxy(backend().origin);
  forwarded = [];
  // A vote is logged with its card, so the order of single votes and the reset can be compared.
  // Requests dropped before the backend do not appear.
  proxy.onForward = (request) =>
    forwarded.push(
      request.path === '/appointment/vote'
        ? `vote ${(JSON.parse(request.body) as { appointmentContentUnid: string }).appointmentContentUnid}`
        : request.path,
    );
  // Set before the login, so that this and all later requests go through the proxy.
  ApiService.baseUrl = proxy.baseUrl;
  store = await openTemporaryStore();
  const info = await ApiLogin.loginUser(SEED_USERS.anna.email, DEMO_PASSWORD);
  await LoginCompletion.persist(info!);
  const list = await ApiAppointment.getAppointmentList();
  appointment = list.list!.find((each) => each.unid === SEED_APPOINTMENTS.seriesWeekend)!;
  cards = (await ApiAppointment.getDeck(appointment.unid)).cards.map((card) => card.unid);
  // The tests address the first three cards by index; a shorter deck should fail here and not
  // later in a confusing way.
  expect(cards.length).toBeGreaterThanOrEqual(3);
  effects = {
    offlineDialogs: 0,
    restarts: 0,
    // These are ordinary methods that count on `this`, so the page state has to call them on the
    // effects object.
    showOfflineDialog() {
      this.offlineDialogs++;
    },
    openSwiperInRestartMode() {
      this.restarts++;
    },
    showWinnerDialog() {},
  };
  state = null;
});

afterEach(async () => {
  state?.dispose();
  await proxy.close();
  await store.dispose();
});

/**
 * Asks the backend double directly instead of going through the proxy, so planned faults cannot
 * distort the result. null means no vote.
 */
const annasVotes = () =>
  cards.map((card) => backend().world.appointments.userVote(card, SEED_USERS.anna.id));

const queuedCards = () =>
  (
    JSON.parse((Db.voteQueueBox.get('pending') as string | undefined) ?? '[]') as {
      appointmentContentUnid: string;
    }[]
  ).map((entry) => entry.appointmentContentUnid);

/** The summary page, opened and loaded from the backend. */
async function openedSummary(): Promise<_AppointmentSummaryPageState> {
  const opened = new _AppointmentSummaryPageState(appointment, effects, { compilePauseMs: 0 });
  state = opened;
  // Subscribed before start so that the decisive notification cannot be missed. A load that ends
  // without details never resolves this, and the test then runs into its timeout.
  const loaded = new Promise<void>((resolve) => {
    const stop = opened.subscribe(() => {
      if (!opened.loading && opened.details !== null) {
        stop();
        resolve();
      }
    });
  });
  opened.start();
  await loaded;
  return opened;
}

/** Votes fail as planned; a card planned as `hold` waits until `release` gives its fate. */
function planVotes(plan: Record<string, Fault | 'hold'>): { release(fault: Fault): void } {
  let release: (fault: Fault) => void = () => {};
  // The promise hands over its resolver at once, so release works as soon as planVotes returns.
  // Cards planned as 'hold' share this one promise and get the same fate.
  const held = new Promise<Fault>((resolve) => (release = resolve));
  proxy.plan = (request) => {
    if (request.path !== '/appointment/vote') return 'pass';
    const card = (JSON.parse(request.body) as { appointmentContentUnid: string })
      .appointmentContentUnid;
    const fate = plan[card] ?? 'pass';
    return fate === 'hold' ? held : fate;
  };
  return { release: (fault) => release(fault) };
}

describe('a vote reset with votes still queued', () => {
  it('queued votes and one on its way do not come back after the reset', async () => {
    // Two votes that the backend never got, and one it takes while its answer is lost.
    const gate = planVotes({ [cards[0]]: 'drop', [cards[1]]: 'drop', [cards[2]]: 'hold' });
    await VoteQueue.add(cards[0], 1);
    await VoteQueue.add(cards[1], 0);
    // Not awaited: the proxy holds this vote until the gate opens further down, so waiting here
    // would block the test.
    const onItsWay = VoteQueue.add(cards[2], 2);
    const summary = await openedSummary();
    // The vote on its way is still listed, because an entry leaves the queue only after its
    // answer.
    expect(queuedCards()).toEqual([cards[0], cards[1], cards[2]]);

    const restarting = summary._restartSwipe();
    // Gives a reset that does not wait enough time to show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The reset waits for the answer of the vote on its way.
    expect(forwarded).not.toContain('/appointment/vote/reset');
    // The backend stores the vote but the app never learns of it. If the reset had gone first,
    // this vote would have survived it; if the entry stayed queued, the next flush would send it
    // again.
    gate.release('takeThenDrop');
    await Promise.all([restarting, onItsWay]);
    expect(effects).toMatchObject({ restarts: 1, offlineDialogs: 0 });
    expect(forwarded.slice(-2)).toEqual([`vote ${cards[2]}`, '/appointment/vote/reset']);
    expect(queuedCards()).toEqual([]);

    // The swipe page in restart mode flushes as it opens; nothing of the old votes is left.
    proxy.plan = () => 'pass';
    await VoteQueue.flush();
    expect(annasVotes().every((vote) => vote === null)).toBe(true);
    const afterReset = forwarded.slice(forwarded.indexOf('/appointment/vote/reset') + 1);
    expect(afterReset.filter((path) => path.startsWith('vote'))).toEqual([]);
  });

  it('a reset that fails keeps the queued votes, which a later flush still delivers', async () => {
    planVotes({ [cards[0]]: 'drop', [cards[1]]: 'drop' });
    await VoteQueue.add(cards[0], 0);
    await VoteQueue.add(cards[1], 1);
    const summary = await openedSummary();
    // The vote plan is kept in a constant, because the new function replaces proxy.plan and would
    // otherwise call itself. Votes go on failing while the reset is dropped.
    const plan = proxy.plan;
    proxy.plan = (request) => (request.path === '/appointment/vote/reset' ? 'drop' : plan(request));
    await summary._restartSwipe();
    expect(effects).toMatchObject({ restarts: 0, offlineDialogs: 1 });
    expect(queuedCards()).toEqual([cards[0], cards[1]]);

    proxy.plan = () => 'pass';
    await VoteQueue.flush();
    // The values match the two votes added above, so the failed reset changed neither their
    // content nor their cards.
    expect(annasVotes().slice(0, 2)).toEqual([0, 1]);
    expect(queuedCards()).toEqual([]);
  });
});
