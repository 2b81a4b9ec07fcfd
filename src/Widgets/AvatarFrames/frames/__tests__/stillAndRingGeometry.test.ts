/*
 * Checks the geometry of the ring, crystal, angelic and frog frames by painting them on a
 * recording canvas and reading the shapes back. The tests call paint with a spec, a size and
 * sometimes a point in the cycle, then pick shapes by kind and by order or colour, so a change in
 * painting order can break an index here. Recorded coordinates are local, with the matrix in force
 * kept beside them; positions under a translate, scale or turn therefore go through mapPoint or
 * lengthScale before they are compared.
 */
import { paintLayers, type FrameSpec } from '../../FrameSpec';
import type { PathCommand } from '../../paint/FrameCanvas';
import { lengthScale, mapPoint, RecordingCanvas } from '../../paint/RecordingCanvas';
import { angelicFrame } from '../angelicFrame';
import { crystalFrame } from '../crystalFrame';
import { angelFrogFrame, devilFrogFrame } from '../frogFrames';
import {
  devFrame,
  goldFrame,
  plasmaFrame,
  rainbowFrame,
  shadowFrame,
  vortexFrame,
} from '../gradientRings';

/**
 * Paints the lower layers and then the upper ones on one canvas, so indices run on across both
 * lists. The depth check fails a painter that leaves a save without its restore. A ticker spec is
 * refused, which also narrows the type to specs that have layers.
 */
function paint(spec: FrameSpec, size: number, t = 0) {
  if (spec.kind === 'ticker') throw new Error('not a layered frame');
  const canvas = new RecordingCanvas();
  paintLayers(canvas, spec.below, size, t);
  paintLayers(canvas, spec.above, size, t);
  expect(canvas.depth).toBe(0);
  return canvas;
}

/**
 * Reads the angle from where the matrix sends the x axis. atan2 answers between −π and π, so a
 * turn of more than half a circle would come back negative; the tests keep v below 0.5 for this
 * reason.
 */
function turnOf(matrix: readonly number[]): number {
  return Math.atan2(matrix[1], matrix[0]);
}

/**
 * A close command has no point of its own, so it adds nothing to the list.
 */
function pointsOf(commands: readonly PathCommand[]) {
  return commands.flatMap((c) => (c.op === 'close' ? [] : [{ x: c.x, y: c.y }]));
}

describe('the gradient rings', () => {
  it.each([
    // [frame, period ms, picture diameter at S = 100]
    [devFrame, 6000, 94],
    [goldFrame, 4000, 94],
    [plasmaFrame, 3200, 94],
    [rainbowFrame, 8000, 94],
    [shadowFrame, 4800, 95],
    [vortexFrame, 5000, 86],
  ] as const)('period and picture inset', (spec, period, picture) => {
    expect(spec.periodMs).toBe(period);
    expect(spec.pictureDiameter(100)).toBe(picture);
  });

  it('vortex: discs S, S − 6, S − 10, the inner ring turning against the outer', () => {
    const circles = paint(vortexFrame, 100, 0.125).only('circle');
    // Each disc covers the middle of the one before, leaving bands: 3 wide from 100 to 94, 2 wide
    // from 94 to 90, and 2 more down to the picture's edge at 86.
    expect(circles.map((c) => 2 * c.radius)).toEqual([100, 94, 90]);
    expect(circles[1].paint.color).toBe('#0A0612');
    // An eighth of a cycle is an eighth of a turn, π/4; the opposite sign on the inner disc shows
    // that it runs the other way.
    expect(turnOf(circles[0].matrix)).toBeCloseTo(Math.PI / 4, 9);
    expect(turnOf(circles[2].matrix)).toBeCloseTo(-Math.PI / 4, 9);
    expect(circles[2].paint.shader?.kind).toBe('sweep');
    expect(vortexFrame.pictureDiameter(100)).toBe(100 - 14);
  });

  it.each([
    // [frame, v, glow opacity, glow scale]
    [devFrame, 0, 1, 1.06],
    [devFrame, 0.5, 0.7, 1],
    [plasmaFrame, 0, 1, 1.1],
    [plasmaFrame, 0.25, 0.8, 1.05],
    [shadowFrame, 0.75, 0.85, 1.04],
  ] as const)('the glow pulses: %#', (spec, v, opacity, scale) => {
    const glow = paint(spec, 100, v).only('circle')[0];
    expect(glow.opacity).toBeCloseTo(opacity, 9);
    expect(lengthScale(glow.matrix)).toBeCloseTo(scale, 9);
    // The pulse has to grow around the middle of the frame. Scaling by 1.06 from the canvas origin
    // instead would move the centre from 50 to 53.
    const centre = mapPoint(glow.matrix, { x: glow.cx, y: glow.cy });
    expect([centre.x, centre.y]).toEqual([expect.closeTo(50, 9), expect.closeTo(50, 9)]);
  });

  it('glow shadows: radius S/2 + spread, sigma 0.57735 × blur + 0.5, in the listed order', () => {
    const [first, second] = paint(devFrame, 100).only('circle');
    // 48 is 50 with a spread of −2. It is the local radius: the pulse of 1.06 at v = 0 sits in the
    // matrix and is not part of it.
    expect([first.radius, second.radius]).toEqual([48, 48]);
    // For a blur of 18 this is 10.39 + 0.5 = 10.89, and for 22 it is 13.20.
    expect(first.paint.blurSigma).toBeCloseTo(0.57735 * 18 + 0.5, 9);
    expect(second.paint.blurSigma).toBeCloseTo(0.57735 * 22 + 0.5, 9);
    expect(first.paint.color).toBe('rgba(255, 99, 107, 0.55)');
    expect(second.paint.color).toBe('rgba(77, 213, 255, 0.45)');
  });

  it('gold: the shine is a narrow white streak at 0.45 – 0.55 of the turn, turning with v', () => {
    const circles = paint(goldFrame, 100, 0.3).only('circle');
    const shine = circles[2];
    expect(shine.paint.shader).toMatchObject({ kind: 'sweep', stops: [0, 0.45, 0.5, 0.55, 1] });
    // Colour 2 belongs to stop 0.5, the middle of the streak.
    expect(shine.paint.shader?.colors[2]).toBe('rgba(255, 255, 255, 0.85)');
    expect(turnOf(shine.matrix)).toBeCloseTo(0.3 * 2 * Math.PI, 9);
    // The glow and the gradient disc stand still.
    expect(turnOf(circles[1].matrix)).toBe(0);
  });

  it('shadow: a 0.5 border just inside the ring edge', () => {
    const border = paint(shadowFrame, 100).only('circle')[3];
    expect(border.paint).toMatchObject({ style: 'stroke', strokeWidth: 0.5 });
    // A stroke lies half on each side of its path, so a radius of 49.75 puts the outer edge
    // exactly on 50, with nothing spilling over the ring.
    expect(border.radius + 0.25).toBe(50);
  });
});

describe('crystal', () => {
  it.each([240, 120, 60])('at S = %p everything is drawn in design units scaled by S/240', (s) => {
    const canvas = paint(crystalFrame, s);
    for (const draw of canvas.draws) expect(lengthScale(draw.matrix)).toBeCloseTo(s / 240, 12);
    const glow = canvas.only('circle')[0];
    // These numbers are the same at each tested size because the painter works in a square of 240
    // units and leaves the sizing to the matrix. At S = 60 the factor is 0.25, so the centre at
    // 120 lands on 30.
    expect([glow.cx, glow.cy, glow.radius, glow.paint.blurSigma]).toEqual([120, 120, 100.8, 30]);
    const centre = mapPoint(glow.matrix, { x: 120, y: 120 });
    expect([centre.x, centre.y]).toEqual([s / 2, s / 2]);
    const outline = canvas.only('path')[0];
    expect(outline.paint).toMatchObject({ style: 'stroke', strokeWidth: 14, join: 'round' });
  });

  it('the outline starts at (L + 40, T + 10) and its highlight is the same path moved by −1.5', () => {
    const [outline, highlight] = paint(crystalFrame, 240).only('path');
    const a = pointsOf(outline.path.commands);
    const b = pointsOf(highlight.path.commands);
    expect(a[0]).toEqual({ x: 33.6 + 40, y: 26.4 + 10 });
    expect(a[1]).toEqual({ x: 33.6 + 10, y: 120 });
    // The shift is in the path's own points, not in the matrix, so adding 1.5 to both coordinates
    // must give back the outline point by point.
    expect(b.map((p) => [p.x + 1.5, p.y + 1.5])).toEqual(
      a.map((p) => [expect.closeTo(p.x, 9), expect.closeTo(p.y, 9)]),
    );
    expect(highlight.paint.strokeWidth).toBe(4);
  });

  it('ten sparkles 88.8 from the centre, each a plus sign 16 across', () => {
    const lines = paint(crystalFrame, 240).only('line');
    expect(lines).toHaveLength(20);
    // Lines come in pairs, the horizontal one first, with 36° between sparkles. For i = 0 the
    // centre is (208.8, 120): the first line runs from x = 200.8 to 216.8, the second from y = 112
    // to 128.
    for (let i = 0; i < 10; i++) {
      const a = i * 0.6283185307179586;
      const [across, down] = [lines[2 * i], lines[2 * i + 1]];
      expect((across.from.x + across.to.x) / 2).toBeCloseTo(120 + 88.8 * Math.cos(a), 9);
      expect((down.from.y + down.to.y) / 2).toBeCloseTo(120 + 88.8 * Math.sin(a), 9);
      expect(across.to.x - across.from.x).toBeCloseTo(16, 9);
      expect(down.to.y - down.from.y).toBeCloseTo(16, 9);
    }
  });

  it('the picture covers the centre up to 0.32 S; the crown and bottom gem stay in the square', () => {
    expect(crystalFrame.pictureDiameter(240)).toBeCloseTo(153.6, 9);
    // The points are mapped through each shape's matrix before the extremes are taken, and both
    // must fall between 0 and 240.
    const ys = paint(crystalFrame, 240)
      .only('path')
      .flatMap((d) => pointsOf(d.path.commands).map((p) => mapPoint(d.matrix, p).y));
    expect(Math.min(...ys)).toBeCloseTo(8.4, 9);
    expect(Math.max(...ys)).toBeCloseTo(239.6, 9);
  });
});

describe('angelic', () => {
  it.each([100, 200])('plain numbers do not scale with S (S = %p)', (s) => {
    const r = 0.31 * s;
    const canvas = paint(angelicFrame, s);
    const circles = canvas.only('circle');
    const glow = circles[0];
    // With r = 31 the radius is 43, and with r = 62 it is 74, not 86: only r follows the size,
    // while the 12 and the blur stay fixed.
    expect([glow.radius, glow.paint.blurSigma]).toEqual([expect.closeTo(r + 12, 9), 28]);
    const highlight = circles[2];
    expect(highlight.cy).toBeCloseTo(s / 2 - 1.5, 9);
    const starGlow = circles[3];
    expect(starGlow.paint.blurSigma).toBe(10);
    const arc = canvas.only('arc')[0];
    expect(arc.rect.width / 2).toBeCloseTo(r + 2, 9);
    // The star's outline is also 2 wide, but find returns the first match, and the ribbon is
    // painted before the star.
    const ribbonStroke = canvas
      .only('path')
      .find((p) => p.paint.style === 'stroke' && p.paint.strokeWidth === 2);
    expect(ribbonStroke).toBeDefined();
  });

  it('at S = 100 the star is 33.48 above the centre with radius 4.96; the ribbon spans 38.75', () => {
    const canvas = paint(angelicFrame, 100);
    const starGlow = canvas.only('circle')[3];
    // The star's centre is 1.08 r above the middle, 1.08 × 31 = 33.48, and its outer radius is
    // 0.16 r = 4.96.
    expect(50 - starGlow.cy).toBeCloseTo(33.48, 9);
    expect(starGlow.radius).toBeCloseTo(0.9 * 4.96, 9);
    const star = canvas.only('path').find((p) => p.paint.shader?.kind === 'radial');
    if (star === undefined) throw new Error('no star');
    expect(pointsOf(star.path.commands)[0]).toEqual({
      x: 50,
      y: expect.closeTo(50 - 33.48 - 4.96, 9),
    });
    const ribbon = canvas.only('path').find((p) => p.paint.shader?.colors[1] === '#FFF2D1');
    if (ribbon === undefined) throw new Error('no ribbon');
    const xs = pointsOf(ribbon.path.commands).map((p) => p.x);
    expect([Math.min(...xs), Math.max(...xs)]).toEqual([
      expect.closeTo(50 - 38.75, 9),
      expect.closeTo(50 + 38.75, 9),
    ]);
    const pendant = canvas.only('path').find((p) => p.paint.color === '#FFB300');
    if (pendant === undefined) throw new Error('no pendant');
    const px = pointsOf(pendant.path.commands).map((p) => p.x);
    // 8 to each side of the centre line, a plain number that does not depend on r.
    expect(Math.max(...px) - Math.min(...px)).toBeCloseTo(16, 9);
  });

  it('the lower rim starts at 32.4° and sweeps 115.2°, centred on straight down', () => {
    const arc = paint(angelicFrame, 100).only('arc')[0];
    expect(arc.start).toBeCloseTo((32.4 * Math.PI) / 180, 12);
    expect(arc.sweep).toBeCloseTo((115.2 * Math.PI) / 180, 12);
    // Angles grow clockwise from the right because y points down, so π/2 is the bottom: 32.4° +
    // 57.6° = 90°.
    expect(arc.start + arc.sweep / 2).toBeCloseTo(Math.PI / 2, 12);
  });

  it('the wings are mirrored about the centre line and scaled by r/100', () => {
    const feathers = paint(angelicFrame, 200)
      .only('path')
      .filter((p) => p.paint.shader?.colors[0] === '#DAF5FF');
    // Six feathers for each wing. Their outlines have no shader and the gold bands start with
    // another colour, so the filter leaves both out. The left wing is painted first, which puts
    // its longest feather at 0 and the matching right one at 6.
    expect(feathers).toHaveLength(12);
    const [left, right] = [feathers[0], feathers[6]];
    const r = 62;
    const tipLocal = {
      x: 130 * Math.cos((-55 * Math.PI) / 180),
      y: 130 * Math.sin((-55 * Math.PI) / 180),
    };
    const leftTip = mapPoint(left.matrix, tipLocal);
    const rightTip = mapPoint(right.matrix, tipLocal);
    // 100 + 63.24 + 0.62 × 74.57 ≈ 209.5, so the tip reaches past the right edge of the 200
    // square, and the left one equally far past the left edge.
    expect(rightTip.x).toBeCloseTo(100 + 1.02 * r + (r / 100) * tipLocal.x, 9);
    expect(leftTip.x).toBeCloseTo(200 - rightTip.x, 9);
    expect(leftTip.y).toBeCloseTo(rightTip.y, 9);
    expect(angelicFrame.pictureDiameter(200)).toBeCloseTo(124, 9);
  });
});

describe('the frogs', () => {
  it.each([
    [angelFrogFrame, 'rgba(46, 125, 50, 0.4)'],
    [devilFrogFrame, 'rgba(0, 0, 0, 0.15)'],
  ] as const)(
    '12 spots of radius 0.03 r at 0.82 r, every 30° from the right: %#',
    (spec, color) => {
      const s = 200;
      const r = 0.38 * s;
      const spots = paint(spec, s)
        .only('circle')
        .filter((c) => c.paint.color === color);
      expect(spots).toHaveLength(12);
      spots.forEach((spot, i) => {
        const a = (i * Math.PI) / 6;
        // r is 76, so the spots sit 62.32 from the centre; i = 3 is straight down, at (100,
        // 162.32).
        expect(spot.cx).toBeCloseTo(100 + 0.82 * r * Math.cos(a), 9);
        expect(spot.cy).toBeCloseTo(100 + 0.82 * r * Math.sin(a), 9);
        expect(spot.radius).toBeCloseTo(0.03 * r, 9);
      });
    },
  );

  it.each([
    [angelFrogFrame, '#66BB6A'],
    [devilFrogFrame, '#B00020'],
  ] as const)('eyes 0.407 S from the centre with eyeballs of 0.106 S: %#', (spec, eyeball) => {
    const s = 100;
    const eyes = paint(spec, s)
      .only('circle')
      .filter((c) => c.paint.color === eyeball);
    expect(eyes).toHaveLength(2);
    for (const eye of eyes) {
      expect(Math.hypot(eye.cx - 50, eye.cy - 50) / s).toBeCloseTo(0.407, 3);
      expect(eye.radius / s).toBeCloseTo(0.106, 3);
    }
    // Equal distances from the centre alone would allow lopsided eyes; a sum of 2 × 50 shows that
    // they mirror each other.
    expect(eyes[0].cx + eyes[1].cx).toBeCloseTo(100, 9);
    expect(spec.pictureDiameter(100)).toBeCloseTo(62, 9);
  });

  it('the wings come before the body, which covers their roots', () => {
    const ops = paint(devilFrogFrame, 100).draws;
    // At S = 100 the body is the circle of radius 0.38 × 100. If it were not found, the index
    // would be −1 and the comparisons below would fail too.
    const firstBody = ops.findIndex((d) => d.op === 'circle' && d.radius === 38);
    const wingFills = ops.filter((d) => d.op === 'path' && d.paint.shader?.colors[0] === '#4A0000');
    expect(wingFills).toHaveLength(2);
    for (const wing of wingFills) expect(ops.indexOf(wing)).toBeLessThan(firstBody);
  });

  it('the wing outline, the halo glow growth and its blur stay the same at every S', () => {
    for (const s of [50, 200]) {
      const r = 0.38 * s;
      const canvas = paint(angelFrogFrame, s);
      const [halo, haloGlow] = canvas.only('oval');
      expect(halo.rect.width).toBeCloseTo(1.1 * r, 9);
      expect(halo.paint.strokeWidth).toBeCloseTo(0.08 * r, 9);
      // The halo itself grows with r, from 20.9 wide at S = 50 to 83.6 at S = 200, yet its glow is
      // 4 wider at both.
      expect(haloGlow.rect.width - halo.rect.width).toBeCloseTo(4, 9);
      expect(haloGlow.paint.blurSigma).toBe(10);
      expect(halo.rect.y + halo.rect.height / 2).toBeCloseTo(s / 2 - 1.18 * r, 9);
      const outlines = canvas.only('path').filter((p) => p.paint.color === '#79CFFF');
      expect(outlines.map((o) => o.paint.strokeWidth)).toEqual([2, 2]);
    }
  });

  it('devil horns are scaled by r/60 and mirrored about the centre line', () => {
    const s = 120;
    const r = 0.38 * s;
    const horns = paint(devilFrogFrame, s)
      .only('path')
      .filter((p) => p.paint.shader?.colors[0] === '#5A0000');
    expect(horns).toHaveLength(2);
    const tip = { x: 24, y: -8 };
    // With r = 45.6 the scale is 0.76, so the right tip lands at x = 60 + 17.33 + 18.24 = 95.57
    // and y = −4.45, a little above the square. The left tip mirrors it at 24.43.
    const [left, right] = horns.map((h) => mapPoint(h.matrix, tip));
    expect(right.x).toBeCloseTo(60 + 0.38 * r + (24 * r) / 60, 9);
    expect(right.y).toBeCloseTo(60 - 1.28 * r - (8 * r) / 60, 9);
    expect(left.x).toBeCloseTo(120 - right.x, 9);
  });

  it('the mouth is the lower half of the ellipse 0.5 r × 0.18 r at (cx, cy − 0.86 r)', () => {
    const s = 100;
    const r = 38;
    const mouth = paint(angelFrogFrame, s).only('arc')[0];
    expect(mouth.rect.x + mouth.rect.width / 2).toBeCloseTo(50, 9);
    expect(mouth.rect.y + mouth.rect.height / 2).toBeCloseTo(50 - 0.86 * r, 9);
    expect([mouth.rect.width, mouth.rect.height]).toEqual([
      expect.closeTo(0.5 * r, 9),
      expect.closeTo(0.18 * r, 9),
    ]);
    // From the right, half a turn clockwise passes through the bottom, so this arc is the smile
    // and not the upper half.
    expect([mouth.start, mouth.sweep]).toEqual([0, Math.PI]);
    expect(mouth.paint).toMatchObject({ cap: 'round', color: '#1B5E20' });
  });
});
