import type { FrameName } from './frameNames';
import type { FrameSpec } from './FrameSpec';
import {
  devFrame,
  goldFrame,
  plasmaFrame,
  rainbowFrame,
  shadowFrame,
  vortexFrame,
} from './frames/gradientRings';

/**
 * The painted frames by name. A frame plugs in with one line here (see `FrameSpec.ts`);
 * a name without an entry shows the plain picture.
 */
export const FRAME_SPECS: Partial<Record<FrameName, FrameSpec>> = {
  dev: devFrame,
  gold: goldFrame,
  plasma: plasmaFrame,
  rainbow: rainbowFrame,
  shadow: shadowFrame,
  vortex: vortexFrame,
};

export function frameSpecFor(name: FrameName): FrameSpec | undefined {
  return FRAME_SPECS[name];
}
