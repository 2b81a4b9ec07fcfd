/*
 * Asks an invitee whether they attend, hands the answer to `settleConfirmAnswer`, reports a
 * problem if there is one and returns the settled result. The dialog itself yields only yes, no or
 * nothing, so the calendar tick travels beside it in an object that both the static method and the
 * dialog body can reach. The body does no saving of its own: it only displays the appointment,
 * keeps the tick and closes with a boolean.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandGradientButton } from '../Constants/Theme/BrandGradientButton';
import { BrandOutlinedButton } from '../Constants/Theme/BrandOutlinedButton';
import { rgba, white } from '../Constants/Theme/Color';
import { Palette } from '../Constants/Theme/Palette';
import { showBrandDialog, type CloseDialog } from '../Utils/showBrandDialog';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { useAppLocalizations } from '../l10n/L10nProvider';
import type { Appointment } from '../Service/Schemas/Appointment';
import { AppointmentDateFormat } from '../Utils/AppointmentDateFormat';
import { showSnackBar } from '../Utils/SnackBar';
import { settleConfirmAnswer, type AppointmentConfirmResult } from './appointmentConfirm';
import { showOfflineDialog } from './OfflineDialog';

export { AppointmentConfirmResult } from './appointmentConfirm';

/**
 * The invitee's answer to an invitation: attend or not, and optionally a calendar entry. An
 * answer the backend did not take is reported here and leaves the invitation open.
 */
export class AppointmentConfirmDialog {
  /**
   * Keeps the class from being instantiated; it serves only as a holder for the static method.
   */
  private constructor() {}

  /** `localizations` are the calling view's, for what is reported after the dialog. */
  static async showConfirmDialog(
    localizations: AppLocalizations,
    appointment: Appointment,
  ): Promise<AppointmentConfirmResult> {
    // Lives outside the dialog because the state of `ConfirmBody` is gone once the dialog has
    // closed. It starts unticked like that state, so a dialog closed without touching the row
    // reads as false.
    const box = { ticked: false };
    // True for yes and false for no. Since the barrier may dismiss the dialog, there may also be
    // no answer at all, and that case is passed on to `settleConfirmAnswer` like the other two.
    const answer = await showBrandDialog<boolean>(
      (close) => (
        <ConfirmBody
          appointment={appointment}
          onTicked={(ticked) => {
            // Writing to the plain object causes no render; the visible tick comes from the state
            // in `ConfirmBody`.
            box.ticked = ticked;
          }}
          close={close}
        />
      ),
      { barrierDismissible: true },
    );
    const texts = localizations.texts;
    // The box is read only now, after the dialog has closed, so it holds the last state of the
    // tick.
    const settled = await settleConfirmAnswer(appointment.unid, answer, box.ticked, texts);
    const problem = settled.problem;
    // Neither report is awaited, so the caller gets the result at once, even while the offline
    // dialog is still open.
    if (problem?.kind === 'offline') void showOfflineDialog(texts.confirmOfflineText);
    else if (problem?.kind === 'message') showSnackBar(problem.text);
    // Returned with or without a problem; the caller has to look at `accepted` before it goes on.
    return settled.result;
  }
}

/**
 * Keeps its own copy of the tick for drawing and tells the caller about each change through
 * `onTicked`. The two buttons close with a boolean and leave everything after that to the caller.
 */
function ConfirmBody({
  appointment,
  onTicked,
  close,
}: {
  appointment: Appointment;
  onTicked: (ticked: boolean) => void;
  close: CloseDialog<boolean>;
}) {
  const localizations = useAppLocalizations();
  const t = localizations.texts;
  // Starts unticked each time the dialog opens.
  const [ticked, setTicked] = useState(false);
  // Both calls take the negation of the same rendered value, so the caller's copy and the drawn
  // state stay equal: from false, the box gets true and the next render shows the tick.
  const toggle = () => {
    onTicked(!ticked);
    setTicked(!ticked);
  };
  return (
    <View style={styles.box} testID="appointment-confirm-dialog" accessibilityRole="alert">
      <View style={styles.header}>
        <Text style={styles.headerText}>{t.confirmHeader}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{appointment.title}</Text>
        <InfoRow
          icon="access-time"
          text={AppointmentDateFormat.dateTime(localizations, appointment.scheduledAt)}
        />
        <InfoRow icon="person-outline" text={appointment.ownerName} />
        <View style={styles.divider} />
        <Pressable
          testID="confirm-calendar-row"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: ticked }}
          accessibilityLabel={t.confirmAddToCalendar}
          onPress={toggle}
          style={styles.calendarRow}
        >
          <TickBox ticked={ticked} />
          <Text style={styles.calendarText}>{t.confirmAddToCalendar}</Text>
        </Pressable>
        <Text style={styles.question}>{t.confirmQuestion}</Text>
        <View style={styles.buttons}>
          <View style={styles.half}>
            <BrandOutlinedButton
              testID="confirm-no"
              label={t.confirmNo}
              height={48}
              onPressed={() => close(false)}
            />
          </View>
          <View style={styles.half}>
            <BrandGradientButton
              testID="confirm-yes"
              label={t.confirmYes}
              height={48}
              onPressed={() => close(true)}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

function InfoRow({ icon, text }: { icon: 'access-time' | 'person-outline'; text: string }) {
  return (
    <View style={styles.infoRow}>
      <MaterialIcons name={icon} size={16} color={white(0.54)} />
      <Text style={styles.infoText} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Fades the fill of the box over 150 ms, while the check mark and the border colour switch at once
 * with `ticked`.
 */
function TickBox({ ticked }: { ticked: boolean }) {
  // The state initialiser creates the animated value once and keeps it across renders; a new value
  // on each render would lose the running fade.
  const [progress] = useState(() => new Animated.Value(ticked ? 1 : 0));
  // Also runs on mount, where the value already equals its target, so nothing visibly moves. A
  // quick second tap starts a new timing on the same value, which carries on from wherever the
  // fade had got to.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: ticked ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [progress, ticked]);
  // Maps progress to the opacity of white: 0 is clear, 0.5 gives half-transparent white and 1
  // gives solid white, against which the black check mark stands out.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,1)'],
  });
  return (
    <Animated.View
      style={[
        styles.tickBox,
        { backgroundColor, borderColor: ticked ? Palette.white : white(0.38) },
      ]}
    >
      {ticked ? <MaterialIcons name="check" size={16} color={Palette.black} /> : null}
    </Animated.View>
  );
}

/**
 * `overflow: 'hidden'` on the box cuts the tinted header to the rounded corners. The two `half`
 * views share the button row equally, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    marginVertical: 40,
    backgroundColor: Palette.surface,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: white(0.08),
    boxShadow: `0px 0px 28px ${rgba(Palette.brandViolet, 0.25)}`,
    overflow: 'hidden',
  },
  header: {
    backgroundColor: white(0.05),
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  headerText: { color: Palette.white, fontSize: 18, fontWeight: '700' },
  body: { padding: 20, gap: 10 },
  title: { color: Palette.white, fontSize: 16, fontWeight: '700' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { flex: 1, color: white(0.7), fontSize: 14 },
  divider: { height: 1, backgroundColor: white(0.1), marginVertical: 4 },
  calendarRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  tickBox: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  calendarText: { flex: 1, color: Palette.white, fontSize: 14 },
  question: { color: white(0.6), fontSize: 14, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  half: { flex: 1 },
});
