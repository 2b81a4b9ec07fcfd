import type { TickerFrameModel } from './animation/FrameStates';
import type { FrameCanvas, FramePainter } from './paint/FrameCanvas';
import type { RandomSource } from './frames/randomSource';

/**
 * How a frame plugs in.
 *
 * A frame is a `FrameSpec` registered under its frame name with one line in `frameSpecs.ts`.
 * The view (`PaintedFrame`) draws it as a box of side S: the layers `below` under the
 * picture, the picture (`FrameAvatarCenter`, `pictureDiameter(S)` across, centred), and the
 * layers `above` over it. The surfaces reach `bleed(S)` past every side of the box (glows,
 * tongues, wings) and take no touches. Painters draw on `FrameCanvas` only (paint/), in
 * logical pixels from the box's top-left corner; `rgba(hex, opacity)`, `shadowSigma(blur)`
 * and `seededRandom(seed)` are the shared helpers.
 *
 * - `still`: painters `(canvas, size, t)` drawn once with t = 0 (crystal, angelic, frogs).
 * - `controller`: painters `(canvas, size, t)` drawn with t = the controller value v, which
 *   runs 0 → 1 every `periodMs` from the shared ticker. A layer whose drawing does not
 *   change with t but turns, scales or fades gives that as `motion(t)` (the web build then
 *   paints it once and moves it); one that never changes is `fixed`.
 * - `ticker`: `createModel(S, random?)` makes one frame's particles and their step, a
 *   `PaintedTickerModel`: `resetElapsed()` (before every start of the ticker) and
 *   `onTick(elapsedUs)` (the time since the ticker's start, in µs; answers whether the look
 *   changed, which repaints), `setUp(animate)` run in the state's start before the first
 *   apply (first fill, opening burst), `resize(S)` when the size changes, and `paintBelow` /
 *   `paintAbove` `(canvas, size)` for its layers; `paints` says which of the two it uses.
 *   The state (`TickerFrameState`) owns one ticker of the shared loop, applies the start,
 *   stop and 4-second retry rules, and mutes the ticker while the frame is not on screen.
 *   `random` stands in for the model's unseeded draws (a frame with a seed of its own keeps
 *   it). A frozen gallery moment t shows the model after `setUp(false)` and t × 4 s of
 *   steps at 30 per second, drawn from a seeded source (`frozenTickerModel.ts`).
 */
export interface LayerMotion {
  /** Clockwise turn about the box centre, radians. */
  readonly rotation?: number;
  /** Scale about the box centre. */
  readonly scale?: number;
  readonly opacity?: number;
}

export interface FrameLayer {
  readonly paint: FramePainter;
  readonly motion?: (t: number) => LayerMotion;
  /** The drawing does not change with t (always so for a layer with `motion`). */
  readonly fixed?: boolean;
  /** How far this layer alone draws past the box, when less than the frame's `bleed`. */
  readonly reach?: (size: number) => number;
}

/** The particles of one ticker-driven frame, with their step and their painting. */
export interface PaintedTickerModel extends TickerFrameModel {
  setUp?(animate: boolean): void;
  /** The frame's size changed; particles spawned from now on use it. */
  resize?(size: number): void;
  paintBelow?(canvas: FrameCanvas, size: number): void;
  paintAbove?(canvas: FrameCanvas, size: number): void;
}

interface FrameBox {
  /** How far the drawing reaches past each side of the S × S box. */
  readonly bleed: (size: number) => number;
  readonly pictureDiameter: (size: number) => number;
}

export interface StillFrameSpec extends FrameBox {
  readonly kind: 'still';
  readonly below: readonly FrameLayer[];
  readonly above: readonly FrameLayer[];
}

export interface ControllerFrameSpec extends FrameBox {
  readonly kind: 'controller';
  readonly periodMs: number;
  readonly below: readonly FrameLayer[];
  readonly above: readonly FrameLayer[];
}

export interface TickerFrameSpec extends FrameBox {
  readonly kind: 'ticker';
  readonly createModel: (size: number, random?: RandomSource) => PaintedTickerModel;
  /** Which surfaces the model paints on. */
  readonly paints: { readonly below: boolean; readonly above: boolean };
}

export type FrameSpec = StillFrameSpec | ControllerFrameSpec | TickerFrameSpec;

/**
 * Paints layers at moment t, each turned, scaled and faded about the box centre. Layers
 * whose drawing never changes come from the canvas's cache where it has one; `bleed` bounds
 * what they draw past the box.
 */
export function paintLayers(
  canvas: FrameCanvas,
  layers: readonly FrameLayer[],
  size: number,
  t: number,
  bleed = size / 2,
): void {
  const draw = (layer: FrameLayer) => {
    if (canvas.drawCached !== undefined && (layer.fixed === true || layer.motion !== undefined)) {
      const bounds = { x: -bleed, y: -bleed, width: size + 2 * bleed, height: size + 2 * bleed };
      canvas.drawCached({ owner: layer, size }, bounds, (c) => layer.paint(c, size, 0));
    } else {
      layer.paint(canvas, size, t);
    }
  };
  for (const layer of layers) {
    const motion = layer.motion?.(t);
    if (motion === undefined) {
      draw(layer);
      continue;
    }
    const opacity = motion.opacity ?? 1;
    if (opacity < 1) canvas.saveLayer(opacity);
    else canvas.save();
    const c = size / 2;
    canvas.translate(c, c);
    if (motion.rotation !== undefined && motion.rotation !== 0) canvas.rotate(motion.rotation);
    if (motion.scale !== undefined && motion.scale !== 1) canvas.scale(motion.scale, motion.scale);
    canvas.translate(-c, -c);
    draw(layer);
    canvas.restore();
  }
}
