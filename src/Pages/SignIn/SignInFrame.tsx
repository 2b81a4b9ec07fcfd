import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandBackdrop } from '../../Constants/Theme/BrandBackdrop';
import { BrandGradientText } from '../../Constants/Theme/BrandGradientText';
import { white } from '../../Constants/Theme/Color';
import { Palette } from '../../Constants/Theme/Palette';
import { TextButton } from '../../Constants/Theme/TextButton';
import { useL10n } from '../../l10n/L10nProvider';
import { AppBar } from '../../Widgets/AppBar';

/**
 * The one look of the sign-in pages: the dark background under the brand backdrop, a
 * transparent app bar without title (its back button shows when a page lies below), and
 * content that scrolls and fills at least the screen, so a flexible gap can push the last
 * button to the bottom.
 */
export function SignInFrame({
  children,
  appBar = true,
  testID,
}: {
  children: ReactNode;
  appBar?: boolean;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <BrandBackdrop />
      {appBar ? <AppBar transparent /> : null}
      <ScrollView
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: appBar ? 8 : insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The gradient headings name their family: the painted copy is SVG text, which would
 * otherwise fall back to a serif face in the browser.
 */
export const HEADING_FONT_FAMILY = 'sans-serif';

/** The product name in the brand gradient at the top of the sign-in forms. */
export function SignInTitle() {
  const t = useL10n();
  return <BrandGradientText text={t.signInTitle} style={styles.title} textAlign="left" />;
}

/** A page's heading in the brand gradient (the forgotten-password and reset pages). */
export function GradientHeading({ text }: { text: string }) {
  return <BrandGradientText text={text} style={styles.heading} textAlign="left" />;
}

/** Body text of the sign-in pages, white at the given opacity (65 % unless told). */
export function SignInText({
  text,
  opacity = 0.65,
  style,
  testID,
}: {
  text: string;
  opacity?: number;
  style?: TextStyle;
  testID?: string;
}) {
  return (
    <Text testID={testID} style={[styles.body, { color: white(opacity) }, style]}>
      {text}
    </Text>
  );
}

/** A centred text button under a form. */
export function CenteredTextButton({
  label,
  onPressed,
  testID,
}: {
  label: string;
  onPressed: (() => void) | null;
  testID?: string;
}) {
  return (
    <View style={styles.centered}>
      <TextButton label={label} onPressed={onPressed} testID={testID} />
    </View>
  );
}

/** Vertical space between the parts of a sign-in page. */
export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24 },
  title: { fontSize: 28, fontWeight: '900', fontFamily: HEADING_FONT_FAMILY },
  heading: { fontSize: 26, fontWeight: '900', fontFamily: HEADING_FONT_FAMILY },
  body: { fontSize: 15, lineHeight: 21 },
  centered: { alignItems: 'center' },
});
