import type { DeviceCalendar } from './Calendar';
import { RecordingCalendar } from './recordingCalendar';

/** A browser has no device calendar: the event is only remembered, for the browser tests. */
export function defaultCalendar(): DeviceCalendar {
  const calendar = new RecordingCalendar();
  (globalThis as { __calendarEvents?: unknown }).__calendarEvents = calendar.events;
  return calendar;
}
