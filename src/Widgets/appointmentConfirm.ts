import { ApiAppointment } from '../Service/ApiAppointment';

/** The invitee's answer as the card needs it. */
export class AppointmentConfirmResult {
  constructor(
    readonly accepted: boolean,
    /** Only ever true together with `accepted`. */
    readonly addToCalendar: boolean,
  ) {}
}

/**
 * Sends what the dialog was answered with and turns it into the card's result. A dismissed
 * dialog sends nothing. The backend's answer, and any failure, are left aside: the user's
 * choice stands either way, and the list shows the backend's view on its next load.
 */
export async function settleConfirmAnswer(
  unid: string,
  answer: boolean | undefined,
  calendarTicked: boolean,
): Promise<AppointmentConfirmResult> {
  if (answer === undefined) return new AppointmentConfirmResult(false, false);
  try {
    await ApiAppointment.confirmAppointment(answer ? '1' : '9', unid);
  } catch {
    // Reported nowhere on purpose: see above.
  }
  return new AppointmentConfirmResult(answer, answer && calendarTicked);
}
