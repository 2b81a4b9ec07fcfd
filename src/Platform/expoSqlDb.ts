import type * as SQLite from 'expo-sqlite';

import type { SqlDb, SqlRow, SqlValue } from './SqlDb';

/** The SQLite layer over one expo-sqlite database. */
export function wrapExpoDatabase(db: SQLite.SQLiteDatabase): SqlDb {
  const bind = (params: readonly SqlValue[] | undefined) => [...(params ?? [])];
  return {
    exec: (sql) => db.execAsync(sql),
    async run(sql, params) {
      const result = await db.runAsync(sql, bind(params));
      return { changes: result.changes };
    },
    all: <T extends SqlRow>(sql: string, params?: readonly SqlValue[]) =>
      db.getAllAsync<T>(sql, bind(params)),
    first: <T extends SqlRow>(sql: string, params?: readonly SqlValue[]) =>
      db.getFirstAsync<T>(sql, bind(params)),
    // Each box's writes run one after the other, so nothing else shares this transaction.
    transaction: (statements) =>
      db.withTransactionAsync(async () => {
        for (const statement of statements)
          await db.runAsync(statement.sql, bind(statement.params));
      }),
    close: () => db.closeAsync(),
  };
}
