import type { ViewStyle } from 'react-native';

/**
 * A browser repaints a moving card on every frame unless the card has a layer of its own;
 * with one, moving it is only a matter of compositing.
 */
export const movingLayer = { willChange: 'transform' } as ViewStyle;
