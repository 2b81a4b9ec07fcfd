/*
 * Loads tags, films, series, people, a version notice and the demo appointments into a world. The
 * tables hold short records; small helpers expand them into stored shapes while the module loads
 * or while seedAppointments runs. Titles go in before any deck is asked for, and an appointment
 * must exist before castVotes can fill in its votes. Votes are written by position in the deck, so
 * a change to the titles or to an appointment's filters may call for new vote rows.
 */
import type {
  CastEntry,
  CatalogTitle,
  InvitationStatus,
  NewAppointment,
  Person,
  StoredAppointment,
} from './appointmentsState';
import type { World } from './world';

/** Placeholder picture addresses on the film database's image host; nothing fetches them in tests. */
const POSTER_BASE = 'https://image.tmdb.org/t/p/w500';

/**
 * The seeded appointments, one of every status among them. Invitations follow the seeded
 * friendships: Anna and Ben, and Ben and Carla, are friends.
 */
export const SEED_APPOINTMENTS = {
  /** Anna's, nobody has voted yet: status "0"; Ben has not answered. */
  filmNight: 'apt-film-night',
  /** Ben's series weekend, voting has begun: status "1". */
  seriesWeekend: 'apt-series-weekend',
  /** Ben's; everyone but Carla (who declined) has voted and two titles tie: status "2", no winner. */
  dramaEvening: 'apt-drama-evening',
  /** Ben's, canceled: status "9"; Anna's invitation is still unanswered. */
  canceled: 'apt-canceled',
  /** Anna's, last month, finished with a winner. */
  lastMonth: 'apt-last-month',
  /** Ben's, Anna has not answered; its deck is compiled only when first asked for. */
  inviteForAnna: 'apt-invite-anna',
  /** Carla's, with Ben, nobody has voted yet. */
  thrillerNight: 'apt-thriller-night',
} as const;

/** The version the double announces. */
export const SEED_VERSION = {
  version: '1.1.0',
  inStore: false,
  url: 'https://brindleflock.example/download',
  notes: 'Dice rolls are now animated.',
} as const;

/**
 * The code is what the tags lists of titles and appointments refer to, so renaming one means
 * changing it there too. The names stand English first, then German.
 */
const TAGS: [code: string, isMain: boolean, en: string, de: string][] = [
  ['action', true, 'Action', 'Action'],
  ['comedy', true, 'Comedy', 'Komödie'],
  ['drama', true, 'Drama', 'Drama'],
  ['scifi', true, 'Science Fiction', 'Science-Fiction'],
  ['thriller', true, 'Thriller', 'Thriller'],
  ['animation', false, 'Animation', 'Animation'],
  ['documentary', false, 'Documentary', 'Dokumentation'],
  ['romance', false, 'Romance', 'Liebesfilm'],
  ['family', false, 'Family', 'Familie'],
  ['mystery', false, 'Mystery', 'Mystery'],
];

/**
 * Must stay above FILMS and SERIES: their cast lists call castEntry while the module loads, and it
 * reads this constant. The helper person can be called before its definition because function
 * declarations are hoisted.
 */
const PEOPLE: Person[] = [
  person(
    4101,
    'Mara Lindqvist',
    'Directing',
    'Mara Lindqvist directs quiet, character-driven films.',
  ),
  person(4102, 'Tobias Reyes', 'Acting', 'Tobias Reyes began on stage before moving to film.'),
  person(4103, 'Ines Okafor', 'Acting', 'Ines Okafor is known for comedies and family films.'),
  person(4104, 'Jun Takeda', 'Directing', 'Jun Takeda makes science fiction on small budgets.'),
  person(4105, 'Clara Vogt', 'Acting', ''),
  person(4106, 'Samuel Achterberg', 'Acting', 'Samuel Achterberg plays villains, mostly.'),
];

/**
 * Credits start empty because the title tables do not exist yet when this runs; seedAppointments
 * works them out later. The picture path comes from the id, so 4101 gives "/bf-person-4101.jpg".
 */
function person(id: number, name: string, department: string, biography: string): Person {
  return {
    id,
    name,
    biography,
    profilePath: `/bf-person-${id}.jpg`,
    knownForDepartment: department,
    credits: [],
  };
}

/**
 * A director plays nobody, so the character is left empty.
 */
function director(id: number): CastEntry {
  return castEntry(id, '', 'director');
}

function actor(id: number, character: string): CastEntry {
  return castEntry(id, character, 'cast');
}

/**
 * Copies name and picture from PEOPLE, so a cast list needs just the id. An id missing there does
 * not throw: the entry keeps that id with an empty name and an empty picture path.
 */
function castEntry(id: number, character: string, role: CastEntry['role']): CastEntry {
  const found = PEOPLE.find((candidate) => candidate.id === id);
  return {
    personId: id,
    name: found?.name ?? '',
    character,
    role,
    profilePath: found?.profilePath ?? '',
  };
}

/**
 * A catalogue title without the fields titleOf derives from the slug or the position. Leaving cast
 * out and setting it to null are different things: the first becomes an empty list, the second
 * stays null.
 */
type TitleSeed = Omit<CatalogTitle, 'contentUnid' | 'posterPath' | 'tmdbVoteCount' | 'cast'> & {
  slug: string;
  cast?: CastEntry[] | null;
};

/**
 * The position counts: titleOf derives the vote count from it, so inserting a film in the middle
 * shifts the counts of all later titles. "Under Glass" covers the gaps in film data, with a null
 * score, a null cast and an empty age rating; "Paper Dragons" has a known but empty cast.
 */
const FILMS: TitleSeed[] = [
  {
    slug: 'lighthouse-keeper',
    contentType: 1,
    title: 'The Lighthouse Keeper',
    description: 'A keeper on a remote island receives letters from someone who died years ago.',
    year: 2019,
    tmdbScore: 7.6,
    tags: ['drama', 'mystery'],
    providers: ['nfx'],
    ageRating: '12',
    runtime: 112,
    cast: [director(4101), actor(4102, 'Elias'), actor(4105, 'Wren')],
  },
  {
    slug: 'midnight-orchard',
    contentType: 1,
    title: 'Midnight Orchard',
    description: 'Two sisters inherit an apple farm and a very old family feud.',
    year: 2021,
    tmdbScore: 6.9,
    tags: ['drama', 'family'],
    providers: ['amp', 'wow'],
    ageRating: '6',
    runtime: 98,
    cast: [director(4101), actor(4103, 'June'), actor(4105, 'Hazel')],
  },
  {
    slug: 'orbit-of-small-things',
    contentType: 1,
    title: 'Orbit of Small Things',
    description: 'A repair crew on a failing space station has eleven hours to fix everything.',
    year: 2023,
    tmdbScore: 7.9,
    tags: ['scifi', 'thriller'],
    providers: ['nfx', 'dnp'],
    ageRating: '12',
    runtime: 131,
    cast: [director(4104), actor(4102, 'Commander Idris'), actor(4106, 'Voss')],
  },
  {
    slug: 'the-last-laugh-club',
    contentType: 1,
    title: 'The Last Laugh Club',
    description: 'Retired comedians plan one final show in their old people’s home.',
    year: 2018,
    tmdbScore: 7.1,
    tags: ['comedy', 'drama'],
    providers: ['amp'],
    ageRating: '0',
    runtime: 104,
    cast: [actor(4103, 'Dot'), actor(4106, 'Mr. Pemberton')],
  },
  {
    slug: 'paper-dragons',
    contentType: 1,
    title: 'Paper Dragons',
    description: 'A boy folds a paper dragon that comes to life on the night of the lantern fair.',
    year: 2020,
    tmdbScore: 8.1,
    tags: ['animation', 'family'],
    providers: ['dnp'],
    ageRating: '0',
    runtime: 89,
    cast: [],
  },
  {
    slug: 'cold-harbour',
    contentType: 1,
    title: 'Cold Harbour',
    description: 'A customs officer finds a container that is not on any list.',
    year: 2016,
    tmdbScore: 6.4,
    tags: ['thriller', 'action'],
    providers: ['sky', 'wow'],
    ageRating: '16',
    runtime: 118,
    cast: [director(4104), actor(4106, 'Harbour master Kroll')],
  },
  {
    slug: 'second-breakfast',
    contentType: 1,
    title: 'Second Breakfast',
    description: 'A food critic and a diner cook swap lives for a week.',
    year: 2022,
    tmdbScore: 6.2,
    tags: ['comedy', 'romance'],
    providers: ['nfx', 'rtl'],
    ageRating: '0',
    runtime: 95,
    cast: [actor(4103, 'Penny'), actor(4102, 'Marco')],
  },
  {
    slug: 'under-glass',
    contentType: 1,
    title: 'Under Glass',
    description: 'Botanists in a glasshouse city keep the last forest alive.',
    year: 2024,
    tmdbScore: null,
    tags: ['documentary'],
    providers: ['ard', 'zdf'],
    ageRating: '',
    runtime: 76,
    cast: null,
  },
  {
    slug: 'quiet-hours',
    contentType: 1,
    title: 'Quiet Hours',
    description: 'A night nurse and a patient who cannot sleep share a strange secret.',
    year: 2017,
    tmdbScore: 7.3,
    tags: ['drama', 'romance'],
    providers: ['amp', 'nfx'],
    ageRating: '12',
    runtime: 109,
    cast: [director(4101), actor(4105, 'Nurse Ada'), actor(4102, 'Tom')],
  },
  {
    slug: 'heist-on-ice',
    contentType: 1,
    title: 'Heist on Ice',
    description: 'Figure skaters rob a casino during the world championships.',
    year: 2015,
    tmdbScore: 5.8,
    tags: ['comedy', 'action'],
    providers: ['sky'],
    ageRating: '12',
    runtime: 101,
    cast: [actor(4106, 'Boris'), actor(4103, 'Lina')],
  },
];

/**
 * Numbered on from FILMS, so with ten films the first series has index 10 and a vote count of 120
 * + 10 * 37 = 490. The contentType 2 also makes these titles "tv" in a person's credits.
 */
const SERIES: TitleSeed[] = [
  {
    slug: 'borderline-bakery',
    contentType: 2,
    title: 'Borderline Bakery',
    description: 'A bakery on a national border serves two countries and their gossip.',
    year: 2020,
    tmdbScore: 7.8,
    tags: ['comedy'],
    providers: ['nfx'],
    ageRating: '6',
    runtime: 28,
    cast: [actor(4103, 'Agnes'), actor(4102, 'Luc')],
  },
  {
    slug: 'signal-lost',
    contentType: 2,
    title: 'Signal Lost',
    description: 'A radio station keeps receiving broadcasts from next Tuesday.',
    year: 2022,
    tmdbScore: 8.3,
    tags: ['scifi', 'mystery'],
    providers: ['amp'],
    ageRating: '16',
    runtime: 52,
    cast: [director(4104), actor(4105, 'Dr. Rhee')],
  },
  {
    slug: 'the-quiet-valley',
    contentType: 2,
    title: 'The Quiet Valley',
    description: 'Three generations of a farming family, one drought.',
    year: 2019,
    tmdbScore: 7.0,
    tags: ['drama', 'family'],
    providers: ['ard'],
    ageRating: '12',
    runtime: 45,
    cast: [director(4101), actor(4106, 'Grandfather Aldo')],
  },
  {
    slug: 'case-files-harbourside',
    contentType: 2,
    title: 'Case Files: Harbourside',
    description: 'Two detectives who hate each other solve crimes on the docks.',
    year: 2021,
    tmdbScore: 7.4,
    tags: ['thriller'],
    providers: ['sky', 'wow'],
    ageRating: '16',
    runtime: 58,
    cast: [actor(4102, 'Inspector Hale'), actor(4105, 'Sergeant Moss')],
  },
  {
    slug: 'tiny-planet-club',
    contentType: 2,
    title: 'Tiny Planet Club',
    description: 'Kids build a model solar system that starts to orbit on its own.',
    year: 2023,
    tmdbScore: 6.8,
    tags: ['animation', 'family', 'scifi'],
    providers: ['dnp'],
    ageRating: '0',
    runtime: 22,
    cast: [],
  },
];

function titleOf(seed: TitleSeed, index: number): CatalogTitle {
  // Slug and cast are taken out first: the slug must not end up in the stored title, and cast
  // needs its own handling of undefined. For "cold-harbour" the results are "cnt-cold-harbour" and
  // a poster file "bf-cold-harbour.jpg".
  const { slug, cast, ...fields } = seed;
  return {
    ...fields,
    contentUnid: `cnt-${slug}`,
    posterPath: `${POSTER_BASE}/bf-${slug}.jpg`,
    tmdbVoteCount: 120 + index * 37,
    cast: cast === undefined ? [] : cast,
  };
}

/** The local time `days` from the seeding day at `hour`, as UTC ISO text. */
function daysFromNow(days: number, hour: number): string {
  const date = new Date();
  // Date carries over month ends in both directions: day 30 plus 3 in a 30-day month becomes the
  // 3rd of the next, and -20 reaches back the same way.
  date.setDate(date.getDate() + days);
  // The hour is set on the local clock after the day has moved, so a change to or from summer time
  // in between does not shift it. At UTC+2, hour 20 comes out as 18:00 in the returned text.
  date.setHours(hour, 0, 0, 0);
  return date.toISOString();
}

/** What a seeded appointment has unless it says otherwise: no picture, text or filters. */
const APPOINTMENT_DEFAULTS = {
  image: '',
  description: '',
  tags: [],
  providers: [],
  ageRatingMax: 0,
  runtimeMin: 0,
  runtimeMax: 0,
  tmdbScoreMin: 0,
};

/**
 * Fields with a default are optional and the rest stay required. The list is read from
 * APPOINTMENT_DEFAULTS, so a default added there makes its field optional here without another
 * edit.
 */
type AppointmentSeed = Omit<NewAppointment, keyof typeof APPOINTMENT_DEFAULTS> &
  Partial<Pick<NewAppointment, keyof typeof APPOINTMENT_DEFAULTS>>;

/**
 * The friend is a user id. In the seeds below status "0" is an unanswered invitation and "9" a
 * declined one, which may carry a message.
 */
function invite(
  friend: string,
  status: InvitationStatus,
  message = '',
): { friend: string; status: InvitationStatus; message: string } {
  return { friend, status, message };
}

/** Votes per user, one value per deck card in deck order (undefined: not voted). */
function castVotes(
  world: World,
  appointment: StoredAppointment,
  votes: Record<string, (number | undefined)[]>,
): void {
  // Asking for the deck here means a caller need not build it first; the votes below depend on its
  // card order.
  const deck = world.appointments.ensureDeck(appointment);
  for (const [userId, values] of Object.entries(votes)) {
    values.forEach((vote, index) => {
      // Compares with undefined because 0 is a vote too and must be stored. A row may be shorter
      // than the deck, which leaves the remaining cards without a vote, or longer, in which case
      // the surplus values are dropped.
      if (vote !== undefined && deck[index] !== undefined) {
        // Votes belong to the card of this deck, not to the title, so they are stored under the
        // card's unid rather than its contentUnid.
        world.appointments.vote(deck[index].unid, userId, vote);
      }
    });
  }
}

/** Film data, tags, a version notice and appointments of every status for anna, ben and carla. */
export function seedAppointments(world: World): void {
  const state = world.appointments;
  // A copy, so a change to one world's notice cannot reach the constant that other worlds and
  // tests read.
  world.account.version = { ...SEED_VERSION };
  for (const [code, isMain, en, de] of TAGS) state.tags.push({ code, isMain, names: { de, en } });
  // One running index covers both lists, which keeps the derived vote counts distinct: from 120
  // for the first film to 120 + 14 * 37 = 638 for the last series.
  [...FILMS, ...SERIES].forEach((seed, index) => state.addTitle(titleOf(seed, index)));
  for (const entry of PEOPLE) {
    // Credits are found backwards, from the cast lists to the person, so the two cannot disagree.
    // A null cast counts as empty. Person 4101 gets "The Lighthouse Keeper", "Midnight Orchard"
    // and "Quiet Hours" as movies, then "The Quiet Valley" as tv. The poster path has no host
    // here, unlike the one titleOf builds.
    const credits = [...FILMS, ...SERIES]
      .filter((seed) => (seed.cast ?? []).some((member) => member.personId === entry.id))
      .map((seed) => ({
        title: seed.title,
        mediaType: seed.contentType === 2 ? ('tv' as const) : ('movie' as const),
        posterPath: `/bf-${seed.slug}.jpg`,
        year: seed.year,
      }));
    // The credits go into a new object; PEOPLE keeps its empty lists, so seeding a second world
    // starts from the same data.
    state.addPerson({ ...entry, credits });
  }

  // Defaults come first so that a field given in the seed replaces them. A field passed explicitly
  // as undefined would replace its default as well.
  const add = (seed: AppointmentSeed) => state.addAppointment({ ...APPOINTMENT_DEFAULTS, ...seed });

  const filmNight = add({
    unid: SEED_APPOINTMENTS.filmNight,
    ownerId: 'u-anna',
    title: 'Friday film night',
    description: 'Popcorn at mine, bring blankets.',
    scheduledAt: daysFromNow(3, 20),
    contentType: '1',
    providers: ['nfx', 'amp'],
    invitations: [invite('u-ben', '0')],
  });
  // The deck is built but gets no votes, which gives the state in which nobody has voted yet.
  state.ensureDeck(filmNight);

  const seriesWeekend = add({
    unid: SEED_APPOINTMENTS.seriesWeekend,
    ownerId: 'u-ben',
    title: 'Series weekend',
    scheduledAt: daysFromNow(9, 18),
    contentType: '2',
    invitations: [invite('u-anna', '1'), invite('u-carla', '1', 'Bringing snacks!')],
  });
  // Anna votes on the first two cards, Ben on the first, and Carla not at all although her
  // invitation has status "1". Voting has therefore begun but is not complete.
  castVotes(world, seriesWeekend, { 'u-anna': [1, 2], 'u-ben': [0] });

  // Four films have the tag "drama" and an age rating of 12 or less: "The Lighthouse Keeper",
  // "Midnight Orchard", "The Last Laugh Club" and "Quiet Hours". The vote rows below have four
  // values to match, so a further film of that kind would need a value in each row.
  const dramaEvening = add({
    unid: SEED_APPOINTMENTS.dramaEvening,
    ownerId: 'u-ben',
    title: 'Drama evening',
    scheduledAt: daysFromNow(1, 19),
    contentType: '1',
    tags: ['drama'],
    ageRatingMax: 12,
    invitations: [invite('u-anna', '1'), invite('u-carla', '9', "Sorry, I'm away that weekend")],
  });
  // The first two titles tie, so the owner rolls the dice.
  castVotes(world, dramaEvening, { 'u-ben': [1, 1, 0, 2], 'u-anna': [1, 1, 0, 0] });

  // No deck is asked for here, since the canceled flag alone sets this case apart.
  add({
    unid: SEED_APPOINTMENTS.canceled,
    ownerId: 'u-ben',
    title: 'Horror night (called off)',
    scheduledAt: daysFromNow(5, 21),
    contentType: '1',
    canceled: true,
    invitations: [invite('u-anna', '0'), invite('u-carla', '1')],
  });

  // The negative offset puts the date 20 days in the past. Three films carry the tag "comedy", and
  // the vote rows below have three values each.
  const lastMonth = add({
    unid: SEED_APPOINTMENTS.lastMonth,
    ownerId: 'u-anna',
    title: 'Comedy club',
    scheduledAt: daysFromNow(-20, 20),
    contentType: '1',
    tags: ['comedy'],
    invitations: [invite('u-ben', '1')],
  });
  castVotes(world, lastMonth, { 'u-anna': [1, 0, 2], 'u-ben': [1, 1, 0] });
  // The winner is written directly rather than worked out from the votes. It is the first card,
  // the one that both users gave a 1. The deck must have at least one card, or reading its
  // contentUnid throws and seeding stops.
  lastMonth.winnerContentUnid = state.ensureDeck(lastMonth)[0].contentUnid;

  // Keep ensureDeck and castVotes away from this one: tests can then see a deck being compiled on
  // first request.
  add({
    unid: SEED_APPOINTMENTS.inviteForAnna,
    ownerId: 'u-ben',
    title: 'Family cartoon afternoon',
    scheduledAt: daysFromNow(14, 15),
    contentType: '1',
    providers: ['dnp'],
    invitations: [invite('u-anna', '0'), invite('u-carla', '1')],
  });

  const thrillerNight = add({
    unid: SEED_APPOINTMENTS.thrillerNight,
    ownerId: 'u-carla',
    title: 'Thriller night',
    scheduledAt: daysFromNow(6, 21),
    contentType: '1',
    tags: ['thriller', 'action'],
    ageRatingMax: 16,
    invitations: [invite('u-ben', '1')],
  });
  // Built without votes, like the film night, but owned by Carla and narrowed by tags and an age
  // limit.
  state.ensureDeck(thrillerNight);
}
