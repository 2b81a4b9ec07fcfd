import { getFrameTimings, type FrameTiming } from '../Platform/FrameTimings';
import { ValueNotifier } from './ValueNotifier';

interface _Sample {
  /** The frame's total time, from its vertical sync to the end of its rasterization (µs). */
  readonly durationUs: number;
  /** Local time (ms since the epoch) at which the batch that held the frame arrived. */
  readonly time: number;
}

const DEFAULT_BUDGET_US = 16_667;
const WINDOW_MS = 2_000;
const MIN_SAMPLES = 20;
const SLOW_FACTOR = 1.5;
const ENTER_RATIO = 0.3;
const LEAVE_RATIO = 0.05;
const MIN_CHANGE_GAP_MS = 1_000;

/**
 * Watches how long finished frames take and keeps one flag, `isJanky`, set while too many
 * recent frames are slow. Animated decoration stops while it is set. Hysteresis and a
 * minimum gap between changes keep the flag from flickering.
 */
export class FrameRateMonitor {
  private static _instance: FrameRateMonitor | null = null;

  static get instance(): FrameRateMonitor {
    FrameRateMonitor._instance ??= new FrameRateMonitor();
    return FrameRateMonitor._instance;
  }

  /** Forgets the process-wide instance (and stops its receiver); for tests. */
  static resetForTests(): void {
    FrameRateMonitor._instance?._stopReceiving?.();
    FrameRateMonitor._instance = null;
  }

  readonly isJanky = new ValueNotifier<boolean>(false);
  /** Share of slow frames in the last full window. */
  readonly slowFrameRatio = new ValueNotifier<number>(0);

  private _samples: _Sample[] = [];
  private _frameBudgetUs = DEFAULT_BUDGET_US;
  private _lastChange = 0;
  private _started = false;
  private _stopReceiving: (() => void) | null = null;

  private constructor() {}

  /** The time of one frame at the display's refresh rate, in microseconds. */
  get frameBudgetUs(): number {
    return this._frameBudgetUs;
  }

  /** Runs once; later calls do nothing. */
  start(): void {
    if (this._started) return;
    this._started = true;
    const timings = getFrameTimings();
    const views = timings.views();
    if (views.length > 0 && views[0].displayRefreshRate > 1) {
      this._frameBudgetUs = Math.round(1_000_000 / views[0].displayRefreshRate);
    }
    this._stopReceiving = timings.addTimingsCallback(this._onTimings);
  }

  _onTimings = (timings: readonly FrameTiming[]): void => {
    const now = Date.now();
    for (const timing of timings) {
      this._samples.push({ durationUs: timing.rasterFinishUs - timing.vsyncStartUs, time: now });
    }
    const oldest = now - WINDOW_MS;
    this._samples = this._samples.filter((sample) => sample.time >= oldest);
    if (this._samples.length < MIN_SAMPLES) return;

    const thresholdUs = Math.round(SLOW_FACTOR * this._frameBudgetUs);
    let slow = 0;
    for (const sample of this._samples) {
      if (sample.durationUs > thresholdUs) slow += 1;
    }
    const ratio = slow / this._samples.length;
    this.slowFrameRatio.value = ratio;

    const wanted = this.isJanky.value ? ratio > LEAVE_RATIO : ratio > ENTER_RATIO;
    if (wanted !== this.isJanky.value && now - this._lastChange >= MIN_CHANGE_GAP_MS) {
      this._lastChange = now;
      this.isJanky.value = wanted;
    }
  };
}
