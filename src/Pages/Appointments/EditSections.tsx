import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandDialog } from '../../Constants/Theme/BrandDialog';
import { BrandGradientButton, type IconName } from '../../Constants/Theme/BrandGradientButton';
import { white } from '../../Constants/Theme/Color';
import { ColorConstants, Palette } from '../../Constants/Theme/Palette';
import { showBrandDialog, type CloseDialog } from '../../Utils/showBrandDialog';
import { TextButton } from '../../Constants/Theme/TextButton';
import type { L10nTexts } from '../../l10n/en';
import { useL10n } from '../../l10n/L10nProvider';
import type { Friend } from '../../Model/Friend';
import { ApiService } from '../../Service/ApiService';
import { UserProfilePic } from '../../Service/UserProfilePic';
import { UserAvatarFrame } from '../../Widgets/UserAvatarFrame';
import {
  AGE_RATING_CHOICES,
  chipFriend,
  friendsDialogEntries,
  isSelected,
  RATING_LIMIT,
  ratingSummary,
  RUNTIME_LIMIT,
  runtimeSummary,
  shownAgeRating,
  toggleSelection,
  type RuntimeRange,
} from './appointmentEditModel';
import { RangeSlider, StepSlider } from './Sliders';

interface Selectable<T> {
  equals(other: T): boolean;
}

/** The small upper-cased, letter-spaced caption above each section of the form. */
export function _sectionLabel(text: string, testID?: string): ReactNode {
  return (
    <Text style={styles.sectionLabel} testID={testID}>
      {text.toUpperCase()}
    </Text>
  );
}

function FriendAvatar({ friend, size }: { friend: Friend; size: number }) {
  if (friend.unid === null) return null;
  return (
    <UserAvatarFrame
      image={UserProfilePic.getImage(ApiService.getImageFriendAvatarUrl(friend.unid))}
      size={size}
      frameName={friend.avatarFrame}
      backgroundColor={white(0.1)}
    />
  );
}

function SectionBox({
  icon,
  empty,
  emptyText,
  onPress,
  children,
  testID,
}: {
  icon: IconName;
  empty: boolean;
  emptyText: string;
  onPress: () => void;
  children: ReactNode;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed ? styles.boxPressed : null]}
    >
      <MaterialIcons name={icon} size={22} color={white(0.7)} />
      <View style={styles.chips}>
        {empty ? <Text style={styles.emptyText}>{emptyText}</Text> : children}
      </View>
      <MaterialIcons name="chevron-right" size={22} color={white(0.54)} />
    </Pressable>
  );
}

function Chip({ text, avatar }: { text: string; avatar?: ReactNode }) {
  return (
    <View style={styles.chip}>
      {avatar}
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

function CheckboxTile({
  label,
  checked,
  onToggle,
  trailing,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
  trailing?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      onPress={onToggle}
      style={styles.tile}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? Palette.brandViolet : white(0.6)}
      />
      <Text style={styles.tileText} numberOfLines={1}>
        {label}
      </Text>
      {trailing}
    </Pressable>
  );
}

function DialogActions({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  const t = useL10n();
  return (
    <>
      <TextButton testID="dialog-cancel" label={t.cancel} color={white(0.7)} onPressed={onCancel} />
      <BrandGradientButton
        testID="dialog-ok"
        label={t.editOk}
        height={44}
        expand={false}
        onPressed={onOk}
      />
    </>
  );
}

function MultiSelectDialog<T extends Selectable<T>>({
  title,
  options,
  display,
  initial,
  close,
}: {
  title: string;
  options: readonly T[];
  display: (item: T) => string;
  initial: readonly T[];
  close: CloseDialog<readonly T[]>;
}) {
  const [working, setWorking] = useState<readonly T[]>(() => [...initial]);
  return (
    <BrandDialog
      testID="multi-select-dialog"
      title={title}
      background={ColorConstants.appBarColor}
      actions={<DialogActions onCancel={() => close()} onOk={() => close(working)} />}
    >
      <ScrollView style={styles.list}>
        {options.map((option, index) => {
          const checked = isSelected(working, option);
          return (
            <CheckboxTile
              key={index}
              label={display(option)}
              checked={checked}
              onToggle={() => setWorking((current) => toggleSelection(current, option, !checked))}
            />
          );
        })}
      </ScrollView>
    </BrandDialog>
  );
}

/**
 * Opens the checkbox dialog of one section; answers the confirmed selection, or nothing on
 * "Cancel" and dismissal. Selected items without a tile stay selected.
 */
export function _openMultiSelect<T extends Selectable<T>>(
  title: string,
  options: readonly T[],
  display: (item: T) => string,
  selection: readonly T[],
): Promise<readonly T[] | undefined> {
  return showBrandDialog<readonly T[]>((close) => (
    <MultiSelectDialog
      title={title}
      options={options}
      display={display}
      initial={selection}
      close={close}
    />
  ));
}

/** A section of chips for a list of choices (tags, providers) that opens its dialog. */
export function _multiSelectSection<T extends Selectable<T>>({
  label,
  icon,
  options,
  display,
  selection,
  onChanged,
  texts,
  testID,
}: {
  label: string;
  icon: IconName;
  options: readonly T[];
  display: (item: T) => string;
  selection: readonly T[];
  onChanged: (selection: readonly T[]) => void;
  texts: L10nTexts;
  testID: string;
}): ReactNode {
  const open = async () => {
    const result = await _openMultiSelect(label, options, display, selection);
    if (result !== undefined) onChanged(result);
  };
  return (
    <View style={styles.section}>
      {_sectionLabel(label)}
      <SectionBox
        testID={testID}
        icon={icon}
        empty={selection.length === 0}
        emptyText={texts.editNothingSelected}
        onPress={() => void open()}
      >
        {selection.map((item, index) => (
          <Chip key={index} text={display(item)} />
        ))}
      </SectionBox>
    </View>
  );
}

function FriendsSelectDialog({
  allFriends,
  initial,
  close,
}: {
  allFriends: readonly Friend[];
  initial: readonly Friend[];
  close: CloseDialog<readonly Friend[]>;
}) {
  const t = useL10n();
  const [working, setWorking] = useState<readonly Friend[]>(() => [...initial]);
  const entries = friendsDialogEntries(allFriends, initial);
  return (
    <BrandDialog
      testID="friends-select-dialog"
      title={t.friends}
      background={ColorConstants.appBarColor}
      actions={<DialogActions onCancel={() => close()} onOk={() => close(working)} />}
    >
      <ScrollView style={styles.list}>
        {entries.map((friend) => {
          const checked = isSelected(working, friend);
          return (
            <CheckboxTile
              key={friend.userId}
              label={friend.name}
              checked={checked}
              onToggle={() => setWorking((current) => toggleSelection(current, friend, !checked))}
              trailing={
                friend.unid !== null ? (
                  <FriendAvatar friend={friend} size={36} />
                ) : (
                  <View style={styles.plainCircle} />
                )
              }
            />
          );
        })}
      </ScrollView>
    </BrandDialog>
  );
}

/** Without friends to invite: the way to the friends tab. */
function NoFriendsDialog({ close }: { close: CloseDialog<boolean> }) {
  const t = useL10n();
  return (
    <BrandDialog
      testID="no-friends-dialog"
      title={t.friends}
      background={ColorConstants.appBarColor}
      actions={
        <>
          <TextButton label={t.cancel} color={white(0.7)} onPressed={() => close()} />
          <BrandGradientButton
            testID="go-to-friend-list"
            label={t.editGoToFriendList}
            height={44}
            expand={false}
            onPressed={() => close(true)}
          />
        </>
      }
    >
      <View style={styles.noFriends}>
        <MaterialIcons name="people" size={56} color={white(0.6)} />
        <Text style={styles.noFriendsText}>{t.editNoFriends}</Text>
      </View>
    </BrandDialog>
  );
}

/**
 * The friends dialog: the invitation list, or, without any friend, the no-friends dialog,
 * whose "Go to friend list" runs `onGoToFriendList`.
 */
export async function _openFriendsSelect(
  allFriends: readonly Friend[],
  selection: readonly Friend[],
  onGoToFriendList: () => void,
): Promise<readonly Friend[] | undefined> {
  if (allFriends.length === 0) {
    const go = await showBrandDialog<boolean>((close) => <NoFriendsDialog close={close} />);
    if (go === true) onGoToFriendList();
    return undefined;
  }
  return showBrandDialog<readonly Friend[]>((close) => (
    <FriendsSelectDialog allFriends={allFriends} initial={selection} close={close} />
  ));
}

export function _friendsSelectSection({
  allFriends,
  selection,
  onChanged,
  onGoToFriendList,
  texts,
}: {
  allFriends: readonly Friend[];
  selection: readonly Friend[];
  onChanged: (selection: readonly Friend[]) => void;
  onGoToFriendList: () => void;
  texts: L10nTexts;
}): ReactNode {
  const open = async () => {
    const result = await _openFriendsSelect(allFriends, selection, onGoToFriendList);
    if (result !== undefined) onChanged(result);
  };
  return (
    <View style={styles.section}>
      {_sectionLabel(texts.friends)}
      <SectionBox
        testID="friends-section"
        icon="group-add"
        empty={selection.length === 0}
        emptyText={texts.editNothingSelected}
        onPress={() => void open()}
      >
        {selection.map((selected) => {
          const shown = chipFriend(allFriends, selected);
          return (
            <Chip
              key={selected.userId}
              text={shown.name}
              avatar={shown.unid !== null ? <FriendAvatar friend={shown} size={28} /> : undefined}
            />
          );
        })}
      </SectionBox>
    </View>
  );
}

function ageRatingText(value: number, texts: L10nTexts): string {
  return value === 0 ? texts.editAgeAny : texts.editAgeUpTo(String(value));
}

function AgeChoiceDialog({ current, close }: { current: number; close: CloseDialog<number> }) {
  const t = useL10n();
  return (
    <View style={styles.menu} testID="age-rating-menu" accessibilityRole="menu">
      {AGE_RATING_CHOICES.map((choice) => (
        <Pressable
          key={choice}
          accessibilityRole="menuitem"
          accessibilityState={{ selected: choice === current }}
          onPress={() => close(choice)}
          style={({ pressed }) => [styles.menuEntry, pressed ? styles.boxPressed : null]}
        >
          <Text style={[styles.menuText, choice === current ? styles.menuTextOn : null]}>
            {ageRatingText(choice, t)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export function _ageRatingDropdown({
  ageRatingMax,
  onChanged,
  texts,
}: {
  ageRatingMax: number;
  onChanged: (value: number) => void;
  texts: L10nTexts;
}): ReactNode {
  const shown = shownAgeRating(ageRatingMax);
  const open = async () => {
    const picked = await showBrandDialog<number>((close) => (
      <AgeChoiceDialog current={shown} close={close} />
    ));
    if (picked !== undefined) onChanged(picked);
  };
  return (
    <View style={styles.section}>
      {_sectionLabel(texts.editAgeRating)}
      <Pressable
        testID="age-rating-dropdown"
        accessibilityRole="button"
        onPress={() => void open()}
        style={({ pressed }) => [styles.box, pressed ? styles.boxPressed : null]}
      >
        <MaterialIcons name="child-care" size={22} color={white(0.7)} />
        <Text style={styles.dropdownText}>{ageRatingText(shown, texts)}</Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={white(0.7)} />
      </Pressable>
    </View>
  );
}

function HeadingRow({
  label,
  summary,
  testID,
}: {
  label: string;
  summary: string;
  testID: string;
}) {
  return (
    <View style={styles.headingRow}>
      {_sectionLabel(label)}
      <Text style={styles.summary} testID={testID}>
        {summary}
      </Text>
    </View>
  );
}

const RUNTIME_SCALE = { min: 0, max: RUNTIME_LIMIT, divisions: 24 };
const RATING_SCALE = { min: 0, max: RATING_LIMIT, divisions: 20 };

export function _runtimeRangeSlider({
  range,
  onChanged,
  texts,
}: {
  range: RuntimeRange;
  onChanged: (range: RuntimeRange) => void;
  texts: L10nTexts;
}): ReactNode {
  return (
    <View style={styles.section}>
      <HeadingRow
        label={texts.editRuntime}
        summary={runtimeSummary(range, texts.editRangeAny)}
        testID="runtime-summary"
      />
      <RangeSlider
        testID="runtime-slider"
        range={range}
        scale={RUNTIME_SCALE}
        label={(value) => `${Math.round(value)}m`}
        onChanged={onChanged}
      />
    </View>
  );
}

export function _tmdbScoreSlider({
  score,
  onChanged,
  texts,
}: {
  score: number;
  onChanged: (score: number) => void;
  texts: L10nTexts;
}): ReactNode {
  return (
    <View style={styles.section}>
      <HeadingRow
        label={texts.editRating}
        summary={ratingSummary(score, texts.editRangeAny, texts.editRatingFrom)}
        testID="rating-summary"
      />
      <StepSlider
        testID="rating-slider"
        value={score}
        scale={RATING_SCALE}
        label={(value) => value.toFixed(1)}
        onChanged={onChanged}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 18 },
  sectionLabel: {
    color: white(0.6),
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.2,
    marginBottom: 8,
  },
  box: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: white(0.18),
    backgroundColor: white(0.07),
    gap: 12,
  },
  boxPressed: { backgroundColor: white(0.12) },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  emptyText: { color: white(0.54), fontSize: 15 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: white(0.12),
    gap: 6,
  },
  chipText: { color: Palette.white, fontSize: 13, fontWeight: '600' },
  list: { maxHeight: 380 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 14 },
  tileText: { flex: 1, color: Palette.white, fontSize: 15 },
  plainCircle: { width: 36, height: 36, borderRadius: 18, backgroundColor: white(0.1) },
  noFriends: { alignItems: 'center', gap: 14 },
  noFriendsText: { color: white(0.85), fontSize: 15, lineHeight: 21, textAlign: 'center' },
  dropdownText: { flex: 1, color: Palette.white, fontSize: 15 },
  menu: {
    width: '100%',
    maxWidth: 320,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: ColorConstants.appBarColor,
    borderWidth: 1,
    borderColor: white(0.08),
  },
  menuEntry: { height: 48, justifyContent: 'center', paddingHorizontal: 20 },
  menuText: { color: Palette.white, fontSize: 15 },
  menuTextOn: { color: Palette.brandCyan, fontWeight: '700' },
  headingRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  summary: { color: Palette.white, fontSize: 14, fontWeight: '600' },
});
