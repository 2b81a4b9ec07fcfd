/*
 * Checks two parts that work together: `lazyMemoryDatabase` opens its engine only when a statement
 * needs it, and `openingsInTurn` queues openings so that they do not overlap. `engine` supplies a
 * fake that notes its calls in order and counts how often it was opened, so no real SQLite runs
 * here.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { lazyMemoryDatabase, openingsInTurn } from '../defaultSqlDb.web';

/** A stand-in engine that notes what it was asked. */
function engine() {
  const calls: string[] = [];
  const database = {
    execAsync: async (sql: string) => {
      calls.push(`exec ${sql}`);
    },
    runAsync: async (sql: string) => {
      calls.push(`run ${sql}`);
      return { changes: 1, lastInsertRowId: 1 };
    },
    getAllAsync: async (sql: string) => {
      calls.push(`all ${sql}`);
      return [{ key: 'k' }];
    },
    getFirstAsync: async (sql: string) => {
      calls.push(`first ${sql}`);
      return null;
    },
    closeAsync: async () => {
      calls.push('close');
    },
  };
  let opens = 0;
  const open = async () => {
    opens++;
    // The fake has only the five methods above, hence the double cast; calling another one would
    // throw a TypeError.
    return database as unknown as SQLiteDatabase;
  };
  // `opens` is a function because a plain number would be copied here and stay 0.
  return { calls, open, opens: () => opens };
}

describe('the browser database', () => {
  it('starts its engine with the first statement, once for all that follow', async () => {
    const fake = engine();
    const db = lazyMemoryDatabase(fake.open);
    expect(db.startsEmpty).toBe(true);
    expect(fake.opens()).toBe(0);

    // All three are called before the opening has finished, so they must share one pending opening
    // and still reach the engine in call order.
    const [, rows, changed] = await Promise.all([
      db.exec('CREATE TABLE t (k)'),
      db.all('SELECT k FROM t'),
      db.run('DELETE FROM t'),
    ]);
    expect(fake.opens()).toBe(1);
    expect(rows).toEqual([{ key: 'k' }]);
    expect(changed).toEqual({ changes: 1 });
    expect(fake.calls).toEqual([
      'exec CREATE TABLE t (k)',
      'all SELECT k FROM t',
      'run DELETE FROM t',
    ]);
    await db.close();
    expect(fake.calls.at(-1)).toBe('close');
  });

  it('closes without ever starting an engine that was not needed, and refuses work after', async () => {
    const fake = engine();
    const db = lazyMemoryDatabase(fake.open);
    await db.close();
    expect(fake.opens()).toBe(0);
    // The refusal has to come before the opening, or late work would start an engine after the
    // database was closed.
    await expect(db.first('SELECT 1')).rejects.toThrow('closed');
    expect(fake.opens()).toBe(0);
  });

  it('opens the engines of databases that start together one after the other', async () => {
    // Like the browser's worker: an opening that overlaps another fails.
    let opening = false;
    const fake = engine();
    const overlapping = async () => {
      // The flag stays up during the 5 ms wait, so a second call in that time throws.
      if (opening) throw new Error('Invalid VFS state');
      opening = true;
      await new Promise((resolve) => setTimeout(resolve, 5));
      opening = false;
      return fake.open();
    };
    const inTurn = openingsInTurn();
    // The databases share one `inTurn`; with a queue each, they could not wait for one another.
    const [first, second, third] = [1, 2, 3].map(() =>
      lazyMemoryDatabase(() => inTurn(overlapping)),
    );
    await expect(
      Promise.all([first.exec('SELECT 1'), second.all('SELECT 2'), third.first('SELECT 3')]),
    ).resolves.toHaveLength(3);
    expect(fake.opens()).toBe(3);
  });

  it('lets the next opening go ahead when one fails', async () => {
    const inTurn = openingsInTurn();
    const failing = inTurn(() => Promise.reject(new Error('no engine')));
    // Queued while the first is still pending: its rejection must reach its own caller without
    // blocking this one.
    const next = inTurn(() => Promise.resolve('opened'));
    await expect(failing).rejects.toThrow('no engine');
    await expect(next).resolves.toBe('opened');
  });
});
