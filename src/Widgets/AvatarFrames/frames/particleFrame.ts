import type { PaintedTickerModel, TickerFrameSpec } from '../FrameSpec';
import type { FrameCanvas } from '../paint/FrameCanvas';
import type { RandomSource } from './randomSource';

/** A display-frame gap longer than this moves nothing: the frame never jumps after a stall. */
export const LONGEST_STEP_S = 0.1;

/**
 * The step shared by every ticker-driven frame. The ticker hands in the time since its start
 * (µs); the step measures from the previous call, drops an interval of zero or less or of
 * more than 0.1 s (exactly 0.1 s is kept), and only then advances `time` and the frame's own
 * particles. A dropped interval is not made up later, and the first call after a start
 * (elapsed 0) is always dropped, so a restarted frame goes on from where it stopped.
 */
export abstract class ParticleFrameModel implements PaintedTickerModel {
  /** Seconds of accepted steps. */
  time = 0;
  private lastElapsedUs = 0;
  private _size: number;

  constructor(
    size: number,
    protected readonly random: RandomSource,
  ) {
    this._size = size;
  }

  /** The view's present size: new particles and the frame's rings use it. */
  get size(): number {
    return this._size;
  }

  resize(size: number): void {
    this._size = size;
  }

  resetElapsed(): void {
    this.lastElapsedUs = 0;
  }

  onTick(elapsedUs: number): boolean {
    const dt = (elapsedUs - this.lastElapsedUs) / 1_000_000;
    this.lastElapsedUs = elapsedUs;
    if (!(dt > 0) || dt > LONGEST_STEP_S) return false;
    this.time += dt;
    this.advance(dt);
    return true;
  }

  /** The frame's start: first fill or opening burst. */
  setUp(animate: boolean): void {
    void animate;
  }

  /** The frame's own work for one accepted step of dt seconds. */
  protected abstract advance(dt: number): void;

  paintBelow?(canvas: FrameCanvas, size: number): void;
  paintAbove?(canvas: FrameCanvas, size: number): void;
}

/**
 * A frame with a fixed pool: filled once at the start with initial spawns, and a particle
 * that is over or has left the frame's area is replaced in place by a fresh spawn, so the
 * pool keeps its length, order and records.
 */
export abstract class PoolFrameModel<P extends object> extends ParticleFrameModel {
  readonly particles: P[] = [];

  constructor(
    size: number,
    random: RandomSource,
    private readonly count: number,
  ) {
    super(size, random);
  }

  override setUp(): void {
    if (this.particles.length > 0) return;
    for (let i = 0; i < this.count; i += 1) this.particles.push(this.spawn(true));
  }

  abstract spawn(initial: boolean): P;

  /** Moves one particle by dt; answers false when it is over or has left the area. */
  protected abstract move(particle: P, dt: number): boolean;

  protected advance(dt: number): void {
    for (const particle of this.particles) {
      if (!this.move(particle, dt)) Object.assign(particle, this.spawn(false));
    }
  }
}

/** Draws `paint` clipped to the circle of diameter S that fills the box. */
export function clippedToDisc(canvas: FrameCanvas, size: number, paint: () => void): void {
  canvas.save();
  canvas.clipCircle(size / 2, size / 2, size / 2);
  paint();
  canvas.restore();
}

/** A particle flying straight with a lifetime: place, speed, age and life. */
export interface FlyingParticle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
}

/** One step of a particle flying straight: it ages and moves by its speed. */
export function ageAndMove(p: Omit<FlyingParticle, 'life'>, dt: number): void {
  p.age += dt;
  p.x += p.vx * dt;
  p.y += p.vy * dt;
}

export function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** Age over life, held in [0, 1]. */
export function lifeFraction(age: number, life: number): number {
  return clamp01(age / life);
}

type ModelPaint = (canvas: FrameCanvas, size: number) => void;

/** A ticker-driven frame spec around a model class: which surfaces it paints decides `paints`. */
export function particleFrame<M extends ParticleFrameModel>(options: {
  readonly create: (size: number, random?: RandomSource) => M;
  readonly below?: (model: M) => ModelPaint;
  readonly above?: (model: M) => ModelPaint;
  readonly pictureDiameter: (size: number) => number;
  readonly bleed: (size: number) => number;
}): TickerFrameSpec {
  const { below, above } = options;
  return {
    kind: 'ticker',
    pictureDiameter: options.pictureDiameter,
    bleed: (size) => Math.max(0, options.bleed(size)),
    paints: { below: below !== undefined, above: above !== undefined },
    createModel: (size, random) => {
      const model = options.create(size, random);
      if (below !== undefined) model.paintBelow = below(model);
      if (above !== undefined) model.paintAbove = above(model);
      return model;
    },
  };
}
