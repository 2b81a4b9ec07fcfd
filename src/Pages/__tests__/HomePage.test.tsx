import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BrindleFlock } from '../../../App';
import { closeAllDialogs } from '../../Utils/showBrandDialog';
import { Db } from '../../Db/Db';
import { DbFriends } from '../../Db/DbFriends';
import { AppLocalizationsEn } from '../../l10n/AppLocalizations';
import { setHttpTransport } from '../../Platform/HttpTransport';
import { setKeyValueStore } from '../../Platform/KeyValueStore';
import { MemoryKeyValueStore } from '../../Platform/memoryKeyValueStore';
import { MemorySecureStore } from '../../Platform/memorySecureStore';
import { setSecureStore } from '../../Platform/SecureStore';
import { ApiLogin } from '../../Service/ApiLogin';
import { ApiService } from '../../Service/ApiService';
import { ConnectivityBus } from '../../Service/ConnectivityBus';
import { doublePress } from '../../testing/doublePress';
import { jsonResponse, ScriptedTransport } from '../../testing/scriptedTransport';
import { AvatarCacheManager } from '../../Service/AvatarCacheManager';
import * as Navi from '../../Utils/Navi';
import { setPendingFriendCode } from '../../Utils/PendingFriendCode';
import { PreferencesManager } from '../../Utils/PreferencesManager';
import { countBadgeText } from '../Home/friendRequestCount';

jest.mock('../../l10n/AppLocalizations', () => {
  const actual = jest.requireActual('../../l10n/AppLocalizations');
  return { ...actual, currentAppLocalizations: () => new actual.AppLocalizationsEn() };
});

const t = new AppLocalizationsEn().texts;

function friend(unid: string, status: string) {
  return {
    unid,
    name: unid,
    userCode: `USR-${unid}`,
    userId: `u-${unid}`,
    status,
    avatarFrame: '',
  };
}

let prefs: MemoryKeyValueStore;
let friendList: unknown[];
let transport: ScriptedTransport;

beforeEach(async () => {
  prefs = new MemoryKeyValueStore();
  await prefs.setItem('isLoggedIn', 'true');
  for (const key of [
    'tutorialAppointmentsAsked',
    'tutorialFriendsAsked',
    'tutorialAddFriendAsked',
  ]) {
    await prefs.setItem(key, 'true');
  }
  setKeyValueStore(prefs);
  setSecureStore(new MemorySecureStore({ authToken: 'tok' }));
  friendList = [friend('a', '0'), friend('b', '0'), friend('c', '1')];
  transport = new ScriptedTransport((request) => {
    if (request.url.endsWith('/friend/list')) {
      return jsonResponse({ statusCode: '200', list: friendList });
    }
    return jsonResponse({ statusCode: '200' });
  });
  ApiService.resetClient();
  setHttpTransport(transport);
  jest.spyOn(Db, 'clearAll').mockResolvedValue();
  jest.spyOn(AvatarCacheManager, 'emptyCache').mockResolvedValue();
  jest.spyOn(DbFriends, 'getFriendsLocally').mockResolvedValue([]);
  jest.spyOn(DbFriends, 'saveFriendsLocally').mockResolvedValue(undefined);
  setPendingFriendCode(null);
});

afterEach(() => {
  // Dialogs are process-wide: one left open by a case must not sit over the next.
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

describe('count badge', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('%i → %j', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });
});

describe('HomePage', () => {
  it('counts the incoming friend requests from the backend', async () => {
    render(<BrindleFlock />);
    await screen.findByTestId('home-page');
    await waitFor(() => expect(screen.getByTestId('count-badge')).toBeTruthy());
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('counts again when the refresh tick changes', async () => {
    render(<BrindleFlock />);
    await screen.findByText('2');
    friendList = [friend('d', '0')];
    const friendListCalls = () =>
      transport.requests.filter((request) => request.url.endsWith('/friend/list')).length;
    const before = friendListCalls();
    act(() => ConnectivityBus.instance.pingRefresh());
    await screen.findByText('1');
    expect(friendListCalls()).toBeGreaterThan(before);
  });

  it('switches to the friends tab when a friend code is pending', async () => {
    setPendingFriendCode('USR-7');
    render(<BrindleFlock />);
    await screen.findByTestId('home-page');
    await waitFor(() =>
      expect(screen.getByTestId('tab-friends').props.accessibilityState.selected).toBe(true),
    );
  });

  it('clears the caches from the menu and says so', async () => {
    render(<BrindleFlock />);
    fireEvent.press(await screen.findByTestId('home-menu'));
    fireEvent.press(screen.getByTestId('menu-clear_cache'));
    expect(await screen.findByText(t.cacheCleared)).toBeTruthy();
    expect(Db.clearAll).toHaveBeenCalledTimes(1);
    expect(AvatarCacheManager.emptyCache).toHaveBeenCalledTimes(1);
  });

  it('logs out once on a double tap of "Logout"', async () => {
    const clearAll = jest.spyOn(PreferencesManager, 'clearAll');
    // The stack stays: the start page of this file's app is registered once for all cases.
    const replaceStack = jest.spyOn(Navi, 'replaceStack').mockReturnValue(true);
    render(<BrindleFlock />);
    fireEvent.press(await screen.findByTestId('home-menu'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    await screen.findByText(t.logoutQuestion);
    const buttons = screen.getAllByRole('button', { name: t.logout });
    doublePress(buttons[buttons.length - 1]);
    await waitFor(() => expect(replaceStack).toHaveBeenCalled());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(replaceStack).toHaveBeenCalledTimes(1);
    expect(clearAll).toHaveBeenCalledTimes(1);
    expect(transport.requests.filter((r) => r.url.endsWith('/login/logout'))).toHaveLength(1);
  });

  it('logs out through its dialog, even offline, and opens the login page', async () => {
    const logout = jest.spyOn(ApiLogin, 'logout');
    render(<BrindleFlock />);
    fireEvent.press(await screen.findByTestId('home-menu'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    expect(await screen.findByText(t.logoutQuestion)).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText(t.logoutQuestion)).toBeTruthy();

    setHttpTransport(new ScriptedTransport(() => new TypeError('Network request failed')));
    const buttons = screen.getAllByRole('button', { name: t.logout });
    fireEvent.press(buttons[buttons.length - 1]);
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(await prefs.getItem('isLoggedIn')).toBeNull();
    expect(screen.queryByTestId('home-page')).toBeNull();
  });
});
