import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Config } from '../Constants/Config';
import { white } from '../Constants/Theme/Color';
import { useL10n } from '../l10n/L10nProvider';
import { copyUrl } from '../Utils/CopyUrl';

const JUSTWATCH_YELLOW = '#FFB400';

// The film database's long mark: its name and a rounded bar in its green-to-blue gradient.
// The gradient id is made per view: the browser resolves an id in the whole document, and a
// copy on a hidden page below would leave this one unpainted.
const tmdbLogo = (id: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 190 36">
<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0">
<stop offset="0" stop-color="#90CEA1"/><stop offset="0.56" stop-color="#3CBEC9"/><stop offset="1" stop-color="#00B3E5"/>
</linearGradient></defs>
<text x="0" y="29" font-family="sans-serif" font-size="32" font-weight="900" fill="url(#${id})">TMDB</text>
<rect x="104" y="6" width="86" height="24" rx="12" fill="url(#${id})"/>
</svg>`;

function TmdbLogo({ height }: { height: number }) {
  const id = `tmdb${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return <SvgXml xml={tmdbLogo(id)} width={(height * 190) / 36} height={height} />;
}

/** A web address with a link and a copy icon; a tap copies it, it is never opened. */
export function UrlRow({ address, testID }: { address: string; testID?: string }) {
  const t = useL10n();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void copyUrl(address, t)}
      style={({ pressed }) => [styles.urlRow, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name="link" size={16} color={white(0.54)} />
      <Text style={styles.url}>{address}</Text>
      <MaterialIcons name="content-copy" size={16} color={white(0.54)} />
    </Pressable>
  );
}

/** The credit line of the film database: full on the about page, one line elsewhere. */
export function TmdbAttribution({ compact }: { compact: boolean }) {
  const t = useL10n();
  const address = Config.tmdbWebsiteUrl;
  const copy = () => void copyUrl(address, t);
  if (compact) {
    return (
      <Pressable testID="tmdb-attribution" onPress={copy} style={styles.compactRow}>
        <TmdbLogo height={16} />
        <Text style={styles.compactText}>{t.tmdbCompact}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.full} testID="tmdb-attribution">
      <Pressable testID="tmdb-logo" accessibilityLabel={t.tmdbName} onPress={copy}>
        <TmdbLogo height={36} />
      </Pressable>
      <Text style={styles.notice}>{t.tmdbNotice}</Text>
      <UrlRow address={address} testID="tmdb-url" />
    </View>
  );
}

/** The credit line of the streaming-availability service, full or in one line. */
export function JustWatchAttribution({ compact }: { compact: boolean }) {
  const t = useL10n();
  const address = Config.justWatchWebsiteUrl;
  const copy = () => void copyUrl(address, t);
  if (compact) {
    return (
      <Pressable testID="justwatch-attribution" onPress={copy} style={styles.compactRow}>
        <Text style={[styles.wordmark, styles.wordmarkCompact]}>{t.justWatchName}</Text>
        <Text style={styles.compactText}>{t.justWatchCompact}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.full} testID="justwatch-attribution">
      <Pressable testID="justwatch-logo" onPress={copy}>
        <Text style={[styles.wordmark, styles.wordmarkFull]}>{t.justWatchName}</Text>
      </Pressable>
      <Text style={styles.notice}>{t.justWatchNotice}</Text>
      <UrlRow address={address} testID="justwatch-url" />
    </View>
  );
}

const styles = StyleSheet.create({
  full: { alignItems: 'flex-start', gap: 8 },
  notice: { color: white(0.7), fontSize: 14, lineHeight: 20 },
  urlRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    borderRadius: 6,
    alignSelf: 'stretch',
  },
  url: { flex: 1, color: white(0.7), fontSize: 13, textDecorationLine: 'underline' },
  pressed: { backgroundColor: white(0.06) },
  compactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 4,
  },
  compactText: { color: white(0.38), fontSize: 11, textAlign: 'center' },
  wordmark: { color: JUSTWATCH_YELLOW, fontWeight: '900', letterSpacing: 0.5 },
  wordmarkFull: { fontSize: 22 },
  wordmarkCompact: { fontSize: 12 },
});
