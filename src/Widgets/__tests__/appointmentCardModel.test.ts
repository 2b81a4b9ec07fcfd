import { AppLocalizationsDe, AppLocalizationsEn } from '../../l10n/AppLocalizations';
import { Appointment, AppointmentInvitationInfo } from '../../Service/Schemas/Appointment';
import { AppointmentDetailsResponse } from '../../Service/Schemas/AppointmentResponses';
import {
  backgroundImageNumber,
  cardImagePath,
  cardPosterUrl,
  cardTapAction,
  detailsOutcome,
  isNewInvitation,
  resolveStatus,
  statusVisual,
} from '../appointmentCardModel';

function appointment(
  fields: {
    status?: string | null;
    invitation?: string | null;
    image?: string;
    scheduledAt?: Date;
    winnerPosterPath?: string | null;
  } = {},
): Appointment {
  const invitation = fields.invitation ?? null;
  return new Appointment(
    'a1',
    'u-owner',
    'Film night',
    fields.scheduledAt ?? new Date(2025, 2, 30, 20),
    fields.image ?? '',
    'Owner',
    '1',
    fields.status === undefined ? '0' : fields.status,
    invitation === null ? null : new AppointmentInvitationInfo(invitation),
    null,
    fields.winnerPosterPath ?? null,
    '',
  );
}

describe('background picture', () => {
  it.each([
    ['30 March', new Date(2025, 2, 30), 6],
    ['1 January', new Date(2025, 0, 1), 3],
    ['31 December', new Date(2025, 11, 31), 2],
    ['5 February', new Date(2025, 1, 5), 1],
  ])('%s gives the date picture %p', (_name, date, number) => {
    expect(backgroundImageNumber(date)).toBe(number);
  });

  it('uses the appointment’s own picture when it names one, else the date picture', () => {
    expect(cardImagePath(appointment({ image: './assets/images/mn2.jpeg' }))).toBe(
      './assets/images/mn2.jpeg',
    );
    expect(cardImagePath(appointment({ image: '' }))).toBe('./assets/images/mn6.jpeg');
  });

  it.each([
    [null, null],
    ['', null],
    ['https://img.example/p.jpg', 'https://img.example/p.jpg'],
  ])('the winner poster %p is shown as %p', (path, shown) => {
    expect(cardPosterUrl(appointment({ winnerPosterPath: path }))).toBe(shown);
  });
});

describe('status pill', () => {
  it.each([
    ['owner sees the appointment status', { status: '2', invitation: '0' }, true, '2'],
    ['invitee sees the own answer', { status: '2', invitation: '9' }, false, '9'],
    ['before the owner check answers', { status: '2', invitation: '1' }, null, '1'],
    ['owner with no status', { status: null }, true, '0'],
    ['owner with an empty status', { status: '' }, true, '0'],
    ['invitee without an invitation', { status: '1' }, false, '0'],
    ['invitee with an empty answer', { status: '1', invitation: '' }, false, '0'],
  ])('%s', (_name, fields, isOwner, shown) => {
    expect(resolveStatus(appointment(fields), isOwner)).toBe(shown);
  });

  it.each([
    ['2', 'check-circle-outline', '#4DD5FF'],
    ['9', 'highlight-off', '#FF636B'],
    ['1', 'hourglass-empty', '#B14CFF'],
    ['0', 'edit-calendar', '#4DD5FF'],
    ['7', 'edit-calendar', '#4DD5FF'],
  ])('status %p shows %p in %p', (status, icon, color) => {
    expect(statusVisual(status)).toEqual({ icon, color });
  });
});

describe('new badge', () => {
  it.each([
    [{ invitation: '0', status: '0' }, true],
    [{ invitation: '0', status: '1' }, true],
    [{ invitation: '0', status: '9' }, false],
    [{ invitation: '1', status: '0' }, false],
    [{ invitation: '9', status: '0' }, false],
    [{ status: '0' }, false],
  ])('%p shows the badge: %p', (fields, shown) => {
    expect(isNewInvitation(appointment(fields))).toBe(shown);
  });
});

describe('tap', () => {
  it.each([
    ['owner, whatever the own invitation', { invitation: '0' }, true, 'openSwiper'],
    ['unanswered invitation', { invitation: '0' }, false, 'answerInvitation'],
    [
      'unanswered invitation to a canceled appointment',
      { invitation: '0', status: '9' },
      false,
      'answerInvitation',
    ],
    ['declined invitation', { invitation: '9' }, false, 'answerInvitation'],
    ['accepted invitation', { invitation: '1' }, false, 'openSwiper'],
    ['no invitation record', {}, false, 'none'],
    ['empty invitation status', { invitation: '' }, false, 'none'],
  ] as const)('%s: %s', (_name, fields, isOwner, action) => {
    expect(cardTapAction(appointment(fields), isOwner)).toBe(action);
  });
});

describe('details loader', () => {
  const en = new AppLocalizationsEn();
  const de = new AppLocalizationsDe();
  const details = {
    unid: 'a1',
    ownerId: 'u-owner',
    title: 'Film night',
    scheduledAt: '2025-03-30T20:00:00',
    image: '',
    ownerName: 'Owner',
    contentType: '1',
    status: '0',
    description: '',
    providers: [],
    tags: [],
    invitations: [],
  };

  it('opens the edit page for a "200" answer with the appointment', () => {
    const outcome = detailsOutcome(
      en,
      AppointmentDetailsResponse.fromJson({ statusCode: '200', appointment: details }),
    );
    expect(outcome.kind).toBe('edit');
    expect(outcome.kind === 'edit' && outcome.details.unid).toBe('a1');
  });

  it.each([
    [
      'a failed request',
      null,
      'Appointment details cannot be loaded at this time. Please check your internet connection.',
    ],
    [
      'a "200" without the appointment',
      { statusCode: '200' },
      'Appointment details could not be loaded.',
    ],
    ['a refusal with a message', { statusCode: '404', msg: 'not_found' }, 'not_found'],
    [
      'a refusal with an empty message',
      { statusCode: '500', msg: '' },
      'Appointment details could not be loaded.',
    ],
  ])('shows a message for %s', (_name, json, text) => {
    const answer = json === null ? null : AppointmentDetailsResponse.fromJson(json);
    expect(detailsOutcome(en, answer)).toEqual({ kind: 'message', text });
  });

  it('words its own messages in German too', () => {
    expect(detailsOutcome(de, null)).toEqual({
      kind: 'message',
      text: 'Termindetails können gerade nicht geladen werden. Bitte überprüfen Sie Ihre Internetverbindung.',
    });
  });
});
