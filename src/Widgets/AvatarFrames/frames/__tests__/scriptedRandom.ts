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

/** The channels and alpha of a painted colour ("#RRGGBB" or "rgba(r, g, b, a)"). */
export function rgbaOf(color: string | undefined): [number, number, number, number] {
  if (color === undefined) throw new Error('no colour');
  if (color.startsWith('#')) {
    const v = Number.parseInt(color.slice(1), 16);
    return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff, 1];
  }
  const parts = /^rgba\(([^)]*)\)$/.exec(color)?.[1].split(',').map(Number);
  if (parts?.length !== 4) throw new Error(`not a colour: ${color}`);
  return [parts[0], parts[1], parts[2], parts[3]];
}
