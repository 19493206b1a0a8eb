/*
 * Checks the order in which `QueuedDatabase` sends its jobs and what that leaves in the database.
 * The first group runs on a real in-memory database and reads the rows back. The later groups use
 * an engine that logs each call as it is sent and answers only on request, so a test can see what
 * goes out while earlier calls are still unanswered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryDatabase } from './node_sqlite';
import { QueuedDatabase, type RunResult, type SqlEngine } from './queued_database';
import type { BatchResult, BatchStatement, SqlDatabase } from './sql_database';

let db: SqlDatabase;

beforeEach(async () => {
  db = await openMemoryDatabase();
  // The growing key records the order of the inserts, which `written` reads back.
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
  // The promise executors below run at once and replace both placeholders, so the `end` returned
  // is already the real one.
  let end: (fail: boolean) => void = () => {};
  let begun = () => {};
  const ended = new Promise<boolean>((resolve) => (end = resolve));
  const started = new Promise<void>((resolve) => (begun = resolve));
  const done = db.transaction(async (tx) => {
    await tx.insert('log', { what: 'in transaction' });
    begun();
    // Throwing inside the callback is what makes `transaction` roll back and reject `done`.
    if (await ended) throw new Error('rolled back');
  });
  return { done, started, end };
}

describe('a batch run first', () => {
  it('is written before the statements still waiting, in order with other first batches', async () => {
    // All five calls are made in one turn and the queue sends its first job a microtask later, so
    // none of these has started when the first batches arrive.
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
    // the engine answers within the promise queue: once it has drained, a batch not held would be in
    await new Promise((resolve) => setImmediate(resolve));
    expect(await Promise.race([first.then(() => 'written'), Promise.resolve('waiting')])).toBe('waiting');
    transaction.end(fail);
    // In the failing case `done` rejects on purpose; the catch lets the other two batches be
    // awaited all the same.
    await Promise.all([transaction.done.catch(() => undefined), first, after]);
    // When the transaction rolls back, 'first' is still there, which it could not be had it run
    // inside.
    expect(await written()).toEqual(rows);
  });

  it('fails alone and atomically: the queue goes on', async () => {
    const waiting = db.batch([add('a')]);
    // The first insert is valid and the second names a missing table, so 'half' shows up below if
    // the batch is not undone as a whole.
    const bad = db.batchFirst([add('half'), { kind: 'insert', sql: 'INSERT INTO nowhere VALUES (1)' }]);
    await expect(bad).rejects.toThrow(/nowhere/);
    await waiting;
    expect(await written()).toEqual(['a']);
  });

  it('is refused once the database is closed', async () => {
    // Closing is itself a queued job; once it is awaited, a later job is rejected before it
    // reaches the engine.
    await db.close();
    await expect(db.batchFirst([add('late')])).rejects.toThrow(/closed/);
  });
});

/** An engine whose calls are answered only when the test says, each call logged as it is sent. */
function slowEngine(inOrder: boolean) {
  const sent: string[] = [];
  const answers: (() => void)[] = [];
  const call = <T>(what: string, value: T) => {
    sent.push(what);
    return new Promise<T>((resolve) => answers.push(() => resolve(value)));
  };
  const engine: SqlEngine = {
    inOrder,
    run: (sql): Promise<RunResult> => call(sql, { rows: [], changes: 0, lastInsertRowid: 0 }),
    // A batch is logged by the first argument of its first statement, the text `add` was given;
    // single statements are logged by their SQL.
    batch: (statements: readonly BatchStatement[]): Promise<BatchResult[]> =>
      call(String(statements[0]?.args?.[0]), []),
    close: () => call('close', undefined),
  };
  /** Answers the oldest call still unanswered, once the queue has sent what it would. */
  const answer = async () => {
    // A timer fires after the promise callbacks have drained: this wait lets pending jobs go out,
    // and the one after the answer lets the jobs it frees follow.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answers.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { engine, sent, answer };
}

describe('a batch run first on an engine that keeps the order of its calls', () => {
  it('is sent behind the statement under way without waiting for its answer, before the ones waiting', async () => {
    const { engine, sent, answer } = slowEngine(true);
    const queued = new QueuedDatabase('slow', engine);
    void queued.execute('under way');
    const waiting = queued.batch([add('waiting')]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const first = queued.batchFirst([add('first')]);
    // Nothing is awaited since `batchFirst`, so this holds only if the batch went to the engine
    // within the call itself.
    expect(sent).toEqual(['under way', 'first']);
    await answer();
    await answer();
    await first;
    // A batch sent directly is not counted among the jobs under way, so 'waiting' needs only the
    // answer to 'under way' to go out.
    expect(sent).toEqual(['under way', 'first', 'waiting']);
    await answer();
    await waiting;
  });

  it.each([
    [
      'inside a transaction under way',
      true,
      (q: QueuedDatabase) => void q.transaction(() => new Promise(() => {})),
    ],
    [
      'on an engine that answers each call before the next',
      false,
      (q: QueuedDatabase) => void q.execute('under way'),
    ],
  ])('waits for the job under way %s', async (_, inOrder, start) => {
    const { engine, sent, answer } = slowEngine(inOrder);
    const queued = new QueuedDatabase('slow', engine);
    start(queued);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One call is out by now: BEGIN IMMEDIATE in the transaction case, 'under way' in the other.
    const before = sent.length;
    void queued.batchFirst([add('first')]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toHaveLength(before);
    // Only the single statement can finish here; the transaction's callback never settles, so its
    // turn would not end whatever was answered.
    if (!inOrder) {
      await answer();
      expect(sent.at(-1)).toBe('first');
    }
  });
});

describe('reads on an engine that keeps the order of its calls', () => {
  it('go side by side; a write waits for their answers, and a read behind it for its answer', async () => {
    const { engine, sent, answer } = slowEngine(true);
    const queued = new QueuedDatabase('slow', engine);
    const calls = [
      queued.query('SELECT 1'),
      queued.query('SELECT 2'),
      queued.execute('UPDATE t SET v = 1'),
      queued.query('SELECT 3'),
    ];
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual(['SELECT 1', 'SELECT 2']);
    await answer();
    // One read is still unanswered, and the write needs both answers. `SELECT 3` cannot slip past
    // it either, as only the head of the queue is considered.
    expect(sent).toHaveLength(2);
    await answer();
    expect(sent.at(-1)).toBe('UPDATE t SET v = 1');
    await answer();
    expect(sent.at(-1)).toBe('SELECT 3');
    await answer();
    await Promise.all(calls);
  });

  it('leave a write waiting for them to the batch run first, which goes before it', async () => {
    const { engine, sent, answer } = slowEngine(true);
    const queued = new QueuedDatabase('slow', engine);
    void queued.query('SELECT 1');
    const waiting = queued.batch([add('waiting')]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const first = queued.batchFirst([add('first')]);
    // The read under way is a single statement, so the batch may follow it at once, while the
    // earlier write is held until the read is answered.
    expect(sent).toEqual(['SELECT 1', 'first']);
    await answer();
    await answer();
    await first;
    expect(sent.at(-1)).toBe('waiting');
    await answer();
    await waiting;
  });

  it('hold a transaction back until they are answered', async () => {
    const { engine, sent, answer } = slowEngine(true);
    const queued = new QueuedDatabase('slow', engine);
    void queued.query('SELECT 1');
    void queued.transaction(() => new Promise(() => {}));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual(['SELECT 1']);
    await answer();
    // A transaction is not a read, so even its BEGIN waits until nothing is under way.
    expect(sent).toEqual(['SELECT 1', 'BEGIN IMMEDIATE']);
  });

  it.each([
    ['on an engine that answers each call before the next', false, 'SELECT 1'],
    ['when the query may write', true, 'WITH x AS (SELECT 1) INSERT INTO t SELECT * FROM x'],
  ])('go one at a time %s', async (_, inOrder, sql) => {
    const { engine, sent, answer } = slowEngine(inOrder);
    const queued = new QueuedDatabase('slow', engine);
    const calls = [queued.query(sql), queued.query('SELECT 2')];
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([sql]);
    await answer();
    expect(sent).toEqual([sql, 'SELECT 2']);
    await answer();
    await Promise.all(calls);
  });
});
