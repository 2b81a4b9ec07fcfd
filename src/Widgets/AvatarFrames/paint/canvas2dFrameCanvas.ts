import type { FrameCanvas, FramePaint, FramePath, FrameShader, Rect } from './FrameCanvas';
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
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  globalAlpha: number;
  filter: string;
  font: string;
}

/**
 * The painting layer over a browser 2D canvas: the web build's form. It needs no engine
 * download and no WebGL context, so any number of framed avatars draw on one page.
 * A layer's opacity multiplies the alpha of each shape drawn in it.
 */
export function canvas2dFrameCanvas(ctx: Context2d): FrameCanvas {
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

  return {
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
    drawCircle: (cx, cy, radius, paint) =>
      draw(paint, () => {
        ctx.beginPath();
        ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
      }),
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
  };
}
