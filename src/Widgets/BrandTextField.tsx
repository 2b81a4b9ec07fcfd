import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { theme } from '../Constants/Theme/AppTheme';
import type { IconName } from '../Constants/Theme/BrandGradientButton';
import { Palette } from '../Constants/Theme/Palette';
import { useL10n } from '../l10n/L10nProvider';
import { textFieldBorder } from './textFieldBorder';
import { noFocusRing } from './textFieldFocusRing';

export interface BrandTextFieldProps {
  label: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the field, and the border turns red, while set. */
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  /**
   * A password field: the text is hidden while `obscured` is true, and the eye button at the
   * end flips it (a crossed-out eye while the text shows, an open eye while it is hidden).
   */
  obscured?: boolean;
  onToggleObscured?: () => void;
  maxLength?: number;
  /** Changes to the entered text's look, such as the large spaced letters of a code. */
  inputStyle?: TextStyle;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  testID?: string;
}

/** The dark filled input of the app's forms: icon, label, text, optional eye button, error. */
export function BrandTextField({
  label,
  icon,
  value,
  onChangeText,
  error = null,
  keyboardType = 'default',
  autoCapitalize = 'sentences',
  autoComplete,
  obscured,
  onToggleObscured,
  maxLength,
  inputStyle,
  returnKeyType,
  onSubmitEditing,
  testID,
}: BrandTextFieldProps) {
  const t = useL10n();
  const [focused, setFocused] = useState(false);
  const hasError = error !== null && error !== '';
  const border = textFieldBorder(focused, hasError);
  const isPassword = obscured !== undefined;
  return (
    <View style={styles.wrap}>
      <View style={[styles.box, { borderColor: border.color, borderWidth: border.width }]}>
        <MaterialIcons name={icon} size={22} color={theme.input.icon} style={styles.icon} />
        <View style={styles.column}>
          <Text
            style={[styles.label, focused && !hasError ? styles.labelFocused : null]}
            numberOfLines={1}
          >
            {label}
          </Text>
          <TextInput
            testID={testID}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChangeText}
            keyboardType={keyboardType}
            autoCapitalize={autoCapitalize}
            autoCorrect={false}
            autoComplete={autoComplete}
            secureTextEntry={obscured === true}
            maxLength={maxLength}
            returnKeyType={returnKeyType}
            onSubmitEditing={onSubmitEditing}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholderTextColor={theme.input.hint}
            selectionColor={Palette.brandViolet}
            cursorColor={Palette.brandViolet}
            style={[styles.input, noFocusRing, inputStyle]}
          />
        </View>
        {isPassword ? (
          <Pressable
            testID={testID === undefined ? undefined : `${testID}-visibility`}
            accessibilityRole="button"
            accessibilityLabel={obscured ? t.passwordShow : t.passwordHide}
            onPress={onToggleObscured}
            hitSlop={8}
            style={styles.trailing}
          >
            <MaterialIcons
              name={obscured ? 'visibility' : 'visibility-off'}
              size={22}
              color={theme.input.icon}
            />
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        <Text
          style={styles.error}
          testID={testID === undefined ? undefined : `${testID}-error`}
          accessibilityLiveRegion="polite"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  box: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.input.fill,
    borderRadius: theme.input.radius,
    paddingHorizontal: 12,
  },
  icon: { marginRight: 12 },
  column: { flex: 1, paddingVertical: 8 },
  label: { color: theme.input.label, fontSize: 12, marginBottom: 2 },
  labelFocused: { color: Palette.brandViolet },
  input: {
    color: Palette.white,
    fontSize: 16,
    paddingVertical: 2,
    paddingHorizontal: 0,
  },
  trailing: { marginLeft: 8, padding: 4 },
  error: { color: theme.input.error.color, fontSize: 12, marginTop: 6, marginLeft: 12 },
});
