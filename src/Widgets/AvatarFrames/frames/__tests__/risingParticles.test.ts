/*
 * Pins down how the rising-particle models spawn and move and what their painters draw, with exact
 * numbers. The models take a random source, so a fixed or scripted u turns a spawn into a known
 * particle; setUp fills the pool and onTick, given growing elapsed times in microseconds, moves
 * it. The first tick moves nothing, which is why the step lists begin at 0. The painting tests
 * bypass the models: they hand written-out particles to a painter and read the circles back from a
 * recording canvas.
 */
import { RecordingCanvas } from '../../paint/RecordingCanvas';
import {
  BubblesModel,
  EmbersModel,
  paintBubbles,
  paintEmbers,
  paintSmoke,
  paintStardust,
  SmokeModel,
  StardustModel,
  type Bubble,
  type DustParticle,
} from '../risingParticles';
import { always, rgbaOf, scripted, stepsOf, TOP } from './scriptedRandom';

const S = 100;
const TAU = 2 * Math.PI;

describe('spawns at the ends of their ranges (S = 100)', () => {
  // One u feeds each draw of a spawn, so a particle lands at one end of its ranges. With initial
  // true the age is u times the life, about 2.8 for the top bubble; with false it is 0 even at u →
  // 1.
  it.each([
    [
      'bubbles, u = 0',
      new BubblesModel(S, always(0)),
      true,
      { x: 20, y: 92, vy: -22, phase: 0, wobble: 2, radius: 2, age: 0, life: 1.6 },
    ],
    [
      'bubbles, u → 1',
      new BubblesModel(S, always(TOP)),
      true,
      { x: 80, y: 92, vy: -40, phase: TAU, wobble: 5, radius: 5.5, age: 2.8, life: 2.8 },
    ],
    [
      'bubbles, a later spawn, u → 1',
      new BubblesModel(S, always(TOP)),
      false,
      { x: 80, y: 92, vy: -40, age: 0, life: 2.8 },
    ],
    [
      'embers, u = 0',
      new EmbersModel(S, always(0)),
      true,
      {
        x: 50 + Math.cos(0.15 * Math.PI) * 42.5,
        y: 50 + Math.sin(0.15 * Math.PI) * 42.5,
        vx: -4,
        vy: -15,
        age: 0,
        life: 1.2,
        hue: 0,
        radius: 1.2,
      },
    ],
    [
      'embers, u → 1',
      new EmbersModel(S, always(TOP)),
      true,
      {
        x: 50 + Math.cos(0.85 * Math.PI) * 50,
        y: 50 + Math.sin(0.85 * Math.PI) * 50,
        vx: 4,
        vy: -40,
        age: 2.1,
        life: 2.1,
        hue: 1,
        radius: 3,
      },
    ],
    [
      'smoke, u = 0',
      new SmokeModel(S, always(0)),
      true,
      { x: 25, y: 85, vx: -5, vy: -10, age: 0, life: 1.6, radius: 3 },
    ],
    [
      'smoke, u → 1',
      new SmokeModel(S, always(TOP)),
      false,
      { x: 75, y: 85, vx: 5, vy: -24, age: 0, life: 3, radius: 7 },
    ],
    [
      'stardust, u = 0',
      new StardustModel(S, always(0)),
      true,
      { x: 50, y: 50, vx: 8, vy: 0, age: 0, life: 1.4, hue: 0, trail: [] },
    ],
    [
      'stardust, u → 1',
      new StardustModel(S, always(TOP)),
      true,
      { x: 90, y: 50, vx: 22, vy: 0, age: 2.6, life: 2.6, hue: 1, trail: [] },
    ],
  ] as const)('%s', (_case, model, initial, expected) => {
    const spawned = model.spawn(initial) as unknown as Record<string, unknown>;
    // Only the listed fields are compared, so a row may leave some out. Six digits leave room for
    // TOP, which misses 1 by 1e-12.
    for (const [key, value] of Object.entries(expected)) {
      if (typeof value === 'number') expect(spawned[key]).toBeCloseTo(value, 6);
      else expect(spawned[key]).toEqual(value);
    }
  });

  it('an initial particle gets a fresh u times its life as its age', () => {
    // Bubble fields: x, vy, phase, wobble, radius, age's u, life's u.
    const model = new BubblesModel(S, scripted(0, 0, 0, 0, 0, 0.25, 0.5));
    // The life is 1.6 + 0.5 × 1.2 = 2.2, so the age is 0.55. The script holds seven values, so an
    // eighth draw would throw.
    expect(model.spawn(true).age).toBeCloseTo(0.25 * 2.2, 12);
  });

  it('the first fill makes each pool of its count', () => {
    const pools = [
      new BubblesModel(S),
      new EmbersModel(S),
      new SmokeModel(S),
      new StardustModel(S),
    ];
    pools.forEach((m) => m.setUp());
    expect(pools.map((m) => m.particles.length)).toEqual([12, 16, 14, 14]);
  });
});

describe('motion per step', () => {
  it('a bubble rises and wobbles by the frame time', () => {
    const model = new BubblesModel(S, always(0));
    model.setUp();
    // Two steps of 0.05 s. The sine reads the frame time, not the step length, so the sway has to
    // be summed step by step.
    [0, 50_000, 100_000].forEach((e) => model.onTick(e));
    const b = model.particles[0];
    expect(b.y).toBeCloseTo(92 - 22 * 0.1, 9);
    // Wobble 2, phase 0, at frame times 0.05 and 0.1.
    expect(b.x).toBeCloseTo(20 + Math.sin(0.075) * 2 * 0.05 + Math.sin(0.15) * 2 * 0.05, 9);
  });

  it('a bubble that rises above 0.05 S is replaced before its life is over', () => {
    const model = new BubblesModel(S, always(0));
    model.setUp();
    Object.assign(model.particles[0], { vy: -40, life: 2.8, age: 0 });
    const elapsed = stepsOf(0.1, 22);
    elapsed.slice(0, 22).forEach((e) => model.onTick(e));
    // After 21 steps: 92 − 84 = 8, still below the line at 5.
    expect(model.particles[0].y).toBeCloseTo(8, 9);
    // The 22nd move takes y from 8 to 4, past the line at 5, at an age of 2.2 s out of 2.8. Only
    // the height can cause this replacement, and the speed of −22 shows a fresh spawn at u = 0.
    model.onTick(elapsed[22]);
    expect(model.particles[0]).toMatchObject({ y: 92, age: 0, vy: -22 });
  });

  it('an ember moves with its old speed, then rises 12 px/s faster each second', () => {
    const model = new EmbersModel(S, always(0));
    model.setUp();
    const y0 = model.particles[0].y;
    stepsOf(0.1, 2).forEach((e) => model.onTick(e));
    // Position first, speed second: the first step uses −15 and gives 1.5, then the speed becomes
    // −16.2 and the second gives 1.62. Changing the speed first would give 1.62 + 1.74.
    expect(model.particles[0].y).toBeCloseTo(y0 - 1.5 - 1.62, 9);
    expect(model.particles[0].vy).toBeCloseTo(-15 - 2.4, 9);
    expect(model.particles[0].x).toBeCloseTo(50 + Math.cos(0.15 * Math.PI) * 42.5 - 0.8, 9);
  });

  it('an ember, a wisp and a stardust particle are replaced when their life is over', () => {
    for (const model of [
      new EmbersModel(S, always(0)),
      new SmokeModel(S, always(0)),
      new StardustModel(S, always(0)),
    ]) {
      model.setUp();
      const p = model.particles[0];
      p.age = p.life - 0.05;
      stepsOf(0.05, 1).forEach((e) => model.onTick(e));
      // The replacement is written into the object already in the pool, so a reference taken
      // earlier stays valid but describes a new particle.
      expect(model.particles[0]).toBe(p);
      expect(p.age).toBe(0);
    }
  });

  it('stardust keeps its last five points, newest first, and a replaced one starts without', () => {
    const model = new StardustModel(S, always(0));
    model.setUp();
    const p = model.particles[0];
    stepsOf(0.1, 7).forEach((e) => model.onTick(e));
    // vx 8, vy 0 from (50, 50): after 7 steps of 0.1 s it stands at 55.6, and the trail holds
    // where it stood before each of the last five moves.
    expect(p.trail).toEqual(
      [4.8, 4, 3.2, 2.4, 1.6].map((dx) => ({ x: expect.closeTo(50 + dx, 9), y: 50 })),
    );
    p.age = p.life;
    // The step that replaces the particle must also empty its trail; leftover points would be
    // painted at the old place, away from the new head.
    model.onTick(800_000);
    expect(p.trail).toEqual([]);
  });
});

describe('painting', () => {
  const bubble = (age: number): Bubble => ({
    x: 40,
    y: 50,
    vy: -30,
    phase: 0,
    wobble: 2,
    radius: 4,
    age,
    life: 2,
  });

  // The fade is 1 − 0.9 × age / life: 1.9 gives 1 − 0.855 = 0.145. The last row is older than its
  // life and holds the value for a full life, 0.1, where the plain formula would give −0.125.
  it.each([
    // [age of a 2 s life, grow, fade]
    [0, 1, 1],
    [1, 1, 0.55],
    [1.9, 1.8, 0.145],
    [2.5, 2.2, 0.1],
  ])('a bubble at age %p: three circles, grown by %p, faded to %p', (age, grow, fade) => {
    const canvas = new RecordingCanvas();
    paintBubbles(canvas, [bubble(age)]);
    const [body, outline, highlight] = canvas.only('circle');
    expect(canvas.draws).toHaveLength(3);
    expect(body).toMatchObject({ cx: 40, cy: 50, paint: { style: 'fill' } });
    expect(body.radius).toBeCloseTo(4 * grow, 9);
    expect(rgbaOf(body.paint.color)).toEqual([0xe0, 0xf7, 0xfa, expect.closeTo(0.18 * fade, 2)]);
    expect(outline).toMatchObject({ cx: 40, cy: 50, paint: { style: 'stroke', strokeWidth: 1 } });
    expect(outline.radius).toBeCloseTo(4 * grow, 9);
    expect(rgbaOf(outline.paint.color)).toEqual([255, 255, 255, expect.closeTo(0.7 * fade, 2)]);
    // The offset, 0.35 × 4 = 1.4 up and to the left, does not grow with the bubble, while the
    // highlight's radius, a quarter of 4, does.
    expect(highlight.cx).toBeCloseTo(40 - 1.4, 9);
    expect(highlight.cy).toBeCloseTo(50 - 1.4, 9);
    expect(highlight.radius).toBeCloseTo(grow, 9);
    expect(rgbaOf(highlight.paint.color)).toEqual([255, 255, 255, expect.closeTo(0.85 * fade, 2)]);
  });

  it.each([
    // [hue, age of a 2 s life]
    [0, 0],
    [0.5, 1],
    [1, 1.5],
  ])('an ember of hue %p at age %p: its colour, fade and shrink', (hue, age) => {
    const canvas = new RecordingCanvas();
    paintEmbers(canvas, [{ x: 10, y: 20, vx: 0, vy: 0, age, life: 2, hue, radius: 3 }]);
    const [dot] = canvas.only('circle');
    const t = age / 2;
    const [r, g, b, a] = rgbaOf(dot.paint.color);
    expect(r).toBeCloseTo(255, 0);
    // The half-unit tolerance allows for whole-number channels: at hue 0.5 the blue is 3.5, and
    // both 3 and 4 pass.
    expect(Math.abs(g - (0xc1 + (0x3d - 0xc1) * hue))).toBeLessThanOrEqual(0.5);
    expect(Math.abs(b - 7 * (1 - hue))).toBeLessThanOrEqual(0.5);
    expect(a).toBeCloseTo(1 - t, 3);
    expect(dot.radius).toBeCloseTo(3 * (1 - 0.4 * t), 9);
  });

  it.each([0, 0.8, 2])('a wisp at age %p of 2 swells while it fades', (age) => {
    const canvas = new RecordingCanvas();
    paintSmoke(canvas, [{ x: 10, y: 20, vx: 0, vy: 0, age, life: 2, radius: 5 }]);
    const [puff] = canvas.only('circle');
    const t = age / 2;
    expect(puff.radius).toBeCloseTo(5 * (1 + 1.4 * t), 9);
    expect(rgbaOf(puff.paint.color)).toEqual([0x26, 0x32, 0x38, expect.closeTo(0.5 * (1 - t), 2)]);
  });

  it('a stardust particle: its trail fading with age and place in the trail, then its head', () => {
    const p: DustParticle = {
      x: 30,
      y: 30,
      vx: 0,
      vy: 0,
      age: 0.5,
      life: 2,
      hue: 0,
      trail: [
        { x: 29, y: 30 },
        { x: 28, y: 30 },
        { x: 27, y: 30 },
        { x: 26, y: 30 },
      ],
    };
    const canvas = new RecordingCanvas();
    paintStardust(canvas, [p]);
    const circles = canvas.only('circle');
    expect(circles).toHaveLength(5);
    // The share of life left, 1 − 0.5 / 2. The trail alphas are 0.3, 0.225, 0.15 and 0.075: the
    // divisor is the trail's present length of 4, not its limit of 5. The head comes last, so it
    // lies over the trail.
    const f = 0.75;
    circles.slice(0, 4).forEach((c, j) => {
      expect(c).toMatchObject({ cx: 29 - j, cy: 30, radius: 1.2 });
      expect(rgbaOf(c.paint.color)).toEqual([
        0xe0,
        0x40,
        0xfb,
        expect.closeTo(0.4 * f * (1 - j / 4), 3),
      ]);
    });
    expect(circles[4]).toMatchObject({ cx: 30, cy: 30, radius: 1.6 });
    expect(rgbaOf(circles[4].paint.color)).toEqual([255, 255, 255, expect.closeTo(0.9 * f, 2)]);
  });
});
