/*
 * Pins the pure time and chance arithmetic behind the winner roll and the countdown. Elapsed time,
 * random value and current time are all passed in, so no timers or mocks are needed.
 */
import { faceAt, pickUniform } from '../dice';
import { formatRemaining, isStarted } from '../countdown';

describe('die faces while rolling', () => {
  // Each face lasts 80 ms and the six repeat: 2000 / 80 is 25 steps, and 25 modulo 6 is 1, the
  // second face.
  it.each([
    [0, '⚀'],
    [79, '⚀'],
    [80, '⚁'],
    [5 * 80, '⚅'],
    [6 * 80, '⚀'],
    [2000, '⚁'],
  ])('after %i ms shows %s', (elapsed, face) => {
    expect(faceAt(elapsed)).toBe(face);
  });
});

describe('uniform pick', () => {
  // The value is scaled by the list length and rounded down: 0.34 * 3 = 1.02 gives index 1.
  it.each([
    [0, 'a'],
    [0.34, 'b'],
    [0.67, 'c'],
    [0.999999, 'c'],
  ])('random %f picks %s of three', (value, expected) => {
    expect(pickUniform(['a', 'b', 'c'], () => value)).toBe(expected);
  });

  it('refuses an empty list', () => {
    expect(() => pickUniform([], () => 0)).toThrow(RangeError);
  });
});

describe('countdown', () => {
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;
  // Partial seconds are cut off, not rounded up, and seconds disappear once a full day remains.
  it.each([
    [90 * second, '01m  30s'],
    [2 * hour + 5 * minute + 9 * second, '02h  05m  09s'],
    [2 * day + 3 * hour + 7 * minute + 59 * second, '2T  03h  07m'],
    [59 * minute + 59 * second + 999, '59m  59s'],
    [hour, '01h  00m  00s'],
    [day, '1T  00h  00m'],
  ])('%i ms left reads %j', (remaining, text) => {
    expect(formatRemaining(remaining)).toBe(text);
  });

  it.each([
    [0, true],
    [-1, true],
    [1, false],
  ])('%i ms before the start: started %s', (offset, started) => {
    const start = new Date(2030, 5, 1, 20);
    expect(isStarted(start, new Date(start.getTime() - offset))).toBe(started);
  });
});
