import type { ReactElement, ReactNode } from 'react';
import type { TextStyle } from 'react-native';

/** The few SVG elements the gradient views draw with, as both element sets offer them. */
export interface SvgLayerProps {
  width: number | string;
  height: number | string;
  children: ReactNode;
}

export interface LinearGradientProps {
  id: string;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  /** The gradient's stops. */
  children: ReactElement[];
}

export interface RadialGradientProps {
  id: string;
  gradientUnits: 'userSpaceOnUse';
  cx: number;
  cy: number;
  r: number;
  /** The gradient's stops. */
  children: ReactElement[];
}

export interface StopProps {
  offset: number;
  stopColor: string;
  stopOpacity?: number;
}

export interface RectProps {
  x: string;
  y: string;
  width: number | string;
  height: number | string;
  fill: string;
}

export interface SvgTextProps {
  fill: string;
  x: number;
  y: number;
  textAnchor: 'start' | 'middle' | 'end';
  fontSize: number;
  fontWeight: TextStyle['fontWeight'];
  fontFamily: string;
  letterSpacing: number | undefined;
  children: string;
}
