/*
 * Checks the ticker-driven frames as a group: picture size, ring, clipping, reach past the box,
 * finite numbers and behaviour on resize. Most tests build a model from its spec, set it up, feed
 * it elapsed times and then record what it paints below and above the picture. Math.random is
 * replaced before each test by a freshly seeded source, so particles do not depend on which tests
 * ran earlier. The bubble resize test instead hands its model a constant source.
 */
import type { FrameName } from '../../frameNames';
import { frameSpecFor } from '../../frameSpecs';
import type { PaintedTickerModel, TickerFrameSpec } from '../../FrameSpec';
import { RecordingCanvas, type RecordedDraw } from '../../paint/RecordingCanvas';
import { seededSource } from '../randomSource';
import { BubblesModel } from '../risingParticles';
import { stepsOf } from './scriptedRandom';
import { DISC_CLIPPED_FRAMES, PARTICLE_FRAMES } from './particleFrameNames';

/**
 * Throws for an unknown name as well as for a layered frame, so callers get a spec that surely has
 * createModel and bleed.
 */
function tickerSpec(name: FrameName): TickerFrameSpec {
  const spec = frameSpecFor(name);
  if (spec?.kind !== 'ticker') throw new Error(`${name} is not a ticker-driven frame`);
  return spec;
}

/**
 * Either method may be absent, which leaves that recording empty. No tick happens between the two
 * calls, so both show the same moment.
 */
function paintBoth(model: PaintedTickerModel, size: number) {
  const below = new RecordingCanvas();
  const above = new RecordingCanvas();
  model.paintBelow?.(below, size);
  model.paintAbove?.(above, size);
  return { below, above };
}

/** Runs a frame for `seconds` of 60 Hz display frames after its start. */
function run(name: FrameName, size: number, seconds: number): PaintedTickerModel {
  // The order matters: particles are filled in before the first tick. The steps begin with an
  // elapsed time of 0, so a run of 0 seconds still ticks once, with a dt of 0 that moves nothing.
  const model = tickerSpec(name).createModel(size);
  model.setUp?.(true);
  stepsOf(1 / 60, Math.round(seconds * 60)).forEach((e) => model.onTick(e));
  return model;
}

/** The box a draw covers, a blur's visible tail (3 sigma) included. */
function extent(d: RecordedDraw): [number, number, number, number] {
  const blur = 3 * (d.paint.blurSigma ?? 0);
  // A stroke lies half inside and half outside its outline, so a width of 1.5 adds 0.75 on each
  // side.
  const stroke = d.paint.style === 'stroke' ? (d.paint.strokeWidth ?? 1) / 2 : 0;
  const grow = blur + stroke;
  const box = (
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): [number, number, number, number] => [x0 - grow, y0 - grow, x1 + grow, y1 + grow];
  switch (d.op) {
    case 'circle':
      return box(d.cx - d.radius, d.cy - d.radius, d.cx + d.radius, d.cy + d.radius);
    case 'oval':
    case 'roundedRect':
      return box(d.rect.x, d.rect.y, d.rect.x + d.rect.width, d.rect.y + d.rect.height);
    case 'path': {
      // A close command has no coordinates and is left out, since an undefined value would turn
      // the minimum into NaN.
      const xs = d.path.commands.flatMap((c) => (c.op === 'close' ? [] : [c.x]));
      const ys = d.path.commands.flatMap((c) => (c.op === 'close' ? [] : [c.y]));
      return box(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
    }
    case 'text':
      // Text is taken as one glyph: a font size wide, and a font size above and below y.
      return box(d.x, d.y - d.fontSize, d.x + d.fontSize, d.y + d.fontSize);
    default:
      // A kind of draw without a box here fails loudly instead of slipping past the reach check.
      throw new Error(`unexpected ${d.op}`);
  }
}

// The frames of the app draw unseeded; here they draw from a fixed sequence so that every
// run sees the same particles.
beforeEach(() => {
  const source = seededSource(2024);
  jest.spyOn(Math, 'random').mockImplementation(() => source.next());
});
afterEach(() => jest.restoreAllMocks());

describe('the thirteen particle frames', () => {
  it.each([
    // [frame, picture diameter at S = 100]
    ['bubbles', 96],
    ['embers', 96],
    ['smoke', 96],
    ['stardust', 96],
    ['snow', 96],
    ['coinRain', 95],
    ['comet', 96],
    ['fireflies', 96],
    ['sparkle', 95],
    ['pulse', 95],
    ['heartBurst', 95],
    ['magicDust', 96],
    ['matrix', 68],
  ] as const)('%s holds the picture at %p across at S = 100', (name, diameter) => {
    expect(tickerSpec(name).pictureDiameter(100)).toBeCloseTo(diameter, 9);
  });

  it.each([
    // [frame, gradient colours, from, to] of the ring at S = 100
    ['bubbles', ['#80DEEA', '#006064'], [50, 0], [50, 100]],
    ['embers', ['#3E2723', '#FF6F00'], [50, 0], [50, 100]],
    ['smoke', ['#424242', '#000000'], [50, 0], [50, 100]],
    ['stardust', ['#311B92', '#0D0628'], [0, 0], [100, 100]],
    ['snow', ['#E1F5FE', '#4FC3F7'], [50, 0], [50, 100]],
    ['coinRain', ['#FFD54F', '#B8860B'], [50, 0], [50, 100]],
    ['comet', ['#1A237E', '#000000'], [0, 0], [100, 100]],
    ['fireflies', ['#1B5E20', '#002711'], [50, 0], [50, 100]],
    ['sparkle', ['#FFE082', '#B8860B'], [50, 0], [50, 100]],
    ['heartBurst', ['#FF80AB', '#C51162'], [50, 0], [50, 100]],
    ['magicDust', ['#6A1B9A', '#EC407A'], [50, 0], [50, 100]],
  ] as const)('%s has its ring of diameter S under the picture', (name, colors, from, to) => {
    const { below } = paintBoth(run(name, 100, 0), 100);
    // The ring is recognised by its gradient. A glow painted before it, as under the embers, has a
    // plain colour and is passed over.
    const ring = below.only('circle').find((c) => c.paint.shader !== undefined);
    expect(ring).toMatchObject({ cx: 50, cy: 50, radius: 50 });
    expect(ring?.paint.shader).toEqual({
      kind: 'linear',
      from: { x: from[0], y: from[1] },
      to: { x: to[0], y: to[1] },
      colors,
    });
  });

  it('the embers glow under their ring: a circle of radius S/2 − 3, blur radius 20', () => {
    const { below } = paintBoth(run('embers', 100, 0), 100);
    // Destructuring by position also pins the order: the glow has to be painted before the ring
    // that covers it.
    const [glow, ring] = below.only('circle');
    expect(glow).toMatchObject({ radius: 47, paint: { style: 'fill' } });
    expect(glow.paint.blurSigma).toBeCloseTo(0.57735 * 20 + 0.5, 9);
    expect(ring.radius).toBe(50);
  });

  it.each(DISC_CLIPPED_FRAMES)(
    '%s draws every particle inside the circle of diameter S',
    (name) => {
      for (const size of [28, 60, 144]) {
        const { above } = paintBoth(run(name, size, 3), size);
        // Without this, the check on every draw below would pass on an empty recording.
        expect(above.draws.length).toBeGreaterThan(0);
        expect(above.clips).toEqual([
          expect.objectContaining({
            op: 'clipCircle',
            cx: size / 2,
            cy: size / 2,
            radius: size / 2,
          }),
        ]);
        // Exactly one clip is in force for each draw, so none is painted before the clip is set or
        // after it is lifted.
        expect(above.draws.every((d) => d.clips === 1)).toBe(true);
      }
    },
  );

  it.each(PARTICLE_FRAMES.filter((n) => !DISC_CLIPPED_FRAMES.includes(n)))(
    '%s reaches past the box no further than its surfaces do',
    (name) => {
      const spec = tickerSpec(name);
      for (const size of [28, 60, 144]) {
        // The model is only started here; the loop then runs 8 seconds of steps and measures the
        // painting after each one, so a brief overshoot is caught too. The loop's first elapsed
        // time of 0 repeats the one already given and is dropped.
        const model = run(name, size, 0);
        const bleed = spec.bleed(size);
        for (const e of stepsOf(1 / 30, 240)) {
          model.onTick(e);
          const { below, above } = paintBoth(model, size);
          for (const d of [...below.draws, ...above.draws]) {
            // A clipped draw may have a box larger than what shows, so its extent says nothing
            // about the reach.
            if (d.clips > 0) continue;
            const [x0, y0, x1, y1] = extent(d);
            // The bleed applies to all four sides alike, so the smaller of left and top and the
            // larger of right and bottom are enough. The 1e-9 absorbs rounding.
            expect(Math.min(x0, y0)).toBeGreaterThanOrEqual(-bleed - 1e-9);
            expect(Math.max(x1, y1)).toBeLessThanOrEqual(size + bleed + 1e-9);
          }
        }
      }
    },
  );

  it.each(PARTICLE_FRAMES)(
    '%s stays finite for any size from 1 on, and through a resize',
    (name) => {
      for (const size of [1, 1.5, 3, 7, 28]) {
        const model = run(name, size, 2);
        // The size jumps while particles are alive: 28 shrinks to 1 and the small sizes grow to
        // 60, so old particles are painted at a size they were not made for.
        model.resize?.(size === 28 ? 1 : 60);
        // The run above ended at 2 s, so adding 2,000,000 µs carries on without a gap. After
        // resetElapsed the same steps count from 0 again.
        stepsOf(1 / 20, 40).forEach((e) => model.onTick(e + 2_000_000));
        model.resetElapsed();
        stepsOf(1 / 20, 40).forEach((e) => model.onTick(e));
        const { below, above } = paintBoth(model, size);
        // JSON writes NaN and infinities as null: none may hide in the particles or the draws.
        expect(JSON.stringify([model, below.draws, above.draws])).not.toContain('null');
        // A second look at the top-level numbers of each draw, such as centres and radii, without
        // the detour through JSON.
        const values = [...below.draws, ...above.draws].flatMap((d) =>
          Object.values(d).filter((v): v is number => typeof v === 'number'),
        );
        expect(values.every(Number.isFinite)).toBe(true);
      }
    },
  );

  it('a frame whose size changes keeps its particles; new ones take the new size', () => {
    const model = new BubblesModel(100, { next: () => 0.5 });
    model.setUp();
    // Two snapshots are needed: the deep copy shows that no value changed, and the list of
    // references shows that the records are the same objects and not equal copies.
    const before = structuredClone(model.particles);
    const records = [...model.particles];
    model.resize(40);
    expect(model.particles).toEqual(before);
    model.particles.forEach((p, i) => expect(p).toBe(records[i]));
    // A new bubble at u = 0.5 starts at 0.2 S + 0.3 S and 0.92 S of the new size.
    const fresh = model.spawn(false);
    expect(fresh.x).toBeCloseTo(20, 9);
    expect(fresh.y).toBeCloseTo(36.8, 9);
  });

  it('a frozen first fill paints without a step', () => {
    for (const name of PARTICLE_FRAMES) {
      const model = tickerSpec(name).createModel(60);
      // Here setUp receives false and no tick follows. The draws of both sides are added up
      // because a frame may have nothing to show on one of them; the comet, for example, has no
      // trail yet.
      model.setUp?.(false);
      const { below, above } = paintBoth(model, 60);
      expect(below.draws.length + above.draws.length).toBeGreaterThan(0);
    }
  });
});
