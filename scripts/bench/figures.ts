/** Plain arithmetic of the speed bench: spreads of runs, frame statistics, busy time. */

export interface Spread {
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) return { min: NaN, median: NaN, max: NaN };
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

/** Each run of the app against the reference's median of the same figure. */
export function ratios(app: readonly number[], reference: readonly number[]): Spread {
  const base = spread(reference).median;
  return spread(app.map((value) => value / base));
}

export interface FrameFigures {
  readonly fps: number;
  readonly longestMs: number;
  readonly over50: number;
  readonly frames: number;
}

/**
 * Frame statistics of the display frames that end inside one of the windows (drags and
 * fly-outs); `stamps` are the frames' start times in ascending order.
 */
export function frameFigures(
  stamps: readonly number[],
  windows: readonly (readonly [number, number])[],
): FrameFigures {
  let frames = 0;
  let time = 0;
  let longest = 0;
  let over50 = 0;
  for (let i = 1; i < stamps.length; i++) {
    const end = stamps[i];
    if (!windows.some(([from, to]) => end > from && end <= to)) continue;
    const length = end - stamps[i - 1];
    frames++;
    time += length;
    longest = Math.max(longest, length);
    if (length > 50) over50++;
  }
  return { fps: time > 0 ? (frames * 1000) / time : 0, longestMs: longest, over50, frames };
}

/** How long at least one of the intervals was open: calls that overlap count once. */
export function coveredTime(intervals: readonly (readonly [number, number])[]): number {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let open: [number, number] | null = null;
  for (const [from, to] of sorted) {
    if (open !== null && from <= open[1]) {
      open[1] = Math.max(open[1], to);
      continue;
    }
    if (open !== null) total += open[1] - open[0];
    open = [from, to];
  }
  if (open !== null) total += open[1] - open[0];
  return total;
}

export function formatSpread(value: Spread, digits = 0, unit = ''): string {
  const f = (n: number) => n.toFixed(digits) + unit;
  return `${f(value.median)} (min ${f(value.min)}, max ${f(value.max)})`;
}
