import type { DeviceCalendar } from './Calendar';
import { RecordingCalendar } from './recordingCalendar';

/** Node tests have no device calendar. */
export function defaultCalendar(): DeviceCalendar {
  return new RecordingCalendar();
}
