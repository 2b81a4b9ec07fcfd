/*
 * Shows a dialog with a round dial on which an hour and then a minute are picked by touch or drag.
 * Touch positions on the dial are turned into a value by the clockDial helpers, stored in a draft
 * time, and turned back into a position for the knob. One mode state decides which half of the
 * time a touch changes, which labels are drawn and where the knob sits. The draft leaves the
 * dialog only through the OK button.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { white } from '../Constants/Theme/Color';
import { ColorConstants, Palette } from '../Constants/Theme/Palette';
import { showBrandDialog, type CloseDialog } from '../Utils/showBrandDialog';
import { TextButton } from '../Constants/Theme/TextButton';
import { useL10n } from '../l10n/L10nProvider';
import { hourAt, INNER_RING, labelPosition, minuteAt, twoDigits } from './clockDial';

/**
 * Hours run from 0 to 23 and minutes from 0 to 59, the ranges the dial's rings and positions are
 * laid out for.
 */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const DIAL = 256;
const LABEL = 40;
/**
 * The distance from the dial's centre to a label's centre: 128 - 20 - 4 = 104. A label's box
 * therefore reaches 124 along the axes and stays 4 inside the dial's edge at 128.
 */
const OUTER_RADIUS = DIAL / 2 - LABEL / 2 - 4;

/**
 * The time of day as a 24-hour clock dial, without a text entry: first the hour, then the
 * minute; answers nothing when cancelled or dismissed.
 */
export class ClockTimePicker {
  /**
   * Keeps the class from being instantiated; it serves only as a holder for the static method.
   */
  private constructor() {}

  static show(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
    return showBrandDialog<TimeOfDay>((close) => <ClockDialog initial={initial} close={close} />);
  }
}

type Mode = 'hour' | 'minute';

/**
 * The initial time only seeds the draft. Cancel calls close without a value, so whatever was
 * picked on the dial is dropped, while OK hands the draft over.
 */
function ClockDialog({ initial, close }: { initial: TimeOfDay; close: CloseDialog<TimeOfDay> }) {
  const t = useL10n();
  const [time, setTime] = useState(initial);
  const [mode, setMode] = useState<Mode>('hour');

  const pick = (event: GestureResponderEvent) => {
    // These coordinates are relative to the view that was touched. They can be read as dial
    // coordinates because the layer with labels and knob takes no pointer events, so the dial
    // itself is the touched view.
    const { locationX, locationY } = event.nativeEvent;
    // Only the half named by the mode is replaced. Working from the current state keeps the other
    // half intact when several move events arrive before a render.
    setTime((current) =>
      mode === 'hour'
        ? { ...current, hour: hourAt(locationX, locationY, DIAL, OUTER_RADIUS) }
        : { ...current, minute: minuteAt(locationX, locationY, DIAL) },
    );
  };

  // Hours need two rings of twelve: 0 to 11 outside and 12 to 23 on the scaled ring. Both share
  // the indexes 0 to 11, so 15 stands at the same angle as 3. Minutes label every fifth value on
  // the outer ring, index 7 being 35.
  const labels =
    mode === 'hour'
      ? [
          ...Array.from({ length: 12 }, (_, i) => ({ value: i, ring: OUTER_RADIUS, index: i })),
          ...Array.from({ length: 12 }, (_, i) => ({
            value: i + 12,
            ring: OUTER_RADIUS * INNER_RING,
            index: i,
          })),
        ]
      : Array.from({ length: 12 }, (_, i) => ({ value: i * 5, ring: OUTER_RADIUS, index: i }));
  const selectedValue = mode === 'hour' ? time.hour : time.minute;
  // Uses the same position helper as the labels, so the knob lands exactly on a chosen hour: 15
  // becomes step 3 of 12 on the inner ring. Minutes are placed in sixtieths, so 37 falls between
  // the labels 35 and 40.
  const hand =
    mode === 'hour'
      ? labelPosition(
          time.hour % 12,
          12,
          time.hour >= 12 ? OUTER_RADIUS * INNER_RING : OUTER_RADIUS,
          DIAL,
        )
      : labelPosition(time.minute, 60, OUTER_RADIUS, DIAL);

  // The dial claims the touch on start and on move, and picks on both, so a plain tap and a drag
  // set the value alike. The two header boxes switch the mode directly, which is the way back to
  // the hour after the dial has gone on to the minute.
  return (
    <View style={styles.dialog} testID="time-picker-dialog" accessibilityRole="alert">
      <View style={styles.header}>
        <Pressable
          testID="time-picker-hour"
          accessibilityRole="button"
          accessibilityState={{ selected: mode === 'hour' }}
          onPress={() => setMode('hour')}
          style={[styles.headerBox, mode === 'hour' ? styles.headerBoxOn : null]}
        >
          <Text style={[styles.headerText, mode === 'hour' ? styles.headerTextOn : null]}>
            {twoDigits(time.hour)}
          </Text>
        </Pressable>
        <Text style={styles.colon}>:</Text>
        <Pressable
          testID="time-picker-minute"
          accessibilityRole="button"
          accessibilityState={{ selected: mode === 'minute' }}
          onPress={() => setMode('minute')}
          style={[styles.headerBox, mode === 'minute' ? styles.headerBoxOn : null]}
        >
          <Text style={[styles.headerText, mode === 'minute' ? styles.headerTextOn : null]}>
            {twoDigits(time.minute)}
          </Text>
        </Pressable>
      </View>
      <View
        testID="time-picker-dial"
        style={styles.dial}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        // A mouse drag over the labels would select their text, and the browser's selection
        // would take the drag from the dial, as it would from the sliders.
        onResponderTerminationRequest={() => false}
        onResponderGrant={pick}
        onResponderMove={pick}
        onResponderRelease={() => {
          // Waiting for the release lets a drag pass over several hours before the dial changes to
          // minutes. A release in minute mode changes nothing, so the minute can be adjusted
          // again.
          if (mode === 'hour') setMode('minute');
        }}
      >
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <View style={[styles.centre, { left: DIAL / 2 - 4, top: DIAL / 2 - 4 }]} />
          {labels.map((label) => {
            // Twelve steps fit both modes, as each ring holds twelve labels. The result is the
            // label's centre, so half of LABEL is taken off below to get its corner.
            const position = labelPosition(label.index, 12, label.ring, DIAL);
            // A minute such as 37 matches no label; then only the knob shows it.
            const chosen = label.value === selectedValue;
            return (
              <Text
                key={label.value}
                selectable={false}
                testID={`time-picker-label-${twoDigits(label.value)}`}
                style={[
                  styles.label,
                  label.ring < OUTER_RADIUS ? styles.innerLabel : null,
                  chosen ? styles.labelChosen : null,
                  { left: position.left - LABEL / 2, top: position.top - LABEL / 2 },
                ]}
              >
                {twoDigits(label.value)}
              </Text>
            );
          })}
          {/* Over the labels, and carrying the chosen value itself: a minute between two
              labels would otherwise show a blank knob half over its neighbour. */}
          <View
            testID="time-picker-knob"
            style={[styles.handKnob, { left: hand.left - LABEL / 2, top: hand.top - LABEL / 2 }]}
          >
            <Text
              selectable={false}
              style={[
                styles.knobText,
                mode === 'hour' && time.hour >= 12 ? styles.innerKnobText : null,
              ]}
            >
              {twoDigits(selectedValue)}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.actions}>
        <TextButton
          testID="time-picker-cancel"
          label={t.cancel}
          color={Palette.white}
          onPressed={() => close()}
        />
        <TextButton
          testID="time-picker-ok"
          label={t.editOk}
          color={Palette.white}
          onPressed={() => close(time)}
        />
      </View>
    </View>
  );
}

/**
 * A label's line height equals its box height, which centres the single line vertically. The inner
 * label and inner knob text share a font size, so the knob's number matches the label it covers.
 */
const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 340,
    alignItems: 'center',
    paddingTop: 24,
    paddingBottom: 8,
    paddingHorizontal: 16,
    borderRadius: 28,
    backgroundColor: ColorConstants.appBarColor,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  headerBox: {
    width: 96,
    height: 72,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white(0.08),
  },
  headerBoxOn: { backgroundColor: white(0.24) },
  headerText: { color: white(0.7), fontSize: 48 },
  headerTextOn: { color: Palette.white },
  colon: { color: Palette.white, fontSize: 48, marginHorizontal: 6 },
  dial: { width: DIAL, height: DIAL, borderRadius: DIAL / 2, backgroundColor: white(0.08) },
  centre: {
    position: 'absolute',
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Palette.white,
  },
  handKnob: {
    position: 'absolute',
    width: LABEL,
    height: LABEL,
    borderRadius: LABEL / 2,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobText: { color: Palette.black, fontSize: 15, fontWeight: '700' },
  innerKnobText: { fontSize: 13 },
  label: {
    position: 'absolute',
    width: LABEL,
    height: LABEL,
    lineHeight: LABEL,
    textAlign: 'center',
    color: Palette.white,
    fontSize: 15,
  },
  innerLabel: { fontSize: 13, color: white(0.75) },
  labelChosen: { color: Palette.black, fontWeight: '700' },
  actions: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 12,
  },
});
