/*
 * Builds four frames that loop on a fixed period: fire, ice, lightning and starfield. The painters
 * take the box width `w` and the loop position `v` and keep nothing between calls, so a picture
 * depends on those two alone. Each spec stacks such painters with glows and discs below or above
 * the picture. The specs' `reach` and `bleed` repeat the painters' geometry by hand, so sizes must
 * change in both places.
 */
import type { ControllerFrameSpec } from '../FrameSpec';
import { FramePath, polar, rgba, TAU, WHITE, type FramePainter } from '../paint/FrameCanvas';
import { seededRandom } from '../paint/seededRandom';
import {
  diagonal,
  disc,
  full,
  glowBleed,
  glowCircle,
  fixedLayer,
  layer,
  less,
  pulsing,
  vertical,
  type BoxShadow,
} from './frameParts';

/** The widths of the rings the painters stand on. */
export const RING_WIDTH = { fire: 2, ice: 2.5, starfield: 3 } as const;

/**
 * Half a tongue's foot in radians, 8.25°. With a tongue every 30°, the feet cover 16.5° each and
 * leave 13.5° of bare ring between them.
 */
const FIRE_HALF_BASE = 0.1439896632895322;

/** 12 flame tongues standing outward on the ring, flickering a twelfth of a period apart. */
export function fireTongues(ringWidth: number): FramePainter {
  return (canvas, w, v) => {
    const c = { x: w / 2, y: w / 2 };
    const r0 = w / 2 - ringWidth;
    const d = FIRE_HALF_BASE;
    for (let i = 0; i < 12; i++) {
      // `f` swings between 0 and 1; a sine of whole turns gives the same value at v = 0 and v = 1,
      // so the loop has no seam.
      const f = (Math.sin((v + i / 12) * TAU) + 1) / 2;
      const theta = (i / 12) * TAU;
      // At most 0.36 of `r0`, which is where `fireFrame` gets its 1.36. For w = 100 and a ring
      // width of 2, a tongue is 8.64 to 17.28 long.
      const length = r0 * (0.18 + 0.18 * f);
      const rc = r0 + 0.4 * length;
      const start = polar(c, r0, theta - d);
      const c1 = polar(c, rc, theta - d / 2);
      const tip = polar(c, r0 + length, theta);
      const c2 = polar(c, rc, theta + d / 2);
      const end = polar(c, r0, theta + d);
      const path = new FramePath()
        .moveTo(start.x, start.y)
        .quadTo(c1.x, c1.y, tip.x, tip.y)
        .quadTo(c2.x, c2.y, end.x, end.y)
        .close();
      // The gradient runs up the whole box, not along the tongue, so tongues at the bottom are
      // dark red and those at the top amber.
      const half = r0 + length;
      canvas.drawPath(path, {
        style: 'fill',
        shader: {
          kind: 'linear',
          from: { x: c.x, y: c.y + half },
          to: { x: c.x, y: c.y - half },
          colors: [rgba('#B71C1C', 0.95), rgba('#FF5722', 0.85), rgba('#FFC107', 0.4 + 0.4 * f)],
        },
      });
    }
  };
}

/**
 * Half a spike's foot, 7.2°: a foot takes 14.4° of the 36° between spikes.
 */
const ICE_HALF_BASE = 0.12566370614359174;

/** 10 ice spikes with a shimmering light line along each. */
export function iceSpikes(ringWidth: number): FramePainter {
  return (canvas, w, v) => {
    const c = { x: w / 2, y: w / 2 };
    const r0 = w / 2 - ringWidth;
    // The spikes keep this length and only their opacity shimmers; `iceFrame` repeats the 1.32.
    const rt = 1.32 * r0;
    for (let i = 0; i < 10; i++) {
      // Held to 0.3 at most, so the fill's 0.7 + s never passes full opacity.
      const s = ((Math.sin((v + i / 10) * TAU) + 1) / 2) * 0.3;
      const theta = (i / 10) * TAU;
      const path = FramePath.polygon([
        polar(c, r0, theta - ICE_HALF_BASE),
        polar(c, rt, theta),
        polar(c, r0, theta + ICE_HALF_BASE),
      ]);
      canvas.drawPath(path, {
        style: 'fill',
        shader: {
          kind: 'linear',
          from: { x: c.x, y: c.y + rt },
          to: { x: c.x, y: c.y - rt },
          colors: [rgba('#0288D1', 0.85), rgba('#B3E5FC', 0.7 + s), rgba(WHITE, 0.85)],
        },
      });
      const base = polar(c, r0, theta);
      const tip = polar(c, rt, theta);
      canvas.drawLine(base.x, base.y, tip.x, tip.y, {
        style: 'stroke',
        strokeWidth: 1.2,
        color: rgba(WHITE, 0.5 + s),
      });
    }
  };
}

/** The flash strength at t: two strikes, at 0.05 and 0.55, each 0.08 wide on either side. */
export function strikeFlash(t: number): number {
  let flash = 0;
  for (const s of [0.05, 0.55]) {
    // A strike is a triangle, 1 at its centre and 0 from 0.08 away. At t = 0.09 the first gives 1
    // − 0.04 / 0.08 = 0.5 and the second is held at 0.
    flash = Math.max(flash, Math.min(1, Math.max(0, 1 - Math.abs(t - s) / 0.08)));
  }
  return flash;
}

/** The bolt's zigzag at v: P0 beyond the rim, four bent points, P5 inside the picture. */
export function boltPoints(w: number, v: number): { x: number; y: number }[] {
  // The seed holds for a thirteenth of the loop, then the bolt jumps to another shape. The second
  // strike, from 0.47 to 0.63, passes through seeds 6, 7 and 8.
  const random = seededRandom(Math.floor(13 * v));
  const b = TAU * random();
  const h = w / 2;
  const c = { x: h, y: h };
  const p0 = polar(c, h + 2, b);
  const p5 = polar(c, 0.45 * h, b);
  const points = [p0];
  for (let i = 1; i <= 4; i++) {
    // Up to 0.175 h either way, turned below to stand at right angles to the line from `p0` to
    // `p5`.
    const j = (random() - 0.5) * 0.35 * h;
    points.push({
      x: p0.x + ((p5.x - p0.x) * i) / 5 - j * Math.sin(b),
      y: p0.y + ((p5.y - p0.y) * i) / 5 + j * Math.cos(b),
    });
  }
  points.push(p5);
  return points;
}

/**
 * Paints nothing between strikes. The blurred blue stroke goes first so that the thin white core
 * lies on top of it.
 */
export const lightningBolt: FramePainter = (canvas, w, v) => {
  const flash = strikeFlash(v);
  if (flash <= 0) return;
  const path = new FramePath();
  boltPoints(w, v).forEach((p, i) => (i === 0 ? path.moveTo(p.x, p.y) : path.lineTo(p.x, p.y)));
  const stroke = { style: 'stroke', cap: 'round', join: 'miter' } as const;
  canvas.drawPath(path, {
    ...stroke,
    strokeWidth: 6,
    color: rgba('#82B1FF', 0.55 * flash),
    blurSigma: 4,
  });
  canvas.drawPath(path, { ...stroke, strokeWidth: 2, color: rgba(WHITE, 0.95 * flash) });
};

/** 14 twinkling stars on the ring at fixed places (seed 42), each a glow and a core. */
export function starfieldStars(ringWidth: number): FramePainter {
  return (canvas, w, v) => {
    // Seeded again on each paint, so a star gets the same offset every time; a generator kept
    // outside the painter would make the stars jump about.
    const random = seededRandom(42);
    const c = { x: w / 2, y: w / 2 };
    const middle = w / 2 - ringWidth / 2;
    for (let i = 0; i < 14; i++) {
      const twinkle = (Math.sin((v + i / 14) * TAU) + 1) / 2;
      // Even stars sit on the ring's middle, odd ones 4 px further in: 48.5 and 44.5 for w = 100
      // and a ring width of 3.
      const rho = i % 2 === 0 ? middle : middle - 4;
      const p = polar(c, rho, (i / 14) * TAU + 0.18 * random());
      const core = 1.4 + 1.6 * twinkle;
      canvas.drawCircle(p.x, p.y, core + 1.5, {
        style: 'fill',
        color: rgba(WHITE, 0.25 + 0.55 * twinkle),
        blurSigma: 2,
      });
      canvas.drawCircle(p.x, p.y, core, { style: 'fill', color: rgba(WHITE, 0.6 + 0.4 * twinkle) });
    }
  };
}

/**
 * Compares the reaches anew for each size, since which one is largest can change with it. Needs at
 * least one reach, as `Math.max` of nothing is −Infinity.
 */
function maxOf(...reaches: ((size: number) => number)[]): (size: number) => number {
  return (size) => Math.max(...reaches.map((reach) => reach(size)));
}

const fireGlow: BoxShadow[] = [
  { color: '#FF5722', opacity: 0.55, blur: 22, spread: -2 },
  { color: '#FFC107', opacity: 0.45, blur: 14, spread: -3 },
];

export const fireFrame: ControllerFrameSpec = {
  kind: 'controller',
  periodMs: 1400,
  // The longest tongue reaches 1.36 R0 from the centre.
  bleed: maxOf(glowBleed(fireGlow, 1.08), (s) => 1.36 * (s / 2 - RING_WIDTH.fire) - s / 2 + 1),
  pictureDiameter: less(8),
  below: [
    layer(glowCircle(fireGlow), pulsing(0.65, 0.35, 0.08)),
    {
      paint: fireTongues(RING_WIDTH.fire),
      // The tip's radius less half the box, plus 1 px to spare: 1.36 × 48 − 50 + 1 = 16.28 for s =
      // 100.
      reach: (s) => 1.36 * (s / 2 - RING_WIDTH.fire) - s / 2 + 1,
    },
    fixedLayer(disc(less(4), vertical(['#FFC107', '#FF3D00']))),
  ],
  above: [],
};

const iceGlow: BoxShadow[] = [{ color: '#B3E5FC', opacity: 0.55, blur: 20, spread: -2 }];

export const iceFrame: ControllerFrameSpec = {
  kind: 'controller',
  periodMs: 3600,
  bleed: maxOf(glowBleed(iceGlow), (s) => 1.32 * (s / 2 - RING_WIDTH.ice) - s / 2 + 1),
  pictureDiameter: less(10),
  below: [
    fixedLayer(glowCircle(iceGlow)),
    { paint: iceSpikes(RING_WIDTH.ice), reach: (s) => 1.32 * (s / 2 - RING_WIDTH.ice) - s / 2 + 1 },
    fixedLayer(disc(less(5), diagonal(['#E3F2FD', '#81D4FA', '#0288D1']))),
  ],
  above: [],
};

const lightningGlow: BoxShadow[] = [{ color: '#82B1FF', opacity: 0.55, blur: 18, spread: -2 }];

/**
 * Glow and bolt both read `strikeFlash`, so they peak together, 110 and 1210 ms into each loop;
 * between strikes the glow rests at half strength. The 3 in the reach is half the glow stroke, the
 * 16 four sigmas.
 */
export const lightningFrame: ControllerFrameSpec = {
  kind: 'controller',
  periodMs: 2200,
  // The bolt starts 2 beyond the rim; its glow stroke is 6 wide and blurred with sigma 4.
  bleed: maxOf(glowBleed(lightningGlow), () => 2 + 3 + 16),
  pictureDiameter: less(5),
  below: [
    layer(glowCircle(lightningGlow), (t) => ({ opacity: 0.5 + 0.5 * strikeFlash(t) })),
    fixedLayer(disc(full, diagonal(['#82B1FF', '#1E88E5', '#7C4DFF']))),
  ],
  // The bolt reaches 2 past the rim, plus its 6-wide glow stroke's blur (sigma 4).
  above: [{ paint: lightningBolt, reach: () => 2 + 3 + 16 }],
};

const skyShadow: BoxShadow[] = [{ color: '#B14CFF', opacity: 0.45, blur: 18, spread: -3 }];

export const starfieldFrame: ControllerFrameSpec = {
  kind: 'controller',
  periodMs: 4200,
  bleed: glowBleed(skyShadow),
  pictureDiameter: less(6),
  below: [
    fixedLayer(glowCircle(skyShadow)),
    fixedLayer(disc(full, diagonal(['#1A237E', '#0D0628', '#311B92']))),
    // A star's glow reaches 4.5 + 4 × 2 past its centre, half a ring width inside the rim.
    { paint: starfieldStars(RING_WIDTH.starfield), reach: () => 4.5 + 8 + 1 },
  ],
  above: [],
};
