import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { DialogHost } from '../../../Widgets/DialogHost';
import { closeAllDialogs } from '../../../Utils/showBrandDialog';
import { DbFriends } from '../../../Db/DbFriends';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../../../l10n/L10nProvider';
import type { HttpRequest, HttpResponse } from '../../../Platform/HttpTransport';
import { setHttpTransport } from '../../../Platform/HttpTransport';
import { setKeyValueStore } from '../../../Platform/KeyValueStore';
import { MemoryKeyValueStore } from '../../../Platform/memoryKeyValueStore';
import { NetworkError } from '../../../Platform/NetworkError';
import { RecordingShareSheet } from '../../../Platform/recordingShareSheet';
import { setScanner } from '../../../Platform/Scanner';
import { ScriptedScanner } from '../../../Platform/scriptedScanner';
import { setShareSheet } from '../../../Platform/Share';
import { ApiService } from '../../../Service/ApiService';
import { ConnectivityBus } from '../../../Service/ConnectivityBus';
import { FriendInfo } from '../../../Service/Schemas/FriendInfo';
import { doublePress } from '../../../testing/doublePress';
import { jsonResponse, ScriptedTransport, type Script } from '../../../testing/scriptedTransport';
import { getPendingFriendCode, setPendingFriendCode } from '../../../Utils/PendingFriendCode';
import { currentSnack, hideSnackBar } from '../../../Utils/SnackBar';
import {
  AssetProfileImage,
  GREY_ACCOUNT_ICON,
  UserProfilePic,
} from '../../../Service/UserProfilePic';
import { ValueNotifier } from '../../../Utils/ValueNotifier';
import { SnackBarHost } from '../../../Widgets/SnackBarHost';
import { showFriendShareDialog } from '../FriendsDialogs';
import { FriendsTab, type FriendsTabHandle } from '../FriendsTab';

const t = new AppLocalizationsEn().texts;
const BASE = 'https://api.example.test/json/v1';

interface Entry {
  unid: string;
  name: string;
  userCode: string;
  userId: string;
  status: string;
  avatarFrame: string;
}

function entry(unid: string, name: string, status: string): Entry {
  return {
    unid,
    name,
    userCode: `USR-${unid.toUpperCase()}`,
    userId: `u-${unid}`,
    status,
    avatarFrame: '',
  };
}

/** The backend's friendships of the signed-in user, answered by path. */
let server: Entry[];
/** Answers that replace the backend's for one path, once each. */
let overrides: Map<string, Script>;
let transport: ScriptedTransport;
let stored: FriendInfo[];
let prefs: MemoryKeyValueStore;
let sheet: RecordingShareSheet;
let scanner: ScriptedScanner;

function info(e: Entry): FriendInfo {
  return new FriendInfo(e.unid, e.name, e.userCode, e.userId, e.status, e.avatarFrame);
}

function bodyOf(request: HttpRequest): Record<string, string> {
  return JSON.parse(String(request.body)) as Record<string, string>;
}

function answer(request: HttpRequest): ReturnType<Script> {
  const path = request.url.substring(BASE.length);
  const override = overrides.get(path);
  if (override !== undefined) {
    overrides.delete(path);
    return override(request);
  }
  return served(request);
}

/** The backend's own answer. */
function served(request: HttpRequest): HttpResponse {
  const path = request.url.substring(BASE.length);
  const unid = path === '/friend/list' ? '' : (bodyOf(request).unid ?? '');
  switch (path) {
    case '/friend/list':
      return jsonResponse({ statusCode: '200', list: server });
    case '/friend/accept':
      // As the backend does: only an open request can be accepted.
      if (!server.some((e) => e.unid === unid && e.status === '0')) {
        return jsonResponse({ statusCode: '404', msg: 'Friend request not found' });
      }
      server = server.map((e) => (e.unid === unid ? { ...e, status: '1' } : e));
      return jsonResponse({ statusCode: '200' });
    case '/friend/remove':
      if (!server.some((e) => e.unid === unid)) {
        return jsonResponse({ statusCode: '404', msg: 'Friendship not found' });
      }
      server = server.filter((e) => e.unid !== unid);
      return jsonResponse({ statusCode: '200' });
    case '/friend/add': {
      const code = bodyOf(request).userCode;
      if (code !== 'USR-777') return jsonResponse({ statusCode: '404', msg: 'User not found' });
      server = [...server, entry('new', 'Neo', '2')];
      return jsonResponse({ statusCode: '200' });
    }
    default:
      throw new Error(`unexpected request ${path}`);
  }
}

function sent(path: string): Record<string, string>[] {
  return transport.requests.filter((r) => r.url === BASE + path).map(bodyOf);
}

const networkDown = () => new NetworkError('socket', 'Connection refused');

beforeEach(async () => {
  server = [entry('carla', 'Carla', '0'), entry('dora', 'Dora', '2'), entry('ben', 'Ben', '1')];
  overrides = new Map();
  stored = [];
  prefs = new MemoryKeyValueStore();
  await prefs.setItem('userCode', 'USR-ANNA01');
  await prefs.setItem('tutorialFriendsAsked', 'true');
  await prefs.setItem('tutorialAddFriendAsked', 'true');
  setKeyValueStore(prefs);
  transport = new ScriptedTransport(answer);
  ApiService.resetClient();
  ApiService.baseUrl = BASE;
  setHttpTransport(transport);
  sheet = new RecordingShareSheet();
  setShareSheet(sheet);
  scanner = new ScriptedScanner();
  setScanner(scanner);
  jest.spyOn(DbFriends, 'getFriendsLocally').mockImplementation(async () => [...stored]);
  jest.spyOn(DbFriends, 'saveFriendsLocally').mockImplementation(async (list) => {
    stored = [...list];
  });
  jest.spyOn(UserProfilePic, 'getImage').mockReturnValue(new AssetProfileImage(GREY_ACCOUNT_ICON));
  setPendingFriendCode(null);
});

afterEach(() => {
  act(() => {
    closeAllDialogs();
    hideSnackBar();
  });
  jest.restoreAllMocks();
  setScanner(null);
  setShareSheet(null);
  setHttpTransport(null);
  setKeyValueStore(null);
  ConnectivityBus.resetForTests();
});

function renderTab(isSelected?: boolean) {
  const count = new ValueNotifier(0);
  const ref = createRef<FriendsTabHandle>();
  const view = render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <FriendsTab ref={ref} pendingRequestCount={count} isSelected={isSelected} />
      <DialogHost />
      <SnackBarHost />
    </AppLocalizationsProvider>,
  );
  return { count, ref, view };
}

async function snack(text: string) {
  await waitFor(() => expect(within(screen.getByTestId('snack-bar')).getByText(text)).toBeTruthy());
}

function headings(): string[] {
  return screen.getAllByRole('header').map((h) => String(h.props.children));
}

async function shown() {
  await waitFor(() => expect(sent('/friend/list').length).toBeGreaterThan(0));
  await screen.findByTestId('friends-list');
}

describe('FriendsTab list', () => {
  it('shows the three groups in order, counts incoming requests, and hides unknown statuses', async () => {
    server.push(entry('eve', 'Eve', '5'), entry('fay', 'Fay', '0'));
    const { count } = renderTab();
    await screen.findByTestId('pending-request-fay');
    expect(headings()).toEqual(['FRIEND REQUESTS', 'SENT REQUESTS', 'YOUR FRIENDS']);
    expect(count.value).toBe(2);
    expect(screen.queryByText('Eve')).toBeNull();
    expect(screen.getByText(t.friendsWaitingForAccept)).toBeTruthy();
    expect(stored.map((f) => f.unid)).toEqual(['carla', 'dora', 'ben', 'eve', 'fay']);
    expect(screen.queryByTestId('friends-offline-bar')).toBeNull();
  });

  it('shows only the groups that have entries', async () => {
    server = [entry('carla', 'Carla', '0')];
    renderTab();
    await screen.findByTestId('pending-request-carla');
    expect(headings()).toEqual(['FRIEND REQUESTS']);
  });

  it('shows the stored copy first and keeps it, marked offline, when the backend is unreachable', async () => {
    stored = [info(entry('ben', 'Ben', '1')), info(entry('dora', 'Dora', '2'))];
    transport = new ScriptedTransport(networkDown);
    setHttpTransport(transport);
    renderTab();
    await screen.findByTestId('friends-offline-bar');
    expect(headings()).toEqual(['SENT REQUESTS', 'YOUR FRIENDS (OFFLINE)']);
    expect(screen.getByTestId('friend-ben')).toBeTruthy();
    expect(screen.queryByTestId('remove-friend-ben')).toBeNull();
    expect(screen.queryByTestId('take-back-dora')).toBeNull();

    // The friend's QR dialog works offline too.
    fireEvent.press(screen.getByRole('button', { name: 'Ben' }));
    const dialog = await screen.findByTestId('friend-share-dialog');
    expect(within(dialog).getByText('Share your friend Ben')).toBeTruthy();
    expect(within(dialog).getByText('USR-BEN')).toBeTruthy();
    expect(await within(dialog).findByLabelText('qr code')).toBeTruthy();
  });

  it('lists a friend without a user code, whose tile then opens no QR dialog', async () => {
    server = [{ ...entry('ben', 'Ben', '1'), userCode: '' }, entry('eve', 'Eve', '1')];
    renderTab();
    await screen.findByTestId('friend-ben');
    expect(screen.queryByRole('button', { name: 'Ben' })).toBeNull();
    fireEvent.press(screen.getByText('Ben'));
    await act(async () => {});
    expect(screen.queryByTestId('friend-share-dialog')).toBeNull();

    // Even when it is opened for such a friend, the dialog draws no QR code.
    act(() => void showFriendShareDialog(t, info(server[0])));
    const dialog = await screen.findByTestId('friend-share-dialog');
    expect(within(dialog).getByText('Share your friend Ben')).toBeTruthy();
    expect(within(dialog).queryByLabelText('qr code')).toBeNull();
    act(() => closeAllDialogs());

    fireEvent.press(screen.getByRole('button', { name: 'Eve' }));
    const eve = await screen.findByTestId('friend-share-dialog');
    expect(within(eve).getByLabelText('qr code')).toBeTruthy();
  });

  it('mounts only the rows near the screen of a long list', async () => {
    server = Array.from({ length: 200 }, (_, i) => entry(`f${i}`, `Friend ${i}`, '1'));
    renderTab();
    await screen.findByTestId('friend-f0');
    const mounted = screen.queryAllByTestId(/^friend-f\d+$/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(50);
    expect(screen.queryByTestId('friend-f199')).toBeNull();
  });

  it('treats an answer other than "200" as offline', async () => {
    overrides.set('/friend/list', () => jsonResponse({ statusCode: '500', msg: 'down' }));
    renderTab();
    await screen.findByTestId('friends-offline-bar');
    expect(screen.getByText(t.friendsListEmptyOffline)).toBeTruthy();
  });

  it('offline with an empty copy names the offline case and sends nothing on add', async () => {
    transport = new ScriptedTransport(networkDown);
    setHttpTransport(transport);
    renderTab();
    await screen.findByText(t.friendsListEmptyOffline);
    expect(screen.queryByTestId('friends-empty-add')).toBeNull();
    fireEvent.press(screen.getByTestId('friends-add-fab'));
    expect(await screen.findByTestId('friends-offline-dialog')).toBeTruthy();
    expect(screen.getByText(t.friendsOfflineMessage)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: t.friendsOk }));
    await waitFor(() => expect(screen.queryByTestId('friends-offline-dialog')).toBeNull());
    expect(screen.queryByTestId('add-friend-dialog')).toBeNull();
  });

  it('online with an empty list offers "Add friend" in the body', async () => {
    server = [];
    renderTab();
    fireEvent.press(await screen.findByTestId('friends-empty-add'));
    expect(await screen.findByTestId('add-friend-dialog')).toBeTruthy();
  });

  it('reloads when the refresh tick changes, and comes back online', async () => {
    transport = new ScriptedTransport(networkDown);
    setHttpTransport(transport);
    renderTab();
    await screen.findByTestId('friends-offline-bar');
    setHttpTransport(new ScriptedTransport(answer));
    ApiService.resetClient();
    act(() => ConnectivityBus.instance.pingRefresh());
    await screen.findByTestId('friends-list');
    await waitFor(() => expect(screen.queryByTestId('friends-offline-bar')).toBeNull());
    expect(screen.getByTestId('friend-ben')).toBeTruthy();
  });

  it('starts only once it is first selected', async () => {
    const { view, count } = renderTab(false);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(transport.requests).toHaveLength(0);
    view.rerender(
      <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
        <FriendsTab pendingRequestCount={count} isSelected />
        <DialogHost />
        <SnackBarHost />
      </AppLocalizationsProvider>,
    );
    await screen.findByTestId('friends-list');
    expect(count.value).toBe(1);
  });
});

describe('FriendsTab actions', () => {
  it('accepts without asking, says so and reloads the badge', async () => {
    const { count } = renderTab();
    await shown();
    expect(count.value).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: t.friendsAccept }));
    await snack(t.friendsRequestAccepted);
    expect(sent('/friend/accept')).toEqual([{ unid: 'carla' }]);
    await screen.findByTestId('friend-carla');
    expect(count.value).toBe(0);
    expect(screen.queryByTestId('delete-friend-dialog')).toBeNull();
  });

  it('declines without asking through "/friend/remove"', async () => {
    renderTab();
    await shown();
    fireEvent.press(screen.getByRole('button', { name: t.friendsDecline }));
    await snack(t.friendsRequestDeclined);
    expect(sent('/friend/remove')).toEqual([{ unid: 'carla' }]);
    await waitFor(() => expect(screen.queryByTestId('pending-request-carla')).toBeNull());
  });

  it('reports a refused answer and keeps the lists', async () => {
    overrides.set('/friend/accept', () => jsonResponse({ statusCode: '404', msg: 'gone' }));
    renderTab();
    await shown();
    const lists = sent('/friend/list').length;
    fireEvent.press(screen.getByRole('button', { name: t.friendsAccept }));
    await snack(t.friendsRequestError);
    expect(screen.getByTestId('pending-request-carla')).toBeTruthy();
    expect(sent('/friend/list')).toHaveLength(lists);
  });

  it('offline, accept and decline open the offline dialog and send nothing', async () => {
    stored = [info(entry('carla', 'Carla', '0'))];
    transport = new ScriptedTransport(networkDown);
    setHttpTransport(transport);
    renderTab();
    await screen.findByTestId('friends-offline-bar');
    for (const name of [t.friendsAccept, t.friendsDecline]) {
      fireEvent.press(screen.getByRole('button', { name }));
      await screen.findByTestId('friends-offline-dialog');
      act(() => closeAllDialogs());
    }
    expect(transport.requests.every((r) => r.url.endsWith('/friend/list'))).toBe(true);
  });

  it.each([
    ['removes a friend', 'remove-friend-ben', 'ben', 'Ben'],
    ['takes back a sent request', 'take-back-dora', 'dora', 'Dora'],
  ])('%s only after "Delete" in its question', async (_name, button, unid, name) => {
    renderTab();
    await shown();
    fireEvent.press(screen.getByTestId(button));
    const dialog = await screen.findByTestId('delete-friend-dialog');
    expect(
      within(dialog).getByText(`Do you really want to delete your friend? ${name}?`),
    ).toBeTruthy();
    // A tap outside does not close it.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('delete-friend-dialog')).toBeTruthy();
    fireEvent.press(within(dialog).getByRole('button', { name: t.cancel }));
    await waitFor(() => expect(screen.queryByTestId('delete-friend-dialog')).toBeNull());
    expect(sent('/friend/remove')).toHaveLength(0);

    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(
      within(await screen.findByTestId('delete-friend-dialog')).getByRole('button', {
        name: t.friendsDelete,
      }),
    );
    await waitFor(() => expect(screen.queryByText(name)).toBeNull());
    expect(sent('/friend/remove')).toEqual([{ unid }]);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('a double tap sends once', () => {
  /** Every snack bar text shown during the case, in order. */
  let snacks: string[];
  let stopRecording: () => void;
  beforeEach(() => {
    snacks = [];
    stopRecording = currentSnack.subscribe(() => {
      if (currentSnack.value !== null) snacks.push(currentSnack.value.text);
    });
  });
  afterEach(() => stopRecording());

  const nothing = async () => {};
  const typeCode = async () => {
    const dialog = await openAddDialog();
    fireEvent.changeText(within(dialog).getByTestId('add-friend-code'), '777');
  };
  const confirmDelete = async () => {
    const dialogs = await screen.findAllByTestId('delete-friend-dialog');
    expect(dialogs).toHaveLength(1);
    fireEvent.press(within(dialogs[0]).getByRole('button', { name: t.friendsDelete }));
  };

  it.each([
    {
      name: 'Accept',
      before: nothing,
      button: () => screen.getByRole('button', { name: t.friendsAccept }),
      after: nothing,
      path: '/friend/accept',
      body: { unid: 'carla' },
      done: () => screen.findByTestId('friend-carla'),
      snackTexts: [t.friendsRequestAccepted],
    },
    {
      name: 'Decline',
      before: nothing,
      button: () => screen.getByRole('button', { name: t.friendsDecline }),
      after: nothing,
      path: '/friend/remove',
      body: { unid: 'carla' },
      done: () => waitFor(() => expect(screen.queryByTestId('pending-request-carla')).toBeNull()),
      snackTexts: [t.friendsRequestDeclined],
    },
    {
      name: 'removing a friend, asked once',
      before: nothing,
      button: () => screen.getByTestId('remove-friend-ben'),
      after: confirmDelete,
      path: '/friend/remove',
      body: { unid: 'ben' },
      done: () => waitFor(() => expect(screen.queryByTestId('friend-ben')).toBeNull()),
      snackTexts: [],
    },
    {
      name: 'taking back a sent request, asked once',
      before: nothing,
      button: () => screen.getByTestId('take-back-dora'),
      after: confirmDelete,
      path: '/friend/remove',
      body: { unid: 'dora' },
      done: () => waitFor(() => expect(screen.queryByTestId('sent-request-dora')).toBeNull()),
      snackTexts: [],
    },
    {
      name: 'Add of the add-friend dialog',
      before: typeCode,
      button: () => screen.getByRole('button', { name: t.addFriendAdd }),
      after: nothing,
      path: '/friend/add',
      body: { userCode: 'USR-777' },
      done: () => screen.findByTestId('sent-request-new'),
      snackTexts: [],
    },
  ])('$name', async ({ before, button, after, path, body, done, snackTexts }) => {
    renderTab();
    await shown();
    await before();
    doublePress(button());
    await after();
    await done();
    // A second request would be answered by now, and its refusal shown.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(sent(path)).toEqual([body]);
    expect(snacks).toEqual(snackTexts);
  });

  it('holds back only the entry on its way: another request is answered meanwhile', async () => {
    server.push(entry('fay', 'Fay', '0'));
    let release = () => {};
    overrides.set(
      '/friend/accept',
      (request) =>
        new Promise<HttpResponse>((resolve) => {
          release = () => resolve(served(request));
        }),
    );
    renderTab();
    await screen.findByTestId('pending-request-fay');
    const [carla, fay] = screen.getAllByRole('button', { name: t.friendsAccept });
    doublePress(carla);
    fireEvent.press(fay);
    await screen.findByTestId('friend-fay');
    expect(screen.getByTestId('pending-request-carla')).toBeTruthy();
    act(() => release());
    await screen.findByTestId('friend-carla');
    expect(sent('/friend/accept')).toEqual([{ unid: 'carla' }, { unid: 'fay' }]);
  });
});

async function openAddDialog() {
  fireEvent.press(screen.getByTestId('friends-add-fab'));
  return screen.findByTestId('add-friend-dialog');
}

describe('adding a friend', () => {
  it('shows the own code and sends "USR-" and the trimmed field; success reloads silently', async () => {
    renderTab();
    await shown();
    const dialog = await openAddDialog();
    expect(within(dialog).getByText('Your code: USR-ANNA01')).toBeTruthy();
    expect(within(dialog).getByText('ADD NEW FRIEND')).toBeTruthy();
    fireEvent.changeText(within(dialog).getByTestId('add-friend-code'), ' 777 ');
    fireEvent.press(within(dialog).getByRole('button', { name: t.addFriendAdd }));
    await screen.findByTestId('sent-request-new');
    expect(sent('/friend/add')).toEqual([{ userCode: 'USR-777' }]);
    expect(screen.queryByTestId('add-friend-dialog')).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it.each([
    ['the backend reason', { statusCode: '404', msg: 'User not found' }, 'User not found'],
    ['"Add friend" without a reason', { statusCode: '409' }, t.friendsAddFriend],
  ])('shows %s when refused', async (_name, body, text) => {
    overrides.set('/friend/add', () => jsonResponse(body));
    renderTab();
    await shown();
    const dialog = await openAddDialog();
    fireEvent.changeText(within(dialog).getByTestId('add-friend-code'), '1');
    fireEvent.press(within(dialog).getByRole('button', { name: t.addFriendAdd }));
    await snack(text);
  });

  it('sends nothing for an empty field and shows "-" without a stored code', async () => {
    await prefs.removeItem('userCode');
    renderTab();
    await shown();
    const dialog = await openAddDialog();
    expect(within(dialog).getByText('Your code: -')).toBeTruthy();
    fireEvent.changeText(within(dialog).getByTestId('add-friend-code'), '   ');
    fireEvent.press(within(dialog).getByRole('button', { name: t.addFriendAdd }));
    await waitFor(() => expect(screen.queryByTestId('add-friend-dialog')).toBeNull());
    expect(sent('/friend/add')).toHaveLength(0);
  });

  it('sends a typed "USR-" twice, as typed', async () => {
    renderTab();
    await shown();
    const dialog = await openAddDialog();
    fireEvent.changeText(within(dialog).getByTestId('add-friend-code'), 'USR-777');
    fireEvent.press(within(dialog).getByRole('button', { name: t.addFriendAdd }));
    await snack('User not found');
    expect(sent('/friend/add')).toEqual([{ userCode: 'USR-USR-777' }]);
  });

  it('fills the field from the first scanned code with text and closes the scanner once', async () => {
    renderTab();
    await shown();
    const dialog = await openAddDialog();
    fireEvent.press(within(dialog).getByTestId('add-friend-scan'));
    // The camera view shows once the camera is allowed.
    await screen.findByTestId('scripted-scanner');
    act(() => scanner.report([null, 'USR-999']));
    expect(screen.getByTestId('scanner-dialog')).toBeTruthy();
    act(() => scanner.report([' USR-777 ', 'USR-1']));
    act(() => scanner.report(['USR-555']));
    await waitFor(() => expect(screen.queryByTestId('scanner-dialog')).toBeNull());
    expect(scanner.openViews).toBe(0);
    expect(screen.getByTestId('add-friend-code').props.value).toBe('777');
    expect(sent('/friend/add')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: t.addFriendAdd }));
    await screen.findByTestId('sent-request-new');
  });

  it('with the camera refused says why, opens the system settings, and leaves typing the code', async () => {
    scanner.access = 'refused';
    renderTab();
    await shown();
    const dialog = await openAddDialog();
    fireEvent.press(within(dialog).getByTestId('add-friend-scan'));
    const refused = await screen.findByTestId('scanner-camera-refused');
    expect(within(refused).getByText(t.addFriendCameraNeeded)).toBeTruthy();
    expect(scanner.openViews).toBe(0);

    fireEvent.press(within(refused).getByRole('button', { name: t.addFriendOpenSettings }));
    await waitFor(() => expect(screen.queryByTestId('scanner-dialog')).toBeNull());
    expect(scanner.settingsOpened).toBe(1);

    // Back in the add-friend dialog, the code is typed and sent as usual.
    fireEvent.changeText(within(dialog).getByTestId('add-friend-code'), '777');
    fireEvent.press(within(dialog).getByRole('button', { name: t.addFriendAdd }));
    await screen.findByTestId('sent-request-new');
    expect(sent('/friend/add')).toEqual([{ userCode: 'USR-777' }]);
  });

  it('with the camera refused, Cancel leads back to the code field', async () => {
    scanner.access = 'refused';
    renderTab();
    await shown();
    const dialog = await openAddDialog();
    fireEvent.press(within(dialog).getByTestId('add-friend-scan'));
    await screen.findByTestId('scanner-camera-refused');
    fireEvent.press(
      within(screen.getByTestId('scanner-dialog')).getByRole('button', { name: t.cancel }),
    );
    await waitFor(() => expect(screen.queryByTestId('scanner-dialog')).toBeNull());
    expect(scanner.settingsOpened).toBe(0);
    expect(screen.getByTestId('add-friend-code').props.editable).not.toBe(false);
  });

  it('opens with the code of a friend link, without the tour offer, and empties the field next time', async () => {
    await prefs.removeItem('tutorialAddFriendAsked');
    setPendingFriendCode('  USR-4242 ');
    renderTab();
    const dialog = await screen.findByTestId('add-friend-dialog');
    expect(getPendingFriendCode()).toBeNull();
    expect(within(dialog).getByTestId('add-friend-code').props.value).toBe('4242');
    expect(screen.queryByTestId('tour-question-dialog')).toBeNull();

    fireEvent.press(within(dialog).getByRole('button', { name: t.cancel }));
    await waitFor(() => expect(screen.queryByTestId('add-friend-dialog')).toBeNull());
    await shown();
    fireEvent.press(screen.getByTestId('friends-add-fab'));
    // The first opening without a code is preceded by the tour offer.
    fireEvent.press(
      within(await screen.findByTestId('tour-question-dialog')).getByRole('button', {
        name: t.friendsTourNo,
      }),
    );
    const again = await screen.findByTestId('add-friend-dialog');
    expect(within(again).getByTestId('add-friend-code').props.value).toBe('');
    expect(await prefs.getItem('tutorialAddFriendAsked')).toBe('true');
  });

  it('"Yes" to the add-friend offer runs the tour over the open dialog', async () => {
    await prefs.removeItem('tutorialAddFriendAsked');
    renderTab();
    await shown();
    fireEvent.press(screen.getByTestId('friends-add-fab'));
    const question = await screen.findByTestId('tour-question-dialog');
    expect(within(question).getByText(t.addFriendTourQuestion)).toBeTruthy();
    fireEvent.press(within(question).getByRole('button', { name: t.friendsTourYes }));
    await screen.findByTestId('add-friend-dialog');
    expect(await screen.findByTestId('coach-mark-overlay')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: t.friendsTourDone }));
    await waitFor(() => expect(screen.queryByTestId('coach-mark-overlay')).toBeNull());
    expect(screen.getByTestId('add-friend-dialog')).toBeTruthy();
  });
});

describe('sharing', () => {
  it('shares the invite link with the port, also offline', async () => {
    transport = new ScriptedTransport(networkDown);
    setHttpTransport(transport);
    renderTab();
    await screen.findByTestId('friends-offline-bar');
    fireEvent.press(screen.getByTestId('friends-share-fab'));
    await waitFor(() =>
      expect(sheet.sharedTexts).toEqual([
        'BrindleFlock\nhttps://api.example.test:443/invite/USR-ANNA01',
      ]),
    );
  });

  it.each([
    ['a share sheet took it', 'shared' as const, false],
    ['no sheet: it was copied', 'copied' as const, true],
    ['no sheet and the copy failed', 'notCopied' as const, false],
  ])('confirms the copied link only when it was copied (%s)', async (_case, outcome, notice) => {
    sheet.textOutcome = outcome;
    renderTab();
    await shown();
    fireEvent.press(screen.getByTestId('friends-share-fab'));
    await waitFor(() => expect(sheet.sharedTexts).toHaveLength(1));
    const text = 'https://api.example.test:443/invite/USR-ANNA01 copied';
    if (notice) await snack(text);
    else {
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('shares nothing without a stored user code', async () => {
    await prefs.removeItem('userCode');
    renderTab();
    await shown();
    fireEvent.press(screen.getByTestId('friends-share-fab'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(sheet.sharedTexts).toEqual([]);
  });
});

describe('the friends tour', () => {
  it('is offered once, also for an empty list; "No" is final however often it is replayed', async () => {
    server = [];
    await prefs.removeItem('tutorialFriendsAsked');
    const { ref } = renderTab();
    const question = await screen.findByTestId('tour-question-dialog');
    expect(within(question).getByText(t.friendsTourQuestion)).toBeTruthy();
    expect(await prefs.getItem('tutorialFriendsAsked')).toBe('true');
    fireEvent.press(within(question).getByRole('button', { name: t.friendsTourNo }));
    await waitFor(() => expect(screen.queryByTestId('tour-question-dialog')).toBeNull());

    act(() => {
      ref.current?.replayTutorialOffer();
      ref.current?.replayTutorialOffer();
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByTestId('tour-question-dialog')).toBeNull();
    expect(screen.queryByTestId('coach-mark-overlay')).toBeNull();
  });

  it('asks only once when a replay comes while the first offer is pending', async () => {
    await prefs.removeItem('tutorialFriendsAsked');
    const { ref } = renderTab();
    act(() => ref.current?.replayTutorialOffer());
    await screen.findByTestId('tour-question-dialog');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getAllByTestId('tour-question-dialog')).toHaveLength(1);
  });

  it('"Yes" shows the tour on the add button with "Done"', async () => {
    await prefs.removeItem('tutorialFriendsAsked');
    renderTab();
    fireEvent.press(
      within(await screen.findByTestId('tour-question-dialog')).getByRole('button', {
        name: t.friendsTourYes,
      }),
    );
    expect(await screen.findByTestId('coach-mark-overlay')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: t.friendsTourDone }));
    await waitFor(() => expect(screen.queryByTestId('coach-mark-overlay')).toBeNull());
  });
});
