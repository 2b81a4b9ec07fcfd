import type { FrameTicker, FrameTickerHub } from './FrameTicker';

/**
 * A repeating animation value of one controller-driven frame: v runs linearly from 0 to 1
 * over the period and starts again at 0, never in reverse. A stop keeps v; the next start
 * runs on from there to 1 and then 0 → 1 in every period.
 */
export class FrameController {
  private _value = 0;
  private baseValue = 0;
  private readonly ticker: FrameTicker;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly periodMs: number,
    hub: FrameTickerHub,
  ) {
    this.ticker = hub.createTicker(this.onTick);
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.ticker.isActive;
  }

  /** The controller's ticker, so the view can mute it while its page is not shown. */
  get frameTicker(): FrameTicker {
    return this.ticker;
  }

  repeat(): void {
    if (this.ticker.isActive) return;
    this.baseValue = this._value;
    this.ticker.start();
  }

  stop(): void {
    this.ticker.stop();
  }

  dispose(): void {
    this.ticker.dispose();
    this.listeners.clear();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private readonly onTick = (elapsedMs: number): void => {
    const next = repeatValue(this.baseValue, elapsedMs, this.periodMs);
    if (next === this._value) return;
    this._value = next;
    for (const listener of [...this.listeners]) listener();
  };
}

/** The value `elapsedMs` after a start at `from`, repeating 0 → 1 every `periodMs`. */
export function repeatValue(from: number, elapsedMs: number, periodMs: number): number {
  const raw = from + elapsedMs / periodMs;
  return raw - Math.floor(raw);
}
