/*
 * Gives the web build the crypto source that `webCrypto` makes.
 */
import type { CryptoSource } from './Crypto';
import { webCrypto } from './webCrypto';

export function defaultCrypto(): CryptoSource {
  return webCrypto();
}
