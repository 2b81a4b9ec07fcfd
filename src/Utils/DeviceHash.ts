import { getCrypto } from '../Platform/Crypto';
import { getDeviceInfo } from '../Platform/DeviceInfo';
import { getKeyValueStore } from '../Platform/KeyValueStore';
import { base64UrlEncode } from './Base64';
import { debugPrint } from './DebugPrint';

const KEY_MOBILE_HASH = 'mobile_hash';

/** The per-installation device hash that sign-in, registration and activation carry. */
export class DeviceHash {
  private constructor() {}

  static async getOrCreateMobileHash(): Promise<string> {
    const store = getKeyValueStore();
    const stored = await store.getItem(KEY_MOBILE_HASH);
    if (stored !== null && stored !== '') return stored;
    const hash = await DeviceHash._generateMobileHash();
    await store.setItem(KEY_MOBILE_HASH, hash);
    return hash;
  }

  static async _generateMobileHash(): Promise<string> {
    let deviceText = '';
    try {
      const info = await getDeviceInfo().hardware();
      deviceText = [
        info.androidId,
        info.brand,
        info.product,
        info.device,
        info.model,
        info.hardware,
        info.board,
        info.display,
      ]
        .filter((part) => part !== '')
        .join('|');
    } catch (error) {
      debugPrint(`Error: ${String(error)}`);
    }
    // The random part makes every installation's hash different, even on identical devices.
    const random = base64UrlEncode(getCrypto().randomBytes(32));
    return getCrypto().sha256Hex(`${deviceText}|${random}`);
  }
}
