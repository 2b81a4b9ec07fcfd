import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/** A long date with the time, always in US English: "June 5, 2024 3:07 PM". */
export class Dateparser {
  private constructor() {}

  static format(time: Date): string {
    return format(time, 'MMMM d, y h:mm a', { locale: enUS });
  }
}
