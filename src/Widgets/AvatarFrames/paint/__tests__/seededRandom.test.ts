/*
 * Checks that a seed fixes the whole sequence, that values stay in [0, 1) and spread across it,
 * and that seeds 1 and 2 differ from the first draw.
 */
import { seededRandom } from '../seededRandom';

describe('the seeded random source', () => {
  it.each([0, 7, 13, 42, -5])('seed %p gives the same values in [0, 1) every time', (seed) => {
    const a = seededRandom(seed);
    const b = seededRandom(seed);
    const first = Array.from({ length: 1000 }, () => a());
    // `a` is drawn 1000 times before `b` starts, so state shared between generators would show
    // here.
    expect(Array.from({ length: 1000 }, () => b())).toEqual(first);
    for (const value of first) {
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
    }
    // Spread over the whole interval, not stuck in one part of it.
    expect(Math.min(...first)).toBeLessThan(0.01);
    expect(Math.max(...first)).toBeGreaterThan(0.99);
  });

  it('different seeds give different sequences', () => {
    expect(seededRandom(1)()).not.toBe(seededRandom(2)());
  });
});
