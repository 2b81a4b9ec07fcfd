/*
 * Drives the 2D canvas adapter with a fake context that writes fills, strokes, gradient stops and
 * image draws to a log as text, then compares that log. Blur tests depend on the scale the fake
 * tracks, and cache tests count the bitmaps requested from `makeBitmap`. The adapter's bitmap
 * cache lives at module level and outlasts a test, so each cache test makes its own owner object.
 */
import { canvas2dFrameCanvas, type Context2d, type Gradient2d } from '../canvas2dFrameCanvas';

/** A 2D context that logs what it is asked to do and keeps its transform's scale. */
function loggingContext(log: string[], scale = 1): Context2d {
  let current = scale;
  const saved: number[] = [];
  const gradient = (name: string): Gradient2d => ({
    addColorStop: (offset, color) => log.push(`${name} stop ${offset} ${color}`),
  });
  // Saves and restores the scale alone; `filter` and `globalAlpha` keep the value last assigned.
  // Drawing calls without a log line do nothing.
  const ctx = {
    save: () => saved.push(current),
    restore: () => {
      current = saved.pop() ?? current;
    },
    translate: () => undefined,
    rotate: () => undefined,
    scale: (x: number) => {
      current *= x;
    },
    setTransform: (a: number) => {
      current = a;
    },
    // Equal `a` and `d` with no skew make the adapter's device scale come out as `current`;
    // `scale` therefore follows x only and suits uniform scales.
    getTransform: () => ({ a: current, b: 0, c: 0, d: current }),
    beginPath: () => undefined,
    closePath: () => undefined,
    moveTo: () => undefined,
    lineTo: () => undefined,
    quadraticCurveTo: () => undefined,
    arc: () => undefined,
    ellipse: () => undefined,
    roundRect: () => undefined,
    fill: () => log.push(`fill filter=${ctx.filter} alpha=${ctx.globalAlpha}`),
    stroke: () => log.push('stroke'),
    clip: () => undefined,
    fillText: () => undefined,
    strokeText: () => undefined,
    createLinearGradient: () => gradient('linear'),
    createRadialGradient: () => gradient('radial'),
    createConicGradient: (start: number, x: number, y: number) => {
      log.push(`conic from ${start} at ${x},${y}`);
      return gradient('conic');
    },
    drawImage: (_: unknown, x: number, y: number, w: number) => log.push(`image ${x},${y} ${w}`),
    fillStyle: null as unknown,
    strokeStyle: null as unknown,
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    globalAlpha: 1,
    filter: 'none',
    font: '',
  };
  return ctx;
}

describe('the web build form of the painting layer', () => {
  it('blurs by sigma in device pixels, following the transform', () => {
    const log: string[] = [];
    // The context starts at scale 2 and is halved to 1, so sigma 30 must give 30px. Using the
    // pixel ratio of 2 instead of the transform would give 60px.
    const canvas = canvas2dFrameCanvas(loggingContext(log, 2), { pixelRatio: 2 });
    canvas.save();
    canvas.scale(0.5, 0.5);
    canvas.drawCircle(0, 0, 10, { style: 'fill', color: '#FFFFFF', blurSigma: 30 });
    canvas.restore();
    expect(log).toContain('fill filter=blur(30px) alpha=1');
  });

  it('spreads gradient colours evenly unless stops are given, the sweep starting at angle 0', () => {
    const log: string[] = [];
    const canvas = canvas2dFrameCanvas(loggingContext(log));
    // Three colours without stops fall at i / 2: 0, 0.5 and 1. The linear gradient below has its
    // own stops, which must pass through unchanged.
    canvas.drawCircle(5, 6, 5, {
      style: 'fill',
      shader: { kind: 'sweep', center: { x: 5, y: 6 }, colors: ['#000001', '#000002', '#000003'] },
    });
    canvas.drawCircle(5, 6, 5, {
      style: 'fill',
      shader: {
        kind: 'linear',
        from: { x: 0, y: 0 },
        to: { x: 0, y: 1 },
        colors: ['#000001', '#000002'],
        stops: [0.45, 0.5],
      },
    });
    expect(log.filter((line) => line.startsWith('conic') || line.includes('stop'))).toEqual([
      'conic from 0 at 5,6',
      'conic stop 0 #000001',
      'conic stop 0.5 #000002',
      'conic stop 1 #000003',
      'linear stop 0.45 #000001',
      'linear stop 0.5 #000002',
    ]);
  });

  it('blurs a cached drawing once and shares its bitmap between surfaces', () => {
    const made: string[] = [];
    const makeBitmap = (width: number, height: number) => {
      made.push(`${width}×${height}`);
      return { ctx: loggingContext([]), source: {} };
    };
    const owner = {};
    const draws: string[] = [];
    // Every surface has a new canvas and context but the same owner, size, ratio and bounds, so
    // the later ones must find the first one's bitmap.
    for (let surface = 0; surface < 3; surface++) {
      const canvas = canvas2dFrameCanvas(loggingContext(draws), { pixelRatio: 2, makeBitmap });
      for (let frame = 0; frame < 5; frame++) {
        canvas.drawCached?.({ owner, size: 60 }, { x: -20, y: -20, width: 100, height: 100 }, (c) =>
          c.drawCircle(30, 30, 28, { style: 'fill', color: '#FF0000', blurSigma: 8 }),
        );
      }
    }
    // Bounds of 100 at pixel ratio 2 need 200 device pixels. The one bitmap is drawn 3 × 5 = 15
    // times, at the logical bounds rather than in device pixels.
    expect(made).toEqual(['200×200']);
    expect(draws.filter((line) => line === 'image -20,-20 100')).toHaveLength(15);
  });

  it('draws a cached drawing of another size into a bitmap of its own', () => {
    const made: string[] = [];
    const makeBitmap = (width: number, height: number) => {
      made.push(`${width}×${height}`);
      return { ctx: loggingContext([]), source: {} };
    };
    const owner = {};
    const canvas = canvas2dFrameCanvas(loggingContext([]), { pixelRatio: 1, makeBitmap });
    // The second 28 must reuse the first bitmap after 60 has been cached, so one owner holds
    // several sizes at once.
    for (const size of [28, 60, 28]) {
      const bounds = { x: 0, y: 0, width: size, height: size };
      canvas.drawCached?.({ owner, size }, bounds, () => undefined);
    }
    expect(made).toEqual(['28×28', '60×60']);
  });
});
