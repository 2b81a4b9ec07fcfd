import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { white } from '../Constants/Theme/Color';
import { GradientFill } from '../Constants/Theme/GradientFill';
import { ColorConstants, Palette } from '../Constants/Theme/Palette';
import { useL10n } from '../l10n/L10nProvider';
import type { ContentInfo } from '../Model/ContentInfo';
import { popPage } from '../Utils/Navi';
import { sh, sw } from '../Utils/Sizing';
import { getStars } from '../Widgets/StarCalculator';
import { JustWatchAttribution, TmdbAttribution } from '../Widgets/Attributions';
import { CastCarousel } from '../Widgets/CastCarousel';
import { ContentBadges, ContentMetaLine, PosterImage } from '../Widgets/ContentCard';
import { showsProviderFootnote } from '../Widgets/contentFormat';

const BAR_HEIGHT = 56;

const HEADER_SHADE = {
  colors: ['rgba(0,0,0,0)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.8)'],
  stops: [0, 0.4, 1],
  start: { x: 0, y: 0 },
  end: { x: 0, y: 1 },
} as const;

/**
 * Everything known about one title. Shown as a page of its own, or inside the summary's
 * bottom sheet, which passes `onClose` so that the back button closes the sheet.
 */
export function AppointmentContentPage({
  info,
  onClose,
}: {
  info: ContentInfo;
  onClose?: () => void;
}) {
  const t = useL10n();
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const headerHeight = sh(0.3);
  const collapsed = BAR_HEIGHT + insets.top;
  const travel = Math.max(1, headerHeight - collapsed);
  const gap = (fraction: number) => ({ height: sh(fraction) });

  // The header shrinks to its bar while the page scrolls up and grows when pulled down.
  const height = scrollY.interpolate({
    inputRange: [-headerHeight, 0, travel],
    outputRange: [headerHeight * 2, headerHeight, collapsed],
    extrapolate: 'clamp',
  });
  const titleOpacity = scrollY.interpolate({
    inputRange: [-headerHeight / 2, 0],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const barOpacity = scrollY.interpolate({
    inputRange: [travel * 0.6, travel],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.page} testID="content-page">
      <Animated.ScrollView
        bounces
        overScrollMode="always"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        contentContainerStyle={{ paddingTop: headerHeight, paddingBottom: insets.bottom + 24 }}
      >
        <View style={[styles.body, { paddingHorizontal: sw(0.04) }]}>
          <View style={gap(0.02)} />
          <Text style={styles.title} testID="content-page-title">
            {info.title}
            {info.year !== '' ? <Text style={styles.year}>{` (${info.year})`}</Text> : null}
          </Text>
          <View style={gap(0.01)} />
          <View style={styles.ratingRow}>
            {getStars(info.tmdbScore, 18)}
            <Text style={styles.score}>{info.tmdbScore.toFixed(1)}</Text>
          </View>
          <View style={gap(0.01)} />
          <ContentMetaLine
            runtime={info.runtime}
            ageRating={info.ageRating}
            fontSize={13}
            textColor={white(0.6)}
            mutedColor={white(0.38)}
          />
          {info.providers.length > 0 || info.tags.length > 0 ? (
            <>
              <View style={gap(0.015)} />
              <ContentBadges info={info} />
              {showsProviderFootnote(info.providers, info.selectedProviders) ? (
                <Text style={styles.footnote} testID="provider-footnote">
                  {t.providerOutsideFilter}
                </Text>
              ) : null}
            </>
          ) : null}
          <View style={gap(0.03)} />
          <Text style={styles.heading}>{t.contentStoryline}</Text>
          <View style={styles.divider} />
          <Text style={styles.description}>{info.description}</Text>
          <View style={gap(0.03)} />
          <CastCarousel contentUnid={info.contentUnid} />
          <View style={gap(0.02)} />
          <View style={styles.divider} />
          <TmdbAttribution compact />
          <JustWatchAttribution compact />
        </View>
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { height }]} pointerEvents="box-none">
        <PosterImage path={info.posterPath} contentPosition="top" />
        <GradientFill gradient={HEADER_SHADE} />
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.bar, { opacity: barOpacity }]}
          pointerEvents="none"
        />
        <View style={[styles.headerRow, { top: insets.top }]} pointerEvents="box-none">
          <Pressable
            testID="content-page-back"
            accessibilityRole="button"
            accessibilityLabel={t.back}
            onPress={onClose ?? popPage}
            style={styles.backButton}
          >
            <MaterialIcons name="arrow-back" size={22} color={Palette.white} />
          </Pressable>
          <Animated.Text style={[styles.headerTitle, { opacity: titleOpacity }]}>
            {t.contentOverview}
          </Animated.Text>
          <View style={styles.backSpace} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  bar: { backgroundColor: ColorConstants.appBarColor },
  headerRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderWidth: 1,
    borderColor: white(0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  backSpace: { width: 40 },
  headerTitle: { flex: 1, textAlign: 'center', color: white(0.85), fontSize: 14 },
  body: {},
  title: { color: Palette.white, fontSize: 24, fontWeight: '800' },
  year: { color: '#AAAAAA', fontWeight: '400' },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  score: { color: '#AAAAAA', fontSize: 14, marginLeft: 8 },
  footnote: { color: white(0.54), fontSize: 11, marginTop: 8 },
  heading: { color: Palette.white, fontSize: 18, fontWeight: '700' },
  divider: { height: 1, backgroundColor: white(0.1), marginVertical: 10 },
  description: { color: '#CCCCCC', fontSize: 15, lineHeight: 23 },
});
