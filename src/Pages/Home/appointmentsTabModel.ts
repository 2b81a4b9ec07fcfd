import { format } from 'date-fns/format';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';

import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { Appointment } from '../../Service/Schemas/Appointment';
import { Dateparser } from '../../Utils/Dateparser';
import type { ValueNotifier } from '../../Utils/ValueNotifier';

/** The list scrolled this far shows the scroll-to-top button. */
export const SCROLL_TOP_THRESHOLD = 300;

export function showsScrollTop(offset: number): boolean {
  return offset >= SCROLL_TOP_THRESHOLD;
}

/** "März 2025" / "March 2025", of the local time. */
export function monthLabel(localizations: AppLocalizations, time: Date): string {
  return format(time, 'MMMM yyyy', { locale: localizations.localeName === 'en' ? enUS : de });
}

export interface MonthGroup<T> {
  readonly label: string;
  readonly items: readonly T[];
}

/**
 * The entries under their month headings. Groups keep the order of their first entry, so
 * a list sorted earliest first gives months from the earliest to the latest.
 */
export function groupByMonth<T>(
  localizations: AppLocalizations,
  items: readonly T[],
  timeOf: (item: T) => Date,
): MonthGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const label = monthLabel(localizations, timeOf(item));
    const group = groups.get(label);
    if (group === undefined) groups.set(label, [item]);
    else group.push(item);
  }
  return [...groups].map(([label, grouped]) => ({ label, items: grouped }));
}

/**
 * The home page's badge: own invitations not yet answered. The appointment's own status is
 * not looked at, so a canceled appointment still counts until the invitation is answered.
 */
export function pendingInvitationCount(list: readonly Appointment[]): number {
  return list.filter((appointment) => appointment.invitation?.status === '0').length;
}

/** Hands the home page its badge count for the list now shown. */
export function writePendingInvitationCount(
  badge: ValueNotifier<number>,
  list: readonly Appointment[],
): void {
  badge.value = pendingInvitationCount(list);
}

/** How long ago the stored list was written: "just now", "5 min. ago", "3 h ago" or the date. */
export function syncAgeText(localizations: AppLocalizations, syncedAt: Date, now: Date): string {
  const texts = localizations.texts;
  const seconds = (now.getTime() - syncedAt.getTime()) / 1000;
  if (seconds < 60) return texts.syncJustNow;
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return texts.syncMinutesAgo(String(minutes));
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return texts.syncHoursAgo(String(hours));
  return Dateparser.format(syncedAt);
}
