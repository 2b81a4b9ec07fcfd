import { forwardRef } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Palette } from '../../Constants/Theme/Palette';

/** The quiet margin around the modules, inside the code's size. */
const QUIET_ZONE = 10;

/**
 * A user code as a QR code on a white card: the text unchanged, error correction L and the
 * smallest version that holds it, black square modules on white.
 */
export const UserCodeQr = forwardRef<View, { value: string; size: number; testID?: string }>(
  function UserCodeQr({ value, size, testID }, ref) {
    return (
      <View
        ref={ref}
        collapsable={false}
        style={styles.card}
        accessible
        accessibilityRole="image"
        accessibilityLabel="qr code"
        testID={testID}
      >
        <QRCode
          value={value}
          size={size - 2 * QUIET_ZONE}
          quietZone={QUIET_ZONE}
          ecl="L"
          color={Palette.black}
          backgroundColor={Palette.white}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: 6, alignSelf: 'center' },
});
