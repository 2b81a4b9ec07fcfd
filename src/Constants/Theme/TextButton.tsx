import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from './AppTheme';

export function TextButton({
  label,
  onPressed,
  color = theme.textButton.color,
  testID,
}: {
  label: string;
  onPressed?: (() => void) | null;
  color?: string;
  testID?: string;
}) {
  const disabled = onPressed == null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={() => onPressed?.()}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.label, { color, opacity: disabled ? 0.38 : 1 }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 8 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.06)' },
  label: { fontSize: 15, fontWeight: theme.textButton.fontWeight },
});
