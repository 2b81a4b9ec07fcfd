import { frameDemand } from '../../../Platform/FrameDemand';
import type { AnimationFrames } from '../../../Platform/rafFrameTimings';

export type TickCallback = (elapsedMs: number) => void;

/**
 * One ticker of one frame. Its callback gets the time since the ticker was started (zero on
 * the first frame after a start). While muted it gets no calls, but its time runs on, so the
 * first call after the mute spans the whole gap.
 */
export interface FrameTicker {
  readonly isActive: boolean;
  readonly muted: boolean;
  start(): void;
  stop(): void;
  setMuted(muted: boolean): void;
  dispose(): void;
}

class HubTicker implements FrameTicker {
  isActive = false;
  muted = false;
  /** Timestamp of the ticker's first frame after its start; null until that frame. */
  startMs: number | null = null;
  disposed = false;

  constructor(
    private readonly hub: FrameTickerHub,
    readonly callback: TickCallback,
  ) {}

  start(): void {
    if (this.disposed) throw new Error('start of a disposed ticker');
    if (this.isActive) return;
    this.isActive = true;
    this.startMs = null;
    this.hub.changed();
  }

  stop(): void {
    if (!this.isActive) return;
    this.isActive = false;
    this.startMs = null;
    this.hub.changed();
  }

  setMuted(muted: boolean): void {
    if (this.muted === muted) return;
    this.muted = muted;
    this.hub.changed();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.hub.remove(this);
  }

  get wantsFrames(): boolean {
    return this.isActive && !this.muted;
  }
}

/**
 * The one display-frame loop of all avatar frames: every running, shown frame is stepped
 * from the same animation-frame callback, and the loop asks for frames only while at least
 * one of them wants them.
 */
export class FrameTickerHub {
  private readonly tickers = new Set<HubTicker>();
  private handle: number | null = null;
  private readonly afterFrame = new Set<() => void>();
  /** Held while frames run, so the frame-rate monitor times the frames they draw. */
  private releaseDemand: (() => void) | null = null;

  constructor(private readonly frames: AnimationFrames) {}

  createTicker(callback: TickCallback): FrameTicker {
    const ticker = new HubTicker(this, callback);
    this.tickers.add(ticker);
    return ticker;
  }

  /** Runs once after every frame's steps (a surface flushing its repaints). */
  addAfterFrame(listener: () => void): () => void {
    this.afterFrame.add(listener);
    return () => {
      this.afterFrame.delete(listener);
    };
  }

  /** How many tickers are active and not muted; for tests and the benchmark. */
  get runningCount(): number {
    let count = 0;
    for (const ticker of this.tickers) if (ticker.wantsFrames) count += 1;
    return count;
  }

  get isLooping(): boolean {
    return this.handle !== null;
  }

  remove(ticker: HubTicker): void {
    this.tickers.delete(ticker);
    this.changed();
  }

  changed(): void {
    const wanted = this.runningCount > 0;
    if (wanted) this.releaseDemand ??= frameDemand.hold();
    else if (this.releaseDemand !== null) {
      this.releaseDemand();
      this.releaseDemand = null;
    }
    if (wanted && this.handle === null) {
      this.handle = this.frames.request(this.onFrame);
    } else if (!wanted && this.handle !== null) {
      this.frames.cancel(this.handle);
      this.handle = null;
    }
  }

  private readonly onFrame = (nowMs: number): void => {
    this.handle = null;
    for (const ticker of [...this.tickers]) {
      if (!ticker.wantsFrames) continue;
      ticker.startMs ??= nowMs;
      ticker.callback(nowMs - ticker.startMs);
    }
    for (const listener of [...this.afterFrame]) listener();
    if (this.handle === null && this.runningCount > 0) {
      this.handle = this.frames.request(this.onFrame);
    }
  };
}

let shared: FrameTickerHub | null = null;

function defaultFrames(): AnimationFrames {
  if (typeof requestAnimationFrame === 'function') {
    return {
      request: (callback) => requestAnimationFrame(callback),
      cancel: (handle) => cancelAnimationFrame(handle),
    };
  }
  return {
    request: (callback) => setTimeout(() => callback(Date.now()), 16) as unknown as number,
    cancel: (handle) => clearTimeout(handle),
  };
}

/** The process-wide loop that all frames share. */
export function frameTickerHub(): FrameTickerHub {
  shared ??= new FrameTickerHub(defaultFrames());
  return shared;
}

/** Replaces the shared loop (tests drive it by hand); null restores the default. */
export function setFrameTickerHub(hub: FrameTickerHub | null): void {
  shared = hub;
}
