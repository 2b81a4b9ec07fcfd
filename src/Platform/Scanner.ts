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

/** Whether the scanner may use the camera. */
export type CameraAccess = 'granted' | 'refused';

/**
 * The camera barcode scanner: a live camera view that reports the QR codes it sees and
 * releases the camera when it goes away. The view is shown only once access is granted.
 */
export interface Scanner {
  readonly ScannerView: ComponentType<ScannerViewProps>;
  /**
   * Asks for the camera while the system still lets the app ask; answers whether the
   * scanner may use it. Once the user refused for good, only the system settings can allow it.
   */
  requestCameraAccess(): Promise<CameraAccess>;
  /** Opens the app's page of the system settings, where the camera can be allowed. */
  openSystemSettings(): Promise<void>;
}

let current: Scanner | null = null;

export function getScanner(): Scanner {
  current ??= defaultScanner();
  return current;
}

export function setScanner(scanner: Scanner | null): void {
  current = scanner;
}
