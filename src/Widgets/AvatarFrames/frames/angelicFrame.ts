/*
 * Paints a still ornament around a round picture: glow, wings, gold ring, ribbon with pendant, and
 * star. Nearly everything hangs on r, the ring radius taken from the canvas width, while a few
 * plain numbers, such as the glow's extra 12, keep their size at any width. The order of drawing
 * is the stacking order, so the ring hides the wing roots and the star comes last. The spec hands
 * the painter over as its single lower layer and says how far it spills outside the square.
 */
import type { StillFrameSpec } from '../FrameSpec';
import {
  FramePath,
  rgba,
  squareAround,
  WHITE,
  type FrameCanvas,
  type FramePainter,
  type Point,
} from '../paint/FrameCanvas';

/** The angelic ornament's unit: the gold ring's radius, 0.31 of the canvas width. */
export const ANGELIC_UNIT = 0.31;

const DEG = Math.PI / 180;

/**
 * Draws one wing in units where r is 100, with its root at the anchor. The translate has to come
 * first: the anchor is in canvas units, and mirroring after it flips the wing about its own root.
 * The restore keeps both scales away from later shapes.
 */
function drawWing(canvas: FrameCanvas, anchor: Point, mirrored: boolean, k: number): void {
  canvas.save();
  canvas.translate(anchor.x, anchor.y);
  if (mirrored) canvas.scale(-1, 1);
  canvas.scale(k, k);
  for (let i = 0; i < 6; i++) {
    // Feathers fan out from 55° above the horizontal to 5°, shrinking from 130 long to 80. n
    // points to the upper side, which bulges by the full width, the lower side by 0.7 of it.
    const phi = -(55 - 10 * i) * DEG;
    const d = { x: Math.cos(phi), y: Math.sin(phi) };
    const n = { x: Math.cos(phi - 90 * DEG), y: Math.sin(phi - 90 * DEG) };
    const length = 130 - 10 * i;
    const width = 32 - 2 * i;
    const tip = { x: length * d.x, y: length * d.y };
    const path = new FramePath()
      .moveTo(0, 0)
      .quadTo(tip.x / 2 + width * n.x, tip.y / 2 + width * n.y, tip.x, tip.y)
      .quadTo(tip.x / 2 - 0.7 * width * n.x, tip.y / 2 - 0.7 * width * n.y, 0, 0)
      .close();
    canvas.drawPath(path, {
      style: 'fill',
      shader: {
        kind: 'linear',
        from: { x: 60, y: 10 },
        to: { x: 60, y: -120 },
        colors: ['#DAF5FF', '#95D6FF'],
      },
    });
    canvas.drawPath(path, { style: 'stroke', strokeWidth: 1.5, color: rgba(WHITE, 0.45) });
  }
  // These gold bands start at the root too and are painted over the feathers.
  for (let j = 0; j < 3; j++) {
    const g = 18 + 14 * j;
    const path = new FramePath()
      .moveTo(0, 0)
      .quadTo(45, g - 12, 95, g)
      .quadTo(48, g + 16, 5, g + 5)
      .close();
    canvas.drawPath(path, {
      style: 'fill',
      shader: {
        kind: 'linear',
        from: { x: 0, y: 8 + 14 * j },
        to: { x: 110, y: 8 + 14 * j },
        colors: ['#7A3C00', '#FFD46A', '#8C4600'],
      },
    });
  }
  canvas.restore();
}

export const angelicPainter: FramePainter = (canvas, w) => {
  const c = { x: w / 2, y: w / 2 };
  const r = ANGELIC_UNIT * w;

  canvas.drawCircle(c.x, c.y, r + 12, {
    style: 'fill',
    color: rgba('#FFD76A', 0.16),
    blurSigma: 28,
  });

  const k = r / 100;
  drawWing(canvas, { x: c.x - 1.02 * r, y: c.y - 0.1 * r }, true, k);
  drawWing(canvas, { x: c.x + 1.02 * r, y: c.y - 0.1 * r }, false, k);

  // The stroke covers 0.94 r to 1.06 r, enough to hide the wing roots about 1.02 r from the
  // centre.
  canvas.drawCircle(c.x, c.y, r, {
    style: 'stroke',
    strokeWidth: 0.12 * r,
    shader: {
      kind: 'sweep',
      center: c,
      colors: ['#6B2D00', '#FFD46A', '#9F4E00', '#FFE39D', '#6B2D00'],
    },
  });
  canvas.drawCircle(c.x, c.y - 1.5, r - 0.055 * r, {
    style: 'stroke',
    strokeWidth: 0.018 * r,
    color: rgba(WHITE, 0.55),
  });
  canvas.drawArc(squareAround(c, r + 2), 0.5654866776461628, 2.0106192982974678, {
    style: 'stroke',
    strokeWidth: 0.03 * r,
    shader: {
      kind: 'linear',
      from: { x: c.x, y: c.y - r },
      to: { x: c.x, y: c.y + r },
      colors: [rgba('#000000', 0), rgba('#FFE08A', 0.8)],
    },
  });

  const y0 = c.y + 0.78 * r;
  const a = 1.25 * r;
  // Both curves share their end points, so the ribbon tapers to its tips. A quadratic curve sags
  // by half its control offset, 0.24 r and 0.32 r, which leaves it 0.08 r thick in the middle.
  const ribbon = new FramePath()
    .moveTo(c.x - a, y0)
    .quadTo(c.x, y0 + 0.48 * r, c.x + a, y0)
    .quadTo(c.x, y0 + 0.64 * r, c.x - a, y0)
    .close();
  canvas.drawPath(ribbon, {
    style: 'fill',
    shader: {
      kind: 'linear',
      from: { x: c.x, y: y0 },
      to: { x: c.x, y: y0 + r },
      colors: [WHITE, '#FFF2D1'],
    },
  });
  canvas.drawPath(ribbon, {
    style: 'stroke',
    strokeWidth: 2,
    shader: {
      kind: 'linear',
      from: { x: c.x - a, y: y0 },
      to: { x: c.x + a, y: y0 },
      colors: ['#9A5600', '#FFD46A', '#9A5600'],
    },
  });
  canvas.drawPath(
    FramePath.polygon([
      { x: c.x, y: y0 + 0.62 * r },
      { x: c.x + 8, y: y0 + 0.52 * r },
      { x: c.x, y: y0 + 0.78 * r },
      { x: c.x - 8, y: y0 + 0.52 * r },
    ]),
    { style: 'fill', color: '#FFB300' },
  );

  const s = { x: c.x, y: c.y - 1.08 * r };
  const q = 0.16 * r;
  const star: Point[] = [];
  // Ten corners 36° apart, starting straight up, alternate between q and 0.45 q and make five
  // points.
  for (let i = 0; i < 10; i++) {
    const angle = i * 0.6283185307179586 - 1.5707963267948966;
    const radius = i % 2 === 0 ? q : 0.45 * q;
    star.push({ x: s.x + radius * Math.cos(angle), y: s.y + radius * Math.sin(angle) });
  }
  const starPath = FramePath.polygon(star);
  canvas.drawPath(starPath, {
    style: 'fill',
    shader: { kind: 'radial', center: s, radius: q, colors: ['#FFFFCC', '#FFD000', '#FF9900'] },
  });
  canvas.drawPath(starPath, { style: 'stroke', strokeWidth: 2, color: '#FFA000' });
  canvas.drawCircle(s.x, s.y, 0.9 * q, {
    style: 'fill',
    color: rgba('#FFD54F', 0.45),
    blurSigma: 10,
  });
};

export const angelicFrame: StillFrameSpec = {
  kind: 'still',
  // The outer glow (radius r + 12, sigma 28) fades out 4 sigma beyond its edge.
  bleed: (s) => Math.max(0, ANGELIC_UNIT * s + 12 + 112 - s / 2),
  // This equals 0.62 s, twice ANGELIC_UNIT, so the picture's edge follows the middle of the ring's
  // stroke. The 0.19 is 0.5 − 0.31 and has to change together with that constant.
  pictureDiameter: (s) => s - 2 * 0.19 * s,
  below: [{ paint: angelicPainter }],
  above: [],
};
