/** The six die faces, one to six. */
export const DIE_FACES = ['⚀', '⚁', '⚂', '⚃', '⚄', '⚅'] as const;

export type DieFace = (typeof DIE_FACES)[number];

/** The face shown before the first roll. */
export const START_FACE: DieFace = '⚄';

/** One face step of a roll. */
export const DIE_STEP_MS = 80;

/** How long the faces run before a title is chosen. */
export const ROLL_MS = 2_000;

/** The face after `elapsedMs` of rolling: one step every 80 ms, around and around. */
export function faceAt(elapsedMs: number): DieFace {
  const steps = Math.floor(Math.max(0, elapsedMs) / DIE_STEP_MS);
  return DIE_FACES[steps % DIE_FACES.length];
}

/** One element chosen uniformly; `random` gives values in [0, 1). */
export function pickUniform<T>(items: readonly T[], random: () => number = Math.random): T {
  if (items.length === 0) throw new RangeError('Nothing to pick from');
  const index = Math.min(items.length - 1, Math.floor(random() * items.length));
  return items[index];
}
