import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../Constants/Theme/BrandGradientButton';
import { rgba, white } from '../../Constants/Theme/Color';
import { ColorConstants, Palette } from '../../Constants/Theme/Palette';
import type { AppointmentSummaryContent } from '../../Service/Schemas/AppointmentSummary';
import { AppointmentContentDetail } from './AppointmentContentDetail';
import { trophyColor } from './ranking';
import { findCachedDeckCard } from './summaryCache';
import { StakedHorizontalBarChart, SummaryPoster } from './SummaryViews';
import { totalVotes, VOTE_COLORS, voteSegments } from './summaryViewModel';

/** Gold, silver or bronze trophy with a glow of its colour; nothing below rank 3. */
export function _RankBadge({ rank }: { rank: number }) {
  const color = trophyColor(rank);
  if (color === null) return null;
  return (
    <View style={styles.trophy} testID={`trophy-${rank}`}>
      <MaterialIcons
        name="emoji-events"
        size={30}
        color={color}
        style={{ textShadowColor: rgba(color, 0.45), textShadowRadius: 6 }}
      />
    </View>
  );
}

const VOTE_BADGE: Record<number, { icon: IconName; color: string }> = {
  0: { icon: 'thumb-down', color: VOTE_COLORS.dislike },
  1: { icon: 'thumb-up', color: VOTE_COLORS.like },
  2: { icon: 'thumbs-up-down', color: VOTE_COLORS.dontCare },
};

/** The user's own vote over the poster's corner. */
export function _UserVoteBadge({ vote }: { vote: number }) {
  const look = VOTE_BADGE[vote] ?? { icon: 'question-mark' as IconName, color: '#757575' };
  return (
    <View style={[styles.voteBadge, { backgroundColor: look.color }]} testID={`own-vote-${vote}`}>
      <MaterialIcons name={look.icon} size={11} color={Palette.white} />
    </View>
  );
}

function Count({ color, count }: { color: string; count: number }) {
  return (
    <View style={styles.count}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.countText}>{count}</Text>
    </View>
  );
}

/** One ranked title with its votes; a tap opens its details. */
export function ContentResultTile({
  content,
  unid,
  rank,
  providers,
  contentType,
}: {
  content: AppointmentSummaryContent;
  unid: string;
  rank: number;
  providers: readonly string[];
  /** The appointment's content type code. */
  contentType: string;
}) {
  const ownVote = findCachedDeckCard(unid, content.contentUnid)?.userVote ?? null;
  return (
    <Pressable
      testID={`result-${content.unid}`}
      accessibilityRole="button"
      accessibilityLabel={content.title}
      onPress={() => AppointmentContentDetail.show(unid, content, providers, contentType)}
      style={styles.card}
    >
      <_RankBadge rank={rank} />
      <View>
        <SummaryPoster
          path={content.posterPath}
          background="#333333"
          iconSize={26}
          style={styles.poster}
        />
        {ownVote !== null ? <_UserVoteBadge vote={ownVote} /> : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {content.title}
        </Text>
        {totalVotes(content) > 0 ? (
          <View style={styles.bar}>
            <StakedHorizontalBarChart
              segments={voteSegments(content)}
              gap={0.02}
              height={8}
              radius={4}
            />
          </View>
        ) : null}
        <View style={styles.counts}>
          <Count color={VOTE_COLORS.dislike} count={content.votesNotLike} />
          <Count color={VOTE_COLORS.dontCare} count={content.votesDoNotCare} />
          <Count color={VOTE_COLORS.like} count={content.votesLike} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConstants.appBarColor,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: white(0.08),
    padding: 10,
    marginBottom: 10,
  },
  trophy: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  poster: { width: 64, height: 64, borderRadius: 8 },
  voteBadge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: ColorConstants.appBarColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, marginLeft: 12 },
  title: { color: Palette.white, fontSize: 15, fontWeight: '700' },
  bar: { marginTop: 8 },
  counts: { flexDirection: 'row', gap: 14, marginTop: 8 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  countText: { color: white(0.7), fontSize: 12 },
});
