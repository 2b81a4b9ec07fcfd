/*
 * Draws a title's poster card for the swipe deck, along with the smaller pieces it is built from:
 * outlined badges, the runtime and age line, and the poster image with its fallback. One
 * ContentInfo flows down from ContentCard, which hands parts of it to these pieces and gives the
 * same object back through onOpen on a tap. Texts come from the localization hooks and from the
 * formatting helpers, so the components mainly decide what is shown or left out. The only state
 * kept here is the path of the last poster that failed to load.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rgba, white } from '../Constants/Theme/Color';
import { GradientFill } from '../Constants/Theme/GradientFill';
import { Palette } from '../Constants/Theme/Palette';
import { useAppLocalizations, useL10n } from '../l10n/L10nProvider';
import type { ContentInfo } from '../Model/ContentInfo';
import { getStars } from './StarCalculator';
import {
  formatAgeRating,
  formatCount,
  formatRuntime,
  providerBadgeTexts,
  showsProviderFootnote,
  tagBadgeTexts,
} from './contentFormat';
import { CardTapArea } from './CardSwiper/stackDrag';
import { isWebPoster, posterAsset } from './posterAssets';

/**
 * Fills the card, the loading poster and the fallback alike, so the card keeps one background
 * whether or not a picture appears.
 */
const SURFACE = '#14101F';
const PROVIDER_COLOR = '#FF636B';
const TYPE_COLOR = '#4DD5FF';
/**
 * Already translucent, unlike the two colours above, so _fade has to multiply its opacity: the
 * border ends at 0.38 * 0.8 = 0.304.
 */
const TAG_COLOR = white(0.38);

/**
 * Runs from top to bottom: the upper 35% of the poster stays clear, then the black rises to 0.733
 * at 65% and 0.949 at the bottom edge, where the white text lies. Each colour belongs to the stop
 * at the same index, so both lists must keep the same length.
 */
const SHADE = {
  colors: ['rgba(0,0,0,0)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.733)', 'rgba(0,0,0,0.949)'],
  stops: [0, 0.35, 0.65, 1],
  start: { x: 0, y: 0 },
  end: { x: 0, y: 1 },
} as const;

/**
 * A colour ("#RRGGBB", or the "#RRGGBBAA" of a translucent style colour) at a share of its
 * own opacity, so that a faint badge colour stays faint.
 */
function _fade(color: string, factor: number): string {
  // Nine characters mean "#RRGGBBAA", whose last two digits are the opacity: "#FFFFFF61" gives 97
  // / 255, about 0.38. Any other length counts as fully opaque.
  const own = color.length === 9 ? Number.parseInt(color.substring(7), 16) / 255 : 1;
  return rgba(color.substring(0, 7), own * factor);
}

/** A small outlined pill with a text in its colour. */
export function ContentBadge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { borderColor: _fade(color, 0.8) }]} testID="content-badge">
      <Text style={[styles.badgeText, { color: _fade(color, 0.9) }]}>{text}</Text>
    </View>
  );
}

/** Runtime and age rating in one row; the age box is always shown. */
export function ContentMetaLine({
  runtime,
  ageRating,
  fontSize,
  textColor,
  mutedColor,
}: {
  /**
   * Zero or less drops the clock, the runtime and the dot together, so the row then starts with
   * the age box.
   */
  runtime: number;
  ageRating: string;
  /**
   * The base size of the row: at 12 the icon is drawn at 14 and the age text at 11.
   */
  fontSize: number;
  textColor: string;
  mutedColor: string;
}) {
  const t = useL10n();
  return (
    <View style={styles.metaRow} testID="content-meta">
      {runtime > 0 ? (
        <>
          <MaterialIcons name="schedule" size={fontSize + 2} color={mutedColor} />
          <Text style={[styles.metaRuntime, { color: textColor, fontSize }]}>
            {formatRuntime(runtime)}
          </Text>
          <Text style={[styles.metaDot, { color: mutedColor, fontSize }]}>·</Text>
        </>
      ) : null}
      <View style={styles.ageBox}>
        <Text style={[styles.ageText, { color: textColor, fontSize: fontSize - 1 }]}>
          {formatAgeRating(ageRating, t.ageRatingNotAvailable)}
        </Text>
      </View>
    </View>
  );
}
// The formatters are also reachable through the component; these are the same functions, not
// wrappers.
ContentMetaLine.formatRuntime = formatRuntime;
ContentMetaLine.formatAgeRating = formatAgeRating;

/** Stands in for a poster that cannot be shown. */
export function _FallbackPoster() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.fallback]} testID="poster-fallback">
      <MaterialIcons name="movie" size={64} color={white(0.24)} />
    </View>
  );
}

/** The poster covering its parent, or the fallback when it cannot be shown. */
export function PosterImage({
  path,
  contentPosition = 'center',
}: {
  /**
   * Either a web address, loaded as it is, or a name that posterAsset looks up among the local
   * assets.
   */
  path: string;
  /**
   * Chooses what survives the cropping of "cover": 'top' keeps the upper edge of the picture in
   * view.
   */
  contentPosition?: 'center' | 'top';
}) {
  // Holds the failed path rather than a flag, so a new path gets its own attempt without a reset.
  // If "a" fails and the prop becomes "b", the two differ and the image is mounted again.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  // Null has two meanings here: a web poster, which needs no asset, or a local name without one.
  // The next line therefore asks isWebPoster again before it falls back.
  const asset = isWebPoster(path) ? null : posterAsset(path);
  if (failedPath === path || (!isWebPoster(path) && asset === null)) return <_FallbackPoster />;
  // Not a target of its own: in a browser a picture under the pointer would start the
  // browser's own picture drag and cancel the card's drag.
  return (
    <View style={[StyleSheet.absoluteFill, styles.placeholder]} pointerEvents="none">
      <Image
        testID="poster-image"
        source={asset ?? { uri: path }}
        cachePolicy="memory-disk"
        contentFit="cover"
        contentPosition={contentPosition}
        style={StyleSheet.absoluteFill}
        onError={() => setFailedPath(path)}
      />
    </View>
  );
}

/** The badges of a title: its kind, its providers, its tags, and the footnote for the stars. */
export function ContentBadges({ info }: { info: ContentInfo }) {
  // The provider helper takes the whole localizations object, while the other labels need only its
  // texts.
  const localizations = useAppLocalizations();
  const t = localizations.texts;
  // Content type 2 is labelled as a show and every other value as a movie. Keys use the index, so
  // two badges with the same text don't clash.
  return (
    <View style={styles.badges}>
      <ContentBadge
        text={info.contentType === 2 ? t.contentTypeShow : t.contentTypeMovie}
        color={TYPE_COLOR}
      />
      {providerBadgeTexts(localizations, info.providers, info.selectedProviders).map(
        (text, index) => (
          <ContentBadge key={`p${index}`} text={text} color={PROVIDER_COLOR} />
        ),
      )}
      {tagBadgeTexts(info.tags).map((text, index) => (
        <ContentBadge key={`t${index}`} text={text} color={TAG_COLOR} />
      ))}
    </View>
  );
}

/** The full-size poster card of the swipe deck; a tap opens the title page its page gives. */
export function ContentCard({
  info,
  onOpen,
}: {
  info: ContentInfo;
  /**
   * Receives the very object passed as `info`.
   */
  onOpen: (info: ContentInfo) => void;
}) {
  const t = useL10n();
  // Later siblings are painted over earlier ones, so the order poster, shade, text, info mark
  // matters: a shade placed after the text would darken it. The text block is anchored to the
  // bottom and grows upwards. A score of 8.2 gives four full stars and a half one, followed by
  // "8.2" and the vote count cut to a whole number.
  return (
    <CardTapArea onTap={() => onOpen(info)}>
      <View style={styles.card} testID="content-card">
        <PosterImage path={info.posterPath} />
        <GradientFill gradient={SHADE} />
        <View style={styles.info}>
          <Text style={styles.title} numberOfLines={2} testID="content-card-title">
            {`${info.title} `}
            {info.year !== '' ? <Text style={styles.year}>{`(${info.year})`}</Text> : null}
          </Text>
          <Text style={styles.description} numberOfLines={2}>
            {info.description}
          </Text>
          <View style={styles.ratingRow}>
            {getStars(info.tmdbScore, 16)}
            <Text style={styles.ratingText}>
              {`${info.tmdbScore.toFixed(1)}  ·  ${formatCount(Math.trunc(info.tmdbVoteCount))}`}
            </Text>
          </View>
          <ContentMetaLine
            runtime={info.runtime}
            ageRating={info.ageRating}
            fontSize={12}
            textColor={white(0.6)}
            mutedColor={white(0.38)}
          />
          <ContentBadges info={info} />
          {showsProviderFootnote(info.providers, info.selectedProviders) ? (
            <Text style={styles.footnote} testID="provider-footnote">
              {t.providerOutsideFilter}
            </Text>
          ) : null}
        </View>
        <View style={styles.infoMark} pointerEvents="none">
          <MaterialIcons name="info-outline" size={18} color={Palette.white} />
        </View>
      </View>
    </CardTapArea>
  );
}
ContentCard._formatCount = formatCount;

/**
 * The card's hidden overflow clips the poster and the shade, which fill it absolutely, to the
 * rounded corners. The info mark is a circle because its radius is half of its 32 point side.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 20, overflow: 'hidden', backgroundColor: SURFACE },
  placeholder: { backgroundColor: SURFACE },
  fallback: { backgroundColor: SURFACE, alignItems: 'center', justifyContent: 'center' },
  info: { position: 'absolute', left: 18, right: 18, bottom: 18, gap: 6 },
  title: {
    color: Palette.white,
    fontSize: 18,
    fontWeight: '700',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 1 },
  },
  year: { color: white(0.54), fontSize: 14, fontWeight: '400' },
  description: { color: white(0.6), fontSize: 13 },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  ratingText: { color: white(0.54), fontSize: 12, marginLeft: 6 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
  badge: {
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'transparent',
  },
  badgeText: { fontSize: 11, fontWeight: '500' },
  footnote: { color: white(0.54), fontSize: 10 },
  metaRow: { flexDirection: 'row', alignItems: 'center' },
  metaRuntime: { marginLeft: 4 },
  metaDot: { marginHorizontal: 10 },
  ageBox: {
    borderWidth: 1,
    borderColor: white(0.38),
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  ageText: { fontWeight: '600', letterSpacing: 0.4 },
  infoMark: {
    position: 'absolute',
    top: 14,
    right: 14,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderWidth: 1,
    borderColor: white(0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
