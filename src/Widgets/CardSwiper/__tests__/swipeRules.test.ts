import {
  dominantDirection,
  horizontalProgress,
  releaseDirection,
  sideButtonColor,
  sideButtonScale,
  voteForDirection,
  withinCardTap,
} from '../swipeRules';

describe('releasing a dragged card', () => {
  it.each([
    [49, 49, null, null],
    [-49, 49, null, null],
    [0, 0, null, null],
    [50, 10, 'right', 1],
    [-50, 0, 'left', 0],
    [-30, 60, 'bottom', 2],
    [10, -50, 'top', 2],
    // A tie of both axes counts as horizontal.
    [60, -60, 'right', 1],
    [-60, 60, 'left', 0],
  ] as const)('at (%d, %d) → %s', (x, y, direction, vote) => {
    const released = releaseDirection({ x, y });
    expect(released).toBe(direction);
    if (released !== null) expect(voteForDirection(released)).toBe(vote);
  });

  it('takes zero as right or down on the dominant axis', () => {
    expect(dominantDirection({ x: 0, y: 0 })).toBe('right');
    expect(dominantDirection({ x: 0, y: 5 })).toBe('bottom');
    expect(dominantDirection({ x: 3, y: -0.5 })).toBe('right');
  });
});

describe('button feedback while a card moves', () => {
  it.each([
    // offset, like progress, dislike progress
    [{ x: 25, y: 0 }, 0.5, -0.5],
    [{ x: 80, y: 0 }, 1, -1],
    [{ x: -50, y: 10 }, -1, 1],
    // Mainly vertical: no sideways progress at all.
    [{ x: 10, y: -30 }, 0, 0],
  ])('%o gives like %d and dislike %d', (offset, like, dislike) => {
    expect(horizontalProgress(offset, 'right')).toBe(like);
    expect(horizontalProgress(offset, 'left')).toBe(dislike);
  });

  it('grows the button of the side the card moves to, up to 1.12', () => {
    expect(sideButtonScale(0.5)).toBeCloseTo(1.06);
    expect(sideButtonScale(1)).toBeCloseTo(1.12);
    expect(sideButtonScale(-1)).toBe(1);
  });

  it('fades the button of the other side to grey', () => {
    expect(sideButtonColor('#E53935', 0)).toBe('#E53935');
    expect(sideButtonColor('#E53935', 0.7)).toBe('#E53935');
    expect(sideButtonColor('#E53935', -1)).toBe('#555555');
    // Halfway between #E53935 and #555555.
    expect(sideButtonColor('#E53935', -0.5)).toBe('#9D4745');
  });
});

describe('a press on a card that may still be a tap', () => {
  it.each([
    [{ x: 0, y: 0 }, true],
    [{ x: 10, y: 0 }, true],
    [{ x: 0, y: -10 }, true],
    // About 9.9 px along the diagonal, then about 10.6 px.
    [{ x: 7, y: 7 }, true],
    [{ x: -8, y: 7 }, false],
    [{ x: 10.5, y: 0 }, false],
  ])('travel %o: %s', (travel, tap) => {
    expect(withinCardTap(travel)).toBe(tap);
  });
});
