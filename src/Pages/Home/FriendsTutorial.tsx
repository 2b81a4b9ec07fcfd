import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rgba, white } from '../../Constants/Theme/Color';
import type { IconName } from '../../Constants/Theme/BrandGradientButton';
import { GradientFill } from '../../Constants/Theme/GradientFill';
import { Palette } from '../../Constants/Theme/Palette';
import type { L10nTexts } from '../../l10n/en';
import type { CoachMarkTarget } from '../../Widgets/CoachMarks/CoachMarkTypes';
import type { AddFriendTargets } from './AddFriendDialog';
import { REQUEST_ORANGE } from './FriendTiles';

const CONTENT_PADDING = 20;

/** One line of a tour: a tinted tile with the icon in the line's colour, and the text. */
export function TutorialLine({
  icon,
  color,
  text,
}: {
  icon: IconName;
  color: string;
  text: string;
}) {
  return (
    <View style={styles.line}>
      <View style={[styles.lineTile, { backgroundColor: rgba(color, 0.16) }]}>
        <MaterialIcons name={icon} size={18} color={color} />
      </View>
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

function TourHeading({ title, intro }: { title: string; intro: string }) {
  return (
    <>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.bar}>
        <GradientFill />
      </View>
      <Text style={styles.intro}>{intro}</Text>
    </>
  );
}

/** What the friends tour says about the list and its buttons. */
export function TutorialFriendsContent({ t }: { t: L10nTexts }) {
  return (
    <View testID="friends-tour-content">
      <TourHeading title={t.friendsTourTitle} intro={t.friendsTourIntro} />
      <TutorialLine icon="hourglass-empty" color={REQUEST_ORANGE} text={t.friendsTourRequests} />
      <TutorialLine icon="qr-code" color={Palette.brandCyan} text={t.friendsTourTapFriend} />
      <TutorialLine icon="share" color={Palette.brandViolet} text={t.friendsTourShare} />
      <TutorialLine icon="person-add" color={Palette.brandRed} text={t.friendsTourAdd} />
    </View>
  );
}

/** One step of the add-friend tour. */
export function AddFriendTutorialStep({
  t,
  icon,
  text,
}: {
  t: L10nTexts;
  icon: IconName;
  text: string;
}) {
  return (
    <View>
      <TourHeading title={t.addFriendTourTitle} intro={t.addFriendTourIntro} />
      <TutorialLine icon={icon} color={Palette.brandCyan} text={text} />
    </View>
  );
}

/** The friends tour: one step on the tab's add button. */
export function friendsTourTargets(
  t: L10nTexts,
  addButton: RefObject<View | null>,
): CoachMarkTarget[] {
  return [
    {
      identify: 'friends-add-fab',
      targetRef: addButton,
      shape: { kind: 'circle' },
      contents: [
        {
          align: 'above',
          padding: CONTENT_PADDING,
          builder: () => <TutorialFriendsContent t={t} />,
        },
      ],
    },
  ];
}

/** The add-friend tour: the own QR code, the code field, the scanner and "Add", in order. */
export function addFriendTourTargets(t: L10nTexts, targets: AddFriendTargets): CoachMarkTarget[] {
  const steps: [string, RefObject<View | null>, 'below' | 'above', IconName, string][] = [
    ['add-qr', targets.qr, 'below', 'qr-code', t.addFriendTourQr],
    ['add-input', targets.input, 'above', 'keyboard', t.addFriendTourInput],
    ['add-scan', targets.scan, 'above', 'qr-code-scanner', t.addFriendTourScan],
    ['add-button', targets.button, 'above', 'send', t.addFriendTourButton],
  ];
  return steps.map(([identify, targetRef, align, icon, text]) => ({
    identify,
    targetRef,
    shape: { kind: 'roundedRect', radius: 12 },
    contents: [
      {
        align,
        padding: CONTENT_PADDING,
        builder: () => <AddFriendTutorialStep t={t} icon={icon} text={text} />,
      },
    ],
  }));
}

const styles = StyleSheet.create({
  title: { color: Palette.white, fontSize: 18, fontWeight: '800' },
  bar: {
    width: 36,
    height: 2,
    borderRadius: 1,
    overflow: 'hidden',
    marginTop: 8,
    marginBottom: 10,
  },
  intro: { color: white(0.85), fontSize: 14, marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  lineTile: {
    width: 30,
    height: 30,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  lineText: { flex: 1, color: Palette.white, fontSize: 14, lineHeight: 19 },
});
