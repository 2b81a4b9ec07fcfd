import { defaultSqlDbFactory } from './defaultSqlDb';

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** One statement of a transaction, with its bound parameters. */
export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/**
 * One SQLite database. Every statement that carries outside values takes them as bound
 * parameters; `exec` is for fixed statements (schema) only.
 */
export interface SqlDb {
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  first<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
  /**
   * Runs the statements as one transaction: either all of them take effect, or, when one
   * fails (or the app dies half-way), none. The failure reaches the caller.
   */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
  /**
   * True for a database known to be new and empty (the browser's in-memory ones): the
   * store neither reads it nor makes its table before the first write, so the engine can
   * start only when something is written.
   */
  readonly startsEmpty?: boolean;
}

export interface SqlDbFactory {
  /** Opens (or creates) the database of this name in the app's databases folder. */
  open(name: string): Promise<SqlDb>;
}

let current: SqlDbFactory | null = null;

export function getSqlDbFactory(): SqlDbFactory {
  current ??= defaultSqlDbFactory();
  return current;
}

export function setSqlDbFactory(factory: SqlDbFactory | null): void {
  current = factory;
}
