import type { Animated } from 'react-native';

import type { Offset } from './swipeRules';

/**
 * In a browser an animated style is redrawn by a React render of its view on every change
 * of the value, once a frame during a drag or a fly-out. The views that follow the top
 * card's offset write it into their elements' styles instead, which costs no render.
 */
export const BINDS_ANIMATED_STYLES = false;

/**
 * Calls `draw` with the views' element styles for `initial`, the offset now, and for every
 * later offset of `position`; the answer stops and puts back what the views had before.
 */
export function followOffset(
  views: readonly unknown[],
  position: Animated.ValueXY,
  initial: Offset,
  draw: (styles: readonly CSSStyleDeclaration[], offset: Offset) => void,
): () => void {
  const elements = views.filter((view): view is HTMLElement => view instanceof HTMLElement);
  if (elements.length !== views.length) return () => {};
  const styles = elements.map((element) => element.style);
  const read = () =>
    styles.map((style) => ({ transform: style.transform, backgroundColor: style.backgroundColor }));
  const before = read();
  let written = before;
  const redraw = (offset: Offset) => {
    draw(styles, offset);
    written = read();
  };
  redraw(initial);
  const id = position.addListener(redraw);
  return () => {
    position.removeListener(id);
    // What the view's own render wrote since then stays; only what was drawn here goes back.
    styles.forEach((style, index) => {
      if (style.transform === written[index].transform) style.transform = before[index].transform;
      if (style.backgroundColor === written[index].backgroundColor) {
        style.backgroundColor = before[index].backgroundColor;
      }
    });
  };
}
