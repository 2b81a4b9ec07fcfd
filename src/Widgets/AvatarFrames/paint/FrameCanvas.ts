import type { FrameFontWeight } from './frameFont';

/**
 * The small canvas every avatar frame paints on. Painters are plain functions of
 * `(canvas, size, t)` (or a state's `paint(canvas)`) and know nothing of the engine behind
 * it: Skia on the device and in the pixel tests, a 2D canvas in the web build, and a
 * recording form for the geometry tests.
 *
 * Units are logical pixels, angles radians clockwise on screen from the direction to the
 * right, points from the top-left corner of the frame's S × S box.
 */

/** A colour as CSS-style text: "#RRGGBB" or "rgba(r, g, b, a)". Make it with `rgba`. */
export type FrameColor = string;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type PathCommand =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly op: 'quadTo';
      readonly cx: number;
      readonly cy: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'close' };

/** A path as plain data, so every engine and the tests read the same commands. */
export class FramePath {
  readonly commands: PathCommand[] = [];

  moveTo(x: number, y: number): this {
    this.commands.push({ op: 'moveTo', x, y });
    return this;
  }

  lineTo(x: number, y: number): this {
    this.commands.push({ op: 'lineTo', x, y });
    return this;
  }

  /** A quadratic curve from the current point with the control (cx, cy). */
  quadTo(cx: number, cy: number, x: number, y: number): this {
    this.commands.push({ op: 'quadTo', cx, cy, x, y });
    return this;
  }

  close(): this {
    this.commands.push({ op: 'close' });
    return this;
  }

  /** A closed polygon through the points. */
  static polygon(points: readonly Point[]): FramePath {
    const path = new FramePath();
    points.forEach((p, i) => (i === 0 ? path.moveTo(p.x, p.y) : path.lineTo(p.x, p.y)));
    return path.close();
  }
}

/** Colours with evenly spread positions when `stops` is absent. */
interface GradientColors {
  readonly colors: readonly FrameColor[];
  readonly stops?: readonly number[];
}

export type FrameShader =
  | ({ readonly kind: 'linear'; readonly from: Point; readonly to: Point } & GradientColors)
  | ({ readonly kind: 'radial'; readonly center: Point; readonly radius: number } & GradientColors)
  /** Around the centre, from angle 0 (pointing right) clockwise through a full turn. */
  | ({ readonly kind: 'sweep'; readonly center: Point } & GradientColors);

export interface FramePaint {
  readonly style: 'fill' | 'stroke';
  /** The solid colour; ignored when a shader is given. */
  readonly color?: FrameColor;
  readonly shader?: FrameShader;
  readonly strokeWidth?: number;
  readonly cap?: 'butt' | 'round';
  readonly join?: 'miter' | 'round';
  /** A normal Gaussian blur of the drawn shape with this sigma. */
  readonly blurSigma?: number;
}

export interface FrameCanvas {
  save(): void;
  /** Like `save`, and everything drawn until the matching `restore` is composed at `opacity`. */
  saveLayer(opacity: number): void;
  restore(): void;
  translate(dx: number, dy: number): void;
  /** Clockwise on screen for a positive angle, about the current origin. */
  rotate(radians: number): void;
  scale(sx: number, sy: number): void;
  clipCircle(cx: number, cy: number, radius: number): void;
  clipRoundedRect(rect: Rect, radius: number): void;

  drawPath(path: FramePath, paint: FramePaint): void;
  drawCircle(cx: number, cy: number, radius: number, paint: FramePaint): void;
  drawOval(rect: Rect, paint: FramePaint): void;
  /** An arc of the oval inscribed in `rect`, not joined to the centre. */
  drawArc(rect: Rect, startAngle: number, sweepAngle: number, paint: FramePaint): void;
  drawRoundedRect(rect: Rect, radius: number, paint: FramePaint): void;
  drawLine(x0: number, y0: number, x1: number, y1: number, paint: FramePaint): void;
  /**
   * One line of text in the frames' bundled monospace font (`frameFont.ts`), its baseline's
   * left end at (x, y); regular weight unless `weight` says otherwise.
   */
  drawText(
    text: string,
    x: number,
    y: number,
    fontSize: number,
    paint: FramePaint,
    weight?: FrameFontWeight,
  ): void;
  /**
   * Draws what `paint` draws within `bounds`, from a picture kept under `key` where the
   * engine keeps one (the web build's bitmaps): content that never changes, only moves.
   * Engines without a cache paint directly.
   */
  drawCached?(key: CacheKey, bounds: Rect, paint: (canvas: FrameCanvas) => void): void;
}

/** What identifies a cached drawing: an object (a frame's layer) and the size it is drawn at. */
export interface CacheKey {
  readonly owner: object;
  readonly size: number;
}

/** The colour "#RRGGBB" with its alpha replaced by `opacity`. */
export function rgba(hex: string, opacity = 1): FrameColor {
  const value = Number.parseInt(hex.slice(1), 16);
  if (hex.length !== 7 || Number.isNaN(value)) throw new RangeError(`Not a colour: ${hex}`);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

export const WHITE = '#FFFFFF';
export const BLACK = '#000000';

/** The Gaussian sigma of a box shadow's blur radius; the one conversion all frames use. */
export function shadowSigma(blurRadius: number): number {
  return 0.57735 * blurRadius + 0.5;
}

export const TAU = Math.PI * 2;

/** The point at `radius` and `angle` about `center`. */
export function polar(center: Point, radius: number, angle: number): Point {
  return { x: center.x + radius * Math.cos(angle), y: center.y + radius * Math.sin(angle) };
}

export function squareAround(center: Point, half: number): Rect {
  return { x: center.x - half, y: center.y - half, width: 2 * half, height: 2 * half };
}

/** A painter draws one frame's layer at one moment `t` (the controller value, or 0). */
export type FramePainter = (canvas: FrameCanvas, size: number, t: number) => void;
