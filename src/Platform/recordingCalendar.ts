import type { CalendarEventDraft, DeviceCalendar } from './Calendar';

/** Remembers every event it was asked to add; stands in where no device calendar exists. */
export class RecordingCalendar implements DeviceCalendar {
  readonly events: CalendarEventDraft[] = [];

  async createEvent(event: CalendarEventDraft): Promise<void> {
    this.events.push(event);
  }
}
