/*
 * Checks the layout constants and helpers of `frameFont` against the bundled font files
 * themselves, read byte by byte, so a changed font or constant shows up as a failure.
 */
import { readFileSync } from 'node:fs';

import { frameBaselineOffset, frameTextWidth, FRAME_FONT_METRICS } from '../frameFont';

/** The few numbers of a TrueType file that lay out one line of monospace text. */
function fontNumbers(file: string) {
  const b = readFileSync(require.resolve(file));
  const tables = new Map<string, number>();
  // The table count is at byte 4 and the 16-byte directory entries start at byte 12: a four-letter
  // tag, a checksum, then the table's offset at +8.
  for (let i = 0; i < b.readUInt16BE(4); i += 1) {
    const at = 12 + 16 * i;
    tables.set(b.toString('latin1', at, at + 4), b.readUInt32BE(at + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };
  const head = table('head');
  const hhea = table('hhea');
  const hmtx = table('hmtx');
  // The number of 4-byte entries in `hmtx`, each starting with an advance width. Glyphs past that
  // count repeat the last advance, so these entries cover them all.
  const metrics = b.readUInt16BE(hhea + 34);
  const advances = new Set<number>();
  for (let i = 0; i < metrics; i += 1) advances.add(b.readUInt16BE(hmtx + 4 * i));
  // The file stores depth below the baseline as a negative number; the sign is flipped to give a
  // positive descent.
  return {
    unitsPerEm: b.readUInt16BE(head + 18),
    ascender: b.readInt16BE(hhea + 4),
    descender: -b.readInt16BE(hhea + 6),
    advances: [...advances],
  };
}

describe('the frames’ bundled monospace font', () => {
  it.each([
    '@expo-google-fonts/roboto-mono/400Regular/RobotoMono_400Regular.ttf',
    '@expo-google-fonts/roboto-mono/700Bold/RobotoMono_700Bold.ttf',
  ])('the layout numbers are those of %s', (file) => {
    const font = fontNumbers(file);
    // Every glyph advances by the same width, in both weights.
    expect(font.advances).toEqual([FRAME_FONT_METRICS.advance * font.unitsPerEm]);
    expect(font.ascender / font.unitsPerEm).toBeCloseTo(FRAME_FONT_METRICS.ascent, 12);
    expect(font.descender / font.unitsPerEm).toBeCloseTo(FRAME_FONT_METRICS.descent, 12);
  });

  it('lays out a glyph of size 7 on a line of height 1.0', () => {
    const font = fontNumbers('@expo-google-fonts/roboto-mono/400Regular/RobotoMono_400Regular.ttf');
    expect(frameTextWidth('W', 7)).toBeCloseTo((7 * font.advances[0]) / font.unitsPerEm, 12);
    expect(frameTextWidth('AB', 7)).toBeCloseTo((14 * font.advances[0]) / font.unitsPerEm, 12);
    // At line height 1 the ascent and descent are shrunk together to fit 7 pixels, and the
    // baseline falls at the ascent's share of them.
    expect(frameBaselineOffset(7, 1)).toBeCloseTo(
      (7 * font.ascender) / (font.ascender + font.descender),
      12,
    );
  });
});
