/*
 * Keeps files in a temporary folder named after the process id, so that concurrent processes stay
 * apart.
 */
import * as os from 'node:os';
import * as path from 'node:path';

import type { FileStore } from './FileStore';
import { NodeFileStore } from './nodeFileStore';

export function defaultFileStore(): FileStore {
  return new NodeFileStore(path.join(os.tmpdir(), `brindleflock-${process.pid}`));
}
