import { compareLowerCased, type AppointmentEdit } from '../../Model/AppointmentEdit';
import { Friend } from '../../Model/Friend';
import { Provider } from '../../Model/Provider';
import { Tag } from '../../Model/Tag';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { AppointmentSaveFields } from '../../Service/ApiAppointment';
import { AppointmentInvitationInsert } from '../../Service/Schemas/AppointmentRequests';
import type { FriendInfo } from '../../Service/Schemas/FriendInfo';
import type { TagListEntry } from '../../Service/Schemas/TagList';

/** The upper end of the runtime slider; as an upper bound it stands for "no limit". */
export const RUNTIME_LIMIT = 240;
export const RATING_LIMIT = 10;

/** The highest age ratings one can choose; 0 means any. */
export const AGE_RATING_CHOICES: readonly number[] = [0, 6, 12, 16, 18];

/** The streaming providers the filters offer, in the order they are listed. */
export const PROVIDER_KEYS: readonly string[] = [
  'nfx',
  'amp',
  'dnp',
  'atv',
  'pmp',
  'wow',
  'sky',
  'ard',
  'zdf',
  'rtl',
  'jyp',
  'gpl',
  'rak',
  'mag',
  'cinema',
];

export interface RuntimeRange {
  readonly start: number;
  readonly end: number;
}

/** The values the form edits; the page keeps one of these and replaces it on every change. */
export interface EditForm {
  readonly startDate: Date;
  readonly title: string;
  readonly description: string;
  readonly selectedType: string;
  readonly selectedTags: readonly Tag[];
  readonly selectedProviders: readonly Provider[];
  readonly selectedFriends: readonly Friend[];
  readonly ageRatingMax: number;
  readonly runtimeRange: RuntimeRange;
  readonly tmdbScoreMin: number;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The nearest integer, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Two bounds as a range, the lower one first. A stored or received appointment may carry
 * them the wrong way round; the slider cannot show that, and sending it back would keep
 * a filter no title can pass.
 */
function orderedRange(a: number, b: number): RuntimeRange {
  return a <= b ? { start: a, end: b } : { start: b, end: a };
}

/** The form as it starts: the record's values, bounds clamped to what the sliders show. */
export function initialForm(edit: AppointmentEdit): EditForm {
  return {
    startDate: edit.startDate,
    title: edit.title,
    description: edit.description,
    selectedType: edit.contentType,
    selectedTags: [...edit.tags],
    selectedProviders: [...edit.providers],
    selectedFriends: [...edit.friends],
    ageRatingMax: edit.ageRatingMax,
    runtimeRange: orderedRange(
      clamp(edit.runtimeMin, 0, RUNTIME_LIMIT),
      // An open upper bound (0) shows the slider's end.
      edit.runtimeMax < 1 ? RUNTIME_LIMIT : clamp(edit.runtimeMax, 0, RUNTIME_LIMIT),
    ),
    tmdbScoreMin: clamp(edit.tmdbScoreMin, 0, RATING_LIMIT),
  };
}

export function runtimeMinValue(range: RuntimeRange): number {
  return roundHalfAway(range.start);
}

/** The slider's end means no upper limit, which the backend knows as 0. */
export function runtimeMaxValue(range: RuntimeRange): number {
  return range.end >= RUNTIME_LIMIT ? 0 : roundHalfAway(range.end);
}

function sameSet(left: readonly string[], right: readonly string[]): boolean {
  const a = new Set(left);
  const b = new Set(right);
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}

/**
 * Whether the form changed a filter that chooses the deck's titles. Date, title,
 * description and invitees never count; order and repetitions of lists do not either.
 */
export function deckFiltersChanged(form: EditForm, edit: AppointmentEdit): boolean {
  if (form.selectedType !== edit.contentType) return true;
  if (
    !sameSet(
      form.selectedTags.map((tag) => tag.code),
      edit.tags.map((tag) => tag.code),
    )
  ) {
    return true;
  }
  if (
    !sameSet(
      form.selectedProviders.map((provider) => provider.key),
      edit.providers.map((provider) => provider.key),
    )
  ) {
    return true;
  }
  if (form.ageRatingMax !== edit.ageRatingMax) return true;
  if (runtimeMinValue(form.runtimeRange) !== edit.runtimeMin) return true;
  if (runtimeMaxValue(form.runtimeRange) !== edit.runtimeMax) return true;
  return form.tmdbScoreMin !== edit.tmdbScoreMin;
}

export function isInPast(startDate: Date, now: Date): boolean {
  return startDate.getTime() < now.getTime();
}

/** What a save sends; the rebuild flag only ever reaches an existing appointment. */
export function saveFields(
  form: EditForm,
  edit: AppointmentEdit,
  rebuildDeck: boolean,
): AppointmentSaveFields {
  const fields: AppointmentSaveFields = {
    title: form.title,
    description: form.description,
    scheduledAt: form.startDate,
    contentType: form.selectedType,
    tags: form.selectedTags.map((tag) => tag.code),
    providers: form.selectedProviders.map((provider) => provider.key),
    invitations: form.selectedFriends.map(
      (friend) => new AppointmentInvitationInsert(friend.userId),
    ),
    ageRatingMax: form.ageRatingMax,
    runtimeMin: runtimeMinValue(form.runtimeRange),
    runtimeMax: runtimeMaxValue(form.runtimeRange),
    tmdbScoreMin: form.tmdbScoreMin,
  };
  if (edit.unid !== null) {
    fields.unid = edit.unid;
    if (rebuildDeck) fields.rebuildDeck = true;
  }
  return fields;
}

/** The friends one can invite: the accepted ones. */
export function friendOptions(list: readonly FriendInfo[]): Friend[] {
  return list
    .filter((friend) => friend.status === '1')
    .map((friend) => new Friend(friend.userId, friend.name, friend.unid, friend.avatarFrame));
}

/** Every stored tag, main and other ones alike, by lower-cased name. */
export function tagOptions(list: readonly TagListEntry[]): Tag[] {
  return list
    .map((entry) => new Tag(entry.code, entry.name))
    .sort((a, b) => compareLowerCased(a.name, b.name));
}

export function providerOptions(localizations: AppLocalizations): Provider[] {
  return PROVIDER_KEYS.map(
    (key) => new Provider(key, Provider.getProviderName(localizations, key)),
  );
}

/** Ticking appends at the end; unticking removes every equal entry. */
export function toggleSelection<T extends { equals(other: T): boolean }>(
  selection: readonly T[],
  item: T,
  ticked: boolean,
): T[] {
  const without = selection.filter((entry) => !entry.equals(item));
  return ticked ? [...without, item] : without;
}

export function isSelected<T extends { equals(other: T): boolean }>(
  selection: readonly T[],
  item: T,
): boolean {
  return selection.some((entry) => entry.equals(item));
}

/**
 * The tiles of the friends dialog: every accepted friend, then the invitees who are no
 * longer among them, so that they can still be unticked.
 */
export function friendsDialogEntries(
  allFriends: readonly Friend[],
  selected: readonly Friend[],
): Friend[] {
  const known = new Set(allFriends.map((friend) => friend.userId));
  return [...allFriends, ...selected.filter((friend) => !known.has(friend.userId))];
}

/** The friend a chip shows: the listed one when known (it has the friendship's picture). */
export function chipFriend(allFriends: readonly Friend[], friend: Friend): Friend {
  return allFriends.find((entry) => entry.userId === friend.userId) ?? friend;
}

export function tagSectionLabel(
  selectedType: string,
  texts: { editGenres: string; editTags: string },
) {
  return selectedType === '1' || selectedType === '2' ? texts.editGenres : texts.editTags;
}

/** The choice the drop-down shows; a value outside the choices shows "any" but is kept. */
export function shownAgeRating(ageRatingMax: number): number {
  return AGE_RATING_CHOICES.includes(ageRatingMax) ? ageRatingMax : 0;
}

export function runtimeSummary(range: RuntimeRange, anyText: string): string {
  const open = range.end >= RUNTIME_LIMIT;
  if (range.start <= 0 && open) return anyText;
  const upper = open ? `${RUNTIME_LIMIT}+` : `${roundHalfAway(range.end)}`;
  return `${roundHalfAway(range.start)} – ${upper} min`;
}

export function ratingSummary(
  score: number,
  anyText: string,
  fromText: (value: string) => string,
): string {
  return score <= 0 ? anyText : fromText(score.toFixed(1));
}

/** Today at 00:00 local time. */
export function startOfDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

export interface DateDialogBounds {
  readonly first: Date;
  readonly initial: Date;
  readonly last: Date;
}

/**
 * The days the date dialog offers: from today to the same date a year ahead, further when
 * the appointment already lies beyond; a past appointment opens on now.
 */
export function dateDialogBounds(startDate: Date, now: Date): DateDialogBounds {
  const today = startOfDay(now);
  const initial = startDate.getTime() < today.getTime() ? now : startDate;
  const yearAhead = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
  const last = initial.getTime() > yearAhead.getTime() ? initial : yearAhead;
  return { first: today, initial, last };
}

/** The picked day at the picked time, local, seconds and fractions zero. */
export function atTimeOfDay(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}
