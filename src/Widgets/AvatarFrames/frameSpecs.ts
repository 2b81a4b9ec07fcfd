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
import { angelicFrame } from './frames/angelicFrame';
import { crystalFrame } from './frames/crystalFrame';
import { angelFrogFrame, devilFrogFrame } from './frames/frogFrames';
import { fireFrame, iceFrame, lightningFrame, starfieldFrame } from './frames/paintedFrames';

/**
 * The painted frames by name. A frame plugs in with one line here (see `FrameSpec.ts`);
 * a name without an entry shows the plain picture.
 */
export const FRAME_SPECS: Partial<Record<FrameName, FrameSpec>> = {
  dev: devFrame,
  fire: fireFrame,
  lightning: lightningFrame,
  gold: goldFrame,
  plasma: plasmaFrame,
  ice: iceFrame,
  rainbow: rainbowFrame,
  vortex: vortexFrame,
  starfield: starfieldFrame,
  shadow: shadowFrame,
  crystal: crystalFrame,
  angelic: angelicFrame,
  angelFrog: angelFrogFrame,
  devilFrog: devilFrogFrame,
};

export function frameSpecFor(name: FrameName): FrameSpec | undefined {
  return FRAME_SPECS[name];
}
