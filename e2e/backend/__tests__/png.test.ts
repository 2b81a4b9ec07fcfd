/*
 * Tests the PNG encoder directly with what the one-colour pictures cannot show: an alpha channel,
 * unequal sides and pixel data of the wrong size. A helper finds a chunk by its type, and the
 * assertions read its raw or inflated bytes.
 */
import { inflateSync } from 'node:zlib';

import { encodePng } from '../png';

/** The data of the named chunk of a PNG. */
function chunkData(png: Buffer, wanted: string): Buffer {
  let offset = 8;
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    if (png.toString('ascii', offset + 4, offset + 8) === wanted) {
      return png.subarray(offset + 8, offset + 8 + length);
    }
    offset += 12 + length;
  }
  throw new Error(`no ${wanted} chunk`);
}

describe('encodePng', () => {
  it('writes RGBA rows of a non-square picture, each after its filter byte', () => {
    // 2 wide, 3 high: every pixel differs, so a row out of place would show.
    const pixels = Uint8Array.from({ length: 2 * 3 * 4 }, (_, index) => index);
    const png = encodePng(2, 3, 4, pixels, { level: 9 });
    const header = chunkData(png, 'IHDR');
    // Width, height, 8 bits per channel, and colour type 6, which is RGB with alpha.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      2, 3, 8, 6,
    ]);
    const rows = [...inflateSync(chunkData(png, 'IDAT'))];
    expect(rows).toEqual([
      0,
      ...pixels.subarray(0, 8),
      0,
      ...pixels.subarray(8, 16),
      0,
      ...pixels.subarray(16, 24),
    ]);
  });

  // The right size is 12 bytes. 15 is a whole RGB pixel more, so a check for complete pixels alone
  // would let it through.
  it.each([
    ['too few', 2 * 2 * 3 - 1],
    ['too many', 2 * 2 * 3 + 3],
  ])('refuses %s bytes for the size', (_name, length) => {
    expect(() => encodePng(2, 2, 3, new Uint8Array(length))).toThrow('do not make 2×2 pixels');
  });
});
