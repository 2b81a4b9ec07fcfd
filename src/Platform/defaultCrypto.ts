import * as ExpoCrypto from 'expo-crypto';

import type { CryptoSource } from './Crypto';

/** The device hashes through expo-crypto; the browser uses its own Web Crypto (webCrypto.ts). */
export function defaultCrypto(): CryptoSource {
  return {
    randomBytes: (count) => ExpoCrypto.getRandomBytes(count),
    async sha256Hex(text) {
      const digest = await ExpoCrypto.digestStringAsync(
        ExpoCrypto.CryptoDigestAlgorithm.SHA256,
        text,
        { encoding: ExpoCrypto.CryptoEncoding.HEX },
      );
      return digest.toLowerCase();
    },
  };
}
