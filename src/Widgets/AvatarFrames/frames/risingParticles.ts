/*
 * Runs four ticker-driven frames whose particles drift over a coloured ring: bubbles, embers,
 * smoke and stardust. On each accepted step the pool base class calls `move` for the particles
 * and, where it answers false, copies `spawn(false)` over the record, so a spawn must return every
 * field. The painters only read the records. Birth places come from the size at that moment, so a
 * resize does not shift particles already in flight.
 */
import { rgba, shadowSigma, TAU, WHITE, type FrameCanvas, type Point } from '../paint/FrameCanvas';
import { mixColor } from './colorMix';
import { disc, full, glowCircle, less, vertical, diagonal, type BoxShadow } from './frameParts';
import {
  ageAndMove,
  clamp01,
  clippedToDisc,
  lifeFraction,
  particleFrame,
  PoolFrameModel,
  type FlyingParticle,
} from './particleFrame';
import { unseededRandom, type RandomSource } from './randomSource';

// Rising and drifting frames: particles born in a fixed area that fade and are reborn.
// Spawn values are drawn in the order of the records' fields; an initial particle's age is
// a fresh u times its life, a later one starts at age 0.

export interface Bubble {
  x: number;
  y: number;
  vy: number;
  phase: number;
  /**
   * Peak sideways speed in px/s, not a distance.
   */
  wobble: number;
  radius: number;
  age: number;
  life: number;
}

export class BubblesModel extends PoolFrameModel<Bubble> {
  constructor(size: number, random: RandomSource = unseededRandom()) {
    super(size, random, 12);
  }

  spawn(initial: boolean): Bubble {
    const S = this.size;
    const u = () => this.random.next();
    const x = 0.2 * S + 0.6 * S * u();
    const y = 0.92 * S;
    const vy = -(22 + 18 * u());
    const phase = TAU * u();
    const wobble = 2 + 3 * u();
    const radius = 2 + 3.5 * u();
    const ageU = initial ? u() : 0;
    const life = 1.6 + 1.2 * u();
    return { x, y, vy, phase, wobble, radius, age: ageU * life, life };
  }

  protected move(b: Bubble, dt: number): boolean {
    b.age += dt;
    b.y += b.vy * dt;
    // `time` already includes this step. A full sway takes TAU / 1.5 ≈ 4.2 s, longer than the
    // longest life of 2.8 s, so no bubble completes one.
    b.x += Math.sin(1.5 * this.time + b.phase) * b.wobble * dt;
    // Age or height ends a bubble. With S = 100 it has 87 px to climb, which the fastest, at 40
    // px/s, does in under 2.2 s, before a long life is over.
    return b.age < b.life && b.y >= 0.05 * this.size;
  }
}

export function paintBubbles(canvas: FrameCanvas, bubbles: readonly Bubble[]): void {
  for (const b of bubbles) {
    const t = lifeFraction(b.age, b.life);
    // Swells over the last 15% of life to 2.2 times the radius; at t = 0.95 `grow` is 1.8. `fade`
    // ends at 0.1, not 0, so the bubble bursts while still faintly visible.
    const grow = t > 0.85 ? 1 + 8 * (t - 0.85) : 1;
    const fade = clamp01(1 - 0.9 * t);
    const r = b.radius * grow;
    canvas.drawCircle(b.x, b.y, r, { style: 'fill', color: rgba('#E0F7FA', 0.18 * fade) });
    canvas.drawCircle(b.x, b.y, r, {
      style: 'stroke',
      strokeWidth: 1,
      color: rgba(WHITE, 0.7 * fade),
    });
    canvas.drawCircle(b.x - 0.35 * b.radius, b.y - 0.35 * b.radius, 0.25 * b.radius * grow, {
      style: 'fill',
      color: rgba(WHITE, 0.85 * fade),
    });
  }
}

export interface Ember extends FlyingParticle {
  /**
   * A fraction in [0, 1) that mixes the two ember colours, not a colour angle.
   */
  hue: number;
  radius: number;
}

export class EmbersModel extends PoolFrameModel<Ember> {
  constructor(size: number, random: RandomSource = unseededRandom()) {
    super(size, random, 16);
  }

  spawn(initial: boolean): Ember {
    const S = this.size;
    const u = () => this.random.next();
    // Within 0.35π either side of straight down, on the lower rim.
    const a = Math.PI / 2 + 0.7 * Math.PI * (u() - 0.5);
    const d = (S / 2) * (0.85 + 0.15 * u());
    const vx = 8 * (u() - 0.5);
    const vy = -(15 + 25 * u());
    const ageU = initial ? u() : 0;
    const life = 1.2 + 0.9 * u();
    const hue = u();
    const radius = 1.2 + 1.8 * u();
    return {
      x: S / 2 + Math.cos(a) * d,
      y: S / 2 + Math.sin(a) * d,
      vx,
      vy,
      age: ageU * life,
      life,
      hue,
      radius,
    };
  }

  protected move(e: Ember, dt: number): boolean {
    ageAndMove(e, dt);
    // Speeds up after the move, so each step uses the old speed and the climb stays under the 40 ×
    // 2.1 + 6 × 2.1² counted in `embersFrame`. Swapping the two lines could exceed it.
    e.vy -= 12 * dt;
    return e.age < e.life;
  }
}

export function paintEmbers(canvas: FrameCanvas, embers: readonly Ember[]): void {
  for (const e of embers) {
    const t = lifeFraction(e.age, e.life);
    canvas.drawCircle(e.x, e.y, e.radius * (1 - 0.4 * t), {
      style: 'fill',
      color: mixColor('#FFC107', '#FF3D00', e.hue, 1 - t),
    });
  }
}

export interface Wisp extends FlyingParticle {
  radius: number;
}

export class SmokeModel extends PoolFrameModel<Wisp> {
  constructor(size: number, random: RandomSource = unseededRandom()) {
    super(size, random, 14);
  }

  spawn(initial: boolean): Wisp {
    const S = this.size;
    const u = () => this.random.next();
    const x = 0.25 * S + 0.5 * S * u();
    const y = 0.85 * S;
    const vx = 10 * (u() - 0.5);
    const vy = -(10 + 14 * u());
    const ageU = initial ? u() : 0;
    const life = 1.6 + 1.4 * u();
    const radius = 3 + 4 * u();
    return { x, y, vx, vy, age: ageU * life, life, radius };
  }

  protected move(w: Wisp, dt: number): boolean {
    ageAndMove(w, dt);
    // Age alone ends a wisp, so it may rise out of the box.
    return w.age < w.life;
  }
}

export function paintSmoke(canvas: FrameCanvas, wisps: readonly Wisp[]): void {
  for (const w of wisps) {
    const t = lifeFraction(w.age, w.life);
    // Opacity reaches 0 as the wisp reaches its full 2.4 times size, so its record is reused
    // without a visible jump.
    canvas.drawCircle(w.x, w.y, w.radius * (1 + 1.4 * t), {
      style: 'fill',
      color: rgba('#263238', 0.5 * (1 - t)),
    });
  }
}

export interface DustParticle extends FlyingParticle {
  hue: number;
  /** Newest first, at most 5. */
  trail: Point[];
}

export const DUST_TRAIL = 5;

export class StardustModel extends PoolFrameModel<DustParticle> {
  constructor(size: number, random: RandomSource = unseededRandom()) {
    super(size, random, 14);
  }

  spawn(initial: boolean): DustParticle {
    const S = this.size;
    const u = () => this.random.next();
    const a = TAU * u();
    // A plain uniform distance crowds the births toward the centre instead of spreading them
    // evenly over the disc.
    const d = 0.8 * (S / 2) * u();
    const b = TAU * u();
    const v = 8 + 14 * u();
    const ageU = initial ? u() : 0;
    const life = 1.4 + 1.2 * u();
    const hue = u();
    // The new empty trail replaces the old one; without it a reborn particle would still draw
    // points from its former place.
    return {
      x: S / 2 + Math.cos(a) * d,
      y: S / 2 + Math.sin(a) * d,
      vx: Math.cos(b) * v,
      vy: Math.sin(b) * v,
      age: ageU * life,
      life,
      hue,
      trail: [],
    };
  }

  protected move(p: DustParticle, dt: number): boolean {
    // Stores the place before the move, so the newest point lies one step behind the particle. The
    // trail counts steps, so longer steps stretch it.
    p.trail.unshift({ x: p.x, y: p.y });
    if (p.trail.length > DUST_TRAIL) p.trail.pop();
    ageAndMove(p, dt);
    return p.age < p.life;
  }
}

export function paintStardust(canvas: FrameCanvas, dust: readonly DustParticle[]): void {
  for (const p of dust) {
    const f = 1 - lifeFraction(p.age, p.life);
    const n = p.trail.length;
    p.trail.forEach((point, j) => {
      // With five points the opacity runs 0.4, 0.32, 0.24, 0.16, 0.08 times `f`. An empty trail
      // skips the loop, so `n` is never 0 in the division.
      canvas.drawCircle(point.x, point.y, 1.2, {
        style: 'fill',
        color: mixColor('#E040FB', '#18FFFF', p.hue, 0.4 * f * (1 - j / n)),
      });
    });
    canvas.drawCircle(p.x, p.y, 1.6, { style: 'fill', color: rgba(WHITE, 0.9 * f) });
  }
}

const emberGlow: BoxShadow[] = [{ color: '#FF6F00', opacity: 0.45, blur: 20, spread: -3 }];
const bubblesRing = disc(full, vertical(['#80DEEA', '#006064']));
const embersRing = disc(full, vertical(['#3E2723', '#FF6F00']));
const embersGlow = glowCircle(emberGlow);
const smokeRing = disc(full, vertical(['#424242', '#000000']));
const stardustRing = disc(full, diagonal(['#311B92', '#0D0628']));

export const bubblesFrame = particleFrame({
  create: (size, random) => new BubblesModel(size, random),
  pictureDiameter: less(4),
  // Clipped to the circle: nothing past the box.
  bleed: () => 0,
  below: () => (canvas, size) => bubblesRing(canvas, size, 0),
  // The pool replaces records in place, so `m.particles` stays the same array and each paint sees
  // the present state.
  above: (m) => (canvas, size) =>
    clippedToDisc(canvas, size, () => paintBubbles(canvas, m.particles)),
});

/**
 * Left unclipped, as embers rise past the box. The 0.69 S is the highest birth place, 0.5 S +
 * 0.425 S × cos(0.35π). At size 100 the climb asks for 84 + 26.46 + 3 − 69 = 44.46 px.
 */
export const embersFrame = particleFrame({
  create: (size, random) => new EmbersModel(size, random),
  pictureDiameter: less(4),
  // The glow's blur tail, and embers rising from 0.69 S at up to 40 px/s, 12 px/s² faster,
  // for up to 2.1 s (about 111 px), radius 3.
  bleed: (size) => Math.max(-3 + 3 * shadowSigma(20), 40 * 2.1 + 6 * 2.1 * 2.1 + 3 - 0.69 * size),
  below: () => (canvas, size) => {
    embersGlow(canvas, size, 0);
    embersRing(canvas, size, 0);
  },
  above: (m) => (canvas) => paintEmbers(canvas, m.particles),
});

/**
 * At size 100 the bleed is 72 + 16.8 − 85 = 3.8 px; at 120 it is −13.2, which `particleFrame`
 * raises to 0.
 */
export const smokeFrame = particleFrame({
  create: (size, random) => new SmokeModel(size, random),
  pictureDiameter: less(4),
  // Wisps rise from 0.85 S at up to 24 px/s for up to 3 s, swelling to 2.4 × 7 px.
  bleed: (size) => 24 * 3 + 2.4 * 7 - 0.85 * size,
  below: () => (canvas, size) => smokeRing(canvas, size, 0),
  above: (m) => (canvas) => paintSmoke(canvas, m.particles),
});

export const stardustFrame = particleFrame({
  create: (size, random) => new StardustModel(size, random),
  pictureDiameter: less(4),
  // Dust can drift up to 22 × 2.6 ≈ 57 px and so pass the rim, but the clip below cuts it there.
  bleed: () => 0,
  below: () => (canvas, size) => stardustRing(canvas, size, 0),
  above: (m) => (canvas, size) =>
    clippedToDisc(canvas, size, () => paintStardust(canvas, m.particles)),
});
