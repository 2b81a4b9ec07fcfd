import type { AppLocalizations } from '../l10n/AppLocalizations';
import { ContentType } from '../Model/ContentType';
import { getCalendar, type CalendarEventDraft } from '../Platform/Calendar';
import type { Appointment } from './Schemas/Appointment';
import { debugPrint } from '../Utils/DebugPrint';

const ONE_HOUR_MS = 3_600_000;

/** The calendar entry of an appointment: "Title (Movie)", one hour from its start. */
export function appointmentCalendarEvent(
  localizations: AppLocalizations,
  appointment: Appointment,
): CalendarEventDraft {
  const label = ContentType.getContentTypeLabel(localizations, appointment.contentType);
  const start = appointment.scheduledAt;
  return {
    title: `${appointment.title} (${label})`,
    startDate: start,
    endDate: new Date(start.getTime() + ONE_HOUR_MS),
    allDay: false,
  };
}

/**
 * Opens the device calendar with the appointment filled in. Nobody waits for it, and what
 * the user does there is the calendar's business.
 */
export function addAppointmentToCalendar(
  localizations: AppLocalizations,
  appointment: Appointment,
): void {
  try {
    getCalendar()
      .createEvent(appointmentCalendarEvent(localizations, appointment))
      .catch((error: unknown) => debugPrint(`Calendar event failed: ${String(error)}`));
  } catch (error) {
    debugPrint(`Calendar event failed: ${String(error)}`);
  }
}
