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

export type ContentSide = 'below' | 'above';

/** The screen's rows a tour's text may use: below the status bar, above the skip text. */
export interface Band {
  readonly top: number;
  readonly bottom: number;
}

/** Where a content block sits: its top edge, and the height it gets there. */
export interface ContentPlacement {
  readonly side: ContentSide;
  readonly top: number;
  /** Less than the block's own height when it has to scroll. */
  readonly height: number;
}

/** Below this, a block gives too few lines to read; it then covers part of its target. */
const MIN_READABLE_HEIGHT = 96;

/**
 * Where a content block of `blockHeight` goes beside the highlight `area`: on its own side
 * when it fits there, else on the other side when it fits there, else on the side with more
 * room, shortened to that room (the block then scrolls). Whatever the target, the block stays
 * within `band`.
 */
export function placeContent(
  area: Rect,
  blockHeight: number,
  band: Band,
  preferred: ContentSide,
): ContentPlacement {
  const areaBottom = area.y + area.height;
  const room: Record<ContentSide, number> = {
    below: Math.max(0, band.bottom - Math.max(band.top, areaBottom)),
    above: Math.max(0, Math.min(band.bottom, area.y) - band.top),
  };
  const other: ContentSide = preferred === 'below' ? 'above' : 'below';
  const side =
    room[preferred] >= blockHeight
      ? preferred
      : room[other] >= blockHeight
        ? other
        : room[preferred] >= room[other]
          ? preferred
          : other;
  const floor = Math.min(blockHeight, MIN_READABLE_HEIGHT, Math.max(0, band.bottom - band.top));
  const height = Math.max(Math.min(blockHeight, room[side]), floor);
  const top =
    side === 'below'
      ? Math.min(Math.max(band.top, areaBottom), band.bottom - height)
      : Math.max(band.top, Math.min(band.bottom, area.y) - height);
  return { side, top, height };
}

/** The step after `index`, or none when the tour is over. */
export function nextStep(index: number, count: number): number | null {
  return index + 1 < count ? index + 1 : null;
}
