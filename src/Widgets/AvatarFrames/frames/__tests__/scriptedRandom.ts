import type { RandomSource } from '../randomSource';

/** Gives the listed values in order, then fails: a test states every u a spawn draws. */
export function scripted(...values: number[]): RandomSource & { readonly left: number } {
  let i = 0;
  return {
    next: () => {
      if (i >= values.length) throw new Error(`the script of ${values.length} values ran out`);
      return values[i++];
    },
    get left() {
      return values.length - i;
    },
  };
}

/** The same u every time: all of a spawn's values at one end of their ranges. */
export function always(u: number): RandomSource {
  return { next: () => u };
}

/** Just below 1, the top of [0, 1). */
export const TOP = 1 - 1e-12;

/** Elapsed times in µs for steps of `dt` seconds after the dropped first step at 0. */
export function stepsOf(dt: number, count: number): number[] {
  return Array.from({ length: count + 1 }, (_, i) => Math.round(i * dt * 1_000_000));
}
