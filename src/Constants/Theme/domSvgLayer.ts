import type { CSSProperties } from 'react';

/**
 * The browser forms' plain `<svg>` laid over its parent like `StyleSheet.absoluteFill`, and
 * letting touches through to what lies below.
 */
export const DOM_SVG_LAYER: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  right: 0,
  bottom: 0,
  pointerEvents: 'none',
};
