import type { AnimationFrames } from '../../../../Platform/rafFrameTimings';
import { FrameRateMonitor } from '../../../../Utils/FrameRateMonitor';
import { FrameTickerHub, setFrameTickerHub } from '../FrameTicker';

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

/** The shared frame loop of a test file, driven by hand. */
export interface ManualFrameLoop {
  readonly frames: ManualFrames;
  readonly hub: FrameTickerHub;
}

/**
 * Gives every test of the file a fresh shared loop on hand-driven display frames, and
 * afterwards the app's own loop and a fresh frame-rate monitor back.
 */
export function installManualFrameLoop(): ManualFrameLoop {
  let current: ManualFrameLoop | null = null;
  beforeEach(() => {
    const frames = new ManualFrames();
    const hub = new FrameTickerHub(frames);
    setFrameTickerHub(hub);
    current = { frames, hub };
  });
  afterEach(() => {
    setFrameTickerHub(null);
    FrameRateMonitor.resetForTests();
    current = null;
  });
  const loop = (): ManualFrameLoop => {
    if (current === null) throw new Error('the frame loop runs only inside a test');
    return current;
  };
  return {
    get frames() {
      return loop().frames;
    },
    get hub() {
      return loop().hub;
    },
  };
}
