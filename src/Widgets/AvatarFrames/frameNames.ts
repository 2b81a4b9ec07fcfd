/** The 27 decorative frames, in the order the avatar view tries them. */
export const FRAME_NAMES = [
  'dev',
  'fire',
  'lightning',
  'gold',
  'plasma',
  'ice',
  'rainbow',
  'vortex',
  'starfield',
  'shadow',
  'embers',
  'sparkle',
  'snow',
  'fireflies',
  'pulse',
  'bubbles',
  'coinRain',
  'comet',
  'smoke',
  'stardust',
  'heartBurst',
  'magicDust',
  'matrix',
  'crystal',
  'angelic',
  'angelFrog',
  'devilFrog',
] as const;

export type FrameName = 'default' | (typeof FRAME_NAMES)[number];

/** The four frames that never move and take no `animate` flag. */
export const STATIC_FRAMES: ReadonlySet<FrameName> = new Set([
  'crystal',
  'angelic',
  'angelFrog',
  'devilFrog',
]);

/** The frame a name stands for, compared exactly (case included); null for any other text. */
export function frameOf(name: string): FrameName | null {
  if (name === 'default') return 'default';
  return (FRAME_NAMES as readonly string[]).includes(name) ? (name as FrameName) : null;
}
