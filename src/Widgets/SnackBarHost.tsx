import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../Constants/Theme/AppTheme';
import { currentSnack } from '../Utils/SnackBar';
import { useValueNotifier } from '../Utils/useValueNotifier';

/** The floating snack bar at the bottom of the screen; mounted once by the root view. */
export function SnackBarHost() {
  const snack = useValueNotifier(currentSnack);
  if (snack === null) return null;
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View
        style={[
          styles.bar,
          snack.background !== undefined ? { backgroundColor: snack.background } : null,
        ]}
        accessibilityLiveRegion="polite"
        testID="snack-bar"
      >
        <Text style={styles.text}>{snack.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 12, right: 12, bottom: 24, alignItems: 'center' },
  bar: {
    width: '100%',
    backgroundColor: theme.snackBar.background,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 2px 8px rgba(0,0,0,0.4)',
  },
  text: { color: theme.snackBar.content, fontSize: 14 },
});
