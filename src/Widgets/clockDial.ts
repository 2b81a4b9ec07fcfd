/** Where a touch on the dial points, from its centre: an angle from 12 o'clock, clockwise. */
function angleOf(dx: number, dy: number): number {
  const angle = Math.atan2(dx, -dy);
  return angle < 0 ? angle + 2 * Math.PI : angle;
}

/** The inner ring of the hour dial, as a share of the outer ring's radius. */
export const INNER_RING = 0.62;

/**
 * The hour a touch picks on a 24-hour dial: the outer ring holds 0 to 11 with 0 at the top,
 * the inner ring 12 to 23; a touch nearer the inner ring than the outer one picks there.
 */
export function hourAt(x: number, y: number, size: number, outerRadius: number): number {
  const radius = size / 2;
  const dx = x - radius;
  const dy = y - radius;
  const position = Math.round(angleOf(dx, dy) / ((2 * Math.PI) / 12)) % 12;
  const inner = Math.hypot(dx, dy) < (outerRadius * (1 + INNER_RING)) / 2;
  return inner ? position + 12 : position;
}

/** The minute a touch picks: any of the 60, 0 at the top. */
export function minuteAt(x: number, y: number, size: number): number {
  const radius = size / 2;
  return Math.round(angleOf(x - radius, y - radius) / ((2 * Math.PI) / 60)) % 60;
}

/** Where the label of a dial position sits, as the offset of its centre within the dial. */
export function labelPosition(
  index: number,
  count: number,
  ringRadius: number,
  size: number,
): { left: number; top: number } {
  const angle = (index / count) * 2 * Math.PI;
  return {
    left: size / 2 + ringRadius * Math.sin(angle),
    top: size / 2 - ringRadius * Math.cos(angle),
  };
}

export function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : `${value}`;
}
