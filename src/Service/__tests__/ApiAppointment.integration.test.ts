/*
 * Runs the appointment services against a seeded backend double and checks the rules for owners,
 * invitees and outsiders. Cases sign in as one of the seeded users, act through ApiAppointment and
 * then read lists, decks or summaries to see what was really stored. There is one session at a
 * time, held in ApiService, so each sign-in decides for whom the following calls run. Decks,
 * votes, answers and winners build on each other, which is why many cases first establish a state
 * and then show what it permits or blocks.
 */
import { DEMO_PASSWORD, SEED_USERS } from '../../../e2e/backend/seed';
import { SEED_APPOINTMENTS } from '../../../e2e/backend/seedAppointments';
import { withBackendDouble } from '../../testing/backendDouble';
import { ApiAppointment, type AppointmentSaveFields } from '../ApiAppointment';
import { ApiException } from '../ApiException';
import { ApiLogin } from '../ApiLogin';
import { ApiService } from '../ApiService';
import { DefaultResponse } from '../Schemas/DefaultResponse';
import { AppointmentInvitationInsert } from '../Schemas/AppointmentRequests';
import type { Appointment } from '../Schemas/Appointment';

// Every case gets a freshly seeded world, so votes and saves of one never leak into another.
withBackendDouble('eachTest');

/**
 * Ties the helper arguments to the keys of the seed, so a misspelled name fails at type checking
 * and not as a failed login.
 */
type SeedUser = keyof typeof SEED_USERS;

async function signInAs(name: SeedUser): Promise<void> {
  // Drops the previous user's session first, so the login is not sent with someone else's cookie.
  ApiService.sessionCookie = null;
  const user = await ApiLogin.loginUser(SEED_USERS[name].email, DEMO_PASSWORD);
  // Stops at once with the name if the login gives no user. Otherwise the case would go on and
  // fail later with a misleading '401'.
  if (user === null) throw new Error(`could not sign in as ${name}`);
}

/**
 * Besides returning the list, this leaves the named user signed in. Calls after it run as that
 * user, so a case that continues as somebody else has to sign in again. A missing list becomes an
 * empty array.
 */
async function listOf(name: SeedUser): Promise<Appointment[]> {
  await signInAs(name);
  const answer = await ApiAppointment.getAppointmentList();
  expect(answer.statusCode).toBe('200');
  return [...(answer.list ?? [])];
}

/**
 * Throws with the missing id, so a failed lookup is reported as such and not as an undefined value
 * in a later assertion.
 */
function find(list: Appointment[], unid: string): Appointment {
  const found = list.find((appointment) => appointment.unid === unid);
  if (found === undefined) throw new Error(`${unid} is not in the list`);
  return found;
}

/**
 * A valid draft without unid, so saving it creates an appointment; cases that change one add the
 * unid. The date is fixed once when the module loads, 7 * 86,400,000 = 604,800,000 ms or seven
 * days ahead, and can therefore be compared exactly after a round trip.
 */
const newAppointment: AppointmentSaveFields = {
  title: 'Sunday matinee',
  description: 'Cake provided',
  scheduledAt: new Date(Date.now() + 7 * 86_400_000),
  contentType: '1',
  tags: ['comedy'],
  providers: [],
  invitations: [new AppointmentInvitationInsert(SEED_USERS.ben.id)],
  ageRatingMax: 0,
  runtimeMin: 0,
  runtimeMax: 0,
  tmdbScoreMin: 0,
};

describe('the seeded list', () => {
  it('gives Anna her own and her invitations, every status among them, earliest first', async () => {
    const list = await listOf('anna');
    // Sets ignore order, so this checks only which appointments are present. The order is checked
    // separately by their times.
    expect(new Set(list.map((a) => a.unid))).toEqual(
      new Set([
        SEED_APPOINTMENTS.filmNight,
        SEED_APPOINTMENTS.seriesWeekend,
        SEED_APPOINTMENTS.dramaEvening,
        SEED_APPOINTMENTS.canceled,
        SEED_APPOINTMENTS.lastMonth,
        SEED_APPOINTMENTS.inviteForAnna,
      ]),
    );
    const times = list.map((a) => a.scheduledAt.getTime());
    // The copy is needed because sort works in place and would otherwise reorder the very array
    // under test. The comparator makes it numeric; the default sort compares as text.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(new Set(list.map((a) => a.status))).toEqual(new Set(['0', '1', '2', '9']));

    // An invitation of null marks the user's own appointment. For those she is invited to, the
    // invitation carries her answer, as in the canceled one below.
    expect(find(list, SEED_APPOINTMENTS.filmNight)).toMatchObject({
      ownerId: SEED_USERS.anna.id,
      ownerName: 'Anna',
      invitation: null,
      status: '0',
    });
    expect(find(list, SEED_APPOINTMENTS.canceled)).toMatchObject({
      status: '9',
      invitation: { status: '0' },
    });
    expect(find(list, SEED_APPOINTMENTS.dramaEvening)).toMatchObject({
      status: '2',
      hasWinner: false,
    });
    const lastMonth = find(list, SEED_APPOINTMENTS.lastMonth);
    expect(lastMonth.hasWinner).toBe(true);
    expect(lastMonth.winnerPosterPath).toMatch(/^https:\/\/image\.tmdb\.org\/.+\.jpg$/);
    // Own appointments drop out because their invitation is null. The canceled appointment still
    // counts, since canceling does not answer its open invitation.
    const unanswered = list.filter((a) => a.invitation?.status === '0');
    expect(unanswered).toHaveLength(2);
  });

  it('is refused without a session and for an account that waits for activation', async () => {
    // Runs before any sign-in, so the request has no session. The order matters: the second half
    // needs Dora's.
    await expect(ApiAppointment.getAppointmentList()).rejects.toEqual(
      new ApiException('401', 'Session expired'),
    );
    // Dora can log in, so signInAs passes. It is the list request that is refused until her
    // account is activated.
    await signInAs('dora');
    await expect(ApiAppointment.getAppointmentList()).rejects.toEqual(
      new ApiException('403', 'auth_code_required'),
    );
  });
});

describe('details', () => {
  it('shows the filters and the invitations with names and answers', async () => {
    await signInAs('ben');
    const answer = await ApiAppointment.getAppointmentDetails(SEED_APPOINTMENTS.dramaEvening);
    expect(answer.statusCode).toBe('200');
    expect(answer.appointment).toMatchObject({
      contentType: '1',
      tags: ['drama'],
      ageRatingMax: 12,
      status: '2',
    });
    // The comparison covers order as well as content. Here '1' is an accepted invitation and '9' a
    // declined one, the same values that confirmAppointment sends.
    expect(answer.appointment?.invitations.map((i) => [i.friend, i.name, i.status])).toEqual([
      [SEED_USERS.anna.id, 'Anna', '1'],
      [SEED_USERS.carla.id, 'Carla', '9'],
    ]);
    expect(answer.appointment?.invitations[1].message).not.toBe('');
  });

  it("another user's appointment is unknown", async () => {
    await signInAs('anna');
    // Anna has no part in this appointment, and the answer is '404' and not '403', so it does not
    // reveal that the id exists.
    const answer = await ApiAppointment.getAppointmentDetails(SEED_APPOINTMENTS.thrillerNight);
    expect(answer).toMatchObject({ statusCode: '404', appointment: null });
  });
});

describe('saving', () => {
  it("a new appointment appears unanswered in the invitee's list, at the time it was saved for", async () => {
    await signInAs('anna');
    const saved = await ApiAppointment.saveAppointment(newAppointment);
    expect(saved.isSuccess).toBe(true);

    // The new appointment is found by its title, and its unid is then used to look up the same one
    // in Ben's list.
    const mine = (await listOf('anna')).find((a) => a.title === 'Sunday matinee');
    expect(mine).toMatchObject({ status: '0', invitation: null, contentType: '1' });
    const bens = find(await listOf('ben'), mine!.unid);
    expect(bens.invitation?.status).toBe('0');
    // Compares milliseconds, so a time zone shift or lost precision on the way to the server and
    // back would show.
    expect(bens.scheduledAt.getTime()).toBe(newAppointment.scheduledAt.getTime());
  });

  // Each row replaces one field of the valid draft, so the refusal can only come from that field.
  // A title of two blanks counts as empty.
  it.each<[string, Partial<AppointmentSaveFields>]>([
    ['an empty title', { title: '  ' }],
    ['an unknown invitee', { invitations: [new AppointmentInvitationInsert('u-nobody')] }],
    ['an unknown content type', { contentType: '3' }],
  ])('refuses %s with a message', async (_name, change) => {
    await signInAs('anna');
    // The change is spread last so that it overrides the draft's field.
    const answer = await ApiAppointment.saveAppointment({ ...newAppointment, ...change });
    expect(answer).toBeInstanceOf(DefaultResponse);
    expect(answer.statusCode).toBe('400');
    expect(answer.msg).not.toBeNull();
  });

  it('only the owner may change an appointment', async () => {
    // Anna is invited to this appointment but does not own it. Taking part is not enough to change
    // it.
    await signInAs('anna');
    const answer = await ApiAppointment.saveAppointment({
      ...newAppointment,
      unid: SEED_APPOINTMENTS.seriesWeekend,
    });
    expect(answer.statusCode).toBe('403');
    // Reads the list as the owner to make sure the refused save left the old title in place.
    expect((await listOf('ben')).map((a) => a.title)).toContain('Series weekend');
  });

  it('a change without rebuild keeps deck and votes; a rebuild drops them and old cards take no vote', async () => {
    await signInAs('ben');
    const unid = SEED_APPOINTMENTS.seriesWeekend;
    const before = await ApiAppointment.getDeck(unid);
    const voted = before.cards.filter((card) => card.userVote !== null);
    // The seed must contain at least one vote by Ben. Without it, the claim that votes survive a
    // change would be checked against nothing.
    expect(voted.length).toBeGreaterThan(0);

    const details = (await ApiAppointment.getAppointmentDetails(unid)).appointment!;
    // A save carries the complete appointment, so every field is copied from the details and only
    // the title differs. The invitations need converting: details hold name and answer, while a
    // save takes only the friend's id.
    const change: AppointmentSaveFields = {
      title: 'Series weekend, extended',
      description: details.description,
      scheduledAt: details.scheduledAt,
      contentType: details.contentType,
      tags: details.tags,
      providers: details.providers,
      invitations: details.invitations.map((i) => new AppointmentInvitationInsert(i.friend)),
      ageRatingMax: details.ageRatingMax,
      runtimeMin: details.runtimeMin,
      runtimeMax: details.runtimeMax,
      tmdbScoreMin: details.tmdbScoreMin,
      unid,
    };
    expect((await ApiAppointment.saveAppointment(change)).isSuccess).toBe(true);
    // Deep equality covers card ids, order and votes together, so a silently rebuilt deck would be
    // noticed.
    expect(await ApiAppointment.getDeck(unid)).toEqual(before);
    // The invitees keep their answers.
    expect(find(await listOf('anna'), unid).invitation?.status).toBe('1');

    // The list lookup just before has left Anna signed in, and a rebuild is allowed only to the
    // owner.
    await signInAs('ben');
    expect((await ApiAppointment.saveAppointment({ ...change, rebuildDeck: true })).isSuccess).toBe(
      true,
    );
    const after = await ApiAppointment.getDeck(unid);
    // Guards the next check, because every() is true for an empty deck.
    expect(after.cards.length).toBeGreaterThan(0);
    expect(after.cards.every((card) => card.userVote === null)).toBe(true);
    const oldUnids = new Set(before.cards.map((card) => card.unid));
    // A rebuild gives cards new ids even where the same title returns, so no old card id may
    // reappear.
    expect(after.cards.some((card) => oldUnids.has(card.unid))).toBe(false);

    // A client still showing the deck from before the rebuild would send such an id. It is refused
    // with '400' and not applied to a new card.
    const stale = await ApiAppointment.vote(before.cards[0].unid, 1);
    expect(stale).toMatchObject({
      statusCode: '400',
      msg: "Title is not in the appointment's deck",
    });
  });
});

describe('answering an invitation', () => {
  it('an accepted invitation opens the deck, which was refused before', async () => {
    await signInAs('anna');
    const unid = SEED_APPOINTMENTS.inviteForAnna;
    // Being invited is not enough to see the deck; the same call succeeds after the acceptance
    // below.
    expect((await ApiAppointment.getDeck(unid)).statusCode).toBe('403');

    const answer = await ApiAppointment.confirmAppointment('1', unid);
    expect(answer.isSuccess).toBe(true);
    const list = await ApiAppointment.getAppointmentList();
    // Reads the list directly and not through listOf, as Anna is already signed in.
    expect(find([...(list.list ?? [])], unid).invitation?.status).toBe('1');

    const deck = await ApiAppointment.getDeck(unid);
    expect(deck.statusCode).toBe('200');
    expect(deck.cards.length).toBeGreaterThan(0);
    expect(deck.selectedProviders).toEqual(['dnp']);
  });

  it('a decline is kept, and an answer other than "1" or "9" is refused', async () => {
    await signInAs('anna');
    const unid = SEED_APPOINTMENTS.inviteForAnna;
    // The invalid answer goes first. The decline succeeding after it shows that the refusal did
    // not block the invitation.
    expect((await ApiAppointment.confirmAppointment('2', unid)).statusCode).toBe('400');
    expect((await ApiAppointment.confirmAppointment('9', unid)).isSuccess).toBe(true);
    const list = await ApiAppointment.getAppointmentList();
    expect(find([...(list.list ?? [])], unid).invitation?.status).toBe('9');
  });
});

describe('deck and votes', () => {
  it("a vote shows as the user's vote in the deck and starts the voting; a reset takes it back", async () => {
    await signInAs('anna');
    const unid = SEED_APPOINTMENTS.filmNight;
    const deck = await ApiAppointment.getDeck(unid);
    // The case votes on the first two cards and needs a third one that stays without a vote.
    expect(deck.cards.length).toBeGreaterThan(2);
    expect(deck.cards.every((card) => card.contentType === 1)).toBe(true);
    // Positions start at 1 and have no gaps: three cards must give 1, 2, 3 in the order delivered.
    expect(deck.cards.map((card) => card.sortOrder)).toEqual(deck.cards.map((_, i) => i + 1));
    for (const card of deck.cards) {
      expect(card.posterPath).toMatch(/^https:\/\/image\.tmdb\.org\//);
      // A card needs only one of the two providers, not both.
      expect(card.providers.some((p) => ['nfx', 'amp'].includes(p))).toBe(true);
    }

    expect((await ApiAppointment.vote(deck.cards[0].unid, 0)).isSuccess).toBe(true);
    expect((await ApiAppointment.vote(deck.cards[1].unid, 2)).isSuccess).toBe(true);
    const voted = await ApiAppointment.getDeck(unid);
    // A vote of 0 is a real vote and must come back as 0, distinct from null for no vote. Code
    // that tests userVote for truthiness would confuse the two.
    expect(voted.cards.slice(0, 3).map((card) => card.userVote)).toEqual([0, 2, null]);
    const list = await ApiAppointment.getAppointmentList();
    // The first votes move the appointment from '0', as seeded, to '1'.
    expect(find([...(list.list ?? [])], unid).status).toBe('1');

    expect((await ApiAppointment.resetVotes(unid)).isSuccess).toBe(true);
    const reset = await ApiAppointment.getDeck(unid);
    expect(reset.cards.every((card) => card.userVote === null)).toBe(true);
  });

  it('refuses a vote sent as a text, outside the deck or by someone not taking part', async () => {
    await signInAs('anna');
    const deck = await ApiAppointment.getDeck(SEED_APPOINTMENTS.filmNight);
    const card = deck.cards[0].unid;
    // Bypasses ApiAppointment.vote to put the text '1' into the body. The backend must insist on a
    // number and not convert it.
    const asText = await ApiService.post(
      '/appointment/vote',
      { appointmentContentUnid: card, vote: '1' },
      DefaultResponse.fromJson,
    );
    expect(asText.statusCode).toBe('400');
    // Votes run from 0 to 2, so 3 is the first value above the range.
    expect((await ApiAppointment.vote(card, 3)).statusCode).toBe('400');
    expect((await ApiAppointment.vote('ac-does-not-exist', 1)).statusCode).toBe('400');

    // Ben has not answered Anna's invitation yet; Carla is not invited at all.
    await signInAs('ben');
    // The two refusals differ. Ben is invited, so he gets '403' until he accepts; Carla has no
    // link to the appointment and gets the same message as for a card that is not in the deck.
    expect((await ApiAppointment.vote(card, 1)).statusCode).toBe('403');
    await signInAs('carla');
    expect(await ApiAppointment.vote(card, 1)).toMatchObject({
      statusCode: '400',
      msg: "Title is not in the appointment's deck",
    });
  });

  it('a canceled appointment takes no votes', async () => {
    await signInAs('carla');
    // The deck of a canceled appointment can still be read. Only voting is closed, so the refusal
    // is not caused by a missing card.
    const deck = await ApiAppointment.getDeck(SEED_APPOINTMENTS.canceled);
    expect(deck.cards.length).toBeGreaterThan(0);
    expect((await ApiAppointment.vote(deck.cards[0].unid, 1)).statusCode).toBe('400');
  });

  it('the last missing votes finish the appointment', async () => {
    await signInAs('carla');
    const unid = SEED_APPOINTMENTS.thrillerNight;
    // The deck is fetched once before the loop, and the votes are sent one after another, so each
    // is stored before the next.
    for (const card of (await ApiAppointment.getDeck(unid)).cards) {
      await ApiAppointment.vote(card.unid, 1);
    }
    // After Carla's votes the status is '1', because Ben's are still missing.
    expect(find(await listOf('carla'), unid).status).toBe('1');
    await signInAs('ben');
    for (const card of (await ApiAppointment.getDeck(unid)).cards) {
      // Ben votes 0 where Carla voted 1. The appointment finishes with '2' anyway, so completion
      // depends on everyone having voted, not on agreement.
      await ApiAppointment.vote(card.unid, 0);
    }
    expect(find(await listOf('ben'), unid).status).toBe('2');
  });
});

describe('summary and winner', () => {
  it('counts every vote per title in deck order and names the participants but the owner', async () => {
    await signInAs('anna');
    const summary = await ApiAppointment.getSummary(SEED_APPOINTMENTS.dramaEvening);
    expect(summary.statusCode).toBe('200');
    expect(summary.appointment?.status).toBe('2');
    // Ben owns this appointment and is left out of the participants, though he is counted in the
    // votes. Carla is listed despite her decline.
    expect(summary.participants.map((p) => [p.id, p.participationStatus])).toEqual([
      [SEED_USERS.anna.id, '2'],
      [SEED_USERS.carla.id, '9'],
    ]);
    expect(summary.participants[1].info).not.toBeNull();
    expect(summary.participants[0].info).toBeNull();
    // Each row is one title in deck order, with the columns like, not like and do not care. Every
    // row adds up to two votes: the last one, [0, 1, 1], has one against and one without
    // preference.
    expect(summary.content.map((c) => [c.votesLike, c.votesNotLike, c.votesDoNotCare])).toEqual([
      [2, 0, 0],
      [2, 0, 0],
      [0, 2, 0],
      [0, 1, 1],
    ]);
  });

  it('has no titles until the deck has been asked for, which compiles it', async () => {
    await signInAs('carla');
    const unid = SEED_APPOINTMENTS.inviteForAnna;
    // The summary must be read before the deck here. Fetching the deck is what creates the titles,
    // so swapping the two calls would make the empty list fail.
    expect((await ApiAppointment.getSummary(unid)).content).toEqual([]);
    await ApiAppointment.getDeck(unid);
    expect((await ApiAppointment.getSummary(unid)).content.length).toBeGreaterThan(0);
  });

  it("the owner sets a title of the deck as winner; it then shows in everyone's list", async () => {
    await signInAs('ben');
    const unid = SEED_APPOINTMENTS.dramaEvening;
    const summary = await ApiAppointment.getSummary(unid);
    // The invalid title is tried while no winner is set, so its '400' cannot come from the voting
    // already being closed.
    expect((await ApiAppointment.setWinner('cnt-not-in-deck', unid)).statusCode).toBe('400');
    // A winner is named by contentUnid, the id of the title, whereas votes use the unid of a card
    // in the deck.
    const winner = summary.content[1];
    expect((await ApiAppointment.setWinner(winner.contentUnid, unid)).isSuccess).toBe(true);

    // The lookup switches the session to Anna, who is not the owner. She sees the winner, and the
    // reset attempted at the end is made as her.
    const annas = find(await listOf('anna'), unid);
    expect(annas.winnerContentUnid).toBe(winner.contentUnid);
    expect(annas.winnerPosterPath).toBe(winner.posterPath);
    // With a winner set, votes and resets are closed.
    expect((await ApiAppointment.resetVotes(unid)).statusCode).toBe('400');
  });

  it('only the owner may set the winner', async () => {
    await signInAs('anna');
    const unid = SEED_APPOINTMENTS.dramaEvening;
    const summary = await ApiAppointment.getSummary(unid);
    // The title is taken from the real summary, so the refusal is due to who is asking and not to
    // an unknown title.
    const answer = await ApiAppointment.setWinner(summary.content[0].contentUnid, unid);
    expect(answer.statusCode).toBe('403');
    expect(find(await listOf('anna'), unid).hasWinner).toBe(false);
  });
});

describe('deleting', () => {
  it('only the owner may delete; then the appointment is gone for everyone', async () => {
    const unid = SEED_APPOINTMENTS.seriesWeekend;
    await signInAs('anna');
    // An invitee's attempt comes first. The owner's deletion succeeding afterwards shows the
    // appointment was still there.
    expect((await ApiAppointment.deleteAppointment(unid)).statusCode).toBe('403');
    await signInAs('ben');
    expect((await ApiAppointment.deleteAppointment(unid)).isSuccess).toBe(true);
    expect((await listOf('anna')).map((a) => a.unid)).not.toContain(unid);
    // Still signed in as Anna through listOf, a former participant now gets '404' and not '403',
    // as for an appointment that never existed.
    expect((await ApiAppointment.getDeck(unid)).statusCode).toBe('404');
  });
});
