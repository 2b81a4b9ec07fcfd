/*
 * Checks the matrix frame from the streams of glyphs up to the finished panel. The model tests use
 * S = 90, which gives nine columns 10 px wide, and feed scripted random values, so the order of
 * the draws matters as much as their values. The painting tests hand streams to a RecordingCanvas
 * and compare text, shapes and clips. A stream's y is the top of its head glyph; the others trail
 * above it, 7 px apart.
 */
import { RecordingCanvas } from '../../paint/RecordingCanvas';
import { MATRIX_ALPHABET, matrixFrame, MatrixModel, paintMatrix, paintRain } from '../matrixRain';
import { always, rgbaOf, scripted, stepsOf, TOP } from './scriptedRandom';
import type { RandomSource } from '../randomSource';

// Roboto Mono: every glyph advances 1229 of 2048 units; ascender 2146, descender 555.
const GLYPH_WIDTH = (7 * 1229) / 2048;
/**
 * Distance from a glyph's top to its baseline when ascender and descender together fill 7 px:
 * about 5.56. Text is placed by baseline, so the tests add this to a glyph's top.
 */
const BASELINE = (7 * 2146) / (2146 + 555);

describe('the matrix frame’s streams (S = 90, so columns 10 wide)', () => {
  // Column 3 spans 30 to 40, and x stays within 2 px of its middle. A later stream starts 7 px per
  // glyph above the box plus up to half of S: −35 for five glyphs at u = 0, −63 − 45 = −108 for
  // nine at the top end.
  it.each([
    // [case, u, initial, expected]
    ['u = 0, first fill', 0, true, { x: 33, y: 0, speed: 18, length: 5, glyphs: [0, 0, 0, 0, 0] }],
    [
      'u → 1, first fill',
      TOP,
      true,
      { x: 37, y: 90, speed: 40, length: 9, glyphs: Array(9).fill(47) },
    ],
    ['u = 0, later', 0, false, { y: -35, length: 5 }],
    ['u → 1, later', TOP, false, { y: -63 - 45, length: 9 }],
  ] as const)('a spawn for column 3 at %s', (_case, u, initial, expected) => {
    const stream = new MatrixModel(90, always(u)).spawn(3, initial);
    expect(stream).toMatchObject({ changeTimer: 0 });
    for (const [key, value] of Object.entries(expected)) {
      // Glyph lists hold whole indices and are compared exactly; only the numbers need a
      // tolerance.
      if (typeof value === 'number') expect(stream[key as 'x']).toBeCloseTo(value, 6);
      else expect(stream[key as 'glyphs']).toEqual(value);
    }
  });

  it('the first fill makes one stream per column, in order', () => {
    const model = new MatrixModel(90, always(0.5));
    model.setUp();
    expect(model.streams.map((s) => s.x)).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7, 8].map((k) => 10 * k + 5),
    );
  });

  it('one glyph of a column changes every 0.08 s, at most two in a step of 0.1 s', () => {
    let draws = 0;
    // Counts the draws instead of looking at glyphs, because a change may put the same glyph back
    // and leave nothing to see.
    const counting: RandomSource = {
      next: () => {
        draws += 1;
        return 0.5;
      },
    };
    const model = new MatrixModel(90, counting);
    model.setUp();
    const perStep: number[] = [];
    for (const e of stepsOf(0.1, 10)) {
      draws = 0;
      model.onTick(e);
      // Each change draws a place and a glyph; no column is replaced within this second.
      perStep.push(draws / 2 / 9);
    }
    // The first tick is left out, as it only starts the clock. Ten steps make 1 s, and 1 / 0.08 =
    // 12.5, so twelve changes fall due and the remainder waits in the timer.
    expect(perStep.slice(1).every((n) => n === 1 || n === 2)).toBe(true);
    expect(perStep.reduce((a, b) => a + b, 0)).toBe(12);
  });

  it('a glyph change puts a random glyph at a random place of the column', () => {
    // Column 0 made with u = 0.5 (x, length 7, y, speed, 7 glyphs of 24), the rest likewise.
    const fill = Array(9 * 11).fill(0.5);
    // Setting up takes 9 × 11 draws: four fields and seven glyphs for each column. Next come the
    // two for column 0, place 0.99 × 7 → 6 and glyph 0.25 × 48 = 12, and then 16 for the other
    // eight columns. Adding a draw anywhere in the model shifts this script.
    const model = new MatrixModel(90, scripted(...fill, 0.99, 0.25, ...Array(16).fill(0.5)));
    model.setUp();
    model.onTick(0);
    model.onTick(80_000);
    expect(model.streams[0].glyphs).toEqual([24, 24, 24, 24, 24, 24, 12]);
  });

  it('a column is replaced only once its topmost glyph is more than 7 px below the box', () => {
    const model = new MatrixModel(90, always(0));
    model.setUp();
    const before = model.streams[4];
    // Length 5: the top glyph is 35 px above the head, so at 125 it lies exactly at S = 90.
    Object.assign(before, { y: 124, speed: 10 });
    // 0.1 s at speed 10 moves the head from 124 to 125, the limit of 90 + 5 × 7, which is not yet
    // past it. The next step reaches 126 and replaces the stream.
    stepsOf(0.1, 1).forEach((e) => model.onTick(e));
    expect(model.streams[4]).toBe(before);
    model.onTick(200_000);
    // Replacement puts a new object at the same index, so a reference taken earlier no longer
    // shows the column's current stream.
    expect(model.streams[4]).not.toBe(before);
    expect(model.streams[4]).toMatchObject({ x: 43, y: -35, length: 5, changeTimer: 0 });
  });

  it('every accepted step raises the repaint counter, a dropped one does not', () => {
    const model = new MatrixModel(90, always(0.5));
    model.setUp();
    // The steps to 16 and 32 ms count, the gap of 368 ms is dropped, and the tick at 416 ms counts
    // again because it is measured from the dropped one.
    [0, 16_000, 32_000, 400_000, 416_000].forEach((e) => model.onTick(e));
    expect(model.repaintTick).toBe(2 + 1);
  });
});

describe('painting the rain', () => {
  it('draws each glyph centred on its column, 7 px apart, the head bold and white', () => {
    const canvas = new RecordingCanvas();
    const stream = {
      x: 20,
      y: 40,
      speed: 0,
      length: 5,
      glyphs: [0, 10, 11, 46, 47],
      changeTimer: 0,
    };
    paintRain(canvas, [stream], 90);
    const texts = canvas.only('text');
    expect(texts.map((t) => t.text)).toEqual(['0', 'A', 'B', '/', '|']);
    texts.forEach((t, j) => {
      // Centring is done by hand from the fixed advance: half of 4.2 px to the left of the
      // column's x.
      expect(t.x).toBeCloseTo(20 - GLYPH_WIDTH / 2, 9);
      expect(t.y).toBeCloseTo(40 - 7 * j + BASELINE, 9);
      expect(t.fontSize).toBe(7);
    });
    expect(texts[0]).toMatchObject({ weight: 700, paint: { color: '#FFFFFF' } });
    texts.slice(1).forEach((t, i) => {
      // The fade runs by place in the stream, not by height. The first glyph after the head has k
      // = 0.2: green 214.2, blue 52, alpha 0.8. The last keeps alpha 0.2, so no glyph is fully
      // invisible.
      const k = (i + 1) / 5;
      expect(t.weight).toBe(400);
      const [r, g, b, a] = rgbaOf(t.paint.color);
      expect(r).toBe(0);
      expect(Math.abs(g - (0xff + (0x33 - 0xff) * k))).toBeLessThanOrEqual(0.5);
      expect(Math.abs(b - 0x41 * (1 - k))).toBeLessThanOrEqual(0.5);
      expect(a).toBeCloseTo(1 - k, 2);
    });
  });

  it('leaves out glyphs more than 8 px above or below the layer', () => {
    const canvas = new RecordingCanvas();
    const length = 9;
    const glyphs = Array(length).fill(1);
    // Tops at 99, 92, ..., 43: 99 is more than 8 below 90.
    paintRain(canvas, [{ x: 5, y: 99, speed: 0, length, glyphs, changeTimer: 0 }], 90);
    // Tops at 1, −6, −13: −13 is more than 8 above.
    paintRain(canvas, [{ x: 5, y: 1, speed: 0, length: 3, glyphs, changeTimer: 0 }], 90);
    // Takes the baseline off again to get each glyph's top; rounding removes floating-point noise.
    // In the second stream only three of the nine glyphs count, because length decides how many
    // are drawn.
    const tops = canvas.only('text').map((t) => Math.round(t.y - BASELINE));
    expect(tops).toEqual([92, 85, 78, 71, 64, 57, 50, 43, 1, -6]);
  });

  it('the panel is a rounded square of corner 0.12 S, and the rain is clipped to it', () => {
    const S = 150;
    const model = new MatrixModel(S, always(0.5));
    model.setUp();
    const canvas = new RecordingCanvas();
    paintMatrix(canvas, model.streams, S);
    const [glow, fill, border] = canvas.only('roundedRect');
    expect(glow.rect).toEqual({ x: 3, y: 3, width: S - 6, height: S - 6 });
    // The glow's shape is inset by 3 px on each side and its corner shrinks by the same amount, 18
    // − 3 = 15, so its outline stays parallel to the panel's.
    expect(glow.radius).toBeCloseTo(0.12 * S - 3, 9);
    expect(glow.paint.blurSigma).toBeCloseTo(0.57735 * 16 + 0.5, 9);
    expect(rgbaOf(glow.paint.color)).toEqual([0, 255, 0x41, 0.45]);
    expect(fill).toMatchObject({ rect: { x: 0, y: 0, width: S, height: S }, radius: 0.12 * S });
    expect(fill.paint.shader).toEqual({
      kind: 'radial',
      center: { x: 75, y: 75 },
      radius: 75,
      colors: ['#003300', '#000000'],
    });
    expect(border.paint).toMatchObject({ style: 'stroke', strokeWidth: 1 });
    expect(rgbaOf(border.paint.color)).toEqual([0, 255, 0x41, 0.7]);
    expect(canvas.clips).toEqual([
      expect.objectContaining({
        op: 'clipRoundedRect',
        rect: { x: 0, y: 0, width: S, height: S },
        radius: 0.12 * S,
      }),
    ]);
    const texts = canvas.only('text');
    // Needed before the next check, since every() is true for an empty list.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.every((t) => t.clips === 1)).toBe(true);
    // The picture's own border: a circle of diameter 0.68 S + 2 with a border of width 1.
    const ring = canvas.only('circle')[0];
    expect(ring).toMatchObject({ cx: 75, cy: 75, paint: { style: 'stroke', strokeWidth: 1 } });
    // A stroke is centred on its path, so the path lies half the border width inside the outer
    // edge: 104 / 2 − 0.5 = 51.5. The line then covers 51 to 52, just outside the picture's radius
    // of 51.
    expect(ring.radius).toBeCloseTo((0.68 * S + 2) / 2 - 0.5, 9);
    expect(rgbaOf(ring.paint.color)).toEqual([0, 255, 0x41, 0.85]);
    expect(matrixFrame.pictureDiameter(S)).toBeCloseTo(0.68 * S, 9);
  });

  it('the alphabet holds the 48 glyphs', () => {
    // Glyph indices are drawn as a share of this length, so a different count would shift the
    // expected 47, 24 and 12 in the tests above.
    expect(MATRIX_ALPHABET).toHaveLength(48);
  });
});
