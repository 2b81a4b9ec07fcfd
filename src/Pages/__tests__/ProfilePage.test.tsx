import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { closeAllDialogs } from '../../Utils/showBrandDialog';

import { DbProfile } from '../../Db/DbProfile';
import { AppLocalizationsEn } from '../../l10n/AppLocalizations';
import { AvatarConfig } from '../../Model/AvatarConfig';
import { setExternalLinks } from '../../Platform/ExternalLinks';
import { setHttpTransport, type HttpRequest } from '../../Platform/HttpTransport';
import { setKeyValueStore } from '../../Platform/KeyValueStore';
import { MemoryKeyValueStore } from '../../Platform/memoryKeyValueStore';
import { NetworkError } from '../../Platform/NetworkError';
import { RecordingExternalLinks } from '../../Platform/recordingExternalLinks';
import { ApiService } from '../../Service/ApiService';
import { ConnectivityBus } from '../../Service/ConnectivityBus';
import { ProfileResponse } from '../../Service/Schemas/ProfileResponse';
import { doublePress } from '../../testing/doublePress';
import { resetServices } from '../../testing/resetServices';
import { jsonResponse, ScriptedTransport } from '../../testing/scriptedTransport';
import { AvatarCacheManager } from '../../Service/AvatarCacheManager';
import type { ImageDiskCache } from '../../Utils/ImageDiskCache';
import { hideSnackBar } from '../../Utils/SnackBar';
import { TutorialReplay } from '../../Utils/TutorialReplay';
import { CachedProfileImage } from '../../Service/UserProfilePic';
import { UserAvatarFrame } from '../../Widgets/UserAvatarFrame';
import { ProfilePage } from '../ProfilePage';
import { fakePictureCache, PageHarness } from './profileTestHarness';

const t = new AppLocalizationsEn().texts;
const BASE = 'https://backend.test/json/v1';
const OPTIONS = new AvatarConfig({ top: 'bob' });

interface Backend {
  profile: () => object | Error;
  update: string;
  password: string | Error;
  avatar: string;
}

let backend: Backend;
let transport: ScriptedTransport;
let prefs: MemoryKeyValueStore;
let stored: ProfileResponse | null;
let links: RecordingExternalLinks;

function profileJson(overrides: object = {}) {
  return {
    statusCode: '200',
    username: 'Anna',
    email: 'anna@example.com',
    avatarOptions: OPTIONS.toJson(),
    hasLocalAuth: true,
    avatarFrame: 'default',
    ...overrides,
  };
}

function answer(request: HttpRequest) {
  const path = request.url.slice(BASE.length);
  const status = (code: string | Error) =>
    code instanceof Error ? code : jsonResponse({ statusCode: code });
  switch (path) {
    case '/user/profile': {
      const profile = backend.profile();
      return profile instanceof Error ? profile : jsonResponse(profile);
    }
    case '/user/profile/update':
      return status(backend.update);
    case '/user/profile/password':
      return status(backend.password);
    case '/user/profile/avatar':
      return status(backend.avatar);
    default:
      return jsonResponse({ statusCode: '404' });
  }
}

const offline = () => new NetworkError('socket', 'Connection refused');
const requestsTo = (path: string) =>
  transport.requests.filter((request) => request.url === BASE + path);
const bodyOf = (request: HttpRequest) => JSON.parse(request.body ?? '') as unknown;

beforeEach(async () => {
  resetServices();
  hideSnackBar();
  closeAllDialogs();
  ApiService.baseUrl = BASE;
  backend = { profile: () => profileJson(), update: '200', password: '200', avatar: '200' };
  transport = new ScriptedTransport(answer);
  setHttpTransport(transport);
  prefs = new MemoryKeyValueStore();
  await prefs.setItem('userUnid', 'u-anna');
  setKeyValueStore(prefs);
  links = new RecordingExternalLinks();
  setExternalLinks(links);
  stored = null;
  jest.spyOn(DbProfile, 'getProfileLocally').mockImplementation(() => stored);
  jest.spyOn(DbProfile, 'saveProfile').mockImplementation(async (profile) => {
    stored = profile;
  });
  jest
    .spyOn(AvatarCacheManager, 'instance', 'get')
    .mockReturnValue(fakePictureCache() as unknown as ImageDiskCache);
});

afterEach(() => {
  jest.restoreAllMocks();
  hideSnackBar();
  closeAllDialogs();
});

async function openProfile() {
  render(<PageHarness open={() => <ProfilePage />} />);
  fireEvent.press(await screen.findByTestId('open-page'));
  await screen.findByTestId('profile-page');
  await screen.findByTestId('profile-name');
}

const avatarAddress = () =>
  (screen.UNSAFE_getByType(UserAvatarFrame).props.image as CachedProfileImage).url;

describe('showing the profile', () => {
  it('shows the stored copy at once and then the backend’s', async () => {
    stored = ProfileResponse.fromJson(profileJson({ username: 'Stored Anna' }));
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    transport = new ScriptedTransport(async (request) => {
      await held;
      const result = answer(request);
      if (result instanceof Error) throw result;
      return result;
    });
    setHttpTransport(transport);
    await openProfile();
    expect(screen.getByTestId('profile-name').props.value).toBe('Stored Anna');
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('profile-name').props.value).toBe('Anna'));
    expect(screen.getByTestId('profile-email')).toHaveTextContent('anna@example.com');
    expect(stored?.username).toBe('Anna');
    expect(screen.queryByTestId('profile-offline')).toBeNull();
  });

  it('shows the spinner with its text until the first profile comes', async () => {
    render(<PageHarness open={() => <ProfilePage />} />);
    fireEvent.press(await screen.findByTestId('open-page'));
    expect(await screen.findByText(t.profileLoading)).toBeTruthy();
    await screen.findByTestId('profile-name');
    expect(screen.queryByText(t.profileLoading)).toBeNull();
  });

  it.each([
    ['an account with its own password', true, 1],
    ['an account of an outside provider only', false, 0],
  ])('%s: the password button shows %s', async (_name, hasLocalAuth, count) => {
    backend.profile = () => profileJson({ hasLocalAuth });
    await openProfile();
    await waitFor(() => expect(screen.getByTestId('profile-email')).toHaveTextContent(/anna/));
    expect(screen.queryAllByTestId('profile-change-password')).toHaveLength(count);
  });

  it('with neither a stored copy nor an answer shows the empty offline page', async () => {
    backend.profile = offline;
    await openProfile();
    expect(await screen.findByTestId('profile-offline')).toHaveTextContent(/Offline/);
    expect(screen.getByTestId('profile-name').props.value).toBe('');
    expect(screen.getByTestId('profile-name').props.editable).toBe(false);
    expect(screen.getByTestId('profile-email')).toHaveTextContent('—');
    expect(screen.queryByTestId('profile-change-password')).toBeNull();
    // The user id is known, so the picture shows.
    expect(avatarAddress()).toBe(`${BASE}/file/user/u-anna`);
  });

  it('without a user id shows the plain circle, and tapping it does nothing', async () => {
    await prefs.removeItem('userUnid');
    await openProfile();
    expect(screen.getByTestId('profile-avatar-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-avatar'));
    expect(screen.queryByTestId('avatar-edit-page')).toBeNull();
  });

  it('reloads exactly once for each change of the refresh tick', async () => {
    await openProfile();
    await waitFor(() => expect(requestsTo('/user/profile')).toHaveLength(1));
    act(() => ConnectivityBus.instance.pingRefresh());
    await waitFor(() => expect(requestsTo('/user/profile')).toHaveLength(2));
    act(() => ConnectivityBus.instance.pingRefresh());
    act(() => ConnectivityBus.instance.pingRefresh());
    await waitFor(() => expect(requestsTo('/user/profile')).toHaveLength(4));
    await act(async () => {});
    expect(requestsTo('/user/profile')).toHaveLength(4);
  });

  it.each([
    ['a "500" answer', () => ({ statusCode: '500' }), true],
    [
      'a "403" answer with a profile of its own',
      () => profileJson({ statusCode: '403', username: 'X', hasLocalAuth: false }),
      true,
    ],
    ['a failed request', offline, true],
    ['a "200" answer', () => profileJson({ username: 'Anna Fresh' }), false],
  ] as [string, Backend['profile'], boolean][])(
    '%s against the stored copy',
    async (_name, profileAnswer, keepsCopy) => {
      const copy = ProfileResponse.fromJson(profileJson({ username: 'Stored Anna' }));
      stored = copy;
      backend.profile = profileAnswer;
      await openProfile();
      await waitFor(() => expect(requestsTo('/user/profile')).toHaveLength(1));
      if (keepsCopy) {
        await screen.findByTestId('profile-offline');
        expect(screen.getByTestId('profile-name').props.value).toBe('Stored Anna');
        expect(stored).toBe(copy);
      } else {
        await waitFor(() =>
          expect(screen.getByTestId('profile-name').props.value).toBe('Anna Fresh'),
        );
        expect(screen.queryByTestId('profile-offline')).toBeNull();
        expect(stored?.username).toBe('Anna Fresh');
      }
      expect(screen.getByTestId('profile-email')).toHaveTextContent('anna@example.com');
      expect(screen.getByTestId('profile-change-password')).toBeTruthy();
    },
  );

  it('a reload while a name is typed keeps the edit; a clean field takes the new name', async () => {
    await openProfile();
    await waitFor(() => expect(screen.getByTestId('profile-name').props.value).toBe('Anna'));
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Annabel');
    backend.profile = () => profileJson({ username: 'Anna B.' });
    act(() => ConnectivityBus.instance.pingRefresh());
    await waitFor(() => expect(requestsTo('/user/profile')).toHaveLength(2));
    await waitFor(() => expect(stored?.username).toBe('Anna B.'));
    await act(async () => {});
    expect(screen.getByTestId('profile-name').props.value).toBe('Annabel');
    expect(screen.getByTestId('profile-name-save')).toBeTruthy();

    // Typed back to the name shown, the field holds no edit, and the next reload fills it.
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Anna B.');
    expect(screen.queryByTestId('profile-name-save')).toBeNull();
    backend.profile = () => profileJson({ username: 'Anna C.' });
    act(() => ConnectivityBus.instance.pingRefresh());
    await waitFor(() => expect(screen.getByTestId('profile-name').props.value).toBe('Anna C.'));
    expect(screen.queryByTestId('profile-name-save')).toBeNull();
  });

  it('a fresh answer after a tick ends the offline state', async () => {
    backend.profile = offline;
    await openProfile();
    await screen.findByTestId('profile-offline');
    backend.profile = () => profileJson();
    act(() => ConnectivityBus.instance.pingRefresh());
    await waitFor(() => expect(screen.queryByTestId('profile-offline')).toBeNull());
    expect(screen.getByTestId('profile-name').props.editable).toBe(true);
  });
});

describe('the name', () => {
  it('shows the check only for a name that differs once trimmed', async () => {
    await openProfile();
    await waitFor(() => expect(screen.getByTestId('profile-name').props.value).toBe('Anna'));
    fireEvent.changeText(screen.getByTestId('profile-name'), '  Anna  ');
    expect(screen.queryByTestId('profile-name-save')).toBeNull();
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Annabel');
    expect(screen.getByTestId('profile-name-save')).toBeTruthy();
  });

  it('saves the trimmed name, says so and keeps the rest of the page', async () => {
    await openProfile();
    await waitFor(() => expect(screen.getByTestId('profile-change-password')).toBeTruthy());
    const before = avatarAddress();
    fireEvent.changeText(screen.getByTestId('profile-name'), ' Annabel ');
    fireEvent.press(screen.getByTestId('profile-name-save'));
    expect(await screen.findByText(t.profileNameSaved)).toBeTruthy();
    expect(bodyOf(requestsTo('/user/profile/update')[0])).toEqual({ username: 'Annabel' });
    expect(screen.queryByTestId('profile-name-save')).toBeNull();
    expect(await prefs.getItem('username')).toBe('Annabel');
    expect(stored?.username).toBe('Annabel');
    expect(stored?.avatarOptions).toEqual(OPTIONS);
    expect(screen.getByTestId('profile-change-password')).toBeTruthy();
    expect(avatarAddress()).toBe(before);
  });

  it('keeps the check after a refusal', async () => {
    backend.update = '400';
    await openProfile();
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Annabel');
    fireEvent.press(screen.getByTestId('profile-name-save'));
    expect(await screen.findByText(t.profileErrorSaving)).toBeTruthy();
    expect(screen.getByTestId('profile-name-save')).toBeTruthy();
    expect(screen.getByTestId('profile-name').props.value).toBe('Annabel');
  });

  it('sends no name under three characters and says nothing', async () => {
    await openProfile();
    fireEvent.changeText(screen.getByTestId('profile-name'), ' Al ');
    fireEvent.press(screen.getByTestId('profile-name-save'));
    await act(async () => {});
    expect(requestsTo('/user/profile/update')).toHaveLength(0);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.getByTestId('profile-name-save')).toBeTruthy();
  });
});

describe('offline', () => {
  it('the avatar and the password button open the offline dialog', async () => {
    stored = ProfileResponse.fromJson(profileJson());
    backend.profile = offline;
    await openProfile();
    await screen.findByTestId('profile-offline');
    fireEvent.press(screen.getByTestId('profile-avatar'));
    expect(await screen.findByText(t.profileOfflineText)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: t.profileOk }));
    await waitFor(() => expect(screen.queryByTestId('offline-dialog')).toBeNull());
    fireEvent.press(screen.getByTestId('profile-change-password'));
    expect(await screen.findByTestId('offline-dialog')).toBeTruthy();
    // A tap outside closes it too.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(screen.queryByTestId('offline-dialog')).toBeNull());
    expect(screen.queryByTestId('avatar-edit-page')).toBeNull();
    expect(screen.queryByTestId('password-dialog')).toBeNull();
  });

  it('the deletion page still opens', async () => {
    backend.profile = offline;
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-delete-account'));
    await waitFor(() => expect(links.opened).toEqual(['https://backend.test/account/delete']));
    expect(screen.getByTestId('profile-page')).toBeTruthy();
  });
});

describe('the password dialog', () => {
  async function openDialog() {
    await openProfile();
    fireEvent.press(await screen.findByTestId('profile-change-password'));
    await screen.findByTestId('password-dialog');
  }

  it('validates on Save and stays open', async () => {
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: t.profileSave }));
    expect(await screen.findByText('Please enter your password')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('password-new'), '12345');
    fireEvent.press(screen.getByRole('button', { name: t.profileSave }));
    expect(await screen.findByText('At least 6 characters')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('password-new'), '123456');
    fireEvent.changeText(screen.getByTestId('password-repeat'), '1234567');
    fireEvent.press(screen.getByRole('button', { name: t.profileSave }));
    expect(await screen.findByText('Passwords do not match')).toBeTruthy();
    expect(requestsTo('/user/profile/password')).toHaveLength(0);
    // Neither a tap outside closes it.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('password-dialog')).toBeTruthy();
  });

  it.each([
    ['accepted', '200' as string | Error, t.profilePasswordSaved],
    ['refused', '400' as string | Error, t.profilePasswordNotSaved],
    [
      'failed',
      new NetworkError('timeout', 'Timed out') as string | Error,
      t.profilePasswordNotSaved,
    ],
  ])('%s: closes and reports it', async (_name, outcome, text) => {
    backend.password = outcome;
    await openDialog();
    fireEvent.changeText(screen.getByTestId('password-new'), ' secret1');
    fireEvent.changeText(screen.getByTestId('password-repeat'), ' secret1');
    fireEvent.press(screen.getByRole('button', { name: t.profileSave }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    expect(bodyOf(requestsTo('/user/profile/password')[0])).toEqual({ password: ' secret1' });
  });

  it('Cancel closes it without a word', async () => {
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: t.cancel }));
    await waitFor(() => expect(screen.queryByTestId('password-dialog')).toBeNull());
    await act(async () => {});
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('a double tap sends once', () => {
  it.each([
    {
      what: 'the name’s check mark',
      path: '/user/profile/update',
      done: t.profileNameSaved,
      tap: async () => {
        fireEvent.changeText(screen.getByTestId('profile-name'), 'Annabel');
        doublePress(screen.getByTestId('profile-name-save'));
      },
    },
    {
      what: 'Save of the password dialog',
      path: '/user/profile/password',
      done: t.profilePasswordSaved,
      tap: async () => {
        fireEvent.press(await screen.findByTestId('profile-change-password'));
        await screen.findByTestId('password-dialog');
        fireEvent.changeText(screen.getByTestId('password-new'), 'secret1');
        fireEvent.changeText(screen.getByTestId('password-repeat'), 'secret1');
        doublePress(screen.getByRole('button', { name: t.profileSave }));
      },
    },
  ])('$what', async ({ path, done, tap }) => {
    await openProfile();
    await waitFor(() => expect(screen.getByTestId('profile-name').props.value).toBe('Anna'));
    await tap();
    expect(await screen.findByText(done)).toBeTruthy();
    await act(async () => {});
    expect(requestsTo(path)).toHaveLength(1);
    expect(screen.queryByText(t.profileErrorSaving)).toBeNull();
  });
});

describe('the avatar', () => {
  it('raises the picture address’s cache-breaking value after each saved edit only', async () => {
    await openProfile();
    expect(avatarAddress()).toBe(`${BASE}/file/user/u-anna`);

    // Back without saving: no reload, same address.
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await screen.findByTestId('avatar-edit-page');
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('avatar-edit-page')).toBeNull());
    expect(requestsTo('/user/profile')).toHaveLength(1);
    expect(avatarAddress()).toBe(`${BASE}/file/user/u-anna`);

    for (const cb of [1, 2]) {
      fireEvent.press(screen.getByTestId('profile-avatar'));
      await screen.findByTestId('avatar-edit-page');
      fireEvent.press(screen.getByTestId('avatar-save'));
      await waitFor(() => expect(screen.queryByTestId('avatar-edit-page')).toBeNull());
      await waitFor(() => expect(avatarAddress()).toBe(`${BASE}/file/user/u-anna?cb=${cb}`));
      expect(requestsTo('/user/profile')).toHaveLength(1 + cb);
    }
    // The editor started from the profile's options.
    expect(bodyOf(requestsTo('/user/profile/avatar')[0])).toEqual({ options: OPTIONS.toJson() });
  });
});

describe('show tutorial again', () => {
  it('clears the tutorial flags, asks for the replay and closes the page', async () => {
    await prefs.setItem('tutorialAppointmentsAsked', 'true');
    await openProfile();
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(false);
    fireEvent(screen.getByTestId('profile-tutorial-switch'), 'valueChange', true);
    await waitFor(() => expect(screen.queryByTestId('profile-page')).toBeNull());
    expect(screen.getByTestId('below-page')).toBeTruthy();
    expect(TutorialReplay.tutorialReplayRequested).toBe(true);
    expect(await prefs.getItem('tutorialAppointmentsAsked')).toBeNull();
  });
});

describe('deleting the account', () => {
  it('says so when the deletion page cannot be opened', async () => {
    links = new RecordingExternalLinks(() => false);
    setExternalLinks(links);
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-delete-account'));
    expect(await screen.findByText(t.accountDeletionOpenFailed)).toBeTruthy();
    expect(links.opened).toEqual(['https://backend.test/account/delete']);
  });
});
