import type { FrameTiming } from '../FrameTimings';
import { makeRafFrameTimings, type AnimationFrames } from '../rafFrameTimings';

/** Animation frames driven by hand: `show(t)` runs the frame callback waiting at time t. */
class ManualFrames implements AnimationFrames {
  private waiting: ((timestampMs: number) => void) | null = null;
  private nextHandle = 1;
  cancelled = 0;

  request(callback: (timestampMs: number) => void): number {
    this.waiting = callback;
    return this.nextHandle++;
  }

  cancel(): void {
    this.waiting = null;
    this.cancelled += 1;
  }

  get running(): boolean {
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

function setUp() {
  const frames = new ManualFrames();
  const timings = makeRafFrameTimings(frames);
  const batches: FrameTiming[][] = [];
  const stop = timings.addTimingsCallback((batch) => batches.push([...batch]));
  return { frames, timings, batches, stop };
}

describe('frames measured with animation-frame callbacks', () => {
  it('reports each interval between callbacks as one frame, in batches of about 100 ms', () => {
    const { frames, batches } = setUp();
    frames.show(1_000, 1_016.5, 1_050, 1_066);
    expect(batches).toEqual([]);
    frames.show(1_100);
    expect(batches).toEqual([
      [
        { vsyncStartUs: 1_000_000, rasterFinishUs: 1_016_500 },
        { vsyncStartUs: 1_016_500, rasterFinishUs: 1_050_000 },
        { vsyncStartUs: 1_050_000, rasterFinishUs: 1_066_000 },
        { vsyncStartUs: 1_066_000, rasterFinishUs: 1_100_000 },
      ],
    ]);
    frames.show(1_150, 1_200);
    expect(batches[1]).toEqual([
      { vsyncStartUs: 1_100_000, rasterFinishUs: 1_150_000 },
      { vsyncStartUs: 1_150_000, rasterFinishUs: 1_200_000 },
    ]);
  });

  it('counts a gap of a second or more as a pause, not as a frame', () => {
    const { frames, batches } = setUp();
    frames.show(0, 999, 5_000, 5_100);
    expect(batches).toEqual([
      [{ vsyncStartUs: 0, rasterFinishUs: 999_000 }],
      [{ vsyncStartUs: 5_000_000, rasterFinishUs: 5_100_000 }],
    ]);
  });

  it('reports no view, so the monitor keeps its default budget', () => {
    expect(setUp().timings.views()).toEqual([]);
  });

  it('stops asking for frames when the last receiver leaves and starts afresh after', () => {
    const { frames, timings, batches, stop } = setUp();
    frames.show(0, 50);
    stop();
    expect(frames.running).toBe(false);
    expect(frames.cancelled).toBe(1);

    timings.addTimingsCallback((batch) => batches.push([...batch]));
    // The frame before the pause in listening is forgotten: no interval spans it.
    frames.show(10_000, 10_020, 10_120);
    expect(batches).toEqual([
      [
        { vsyncStartUs: 10_000_000, rasterFinishUs: 10_020_000 },
        { vsyncStartUs: 10_020_000, rasterFinishUs: 10_120_000 },
      ],
    ]);
  });
});
