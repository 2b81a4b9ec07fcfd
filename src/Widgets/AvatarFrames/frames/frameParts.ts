import type { FrameLayer, LayerMotion } from '../FrameSpec';
import {
  rgba,
  shadowSigma,
  TAU,
  type FrameColor,
  type FrameShader,
  type FramePainter,
} from '../paint/FrameCanvas';

/** A circular box shadow: colour at an opacity, blur radius and spread. */
export interface BoxShadow {
  readonly color: string;
  readonly opacity: number;
  readonly blur: number;
  readonly spread: number;
}

/**
 * A glow circle of diameter S with no fill of its own: each shadow a filled circle of radius
 * S/2 + spread, blurred, in the listed order.
 */
export function glowCircle(shadows: readonly BoxShadow[]): FramePainter {
  return (canvas, size) => {
    const c = size / 2;
    for (const s of shadows) {
      canvas.drawCircle(c, c, c + s.spread, {
        style: 'fill',
        color: rgba(s.color, s.opacity),
        blurSigma: shadowSigma(s.blur),
      });
    }
  };
}

/**
 * How far the glow reaches past the box: 4 sigma of blur, where even a dark glow's tail is
 * below one step of 8-bit colour, at its largest scale.
 */
export function glowBleed(shadows: readonly BoxShadow[], maxScale = 1): (size: number) => number {
  return (size) => {
    let reach = 0;
    for (const s of shadows) {
      reach = Math.max(reach, (size / 2 + s.spread + 4 * shadowSigma(s.blur)) * maxScale);
    }
    return Math.max(0, reach - size / 2);
  };
}

/** The shader of a layer square of side `d` centred in the box. */
export type LayerShader = (size: number, d: number) => FrameShader;

export function sweep(colors: readonly FrameColor[], stops?: readonly number[]): LayerShader {
  return (size) => ({ kind: 'sweep', center: { x: size / 2, y: size / 2 }, colors, stops });
}

/** From the top edge of the layer's square to its bottom edge. */
export function vertical(colors: readonly FrameColor[]): LayerShader {
  return (size, d) => ({
    kind: 'linear',
    from: { x: size / 2, y: size / 2 - d / 2 },
    to: { x: size / 2, y: size / 2 + d / 2 },
    colors,
  });
}

/** From the top-left corner of the layer's square to its bottom-right corner. */
export function diagonal(colors: readonly FrameColor[]): LayerShader {
  return (size, d) => ({
    kind: 'linear',
    from: { x: size / 2 - d / 2, y: size / 2 - d / 2 },
    to: { x: size / 2 + d / 2, y: size / 2 + d / 2 },
    colors,
  });
}

/** A filled circle of diameter `inset`-less S, centred, with a gradient. */
export function disc(diameter: (size: number) => number, shader: LayerShader): FramePainter {
  return (canvas, size) => {
    const d = diameter(size);
    canvas.drawCircle(size / 2, size / 2, d / 2, { style: 'fill', shader: shader(size, d) });
  };
}

/** The pulse value: 1 at the start and end of a period, 0 in its middle. */
export function pulse(t: number): number {
  return Math.abs(2 * t - 1);
}

/** Opacity a + b p and scale 1 + k p, recomputed for every value. */
export function pulsing(a: number, b: number, k: number): (t: number) => LayerMotion {
  return (t) => {
    const p = pulse(t);
    return { opacity: a + b * p, scale: 1 + k * p };
  };
}

/** One full clockwise turn per period (counter-clockwise with a direction of −1). */
export function turning(direction: 1 | -1 = 1): (t: number) => LayerMotion {
  return (t) => ({ rotation: direction * t * TAU });
}

export function layer(paint: FramePainter, motion?: (t: number) => LayerMotion): FrameLayer {
  return motion === undefined ? { paint } : { paint, motion };
}

/** A layer whose drawing never changes with the controller's value. */
export function fixedLayer(paint: FramePainter): FrameLayer {
  return { paint, fixed: true };
}

export const full = (size: number) => size;
export const less = (amount: number) => (size: number) => size - amount;
