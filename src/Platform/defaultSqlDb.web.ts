import * as SQLite from 'expo-sqlite';

import { wrapExpoDatabase } from './expoSqlDb';
import type { SqlDbFactory } from './SqlDb';

/**
 * The browser's SQLite worker keeps at most six files, fewer than the app's databases need,
 * so the web build opens each one in memory. A browser tab keeps no sign-in across a reload
 * either (no credential storage there), so nothing is lost that the tab could use again.
 * The worker hands every opening of ":memory:" the same connection unless asked for a new
 * one: each database gets its own, so that one box's table and transactions are its own.
 */
export function defaultSqlDbFactory(): SqlDbFactory {
  return {
    async open() {
      return wrapExpoDatabase(
        await SQLite.openDatabaseAsync(':memory:', { useNewConnection: true }),
      );
    },
  };
}
