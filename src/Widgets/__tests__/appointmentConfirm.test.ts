import { setHttpTransport } from '../../Platform/HttpTransport';
import { NetworkError } from '../../Platform/NetworkError';
import { resetServices } from '../../testing/resetServices';
import { jsonResponse, ScriptedTransport } from '../../testing/scriptedTransport';
import { settleConfirmAnswer } from '../appointmentConfirm';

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

describe('invitation answer', () => {
  it.each([
    ['Yes with the box', true, true, '1', { accepted: true, addToCalendar: true }],
    ['Yes without the box', true, false, '1', { accepted: true, addToCalendar: false }],
    ['No with the box ticked', false, true, '9', { accepted: false, addToCalendar: false }],
    ['No', false, false, '9', { accepted: false, addToCalendar: false }],
  ])('%s sends %p and answers %p', async (_name, answer, ticked, status, result) => {
    const settled = await settleConfirmAnswer('a1', answer, ticked);
    expect({ ...settled }).toEqual(result);
    expect(sentBodies()).toEqual([{ path: '/appointment/confirm', body: { unid: 'a1', status } }]);
  });

  it('sends nothing when the dialog was dismissed', async () => {
    const settled = await settleConfirmAnswer('a1', undefined, true);
    expect({ ...settled }).toEqual({ accepted: false, addToCalendar: false });
    expect(transport.requests).toHaveLength(0);
  });

  it('keeps the user’s choice when the backend refuses or cannot be reached', async () => {
    transport.then(() => jsonResponse({ statusCode: '500', msg: 'nope' }));
    expect({ ...(await settleConfirmAnswer('a1', true, true)) }).toEqual({
      accepted: true,
      addToCalendar: true,
    });
    transport.then(() => new NetworkError('socket', 'offline'));
    expect({ ...(await settleConfirmAnswer('a1', true, false)) }).toEqual({
      accepted: true,
      addToCalendar: false,
    });
  });
});
