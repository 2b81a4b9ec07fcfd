import * as SQLite from 'expo-sqlite';

import { wrapExpoDatabase } from './expoSqlDb';
import type { SqlDbFactory } from './SqlDb';

/** expo-sqlite on the device: one database file per name in the app's databases folder. */
export function defaultSqlDbFactory(): SqlDbFactory {
  return {
    async open(name) {
      return wrapExpoDatabase(await SQLite.openDatabaseAsync(name));
    },
  };
}
