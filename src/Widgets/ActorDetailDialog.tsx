import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { white } from '../Constants/Theme/Color';
import { GradientFill } from '../Constants/Theme/GradientFill';
import { Palette } from '../Constants/Theme/Palette';
import { useL10n } from '../l10n/L10nProvider';
import { ApiPerson } from '../Service/ApiPerson';
import type { PersonCredit, PersonDetail } from '../Service/Schemas/PersonDetail';
import { sh } from '../Utils/Sizing';
import { TmdbImage } from '../Utils/TmdbImage';
import { isBiographyLong, shownBiography } from './actorBiography';

const SURFACE = '#14101F';
const PLACEHOLDER_GRADIENT = {
  colors: ['#241B33', SURFACE],
  stops: [0, 1],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;

/** A picture of a film-database path, or the fallback while it loads, without a path, or on failure. */
const _TmdbPicture = function TmdbPicture({
  path,
  fallback,
  testID,
}: {
  path: string;
  fallback: ReactNode;
  testID: string;
}) {
  const url = TmdbImage._url(path);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {url !== '' && state !== 'failed' ? (
        <Image
          testID={testID}
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {url === '' || state === 'failed' ? fallback : null}
    </>
  );
};

function _Photo({ path }: { path: string }) {
  return (
    <View style={styles.photo}>
      <_TmdbPicture
        path={path}
        testID="person-photo"
        fallback={
          <View style={[StyleSheet.absoluteFill, styles.center]} testID="person-photo-fallback">
            <MaterialIcons name="person" size={44} color={white(0.5)} />
          </View>
        }
      />
    </View>
  );
}

function _PosterPlaceholder({ isTv, title }: { isTv: boolean; title: string }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="credit-placeholder">
      <GradientFill gradient={PLACEHOLDER_GRADIENT} />
      <View style={[StyleSheet.absoluteFill, styles.center, styles.placeholderContent]}>
        <MaterialIcons name={isTv ? 'tv' : 'movie'} size={28} color={white(0.5)} />
        <Text style={styles.placeholderTitle} numberOfLines={3}>
          {title}
        </Text>
      </View>
    </View>
  );
}

function _CreditTile({ credit }: { credit: PersonCredit }) {
  return (
    <View style={styles.credit} testID="credit-tile">
      <View style={styles.creditPoster}>
        <_TmdbPicture
          path={credit.posterPath}
          testID="credit-poster"
          fallback={<_PosterPlaceholder isTv={credit.mediaType === 'tv'} title={credit.title} />}
        />
      </View>
      <Text style={styles.creditTitle} numberOfLines={2}>
        {credit.title}
      </Text>
      {credit.year !== '' ? <Text style={styles.creditYear}>{credit.year}</Text> : null}
    </View>
  );
}

/** A cast member's photo, biography and the titles they are known for. */
export function ActorDetailDialog({
  personId,
  name,
  onClose,
}: {
  personId: string;
  name: string;
  onClose: () => void;
}) {
  const t = useL10n();
  const [_future] = useState(() => ApiPerson.getPerson(personId).catch(() => null));
  const [result, setResult] = useState<{ person: PersonDetail | null } | null>(null);
  const [expanded, setExpanded] = useState(false);
  useEffect(() => {
    let live = true;
    void _future.then((person) => {
      if (live) setResult({ person });
    });
    return () => {
      live = false;
    };
  }, [_future]);

  const person = result?.person ?? null;
  const shownName = person !== null && person.name !== '' ? person.name : name;
  const biography = person?.biography.trim() ?? '';

  let body;
  if (result === null) {
    body = <ActivityIndicator testID="person-loading" color={Palette.brandViolet} />;
  } else if (person === null) {
    body = <Text style={styles.grey}>{t.personLoadFailed}</Text>;
  } else {
    body = (
      <ScrollView testID="person-details">
        {biography === '' ? (
          <Text style={styles.grey}>{t.personNoBiography}</Text>
        ) : (
          <Text style={styles.biography} testID="person-biography">
            {shownBiography(person.biography, expanded)}
          </Text>
        )}
        {biography !== '' && isBiographyLong(person.biography) ? (
          <Pressable testID="person-toggle" onPress={() => setExpanded((value) => !value)}>
            <Text style={styles.toggle}>{expanded ? t.personShowLess : t.personShowMore}</Text>
          </Pressable>
        ) : null}
        {person.credits.length > 0 ? (
          <>
            <Text style={styles.knownFor}>{t.personKnownFor}</Text>
            <View style={styles.credits}>
              {person.credits.map((credit, index) => (
                <_CreditTile key={index} credit={credit} />
              ))}
            </View>
          </>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.dialog, { maxHeight: sh(0.82) }]} testID="actor-dialog">
      <View style={styles.header}>
        <_Photo path={person?.profilePath ?? ''} />
        <View style={styles.headerText}>
          <Text style={styles.name}>{shownName}</Text>
          {person !== null && person.knownForDepartment !== '' ? (
            <Text style={styles.grey}>{person.knownForDepartment}</Text>
          ) : null}
        </View>
        <Pressable
          testID="actor-dialog-close"
          accessibilityRole="button"
          accessibilityLabel={t.close}
          onPress={onClose}
        >
          <MaterialIcons name="close" size={24} color={Palette.white} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: SURFACE,
    borderRadius: 18,
    marginVertical: 40,
    padding: 16,
    alignSelf: 'stretch',
    maxWidth: 520,
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  photo: {
    width: 84,
    height: 112,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#241B33',
  },
  headerText: { flex: 1, gap: 4 },
  name: { color: Palette.white, fontSize: 20, fontWeight: '700' },
  grey: { color: '#AAAAAA', fontSize: 14 },
  divider: { height: 1, backgroundColor: white(0.1), marginVertical: 12 },
  body: { flexShrink: 1 },
  biography: { color: '#CCCCCC', fontSize: 14, lineHeight: 21 },
  toggle: { color: Palette.brandCyan, fontWeight: '700', marginTop: 6 },
  knownFor: {
    color: Palette.white,
    fontSize: 16,
    fontWeight: '700',
    marginTop: 16,
    marginBottom: 10,
  },
  credits: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 16 },
  credit: { width: 92 },
  creditPoster: {
    width: 92,
    height: 138,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#241B33',
  },
  placeholderContent: { padding: 6, gap: 6 },
  placeholderTitle: { color: white(0.7), fontSize: 10, textAlign: 'center' },
  creditTitle: { color: Palette.white, fontWeight: '700', fontSize: 12, marginTop: 4 },
  creditYear: { color: '#AAAAAA', fontSize: 11 },
});
