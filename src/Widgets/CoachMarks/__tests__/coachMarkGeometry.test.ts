import { COACH_MARK_SETTINGS } from '../CoachMarkSettings';
import {
  highlightCircle,
  highlightRect,
  nextStep,
  placeContent,
  shadowPath,
  type ContentSide,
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

  // The bands are the screen less the skip text's row at the bottom (47 pixels here).
  const tall = { top: 0, bottom: 797 }; // 390 × 844
  const small = { top: 0, bottom: 593 }; // 360 × 640
  const barred = { top: 24, bottom: 593 }; // 360 × 640 under a status bar
  const low = { top: 0, bottom: 300 };
  type Band = { top: number; bottom: number };
  type Placed = [ContentSide, number, number];
  // case, highlight (x, y, width, height), block height, band, preferred side → side, top, height
  it.each<[string, number[], number, Band, ContentSide, Placed]>([
    ['on its own side', [10, 100, 180, 200], 300, tall, 'below', ['below', 300, 300]],
    ['above, short below', [10, 500, 180, 200], 300, tall, 'below', ['above', 200, 300]],
    // The first appointment card as laid out at 390 × 844: the legend fits on neither side.
    ['scrolling, more below', [10, 278, 184, 231], 434, tall, 'below', ['below', 509, 288]],
    // The same card at 360 × 640: there is far more room above it.
    ['scrolling, more above', [8, 292, 170, 178], 434, small, 'below', ['above', 0, 292]],
    ['under a status bar', [8, 292, 170, 178], 434, barred, 'below', ['above', 24, 268]],
    // The friends tab's add button, whose ring reaches into the skip text's row.
    ['above a bottom target', [296, 750, 76, 76], 260, tall, 'above', ['above', 490, 260]],
    ['below a top target', [10, 10, 300, 100], 200, tall, 'above', ['below', 110, 200]],
    ['below a target cut off', [10, -100, 300, 150], 200, tall, 'above', ['below', 50, 200]],
    ['no taller than the band', [10, 100, 300, 50], 500, low, 'below', ['below', 150, 150]],
    // No room on either side: a few lines over the target rather than none at all.
    ['over a screen-filling target', [0, 0, 390, 844], 300, tall, 'below', ['below', 701, 96]],
  ])(
    'places a content block: %s',
    (_case, [x, y, width, height], block, band, preferred, expected) => {
      const placed = placeContent({ x, y, width, height }, block, band, preferred);
      expect([placed.side, placed.top, placed.height]).toEqual(expected);
      expect(placed.top).toBeGreaterThanOrEqual(band.top);
      expect(placed.top + placed.height).toBeLessThanOrEqual(band.bottom);
      expect(placed.height).toBeLessThanOrEqual(block);
    },
  );

  it('never lays a block over its target while one side has readable room', () => {
    const band = { top: 0, bottom: 593 };
    for (let y = -200; y <= 700; y += 25) {
      for (const height of [40, 180, 320]) {
        const area = { x: 10, y, width: 200, height };
        for (const block of [80, 260, 600]) {
          const placed = placeContent(area, block, band, 'below');
          expect(placed.top).toBeGreaterThanOrEqual(band.top);
          expect(placed.top + placed.height).toBeLessThanOrEqual(band.bottom);
          const roomBelow = band.bottom - Math.max(0, y + height);
          const roomAbove = Math.min(band.bottom, y);
          if (Math.max(roomBelow, roomAbove) >= Math.min(block, 96)) {
            const clear = placed.top >= y + height || placed.top + placed.height <= y;
            expect(clear).toBe(true);
          }
        }
      }
    }
  });

  it.each([
    [0, 1, null],
    [0, 3, 1],
    [2, 3, null],
  ])('after step %p of %p comes %p', (index, count, next) => {
    expect(nextStep(index, count)).toBe(next);
  });
});
