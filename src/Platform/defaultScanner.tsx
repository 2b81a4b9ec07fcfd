import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Scanner, ScannerViewProps } from './Scanner';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * The back camera through expo-camera. Like any camera view it asks for the permission once
 * when it first shows; without it the view stays black.
 */
function CameraScannerView({ onCodes, style }: ScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const asked = useRef(false);
  useEffect(() => {
    if (permission === null || permission.granted || asked.current) return;
    asked.current = true;
    if (permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);
  if (permission?.granted !== true) return <View style={[styles.black, style]} />;
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result) => onCodes([result.data])}
    />
  );
}

export function defaultScanner(): Scanner {
  return { ScannerView: CameraScannerView };
}

const styles = StyleSheet.create({ black: { backgroundColor: '#000000' } });
