import type { LayerMotion } from './FrameSpec';
import type { FrameCanvas } from './paint/FrameCanvas';

/**
 * A painted layer of a frame: a square of side `size + 2 bleed` centred on the frame's
 * box, taking no touches. It paints once when shown and again on every repaint signal,
 * without a render of the view tree.
 */
export interface FrameSurfaceProps {
  readonly size: number;
  readonly bleed: number;
  /** Draws the layer; the canvas's origin is the top-left corner of the S × S box. */
  readonly paint: (canvas: FrameCanvas) => void;
  /** Registers a repaint listener; answers its removal. */
  readonly subscribe: (listener: () => void) => () => void;
  /**
   * A surface painted once and then only turned, scaled and faded about its centre (the web
   * build's moving layers): read on every signal of `subscribe`, which then does not repaint.
   */
  readonly motion?: () => LayerMotion;
  readonly testID?: string;
}

export function surfaceStyle(size: number, bleed: number) {
  const extent = size + 2 * bleed;
  return {
    position: 'absolute' as const,
    left: -bleed,
    top: -bleed,
    width: extent,
    height: extent,
  };
}
