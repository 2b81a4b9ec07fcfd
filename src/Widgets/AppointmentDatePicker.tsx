/*
 * Shows a month calendar in a dialog and resolves with the chosen day when OK is pressed. Two
 * states drive it: the selected date, which the header shows and OK returns, and the month on
 * display, which the arrows move. They are independent, so paging never changes the selection.
 * Weeks and day checks come from the calendar helpers, while date-fns supplies the month
 * arithmetic and the localized names.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { white } from '../Constants/Theme/Color';
import { ColorConstants, Palette } from '../Constants/Theme/Palette';
import { showBrandDialog, type CloseDialog } from '../Utils/showBrandDialog';
import { TextButton } from '../Constants/Theme/TextButton';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { useAppLocalizations } from '../l10n/L10nProvider';
import { AppointmentDateFormat } from '../Utils/AppointmentDateFormat';
import { calendarWeeks, isSameDay, isSelectableDay } from './calendarMonth';

/** The date dialog of appointments: a month calendar between two days, dark, white accents. */
export class AppointmentDatePicker {
  /**
   * Prevents instances; the class only groups the static entry point.
   */
  private constructor() {}

  /**
   * Answers the initial date (time of day included) until a day is tapped, then that day at
   * 00:00; nothing when cancelled or dismissed. Callers use only year, month and day.
   */
  static show(firstDate: Date, initialDate: Date, lastDate: Date): Promise<Date | undefined> {
    // The type argument ties `close` to a Date: OK passes one, cancel passes nothing and so
    // produces the undefined answer.
    return showBrandDialog<Date>((close) => (
      <AppointmentDatePickerDialog
        initialDate={initialDate}
        firstDate={firstDate}
        lastDate={lastDate}
        close={close}
      />
    ));
  }
}

/**
 * Uses the numbering of JavaScript's `getDay`, where 0 is Sunday and 1 is Monday. Only the exact
 * name 'en' starts the week on Sunday; every other locale name gets Monday.
 */
function weekStart(localizations: AppLocalizations): 0 | 1 {
  return localizations.localeName === 'en' ? 0 : 1;
}

/**
 * Holds the whole state of the picker. The three dates come in as props and are never changed;
 * nothing reaches the caller until `close` is called.
 */
function AppointmentDatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
  close,
}: {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  close: CloseDialog<Date>;
}) {
  const localizations = useAppLocalizations();
  const t = localizations.texts;
  // The same test as in `weekStart`, so names and week order switch together; any locale other
  // than 'en' gets German names.
  const locale = localizations.localeName === 'en' ? enUS : de;
  // Starts as the untouched initial date, so pressing OK straight away returns it with its time of
  // day. A tap replaces it with the `Date` object of the tapped cell.
  const [_selected, setSelected] = useState(initialDate);
  // Always the first day of a month, which the comparisons below depend on. Starting from the
  // first also keeps `addMonths` from having to shorten a day such as the 31st.
  const [month, setMonth] = useState(() => startOfMonth(initialDate));
  const firstMonth = startOfMonth(firstDate);
  const lastMonth = startOfMonth(lastDate);
  // Compares month starts, not days, so a limit in the middle of a month still leaves that month
  // reachable. With a first date of 15 March, April can go back (1 April is after 1 March), but
  // March cannot, as both sides are then 1 March.
  const canGoBack = month.getTime() > firstMonth.getTime();
  const canGoForward = month.getTime() < lastMonth.getTime();
  const weeks = calendarWeeks(month, weekStart(localizations));
  // The letters are taken from the first week's real days, so the heading follows whichever
  // weekday the rows start with. 'EEEEE' gives the one-letter form, in which letters repeat within
  // a week (two T and two S in English), so the heading cells are keyed by index.
  const weekdays = weeks[0].map((day) => format(day, 'EEEEE', { locale }));

  return (
    <View style={styles.dialog} testID="date-picker-dialog" accessibilityRole="alert">
      <Text style={styles.header} testID="date-picker-header">
        {AppointmentDateFormat.dateWithYear(localizations, _selected)}
      </Text>
      <View style={styles.divider} />
      <View style={styles.monthRow}>
        <Text style={styles.monthText} testID="date-picker-month">
          {format(month, 'LLLL yyyy', { locale })}
        </Text>
        <Pressable
          testID="date-picker-previous"
          accessibilityRole="button"
          accessibilityLabel={t.datePickerPreviousMonth}
          disabled={!canGoBack}
          onPress={() => setMonth((current) => addMonths(current, -1))}
          style={styles.monthButton}
        >
          <MaterialIcons name="chevron-left" size={24} color={white(canGoBack ? 0.9 : 0.3)} />
        </Pressable>
        <Pressable
          testID="date-picker-next"
          accessibilityRole="button"
          accessibilityLabel={t.datePickerNextMonth}
          disabled={!canGoForward}
          onPress={() => setMonth((current) => addMonths(current, 1))}
          style={styles.monthButton}
        >
          <MaterialIcons name="chevron-right" size={24} color={white(canGoForward ? 0.9 : 0.3)} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {weekdays.map((letter, index) => (
          <Text key={index} style={[styles.cell, styles.weekday]}>
            {letter}
          </Text>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week[0].getTime()} style={styles.week}>
          {week.map((day) => {
            // Days of the neighbouring months that fill up the first and last week become empty
            // cells, which keep the remaining days under their weekday. If the 1st is a Wednesday
            // and weeks start on Monday, two blanks come before it. Comparing the month number
            // alone is enough, since the grid never reaches the same month of another year.
            if (day.getMonth() !== month.getMonth()) {
              return <View key={day.getTime()} style={styles.cell} />;
            }
            // Days outside the two limits stay visible but greyed out, and the Pressable ignores
            // taps on them.
            const enabled = isSelectableDay(day, firstDate, lastDate);
            // Compares by day rather than by timestamp, because the initial date may carry a time:
            // an initial 12 May at 14:30 still has to mark the cell of 12 May.
            const chosen = isSameDay(day, _selected);
            // Also ends the test ID. The number is unique on screen because days of neighbouring
            // months are not drawn.
            const label = String(day.getDate());
            return (
              <Pressable
                key={day.getTime()}
                testID={`date-picker-day-${label}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: !enabled, selected: chosen }}
                disabled={!enabled}
                onPress={() => setSelected(day)}
                style={styles.cell}
              >
                <View style={[styles.dayCircle, chosen ? styles.dayChosen : null]}>
                  <Text
                    style={[
                      styles.dayText,
                      chosen ? styles.dayTextChosen : null,
                      enabled ? null : styles.dayDisabled,
                    ]}
                  >
                    {label}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
      <View style={styles.actions}>
        <TextButton
          testID="date-picker-cancel"
          label={t.cancel}
          color={Palette.white}
          onPressed={() => close()}
        />
        <TextButton
          testID="date-picker-ok"
          label={t.editOk}
          color={Palette.white}
          onPressed={() => close(_selected)}
        />
      </View>
    </View>
  );
}

/**
 * The weekday letters are plain texts in 44 high cells, so their `lineHeight` of 44 is what
 * centres them vertically. In the day cells the 38 wide circle, rounded by half its size, is
 * centred by the cell itself. Each cell has `flex: 1`, which gives seven equal columns in the
 * heading and the weeks alike.
 */
const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 360,
    paddingTop: 20,
    paddingBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 28,
    backgroundColor: ColorConstants.appBarColor,
  },
  header: {
    color: Palette.white,
    fontSize: 28,
    fontWeight: '400',
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: white(0.2), marginBottom: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 44 },
  monthText: { flex: 1, color: white(0.85), fontSize: 14, fontWeight: '600' },
  monthButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  weekday: { color: white(0.6), fontSize: 13, textAlign: 'center', lineHeight: 44 },
  dayCircle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayChosen: { backgroundColor: Palette.white },
  dayText: { color: Palette.white, fontSize: 14 },
  dayTextChosen: { color: Palette.black, fontWeight: '700' },
  dayDisabled: { color: white(0.3) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
});
