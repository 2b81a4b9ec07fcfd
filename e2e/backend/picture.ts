import { createHash } from 'node:crypto';

import { encodePng } from './png';

/** A square PNG of one opaque colour, made on the spot so the double ships no picture files. */
export function solidPng(red: number, green: number, blue: number, size = 16): Buffer {
  const pixels = Buffer.from(
    Array(size * size)
      .fill([red, green, blue])
      .flat(),
  );
  return encodePng(size, size, 3, pixels);
}

/** A user's picture: its colour follows the user and the saved avatar, so a saved edit shows. */
export function userPicture(userId: string, avatarOptions: unknown): Buffer {
  const digest = createHash('sha256')
    .update(JSON.stringify([userId, avatarOptions ?? null]))
    .digest();
  return solidPng(digest[0], digest[1], digest[2]);
}
