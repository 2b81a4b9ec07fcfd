/*
 * Runs the summary page state against a scripted HTTP transport, a temporary store and in-memory
 * preferences, and checks what it shows, stores and sends. SummaryBackend answers requests from
 * its fields and logs their paths, so most checks compare request counts with the state's public
 * fields; RecordingEffects notes the dialogs and navigation the state asks for. A test first fills
 * the store and the backend's answers, then opens a page and waits until its version stops
 * changing. Transport, preferences and store are global, so they are replaced before each test,
 * and registered states are disposed before their store.
 */
import { Db } from '../../../Db/Db';
import type { HttpRequest, HttpResponse } from '../../../Platform/HttpTransport';
import { setHttpTransport } from '../../../Platform/HttpTransport';
import { setKeyValueStore } from '../../../Platform/KeyValueStore';
import { MemoryKeyValueStore } from '../../../Platform/memoryKeyValueStore';
import { NetworkError } from '../../../Platform/NetworkError';
import { ApiService } from '../../../Service/ApiService';
import { ConnectivityBus } from '../../../Service/ConnectivityBus';
import { AppointmentDeckCard } from '../../../Service/Schemas/AppointmentDeck';
import type { JsonObject } from '../../../Service/Schemas/Json';
import { resetServices } from '../../../testing/resetServices';
import { jsonResponse, ScriptedTransport } from '../../../testing/scriptedTransport';
import { openTemporaryStore, type TemporaryStore } from '../../../testing/temporaryStore';
import {
  _AppointmentSummaryPageState,
  MAX_AUTO_WINNER_SENDS,
  MAX_COMPILE_ATTEMPTS,
  type SummaryPageEffects,
} from '../AppointmentSummaryPageState';
import { encodeDeck } from '../../AppointmentSwiper/swipeDeck';
import { readCachedSummary } from '../summaryCache';
import { contentJson, OPENED, summaryJson } from './summaryFixtures';

/**
 * 'offline' means the request itself fails with a NetworkError. A refusal by the backend is an
 * object with another statusCode, which is still a delivered answer.
 */
type Answer = JsonObject | 'offline';

/** A backend whose summary answers come from a queue (the last one repeats). */
class SummaryBackend {
  /**
   * A test fills this before its page loads, since an empty queue would hand undefined to the
   * reply.
   */
  summaries: Answer[] = [];
  reset: Answer = { statusCode: '200' };
  winner: Answer = { statusCode: '200' };
  /** Whether a winner request changes the next summaries. */
  takesWinner = true;
  /**
   * Paths are logged before the answer is chosen, so a request that ends in a NetworkError counts
   * too.
   */
  readonly paths: string[] = [];
  /** Called as a reset request arrives, before it is answered. */
  onReset: () => void = () => {};

  /**
   * The handler reads the fields when a request arrives, so a test can still change reset, winner
   * or summaries after the transport is installed.
   */
  readonly transport = new ScriptedTransport((request: HttpRequest) => this.answer(request));

  private answer(request: HttpRequest): HttpResponse | Error {
    // Cuts whatever precedes the last "/appointment", so a base path in front does not matter:
    // "/x/appointment/vote/reset" becomes "/appointment/vote/reset". A path without that part
    // stays whole and ends in the 404 branch.
    const path = new URL(request.url).pathname.replace(/^.*\/appointment/, '/appointment');
    this.paths.push(path);
    // A network failure is returned as an Error value rather than thrown, which is the form the
    // handler's return type allows.
    const reply = (answer: Answer) =>
      answer === 'offline'
        ? new NetworkError('socket', 'Connection refused')
        : jsonResponse(answer);
    switch (path) {
      case '/appointment/summary': {
        // With [A, B] queued, the first request takes A off and gets it; the second and later ones
        // get B, because the last entry is never removed.
        const answer = this.summaries.length > 1 ? this.summaries.shift()! : this.summaries[0];
        return reply(answer);
      }
      case '/appointment/deck':
        return reply({ statusCode: '200', cards: [] });
      case '/appointment/vote/reset':
        // Runs before the reply is built, so a test can look at the vote queue as it stood when
        // the reset left.
        this.onReset();
        return reply(this.reset);
      case '/appointment/winner': {
        const body = JSON.parse(request.body ?? '{}');
        const current = this.summaries[0];
        // A taken winner is written into a copy of the head summary, and that copy replaces the
        // whole queue, so the reload that follows a send sees the winner. The copies keep the
        // test's own summary object unchanged. With 'offline' or takesWinner off, the next
        // summaries stay without a winner.
        if (this.takesWinner && this.winner !== 'offline' && current !== 'offline') {
          const appointment = { ...(current.appointment as JsonObject) };
          appointment.winnerContentUnid = body.contentUnid;
          this.summaries = [{ ...current, appointment }];
        }
        return reply(this.winner);
      }
      default:
        return reply({ statusCode: '404' });
    }
  }

  /**
   * Compares the full path, so '/vote/reset' is not counted under '/vote'. The argument leaves out
   * "/appointment".
   */
  count(path: string): number {
    return this.paths.filter((p) => p === `/appointment${path}`).length;
  }
}

class RecordingEffects implements SummaryPageEffects {
  offlineDialogs = 0;
  restarts = 0;
  winnerDialogs: { tied: string[]; canPick: boolean }[] = [];
  showOfflineDialog() {
    this.offlineDialogs++;
  }
  openSwiperInRestartMode() {
    this.restarts++;
  }
  /**
   * Keeps the order of the tied titles, which a test checks, and reduces the callback to whether
   * one was given at all.
   */
  showWinnerDialog(tied: readonly { unid: string }[], onPicked: unknown) {
    this.winnerDialogs.push({ tied: tied.map((t) => t.unid), canPick: onPicked !== null });
  }
}

let store: TemporaryStore;
let backend: SummaryBackend;
let effects: RecordingEffects;
let prefs: MemoryKeyValueStore;
/**
 * Months count from zero, so this is 3 May 2030, 10:00 local time. It lies a day after the default
 * time of a stored copy, which lets a test tell a fresh answer from an old one by syncedAt.
 */
const NOW = new Date(2030, 4, 3, 10, 0, 0);

beforeEach(async () => {
  resetServices();
  store = await openTemporaryStore();
  prefs = new MemoryKeyValueStore();
  // The user is the owner unless a test overwrites this id, which it has to do before it opens the
  // page.
  await prefs.setItem('userUnid', 'u-owner');
  setKeyValueStore(prefs);
  backend = new SummaryBackend();
  ApiService.resetClient();
  setHttpTransport(backend.transport);
  effects = new RecordingEffects();
});

/**
 * States to close after the test. A test that builds its own state adds it here or disposes it
 * itself when closing is part of what it checks.
 */
const states: _AppointmentSummaryPageState[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing out its entries, so the next test starts without old
  // states. Closing them comes before the store goes, so that no live page is left working on a
  // disposed store.
  for (const state of states.splice(0)) state.dispose();
  ConnectivityBus.resetForTests();
  await store.dispose();
});

/**
 * A zero timer lets the pending promise callbacks run first and also gives other zero timers, such
 * as a compile pause of 0 ms, their turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function untilIdle(state: _AppointmentSummaryPageState): Promise<void> {
  // Loads chain a few awaited steps; give them time until nothing changes any more.
  let version = -1;
  // Each round waits 20 timer turns and ends the loop if the version did not move meanwhile;
  // starting from -1 forces a first round. Idle therefore means no visible change: a page whose
  // request is still pending counts as idle, and a closed one stops after a single round.
  while (version !== state.version) {
    version = state.version;
    for (let i = 0; i < 20; i++) await settle();
  }
}

/**
 * Returns only once loading, compile retries and any automatic winner request have settled. The
 * pause of 0 ms keeps the retries from slowing the test, and the fixed clock makes syncedAt
 * predictable.
 */
async function opened(): Promise<_AppointmentSummaryPageState> {
  const state = new _AppointmentSummaryPageState(OPENED, effects, {
    compilePauseMs: 0,
    now: () => NOW,
  });
  states.push(state);
  state.start();
  await untilIdle(state);
  return state;
}

/**
 * Writes the entry under the key that belongs to the unid of OPENED. The time has no zone and so
 * reads as local time: the default equals new Date(2030, 4, 2, 9).
 */
async function storeCopy(json: JsonObject, syncedAt = '2030-05-02T09:00:00'): Promise<void> {
  await Db.summaryBox.put('summary_apt-1', JSON.stringify({ syncedAt, data: json }));
}

describe('loading', () => {
  it('shows the stored copy offline, and refuses the restart there', async () => {
    await storeCopy(summaryJson({ status: '1' }));
    backend.summaries = ['offline'];
    const state = await opened();
    expect(state.content.map((c) => c.unid)).toEqual(['ac-a', 'ac-b']);
    expect(state.syncedAt).toEqual(new Date(2030, 4, 2, 9));
    expect(state.cachedOrOffline).toBe(true);
    expect(state.loading).toBe(false);

    // The refusal is decided on the device: the dialog opens although no reset request was sent.
    await state._restartSwipe();
    expect(effects.offlineDialogs).toBe(1);
    expect(backend.count('/vote/reset')).toBe(0);
  });

  it('without a copy and network ends empty, offline and no longer loading', async () => {
    backend.summaries = ['offline'];
    const state = await opened();
    // details stays null here, which separates "nothing is known" from an answer with an empty
    // title list.
    expect(state).toMatchObject({ loading: false, cachedOrOffline: true, details: null });
    expect(state.content).toEqual([]);
  });

  it('stores the fresh answer with its arrival time and shows it online', async () => {
    // The copy holds a different title, so finding ac-a and ac-b afterwards proves that the answer
    // replaced it both on screen and in the store.
    await storeCopy(summaryJson({ content: [contentJson('old', 1, 0)] }));
    backend.summaries = [summaryJson({ status: '1' })];
    const state = await opened();
    expect(state).toMatchObject({ loading: false, cachedOrOffline: false, syncedAt: NOW });
    expect(state.content.map((c) => c.unid)).toEqual(['ac-a', 'ac-b']);
    const stored = await readCachedSummary('apt-1');
    // Reading the cache has three outcomes: an entry, null or 'broken'. Mapping the last two to
    // null narrows the type and still makes the expectation fail for them.
    expect(stored === null || stored === 'broken' ? null : stored.syncedAt).toEqual(NOW);
    expect(
      stored === null || stored === 'broken' ? null : stored.summary.content.map((c) => c.unid),
    ).toEqual(['ac-a', 'ac-b']);
  });

  it('keeps the stored copy on an answer other than "200" and compiles nothing', async () => {
    await storeCopy(summaryJson({ status: '1' }));
    // The empty content could pass for a deck that is not compiled yet. No deck request may
    // follow, and the copy must keep its old arrival time, because this answer is neither shown
    // nor stored.
    backend.summaries = [{ statusCode: '500', msg: 'down', content: [] }];
    const state = await opened();
    expect(state.cachedOrOffline).toBe(true);
    expect(state.content.map((c) => c.unid)).toEqual(['ac-a', 'ac-b']);
    expect(backend.count('/deck')).toBe(0);
    const stored = await readCachedSummary('apt-1');
    expect(stored === null || stored === 'broken' ? null : stored.syncedAt).toEqual(
      new Date(2030, 4, 2, 9),
    );
  });

  it('deletes a stored copy it cannot read and waits for the fresh answer', async () => {
    // The content is a number instead of a list, so the entry parses as JSON but not as a summary.
    // The backend stays offline because a fresh answer would be stored under the same key and hide
    // the deletion.
    await Db.summaryBox.put('summary_apt-1', '{"syncedAt": 1, "data": {"content": 3}}');
    backend.summaries = ['offline'];
    const state = await opened();
    expect(Db.summaryBox.containsKey('summary_apt-1')).toBe(false);
    expect(state.content).toEqual([]);
    expect(state.cachedOrOffline).toBe(true);
  });

  it('after the page closed, a late answer is only stored', async () => {
    let release: () => void = () => {};
    // The reply stays pending until release is called, so untilIdle returns while the load is
    // still under way and the page can be closed in the middle of it.
    backend.transport.then(
      () =>
        new Promise<HttpResponse>((resolve) => {
          release = () => resolve(jsonResponse(summaryJson({ status: '1' })));
        }),
    );
    const state = new _AppointmentSummaryPageState(OPENED, effects, { now: () => NOW });
    state.start();
    await untilIdle(state);
    state.dispose();
    const versionAtClose = state.version;
    release();
    // A closed page no longer changes its version, so there is nothing to watch; a fixed number of
    // turns gives the late answer time to reach the store.
    for (let i = 0; i < 40; i++) await settle();
    expect(state.version).toBe(versionAtClose);
    expect(state.content).toEqual([]);
    expect(await readCachedSummary('apt-1')).not.toBeNull();
  });
});

describe('compiling the deck', () => {
  it('asks for the deck and loads again until titles arrive', async () => {
    // The first answer has no titles, which triggers one deck request; the second load then finds
    // two titles and ends the retries. That makes two summary requests for one deck request.
    backend.summaries = [summaryJson({ status: '0', content: [] }), summaryJson({ status: '0' })];
    const state = await opened();
    expect(backend.count('/deck')).toBe(1);
    expect(backend.count('/summary')).toBe(2);
    expect(state.compiling).toBe(false);
    expect(state.content).toHaveLength(2);
  });

  it('gives up after a bounded number of attempts and shows the empty answer', async () => {
    backend.summaries = [summaryJson({ status: '0', content: [] })];
    const state = await opened();
    expect(backend.count('/deck')).toBe(MAX_COMPILE_ATTEMPTS);
    // Each attempt is a deck request followed by a summary load, and the load that found the deck
    // empty comes before the first attempt, hence one more. Without the bound, a deck that never
    // fills would be requested forever.
    expect(backend.count('/summary')).toBe(MAX_COMPILE_ATTEMPTS + 1);
    expect(state).toMatchObject({ compiling: false, loading: false, cachedOrOffline: false });
    expect(state.content).toEqual([]);
  });

  it.each([
    ['without a stored copy', false],
    ['after a stored copy', true],
  ])('keeps showing online %s while retries reload the stored copy', async (_n, withCopy) => {
    // The copy has no titles either, so the page looks equally empty in both cases and only the
    // offline flag can tell them apart.
    if (withCopy) await storeCopy(summaryJson({ status: '0', content: [] }));
    backend.summaries = [
      summaryJson({ status: '0', content: [] }),
      summaryJson({ status: '0', content: [] }),
      summaryJson({ status: '0' }),
    ];
    const shown: { loading: boolean; offline: boolean }[] = [];
    const state = new _AppointmentSummaryPageState(OPENED, effects, { compilePauseMs: 0 });
    states.push(state);
    // Takes a snapshot at each notification, because a short flip to offline between two retries
    // would be gone by the time the page is idle.
    state.subscribe(() => shown.push({ loading: state.loading, offline: state.cachedOrOffline }));
    state.start();
    await untilIdle(state);
    expect(backend.count('/deck')).toBe(2);
    expect(state.content).toHaveLength(2);
    // Only the copy shown before the first fresh answer counts as offline.
    const afterFresh = shown.filter((entry) => !entry.loading);
    expect(afterFresh.length).toBeGreaterThan(3);
    expect(afterFresh.filter((entry) => entry.offline)).toEqual([]);
    // Loading and offline together can be seen only while the stored copy stands in for the first
    // answer; without a copy that combination must not appear.
    expect(shown.some((entry) => entry.loading && entry.offline)).toBe(withCopy);
  });

  it('a retry whose request fails shows offline', async () => {
    // The first answer arrives and starts the compile, then the load after the deck request fails.
    // The page must leave the compiling state and ask for no second deck.
    backend.summaries = [summaryJson({ status: '0', content: [] }), 'offline'];
    const state = await opened();
    expect(backend.count('/deck')).toBe(1);
    expect(state).toMatchObject({ cachedOrOffline: true, loading: false, compiling: false });
  });

  it('shows the compiling state while the deck is requested', async () => {
    backend.summaries = [summaryJson({ status: '0', content: [] }), summaryJson({ status: '0' })];
    const seen: boolean[] = [];
    const state = new _AppointmentSummaryPageState(OPENED, effects, { compilePauseMs: 0 });
    // Subscribed before start, since the compiling state is over again by the time untilIdle
    // returns.
    state.subscribe(() => seen.push(state.compiling));
    state.start();
    await untilIdle(state);
    expect(seen).toContain(true);
    expect(seen[seen.length - 1]).toBe(false);
  });
});

describe('the refresh tick', () => {
  it('reloads when the tick changed, not when it stayed', async () => {
    backend.summaries = [summaryJson({ status: '1' })];
    const state = await opened();
    expect(backend.count('/summary')).toBe(1);
    // Called directly without a ping, so the tick still has the value the page knows and no load
    // may follow. After a ping the same path loads once, and after dispose a ping must reach
    // nothing.
    state._onConnectivityTick();
    await untilIdle(state);
    expect(backend.count('/summary')).toBe(1);
    ConnectivityBus.instance.pingRefresh();
    await untilIdle(state);
    expect(backend.count('/summary')).toBe(2);
    state.dispose();
    ConnectivityBus.instance.pingRefresh();
    await untilIdle(state);
    expect(backend.count('/summary')).toBe(2);
  });
});

describe('restart voting', () => {
  const deck = JSON.stringify([{ unid: 'ac-a' }]);

  it('resets the votes, deletes the stored deck and reopens the deck', async () => {
    backend.summaries = [summaryJson({ status: '1' })];
    // The deck is stored under the bare unid of the appointment, while the summary's key has a
    // "summary_" prefix.
    await Db.deckBox.put('apt-1', deck);
    const state = await opened();
    await state._restartSwipe();
    expect(backend.count('/vote/reset')).toBe(1);
    expect(Db.deckBox.containsKey('apt-1')).toBe(false);
    expect(effects).toMatchObject({ restarts: 1, offlineDialogs: 0 });
  });

  // A delivered refusal and a lost request end alike: the deck must stay exactly as stored, since
  // the votes it belongs to were not reset.
  it.each([
    ['refused', { statusCode: '400', msg: 'A winner has already been chosen' }],
    ['failed', 'offline' as const],
  ])('a %s reset opens the offline dialog and keeps the deck', async (_name, answer) => {
    backend.summaries = [summaryJson({ status: '1' })];
    backend.reset = answer;
    await Db.deckBox.put('apt-1', deck);
    const state = await opened();
    await state._restartSwipe();
    expect(effects).toMatchObject({ restarts: 0, offlineDialogs: 1 });
    expect(Db.deckBox.get('apt-1')).toBe(deck);
  });

  describe('with votes still queued', () => {
    /** The stored deck holds a card the summary does not list. */
    const storedDeck = encodeDeck([
      AppointmentDeckCard.fromJson({
        unid: 'ac-z',
        sortOrder: 3,
        contentUnid: 'cnt-z',
        title: 'Title z',
        description: '',
        posterPath: 'https://image.example/z.jpg',
        year: 2001,
        tmdbScore: null,
        tmdbVoteCount: 0,
        tags: [],
        providers: ['nfx'],
        userVote: 1,
      }),
    ]);
    const queuedVote = (unid: string, userId = 'u-owner') => ({
      appointmentContentUnid: unid,
      vote: 1,
      userId,
    });
    // Reads the stored queue anew at each call and turns an entry into "user card", so a
    // comparison covers order and owner as well. A missing entry counts as an empty queue.
    const queue = () =>
      (
        JSON.parse((Db.voteQueueBox.get('pending') as string | undefined) ?? '[]') as {
          appointmentContentUnid: string;
          userId: string;
        }[]
      ).map(({ appointmentContentUnid, userId }) => `${userId} ${appointmentContentUnid}`);

    beforeEach(async () => {
      backend.summaries = [summaryJson({ status: '1' })];
      await Db.deckBox.put('apt-1', storedDeck);
      // The user's ac-a and ac-b are in the summary and ac-z is only in the stored deck, so all
      // three belong to the appointment and must go. ac-other is in neither list and the second
      // ac-b belongs to a guest, so these two must stay.
      await Db.voteQueueBox.put(
        'pending',
        JSON.stringify([
          queuedVote('ac-a'),
          queuedVote('ac-other'),
          queuedVote('ac-b', 'u-guest'),
          queuedVote('ac-z'),
          queuedVote('ac-b'),
        ]),
      );
    });

    it('takes the user’s votes of the appointment’s titles out of the queue before the reset leaves', async () => {
      const seenAtReset: string[][] = [];
      backend.onReset = () => seenAtReset.push(queue());
      const state = await opened();
      await state._restartSwipe();
      // Checked at the moment the reset arrives, not just afterwards: a vote still queued then
      // could be sent after the reset and count again. The single inner list also shows that one
      // reset was sent.
      expect(seenAtReset).toEqual([['u-owner ac-other', 'u-guest ac-b']]);
      expect(queue()).toEqual(['u-owner ac-other', 'u-guest ac-b']);
      expect(effects).toMatchObject({ restarts: 1, offlineDialogs: 0 });
    });

    it('a failed reset leaves the queued votes as they were', async () => {
      backend.reset = 'offline';
      const state = await opened();
      await state._restartSwipe();
      expect(effects).toMatchObject({ restarts: 0, offlineDialogs: 1 });
      // The votes leave the queue before the request, so a failure has to bring them back, and in
      // their old order among the entries that stayed.
      expect(queue()).toEqual([
        'u-owner ac-a',
        'u-owner ac-other',
        'u-guest ac-b',
        'u-owner ac-z',
        'u-owner ac-b',
      ]);
    });
  });

  it('does nothing while a winner is set or no details are known', async () => {
    backend.summaries = [summaryJson({ winner: 'cnt-a' })];
    const withWinner = await opened();
    // A set winner blocks the restart silently: in contrast to the offline case, not even a dialog
    // opens.
    expect(withWinner.canRestart).toBe(false);
    await withWinner._restartSwipe();

    backend.summaries = ['offline'];
    const withoutDetails = await opened();
    await withoutDetails._restartSwipe();
    expect(backend.count('/vote/reset')).toBe(0);
    expect(effects).toMatchObject({ restarts: 0, offlineDialogs: 0 });
  });
});

describe('the winner', () => {
  it('the owner sends a single leader by itself once everyone voted, then reloads', async () => {
    backend.summaries = [summaryJson({ status: '2' })];
    const state = await opened();
    expect(backend.count('/winner')).toBe(1);
    const request = backend.transport.requests.find((r) => r.url.endsWith('/appointment/winner'));
    // The winner is sent by its contentUnid, cnt-a, while the page lists titles by unid, ac-a.
    // Finding ac-a again after the reload shows that the two are matched correctly.
    expect(JSON.parse(request?.body ?? '{}')).toEqual({ unid: 'apt-1', contentUnid: 'cnt-a' });
    expect(backend.count('/summary')).toBe(2);
    expect(state._winnerContent()?.unid).toBe('ac-a');
  });

  // Each row breaks one of the three conditions for an automatic send: being the owner, everyone
  // having voted, and a single leader. In the tie both titles have one like and no dislike.
  it.each([
    ['a guest', 'u-guest', summaryJson({ status: '2' })],
    ['the owner, before everyone voted', 'u-owner', summaryJson({ status: '1' })],
    [
      'the owner, with a tie',
      'u-owner',
      summaryJson({ status: '2', content: [contentJson('a', 1, 0), contentJson('b', 1, 0)] }),
    ],
  ])('%s sends nothing by itself', async (_name, user, answer) => {
    await prefs.setItem('userUnid', user);
    backend.summaries = [answer];
    await opened();
    expect(backend.count('/winner')).toBe(0);
  });

  describe('with the user id read only after the first fresh answer', () => {
    /** Preferences whose user id is handed out only when the test says so. */
    class LatePreferences extends MemoryKeyValueStore {
      /**
       * This field has to stand before the gate. The promise runs its callback at once and stores
       * the resolver here; in the reverse order the empty function would overwrite it and the gate
       * would never open.
       */
      private _open: () => void = () => {};
      private readonly _gate = new Promise<void>((resolve) => {
        this._open = resolve;
      });
      release() {
        this._open();
      }
      override async getItem(key: string): Promise<string | null> {
        // Only the user id waits; other keys are read straight away. Once released, the gate stays
        // open for later reads.
        if (key === 'userUnid') await this._gate;
        return super.getItem(key);
      }
    }

    it.each([
      ['the owner sends the single leader once it arrives', 'u-owner', true, 1],
      ['a guest sends nothing', 'u-guest', true, 0],
      ['a closed page sends nothing', 'u-owner', false, 0],
    ])('%s', async (_name, user, stillShown, sends) => {
      const late = new LatePreferences();
      await late.setItem('userUnid', user);
      setKeyValueStore(late);
      backend.summaries = [summaryJson({ status: '2' })];
      const state = await opened();
      expect(state.content).toHaveLength(2);
      // The titles are on screen although the id is unknown, so reading the id must not hold up
      // the load. Until it arrives, nobody counts as the owner and nothing is sent.
      expect(state.userUnid).toBeNull();
      expect(backend.count('/winner')).toBe(0);

      if (!stillShown) state.dispose();
      late.release();
      await untilIdle(state);
      // For a closed page untilIdle stops after one round, so these extra turns give an unwanted
      // request time to show up.
      for (let i = 0; i < 20; i++) await settle();
      expect(backend.count('/winner')).toBe(sends);
      // A sent winner is followed by one reload; without a send, the first load remains the only
      // one.
      expect(backend.count('/summary')).toBe(1 + sends);
      if (sends > 0) expect(state._winnerContent()?.contentUnid).toBe('cnt-a');
    });
  });

  it('sends again only a bounded number of times when the backend never takes it', async () => {
    backend.summaries = [summaryJson({ status: '2' })];
    // The reloaded summary never gets a winner, so the conditions for an automatic send hold again
    // after each load. Only the bound ends this cycle.
    backend.takesWinner = false;
    backend.winner = { statusCode: '500' };
    const state = await opened();
    expect(backend.count('/winner')).toBe(MAX_AUTO_WINNER_SENDS);
    expect(state._winnerContent()).toBeNull();
  });

  it('the owner’s pick opens the dialog for the tied leaders, whose pick sends once', async () => {
    backend.summaries = [
      summaryJson({
        status: '2',
        content: [contentJson('a', 0, 1), contentJson('b', 0, 0, 2), contentJson('c', 0, 2)],
      }),
    ];
    const state = await opened();
    expect(backend.count('/winner')).toBe(0);
    state._showWinner();
    // All three titles have no likes, so they tie despite their dislikes. These only set the
    // order: b with 0, a with 1, c with 2.
    expect(effects.winnerDialogs).toEqual([{ tied: ['ac-b', 'ac-a', 'ac-c'], canPick: true }]);

    await state._setWinner('cnt-c');
    expect(backend.count('/winner')).toBe(1);
    expect(state._winnerContent()?.unid).toBe('ac-c');
    // The first pick is already in the reloaded summary, so picking again sends nothing.
    await state._setWinner('cnt-c');
    expect(backend.count('/winner')).toBe(1);
  });

  it('a failed winner request is not reported and leaves no winner', async () => {
    backend.summaries = [
      summaryJson({ status: '2', content: [contentJson('a', 1, 0), contentJson('b', 1, 0)] }),
    ];
    backend.winner = 'offline';
    const state = await opened();
    await expect(state._setWinner('cnt-a')).resolves.toBeUndefined();
    expect(state._winnerContent()).toBeNull();
  });
});
