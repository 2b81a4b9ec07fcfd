/*
 * Checks that freezing a ticker-driven frame at a given moment gives a repeatable picture. Each
 * drawing comes from drawingAt, which builds a new model for the named frame and paints it into
 * two new recording canvases, so the tests compare lists of draws instead of pixels.
 */
import type { TickerFrameSpec } from '../FrameSpec';
import { frameSpecFor } from '../frameSpecs';
import type { FrameName } from '../frameNames';
import { PARTICLE_FRAMES } from '../frames/__tests__/particleFrameNames';
import { frozenTickerModel } from '../frozenTickerModel';
import { RecordingCanvas } from '../paint/RecordingCanvas';

const S = 120;

function tickerSpec(name: FrameName): TickerFrameSpec {
  const spec = frameSpecFor(name);
  // A name without a spec fails here too, since an undefined kind is not 'ticker'.
  if (spec?.kind !== 'ticker') throw new Error(`${name} is not ticker-driven`);
  return spec;
}

/** Everything the frozen frame paints on both sides. */
function drawingAt(name: FrameName, moment: number) {
  const model = frozenTickerModel(tickerSpec(name), S, moment);
  const below = new RecordingCanvas();
  const above = new RecordingCanvas();
  // A side the model has no painter for is skipped, which leaves its recorder untouched.
  model.paintBelow?.(below, S);
  model.paintAbove?.(above, S);
  return { below: below.draws, above: above.draws };
}

// Puts Math.random back even after a failed test; otherwise the throwing version would leak into
// later ones.
afterEach(() => jest.restoreAllMocks());

describe('a ticker-driven frame frozen at a gallery moment', () => {
  it.each(PARTICLE_FRAMES)('%s looks the same every time it is frozen at one moment', (name) => {
    for (const moment of [0, 0.25, 0.8]) {
      expect(drawingAt(name, moment)).toEqual(drawingAt(name, moment));
    }
  });

  it.each(PARTICLE_FRAMES)('%s takes none of its values from the unseeded source', (name) => {
    jest.spyOn(Math, 'random').mockImplementation(() => {
      throw new Error('an unseeded draw');
    });
    expect(() => drawingAt(name, 0.6)).not.toThrow();
  });

  it.each(PARTICLE_FRAMES)('%s has moved on at later moments', (name) => {
    expect(drawingAt(name, 0.5)).not.toEqual(drawingAt(name, 0));
    expect(drawingAt(name, 1)).not.toEqual(drawingAt(name, 0.5));
  });

  it('the smallest moment past 0 is one step on from the first fill', () => {
    // A thirtieth of a second moves every snowflake down.
    const first = drawingAt('snow', 0).above;
    const next = drawingAt('snow', 1 / 120).above;
    expect(first.length).toBeGreaterThan(0);
    // With equal counts, the difference checked next must lie in the draws themselves, not in a
    // flake added or lost.
    expect(next).toHaveLength(first.length);
    expect(next).not.toEqual(first);
  });

  it('heart bursts open in a frozen moment only once the run has reached them', () => {
    // Set up without the opening burst: nothing at the first fill, hearts a second later.
    expect(drawingAt('heartBurst', 0).above).toEqual([]);
    expect(drawingAt('heartBurst', 0.25).above.length).toBeGreaterThan(0);
  });
});
