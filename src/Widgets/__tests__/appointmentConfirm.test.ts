import type { HttpResponse } from '../../Platform/HttpTransport';
import { setHttpTransport } from '../../Platform/HttpTransport';
import { NetworkError } from '../../Platform/NetworkError';
import { resetServices } from '../../testing/resetServices';
import { jsonResponse, ScriptedTransport } from '../../testing/scriptedTransport';
import { settleConfirmAnswer, type ConfirmProblem } from '../appointmentConfirm';

const TEXTS = { confirmFailed: 'Your answer could not be sent.' };

let transport: ScriptedTransport;

beforeEach(() => {
  transport = new ScriptedTransport(() => jsonResponse({ statusCode: '200' }));
  setHttpTransport(transport);
});

afterEach(() => resetServices());

function sentBodies(): unknown[] {
  return transport.requests.map((request) => ({
    path: new URL(request.url).pathname.replace(/^.*\/json\/v1/, ''),
    body: JSON.parse(request.body ?? '{}'),
  }));
}

describe('invitation answer taken by the backend', () => {
  it.each([
    ['Yes with the box', true, true, '1', { accepted: true, addToCalendar: true }],
    ['Yes without the box', true, false, '1', { accepted: true, addToCalendar: false }],
    ['No with the box ticked', false, true, '9', { accepted: false, addToCalendar: false }],
    ['No', false, false, '9', { accepted: false, addToCalendar: false }],
  ])('%s', async (_name, answer, ticked, status, result) => {
    const settled = await settleConfirmAnswer('a1', answer, ticked, TEXTS);
    expect({ ...settled.result }).toEqual(result);
    expect(settled.problem).toBeNull();
    expect(sentBodies()).toEqual([{ path: '/appointment/confirm', body: { unid: 'a1', status } }]);
  });

  it('sends nothing when the dialog was dismissed', async () => {
    const settled = await settleConfirmAnswer('a1', undefined, true, TEXTS);
    expect({ ...settled.result }).toEqual({ accepted: false, addToCalendar: false });
    expect(settled.problem).toBeNull();
    expect(transport.requests).toHaveLength(0);
  });
});

describe('invitation answer not taken', () => {
  it.each<[string, boolean, () => HttpResponse | Error, ConfirmProblem]>([
    [
      'a refusal with a message',
      true,
      () => jsonResponse({ statusCode: '403', msg: 'Invitation withdrawn' }),
      { kind: 'message', text: 'Invitation withdrawn' },
    ],
    [
      'a refusal without a message',
      true,
      () => jsonResponse({ statusCode: '500' }),
      { kind: 'message', text: TEXTS.confirmFailed },
    ],
    [
      'an answer without a status code',
      false,
      () => jsonResponse({}),
      { kind: 'message', text: TEXTS.confirmFailed },
    ],
    [
      'a network failure',
      true,
      () => new NetworkError('socket', 'Connection refused'),
      { kind: 'offline' },
    ],
    ['a time-out', false, () => new NetworkError('timeout', 'Timed out'), { kind: 'offline' }],
    [
      'an answer that cannot be read',
      true,
      () => jsonResponse({ statusCode: 200 }),
      { kind: 'message', text: 'TypeError: "statusCode": expected a text, found a number' },
    ],
  ])('%s keeps the invitation open and says why', async (_name, answer, reply, problem) => {
    transport.then(reply);
    const settled = await settleConfirmAnswer('a1', answer, true, TEXTS);
    expect({ ...settled.result }).toEqual({ accepted: false, addToCalendar: false });
    expect(settled.problem).toEqual(problem);
    expect(transport.requests).toHaveLength(1);
  });
});
