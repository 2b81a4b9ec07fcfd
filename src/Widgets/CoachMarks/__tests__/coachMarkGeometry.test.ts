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

  it('centres a circle on a round target, the padding away from its edge', () => {
    // A 64-pixel button, padded by 6 on every side.
    const { cx, cy, r } = highlightCircle({ x: 10, y: 20, width: 76, height: 76 });
    expect([cx, cy, r]).toEqual([48, 58, 38]);
  });

  const screen = { width: 390, height: 844 };
  it.each([
    // A button 20 above the bottom edge: its centre is 52 from it, so the ring fits whole.
    ['far enough from every edge', { x: 151, y: 754, width: 76, height: 76 }, 38],
    // Its centre 35 from the bottom edge: the ring shrinks to touch it, no further.
    ['near the bottom edge', { x: 151, y: 771, width: 76, height: 76 }, 35],
    // Its centre 34 from the left edge: the same at the side.
    ['near the left edge', { x: -4, y: 300, width: 76, height: 76 }, 34],
    // Its centre on the edge: the ring keeps the target's own radius.
    ['on the bottom edge', { x: 151, y: 806, width: 76, height: 76 }, 32],
  ])('keeps a round highlight on screen: %s', (_case, area, radius) => {
    const { cy, r } = highlightCircle(area, screen, 32);
    expect(r).toBe(radius);
    if (radius > 32) expect(cy + r).toBeLessThanOrEqual(screen.height);
    // The shadow's cut-out is the same circle.
    expect(shadowPath(screen, area, { kind: 'circle' }, 32)).toContain(`a${radius} ${radius}`);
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
