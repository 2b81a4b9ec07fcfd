/**
 * The scale value at a distance along a track of the given length, snapped to the nearest
 * of its divisions and kept within the scale.
 */
export function snapToDivision(
  offset: number,
  length: number,
  scale: { min: number; max: number; divisions: number },
): number {
  if (length <= 0) return scale.min;
  const share = Math.min(Math.max(offset / length, 0), 1);
  const step = Math.round(share * scale.divisions);
  return scale.min + (step * (scale.max - scale.min)) / scale.divisions;
}
