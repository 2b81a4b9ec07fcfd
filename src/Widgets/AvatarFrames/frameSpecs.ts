/*
 * Ties each decorative frame name to the spec that paints it. The table is the one place where
 * names and specs meet: the frame modules supply the specs, and callers go through the lookup
 * function instead of the frame modules. Because the table is partial, a missing entry is a normal
 * result and not an error.
 */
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
import { heartBurstFrame, magicDustFrame } from './frames/emitterParticles';
import { coinRainFrame, snowFrame } from './frames/fallingParticles';
import { matrixFrame } from './frames/matrixRain';
import { cometFrame, firefliesFrame, pulseFrame, sparkleFrame } from './frames/rimParticles';
import { bubblesFrame, embersFrame, smokeFrame, stardustFrame } from './frames/risingParticles';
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
  embers: embersFrame,
  sparkle: sparkleFrame,
  snow: snowFrame,
  fireflies: firefliesFrame,
  pulse: pulseFrame,
  bubbles: bubblesFrame,
  coinRain: coinRainFrame,
  comet: cometFrame,
  smoke: smokeFrame,
  stardust: stardustFrame,
  heartBurst: heartBurstFrame,
  magicDust: magicDustFrame,
  matrix: matrixFrame,
  starfield: starfieldFrame,
  shadow: shadowFrame,
  crystal: crystalFrame,
  angelic: angelicFrame,
  angelFrog: angelFrogFrame,
  devilFrog: devilFrogFrame,
};

/**
 * Returns undefined for 'default', the one name without an entry here, so a caller has to handle
 * that case before it reads the spec. The Partial type keeps the compiler asking for this check
 * even though the 27 decorative names all have a spec.
 */
export function frameSpecFor(name: FrameName): FrameSpec | undefined {
  return FRAME_SPECS[name];
}
