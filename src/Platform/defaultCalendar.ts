import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { DeviceCalendar } from './Calendar';

/** Android's own event editor, prefilled; no calendar permission is needed for it. */
export function defaultCalendar(): DeviceCalendar {
  return {
    async createEvent(event) {
      await createEventInCalendarAsync({
        title: event.title,
        startDate: event.startDate,
        endDate: event.endDate,
        allDay: event.allDay,
      });
    },
  };
}
