import { Db } from '../../Db/Db';
import type { HttpRequest, HttpResponse } from '../../Platform/HttpTransport';
import { setHttpTransport } from '../../Platform/HttpTransport';
import { NetworkError } from '../../Platform/NetworkError';
import { resetServices } from '../../testing/resetServices';
import { jsonResponse, ScriptedTransport } from '../../testing/scriptedTransport';
import { openTemporaryStore, type TemporaryStore } from '../../testing/temporaryStore';
import { PreferencesManager } from '../../Utils/PreferencesManager';
import { ApiService } from '../ApiService';
import { ConnectivityBus } from '../ConnectivityBus';
import { VoteQueue } from '../VoteQueue';

type Outcome = 'ok' | 'refused' | 'offline';
type StoredVote = { appointmentContentUnid: string; vote: number; userId?: string };

/**
 * A backend whose answer per title is set by the test; a title can also be held, so that
 * its request stays open until the test lets it go.
 */
class VoteBackend {
  readonly outcomes = new Map<string, Outcome>();
  private readonly held = new Map<string, () => void>();
  private readonly holds = new Set<string>();
  sent: { appointmentContentUnid: string; vote: number }[] = [];
  inFlight = 0;
  maxInFlight = 0;

  /** Holds the next request for this title. */
  hold(unid: string): void {
    this.holds.add(unid);
  }

  /** Lets a held request go on; resolves once the request has arrived. */
  async release(unid: string): Promise<void> {
    while (!this.held.has(unid)) await new Promise((resolve) => setImmediate(resolve));
    const go = this.held.get(unid)!;
    this.held.delete(unid);
    go();
  }

  async arrived(unid: string): Promise<void> {
    while (!this.held.has(unid)) await new Promise((resolve) => setImmediate(resolve));
  }

  readonly answer = async (request: HttpRequest): Promise<HttpResponse> => {
    const body = JSON.parse(request.body ?? '{}');
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      if (this.holds.delete(body.appointmentContentUnid)) {
        await new Promise<void>((resolve) => this.held.set(body.appointmentContentUnid, resolve));
      }
      this.sent.push(body);
      const outcome = this.outcomes.get(body.appointmentContentUnid) ?? 'ok';
      if (outcome === 'offline') throw new NetworkError('socket', 'Connection refused');
      return jsonResponse(
        outcome === 'ok' ? { statusCode: '200' } : { statusCode: '400', msg: 'no' },
      );
    } finally {
      this.inFlight--;
    }
  };
}

let store: TemporaryStore;
let backend: VoteBackend;

beforeEach(async () => {
  resetServices();
  store = await openTemporaryStore();
  backend = new VoteBackend();
  setHttpTransport(new ScriptedTransport(backend.answer));
  ApiService.baseUrl = 'https://backend.test/json/v1';
  await PreferencesManager.setUserUnid('u-anna');
});

afterEach(async () => {
  await store.dispose();
});

function queued(): StoredVote[] {
  const text = Db.voteQueueBox.get('pending');
  return text === undefined ? [] : JSON.parse(text as string);
}

const anna = (unid: string, vote = 1): StoredVote => ({
  appointmentContentUnid: unid,
  vote,
  userId: 'u-anna',
});

async function storeQueue(votes: StoredVote[]): Promise<void> {
  await Db.voteQueueBox.put('pending', JSON.stringify(votes));
}

const sentTitles = () => backend.sent.map((vote) => vote.appointmentContentUnid);

describe('add', () => {
  it('a delivered vote is not queued; it goes as a number', async () => {
    await VoteQueue.add('c1', 2);
    expect(backend.sent).toEqual([{ appointmentContentUnid: 'c1', vote: 2 }]);
    expect(queued()).toEqual([]);
  });

  it.each([
    ['a refusal', 'refused'],
    ['a network failure', 'offline'],
  ] as [string, Outcome][])(
    '%s queues the vote with the user who gave it',
    async (_name, outcome) => {
      backend.outcomes.set('c1', outcome);
      await expect(VoteQueue.add('c1', 0)).resolves.toBeUndefined();
      expect(queued()).toEqual([anna('c1', 0)]);
    },
  );

  it('an answer that cannot be read queues the vote too', async () => {
    setHttpTransport(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '<html>' })));
    ApiService.resetClient();
    await VoteQueue.add('c1', 1);
    expect(queued()).toEqual([anna('c1')]);
  });

  it('without a stored user the vote is queued without one', async () => {
    await PreferencesManager.clearAll();
    backend.outcomes.set('c1', 'offline');
    await VoteQueue.add('c1', 1);
    expect(queued()).toEqual([{ appointmentContentUnid: 'c1', vote: 1 }]);
  });

  it('fails, sending nothing, while the store is not open', async () => {
    await Db.closeForTests();
    await expect(VoteQueue.add('c1', 1)).rejects.toThrow(/not initialized/);
    await expect(VoteQueue.flush()).rejects.toThrow(/not initialized/);
    expect(backend.sent).toEqual([]);
  });

  it('votes that fail at the same moment are all queued, in the order they failed', async () => {
    backend.outcomes.set('c1', 'offline');
    backend.outcomes.set('c2', 'refused');
    backend.outcomes.set('c3', 'offline');
    await Promise.all([VoteQueue.add('c1', 1), VoteQueue.add('c2', 1), VoteQueue.add('c3', 1)]);
    expect(queued()).toEqual([anna('c1'), anna('c2'), anna('c3')]);
  });

  it('the same title voted twice while offline is queued twice and sent twice, in order', async () => {
    backend.outcomes.set('c1', 'offline');
    await VoteQueue.add('c1', 1);
    await VoteQueue.add('c1', 0);
    expect(queued()).toEqual([anna('c1', 1), anna('c1', 0)]);
    backend.outcomes.clear();
    backend.sent = [];
    await VoteQueue.flush();
    expect(backend.sent).toEqual([
      { appointmentContentUnid: 'c1', vote: 1 },
      { appointmentContentUnid: 'c1', vote: 0 },
    ]);
    expect(queued()).toEqual([]);
  });
});

describe('flush', () => {
  it('an empty queue sends nothing', async () => {
    await VoteQueue.flush();
    expect(backend.sent).toEqual([]);
  });

  it('sends one after the other in queue order and keeps only what failed again, in order', async () => {
    await storeQueue([anna('c1'), anna('c2'), anna('c3'), anna('c4')]);
    backend.outcomes.set('c1', 'offline');
    backend.outcomes.set('c3', 'refused');
    await expect(VoteQueue.flush()).resolves.toBeUndefined();
    expect(sentTitles()).toEqual(['c1', 'c2', 'c3', 'c4']);
    expect(backend.maxInFlight).toBe(1);
    expect(queued()).toEqual([anna('c1'), anna('c3')]);
  });

  it('reports the app offline on a network failure, without failing', async () => {
    await storeQueue([anna('c1')]);
    backend.outcomes.set('c1', 'offline');
    await VoteQueue.flush();
    expect(ConnectivityBus.instance.online.value).toBe(false);
  });

  it('a vote queued while the flush is sending survives it', async () => {
    await storeQueue([anna('c1'), anna('c2')]);
    backend.hold('c1');
    backend.outcomes.set('c2', 'refused');
    backend.outcomes.set('c9', 'offline');
    const flushing = VoteQueue.flush();
    await backend.arrived('c1');
    await VoteQueue.add('c9', 2);
    await backend.release('c1');
    await flushing;
    expect(queued()).toEqual([anna('c2'), anna('c9', 2)]);
  });

  it('a vote that fails while the flush is still sending is appended once the flush has stored', async () => {
    await storeQueue([anna('c1')]);
    backend.hold('c1');
    backend.hold('c9');
    backend.outcomes.set('c9', 'offline');
    const flushing = VoteQueue.flush();
    const adding = VoteQueue.add('c9', 0);
    await backend.release('c9');
    await backend.release('c1');
    await Promise.all([flushing, adding]);
    expect(queued()).toEqual([anna('c9', 0)]);
  });

  it('two flushes at once send each vote once', async () => {
    await storeQueue([anna('c1'), anna('c2')]);
    await Promise.all([VoteQueue.flush(), VoteQueue.flush()]);
    expect(sentTitles()).toEqual(['c1', 'c2']);
    expect(queued()).toEqual([]);
  });

  it('queued votes survive a restart of the store and are sent afterwards', async () => {
    backend.outcomes.set('c1', 'offline');
    backend.outcomes.set('c2', 'offline');
    await VoteQueue.add('c1', 1);
    await VoteQueue.add('c2', 0);
    await store.reopen();
    expect(queued()).toEqual([anna('c1'), anna('c2', 0)]);
    backend.outcomes.clear();
    await VoteQueue.flush();
    expect(backend.sent.slice(-2)).toEqual([
      { appointmentContentUnid: 'c1', vote: 1 },
      { appointmentContentUnid: 'c2', vote: 0 },
    ]);
    await store.reopen();
    expect(queued()).toEqual([]);
  });

  it('a text that cannot be read counts as empty and stays until the next save replaces it', async () => {
    await Db.voteQueueBox.put('pending', '{not json');
    await VoteQueue.flush();
    expect(backend.sent).toEqual([]);
    expect(Db.voteQueueBox.get('pending')).toBe('{not json');
    backend.outcomes.set('c1', 'refused');
    await VoteQueue.add('c1', 1);
    expect(queued()).toEqual([anna('c1')]);
  });

  it.each([
    ['a vote as a text', [{ appointmentContentUnid: 'c1', vote: '1' }]],
    ['a vote with a fraction', [{ appointmentContentUnid: 'c1', vote: 1.5 }]],
    ['a unid as a number', [{ appointmentContentUnid: 1, vote: 1 }]],
    ['an entry that is no object', ['c1']],
  ])('a queue holding %s reads as empty', async (_name, stored) => {
    await Db.voteQueueBox.put('pending', JSON.stringify(stored));
    await VoteQueue.flush();
    expect(backend.sent).toEqual([]);
  });
});

describe('on a shared phone', () => {
  const ben = (unid: string): StoredVote => ({
    appointmentContentUnid: unid,
    vote: 1,
    userId: 'u-ben',
  });
  const unowned = (unid: string): StoredVote => ({ appointmentContentUnid: unid, vote: 1 });

  it('sends only the signed-in user’s votes (and those without a user) and keeps the others in order', async () => {
    await storeQueue([ben('b1'), anna('a1'), unowned('x1'), ben('b2'), anna('a2')]);
    backend.outcomes.set('a2', 'offline');
    await VoteQueue.flush();
    expect(sentTitles()).toEqual(['a1', 'x1', 'a2']);
    expect(queued()).toEqual([ben('b1'), ben('b2'), anna('a2')]);

    await PreferencesManager.setUserUnid('u-ben');
    backend.sent = [];
    await VoteQueue.flush();
    expect(sentTitles()).toEqual(['b1', 'b2']);
    expect(queued()).toEqual([anna('a2')]);
  });
});

describe('a newer vote for the same title wins', () => {
  it('a delivered vote removes older queued votes of the same user for that title only', async () => {
    const ben = { appointmentContentUnid: 'c1', vote: 0, userId: 'u-ben' };
    await storeQueue([anna('c1', 0), ben, anna('c2'), { appointmentContentUnid: 'c1', vote: 2 }]);
    await VoteQueue.add('c1', 1);
    expect(queued()).toEqual([ben, anna('c2')]);
  });

  it('a flush does not send a queued vote that a newer delivered one has replaced meanwhile', async () => {
    await storeQueue([anna('c0'), anna('c1', 0)]);
    backend.hold('c0');
    const flushing = VoteQueue.flush();
    await backend.arrived('c0');
    await VoteQueue.add('c1', 1);
    await backend.release('c0');
    await flushing;
    expect(backend.sent).toEqual([
      { appointmentContentUnid: 'c1', vote: 1 },
      { appointmentContentUnid: 'c0', vote: 1 },
    ]);
    expect(queued()).toEqual([]);
  });

  it('an older vote that fails after a newer one was delivered is not queued', async () => {
    backend.hold('c1');
    const older = VoteQueue.add('c1', 0);
    await backend.arrived('c1');
    // The newer vote overtakes the older one, which then fails.
    await VoteQueue.add('c1', 1);
    backend.outcomes.set('c1', 'offline');
    await backend.release('c1');
    await older;
    expect(backend.sent).toEqual([
      { appointmentContentUnid: 'c1', vote: 1 },
      { appointmentContentUnid: 'c1', vote: 0 },
    ]);
    expect(queued()).toEqual([]);
  });

  it('in a flush, a delivered vote drops an older one for the same title that failed', async () => {
    await storeQueue([anna('c1', 0), anna('c2'), anna('c1', 2)]);
    let first = true;
    setHttpTransport(
      new ScriptedTransport((request) => {
        const body = JSON.parse(request.body ?? '{}');
        if (body.appointmentContentUnid === 'c1' && first) {
          first = false;
          throw new NetworkError('timeout', 'slow');
        }
        return jsonResponse({ statusCode: body.appointmentContentUnid === 'c2' ? '400' : '200' });
      }),
    );
    ApiService.resetClient();
    await VoteQueue.flush();
    expect(queued()).toEqual([anna('c2')]);
  });
});
