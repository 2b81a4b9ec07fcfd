import { createElement, useLayoutEffect, useState } from 'react';

import { canvas2dFrameCanvas, type Bitmap2d, type Context2d } from './paint/canvas2dFrameCanvas';
import { withFrameFont } from './paint/loadFrameFont.web';
import type { LayerMotion } from './FrameSpec';
import { surfaceStyle, type FrameSurfaceProps } from './FrameSurfaceProps';

interface CanvasElement {
  width: number;
  height: number;
  getContext(
    kind: '2d',
  ): (Context2d & { clearRect(x: number, y: number, w: number, h: number): void }) | null;
}

/** Turns, scales and fades a surface about its centre; the browser composes the rest. */
function applyMotion(element: CanvasElement, m: LayerMotion): void {
  const style = (element as unknown as { style: { transform: string; opacity: string } }).style;
  style.transform = `rotate(${m.rotation ?? 0}rad) scale(${m.scale ?? 1})`;
  style.opacity = String(m.opacity ?? 1);
}

/** A detached canvas for the bitmaps of drawings that never change. */
function makeBitmap(width: number, height: number): Bitmap2d | null {
  const element = document.createElement('canvas') as unknown as CanvasElement;
  element.width = Math.max(1, width);
  element.height = Math.max(1, height);
  const ctx = element.getContext('2d');
  return ctx === null ? null : { ctx, source: element };
}

/**
 * The web build's surface: a 2D canvas. No engine to download and no WebGL context, so a
 * page may show any number of framed avatars. A moving surface is painted once and then
 * only transformed by the browser.
 */
export function FrameSurface({ size, bleed, paint, subscribe, motion, testID }: FrameSurfaceProps) {
  const [element, setElement] = useState<CanvasElement | null>(null);
  const ratio = typeof window === 'undefined' ? 1 : Math.min(3, window.devicePixelRatio || 1);
  const extent = size + 2 * bleed;
  const pixels = Math.max(1, Math.ceil(extent * ratio));

  useLayoutEffect(() => {
    const ctx = element?.getContext('2d') ?? null;
    if (ctx === null) return;
    const canvas = withFrameFont(canvas2dFrameCanvas(ctx, { pixelRatio: ratio, makeBitmap }));
    const draw = () => {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, pixels, pixels);
      ctx.setTransform(ratio, 0, 0, ratio, bleed * ratio, bleed * ratio);
      paint(canvas);
    };
    draw();
    if (motion !== undefined) return undefined;
    return subscribe(draw);
  }, [element, size, bleed, paint, subscribe, motion, pixels, ratio]);

  useLayoutEffect(() => {
    if (element === null || motion === undefined) return;
    const move = () => applyMotion(element, motion());
    move();
    return subscribe(move);
  }, [element, motion, subscribe]);

  return createElement('canvas', {
    ref: setElement,
    width: pixels,
    height: pixels,
    'data-testid': testID,
    // A moving surface gets a compositing layer of its own: turning it repaints nothing.
    style: {
      ...surfaceStyle(size, bleed),
      pointerEvents: 'none',
      ...(motion === undefined ? null : { willChange: 'transform, opacity' }),
    },
  });
}
