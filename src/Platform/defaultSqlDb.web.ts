import type { SQLiteDatabase } from 'expo-sqlite';

import { wrapExpoDatabase } from './expoSqlDb';
import type { SqlDb, SqlDbFactory } from './SqlDb';

/**
 * The browser's SQLite worker keeps at most six files, fewer than the app's databases need,
 * so the web build opens each one in memory. A browser tab keeps no sign-in across a reload
 * either (no credential storage there), so nothing is lost that the tab could use again.
 *
 * A new in-memory database holds nothing, so the first page does not wait for the worker and
 * its engine: they start once the page has a quiet moment, or with the first statement if
 * that comes sooner.
 */
export function defaultSqlDbFactory(): SqlDbFactory {
  return {
    async open() {
      const db = lazyMemoryDatabase(async () => {
        const SQLite = await import('expo-sqlite');
        return SQLite.openDatabaseAsync(':memory:');
      });
      _whenQuiet(() => db.start());
      return db;
    },
  };
}

const QUIET_FALLBACK_MS = 1_500;

function _whenQuiet(action: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(action, { timeout: QUIET_FALLBACK_MS * 2 });
  } else {
    setTimeout(action, QUIET_FALLBACK_MS);
  }
}

/** A new, empty database whose engine starts with its first statement, or when told. */
export function lazyMemoryDatabase(
  openEngine: () => Promise<SQLiteDatabase>,
): SqlDb & { start(): void } {
  let engine: Promise<SqlDb> | null = null;
  let closed = false;
  const db = () => {
    if (closed) return Promise.reject(new Error('The database is closed'));
    engine ??= openEngine().then(wrapExpoDatabase);
    return engine;
  };
  return {
    startsEmpty: true,
    start() {
      if (!closed)
        db().catch(() => {
          // The first statement meets the failure and reports it.
        });
    },
    exec: async (sql) => (await db()).exec(sql),
    run: async (sql, params) => (await db()).run(sql, params),
    all: async (sql, params) => (await db()).all(sql, params),
    first: async (sql, params) => (await db()).first(sql, params),
    async close() {
      closed = true;
      if (engine !== null) await (await engine).close();
    },
  };
}
