import type { ReactNode } from 'react';

import { DOM_SVG_LAYER } from './domSvgLayer';
import type {
  LinearGradientProps,
  RadialGradientProps,
  RectProps,
  StopProps,
  SvgLayerProps,
  SvgTextProps,
} from './svgElementTypes';

// The browser draws the gradient views with React DOM's own SVG elements: the same shapes as
// the device's react-native-svg views, without loading that library (and its colour
// packages) before the first page.

/** An SVG laid over its parent, letting touches through to what lies below. */
export function SvgLayer({ width, height, children }: SvgLayerProps) {
  return (
    <svg style={DOM_SVG_LAYER} width={width} height={height}>
      {children}
    </svg>
  );
}

export function Defs({ children }: { children: ReactNode }) {
  return <defs>{children}</defs>;
}

export function LinearGradient(props: LinearGradientProps) {
  return <linearGradient {...props} />;
}

export function RadialGradient(props: RadialGradientProps) {
  return <radialGradient {...props} />;
}

export function Stop(props: StopProps) {
  return <stop {...props} />;
}

export function Rect(props: RectProps) {
  return <rect {...props} />;
}

export function SvgText({
  children,
  fontSize,
  fontWeight,
  fontFamily,
  letterSpacing,
  ...place
}: SvgTextProps) {
  return (
    <text {...place} style={{ fontFamily, fontSize, fontWeight, letterSpacing }}>
      {children}
    </text>
  );
}
