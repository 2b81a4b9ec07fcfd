import type { World } from './world';

/** Erik keeps a long deck of his own: the swipe bench drags through twenty cards and more. */
export const MARATHON = {
  user: {
    id: 'u-erik',
    email: 'erik@example.com',
    name: 'Erik',
    userCode: 'USR-ERIK05',
  },
  appointment: 'apt-film-marathon',
} as const;

export const MARATHON_DECK_SIZE = 24;

const ADJECTIVES = ['Silent', 'Golden', 'Broken', 'Hidden', 'Last', 'Northern'];
const NOUNS = ['Harbour', 'Signal', 'Garden', 'Winter'];

/**
 * Titles no filtered deck picks (no provider, no tag, no rating) and that come after every
 * other film, so the decks of the other seeded and new appointments stay as they were.
 */
export function seedMarathon(world: World): void {
  const state = world.appointments;
  const entries = [];
  for (let index = 0; index < MARATHON_DECK_SIZE; index++) {
    const title = `The ${ADJECTIVES[index % ADJECTIVES.length]} ${NOUNS[Math.floor(index / ADJECTIVES.length) % NOUNS.length]}`;
    const contentUnid = `cnt-marathon-${index + 1}`;
    state.addTitle({
      contentUnid,
      contentType: 1,
      title,
      description: `Part ${index + 1} of a long night: a story told in one sitting.`,
      year: 1990 + index,
      tmdbScore: null,
      tmdbVoteCount: 0,
      tags: [],
      providers: [],
      ageRating: '',
      runtime: 0,
      posterPath: `assets/images/mn${(index % 7) + 1}.jpeg`,
      cast: [],
    });
    entries.push({ unid: `ac-marathon-${index + 1}`, sortOrder: index + 1, contentUnid });
  }
  const date = new Date();
  date.setDate(date.getDate() + 2);
  date.setHours(19, 0, 0, 0);
  const appointment = state.addAppointment({
    unid: MARATHON.appointment,
    ownerId: MARATHON.user.id,
    title: 'Film marathon',
    scheduledAt: date.toISOString(),
    contentType: '1',
    image: '',
    description: '',
    tags: [],
    providers: [],
    ageRatingMax: 0,
    runtimeMin: 0,
    runtimeMax: 0,
    tmdbScoreMin: 0,
    invitations: [],
  });
  appointment.deck = entries;
}
