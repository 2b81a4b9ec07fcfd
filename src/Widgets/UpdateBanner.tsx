import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rgba, white } from '../Constants/Theme/Color';
import { GradientFill } from '../Constants/Theme/GradientFill';
import { Palette } from '../Constants/Theme/Palette';
import { useL10n } from '../l10n/L10nProvider';
import { useRefreshTick } from '../Service/useRefreshTick';
import { useValueNotifier } from '../Utils/useValueNotifier';
import { UpdateBannerModel } from './UpdateBannerModel';

/** A notice of a newer app version, with the way to get it; nothing while there is none. */
export function UpdateBanner() {
  const t = useL10n();
  const [model] = useState(() => new UpdateBannerModel());
  const info = useValueNotifier(model.info);

  useEffect(() => {
    void model.start();
    return () => model.dispose();
  }, [model]);
  useRefreshTick(() => model.onConnectivityTick());

  if (info === null) return null;
  const notes = info.notes ?? '';
  return (
    <View style={styles.card} testID="update-banner">
      <View style={styles.badge}>
        <GradientFill />
        <MaterialIcons name="system-update" size={20} color={Palette.white} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{t.updateAvailable}</Text>
        <Text style={styles.line}>
          {info.inStore ? t.updateInStore(info.version) : t.updateOnWebsite(info.version)}
        </Text>
        {notes !== '' ? <Text style={styles.notes}>{notes}</Text> : null}
      </View>
      <Pressable
        testID="update-banner-open"
        accessibilityRole="button"
        onPress={() => void model.open()}
        style={({ pressed }) => [styles.open, pressed ? styles.pressed : null]}
      >
        <Text style={styles.openLabel}>{t.updateOpen}</Text>
      </Pressable>
      <Pressable
        testID="update-banner-later"
        accessibilityRole="button"
        accessibilityLabel={t.updateLater}
        onPress={() => void model.markSeen()}
        style={({ pressed }) => [styles.close, pressed ? styles.pressed : null]}
      >
        <MaterialIcons name="close" size={20} color={white(0.54)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 8,
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 4,
    borderRadius: 12,
    backgroundColor: rgba(Palette.background, 0.8),
    borderWidth: 1,
    borderColor: rgba(Palette.brandViolet, 0.6),
    boxShadow: `0px 0px 16px 0px ${rgba(Palette.brandViolet, 0.25)}`,
    flexDirection: 'row',
    alignItems: 'center',
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1 },
  title: { color: Palette.white, fontWeight: 'bold', fontSize: 14 },
  line: { color: white(0.7), fontSize: 13, marginTop: 2 },
  notes: { color: white(0.54), fontSize: 12, fontStyle: 'italic', marginTop: 2 },
  open: { paddingHorizontal: 10, paddingVertical: 8, borderRadius: 8 },
  openLabel: { color: Palette.brandCyan, fontWeight: 'bold', fontSize: 14 },
  close: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
  pressed: { backgroundColor: white(0.06) },
});
