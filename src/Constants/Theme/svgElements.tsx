import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Svg, {
  Defs as SvgDefs,
  LinearGradient as SvgLinearGradient,
  RadialGradient as SvgRadialGradient,
  Rect as SvgRect,
  Stop as SvgStop,
  Text as SvgTextElement,
} from 'react-native-svg';

import type {
  LinearGradientProps,
  RadialGradientProps,
  RectProps,
  StopProps,
  SvgLayerProps,
  SvgTextProps,
} from './svgElementTypes';

// The device draws the gradient views with react-native-svg; the browser has its own SVG
// elements (svgElements.web.tsx), so its first page loads no SVG library.

/** An SVG laid over its parent, letting touches through to what lies below. */
export function SvgLayer({ width, height, children }: SvgLayerProps) {
  return (
    <Svg style={StyleSheet.absoluteFill} width={width} height={height} pointerEvents="none">
      {children}
    </Svg>
  );
}

export function Defs({ children }: { children: ReactNode }) {
  return <SvgDefs>{children}</SvgDefs>;
}

export function LinearGradient(props: LinearGradientProps) {
  return <SvgLinearGradient {...props} />;
}

export function RadialGradient(props: RadialGradientProps) {
  return <SvgRadialGradient {...props} />;
}

export function Stop(props: StopProps) {
  return <SvgStop {...props} />;
}

export function Rect(props: RectProps) {
  return <SvgRect {...props} />;
}

export function SvgText(props: SvgTextProps) {
  return <SvgTextElement {...props} />;
}
