import { calendarWeeks, isSelectableDay } from '../calendarMonth';
import { hourAt, INNER_RING, labelPosition, minuteAt } from '../clockDial';

describe('clock dial', () => {
  const SIZE = 256;
  const OUTER = 104;

  it.each([
    [0, 'outer', 0],
    [3, 'outer', 3],
    [11, 'outer', 11],
    [0, 'inner', 12],
    [8, 'inner', 20],
  ])('a touch on the label at position %i of the %s ring picks hour %i', (index, ring, hour) => {
    const radius = ring === 'outer' ? OUTER : OUTER * INNER_RING;
    const { left, top } = labelPosition(index, 12, radius, SIZE);
    expect(hourAt(left, top, SIZE, OUTER)).toBe(hour);
  });

  it.each([
    [0, 0],
    [15, 15],
    [37, 37],
    [59, 59],
  ])('a touch at minute position %i picks minute %i', (position, minute) => {
    const { left, top } = labelPosition(position, 60, OUTER, SIZE);
    expect(minuteAt(left, top, SIZE)).toBe(minute);
  });
});

describe('calendar month', () => {
  it.each([
    ['Monday first', 1 as const, new Date(2026, 0, 26), 5],
    ['Sunday first', 0 as const, new Date(2026, 1, 1), 4],
  ])('shows whole weeks of February 2026 with %s', (_name, weekStart, firstShown, count) => {
    const weeks = calendarWeeks(new Date(2026, 1, 1), weekStart);
    expect(weeks[0][0]).toEqual(firstShown);
    expect(weeks).toHaveLength(count);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    const days = weeks.flat().filter((day) => day.getMonth() === 1);
    expect(days).toHaveLength(28);
  });

  it('offers the first and last day whatever their time of day', () => {
    const first = new Date(2030, 2, 10, 15, 0);
    const last = new Date(2031, 2, 10, 0, 0);
    expect(isSelectableDay(new Date(2030, 2, 10), first, last)).toBe(true);
    expect(isSelectableDay(new Date(2030, 2, 9), first, last)).toBe(false);
    expect(isSelectableDay(new Date(2031, 2, 10, 23, 59), first, last)).toBe(true);
    expect(isSelectableDay(new Date(2031, 2, 11), first, last)).toBe(false);
  });
});
