import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { DialogHost } from '../../../Widgets/DialogHost';
import { closeAllDialogs } from '../../../Utils/showBrandDialog';
import { DbAppointments } from '../../../Db/DbAppointments';
import { DbTags } from '../../../Db/DbTags';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../../../l10n/L10nProvider';
import { setHttpTransport, type HttpRequest } from '../../../Platform/HttpTransport';
import { setKeyValueStore } from '../../../Platform/KeyValueStore';
import { MemoryKeyValueStore } from '../../../Platform/memoryKeyValueStore';
import { MemorySecureStore } from '../../../Platform/memorySecureStore';
import { NetworkError } from '../../../Platform/NetworkError';
import { setSecureStore } from '../../../Platform/SecureStore';
import { ApiService } from '../../../Service/ApiService';
import { Appointment, AppointmentInvitationInfo } from '../../../Service/Schemas/Appointment';
import { resetServices } from '../../../testing/resetServices';
import { jsonResponse, ScriptedTransport } from '../../../testing/scriptedTransport';
import { newScreen, onNavigationStateChange, PageIdContext } from '../../../Utils/Navi';
import { ValueNotifier } from '../../../Utils/ValueNotifier';
import { AppointmentTypeChooserDialog } from '../../Appointments/AppointmentTypeChooserDialog';
import { ConnectivityBus } from '../../../Service/ConnectivityBus';
import { AppointmentsTab, type AppointmentsTabHandle } from '../AppointmentsTab';
import { TutorialReplay } from '../../../Utils/TutorialReplay';

jest.mock('../../../Utils/Navi', () => ({
  ...jest.requireActual('../../../Utils/Navi'),
  newScreen: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../Appointments/AppointmentEditPage', () => ({ AppointmentEditPage: () => null }));
jest.mock('../../AppointmentSwiperPage', () => ({ AppointmentSwiperPage: () => null }));
jest.mock('../../AppointmentDetailsLoaderPage', () => ({
  AppointmentDetailsLoaderPage: () => null,
}));

const en = new AppLocalizationsEn();
const t = en.texts;
const newScreenMock = newScreen as jest.MockedFunction<typeof newScreen>;

function appointment(
  unid: string,
  scheduledAt: Date,
  invitation: string | null = null,
  status = '0',
) {
  return new Appointment(
    unid,
    invitation === null ? 'u-anna' : 'u-ben',
    `Title ${unid}`,
    scheduledAt,
    '',
    invitation === null ? 'Anna' : 'Ben',
    '1',
    status,
    invitation === null ? null : new AppointmentInvitationInfo(invitation),
    null,
    null,
    '',
  );
}

const stored = [
  appointment('jan', new Date(2026, 0, 12, 20), '0'),
  appointment('mar1', new Date(2026, 2, 3, 19)),
  appointment('mar2', new Date(2026, 2, 30, 21), '0', '9'),
];

let prefs: MemoryKeyValueStore;
let transport: ScriptedTransport;
let listAnswer: (request: HttpRequest) => ReturnType<typeof jsonResponse> | Error;
let saved: Appointment[][];

function path(request: HttpRequest): string {
  return new URL(request.url).pathname.replace(/^.*\/json\/v1/, '');
}

beforeEach(async () => {
  prefs = new MemoryKeyValueStore();
  await prefs.setItem('isLoggedIn', 'true');
  await prefs.setItem('userUnid', 'u-anna');
  await prefs.setItem('tutorialAppointmentsAsked', 'true');
  setKeyValueStore(prefs);
  setSecureStore(new MemorySecureStore({ authToken: 'tok' }));
  listAnswer = () => jsonResponse({ statusCode: '200', list: [] });
  transport = new ScriptedTransport((request) => {
    switch (path(request)) {
      case '/login/token':
        return jsonResponse({ statusCode: '200', id: 'u-anna' }, { 'set-cookie': 'sid=1' });
      case '/appointment/list':
        return listAnswer(request);
      case '/tag/list':
        return jsonResponse({ statusCode: '200', list: [] });
      default:
        return jsonResponse({ statusCode: '404' });
    }
  });
  ApiService.resetClient();
  setHttpTransport(transport);
  saved = [];
  jest.spyOn(DbAppointments, 'getAppointmentsLocally').mockResolvedValue(stored);
  jest.spyOn(DbAppointments, 'getSyncedAt').mockReturnValue(null);
  jest.spyOn(DbAppointments, 'saveAppointments').mockImplementation(async (list) => {
    saved.push([...list]);
  });
  jest.spyOn(DbTags, 'saveTagsLocally').mockResolvedValue();
  newScreenMock.mockClear();
});

afterEach(() => {
  // Dialogs are process-wide: one left open by a case must not sit over the next.
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
  resetServices();
});

async function showTab(onReveal?: () => void) {
  const count = new ValueNotifier(-1);
  const handle = createRef<AppointmentsTabHandle>();
  render(
    <AppLocalizationsProvider localizations={en}>
      <PageIdContext.Provider value="home">
        <AppointmentsTab ref={handle} pendingInvitationCount={count} onReveal={onReveal} />
      </PageIdContext.Provider>
      <DialogHost />
    </AppLocalizationsProvider>,
  );
  return { count, handle };
}

function monthGroups(): [string, number][] {
  return screen
    .getAllByTestId(/^month-group-/)
    .map((group) => [
      String(group.props.testID).replace('month-group-', ''),
      Number(within(group).getByTestId('month-count').props.children),
    ]);
}

describe('the list', () => {
  it('shows the stored list by month at once and counts the unanswered invitations', async () => {
    listAnswer = () => new NetworkError('socket', 'down');
    const { count } = await showTab();
    await screen.findByTestId('appointments-list');
    expect(monthGroups()).toEqual([
      ['January 2026', 1],
      ['March 2026', 2],
    ]);
    // The invitation to the canceled appointment counts as well.
    expect(count.value).toBe(2);
    await waitFor(() => expect(screen.getByText(/Offline/)).toBeTruthy());
  });

  it('signs in with the stored token before it asks for the list, then shows and stores the answer', async () => {
    const fresh = [appointment('apr', new Date(2026, 3, 1, 20), '1')];
    listAnswer = () => jsonResponse({ statusCode: '200', list: fresh.map((a) => a.toJson()) });
    const { count } = await showTab();
    await waitFor(() => expect(monthGroups()).toEqual([['April 2026', 1]]));
    const paths = transport.requests.map(path);
    expect(paths.indexOf('/login/token')).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf('/login/token')).toBeLessThan(paths.indexOf('/appointment/list'));
    expect(saved.map((list) => list.map((a) => a.unid))).toEqual([['apr']]);
    expect(count.value).toBe(0);
    await waitFor(() => expect(paths.concat(transport.requests.map(path))).toContain('/tag/list'));
    const tagRequest = transport.requests.find((request) => path(request) === '/tag/list');
    expect(JSON.parse(tagRequest?.body ?? '{}')).toEqual({ lang: 'en' });
  });

  it('keeps the copy and stays online on an answer other than "200"', async () => {
    listAnswer = () => jsonResponse({ statusCode: '500', msg: 'busy' });
    await showTab();
    await waitFor(() => expect(transport.requests.map(path)).toContain('/appointment/list'));
    await act(async () => {});
    expect(monthGroups().map(([label]) => label)).toEqual(['January 2026', 'March 2026']);
    expect(saved).toEqual([]);
    const syncBar = within(screen.getByTestId('appointments-sync-bar'));
    expect(syncBar.getByText(t.syncOnline)).toBeTruthy();
    expect(syncBar.queryByText(t.syncOffline)).toBeNull();
  });

  it('reloads when the home page asks, and the last answer decides', async () => {
    const { handle } = await showTab();
    await waitFor(() => expect(screen.getByTestId('appointments-empty')).toBeTruthy());
    listAnswer = () =>
      jsonResponse({ statusCode: '200', list: [appointment('x', new Date(2026, 4, 2)).toJson()] });
    await act(async () => handle.current?.loadData());
    expect(monthGroups()).toEqual([['May 2026', 1]]);
  });
});

describe('taps on the cards', () => {
  it('on two cards in one moment lead to one page, and to the next once it has gone', async () => {
    let leave = () => {};
    newScreenMock.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          leave = resolve;
        }),
    );
    listAnswer = () => new NetworkError('socket', 'down');
    await showTab();
    await screen.findByTestId('appointment-card-mar1');
    act(() => {
      fireEvent.press(screen.getByLabelText('Title mar1'));
      fireEvent.press(screen.getByLabelText('Title jan'));
    });
    await waitFor(() => expect(newScreenMock).toHaveBeenCalledTimes(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(newScreenMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('appointment-confirm-dialog')).toBeNull();

    // Back on the list, the other card answers again.
    await act(async () => leave());
    fireEvent.press(screen.getByLabelText('Title jan'));
    expect(await screen.findByTestId('appointment-confirm-dialog')).toBeTruthy();
  });
});

describe('scroll-to-top button', () => {
  it('shows from 300 pixels on and hides again above them', async () => {
    listAnswer = () => jsonResponse({ statusCode: '200', list: stored.map((a) => a.toJson()) });
    await showTab();
    await waitFor(() => expect(transport.requests.map(path)).toContain('/tag/list'));
    const list = await screen.findByTestId('appointments-list');
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });
    scrollTo(299);
    expect(screen.queryByLabelText(t.scrollToTop)).toBeNull();
    scrollTo(300);
    expect(screen.getByLabelText(t.scrollToTop)).toBeTruthy();
    scrollTo(120);
    expect(screen.queryByLabelText(t.scrollToTop)).toBeNull();
  });
});

describe('offline', () => {
  it('with an empty store and no connection: spinner, then the offline empty state and dialog', async () => {
    jest.spyOn(DbAppointments, 'getAppointmentsLocally').mockResolvedValue([]);
    listAnswer = () => new NetworkError('socket', 'down');
    await showTab();
    expect(screen.getByTestId('appointments-loading')).toBeTruthy();
    await screen.findByText(t.appointmentListEmptyOffline);
    expect(screen.queryByTestId('update-banner')).toBeNull();

    const chooser = jest.spyOn(AppointmentTypeChooserDialog, 'show');
    fireEvent.press(screen.getByLabelText(t.newAppointment));
    await screen.findByTestId('offline-dialog');
    expect(screen.getByText(t.offlineNewAppointmentMessage)).toBeTruthy();
    expect(chooser).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText(t.offlineDialogOk));
    await waitFor(() => expect(screen.queryByTestId('offline-dialog')).toBeNull());
  });

  it('shows the online empty state when the list is empty', async () => {
    jest.spyOn(DbAppointments, 'getAppointmentsLocally').mockRejectedValue(new Error('broken box'));
    await showTab();
    await screen.findByText(t.appointmentListEmpty);
  });
});

describe('new appointment', () => {
  it('opens the edit page for the chosen content type, and nothing when the chooser is cancelled', async () => {
    await showTab();
    await waitFor(() => expect(transport.requests.map(path)).toContain('/tag/list'));
    const chooser = jest.spyOn(AppointmentTypeChooserDialog, 'show');

    chooser.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByLabelText(t.newAppointment));
    await act(async () => {});
    expect(newScreenMock).not.toHaveBeenCalled();

    chooser.mockResolvedValueOnce('2');
    fireEvent.press(screen.getByLabelText(t.newAppointment));
    await waitFor(() => expect(newScreenMock).toHaveBeenCalledTimes(1));
    const page = newScreenMock.mock.calls[0][0]() as {
      props: { edit: { unid: string | null; contentType: string; title: string } };
    };
    expect(page.props.edit).toMatchObject({ unid: null, contentType: '2', title: '' });
  });
});

describe('tour offer', () => {
  it('asks once when a list is shown; "No" is remembered and starts no tour', async () => {
    await prefs.removeItem('tutorialAppointmentsAsked');
    await showTab();
    await screen.findByTestId('tour-question', {}, { timeout: 3000 });
    expect(await prefs.getItem('tutorialAppointmentsAsked')).toBe('true');
    fireEvent.press(screen.getByLabelText(t.tourNo));
    await waitFor(() => expect(screen.queryByTestId('tour-question')).toBeNull());
    expect(screen.queryByTestId('coach-mark-overlay')).toBeNull();
  });

  it('"Yes" starts the tour on the first card, which "Done" ends', async () => {
    await prefs.removeItem('tutorialAppointmentsAsked');
    listAnswer = () => jsonResponse({ statusCode: '200', list: stored.map((a) => a.toJson()) });
    await showTab();
    await screen.findByTestId('tour-question', {}, { timeout: 3000 });
    fireEvent.press(screen.getByLabelText(t.tourYes));
    await screen.findByTestId('coach-mark-overlay');
    fireEvent.press(screen.getByLabelText(t.tourDone));
    await waitFor(() => expect(screen.queryByTestId('coach-mark-overlay')).toBeNull());
  });

  it('does not ask when the question was answered before', async () => {
    await showTab();
    await waitFor(() => expect(transport.requests.map(path)).toContain('/tag/list'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId('tour-question')).toBeNull();
  });
});

/** A page above the home page closes, as the navigator reports it. */
function popPageAboveHome() {
  const route = (pageId: string) => ({ key: pageId, name: 'Page', params: { pageId } });
  act(() => {
    onNavigationStateChange({ routes: [route('home'), route('above')] } as never);
    onNavigationStateChange({ routes: [route('home')] } as never);
  });
}

function listRequests(): number {
  return transport.requests.filter((request) => path(request) === '/appointment/list').length;
}

describe('reloads', () => {
  it('reloads when a page above closes and on a changed connectivity tick', async () => {
    await showTab();
    await waitFor(() => expect(listRequests()).toBe(1));
    popPageAboveHome();
    await waitFor(() => expect(listRequests()).toBe(2));
    act(() => {
      ConnectivityBus.instance.refreshTick.value += 1;
    });
    await waitFor(() => expect(listRequests()).toBe(3));
  });

  it('replays the tour without asking when the profile page asked for it', async () => {
    listAnswer = () => jsonResponse({ statusCode: '200', list: stored.map((a) => a.toJson()) });
    const revealedBeforeTour: boolean[] = [];
    const onReveal = jest.fn(() => {
      revealedBeforeTour.push(screen.queryByTestId('coach-mark-overlay') === null);
    });
    await showTab(onReveal);
    await screen.findByTestId('appointments-list');
    TutorialReplay.tutorialReplayRequested = true;
    popPageAboveHome();
    await screen.findByTestId('coach-mark-overlay');
    expect(TutorialReplay.tutorialReplayRequested).toBe(false);
    expect(screen.queryByTestId('tour-question')).toBeNull();
    // The home page was asked to show this tab before the tour measured the first card.
    expect(revealedBeforeTour).toEqual([true]);
  });

  it('clears the replay request with an empty list and shows nothing', async () => {
    jest.spyOn(DbAppointments, 'getAppointmentsLocally').mockResolvedValue([]);
    const onReveal = jest.fn();
    await showTab(onReveal);
    await screen.findByText(t.appointmentListEmpty);
    TutorialReplay.tutorialReplayRequested = true;
    popPageAboveHome();
    await waitFor(() => expect(TutorialReplay.tutorialReplayRequested).toBe(false));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('coach-mark-overlay')).toBeNull();
    // Nothing to show: the tab on screen stays.
    expect(onReveal).not.toHaveBeenCalled();
  });
});
