import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../Constants/Theme/AppTheme';
import { white } from '../../Constants/Theme/Color';
import { Palette } from '../../Constants/Theme/Palette';
import type { OAuthProviderUi } from './validators';

const TOOLTIP_MS = 1500;

/**
 * One round outside-provider button. While any provider's sign-in runs, none reacts; the
 * busy one shows a spinner instead of its mark and the others fade.
 */
function ProviderButton({
  provider,
  busyProvider,
  onPress,
}: {
  provider: OAuthProviderUi;
  busyProvider: string | null;
  onPress: (id: string) => void;
}) {
  const [tooltip, setTooltip] = useState(false);
  useEffect(() => {
    if (!tooltip) return;
    const timer = setTimeout(() => setTooltip(false), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tooltip]);
  const busy = busyProvider === provider.id;
  const faded = busyProvider !== null && !busy;
  return (
    <View style={styles.slot}>
      {tooltip ? (
        <View style={styles.tooltip} pointerEvents="none">
          <Text style={styles.tooltipText}>{provider.label}</Text>
        </View>
      ) : null}
      <Pressable
        testID={`provider-${provider.id}`}
        accessibilityRole="button"
        accessibilityLabel={provider.label}
        accessibilityState={{ disabled: busyProvider !== null, busy }}
        disabled={busyProvider !== null}
        onPress={() => onPress(provider.id)}
        onLongPress={() => setTooltip(true)}
        style={[styles.circle, { opacity: faded ? 0.4 : 1 }]}
      >
        {busy ? (
          <ActivityIndicator
            testID={`provider-${provider.id}-busy`}
            color={Palette.white}
            size="small"
            style={styles.spinner}
          />
        ) : (
          <FontAwesome5 name={provider.icon} brand size={22} color={provider.color} />
        )}
      </Pressable>
    </View>
  );
}

/** The row of outside-provider buttons, spread evenly across the width. */
export function ProviderButtonRow({
  providers,
  busyProvider,
  onPress,
}: {
  providers: readonly OAuthProviderUi[];
  busyProvider: string | null;
  onPress: (id: string) => void;
}) {
  return (
    <View style={styles.row} testID="oauth-provider-row">
      {providers.map((provider) => (
        <ProviderButton
          key={provider.id}
          provider={provider}
          busyProvider={busyProvider}
          onPress={onPress}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  slot: { alignItems: 'center' },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: white(0.06),
    borderWidth: 1,
    borderColor: white(0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 22, height: 22 },
  tooltip: {
    position: 'absolute',
    bottom: 64,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: theme.snackBar.background,
    zIndex: 2,
  },
  tooltipText: { color: Palette.white, fontSize: 12 },
});
