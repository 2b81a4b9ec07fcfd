/*
 * Checks how an appointment becomes a calendar event and how that event reaches the device
 * calendar. The first tests build the event directly with English or German texts and compare
 * title and times. The later ones install a calendar through setCalendar, call
 * addAppointmentToCalendar without awaiting it, and then yield so that its work can finish.
 */
import { AppLocalizationsDe, AppLocalizationsEn } from '../../l10n/AppLocalizations';
import { setCalendar } from '../../Platform/Calendar';
import { RecordingCalendar } from '../../Platform/recordingCalendar';
import { Appointment } from '../Schemas/Appointment';
import { resetServices } from '../../testing/resetServices';
import { addAppointmentToCalendar, appointmentCalendarEvent } from '../AppointmentCalendar';

function appointment(contentType: string, scheduledAt: Date): Appointment {
  return new Appointment(
    'a1',
    'u1',
    'Series weekend',
    scheduledAt,
    '',
    'Ben',
    contentType,
    '0',
    null,
    null,
    null,
    '',
  );
}

afterEach(() => resetServices());

describe('calendar event of an appointment', () => {
  it('runs one hour from the start and names the content type', () => {
    // A Date counts months from 0, so this is 6 June 2025 at 20:00 local time, and the expected
    // end is 21:00 that day.
    const start = new Date(2025, 5, 6, 20, 0);
    const event = appointmentCalendarEvent(new AppLocalizationsEn(), appointment('2', start));
    expect(event).toEqual({
      title: 'Series weekend (Show)',
      startDate: start,
      endDate: new Date(2025, 5, 6, 21, 0),
      allDay: false,
    });
  });

  it.each([
    ['1', 'Series weekend (Film)'],
    ['2', 'Series weekend (Serie)'],
    ['x', 'Series weekend (Unbekannt)'],
  ])('content type %p is titled %p in German', (type, title) => {
    const event = appointmentCalendarEvent(new AppLocalizationsDe(), appointment(type, new Date()));
    expect(event.title).toBe(title);
  });

  it('hands the event to the device calendar', async () => {
    const calendar = new RecordingCalendar();
    setCalendar(calendar);
    addAppointmentToCalendar(new AppLocalizationsEn(), appointment('1', new Date(2025, 0, 1, 18)));
    await Promise.resolve();
    expect(calendar.events.map((e) => e.title)).toEqual(['Series weekend (Movie)']);
  });

  it('never lets a failing calendar reach the caller', async () => {
    setCalendar({ createEvent: () => Promise.reject(new Error('no calendar app')) });
    expect(() =>
      addAppointmentToCalendar(new AppLocalizationsEn(), appointment('1', new Date())),
    ).not.toThrow();
    // A turn of the timer queue lets the rejected promise settle while this test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
