/*
 * Keeps the SQL databases in a temporary folder named after the process id, so that concurrent
 * processes stay apart.
 */
import * as os from 'node:os';
import * as path from 'node:path';

import type { SqlDbFactory } from './SqlDb';
import { NodeSqlDbFactory } from './nodeSqlDb';

export function defaultSqlDbFactory(): SqlDbFactory {
  return new NodeSqlDbFactory(path.join(os.tmpdir(), `brindleflock-sql-${process.pid}`));
}
