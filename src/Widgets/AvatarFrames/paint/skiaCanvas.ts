/*
 * Translates the frames' drawing calls into Skia calls on a canvas the caller supplies. Paths,
 * rects, shaders and paints arrive as plain descriptions and are converted anew for each draw,
 * with nothing cached here. Transforms, clips and layers live on the Skia canvas itself, so
 * callers must pair each save or saveLayer with a restore.
 */
import type {
  BlurStyle,
  ClipOp,
  PaintStyle,
  SkCanvas,
  SkFont,
  SkPaint,
  SkPath,
  SkShader,
  Skia,
  StrokeCap,
  StrokeJoin,
  TileMode,
} from '@shopify/react-native-skia';

import type { FrameCanvas, FramePaint, FramePath, FrameShader, Rect } from './FrameCanvas';
import type { FrameFontWeight } from './frameFont';

// The engine's enum values, written out so that this module needs only Skia's types and
// runs unchanged over CanvasKit in Node.
const FILL = 0 as PaintStyle;
const STROKE = 1 as PaintStyle;
const CAP_BUTT = 0 as StrokeCap;
const CAP_ROUND = 1 as StrokeCap;
const JOIN_MITER = 0 as StrokeJoin;
const JOIN_ROUND = 1 as StrokeJoin;
const BLUR_NORMAL = 0 as BlurStyle;
const CLAMP = 0 as TileMode;
/**
 * Zero would be Skia's difference operation, which keeps what lies outside the shape.
 */
const INTERSECT = 1 as ClipOp;

/**
 * Skia takes angles in degrees while callers pass radians: Math.PI / 2 times this factor is 90.
 */
const DEGREES = 180 / Math.PI;

/** The engine's API object: `Skia` on the device, `JsiSkApi(CanvasKit)` in Node. */
export type SkiaApi = typeof Skia;

/** Makes the font of one line of monospace text at a size; null draws no text. */
export type SkiaFontSource = (fontSize: number, weight: FrameFontWeight) => SkFont | null;

/** The painting layer over a Skia canvas (the device, and CanvasKit in the pixel tests). */
export function skiaFrameCanvas(
  skia: SkiaApi,
  canvas: SkCanvas,
  font: SkiaFontSource = () => null,
): FrameCanvas {
  const toPath = (path: FramePath): SkPath => {
    const builder = skia.PathBuilder.Make();
    for (const c of path.commands) {
      if (c.op === 'moveTo') builder.moveTo(c.x, c.y);
      else if (c.op === 'lineTo') builder.lineTo(c.x, c.y);
      else if (c.op === 'quadTo') builder.quadTo(c.cx, c.cy, c.x, c.y);
      else builder.close();
    }
    return builder.detach();
  };

  const toShader = (shader: FrameShader): SkShader => {
    const colors = shader.colors.map((c) => skia.Color(c));
    // With null stops Skia spaces the colours evenly; given stops are spread into a fresh array.
    const stops = shader.stops === undefined ? null : [...shader.stops];
    if (shader.kind === 'linear') {
      return skia.Shader.MakeLinearGradient(shader.from, shader.to, colors, stops, CLAMP);
    }
    if (shader.kind === 'radial') {
      return skia.Shader.MakeRadialGradient(shader.center, shader.radius, colors, stops, CLAMP);
    }
    return skia.Shader.MakeSweepGradient(shader.center.x, shader.center.y, colors, stops, CLAMP);
  };

  const toPaint = (paint: FramePaint): SkPaint => {
    const result = skia.Paint();
    result.setAntiAlias(true);
    result.setStyle(paint.style === 'fill' ? FILL : STROKE);
    // A shader wins over a colour: when both are given, the colour is never set.
    if (paint.shader !== undefined) result.setShader(toShader(paint.shader));
    else result.setColor(skia.Color(paint.color ?? '#000000'));
    if (paint.style === 'stroke') {
      result.setStrokeWidth(paint.strokeWidth ?? 1);
      result.setStrokeCap(paint.cap === 'round' ? CAP_ROUND : CAP_BUTT);
      result.setStrokeJoin(paint.join === 'round' ? JOIN_ROUND : JOIN_MITER);
    }
    // The last argument makes the blur follow the canvas transform, so a sigma of 3 under a scale
    // of 2 blurs like 6.
    if (paint.blurSigma !== undefined && paint.blurSigma > 0) {
      result.setMaskFilter(skia.MaskFilter.MakeBlur(BLUR_NORMAL, paint.blurSigma, true));
    }
    return result;
  };

  const toRect = (r: Rect) => skia.XYWHRect(r.x, r.y, r.width, r.height);

  return {
    save: () => {
      canvas.save();
    },
    // The opacity applies when restore puts the finished layer down, so overlapping shapes inside
    // it fade as one picture.
    saveLayer: (opacity) => {
      const paint = skia.Paint();
      paint.setAlphaf(opacity);
      canvas.saveLayer(paint);
    },
    restore: () => canvas.restore(),
    translate: (dx, dy) => canvas.translate(dx, dy),
    // Turns about the current origin; to turn about another point, translate there first.
    rotate: (radians) => canvas.rotate(radians * DEGREES, 0, 0),
    scale: (sx, sy) => canvas.scale(sx, sy),
    clipCircle: (cx, cy, radius) =>
      canvas.clipPath(skia.Path.Circle(cx, cy, radius), INTERSECT, true),
    clipRoundedRect: (rect, radius) =>
      canvas.clipRRect(skia.RRectXY(toRect(rect), radius, radius), INTERSECT, true),
    drawPath: (path, paint) => canvas.drawPath(toPath(path), toPaint(paint)),
    drawCircle: (cx, cy, radius, paint) => canvas.drawCircle(cx, cy, radius, toPaint(paint)),
    drawOval: (rect, paint) => canvas.drawOval(toRect(rect), toPaint(paint)),
    // The false leaves the arc an open curve, without lines to the oval's centre.
    drawArc: (rect, start, sweep, paint) =>
      canvas.drawArc(toRect(rect), start * DEGREES, sweep * DEGREES, false, toPaint(paint)),
    drawRoundedRect: (rect, radius, paint) =>
      canvas.drawRRect(skia.RRectXY(toRect(rect), radius, radius), toPaint(paint)),
    // Forcing the stroke style makes toPaint apply the width, cap and join even when the caller's
    // paint says fill.
    drawLine: (x0, y0, x1, y1, paint) =>
      canvas.drawLine(x0, y0, x1, y1, toPaint({ ...paint, style: 'stroke' })),
    drawText: (text, x, y, fontSize, paint, weight = 400) => {
      // The source is asked on each draw, so text skipped for a null font can appear on a later
      // repaint.
      const f = font(fontSize, weight);
      if (f !== null) canvas.drawText(text, x, y, toPaint(paint), f);
    },
  };
}
