/*
 * Checks the comet, firefly, sparkle and pulse effects at the picture's rim, taking models and
 * paint functions apart. Models are stepped with elapsed times and their trail, particles or time
 * are read directly. Paint functions get hand-made data and a recording canvas, so the expected
 * centres, radii and colours can be worked out on paper. Random sources that answer with one
 * constant pin both ends of the ranges particles are drawn from.
 */
import { RecordingCanvas } from '../../paint/RecordingCanvas';
import {
  CometModel,
  FirefliesModel,
  paintComet,
  paintFireflies,
  paintPulse,
  paintSparkles,
  PulseModel,
  SparkleModel,
  type Firefly,
} from '../rimParticles';
import { always, rgbaOf, stepsOf, TOP } from './scriptedRandom';

const S = 100;

describe('comet', () => {
  it('shows nothing before its first accepted step, then grows one point a step up to 14', () => {
    const model = new CometModel(S);
    const empty = new RecordingCanvas();
    paintComet(empty, model.trail);
    expect(empty.draws).toEqual([]);
    const lengths: number[] = [];
    // Twenty steps give 21 ticks, as the first is at elapsed 0. That one is dropped and leaves the
    // trail empty; from the 15th tick on, each new head pushes out the oldest point.
    for (const e of stepsOf(0.1, 20)) {
      model.onTick(e);
      lengths.push(model.trail.length);
    }
    expect(lengths).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 14, 14, 14, 14, 14, 14,
    ]);
  });

  it('its head turns once every 3 s on the circle of radius S/2 − 2, newest first', () => {
    const model = new CometModel(S);
    stepsOf(0.1, 20).forEach((e) => model.onTick(e));
    // At time 0 the head is at the right, (98, 50), and a positive angle moves it downwards on the
    // canvas. At 0.75 s it has made a quarter turn and is at the bottom, (50, 98).
    const at = (time: number) => {
      const a = (time * 2 * Math.PI) / 3;
      return { x: 50 + Math.cos(a) * 48, y: 50 + Math.sin(a) * 48 };
    };
    // After 20 steps the trail holds the heads of times 2.0 down to 0.7.
    model.trail.forEach((p, i) => {
      const expected = at(2 - 0.1 * i);
      expect(p.x).toBeCloseTo(expected.x, 9);
      expect(p.y).toBeCloseTo(expected.y, 9);
    });
  });

  it('follows a change of size at once', () => {
    const model = new CometModel(S);
    model.onTick(0);
    // The time is split into two steps of 0.075 s because a single one of 0.15 s would be dropped.
    model.onTick(75_000);
    model.resize(60);
    model.onTick(150_000);
    // The time so far, 0.15 s, is kept over the resize; only the centre and the radius follow the
    // new size, to 30 and 28.
    const a = (0.15 * 2 * Math.PI) / 3;
    expect(model.trail[0].x).toBeCloseTo(30 + Math.cos(a) * 28, 9);
    expect(model.trail[0].y).toBeCloseTo(30 + Math.sin(a) * 28, 9);
  });

  it('paints oldest first, shrinking and fading to cyan along the tail, then the head glow', () => {
    const trail = [0, 1, 2, 3].map((i) => ({ x: 10 + i, y: 20 }));
    const canvas = new RecordingCanvas();
    paintComet(canvas, trail);
    const circles = canvas.only('circle');
    expect(circles).toHaveLength(5);
    // Here k counts draws and i counts trail points, newest at 0. The oldest has t = 3/4, not 1,
    // so it still shows: radius 2.5 + 2.5 × 0.25 = 3.125 and alpha 0.9 × 0.25 = 0.225.
    [3, 2, 1, 0].forEach((i, k) => {
      const t = i / 4;
      const c = circles[k];
      expect(c).toMatchObject({ cx: 10 + i, cy: 20 });
      expect(c.radius).toBeCloseTo(2.5 + 2.5 * (1 - t), 9);
      const [r, g, b, a] = rgbaOf(c.paint.color);
      // Red goes from 255 down to 24 along the tail and may be rounded to a whole number, hence
      // the half unit. For the oldest point it is 63.75 + 18 = 81.75.
      expect(Math.abs(r - 255 * (1 - t) - 0x18 * t)).toBeLessThanOrEqual(0.5);
      expect([g, b]).toEqual([255, 255]);
      expect(a).toBeCloseTo(0.9 * (1 - t), 2);
    });
    // The head glow is painted last, at the newest point, so it lies over the trail.
    expect(circles[4]).toMatchObject({ cx: 10, cy: 20, radius: 6, paint: { blurSigma: 4 } });
    expect(rgbaOf(circles[4].paint.color)).toEqual([255, 255, 255, 0.6]);
  });
});

describe('fireflies', () => {
  it('every fireflies frame starts with the same eight orbits', () => {
    // No random source is passed and Math.random is not replaced here, so equal orbits can only
    // come from a fixed sequence inside the model.
    const a = new FirefliesModel(S);
    const b = new FirefliesModel(S);
    a.setUp();
    b.setUp();
    expect(a.particles).toHaveLength(8);
    expect(a.particles).toEqual(b.particles);
    // Eight different phases rule out a sequence that repeats one value, which the equality above
    // would accept.
    expect(new Set(a.particles.map((f) => f.phase)).size).toBe(8);
  });

  it.each([
    [
      'u = 0',
      0,
      { radiusX: 30, radiusY: 20, tilt: 0, phase: 0, speed: 0.3, flickerPhase: 0, radius: 1.5 },
    ],
    [
      'u → 1',
      TOP,
      {
        radiusX: 50,
        radiusY: 45,
        tilt: 2 * Math.PI,
        phase: 2 * Math.PI,
        speed: 0.8,
        flickerPhase: 2 * Math.PI,
        radius: 3,
      },
    ],
  ])('orbits at %s, sized at the start and kept when the size changes', (_case, u, expected) => {
    // The orbit is sized from S = 100 in setUp. Resizing to 200 and stepping must leave it alone,
    // so radiusX stays between 30 and 50.
    const model = new FirefliesModel(S, always(u));
    model.setUp();
    model.resize(200);
    stepsOf(0.1, 3).forEach((e) => model.onTick(e));
    const f = model.particles[7] as unknown as Record<string, number>;
    for (const [key, value] of Object.entries(expected)) expect(f[key]).toBeCloseTo(value, 6);
    expect(model.time).toBeCloseTo(0.3, 9);
  });

  it('paints each firefly on its turned ellipse: a blurred glow, then its core', () => {
    const f: Firefly = {
      radiusX: 40,
      radiusY: 20,
      tilt: Math.PI / 2,
      phase: 0,
      speed: 0.5,
      flickerPhase: 0,
      radius: 2,
    };
    const time = Math.PI; // θ = π/2: the point (0, 20) of the ellipse, turned a quarter.
    const canvas = new RecordingCanvas();
    paintFireflies(canvas, [f], time, S);
    const [glow, core] = canvas.only('circle');
    // Flicker follows the time at 2.4 rad per second. At time π the sine is about 0.951 and s
    // about 0.976, which gives alphas near 0.69 for the glow and 0.99 for the core.
    const s = (Math.sin(2.4 * time) + 1) / 2;
    for (const c of [glow, core]) {
      // The point (0, 20) turned by a quarter becomes (−20, 0), which from the centre (50, 50) is
      // (30, 50). Leaving out the tilt would give (50, 70).
      expect(c.cx).toBeCloseTo(30, 9);
      expect(c.cy).toBeCloseTo(50, 9);
    }
    expect(glow).toMatchObject({ radius: 4, paint: { blurSigma: 3 } });
    expect(rgbaOf(glow.paint.color)).toEqual([0xff, 0xee, 0x58, expect.closeTo(0.3 + 0.4 * s, 2)]);
    expect(core.radius).toBe(2);
    expect(rgbaOf(core.paint.color)).toEqual([0xff, 0xf5, 0x9d, expect.closeTo(0.7 + 0.3 * s, 2)]);
  });
});

describe('sparkle', () => {
  // The distance runs from 2.5 inside the circle of radius 50 to 3.5 outside it. An initial
  // sparkle begins at a random share of its life, so the first fill does not fade in together; a
  // later one begins at 0.
  it.each([
    ['u = 0', 0, true, { angle: 0, distance: 47.5, age: 0, life: 0.45, size: 2, hue: 0 }],
    [
      'u → 1',
      TOP,
      true,
      { angle: 2 * Math.PI, distance: 53.5, age: 0.9, life: 0.9, size: 4.5, hue: 1 },
    ],
    ['u → 1, later', TOP, false, { age: 0 }],
  ] as const)('spawns at %s', (_case, u, initial, expected) => {
    const s = new SparkleModel(S, always(u)).spawn(initial) as unknown as Record<string, number>;
    for (const [key, value] of Object.entries(expected)) expect(s[key]).toBeCloseTo(value, 6);
  });

  it('a sparkle whose age reaches its life is replaced in place', () => {
    const model = new SparkleModel(S, always(0));
    model.setUp();
    expect(model.particles).toHaveLength(14);
    const p = model.particles[3];
    // With u = 0 a life is 0.45 s, so one step of 0.05 s brings the age just up to it; reaching
    // the life is enough to be replaced.
    p.age = 0.4;
    stepsOf(0.05, 1).forEach((e) => model.onTick(e));
    expect(model.particles[3]).toBe(p);
    expect(p.age).toBe(0);
  });

  // The factor is sin(π × age / life): 0 at birth and death, 1 halfway, and about 0.707 after a
  // quarter. It scales both the radius and the alpha.
  it.each([
    // [age of a 1 s life, star radius over size and opacity]
    [0, 0],
    [0.25, Math.SQRT1_2],
    [0.5, 1],
    [1, 0],
  ])('at age %p a star is drawn at %p of its size and opacity', (age, k) => {
    const canvas = new RecordingCanvas();
    // An angle of π/2 points straight down, so the star's centre is (50, 100).
    paintSparkles(canvas, [{ angle: Math.PI / 2, distance: 50, age, life: 1, size: 4, hue: 0 }], S);
    const [star] = canvas.only('path');
    const r = 4 * k;
    const cx = 50;
    const cy = 100;
    const points = star.path.commands.map((c) =>
      c.op === 'close' ? 'close' : c.op === 'quadTo' ? [c.cx, c.cy, c.x, c.y] : [c.x, c.y],
    );
    const close = (v: number[]) => v.map((n) => expect.closeTo(n, 9));
    // The four curves all have the star's centre as control point, which bends the sides inwards
    // between the tips at the top, right, bottom and left. At factor 0 the path is still drawn,
    // shrunk to a point.
    expect(points).toEqual([
      close([cx, cy - r]),
      close([cx, cy, cx + r, cy]),
      close([cx, cy, cx, cy + r]),
      close([cx, cy, cx - r, cy]),
      close([cx, cy, cx, cy - r]),
      'close',
    ]);
    expect(rgbaOf(star.paint.color)[3]).toBeCloseTo(k, 2);
  });
});

describe('pulse', () => {
  // The rings share a cycle of 2.4 s and stand a third apart. At 1.2 s the third ring has 0.5 +
  // 2/3 = 1.1667, which wraps to 1/6.
  it.each([
    // [time, ring progress p for the three rings]
    [0, [0, 1 / 3, 2 / 3]],
    [1.2, [0.5, 5 / 6, 1 / 6]],
    [2.4, [0, 1 / 3, 2 / 3]],
  ])('at time %p the rings stand at p = %p', (time, phases) => {
    const W = 100;
    const canvas = new RecordingCanvas();
    paintPulse(canvas, time, W);
    const [r0, r1, r2, glow, border] = canvas.only('circle');
    [r0, r1, r2].forEach((ring, i) => {
      const p = phases[i];
      expect(ring).toMatchObject({ cx: 50, cy: 50, paint: { style: 'stroke', strokeWidth: 1.5 } });
      // A ring starts at radius 42, inside the border, and grows to 85 while its alpha falls from
      // 0.7 to 0, so it has faded out when it starts over.
      expect(ring.radius).toBeCloseTo(0.42 * W + 0.43 * W * p, 9);
      expect(rgbaOf(ring.paint.color)).toEqual([
        0x18,
        0xff,
        0xff,
        expect.closeTo(0.7 * (1 - p), 2),
      ]);
    });
    // The border's shadow: radius S/2 − 2, blur radius 14 as sigma 0.57735 × 14 + 0.5.
    expect(glow).toMatchObject({ radius: 48, paint: { style: 'fill' } });
    expect(glow.paint.blurSigma).toBeCloseTo(0.57735 * 14 + 0.5, 9);
    expect(rgbaOf(glow.paint.color)).toEqual([0x18, 0xff, 0xff, 0.5]);
    // A 2.5 wide border inside the circle of diameter S.
    expect(border).toMatchObject({ radius: 48.75, paint: { style: 'stroke', strokeWidth: 2.5 } });
  });

  it('only time moves the rings', () => {
    const model = new PulseModel(S);
    stepsOf(0.1, 12).forEach((e) => model.onTick(e));
    expect(model.time).toBeCloseTo(1.2, 9);
  });
});
