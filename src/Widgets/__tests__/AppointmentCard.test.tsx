import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DialogHost } from '../DialogHost';
import { closeAllDialogs } from '../../Utils/showBrandDialog';
import { AppLocalizationsEn } from '../../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../../l10n/L10nProvider';
import { appointmentCardPages } from '../../Pages/Home/appointmentCardPages';
import { AppointmentDetailsLoaderPage, AppointmentSwiperPage } from '../../Pages/lazyPages';
import { setCalendar } from '../../Platform/Calendar';
import { setHttpTransport } from '../../Platform/HttpTransport';
import { NetworkError } from '../../Platform/NetworkError';
import { setKeyValueStore } from '../../Platform/KeyValueStore';
import { MemoryKeyValueStore } from '../../Platform/memoryKeyValueStore';
import { RecordingCalendar } from '../../Platform/recordingCalendar';
import { ApiService } from '../../Service/ApiService';
import { Appointment, AppointmentInvitationInfo } from '../../Service/Schemas/Appointment';
import { doublePress } from '../../testing/doublePress';
import { resetServices } from '../../testing/resetServices';
import { jsonResponse, ScriptedTransport } from '../../testing/scriptedTransport';
import { newScreen } from '../../Utils/Navi';
import { currentSnack, hideSnackBar } from '../../Utils/SnackBar';
import type { ShowAd } from '../../Utils/ShowAd';
import { AppointmentCard } from '../AppointmentCard';

jest.mock('../../Utils/Navi', () => ({
  ...jest.requireActual('../../Utils/Navi'),
  newScreen: jest.fn(() => Promise.resolve()),
}));
// The pages a card opens are other screens' business: here only which one opens counts.
jest.mock('../../Pages/AppointmentSwiperPage', () => ({ AppointmentSwiperPage: () => null }));
jest.mock('../../Pages/AppointmentDetailsLoaderPage', () => ({
  AppointmentDetailsLoaderPage: () => null,
}));

const en = new AppLocalizationsEn();
const t = en.texts;
const newScreenMock = newScreen as jest.MockedFunction<typeof newScreen>;

let transport: ScriptedTransport;
let calendar: RecordingCalendar;

function appointment(
  fields: { ownerId?: string; invitation?: string | null; status?: string; winner?: boolean } = {},
): Appointment {
  const invitation = fields.invitation ?? null;
  return new Appointment(
    'a1',
    fields.ownerId ?? 'u-ben',
    'Series weekend',
    new Date(2025, 5, 6, 20, 0),
    '',
    'Ben',
    '2',
    fields.status ?? '0',
    invitation === null ? null : new AppointmentInvitationInfo(invitation),
    fields.winner === true ? 'c1' : null,
    fields.winner === true ? 'https://img.example/poster.jpg' : null,
    '',
  );
}

/** The pages opened so far, by their view type and props. */
function openedPages(): { type: unknown; props: Record<string, unknown> }[] {
  return newScreenMock.mock.calls.map(([builder]) => {
    const element = builder() as ReactElement<Record<string, unknown>>;
    return { type: element.type, props: element.props };
  });
}

function confirmRequests(): unknown[] {
  return transport.requests
    .filter((request) => request.url.endsWith('/appointment/confirm'))
    .map((request) => JSON.parse(request.body ?? '{}'));
}

async function showCard(card: Appointment, showAd: ShowAd | null = null) {
  render(
    <AppLocalizationsProvider localizations={en}>
      <AppointmentCard appointment={card} pages={appointmentCardPages} showAd={showAd} />
      <DialogHost />
    </AppLocalizationsProvider>,
  );
  // Let the owner check answer.
  await act(async () => {});
}

beforeEach(async () => {
  const prefs = new MemoryKeyValueStore();
  await prefs.setItem('userUnid', 'u-anna');
  setKeyValueStore(prefs);
  transport = new ScriptedTransport(() => jsonResponse({ statusCode: '200' }));
  ApiService.resetClient();
  setHttpTransport(transport);
  calendar = new RecordingCalendar();
  setCalendar(calendar);
  newScreenMock.mockReset();
  newScreenMock.mockImplementation(() => Promise.resolve());
  hideSnackBar();
});

afterEach(() => {
  act(() => closeAllDialogs());
  resetServices();
});

describe('tap', () => {
  it('takes the owner straight to the swipe page', async () => {
    await showCard(appointment({ ownerId: 'u-anna' }));
    fireEvent.press(screen.getByLabelText('Series weekend'));
    await waitFor(() => expect(newScreenMock).toHaveBeenCalledTimes(1));
    expect(openedPages()).toEqual([
      {
        type: AppointmentSwiperPage,
        props: { appointment: expect.any(Appointment), restartMode: false },
      },
    ]);
    expect(screen.queryByTestId('appointment-confirm-dialog')).toBeNull();
  });

  it('takes an invitee who has accepted straight to the swipe page', async () => {
    await showCard(appointment({ invitation: '1' }));
    fireEvent.press(screen.getByLabelText('Series weekend'));
    await waitFor(() => expect(openedPages().map((p) => p.type)).toEqual([AppointmentSwiperPage]));
  });

  it.each([
    ['no invitation record', null],
    ['an empty invitation status', ''],
  ])('does nothing for an invitee with %s', async (_name, invitation) => {
    await showCard(appointment({ invitation }));
    fireEvent.press(screen.getByLabelText('Series weekend'));
    await act(async () => {});
    expect(newScreenMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('appointment-confirm-dialog')).toBeNull();
  });

  it('asks first on an unanswered invitation; accepting with the box adds the calendar event', async () => {
    await showCard(appointment({ invitation: '0' }));
    fireEvent.press(screen.getByLabelText('Series weekend'));
    await screen.findByTestId('appointment-confirm-dialog');
    expect(screen.getByText(t.confirmHeader)).toBeTruthy();
    expect(newScreenMock).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('confirm-calendar-row'));
    fireEvent.press(screen.getByLabelText(t.confirmYes));
    await waitFor(() => expect(newScreenMock).toHaveBeenCalledTimes(1));
    expect(confirmRequests()).toEqual([{ unid: 'a1', status: '1' }]);
    expect(calendar.events).toEqual([
      {
        title: 'Series weekend (Show)',
        startDate: new Date(2025, 5, 6, 20, 0),
        endDate: new Date(2025, 5, 6, 21, 0),
        allDay: false,
      },
    ]);
    expect(openedPages().map((p) => p.type)).toEqual([AppointmentSwiperPage]);
  });

  it('accepting without the box opens the swipe page and adds no event; ticking twice unticks', async () => {
    await showCard(appointment({ invitation: '9' }));
    fireEvent.press(screen.getByLabelText('Series weekend'));
    await screen.findByTestId('appointment-confirm-dialog');
    fireEvent.press(screen.getByTestId('confirm-calendar-row'));
    fireEvent.press(screen.getByTestId('confirm-calendar-row'));
    fireEvent.press(screen.getByLabelText(t.confirmYes));
    await waitFor(() => expect(newScreenMock).toHaveBeenCalledTimes(1));
    expect(calendar.events).toEqual([]);
  });

  it('declining sends "9" and stays on the list, box or not', async () => {
    await showCard(appointment({ invitation: '0' }));
    fireEvent.press(screen.getByLabelText('Series weekend'));
    await screen.findByTestId('appointment-confirm-dialog');
    fireEvent.press(screen.getByTestId('confirm-calendar-row'));
    fireEvent.press(screen.getByLabelText(t.confirmNo));
    await waitFor(() => expect(confirmRequests()).toEqual([{ unid: 'a1', status: '9' }]));
    expect(newScreenMock).not.toHaveBeenCalled();
    expect(calendar.events).toEqual([]);
  });

  it('dismissing the dialog sends nothing and opens nothing', async () => {
    await showCard(appointment({ invitation: '0' }));
    fireEvent.press(screen.getByLabelText('Series weekend'));
    await screen.findByTestId('appointment-confirm-dialog');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await act(async () => {});
    expect(screen.queryByTestId('appointment-confirm-dialog')).toBeNull();
    expect(confirmRequests()).toEqual([]);
    expect(newScreenMock).not.toHaveBeenCalled();
  });

  it('with the ads flag, shows the ad after the answer and opens the page once it has gone', async () => {
    const order: string[] = [];
    const showAd = {
      showAdAndThen: jest.fn(async (then: () => void) => {
        order.push(`ad after ${confirmRequests().length} answer(s)`);
        then();
      }),
    } as unknown as ShowAd;
    await showCard(appointment({ invitation: '0' }), showAd);
    fireEvent.press(screen.getByLabelText('Series weekend'));
    await screen.findByTestId('appointment-confirm-dialog');
    expect(order).toEqual([]);
    fireEvent.press(screen.getByLabelText(t.confirmYes));
    await waitFor(() => expect(newScreenMock).toHaveBeenCalledTimes(1));
    expect(order).toEqual(['ad after 1 answer(s)']);
  });
});

describe('a double tap', () => {
  it.each([
    ['"Yes"', t.confirmYes, '1', 1],
    ['"No"', t.confirmNo, '9', 0],
  ])('on %s of the invitation answer sends one answer', async (_name, label, status, pages) => {
    await showCard(appointment({ invitation: '0' }));
    doublePress(screen.getByLabelText('Series weekend'));
    expect(await screen.findAllByTestId('appointment-confirm-dialog')).toHaveLength(1);
    doublePress(screen.getByLabelText(label));
    await waitFor(() => expect(confirmRequests()).toHaveLength(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(confirmRequests()).toEqual([{ unid: 'a1', status }]);
    expect(newScreenMock).toHaveBeenCalledTimes(pages);
  });
});

describe('an answer the backend does not take', () => {
  it.each([
    [
      'refused with a message',
      () => jsonResponse({ statusCode: '409', msg: 'Appointment is full' }),
      'Appointment is full',
    ],
    ['refused without one', () => jsonResponse({ statusCode: '500' }), t.confirmFailed],
  ])('%s shows why, opens nothing and keeps the invitation open', async (_n, reply, text) => {
    transport.then(reply);
    await showCard(appointment({ invitation: '0' }));
    fireEvent.press(screen.getByLabelText('Series weekend'));
    await screen.findByTestId('appointment-confirm-dialog');
    fireEvent.press(screen.getByTestId('confirm-calendar-row'));
    fireEvent.press(screen.getByLabelText(t.confirmYes));
    await waitFor(() => expect(currentSnack.value?.text).toBe(text));
    expect(newScreenMock).not.toHaveBeenCalled();
    expect(calendar.events).toEqual([]);

    // Still unanswered: the next tap asks again, and a taken answer goes on.
    fireEvent.press(screen.getByLabelText('Series weekend'));
    await screen.findByTestId('appointment-confirm-dialog');
    fireEvent.press(screen.getByLabelText(t.confirmYes));
    await waitFor(() => expect(newScreenMock).toHaveBeenCalledTimes(1));
    expect(confirmRequests()).toEqual([
      { unid: 'a1', status: '1' },
      { unid: 'a1', status: '1' },
    ]);
  });

  it('offline shows the offline notice and opens nothing', async () => {
    transport.then(() => new NetworkError('socket', 'Connection refused'));
    await showCard(appointment({ invitation: '9' }));
    fireEvent.press(screen.getByLabelText('Series weekend'));
    await screen.findByTestId('appointment-confirm-dialog');
    fireEvent.press(screen.getByLabelText(t.confirmYes));
    const notice = await screen.findByTestId('offline-dialog');
    expect(within(notice).getByText(t.confirmOfflineText)).toBeTruthy();
    expect(within(notice).getByText(t.offlineDialogTitle)).toBeTruthy();
    expect(newScreenMock).not.toHaveBeenCalled();
    expect(currentSnack.value).toBeNull();
  });
});

describe('a double tap', () => {
  /** Pages that stay on the stack until the test pops them. */
  function holdPushedPages(): (() => void)[] {
    const pops: (() => void)[] = [];
    newScreenMock.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          pops.push(resolve);
        }),
    );
    return pops;
  }

  it('pushes one swipe page, and the card takes taps again once that page has gone', async () => {
    const pops = holdPushedPages();
    await showCard(appointment({ ownerId: 'u-anna' }));
    const card = screen.getByLabelText('Series weekend');
    fireEvent.press(card);
    fireEvent.press(card);
    await waitFor(() => expect(newScreenMock).toHaveBeenCalledTimes(1));
    fireEvent.press(card);
    await act(async () => {});
    expect(newScreenMock).toHaveBeenCalledTimes(1);

    await act(async () => pops[0]());
    fireEvent.press(card);
    await waitFor(() => expect(newScreenMock).toHaveBeenCalledTimes(2));
  });

  it('opens one answer dialog and, after "Yes", one swipe page', async () => {
    holdPushedPages();
    await showCard(appointment({ invitation: '0' }));
    const card = screen.getByLabelText('Series weekend');
    fireEvent.press(card);
    fireEvent.press(card);
    await screen.findByTestId('appointment-confirm-dialog');
    await act(async () => {});
    expect(screen.getAllByTestId('appointment-confirm-dialog')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText(t.confirmYes));
    await waitFor(() => expect(newScreenMock).toHaveBeenCalledTimes(1));
    fireEvent.press(card);
    await act(async () => {});
    expect(newScreenMock).toHaveBeenCalledTimes(1);
    expect(confirmRequests()).toHaveLength(1);
  });

  it('with the ads flag shows one ad and pushes one page', async () => {
    holdPushedPages();
    let closeAd: () => void = () => {};
    const showAdAndThen = jest.fn(
      (then: () => void) =>
        new Promise<void>((resolve) => {
          closeAd = () => {
            then();
            resolve();
          };
        }),
    );
    await showCard(appointment({ ownerId: 'u-anna' }), { showAdAndThen } as unknown as ShowAd);
    const card = screen.getByLabelText('Series weekend');
    fireEvent.press(card);
    await waitFor(() => expect(showAdAndThen).toHaveBeenCalledTimes(1));
    fireEvent.press(card);
    await act(async () => {});
    await act(async () => closeAd());
    fireEvent.press(card);
    await act(async () => {});
    expect(showAdAndThen).toHaveBeenCalledTimes(1);
    expect(newScreenMock).toHaveBeenCalledTimes(1);
  });

  it('on the pencil opens one details page', async () => {
    holdPushedPages();
    await showCard(appointment({ ownerId: 'u-anna' }));
    fireEvent.press(screen.getByLabelText(t.cardEditAppointment));
    fireEvent.press(screen.getByLabelText(t.cardEditAppointment));
    fireEvent(screen.getByLabelText('Series weekend'), 'longPress');
    await waitFor(() => expect(newScreenMock).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(openedPages().map((p) => p.type)).toEqual([AppointmentDetailsLoaderPage]);
  });
});

describe('edit', () => {
  it('shows the pencil only to the owner and opens the details loader from it', async () => {
    await showCard(appointment({ ownerId: 'u-anna' }));
    fireEvent.press(screen.getByLabelText(t.cardEditAppointment));
    await waitFor(() => expect(newScreenMock).toHaveBeenCalledTimes(1));
    expect(openedPages()).toEqual([{ type: AppointmentDetailsLoaderPage, props: { unid: 'a1' } }]);
  });

  it('opens the details loader on the owner’s long press', async () => {
    await showCard(appointment({ ownerId: 'u-anna' }));
    fireEvent(screen.getByLabelText('Series weekend'), 'longPress');
    await waitFor(() =>
      expect(openedPages().map((p) => p.type)).toEqual([AppointmentDetailsLoaderPage]),
    );
  });

  it('does nothing on a long press by someone else, who sees no pencil', async () => {
    await showCard(appointment({ invitation: '1' }));
    expect(screen.queryByLabelText(t.cardEditAppointment)).toBeNull();
    fireEvent(screen.getByLabelText('Series weekend'), 'longPress');
    await act(async () => {});
    expect(newScreenMock).not.toHaveBeenCalled();
  });
});

describe('looks', () => {
  it('marks an unanswered invitation "New", but not on a canceled appointment', async () => {
    await showCard(appointment({ invitation: '0' }));
    expect(screen.getByText(t.cardNew)).toBeTruthy();
    screen.unmount();
    await showCard(appointment({ invitation: '0', status: '9' }));
    expect(screen.queryByText(t.cardNew)).toBeNull();
    expect(screen.getByTestId('appointment-status-0')).toBeTruthy();
  });

  it('shows the appointment state to the owner and the own answer to an invitee', async () => {
    await showCard(appointment({ ownerId: 'u-anna', status: '2', invitation: '9' }));
    expect(screen.getByTestId('appointment-status-2')).toBeTruthy();
    screen.unmount();
    await showCard(appointment({ status: '2', invitation: '9' }));
    expect(screen.getByTestId('appointment-status-9')).toBeTruthy();
  });

  it('shows the trophy instead of the pencil when a winner is set, and the local picture once the poster fails', async () => {
    await showCard(appointment({ ownerId: 'u-anna', winner: true }));
    expect(screen.getByTestId('appointment-trophy')).toBeTruthy();
    expect(screen.queryByLabelText(t.cardEditAppointment)).toBeNull();
    const poster = screen.getByTestId('card-background-poster');
    const image = poster.findAll((node) => typeof node.props.onError === 'function')[0];
    await act(async () => image.props.onError({ error: 'gone' }));
    expect(screen.getByTestId('card-background-local')).toBeTruthy();
    expect(screen.getByTestId('appointment-trophy')).toBeTruthy();
  });
});
