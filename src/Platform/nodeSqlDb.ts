import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';

import initSqlJs, { type BindParams, type Database, type SqlJsStatic } from 'sql.js';

import type { SqlDb, SqlDbFactory, SqlRow, SqlValue } from './SqlDb';

let engine: Promise<SqlJsStatic> | null = null;

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

function rows<T extends SqlRow>(db: Database, sql: string, params: readonly SqlValue[]): T[] {
  const statement = db.prepare(sql);
  try {
    statement.bind([...params] as BindParams);
    const out: T[] = [];
    while (statement.step()) out.push(statement.getAsObject() as T);
    return out;
  } finally {
    statement.free();
  }
}

/**
 * SQLite compiled to wasm (sql.js) over a real file: the same SQL as on the device. The
 * database is written back to its file after every change, so a reopen sees it.
 */
export class NodeSqlDbFactory implements SqlDbFactory {
  constructor(readonly directory: string) {}

  fileOf(name: string): string {
    return path.join(this.directory, name);
  }

  async open(name: string): Promise<SqlDb> {
    const SQL = await loadEngine();
    const file = this.fileOf(name);
    const db = existsSync(file) ? new SQL.Database(readFileSync(file)) : new SQL.Database();
    const save = () => {
      mkdirSync(this.directory, { recursive: true });
      writeFileSync(file, db.export());
    };
    save();
    let open = true;
    const ensureOpen = () => {
      if (!open) throw new Error(`Database ${name} is closed`);
    };
    return {
      async exec(sql) {
        ensureOpen();
        db.exec(sql);
        save();
      },
      async run(sql, params = []) {
        ensureOpen();
        db.run(sql, [...params] as BindParams);
        const changes = db.getRowsModified();
        save();
        return { changes };
      },
      async all<T extends SqlRow>(sql: string, params: readonly SqlValue[] = []) {
        ensureOpen();
        return rows<T>(db, sql, params);
      },
      async first<T extends SqlRow>(sql: string, params: readonly SqlValue[] = []) {
        ensureOpen();
        return rows<T>(db, sql, params)[0] ?? null;
      },
      async transaction(statements) {
        ensureOpen();
        // sql.js's export closes and reopens the database, which would end the transaction:
        // the file is written once, after the commit.
        db.exec('BEGIN');
        try {
          for (const statement of statements) {
            db.run(statement.sql, [...(statement.params ?? [])] as BindParams);
          }
          db.exec('COMMIT');
        } catch (error) {
          db.exec('ROLLBACK');
          throw error;
        }
        save();
      },
      async close() {
        if (!open) return;
        save();
        db.close();
        open = false;
      },
    };
  }
}
