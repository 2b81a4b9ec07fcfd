/*
 * Defines ring frames driven by a repeating controller value, as stacks of discs, glows and
 * turning gradients below the picture. Later layers cover earlier ones, so glows come first.
 * Layers marked fixed keep the same drawing throughout the period, while the others turn or pulse.
 */
import type { ControllerFrameSpec } from '../FrameSpec';
import { BLACK, rgba, WHITE } from '../paint/FrameCanvas';
import {
  disc,
  full,
  glowBleed,
  glowCircle,
  fixedLayer,
  layer,
  less,
  pulsing,
  sweep,
  turning,
  vertical,
  type BoxShadow,
} from './frameParts';

/**
 * Pass the same shadows here as to glowCircle, and as maxScale the largest scale the glow's motion
 * reaches, or the bleed will not match what is painted.
 */
function ring(
  periodMs: number,
  shadows: readonly BoxShadow[],
  maxScale: number,
  rest: Omit<ControllerFrameSpec, 'kind' | 'periodMs' | 'bleed' | 'above'>,
): ControllerFrameSpec {
  return {
    kind: 'controller',
    periodMs,
    bleed: glowBleed(shadows, maxScale),
    above: [],
    ...rest,
  };
}

const devGlow: BoxShadow[] = [
  { color: '#FF636B', opacity: 0.55, blur: 18, spread: -2 },
  { color: '#4DD5FF', opacity: 0.45, blur: 22, spread: -2 },
];

/**
 * pulsing(0.7, 0.3, 0.06) peaks at scale 1.06 and opacity 1 at either end of the period, and falls
 * to 1 and 0.7 halfway. The sweep ends on its first colour, so no seam shows as it turns.
 */
export const devFrame = ring(6000, devGlow, 1.06, {
  pictureDiameter: less(6),
  below: [
    layer(glowCircle(devGlow), pulsing(0.7, 0.3, 0.06)),
    layer(disc(full, sweep(['#FF636B', '#B14CFF', '#4DD5FF', '#FF636B'])), turning()),
  ],
});

const goldGlow: BoxShadow[] = [{ color: '#FFC107', opacity: 0.55, blur: 16, spread: -2 }];

/**
 * The white streak fills stops 0.45 to 0.55, a tenth of the circle, and passes over the still gold
 * disc once per period.
 */
export const goldFrame = ring(4000, goldGlow, 1, {
  pictureDiameter: less(6),
  below: [
    fixedLayer(glowCircle(goldGlow)),
    fixedLayer(disc(full, vertical(['#FFE082', '#FFC107', '#B8860B']))),
    layer(
      disc(
        full,
        sweep(
          [rgba(WHITE, 0), rgba(WHITE, 0), rgba(WHITE, 0.85), rgba(WHITE, 0), rgba(WHITE, 0)],
          [0, 0.45, 0.5, 0.55, 1],
        ),
      ),
      turning(),
    ),
  ],
});

const plasmaGlow: BoxShadow[] = [
  { color: '#E040FB', opacity: 0.6, blur: 22, spread: -2 },
  { color: '#18FFFF', opacity: 0.5, blur: 18, spread: -3 },
];

export const plasmaFrame = ring(3200, plasmaGlow, 1.1, {
  pictureDiameter: less(6),
  below: [
    layer(glowCircle(plasmaGlow), pulsing(0.6, 0.4, 0.1)),
    layer(disc(full, sweep(['#E040FB', '#7C4DFF', '#18FFFF', '#7C4DFF', '#E040FB'])), turning()),
  ],
});

const rainbowGlow: BoxShadow[] = [{ color: '#FF80AB', opacity: 0.45, blur: 18, spread: -2 }];

export const rainbowFrame = ring(8000, rainbowGlow, 1, {
  pictureDiameter: less(6),
  below: [
    fixedLayer(glowCircle(rainbowGlow)),
    layer(
      disc(
        full,
        sweep([
          '#FF1744',
          '#FF9100',
          '#FFEA00',
          '#00E676',
          '#00B0FF',
          '#651FFF',
          '#D500F9',
          '#FF1744',
        ]),
      ),
      turning(),
    ),
  ],
});

const shadowAura: BoxShadow[] = [
  { color: '#1A0033', opacity: 0.85, blur: 26, spread: -1 },
  { color: BLACK, opacity: 0.7, blur: 14, spread: -2 },
];

/**
 * The faint rim's radius is cut by half its width, so its outer edge meets the box exactly.
 */
export const shadowFrame = ring(4800, shadowAura, 1.08, {
  pictureDiameter: less(5),
  below: [
    layer(glowCircle(shadowAura), pulsing(0.7, 0.3, 0.08)),
    fixedLayer(disc(full, vertical(['#263238', BLACK]))),
    fixedLayer((canvas, size) =>
      canvas.drawCircle(size / 2, size / 2, size / 2 - 0.25, {
        style: 'stroke',
        strokeWidth: 0.5,
        color: rgba(WHITE, 0.06),
      }),
    ),
  ],
});

/**
 * At size 100 the discs have radii 50, 47 and 45 and the picture 43, leaving bands of 3, 2 and 2.
 * The outer and inner gradients turn in opposite directions.
 */
export const vortexFrame: ControllerFrameSpec = {
  kind: 'controller',
  periodMs: 5000,
  // There is no glow, and the largest disc just fills the box.
  bleed: () => 0,
  pictureDiameter: less(14),
  above: [],
  below: [
    layer(disc(full, sweep(['#7C4DFF', '#18FFFF', '#7C4DFF'])), turning()),
    fixedLayer((canvas, size) =>
      canvas.drawCircle(size / 2, size / 2, (size - 6) / 2, { style: 'fill', color: '#0A0612' }),
    ),
    layer(disc(less(10), sweep(['#FF4081', '#FFEA00', '#FF4081'])), turning(-1)),
  ],
};
