/*
 * Pins how a ticker-driven model turns elapsed times in microseconds into steps: onTick takes the
 * difference from the previous call and accepts it only when it is above 0 and at most 0.1 s. Its
 * boolean answer says whether the step counted, and through the frame state it decides whether a
 * repaint is announced. The pulse model serves for timing because its time is the sum of accepted
 * steps; the bubble model shows what steps do to a pool of particles.
 */
import { FrameTickerHub } from '../../animation/FrameTicker';
import { TickerFrameState } from '../../animation/FrameStates';
import { ManualFrames } from '../../animation/__tests__/manualFrames';
import { BubblesModel } from '../risingParticles';
import { PulseModel } from '../rimParticles';
import { always, scripted, stepsOf } from './scriptedRandom';

describe('the step every ticker-driven frame shares', () => {
  it.each([
    // [case, elapsed µs one after another, the answers, seconds of accepted steps]
    ['the first step after a start has dt 0 and is dropped', [0], [false], 0],
    ['a display frame of 16 ms is kept', [0, 16_000], [false, true], 0.016],
    ['exactly 0.1 s is kept', [0, 100_000], [false, true], 0.1],
    ['just over 0.1 s is dropped', [0, 100_001], [false, false], 0],
    ['the same elapsed time twice gives dt 0', [0, 16_000, 16_000], [false, true, false], 0.016],
    ['elapsed time going back is dropped', [0, 50_000, 40_000], [false, true, false], 0.05],
    [
      'after a dropped gap the next step measures from the end of the gap',
      [0, 16_000, 516_000, 532_000],
      [false, true, false, true],
      0.032,
    ],
  ])('%s', (_case, elapsed, answers, time) => {
    const model = new PulseModel(60);
    // The calls share one model and run in order, so each answer depends on the time before it. In
    // the last row 516,000 − 16,000 is half a second and is dropped, yet 532,000 is measured from
    // 516,000 and adds 0.016.
    expect(elapsed.map((e) => model.onTick(e))).toEqual(answers);
    expect(model.time).toBeCloseTo(time, 12);
  });

  it('a dropped step moves no particle', () => {
    const model = new BubblesModel(100, always(0.5));
    model.setUp();
    const before = structuredClone(model.particles);
    model.onTick(0);
    // 0.15 s is over the limit, so not even a part of it is applied.
    model.onTick(150_000);
    expect(model.particles).toEqual(before);
  });

  it('a restart counts from zero again, and the frame goes on from where it stopped', () => {
    const model = new PulseModel(60);
    [0, 40_000, 80_000].forEach((e) => model.onTick(e));
    model.resetElapsed();
    expect(model.onTick(0)).toBe(false);
    expect(model.onTick(20_000)).toBe(true);
    // 0.08 s from before the reset plus 0.02 s after it; the reset clears the clock's origin but
    // not the model's time.
    expect(model.time).toBeCloseTo(0.1, 12);
  });

  it('runs from the shared loop: milliseconds of display frames become accepted seconds', () => {
    const frames = new ManualFrames();
    const hub = new FrameTickerHub(frames);
    const model = new PulseModel(60);
    const state = new TickerFrameState(model, hub);
    let repaints = 0;
    state.addRepaintListener(() => (repaints += 1));
    state.mount(true);
    // The first timestamp becomes elapsed 0, whatever its value.
    frames.show(1_000, 1_016, 1_200, 1_250);
    // 0 (dropped), 16 ms, 184 ms (dropped), 50 ms.
    expect(model.time).toBeCloseTo(0.066, 9);
    expect(repaints).toBe(2);
    // Switching off and on restarts the count, so 9,000 is a new zero and the long pause is not
    // added. The next 100 ms is just within the limit: 0.066 + 0.1 = 0.166.
    state.update(false);
    state.update(true);
    frames.show(9_000, 9_100);
    expect(model.time).toBeCloseTo(0.166, 9);
    state.unmount();
  });

  it('replaces a particle that is over in place: the pool keeps its records and order', () => {
    // Bubble fields in order: x, vy, phase, wobble, radius, (initial: age), life.
    const model = new BubblesModel(
      100,
      scripted(...[0, 0, 0, 0, 0, 0.99, 0], ...Array(11 * 7).fill(0), ...[1 / 2, 0, 0, 0, 0, 0]),
    );
    model.setUp();
    const records = [...model.particles];
    // Bubble 0 has age 0.99 × 1.6 = 1.584 of its 1.6 s; a step of 0.02 s ends it.
    model.onTick(0);
    model.onTick(20_000);
    expect(model.particles).toHaveLength(12);
    model.particles.forEach((p, i) => expect(p).toBe(records[i]));
    // The new bubble keeps age 0, so it is not advanced in the step that creates it, while its
    // neighbour has aged by 0.02.
    expect(model.particles[0]).toMatchObject({ x: 20 + 60 / 2, y: 92, age: 0 });
    expect(model.particles[1].age).toBeCloseTo(0.02, 12);
  });

  it('the same random values and steps give the same state', () => {
    const run = () => {
      // The seed lives inside run, so both models read the same sequence from its beginning.
      let seed = 0.37;
      const model = new BubblesModel(80, {
        next: () => (seed = (seed * 9301 + 0.49297) % 1),
      });
      model.setUp();
      stepsOf(1 / 60, 400).forEach((e) => model.onTick(e));
      return model;
    };
    expect(run().particles).toEqual(run().particles);
  });
});
