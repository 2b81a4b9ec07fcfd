import * as ExpoCrypto from 'expo-crypto';

import type { CryptoSource } from './Crypto';

/** expo-crypto serves both the device and the browser (Web Crypto there). */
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
