import type { AnimationFrames } from '../../../../Platform/rafFrameTimings';

/** Display frames driven by hand: `show(t)` runs the waiting frame callback at time t (ms). */
export class ManualFrames implements AnimationFrames {
  private waiting: ((timestampMs: number) => void) | null = null;
  private nextHandle = 1;
  requests = 0;

  request(callback: (timestampMs: number) => void): number {
    this.waiting = callback;
    this.requests += 1;
    return this.nextHandle++;
  }

  cancel(): void {
    this.waiting = null;
  }

  get pending(): boolean {
    return this.waiting !== null;
  }

  show(...timesMs: number[]): void {
    for (const t of timesMs) {
      const callback = this.waiting;
      this.waiting = null;
      callback?.(t);
    }
  }
}
