/** A uniform source of doubles in [0, 1): the `u` of the particle frames' spawn rules. */
export interface RandomSource {
  next(): number;
}

/** The app's source for frames whose look need not repeat. */
export function unseededRandom(): RandomSource {
  return { next: () => Math.random() };
}

/**
 * A deterministic source (mulberry32): the same seed gives the same sequence on every
 * platform, so frames that rely on a seed look the same wherever they are built.
 */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return {
    next: () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

/** A whole number in [0, bound). */
export function randomInt(random: RandomSource, bound: number): number {
  return Math.min(bound - 1, Math.floor(random.next() * bound));
}
