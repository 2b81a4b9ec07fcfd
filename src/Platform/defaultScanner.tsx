/*
 * Scans QR codes with the device's camera and settles the camera permission. The access request
 * answers 'granted' or 'refused'; the system settings are the way back after a lasting refusal.
 */
import { Camera, CameraView } from 'expo-camera';
import { Linking } from 'react-native';

import type { CameraAccess, Scanner, ScannerViewProps } from './Scanner';

/**
 * Defined once outside the component, so every render passes the same settings object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The back camera through expo-camera; shown only once the camera is allowed. */
function CameraScannerView({ onCodes, style }: ScannerViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result) => onCodes([result.data])}
    />
  );
}

async function requestCameraAccess(): Promise<CameraAccess> {
  const current = await Camera.getCameraPermissionsAsync();
  if (current.granted) return 'granted';
  // The system would no longer show its dialog, so asking again could not change the answer.
  if (!current.canAskAgain) return 'refused';
  const asked = await Camera.requestCameraPermissionsAsync();
  return asked.granted ? 'granted' : 'refused';
}

export function defaultScanner(): Scanner {
  return {
    ScannerView: CameraScannerView,
    requestCameraAccess,
    openSystemSettings: () => Linking.openSettings(),
  };
}
