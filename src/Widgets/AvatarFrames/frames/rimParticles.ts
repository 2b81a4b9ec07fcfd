import {
  FramePath,
  rgba,
  shadowSigma,
  TAU,
  WHITE,
  type FrameCanvas,
  type FramePaint,
  type Point,
} from '../paint/FrameCanvas';
import { mixColor } from './colorMix';
import { diagonal, disc, full, glowCircle, less, vertical, type BoxShadow } from './frameParts';
import { lifeFraction, particleFrame, ParticleFrameModel, PoolFrameModel } from './particleFrame';
import { seededSource, unseededRandom, type RandomSource } from './randomSource';

// Frames whose effects stay on or around the ring.

export const COMET_TRAIL = 14;
/** One turn of the comet every 3 s. */
export const COMET_TURN_S = 3;

/** The comet's head circles the ring; its trail is the last 14 heads, newest first. */
export class CometModel extends ParticleFrameModel {
  readonly trail: Point[] = [];

  constructor(size: number) {
    // The comet needs no randomness.
    super(size, { next: () => 0 });
  }

  protected advance(): void {
    const c = this.size / 2;
    const a = (this.time * TAU) / COMET_TURN_S;
    this.trail.unshift({ x: c + Math.cos(a) * (c - 2), y: c + Math.sin(a) * (c - 2) });
    if (this.trail.length > COMET_TRAIL) this.trail.pop();
  }
}

export function paintComet(canvas: FrameCanvas, trail: readonly Point[]): void {
  const n = trail.length;
  for (let i = n - 1; i >= 0; i -= 1) {
    const t = i / n;
    canvas.drawCircle(trail[i].x, trail[i].y, 2.5 + 2.5 * (1 - t), {
      style: 'fill',
      color: mixColor(WHITE, '#18FFFF', t, 0.9 * (1 - t)),
    });
  }
  if (n > 0) {
    canvas.drawCircle(trail[0].x, trail[0].y, 6, {
      style: 'fill',
      color: rgba(WHITE, 0.6),
      blurSigma: 4,
    });
  }
}

export interface Firefly {
  readonly radiusX: number;
  readonly radiusY: number;
  readonly tilt: number;
  readonly phase: number;
  readonly speed: number;
  readonly flickerPhase: number;
  readonly radius: number;
}

/** The fireflies' fixed seed: every fireflies frame starts with the same eight orbits. */
export const FIREFLIES_SEED = 7;

/** Eight fireflies on fixed orbits sized at the frame's start; only time moves them. */
export class FirefliesModel extends ParticleFrameModel {
  readonly particles: Firefly[] = [];

  constructor(size: number, random: RandomSource = seededSource(FIREFLIES_SEED)) {
    super(size, random);
  }

  override setUp(): void {
    if (this.particles.length > 0) return;
    const R = this.size / 2;
    const u = () => this.random.next();
    for (let i = 0; i < 8; i += 1) {
      this.particles.push({
        radiusX: R * (0.6 + 0.4 * u()),
        radiusY: R * (0.4 + 0.5 * u()),
        tilt: TAU * u(),
        phase: TAU * u(),
        speed: 0.3 + 0.5 * u(),
        flickerPhase: TAU * u(),
        radius: 1.5 + 1.5 * u(),
      });
    }
  }

  protected advance(): void {
    // Time alone moves the fireflies.
  }
}

/** Where a firefly is at time t: on its ellipse, turned by its tilt about the centre. */
export function fireflyPoint(f: Firefly, t: number, size: number): Point {
  const theta = t * f.speed + f.phase;
  const ex = f.radiusX * Math.cos(theta);
  const ey = f.radiusY * Math.sin(theta);
  return {
    x: size / 2 + ex * Math.cos(f.tilt) - ey * Math.sin(f.tilt),
    y: size / 2 + ex * Math.sin(f.tilt) + ey * Math.cos(f.tilt),
  };
}

export function paintFireflies(
  canvas: FrameCanvas,
  fireflies: readonly Firefly[],
  time: number,
  size: number,
): void {
  for (const f of fireflies) {
    const p = fireflyPoint(f, time, size);
    const s = (Math.sin(2.4 * time + f.flickerPhase) + 1) / 2;
    canvas.drawCircle(p.x, p.y, f.radius + 2, {
      style: 'fill',
      color: rgba('#FFEE58', 0.3 + 0.4 * s),
      blurSigma: 3,
    });
    canvas.drawCircle(p.x, p.y, f.radius, { style: 'fill', color: rgba('#FFF59D', 0.7 + 0.3 * s) });
  }
}

export interface Sparkle {
  angle: number;
  distance: number;
  age: number;
  life: number;
  size: number;
  hue: number;
}

export class SparkleModel extends PoolFrameModel<Sparkle> {
  constructor(size: number, random: RandomSource = unseededRandom()) {
    super(size, random, 14);
  }

  spawn(initial: boolean): Sparkle {
    const S = this.size;
    const u = () => this.random.next();
    const angle = TAU * u();
    // From just inside the rim to a little beyond it.
    const distance = (S / 2) * (0.95 + 0.12 * u());
    const ageU = initial ? u() : 0;
    const life = 0.45 + 0.45 * u();
    return { angle, distance, age: ageU * life, life, size: 2 + 2.5 * u(), hue: u() };
  }

  protected move(s: Sparkle, dt: number): boolean {
    s.age += dt;
    return s.age < s.life;
  }
}

/** A four-pointed star: quadratic curves through the four tips, each bent by the centre. */
export function drawStar(canvas: FrameCanvas, c: Point, paint: FramePaint, r: number): void {
  const path = new FramePath()
    .moveTo(c.x, c.y - r)
    .quadTo(c.x, c.y, c.x + r, c.y)
    .quadTo(c.x, c.y, c.x, c.y + r)
    .quadTo(c.x, c.y, c.x - r, c.y)
    .quadTo(c.x, c.y, c.x, c.y - r)
    .close();
  canvas.drawPath(path, paint);
}

export function paintSparkles(canvas: FrameCanvas, sparkles: readonly Sparkle[], size: number) {
  for (const s of sparkles) {
    const t = lifeFraction(s.age, s.life);
    const k = Math.min(1, Math.max(0, Math.sin(Math.PI * t)));
    const centre = {
      x: size / 2 + Math.cos(s.angle) * s.distance,
      y: size / 2 + Math.sin(s.angle) * s.distance,
    };
    drawStar(
      canvas,
      centre,
      { style: 'fill', color: mixColor(WHITE, '#FFD54F', s.hue, k) },
      s.size * k,
    );
  }
}

/** One ring every 2.4 s; three of them, a third of that apart. */
export const PULSE_PERIOD_S = 2.4;

/** The three pulse rings' progress p in [0, 1) at a time. */
export function pulsePhases(time: number): number[] {
  return [0, 1, 2].map((i) => {
    const v = time / PULSE_PERIOD_S + i / 3;
    return v - Math.floor(v);
  });
}

export class PulseModel extends ParticleFrameModel {
  constructor(size: number) {
    // The pulse needs no randomness.
    super(size, { next: () => 0 });
  }

  protected advance(): void {
    // Time alone moves the rings.
  }
}

const pulseGlow: BoxShadow[] = [{ color: '#18FFFF', opacity: 0.5, blur: 14, spread: -2 }];
const pulseShadow = glowCircle(pulseGlow);

export function paintPulse(canvas: FrameCanvas, time: number, size: number): void {
  const W = size;
  for (const p of pulsePhases(time)) {
    canvas.drawCircle(W / 2, W / 2, 0.42 * W + (0.85 * W - 0.42 * W) * p, {
      style: 'stroke',
      strokeWidth: 1.5,
      color: rgba('#18FFFF', 0.7 * (1 - p)),
    });
  }
  // The border circle: its shadow, then a 2.5 wide border inside the circle of diameter S.
  pulseShadow(canvas, size, 0);
  canvas.drawCircle(size / 2, size / 2, size / 2 - 1.25, {
    style: 'stroke',
    strokeWidth: 2.5,
    color: '#18FFFF',
  });
}

const cometRing = disc(full, diagonal(['#1A237E', '#000000']));
const firefliesRing = disc(full, vertical(['#1B5E20', '#002711']));
const sparkleRing = disc(full, vertical(['#FFE082', '#B8860B']));

export const cometFrame = particleFrame({
  create: (size) => new CometModel(size),
  pictureDiameter: less(4),
  // The head's glow (radius 6, sigma 4) on the circle of radius c − 2.
  bleed: () => -2 + 6 + 3 * 4,
  below: () => (canvas, size) => cometRing(canvas, size, 0),
  above: (m) => (canvas) => paintComet(canvas, m.trail),
});

export const firefliesFrame = particleFrame({
  create: (size) => new FirefliesModel(size),
  pictureDiameter: less(4),
  // Orbits reach the rim; the glow reaches radius 5 plus its blur (sigma 3).
  bleed: () => 5 + 3 * 3,
  below: () => (canvas, size) => firefliesRing(canvas, size, 0),
  above: (m) => (canvas, size) => paintFireflies(canvas, m.particles, m.time, size),
});

export const sparkleFrame = particleFrame({
  create: (size, random) => new SparkleModel(size, random),
  pictureDiameter: less(5),
  bleed: (size) => 0.035 * size + 4.5,
  below: () => (canvas, size) => sparkleRing(canvas, size, 0),
  above: (m) => (canvas, size) => paintSparkles(canvas, m.particles, size),
});

export const pulseFrame = particleFrame({
  create: (size) => new PulseModel(size),
  pictureDiameter: less(5),
  // The rings reach 0.85 S from the centre; the border's shadow its blur's tail.
  bleed: (size) => Math.max(0.35 * size + 0.75, -2 + 3 * shadowSigma(14)),
  below: (m) => (canvas, size) => paintPulse(canvas, m.time, size),
});
