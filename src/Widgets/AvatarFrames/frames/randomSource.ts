import { seededRandom } from '../paint/seededRandom';

/** A uniform source of doubles in [0, 1): the `u` of the particle frames' spawn rules. */
export interface RandomSource {
  next(): number;
}

/** The app's source for frames whose look need not repeat. */
export function unseededRandom(): RandomSource {
  return { next: () => Math.random() };
}

/** The shared seeded generator (`seededRandom`) as a particle frame's source. */
export function seededSource(seed: number): RandomSource {
  return { next: seededRandom(seed) };
}

/** A whole number in [0, bound). */
export function randomInt(random: RandomSource, bound: number): number {
  return Math.min(bound - 1, Math.floor(random.next() * bound));
}
