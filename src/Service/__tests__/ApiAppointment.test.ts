/*
 * Pins down what ApiAppointment puts on the wire and what it gives back, with a scripted transport
 * in place of a network. Before a test the services are reset and a fresh transport is installed,
 * so the recorded requests belong to that test alone. Tests of outgoing calls run against the
 * default "200" and read the request through sent(). Tests of answers script a reply first, then
 * look at the returned record, the raised error or the online flag.
 */
import { setHttpTransport } from '../../Platform/HttpTransport';
import { NetworkError } from '../../Platform/NetworkError';
import { jsonResponse, ScriptedTransport } from '../../testing/scriptedTransport';
import { resetServices } from '../../testing/resetServices';
import { ApiAppointment, type AppointmentSaveFields } from '../ApiAppointment';
import { ApiException } from '../ApiException';
import { ApiService } from '../ApiService';
import { ConnectivityBus } from '../ConnectivityBus';
import { AppointmentDeckResponse } from '../Schemas/AppointmentDeck';
import { AppointmentInvitationInsert } from '../Schemas/AppointmentRequests';
import {
  AppointmentConfirmResponse,
  AppointmentDeleteResponse,
  AppointmentDetailsResponse,
  AppointmentListResponse,
  AppointmentWinnerResponse,
} from '../Schemas/AppointmentResponses';
import { AppointmentSummaryResponse } from '../Schemas/AppointmentSummary';
import { DefaultResponse } from '../Schemas/DefaultResponse';

const BASE = 'https://backend.test/json/v1';

let transport: ScriptedTransport;

// The reset comes first, so the base URL and transport set after it are the ones in force. The
// default answer carries nothing but "statusCode", which is enough for tests that look only at the
// request.
beforeEach(() => {
  resetServices();
  ApiService.baseUrl = BASE;
  transport = new ScriptedTransport(() => jsonResponse({ statusCode: '200' }));
  setHttpTransport(transport);
});

/**
 * Expects exactly one recorded request, so a retry or a stray second call fails the test. The path
 * is what follows BASE, for example '/appointment/save'. The body comes back twice: as text, for
 * checks of key order and number format, and parsed, for checks of content.
 */
function sent(): { method: string; path: string; bodyText: string | undefined; body: unknown } {
  expect(transport.requests).toHaveLength(1);
  const [request] = transport.requests;
  return {
    method: request.method,
    path: request.url.slice(BASE.length),
    bodyText: request.body,
    body: request.body === undefined ? undefined : JSON.parse(request.body),
  };
}

/**
 * The baseline has neither "unid" nor "rebuildDeck", which makes it a new appointment; tests
 * spread it and override what they need. "contentType" is a string while the limits are numbers,
 * and the wire must keep that difference.
 */
const fields: AppointmentSaveFields = {
  title: 'Film night',
  description: 'Bring snacks',
  scheduledAt: new Date('2025-07-04T18:30:00.000Z'),
  contentType: '2',
  tags: ['drama', 'comedy'],
  providers: ['nfx'],
  invitations: [
    new AppointmentInvitationInsert('u-ben'),
    new AppointmentInvitationInsert('u-carla'),
  ],
  ageRatingMax: 12,
  runtimeMin: 60,
  runtimeMax: 180,
  tmdbScoreMin: 6.5,
};

/**
 * Listed in wire order, because tests compare it with Object.keys of the body. The toEqual check
 * on the whole body would pass whatever the order.
 */
const SAVE_KEYS = [
  'title',
  'description',
  'scheduledAt',
  'contentType',
  'tags',
  'providers',
  'invitations',
  'ageRatingMax',
  'runtimeMin',
  'runtimeMax',
  'tmdbScoreMin',
];

describe('saveAppointment', () => {
  it('a new appointment sends the eleven keys in order, with neither "unid" nor "rebuildDeck"', async () => {
    await ApiAppointment.saveAppointment(fields);
    const request = sent();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/appointment/save');
    expect(Object.keys(request.body as object)).toEqual(SAVE_KEYS);
    expect(request.body).toEqual({
      title: 'Film night',
      description: 'Bring snacks',
      scheduledAt: '2025-07-04T18:30:00.000Z',
      contentType: '2',
      tags: ['drama', 'comedy'],
      providers: ['nfx'],
      invitations: [{ friend: 'u-ben' }, { friend: 'u-carla' }],
      ageRatingMax: 12,
      runtimeMin: 60,
      runtimeMax: 180,
      tmdbScoreMin: 6.5,
    });
    // Integers stay integers and the score a number on the wire.
    expect(request.bodyText).toContain('"ageRatingMax":12,');
    expect(request.bodyText).toContain('"tmdbScoreMin":6.5');
  });

  // The second column is spread over the baseline, the third holds the keys expected beyond the
  // eleven. "rebuildDeck" goes out only as true and only beside a "unid": with unid 'a-1' and
  // false it is left out, and with unid null even true yields no extra key.
  it.each<[string, Partial<AppointmentSaveFields>, Record<string, unknown>]>([
    ['a change without rebuild carries "unid" only', { unid: 'a-1' }, { unid: 'a-1' }],
    [
      'a change that asks for a rebuild carries "unid" and "rebuildDeck": true',
      { unid: 'a-1', rebuildDeck: true },
      { unid: 'a-1', rebuildDeck: true },
    ],
    ['a rebuild is never sent as false', { unid: 'a-1', rebuildDeck: false }, { unid: 'a-1' }],
    ['a new appointment never asks for a rebuild', { unid: null, rebuildDeck: true }, {}],
    ['an absent unid is a new appointment', { unid: undefined, rebuildDeck: true }, {}],
  ])('%s', async (_name, change, extra) => {
    await ApiAppointment.saveAppointment({ ...fields, ...change });
    const body = sent().body as Record<string, unknown>;
    // Comparing the full key list also catches a key sent as null, and it fixes the place of the
    // extra ones: after the eleven, "unid" before "rebuildDeck".
    expect(Object.keys(body)).toEqual([...SAVE_KEYS, ...Object.keys(extra)]);
    for (const [key, value] of Object.entries(extra)) expect(body[key]).toBe(value);
  });

  it('sends the start as UTC with milliseconds and "Z", whatever its milliseconds', async () => {
    // Months count from 0 in Date.UTC, so 0 is January. The single-digit parts show the padding: 6
    // milliseconds must come out as ".006".
    await ApiAppointment.saveAppointment({
      ...fields,
      scheduledAt: new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)),
    });
    expect((sent().body as Record<string, unknown>).scheduledAt).toBe('2025-01-02T03:04:05.006Z');
  });

  it('sends empty lists as lists', async () => {
    await ApiAppointment.saveAppointment({ ...fields, tags: [], providers: [], invitations: [] });
    expect(sent().body).toMatchObject({ tags: [], providers: [], invitations: [] });
  });
});

describe('the other calls', () => {
  // Bodies are compared as raw text, so key order and value types count: a vote goes as the number
  // 2, a confirm status as the string "1". confirmAppointment and setWinner take the appointment's
  // id last, yet "unid" leads their bodies. A vote of 0 has its own row because a truthiness check
  // on the way out would drop it.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['getAppointmentList', () => ApiAppointment.getAppointmentList(), '/appointment/list', '{}'],
    [
      'getAppointmentDetails',
      () => ApiAppointment.getAppointmentDetails('a-1'),
      '/appointment/details',
      '{"unid":"a-1"}',
    ],
    [
      'deleteAppointment',
      () => ApiAppointment.deleteAppointment('a-1'),
      '/appointment/delete',
      '{"unid":"a-1"}',
    ],
    [
      'confirmAppointment accepting',
      () => ApiAppointment.confirmAppointment('1', 'a-1'),
      '/appointment/confirm',
      '{"unid":"a-1","status":"1"}',
    ],
    [
      'confirmAppointment declining',
      () => ApiAppointment.confirmAppointment('9', 'a-1'),
      '/appointment/confirm',
      '{"unid":"a-1","status":"9"}',
    ],
    ['getDeck', () => ApiAppointment.getDeck('a-1'), '/appointment/deck', '{"unid":"a-1"}'],
    [
      'vote with a number',
      () => ApiAppointment.vote('ac-7', 2),
      '/appointment/vote',
      '{"appointmentContentUnid":"ac-7","vote":2}',
    ],
    [
      'vote dislike as 0',
      () => ApiAppointment.vote('ac-7', 0),
      '/appointment/vote',
      '{"appointmentContentUnid":"ac-7","vote":0}',
    ],
    [
      'resetVotes',
      () => ApiAppointment.resetVotes('a-1'),
      '/appointment/vote/reset',
      '{"unid":"a-1"}',
    ],
    [
      'getSummary',
      () => ApiAppointment.getSummary('a-1'),
      '/appointment/summary',
      '{"unid":"a-1"}',
    ],
    [
      'setWinner',
      () => ApiAppointment.setWinner('c-3', 'a-1'),
      '/appointment/winner',
      '{"unid":"a-1","contentUnid":"c-3"}',
    ],
  ])('%s posts exactly its body', async (_name, call, path, body) => {
    await call();
    const request = sent();
    expect(request.method).toBe('POST');
    expect(request.path).toBe(path);
    expect(request.bodyText).toBe(body);
  });
});

describe('answers', () => {
  // Shares its "403" with the activation gate tested below; the message is what differs, and with
  // this one the answer comes back as a record.
  const refusal = { statusCode: '403', msg: 'Only the owner may do this' };

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['list', () => ApiAppointment.getAppointmentList(), AppointmentListResponse],
    ['details', () => ApiAppointment.getAppointmentDetails('a'), AppointmentDetailsResponse],
    ['save', () => ApiAppointment.saveAppointment(fields), DefaultResponse],
    ['delete', () => ApiAppointment.deleteAppointment('a'), AppointmentDeleteResponse],
    ['confirm', () => ApiAppointment.confirmAppointment('1', 'a'), AppointmentConfirmResponse],
    ['deck', () => ApiAppointment.getDeck('a'), AppointmentDeckResponse],
    ['vote', () => ApiAppointment.vote('ac', 1), DefaultResponse],
    ['reset', () => ApiAppointment.resetVotes('a'), DefaultResponse],
    ['summary', () => ApiAppointment.getSummary('a'), AppointmentSummaryResponse],
    ['winner', () => ApiAppointment.setWinner('c', 'a'), AppointmentWinnerResponse],
  ])('the %s call returns a refusal as its record instead of raising', async (_n, call, record) => {
    transport.then(() => jsonResponse(refusal));
    const answer = await call();
    expect(answer).toBeInstanceOf(record as new (...args: never[]) => unknown);
    expect(answer).toMatchObject(refusal);
  });

  it('a "200" deck answer without "statusCode" raises the reader\'s type error', async () => {
    transport.then(() => jsonResponse({ cards: [] }));
    await expect(ApiAppointment.getDeck('a-1')).rejects.toThrow(/"statusCode"/);
    // An answer did arrive, so an unreadable body must not count as being offline.
    expect(ConnectivityBus.instance.online.value).toBe(true);
  });

  it('a list entry without a required key raises instead of returning a record', async () => {
    // The entry has a "unid" and nothing else, so the check has to reach into the entries, not
    // just the top level of the answer.
    transport.then(() => jsonResponse({ statusCode: '200', list: [{ unid: 'a-1' }] }));
    await expect(ApiAppointment.getAppointmentList()).rejects.toBeInstanceOf(TypeError);
  });

  it('the activation gate raises "403" / "auth_code_required"', async () => {
    transport.then(() => jsonResponse({ statusCode: '403', msg: 'auth_code_required' }));
    await expect(ApiAppointment.vote('ac-1', 1)).rejects.toEqual(
      new ApiException('403', 'auth_code_required'),
    );
  });

  it('a network failure reaches the caller unchanged and reports offline', async () => {
    const failure = new NetworkError('socket', 'Connection refused');
    transport.then(() => failure);
    // toBe asks for the very same object, so wrapping or copying the error on the way up would
    // fail.
    await expect(ApiAppointment.getSummary('a-1')).rejects.toBe(failure);
    expect(ConnectivityBus.instance.online.value).toBe(false);
  });
});
