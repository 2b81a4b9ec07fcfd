import type { TextStyle } from 'react-native';

/**
 * Where the gradient views put their shapes, shared by the device's and the browser's
 * drawing so both paint the same picture.
 */

export interface RadialLayer {
  /** Centre in alignment coordinates: -1 to 1 across the box, -1 at the top and left. */
  center: { x: number; y: number };
  /** Radius as a fraction of the box's shorter side. */
  radius: number;
  stops: readonly { offset: number; color: string; opacity: number }[];
}

/** A radial layer's centre and radius in the box's own pixels. */
export function radialCircle(
  layer: RadialLayer,
  width: number,
  height: number,
): { cx: number; cy: number; r: number } {
  return {
    cx: ((layer.center.x + 1) / 2) * width,
    cy: ((layer.center.y + 1) / 2) * height,
    r: layer.radius * Math.min(width, height),
  };
}

export type TextAnchor = 'start' | 'middle' | 'end';

/** Where the painted copy of a text starts and sits so that it covers the laid-out text. */
export function gradientTextPlacement(
  textAlign: TextStyle['textAlign'],
  width: number,
  height: number,
  fontSize: number,
): { x: number; y: number; anchor: TextAnchor } {
  const y = height / 2 + fontSize * 0.35;
  if (textAlign === 'center') return { x: width / 2, y, anchor: 'middle' };
  if (textAlign === 'right') return { x: width, y, anchor: 'end' };
  return { x: 0, y, anchor: 'start' };
}
