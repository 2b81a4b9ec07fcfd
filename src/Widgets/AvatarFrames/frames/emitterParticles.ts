import {
  FramePath,
  rgba,
  TAU,
  type FrameCanvas,
  type FramePaint,
  type Point,
} from '../paint/FrameCanvas';
import { mixColor } from './colorMix';
import { disc, full, less, vertical } from './frameParts';
import {
  ageAndMove,
  lifeFraction,
  particleFrame,
  ParticleFrameModel,
  type FlyingParticle,
} from './particleFrame';
import { unseededRandom, type RandomSource } from './randomSource';

// Emitter frames: particles emitted into a list that grows and shrinks; an expired entry is
// removed (at the next step's removal pass), never replaced.

export interface Heart extends FlyingParticle {
  size: number;
}

export const HEARTS_PER_BURST = 8;
export const BURST_EVERY_S = 1.8;

export class HeartBurstModel extends ParticleFrameModel {
  readonly hearts: Heart[] = [];
  burstCountdown = 0;

  constructor(size: number, random: RandomSource = unseededRandom()) {
    super(size, random);
  }

  /** The opening burst comes only when the frame starts with `animate` true. */
  override setUp(animate: boolean): void {
    if (animate) this.emitBurst();
  }

  /** Eight hearts from the centre of the present size, spread evenly around it. */
  emitBurst(): void {
    const c = this.size / 2;
    const u = () => this.random.next();
    for (let i = 0; i < HEARTS_PER_BURST; i += 1) {
      const a = (TAU * i) / HEARTS_PER_BURST + 0.4 * u();
      const v = 22 + 18 * u();
      this.hearts.push({
        x: c,
        y: c,
        vx: Math.cos(a) * v,
        vy: Math.sin(a) * v,
        age: 0,
        life: 1.4 + 0.4 * u(),
        size: 3 + 1.5 * u(),
      });
    }
  }

  protected advance(dt: number): void {
    this.burstCountdown -= dt;
    if (this.burstCountdown <= 0) {
      this.emitBurst();
      this.burstCountdown = BURST_EVERY_S;
    }
    removeExpired(this.hearts);
    for (const h of this.hearts) ageAndMove(h, dt);
  }
}

/** Removes, in place, every entry whose age has reached its life. */
function removeExpired<T extends { age: number; life: number }>(list: T[]): void {
  let kept = 0;
  for (const entry of list) if (entry.age < entry.life) list[kept++] = entry;
  list.length = kept;
}

/** Two round lobes over a triangle pointing down, all in one paint. */
export function drawHeart(canvas: FrameCanvas, c: Point, paint: FramePaint, s: number): void {
  canvas.drawCircle(c.x - 0.45 * s, c.y - 0.2 * s, 0.55 * s, paint);
  canvas.drawCircle(c.x + 0.45 * s, c.y - 0.2 * s, 0.55 * s, paint);
  canvas.drawPath(
    FramePath.polygon([
      { x: c.x - s, y: c.y },
      { x: c.x + s, y: c.y },
      { x: c.x, y: c.y + 1.1 * s },
    ]),
    paint,
  );
}

export function paintHearts(canvas: FrameCanvas, hearts: readonly Heart[]): void {
  for (const h of hearts) {
    const t = lifeFraction(h.age, h.life);
    const s = h.size * (1 + 0.4 * t - 0.8 * t * t);
    drawHeart(canvas, h, { style: 'fill', color: rgba('#FF4081', 1 - t) }, s);
  }
}

export interface Mote extends FlyingParticle {
  hue: number;
  radius: number;
}

export const MOTES_PER_S = 30;

export class MagicDustModel extends ParticleFrameModel {
  readonly motes: Mote[] = [];
  emitCarry = 0;

  constructor(size: number, random: RandomSource = unseededRandom()) {
    super(size, random);
  }

  /** The emitter circles the ring once every 2 s, on the circle of radius c − 4. */
  emitterPoint(): Point {
    const c = this.size / 2;
    const e = Math.PI * this.time;
    return { x: c + Math.cos(e) * (c - 4), y: c + Math.sin(e) * (c - 4) };
  }

  protected advance(dt: number): void {
    this.emitCarry += dt;
    const at = this.emitterPoint();
    const u = () => this.random.next();
    while (this.emitCarry >= 1 / MOTES_PER_S) {
      this.emitCarry -= 1 / MOTES_PER_S;
      this.motes.push({
        x: at.x + 4 * (u() - 0.5),
        y: at.y + 4 * (u() - 0.5),
        vx: 8 * (u() - 0.5),
        vy: 8 * (u() - 0.5),
        age: 0,
        life: 0.6 + 0.5 * u(),
        hue: u(),
        radius: 1 + 1.5 * u(),
      });
    }
    removeExpired(this.motes);
    for (const m of this.motes) ageAndMove(m, dt);
  }
}

export function paintMotes(canvas: FrameCanvas, motes: readonly Mote[]): void {
  for (const m of motes) {
    const t = lifeFraction(m.age, m.life);
    canvas.drawCircle(m.x, m.y, m.radius * (1 - 0.5 * t), {
      style: 'fill',
      color: mixColor('#EC407A', '#FFD54F', m.hue, 1 - t),
    });
  }
}

const heartRing = disc(full, vertical(['#FF80AB', '#C51162']));
const dustRing = disc(full, vertical(['#6A1B9A', '#EC407A']));

export const heartBurstFrame = particleFrame({
  create: (size, random) => new HeartBurstModel(size, random),
  pictureDiameter: less(5),
  // Hearts fly up to 40 px/s for up to 1.8 s from the centre; a heart reaches 1.1 s from
  // its centre, s at most 4.5 × 1.05.
  bleed: (size) => 40 * 1.8 + 1.1 * 4.5 * 1.05 - size / 2,
  below: () => (canvas, size) => heartRing(canvas, size, 0),
  above: (m) => (canvas) => paintHearts(canvas, m.hearts),
});

export const magicDustFrame = particleFrame({
  create: (size, random) => new MagicDustModel(size, random),
  pictureDiameter: less(4),
  // Motes start within 2 px of the emitter (c − 4 from the centre) and drift at most
  // 4√2 px/s for 1.1 s, radius 2.5.
  bleed: () => -4 + 2 + 4 * Math.SQRT2 * 1.1 + 2.5,
  below: () => (canvas, size) => dustRing(canvas, size, 0),
  above: (m) => (canvas) => paintMotes(canvas, m.motes),
});
