/*
 * Serves the life of an appointment: saving it, answering invitations, voting on its deck of
 * titles, summing up the votes and choosing a winner. Most routes go through `appointmentRoute`,
 * where a finder (`involved`, `participating` or `owned`) either yields the stored appointment or
 * a refusal that is answered in place of the handler's result. Handlers change the stored objects
 * directly, while the helpers near the top build the answers by joining appointments with users,
 * titles and votes. The deck is created when first requested, so voting, summary and winner depend
 * on an earlier deck request or rebuild.
 */
import type { DeckEntry, Invitation, StoredAppointment } from '../appointmentsState';
import { VOTE_VALUES } from '../appointmentsState';
import {
  integerOrNull,
  numberOrNull,
  objectListOrNull,
  textListOrNull,
  textOrNull,
} from '../bodyFields';
import { heldDeckRoute } from '../deckHold';
import { answer, refuse, type Route, type RouteContext, type RouteTable } from '../http';
import { text, type JsonBody } from '../json';
import type { User, World } from '../world';
import { userRoute } from './userRoute';

function avatarFrameOf(world: World, userId: string): string {
  return world.profiles.avatarFrameOf(userId);
}

/**
 * An id without a user gives an empty name, so one missing user does not make the whole answer
 * fail.
 */
function userName(world: World, userId: string): string {
  return world.users.get(userId)?.name ?? '';
}

/**
 * Null stands for no winner, an unknown title and a title without a poster alike; the caller then
 * leaves the path out.
 */
function posterOf(world: World, contentUnid: string | null): string | null {
  if (contentUnid === null) return null;
  return world.appointments.titles.get(contentUnid)?.posterPath ?? null;
}

/** The fields every answer about an appointment begins with. */
function appointmentHead(world: World, appointment: StoredAppointment): JsonBody {
  return {
    unid: appointment.unid,
    ownerId: appointment.ownerId,
    title: appointment.title,
    scheduledAt: appointment.scheduledAt,
    image: appointment.image,
    ownerName: userName(world, appointment.ownerId),
  };
}

/** One entry of the list, as the signed-in user sees it. */
function listEntry(world: World, appointment: StoredAppointment, userId: string): JsonBody {
  const state = world.appointments;
  const own = state.invitationOf(appointment, userId);
  const entry: JsonBody = {
    ...appointmentHead(world, appointment),
    contentType: appointment.contentType,
    status: state.status(appointment),
    ownerAvatarFrame: avatarFrameOf(world, appointment.ownerId),
  };
  // The owner has no invitation; absent values are left out, as the backend does.
  if (own !== null) entry.invitation = { status: own.status };
  // Two separate tests, because a winner can be set while its poster is missing; the entry then
  // carries the winner's id alone.
  if (appointment.winnerContentUnid !== null) {
    entry.winnerContentUnid = appointment.winnerContentUnid;
    const poster = posterOf(world, appointment.winnerContentUnid);
    if (poster !== null) entry.winnerPosterPath = poster;
  }
  return entry;
}

/**
 * Gives the invitation status as stored, so an accepted one reads "1" here but "2" in
 * `participant`.
 */
function invitationDetails(world: World, invitation: Invitation): JsonBody {
  return {
    friend: invitation.friend,
    name: userName(world, invitation.friend),
    status: invitation.status,
    message: invitation.message,
    avatarFrame: avatarFrameOf(world, invitation.friend),
  };
}

/**
 * Used by both the details and the summary answers. Unlike `listEntry`, it keeps
 * `winnerContentUnid` as null when there is no winner. The lists are copied so that the answer
 * does not share arrays with the stored appointment.
 */
function details(world: World, appointment: StoredAppointment): JsonBody {
  return {
    ...appointmentHead(world, appointment),
    status: world.appointments.status(appointment),
    contentType: appointment.contentType,
    description: appointment.description,
    providers: [...appointment.providers],
    tags: [...appointment.tags],
    invitations: appointment.invitations.map((invitation) => invitationDetails(world, invitation)),
    winnerContentUnid: appointment.winnerContentUnid,
    ageRatingMax: appointment.ageRatingMax,
    runtimeMin: appointment.runtimeMin,
    runtimeMax: appointment.runtimeMax,
    tmdbScoreMin: appointment.tmdbScoreMin,
  };
}

/**
 * Joins a deck entry with its title and the viewer's own vote, and gives null for an unknown
 * title, which `present` then drops. The card carries two ids: votes are kept under the entry's
 * `unid`, while a winner is named by `contentUnid`.
 */
function deckCard(world: World, entry: DeckEntry, userId: string): JsonBody | null {
  const title = world.appointments.titles.get(entry.contentUnid);
  if (title === undefined) return null;
  return {
    unid: entry.unid,
    sortOrder: entry.sortOrder,
    contentUnid: title.contentUnid,
    contentType: title.contentType,
    title: title.title,
    description: title.description,
    posterPath: title.posterPath,
    year: title.year,
    tmdbScore: title.tmdbScore,
    tmdbVoteCount: title.tmdbVoteCount,
    tags: [...title.tags],
    providers: [...title.providers],
    userVote: world.appointments.userVote(entry.unid, userId),
    ageRating: title.ageRating,
    runtime: title.runtime,
  };
}

/**
 * Counterpart of `deckCard` for the summary: it shows the totals of all three vote kinds instead
 * of one user's vote, and likewise gives null for an unknown title.
 */
function summaryContent(world: World, entry: DeckEntry): JsonBody | null {
  const title = world.appointments.titles.get(entry.contentUnid);
  if (title === undefined) return null;
  const counts = world.appointments.voteCounts(entry.unid);
  return {
    unid: entry.unid,
    contentUnid: title.contentUnid,
    title: title.title,
    posterPath: title.posterPath,
    providers: [...title.providers],
    votesLike: counts.like,
    votesNotLike: counts.notLike,
    votesDoNotCare: counts.doNotCare,
    ageRating: title.ageRating,
    runtime: title.runtime,
  };
}

/** The summary names participation "2" for an accepted invitation. */
const PARTICIPATION: Record<Invitation['status'], string> = { '0': '0', '1': '2', '9': '9' };

/**
 * Built from the invitations, so the owner does not appear among the participants. `info` is
 * present only when the invitation has a message.
 */
function participant(world: World, invitation: Invitation): JsonBody {
  const user = world.users.get(invitation.friend);
  const entry: JsonBody = {
    id: invitation.friend,
    name: user?.name ?? '',
    userCode: user?.userCode ?? '',
    participationStatus: PARTICIPATION[invitation.status],
    avatarFrame: avatarFrameOf(world, invitation.friend),
  };
  if (invitation.message !== '') entry.info = invitation.message;
  return entry;
}

/**
 * Drops the nulls and keeps the order of the rest; the type predicate lets callers use the result
 * without null checks.
 */
function present<T>(items: (T | null)[]): T[] {
  return items.filter((item): item is T => item !== null);
}

/**
 * Exactly one of the two keys is present, which is why callers can decide with `'refusal' in
 * found`.
 */
type Found = { appointment: StoredAppointment } | { refusal: JsonBody };
type Finder = (context: RouteContext, user: User) => Found;

/** The appointment named by the body's "unid", if the signed-in user takes part in it at all. */
function involved(context: RouteContext, user: User): Found {
  const appointment = context.world.appointments.appointments.get(text(context.body, 'unid'));
  // Someone else's appointment is as unknown as one that does not exist.
  if (appointment === undefined || !context.world.appointments.isInvolved(appointment, user.id)) {
    return { refusal: refuse('404', 'Appointment not found') };
  }
  return { appointment };
}

/** As `involved`, but only the owner and the invitees who accepted pass. */
function participating(context: RouteContext, user: User): Found {
  const found = involved(context, user);
  if ('refusal' in found) return found;
  // Answers 403 and not 404 because `involved` has already passed: the user is invited and may
  // know that the appointment exists.
  if (!context.world.appointments.isParticipant(found.appointment, user.id)) {
    return { refusal: refuse('403', 'Accept the invitation first') };
  }
  return found;
}

/** As `involved`, but only the owner passes. */
function owned(context: RouteContext, user: User): Found {
  const found = involved(context, user);
  if ('refusal' in found) return found;
  if (found.appointment.ownerId !== user.id) {
    return { refusal: refuse('403', 'Only the owner may do this') };
  }
  return found;
}

/**
 * A route on the appointment the body's "unid" names: `find` lets it through for the
 * signed-in user or gives the refusal that is answered instead.
 */
function appointmentRoute(
  find: Finder,
  handler: (context: RouteContext, appointment: StoredAppointment, user: User) => JsonBody,
): Route {
  return userRoute('POST', 'activeSession', (context, user) => {
    // The finder runs before the handler, so a handler can rely on the appointment existing and on
    // the user's right to it.
    const found = find(context, user);
    return 'refusal' in found ? found.refusal : handler(context, found.appointment, user);
  });
}

/**
 * The save body after checking. Apart from `invitees`, the field names match those of a stored
 * appointment, so the save route can copy them over unchanged.
 */
interface SaveInput {
  title: string;
  description: string;
  scheduledAt: string;
  contentType: string;
  tags: string[];
  providers: string[];
  invitees: string[];
  ageRatingMax: number;
  runtimeMin: number;
  runtimeMax: number;
  tmdbScoreMin: number;
}

/** Reads the save body as the app sends it; a refusal for anything malformed. */
function readSave(context: RouteContext, ownerId: string): SaveInput | JsonBody {
  const body = context.body;
  const title = (textOrNull(body, 'title') ?? '').trim();
  if (title === '') return refuse('400', 'Title is required');
  const scheduledText = textOrNull(body, 'scheduledAt');
  // A missing date becomes NaN, so it meets the same refusal as a text that cannot be parsed.
  const scheduled = scheduledText === null ? NaN : Date.parse(scheduledText);
  if (Number.isNaN(scheduled)) return refuse('400', 'Invalid date');
  const contentType = textOrNull(body, 'contentType');
  if (contentType !== '1' && contentType !== '2') return refuse('400', 'Invalid content type');
  const tags = textListOrNull(body, 'tags');
  const providers = textListOrNull(body, 'providers');
  const invitations = objectListOrNull(body, 'invitations');
  if (tags === null || providers === null || invitations === null) {
    return refuse('400', 'Invalid filters');
  }
  // An invitation without a text "friend" becomes null here and is refused in the loop below; that
  // is what makes the later cast to `string[]` hold.
  const invitees = invitations.map((invitation) => textOrNull(invitation, 'friend'));
  for (const invitee of invitees) {
    // Owners cannot invite themselves, which keeps owner and invitees apart: code elsewhere takes
    // a missing invitation to mean the owner.
    if (invitee === null || invitee === ownerId || !context.world.users.has(invitee)) {
      return refuse('400', 'Unknown invitee');
    }
  }
  // All four limits are required, and the test below is for null, not falsiness, so a limit of 0
  // is not refused by it.
  const ageRatingMax = integerOrNull(body, 'ageRatingMax');
  const runtimeMin = integerOrNull(body, 'runtimeMin');
  const runtimeMax = integerOrNull(body, 'runtimeMax');
  const tmdbScoreMin = numberOrNull(body, 'tmdbScoreMin');
  if (
    ageRatingMax === null ||
    runtimeMin === null ||
    runtimeMax === null ||
    tmdbScoreMin === null
  ) {
    return refuse('400', 'Invalid filters');
  }
  // The date is stored in UTC whatever offset was sent: 20:00 at +02:00 becomes 18:00 with a
  // trailing Z. Repeated invitees collapse to the first, so a, b, a gives a, b.
  return {
    title,
    description: textOrNull(body, 'description') ?? '',
    scheduledAt: new Date(scheduled).toISOString(),
    contentType,
    tags,
    providers,
    invitees: [...new Set(invitees as string[])],
    ageRatingMax,
    runtimeMin,
    runtimeMax,
    tmdbScoreMin,
  };
}

/**
 * Tells the two results of `readSave` apart by the `invitees` array, which a refusal does not
 * have.
 */
function isSaveInput(value: SaveInput | JsonBody): value is SaveInput {
  return Array.isArray((value as SaveInput).invitees);
}

/**
 * Voting and resetting votes share this rule: null means the appointment is still open, anything
 * else is the refusal to answer. Cancellation is named first when both apply.
 */
function refusalOfClosed(appointment: StoredAppointment): JsonBody | null {
  if (appointment.canceled) return refuse('400', 'Appointment is canceled');
  if (appointment.winnerContentUnid !== null) {
    return refuse('400', 'A winner has already been chosen');
  }
  return null;
}

export const appointmentRoutes: RouteTable = {
  '/appointment/list': userRoute('POST', 'activeSession', (context, user) => {
    const list = context.world.appointments
      .appointmentsOf(user.id)
      .map((appointment) => listEntry(context.world, appointment, user.id));
    return answer('200', { list });
  }),
  '/appointment/details': appointmentRoute(involved, (context, appointment) =>
    answer('200', { appointment: details(context.world, appointment) }),
  ),
  '/appointment/save': userRoute('POST', 'activeSession', (context, user) => {
    // Creates an appointment when "unid" reads as null and edits the named one otherwise.
    const state = context.world.appointments;
    const unid = textOrNull(context.body, 'unid');
    let existing: StoredAppointment | null = null;
    if (unid !== null) {
      // Ownership comes before the other fields, so someone who may not edit gets the 404 or 403
      // and no hint about the form.
      const found = owned(context, user);
      if ('refusal' in found) return found.refusal;
      existing = found.appointment;
    }
    const input = readSave(context, user.id);
    if (!isSaveInput(input)) return input;
    // Invitees are split off because they are stored as `invitations` with a status and message;
    // the remaining fields can be copied as they are.
    const { invitees, ...fields } = input;
    if (existing === null) {
      const created = state.addAppointment({
        ...fields,
        ownerId: user.id,
        image: '',
        invitations: invitees.map((friend) => ({ friend })),
      });
      return answer('200', { unid: created.unid });
    }
    // Invitees who stay keep their answer; new ones start unanswered.
    const before = existing.invitations;
    // The stored object is changed in place, so what the form does not carry, such as the deck,
    // the image and a chosen winner, stays as it was.
    Object.assign(existing, fields);
    // The new list decides who is invited. With a accepted ("1") and b declined ("9") before,
    // saving b and c keeps b at "9", adds c at "0" and drops a.
    existing.invitations = invitees.map(
      (friend) =>
        before.find((invitation) => invitation.friend === friend) ?? {
          friend,
          status: '0',
          message: '',
        },
    );
    // Needs the boolean true; the text "true" leaves the deck alone. It comes after the assignment
    // so that the rebuild works on the new filters.
    if (context.body.rebuildDeck === true) state.rebuildDeck(existing);
    return answer('200', { unid: existing.unid });
  }),
  '/appointment/delete': appointmentRoute(owned, (context, appointment) => {
    context.world.appointments.deleteAppointment(appointment);
    return answer('200');
  }),
  '/appointment/confirm': appointmentRoute(involved, (context, appointment, user) => {
    const invitation = context.world.appointments.invitationOf(appointment, user.id);
    // `involved` lets the owner through as well as the invitees, so a missing invitation at this
    // point means the owner.
    if (invitation === null) return refuse('400', 'The owner has no invitation to answer');
    const status = textOrNull(context.body, 'status');
    // "0" is refused, so an answer can be switched between accepted and declined but not taken
    // back to unanswered.
    if (status !== '1' && status !== '9') return refuse('400', 'Invalid answer');
    invitation.status = status;
    return answer('200');
  }),
  '/appointment/deck': heldDeckRoute(
    appointmentRoute(participating, (context, appointment, user) => {
      // Cards whose title is unknown are left out, so the answer can hold fewer cards than the
      // deck has entries.
      const deck = context.world.appointments.ensureDeck(appointment);
      return answer('200', {
        cards: present(deck.map((entry) => deckCard(context.world, entry, user.id))),
        selectedProviders: [...appointment.providers],
      });
    }),
  ),
  '/appointment/vote': userRoute('POST', 'activeSession', (context, user) => {
    const state = context.world.appointments;
    // The vote value must arrive as a number, never as a text.
    const vote = integerOrNull(context.body, 'vote');
    // The cast is for the type checker: `includes` on a list of literal numbers would not take an
    // arbitrary number.
    if (vote === null || !(VOTE_VALUES as readonly number[]).includes(vote)) {
      return refuse('400', 'Invalid vote');
    }
    // The body names a deck entry, not an appointment, so `appointmentRoute` does not fit and its
    // checks are repeated here on the appointment found through the entry.
    const found = state.findDeckEntry(text(context.body, 'appointmentContentUnid'));
    // An entry of someone else's deck gets the same answer as one that does not exist.
    if (found === null || !state.isInvolved(found.appointment, user.id)) {
      return refuse('400', "Title is not in the appointment's deck");
    }
    if (!state.isParticipant(found.appointment, user.id)) {
      return refuse('403', 'Accept the invitation first');
    }
    const closed = refusalOfClosed(found.appointment);
    if (closed !== null) return closed;
    state.vote(found.entry.unid, user.id, vote);
    return answer('200');
  }),
  '/appointment/vote/reset': appointmentRoute(participating, (context, appointment, user) => {
    // A user's votes can no longer be withdrawn once a winner is chosen or the appointment is
    // canceled.
    const closed = refusalOfClosed(appointment);
    if (closed !== null) return closed;
    context.world.appointments.resetVotes(appointment, user.id);
    return answer('200');
  }),
  '/appointment/summary': appointmentRoute(participating, (context, appointment) => {
    // The deck is compiled by the deck request; until then the summary has no titles.
    const deck = appointment.deck ?? [];
    return answer('200', {
      appointment: details(context.world, appointment),
      participants: appointment.invitations.map((invitation) =>
        participant(context.world, invitation),
      ),
      content: present(deck.map((entry) => summaryContent(context.world, entry))),
    });
  }),
  '/appointment/winner': appointmentRoute(owned, (context, appointment) => {
    // `refusalOfClosed` would also refuse once a winner exists; testing cancellation alone lets
    // the owner replace the winner with another title of the deck.
    if (appointment.canceled) return refuse('400', 'Appointment is canceled');
    const contentUnid = text(context.body, 'contentUnid');
    // A deck not compiled yet counts as empty, so no title can win before there is a deck.
    if (!(appointment.deck ?? []).some((entry) => entry.contentUnid === contentUnid)) {
      return refuse('400', "Title is not in the appointment's deck");
    }
    appointment.winnerContentUnid = contentUnid;
    return answer('200');
  }),
};
