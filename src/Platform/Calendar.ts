import { defaultCalendar } from './defaultCalendar';

/** One event for the device calendar; times are moments, shown in the device's zone. */
export interface CalendarEventDraft {
  readonly title: string;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly allDay: boolean;
}

/** The device calendar's add-event request. */
export interface DeviceCalendar {
  /**
   * Opens the platform's own screen with the event filled in, for the user to save or
   * drop; completes when that screen has closed.
   */
  createEvent(event: CalendarEventDraft): Promise<void>;
}

let current: DeviceCalendar | null = null;

export function getCalendar(): DeviceCalendar {
  current ??= defaultCalendar();
  return current;
}

export function setCalendar(calendar: DeviceCalendar | null): void {
  current = calendar;
}
