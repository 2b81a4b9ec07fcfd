import type { FrameTimings } from './FrameTimings';
import { ScriptedFrameTimings } from './scriptedFrameTimings';

/** Node renders nothing: its frames are the ones a test hands in. */
export function defaultFrameTimings(): FrameTimings {
  return new ScriptedFrameTimings();
}
