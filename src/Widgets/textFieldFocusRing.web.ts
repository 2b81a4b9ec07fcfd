import type { TextStyle } from 'react-native';

/**
 * The browser rings a focused input; the field's own border already shows the focus. React
 * Native's style type knows no "none" outline, which the browser needs here.
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
