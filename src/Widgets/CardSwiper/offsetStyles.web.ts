import type { Animated } from 'react-native';

import type { ValueNotifier } from '../../Utils/ValueNotifier';
import type { Offset } from './swipeRules';

/**
 * In a browser an animated style is redrawn by a React render of its view on every change
 * of the value, once a frame during a drag or a fly-out. The views that follow the top
 * card's offset write it into their elements' styles instead, which costs no render.
 */
export const BINDS_ANIMATED_STYLES = false;

/**
 * Calls `draw` with the views' element styles for `initial`, the offset now, and for every
 * later offset of `position`, until the answer is called; that draws `last` when given.
 */
export function followOffset(
  views: readonly unknown[],
  position: Animated.ValueXY,
  initial: Offset,
  draw: (styles: readonly CSSStyleDeclaration[], offset: Offset) => void,
): (last?: Offset) => void {
  const elements = views.filter((view): view is HTMLElement => view instanceof HTMLElement);
  if (elements.length !== views.length) return () => {};
  const styles = elements.map((element) => element.style);
  draw(styles, initial);
  // A new offset sets x and then y, each calling its listeners: one draw takes both.
  let latest: Offset | null = null;
  let stopped = false;
  const id = position.addListener((offset) => {
    if (latest === null) {
      queueMicrotask(() => {
        const next = latest;
        latest = null;
        if (next !== null && !stopped) draw(styles, next);
      });
    }
    latest = offset;
  });
  return (last) => {
    stopped = true;
    position.removeListener(id);
    if (last !== undefined) draw(styles, last);
  };
}

/**
 * Calls `draw` with the views' elements for the notifier's value now and for each change,
 * until the answer is called. What a view shows of the stack's state (a card's depth, a
 * button's dimming) is written this way, so a change of the stack's activity costs no render.
 */
export function followValue<T>(
  views: readonly unknown[],
  notifier: ValueNotifier<T>,
  draw: (elements: readonly HTMLElement[], value: T) => void,
): () => void {
  const elements = views.filter((view): view is HTMLElement => view instanceof HTMLElement);
  if (elements.length !== views.length) return () => {};
  draw(elements, notifier.value);
  return notifier.subscribe(() => draw(elements, notifier.value));
}
