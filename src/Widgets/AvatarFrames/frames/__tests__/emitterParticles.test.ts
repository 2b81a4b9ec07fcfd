/*
 * Checks the heart burst and magic dust models and their painters without a real canvas. A model
 * gets a scripted random value and a list of elapsed times in microseconds through onTick; its
 * particles are then read directly, or particles are passed to a painter that draws on a
 * RecordingCanvas, whose calls are compared. The first onTick only sets the starting time, so
 * movement and emission begin with the second. A random value of 0 or TOP puts the drawn
 * quantities at the ends of their ranges, 0.5 in the middle.
 */
import { RecordingCanvas } from '../../paint/RecordingCanvas';
import { HeartBurstModel, MagicDustModel, paintHearts, paintMotes } from '../emitterParticles';
import { always, rgbaOf, stepsOf, TOP } from './scriptedRandom';

const S = 100;

describe('heart burst', () => {
  it.each([
    [true, 8],
    [false, 0],
  ])('with animate %p at the start it shows %p hearts', (animate, count) => {
    const model = new HeartBurstModel(S, always(0));
    model.setUp(animate);
    expect(model.hearts).toHaveLength(count);
  });

  // The opening burst of setUp does not start the 1.8 s countdown, so the first accepted step
  // bursts again. The tick at 0 has no earlier time to measure from and adds nothing.
  it('an opening burst is followed by a second one with the first accepted step: 16 hearts', () => {
    const model = new HeartBurstModel(S, always(0));
    model.setUp(true);
    model.onTick(0);
    expect(model.hearts).toHaveLength(8);
    model.onTick(16_000);
    expect(model.hearts).toHaveLength(16);
  });

  // Columns after u: speed, turn of the whole burst in radians, life in seconds, size. The same u
  // feeds each draw, so one row pins one end of the four ranges.
  it.each([
    ['u = 0', 0, 22, 0, 1.4, 3],
    ['u → 1', TOP, 40, 0.4, 1.8, 4.5],
  ])('a burst at %s: eight hearts from the centre, spread evenly', (_c, u, v, turn, life, size) => {
    const model = new HeartBurstModel(S, always(u));
    model.emitBurst();
    expect(model.hearts).toHaveLength(8);
    model.hearts.forEach((h, i) => {
      const a = (2 * Math.PI * i) / 8 + turn;
      expect(h).toMatchObject({ x: 50, y: 50, age: 0 });
      expect(h.vx).toBeCloseTo(Math.cos(a) * v, 6);
      expect(h.vy).toBeCloseTo(Math.sin(a) * v, 6);
      expect(h.life).toBeCloseTo(life, 6);
      expect(h.size).toBeCloseTo(size, 6);
    });
  });

  it('bursts every 1.8 s of accepted steps, and not during dropped ones', () => {
    const model = new HeartBurstModel(S, always(0));
    const burst = jest.spyOn(model, 'emitBurst');
    model.setUp(false);
    // Steps of 1/16 s: a burst at the first, then 1.8 s on, at the 30th and the 59th.
    const bursts: number[] = [];
    // The index i counts ticks, with 0 the starting one. 1.8 / 0.0625 = 28.8 steps, so a burst
    // falls due on the 29th step after the one before: 1, 30, 59.
    stepsOf(1 / 16, 60).forEach((e, i) => {
      const before = burst.mock.calls.length;
      model.onTick(e);
      if (burst.mock.calls.length > before) bursts.push(i);
    });
    expect(bursts).toEqual([1, 30, 59]);
    // A dropped gap moves nothing, and the countdown measures only accepted steps.
    const countdown = model.burstCountdown;
    // The last tick was at 60 × 62 500 µs, so this one comes half a second later, a gap too long
    // to be accepted as a step.
    model.onTick(60 * 62_500 + 500_000);
    expect(model.burstCountdown).toBe(countdown);
  });

  it('a heart moves by its speed and is removed at the step after the one that ended its life', () => {
    const model = new HeartBurstModel(S, always(0));
    model.setUp(false);
    const elapsed = stepsOf(1 / 16, 24);
    // 24 ticks make 23 steps, since the first only starts the clock. The burst of step 1 also
    // moves within that step, which is why x has covered 23/16 s of travel.
    elapsed.slice(0, 24).forEach((e) => model.onTick(e));
    // 23 steps of 1/16 s: age 1.4375, past its 1.4 s life, waiting at t = 1.
    expect(model.hearts).toHaveLength(8);
    expect(model.hearts[0].x).toBeCloseTo(50 + 22 * (23 / 16), 9);
    const canvas = new RecordingCanvas();
    paintHearts(canvas, model.hearts);
    // Life has run out but the hearts are still listed, so the painter must hold t at 1: alpha is
    // then 0 and not negative.
    expect(canvas.draws.every((d) => rgbaOf(d.paint.color)[3] === 0)).toBe(true);
    model.onTick(elapsed[24]);
    expect(model.hearts).toHaveLength(0);
  });

  it('a heart frame whose size changed bursts from the centre of its new size', () => {
    const model = new HeartBurstModel(S, always(0));
    model.setUp(true);
    // Resizing after the opening burst leaves the eight old hearts where they were; only the
    // centre for later bursts moves, from 50 to 20.
    model.resize(40);
    model.onTick(0);
    model.onTick(10_000);
    // Index 8 is the first heart of the second burst. Its angle is 0, so 0.01 s at speed 22 moves
    // it 0.22 along x and leaves y alone.
    expect(model.hearts[8]).toMatchObject({ x: 20 + 22 * 0.01, y: 20 });
    expect(model.hearts[0].x).toBeCloseTo(50 + 22 * 0.01, 9);
  });

  it.each([
    // [age of a 2 s life, size factor]
    [0, 1],
    [0.5, 1.05],
    [2, 0.6],
  ])('a heart at age %p is drawn at %p of its size, fading', (age, k) => {
    const canvas = new RecordingCanvas();
    paintHearts(canvas, [{ x: 30, y: 40, vx: 0, vy: 0, age, life: 2, size: 4 }]);
    // For age 0.5 of 2 the factor is 1.05, so s = 4.2: lobes of radius 2.31 at x = 28.11 and
    // 31.89, the tip at y = 44.62, and alpha 0.75.
    const s = 4 * k;
    const [left, right] = canvas.only('circle');
    const [triangle] = canvas.only('path');
    expect(left.cx).toBeCloseTo(30 - 0.45 * s, 9);
    expect(right.cx).toBeCloseTo(30 + 0.45 * s, 9);
    for (const lobe of [left, right]) {
      expect(lobe.cy).toBeCloseTo(40 - 0.2 * s, 9);
      expect(lobe.radius).toBeCloseTo(0.55 * s, 9);
    }
    // The closing command carries no point, so it is dropped before the corners are compared.
    const corners = triangle.path.commands.flatMap((c) => (c.op === 'close' ? [] : [[c.x, c.y]]));
    expect(corners).toEqual(
      [
        [30 - s, 40],
        [30 + s, 40],
        [30, 40 + 1.1 * s],
      ].map((p) => p.map((v) => expect.closeTo(v, 9))),
    );
    for (const d of canvas.draws) {
      expect(rgbaOf(d.paint.color)).toEqual([0xff, 0x40, 0x81, expect.closeTo(1 - age / 2, 2)]);
    }
  });
});

describe('magic dust', () => {
  it('no mote exists before the first accepted step', () => {
    const model = new MagicDustModel(S, always(0.5));
    model.setUp(true);
    model.onTick(0);
    expect(model.motes).toEqual([]);
  });

  it('sheds 30 motes a second, three in a step of 0.1 s', () => {
    // TOP gives the longest life, 1.1 s, so the change in length equals the number shed; a shorter
    // life would let removals hide new motes.
    const model = new MagicDustModel(S, always(TOP));
    const counts: number[] = [];
    stepsOf(0.1, 10).forEach((e) => {
      const before = model.motes.length;
      model.onTick(e);
      counts.push(model.motes.length - before);
    });
    // Motes live up to 1.1 s: none has expired within the first second.
    expect(counts).toEqual([0, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3]);
    expect(model.motes).toHaveLength(30);
  });

  it('never sheds more than three in a step, and carries the rest over', () => {
    const model = new MagicDustModel(S, always(TOP));
    let shed = 0;
    // 0.099 s is worth 2.97 motes. The first step sheds two and keeps about 0.032 s, which lifts
    // the next to three. The carry is in seconds and stays under the 1/30 s that one mote costs.
    stepsOf(0.099, 20).forEach((e) => {
      const before = model.motes.length;
      model.onTick(e);
      // A net count: once motes start to expire, the removed ones are subtracted from the new
      // ones.
      const added = model.motes.length - before;
      expect(added).toBeLessThanOrEqual(3);
      shed += added;
    });
    // Life 1.1 s: the first step's motes expire after 12 steps of 0.099 s.
    expect(shed).toBeGreaterThan(0);
    expect(model.emitCarry).toBeGreaterThanOrEqual(0);
    expect(model.emitCarry).toBeLessThan(1 / 30);
  });

  it('emits around the point circling the ring once every 2 s, on the circle of radius c − 4', () => {
    const model = new MagicDustModel(S, always(0.5));
    // One turn in 2 s means an angle of π × t. Two steps shed three motes each, so index 0 belongs
    // to the first step and index 5 to the second.
    stepsOf(0.1, 2).forEach((e) => model.onTick(e));
    // u = 0.5: no offset and no speed. The first step's motes at time 0.1, the second's at 0.2.
    const e1 = Math.PI * 0.1;
    const e2 = Math.PI * 0.2;
    expect(model.motes).toHaveLength(6);
    for (const [i, e] of [
      [0, e1],
      [5, e2],
    ]) {
      expect(model.motes[i].x).toBeCloseTo(50 + Math.cos(e) * 46, 9);
      expect(model.motes[i].y).toBeCloseTo(50 + Math.sin(e) * 46, 9);
    }
  });

  it.each([
    ['u = 0', 0, { dx: -2, vx: -4, life: 0.6, hue: 0, radius: 1 }],
    ['u → 1', TOP, { dx: 2, vx: 4, life: 1.1, hue: 1, radius: 2.5 }],
  ])('a mote at %s', (_case, u, expected) => {
    const model = new MagicDustModel(S, always(u));
    // 0.05 s is worth 1.5 motes, so exactly one is shed.
    stepsOf(0.05, 1).forEach((e) => model.onTick(e));
    const m = model.motes[0];
    const at = { x: 50 + Math.cos(Math.PI * 0.05) * 46, y: 50 + Math.sin(Math.PI * 0.05) * 46 };
    // The new mote moves in the step that sheds it. For u = 0 the offset is −2 − 4 × 0.05 = −2.2,
    // and y gets the same because one value feeds both axes.
    expect(m.x).toBeCloseTo(at.x + expected.dx + expected.vx * 0.05, 6);
    expect(m.y).toBeCloseTo(at.y + expected.dx + expected.vx * 0.05, 6);
    expect(m.vx).toBeCloseTo(expected.vx, 6);
    expect(m.vy).toBeCloseTo(expected.vx, 6);
    expect(m.life).toBeCloseTo(expected.life, 6);
    expect(m.hue).toBeCloseTo(expected.hue, 6);
    expect(m.radius).toBeCloseTo(expected.radius, 6);
  });

  it('the emitter follows a change of size at once', () => {
    const model = new MagicDustModel(S, always(0.5));
    stepsOf(0.1, 1).forEach((e) => model.onTick(e));
    model.resize(40);
    model.onTick(200_000);
    const e = Math.PI * 0.2;
    // Index 3 is the first mote shed after the resize: centre 20, circle radius 20 − 4 = 16.
    expect(model.motes[3].x).toBeCloseTo(20 + Math.cos(e) * 16, 9);
  });

  it.each([
    [0, 0],
    [0.5, 0.4],
    [1, 1],
  ])('a mote of hue %p at age %p of 0.8 s (past its life it is drawn at t = 1)', (hue, age) => {
    const canvas = new RecordingCanvas();
    paintMotes(canvas, [{ x: 5, y: 6, vx: 0, vy: 0, age, life: 0.8, hue, radius: 2 }]);
    const [dot] = canvas.only('circle');
    // Halfway through its life, at age 0.4, a mote of radius 2 is drawn at 1.5 with alpha 0.5.
    const t = Math.min(1, age / 0.8);
    expect(dot.radius).toBeCloseTo(2 * (1 - 0.5 * t), 9);
    const [r, g, b, a] = rgbaOf(dot.paint.color);
    const mix = (from: number, to: number) => from + (to - from) * hue;
    // Half a level of tolerance covers rounding to whole 8-bit channels: hue 0.5 gives green
    // 138.5.
    expect(Math.abs(r - mix(0xec, 0xff))).toBeLessThanOrEqual(0.5);
    expect(Math.abs(g - mix(0x40, 0xd5))).toBeLessThanOrEqual(0.5);
    expect(Math.abs(b - mix(0x7a, 0x4f))).toBeLessThanOrEqual(0.5);
    expect(a).toBeCloseTo(1 - t, 2);
  });
});
