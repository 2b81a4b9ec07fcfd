import { frameDemand } from './FrameDemand';
import type { FrameTimings } from './FrameTimings';
import { makeRafFrameTimings } from './rafFrameTimings';

/**
 * React Native gives no reports of finished frames, so they are measured with
 * requestAnimationFrame. The browser has the same call with the same meaning, so this one
 * form serves the device and the web build alike; neither tells the display's refresh rate.
 * Frames are timed only while something animates, as an engine reports only frames it drew.
 */
export function defaultFrameTimings(): FrameTimings {
  return makeRafFrameTimings(
    {
      request: (callback) => requestAnimationFrame(callback),
      cancel: (handle) => cancelAnimationFrame(handle),
    },
    frameDemand,
  );
}
