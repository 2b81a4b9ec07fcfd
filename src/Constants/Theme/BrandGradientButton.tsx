import type { ComponentProps } from 'react';
import { ActivityIndicator, type Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { rgba } from './Color';
import { GradientFill } from './GradientFill';
import { Palette } from './Palette';
import { PulseShadow } from './PulseShadow';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface BrandGradientButtonProps {
  label: string;
  onPressed?: (() => void) | null;
  pulse?: Animated.Value | null;
  icon?: IconName | null;
  loading?: boolean;
  height?: number;
  expand?: boolean;
  testID?: string;
}

/** The two glows grow with the pulse value x (0 to 1); the button's size never changes. */
export function brandButtonShadow(x: number): string {
  return [
    `0px 0px ${20 + 20 * x}px -2px ${rgba(Palette.brandRed, 0.25 + 0.25 * x)}`,
    `0px 0px ${22 + 22 * x}px -2px ${rgba(Palette.brandCyan, 0.2 + 0.2 * x)}`,
  ].join(', ');
}

export function BrandGradientButton({
  label,
  onPressed = null,
  pulse = null,
  icon = null,
  loading = false,
  height = 54,
  expand = true,
  testID,
}: BrandGradientButtonProps) {
  const disabled = onPressed === null || loading;
  return (
    <View
      testID={testID}
      style={[{ height, opacity: disabled && !loading ? 0.5 : 1 }, expand ? styles.expand : null]}
    >
      <PulseShadow pulse={pulse} shadowOf={brandButtonShadow} borderRadius={14} testID={testID} />
      <View style={styles.box}>
        <GradientFill />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled, busy: loading }}
          disabled={disabled}
          onPress={() => onPressed?.()}
          style={[styles.touch, expand ? null : styles.inset]}
        >
          {loading ? (
            <ActivityIndicator color={Palette.white} style={styles.spinner} />
          ) : (
            <View style={styles.row}>
              {icon !== null ? (
                <MaterialIcons name={icon} size={20} color={Palette.white} style={styles.icon} />
              ) : null}
              <Text style={styles.label}>{label}</Text>
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  expand: { alignSelf: 'stretch' },
  touch: { flex: 1, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  inset: { paddingHorizontal: 18 },
  spinner: { width: 22, height: 22 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  label: { color: Palette.white, fontSize: 16, fontWeight: '800', letterSpacing: 0.6 },
});
