import { createElement, useLayoutEffect, useState } from 'react';

import { canvas2dFrameCanvas, type Context2d } from './paint/canvas2dFrameCanvas';
import { withFrameFont } from './paint/loadFrameFont.web';
import { surfaceStyle, type FrameSurfaceProps } from './FrameSurfaceProps';

interface CanvasElement {
  width: number;
  height: number;
  getContext(kind: '2d'):
    | (Context2d & {
        setTransform(...m: number[]): void;
        clearRect(x: number, y: number, w: number, h: number): void;
      })
    | null;
}

/**
 * The web build's surface: a 2D canvas. No engine to download and no WebGL context, so a
 * page may show any number of framed avatars.
 */
export function FrameSurface({ size, bleed, paint, subscribe, testID }: FrameSurfaceProps) {
  const [element, setElement] = useState<CanvasElement | null>(null);
  const ratio = typeof window === 'undefined' ? 1 : Math.min(3, window.devicePixelRatio || 1);
  const extent = size + 2 * bleed;
  const pixels = Math.max(1, Math.ceil(extent * ratio));

  useLayoutEffect(() => {
    const ctx = element?.getContext('2d') ?? null;
    if (ctx === null) return;
    const canvas = withFrameFont(canvas2dFrameCanvas(ctx));
    const draw = () => {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, pixels, pixels);
      ctx.setTransform(ratio, 0, 0, ratio, bleed * ratio, bleed * ratio);
      paint(canvas);
    };
    draw();
    return subscribe(draw);
  }, [element, size, bleed, paint, subscribe, pixels, ratio]);

  return createElement('canvas', {
    ref: setElement,
    width: pixels,
    height: pixels,
    'data-testid': testID,
    style: { ...surfaceStyle(size, bleed), pointerEvents: 'none' },
  });
}
