/*
 * Pins down how the appointment records turn JSON bodies into typed objects and back, and how they
 * refuse bodies that don't fit. A complete sample body serves as the starting point for a record,
 * and small helpers derive variants with one key dropped, replaced or holding an oversized number.
 * The variants go through a record's fromJson, directly or inside a whole answer, and the tests
 * check either the resulting fields or an error that names the offending key. Round trips through
 * toJson check that writing loses nothing the reader needs. The sample bodies are shared between
 * tests, so they must never be changed in place.
 */
import { Appointment, AppointmentInvitationInfo } from '../Appointment';
import { AppointmentDeckCard, AppointmentDeckResponse } from '../AppointmentDeck';
import { AppointmentDetails, AppointmentInvitationDetails } from '../AppointmentDetails';
import { AppointmentConfirmRequest, AppointmentInvitationInsert } from '../AppointmentRequests';
import {
  AppointmentConfirmResponse,
  AppointmentDeleteResponse,
  AppointmentDetailsResponse,
  AppointmentListResponse,
  AppointmentWinnerResponse,
} from '../AppointmentResponses';
import {
  AppointmentSummaryContent,
  AppointmentSummaryParticipant,
  AppointmentSummaryResponse,
} from '../AppointmentSummary';
import { decodeJsonObject, type JsonObject, type JsonValue } from '../Json';

/**
 * Deletes from a shallow copy, so the shared sample body stays whole for the next test. Nested
 * objects and lists are still the same ones as in the original, so a caller must not change those.
 * A key that isn't there is ignored.
 */
function without(json: JsonObject, ...keys: string[]): JsonObject {
  const copy = { ...json };
  for (const key of keys) delete copy[key];
  return copy;
}

/**
 * The later entry wins over the spread one. A key the body already has keeps its position, a new
 * one goes last. Passing null leaves the key present, which is a different case from dropping it
 * with without().
 */
function withValue(json: JsonObject, key: string, value: JsonValue): JsonObject {
  return { ...json, [key]: value };
}

/**
 * The JSON text of a record with a number literal in place of one key's value: a body can
 * carry numbers no double holds, which JSON.parse turns into ±Infinity.
 */
function textWithLiteral(json: JsonObject, key: string, literal: string): string {
  // The literal has to go in as text: JSON.stringify would write Infinity as null. A 0 holds the
  // place first, so "tmdbScoreMin":6.5 becomes "tmdbScoreMin":0 and then "tmdbScoreMin":1e400.
  const text = JSON.stringify(withValue(json, key, 0));
  // Matches the compact form JSON.stringify gives without an indent, with no space after the
  // colon. The opening quote keeps a longer key with the same ending from matching. Only the first
  // match is replaced, so the key should not also occur earlier in a nested object with a value
  // starting with 0.
  const member = `"${key}":0`;
  // Without this check a failed match would leave the 0 in place, and the test would go on with an
  // ordinary number.
  if (!text.includes(member)) throw new Error(`no member ${member} to replace`);
  return text.replace(member, `"${key}":${literal}`);
}

/**
 * Gives the spelling an error message uses for the parsed literal. The sign stands outside the
 * replaced part, so "-1e400" becomes "-Infinity".
 */
const foundInText = (literal: string) => literal.replace('1e400', 'Infinity');

/**
 * Holds all twelve keys the appointment writer puts out. The codes in contentType and status are
 * texts here, and the reader insists on that.
 */
const appointmentJson: JsonObject = {
  unid: 'a-1',
  ownerId: 'u-anna',
  title: 'Film night',
  scheduledAt: '2025-03-30T18:00:00.000Z',
  image: '',
  ownerName: 'Anna',
  contentType: '1',
  status: '1',
  invitation: { status: '0' },
  winnerContentUnid: 'c-9',
  winnerPosterPath: 'https://image.tmdb.org/t/p/w500/x.jpg',
  ownerAvatarFrame: 'fire',
};

describe('Appointment', () => {
  it('reads every field, the time as the moment the text names', () => {
    const appointment = Appointment.fromJson(appointmentJson);
    // The time is left out of this comparison because it is a Date after reading, not the text
    // that was sent.
    expect(appointment).toMatchObject({
      unid: 'a-1',
      ownerId: 'u-anna',
      title: 'Film night',
      image: '',
      ownerName: 'Anna',
      contentType: '1',
      status: '1',
      invitation: new AppointmentInvitationInfo('0'),
      winnerContentUnid: 'c-9',
      winnerPosterPath: 'https://image.tmdb.org/t/p/w500/x.jpg',
      ownerAvatarFrame: 'fire',
    });
    // toISOString gives UTC, so the result is the same in whatever time zone the tests run.
    expect(appointment.scheduledAt.toISOString()).toBe('2025-03-30T18:00:00.000Z');
    expect(appointment.hasWinner).toBe(true);
  });

  it('without the optional keys has none for each and an empty frame name', () => {
    const appointment = Appointment.fromJson(
      without(
        appointmentJson,
        'status',
        'invitation',
        'winnerContentUnid',
        'winnerPosterPath',
        'ownerAvatarFrame',
      ),
    );
    expect(appointment.status).toBeNull();
    expect(appointment.invitation).toBeNull();
    expect(appointment.winnerContentUnid).toBeNull();
    expect(appointment.winnerPosterPath).toBeNull();
    // The frame name is the exception among the optional keys: it falls back to an empty text, the
    // others to null.
    expect(appointment.ownerAvatarFrame).toBe('');
    expect(appointment.hasWinner).toBe(false);
    // The writer puts null for what is absent and the reader takes null as absent, so the second
    // object equals the first.
    expect(Appointment.fromJson(appointment.toJson())).toEqual(appointment);
  });

  it('treats null like an absent key', () => {
    const appointment = Appointment.fromJson(
      withValue(withValue(appointmentJson, 'invitation', null), 'ownerAvatarFrame', null),
    );
    expect(appointment.invitation).toBeNull();
    expect(appointment.ownerAvatarFrame).toBe('');
  });

  // The key is present here, so a check against null alone would report a winner.
  it('an empty winner unid is no winner', () => {
    expect(
      Appointment.fromJson(withValue(appointmentJson, 'winnerContentUnid', '')).hasWinner,
    ).toBe(false);
  });

  it.each(['unid', 'ownerId', 'title', 'scheduledAt', 'image', 'ownerName', 'contentType'])(
    'fails naming "%s" when that required key is missing',
    (key) => {
      // The regular expression checks the message and the next expectation the error class, since
      // toThrow takes one of them at a time.
      expect(() => Appointment.fromJson(without(appointmentJson, key))).toThrow(
        new RegExp(`"${key}"`),
      );
      expect(() => Appointment.fromJson(without(appointmentJson, key))).toThrow(TypeError);
    },
  );

  // Nothing is converted: the number 1 is refused where the text "1" is accepted. For the time, a
  // text that is no date fails, and so does a number, although the Date constructor would take
  // one.
  it.each<[string, JsonValue]>([
    ['contentType', 1],
    ['status', 2],
    ['title', null],
    ['invitation', 'accepted'],
    ['scheduledAt', 'next Friday'],
    ['scheduledAt', 1743357600000],
  ])('fails naming "%s" when it holds %p', (key, value) => {
    expect(() => Appointment.fromJson(withValue(appointmentJson, key, value))).toThrow(
      new RegExp(`"${key}"`),
    );
  });

  // The appointment's own status is valid in this body, so the "status" in the message can only be
  // the one missing from the invitation.
  it('an invitation without a status fails naming it', () => {
    expect(() => Appointment.fromJson(withValue(appointmentJson, 'invitation', {}))).toThrow(
      /"status"/,
    );
  });

  it('writes the twelve keys in order, the time as local time without a zone', () => {
    const json = Appointment.fromJson(appointmentJson).toJson();
    expect(Object.keys(json)).toEqual([
      'unid',
      'ownerId',
      'title',
      'scheduledAt',
      'image',
      'ownerName',
      'contentType',
      'status',
      'invitation',
      'winnerContentUnid',
      'winnerPosterPath',
      'ownerAvatarFrame',
    ]);
    // The closing $ right after the milliseconds makes a trailing "Z" or offset fail the match.
    expect(json.scheduledAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // Writing local time is harmless only because the reader takes a text without zone as local
    // too. If one side switched to UTC, the moment would shift by the zone's offset.
    expect(Appointment.fromJson(json).scheduledAt.toISOString()).toBe('2025-03-30T18:00:00.000Z');
    expect(json.invitation).toEqual({ status: '0' });
  });

  it('reads a time without zone as local time', () => {
    const appointment = Appointment.fromJson(
      withValue(appointmentJson, 'scheduledAt', '2025-03-30T20:15:00'),
    );
    // Months count from 0 in this constructor, so 2 is March. Building the expected value from
    // local parts keeps the test independent of the machine's zone.
    expect(appointment.scheduledAt).toEqual(new Date(2025, 2, 30, 20, 15));
  });

  // The keys must stay in the output with null as their value; a left-out key would be undefined
  // and fail here.
  it('writes absent values as null', () => {
    const json = Appointment.fromJson(without(appointmentJson, 'status', 'invitation')).toJson();
    expect(json.status).toBeNull();
    expect(json.invitation).toBeNull();
  });

  // The written text can differ from the one read, as "Z" and offsets are dropped, so the
  // comparison is between the objects and not the texts.
  it.each([
    ['a UTC time', '2025-03-30T18:00:00Z'],
    ['an offset', '2025-03-30T20:00:00+02:00'],
    ['a local time without zone', '2025-03-30T20:00:00'],
    ['milliseconds', '2025-10-26T01:30:15.250'],
  ])('reads back equal after writing, with %s', (_name, scheduledAt) => {
    const appointment = Appointment.fromJson(
      withValue(appointmentJson, 'scheduledAt', scheduledAt),
    );
    expect(Appointment.fromJson(appointment.toJson())).toEqual(appointment);
  });
});

describe('AppointmentListResponse', () => {
  // The overrides come after the spread, otherwise the sample's own unid and time would win.
  const at = (unid: string, scheduledAt: string) => ({ ...appointmentJson, unid, scheduledAt });

  it('sorts the list by time, earliest first, comparing moments rather than texts', () => {
    const answer = AppointmentListResponse.fromJson({
      statusCode: '200',
      list: [
        at('late', '2025-04-01T10:00:00Z'),
        // 05:00 UTC: earlier than the next one although its text sorts later.
        at('offset', '2025-03-31T07:00:00+02:00'),
        at('utc', '2025-03-31T06:00:00Z'),
        at('early', '2025-01-05T10:00:00Z'),
      ],
    });
    // The list may be null, and then this yields undefined and fails instead of throwing on map.
    expect(answer.list?.map((a) => a.unid)).toEqual(['early', 'offset', 'utc', 'late']);
  });

  // The last column is the expected length, with null standing for no list at all. A caller can
  // thus tell an answer that carried no list from one that found nothing.
  it.each<[string, JsonObject, number | null]>([
    ['without "list" has none, not an empty list', { statusCode: '200' }, null],
    ['with "list" null has none', { statusCode: '200', list: null }, null],
    ['with an empty list has an empty list', { statusCode: '200', list: [] }, 0],
  ])('%s', (_name, json, length) => {
    const list = AppointmentListResponse.fromJson(json).list;
    if (length === null) expect(list).toBeNull();
    else expect(list).toHaveLength(length);
  });

  it('an entry that is not an object fails naming its place', () => {
    // Places count from 0. The missing "statusCode" does no harm here because this answer has a
    // default for it, so the error comes from the list.
    expect(() => AppointmentListResponse.fromJson({ list: ['a-1'] })).toThrow(/"list\[0\]"/);
  });

  // The default covers only absence; a status of another type is still refused. The deck and
  // summary answers are stricter and fail without the key.
  it('a missing "statusCode" counts as "0"; a number fails', () => {
    expect(AppointmentListResponse.fromJson({}).statusCode).toBe('0');
    expect(() => AppointmentListResponse.fromJson({ statusCode: 200 })).toThrow(/"statusCode"/);
  });
});

describe('AppointmentDetails', () => {
  // The three ignored keys at the end hold real values on purpose: with null or empty ones, a
  // reader that did use them would go unnoticed.
  const detailsJson: JsonObject = {
    unid: 'a-1',
    ownerId: 'u-anna',
    title: 'Film night',
    scheduledAt: '2025-03-30T18:00:00Z',
    image: 'mn3',
    ownerName: 'Anna',
    status: '0',
    contentType: '2',
    description: 'Bring snacks',
    providers: ['nfx', 'amp'],
    tags: ['drama'],
    invitations: [
      { friend: 'u-ben', name: 'Ben', status: '1', message: 'Yes!', avatarFrame: 'matrix' },
    ],
    winnerContentUnid: null,
    ageRatingMax: 12,
    runtimeMin: 60,
    runtimeMax: 150,
    tmdbScoreMin: 6.5,
    // The details reader ignores these three.
    invitation: { status: '1' },
    winnerPosterPath: 'https://image.tmdb.org/x.jpg',
    ownerAvatarFrame: 'fire',
  };

  it('reads filters and invitations, and never an own invitation, poster or frame', () => {
    const details = AppointmentDetails.fromJson(detailsJson);
    // The details extend the plain appointment, so code that takes an Appointment also accepts
    // them.
    expect(details).toBeInstanceOf(Appointment);
    expect(details).toMatchObject({
      contentType: '2',
      description: 'Bring snacks',
      providers: ['nfx', 'amp'],
      tags: ['drama'],
      invitations: [new AppointmentInvitationDetails('u-ben', 'Ben', '1', 'Yes!', 'matrix')],
      ageRatingMax: 12,
      runtimeMin: 60,
      runtimeMax: 150,
      tmdbScoreMin: 6.5,
      invitation: null,
      winnerPosterPath: null,
      ownerAvatarFrame: '',
      winnerContentUnid: null,
    });
  });

  it('uses the defaults for every optional key', () => {
    // The content type is not in this list: the details reader falls back to "0", while the plain
    // appointment reader fails without it.
    const required = ['unid', 'ownerId', 'title', 'scheduledAt', 'image', 'ownerName'];
    const minimal = Object.fromEntries(required.map((key) => [key, detailsJson[key]]));
    expect(AppointmentDetails.fromJson(minimal)).toMatchObject({
      status: null,
      contentType: '0',
      description: '',
      providers: [],
      tags: [],
      invitations: [],
      winnerContentUnid: null,
      ageRatingMax: 0,
      runtimeMin: 0,
      runtimeMax: 0,
      tmdbScoreMin: 0,
    });
  });

  // The details reader converts where the plain one refuses. A numeric content type becomes text,
  // as do numbers in the provider and tag lists. Limits lose their fraction towards zero: 16.9
  // gives 16 and -5.5 gives -5, where rounding down would give -6. The score limit keeps its
  // fraction.
  it.each<[string, JsonValue, Partial<AppointmentDetails>]>([
    ['contentType', 2, { contentType: '2' }],
    ['contentType', '1', { contentType: '1' }],
    ['ageRatingMax', 12.0, { ageRatingMax: 12 }],
    ['ageRatingMax', 16.9, { ageRatingMax: 16 }],
    ['runtimeMin', -5.5, { runtimeMin: -5 }],
    ['runtimeMax', 120.2, { runtimeMax: 120 }],
    ['tmdbScoreMin', 7, { tmdbScoreMin: 7 }],
    ['providers', ['nfx', 7], { providers: ['nfx', '7'] }],
    ['tags', [12, 'drama'], { tags: ['12', 'drama'] }],
  ])('"%s" sent as %p', (key, value, expected) => {
    expect(AppointmentDetails.fromJson(withValue(detailsJson, key, value))).toMatchObject(expected);
  });

  // The limits of that leniency: a number sent as text is not parsed, a single text is not wrapped
  // into a list, and a number is not accepted as a description or unid.
  it.each<[string, JsonValue]>([
    ['ageRatingMax', '12'],
    ['tmdbScoreMin', '6.5'],
    ['description', 5],
    ['providers', 'nfx'],
    ['invitations', [null]],
    ['unid', 7],
  ])('fails naming "%s" when it holds %p', (key, value) => {
    // The pattern has no closing quote after the key, so it also matches a message that names a
    // place in a list, such as "invitations[0]".
    expect(() => AppointmentDetails.fromJson(withValue(detailsJson, key, value))).toThrow(
      new RegExp(`"${key}`),
    );
  });

  it.each([
    ['ageRatingMax', '1e400'],
    ['runtimeMin', '-1e400'],
    ['runtimeMax', '1e400'],
    ['tmdbScoreMin', '1e400'],
    ['tmdbScoreMin', '-1e400'],
  ])('fails naming "%s" when the answer sends %s', (key, literal) => {
    const body = textWithLiteral(detailsJson, key, literal);
    const decoded = decodeJsonObject(body);
    // Confirms that decoding lets the infinite value through, so the refusal below comes from the
    // record's reader and not from the decoder.
    expect(Math.abs(decoded[key] as number)).toBe(Infinity);
    // Given an error object, toThrow compares the whole message. For "-1e400" on runtimeMin it
    // must end in "found -Infinity".
    expect(() => AppointmentDetails.fromJson(decoded)).toThrow(
      new TypeError(`"${key}": expected a finite number, found ${foundInText(literal)}`),
    );
    // The body is spliced in as text because another JSON.stringify would turn the infinite value
    // into null. The error has to come through the enclosing answer, not end as an answer without
    // an appointment.
    expect(() =>
      AppointmentDetailsResponse.fromJson(
        decodeJsonObject(`{"statusCode":"200","appointment":${body}}`),
      ),
    ).toThrow(new RegExp(`"${key}"`));
  });

  // Two keys with three values each make six cases. NaN appears only here, since JSON text has no
  // way to produce it. The const assertion keeps each pair a tuple, so key and value retain their
  // own types.
  it.each(
    ['runtimeMax', 'tmdbScoreMin'].flatMap((key) =>
      [Infinity, -Infinity, NaN].map((value) => [key, value] as const),
    ),
  )('fails on "%s" as %p handed over directly', (key, value) => {
    expect(() => AppointmentDetails.fromJson(withValue(detailsJson, key, value))).toThrow(
      new RegExp(`^"${key}": expected a finite number`),
    );
  });

  // Inside the details an absent status means "0", whereas the plain appointment's invitation
  // fails without one.
  it('an invitation without any key is an unanswered one with empty texts', () => {
    expect(AppointmentInvitationDetails.fromJson({})).toEqual(
      new AppointmentInvitationDetails('', '', '0', '', ''),
    );
  });

  it('written with the appointment writer, reads back as an appointment without details', () => {
    const details = AppointmentDetails.fromJson(detailsJson);
    const json = details.toJson();
    expect(json.invitation).toBeNull();
    expect(json.winnerPosterPath).toBeNull();
    expect(json.ownerAvatarFrame).toBe('');
    expect(Appointment.fromJson(json).scheduledAt).toEqual(details.scheduledAt);
  });

  it('the details answer has none without "appointment"', () => {
    expect(AppointmentDetailsResponse.fromJson({ statusCode: '404', msg: 'gone' })).toMatchObject({
      statusCode: '404',
      msg: 'gone',
      appointment: null,
    });
    expect(
      AppointmentDetailsResponse.fromJson({ statusCode: '200', appointment: detailsJson })
        .appointment,
    ).toBeInstanceOf(AppointmentDetails);
  });
});

describe('the small answers and request records', () => {
  it.each([
    ['delete', AppointmentDeleteResponse],
    ['confirm', AppointmentConfirmResponse],
    ['winner', AppointmentWinnerResponse],
  ])('the %s answer carries only the base fields', (_name, record) => {
    const answer = record.fromJson({ statusCode: '403', msg: 'Only the owner may do this' });
    // A fromJson merely inherited from the base class could build a base answer, so the exact
    // class is checked for each record.
    expect(answer).toBeInstanceOf(record);
    expect(answer).toMatchObject({ statusCode: '403', msg: 'Only the owner may do this' });
    expect(answer.isSuccess).toBe(false);
    expect(record.fromJson({}).statusCode).toBe('0');
  });

  it('write the keys the backend expects and read back equal', () => {
    const insert = new AppointmentInvitationInsert('u-ben');
    const confirm = new AppointmentConfirmRequest('a-1', '9');
    const info = new AppointmentInvitationInfo('1');
    expect(insert.toJson()).toEqual({ friend: 'u-ben' });
    expect(confirm.toJson()).toEqual({ unid: 'a-1', status: '9' });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(confirm.toJson())).toEqual(['unid', 'status']);
    expect(info.toJson()).toEqual({ status: '1' });
    expect(AppointmentInvitationInsert.fromJson(insert.toJson())).toEqual(insert);
    expect(AppointmentConfirmRequest.fromJson(confirm.toJson())).toEqual(confirm);
    expect(AppointmentInvitationInfo.fromJson(info.toJson())).toEqual(info);
  });
});

/**
 * The order of the keys matters: the card's writer is compared with it. The content type is a
 * number here, unlike the text in an appointment, while the age rating is a text.
 */
const cardJson: JsonObject = {
  unid: 'ac-1',
  sortOrder: 1,
  contentUnid: 'c-1',
  contentType: 2,
  title: 'Signal Lost',
  description: 'A radio station',
  posterPath: 'https://image.tmdb.org/t/p/w500/signal.jpg',
  year: 2022,
  tmdbScore: 8.3,
  tmdbVoteCount: 412,
  tags: ['scifi'],
  providers: ['amp'],
  userVote: 1,
  ageRating: '16',
  runtime: 52,
};

describe('AppointmentDeckCard', () => {
  it('writes all fifteen keys in order and reads back equal', () => {
    const card = AppointmentDeckCard.fromJson(cardJson);
    expect(Object.keys(card.toJson())).toEqual(Object.keys(cardJson));
    expect(card.toJson()).toEqual(cardJson);
    expect(AppointmentDeckCard.fromJson(card.toJson())).toEqual(card);
  });

  // Two kinds of default meet here. Score and vote become null, because 0 would pass for a real
  // value, while content type, age rating and runtime get 1, an empty text and 0.
  it('a card without the optional keys is a film without score, vote, age rating or runtime', () => {
    const card = AppointmentDeckCard.fromJson(
      without(cardJson, 'contentType', 'tmdbScore', 'userVote', 'ageRating', 'runtime'),
    );
    expect(card).toMatchObject({
      contentType: 1,
      tmdbScore: null,
      userVote: null,
      ageRating: '',
      runtime: 0,
    });
    const json = card.toJson();
    expect(json.tmdbScore).toBeNull();
    expect(json.userVote).toBeNull();
    expect(AppointmentDeckCard.fromJson(json)).toEqual(card);
  });

  it('accepts a whole-number score', () => {
    expect(AppointmentDeckCard.fromJson(withValue(cardJson, 'tmdbScore', 7)).tmdbScore).toBe(7);
  });

  // A rating past what a double holds once sent the star row of the swipe and title pages
  // into an endless loop; every number of a card is refused like a value of another type.
  it.each(
    [
      'tmdbScore',
      'sortOrder',
      'year',
      'tmdbVoteCount',
      'userVote',
      'contentType',
      'runtime',
    ].flatMap((key) => ['1e400', '-1e400'].map((literal) => [key, literal] as const)),
  )('a deck answer fails naming "%s" when it sends %s', (key, literal) => {
    // The literal travels inside a whole deck answer, as it would from the backend. The pattern
    // allows two wordings because whole-number fields and the score are refused with different
    // messages, and its anchors demand that the message start with the field's key, without the
    // card's place in the list.
    const body = `{"statusCode":"200","cards":[${textWithLiteral(cardJson, key, literal)}]}`;
    expect(() => AppointmentDeckResponse.fromJson(decodeJsonObject(body))).toThrow(
      new RegExp(
        `^"${key}": expected (a finite number|an integer), found ${foundInText(literal)}$`,
      ),
    );
  });

  it.each([Infinity, -Infinity, NaN])('fails on a score of %p handed over directly', (value) => {
    expect(() => AppointmentDeckCard.fromJson(withValue(cardJson, 'tmdbScore', value))).toThrow(
      new TypeError(`"tmdbScore": expected a finite number, found ${String(value)}`),
    );
  });

  // These ten keys and the five optional ones dropped in the test above make up the card's
  // fifteen.
  it.each([
    'unid',
    'sortOrder',
    'contentUnid',
    'title',
    'description',
    'posterPath',
    'year',
    'tmdbVoteCount',
    'tags',
    'providers',
  ])('fails naming "%s" when that required key is missing', (key) => {
    expect(() => AppointmentDeckCard.fromJson(without(cardJson, key))).toThrow(
      new RegExp(`"${key}"`),
    );
  });

  // Cards are read more strictly than details: a fraction such as 1.5 is refused instead of cut
  // off, and a number among the tags is not turned into text.
  it.each<[string, JsonValue]>([
    ['year', '2022'],
    ['sortOrder', 1.5],
    ['tmdbVoteCount', 41.2],
    ['userVote', '1'],
    ['contentType', '2'],
    ['tmdbScore', '8.3'],
    ['runtime', '52'],
    ['runtime', Infinity],
    ['year', -Infinity],
    ['tags', [7]],
    ['providers', ['amp', null]],
  ])('fails naming "%s" when it holds %p', (key, value) => {
    expect(() => AppointmentDeckCard.fromJson(withValue(cardJson, key, value))).toThrow(
      new RegExp(`"${key}`),
    );
  });
});

describe('AppointmentDeckResponse', () => {
  it('keeps the cards in the order sent and reads provider keys in their text form', () => {
    const answer = AppointmentDeckResponse.fromJson({
      statusCode: '200',
      cards: [
        { ...cardJson, unid: 'ac-2', sortOrder: 2 },
        { ...cardJson, unid: 'ac-1', sortOrder: 1 },
      ],
      selectedProviders: ['nfx', 3],
    });
    // The card with sortOrder 2 was sent first and stays first, so whoever needs the cards by
    // sortOrder has to sort them.
    expect(answer.cards.map((card) => card.unid)).toEqual(['ac-2', 'ac-1']);
    // The selected providers accept the number 3 and give "3", while a card's own provider list
    // refuses anything but texts.
    expect(answer.selectedProviders).toEqual(['nfx', '3']);
  });

  // The lists are empty rather than null, so they can be walked without a check even when the
  // request failed.
  it('has empty lists when they are absent', () => {
    expect(AppointmentDeckResponse.fromJson({ statusCode: '404', msg: 'gone' })).toEqual(
      new AppointmentDeckResponse('404', 'gone', [], []),
    );
  });

  it.each<[string, JsonObject]>([
    ['without "statusCode"', { cards: [] }],
    ['with a numeric "statusCode"', { statusCode: 200 }],
  ])('fails %s', (_name, json) => {
    expect(() => AppointmentDeckResponse.fromJson(json)).toThrow(/"statusCode"/);
  });
});

describe('AppointmentSummaryResponse', () => {
  const participantJson: JsonObject = {
    id: 'u-ben',
    name: 'Ben',
    userCode: 'USR-BEN002',
    participationStatus: '2',
    info: 'Bringing snacks',
    avatarFrame: 'matrix',
  };
  // The three vote counts have no default; only providers, age rating and runtime may be left out.
  const contentJson: JsonObject = {
    unid: 'ac-1',
    contentUnid: 'c-1',
    title: 'Signal Lost',
    posterPath: 'https://image.tmdb.org/t/p/w500/signal.jpg',
    providers: ['amp'],
    votesLike: 2,
    votesNotLike: 1,
    votesDoNotCare: 0,
    ageRating: '16',
    runtime: 52,
  };

  it('reads details, participants and titles in the order sent', () => {
    // The plain appointment sample is enough for the details reader, because it holds all six keys
    // that reader requires.
    const answer = AppointmentSummaryResponse.fromJson({
      statusCode: '200',
      appointment: { ...appointmentJson, description: 'x' },
      participants: [participantJson],
      content: [
        { ...contentJson, unid: 'ac-2' },
        { ...contentJson, unid: 'ac-1' },
      ],
    });
    expect(answer.appointment).toBeInstanceOf(AppointmentDetails);
    expect(answer.participants).toEqual([
      new AppointmentSummaryParticipant(
        'u-ben',
        'Ben',
        'USR-BEN002',
        '2',
        'Bringing snacks',
        'matrix',
      ),
    ]);
    expect(answer.content.map((c) => c.unid)).toEqual(['ac-2', 'ac-1']);
    expect(answer.content[0]).toBeInstanceOf(AppointmentSummaryContent);
  });

  it('has no appointment and empty lists when they are absent', () => {
    // The two nulls are the message and the appointment, in that order.
    expect(AppointmentSummaryResponse.fromJson({ statusCode: '200' })).toEqual(
      new AppointmentSummaryResponse('200', null, null, [], []),
    );
  });

  it('fails without "statusCode"', () => {
    expect(() => AppointmentSummaryResponse.fromJson({ content: [] })).toThrow(/"statusCode"/);
  });

  it('a participant without note or frame has none and the empty frame name', () => {
    const participant = AppointmentSummaryParticipant.fromJson(
      without(participantJson, 'info', 'avatarFrame'),
    );
    expect(participant.info).toBeNull();
    expect(participant.avatarFrame).toBe('');
  });

  it.each(['id', 'name', 'userCode', 'participationStatus'])(
    'a participant without "%s" fails naming it',
    (key) => {
      expect(() => AppointmentSummaryParticipant.fromJson(without(participantJson, key))).toThrow(
        new RegExp(`"${key}"`),
      );
    },
  );

  it('a title without providers, age rating or runtime has the defaults', () => {
    expect(
      AppointmentSummaryContent.fromJson(without(contentJson, 'providers', 'ageRating', 'runtime')),
    ).toMatchObject({ providers: [], ageRating: '', runtime: 0 });
  });

  // An undefined value marks a key to be dropped, since JSON itself has no such value. A missing
  // vote count must fail and not pass as 0, which would look like a real result.
  it.each<[string, JsonValue | undefined]>([
    ['votesLike', undefined],
    ['votesNotLike', '1'],
    ['votesDoNotCare', 0.5],
    ['votesLike', Infinity],
    ['runtime', -Infinity],
    ['providers', [1]],
    ['contentUnid', undefined],
  ])('a title fails naming "%s" when it holds %p', (key, value) => {
    const json =
      value === undefined ? without(contentJson, key) : withValue(contentJson, key, value);
    expect(() => AppointmentSummaryContent.fromJson(json)).toThrow(new RegExp(`"${key}`));
  });
});
