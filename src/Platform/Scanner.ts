import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { defaultScanner } from './defaultScanner';

export interface ScannerViewProps {
  /**
   * Called for each report of detected codes while the view is shown, with the text of each
   * code in the report's order (null for a code without text).
   */
  onCodes(texts: readonly (string | null)[]): void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The camera barcode scanner: a live camera view that reports the QR codes it sees and
 * releases the camera when it goes away.
 */
export interface Scanner {
  readonly ScannerView: ComponentType<ScannerViewProps>;
}

let current: Scanner | null = null;

export function getScanner(): Scanner {
  current ??= defaultScanner();
  return current;
}

export function setScanner(scanner: Scanner | null): void {
  current = scanner;
}
