import type { SQLiteDatabase } from 'expo-sqlite';

import { wrapExpoDatabase } from './expoSqlDb';
import type { SqlDb, SqlDbFactory } from './SqlDb';

/**
 * The browser's SQLite worker keeps at most six files, fewer than the app's databases need,
 * so the web build opens each one in memory. A browser tab keeps no sign-in across a reload
 * either (no credential storage there), so nothing is lost that the tab could use again.
 * The worker hands every opening of ":memory:" the same connection unless asked for a new
 * one: each database gets its own, so that one box's table and transactions are its own.
 *
 * A new in-memory database holds nothing, so the worker and its engine load with the first
 * statement rather than before the first page.
 */
export function defaultSqlDbFactory(): SqlDbFactory {
  const oneAtATime = openingsInTurn();
  return {
    async open() {
      return lazyMemoryDatabase(() =>
        oneAtATime(async () => {
          const SQLite = await import('expo-sqlite');
          return SQLite.openDatabaseAsync(':memory:', { useNewConnection: true });
        }),
      );
    },
  };
}

/**
 * The worker sets its engine up during the first opening, and an opening that reaches it
 * meanwhile fails ("Invalid VFS state") or loads the engine a second time. Several boxes
 * start together, so each opening waits until the one before has finished.
 */
export function openingsInTurn(): <T>(open: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (open) => {
    const next = last.then(open, open);
    last = next.catch(() => undefined);
    return next;
  };
}

/** A new, empty database whose engine starts with its first statement. */
export function lazyMemoryDatabase(openEngine: () => Promise<SQLiteDatabase>): SqlDb {
  let engine: Promise<SqlDb> | null = null;
  let closed = false;
  const db = () => {
    if (closed) return Promise.reject(new Error('The database is closed'));
    engine ??= openEngine().then(wrapExpoDatabase);
    return engine;
  };
  return {
    startsEmpty: true,
    exec: async (sql) => (await db()).exec(sql),
    run: async (sql, params) => (await db()).run(sql, params),
    all: async (sql, params) => (await db()).all(sql, params),
    first: async (sql, params) => (await db()).first(sql, params),
    // The box's writes run one after the other on its own connection, so a plain BEGIN /
    // COMMIT is the whole transaction; the worker's transaction helper is not needed here.
    transaction: async (statements) => {
      const engine = await db();
      await engine.exec('BEGIN');
      try {
        for (const statement of statements) await engine.run(statement.sql, statement.params);
        await engine.exec('COMMIT');
      } catch (error) {
        await engine.exec('ROLLBACK').catch(() => {});
        throw error;
      }
    },
    async close() {
      closed = true;
      if (engine !== null) await (await engine).close();
    },
  };
}
