import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { NodeSqlDbFactory } from '../../Platform/nodeSqlDb';
import { setSqlDbFactory, type SqlDb, type SqlDbFactory } from '../../Platform/SqlDb';
import { resetServices } from '../../testing/resetServices';
import { BOX_NAMES, Db } from '../Db';

/**
 * The browser's databases are new and in memory: the store opens them without a statement,
 * so their engine starts with the first write. Here real SQLite files stand behind them.
 */
class EmptyStartFactory implements SqlDbFactory {
  readonly statements: string[] = [];
  failSchema = false;

  constructor(private readonly _inner: NodeSqlDbFactory) {}

  async open(name: string): Promise<SqlDb> {
    const opened: { db: SqlDb | null } = { db: null };
    const db = async () => (opened.db ??= await this._inner.open(name));
    const log = (sql: string) => this.statements.push(`${name}: ${sql.split(' ')[0]}`);
    return {
      startsEmpty: true,
      exec: async (sql) => {
        log(sql);
        if (this.failSchema) throw new Error('engine did not start');
        return (await db()).exec(sql);
      },
      run: async (sql, params) => {
        log(sql);
        return (await db()).run(sql, params);
      },
      all: async (sql, params) => (await db()).all(sql, params),
      first: async (sql, params) => (await db()).first(sql, params),
      transaction: async (statements) => {
        for (const statement of statements) log(statement.sql);
        return (await db()).transaction(statements);
      },
      close: async () => {
        if (opened.db !== null) await opened.db.close();
      },
    };
  }
}

let directory: string;
let files: NodeSqlDbFactory;
let factory: EmptyStartFactory;

beforeEach(async () => {
  resetServices();
  await Db.closeForTests();
  directory = mkdtempSync(path.join(os.tmpdir(), 'brindleflock-empty-'));
  files = new NodeSqlDbFactory(directory);
  factory = new EmptyStartFactory(files);
  setSqlDbFactory(factory);
});

afterEach(async () => {
  await Db.closeForTests();
  setSqlDbFactory(null);
  rmSync(directory, { recursive: true, force: true });
});

describe('a store whose databases start empty', () => {
  it('opens every box without a statement and makes the table with the first write', async () => {
    await Db.init();
    expect(factory.statements).toEqual([]);
    for (const name of BOX_NAMES) expect(Db[name].keys()).toEqual([]);

    const write = Db.tagsBox.put('tags', ['drama']);
    // The mirror shows only what the database has taken.
    expect(Db.tagsBox.get('tags')).toBeUndefined();
    await write;
    await Db.tagsBox.put('more', 1);
    expect(factory.statements).toEqual(['tagsbox: CREATE', 'tagsbox: INSERT', 'tagsbox: INSERT']);
    expect(Db.tagsBox.get('tags')).toEqual(['drama']);

    // The rows are in SQLite, not only in the mirror.
    const db = await files.open('tagsbox');
    expect(await db.all('SELECT key, value FROM entries ORDER BY rowid')).toEqual([
      { key: 'tags', value: '["drama"]' },
      { key: 'more', value: '1' },
    ]);
    await db.close();
  });

  it('makes every table ahead of the first write when asked, once, without losing a write', async () => {
    await Db.init();
    Db.prepareForWrites();
    // A write given at once still lands after its box's table and keeps its place.
    const write = Db.profileBox.put('me', { name: 'Erik' });
    Db.prepareForWrites();
    await write;
    await Db.closeForTests();

    const creates = factory.statements.filter((line) => line.endsWith('CREATE'));
    expect(creates).toEqual(BOX_NAMES.map((name) => `${name.toLowerCase()}: CREATE`));
    expect(factory.statements.indexOf('profilebox: INSERT')).toBeGreaterThan(
      factory.statements.indexOf('profilebox: CREATE'),
    );
    // Read back from the files behind this test's databases.
    setSqlDbFactory(files);
    await Db.init();
    expect(Db.profileBox.get('me')).toEqual({ name: 'Erik' });
  });

  it('leaves a failed early start to the first write, which makes the table again', async () => {
    await Db.init();
    factory.failSchema = true;
    Db.prepareForWrites();
    await new Promise((resolve) => setTimeout(resolve, 0));
    factory.failSchema = false;
    await Db.deckBox.put('apt-1', 'deck');
    expect(Db.deckBox.get('apt-1')).toBe('deck');
    expect(factory.statements.filter((line) => line === 'deckbox: CREATE')).toHaveLength(2);
  });

  it('fails a write whose table cannot be made, and makes it with the next one', async () => {
    await Db.init();
    factory.failSchema = true;
    await expect(Db.deckBox.put('apt-1', 'deck')).rejects.toThrow('engine did not start');
    expect(Db.deckBox.containsKey('apt-1')).toBe(false);

    factory.failSchema = false;
    await Db.deckBox.put('apt-1', 'deck');
    expect(Db.deckBox.get('apt-1')).toBe('deck');
    expect(factory.statements.filter((line) => line.endsWith('CREATE'))).toHaveLength(2);
  });
});
