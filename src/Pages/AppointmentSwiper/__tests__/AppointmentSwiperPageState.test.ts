/*
 * Drives the swipe page's state over a temporary device store and a scripted backend, checking
 * which deck is shown, which votes go out and when the summary opens. `decks` scripts the answers
 * to deck requests, `votes` collects the other request bodies, and `deckHeld` keeps deck answers
 * back until `releaseDeck` is called. A test fills the script, and the stored deck where it needs
 * one, before `page()`, because that starts the state, which reads the store at once. Swipes are
 * then reported by hand through `onSwipeEnd` and `onEnd`, while `settle` waits for the
 * asynchronous work.
 */
import { Db } from '../../../Db/Db';
import type { HttpRequest, HttpResponse } from '../../../Platform/HttpTransport';
import { setHttpTransport } from '../../../Platform/HttpTransport';
import { NetworkError } from '../../../Platform/NetworkError';
import { ApiService } from '../../../Service/ApiService';
import { resetServices } from '../../../testing/resetServices';
import { jsonResponse, ScriptedTransport } from '../../../testing/scriptedTransport';
import { openTemporaryStore, type TemporaryStore } from '../../../testing/temporaryStore';
import { PreferencesManager } from '../../../Utils/PreferencesManager';
import type { SwiperActivity } from '../../../Widgets/CardSwiper/CardSwiperController';
import { AppointmentSwiperPageState } from '../AppointmentSwiperPageState';
import { DeckCache } from '../swipeDeck';

const APPOINTMENT = 'apt-1';
/**
 * The vote comes from `end`, not from `direction`: 600 across against 0 down is a swipe to the
 * right and votes 1, its mirror image votes 0.
 */
const like: SwiperActivity = { kind: 'swipe', direction: 'right', end: { x: 600, y: 0 } };
const dislike: SwiperActivity = { kind: 'swipe', direction: 'left', end: { x: -600, y: 0 } };

function card(n: number, userVote: number | null = null) {
  return {
    unid: `ac-${n}`,
    sortOrder: n,
    contentUnid: `cnt-${n}`,
    contentType: 1,
    title: `Title ${n}`,
    description: '',
    posterPath: '',
    year: 2000,
    tmdbScore: null,
    tmdbVoteCount: 0,
    tags: [],
    providers: [],
    userVote,
    ageRating: '',
    runtime: 0,
  };
}

let store: TemporaryStore;
/**
 * Answers to deck requests in order; an `Error` makes the request fail instead.
 */
let decks: (object[] | Error)[];
let votes: { appointmentContentUnid: string; vote: number }[];
let flyingOut: boolean;
let summaries: number;
/** The votes the backend had and the stored deck's votes when the summary opened. */
let atSummary: { votes: typeof votes; stored: (number | null)[] } | null;
let releaseDeck: () => void;
/**
 * Once resolved it stays so: later deck requests in the same test, such as the one before the
 * summary, are answered without a wait.
 */
let deckHeld: Promise<void>;
let deckRequests: number;
const requestsOfDeck = () => deckRequests;

beforeEach(async () => {
  resetServices();
  store = await openTemporaryStore();
  await PreferencesManager.setUserUnid('u-anna');
  decks = [];
  votes = [];
  flyingOut = false;
  summaries = 0;
  atSummary = null;
  deckRequests = 0;
  // The executor runs synchronously, so `releaseDeck` is set before the test body begins.
  deckHeld = new Promise((resolve) => (releaseDeck = resolve));
  ApiService.baseUrl = 'https://backend.test/json/v1';
  setHttpTransport(
    new ScriptedTransport(async (request: HttpRequest): Promise<HttpResponse> => {
      if (request.url.endsWith('/appointment/deck')) {
        deckRequests++;
        await deckHeld;
        // The last entry is never taken out: with two decks the first request gets the first one,
        // the second and all later requests the other.
        const cards = decks.length > 1 ? decks.shift()! : decks[0];
        if (cards instanceof Error) throw cards;
        return jsonResponse({ statusCode: '200', cards, selectedProviders: [] });
      }
      // Any request that is not for the deck is counted as a vote.
      votes.push(JSON.parse(request.body ?? '{}'));
      return jsonResponse({ statusCode: '200' });
    }),
  );
});

afterEach(() => store.dispose());

function page(): AppointmentSwiperPageState {
  const state = new AppointmentSwiperPageState(
    APPOINTMENT,
    false,
    { deckLoadError: 'error', deckOffline: 'offline' },
    {
      openSummary: () => {
        // A snapshot taken at the moment of opening: `votes` is copied because the array may still
        // grow, and a vote arriving too late must not appear here.
        summaries++;
        atSummary = {
          votes: [...votes],
          stored: (DeckCache.read(APPOINTMENT) ?? []).map((stored) => stored.userVote),
        };
      },
      shakeLater: () => {},
      prefetchPosters: () => {},
      // Read anew on each call, so a test can start and end a fly-out by setting the variable.
      isFlyingOut: () => flyingOut,
    },
  );
  state.start();
  return state;
}

/** Lets the store, the backend and the state run until `done` holds (or a generous limit). */
async function settle(done: () => boolean = () => false, limitMs = 100): Promise<void> {
  // Without a condition the full limit passes, giving unwanted effects time to show. Running into
  // the limit does not throw; the expectations that follow report what is missing.
  const start = Date.now();
  while (!done() && Date.now() - start < limitMs) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
const slow = 3000;
const shownUnids = (state: AppointmentSwiperPageState) => state.view.deck.map((c) => c.unid);

describe('the swipe page state over the device store', () => {
  it('a fresh deck waits while a card flies out, and the vote goes to that card', async () => {
    await Db.deckBox.put(APPOINTMENT, JSON.stringify([card(0), card(1)]));
    decks = [[card(9), card(0), card(1)]];
    const state = page();
    // Generation 1: the stored deck was shown while `page()` ran, and the backend's answer is
    // still held.
    const storedGeneration = state.view.deckGeneration;
    expect(shownUnids(state)).toEqual(['ac-0', 'ac-1']);

    flyingOut = true;
    releaseDeck();
    // The answer is stored first, then handed to the page.
    await settle(() => DeckCache.read(APPOINTMENT)?.length === 3, slow);
    // The stored text changes before the state gets the cards, so this pause lets it park the
    // fresh deck until the swipe ends.
    await settle();
    // Still the stored stack: a new one would cut the flying card short.
    expect(state.view.deckGeneration).toBe(storedGeneration);
    flyingOut = false;
    // Index 0 is ac-0 in the stored stack but ac-9 in the waiting one. The vote is looked up by
    // generation before the waiting deck is shown, and ac-0, now swiped, is left out of that deck.
    state.onSwipeEnd(storedGeneration, 0, like);
    expect(shownUnids(state)).toEqual(['ac-9', 'ac-1']);
    expect(state.view.offline).toBe(false);
    await settle(() => votes.length > 0, slow);
    expect(votes).toEqual([{ appointmentContentUnid: 'ac-0', vote: 1 }]);
  });

  it('the end of a stack replaced meanwhile does not lead to the summary', async () => {
    await Db.deckBox.put(APPOINTMENT, JSON.stringify([card(0)]));
    decks = [[card(0), card(1)]];
    const state = page();
    const storedGeneration = state.view.deckGeneration;
    flyingOut = true;
    releaseDeck();
    await settle(() => DeckCache.read(APPOINTMENT)?.length === 2, slow);
    await settle();
    flyingOut = false;
    state.onSwipeEnd(storedGeneration, 0, like);
    // The call before has already shown the waiting deck as generation 2, so this end of
    // generation 1 is ignored; acting on it would pass over ac-1, which has no vote yet.
    state.onEnd(storedGeneration);
    await settle(() => votes.length > 0, slow);
    expect(summaries).toBe(0);
    expect(shownUnids(state)).toEqual(['ac-1']);
  });

  it('the last swipes are sent and stored, once each, before the summary opens', async () => {
    // The first answer is for the page's load, the second for the reload before the summary. That
    // one has a vote on both cards, so nothing is left to show and the summary opens.
    decks = [
      [card(0), card(1)],
      [card(0, 1), card(1, 0)],
    ];
    releaseDeck();
    const state = page();
    await settle(() => state.view.deck.length > 0, slow);
    const generation = state.view.deckGeneration;
    // As the stack reports them: the last card's vote, then the end, in one go.
    state.onSwipeEnd(generation, 0, like);
    state.onSwipeEnd(generation, 1, dislike);
    state.onEnd(generation);
    await settle(() => summaries > 0, slow);
    await settle();
    expect(summaries).toBe(1);
    expect(atSummary).toEqual({
      votes: [
        { appointmentContentUnid: 'ac-0', vote: 1 },
        { appointmentContentUnid: 'ac-1', vote: 0 },
      ],
      stored: [1, 0],
    });
    // The state hands each vote to the queue and flushes the queue before the summary; a vote sent
    // by both would be a third entry.
    expect(votes).toHaveLength(2);
  });

  it('once it is leaving for the summary, no further swipe sends a vote', async () => {
    decks = [[card(0)], [card(0, 1)]];
    releaseDeck();
    const state = page();
    await settle(() => state.view.deck.length > 0, slow);
    const generation = state.view.deckGeneration;
    state.onSwipeEnd(generation, 0, like);
    state.onEnd(generation);
    // Set synchronously within `onEnd`, before its first wait, so the very next swipe is already
    // turned away.
    expect(state.view.leaving).toBe(true);
    // An undo and a swipe again, while the last flush runs.
    state.onSwipeEnd(generation, 0, dislike);
    await settle(() => summaries > 0, slow);
    await settle();
    expect(summaries).toBe(1);
    expect(votes).toEqual([{ appointmentContentUnid: 'ac-0', vote: 1 }]);
  });

  it('a stored deck swiped to its end offline shows the titles the backend’s deck adds before the summary', async () => {
    await Db.deckBox.put(APPOINTMENT, JSON.stringify([card(0)]));
    // One answer for each of three requests: the load fails, the reload after the stored deck's
    // end brings ac-1 without a vote, and the reload after ac-1 finds every card voted.
    decks = [new NetworkError('socket', 'down'), [card(0, 1), card(1)], [card(0, 1), card(1, 0)]];
    releaseDeck();
    const state = page();
    // The stored deck is marked offline before any request is made, so the request count is needed
    // too. It rises before the failure is thrown, hence the second pause.
    await settle(() => state.view.offline && requestsOfDeck() > 0, slow);
    await settle();
    expect(state.view.offline).toBe(true);
    const stored = state.view.deckGeneration;
    state.onSwipeEnd(stored, 0, like);
    state.onEnd(stored);
    // `onEnd` has set `leaving` already, so this waits until the reload has found ac-1 and called
    // the leaving off.
    await settle(() => !state.view.leaving, slow);
    expect(summaries).toBe(0);
    expect(state.view.leaving).toBe(false);
    expect(shownUnids(state)).toEqual(['ac-1']);
    const fresh = state.view.deckGeneration;
    state.onSwipeEnd(fresh, 0, dislike);
    state.onEnd(fresh);
    await settle(() => summaries > 0, slow);
    expect(summaries).toBe(1);
    expect(votes).toEqual([
      { appointmentContentUnid: 'ac-0', vote: 1 },
      { appointmentContentUnid: 'ac-1', vote: 0 },
    ]);
  });

  it('a deck that names a title twice keeps both copies voted, so offline shows neither again', async () => {
    // The failing answer is the last entry and so stays in force: the summary opens on the stored
    // deck alone, and the second visit is offline as well.
    decks = [[card(0), card(0), card(1)], new NetworkError('socket', 'down')];
    releaseDeck();
    const state = page();
    await settle(() => state.view.deck.length > 0, slow);
    expect(shownUnids(state)).toEqual(['ac-0', 'ac-0', 'ac-1']);
    const generation = state.view.deckGeneration;
    state.onSwipeEnd(generation, 0, like);
    state.onSwipeEnd(generation, 1, dislike);
    state.onSwipeEnd(generation, 2, like);
    state.onEnd(generation);
    await settle(() => summaries > 0, slow);
    // The second swipe of the title is the user's vote on it, in both copies.
    expect(atSummary?.stored).toEqual([0, 0, 1]);
    state.dispose();

    await store.reopen();
    // A new state remembers no swipes, so only the votes in the stored deck can keep the cards
    // hidden.
    const again = page();
    await settle(() => again.view.error !== null, slow);
    expect(again.view.deck).toEqual([]);
    expect(again.view.error).toBe('offline');
    expect(DeckCache.read(APPOINTMENT)!.map((stored) => stored.userVote)).toEqual([0, 0, 1]);
    again.dispose();
  });

  it('two quick swipes both reach the stored deck', async () => {
    decks = [[card(0), card(1), card(2)]];
    releaseDeck();
    const state = page();
    await settle(() => state.view.deck.length > 0, slow);
    const generation = state.view.deckGeneration;
    state.onSwipeEnd(generation, 0, like);
    state.onSwipeEnd(generation, 1, dislike);
    await settle(() => votes.length === 2, slow);
    // Each vote is queued and its patch started in the same task. With both votes received, both
    // patches are under way, and this waits for their end.
    await DeckCache.written(APPOINTMENT);
    const stored = JSON.parse(Db.deckBox.get(APPOINTMENT) as string) as { userVote: number }[];
    expect(stored.map((entry) => entry.userVote)).toEqual([1, 0, null]);
    state.dispose();
  });
});
