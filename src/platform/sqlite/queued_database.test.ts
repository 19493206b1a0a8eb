import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryDatabase } from './node_sqlite';
import type { SqlDatabase } from './sql_database';

let db: SqlDatabase;

beforeEach(async () => {
  db = await openMemoryDatabase();
  await db.execute('CREATE TABLE log (n INTEGER PRIMARY KEY AUTOINCREMENT, what TEXT)');
});

const add = (what: string) => ({
  kind: 'insert' as const,
  sql: 'INSERT INTO log (what) VALUES (?)',
  args: [what],
});
const written = async () => (await db.query('SELECT what FROM log ORDER BY n')).map((r) => r.what);

/** A transaction that holds the queue until `end` is called (`fail`: it rolls back). */
function heldTransaction() {
  let end: (fail: boolean) => void = () => {};
  let begun = () => {};
  const ended = new Promise<boolean>((resolve) => (end = resolve));
  const started = new Promise<void>((resolve) => (begun = resolve));
  const done = db.transaction(async (tx) => {
    await tx.insert('log', { what: 'in transaction' });
    begun();
    if (await ended) throw new Error('rolled back');
  });
  return { done, started, end };
}

describe('a batch run first', () => {
  it('is written before the statements still waiting, in order with other first batches', async () => {
    const waiting = ['a', 'b', 'c'].map((w) => db.batch([add(w)]));
    const first = [db.batchFirst([add('first 1')]), db.batchFirst([add('first 2')])];
    await Promise.all([...waiting, ...first]);
    expect(await written()).toEqual(['first 1', 'first 2', 'a', 'b', 'c']);
  });

  it.each([
    ['commits', false, ['in transaction', 'first', 'after']],
    ['rolls back', true, ['first', 'after']],
  ])('waits for a transaction under way, outside it, when it %s', async (_, fail, rows) => {
    const transaction = heldTransaction();
    await transaction.started;
    const after = db.batch([add('after')]);
    const first = db.batchFirst([add('first')]);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await Promise.race([first.then(() => 'written'), Promise.resolve('waiting')])).toBe('waiting');
    transaction.end(fail);
    await Promise.all([transaction.done.catch(() => undefined), first, after]);
    expect(await written()).toEqual(rows);
  });

  it('fails alone and atomically: the queue goes on', async () => {
    const waiting = db.batch([add('a')]);
    const bad = db.batchFirst([add('half'), { kind: 'insert', sql: 'INSERT INTO nowhere VALUES (1)' }]);
    await expect(bad).rejects.toThrow(/nowhere/);
    await waiting;
    expect(await written()).toEqual(['a']);
  });

  it('is refused once the database is closed', async () => {
    await db.close();
    await expect(db.batchFirst([add('late')])).rejects.toThrow(/closed/);
  });
});
