// First: the app's modules below pick their Node forms of the platform layers.
import './bench/nodeForms';

import { performance } from 'node:perf_hooks';

import { Db } from '../src/Db/Db';
import { setHttpTransport } from '../src/Platform/HttpTransport';
import { ApiService } from '../src/Service/ApiService';
import { VoteQueue } from '../src/Service/VoteQueue';
import { jsonResponse, ScriptedTransport } from '../src/testing/scriptedTransport';
import { openTemporaryStore } from '../src/testing/temporaryStore';
import { PreferencesManager } from '../src/Utils/PreferencesManager';
import { formatSpread, spread } from './bench/figures';

/**
 * The vote queue's flush of a long queue over the SQLite-backed store (sql.js on files, as
 * the Node tests use it), with a backend that answers every vote "200" at once: the flush
 * time per vote at two queue lengths (`BENCH_VOTE_SIZES`), and the longest stretch in which
 * the flush kept the event loop from every other task.
 */
const RUNS = Number(process.env.BENCH_VOTE_RUNS ?? 7);
const SIZES: readonly number[] = (process.env.BENCH_VOTE_SIZES ?? '1000,5000')
  .split(',')
  .map(Number);
const USER = 'u-bench';

interface FlushRun {
  readonly perVoteMs: number;
  readonly longestStretchMs: number;
}

/**
 * Watches the event loop from its own task: the longest time between two of its turns is the
 * longest stretch in which something else held the thread.
 */
function watchStretches(): { stop(): number } {
  let last = performance.now();
  let longest = 0;
  let watching = true;
  const beat = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (watching) setImmediate(beat);
  };
  setImmediate(beat);
  return {
    stop() {
      watching = false;
      return Math.max(longest, performance.now() - last);
    },
  };
}

async function flushOnce(size: number): Promise<FlushRun> {
  const store = await openTemporaryStore();
  try {
    const transport = new ScriptedTransport(() => jsonResponse({ statusCode: '200' }));
    setHttpTransport(transport);
    ApiService.resetClient();
    ApiService.baseUrl = 'https://backend.bench/json/v1';
    await PreferencesManager.setUserUnid(USER);
    const queued = Array.from({ length: size }, (_, index) => ({
      appointmentContentUnid: `ac-${index}`,
      vote: index % 3,
      userId: USER,
      seq: index + 1,
    }));
    await Db.voteQueueBox.put('pending', JSON.stringify(queued));
    // As after a start of the app: nothing of the queue in memory yet.
    VoteQueue.resetForTests();

    const watch = watchStretches();
    const started = performance.now();
    await VoteQueue.flush();
    const elapsed = performance.now() - started;
    const longestStretchMs = watch.stop();

    const left = Db.voteQueueBox.get('pending');
    if (transport.requests.length !== size || left !== '[]') {
      throw new Error(`the flush of ${size} votes sent ${transport.requests.length}, left ${left}`);
    }
    return { perVoteMs: elapsed / size, longestStretchMs };
  } finally {
    await store.dispose();
  }
}

async function main(): Promise<void> {
  // One short flush first, so that the timed ones run on compiled code.
  await flushOnce(1_000);
  const bySize = new Map<number, FlushRun[]>();
  for (let run = 0; run < RUNS; run++) {
    for (const size of SIZES)
      bySize.set(size, [...(bySize.get(size) ?? []), await flushOnce(size)]);
  }

  const medians = SIZES.map((size) => spread(bySize.get(size)!.map((r) => r.perVoteMs)).median);
  const ratio = Math.max(...medians) / Math.min(...medians);
  const stretches = [...bySize.values()].flat().map((r) => r.longestStretchMs);
  const longest = Math.max(...stretches);
  const verdict = (holds: boolean) => (holds ? '  [holds]' : '  [MISSED]');

  console.log('');
  console.log(`vote queue flush, time per vote (${RUNS} runs each)${verdict(ratio <= 1.5)}`);
  for (const size of SIZES) {
    const times = spread(bySize.get(size)!.map((r) => r.perVoteMs));
    console.log(`    ${String(size).padStart(5)} votes: ${formatSpread(times, 3, ' ms')}`);
  }
  console.log(`    ratio of the medians: ${ratio.toFixed(2)}    target: <= 1.5`);
  console.log(`longest stretch without a yield during the flushes${verdict(longest <= 50)}`);
  for (const size of SIZES) {
    const each = spread(bySize.get(size)!.map((r) => r.longestStretchMs));
    console.log(`    ${String(size).padStart(5)} votes: ${formatSpread(each, 1, ' ms')}`);
  }
  console.log(`    longest: ${longest.toFixed(1)} ms    target: <= 50 ms`);
}

void main();
