import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from './AppTheme';

/** The standard dialog body: a title, its content and a row of actions at the end. */
export function BrandDialog({
  title,
  children,
  actions,
  background = theme.dialog.background,
  radius = theme.dialog.radius,
  testID,
}: {
  title?: string;
  children?: ReactNode;
  actions?: ReactNode;
  background?: string;
  radius?: number;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.dialog, { backgroundColor: background, borderRadius: radius }]}
    >
      {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
      {children}
      {actions !== undefined ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

export function DialogText({ children, style }: { children: ReactNode; style?: object }) {
  return <Text style={[styles.content, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 420,
    padding: 24,
    borderWidth: 1,
    borderColor: theme.dialog.border,
    boxShadow: '0px 6px 24px rgba(0,0,0,0.5)',
  },
  title: { ...theme.dialog.title, marginBottom: 14 },
  content: { ...theme.dialog.content },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 22,
    gap: 8,
  },
});
