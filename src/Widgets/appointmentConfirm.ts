import { isNetworkError } from '../Platform/NetworkError';
import { errorText, refusalText } from '../Service/AnswerText';
import { ApiAppointment } from '../Service/ApiAppointment';

/** The invitee's answer as the card needs it. */
export class AppointmentConfirmResult {
  constructor(
    readonly accepted: boolean,
    /** Only ever true together with `accepted`. */
    readonly addToCalendar: boolean,
  ) {}
}

/** Why an answer did not reach the backend, as the user is told. */
export type ConfirmProblem =
  { readonly kind: 'offline' } | { readonly kind: 'message'; readonly text: string };

export interface SettledConfirm {
  readonly result: AppointmentConfirmResult;
  /** Null when the backend took the answer, or when nothing was sent. */
  readonly problem: ConfirmProblem | null;
}

const _NOTHING = new AppointmentConfirmResult(false, false);

/**
 * Sends what the dialog was answered with and turns it into the card's result. A dismissed
 * dialog sends nothing. An answer counts only once the backend has taken it ("200"):
 * otherwise the invitation stays open as it was, so that the card neither adds the calendar
 * entry nor opens the deck of an appointment the user has not joined.
 */
export async function settleConfirmAnswer(
  unid: string,
  answer: boolean | undefined,
  calendarTicked: boolean,
  texts: { confirmFailed: string },
): Promise<SettledConfirm> {
  if (answer === undefined) return { result: _NOTHING, problem: null };
  try {
    const reply = await ApiAppointment.confirmAppointment(answer ? '1' : '9', unid);
    if (reply.statusCode !== '200') {
      return {
        result: _NOTHING,
        problem: { kind: 'message', text: refusalText(reply, texts.confirmFailed) },
      };
    }
  } catch (error) {
    return {
      result: _NOTHING,
      problem: isNetworkError(error)
        ? { kind: 'offline' }
        : { kind: 'message', text: errorText(error) },
    };
  }
  return {
    result: new AppointmentConfirmResult(answer, answer && calendarTicked),
    problem: null,
  };
}
