import { defaultFrameTimings } from './defaultFrameTimings';

/** One finished frame, in microseconds on one monotonic clock. */
export interface FrameTiming {
  /** When the frame's vertical sync started. */
  vsyncStartUs: number;
  /** When the frame was on screen (its rasterization ended). */
  rasterFinishUs: number;
}

/** A view the app renders into, with the refresh rate of its display. */
export interface FrameView {
  /** Frames per second; 0 when the platform does not know. */
  displayRefreshRate: number;
}

export type FrameTimingsCallback = (timings: readonly FrameTiming[]) => void;

/** The rendering engine's reports of finished frames, delivered in batches. */
export interface FrameTimings {
  /** The app's views; empty when the platform reports none. */
  views(): readonly FrameView[];
  /** Registers a receiver of frame batches; answers the function that removes it. */
  addTimingsCallback(callback: FrameTimingsCallback): () => void;
}

let current: FrameTimings | null = null;

export function getFrameTimings(): FrameTimings {
  current ??= defaultFrameTimings();
  return current;
}

export function setFrameTimings(timings: FrameTimings | null): void {
  current = timings;
}
