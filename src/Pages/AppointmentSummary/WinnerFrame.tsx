/*
 * Draws a gold-framed card whose content follows from four inputs: the winner, whether all have
 * voted, whether the viewer is the owner, and the time left until the appointment. A one-second
 * ticker re-renders the card, so the countdown gives way to the start text without new props. With
 * a winner, the poster and the title both open its details; without one they show a placeholder
 * and ignore taps. The card holds no state besides the clock and sends nothing itself: choosing a
 * winner is handed to the parent through onPick.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandGradientButton } from '../../Constants/Theme/BrandGradientButton';
import { rgba, white } from '../../Constants/Theme/Color';
import { GradientFill } from '../../Constants/Theme/GradientFill';
import { Palette } from '../../Constants/Theme/Palette';
import { useL10n } from '../../l10n/L10nProvider';
import type { AppointmentSummaryContent } from '../../Service/Schemas/AppointmentSummary';
import { AppointmentContentDetail } from './AppointmentContentDetail';
import { formatRemaining, isStarted, remainingMs } from './countdown';
import { SummaryPoster } from './SummaryViews';

/**
 * Also passed to rgba() for the glow around the frame, so a new value has to stay in a form that
 * function accepts.
 */
const GOLD = '#FFD600';

/**
 * Runs diagonally with the bright tone in the middle. Colors and stops pair up by index, so both
 * lists must keep the same length.
 */
const GOLD_FRAME = {
  colors: ['#8B6914', GOLD, '#8B6914'],
  stops: [0, 0.5, 1],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;

/**
 * Ends in the same tone as the card's inner background, so the placeholder fades into the card at
 * its lower edge.
 */
const MYSTERY = {
  colors: ['#1C1730', '#14101F'],
  stops: [0, 1],
  start: { x: 0, y: 0 },
  end: { x: 0, y: 1 },
} as const;

/** The current time, renewed every second while the view is shown. */
function useSecondTicker(): Date {
  // The function form creates the first Date once on mount instead of on each render.
  const [now, setNow] = useState(() => new Date());
  // The empty dependency list keeps one timer per mounted view. Each tick reads the clock afresh
  // instead of adding 1000 ms, so late ticks do not add up to an error.
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    // Without this the interval would keep running after the view is gone.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The gold card at the top of the results: the winner, or the way to it, and the countdown. */
export function WinnerFrame({
  winner,
  unid,
  scheduledAt,
  allVoted,
  isOwner,
  onPick,
  providers,
  contentType,
}: {
  /**
   * Null selects the question mark and the unknown-winner text, and allows the pick area below.
   */
  winner: AppointmentSummaryContent | null;
  unid: string;
  scheduledAt: Date;
  allVoted: boolean;
  isOwner: boolean;
  onPick: () => void;
  providers: readonly string[];
  /** The appointment's content type code. */
  contentType: string;
}) {
  const t = useL10n();
  const now = useSecondTicker();
  // One value serves as both handler and disabled flag, so poster and title cannot disagree about
  // whether a tap works. Testing for null here also narrows the type inside the closure.
  const openWinner =
    winner === null
      ? undefined
      : () => AppointmentContentDetail.show(unid, winner, providers, contentType);

  // The waiting line depends on allVoted alone, while the pick area needs allVoted and no winner.
  // With votes open and no winner, just the waiting line shows; once all have voted, the owner
  // gets the button and others the hourglass row.
  return (
    <View style={styles.frame} testID="winner-frame">
      <GradientFill gradient={GOLD_FRAME} />
      <View style={styles.inner}>
        <View style={styles.heading}>
          <MaterialIcons name="emoji-events" size={20} color={GOLD} />
          <Text style={styles.headingText}>{t.winnerHeading.toUpperCase()}</Text>
        </View>
        <Pressable
          testID="winner-poster"
          disabled={openWinner === undefined}
          onPress={openWinner}
          style={styles.posterArea}
        >
          {winner !== null ? (
            <SummaryPoster
              path={winner.posterPath}
              background="#1C1730"
              iconSize={48}
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <View style={styles.mystery}>
              <GradientFill gradient={MYSTERY} />
              <Text style={styles.questionMark}>?</Text>
            </View>
          )}
        </Pressable>
        <Pressable disabled={openWinner === undefined} onPress={openWinner}>
          <Text style={styles.title} testID="winner-title">
            {winner !== null ? winner.title : t.winnerUnknown}
          </Text>
        </Pressable>
        {isStarted(scheduledAt, now) ? (
          <Text style={styles.letsGo}>{t.winnerLetsGo}</Text>
        ) : (
          <View style={styles.countdown}>
            <MaterialIcons name="schedule" size={16} color={white(0.7)} />
            <Text style={styles.countdownText} testID="winner-countdown">
              {formatRemaining(remainingMs(scheduledAt, now))}
            </Text>
          </View>
        )}
        {!allVoted ? <Text style={styles.waiting}>{t.winnerWaitingForAll}</Text> : null}
        {winner === null && allVoted ? (
          isOwner ? (
            <View style={styles.pick}>
              <BrandGradientButton
                testID="pick-winner"
                label={t.winnerPick}
                icon="casino"
                height={48}
                onPressed={onPick}
              />
            </View>
          ) : (
            <View style={styles.ownerWaiting}>
              <MaterialIcons name="hourglass-empty" size={18} color="#FFA726" />
              <Text style={styles.ownerWaitingText}>{t.winnerWaitingForOwner}</Text>
            </View>
          )
        ) : null}
      </View>
    </View>
  );
}

/**
 * The inner radius of 17 is the outer 20 minus the padding of 3, which keeps the gold ring evenly
 * thick around the corners; change the three together. The frame's hidden overflow clips the
 * gradient to the rounded shape. Tabular digits keep the countdown from shifting sideways each
 * second, and flexShrink lets a long owner text wrap beside its icon.
 */
const styles = StyleSheet.create({
  frame: {
    borderRadius: 20,
    padding: 3,
    overflow: 'hidden',
    boxShadow: `0px 0px 18px ${rgba(GOLD, 0.35)}`,
    marginTop: 8,
  },
  inner: {
    backgroundColor: '#14101F',
    borderRadius: 17,
    borderWidth: 1,
    borderColor: GOLD,
    padding: 14,
    alignItems: 'stretch',
  },
  heading: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
  headingText: { color: GOLD, fontWeight: '800', letterSpacing: 1.5, fontSize: 14 },
  posterArea: { height: 220, borderRadius: 12, overflow: 'hidden', marginTop: 12 },
  mystery: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  questionMark: { color: GOLD, fontSize: 96, fontWeight: '800' },
  title: {
    color: Palette.white,
    fontWeight: '700',
    fontSize: 18,
    textAlign: 'center',
    marginTop: 12,
  },
  letsGo: { color: GOLD, fontStyle: 'italic', textAlign: 'center', marginTop: 8, fontSize: 15 },
  countdown: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
  },
  countdownText: { color: white(0.85), fontVariant: ['tabular-nums'], fontSize: 15 },
  waiting: { color: white(0.54), fontSize: 12, textAlign: 'center', marginTop: 8 },
  pick: { marginTop: 14 },
  ownerWaiting: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
  },
  ownerWaitingText: { color: white(0.7), fontSize: 13, flexShrink: 1 },
});
