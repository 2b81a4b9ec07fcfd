/*
 * Paints whole frames with the real Skia engine and checks the resulting pixels, which shows what
 * recorded draw calls cannot: overlap, blending and clipping. A frame is stacked as layers below,
 * a plain green disc in place of the picture, and layers above. The helpers then sample points by
 * radius and angle about the centre, or measure how much green is left. Ticker frames have no such
 * layers and are refused.
 */
import {
  channels,
  colourDistance,
  renderPixels,
  type Pixels,
} from '../../../../testing/canvasKitPixels';
import { frameSpecFor } from '../../frameSpecs';
import type { FrameName } from '../../frameNames';
import { paintLayers, type FrameSpec } from '../../FrameSpec';

const S = 200;
/**
 * Margin on each side of the box, which makes the surface 200 + 2 × 600 = 1400 pixels square and
 * leaves room for what reaches outside.
 */
const EXTENT = 600;
/** A colour no frame uses, standing in for the picture. */
const PICTURE = '#00FF00';

function specOf(name: FrameName): FrameSpec {
  const spec = frameSpecFor(name);
  if (spec === undefined || spec.kind === 'ticker') throw new Error(`${name} is not layered`);
  return spec;
}

/** The frame as the view stacks it: the layers below, the picture disc, the layers above. */
function renderFrame(name: FrameName, t: number): Promise<Pixels> {
  // specOf has already refused ticker specs, but its return type is still the whole union, so the
  // check is repeated to let the compiler see below and above.
  const spec = specOf(name);
  if (spec.kind === 'ticker') throw new Error('not layered');
  return renderPixels(S, EXTENT, (canvas) => {
    paintLayers(canvas, spec.below, S, t);
    // Painted between the two groups, so the layers above can cover the green while those below
    // show only round its edge.
    canvas.drawCircle(S / 2, S / 2, spec.pictureDiameter(S) / 2, { style: 'fill', color: PICTURE });
    paintLayers(canvas, spec.above, S, t);
  });
}

function isPicture(px: readonly number[]): boolean {
  // Full alpha is required, so half-covered edge pixels do not count; the small colour tolerance
  // absorbs rounding.
  return px[3] === 255 && colourDistance(px, channels(PICTURE)) < 8;
}

/** How far the picture disc reaches along a line through the centre. */
function pictureSpan(pixels: Pixels, angle: number): number {
  let span = 0;
  // Samples every 0.25 px from one side of the box to the other and beyond, and adds 0.25 for each
  // green hit. Anything drawn over the picture on this line shortens the result.
  for (let d = -S; d <= S; d += 0.25) {
    const px = pixels.at(S / 2 + d * Math.cos(angle), S / 2 + d * Math.sin(angle));
    if (isPicture(px)) span += 0.25;
  }
  return span;
}

function ringPixel(pixels: Pixels, radius: number, angle: number) {
  return pixels.at(S / 2 + radius * Math.cos(angle), S / 2 + radius * Math.sin(angle));
}

describe('the frames on real pixels at S = 200', () => {
  it.each([
    ['dev', 194],
    ['gold', 194],
    ['plasma', 194],
    ['rainbow', 194],
    ['shadow', 195],
    ['vortex', 186],
    ['fire', 192],
    ['ice', 190],
    ['lightning', 195],
    ['starfield', 194],
    ['crystal', 128],
    ['angelic', 124],
    ['angelFrog', 124],
    ['devilFrog', 124],
  ] as const)('%s shows a picture disc %p across', async (name, diameter) => {
    // At v = 0.3 no bolt crosses the lightning picture.
    const pixels = await renderFrame(name, 0.3);
    // Measured across and down, so an oval or shifted disc would show up. The 1.5 px tolerance
    // covers the softened pixels at both ends.
    expect(Math.abs(pictureSpan(pixels, 0) - diameter)).toBeLessThanOrEqual(1.5);
    expect(Math.abs(pictureSpan(pixels, Math.PI / 2) - diameter)).toBeLessThanOrEqual(1.5);
  });

  // A picture 194 across ends at radius 97, so 98.5 is the middle of the 3 px ring that runs to
  // the box edge at 100.
  it.each([
    // [frame, radius in the ring band, colours from angle 0 clockwise, evenly spread]
    ['dev', 98.5, ['#FF636B', '#B14CFF', '#4DD5FF']],
    [
      'rainbow',
      98.5,
      ['#FF1744', '#FF9100', '#FFEA00', '#00E676', '#00B0FF', '#651FFF', '#D500F9'],
    ],
    ['plasma', 98.5, ['#E040FB', '#7C4DFF', '#18FFFF', '#7C4DFF']],
    ['vortex', 99, ['#7C4DFF', '#18FFFF']],
  ] as const)(
    '%s at v = 0 has its sweep colours at their angles',
    async (name, radius, colours) => {
      const pixels = await renderFrame(name, 0);
      const steps = name === 'vortex' ? 2 : colours.length;
      // Stop i of n lies at i/n of a turn: the three colours of dev sit at 0°, 120° and 240°,
      // clockwise because y grows downwards.
      colours.forEach((hex, i) => {
        // A hair past the stop, clockwise, so that angle 0 is not the seam itself.
        const angle = (i / steps) * 2 * Math.PI + 0.01;
        expect(colourDistance(ringPixel(pixels, radius, angle), channels(hex))).toBeLessThan(16);
      });
    },
  );

  it('vortex: outer ring 3 wide, dark gap 2 wide, inner ring 2 wide, turning against each other', async () => {
    const still = await renderFrame('vortex', 0);
    // From the edge inwards: outer ring 100 to 97, gap 97 to 95, inner ring 95 to 93, where the
    // picture of diameter 186 begins. Radii 95.9 and 94 fall in the gap and the inner ring.
    expect(colourDistance(ringPixel(still, 95.9, 0.01), channels('#0A0612'))).toBeLessThan(6);
    expect(colourDistance(ringPixel(still, 94, 0.01), channels('#FF4081'))).toBeLessThan(16);
    const turned = await renderFrame('vortex', 0.25);
    // A quarter turn later the outer ring's start colour points down, the inner one's up.
    expect(
      colourDistance(ringPixel(turned, 99, Math.PI / 2 + 0.01), channels('#7C4DFF')),
    ).toBeLessThan(16);
    expect(
      colourDistance(ringPixel(turned, 94, -Math.PI / 2 + 0.01), channels('#FF4081')),
    ).toBeLessThan(16);
  });

  it.each(['dev', 'rainbow', 'plasma'] as const)(
    '%s at v equals its v = 0 ring turned by v × 2π',
    async (name) => {
      const v = 0.3;
      const [start, later] = await Promise.all([renderFrame(name, 0), renderFrame(name, v)]);
      // 24 samples lie 15° apart; the 0.05 rad offset keeps them off the seam. With v = 0.3 each
      // is compared with the start ring 108° further back.
      for (let k = 0; k < 24; k++) {
        const angle = (k / 24) * 2 * Math.PI + 0.05;
        const a = ringPixel(later, 98.5, angle + v * 2 * Math.PI);
        const b = ringPixel(start, 98.5, angle);
        expect(colourDistance(a, b)).toBeLessThan(10);
      }
    },
  );

  it('gold: the shine points left at v = 0 and the gradient runs light at the top to dark below', async () => {
    const pixels = await renderFrame('gold', 0);
    const left = ringPixel(pixels, 98.5, Math.PI);
    const right = ringPixel(pixels, 98.5, 0);
    // Blue separates the shine from the gold: the gradient's ends hold only 0x82 and 0x0B of it,
    // so a whitish highlight stands out there.
    expect(left[2]).toBeGreaterThan(right[2] + 80);
    expect(colourDistance(ringPixel(pixels, 98.5, -Math.PI / 2), channels('#FFE082'))).toBeLessThan(
      20,
    );
    expect(colourDistance(ringPixel(pixels, 98.5, Math.PI / 2), channels('#B8860B'))).toBeLessThan(
      20,
    );
  });

  it('nothing is clipped: tongues, spikes, wings and glows reach past the box', async () => {
    const fire = await renderFrame('fire', 0);
    // Tongue 0 at v = 0 reaches 98 × 1.27 = 124.5 from the centre.
    expect(fire.at(S / 2 + 115, S / 2)[3]).toBeGreaterThan(128);
    const ice = await renderFrame('ice', 0);
    expect(ice.at(S / 2 + 125, S / 2)[3]).toBeGreaterThan(64);
    const angelic = await renderFrame('angelic', 0);
    // The golden feathers end 1.97 r (122) right of the centre, past the box's edge.
    expect(angelic.at(S / 2 + 115, S / 2 - 0.1 * 62 + 0.5 * 62 * 0.45)[3]).toBeGreaterThan(0);
    const vortex = await renderFrame('vortex', 0);
    // The vortex has no glow: nothing past its outer ring.
    expect(vortex.at(S / 2 + 102, S / 2)[3]).toBe(0);
  });

  it('lightning at v = 0.05 draws a fully bright bolt over the picture; at v = 0.3 none', async () => {
    const flash = await renderFrame('lightning', 0.05);
    const calm = await renderFrame('lightning', 0.3);
    let whiteOverPicture = 0;
    let calmNonPicture = 0;
    for (let y = 10; y < 190; y++) {
      for (let x = 10; x < 190; x++) {
        // Stays 7.5 px inside the picture's radius of 97.5, away from the softened rim, which
        // would count as not green.
        if (Math.hypot(x - 100, y - 100) > 90) continue;
        const p = flash.at(x, y);
        // The green disc has no red or blue, so a pixel bright in all three channels must come
        // from a layer above it.
        if (p[0] > 235 && p[1] > 235 && p[2] > 235) whiteOverPicture += 1;
        if (!isPicture(calm.at(x, y))) calmNonPicture += 1;
      }
    }
    expect(whiteOverPicture).toBeGreaterThan(20);
    expect(calmNonPicture).toBe(0);
  });
});
