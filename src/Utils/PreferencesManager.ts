import { getKeyValueStore } from '../Platform/KeyValueStore';
import { getSecureStore } from '../Platform/SecureStore';

const KEY_LOGGED_IN = 'isLoggedIn';
const KEY_AUTH_TOKEN = 'authToken';
const KEY_USERNAME = 'username';
const KEY_USER_CODE = 'userCode';
const KEY_USER_UNID = 'userUnid';
const KEY_SHOW_ADS = 'showAds';
const KEY_AUTH_CODE_PENDING = 'authCodePending';
const KEY_TUTORIAL_APPOINTMENTS = 'tutorialAppointmentsAsked';
const KEY_TUTORIAL_FRIENDS = 'tutorialFriendsAsked';
const KEY_TUTORIAL_ADD_FRIEND = 'tutorialAddFriendAsked';
const KEY_LAST_SEEN_UPDATE = 'lastSeenUpdateVersion';

const TUTORIAL_KEYS = [KEY_TUTORIAL_APPOINTMENTS, KEY_TUTORIAL_FRIENDS, KEY_TUTORIAL_ADD_FRIEND];

async function getBool(key: string): Promise<boolean> {
  return (await getKeyValueStore().getItem(key)) === 'true';
}

function setBool(key: string, value: boolean): Promise<void> {
  return getKeyValueStore().setItem(key, value ? 'true' : 'false');
}

function getText(key: string): Promise<string | null> {
  return getKeyValueStore().getItem(key);
}

function setText(key: string, value: string): Promise<void> {
  return getKeyValueStore().setItem(key, value);
}

/**
 * The small values kept about the signed-in user and the user's choices. The remember
 * token lives in the secure credential storage only, never in the plain preferences.
 */
export class PreferencesManager {
  private constructor() {}

  static isLoggedIn = (): Promise<boolean> => getBool(KEY_LOGGED_IN);
  static setLoggedIn = (value: boolean): Promise<void> => setBool(KEY_LOGGED_IN, value);

  static getAuthToken = (): Promise<string | null> => getSecureStore().getItem(KEY_AUTH_TOKEN);
  static setAuthToken = (value: string): Promise<void> =>
    getSecureStore().setItem(KEY_AUTH_TOKEN, value);

  static setUsername = (value: string): Promise<void> => setText(KEY_USERNAME, value);

  static getUserCode = (): Promise<string | null> => getText(KEY_USER_CODE);
  static setUserCode = (value: string): Promise<void> => setText(KEY_USER_CODE, value);

  static getUserUnid = (): Promise<string | null> => getText(KEY_USER_UNID);
  static setUserUnid = (value: string): Promise<void> => setText(KEY_USER_UNID, value);

  static getShowAds = (): Promise<boolean> => getBool(KEY_SHOW_ADS);
  static setShowAds = (value: boolean): Promise<void> => setBool(KEY_SHOW_ADS, value);

  static isAuthCodePending = (): Promise<boolean> => getBool(KEY_AUTH_CODE_PENDING);
  static setAuthCodePending = (value: boolean): Promise<void> =>
    setBool(KEY_AUTH_CODE_PENDING, value);

  static getTutorialAppointmentsAsked = (): Promise<boolean> => getBool(KEY_TUTORIAL_APPOINTMENTS);
  static setTutorialAppointmentsAsked = (): Promise<void> =>
    setBool(KEY_TUTORIAL_APPOINTMENTS, true);

  static getTutorialFriendsAsked = (): Promise<boolean> => getBool(KEY_TUTORIAL_FRIENDS);
  static setTutorialFriendsAsked = (): Promise<void> => setBool(KEY_TUTORIAL_FRIENDS, true);

  static getTutorialAddFriendAsked = (): Promise<boolean> => getBool(KEY_TUTORIAL_ADD_FRIEND);
  static setTutorialAddFriendAsked = (): Promise<void> => setBool(KEY_TUTORIAL_ADD_FRIEND, true);

  static getLastSeenUpdateVersion = (): Promise<string | null> => getText(KEY_LAST_SEEN_UPDATE);
  static setLastSeenUpdateVersion = (value: string): Promise<void> =>
    setText(KEY_LAST_SEEN_UPDATE, value);

  /** Removes the eleven values; the device hash stays, so the backend sees the same device. */
  static async clearAll(): Promise<void> {
    const store = getKeyValueStore();
    await store.removeItem(KEY_LOGGED_IN);
    await getSecureStore().deleteItem(KEY_AUTH_TOKEN);
    for (const key of [
      KEY_USERNAME,
      KEY_USER_CODE,
      KEY_USER_UNID,
      KEY_SHOW_ADS,
      KEY_AUTH_CODE_PENDING,
      ...TUTORIAL_KEYS,
      KEY_LAST_SEEN_UPDATE,
    ]) {
      await store.removeItem(key);
    }
  }

  static async clearAllTutorialFlags(): Promise<void> {
    for (const key of TUTORIAL_KEYS) await getKeyValueStore().removeItem(key);
  }
}
