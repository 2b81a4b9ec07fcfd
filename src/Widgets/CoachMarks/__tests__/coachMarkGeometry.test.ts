import { COACH_MARK_SETTINGS } from '../CoachMarkSettings';
import {
  contentOffset,
  highlightCircle,
  highlightRect,
  nextStep,
  shadowPath,
} from '../coachMarkGeometry';

describe('coach-mark geometry', () => {
  const target = { x: 20, y: 100, width: 160, height: 200 };

  it('grows the highlight by the padding on every side', () => {
    expect(highlightRect(target, COACH_MARK_SETTINGS.targetPadding)).toEqual({
      x: 14,
      y: 94,
      width: 172,
      height: 212,
    });
  });

  it('puts a circle around the whole padded box', () => {
    const { cx, cy, r } = highlightCircle({ x: 0, y: 0, width: 30, height: 40 });
    expect([cx, cy, r]).toEqual([15, 20, 25]);
  });

  it('cuts the highlight out of the full-screen shadow', () => {
    const path = shadowPath({ width: 400, height: 800 }, target, {
      kind: 'roundedRect',
      radius: 16,
    });
    expect(path.startsWith('M0 0H400V800H0Z')).toBe(true);
    // The cut-out starts at the top edge, one corner radius in from the left.
    expect(path).toContain('M36 100H164');
  });

  it('never rounds a corner beyond half the highlight', () => {
    const small = { x: 0, y: 0, width: 10, height: 40 };
    expect(
      shadowPath({ width: 100, height: 100 }, small, { kind: 'roundedRect', radius: 16 }),
    ).toContain('M5 0H5');
  });

  it('places content below or above the highlight', () => {
    expect(contentOffset(800, target, 'below')).toEqual({ top: 300 });
    expect(contentOffset(800, target, 'above')).toEqual({ bottom: 700 });
  });

  it.each([
    [0, 1, null],
    [0, 3, 1],
    [2, 3, null],
  ])('after step %p of %p comes %p', (index, count, next) => {
    expect(nextStep(index, count)).toBe(next);
  });
});
