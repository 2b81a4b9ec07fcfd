/*
 * Paints a still, jewelled outline in a 240-unit design square and exports it as a frame spec with
 * one layer below the picture. The painter scales the canvas by w / 240 once, so the coordinates
 * and helper arguments after that are design units, not canvas ones. Painting runs back to front:
 * glow, outline, top ornament, ribbons, wings, bottom diamond, crosses. Helpers that move the
 * canvas restore it, so the next call starts from the same origin.
 */
import type { StillFrameSpec } from '../FrameSpec';
import { FramePath, rgba, WHITE, type FrameCanvas, type FramePainter } from '../paint/FrameCanvas';

/** The crystal ornament is drawn in a 240 × 240 design square scaled to the canvas. */
export const CRYSTAL_DESIGN = 240;

/**
 * The edges mirror each other about the centre, 120: L + R = 240 and T + B = 240. Changing one
 * alone makes the ornament lopsided.
 */
const C = 120;
const L = 33.6;
const T = 26.4;
const R = 206.4;
const B = 213.6;

/**
 * s runs from the centre to a corner, so s = 22 gives a diamond 44 across. The outline is stroked
 * last to stay whole over the fill.
 */
function drawDiamond(canvas: FrameCanvas, x: number, y: number, color: string, s: number): void {
  const path = FramePath.polygon([
    { x, y: y - s },
    { x: x + s, y },
    { x, y: y + s },
    { x: x - s, y },
  ]);
  canvas.drawPath(path, {
    style: 'fill',
    shader: { kind: 'linear', from: { x, y: y - s }, to: { x, y: y + s }, colors: [WHITE, color] },
  });
  canvas.drawPath(path, { style: 'stroke', strokeWidth: 2, color: WHITE });
}

/**
 * The sixth curve ends on the starting point, (73.6, 36.4) with no offset, which closes the
 * outline. dx and dy move control points too, so the shape keeps its form.
 */
function mainFramePath(dx: number, dy: number): FramePath {
  return new FramePath()
    .moveTo(L + 40 + dx, T + 10 + dy)
    .quadTo(L - 20 + dx, T + 80 + dy, L + 10 + dx, C + dy)
    .quadTo(L + 20 + dx, B - 20 + dy, C - 28 + dx, B - 10 + dy)
    .quadTo(C + dx, B + 26 + dy, C + 28 + dx, B - 10 + dy)
    .quadTo(R - 20 + dx, B - 20 + dy, R - 10 + dx, C + dy)
    .quadTo(R + 20 + dx, T + 80 + dy, R - 40 + dx, T + 10 + dy)
    .quadTo(C + dx, T - 34 + dy, L + 40 + dx, T + 10 + dy);
}

function drawRibbon(canvas: FrameCanvas, x: number, y: number, angle: number): void {
  canvas.save();
  canvas.translate(x, y);
  canvas.rotate(angle);
  const rect = { x: -37, y: -7.5, width: 74, height: 15 };
  // Half the height, 7.5, is the smaller limit here and makes the ends semicircles.
  canvas.drawRoundedRect(rect, Math.min(20, rect.height / 2), {
    style: 'fill',
    shader: {
      kind: 'linear',
      from: { x: -37, y: 0 },
      to: { x: 37, y: 0 },
      colors: ['#FFC6FF', '#AD63FF'],
    },
  });
  canvas.restore();
}

function drawWing(canvas: FrameCanvas, x: number, y: number, mirrored: boolean): void {
  canvas.save();
  canvas.translate(x, y);
  // Flipping after the translation leaves the anchor in place: the tip at x = -48 lands at 30 for
  // the left wing and 210 for the right.
  if (mirrored) canvas.scale(-1, 1);
  const path = new FramePath()
    .moveTo(0, 0)
    .quadTo(-18, -12, -48, -2)
    .quadTo(-28, 10, -4, 13)
    .close();
  canvas.drawPath(path, {
    style: 'fill',
    shader: {
      kind: 'linear',
      from: { x: -20, y: -20 },
      to: { x: -20, y: 20 },
      colors: [WHITE, '#FFD2F3', '#D38DFF'],
    },
  });
  canvas.restore();
}

export const crystalPainter: FramePainter = (canvas, w) => {
  canvas.save();
  canvas.scale(w / CRYSTAL_DESIGN, w / CRYSTAL_DESIGN);

  canvas.drawCircle(C, C, 100.8, { style: 'fill', color: rgba('#BE8FFF', 0.18), blurSigma: 30 });

  canvas.drawPath(mainFramePath(0, 0), {
    style: 'stroke',
    strokeWidth: 14,
    join: 'round',
    shader: {
      kind: 'linear',
      from: { x: L, y: T },
      to: { x: R, y: B },
      colors: [WHITE, '#D9F0FF', '#B785FF', WHITE],
    },
  });
  // A thin highlight, shifted up and left, that must follow the 14-wide stroke or be hidden by it.
  canvas.drawPath(mainFramePath(-1.5, -1.5), {
    style: 'stroke',
    strokeWidth: 4,
    color: rgba(WHITE, 0.75),
  });

  canvas.drawPath(
    FramePath.polygon([
      { x: C - 42, y: T + 18 },
      { x: C - 10, y: T + 52 },
      { x: C + 10, y: T + 52 },
      { x: C + 42, y: T + 18 },
      { x: C + 24, y: T + 2 },
      { x: C - 24, y: T + 2 },
    ]),
    {
      style: 'fill',
      shader: {
        kind: 'linear',
        from: { x: C, y: T },
        to: { x: C, y: T + 60 },
        colors: ['#FFB6FF', '#B15DFF'],
      },
    },
  );
  drawDiamond(canvas, C, T + 18, '#5ED7FF', 22);
  canvas.drawPath(
    FramePath.polygon([
      { x: C - 10, y: T - 8 },
      { x: C - 4, y: T - 18 },
      { x: C, y: T - 10 },
      { x: C + 4, y: T - 18 },
      { x: C + 10, y: T - 8 },
    ]),
    { style: 'fill', color: '#FFD46A' },
  );

  drawRibbon(canvas, L + 20, T + 72, -0.42);
  drawRibbon(canvas, R - 20, T + 72, 0.42);

  drawWing(canvas, C - 42, B - 4, false);
  drawWing(canvas, C + 42, B - 4, true);

  drawDiamond(canvas, C, B + 8, '#935BFF', 18);

  // Ten crosses, a tenth of a turn apart; the first is centred at (208.8, 120).
  for (let i = 0; i < 10; i++) {
    const a = i * 0.6283185307179586;
    const x = C + 88.8 * Math.cos(a);
    const y = C + 88.8 * Math.sin(a);
    const line = { style: 'stroke', strokeWidth: 2, color: rgba(WHITE, 0.9) } as const;
    canvas.drawLine(x - 8, y, x + 8, y, line);
    canvas.drawLine(x, y - 8, x, y + 8, line);
  }

  canvas.restore();
};

export const crystalFrame: StillFrameSpec = {
  kind: 'still',
  // The glow (radius 100.8, sigma 30) fades out 4 sigma past its edge.
  bleed: (s) => ((100.8 + 120 - 120) / CRYSTAL_DESIGN) * s,
  pictureDiameter: (s) => s - 2 * 0.18 * s,
  below: [{ paint: crystalPainter }],
  above: [],
};
