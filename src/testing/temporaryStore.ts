import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { Db } from '../Db/Db';
import { nameTagsFromStore } from '../Pages/nameTags';
import { setSqlDbFactory } from '../Platform/SqlDb';
import { NodeSqlDbFactory } from '../Platform/nodeSqlDb';

/**
 * The offline store opened on real SQLite files in a fresh temporary folder (Node tests only),
 * with tag names read from it as the later pages arrange.
 */
export interface TemporaryStore {
  readonly directory: string;
  readonly factory: NodeSqlDbFactory;
  /** Closes every box and opens the store again from its files, as an app restart would. */
  reopen(): Promise<void>;
  /** Closes the store and removes its folder. */
  dispose(): Promise<void>;
}

export async function openTemporaryStore(): Promise<TemporaryStore> {
  await Db.closeForTests();
  const directory = mkdtempSync(path.join(os.tmpdir(), 'brindleflock-db-'));
  const factory = new NodeSqlDbFactory(directory);
  setSqlDbFactory(factory);
  nameTagsFromStore();
  await Db.init();
  return {
    directory,
    factory,
    async reopen() {
      await Db.closeForTests();
      await Db.init();
    },
    async dispose() {
      await Db.closeForTests();
      setSqlDbFactory(null);
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
