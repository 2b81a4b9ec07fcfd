import { hexToColor } from '../../Constants/Theme/Color';

export type SwipeDirection = 'left' | 'right' | 'top' | 'bottom';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** How far a card must be dragged along either axis before letting go completes the swipe. */
export const SWIPE_THRESHOLD = 50;

/**
 * The direction an offset points to: its dominant axis, a tie counting as horizontal, and
 * zero counting as right or down.
 */
export function dominantDirection(offset: Offset): SwipeDirection {
  if (Math.abs(offset.x) >= Math.abs(offset.y)) return offset.x >= 0 ? 'right' : 'left';
  return offset.y >= 0 ? 'bottom' : 'top';
}

/**
 * What releasing a dragged card does: none returns it to the centre, a direction completes
 * the swipe that way.
 */
export function releaseDirection(
  offset: Offset,
  threshold: number = SWIPE_THRESHOLD,
): SwipeDirection | null {
  if (Math.abs(offset.x) < threshold && Math.abs(offset.y) < threshold) return null;
  return dominantDirection(offset);
}

/** The largest tilt of a dragged card, reached half a stack's width from the centre. */
export const MAX_TILT_DEG = 15;

/** The tilt of the top card, in degrees, at `x` from the centre of a stack `width` wide. */
export function cardTilt(x: number, width: number): number {
  const tilt = Math.min(1, Math.max(-1, x / (width / 2))) * MAX_TILT_DEG;
  return tilt === 0 ? 0 : tilt;
}

/** Vote values: 0 dislike, 1 like, 2 don't care. */
export function voteForDirection(direction: SwipeDirection): number {
  switch (direction) {
    case 'right':
      return 1;
    case 'left':
      return 0;
    case 'top':
    case 'bottom':
      return 2;
  }
}

/**
 * How far the card has travelled towards a side, -1 to 1, reaching 1 exactly at the swipe
 * threshold. A card moving mainly up or down makes no progress sideways.
 */
export function horizontalProgress(
  offset: Offset,
  side: 'left' | 'right',
  threshold: number = SWIPE_THRESHOLD,
): number {
  if (Math.abs(offset.y) > Math.abs(offset.x)) return 0;
  const p = Math.min(1, Math.max(-1, offset.x / threshold));
  // Avoid a negative zero leaking into styles and comparisons.
  const towards = side === 'right' ? p : -p;
  return towards === 0 ? 0 : towards;
}

const _clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** A side button grows by up to 12 % while the card moves its way. */
export function sideButtonScale(progress: number): number {
  return 1 + 0.12 * _clamp01(progress);
}

export const SIDE_BUTTON_GREY = '#555555';

/** A side button fades to grey while the card moves to the other side; an opaque "#RRGGBB". */
export function sideButtonColor(baseHex: string, progress: number): string {
  const t = _clamp01(-progress);
  const from = hexToColor(baseHex);
  const to = hexToColor(SIDE_BUTTON_GREY);
  const mix = (a: number, b: number) => Math.round(a + (b - a) * t);
  const hex = (value: number) => value.toString(16).padStart(2, '0').toUpperCase();
  return `#${hex(mix(from.red, to.red))}${hex(mix(from.green, to.green))}${hex(mix(from.blue, to.blue))}`;
}

/** A tap on a card fails once the finger has travelled further than this from where it touched. */
export const CARD_TAP_MAX_TRAVEL = 10;

/** A tap on a card fails when the finger stays down longer than this. */
export const CARD_TAP_MAX_DURATION_MS = 500;

/** Whether a finger that has travelled this far from where it touched may still tap the card. */
export function withinCardTap(travel: Offset): boolean {
  return travel.x * travel.x + travel.y * travel.y <= CARD_TAP_MAX_TRAVEL * CARD_TAP_MAX_TRAVEL;
}
