import type {
  CacheKey,
  FrameCanvas,
  FramePaint,
  FramePath,
  FrameShader,
  Rect,
} from './FrameCanvas';
import { frameFontFamily } from './frameFont';

/**
 * The parts of a browser 2D context the painting layer uses, so the adapter type-checks
 * without the DOM library.
 */
export interface Gradient2d {
  addColorStop(offset: number, color: string): void;
}

export interface Context2d {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(x: number, y: number): void;
  getTransform(): { a: number; b: number; c: number; d: number };
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  ellipse(
    x: number,
    y: number,
    rx: number,
    ry: number,
    rotation: number,
    start: number,
    end: number,
  ): void;
  roundRect(x: number, y: number, w: number, h: number, radius: number): void;
  fill(): void;
  stroke(): void;
  clip(): void;
  fillText(text: string, x: number, y: number): void;
  strokeText(text: string, x: number, y: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): Gradient2d;
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): Gradient2d;
  createConicGradient(startAngle: number, x: number, y: number): Gradient2d;
  drawImage(image: unknown, x: number, y: number, width: number, height: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  globalAlpha: number;
  filter: string;
  font: string;
}

/** An offscreen bitmap: its context to draw into and the source to draw it from. */
export interface Bitmap2d {
  readonly ctx: Context2d;
  readonly source: unknown;
}

export interface Canvas2dOptions {
  /** Device pixels per logical pixel of the surface. */
  readonly pixelRatio: number;
  /** Makes an offscreen bitmap of whole device pixels; absent, nothing is cached. */
  readonly makeBitmap?: (width: number, height: number) => Bitmap2d | null;
}

/**
 * Bitmaps of drawings that never change, by layer and size, shared by every surface: thirty
 * avatars with the same ring blur its glow once.
 */
const bitmaps = new WeakMap<object, Map<string, Bitmap2d | null>>();

const dotOwners = new Map<string, object>();

/** One key object per kind of blurred dot. */
function dotOwner(kind: string): object {
  let owner = dotOwners.get(kind);
  if (owner === undefined) {
    owner = {};
    dotOwners.set(kind, owner);
  }
  return owner;
}

/**
 * The painting layer over a browser 2D canvas: the web build's form. It needs no engine
 * download and no WebGL context, so any number of framed avatars draw on one page.
 * A layer's opacity multiplies the alpha of each shape drawn in it; a cached drawing's
 * bitmap is composed at the layer's opacity as a whole.
 */
export function canvas2dFrameCanvas(
  ctx: Context2d,
  options: Canvas2dOptions = { pixelRatio: 1 },
): FrameCanvas {
  const trace = (path: FramePath) => {
    ctx.beginPath();
    for (const c of path.commands) {
      if (c.op === 'moveTo') ctx.moveTo(c.x, c.y);
      else if (c.op === 'lineTo') ctx.lineTo(c.x, c.y);
      else if (c.op === 'quadTo') ctx.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
      else ctx.closePath();
    }
  };

  const gradient = (shader: FrameShader): Gradient2d => {
    let g: Gradient2d;
    if (shader.kind === 'linear') {
      g = ctx.createLinearGradient(shader.from.x, shader.from.y, shader.to.x, shader.to.y);
    } else if (shader.kind === 'radial') {
      const { x, y } = shader.center;
      g = ctx.createRadialGradient(x, y, 0, x, y, shader.radius);
    } else {
      g = ctx.createConicGradient(0, shader.center.x, shader.center.y);
    }
    const n = shader.colors.length;
    shader.colors.forEach((color, i) => {
      const stop = shader.stops?.[i] ?? (n === 1 ? 0 : i / (n - 1));
      g.addColorStop(Math.min(1, Math.max(0, stop)), color);
    });
    return g;
  };

  /** Blur lengths follow the current transform, as the Skia form's do. */
  const deviceScale = () => {
    const m = ctx.getTransform();
    return Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
  };

  const draw = (paint: FramePaint, shape: () => void, text?: (fill: boolean) => void) => {
    ctx.save();
    const style = paint.shader === undefined ? (paint.color ?? '#000000') : gradient(paint.shader);
    if (paint.blurSigma !== undefined && paint.blurSigma > 0) {
      ctx.filter = `blur(${paint.blurSigma * deviceScale()}px)`;
    }
    if (paint.style === 'fill') {
      ctx.fillStyle = style;
    } else {
      ctx.strokeStyle = style;
      ctx.lineWidth = paint.strokeWidth ?? 1;
      ctx.lineCap = paint.cap ?? 'butt';
      ctx.lineJoin = paint.join ?? 'miter';
    }
    if (text !== undefined) {
      text(paint.style === 'fill');
    } else {
      shape();
      if (paint.style === 'fill') ctx.fill();
      else ctx.stroke();
    }
    ctx.restore();
  };

  const oval = (r: Rect) => {
    ctx.beginPath();
    ctx.ellipse(
      r.x + r.width / 2,
      r.y + r.height / 2,
      r.width / 2,
      r.height / 2,
      0,
      0,
      2 * Math.PI,
    );
  };

  const cachedBitmap = (key: CacheKey, bounds: Rect, paint: (canvas: FrameCanvas) => void) =>
    cachedBitmapAt(options.pixelRatio, key, bounds, paint);

  const cachedBitmapAt = (
    ratio: number,
    key: CacheKey,
    bounds: Rect,
    paint: (canvas: FrameCanvas) => void,
  ) => {
    let bySize = bitmaps.get(key.owner);
    if (bySize === undefined) {
      bySize = new Map();
      bitmaps.set(key.owner, bySize);
    }
    const id = `${key.size}@${ratio}:${bounds.x},${bounds.y},${bounds.width}`;
    if (!bySize.has(id)) {
      const bitmap =
        options.makeBitmap?.(Math.ceil(bounds.width * ratio), Math.ceil(bounds.height * ratio)) ??
        null;
      if (bitmap !== null) {
        bitmap.ctx.setTransform(ratio, 0, 0, ratio, -bounds.x * ratio, -bounds.y * ratio);
        paint(canvas2dFrameCanvas(bitmap.ctx, { pixelRatio: ratio }));
      }
      bySize.set(id, bitmap);
    }
    return bySize.get(id) ?? null;
  };

  /**
   * A small blurred disc in a plain colour (a twinkling star's glow) comes from a bitmap of
   * the opaque disc at a radius rounded to a quarter of a device pixel, drawn at the colour's
   * alpha: the blur filter is far too slow to run for every dot of every frame.
   */
  const blurredDot = (cx: number, cy: number, radius: number, paint: FramePaint): boolean => {
    const sigma = paint.blurSigma;
    const rgbaMatch = /^rgba\((\d+), (\d+), (\d+), ([0-9.]+)\)$/.exec(paint.color ?? '');
    if (sigma === undefined || paint.style !== 'fill' || paint.shader !== undefined) return false;
    if (rgbaMatch === null || radius > 16 || options.makeBitmap === undefined) return false;
    const scale = deviceScale();
    const step = 0.25 / scale;
    const r = Math.max(step, Math.round(radius / step) * step);
    const reach = r + 4 * sigma;
    const opaque = `rgba(${rgbaMatch[1]}, ${rgbaMatch[2]}, ${rgbaMatch[3]}, 1)`;
    const owner = dotOwner(`${opaque}/${r}/${sigma}/${scale}`);
    const bounds = { x: -reach, y: -reach, width: 2 * reach, height: 2 * reach };
    const bitmap = cachedBitmapAt(scale, { owner, size: 0 }, bounds, (c) =>
      c.drawCircle(0, 0, r, { style: 'fill', color: opaque, blurSigma: sigma }),
    );
    if (bitmap === null) return false;
    ctx.save();
    ctx.globalAlpha *= Number(rgbaMatch[4]);
    ctx.drawImage(bitmap.source, cx - reach, cy - reach, 2 * reach, 2 * reach);
    ctx.restore();
    return true;
  };

  const canvas: FrameCanvas = {
    save: () => ctx.save(),
    saveLayer: (opacity) => {
      ctx.save();
      ctx.globalAlpha *= opacity;
    },
    restore: () => ctx.restore(),
    translate: (dx, dy) => ctx.translate(dx, dy),
    rotate: (radians) => ctx.rotate(radians),
    scale: (sx, sy) => ctx.scale(sx, sy),
    clipCircle: (cx, cy, radius) => {
      ctx.beginPath();
      ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
      ctx.clip();
    },
    clipRoundedRect: (r, radius) => {
      ctx.beginPath();
      ctx.roundRect(r.x, r.y, r.width, r.height, radius);
      ctx.clip();
    },
    drawPath: (path, paint) => draw(paint, () => trace(path)),
    drawCircle: (cx, cy, radius, paint) => {
      if (blurredDot(cx, cy, radius, paint)) return;
      draw(paint, () => {
        ctx.beginPath();
        ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
      });
    },
    drawOval: (rect, paint) => draw(paint, () => oval(rect)),
    drawArc: (r, start, sweep, paint) =>
      draw(paint, () => {
        ctx.beginPath();
        const cx = r.x + r.width / 2;
        const cy = r.y + r.height / 2;
        ctx.ellipse(cx, cy, r.width / 2, r.height / 2, 0, start, start + sweep);
      }),
    drawRoundedRect: (r, radius, paint) =>
      draw(paint, () => {
        ctx.beginPath();
        ctx.roundRect(r.x, r.y, r.width, r.height, radius);
      }),
    drawLine: (x0, y0, x1, y1, paint) =>
      draw({ ...paint, style: 'stroke' }, () => {
        ctx.beginPath();
        ctx.moveTo(x0, y0);
        ctx.lineTo(x1, y1);
      }),
    drawText: (text, x, y, fontSize, paint, weight = 400) =>
      draw(
        paint,
        () => undefined,
        (fill) => {
          // Each weight is a family of its own; asking for a weight as well would have the
          // browser embolden the bold face once more.
          ctx.font = `${fontSize}px ${frameFontFamily(weight)}, monospace`;
          if (fill) ctx.fillText(text, x, y);
          else ctx.strokeText(text, x, y);
        },
      ),
    drawCached: (key, bounds, paint) => {
      const bitmap = cachedBitmap(key, bounds, paint);
      if (bitmap === null) paint(canvas);
      else ctx.drawImage(bitmap.source, bounds.x, bounds.y, bounds.width, bounds.height);
    },
  };
  return canvas;
}
