/*
 * Renders the summary page's tiles, vote bar, header, winner frame and winner dialog one at a time
 * and checks what a user reads and can press. Each view is shown with English texts and a
 * DialogHost beside it, since the dialogs opened by a press appear in that host. The stored deck
 * is an in-memory box that tests fill before rendering, and the calendar is a recorder. The
 * countdown and the dice roll run on fake timers, which are switched back after each test together
 * with the mocks and open dialogs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DialogHost } from '../../../Widgets/DialogHost';
import { closeAllDialogs } from '../../../Utils/showBrandDialog';
import { Db } from '../../../Db/Db';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../../../l10n/L10nProvider';
import { setCalendar } from '../../../Platform/Calendar';
import { RecordingCalendar } from '../../../Platform/recordingCalendar';
import { AppointmentDeckCard } from '../../../Service/Schemas/AppointmentDeck';
import {
  AppointmentSummaryContent,
  AppointmentSummaryParticipant,
} from '../../../Service/Schemas/AppointmentSummary';
import { resetServices } from '../../../testing/resetServices';
import { AppointmentContentDetail } from '../AppointmentContentDetail';
import { AppointmentHeader, ParticipantTile } from '../AppointmentViews';
import { ContentResultTile } from '../ContentResultTile';
import { TotalVoteBar } from '../SummaryViews';
import { WinnerDialog } from '../WinnerDialog';
import { WinnerFrame } from '../WinnerFrame';
import { MemoryBox } from '../../../testing/memoryBox';
import { contentJson, OPENED } from './summaryFixtures';

const t = new AppLocalizationsEn().texts;
let deckBox: MemoryBox;

beforeEach(() => {
  resetServices();
  deckBox = new MemoryBox('deckBox');
  // Db.deckBox is read through a getter, so the getter itself is replaced; views that read the box
  // while rendering then get this test's own entries.
  jest.spyOn(Db, 'deckBox', 'get').mockReturnValue(deckBox);
});

afterEach(() => {
  // Dialogs are closed by a global call, not through a rendered view, so one left open could reach
  // the next test. Closing changes a mounted host, hence the act.
  act(() => closeAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function show(view: ReactElement) {
  return render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      {view}
      <DialogHost />
    </AppLocalizationsProvider>,
  );
}

/**
 * An id such as 'a' yields the unid 'ac-a', the contentUnid 'cnt-a' and the title 'Title a', which
 * the expectations below rely on.
 */
const title = (id: string, like: number, notLike: number, doNotCare = 0) =>
  AppointmentSummaryContent.fromJson(contentJson(id, like, notLike, doNotCare));

/**
 * The card's own unid is fixed at 'ac-x', so a title can find its stored card only through
 * contentUnid. Its type 2 and provider 'sky' differ from the summary title's data on purpose, to
 * show which source wins.
 */
function deckCard(contentUnid: string, userVote: number | null, ageRating = '16') {
  return new AppointmentDeckCard(
    'ac-x',
    1,
    contentUnid,
    2,
    'Deck title',
    'A storyline',
    'https://image.example/deck.jpg',
    2019,
    7.5,
    321,
    ['drama'],
    ['sky'],
    userVote,
    ageRating,
    0,
  ).toJson();
}

describe('result tile', () => {
  // Vote 0 is a real vote and needs its badge; a check for a truthy value would lose it.
  it.each([
    [0, 'own-vote-0'],
    [1, 'own-vote-1'],
    [2, 'own-vote-2'],
  ])('shows the own vote %i from the stored deck', (vote, badge) => {
    deckBox.entries.set('apt-1', JSON.stringify([deckCard('cnt-a', vote)]));
    show(
      <ContentResultTile
        content={title('a', 1, 1)}
        unid="apt-1"
        rank={4}
        providers={[]}
        contentType="1"
      />,
    );
    expect(screen.getByTestId(badge)).toBeTruthy();
  });

  it('a title missing from the stored deck has no badge; one without votes no bar', () => {
    deckBox.entries.set('apt-1', JSON.stringify([deckCard('cnt-other', 1)]));
    show(
      <ContentResultTile
        content={title('a', 0, 0)}
        unid="apt-1"
        rank={1}
        providers={[]}
        contentType="1"
      />,
    );
    expect(screen.queryByTestId(/own-vote/)).toBeNull();
    expect(screen.queryByTestId('stacked-bar')).toBeNull();
    // All three counters still read 0 when the bar is left out, and the first rank keeps its
    // trophy even without votes.
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.getByTestId('trophy-1')).toBeTruthy();
  });
});

describe('detail sheet', () => {
  const summaryTitle = new AppointmentSummaryContent(
    'ac-a',
    'cnt-a',
    'Summary title',
    'https://image.example/a.jpg',
    ['nfx'],
    1,
    0,
    0,
    '12',
    95,
  );

  it('takes the stored card’s details, but the summary’s providers and missing values', () => {
    // The age rating is empty and the runtime 0, the two values a card can lack; both must then
    // come from the summary title.
    const card = AppointmentDeckCard.fromJson(deckCard('cnt-a', 1, ''));
    // The stored card's own type counts, whatever the appointment's code says.
    const info = AppointmentContentDetail._buildContentInfo(
      summaryTitle,
      card,
      ['nfx', 'amp'],
      '1',
    );
    // Title, description, year and scores come from the card. The providers are the summary's
    // 'nfx' and not the card's 'sky', type 2 beats the code '1', and '12' and 95 fill the card's
    // gaps.
    expect(info).toMatchObject({
      title: 'Deck title',
      description: 'A storyline',
      year: '2019',
      tmdbScore: 7.5,
      tmdbVoteCount: 321,
      providers: ['nfx'],
      selectedProviders: ['nfx', 'amp'],
      contentType: 2,
      ageRating: '12',
      runtime: 95,
    });
  });

  it.each([
    ['a film', '1', 1],
    ['a series', '2', 2],
    ['an unknown code, as a film', '0', 1],
  ])('without a stored card is made from the summary title, of %s', (_n, code, number) => {
    const info = AppointmentContentDetail._buildContentInfo(summaryTitle, null, [], code);
    // What the summary title does not know becomes an empty text, an empty list or 0, so the sheet
    // never meets a missing value. The type then has only the appointment's code to go by, and an
    // unknown code falls back to 1.
    expect(info).toMatchObject({
      posterPath: 'https://image.example/a.jpg',
      title: 'Summary title',
      description: '',
      year: '',
      tmdbScore: 0,
      tags: [],
      contentType: number,
      ageRating: '12',
      runtime: 95,
      contentUnid: 'cnt-a',
    });
  });
});

describe('total vote bar', () => {
  it('is absent while nobody has voted', () => {
    show(<TotalVoteBar content={[title('a', 0, 0)]} participantCount={2} label="Voting total" />);
    expect(screen.queryByTestId('total-vote-bar')).toBeNull();
  });

  it('opens the overview with the counts of all titles', async () => {
    show(
      <TotalVoteBar
        content={[title('a', 2, 1, 0), title('b', 1, 0, 3)]}
        participantCount={3}
        label="Voting total"
      />,
    );
    expect(screen.getByText('VOTING TOTAL')).toBeTruthy();
    fireEvent.press(screen.getByTestId('total-vote-bar'));
    // The search is limited to the dialog, because the page behind it could show the same numbers.
    const dialog = within(await screen.findByTestId('voting-overview'));
    expect(
      dialog.getByText(
        '3 participants voted on 2 titles.\n\nThe total votes break down as follows:',
      ),
    ).toBeTruthy();
    // 1 dislike, 3 don't care, 3 likes.
    expect(dialog.getAllByText('3')).toHaveLength(2);
    // A text has to match as a whole, so the "3" in the sentence about participants is not among
    // these hits.
    expect(dialog.getAllByText('1')).toHaveLength(1);
  });
});

describe('appointment views', () => {
  it('a participant neither accepted nor declined is pending', async () => {
    // The last two arguments are empty, which stands for neither accepted nor declined. The state
    // is not written out in the tile; its text appears after a press on the status.
    const participant = new AppointmentSummaryParticipant('u-x', 'Xia', 'USR-X', '1', '', '');
    show(<ParticipantTile participant={participant} isOwner={false} onInfo={() => {}} />);
    expect(screen.queryByTestId('participant-note')).toBeNull();
    fireEvent.press(screen.getByTestId('participant-status'));
    expect(await screen.findByText('Xia: Pending')).toBeTruthy();
  });

  it('adds the appointment to the calendar for one hour after "OK"', async () => {
    const calendar = new RecordingCalendar();
    setCalendar(calendar);
    show(<AppointmentHeader appointment={OPENED} />);
    fireEvent.press(screen.getByTestId('add-to-calendar'));
    const dialog = within(await screen.findByTestId('calendar-dialog'));
    fireEvent.press(dialog.getByText('OK'));
    // Exactly one event is expected, so opening the dialog must not add one by itself. The end is
    // the start plus 3,600,000 ms, which is one hour.
    expect(calendar.events).toEqual([
      {
        title: 'Drama evening (Movie)',
        startDate: OPENED.scheduledAt,
        endDate: new Date(OPENED.scheduledAt.getTime() + 3_600_000),
        allDay: false,
      },
    ]);
    expect(screen.queryByTestId('calendar-dialog')).toBeNull();
  });
});

describe('winner frame', () => {
  const frame = (scheduledAt: Date, allVoted: boolean, isOwner: boolean) => (
    <WinnerFrame
      winner={null}
      unid="apt-1"
      scheduledAt={scheduledAt}
      allVoted={allVoted}
      isOwner={isOwner}
      onPick={() => {}}
      providers={[]}
      contentType="1"
    />
  );

  it('counts down every second until the start, then reads "Let\'s go!"', () => {
    // The clock is set before the first render, 90 seconds ahead of the start, which reads "01m
    // 30s". Advancing the timers moves this clock too: one second gives 29, and another 89 reach
    // zero, where the text changes.
    jest.useFakeTimers({ now: new Date(2030, 0, 1, 19, 58, 30) });
    show(frame(new Date(2030, 0, 1, 20, 0, 0), false, true));
    expect(screen.getByTestId('winner-countdown').props.children).toBe('01m  30s');
    expect(screen.getByText(t.winnerWaitingForAll)).toBeTruthy();
    expect(screen.queryByText(t.winnerPick)).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('winner-countdown').props.children).toBe('01m  29s');
    act(() => jest.advanceTimersByTime(89_000));
    expect(screen.getByText(t.winnerLetsGo)).toBeTruthy();
  });

  it.each([
    [true, t.winnerPick],
    [false, t.winnerWaitingForOwner],
  ])('once everyone voted, owner %s sees %j', (isOwner, text) => {
    // The start lies in the past, so the countdown is over and the line below depends only on
    // isOwner. With no winner set, the frame shows the text for an unknown one in both cases.
    show(frame(new Date(2000, 0, 1), true, isOwner));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(t.winnerUnknown)).toBeTruthy();
  });
});

describe('winner dialog', () => {
  it('shows a single leader at once and reports it', () => {
    const picked = jest.fn();
    show(
      <WinnerDialog tied={[title('a', 2, 0)]} unid="apt-1" onPicked={picked} onClose={() => {}} />,
    );
    expect(screen.getByText(t.winnerHeading)).toBeTruthy();
    expect(screen.getByTestId('winner-content')).toBeTruthy();
    expect(screen.queryByText(t.winnerRandomlySelected)).toBeNull();
    // Reported while the dialog is first shown, without any timer running, and exactly once: the
    // callback is what sends the winner, so a repeat on a later render would send it again.
    expect(picked).toHaveBeenCalledWith('cnt-a');
    expect(picked).toHaveBeenCalledTimes(1);
  });

  it('rolls among tied leaders with the faces in turn and picks uniformly', () => {
    jest.useFakeTimers();
    const picked = jest.fn();
    show(
      <WinnerDialog
        tied={[title('a', 1, 0), title('b', 1, 0), title('c', 1, 0)]}
        unid="apt-1"
        onPicked={picked}
        onClose={() => {}}
        random={() => 0.5}
      />,
    );
    expect(screen.getByText(t.winnerTie)).toBeTruthy();
    // The dice has moved on to its second face after 100 ms. The roll is still going at 1.1
    // seconds and has ended by 2.1 seconds, so the test does not depend on its exact length.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('⚁')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1_000));
    expect(picked).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1_000));
    expect(picked).toHaveBeenCalledWith('cnt-b');
    expect(screen.getByText('Title b')).toBeTruthy();
  });

  it('closing it during the roll picks and sends nothing', () => {
    jest.useFakeTimers();
    const picked = jest.fn();
    const view = show(
      <WinnerDialog
        tied={[title('a', 1, 0), title('b', 1, 0)]}
        unid="apt-1"
        onPicked={picked}
        onClose={() => {}}
      />,
    );
    // Half a second is well inside the roll. The three seconds after unmounting go past its end,
    // so a timer that outlived the dialog would report a pick here.
    act(() => jest.advanceTimersByTime(500));
    view.unmount();
    act(() => jest.advanceTimersByTime(3_000));
    expect(picked).not.toHaveBeenCalled();
  });
});
