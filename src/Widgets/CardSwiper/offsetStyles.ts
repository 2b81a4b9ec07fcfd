import type { Animated } from 'react-native';

import type { ValueNotifier } from '../../Utils/ValueNotifier';
import type { Offset } from './swipeRules';

/**
 * The device draws the top card's offset through animated styles, run by its UI thread:
 * views bind the animated values and nothing follows the offset by hand.
 */
export const BINDS_ANIMATED_STYLES = true;

/** Calls `draw` for every offset of `position` on the given views' styles; never on the device. */
export function followOffset(
  _views: readonly unknown[],
  _position: Animated.ValueXY,
  _initial: Offset,
  _draw: (styles: readonly CSSStyleDeclaration[], offset: Offset) => void,
): (last?: Offset) => void {
  return () => {};
}

/**
 * Calls `draw` with the views' elements for the notifier's value now and for each change,
 * until the answer is called; never on the device, whose views render the value instead.
 */
export function followValue<T>(
  _views: readonly unknown[],
  _notifier: ValueNotifier<T>,
  _draw: (elements: readonly HTMLElement[], value: T) => void,
): () => void {
  return () => {};
}
