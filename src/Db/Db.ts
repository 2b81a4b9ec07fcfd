import { getSqlDbFactory, type SqlDb } from '../Platform/SqlDb';
import type { Box, BoxEntry, BoxValue } from './Box';

/** The boxes in the order in which they are opened. */
export const BOX_NAMES = [
  'friendsBox',
  'appointmentsBox',
  'tagsBox',
  'deckBox',
  'voteQueueBox',
  'summaryBox',
  'profileBox',
  'castBox',
  'personBox',
] as const;

export type BoxName = (typeof BOX_NAMES)[number];

/** Cache clearing and session expiry empty these, in this order; queued votes must survive. */
const CLEARED_BOXES: readonly BoxName[] = [
  'friendsBox',
  'appointmentsBox',
  'tagsBox',
  'deckBox',
  'summaryBox',
  'profileBox',
  'castBox',
  'personBox',
];

const SCHEMA =
  'CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)';

const UPSERT =
  'INSERT INTO entries (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value';

/**
 * One box: a SQLite database of its own with one table of keys and JSON texts, mirrored in
 * memory so that reads are synchronous. Writes run one after the other in call order; the
 * mirror changes only once the database has taken the write, so it never shows what the
 * device does not hold. Keys keep the order in which they were first written.
 */
class _SqlBox implements Box {
  private _pending: Promise<void> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly _db: SqlDb,
    private readonly _entries: Map<string, BoxValue>,
    /** The table is made with the first write rather than on opening. */
    private _needsSchema = false,
  ) {}

  static async open(name: string): Promise<_SqlBox> {
    const db = await getSqlDbFactory().open(name.toLowerCase());
    if (db.startsEmpty === true) return new _SqlBox(name, db, new Map(), true);
    try {
      await db.exec(SCHEMA);
      const rows = await db.all<{ key: string; value: string }>(
        'SELECT key, value FROM entries ORDER BY rowid',
      );
      const entries = new Map<string, BoxValue>();
      for (const row of rows) entries.set(row.key, JSON.parse(row.value) as BoxValue);
      return new _SqlBox(name, db, entries);
    } catch (error) {
      await db.close().catch(() => {});
      throw error;
    }
  }

  get(key: string): BoxValue | undefined {
    return this._entries.get(key);
  }

  containsKey(key: string): boolean {
    return this._entries.has(key);
  }

  keys(): string[] {
    return [...this._entries.keys()];
  }

  values(): BoxValue[] {
    return [...this._entries.values()];
  }

  get length(): number {
    return this._entries.size;
  }

  put(key: string, value: BoxValue): Promise<void> {
    const text = JSON.stringify(value);
    return this._write(async () => {
      await this._db.run(UPSERT, [key, text]);
      // A stored copy, so that changing the caller's object later changes nothing here.
      this._entries.set(key, JSON.parse(text) as BoxValue);
    });
  }

  delete(key: string): Promise<void> {
    return this._write(async () => {
      await this._db.run('DELETE FROM entries WHERE key = ?', [key]);
      this._entries.delete(key);
    });
  }

  clear(): Promise<void> {
    return this._write(async () => {
      await this._db.run('DELETE FROM entries');
      this._entries.clear();
    });
  }

  replaceAll(entries: readonly BoxEntry[]): Promise<void> {
    const texts = entries.map(([key, value]) => [key, JSON.stringify(value)] as const);
    return this._write(async () => {
      await this._db.transaction([
        { sql: 'DELETE FROM entries' },
        ...texts.map(([key, text]) => ({ sql: UPSERT, params: [key, text] })),
      ]);
      // Only once the device holds the new list, and in one synchronous step.
      this._entries.clear();
      for (const [key, text] of texts) this._entries.set(key, JSON.parse(text) as BoxValue);
    });
  }

  /** Makes the table now if the first write would have to, starting the engine with it. */
  prepare(): Promise<void> {
    return this._write(() => Promise.resolve());
  }

  /** Waits for every write started so far, then closes the database. */
  async close(): Promise<void> {
    await this._pending;
    await this._db.close();
  }

  private _write(step: () => Promise<void>): Promise<void> {
    const result = this._pending.then(async () => {
      if (this._needsSchema) {
        await this._db.exec(SCHEMA);
        this._needsSchema = false;
      }
      await step();
    });
    // A failed write reaches its caller; the writes after it still run.
    this._pending = result.catch(() => {});
    return result;
  }
}

const _boxes = new Map<BoxName, _SqlBox>();
let _opening: Promise<void> | null = null;

function _box(name: BoxName): Box {
  const box = _boxes.get(name);
  if (box === undefined) {
    throw new Error(`Box "${name}" is not initialized: Db.init must run first`);
  }
  return box;
}

async function _openAll(): Promise<void> {
  for (const name of BOX_NAMES) {
    if (!_boxes.has(name)) _boxes.set(name, await _SqlBox.open(name));
  }
}

/**
 * The offline store: nine named boxes of plain maps, lists and texts, each one SQLite
 * database named after the box in lower case. Static only.
 */
export class Db {
  private constructor() {}

  /** Opens the nine boxes one after the other; boxes already open stay as they are. */
  static init(): Promise<void> {
    _opening ??= _openAll().finally(() => {
      _opening = null;
    });
    return _opening;
  }

  static get friendsBox(): Box {
    return _box('friendsBox');
  }

  static get appointmentsBox(): Box {
    return _box('appointmentsBox');
  }

  static get tagsBox(): Box {
    return _box('tagsBox');
  }

  static get deckBox(): Box {
    return _box('deckBox');
  }

  static get voteQueueBox(): Box {
    return _box('voteQueueBox');
  }

  static get summaryBox(): Box {
    return _box('summaryBox');
  }

  static get profileBox(): Box {
    return _box('profileBox');
  }

  static get castBox(): Box {
    return _box('castBox');
  }

  static get personBox(): Box {
    return _box('personBox');
  }

  /**
   * Starts the engines of boxes that would start them only with their first write (the
   * browser's), so that the writes of a sign-in need not wait for them. Failures stay with
   * the write that meets them.
   */
  static prepareForWrites(): void {
    for (const box of _boxes.values()) void box.prepare().catch(() => {});
  }

  /** Empties every box but the vote queue. */
  static async clearAll(): Promise<void> {
    for (const name of CLEARED_BOXES) await _box(name).clear();
  }

  /**
   * Closes every open box after its pending writes and forgets it, so that the next
   * `init` reads the databases afresh (as a restart of the app would). The boxes are
   * forgotten at once, before the returned promise settles.
   */
  static closeForTests(): Promise<void> {
    const open = [..._boxes.values()];
    _boxes.clear();
    _opening = null;
    return Promise.all(open.map((box) => box.close().catch(() => {}))).then(() => {});
  }
}
