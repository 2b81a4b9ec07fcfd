import { forwardRef } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Palette } from '../../Constants/Theme/Palette';
import { debugPrint } from '../../Utils/DebugPrint';

/** The quiet margin around the modules, inside the code's size. */
export const QR_QUIET_ZONE = 10;

function _reportUndrawable(error: unknown): void {
  debugPrint(`QR code not drawn: ${String(error)}`);
}

/**
 * A user code as a QR code on a white card: the text unchanged, error correction L and the
 * smallest version that holds it, black square modules on white. The view is `size` across
 * with the quiet margin inside it; the library would scale its own quiet zone into the
 * size it is given, so the margin is drawn here and the modules get the rest. An empty
 * code, or one too long for any QR code, draws nothing instead of failing the page.
 */
export const UserCodeQr = forwardRef<View, { value: string; size: number; testID?: string }>(
  function UserCodeQr({ value, size, testID }, ref) {
    if (value === '') return null;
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
        <View style={[styles.code, { width: size, height: size }]} testID="qr-code-area">
          <QRCode
            value={value}
            size={size - 2 * QR_QUIET_ZONE}
            quietZone={0}
            ecl="L"
            color={Palette.black}
            backgroundColor={Palette.white}
            onError={_reportUndrawable}
          />
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: 6, alignSelf: 'center' },
  code: { padding: QR_QUIET_ZONE, backgroundColor: Palette.white },
});
