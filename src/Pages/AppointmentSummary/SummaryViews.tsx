import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { BrandGradientButton, type IconName } from '../../Constants/Theme/BrandGradientButton';
import { rgba, white } from '../../Constants/Theme/Color';
import { useSvgId } from '../../Constants/Theme/GradientFill';
import { showBrandDialog } from '../../Utils/showBrandDialog';
import { useAppLocalizations, useL10n } from '../../l10n/L10nProvider';
import type { AppointmentSummaryContent } from '../../Service/Schemas/AppointmentSummary';
import { syncAgeText } from '../Home/appointmentsTabModel';
import {
  stackedBarStops,
  VOTE_COLORS,
  voteSegments,
  voteTotals,
  type BarSegment,
} from './summaryViewModel';

export type StakedHorizontalBarChartData = BarSegment;

/** One bar split into coloured segments with transparent gaps, as one hard-stop gradient. */
export function StakedHorizontalBarChart({
  segments,
  gap,
  height,
  radius,
}: {
  segments: readonly StakedHorizontalBarChartData[];
  gap: number;
  height: number;
  radius: number;
}) {
  const id = useSvgId('bar');
  const stops = stackedBarStops(segments, gap);
  return (
    <View
      testID="stacked-bar"
      style={[styles.bar, { height, borderRadius: Math.min(radius, 500) }]}
    >
      <Svg width="100%" height={height}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            {stops.map((stop, index) => (
              <Stop
                key={index}
                offset={stop.offset}
                stopColor={stop.color === 'transparent' ? '#000000' : stop.color}
                stopOpacity={stop.color === 'transparent' ? 0 : 1}
              />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={height} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** "Online" or "Offline", with the age of the summary shown. */
export function SyncInfoBar({ syncedAt, offline }: { syncedAt: Date | null; offline: boolean }) {
  const localizations = useAppLocalizations();
  const t = localizations.texts;
  const color = offline ? VOTE_COLORS.dislike : white(0.54);
  return (
    <View style={styles.syncRow} testID="sync-info-bar">
      <MaterialIcons
        name={offline ? 'cloud-off' : 'cloud-done'}
        size={14}
        color={offline ? VOTE_COLORS.dislike : white(0.38)}
      />
      <Text style={[styles.syncText, { color }]}>{offline ? t.syncOffline : t.syncOnline}</Text>
      {syncedAt !== null ? (
        <Text style={styles.syncAge}>
          {' · '}
          {t.syncPrefix}
          {syncAgeText(localizations, syncedAt, new Date())}
        </Text>
      ) : null}
    </View>
  );
}

export function InlineLoader() {
  return (
    <View style={styles.loader} testID="inline-loader">
      <ActivityIndicator size={18} color={white(0.24)} />
    </View>
  );
}

/** A small caption above a section, in capitals. */
export function SectionCaption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text.toUpperCase()}</Text>;
}

/**
 * A poster from a complete picture address: a plain box while it loads, the box with a film
 * icon when it fails.
 */
export function SummaryPoster({
  path,
  background,
  iconSize,
  style,
}: {
  path: string;
  background: string;
  iconSize: number;
  style: object;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = failed === path || path === '';
  return (
    <View style={[style, { backgroundColor: background, overflow: 'hidden' }]}>
      {broken ? (
        <View style={styles.posterFallback} testID="summary-poster-fallback">
          <MaterialIcons name="movie" size={iconSize} color={white(0.38)} />
        </View>
      ) : (
        <Image
          testID="summary-poster"
          source={{ uri: path }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(path)}
        />
      )}
    </View>
  );
}

function _VoteLegend({ color, count, label }: { color: string; count: number; label: string }) {
  return (
    <View style={styles.legend}>
      <Text style={[styles.legendLabel, { color: rgba(color, 0.8) }]}>{label}</Text>
      <View style={styles.legendCount}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <Text style={styles.legendNumber}>{count}</Text>
      </View>
    </View>
  );
}

function _VoteRow({
  icon,
  color,
  label,
  count,
}: {
  icon: IconName;
  color: string;
  label: string;
  count: number;
}) {
  return (
    <View style={[styles.voteRow, { backgroundColor: rgba(color, 0.08) }]}>
      <MaterialIcons name={icon} size={22} color={color} />
      <Text style={[styles.voteRowLabel, { color }]}>{label}</Text>
      <Text style={[styles.voteRowCount, { color }]}>{count}</Text>
    </View>
  );
}

/** The votes of all titles together; nothing while nobody has voted. */
export function TotalVoteBar({
  content,
  participantCount,
  label,
}: {
  content: readonly AppointmentSummaryContent[];
  participantCount: number;
  label: string;
}) {
  const t = useL10n();
  const totals = voteTotals(content);
  if (totals.votesLike + totals.votesNotLike + totals.votesDoNotCare === 0) return null;

  const openOverview = () => {
    void showBrandDialog<void>((close) => (
      <View style={styles.overview} testID="voting-overview">
        <Text style={styles.overviewHeading}>{t.summaryVotingOverview}</Text>
        <Text style={styles.overviewText}>
          {t.summaryVotingOverviewText(String(participantCount), String(content.length))}
        </Text>
        <_VoteRow
          icon="thumb-down-off-alt"
          color={VOTE_COLORS.dislike}
          label={t.summaryVoteDislike}
          count={totals.votesNotLike}
        />
        <_VoteRow
          icon="thumbs-up-down"
          color={VOTE_COLORS.dontCare}
          label={t.summaryVoteDontCare}
          count={totals.votesDoNotCare}
        />
        <_VoteRow
          icon="thumb-up-off-alt"
          color={VOTE_COLORS.like}
          label={t.summaryVoteLike}
          count={totals.votesLike}
        />
        <View style={styles.overviewButton}>
          <BrandGradientButton label={t.offlineDialogOk} height={46} onPressed={() => close()} />
        </View>
      </View>
    ));
  };

  return (
    <Pressable
      testID="total-vote-bar"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={openOverview}
      style={styles.total}
    >
      <SectionCaption text={label} />
      <StakedHorizontalBarChart segments={voteSegments(totals)} gap={0.02} height={12} radius={6} />
      <View style={styles.legends}>
        <_VoteLegend
          color={VOTE_COLORS.dislike}
          count={totals.votesNotLike}
          label={t.summaryVoteDislike}
        />
        <_VoteLegend
          color={VOTE_COLORS.dontCare}
          count={totals.votesDoNotCare}
          label={t.summaryVoteDontCare}
        />
        <_VoteLegend color={VOTE_COLORS.like} count={totals.votesLike} label={t.summaryVoteLike} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'hidden' },
  syncRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    gap: 6,
  },
  syncText: { fontSize: 12, fontWeight: '600' },
  syncAge: { fontSize: 12, color: white(0.38) },
  loader: { paddingVertical: 20, alignItems: 'center' },
  caption: {
    fontSize: 11,
    fontWeight: '700',
    color: white(0.38),
    letterSpacing: 1.4,
    marginTop: 18,
    marginBottom: 8,
  },
  posterFallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  total: { marginTop: 4 },
  legends: { flexDirection: 'row', justifyContent: 'center', gap: 18, marginTop: 10 },
  legend: { alignItems: 'center' },
  legendLabel: { fontSize: 11 },
  legendCount: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 3 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  legendNumber: { fontSize: 12, color: white(0.54) },
  overview: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#14101F',
    borderRadius: 20,
    padding: 22,
    gap: 10,
    borderWidth: 1,
    borderColor: white(0.08),
  },
  overviewHeading: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  overviewText: { color: white(0.7), fontSize: 14, lineHeight: 20, marginBottom: 4 },
  voteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 10,
  },
  voteRowLabel: { flex: 1, fontWeight: '700', fontSize: 14 },
  voteRowCount: { fontWeight: '800', fontSize: 22 },
  overviewButton: { marginTop: 8 },
});
