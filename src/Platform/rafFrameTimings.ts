import type { FrameDemand } from './FrameDemand';
import type { FrameTiming, FrameTimings, FrameTimingsCallback } from './FrameTimings';

/** How long frames are gathered before a batch goes to the receivers. */
const BATCH_MS = 100;
/**
 * A gap this long is a pause (the app in the background, a hidden browser tab), when
 * nothing asked for frames, not one frame that took that long to render.
 */
const PAUSE_MS = 1_000;

export interface AnimationFrames {
  request(callback: (timestampMs: number) => void): number;
  cancel(handle: number): void;
}

/**
 * Frames measured with animation-frame callbacks: one callback per displayed frame, and a
 * frame's time is the interval from the previous callback to this one. The loop runs only
 * while someone listens and, given a demand, only while something holds it (a still screen
 * draws no frames worth timing). No view is reported, since the display's refresh rate is
 * unknown.
 */
export function makeRafFrameTimings(frames: AnimationFrames, demand?: FrameDemand): FrameTimings {
  const receivers = new Set<FrameTimingsCallback>();
  let pending: FrameTiming[] = [];
  let previousMs: number | null = null;
  let batchStartMs: number | null = null;
  let handle: number | null = null;

  const onFrame = (nowMs: number) => {
    handle = frames.request(onFrame);
    if (previousMs !== null && nowMs - previousMs < PAUSE_MS) {
      pending.push({
        vsyncStartUs: Math.round(previousMs * 1000),
        rasterFinishUs: Math.round(nowMs * 1000),
      });
    }
    previousMs = nowMs;
    batchStartMs ??= nowMs;
    if (nowMs - batchStartMs >= BATCH_MS && pending.length > 0) {
      const batch = pending;
      pending = [];
      batchStartMs = nowMs;
      for (const receiver of [...receivers]) receiver(batch);
    }
  };

  const wanted = () => receivers.size > 0 && (demand === undefined || demand.active);
  const update = () => {
    if (wanted()) {
      handle ??= frames.request(onFrame);
      return;
    }
    if (handle !== null) frames.cancel(handle);
    // The next frame after a pause starts a new interval, never one spanning the pause.
    handle = null;
    previousMs = null;
    batchStartMs = null;
    pending = [];
  };
  demand?.subscribe(update);

  return {
    views: () => [],
    addTimingsCallback(callback) {
      receivers.add(callback);
      update();
      return () => {
        receivers.delete(callback);
        update();
      };
    },
  };
}
