import type { CryptoSource } from './Crypto';

/**
 * The browser's own Web Crypto, which is all that expo-crypto uses there too; the first page
 * then loads no crypto package. Hashing needs a secure origin (https or localhost).
 */
export function webCrypto(crypto: Crypto = globalThis.crypto): CryptoSource {
  return {
    randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
    async sha256Hex(text) {
      if (crypto.subtle === undefined) {
        throw new Error('Hashing needs a secure origin (https or localhost)');
      }
      const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
      return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join(
        '',
      );
    },
  };
}
