import { Dimensions, PixelRatio } from 'react-native';

/** The design size the layouts were drawn for (a common Android phone in dp). */
const DESIGN_WIDTH = 390;

function window() {
  return Dimensions.get('window');
}

/** A fraction of the screen's width, in logical pixels. */
export function sw(fraction: number): number {
  return window().width * fraction;
}

/** A fraction of the screen's height, in logical pixels. */
export function sh(fraction: number): number {
  return window().height * fraction;
}

/** A font size scaled with the screen's width, rounded to whole device pixels. */
export function sp(size: number): number {
  const scale = Math.min(Math.max(window().width / DESIGN_WIDTH, 0.85), 1.25);
  return PixelRatio.roundToNearestPixel(size * scale);
}
