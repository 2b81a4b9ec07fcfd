/*
 * Builds two still frog frames from one shared painter. A look supplies the colours, proportions,
 * pupil and wing drawing, while two extra painters add what lies behind and in front of the frog.
 * Most sizes are multiples of r, 0.38 of the canvas width, so the frog scales as a whole; the wing
 * outlines and the halo's glow use fixed widths instead. The finished painter becomes the single
 * layer below the picture.
 */
import type { StillFrameSpec } from '../FrameSpec';
import {
  BLACK,
  FramePath,
  rgba,
  WHITE,
  type FrameCanvas,
  type FramePainter,
  type Point,
} from '../paint/FrameCanvas';

/** The frog's unit: the body's radius, 0.38 of the canvas width. */
export const FROG_UNIT = 0.38;

interface FrogLook {
  /**
   * Top and bottom colours of the body's vertical gradient.
   */
  readonly body: readonly [string, string];
  readonly outline: string;
  readonly spots: string;
  readonly eyeball: string;
  /**
   * Radius of the white as a fraction of the eyeball's radius e; glint is measured the same way.
   */
  readonly white: number;
  readonly glint: number;
  readonly mouth: string;
  /**
   * Draws in canvas coordinates around the given eye centre, unlike wing, whose origin has already
   * been moved to the anchor.
   */
  readonly pupil: (canvas: FrameCanvas, eye: Point, e: number) => void;
  /**
   * Draws the right-hand wing, outwards along positive x from (0, 0); the left one is its mirror
   * image.
   */
  readonly wing: (canvas: FrameCanvas, r: number) => void;
}

function drawBody(canvas: FrameCanvas, c: Point, r: number, look: FrogLook): void {
  canvas.drawCircle(c.x, c.y, r, {
    style: 'fill',
    shader: {
      kind: 'linear',
      from: { x: c.x, y: c.y - r },
      to: { x: c.x, y: c.y + r },
      colors: look.body,
    },
  });
  // The stroke is centred on the body's edge, so the outline reaches 1.065 r.
  canvas.drawCircle(c.x, c.y, r, { style: 'stroke', strokeWidth: 0.13 * r, color: look.outline });
  // Twelve spots, 30 degrees apart, on a circle of 0.82 r. They end at 0.85 r, short of the
  // outline's inner edge at 0.935 r.
  for (let i = 0; i < 12; i++) {
    const a = i * 0.5235987755982988;
    canvas.drawCircle(c.x + 0.82 * r * Math.cos(a), c.y + 0.82 * r * Math.sin(a), 0.03 * r, {
      style: 'fill',
      color: look.spots,
    });
  }
}

/**
 * Paints from the largest part to the smallest, since each circle would cover the parts drawn
 * before it. The glint comes last so that it shows over the pupil.
 */
function drawEye(canvas: FrameCanvas, eye: Point, e: number, look: FrogLook): void {
  canvas.drawCircle(eye.x, eye.y, e, { style: 'fill', color: look.eyeball });
  canvas.drawCircle(eye.x, eye.y, look.white * e, { style: 'fill', color: WHITE });
  look.pupil(canvas, eye, e);
  canvas.drawCircle(eye.x + 0.15 * e, eye.y - 0.15 * e, look.glint * e, {
    style: 'fill',
    color: WHITE,
  });
}

function drawWing(
  canvas: FrameCanvas,
  anchor: Point,
  mirrored: boolean,
  r: number,
  look: FrogLook,
) {
  canvas.save();
  canvas.translate(anchor.x, anchor.y);
  // The flip follows the translation, so the wing turns over about its own anchor rather than
  // about the canvas origin.
  if (mirrored) canvas.scale(-1, 1);
  look.wing(canvas, r);
  canvas.restore();
}

/**
 * The order of calls sets the overlap: the body hides the wing roots at 0.95 r, and the eyes,
 * centred about 1.07 r from the middle, sit over the body's outline. before is covered by the frog
 * where they meet, and after covers it.
 */
function frogPainter(look: FrogLook, before: FramePainter, after: FramePainter): FramePainter {
  return (canvas, w, t) => {
    const c = { x: w / 2, y: w / 2 };
    const r = FROG_UNIT * w;
    before(canvas, w, t);
    drawWing(canvas, { x: c.x - 0.95 * r, y: c.y - 0.05 * r }, true, r, look);
    drawWing(canvas, { x: c.x + 0.95 * r, y: c.y - 0.05 * r }, false, r, look);
    drawBody(canvas, c, r, look);
    const e = 0.28 * r;
    drawEye(canvas, { x: c.x - 0.55 * r, y: c.y - 0.92 * r }, e, look);
    drawEye(canvas, { x: c.x + 0.55 * r, y: c.y - 0.92 * r }, e, look);
    // The box is centred 0.86 r above the middle, between the eyes; the arc draws half of its
    // oval.
    const mouth = {
      x: c.x - 0.25 * r,
      y: c.y - 0.86 * r - 0.09 * r,
      width: 0.5 * r,
      height: 0.18 * r,
    };
    canvas.drawArc(mouth, 0, Math.PI, {
      style: 'stroke',
      strokeWidth: 0.07 * r,
      cap: 'round',
      color: look.mouth,
    });
    after(canvas, w, t);
  };
}

/**
 * Fills the before or after slot that a frog leaves empty.
 */
const nothing: FramePainter = () => undefined;

const angelLook: FrogLook = {
  body: ['#9AF09C', '#52B85B'],
  outline: '#2F8F3A',
  spots: rgba('#2E7D32', 0.4),
  eyeball: '#66BB6A',
  white: 0.75,
  glint: 0.1,
  mouth: '#1B5E20',
  pupil: (canvas, eye, e) =>
    canvas.drawCircle(eye.x - 0.08 * e, eye.y, 0.34 * e, { style: 'fill', color: BLACK }),
  // No control point lies beyond 0.85 r, so with the anchor at 0.95 r the path stays within the
  // 1.8 r that frogBleed counts on.
  wing: (canvas, r) => {
    const path = new FramePath()
      .moveTo(0, 0)
      .quadTo(0.05 * r, -0.55 * r, 0.55 * r, -0.55 * r)
      .quadTo(0.85 * r, -0.3 * r, 0.8 * r, 0)
      .quadTo(0.5 * r, 0.15 * r, 0, 0)
      .close();
    canvas.drawPath(path, {
      style: 'fill',
      shader: {
        kind: 'linear',
        from: { x: 0.4 * r, y: 0.25 * r },
        to: { x: 0.4 * r, y: -0.75 * r },
        colors: [WHITE, '#B3E5FF'],
      },
    });
    canvas.drawPath(path, { style: 'stroke', strokeWidth: 2, color: '#79CFFF' });
  },
};

const devilLook: FrogLook = {
  body: ['#FF5C73', '#C4002B'],
  outline: '#7A0018',
  spots: rgba(BLACK, 0.15),
  eyeball: '#B00020',
  white: 0.72,
  glint: 0.08,
  mouth: '#3B0000',
  pupil: (canvas, eye, e) =>
    canvas.drawPath(
      FramePath.polygon([
        { x: eye.x, y: eye.y - 0.25 * e },
        { x: eye.x + 0.12 * e, y: eye.y },
        { x: eye.x, y: eye.y + 0.25 * e },
        { x: eye.x - 0.12 * e, y: eye.y },
      ]),
      { style: 'fill', color: BLACK },
    ),
  // The two straight lines cut a notch back to 0.65 r between two points at 0.85 r, the furthest
  // this wing may reach without raising frogBleed.
  wing: (canvas, r) => {
    const path = new FramePath()
      .moveTo(0, 0)
      .quadTo(0.2 * r, -0.4 * r, 0.55 * r, -0.4 * r)
      .quadTo(0.85 * r, -0.3 * r, 0.85 * r, -0.1 * r)
      .lineTo(0.65 * r, 0.05 * r)
      .lineTo(0.85 * r, 0.18 * r)
      .quadTo(0.45 * r, 0.2 * r, 0, 0)
      .close();
    canvas.drawPath(path, {
      style: 'fill',
      shader: {
        kind: 'linear',
        from: { x: 0, y: -0.1 * r },
        to: { x: 0.9 * r, y: -0.1 * r },
        colors: ['#4A0000', '#B00020'],
      },
    });
    canvas.drawPath(path, { style: 'stroke', strokeWidth: 2, color: '#3B0000' });
  },
};

/**
 * The oval's lower edge is 1.005 r above the centre, inside the body's outline, so the halo has to
 * be painted first to pass behind the frog.
 */
const drawHalo: FramePainter = (canvas, w) => {
  const r = FROG_UNIT * w;
  const q = {
    x: w / 2 - 0.55 * r,
    y: w / 2 - 1.18 * r - 0.175 * r,
    width: 1.1 * r,
    height: 0.35 * r,
  };
  canvas.drawOval(q, {
    style: 'stroke',
    strokeWidth: 0.08 * r,
    shader: {
      kind: 'linear',
      from: { x: q.x, y: q.y + q.height / 2 },
      to: { x: q.x + q.width, y: q.y + q.height / 2 },
      colors: ['#FFF7A8', '#FFD54F', '#FFF7A8'],
    },
  });
  // The glow's oval is 2 larger on each side; that 2 and 40 of blur make up the 42 in frogBleed.
  canvas.drawOval(
    { x: q.x - 2, y: q.y - 2, width: q.width + 4, height: q.height + 4 },
    { style: 'fill', color: rgba('#FFF59D', 0.4), blurSigma: 10 },
  );
};

function drawHorn(canvas: FrameCanvas, anchor: Point, mirrored: boolean, r: number): void {
  canvas.save();
  canvas.translate(anchor.x, anchor.y);
  if (mirrored) canvas.scale(-1, 1);
  // The horn is drawn for a body radius of 60. With r = 90 its tip at x = 24 lands 36 from the
  // anchor.
  canvas.scale(r / 60, r / 60);
  const path = new FramePath().moveTo(0, 0).quadTo(10, -20, 24, -8).quadTo(12, -6, 0, 0).close();
  canvas.drawPath(path, {
    style: 'fill',
    shader: {
      kind: 'linear',
      from: { x: 0, y: -10 },
      to: { x: 30, y: -10 },
      colors: ['#5A0000', '#2A0000'],
    },
  });
  canvas.restore();
}

const drawHorns: FramePainter = (canvas, w) => {
  const r = FROG_UNIT * w;
  drawHorn(canvas, { x: w / 2 - 0.38 * r, y: w / 2 - 1.28 * r }, true, r);
  drawHorn(canvas, { x: w / 2 + 0.38 * r, y: w / 2 - 1.28 * r }, false, r);
};

export const angelFrogPainter = frogPainter(angelLook, drawHalo, nothing);
export const devilFrogPainter = frogPainter(devilLook, nothing, drawHorns);

/** Wings reach 1.8 r from the centre, the halo's glow (sigma 10) 40 past its oval. */
const frogBleed = (s: number) =>
  Math.max((1.8 * FROG_UNIT - 0.5) * s, 1.4 * FROG_UNIT * s + 42 - s / 2);

function frog(paint: FramePainter): StillFrameSpec {
  return {
    kind: 'still',
    // For s = 200 the wings need 36.8 and the halo 48.4, so the bleed is 50.4. The wings decide
    // only above about s = 276. Both frogs share this figure, halo or not.
    bleed: (s) => Math.max(0, frogBleed(s)) + 2,
    // The picture's radius is 0.31 s, about 0.82 r, which leaves the body's rim showing around it.
    pictureDiameter: (s) => s - 2 * 0.19 * s,
    below: [{ paint }],
    above: [],
  };
}

export const angelFrogFrame = frog(angelFrogPainter);
export const devilFrogFrame = frog(devilFrogPainter);
