import { parseIsoTime } from '../IsoTime';
import { localIsoTimestamp } from '../LogTime';

describe('parseIsoTime', () => {
  it.each([
    ['UTC with milliseconds', '2025-03-30T18:00:00.000Z', '2025-03-30T18:00:00.000Z'],
    ['UTC without seconds', '2025-03-30T18:00Z', '2025-03-30T18:00:00.000Z'],
    ['a positive offset', '2025-03-30T20:00:00+02:00', '2025-03-30T18:00:00.000Z'],
    ['a negative offset without colon', '2025-03-30T13:00:00-0500', '2025-03-30T18:00:00.000Z'],
    ['an hours-only offset', '2025-03-30T21:00:00+03', '2025-03-30T18:00:00.000Z'],
    ['a blank instead of "T"', '2025-03-30 18:00:00Z', '2025-03-30T18:00:00.000Z'],
    [
      'microseconds, cut to milliseconds',
      '2025-03-30T18:00:00.123456Z',
      '2025-03-30T18:00:00.123Z',
    ],
  ])('reads %s', (_name, text, expected) => {
    expect(parseIsoTime(text)?.toISOString()).toBe(expected);
  });

  it.each([
    ['a local summer time', '2025-07-01T20:00:00', new Date(2025, 6, 1, 20)],
    ['a local winter time', '2025-01-15T20:00:00.500', new Date(2025, 0, 15, 20, 0, 0, 500)],
    ['a compact local time', '20250115T2000', new Date(2025, 0, 15, 20)],
    // `Date` itself would read a bare date as UTC midnight.
    ['a bare date, as local midnight', '2025-01-15', new Date(2025, 0, 15)],
  ])('reads %s in the zone of the device', (_name, text, expected) => {
    expect(parseIsoTime(text)).toEqual(expected);
  });

  it.each(['', 'tomorrow', '2025-13-01T10:00:00Z', '2025-02-30', '2025-03-30T25:00:00', '12:00'])(
    'answers none for %p',
    (text) => {
      expect(parseIsoTime(text)).toBeNull();
    },
  );

  it('reads back the local text the log time writes', () => {
    const moment = new Date('2025-10-25T00:30:15.250Z');
    expect(parseIsoTime(localIsoTimestamp(moment))).toEqual(moment);
  });
});
