import type { FrameColor } from '../paint/FrameCanvas';

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  if (hex.length !== 7 || Number.isNaN(value)) throw new RangeError(`Not a colour: ${hex}`);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * The colour between `from` (t = 0) and `to` (t = 1), each channel interpolated linearly,
 * at `opacity`. t outside [0, 1] is held at the nearer end.
 */
export function mixColor(from: string, to: string, t: number, opacity = 1): FrameColor {
  const k = Math.min(1, Math.max(0, t));
  const a = channels(from);
  const b = channels(to);
  const [r, g, bl] = a.map((c, i) => Math.round(c + (b[i] - c) * k));
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${bl}, ${alpha})`;
}
