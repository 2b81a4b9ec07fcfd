import { createHash } from 'node:crypto';

import { setCrypto } from '../../Platform/Crypto';
import { setDeviceInfo } from '../../Platform/DeviceInfo';
import { fixedDeviceInfo, STAND_IN_HARDWARE } from '../../Platform/fixedDeviceInfo';
import { setKeyValueStore } from '../../Platform/KeyValueStore';
import { MemoryKeyValueStore } from '../../Platform/memoryKeyValueStore';
import { MemorySecureStore } from '../../Platform/memorySecureStore';
import { setSecureStore } from '../../Platform/SecureStore';
import { captureDebugPrints, resetServices } from '../../testing/resetServices';
import { base64UrlEncode } from '../Base64';
import { DeviceHash } from '../DeviceHash';
import { PreferencesManager } from '../PreferencesManager';

let prefs: MemoryKeyValueStore;
let secure: MemorySecureStore;

beforeEach(() => {
  resetServices();
  prefs = new MemoryKeyValueStore();
  secure = new MemorySecureStore();
  setKeyValueStore(prefs);
  setSecureStore(secure);
});

async function fillEverything(): Promise<void> {
  await PreferencesManager.setLoggedIn(true);
  await PreferencesManager.setAuthToken('remember-me');
  await PreferencesManager.setUsername('Anna');
  await PreferencesManager.setUserCode('USR-1');
  await PreferencesManager.setUserUnid('u-1');
  await PreferencesManager.setShowAds(true);
  await PreferencesManager.setAuthCodePending(true);
  await PreferencesManager.setTutorialAppointmentsAsked();
  await PreferencesManager.setTutorialFriendsAsked();
  await PreferencesManager.setTutorialAddFriendAsked();
  await PreferencesManager.setLastSeenUpdateVersion('2.0.0');
}

describe('PreferencesManager', () => {
  it('a fresh installation answers false for every flag and none for every text', async () => {
    expect([
      await PreferencesManager.isLoggedIn(),
      await PreferencesManager.getShowAds(),
      await PreferencesManager.isAuthCodePending(),
      await PreferencesManager.getTutorialAppointmentsAsked(),
      await PreferencesManager.getTutorialFriendsAsked(),
      await PreferencesManager.getTutorialAddFriendAsked(),
    ]).toEqual([false, false, false, false, false, false]);
    expect([
      await PreferencesManager.getAuthToken(),
      await PreferencesManager.getUserCode(),
      await PreferencesManager.getUserUnid(),
      await PreferencesManager.getLastSeenUpdateVersion(),
    ]).toEqual([null, null, null, null]);
  });

  it('keeps the remember token in the secure storage only', async () => {
    await PreferencesManager.setAuthToken('remember-me');
    expect(await secure.getItem('authToken')).toBe('remember-me');
    expect([...prefs.values.values()]).not.toContain('remember-me');
  });

  it('clearAll removes exactly the eleven values and keeps the device hash', async () => {
    await fillEverything();
    const hash = await DeviceHash.getOrCreateMobileHash();
    await prefs.setItem('somethingElse', 'stays');
    expect(prefs.values.size).toBe(12);

    await PreferencesManager.clearAll();

    expect([...prefs.values.keys()].sort()).toEqual(['mobile_hash', 'somethingElse']);
    expect(await secure.getItem('authToken')).toBeNull();
    expect(await DeviceHash.getOrCreateMobileHash()).toBe(hash);
  });

  it('clearAllTutorialFlags offers the tutorials again and keeps the sign-in state', async () => {
    await fillEverything();
    await PreferencesManager.clearAllTutorialFlags();
    expect(await PreferencesManager.getTutorialAppointmentsAsked()).toBe(false);
    expect(await PreferencesManager.getTutorialFriendsAsked()).toBe(false);
    expect(await PreferencesManager.getTutorialAddFriendAsked()).toBe(false);
    expect(await PreferencesManager.isLoggedIn()).toBe(true);
    expect(await PreferencesManager.getAuthToken()).toBe('remember-me');
  });
});

describe('DeviceHash', () => {
  const fixedBytes = new Uint8Array(32).map((_, i) => i * 7);

  it('hashes the kept hardware texts, a bar and 32 random bytes in URL-safe Base64', async () => {
    setDeviceInfo(
      fixedDeviceInfo({
        ...STAND_IN_HARDWARE,
        androidId: 'aid',
        brand: 'Pixel',
        product: '',
        board: 'b1',
      }),
    );
    setCrypto({
      randomBytes: () => fixedBytes,
      sha256Hex: async (text) => createHash('sha256').update(text, 'utf8').digest('hex'),
    });
    const random = base64UrlEncode(fixedBytes);
    expect(random).toHaveLength(44);
    expect(random.endsWith('=')).toBe(true);
    const input = `aid|Pixel|browser|Browser|b1|${random}`;
    expect(await DeviceHash.getOrCreateMobileHash()).toBe(
      createHash('sha256').update(input, 'utf8').digest('hex'),
    );
  });

  it('without hardware information the input begins with the bar, and the error is printed', async () => {
    const lines = captureDebugPrints();
    setDeviceInfo(fixedDeviceInfo(null));
    const seen: string[] = [];
    setCrypto({
      randomBytes: () => fixedBytes,
      sha256Hex: async (text) => {
        seen.push(text);
        return 'f'.repeat(64);
      },
    });
    await DeviceHash.getOrCreateMobileHash();
    expect(seen).toEqual([`|${base64UrlEncode(fixedBytes)}`]);
    expect(lines).toEqual(['Error: Error: Hardware information unavailable']);
  });

  it('makes a new hash for an empty stored one, and differs between installations', async () => {
    await prefs.setItem('mobile_hash', '');
    const first = await DeviceHash.getOrCreateMobileHash();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(await prefs.getItem('mobile_hash')).toBe(first);
    setKeyValueStore(new MemoryKeyValueStore());
    expect(await DeviceHash.getOrCreateMobileHash()).not.toBe(first);
  });
});

describe('base64UrlEncode', () => {
  it.each([
    [[], ''],
    [[0xfb], '-w=='],
    [[0xfb, 0xff], '-_8='],
    [[0xfb, 0xff, 0xbf], '-_-_'],
    [[1, 2, 3, 4], 'AQIDBA=='],
  ])('%j → %s', (bytes, expected) => {
    expect(base64UrlEncode(new Uint8Array(bytes))).toBe(expected);
    expect(base64UrlEncode(new Uint8Array(bytes))).toBe(
      Buffer.from(bytes).toString('base64').replace(/\+/g, '-').replace(/\//g, '_'),
    );
  });
});
