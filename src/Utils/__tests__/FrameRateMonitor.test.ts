import { setFrameTimings, type FrameTiming, type FrameView } from '../../Platform/FrameTimings';
import { ScriptedFrameTimings } from '../../Platform/scriptedFrameTimings';
import { resetServices } from '../../testing/resetServices';
import { FrameRateMonitor } from '../FrameRateMonitor';

const START = new Date('2025-03-01T12:00:00Z').getTime();
const FAST_US = 16_000;
const SLOW_US = 40_000;

/** `count` frames of `durationUs` each, laid end to end. */
function frames(count: number, durationUs: number): FrameTiming[] {
  return Array.from({ length: count }, (_, i) => ({
    vsyncStartUs: i * durationUs,
    rasterFinishUs: (i + 1) * durationUs,
  }));
}

/** A batch of `total` frames of which `slow` are slow. */
function mix(total: number, slow: number): FrameTiming[] {
  return [...frames(slow, SLOW_US), ...frames(total - slow, FAST_US)];
}

let engine: ScriptedFrameTimings;

function startMonitor(views: readonly FrameView[] = [{ displayRefreshRate: 60 }]) {
  engine = new ScriptedFrameTimings(views);
  setFrameTimings(engine);
  FrameRateMonitor.instance.start();
  return FrameRateMonitor.instance;
}

/** Moves the fake clock on, then delivers the batch. */
function deliverAfter(ms: number, batch: FrameTiming[]): void {
  jest.setSystemTime(Date.now() + ms);
  engine.emit(batch);
}

beforeEach(() => {
  resetServices();
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  resetServices();
  jest.useRealTimers();
});

describe('start', () => {
  it.each([
    ['60 Hz', [{ displayRefreshRate: 60 }], 16_667],
    ['120 Hz', [{ displayRefreshRate: 120 }], 8_333],
    ['90 Hz (rounded to whole microseconds)', [{ displayRefreshRate: 90 }], 11_111],
    ['the first view decides', [{ displayRefreshRate: 120 }, { displayRefreshRate: 60 }], 8_333],
    ['no view reported', [], 16_667],
    ['a refresh rate of exactly 1 Hz', [{ displayRefreshRate: 1 }], 16_667],
    ['an unknown refresh rate (0)', [{ displayRefreshRate: 0 }], 16_667],
  ])('sets the frame budget with %s', (_name, views, budget) => {
    expect(startMonitor(views).frameBudgetUs).toBe(budget);
  });

  it('registers one receiver however often it is called', () => {
    const monitor = startMonitor();
    monitor.start();
    monitor.start();
    expect(engine.receiverCount).toBe(1);
  });

  it('a 120 Hz display halves what counts as slow', () => {
    const monitor = startMonitor([{ displayRefreshRate: 120 }]);
    // 13,000 µs is slow against 1.5 × 8,333 = 12,500 µs, but would be fast at 60 Hz.
    engine.emit(frames(20, 13_000));
    expect(monitor.slowFrameRatio.value).toBe(1);
    expect(monitor.isJanky.value).toBe(true);
  });
});

describe('the window', () => {
  it('19 frames of the last 2 s change nothing, however slow they are', () => {
    const monitor = startMonitor();
    deliverAfter(0, frames(10, 200_000));
    deliverAfter(500, frames(9, 200_000));
    expect(monitor.isJanky.value).toBe(false);
    expect(monitor.slowFrameRatio.value).toBe(0);
    // The 20th frame completes the window.
    deliverAfter(10, frames(1, 200_000));
    expect(monitor.isJanky.value).toBe(true);
    expect(monitor.slowFrameRatio.value).toBe(1);
  });

  it('forgets frames stamped more than 2 s ago, keeping those exactly 2 s old', () => {
    const monitor = startMonitor();
    deliverAfter(0, frames(10, SLOW_US));
    // Exactly 2 s later the first batch still counts: 20 frames, half of them slow.
    deliverAfter(2_000, frames(10, FAST_US));
    expect(monitor.slowFrameRatio.value).toBe(0.5);
    expect(monitor.isJanky.value).toBe(true);
    // One millisecond later the slow batch is gone and only 10 fast frames are left: too few.
    deliverAfter(1, []);
    expect(monitor.slowFrameRatio.value).toBe(0.5);
    deliverAfter(0, frames(10, FAST_US));
    expect(monitor.slowFrameRatio.value).toBe(0);
  });
});

describe('what counts as slow at 60 Hz (threshold 25,001 µs)', () => {
  it.each([
    [25_002, 1],
    [25_001, 0],
    [25_000, 0],
  ])('a frame of %s µs has ratio %s', (durationUs, ratio) => {
    const monitor = startMonitor();
    engine.emit(frames(20, durationUs));
    expect(monitor.slowFrameRatio.value).toBe(ratio);
    expect(monitor.isJanky.value).toBe(ratio === 1);
  });

  it('measures a frame from the start of its vertical sync to the end of rasterization', () => {
    const monitor = startMonitor();
    const late = Array.from({ length: 20 }, (_, i) => ({
      vsyncStartUs: 1_000_000 + i * 100_000,
      rasterFinishUs: 1_000_000 + i * 100_000 + 25_002,
    }));
    engine.emit(late);
    expect(monitor.slowFrameRatio.value).toBe(1);
  });
});

describe('hysteresis', () => {
  it.each([
    ['exactly 0.3 does not set it', 6, false],
    ['just above 0.3 sets it', 7, true],
  ])('while smooth, a ratio of %s', (_name, slow, janky) => {
    const monitor = startMonitor();
    engine.emit(mix(20, slow));
    expect(monitor.isJanky.value).toBe(janky);
  });

  it.each([
    ['exactly 0.05 clears it', 1, false],
    ['just above 0.05 keeps it', 2, true],
    ['0.2, far below the 0.3 that set it, keeps it', 4, true],
  ])('while janky, a ratio of %s', (_name, slow, janky) => {
    const monitor = startMonitor();
    engine.emit(mix(20, 20));
    expect(monitor.isJanky.value).toBe(true);
    // 2.5 s later the old window is gone and a fresh one of 20 frames decides.
    deliverAfter(2_500, mix(20, slow));
    expect(monitor.slowFrameRatio.value).toBe(slow / 20);
    expect(monitor.isJanky.value).toBe(janky);
  });
});

describe('the gap between changes', () => {
  it('keeps two changes at least 1,000 ms apart even when the ratio swings faster', () => {
    const monitor = startMonitor();
    const changes: number[] = [];
    monitor.isJanky.subscribe(() => changes.push(Date.now() - START));

    engine.emit(mix(20, 20)); // 0 ms: janky
    deliverAfter(2_100, mix(40, 0)); // 2,100 ms: smooth
    deliverAfter(2_100, mix(40, 40)); // 4,200 ms: janky
    jest.setSystemTime(START + 6_300);
    engine.emit(mix(200, 0)); // 6,300 ms: the slow frames are out of the window: smooth
    jest.setSystemTime(START + 6_900);
    engine.emit(mix(200, 200)); // 6,900 ms: half slow, but only 600 ms after the last change
    expect(monitor.isJanky.value).toBe(false);
    jest.setSystemTime(START + 7_299);
    engine.emit([]); // 999 ms after it: still waiting
    expect(monitor.isJanky.value).toBe(false);
    jest.setSystemTime(START + 7_300);
    engine.emit([]); // 1,000 ms after it: the next batch may change the flag
    expect(monitor.isJanky.value).toBe(true);

    expect(changes).toEqual([0, 2_100, 4_200, 6_300, 7_300]);
  });

  it('a change that had to wait is dropped when the ratio has recovered by the next batch', () => {
    const monitor = startMonitor();
    engine.emit(mix(20, 20)); // 0 ms: janky
    deliverAfter(2_100, mix(20, 0)); // 2,100 ms: smooth
    deliverAfter(300, mix(200, 200)); // 2,400 ms: wants janky, too soon after the change
    expect(monitor.isJanky.value).toBe(false);
    jest.setSystemTime(START + 4_500);
    engine.emit(mix(400, 0)); // the slow frames of 2,400 ms are gone: nothing to change
    expect(monitor.isJanky.value).toBe(false);
  });
});

describe('the flag as views see it', () => {
  it('is a notifier that tells its listeners of each change once', () => {
    const monitor = startMonitor();
    const seen: boolean[] = [];
    monitor.isJanky.subscribe(() => seen.push(monitor.isJanky.value));
    engine.emit(mix(20, 20));
    deliverAfter(100, mix(20, 20)); // still janky: no second notice
    expect(seen).toEqual([true]);
  });
});
