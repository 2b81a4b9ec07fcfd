/*
 * Checks snow and coin rain in the same three ways: what a spawn draws at the ends of its ranges,
 * how a tick moves a particle, and what the painters send to a RecordingCanvas. Tests of motion
 * fill a model with setUp, overwrite fields of its first particle and then tick it, so the
 * expected position can be worked out by hand. That works because the models change their
 * particles in place and refill the same object on rebirth. The bounce is also tested alone, on
 * coins built by a small helper.
 */
import { RecordingCanvas } from '../../paint/RecordingCanvas';
import {
  bounceOffDisc,
  CoinRainModel,
  paintCoins,
  paintSnow,
  SnowModel,
  type Coin,
} from '../fallingParticles';
import { always, rgbaOf, stepsOf, TOP } from './scriptedRandom';

const S = 100;

describe('spawns at the ends of their ranges (S = 100)', () => {
  // The boolean tells a first fill from a later spawn. First-fill flakes spread over the whole
  // height and coins over the upper half (0 to 50); later ones start above the box, at −4 to −12
  // and −10 to −40.
  it.each([
    [
      'a first-fill flake, u = 0',
      new SnowModel(S, always(0)),
      true,
      { x: 0, y: 0, drift: -3, speed: 10, phase: 0, sway: 2, radius: 1, opacity: 0.6 },
    ],
    ['a first-fill flake, u → 1', new SnowModel(S, always(TOP)), true, { x: 100, y: 100 }],
    ['a later flake, u = 0', new SnowModel(S, always(0)), false, { y: -4 }],
    [
      'a later flake, u → 1',
      new SnowModel(S, always(TOP)),
      false,
      { x: 100, y: -12, drift: 3, speed: 28, phase: 2 * Math.PI, sway: 5, radius: 2.8, opacity: 1 },
    ],
    [
      'a first-fill coin, u = 0',
      new CoinRainModel(S, always(0)),
      true,
      { x: 0, y: 0, vx: -7.5, vy: 20, spin: 0, spinSpeed: -5, radius: 3, bounces: 0 },
    ],
    ['a first-fill coin, u → 1', new CoinRainModel(S, always(TOP)), true, { y: 50 }],
    ['a later coin, u = 0', new CoinRainModel(S, always(0)), false, { y: -10 }],
    [
      'a later coin, u → 1',
      new CoinRainModel(S, always(TOP)),
      false,
      { x: 100, y: -40, vx: 7.5, vy: 45, spin: Math.PI, spinSpeed: 5, radius: 5, bounces: 0 },
    ],
  ] as const)('%s', (_case, model, initial, expected) => {
    const spawned = model.spawn(initial) as unknown as Record<string, number>;
    // Only the fields named in a row are compared, so a row may list just what differs from its
    // neighbour.
    for (const [key, value] of Object.entries(expected)) expect(spawned[key]).toBeCloseTo(value, 6);
  });

  it('fills 18 flakes and 8 coins', () => {
    // No random source is passed here, because the counts do not depend on the values drawn.
    const snow = new SnowModel(S);
    const coins = new CoinRainModel(S);
    snow.setUp();
    coins.setUp();
    expect([snow.particles.length, coins.particles.length]).toEqual([18, 8]);
  });
});

describe('snow', () => {
  it('a flake falls, drifts and sways by the frame time', () => {
    const model = new SnowModel(S, always(0.5));
    model.setUp();
    const f = model.particles[0];
    // u = 0.5: x 50, y 50, drift 0, speed 19, phase π, sway 3.5.
    stepsOf(0.05, 2).forEach((e) => model.onTick(e));
    expect(f.y).toBeCloseTo(50 + 19 * 0.1, 9);
    // Sway is a speed, not an offset: each step adds the sine at the time after that step, times
    // 3.5, times the 0.05 s step. Drift is 0 here and adds nothing.
    const sway = (t: number) => Math.sin(1.2 * t + Math.PI) * 3.5 * 0.05;
    expect(f.x).toBeCloseTo(50 + sway(0.05) + sway(0.1), 9);
  });

  it('a flake is replaced above the box only once it is below S + 4, not when it leaves a side', () => {
    const model = new SnowModel(S, always(0));
    model.setUp();
    const f = model.particles[0];
    // 0.02 s at speed 10 is 0.2 px. The first step reaches 103.9, still within S + 4 = 104,
    // although x = −30 is far outside the left edge; the second reaches 104.1 and triggers the
    // refill.
    Object.assign(f, { x: -30, y: 103.7, speed: 10, drift: 0 });
    stepsOf(0.02, 1).forEach((e) => model.onTick(e));
    expect(f.y).toBeCloseTo(103.9, 9);
    model.onTick(40_000);
    // The refill comes after the move, so the flake sits exactly at its spawn point until the next
    // step.
    expect(f).toMatchObject({ y: -4, x: 0 });
  });

  it('paints each flake as a white dot at its own opacity', () => {
    const canvas = new RecordingCanvas();
    paintSnow(canvas, [
      { x: 3, y: 4, drift: 0, speed: 10, phase: 0, sway: 2, radius: 1.5, opacity: 0.8 },
    ]);
    const [dot] = canvas.only('circle');
    expect(dot).toMatchObject({ cx: 3, cy: 4, radius: 1.5, paint: { style: 'fill' } });
    expect(rgbaOf(dot.paint.color)).toEqual([255, 255, 255, 0.8]);
  });
});

describe('coin rain', () => {
  const coin = (fields: Partial<Coin>): Coin => ({
    x: 0,
    y: 0,
    vx: 0,
    vy: 0,
    spin: 0,
    spinSpeed: 0,
    radius: 4,
    bounces: 0,
    ...fields,
  });

  // A coin inside the edge is pushed out along the normal, then its velocity v becomes 0.6 × (v −
  // k n) with k = 2 (v · n). On the right side n = (1, 0) and k = −20, so (−10, 20) turns into 0.6
  // × (10, 20) = (6, 12).
  it.each([
    // [case, coin before, coin after], about the disc of S = 100: centre (50, 50), edge 48.
    [
      'straight down onto the top',
      { x: 50, y: 20, vx: 0, vy: 30 },
      { x: 50, y: 2, vx: 0, vy: -18, bounces: 1 },
    ],
    [
      'sideways onto the right',
      { x: 80, y: 50, vx: -10, vy: 20 },
      { x: 98, y: 50, vx: 6, vy: 12, bounces: 1 },
    ],
    // Normal (0.6, −0.8); k = 2 (5 × 0.6 − 40 × 0.8) = −58.
    [
      'at a slant',
      { x: 68, y: 26, vx: 5, vy: 40 },
      {
        x: 50 + 0.6 * 48,
        y: 50 - 0.8 * 48,
        vx: 0.6 * (5 + 0.6 * 58),
        vy: 0.6 * (40 - 0.8 * 58),
        bounces: 1,
      },
    ],
    ['the third bounce', { x: 50, y: 20, vy: 30, bounces: 2 }, { y: 2, vy: -18, bounces: 3 }],
    [
      'after three bounces it falls through',
      { x: 50, y: 20, vy: 30, bounces: 3 },
      { x: 50, y: 20, vy: 30, bounces: 3 },
    ],
    [
      'outside the disc nothing happens',
      { x: 50, y: 1, vy: 30 },
      { x: 50, y: 1, vy: 30, bounces: 0 },
    ],
    [
      'exactly at the centre it bounces straight up',
      { x: 50, y: 50, vx: 3, vy: 30 },
      { x: 50, y: 2, vx: 1.8, vy: -18, bounces: 1 },
    ],
    [
      'a hair from the centre it bounces straight up too',
      { x: 50, y: 50 + 1e-9, vx: 0, vy: 30 },
      { x: 50, y: 2, vx: 0, vy: -18, bounces: 1 },
    ],
  ] as const)('%s', (_case, before, after) => {
    const c = coin(before);
    // The second argument is the box's centre coordinate, 50; the edge lies 2 px further in, at
    // 48. The coin is changed in place. At the centre itself no direction can be derived from the
    // distance, so the normal falls back to straight up.
    bounceOffDisc(c, 50);
    for (const [key, value] of Object.entries(after))
      expect(c[key as keyof Coin]).toBeCloseTo(value, 9);
  });

  it('a bounce keeps 60 % of the speed', () => {
    // Reflection alone keeps the speed, so the loss comes entirely from the factor 0.6, whatever
    // the angle.
    const c = coin({ x: 68, y: 26, vx: 5, vy: 40 });
    bounceOffDisc(c, 50);
    expect(Math.hypot(c.vx, c.vy)).toBeCloseTo(0.6 * Math.hypot(5, 40), 9);
  });

  it('a step: gravity first, then the move with the new speed, then the turn', () => {
    const model = new CoinRainModel(S, always(0));
    model.setUp();
    const c = model.particles[0];
    Object.assign(c, { x: 10, y: 0, vx: 5, vy: 20, spin: 0, spinSpeed: 2 });
    stepsOf(0.1, 1).forEach((e) => model.onTick(e));
    // Gravity of 80 px/s² lifts vy from 20 to 28 over 0.1 s, and y then moves by 2.8; moving with
    // the old speed would give 2. The coin is about 61 px from the centre, so no bounce
    // interferes.
    expect(c).toMatchObject({ x: 10.5, vy: 28, spin: 0.2 });
    expect(c.y).toBeCloseTo(2.8, 9);
  });

  it('a first-fill coin inside the disc goes to its edge at the first step, as one bounce', () => {
    const model = new CoinRainModel(S, always(0));
    model.setUp();
    const c = model.particles[0];
    // At rest at (50, 40), the coin gains a little speed downwards and is then moved up to y = 2
    // in one go, which uses one of its three bounces.
    Object.assign(c, { x: 50, y: 40, vx: 0, vy: 0 });
    stepsOf(0.01, 1).forEach((e) => model.onTick(e));
    expect(c.bounces).toBe(1);
    expect(Math.hypot(c.x - 50, c.y - 50)).toBeCloseTo(48, 9);
  });

  it('a coin that never stops entering the disc bounces at most three times, then is reborn below', () => {
    const model = new CoinRainModel(S, always(0));
    model.setUp();
    const c = model.particles[0];
    // Placed on the vertical axis without sideways speed, the coin keeps dropping back onto the
    // top of the disc and uses up its bounces.
    Object.assign(c, { x: 50, y: 30, vx: 0, vy: 0 });
    const seen: number[] = [];
    const elapsed = stepsOf(0.05, 200);
    for (const e of elapsed) {
      model.onTick(e);
      seen.push(c.bounces);
      // Stops on the very tick of the rebirth, before a further step moves the coin off y = −10. A
      // bounce can also carry it above 0, so the height alone would not be enough.
      if (c.y < 0 && c.bounces === 0 && seen.includes(3)) break;
    }
    expect(Math.max(...seen)).toBe(3);
    // Reborn above the box with its bounces back to 0.
    expect(c).toMatchObject({ y: -10, bounces: 0 });
  });

  it.each([
    // [spin, half width over radius]
    [0, 1],
    [Math.PI / 2, 0.3],
    [Math.PI / 3, 0.65],
  ])('a coin at spin %p is an oval %p of its height wide, filled top to bottom', (spin, k) => {
    // The three rows fit 0.3 + 0.7 × cos(spin). At π/3 that is 0.65, so a coin of radius 4 is 5.2
    // wide and 8 high: it narrows as it turns but never to a line.
    const canvas = new RecordingCanvas();
    paintCoins(canvas, [coin({ x: 20, y: 30, radius: 4, spin })]);
    const [fill, outline] = canvas.only('oval');
    expect(fill.rect.width).toBeCloseTo(2 * 4 * k, 9);
    expect(fill.rect).toMatchObject({ y: 26, height: 8 });
    expect(fill.rect.x + fill.rect.width / 2).toBeCloseTo(20, 9);
    expect(fill.paint.shader).toEqual({
      kind: 'linear',
      from: { x: 20, y: 26 },
      to: { x: 20, y: 34 },
      colors: ['#FFE082', '#B8860B'],
    });
    expect(outline.rect).toEqual(fill.rect);
    expect(outline.paint).toMatchObject({ style: 'stroke', strokeWidth: 0.6 });
    expect(rgbaOf(outline.paint.color)).toEqual([0x3e, 0x27, 0x23, 0.6]);
  });
});
