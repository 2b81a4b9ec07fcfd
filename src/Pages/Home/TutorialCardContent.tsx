import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rgba, white } from '../../Constants/Theme/Color';
import { GradientFill } from '../../Constants/Theme/GradientFill';
import { Palette } from '../../Constants/Theme/Palette';
import type { L10nTexts } from '../../l10n/en';
import { useL10n } from '../../l10n/L10nProvider';
import { sh } from '../../Utils/Sizing';
import { statusVisual } from '../../Widgets/appointmentCardModel';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const _STATUS_LINES: readonly { status: string; text: (t: L10nTexts) => string }[] = [
  { status: '0', text: (t) => `${t.tourStatusLabel} ${t.tourStatusScheduled}` },
  { status: '1', text: (t) => t.tourStatusInProgress },
  { status: '2', text: (t) => t.tourStatusFinished },
  { status: '9', text: (t) => t.tourStatusCanceled },
];

/** The tallest the legend is drawn; the tour's text box scrolls the rest. */
export function tutorialCardMaxHeight(): number {
  return sh(0.42);
}

/** The legend under the highlighted card: what the card shows and how to use it. */
export function TutorialCardContent() {
  const t = useL10n();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: insets.bottom + 16 }} testID="tutorial-card-content">
      <Text style={styles.heading}>{t.tourHeading}</Text>
      <View style={styles.headingBar}>
        <GradientFill />
      </View>
      <Text style={styles.subheading}>{t.tourWhatYouSee}</Text>
      {_STATUS_LINES.map((line) => {
        const visual = statusVisual(line.status);
        return (
          <View key={line.status} style={styles.line}>
            <View
              style={[
                styles.pill,
                {
                  borderColor: visual.color,
                  boxShadow: `0px 0px 6px ${rgba(visual.color, 0.4)}`,
                },
              ]}
            >
              <MaterialIcons name={visual.icon} size={12} color={visual.color} />
            </View>
            <Text style={styles.text}>{line.text(t)}</Text>
          </View>
        );
      })}
      <MarkerLine marker={<GradientTrophyDot />} text={t.tourTrophy} />
      <MarkerLine marker={<GlassEditDot />} text={t.tourPencil} />
      <MarkerLine marker={<GradientRingDot />} text={t.tourAvatar} />
      <MarkerLine
        marker={<MaterialIcons name="access-time" size={18} color={white(0.85)} />}
        text={t.tourDate}
      />
      <Text style={[styles.subheading, styles.howTo]}>{t.tourHowToUse}</Text>
      <MarkerLine
        marker={<BrandIconBadge icon="touch-app" color={Palette.brandCyan} />}
        text={t.tourTap}
      />
      <MarkerLine
        marker={<BrandIconBadge icon="pan-tool" color={Palette.brandViolet} />}
        text={t.tourLongPress}
      />
    </View>
  );
}

function MarkerLine({ marker, text }: { marker: ReactNode; text: string }) {
  return (
    <View style={styles.line}>
      <View style={styles.marker}>{marker}</View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

function GradientTrophyDot() {
  return (
    <View style={[styles.dot, styles.trophyDot]}>
      <GradientFill />
      <MaterialIcons name="emoji-events" size={13} color={Palette.white} />
    </View>
  );
}

function GlassEditDot() {
  return (
    <View style={[styles.dot, styles.glassDot]}>
      <MaterialIcons name="edit" size={12} color={Palette.white} />
    </View>
  );
}

function GradientRingDot() {
  return (
    <View style={styles.ring}>
      <GradientFill />
      <View style={styles.ringDisc} />
    </View>
  );
}

function BrandIconBadge({ icon, color }: { icon: IconName; color: string }) {
  return (
    <View
      style={[styles.badge, { backgroundColor: rgba(color, 0.16), borderColor: rgba(color, 0.4) }]}
    >
      <MaterialIcons name={icon} size={15} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: Palette.white, fontSize: 18, fontWeight: '800' },
  headingBar: { width: 36, height: 2, marginTop: 6, marginBottom: 8, overflow: 'hidden' },
  subheading: { color: white(0.85), fontSize: 14, fontWeight: '600', marginBottom: 6 },
  howTo: { marginTop: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 4 },
  text: { flex: 1, color: white(0.85), fontSize: 13 },
  pill: {
    width: 30,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: rgba(Palette.background, 0.8),
  },
  marker: { width: 30, alignItems: 'center' },
  dot: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  trophyDot: {
    boxShadow: `0px 0px 6px ${rgba(Palette.brandRed, 0.5)}, 0px 0px 8px ${rgba(Palette.brandCyan, 0.4)}`,
  },
  glassDot: {
    backgroundColor: rgba(Palette.background, 0.8),
    borderWidth: 1,
    borderColor: white(0.35),
  },
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringDisc: { width: 13, height: 13, borderRadius: 6.5, backgroundColor: Palette.surface },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 7,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
