import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../Constants/Theme/Palette';
import { showBrandDialog } from '../Utils/showBrandDialog';
import { useL10n } from '../l10n/L10nProvider';
import { ApiCast } from '../Service/ApiCast';
import type { CastMember } from '../Service/Schemas/CastMember';
import { TmdbImage } from '../Utils/TmdbImage';
import { ActorDetailDialog } from './ActorDetailDialog';

const SURFACE = '#14101F';

function _AvatarFallback() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} testID="cast-avatar-fallback">
      <MaterialIcons name="person" size={40} color="#AAAAAA" />
    </View>
  );
}

const _Avatar = function Avatar({ path }: { path: string }) {
  const url = TmdbImage._url(path);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={styles.avatar}>
      {url !== '' && state !== 'failed' ? (
        <Image
          testID="cast-avatar-image"
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {url === '' || state !== 'loaded' ? <_AvatarFallback /> : null}
    </View>
  );
};

function _CastTile({ member, directorLabel }: { member: CastMember; directorLabel: string }) {
  const role = member.isDirector ? directorLabel : member.character;
  return (
    <Pressable
      testID={`cast-tile-${member.personId}`}
      accessibilityRole="button"
      style={styles.tile}
      onPress={() =>
        void showBrandDialog((close) => (
          <ActorDetailDialog personId={member.personId} name={member.name} onClose={close} />
        ))
      }
    >
      <_Avatar path={member.profilePath} />
      <Text style={styles.name} numberOfLines={2}>
        {member.name}
      </Text>
      {role !== '' ? (
        <Text
          style={member.isDirector ? styles.director : styles.character}
          numberOfLines={1}
          testID="cast-role"
        >
          {role}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The title's cast in one scrolling row; takes no space while there is none. */
export function CastCarousel({ contentUnid }: { contentUnid: string }) {
  const t = useL10n();
  const [_future] = useState(() => ApiCast.getCast(contentUnid).catch(() => [] as CastMember[]));
  const [members, setMembers] = useState<CastMember[] | null>(null);
  useEffect(() => {
    let live = true;
    void _future.then((list) => {
      if (live) setMembers(list);
    });
    return () => {
      live = false;
    };
  }, [_future]);
  if (members === null || members.length === 0) return null;
  return (
    <View testID="cast-carousel">
      <Text style={styles.heading}>{t.castHeading}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
        <View style={styles.rowContent}>
          {members.map((member, index) => (
            <_CastTile
              key={`${member.personId}-${index}`}
              member={member}
              directorLabel={t.castDirector}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  heading: { color: Palette.white, fontSize: 18, fontWeight: '700', marginBottom: 10 },
  row: { height: 168 },
  rowContent: { flexDirection: 'row', gap: 14 },
  tile: { width: 92, alignItems: 'center' },
  avatar: {
    width: 84,
    height: 84,
    borderRadius: 42,
    overflow: 'hidden',
    backgroundColor: SURFACE,
  },
  name: { color: Palette.white, fontSize: 13, textAlign: 'center', marginTop: 6 },
  director: {
    color: Palette.brandCyan,
    fontWeight: '700',
    fontSize: 11,
    textAlign: 'center',
    marginTop: 2,
  },
  character: { color: '#AAAAAA', fontSize: 11, textAlign: 'center', marginTop: 2 },
});
