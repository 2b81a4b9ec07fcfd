import type { TextStyle } from 'react-native';

import type { Gradient } from './Palette';

export interface GradientTextPaintProps {
  text: string;
  gradient: Gradient;
  /** The laid-out plain text's size. */
  width: number;
  height: number;
  textAlign: TextStyle['textAlign'];
  font: {
    fontSize: number;
    fontWeight: TextStyle['fontWeight'];
    fontFamily: string;
    letterSpacing: number | undefined;
  };
}
