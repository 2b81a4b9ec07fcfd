import type { ViewStyle } from 'react-native';

/** The device moves views on the UI thread anyway: nothing to add. */
export const movingLayer: ViewStyle = {};
