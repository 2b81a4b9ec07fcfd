import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from './AppTheme';

/** The theme's plain raised button (violet, radius 14, at least 48 high). */
export function RaisedButton({
  label,
  onPressed,
  testID,
}: {
  label: string;
  onPressed?: (() => void) | null;
  testID?: string;
}) {
  const disabled = onPressed == null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onPressed?.()}
      style={({ pressed }) => [styles.button, { opacity: disabled ? 0.38 : pressed ? 0.85 : 1 }]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: theme.raisedButton.background,
    borderRadius: theme.raisedButton.radius,
    minHeight: theme.raisedButton.minHeight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  label: { color: theme.raisedButton.text, ...theme.raisedButton.label },
});
