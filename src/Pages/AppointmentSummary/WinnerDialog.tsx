import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { rgba, white } from '../../Constants/Theme/Color';
import { Palette } from '../../Constants/Theme/Palette';
import { showBrandDialog } from '../../Utils/showBrandDialog';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useAppLocalizations } from '../../l10n/L10nProvider';
import { Provider } from '../../Model/Provider';
import type { AppointmentSummaryContent } from '../../Service/Schemas/AppointmentSummary';
import { ContentBadge } from '../../Widgets/ContentCard';
import { ConfettiBurst } from './ConfettiBurst';
import { DIE_FACES, faceAt, pickUniform, ROLL_MS, START_FACE, type DieFace } from './dice';
import { SummaryPoster } from './SummaryViews';
import { VOTE_COLORS } from './summaryViewModel';

function _DiceView({ face, rollingText }: { face: DieFace; rollingText: string }) {
  return (
    <View style={styles.dice} testID="dice-view">
      <Text style={styles.face}>{face}</Text>
      <Text style={styles.rolling}>{rollingText}</Text>
    </View>
  );
}

function _WinnerContent({
  content,
  isTie,
  localizations,
}: {
  content: AppointmentSummaryContent;
  isTie: boolean;
  localizations: AppLocalizations;
}) {
  const t = localizations.texts;
  return (
    <View testID="winner-content">
      {isTie ? <Text style={styles.random}>{t.winnerRandomlySelected}</Text> : null}
      <SummaryPoster
        path={content.posterPath}
        background="#1C1730"
        iconSize={48}
        style={styles.poster}
      />
      <Text style={styles.title}>{content.title}</Text>
      <View style={styles.votes}>
        <MaterialIcons name="thumb-up-off-alt" size={18} color={VOTE_COLORS.like} />
        <Text style={[styles.voteCount, { color: VOTE_COLORS.like }]}>{content.votesLike}</Text>
        <MaterialIcons name="thumb-down-off-alt" size={18} color={VOTE_COLORS.dislike} />
        <Text style={[styles.voteCount, { color: VOTE_COLORS.dislike }]}>
          {content.votesNotLike}
        </Text>
      </View>
      {content.providers.length > 0 ? (
        <>
          <View style={styles.divider} />
          <View style={styles.providers}>
            {content.providers.map((key, index) => (
              <ContentBadge
                key={index}
                text={Provider.getProviderName(localizations, key)}
                color="#FF636B"
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The winner, shown at once for a single leader, or chosen by a dice roll among tied ones.
 * The pick is reported once, through `onPicked`; closing the dialog during a roll picks nothing.
 */
export function WinnerDialog({
  tied,
  onPicked,
  onClose,
  random = Math.random,
}: {
  tied: readonly AppointmentSummaryContent[];
  unid: string;
  onPicked: ((contentUnid: string) => void) | null;
  onClose: () => void;
  random?: () => number;
}) {
  const localizations = useAppLocalizations();
  const t = localizations.texts;
  const window = useWindowDimensions();
  const isTie = tied.length > 1;
  const [rolling, setRolling] = useState(false);
  const [face, setFace] = useState<DieFace>(START_FACE);
  const [chosen, setChosen] = useState<AppointmentSummaryContent | null>(null);
  const [confetti, setConfetti] = useState(0);
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  const box = useRef<View>(null);
  const reported = useRef(false);
  const props = useRef({ tied, onPicked, random });

  useEffect(() => {
    const { tied: leaders, onPicked: picked, random: rnd } = props.current;
    if (leaders.length === 0) return;
    if (leaders.length === 1) {
      // A second run of the effect (as in strict mode) must not send the winner twice.
      if (reported.current) return;
      reported.current = true;
      setChosen(leaders[0]);
      setConfetti((n) => n + 1);
      picked?.(leaders[0].contentUnid);
      return;
    }
    let open = true;
    let frame: number | null = null;
    const rollStart = Date.now();
    setRolling(true);
    const tick = () => {
      const elapsed = Date.now() - rollStart;
      if (elapsed < ROLL_MS) {
        setFace(faceAt(elapsed));
        frame = requestAnimationFrame(tick);
        return;
      }
      frame = null;
      const pick = pickUniform(leaders, rnd);
      if (!open) return;
      setFace(pickUniform(DIE_FACES, rnd));
      setRolling(false);
      setChosen(pick);
      setConfetti((n) => n + 1);
      picked?.(pick.contentUnid);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      open = false;
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <View
      ref={box}
      style={styles.wrap}
      testID="winner-dialog"
      onLayout={() =>
        box.current?.measureInWindow((x, y) => {
          if (Number.isFinite(x) && Number.isFinite(y)) setOrigin({ x, y });
        })
      }
    >
      <View
        pointerEvents="none"
        style={[
          styles.burst,
          { left: -origin.x, top: -origin.y, width: window.width, height: window.height },
        ]}
      >
        <ConfettiBurst play={confetti} width={window.width} height={window.height} />
      </View>
      <View style={styles.card}>
        <View style={styles.header}>
          <MaterialIcons name="emoji-events" size={24} color="#FFD600" />
          <Text style={styles.headerText}>{isTie ? t.winnerTie : t.winnerHeading}</Text>
          <Pressable
            testID="winner-dialog-close"
            accessibilityRole="button"
            accessibilityLabel={t.winnerClose}
            onPress={onClose}
            style={styles.close}
          >
            <MaterialIcons name="close" size={22} color={white(0.7)} />
          </Pressable>
        </View>
        {rolling ? <_DiceView face={face} rollingText={t.winnerRolling} /> : null}
        {!rolling && chosen !== null ? (
          <_WinnerContent content={chosen} isTie={isTie} localizations={localizations} />
        ) : null}
      </View>
    </View>
  );
}

/** Opens the winner dialog over the page. */
export function showWinnerDialog(
  tied: readonly AppointmentSummaryContent[],
  unid: string,
  onPicked: ((contentUnid: string) => void) | null,
): Promise<void> {
  return showBrandDialog<void>((close) => (
    <WinnerDialog tied={tied} unid={unid} onPicked={onPicked} onClose={() => close()} />
  )).then(() => undefined);
}

const styles = StyleSheet.create({
  wrap: { width: '100%', maxWidth: 420 },
  burst: { position: 'absolute' },
  card: {
    backgroundColor: '#14101F',
    borderRadius: 20,
    padding: 18,
    borderWidth: 1,
    borderColor: white(0.08),
    boxShadow: `0px 0px 28px ${rgba(Palette.brandViolet, 0.35)}`,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  headerText: { flex: 1, color: Palette.white, fontWeight: '800', fontSize: 18 },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  dice: { alignItems: 'center', paddingVertical: 16 },
  face: { fontSize: 96, color: Palette.white, lineHeight: 110 },
  rolling: { color: white(0.54), marginTop: 6 },
  random: { color: white(0.54), fontSize: 12, marginBottom: 8 },
  poster: { height: 200, width: '100%', borderRadius: 12 },
  title: { color: Palette.white, fontWeight: '700', fontSize: 18, marginTop: 12 },
  votes: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    marginTop: 10,
  },
  voteCount: { fontWeight: '700', fontSize: 15, marginRight: 12 },
  divider: { height: 1, backgroundColor: white(0.08), marginVertical: 12 },
  providers: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 6,
    rowGap: 4,
  },
});
