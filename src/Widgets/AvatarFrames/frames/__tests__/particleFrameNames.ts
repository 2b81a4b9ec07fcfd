import type { FrameName } from '../../frameNames';

/** The thirteen frames driven by a display-frame ticker. */
export const PARTICLE_FRAMES: readonly FrameName[] = [
  'bubbles',
  'embers',
  'smoke',
  'stardust',
  'snow',
  'coinRain',
  'comet',
  'fireflies',
  'sparkle',
  'pulse',
  'heartBurst',
  'magicDust',
  'matrix',
];

/** The frames whose particles are clipped to the circle of diameter S. */
export const DISC_CLIPPED_FRAMES: readonly FrameName[] = ['bubbles', 'stardust', 'snow'];
