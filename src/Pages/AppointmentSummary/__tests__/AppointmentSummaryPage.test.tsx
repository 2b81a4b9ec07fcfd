/*
 * Runs the appointment summary page against in-memory storage and a scripted backend, and checks
 * what appears on screen and which requests go out. Before each test the setup installs fresh
 * boxes, a user id and a transport that answers from `summaries`. A test changes those variables
 * first and renders afterwards, because the page starts loading as soon as it is mounted. The
 * scripted backend also remembers a posted winner, so a later summary request reflects what the
 * page sent. Dialogs and sheets are looked up on the same screen, since their host is rendered
 * beside the page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../../../Widgets/DialogHost';
import { closeAllDialogs } from '../../../Utils/showBrandDialog';
import { Db } from '../../../Db/Db';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../../../l10n/L10nProvider';
import type { HttpRequest } from '../../../Platform/HttpTransport';
import { setHttpTransport } from '../../../Platform/HttpTransport';
import { setKeyValueStore } from '../../../Platform/KeyValueStore';
import { MemoryKeyValueStore } from '../../../Platform/memoryKeyValueStore';
import { NetworkError } from '../../../Platform/NetworkError';
import { ApiService } from '../../../Service/ApiService';
import { Appointment } from '../../../Service/Schemas/Appointment';
import type { JsonObject } from '../../../Service/Schemas/Json';
import { doublePress } from '../../../testing/doublePress';
import { resetServices } from '../../../testing/resetServices';
import { jsonResponse, ScriptedTransport } from '../../../testing/scriptedTransport';
import { replaceCurrent } from '../../../Utils/Navi';
import { AppointmentSummaryPage } from '../../AppointmentSummaryPage';
import { MemoryBox } from '../../../testing/memoryBox';
import { contentJson, OPENED, summaryJson } from './summaryFixtures';
import { SAFE_AREA_METRICS } from '../../../testing/safeAreaMetrics';

// Only `replaceCurrent` is swapped, so a restart can be observed without real navigation; the rest
// of the module stays real.
jest.mock('../../../Utils/Navi', () => ({
  ...jest.requireActual('../../../Utils/Navi'),
  replaceCurrent: jest.fn(() => true),
}));

/**
 * Expected texts come from the same English class that is given to the provider, so rewording a
 * text does not break the lookups made through `t`.
 */
const t = new AppLocalizationsEn().texts;

let summaryBox: MemoryBox;
let deckBox: MemoryBox;
let prefs: MemoryKeyValueStore;
let transport: ScriptedTransport;
/**
 * Answers for the summary request, in order. The transport reads the variable when a request
 * arrives, so a test can assign a new list at any time before that. The last entry is not used up
 * and serves all further requests.
 */
let summaries: (JsonObject | 'offline')[];
/**
 * The content id last posted as winner, or null while none has been sent.
 */
let winnerSet: string | null;

/**
 * Compares the end of the address, so '/winner' finds a request ending in '/appointment/winner',
 * while one with a query string after it would not count.
 */
const requests = (path: string): HttpRequest[] =>
  transport.requests.filter((request) => request.url.endsWith(`/appointment${path}`));

beforeEach(async () => {
  resetServices();
  summaryBox = new MemoryBox('summaryBox');
  deckBox = new MemoryBox('deckBox');
  // These are getters, hence the 'get' argument. The spies replace them until `restoreAllMocks`
  // runs after the test.
  jest.spyOn(Db, 'summaryBox', 'get').mockReturnValue(summaryBox);
  jest.spyOn(Db, 'deckBox', 'get').mockReturnValue(deckBox);
  // A vote reset first takes the appointment's votes out of the vote queue.
  jest.spyOn(Db, 'voteQueueBox', 'get').mockReturnValue(new MemoryBox('voteQueueBox'));
  prefs = new MemoryKeyValueStore();
  // The tests act as the owner by default; the guest test overwrites this id before it renders.
  await prefs.setItem('userUnid', 'u-owner');
  setKeyValueStore(prefs);
  summaries = [summaryJson({ status: '1' })];
  winnerSet = null;
  // Stands in for the backend: summary requests are answered from the list, a posted winner is
  // recorded, and anything else, a vote reset included, gets a success reply with no cards.
  transport = new ScriptedTransport((request) => {
    // Handed back as the outcome of a request whenever the current entry is 'offline', so that the
    // page meets a refused connection.
    const offline = new NetworkError('socket', 'Connection refused');
    if (request.url.endsWith('/appointment/summary')) {
      // With [A, B] the first request takes A and leaves [B]; the second and later ones get B, as
      // a list of one is no longer shifted.
      const answer = summaries.length > 1 ? summaries.shift()! : summaries[0];
      if (answer === 'offline') return offline;
      if (winnerSet === null) return jsonResponse(answer);
      // Both levels are copied, so the winner appears in the reply without altering the entry in
      // `summaries`.
      const appointment = { ...(answer.appointment as JsonObject), winnerContentUnid: winnerSet };
      return jsonResponse({ ...answer, appointment });
    }
    if (request.url.endsWith('/appointment/winner')) {
      winnerSet = JSON.parse(request.body ?? '{}').contentUnid;
    }
    return jsonResponse({ statusCode: '200', cards: [] });
  });
  ApiService.resetClient();
  setHttpTransport(transport);
  // The mock lives as long as the module, so calls counted in an earlier test would otherwise
  // spoil the call counts of the next one.
  jest.mocked(replaceCurrent).mockClear();
});

afterEach(() => {
  // Closing dialogs updates the mounted host, which is why it happens inside `act`. It also keeps
  // an open dialog from reaching the next test.
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

async function renderPage(appointment: Appointment = OPENED) {
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
        <AppointmentSummaryPage appointment={appointment} />
        <DialogHost />
      </AppLocalizationsProvider>
    </SafeAreaProvider>,
  );
  // An empty async `act` lets promises that are already settled run on and applies their state
  // updates. Slower steps still need `waitFor` or a `findBy` query in the test.
  await act(async () => {});
}

/**
 * Puts a summary into the box as if it had been saved five minutes ago. Call it before rendering,
 * so that the copy is there when the page looks for it.
 */
function storeCopy(json: JsonObject) {
  const syncedAt = new Date(Date.now() - 5 * 60_000);
  // Builds local wall-clock time without a zone mark. At UTC+2 the offset is -120 minutes, so
  // 10:00 UTC is moved to 12:00 and written without the 'Z'; read back as local time it is 10:00
  // UTC again. Without the shift the age would be wrong by the zone's offset.
  const local = new Date(syncedAt.getTime() - syncedAt.getTimezoneOffset() * 60_000)
    .toISOString()
    .replace('Z', '');
  summaryBox.entries.set('summary_apt-1', JSON.stringify({ syncedAt: local, data: json }));
}

/**
 * A function and not a constant, so the tab is looked up anew on each use and a missing tab fails
 * at that point.
 */
const resultTab = () => within(screen.getByTestId('summary-result-tab'));
/**
 * Switches to the tab as a side effect before returning its queries, so the result tab is no
 * longer the selected one afterwards.
 */
function appointmentTab() {
  fireEvent.press(screen.getByTestId('summary-tab-appointment'));
  return within(screen.getByTestId('summary-appointment-tab'));
}

describe('offline', () => {
  it('shows the stored copy as offline with its age, and refuses the restart', async () => {
    storeCopy(summaryJson({ status: '1' }));
    summaries = ['offline'];
    await renderPage();
    await waitFor(() => expect(resultTab().getByText('Title a')).toBeTruthy());
    const bar = within(screen.getByTestId('sync-info-bar'));
    expect(bar.getByText('Offline')).toBeTruthy();
    // The age shares its Text with a separator and a prefix, so a pattern is used to match part of
    // the string.
    expect(bar.getByText(/Sync: 5 min\. ago/)).toBeTruthy();

    fireEvent.press(screen.getByTestId('summary-menu'));
    fireEvent.press(screen.getByTestId('menu-restart'));
    const dialog = await screen.findByTestId('summary-offline-dialog');
    expect(within(dialog).getByText(t.summaryOfflineText)).toBeTruthy();
    // The dialog alone would not prove the refusal; this shows that no reset was sent either.
    expect(requests('/vote/reset')).toHaveLength(0);
  });

  it('without a copy shows only the captions and the owner, and no spinner', async () => {
    summaries = ['offline'];
    await renderPage();
    // The spinner going away marks the end of the failed load. Checking earlier could pass simply
    // because nothing had arrived yet.
    await waitFor(() => expect(screen.queryByTestId('inline-loader')).toBeNull());
    expect(resultTab().getByText('MOVIES')).toBeTruthy();
    expect(screen.queryByTestId('winner-frame')).toBeNull();
    expect(screen.queryByTestId('total-vote-bar')).toBeNull();
    const tab = appointmentTab();
    // The header and the owner can be shown from the appointment the page was opened with, while
    // the settings need the details of a summary.
    expect(tab.getByTestId('appointment-header')).toBeTruthy();
    expect(tab.getByText('PARTICIPANT')).toBeTruthy();
    expect(tab.getByTestId('participant-owner')).toBeTruthy();
    expect(tab.queryByTestId('appointment-settings')).toBeNull();
    expect(tab.queryByTestId('inline-loader')).toBeNull();
  });
});

describe('results', () => {
  it('ranks the titles, gives equal ones consecutive trophies and shows five until asked', async () => {
    // 'f' is placed first but has the worst counts, so the expected order cannot come from the
    // order of the input. 'a' and 'b' have equal counts and must still get trophies 1 and 2, not a
    // shared one.
    summaries = [
      summaryJson({
        status: '1',
        content: [
          contentJson('f', 0, 3),
          contentJson('a', 3, 0),
          contentJson('b', 3, 0),
          contentJson('c', 2, 0),
          contentJson('d', 1, 0),
          contentJson('e', 0, 1),
        ],
      }),
    ];
    await renderPage();
    await waitFor(() => expect(screen.getByTestId('result-ac-a')).toBeTruthy());
    expect(within(screen.getByTestId('result-ac-a')).getByTestId('trophy-1')).toBeTruthy();
    expect(within(screen.getByTestId('result-ac-b')).getByTestId('trophy-2')).toBeTruthy();
    expect(within(screen.getByTestId('result-ac-c')).getByTestId('trophy-3')).toBeTruthy();
    expect(within(screen.getByTestId('result-ac-d')).queryByTestId(/trophy/)).toBeNull();
    // Six titles with five shown leave one hidden, which is the '1 more' on the button pressed
    // next.
    expect(screen.queryByTestId('result-ac-f')).toBeNull();

    fireEvent.press(screen.getByText('Show all (1 more)'));
    expect(screen.getByTestId('result-ac-f')).toBeTruthy();
    expect(screen.queryByTestId('summary-show-all')).toBeNull();
  });

  it('a tap on a title opens its details in a sheet, which closes again', async () => {
    await renderPage();
    fireEvent.press(await screen.findByTestId('result-ac-b'));
    const sheet = within(await screen.findByTestId('content-detail-sheet'));
    // `getAllByText` accepts the title appearing more than once in the sheet, where `getByText`
    // would fail.
    expect(sheet.getAllByText(/Title b/).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('detail-sheet-barrier'));
    expect(screen.queryByTestId('content-detail-sheet')).toBeNull();
  });

  it.each([
    ['a film night', '1', t.contentTypeMovie, t.contentTypeShow],
    ['a series night', '2', t.contentTypeShow, t.contentTypeMovie],
  ])(
    'labels a title without a stored deck card by the type of %s',
    async (_n, contentType, label, other) => {
      // The constructor takes its values by position, so the appointment is rebuilt in full to
      // change the content type, the seventh one. No deck card is stored in this test, which
      // leaves that type as the source of the label.
      const opened = new Appointment(
        OPENED.unid,
        OPENED.ownerId,
        OPENED.title,
        OPENED.scheduledAt,
        OPENED.image,
        OPENED.ownerName,
        contentType,
        OPENED.status,
        null,
        null,
        null,
        OPENED.ownerAvatarFrame,
      );
      await renderPage(opened);
      fireEvent.press(await screen.findByTestId('result-ac-a'));
      const sheet = within(await screen.findByTestId('content-detail-sheet'));
      expect(sheet.getByText(label)).toBeTruthy();
      // Makes sure the label follows the type and that both are not simply shown side by side.
      expect(sheet.queryByText(other)).toBeNull();
    },
  );

  it('the owner rolls the dice among tied leaders and the pick is sent once', async () => {
    // Equal counts make both titles leaders, which leads to the dice instead of a winner shown at
    // once.
    summaries = [
      summaryJson({ status: '2', content: [contentJson('a', 2, 0), contentJson('b', 2, 0)] }),
    ];
    await renderPage();
    fireEvent.press(await screen.findByText(t.winnerPick));
    expect(await screen.findByText(t.winnerTie)).toBeTruthy();
    expect(screen.getByTestId('dice-view')).toBeTruthy();
    // The roll runs on the real clock, so the wait is given 4000 ms; the library's default of one
    // second could end before the die stops.
    await waitFor(() => expect(screen.getByTestId('winner-content')).toBeTruthy(), {
      timeout: 4000,
    });
    expect(screen.getByText(t.winnerRandomlySelected)).toBeTruthy();
    await waitFor(() => expect(requests('/winner')).toHaveLength(1));
    // The reload behind the dialog shows the winner the backend now holds.
    await waitFor(() => expect(screen.queryByText(t.winnerPick)).toBeNull());
    // The pick is truly random here, so the expected title is worked out from the id that was
    // posted. Either winner passes as long as the page shows the same one.
    const winner = JSON.parse(requests('/winner')[0].body ?? '{}').contentUnid as string;
    expect(screen.getByTestId('winner-title').props.children).toBe(
      winner === 'cnt-a' ? 'Title a' : 'Title b',
    );
  });

  it('a guest waits for the owner and sends nothing', async () => {
    // Has to be stored before rendering so that the page loads with the guest's id.
    await prefs.setItem('userUnid', 'u-guest');
    // One title leads clearly, so the waiting text comes from the user's role and not from an
    // undecided vote.
    summaries = [
      summaryJson({ status: '2', content: [contentJson('a', 2, 0), contentJson('b', 1, 0)] }),
    ];
    await renderPage();
    expect(await screen.findByText(t.winnerWaitingForOwner)).toBeTruthy();
    expect(screen.queryByText(t.winnerPick)).toBeNull();
    expect(requests('/winner')).toHaveLength(0);
  });

  it('shows the compiling row while the deck is compiled, then the titles', async () => {
    // A placeholder until the deck request arrives and puts the real resolver here; calling it too
    // early would release nothing.
    let releaseDeck: () => void = () => {};
    // The first reply has no titles and the second has them, as if the deck had been finished in
    // between.
    summaries = [summaryJson({ status: '0', content: [] }), summaryJson({ status: '0' })];
    transport.then(
      (request) => {
        // Takes the empty summary off the list, so the shared handler answers the next summary
        // request with the filled one.
        const answer = summaries.shift()!;
        expect(request.url).toMatch(/summary$/);
        return jsonResponse(answer);
      },
      () =>
        new Promise((resolve) => {
          // Keeps the deck request pending, which holds the page in its compiling state long
          // enough to be checked.
          releaseDeck = () => resolve(jsonResponse({ statusCode: '200', cards: [] }));
        }),
    );
    await renderPage();
    expect(await screen.findByText(t.summaryCompiling)).toBeTruthy();
    expect(screen.queryByTestId('winner-frame')).toBeNull();
    // Answering the deck request lets the page go on to load the summary again, now with titles.
    await act(async () => releaseDeck());
    await waitFor(() => expect(screen.getByTestId('result-ac-a')).toBeTruthy(), {
      timeout: 3000,
    });
    expect(screen.queryByText(t.summaryCompiling)).toBeNull();
  });
});

describe('restart and appointment tab', () => {
  it('with a winner the restart entry is greyed and does nothing', async () => {
    summaries = [summaryJson({ status: '2', winner: 'cnt-b' })];
    await renderPage();
    await waitFor(() => expect(screen.getByTestId('winner-title').props.children).toBe('Title b'));
    fireEvent.press(screen.getByTestId('summary-menu'));
    // The disabled state is checked on the accessibility props, and the press that follows checks
    // that the entry also does nothing.
    expect(screen.getByTestId('menu-restart').props.accessibilityState).toEqual({
      disabled: true,
    });
    fireEvent.press(screen.getByTestId('menu-restart'));
    // Gives a reset that was started by mistake the chance to show up before its absence is
    // checked.
    await act(async () => {});
    expect(requests('/vote/reset')).toHaveLength(0);
    expect(replaceCurrent).not.toHaveBeenCalled();
  });

  it('online the restart resets the votes, drops the stored deck and reopens the deck', async () => {
    // Any stored value will do, as the test is about the entry being removed and not about its
    // content.
    deckBox.entries.set('apt-1', '[]');
    await renderPage();
    await waitFor(() => expect(screen.getByTestId('result-ac-a')).toBeTruthy());
    fireEvent.press(screen.getByTestId('summary-menu'));
    fireEvent.press(screen.getByTestId('menu-restart'));
    // Reopening the deck is the awaited signal; the reset request and the removed entry are
    // checked once it has happened.
    await waitFor(() => expect(replaceCurrent).toHaveBeenCalledTimes(1));
    expect(requests('/vote/reset')).toHaveLength(1);
    expect(deckBox.containsKey('apt-1')).toBe(false);
  });

  it('a double tap on the restart entry resets once and reopens the deck once', async () => {
    await renderPage();
    await waitFor(() => expect(screen.getByTestId('result-ac-a')).toBeTruthy());
    fireEvent.press(screen.getByTestId('summary-menu'));
    doublePress(screen.getByTestId('menu-restart'));
    await waitFor(() => expect(replaceCurrent).toHaveBeenCalled());
    // A second reset could still be on its way when the first one reopens the deck. The short real
    // delay lets it surface, so that the counts of one mean something.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(requests('/vote/reset')).toHaveLength(1);
    expect(replaceCurrent).toHaveBeenCalledTimes(1);
  });

  it('opens a participant’s note; the owner’s tile has no note button', async () => {
    await renderPage();
    await waitFor(() => expect(screen.getByTestId('result-ac-a')).toBeTruthy());
    appointmentTab();
    const guest = screen.getByTestId('participant-u-guest');
    // Checked within the owner's tile, because a search of the whole screen would find the guest's
    // note button.
    expect(
      within(screen.getByTestId('participant-owner')).queryByTestId('participant-note'),
    ).toBeNull();
    fireEvent.press(within(guest).getByTestId('participant-note'));
    const dialog = await screen.findByTestId('note-dialog');
    expect(within(dialog).getByText('Note from Gus')).toBeTruthy();
    expect(within(dialog).getByText('Late by ten minutes')).toBeTruthy();
  });

  it('shows the filters of the details', async () => {
    await renderPage();
    await waitFor(() => expect(screen.getByTestId('result-ac-a')).toBeTruthy());
    // The settings are present here because a summary was loaded, in contrast to the offline case
    // without a copy.
    const settings = appointmentTab().getByTestId('appointment-settings');
    expect(within(settings).getByText('Bring snacks')).toBeTruthy();
    expect(within(settings).getByText('up to FSK 12')).toBeTruthy();
    expect(within(settings).getByText('≤ 120 min')).toBeTruthy();
    expect(within(settings).getByText('from 6.5')).toBeTruthy();
    expect(within(settings).getByText('Netflix')).toBeTruthy();
  });
});
