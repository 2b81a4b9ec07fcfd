/*
 * Supplies the sample appointment and backend answers that the summary tests share. The answer
 * repeats the identity, title and status of the opened appointment, so the two describe the same
 * evening.
 */
import { Appointment } from '../../../Service/Schemas/Appointment';
import type { JsonObject } from '../../../Service/Schemas/Json';

/** The appointment the summary page is opened with. */
export const OPENED = new Appointment(
  'apt-1',
  'u-owner',
  'Drama evening',
  new Date(2030, 5, 1, 19),
  '',
  'Olive',
  '1',
  '2',
  null,
  null,
  null,
  'gold',
);

/**
 * All identifiers derive from the short id: "a" gives unid "ac-a" and contentUnid "cnt-a". Tests
 * build deck cards and winners from these prefixes, so changing them breaks lookups elsewhere.
 */
export function contentJson(id: string, like: number, notLike: number, doNotCare = 0): JsonObject {
  return {
    unid: `ac-${id}`,
    contentUnid: `cnt-${id}`,
    title: `Title ${id}`,
    posterPath: `https://image.example/${id}.jpg`,
    providers: ['nfx'],
    votesLike: like,
    votesNotLike: notLike,
    votesDoNotCare: doNotCare,
    ageRating: '12',
    runtime: 100,
  };
}

/** A summary answer in the backend's form. */
export function summaryJson(
  options: {
    status?: string;
    winner?: string | null;
    content?: JsonObject[];
    statusCode?: string;
    participants?: JsonObject[];
  } = {},
): JsonObject {
  // Defaults apply only to null or undefined, so an empty list or an empty status passed by a test
  // is kept. By default everyone has voted and title "a" leads with 2 likes to 1. The content type
  // is a number here, while the opened appointment holds it as text, so a reader has to accept the
  // backend's form.
  return {
    statusCode: options.statusCode ?? '200',
    appointment: {
      unid: OPENED.unid,
      ownerId: OPENED.ownerId,
      title: OPENED.title,
      scheduledAt: '2030-06-01T17:00:00.000Z',
      image: '',
      ownerName: OPENED.ownerName,
      status: options.status ?? '2',
      contentType: 1,
      description: 'Bring snacks',
      providers: ['nfx', 'amp'],
      tags: ['drama'],
      invitations: [{ friend: 'u-guest', name: 'Gus', status: '1', message: '', avatarFrame: '' }],
      winnerContentUnid: options.winner ?? null,
      ageRatingMax: 12,
      runtimeMin: 0,
      runtimeMax: 120,
      tmdbScoreMin: 6.5,
    },
    participants: options.participants ?? [
      {
        id: 'u-guest',
        name: 'Gus',
        userCode: 'USR-GUS',
        participationStatus: '2',
        info: 'Late by ten minutes',
        avatarFrame: '',
      },
    ],
    content: options.content ?? [contentJson('a', 2, 0), contentJson('b', 1, 1)],
  };
}
