/*
 * Checks how `makeRafFrameTimings` turns animation-frame timestamps into frame timings, with
 * `ManualFrames` in place of the browser. `show` feeds in milliseconds, each callback asks for the
 * next frame, and finished batches arrive in microseconds. The first group measures as long as a
 * receiver is registered; the second also needs an open hold on a `FrameDemand`.
 */
import type { FrameTiming } from '../FrameTimings';
import { FrameDemand } from '../FrameDemand';
import { makeRafFrameTimings, type AnimationFrames } from '../rafFrameTimings';

/** Animation frames driven by hand: `show(t)` runs the frame callback waiting at time t. */
class ManualFrames implements AnimationFrames {
  /**
   * Room for one callback: a second request would replace the first, so this fits code that asks
   * for one frame at a time.
   */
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
      // Cleared before the call, because the callback usually asks for the next frame and clearing
      // afterwards would lose that request. When nothing waits, the timestamp is dropped.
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
    // Four timestamps give three intervals spanning 66 ms, too little for a batch. The next one,
    // at 1,100, completes 100 ms, and all four frames arrive together.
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
    // The new batch counts from 1,100: 50 ms are not enough, 100 ms at 1,200 are.
    frames.show(1_150, 1_200);
    expect(batches[1]).toEqual([
      { vsyncStartUs: 1_100_000, rasterFinishUs: 1_150_000 },
      { vsyncStartUs: 1_150_000, rasterFinishUs: 1_200_000 },
    ]);
  });

  it('counts a gap of a second or more as a pause, not as a frame', () => {
    const { frames, batches } = setUp();
    // 0 to 999 is one frame and long enough to be a batch by itself. The 4,001 ms up to 5,000 are
    // dropped, yet 5,000 still starts the next interval, which ends at 5,100.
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
    // These 50 ms are too short for a batch, and `stop` discards them: they do not turn up in the
    // batches below.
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

describe('frames timed only while something animates', () => {
  function withDemand() {
    const frames = new ManualFrames();
    const demand = new FrameDemand();
    const timings = makeRafFrameTimings(frames, demand);
    const batches: FrameTiming[][] = [];
    const stop = timings.addTimingsCallback((batch) => batches.push([...batch]));
    return { frames, demand, batches, stop };
  }

  it('asks for no frame on a still screen, and for frames while a hold lasts', () => {
    const { frames, demand } = withDemand();
    expect(frames.running).toBe(false);
    const release = demand.hold();
    expect(frames.running).toBe(true);
    const second = demand.hold();
    // Two holds are open, so this release leaves one. If the repeated call counted too, the frames
    // would stop while `second` is still held.
    release();
    release(); // a release counts once
    expect(frames.running).toBe(true);
    second();
    expect(frames.running).toBe(false);
  });

  it('never reports an interval spanning a still spell', () => {
    const { frames, demand, batches } = withDemand();
    let release = demand.hold();
    // The interval from 1,000 to 1,016 is not yet sent when the hold ends, and it is missing from
    // the result below.
    frames.show(1_000, 1_016);
    release();
    release = demand.hold();
    // 300 ms later the screen animates again: the first frame only starts a new interval.
    frames.show(1_316, 1_332, 1_348, 1_364, 1_380, 1_396, 1_416);
    expect(batches.flat()).toEqual([
      { vsyncStartUs: 1_316_000, rasterFinishUs: 1_332_000 },
      { vsyncStartUs: 1_332_000, rasterFinishUs: 1_348_000 },
      { vsyncStartUs: 1_348_000, rasterFinishUs: 1_364_000 },
      { vsyncStartUs: 1_364_000, rasterFinishUs: 1_380_000 },
      { vsyncStartUs: 1_380_000, rasterFinishUs: 1_396_000 },
      { vsyncStartUs: 1_396_000, rasterFinishUs: 1_416_000 },
    ]);
    release();
  });

  it('stops asking when its last receiver leaves, whatever the demand', () => {
    const { frames, demand, stop } = withDemand();
    const release = demand.hold();
    // The hold is still open, so the missing receiver alone ends the requests.
    stop();
    expect(frames.running).toBe(false);
    release();
  });
});
