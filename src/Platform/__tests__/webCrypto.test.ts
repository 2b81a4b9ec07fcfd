/*
 * Compares the hashes of `webCrypto` with those of Node's own crypto module, and checks its random
 * bytes and its failure where hashing is not available.
 */
import { createHash } from 'node:crypto';

import { webCrypto } from '../webCrypto';

describe('the browser form of the crypto layer', () => {
  test.each([
    ['empty text', ''],
    ['plain ASCII', 'abc'],
    ['umlauts and an emoji, as UTF-8', 'Pixel 8|google|shiba|ÄÖÜß|🎬'],
    ['text longer than one hash block', 'x'.repeat(1000)],
  ])('hashes %s like SHA-256 of its UTF-8 bytes', async (_, text) => {
    const expected = createHash('sha256').update(text, 'utf8').digest('hex');
    await expect(webCrypto().sha256Hex(text)).resolves.toBe(expected);
  });

  test('gives as many random bytes as asked, different each time', () => {
    const source = webCrypto();
    const first = source.randomBytes(32);
    expect(first).toHaveLength(32);
    // Two equal draws of 32 random bytes are too unlikely to make this test flaky.
    expect(Buffer.from(source.randomBytes(32)).equals(Buffer.from(first))).toBe(false);
  });

  test('fails the hash plainly on an origin without Web Crypto hashing', async () => {
    // Lacks `subtle`, as in a browser on an insecure origin. `getRandomValues` is bound because it
    // throws when called on a foreign object.
    const insecure = { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) };
    await expect(webCrypto(insecure as unknown as Crypto).sha256Hex('abc')).rejects.toThrow(
      /secure origin/,
    );
  });
});
