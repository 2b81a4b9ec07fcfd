import { Db } from '../../../Db/Db';
import { DbProfile } from '../../../Db/DbProfile';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizations';
import { AvatarConfig } from '../../../Model/AvatarConfig';
import { setHttpTransport } from '../../../Platform/HttpTransport';
import { setKeyValueStore } from '../../../Platform/KeyValueStore';
import { MemoryKeyValueStore } from '../../../Platform/memoryKeyValueStore';
import { NetworkError } from '../../../Platform/NetworkError';
import { ApiService } from '../../../Service/ApiService';
import { ProfileResponse } from '../../../Service/Schemas/ProfileResponse';
import { resetServices } from '../../../testing/resetServices';
import { jsonResponse, ScriptedTransport } from '../../../testing/scriptedTransport';
import { openTemporaryStore, type TemporaryStore } from '../../../testing/temporaryStore';
import { TutorialReplay } from '../../../Utils/TutorialReplay';
import {
  avatarOptionsToEdit,
  changePassword,
  isNameDirty,
  loadProfile,
  nameFieldAfterLoad,
  nameToSave,
  ownAvatarAddress,
  passwordChangeErrors,
  passwordOutcomeText,
  replayTutorials,
  saveName,
  type NameSaveView,
  type ProfileLoadView,
} from '../profileModel';

const t = new AppLocalizationsEn().texts;
const BASE = 'https://backend.test/json/v1';

const OPTIONS = new AvatarConfig({ top: 'bob', hairColor: 'c93305', accessories: 'round' });
const ANNA = new ProfileResponse('200', 'Anna', 'anna@example.com', OPTIONS, true, 'fireflies');

let store: TemporaryStore;
let prefs: MemoryKeyValueStore;

beforeEach(async () => {
  resetServices();
  ApiService.baseUrl = BASE;
  prefs = new MemoryKeyValueStore();
  setKeyValueStore(prefs);
  store = await openTemporaryStore();
});

afterEach(async () => {
  await store.dispose();
});

function profileAnswerJson(username: string) {
  return {
    statusCode: '200',
    username,
    email: 'anna@example.com',
    avatarOptions: OPTIONS.toJson(),
    hasLocalAuth: true,
    avatarFrame: 'fireflies',
  };
}

function profileAnswer(username = 'Anna') {
  return jsonResponse(profileAnswerJson(username));
}

const offline = () => new NetworkError('socket', 'Connection refused');

describe('the name field', () => {
  it.each([
    ['Anna', false],
    ['  Anna ', false],
    ['Anne', true],
    ['anna', true],
    ['', true],
  ])('%j against "Anna" is dirty: %s', (text, dirty) => {
    expect(isNameDirty(text, ANNA)).toBe(dirty);
  });

  it('compares with an empty name while no profile or no name is known', () => {
    expect(isNameDirty('  ', null)).toBe(false);
    expect(isNameDirty('', new ProfileResponse('200', null, null, null))).toBe(false);
    expect(isNameDirty('x', null)).toBe(true);
  });

  it.each([
    ['holds the shown name', 'Anna', ANNA, 'Anna B.'],
    ['holds the shown name with blanks around it', ' Anna ', ANNA, 'Anna B.'],
    ['is empty before any profile was shown', '', null, 'Anna B.'],
    ['holds an edit', 'Annabel', ANNA, 'Annabel'],
    ['holds an edit before any profile was shown', 'Annabel', null, 'Annabel'],
    ['was emptied by the user', '', ANNA, ''],
  ])(
    'a loaded profile named "Anna B." when the field %s gives %j',
    (_name, field, before, text) => {
      const loaded = new ProfileResponse('200', 'Anna B.', null, null);
      expect(nameFieldAfterLoad(field, before, loaded)).toBe(text);
    },
  );

  it.each([
    ['  Bob  ', 'Bob'],
    ['Bo', null],
    ['  Bo  ', null],
    ['Bo b', 'Bo b'],
  ])('%j is sent as %j', (text, sent) => {
    expect(nameToSave(text)).toBe(sent);
  });
});

describe('the own picture address', () => {
  it('carries no "cb" before a saved edit and the count after', () => {
    expect(ownAvatarAddress('u-anna', 0)).toBe(`${BASE}/file/user/u-anna`);
    expect(ownAvatarAddress('u-anna', 1)).toBe(`${BASE}/file/user/u-anna?cb=1`);
    expect(ownAvatarAddress('u-anna', 2)).toBe(`${BASE}/file/user/u-anna?cb=2`);
  });

  it('edits the profile’s options, or the defaults when there are none', () => {
    expect(avatarOptionsToEdit(ANNA)).toBe(OPTIONS);
    expect(avatarOptionsToEdit(null)).toBe(AvatarConfig.defaults);
    expect(avatarOptionsToEdit(new ProfileResponse('200', 'A', null, null))).toBe(
      AvatarConfig.defaults,
    );
  });
});

describe('the password dialog', () => {
  it.each([
    ['', '', t.loginPasswordEmpty, null],
    ['12345', '12345', t.signInPasswordShort, null],
    ['123456', '123456', null, null],
    ['123456', '123456 ', null, t.signInPasswordsDiffer],
    [' 12345', ' 12345', null, null],
  ])('%j / %j', (password, repeat, passwordError, repeatError) => {
    expect(passwordChangeErrors(t, password, repeat)).toEqual({
      password: passwordError,
      repeat: repeatError,
    });
  });

  it('reports saved, not saved, or nothing after Cancel', () => {
    expect(passwordOutcomeText(t, true)).toBe('Password saved');
    expect(passwordOutcomeText(t, false)).toBe('Failed to save password');
    expect(passwordOutcomeText(t, undefined)).toBeNull();
  });

  it('sends the password as typed; a refusal or a failed request counts as not saved', async () => {
    const transport = new ScriptedTransport().then(
      () => jsonResponse({ statusCode: '200' }),
      () => jsonResponse({ statusCode: '400', msg: 'Password too short' }),
      offline,
    );
    setHttpTransport(transport);
    expect(await changePassword(' secret ')).toBe(true);
    expect(JSON.parse(transport.requests[0].body ?? '')).toEqual({ password: ' secret ' });
    expect(await changePassword('secret')).toBe(false);
    expect(await changePassword('secret')).toBe(false);
  });
});

function recordingLoadView(shown = true) {
  const events: string[] = [];
  const view: ProfileLoadView = {
    isShown: () => shown,
    setUserUnid: (unid) => events.push(`unid ${unid}`),
    show: (profile) => events.push(`show ${profile.username}`),
    showOffline: () => events.push('offline'),
  };
  return { view, events };
}

describe('loading the profile', () => {
  it('shows the stored copy at once, then the backend’s answer, which it stores', async () => {
    await prefs.setItem('userUnid', 'u-anna');
    await DbProfile.saveProfile(ANNA);
    setHttpTransport(new ScriptedTransport().then(() => profileAnswer('Anna Fresh')));
    const { view, events } = recordingLoadView();
    await loadProfile(view);
    expect(events).toEqual(['unid u-anna', 'show Anna', 'show Anna Fresh']);
    expect(DbProfile.getProfileLocally()?.username).toBe('Anna Fresh');
  });

  it.each([
    [
      'a "200" answer replaces it',
      () => profileAnswer('Anna Fresh'),
      'show Anna Fresh',
      'Anna Fresh',
    ],
    [
      'a "500" answer keeps it',
      () => jsonResponse({ statusCode: '500', username: '', hasLocalAuth: false }),
      'offline',
      'Anna',
    ],
    [
      'a "404" answer with a full profile keeps it',
      () => jsonResponse({ ...profileAnswerJson('Someone Else'), statusCode: '404' }),
      'offline',
      'Anna',
    ],
    ['a failed request keeps it', offline, 'offline', 'Anna'],
  ])('against the stored copy, %s', async (_name, backend, last, storedName) => {
    await DbProfile.saveProfile(ANNA);
    setHttpTransport(new ScriptedTransport().then(backend));
    const { view, events } = recordingLoadView();
    await loadProfile(view);
    expect(events).toEqual(['unid null', 'show Anna', last]);
    const kept = DbProfile.getProfileLocally();
    expect(kept?.username).toBe(storedName);
    // The rest of a kept copy stays too: its password button and its frame.
    if (storedName === 'Anna') expect(kept).toEqual(ANNA);
    await store.reopen();
    expect(DbProfile.getProfileLocally()?.username).toBe(storedName);
  });

  it('passes over an unreadable stored copy', async () => {
    await Db.profileBox.put('profile', { statusCode: 200 });
    setHttpTransport(new ScriptedTransport().then(offline));
    const { view, events } = recordingLoadView();
    await loadProfile(view);
    expect(events).toEqual(['unid null', 'offline']);
  });

  it('stores nothing for a refused answer when nothing was stored', async () => {
    setHttpTransport(
      new ScriptedTransport().then(() => jsonResponse({ statusCode: '500', username: 'Odd' })),
    );
    const { view, events } = recordingLoadView();
    await loadProfile(view);
    expect(events).toEqual(['unid null', 'offline']);
    expect(DbProfile.getProfileLocally()).toBeNull();
  });

  it('an answer that cannot be read counts as failed', async () => {
    setHttpTransport(new ScriptedTransport().then(() => jsonResponse({ username: 'NoStatus' })));
    const { view, events } = recordingLoadView();
    await loadProfile(view);
    expect(events).toEqual(['unid null', 'offline']);
    expect(DbProfile.getProfileLocally()).toBeNull();
  });

  it('does nothing more once the page has left the screen', async () => {
    await DbProfile.saveProfile(ANNA);
    setHttpTransport(new ScriptedTransport().then(() => profileAnswer('Anna Fresh')));
    const { view, events } = recordingLoadView(false);
    await loadProfile(view);
    expect(events).toEqual([]);
    expect(DbProfile.getProfileLocally()?.username).toBe('Anna');
  });
});

function recordingNameView(options: { offline?: boolean; profile?: ProfileResponse | null } = {}) {
  const events: string[] = [];
  let profile = options.profile === undefined ? ANNA : options.profile;
  const view: NameSaveView = {
    texts: t,
    isShown: () => true,
    isOffline: () => options.offline ?? false,
    showOfflineDialog: () => events.push('offline dialog'),
    currentProfile: () => profile,
    replaceProfile: (next) => {
      profile = next;
      events.push(`profile ${next.username}`);
    },
    setSavingName: (saving) => events.push(saving ? 'saving' : 'saved'),
    markNameClean: () => events.push('clean'),
    showSnackBar: (text) => events.push(`snack ${text}`),
  };
  return { view, events, profile: () => profile };
}

describe('saving the name', () => {
  it('sends the trimmed name, keeps it and the rest of the profile, and says so', async () => {
    await DbProfile.saveProfile(ANNA);
    const transport = new ScriptedTransport().then(() => jsonResponse({ statusCode: '200' }));
    setHttpTransport(transport);
    const { view, events, profile } = recordingNameView();
    await saveName(view, '  Annabel ');
    expect(JSON.parse(transport.requests[0].body ?? '')).toEqual({ username: 'Annabel' });
    expect(events).toEqual(['saving', 'profile Annabel', 'snack Name saved', 'clean', 'saved']);
    expect(await prefs.getItem('username')).toBe('Annabel');
    const stored = DbProfile.getProfileLocally();
    expect(stored).toEqual(
      new ProfileResponse('200', 'Annabel', 'anna@example.com', OPTIONS, true, 'fireflies'),
    );
    expect(profile()).toEqual(stored);
  });

  it('keeps the field dirty when the backend refuses or the request fails', async () => {
    setHttpTransport(
      new ScriptedTransport().then(
        () => jsonResponse({ statusCode: '400', msg: 'User name too short' }),
        offline,
      ),
    );
    const { view, events } = recordingNameView();
    await saveName(view, 'Annabel');
    await saveName(view, 'Annabel');
    expect(events).toEqual([
      'saving',
      'snack Error saving',
      'saved',
      'saving',
      'snack Error saving',
      'saved',
    ]);
    expect(await prefs.getItem('username')).toBeNull();
    expect(DbProfile.getProfileLocally()).toBeNull();
  });

  it('sends nothing and says nothing for a name under three characters', async () => {
    const transport = new ScriptedTransport();
    setHttpTransport(transport);
    const { view, events } = recordingNameView();
    await saveName(view, '  Al  ');
    expect(events).toEqual([]);
    expect(transport.requests).toHaveLength(0);
  });

  it('opens the offline dialog instead while the page is offline', async () => {
    const transport = new ScriptedTransport();
    setHttpTransport(transport);
    const { view, events } = recordingNameView({ offline: true });
    await saveName(view, 'Annabel');
    expect(events).toEqual(['offline dialog']);
    expect(transport.requests).toHaveLength(0);
  });

  it('without a profile only the preferences get the name', async () => {
    setHttpTransport(new ScriptedTransport().then(() => jsonResponse({ statusCode: '200' })));
    const { view, events } = recordingNameView({ profile: null });
    await saveName(view, 'Annabel');
    expect(events).toEqual(['saving', 'snack Name saved', 'clean', 'saved']);
    expect(await prefs.getItem('username')).toBe('Annabel');
    expect(DbProfile.getProfileLocally()).toBeNull();
  });
});

describe('showing the tutorials again', () => {
  it('clears the three flags, asks for the replay and closes the page', async () => {
    for (const key of [
      'tutorialAppointmentsAsked',
      'tutorialFriendsAsked',
      'tutorialAddFriendAsked',
    ]) {
      await prefs.setItem(key, 'true');
    }
    await prefs.setItem('username', 'Anna');
    const close = jest.fn();
    await replayTutorials(true, { isShown: () => true, close });
    expect(await prefs.getItem('tutorialAppointmentsAsked')).toBeNull();
    expect(await prefs.getItem('tutorialFriendsAsked')).toBeNull();
    expect(await prefs.getItem('tutorialAddFriendAsked')).toBeNull();
    expect(await prefs.getItem('username')).toBe('Anna');
    expect(TutorialReplay.tutorialReplayRequested).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(TutorialReplay.take()).toBe(true);
    expect(TutorialReplay.take()).toBe(false);
  });

  it('does nothing when switched off', async () => {
    await prefs.setItem('tutorialFriendsAsked', 'true');
    const close = jest.fn();
    await replayTutorials(false, { isShown: () => true, close });
    expect(await prefs.getItem('tutorialFriendsAsked')).toBe('true');
    expect(TutorialReplay.tutorialReplayRequested).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});
