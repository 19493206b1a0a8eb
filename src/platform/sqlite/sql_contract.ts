import { afterEach, beforeEach, expect, it } from 'vitest';
import type { SqlDatabase, SqlDatabaseFactory } from './sql_database';

/**
 * The behaviour every SQLite back end must show. Written against the plain `expect` of
 * Vitest, so it can run in Node and, bundled, inside the browser page.
 */
export function sqlContract(makeFactory: () => SqlDatabaseFactory): void {
  let db: SqlDatabase;
  beforeEach(async () => {
    db = await makeFactory().open(`contract_${Math.random().toString(36).slice(2)}.db`);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, score REAL)');
  });
  afterEach(async () => {
    if (db.isOpen) await db.close();
  });

  it('inserts answer the row id, updates and deletes the changed count', async () => {
    expect(await db.insert('t', { name: 'a', score: 1.5 })).toBe(1);
    expect(await db.insert('t', { name: 'b', score: 2 })).toBe(2);
    expect(await db.update('t', { score: 9 }, 'score < ?', [5])).toBe(2);
    expect(await db.delete('t', 'name = ?', ['a'])).toBe(1);
    expect(await db.query('SELECT name, score FROM t')).toEqual([{ name: 'b', score: 9 }]);
  });

  it('binds values instead of pasting them into SQL', async () => {
    const hostile = "x'); DROP TABLE t; --";
    await db.insert('t', { name: hostile });
    expect(await db.query('SELECT name FROM t WHERE name = ?', [hostile])).toEqual([{ name: hostile }]);
    await expect(db.insert('t; DROP TABLE t', { name: 'x' })).rejects.toThrow(/invalid identifier/);
  });

  it('applies the conflict algorithms', async () => {
    await db.insert('t', { name: 'a', score: 1 });
    await expect(db.insert('t', { name: 'a', score: 2 })).rejects.toThrow(/UNIQUE/);
    await db.insert('t', { name: 'a', score: 3 }, 'ignore');
    expect(await db.query('SELECT score FROM t')).toEqual([{ score: 1 }]);
    await db.insert('t', { name: 'a', score: 4 }, 'replace');
    expect(await db.query('SELECT score FROM t')).toEqual([{ score: 4 }]);
  });

  it('runs statements in the order they were sent, awaited or not', async () => {
    const pending = [];
    for (let i = 0; i < 50; i++) pending.push(db.insert('t', { name: `n${i}`, score: i }));
    const last = db.query('SELECT COUNT(*) AS n FROM t');
    await Promise.all(pending);
    expect(await last).toEqual([{ n: 50 }]);
  });

  it('a failing statement rejects with SQLite\'s message', async () => {
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow(/no such table: missing/);
    // and the queue goes on
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('a batch is atomic and answers one result per statement', async () => {
    const results = await db.batch([
      { kind: 'insert', sql: 'INSERT INTO t (name) VALUES (?)', args: ['a'] },
      { kind: 'update', sql: 'UPDATE t SET score = 1' },
      { kind: 'query', sql: 'SELECT name FROM t' },
      { kind: 'execute', sql: 'CREATE TABLE u (x)' },
    ]);
    expect(results).toEqual([1, 1, [{ name: 'a' }], null]);
    await expect(
      db.batch([
        { kind: 'insert', sql: 'INSERT INTO t (name) VALUES (?)', args: ['b'] },
        { kind: 'insert', sql: 'INSERT INTO t (name) VALUES (?)', args: ['a'] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.query('SELECT name FROM t')).toEqual([{ name: 'a' }]);
  });

  it('a transaction holds other callers and rolls back on a throw', async () => {
    const order: string[] = [];
    const tx = db.transaction(async (t) => {
      await t.insert('t', { name: 'in-tx' });
      await new Promise((r) => setTimeout(r, 20));
      order.push('tx');
    });
    const outside = db.insert('t', { name: 'outside' }).then(() => order.push('outside'));
    await Promise.all([tx, outside]);
    expect(order).toEqual(['tx', 'outside']);

    await expect(
      db.transaction(async (t) => {
        await t.insert('t', { name: 'doomed' });
        await t.batch([{ kind: 'insert', sql: 'INSERT INTO t (name) VALUES (?)', args: ['doomed2'] }]);
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect((await db.query('SELECT name FROM t ORDER BY id')).map((r) => r.name)).toEqual(['in-tx', 'outside']);
  });

  it('reads and writes user_version, and refuses work after close', async () => {
    expect(await db.getVersion()).toBe(0);
    await db.setVersion(16);
    expect(await db.getVersion()).toBe(16);
    await db.close();
    expect(db.isOpen).toBe(false);
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
  });
}
