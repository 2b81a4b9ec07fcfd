/*
 * Runs `NodeSqlDbFactory` on real files in a temporary directory that is made before each test and
 * deleted after it. Both tests close the database and reopen it by name through a new factory, so
 * the rows read then come from the file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { NodeSqlDbFactory } from '../nodeSqlDb';

describe('the Node SQLite adapter', () => {
  let dir: string;

  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'sqldb-'));
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps its rows in a real file across a reopen, with bound parameters', async () => {
    const factory = new NodeSqlDbFactory(dir);
    const db = await factory.open('box');
    await db.exec('CREATE TABLE kv (k TEXT PRIMARY KEY, v TEXT)');
    // Pasted into the SQL text, this value would end the string and drop the table. Bound as a
    // parameter it is stored unchanged, as the read after reopening shows.
    const hostile = "x'); DROP TABLE kv; --";
    expect(await db.run('INSERT INTO kv (k, v) VALUES (?, ?)', [hostile, 'one'])).toEqual({
      changes: 1,
    });
    await db.close();

    const again = await new NodeSqlDbFactory(dir).open('box');
    expect(await again.all('SELECT k, v FROM kv')).toEqual([{ k: hostile, v: 'one' }]);
    expect(await again.first('SELECT v FROM kv WHERE k = ?', ['missing'])).toBeNull();
    await again.close();
    await expect(again.all('SELECT 1')).rejects.toThrow(/closed/);
  });

  it('a transaction takes effect whole or not at all, also in the file', async () => {
    const db = await new NodeSqlDbFactory(dir).open('tx');
    await db.exec('CREATE TABLE kv (k TEXT PRIMARY KEY, v TEXT)');
    await db.transaction([
      { sql: 'INSERT INTO kv (k, v) VALUES (?, ?)', params: ['a', '1'] },
      { sql: 'INSERT INTO kv (k, v) VALUES (?, ?)', params: ['b', '2'] },
    ]);
    // The DELETE and the first "c" succeed before the second "c" breaks the primary key, so "a"
    // and "b" survive only if everything is rolled back.
    await expect(
      db.transaction([
        { sql: 'DELETE FROM kv' },
        { sql: 'INSERT INTO kv (k, v) VALUES (?, ?)', params: ['c', '3'] },
        { sql: 'INSERT INTO kv (k, v) VALUES (?, ?)', params: ['c', 'duplicate key'] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.all('SELECT k FROM kv ORDER BY k')).toEqual([{ k: 'a' }, { k: 'b' }]);
    // Statements after a failed transaction run on their own again.
    await db.run('INSERT INTO kv (k, v) VALUES (?, ?)', ['d', '4']);
    await db.close();

    // Finding "d" after reopening shows that the failed transaction was not left open around the
    // later insert.
    const again = await new NodeSqlDbFactory(dir).open('tx');
    expect(await again.all('SELECT k FROM kv ORDER BY k')).toEqual([
      { k: 'a' },
      { k: 'b' },
      { k: 'd' },
    ]);
    await again.close();
  });
});
