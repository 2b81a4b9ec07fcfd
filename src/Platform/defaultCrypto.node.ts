/*
 * Takes random bytes and SHA-256 from Node's own crypto module; text is hashed as UTF-8 into
 * lowercase hex.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { CryptoSource } from './Crypto';

export function defaultCrypto(): CryptoSource {
  return {
    randomBytes: (count) => new Uint8Array(randomBytes(count)),
    async sha256Hex(text) {
      return createHash('sha256').update(text, 'utf8').digest('hex');
    },
  };
}
