import { defaultCrypto } from './defaultCrypto';

export interface CryptoSource {
  /** Bytes from the platform's secure random source. */
  randomBytes(count: number): Uint8Array;
  /** SHA-256 of the UTF-8 bytes of the text, as 64 lower-case hexadecimal digits. */
  sha256Hex(text: string): Promise<string>;
}

let current: CryptoSource | null = null;

export function getCrypto(): CryptoSource {
  current ??= defaultCrypto();
  return current;
}

export function setCrypto(source: CryptoSource | null): void {
  current = source;
}
