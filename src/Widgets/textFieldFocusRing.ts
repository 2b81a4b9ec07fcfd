import type { TextStyle } from 'react-native';

/** On the device a text input draws no focus ring of its own. */
export const noFocusRing: TextStyle = {};
