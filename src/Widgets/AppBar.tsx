import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '../Constants/Theme/AppTheme';
import { useL10n } from '../l10n/L10nProvider';
import { navigationRef, popPage } from '../Utils/Navi';

/**
 * The app bar of a pushed page: the back button when a page lies below, the title at the
 * start, actions at the end. `transparent` lays it over the page's own background.
 */
export function AppBar({
  title,
  actions,
  transparent = false,
  centerTitle = false,
}: {
  title?: string;
  actions?: ReactNode;
  transparent?: boolean;
  /** Centres the title over the whole bar instead of placing it at the start. */
  centerTitle?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const t = useL10n();
  const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top },
        transparent ? null : { backgroundColor: theme.appBar.background },
      ]}
    >
      <View style={styles.row}>
        {canGoBack ? (
          <Pressable
            testID="app-bar-back"
            accessibilityRole="button"
            accessibilityLabel={t.back}
            onPress={popPage}
            style={styles.icon}
          >
            <MaterialIcons name="arrow-back" size={24} color={theme.appBar.foreground} />
          </Pressable>
        ) : (
          <View style={styles.spacer} />
        )}
        {title !== undefined && !centerTitle ? (
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        ) : (
          <View style={styles.flex} />
        )}
        {actions}
        {title !== undefined && centerTitle ? (
          // Laid over the row with equal room on both sides, so that the title sits in the
          // middle of the bar whatever the back button and the actions take.
          <View style={styles.centeredTitle} pointerEvents="none">
            <Text style={styles.centeredText} numberOfLines={1}>
              {title}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The width of the back button, kept free on both sides of a centred title. */
const SIDE = 56;

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  icon: { width: SIDE, height: 56, alignItems: 'center', justifyContent: 'center' },
  spacer: { width: 16 },
  title: { ...theme.appBar.title, flex: 1 },
  centeredTitle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: SIDE,
    right: SIDE,
    justifyContent: 'center',
  },
  centeredText: { ...theme.appBar.title, textAlign: 'center' },
  flex: { flex: 1 },
});
