import type { FrameName } from '../../frameNames';
import { frameSpecFor } from '../../frameSpecs';
import { RecordingCanvas } from '../../paint/RecordingCanvas';
import { MatrixModel, paintMatrix } from '../matrixRain';
import { seededSource } from '../randomSource';
import { renderPixels } from '../../../../testing/canvasKitPixels';
import { DISC_CLIPPED_FRAMES } from './particleFrameNames';
import { stepsOf } from './scriptedRandom';

// Real pixels from Skia's engine at S = 200 on a transparent surface 60 px wider each side.
const S = 200;
const MARGIN = 60;

beforeEach(() => {
  const source = seededSource(11);
  jest.spyOn(Math, 'random').mockImplementation(() => source.next());
});
afterEach(() => jest.restoreAllMocks());

function runningModel(name: FrameName, seconds: number, size: number) {
  const spec = frameSpecFor(name);
  if (spec?.kind !== 'ticker') throw new Error(`${name} is not ticker-driven`);
  const model = spec.createModel(size);
  model.setUp?.(true);
  stepsOf(1 / 30, Math.round(seconds * 30)).forEach((e) => model.onTick(e));
  return model;
}

describe('pixels of the particle frames', () => {
  it.each(DISC_CLIPPED_FRAMES)(
    '%s paints no particle pixel outside the circle of radius S/2',
    async (name) => {
      // At a small size the particles cross the rim often.
      const size = 60;
      const c = size / 2;
      let reachingPast = 0;
      for (const seconds of [0, 1.5, 3, 4.5, 6]) {
        const model = runningModel(name, seconds, size);
        // What the particles would cover without the clip.
        const recorded = new RecordingCanvas();
        model.paintAbove?.(recorded, size);
        reachingPast += recorded
          .only('circle')
          .filter((d) => Math.hypot(d.cx - c, d.cy - c) + d.radius > c + 1).length;
        const pixels = await renderPixels(size, size + 2 * MARGIN, (canvas) =>
          model.paintAbove?.(canvas, size),
        );
        const points = pixels.painted();
        expect(points.length).toBeGreaterThan(0);
        // Antialiasing may touch the pixels the rim passes through.
        const farthest = Math.max(...points.map((p) => Math.hypot(p.x - c, p.y - c)));
        expect(farthest).toBeLessThanOrEqual(c + Math.SQRT1_2);
      }
      // Some particles did cross the rim, so the clip had something to cut.
      expect(reachingPast).toBeGreaterThan(0);
    },
  );

  it('the matrix rain is drawn in the bundled font only inside the panel’s rounded square', async () => {
    const model = new MatrixModel(S, seededSource(5));
    model.setUp();
    stepsOf(1 / 30, 60).forEach((e) => model.onTick(e));
    // The rain alone: the panel with and without streams, pixel by pixel.
    const withRain = await renderPixels(S, S + 2 * MARGIN, (c) => paintMatrix(c, model.streams, S));
    const without = await renderPixels(S, S + 2 * MARGIN, (c) => paintMatrix(c, [], S));
    const r = 0.12 * S;
    const insidePanel = (x: number, y: number) => {
      const dx = Math.max(r - x, x - (S - r), 0);
      const dy = Math.max(r - y, y - (S - r), 0);
      return x >= 0 && y >= 0 && x <= S && y <= S && Math.hypot(dx, dy) <= r + Math.SQRT1_2;
    };
    const rain: { x: number; y: number }[] = [];
    for (let y = -MARGIN + 0.5; y < S + MARGIN; y += 1) {
      for (let x = -MARGIN + 0.5; x < S + MARGIN; x += 1) {
        const a = withRain.at(x, y);
        const b = without.at(x, y);
        if (a.some((v, i) => v !== b[i])) rain.push({ x, y });
      }
    }
    // Glyphs were drawn: a few hundred pixels of them at least.
    expect(rain.length).toBeGreaterThan(200);
    expect(rain.filter((p) => !insidePanel(p.x, p.y))).toEqual([]);
    // The panel's corner is rounded: outside the corner circle only the faint glow shows,
    // inside the square the panel is opaque.
    expect(without.at(3.5, 3.5)[3]).toBeLessThan(160);
    expect(without.at(r + 0.5, 4.5)[3]).toBe(255);
  });
});
