import { randomBytes } from 'node:crypto';

/** One title of the double's film database. */
export interface CatalogTitle {
  contentUnid: string;
  /** 1 film, 2 series. */
  contentType: 1 | 2;
  title: string;
  description: string;
  /** Complete picture address. */
  posterPath: string;
  year: number;
  tmdbScore: number | null;
  tmdbVoteCount: number;
  tags: string[];
  providers: string[];
  /** Digits, or "" when unknown. */
  ageRating: string;
  /** Minutes. */
  runtime: number;
  /** None: the cast answer has no "cast" at all. */
  cast: CastEntry[] | null;
}

export interface CastEntry {
  /** A number, as the film database gives it; the app reads its text form. */
  personId: number;
  name: string;
  character: string;
  role: 'cast' | 'director';
  /** A film-database picture path, completed by the app. */
  profilePath: string;
}

export interface Person {
  id: number;
  name: string;
  biography: string;
  profilePath: string;
  knownForDepartment: string;
  credits: PersonCreditEntry[];
}

export interface PersonCreditEntry {
  title: string;
  mediaType: 'movie' | 'tv';
  posterPath: string;
  year: number;
}

export interface TagEntry {
  code: string;
  isMain: boolean;
  names: { de: string; en: string };
}

export type InvitationStatus = '0' | '1' | '9';

export interface Invitation {
  /** The invited user's id. */
  friend: string;
  status: InvitationStatus;
  /** The invitee's note. */
  message: string;
}

/** One title in an appointment's deck; votes name its unid. */
export interface DeckEntry {
  unid: string;
  sortOrder: number;
  contentUnid: string;
}

export interface StoredAppointment {
  unid: string;
  ownerId: string;
  title: string;
  description: string;
  /** ISO 8601 in UTC. */
  scheduledAt: string;
  image: string;
  /** "1" film, "2" series. */
  contentType: string;
  canceled: boolean;
  tags: string[];
  providers: string[];
  ageRatingMax: number;
  runtimeMin: number;
  runtimeMax: number;
  tmdbScoreMin: number;
  invitations: Invitation[];
  winnerContentUnid: string | null;
  /** None until the deck is first asked for (or after a rebuild). */
  deck: DeckEntry[] | null;
}

export type NewAppointment = Omit<
  StoredAppointment,
  'unid' | 'canceled' | 'winnerContentUnid' | 'deck' | 'invitations'
> & {
  unid?: string;
  canceled?: boolean;
  invitations: { friend: string; status?: InvitationStatus; message?: string }[];
};

export interface VoteCounts {
  like: number;
  notLike: number;
  doNotCare: number;
}

/** Vote values: 0 dislike, 1 like, 2 don't care. */
export const VOTE_VALUES = [0, 1, 2] as const;

function newUnid(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`;
}

/**
 * The appointments of the double with their invitations, decks and votes, and the film
 * database they draw their titles from.
 */
export class AppointmentsState {
  readonly titles = new Map<string, CatalogTitle>();
  readonly tags: TagEntry[] = [];
  /** Keyed by the text form of the person id. */
  readonly people = new Map<string, Person>();
  readonly appointments = new Map<string, StoredAppointment>();
  /** Deck entry unid → user id → vote value. */
  readonly votes = new Map<string, Map<string, number>>();
  /** A compiled deck holds at most this many titles. */
  deckSize = 8;

  addTitle(title: CatalogTitle): void {
    this.titles.set(title.contentUnid, title);
  }

  addPerson(person: Person): void {
    this.people.set(String(person.id), person);
  }

  addAppointment(input: NewAppointment): StoredAppointment {
    const appointment: StoredAppointment = {
      ...input,
      unid: input.unid ?? newUnid('apt'),
      canceled: input.canceled ?? false,
      invitations: input.invitations.map((invitation) => ({
        friend: invitation.friend,
        status: invitation.status ?? '0',
        message: invitation.message ?? '',
      })),
      winnerContentUnid: null,
      deck: null,
    };
    this.appointments.set(appointment.unid, appointment);
    return appointment;
  }

  /** Appointments the user owns or is invited to. */
  appointmentsOf(userId: string): StoredAppointment[] {
    return [...this.appointments.values()].filter((a) => this.isInvolved(a, userId));
  }

  invitationOf(appointment: StoredAppointment, userId: string): Invitation | null {
    return appointment.invitations.find((invitation) => invitation.friend === userId) ?? null;
  }

  isInvolved(appointment: StoredAppointment, userId: string): boolean {
    return appointment.ownerId === userId || this.invitationOf(appointment, userId) !== null;
  }

  /** The owner and the invitees who accepted may swipe, vote and see the summary. */
  isParticipant(appointment: StoredAppointment, userId: string): boolean {
    return appointment.ownerId === userId || this.invitationOf(appointment, userId)?.status === '1';
  }

  /** Everyone whose votes a finished appointment waits for: all but those who declined. */
  expectedVoters(appointment: StoredAppointment): string[] {
    return [
      appointment.ownerId,
      ...appointment.invitations.filter((i) => i.status !== '9').map((i) => i.friend),
    ];
  }

  /** "9" canceled, "2" everyone has voted on every title, "1" voting began, "0" otherwise. */
  status(appointment: StoredAppointment): string {
    if (appointment.canceled) return '9';
    const deck = appointment.deck ?? [];
    const voted = (entry: DeckEntry, userId: string) =>
      this.votes.get(entry.unid)?.has(userId) ?? false;
    if (
      deck.length > 0 &&
      this.expectedVoters(appointment).every((userId) =>
        deck.every((entry) => voted(entry, userId)),
      )
    ) {
      return '2';
    }
    return deck.some((entry) => (this.votes.get(entry.unid)?.size ?? 0) > 0) ? '1' : '0';
  }

  /** The deck, compiled from the filters the first time it is asked for. */
  ensureDeck(appointment: StoredAppointment): DeckEntry[] {
    appointment.deck ??= this.compileDeck(appointment).map((title, index) => ({
      unid: newUnid('ac'),
      sortOrder: index + 1,
      contentUnid: title.contentUnid,
    }));
    return appointment.deck;
  }

  /** The titles of the film database that pass the appointment's filters, in catalogue order. */
  compileDeck(appointment: StoredAppointment): CatalogTitle[] {
    const wantedType = appointment.contentType === '2' ? 2 : 1;
    const overlaps = (wanted: string[], offered: string[]) =>
      wanted.length === 0 || offered.some((item) => wanted.includes(item));
    return [...this.titles.values()]
      .filter((title) => title.contentType === wantedType)
      .filter((title) => overlaps(appointment.providers, title.providers))
      .filter((title) => overlaps(appointment.tags, title.tags))
      .filter(
        (title) =>
          appointment.ageRatingMax <= 0 ||
          (Number(title.ageRating) || 0) <= appointment.ageRatingMax,
      )
      .filter((title) => appointment.runtimeMin <= 0 || title.runtime >= appointment.runtimeMin)
      .filter((title) => appointment.runtimeMax <= 0 || title.runtime <= appointment.runtimeMax)
      .filter(
        (title) =>
          appointment.tmdbScoreMin <= 0 ||
          (title.tmdbScore !== null && title.tmdbScore >= appointment.tmdbScoreMin),
      )
      .slice(0, this.deckSize);
  }

  /** Drops the deck with all its votes and the winner; the next deck request compiles anew. */
  rebuildDeck(appointment: StoredAppointment): void {
    for (const entry of appointment.deck ?? []) this.votes.delete(entry.unid);
    appointment.deck = null;
    appointment.winnerContentUnid = null;
  }

  deleteAppointment(appointment: StoredAppointment): void {
    for (const entry of appointment.deck ?? []) this.votes.delete(entry.unid);
    this.appointments.delete(appointment.unid);
  }

  /** The appointment whose current deck holds the entry, or none. */
  findDeckEntry(entryUnid: string): { appointment: StoredAppointment; entry: DeckEntry } | null {
    for (const appointment of this.appointments.values()) {
      const entry = appointment.deck?.find((candidate) => candidate.unid === entryUnid);
      if (entry !== undefined) return { appointment, entry };
    }
    return null;
  }

  /** A later vote for the same entry replaces the earlier one. */
  vote(entryUnid: string, userId: string, vote: number): void {
    const byUser = this.votes.get(entryUnid) ?? new Map<string, number>();
    byUser.set(userId, vote);
    this.votes.set(entryUnid, byUser);
  }

  userVote(entryUnid: string, userId: string): number | null {
    return this.votes.get(entryUnid)?.get(userId) ?? null;
  }

  resetVotes(appointment: StoredAppointment, userId: string): void {
    for (const entry of appointment.deck ?? []) this.votes.get(entry.unid)?.delete(userId);
  }

  voteCounts(entryUnid: string): VoteCounts {
    const counts: VoteCounts = { like: 0, notLike: 0, doNotCare: 0 };
    for (const vote of this.votes.get(entryUnid)?.values() ?? []) {
      if (vote === 1) counts.like++;
      else if (vote === 0) counts.notLike++;
      else counts.doNotCare++;
    }
    return counts;
  }
}
