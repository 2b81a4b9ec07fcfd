/*
 * Paints the fire, ice, lightning and starfield frames onto a recording canvas and compares the
 * recorded draws with formulas worked out again in the tests, so a constant changed in a frame has
 * to be changed here too. Painting goes through one helper, which runs the layers on one side of a
 * spec at a given size and moment. The tests then pick draws out by operation and address them by
 * index, which makes drawing order part of what is checked. The size is 200 throughout, so the
 * centre is (100, 100).
 */
import { paintLayers, type FrameSpec } from '../../FrameSpec';
import { seededRandom } from '../../paint/seededRandom';
import { lengthScale, mapPoint, RecordingCanvas } from '../../paint/RecordingCanvas';
import type { PathCommand } from '../../paint/FrameCanvas';
import { fireFrame, iceFrame, lightningFrame, starfieldFrame, strikeFlash } from '../paintedFrames';

const TAU = 2 * Math.PI;

/**
 * A ticker spec is refused because it has no layer lists to paint; the throw also narrows the type
 * for spec.below and spec.above. The depth must be back at 0 afterwards, so a layer that leaves a
 * saved state open fails the calling test.
 */
function paint(spec: FrameSpec, size: number, t: number, side: 'below' | 'above' = 'below') {
  if (spec.kind === 'ticker') throw new Error('not a layered frame');
  const canvas = new RecordingCanvas();
  paintLayers(canvas, side === 'below' ? spec.below : spec.above, size, t);
  expect(canvas.depth).toBe(0);
  return canvas;
}

/**
 * For a curve this is the point it arrives at, not its control point.
 */
function endOf(command: PathCommand): { x: number; y: number } {
  if (command.op === 'close') throw new Error('close has no point');
  return { x: command.x, y: command.y };
}

/**
 * The match runs to the last comma, so rgba(255, 0, 0, 0.4) gives 0.4. A colour in another
 * notation gives NaN, which fails toBeCloseTo.
 */
function alphaOf(color: string): number {
  return Number(/rgba\([^)]*,\s*([0-9.]+)\)$/.exec(color)?.[1]);
}

describe('fire', () => {
  it.each([0, 0.3, 0.75])('at v = %p the 12 tongue tips stand at R0 + L on their angles', (v) => {
    const size = 200;
    const r0 = 100 - 2;
    const tongues = paint(fireFrame, size, v).only('path');
    expect(tongues).toHaveLength(12);
    tongues.forEach((tongue, i) => {
      // The sine is moved into 0 to 1 and runs a twelfth of a turn ahead from one tongue to the
      // next. At v = 0 tongue 0 has f = 0.5 and reaches 98 × 1.27 = 124.46; tongue 3 has f = 1 and
      // reaches 98 × 1.36 = 133.28.
      const f = (Math.sin((v + i / 12) * TAU) + 1) / 2;
      const reach = r0 + r0 * (0.18 + 0.18 * f);
      const angle = (i / 12) * TAU;
      const [start, toTip, toEnd] = tongue.path.commands;
      expect(endOf(toTip).x).toBeCloseTo(100 + reach * Math.cos(angle), 9);
      expect(endOf(toTip).y).toBeCloseTo(100 + reach * Math.sin(angle), 9);
      // The base spans 2 × 0.1439896632895322 rad on the ring's outer edge.
      expect(endOf(start).x).toBeCloseTo(100 + r0 * Math.cos(angle - 0.1439896632895322), 9);
      expect(endOf(toEnd).y).toBeCloseTo(100 + r0 * Math.sin(angle + 0.1439896632895322), 9);
      const shader = tongue.paint.shader;
      if (shader?.kind !== 'linear') throw new Error('tongues are filled with a linear gradient');
      // The gradient spans the same height above and below the centre whatever the tongue's angle,
      // so only reach decides it.
      expect([shader.from.y, shader.to.y]).toEqual([100 + reach, 100 - reach]);
      expect(alphaOf(shader.colors[2])).toBeCloseTo(0.4 + 0.4 * f, 3);
    });
  });

  it('the glow pulses at 0.65 + 0.35 p and scales by 1 + 0.08 p', () => {
    // These rows put p at 1, 0 and 0.5. For the last, 0.65 + 0.35 × 0.5 = 0.825 and 1 + 0.08 × 0.5
    // = 1.04.
    for (const [v, opacity, scale] of [
      [0, 1, 1.08],
      [0.5, 0.65, 1],
      [0.25, 0.825, 1.04],
    ]) {
      const glow = paint(fireFrame, 200, v).only('circle')[0];
      expect(glow.opacity).toBeCloseTo(opacity, 9);
      expect(lengthScale(glow.matrix)).toBeCloseTo(scale, 9);
      // The pulse sits in the matrix, so the recorded radius stays 98 at any v.
      expect(glow.radius).toBe(98);
      expect(glow.paint.blurSigma).toBeCloseTo(0.57735 * 22 + 0.5, 9);
    }
  });
});

describe('ice', () => {
  it('has 10 spikes with tips at 1.32 R0 and a light line from the ring to each tip', () => {
    const size = 200;
    const r0 = 97.5;
    const canvas = paint(iceFrame, size, 0.4);
    const spikes = canvas.only('path');
    const lines = canvas.only('line');
    // The counts come first because the loop pairs spike i with line i.
    expect([spikes.length, lines.length]).toEqual([10, 10]);
    spikes.forEach((spike, i) => {
      const angle = (i / 10) * TAU;
      const tip = endOf(spike.path.commands[1]);
      expect(tip.x).toBeCloseTo(100 + 1.32 * r0 * Math.cos(angle), 9);
      expect(tip.y).toBeCloseTo(100 + 1.32 * r0 * Math.sin(angle), 9);
      expect(lines[i].to.x).toBeCloseTo(tip.x, 9);
      expect(lines[i].from.x).toBeCloseTo(100 + r0 * Math.cos(angle), 9);
      // Shimmer runs from 0 to 0.3. For spike 1 the phase is 0.4 + 0.1 = half a turn, the sine is
      // 0, and the alpha is 0.5 + 0.15 = 0.65.
      const shimmer = ((Math.sin((0.4 + i / 10) * TAU) + 1) / 2) * 0.3;
      expect(alphaOf(lines[i].paint.color ?? '')).toBeCloseTo(0.5 + shimmer, 3);
      expect(lines[i].paint.strokeWidth).toBe(1.2);
    });
  });
});

describe('lightning', () => {
  // The rows fit two linear peaks at 0.05 and 0.55 that fall to 0 within 0.08: at t = 0 that is 1
  // − 0.05 / 0.08 = 0.375. The row at 0.99 pins that the first peak does not reach back over the
  // end of the period.
  it.each([
    [0, 0.375],
    [0.05, 1],
    [0.09, 0.5],
    [0.13, 0],
    [0.3, 0],
    [0.47, 0],
    [0.51, 0.5],
    [0.55, 1],
    [0.63, 0],
    [0.99, 0],
  ])('the flash at %p is %p', (t, flash) => {
    expect(strikeFlash(t)).toBeCloseTo(flash, 9);
  });

  // Opacity is 0.5 + 0.5 × flash, so a flash of 0.375 gives 0.6875 and the glow never drops below
  // one half.
  it.each([
    [0, 0.6875],
    [0.05, 1],
    [0.3, 0.5],
  ])('the glow at v = %p is drawn at opacity %p', (v, opacity) => {
    expect(paint(lightningFrame, 200, v).only('circle')[0].opacity).toBeCloseTo(opacity, 9);
  });

  it('draws no bolt while the flash is 0', () => {
    expect(paint(lightningFrame, 200, 0.3, 'above').draws).toHaveLength(0);
  });

  it('at v = 0 the bolt comes from the generator seeded with 0, stroked as glow then core', () => {
    const size = 200;
    const h = 100;
    const [glow, core] = paint(lightningFrame, size, 0, 'above').only('path');
    const random = seededRandom(0);
    // The generator has to be read in the frame's own order: first the bolt's direction, then one
    // value for each inner point. An extra or missing read would shift all the later values.
    const b = TAU * random();
    const points = glow.path.commands.map(endOf);
    expect(points).toHaveLength(6);
    expect(points[0].x).toBeCloseTo(h + (h + 2) * Math.cos(b), 9);
    expect(points[5].y).toBeCloseTo(h + 0.45 * h * Math.sin(b), 9);
    // Points 0 and 5 carry no jitter. The four between them are spaced evenly from radius 102 to
    // 45, so point 1 lies at 90.6, and are then pushed sideways by at most 17.5.
    for (let i = 1; i <= 4; i++) {
      const j = (random() - 0.5) * 0.35 * h;
      const along = h + (h + 2 + ((0.45 * h - (h + 2)) * i) / 5) * Math.cos(b);
      expect(points[i].x).toBeCloseTo(along - j * Math.sin(b), 9);
    }
    expect(glow.paint).toMatchObject({ strokeWidth: 6, blurSigma: 4, cap: 'round', join: 'miter' });
    expect(alphaOf(glow.paint.color ?? '')).toBeCloseTo(0.55 * 0.375, 3);
    expect(core.paint).toMatchObject({ strokeWidth: 2, cap: 'round', join: 'miter' });
    // Identity, not equality: both strokes share one path object, so the core cannot drift off its
    // glow.
    expect(core.path).toBe(glow.path);
  });

  it('keeps its bolt for a thirteenth of the period and takes a new one at the next', () => {
    // The three moments used below lie inside the second flash, between 0.47 and 0.63; outside a
    // flash there would be no path to read. Only the commands are compared, since the stroke's
    // alpha changes with the flash.
    const bolt = (v: number) =>
      paint(lightningFrame, 200, v, 'above').only('path')[0].path.commands;
    // floor(13 v) is 7 from 0.5385 to 0.6154.
    expect(bolt(0.539)).toEqual(bolt(0.61));
    expect(bolt(0.61)).not.toEqual(bolt(0.62));
  });
});

describe('starfield', () => {
  it('paints 28 circles: a blurred glow and a core per star, on the ring band', () => {
    const size = 200;
    const canvas = paint(starfieldFrame, size, 0.2);
    const circles = canvas.only('circle');
    // The sky's shadow and disc come first, then the 14 stars.
    const stars = circles.slice(2);
    expect(stars).toHaveLength(28);
    for (let i = 0; i < 14; i++) {
      const [glow, core] = [stars[2 * i], stars[2 * i + 1]];
      const w = (Math.sin((0.2 + i / 14) * TAU) + 1) / 2;
      const rho = i % 2 === 0 ? 98.5 : 94.5;
      expect(Math.hypot(core.cx - 100, core.cy - 100)).toBeCloseTo(rho, 9);
      expect(core.radius).toBeCloseTo(1.4 + 1.6 * w, 9);
      expect(glow.radius).toBeCloseTo(1.4 + 1.6 * w + 1.5, 9);
      expect(glow.paint.blurSigma).toBe(2);
      // The core's alpha follows the same w as its radius, so a star is brightest when it is
      // largest.
      expect(alphaOf(core.paint.color ?? '')).toBeCloseTo(0.6 + 0.4 * w, 3);
      // Each star lies within 0.18 rad after its fourteenth of the turn.
      const angle = (Math.atan2(core.cy - 100, core.cx - 100) + TAU) % TAU;
      expect(angle - (i / 14) * TAU).toBeGreaterThanOrEqual(-1e-9);
      expect(angle - (i / 14) * TAU).toBeLessThan(0.18);
    }
  });

  it('two paints with the same v are the same, and the stars never move', () => {
    const places = (v: number) =>
      paint(starfieldFrame, 200, v)
        .only('circle')
        .map((c) => [c.cx, c.cy]);
    expect(places(0.6)).toEqual(places(0.6));
    // Places are compared at different v, while the next check compares whole draws at one v, so
    // an unseeded random value in the sky or the stars would show up.
    expect(places(0.1)).toEqual(places(0.9));
    expect(paint(starfieldFrame, 200, 0.6).draws).toEqual(paint(starfieldFrame, 200, 0.6).draws);
  });
});

describe('the rings under the pictures', () => {
  // Columns are the spec, its glow and ring radii, and the picture's diameter.
  it.each([
    [fireFrame, [98, 98], 192],
    [iceFrame, [98, 97.5], 190],
    [lightningFrame, [98, 100], 195],
    [starfieldFrame, [97, 100], 194],
  ] as const)('glow, ring radius and picture at S = 200', (spec, [glow, ring], picture) => {
    const circles = paint(spec, 200, 0).only('circle');
    expect(circles[0].radius).toBe(glow);
    // For fire the glow and the ring are both 98, so radius alone would let the glow pass as the
    // ring; the missing blur tells them apart.
    expect(circles.some((c) => c.radius === ring && c.paint.blurSigma === undefined)).toBe(true);
    expect(spec.pictureDiameter(200)).toBe(picture);
    // Fire's glow is scaled by 1.08 at v = 0, so its centre is mapped through the matrix to show
    // that the scaling leaves it in place.
    const centre = mapPoint(circles[0].matrix, { x: circles[0].cx, y: circles[0].cy });
    expect(centre.x).toBeCloseTo(100, 9);
  });
});
