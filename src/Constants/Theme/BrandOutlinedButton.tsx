import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from './BrandGradientButton';
import { white } from './Color';
import { Palette } from './Palette';

export interface BrandOutlinedButtonProps {
  label: string;
  onPressed?: (() => void) | null;
  icon?: IconName | null;
  height?: number;
  testID?: string;
}

export function BrandOutlinedButton({
  label,
  onPressed = null,
  icon = null,
  height = 54,
  testID,
}: BrandOutlinedButtonProps) {
  const disabled = onPressed === null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onPressed?.()}
      style={({ pressed }) => [
        styles.button,
        { height, opacity: disabled ? 0.38 : 1 },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.row}>
        {icon !== null ? (
          <MaterialIcons name={icon} size={20} color={Palette.white} style={styles.icon} />
        ) : null}
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The label keeps its distance from the border also where the button is only as wide as
  // its label (the German labels are the longer ones).
  button: {
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: white(0.25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: white(0.06) },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  label: { color: Palette.white, fontSize: 15, fontWeight: '600' },
});
