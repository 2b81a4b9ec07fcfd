import { startBackend, type RunningBackend } from '../../e2e/backend/server';
import { ApiService } from '../Service/ApiService';
import { resetServices } from './resetServices';

/**
 * Runs the local backend double in this process for a test file and gives the getter of the
 * running one. `'eachTest'` starts a freshly seeded double for every case, so what one case
 * changes never leaks into the next; `'wholeFile'` starts one for all the file's cases and
 * empties its request log before each. Before every case the process-wide services are put
 * back and the client points at the double. Call it at the top of the file, ahead of the
 * file's own hooks, so that they run with the double already up.
 */
export function withBackendDouble(lifetime: 'eachTest' | 'wholeFile'): () => RunningBackend {
  let backend: RunningBackend | null = null;
  const running = (): RunningBackend => {
    if (backend === null) throw new Error('the backend double runs only during a test');
    return backend;
  };
  const start = async () => {
    backend = await startBackend({ testControls: true });
  };
  const stop = async () => {
    await backend?.close();
    backend = null;
  };

  if (lifetime === 'wholeFile') {
    beforeAll(start);
    afterAll(stop);
  }
  beforeEach(async () => {
    resetServices();
    if (lifetime === 'eachTest') await start();
    ApiService.baseUrl = running().baseUrl;
    if (lifetime === 'wholeFile') running().requests.length = 0;
  });
  if (lifetime === 'eachTest') afterEach(stop);
  return running;
}
