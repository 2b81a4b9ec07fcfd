/*
 * Renders the QR view, turns its vector path back into pixels and has a decoder read the picture,
 * so the checks cover what a scanner would see and not just the props handed over. Each decoding
 * case renders first, then paints from the shared `screen`, then compares text, error correction
 * level, version and edges. Inputs that cannot become a code are checked by the absence of a path
 * and by the debug output.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { decodeQr, type RgbaPicture } from '../../../testing/qrDecoder';
import { setDebugPrintSink } from '../../../Utils/DebugPrint';
import { QR_QUIET_ZONE, UserCodeQr } from '../UserCodeQr';

/** Pixels per point of the picture the drawing is turned into. */
const SCALE = 4;

/**
 * Paints what the QR view draws, as a screen would: the white view `size` across, and the
 * library's path of horizontal module runs (one stroke, a module high) inside its padding.
 */
function paintDrawnCode(): { picture: RgbaPicture; viewSize: number; moduleSize: number } {
  // Reads the tree through `screen`, so a render must have happened before.
  const view = StyleSheet.flatten(screen.getByTestId('qr-code-area').props.style);
  const viewSize = Number(view.width);
  // The picture below uses one width for both directions, which holds only for a square view.
  expect(view.height).toBe(viewSize);
  const inset = Number(view.padding);
  const svg = screen.UNSAFE_getByType(Svg).props as { width: number; viewBox: string };
  const [vx, vy, vw] = svg.viewBox.split(' ').map(Number);
  // Points per unit of the drawing: the view box stretched over the drawn width.
  const unit = svg.width / vw;
  const path = screen.UNSAFE_getByType(Path).props as { d: string; strokeWidth: number };
  const width = viewSize * SCALE;
  // Filling with 255 gives white and full opacity at once; the loop below then clears just the
  // three colour bytes, leaving alpha opaque.
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  // Each match yields four numbers; the loop drops the last, the end's y, because a run is
  // horizontal.
  const runs = [...path.d.matchAll(/M(\S+) (\S+) L(\S+) (\S+)/g)].map((m) =>
    m.slice(1).map(Number),
  );
  for (const [x1, y, x2] of runs) {
    // Moves a drawing coordinate to points, adds the padding, then scales to pixels. Rounding
    // edges instead of widths lets neighbouring runs meet without gaps.
    const toPixel = (v: number, origin: number) =>
      Math.round((inset + (v - origin) * unit) * SCALE);
    const [left, right] = [toPixel(x1, vx), toPixel(x2, vx)];
    // The path's y is the middle of the stroke, so half a stroke lies on either side.
    const [top, bottom] = [
      toPixel(y - path.strokeWidth / 2, vy),
      toPixel(y + path.strokeWidth / 2, vy),
    ];
    for (let row = top; row < bottom; row++) {
      for (let col = left; col < right; col++) {
        const at = (row * width + col) * 4;
        data[at] = data[at + 1] = data[at + 2] = 0;
      }
    }
  }
  return { picture: { data, width, height: width }, viewSize, moduleSize: path.strokeWidth * unit };
}

describe('the drawn QR code', () => {
  // Sixty characters with lower case need byte mode; at level L version 3 holds 53 bytes and
  // version 4 holds 78, hence '4'.
  it.each([
    ['the own code', 'USR-ANNA01', 140, '1'],
    ['a friend’s code', 'USR-4711', 160, '1'],
    ['a long text in lower case', `usr-${'x'.repeat(56)}`, 160, '4'],
    ['a text that could change a link', 'USR-1/../x?y#z', 140, '1'],
  ])(
    '%s: %j at size %d decodes unchanged, level L, version %s, with a 10-point margin',
    async (_name, value, size, version) => {
      render(<UserCodeQr value={value} size={size} testID="qr" />);
      expect(screen.getByLabelText('qr code')).toBeTruthy();
      const { picture, viewSize, moduleSize } = paintDrawnCode();
      expect(viewSize).toBe(size);

      // An empty rest proves that the picture holds exactly one code.
      const [decoded, ...others] = await decodeQr(picture);
      expect(others).toEqual([]);
      expect(decoded.text).toBe(value);
      expect(decoded.ecLevel).toBe('L');
      expect(decoded.version).toBe(version);
      // The modules fill the view but for the quiet margin on every side.
      const margin = QR_QUIET_ZONE * SCALE;
      // Half a module, in pixels. At size 140 with a 10-point margin the edges are expected at 40
      // and 520 of 560 pixels.
      const tolerance = moduleSize * SCALE * 0.5;
      for (const [edge, expected] of [
        [decoded.left, margin],
        [decoded.top, margin],
        [decoded.right, size * SCALE - margin],
        [decoded.bottom, size * SCALE - margin],
      ]) {
        expect(Math.abs(edge - expected)).toBeLessThanOrEqual(tolerance);
      }
    },
  );

  // The largest QR code holds 2953 bytes at level L, so 3000 characters fit none.
  it.each([
    ['an empty code', ''],
    ['a text too long for any QR code', 'x'.repeat(3000)],
  ])('%s draws nothing and does not fail', (_name, value) => {
    const printed: (string | null)[] = [];
    // Must be set before the render, or a message printed while drawing would be missed.
    setDebugPrintSink((message) => printed.push(message));
    try {
      render(<UserCodeQr value={value} size={140} testID="qr" />);
      expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    } finally {
      // Runs even when an expectation fails, so the sink does not stay set for later tests.
      setDebugPrintSink(null);
    }
    // Only the overlong text may leave a message; the empty code has to stay silent.
    expect(printed.some((line) => line?.startsWith('QR code not drawn') === true)).toBe(
      value !== '',
    );
  });
});
