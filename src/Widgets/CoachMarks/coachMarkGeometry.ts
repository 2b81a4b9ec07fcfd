export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type HighlightShape =
  { readonly kind: 'roundedRect'; readonly radius: number } | { readonly kind: 'circle' };

/** The highlighted area: the target grown by the padding on every side. */
export function highlightRect(target: Rect, padding: number): Rect {
  return {
    x: target.x - padding,
    y: target.y - padding,
    width: target.width + 2 * padding,
    height: target.height + 2 * padding,
  };
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * A circle highlight is for a round target: centred on it, the padding away from its edge.
 * Within `visible` (the screen) it shrinks where an edge is nearer than that, so the whole
 * ring stays in sight, though never below `minRadius` (the target's own radius).
 */
export function highlightCircle(
  area: Rect,
  visible?: Size,
  minRadius = 0,
): { cx: number; cy: number; r: number } {
  const cx = area.x + area.width / 2;
  const cy = area.y + area.height / 2;
  const r = Math.max(area.width, area.height) / 2;
  if (visible === undefined) return { cx, cy, r };
  const room = Math.min(cx, visible.width - cx, cy, visible.height - cy);
  return { cx, cy, r: Math.max(Math.min(r, room), Math.min(minRadius, r)) };
}

/**
 * SVG path of the whole screen with the highlight cut out (even-odd fill): the darkened
 * shadow around the target.
 */
export function shadowPath(screen: Size, area: Rect, shape: HighlightShape, minRadius = 0): string {
  const outer = `M0 0H${screen.width}V${screen.height}H0Z`;
  if (shape.kind === 'circle') {
    const { cx, cy, r } = highlightCircle(area, screen, minRadius);
    return `${outer}M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
  }
  const r = Math.max(0, Math.min(shape.radius, area.width / 2, area.height / 2));
  const { x, y, width: w, height: h } = area;
  return (
    `${outer}M${x + r} ${y}H${x + w - r}a${r} ${r} 0 0 1 ${r} ${r}V${y + h - r}` +
    `a${r} ${r} 0 0 1 ${-r} ${r}H${x + r}a${r} ${r} 0 0 1 ${-r} ${-r}V${y + r}` +
    `a${r} ${r} 0 0 1 ${r} ${-r}Z`
  );
}

/**
 * Where a content block goes: below the highlight, or above it. Answers the top edge for a
 * block below, the bottom edge (distance from the screen's bottom) for a block above.
 */
export function contentOffset(
  screenHeight: number,
  area: Rect,
  align: 'below' | 'above',
): { top: number } | { bottom: number } {
  return align === 'below'
    ? { top: area.y + area.height }
    : { bottom: Math.max(0, screenHeight - area.y) };
}

/** The step after `index`, or none when the tour is over. */
export function nextStep(index: number, count: number): number | null {
  return index + 1 < count ? index + 1 : null;
}
