import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Db } from '../../Db/Db';
import { AppLocalizationsEn } from '../../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../../l10n/L10nProvider';
import type { HttpRequest } from '../../Platform/HttpTransport';
import { setHttpTransport } from '../../Platform/HttpTransport';
import { setKeyValueStore } from '../../Platform/KeyValueStore';
import { MemoryKeyValueStore } from '../../Platform/memoryKeyValueStore';
import { NetworkError } from '../../Platform/NetworkError';
import { ApiService } from '../../Service/ApiService';
import { Appointment } from '../../Service/Schemas/Appointment';
import { resetServices } from '../../testing/resetServices';
import { jsonResponse, ScriptedTransport } from '../../testing/scriptedTransport';
import { openTemporaryStore, type TemporaryStore } from '../../testing/temporaryStore';
import { replaceCurrent } from '../../Utils/Navi';
import { PreferencesManager } from '../../Utils/PreferencesManager';
import { AppointmentSwiperPage } from '../AppointmentSwiperPage';

jest.mock('../../Utils/Navi', () => ({
  ...jest.requireActual('../../Utils/Navi'),
  replaceCurrent: jest.fn(() => true),
  newScreen: jest.fn(() => Promise.resolve()),
}));

jest.mock(
  '../AppointmentSummaryPage',
  () => ({
    AppointmentSummaryPage: ({ appointment }: { appointment: { title: string } }) => {
      const { Text: SummaryText } = jest.requireActual('react-native');
      return <SummaryText>{`summary of ${appointment.title}`}</SummaryText>;
    },
  }),
  { virtual: true },
);

const t = new AppLocalizationsEn().texts;
const APPOINTMENT = 'apt-1';

function card(n: number, userVote: number | null = null) {
  return {
    unid: `ac-${n}`,
    sortOrder: n,
    contentUnid: `cnt-${n}`,
    contentType: 1,
    title: `Title ${n}`,
    description: '',
    posterPath: '',
    year: 2000 + n,
    tmdbScore: 5,
    tmdbVoteCount: 10,
    tags: [],
    providers: ['nfx', 'amp'],
    userVote,
    ageRating: '',
    runtime: 90,
  };
}

const appointment = Appointment.fromJson({
  unid: APPOINTMENT,
  ownerId: 'u-anna',
  title: 'Friday film night',
  scheduledAt: '2026-12-24T20:00:00',
  image: '',
  ownerName: 'Anna',
  contentType: '1',
});

let store: TemporaryStore;
let transport: ScriptedTransport;
/** What the backend answers to "/appointment/deck"; an Error fails the request. */
let deckAnswers: (object | Error)[];
let voteOutcome: 'ok' | 'offline';
/** While set, deck answers wait for it; the test lets them through. */
let deckHeld: Promise<void> | null;
/** While set, vote answers wait for it. */
let voteHeld: Promise<void> | null;

const offline = () => new NetworkError('socket', 'Connection refused');
const requests = (path: string): HttpRequest[] =>
  transport.requests.filter((request) => request.url.endsWith(path));
const votesSent = () => requests('/appointment/vote').map((r) => JSON.parse(r.body ?? '{}'));
const storedVotes = () =>
  (JSON.parse(Db.deckBox.get(APPOINTMENT) as string) as { userVote: number | null }[]).map(
    (entry) => entry.userVote,
  );
const queuedVotes = () => {
  const text = Db.voteQueueBox.get('pending');
  return text === undefined ? [] : (JSON.parse(text as string) as object[]);
};
const storeDeck = (cards: object[]) => Db.deckBox.put(APPOINTMENT, JSON.stringify(cards));

/** A gate the test opens by calling the answer. */
function gate(): [Promise<void>, () => void] {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return [opened, open];
}

beforeEach(async () => {
  resetServices();
  store = await openTemporaryStore();
  setKeyValueStore(new MemoryKeyValueStore());
  await PreferencesManager.setUserUnid('u-anna');
  deckAnswers = [];
  voteOutcome = 'ok';
  deckHeld = null;
  voteHeld = null;
  transport = new ScriptedTransport(async (request) => {
    if (request.url.endsWith('/appointment/deck')) {
      if (deckHeld !== null) await deckHeld;
      const answer = deckAnswers.length > 1 ? deckAnswers.shift()! : deckAnswers[0];
      if (answer === undefined || answer instanceof Error) throw answer ?? offline();
      return jsonResponse(answer);
    }
    if (request.url.endsWith('/appointment/vote')) {
      if (voteHeld !== null) await voteHeld;
      if (voteOutcome === 'offline') throw offline();
      return jsonResponse({ statusCode: '200' });
    }
    return jsonResponse({ statusCode: '200' });
  });
  ApiService.resetClient();
  setHttpTransport(transport);
  jest.mocked(replaceCurrent).mockClear();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await store.dispose();
  resetServices();
});

function open(restartMode = false) {
  return render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <AppointmentSwiperPage appointment={appointment} restartMode={restartMode} />
    </AppLocalizationsProvider>,
  );
}

const topTitle = () => screen.getByTestId('swiper-card-0');

/** Waits out the stack's own animation: the buttons are disabled until it has ended. */
async function settled(button: string) {
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
  await waitFor(
    () => expect(screen.getByTestId(button).props.accessibilityState.disabled).toBe(false),
    { timeout: 3000 },
  );
}

async function swipeWith(button: 'swipe-like' | 'swipe-dislike' | 'swipe-dontcare') {
  fireEvent.press(screen.getByTestId(button));
  // The fly-out takes 200 ms; under a loaded machine frames come late.
  await settled(button);
}

/** The last card: once it has flown out the page is on its way to the summary, without buttons. */
function swipeLast(button: 'swipe-like' | 'swipe-dislike' | 'swipe-dontcare') {
  fireEvent.press(screen.getByTestId(button));
}

describe('AppointmentSwiperPage deck', () => {
  const tenWithFourVoted = Array.from({ length: 10 }, (_, i) => card(i, i < 4 ? 1 : null));

  it('shows only the cards still to vote on, and stores the whole server deck', async () => {
    deckAnswers = [{ statusCode: '200', cards: tenWithFourVoted, selectedProviders: ['nfx'] }];
    open();
    await waitFor(() => expect(screen.getByTestId('swiper-card-0')).toBeTruthy());
    expect(topTitle()).toHaveTextContent(/Title 4/);
    expect(screen.getAllByText('Prime Video *').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('deck-offline-cloud')).toBeNull();
    expect(storedVotes()).toHaveLength(10);
  });

  it('shows every card after a vote reset', async () => {
    deckAnswers = [{ statusCode: '200', cards: tenWithFourVoted, selectedProviders: [] }];
    open(true);
    await waitFor(() => expect(screen.getByTestId('swiper-card-0')).toBeTruthy());
    expect(topTitle()).toHaveTextContent(/Title 0/);
  });

  it('goes straight to the summary when every card carries a vote', async () => {
    const voted = [card(0, 1), card(1, 0)];
    deckAnswers = [{ statusCode: '200', cards: voted, selectedProviders: [] }];
    open();
    await waitFor(() => expect(replaceCurrent).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('swiper-card-0')).toBeNull();
    // The deck is asked for again before the summary opens.
    expect(requests('/appointment/deck')).toHaveLength(2);
    render(jest.mocked(replaceCurrent).mock.calls[0][0]());
    expect(screen.getByText('summary of Friday film night')).toBeTruthy();
  });

  it('shows the empty-deck screen for an empty answer, also over a stored deck', async () => {
    await storeDeck([card(0)]);
    deckAnswers = [{ statusCode: '200', cards: [], selectedProviders: [] }];
    open();
    expect(await screen.findByText(t.deckEmpty)).toBeTruthy();
    await waitFor(() => expect(Db.deckBox.get(APPOINTMENT)).toBe('[]'));
    expect(screen.getByText(t.tryAgain)).toBeTruthy();
    expect(screen.getByText(t.backToAppointments)).toBeTruthy();
    expect(replaceCurrent).not.toHaveBeenCalled();
  });

  it.each([
    [{ statusCode: '500', msg: 'Appointment not found' }, 'Appointment not found'],
    [{ statusCode: '500' }, t.deckLoadError],
  ])('shows a refused answer %o without a stored deck as %p', async (answer, text) => {
    deckAnswers = [answer];
    open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(t.deckOfflineHint)).toBeNull();
    expect(screen.queryByTestId('deck-offline-cloud')).toBeNull();
  });

  it('shows "Offline" with its hint when neither backend nor stored deck is there, and tries again', async () => {
    deckAnswers = [offline(), { statusCode: '200', cards: [card(0)], selectedProviders: [] }];
    open();
    expect(await screen.findByText(t.deckOffline)).toBeTruthy();
    expect(screen.getByText(t.deckOfflineHint)).toBeTruthy();
    fireEvent.press(screen.getByText(t.tryAgain));
    await waitFor(() => expect(screen.getByTestId('swiper-card-0')).toBeTruthy());
    expect(screen.queryByText(t.deckOfflineHint)).toBeNull();
  });
});

describe('AppointmentSwiperPage votes', () => {
  it('works offline from the stored deck: queues the votes and writes them into the copy', async () => {
    await storeDeck([card(0), card(1, 2), card(2)]);
    deckAnswers = [offline()];
    voteOutcome = 'offline';
    open();
    await waitFor(() => expect(screen.getByTestId('swiper-card-0')).toBeTruthy());
    expect(screen.getByTestId('deck-offline-cloud')).toBeTruthy();
    expect(topTitle()).toHaveTextContent(/Title 0/);
    // Cards from the stored deck know no filter yet, so no provider has a star.
    expect(screen.queryByText('Prime Video *')).toBeNull();
    await swipeWith('swipe-dislike');
    await waitFor(() => expect(storedVotes()).toEqual([0, 2, null]));
    await waitFor(() =>
      expect(queuedVotes()).toEqual([
        expect.objectContaining({ appointmentContentUnid: 'ac-0', vote: 0 }),
      ]),
    );
  });

  it('sends the last vote, flushes the queue, refreshes the copy and replaces itself', async () => {
    await Db.voteQueueBox.put(
      'pending',
      JSON.stringify([{ appointmentContentUnid: 'old', vote: 1 }]),
    );
    deckAnswers = [
      { statusCode: '200', cards: [card(0), card(1)], selectedProviders: [] },
      { statusCode: '200', cards: [card(0, 2), card(1, 1)], selectedProviders: [] },
    ];
    open();
    await waitFor(() => expect(screen.getByTestId('swiper-card-0')).toBeTruthy());
    await swipeWith('swipe-dontcare');
    swipeLast('swipe-like');
    await waitFor(() => expect(replaceCurrent).toHaveBeenCalledTimes(1));
    const sent = votesSent().map((vote) => [vote.appointmentContentUnid, vote.vote]);
    expect(sent).toEqual(
      expect.arrayContaining([
        ['old', 1],
        ['ac-0', 2],
        ['ac-1', 1],
      ]),
    );
    expect(sent.findIndex(([unid]) => unid === 'ac-1')).toBeGreaterThan(
      sent.findIndex(([unid]) => unid === 'ac-0'),
    );
    expect(requests('/appointment/deck')).toHaveLength(2);
    expect(storedVotes()).toEqual([2, 1]);
  });

  it('gives a second vote for an undone card swiped again, without withdrawing the first', async () => {
    deckAnswers = [{ statusCode: '200', cards: [card(0), card(1)], selectedProviders: [] }];
    open();
    await waitFor(() => expect(screen.getByTestId('swiper-card-0')).toBeTruthy());
    await swipeWith('swipe-like');
    fireEvent.press(screen.getByTestId('swipe-undo'));
    await settled('swipe-dislike');
    await swipeWith('swipe-dislike');
    await waitFor(() => expect(votesSent()).toHaveLength(2));
    expect(votesSent()).toEqual([
      { appointmentContentUnid: 'ac-0', vote: 1 },
      { appointmentContentUnid: 'ac-0', vote: 0 },
    ]);
  });
});

describe('AppointmentSwiperPage while the backend is slow', () => {
  const deckOf = (...cards: object[]) => ({ statusCode: '200', cards, selectedProviders: [] });

  it.each([
    ['a new title first', [0, 1, 2], [9, 0, 1, 2], /Title 9/],
    [
      'the swiped card was the last stored one, the fresh deck has one more',
      [0],
      [0, 1],
      /Title 1/,
    ],
  ])(
    'a fresh deck arriving while a card flies out (%s): the vote goes to the swiped card',
    async (_name, storedCards, freshCards, nextTop) => {
      await storeDeck(storedCards.map((n) => card(n)));
      deckAnswers = [deckOf(...freshCards.map((n) => card(n)))];
      const [held, letThrough] = gate();
      deckHeld = held;
      open();
      await waitFor(() => expect(topTitle()).toHaveTextContent(/Title 0/));
      await settled('swipe-like');
      fireEvent.press(screen.getByTestId('swipe-like'));
      // The card is on its way out when the backend's deck comes in.
      letThrough();
      await settled('swipe-like');
      await waitFor(() =>
        expect(votesSent()).toEqual([{ appointmentContentUnid: 'ac-0', vote: 1 }]),
      );
      expect(topTitle()).toHaveTextContent(nextTop);
      expect(screen.queryByTestId('deck-offline-cloud')).toBeNull();
      expect(replaceCurrent).not.toHaveBeenCalled();
    },
  );

  it('the last stored card swiped while the same deck arrives: its vote is sent, then the summary opens', async () => {
    await storeDeck([card(0)]);
    deckAnswers = [deckOf(card(0)), deckOf(card(0, 2))];
    const [held, letThrough] = gate();
    deckHeld = held;
    open();
    await waitFor(() => expect(topTitle()).toHaveTextContent(/Title 0/));
    await settled('swipe-dontcare');
    fireEvent.press(screen.getByTestId('swipe-dontcare'));
    letThrough();
    await waitFor(() => expect(replaceCurrent).toHaveBeenCalledTimes(1));
    expect(votesSent()).toEqual([{ appointmentContentUnid: 'ac-0', vote: 2 }]);
  });

  it('opens the summary only once the last vote is delivered, with undo gone meanwhile', async () => {
    deckAnswers = [deckOf(card(0)), deckOf(card(0, 1))];
    const [held, letVoteThrough] = gate();
    voteHeld = held;
    open();
    await waitFor(() => expect(topTitle()).toHaveTextContent(/Title 0/));
    await settled('swipe-like');
    swipeLast('swipe-like');
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(replaceCurrent).not.toHaveBeenCalled();
    expect(screen.queryByTestId('swipe-undo')).toBeNull();
    expect(screen.getByTestId('deck-leaving')).toBeTruthy();
    letVoteThrough();
    await waitFor(() => expect(replaceCurrent).toHaveBeenCalledTimes(1));
    expect(votesSent()).toEqual([{ appointmentContentUnid: 'ac-0', vote: 1 }]);
    expect(queuedVotes()).toEqual([]);
    expect(storedVotes()).toEqual([1]);
  });

  it('a vote that cannot be delivered before the summary opens stays queued and in the stored deck', async () => {
    // The deck comes back without the vote, since the backend never got it.
    deckAnswers = [deckOf(card(0), card(1)), deckOf(card(0), card(1))];
    voteOutcome = 'offline';
    open();
    await waitFor(() => expect(topTitle()).toHaveTextContent(/Title 0/));
    await swipeWith('swipe-like');
    swipeLast('swipe-dislike');
    await waitFor(() => expect(replaceCurrent).toHaveBeenCalledTimes(1));
    expect(queuedVotes()).toEqual([
      expect.objectContaining({ appointmentContentUnid: 'ac-0', vote: 1 }),
      expect.objectContaining({ appointmentContentUnid: 'ac-1', vote: 0 }),
    ]);
    expect(storedVotes()).toEqual([1, 0]);
  });
});

describe('AppointmentSwiperPage with a stored deck that needs the backend', () => {
  const voted = [card(0, 1), card(1, 0)];

  it('a fully voted stored deck shows the new card the backend’s deck brings', async () => {
    await storeDeck(voted);
    deckAnswers = [{ statusCode: '200', cards: [...voted, card(2)], selectedProviders: [] }];
    open();
    await waitFor(() => expect(topTitle()).toHaveTextContent(/Title 2/));
    expect(replaceCurrent).not.toHaveBeenCalled();
  });

  it('a fully voted stored deck goes to the summary once the backend’s deck confirms it', async () => {
    await storeDeck(voted);
    deckAnswers = [{ statusCode: '200', cards: voted, selectedProviders: [] }];
    open();
    await waitFor(() => expect(replaceCurrent).toHaveBeenCalledTimes(1));
    expect(requests('/appointment/deck')).toHaveLength(2);
  });

  it.each([
    ['fully voted', voted, false],
    ['empty', [], true],
  ])(
    'a %s stored deck opened offline shows the offline screen with its buttons, not a spinner',
    async (_name, cards, hint) => {
      await storeDeck(cards);
      deckAnswers = [offline()];
      open();
      expect(await screen.findByText(t.deckOffline)).toBeTruthy();
      expect(screen.queryByText(t.deckOfflineHint) !== null).toBe(hint);
      expect(screen.getByText(t.tryAgain)).toBeTruthy();
      expect(screen.getByText(t.backToAppointments)).toBeTruthy();
      expect(screen.queryByTestId('deck-loading')).toBeNull();
      expect(screen.queryByTestId('deck-leaving')).toBeNull();
      expect(replaceCurrent).not.toHaveBeenCalled();
    },
  );

  it('an empty stored deck with a refused answer shows the answer’s message and the buttons', async () => {
    await storeDeck([]);
    deckAnswers = [{ statusCode: '500', msg: 'Appointment not found' }];
    open();
    expect(await screen.findByText('Appointment not found')).toBeTruthy();
    expect(screen.getByText(t.tryAgain)).toBeTruthy();
  });
});
