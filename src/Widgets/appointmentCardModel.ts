import type { AppLocalizations } from '../l10n/AppLocalizations';
import type { Appointment } from '../Service/Schemas/Appointment';
import type { AppointmentDetails } from '../Service/Schemas/AppointmentDetails';
import type { AppointmentDetailsResponse } from '../Service/Schemas/AppointmentResponses';

/**
 * The built-in background of a card without its own picture, picked from the date so that
 * neighbouring days look different: 1 to 7.
 */
export function backgroundImageNumber(scheduledAt: Date): number {
  return ((scheduledAt.getDate() + scheduledAt.getMonth() + 1) % 7) + 1;
}

/** The asset name of a date picture, as the appointment's `image` names pictures. */
export function backgroundImagePath(scheduledAt: Date): string {
  return `./assets/images/mn${backgroundImageNumber(scheduledAt)}.jpeg`;
}

/** The card's own picture when it names one, else the date picture. */
export function cardImagePath(appointment: Appointment): string {
  return appointment.image !== ''
    ? appointment.image
    : backgroundImagePath(appointment.scheduledAt);
}

/** The winner's poster when one is set and not empty. */
export function cardPosterUrl(appointment: Appointment): string | null {
  const path = appointment.winnerPosterPath;
  return path !== null && path !== '' ? path : null;
}

/**
 * What the status pill stands for: the appointment's state for its owner, the own answer
 * for an invitee. Missing values, and the time before the owner check has answered
 * (`isOwner` null), count as "0".
 */
export function resolveStatus(appointment: Appointment, isOwner: boolean | null): string {
  const status = isOwner === true ? appointment.status : (appointment.invitation?.status ?? null);
  return status === null || status === '' ? '0' : status;
}

export type StatusIcon =
  'check-circle-outline' | 'highlight-off' | 'hourglass-empty' | 'edit-calendar';

export interface StatusVisual {
  readonly icon: StatusIcon;
  readonly color: string;
}

const _scheduled: StatusVisual = { icon: 'edit-calendar', color: '#4DD5FF' };

/** Icon and colour of a status; the tour's legend shows the same four. */
export function statusVisual(status: string): StatusVisual {
  switch (status) {
    case '2':
      return { icon: 'check-circle-outline', color: '#4DD5FF' };
    case '9':
      return { icon: 'highlight-off', color: '#FF636B' };
    case '1':
      return { icon: 'hourglass-empty', color: '#B14CFF' };
    default:
      return _scheduled;
  }
}

/** An unanswered invitation, unless the appointment has been called off. */
export function isNewInvitation(appointment: Appointment): boolean {
  return appointment.invitation?.status === '0' && appointment.status !== '9';
}

/**
 * Where a tap leads: the owner and an invitee who has accepted go to the swipe page, an
 * invitee who has not answered or has declined answers first, and a card without an own
 * invitation does nothing.
 */
export type CardTapAction = 'openSwiper' | 'answerInvitation' | 'none';

export function cardTapAction(appointment: Appointment, isOwner: boolean): CardTapAction {
  if (isOwner) return 'openSwiper';
  const status = appointment.invitation?.status ?? '';
  if (status === '') return 'none';
  if (status === '0' || status === '9') return 'answerInvitation';
  return 'openSwiper';
}

/** What the details loader shows once its request has ended. */
export type DetailsOutcome =
  | { readonly kind: 'edit'; readonly details: AppointmentDetails }
  | { readonly kind: 'message'; readonly text: string };

export function detailsOutcome(
  localizations: AppLocalizations,
  answer: AppointmentDetailsResponse | null,
): DetailsOutcome {
  const texts = localizations.texts;
  if (answer === null) return { kind: 'message', text: texts.detailsCannotLoad };
  if (answer.statusCode === '200' && answer.appointment !== null) {
    return { kind: 'edit', details: answer.appointment };
  }
  const msg = answer.msg;
  return { kind: 'message', text: msg !== null && msg !== '' ? msg : texts.detailsCouldNotLoad };
}
