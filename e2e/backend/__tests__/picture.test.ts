/*
 * Checks the generated pictures at byte level, without an image decoder. A small chunk reader
 * splits a PNG into its parts, whose header fields, checksum and inflated pixel rows are then
 * compared with exact values. The second test compares whole files, relying on equal input giving
 * equal bytes.
 */
import { inflateSync } from 'node:zlib';

import { solidPng, userPicture } from '../picture';

function chunks(png: Buffer): { type: string; data: Buffer; crc: number }[] {
  const out = [];
  let offset = 8;
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    out.push({ type, data, crc: png.readUInt32BE(offset + 8 + length) });
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so the 13-byte
    // header chunk moves the offset from 8 to 33.
    offset += 12 + length;
  }
  return out;
}

describe('the double’s generated pictures', () => {
  it('are well-formed PNGs of one colour', () => {
    const png = solidPng(10, 200, 30, 4);
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    const [header, pixels, end] = chunks(png);
    expect([header.type, pixels.type, end.type]).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([
      header.data.readUInt32BE(0),
      header.data.readUInt32BE(4),
      header.data[8],
      header.data[9],
    ]).toEqual([4, 4, 8, 2]);
    // The one checksum every PNG shares: that of the empty end chunk.
    expect(end.crc).toBe(0xae426082);
    // Each row is a filter byte 0 and four RGB pixels, 13 bytes, so the four rows inflate to 52.
    const row = [0, ...Array(4).fill([10, 200, 30]).flat()];
    expect([...inflateSync(pixels.data)]).toEqual(Array(4).fill(row).flat());
  });

  it('differ by user and by saved avatar', () => {
    const anna = userPicture('u-anna', null);
    expect(userPicture('u-anna', null).equals(anna)).toBe(true);
    expect(userPicture('u-ben', null).equals(anna)).toBe(false);
    expect(userPicture('u-anna', { top: 'bob' }).equals(anna)).toBe(false);
  });
});
