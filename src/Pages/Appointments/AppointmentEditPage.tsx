import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BrandDialog, DialogText } from '../../Constants/Theme/BrandDialog';
import { BrandGradientButton, type IconName } from '../../Constants/Theme/BrandGradientButton';
import { white } from '../../Constants/Theme/Color';
import { ColorConstants, Palette } from '../../Constants/Theme/Palette';
import { showBrandDialog } from '../../Utils/showBrandDialog';
import { TextButton } from '../../Constants/Theme/TextButton';
import { useAppLocalizations } from '../../l10n/L10nProvider';
import type { AppointmentEdit } from '../../Model/AppointmentEdit';
import type { Friend } from '../../Model/Friend';
import type { Provider } from '../../Model/Provider';
import type { Tag } from '../../Model/Tag';
import { ApiAppointment } from '../../Service/ApiAppointment';
import { AppointmentDateFormat } from '../../Utils/AppointmentDateFormat';
import { newScreen, popPage, useMountedRef } from '../../Utils/Navi';
import { useOnceGuard } from '../../Utils/OnceGuard';
import { showSnackBar } from '../../Utils/SnackBar';
import { AppBar } from '../../Widgets/AppBar';
import { AppointmentDatePicker } from '../../Widgets/AppointmentDatePicker';
import { ClockTimePicker } from '../../Widgets/ClockTimePicker';
import { noFocusRing } from '../../Widgets/textFieldFocusRing';
import { HomePage } from '../lazyPages';
import {
  atTimeOfDay,
  dateDialogBounds,
  deckFiltersChanged,
  initialForm,
  isInPast,
  providerOptions,
  saveFields,
  tagSectionLabel,
  type EditForm,
  type RuntimeRange,
} from './appointmentEditModel';
import {
  _ageRatingDropdown,
  _friendsSelectSection,
  _multiSelectSection,
  _runtimeRangeSlider,
  _sectionLabel,
  _tmdbScoreSlider,
} from './EditSections';
import { _loadEditOptions } from './loadEditOptions';
import { _saveAppointmentEdit } from './saveAppointmentEdit';

const DELETE_RED = '#EF5350';
/** The text fields' line height; the description field is three of these high. */
const LINE_HEIGHT = 20;
const DELETE_CONFIRM_RED = '#D32F2F';

/** The look of the title and description fields: filled, white border while focused. */
function _inputDecoration(focused: boolean) {
  return [styles.input, focused ? styles.inputFocused : null];
}

function EditTextField({
  label,
  icon,
  value,
  onChangeText,
  multiline,
  testID,
}: {
  label: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  multiline: boolean;
  testID: string;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={_inputDecoration(focused)}>
      <MaterialIcons name={icon} size={22} color={white(0.54)} style={styles.inputIcon} />
      <View style={styles.inputColumn}>
        <Text style={styles.inputLabel}>{label}</Text>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          multiline={multiline}
          numberOfLines={multiline ? 3 : 1}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          selectionColor={Palette.white}
          cursorColor={Palette.white}
          style={[styles.inputText, multiline ? styles.inputMultiline : null, noFocusRing]}
        />
      </View>
    </View>
  );
}

/**
 * Creates or changes an appointment. `edit` is never changed: it starts the form and is what
 * a save compares the deck filters against. Closes itself after a successful save or delete.
 */
export function AppointmentEditPage({ edit }: { edit: AppointmentEdit }) {
  const localizations = useAppLocalizations();
  const t = localizations.texts;
  const mounted = useMountedRef();
  const [form, setForm] = useState<EditForm>(() => initialForm(edit));
  const [_allTags, setAllTags] = useState<readonly Tag[]>([]);
  const [_allFriends, setAllFriends] = useState<readonly Friend[]>([]);
  // Built once, in the language of the moment the page first shows.
  const [_providerOptions] = useState<readonly Provider[]>(() => providerOptions(localizations));
  const [_isOffline, setOffline] = useState(false);
  const [_isSaving, setSaving] = useState(false);
  const [_isDeleting, setDeleting] = useState(false);
  // A save holds from the tap on, through the rebuild question, until its answer: a double
  // tap asks once and sends once. A delete holds the same way from its confirmation.
  const saving = useOnceGuard();
  const deleting = useOnceGuard();

  const update = useCallback((changes: Partial<EditForm>) => {
    setForm((current) => ({ ...current, ...changes }));
  }, []);

  const _loadData = useCallback(
    () =>
      _loadEditOptions({
        isMounted: () => mounted.current,
        showFriends: setAllFriends,
        showTags: setAllTags,
        setOffline,
      }),
    [mounted],
  );

  useEffect(() => {
    void _loadData();
  }, [_loadData]);

  const _pickDateTime = async () => {
    const now = new Date();
    const bounds = dateDialogBounds(form.startDate, now);
    const day = await AppointmentDatePicker.show(bounds.first, bounds.initial, bounds.last);
    if (day === undefined || !mounted.current) return;
    const current = form.startDate;
    const time = await ClockTimePicker.show({
      hour: current.getHours(),
      minute: current.getMinutes(),
    });
    if (time === undefined || !mounted.current) return;
    update({ startDate: atTimeOfDay(day, time.hour, time.minute) });
  };

  const askRebuild = () =>
    showBrandDialog<boolean>((close) => (
      <BrandDialog
        testID="rebuild-dialog"
        title={t.editRebuildTitle}
        background={ColorConstants.appBarColor}
        actions={
          <>
            <TextButton label={t.cancel} color={white(0.7)} onPressed={() => close(false)} />
            <BrandGradientButton
              testID="rebuild-confirm"
              label={t.editRebuild}
              height={44}
              expand={false}
              onPressed={() => close(true)}
            />
          </>
        }
      >
        <DialogText>{t.editRebuildMessage}</DialogText>
      </BrandDialog>
    ));

  const _save = async () => {
    const current = form;
    if (isInPast(current.startDate, new Date())) {
      showSnackBar(t.editDateInPast);
      return;
    }
    let rebuild = false;
    if (edit.unid !== null && deckFiltersChanged(current, edit)) {
      const answer = await askRebuild();
      if (answer !== true || !mounted.current) return;
      rebuild = true;
    }
    setSaving(true);
    try {
      await _saveAppointmentEdit(
        saveFields(current, edit, rebuild),
        { isMounted: () => mounted.current, close: popPage, showSnackBar },
        t.editSaveFailed,
      );
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const _delete = async () => {
    const unid = edit.unid;
    if (unid === null) return;
    setDeleting(true);
    try {
      const answer = await ApiAppointment.deleteAppointment(unid);
      if (!mounted.current) return;
      if (answer.statusCode === '200') {
        popPage();
      } else {
        showSnackBar(answer.msg !== null && answer.msg !== '' ? answer.msg : t.editDeleteFailed);
      }
    } catch {
      if (mounted.current) showSnackBar(t.editDeleteFailed);
    } finally {
      if (mounted.current) setDeleting(false);
    }
  };

  const _confirmDelete = () => {
    void showBrandDialog<void>(
      (close) => (
        <BrandDialog
          testID="delete-dialog"
          title={t.editDelete}
          background={ColorConstants.appBarColor}
          actions={
            <>
              <TextButton label={t.cancel} color={white(0.7)} onPressed={() => close()} />
              <Pressable
                testID="delete-confirm"
                accessibilityRole="button"
                accessibilityLabel={t.editDelete}
                onPress={() => {
                  close();
                  void deleting.run(_delete);
                }}
                style={({ pressed }) => [styles.confirmDelete, pressed ? styles.pressed : null]}
              >
                <Text style={styles.confirmDeleteText}>{t.editDelete}</Text>
              </Pressable>
            </>
          }
        >
          <DialogText>{t.editDeleteQuestion}</DialogText>
        </BrandDialog>
      ),
      { barrierDismissible: false },
    );
  };

  const openFriendList = async () => {
    await newScreen(() => <HomePage initialTab={1} />);
    if (mounted.current) void _loadData();
  };

  const deleteDisabled = _isOffline || _isDeleting || _isSaving;
  const deleteColor = _isOffline ? white(0.38) : DELETE_RED;

  return (
    <View style={styles.page} testID="appointment-edit-page">
      <AppBar title={t.editAppointmentTitle} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {_sectionLabel(t.editSelectDate)}
        <Pressable
          testID="edit-date-line"
          accessibilityRole="button"
          onPress={() => void _pickDateTime()}
          style={({ pressed }) => [styles.dateLine, pressed ? styles.pressed : null]}
        >
          <MaterialIcons name="calendar-today" size={22} color={white(0.7)} />
          <Text style={styles.dateText} testID="edit-date-text">
            {AppointmentDateFormat.dateTimeWithYear(localizations, form.startDate)}
          </Text>
          <MaterialIcons name="chevron-right" size={22} color={white(0.54)} />
        </Pressable>
        <View style={styles.gap} />
        {_sectionLabel(t.editTitleLabel)}
        <EditTextField
          testID="edit-title"
          label={t.editTitleLabel}
          icon="title"
          value={form.title}
          onChangeText={(title) => update({ title })}
          multiline={false}
        />
        <View style={styles.gap} />
        {_sectionLabel(t.editDescriptionLabel)}
        <EditTextField
          testID="edit-description"
          label={t.editDescriptionLabel}
          icon="notes"
          value={form.description}
          onChangeText={(description) => update({ description })}
          multiline
        />
        <View style={styles.gap} />
        {_multiSelectSection<Tag>({
          label: tagSectionLabel(form.selectedType, t),
          icon: 'label',
          options: _allTags,
          display: (tag) => tag.name,
          selection: form.selectedTags,
          onChanged: (selectedTags) => update({ selectedTags }),
          texts: t,
          testID: 'tags-section',
        })}
        {_ageRatingDropdown({
          ageRatingMax: form.ageRatingMax,
          onChanged: (ageRatingMax) => update({ ageRatingMax }),
          texts: t,
        })}
        {_runtimeRangeSlider({
          range: form.runtimeRange,
          onChanged: (runtimeRange: RuntimeRange) => update({ runtimeRange }),
          texts: t,
        })}
        {_tmdbScoreSlider({
          score: form.tmdbScoreMin,
          onChanged: (tmdbScoreMin) => update({ tmdbScoreMin }),
          texts: t,
        })}
        {_multiSelectSection<Provider>({
          label: t.editProvider,
          icon: 'play-circle-outline',
          options: _providerOptions,
          display: (provider) => provider.name,
          selection: form.selectedProviders,
          onChanged: (selectedProviders) => update({ selectedProviders }),
          texts: t,
          testID: 'providers-section',
        })}
        {_friendsSelectSection({
          allFriends: _allFriends,
          selection: form.selectedFriends,
          onChanged: (selectedFriends) => update({ selectedFriends }),
          onGoToFriendList: () => void openFriendList(),
          texts: t,
        })}
        <View style={styles.gap} />
        <BrandGradientButton
          testID="edit-save"
          label={t.editSave}
          height={54}
          loading={_isSaving}
          onPressed={_isSaving ? null : () => void saving.run(_save)}
        />
        {edit.unid !== null ? (
          <Pressable
            testID="edit-delete"
            accessibilityRole="button"
            accessibilityLabel={_isOffline ? t.editDeleteOffline : t.editDelete}
            accessibilityState={{ disabled: deleteDisabled, busy: _isDeleting }}
            disabled={deleteDisabled}
            onPress={_confirmDelete}
            style={({ pressed }) => [
              styles.deleteButton,
              { borderColor: deleteColor, opacity: deleteDisabled && !_isOffline ? 0.6 : 1 },
              pressed ? styles.pressed : null,
            ]}
          >
            {_isDeleting ? (
              <ActivityIndicator size="small" color={DELETE_RED} testID="edit-delete-spinner" />
            ) : (
              <MaterialIcons name="delete-outline" size={20} color={deleteColor} />
            )}
            <Text style={[styles.deleteText, { color: deleteColor }]}>
              {_isOffline ? t.editDeleteOffline : t.editDelete}
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.primaryColor },
  content: { padding: 16, paddingBottom: 40 },
  gap: { height: 18 },
  pressed: { backgroundColor: white(0.08) },
  dateLine: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: white(0.18),
    backgroundColor: white(0.07),
    gap: 12,
  },
  dateText: { flex: 1, color: Palette.white, fontSize: 16, fontWeight: '600' },
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: white(0.18),
    backgroundColor: white(0.07),
    paddingHorizontal: 12,
  },
  inputFocused: { borderColor: Palette.white, borderWidth: 1.5 },
  inputIcon: { marginRight: 12 },
  inputColumn: { flex: 1, paddingVertical: 8 },
  inputLabel: { color: white(0.54), fontSize: 12, marginBottom: 4 },
  inputText: {
    color: Palette.white,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    paddingVertical: 0,
    paddingHorizontal: 0,
  },
  // Exactly three whole lines, and no padding for a scrolled line to show in: a longer text
  // scrolls inside the field and never slides up under the label.
  inputMultiline: { height: 3 * LINE_HEIGHT, textAlignVertical: 'top' },
  deleteButton: {
    marginTop: 14,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1,
    gap: 8,
  },
  deleteText: { fontSize: 15, fontWeight: '700' },
  confirmDelete: {
    backgroundColor: DELETE_CONFIRM_RED,
    borderRadius: 12,
    paddingHorizontal: 18,
    height: 44,
    justifyContent: 'center',
  },
  confirmDeleteText: { color: Palette.white, fontSize: 15, fontWeight: '700' },
});
