import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import type { Scanner, ScannerViewProps } from './Scanner';

/**
 * The browser build has no scanner: expo-camera's web decoder would load its wasm from the
 * internet at run time. The view is the dark camera area with a crossed-out camera.
 */
function NoCameraView({ style }: ScannerViewProps) {
  return (
    <View style={[styles.box, style]} testID="scanner-unavailable">
      <MaterialIcons name="no-photography" size={48} color="rgba(255,255,255,0.38)" />
    </View>
  );
}

export function defaultScanner(): Scanner {
  return {
    ScannerView: NoCameraView,
    // The stand-in needs no camera, so there is nothing to allow.
    requestCameraAccess: async () => 'granted',
    openSystemSettings: async () => {},
  };
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
