import { format } from 'date-fns/format';
import type { Locale } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';

import type { AppLocalizations } from '../l10n/AppLocalizations';

function localeOf(localizations: AppLocalizations): Locale {
  return localizations.localeName === 'en' ? enUS : de;
}

/** The date formats of appointments, in the language of the active localisation. */
export class AppointmentDateFormat {
  private constructor() {}

  /** "Mi., 05.06. – 15:07" */
  static dateTime(localizations: AppLocalizations, time: Date): string {
    return format(time, 'EEE, dd.MM. – HH:mm', { locale: localeOf(localizations) });
  }

  /** "Mi., 05.06.2024 – 15:07" */
  static dateTimeWithYear(localizations: AppLocalizations, time: Date): string {
    return format(time, 'EEE, dd.MM.yyyy – HH:mm', { locale: localeOf(localizations) });
  }

  /** "Mi., 05.06.2024" */
  static dateWithYear(localizations: AppLocalizations, time: Date): string {
    return format(time, 'EEE, dd.MM.yyyy', { locale: localeOf(localizations) });
  }
}
