/*
 * Checks a database factory against a fixed list of cases, each of which signals failure only by
 * throwing. `runContractCase` opens a database under a random name, creates table `t`, hands both
 * factory and database to the case, and afterwards closes and deletes what was made.
 * `runContractCases` walks the list one case at a time and turns a throw into an outcome record.
 * Inside a case, results go through `expectEqual` and its structural `same`, while expected
 * failures go through `expectRejects`. Cases share nothing but the factory, so none depends on an
 * earlier one.
 */
import type { SqlDatabase, SqlDatabaseFactory } from './sql_database';

/**
 * The behaviour every SQLite back end must show, as plain async functions with their own small
 * checks, so the same cases run under Vitest in Node and inside the browser page.
 */
export interface ContractContext {
  /**
   * For cases that need a second file or reopen one. A case closes whatever it opens here itself,
   * since the runner closes only `db`.
   */
  factory: SqlDatabaseFactory;
  /** A fresh database with `t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, score REAL)`. */
  db: SqlDatabase;
  /** A new file name, deleted after the case. */
  freshName(): string;
}

export interface ContractCase {
  name: string;
  /** Only meaningful where files outlive their connection. */
  persistentOnly?: boolean;
  run(ctx: ContractContext): Promise<void>;
}

export interface ContractOutcome {
  name: string;
  status: 'passed' | 'failed' | 'skipped';
  /**
   * Set only when `status` is "failed": the message text alone, without stack or cause.
   */
  error?: string;
}

/**
 * The replacer is needed because `JSON.stringify` throws on a bigint and would print bytes as an
 * object with index keys. Bytes 0, 1, 255 come out as "Uint8Array[0,1,255]".
 */
function show(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) =>
    typeof v === 'bigint' ? `${v}n` : v instanceof Uint8Array ? `Uint8Array[${[...v].join(',')}]` : v,
  );
}

/**
 * Structural equality without coercion: `Object.is` makes NaN equal itself, while 42 and 42n
 * differ, so a back end that answers small integers as bigint fails.
 */
function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  // Must come before the general object comparison, whose key check would accept a plain `{0: 7}`
  // as equal to the one-byte array holding 7.
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    return (
      a instanceof Uint8Array &&
      b instanceof Uint8Array &&
      a.length === b.length &&
      a.every((x, i) => x === b[i])
    );
  }
  // Entered when either side is an array; otherwise `[]` and `{}` would both show zero keys and
  // count as equal.
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => same(x, b[i]));
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    // Equal key counts plus every key of `a` found in `b` make the key sets identical, so column
    // order in a row does not matter.
    return (
      ka.length === kb.length &&
      ka.every((k) => Object.hasOwn(b, k) && same((a as never)[k], (b as never)[k]))
    );
  }
  return false;
}

export function expectEqual(actual: unknown, expected: unknown, what = 'value'): void {
  if (!same(actual, expected)) throw new Error(`${what}: expected ${show(expected)}, got ${show(actual)}`);
}

/** Awaits `promise`, which must reject with an error whose message matches `pattern`. */
export async function expectRejects(promise: Promise<unknown>, pattern: RegExp | string): Promise<Error> {
  let value: unknown;
  try {
    value = await promise;
  } catch (error) {
    // A rejection need not be an Error, so other values are matched by their string form.
    const message = error instanceof Error ? error.message : String(error);
    // A string pattern is a literal substring and needs no escaping; a RegExp is tested as it is.
    const ok = typeof pattern === 'string' ? message.includes(pattern) : pattern.test(message);
    if (!ok) throw new Error(`rejected with "${message}", expected ${String(pattern)}`, { cause: error });
    return error as Error;
  }
  // Stands outside the `try`, so the error for a missing rejection cannot land in the `catch`
  // above and be matched against `pattern`.
  throw new Error(`expected a rejection matching ${String(pattern)}, got ${show(value)}`);
}

const names = async (db: SqlDatabase) =>
  (await db.query('SELECT name FROM t ORDER BY id')).map((r) => r.name);

export const sqlContractCases: readonly ContractCase[] = [
  {
    name: 'inserts answer the row id, updates and deletes the changed count',
    async run({ db }) {
      expectEqual(await db.insert('t', { name: 'a', score: 1.5 }), 1, 'first id');
      expectEqual(await db.insert('t', { name: 'b', score: 2 }), 2, 'second id');
      // Both scores, 1.5 and 2, are below 5, so two rows change.
      expectEqual(await db.update('t', { score: 9 }, 'score < ?', [5]), 2, 'updated');
      expectEqual(await db.delete('t', 'name = ?', ['a']), 1, 'deleted');
      expectEqual(await db.query('SELECT name, score FROM t'), [{ name: 'b', score: 9 }]);
      // SQLite's change counter keeps the count of the last INSERT, UPDATE or DELETE, here the 1
      // from the delete above. A back end that reads it blindly would answer 1 for this CREATE
      // TABLE.
      expectEqual(
        await db.rawUpdate('CREATE TABLE other (x)'),
        0,
        'changes of a statement that changes no row',
      );
    },
  },
  {
    name: 'binds values instead of pasting them into SQL',
    async run({ db }) {
      // Pasted between quotes, this text would end the literal and drop `t`; bound, it is ordinary
      // data and must read back unchanged.
      const hostile = "x'); DROP TABLE t; --";
      await db.insert('t', { name: hostile });
      expectEqual(await db.query('SELECT name FROM t WHERE name = ?', [hostile]), [{ name: hostile }]);
      // A table name cannot be a bound parameter, so the name itself has to be refused.
      await expectRejects(db.insert('t; DROP TABLE t', { name: 'x' }), /invalid identifier/);
      // SQLite treats an unbound parameter as NULL and would run this statement, so the back end
      // has to compare the counts itself.
      await expectRejects(db.query('SELECT ?', []), /Too few parameter values/);
      await expectRejects(db.query('SELECT 1', [1]), /Too many parameter values/);
    },
  },
  {
    name: 'values keep their types; integers beyond 2^53 come back as bigint',
    async run({ db }) {
      await db.execute('CREATE TABLE v (i INTEGER, r REAL, s TEXT, b BLOB, n)');
      // 9007199254740993 is the first positive integer a double cannot hold; passing through a
      // number anywhere would round it to 9007199254740992.
      const big = 2n ** 53n + 1n;
      await db.insert('v', { i: 42, r: 1.5, s: 'é ✓', b: new Uint8Array([0, 1, 255]), n: null });
      // Column `n` has no declared type, so SQLite applies no conversion and `-big` tests the
      // negative side as a stored integer.
      await db.insert('v', { i: big, r: -0.25, s: '', b: new Uint8Array([]), n: -big });
      const rows = await db.query('SELECT i, r, s, b, n FROM v ORDER BY rowid');
      expectEqual(
        rows[0],
        { i: 42, r: 1.5, s: 'é ✓', b: new Uint8Array([0, 1, 255]), n: null },
        'small values',
      );
      expectEqual(rows[1].i, big, 'big integer');
      expectEqual(rows[1].n, -big, 'big negative integer');
      expectEqual(rows[1].s, '', 'empty text');
      // 2^53 - 1 is still exact as a number and must not become a bigint. The REAL 2.0 equals 2
      // because JavaScript has one number type for both.
      expectEqual(await db.query('SELECT 9007199254740991 AS max, 2.0 AS two'), [
        { max: 9007199254740991, two: 2 },
      ]);
    },
  },
  {
    name: 'applies the conflict algorithms',
    async run({ db }) {
      await db.insert('t', { name: 'a', score: 1 });
      await expectRejects(db.insert('t', { name: 'a', score: 2 }), /UNIQUE/);
      await db.insert('t', { name: 'a', score: 3 }, 'ignore');
      expectEqual(await db.query('SELECT score FROM t'), [{ score: 1 }], 'after ignore');
      // REPLACE deletes the conflicting row before inserting, so one row remains, now with score
      // 4.
      await db.insert('t', { name: 'a', score: 4 }, 'replace');
      expectEqual(await db.query('SELECT score FROM t'), [{ score: 4 }], 'after replace');
      await db.insert('t', { name: 'b', score: 5 });
      await expectRejects(db.update('t', { name: 'a' }, 'name = ?', ['b']), /UNIQUE/);
      expectEqual(await db.update('t', { name: 'a' }, 'name = ?', ['b'], 'ignore'), 0, 'ignored update');
      // The old row 'a' is deleted to make room, but that deletion is not part of the change
      // count, hence 1. The surviving score 5 below shows that the row left is the former 'b'.
      expectEqual(await db.update('t', { name: 'a' }, 'name = ?', ['b'], 'replace'), 1, 'replacing update');
      expectEqual(
        await db.query('SELECT name, score FROM t'),
        [{ name: 'a', score: 5 }],
        'after replacing update',
      );
    },
  },
  {
    name: 'runs statements in the order they were sent, awaited or not',
    async run({ db }) {
      const pending = [];
      // Nothing is awaited in the loop, so all 50 inserts are outstanding when the count is sent;
      // if the query overtook even one, `n` would be below 50.
      for (let i = 0; i < 50; i++) pending.push(db.insert('t', { name: `n${i}`, score: i }));
      const last = db.query('SELECT COUNT(*) AS n FROM t');
      await Promise.all(pending);
      expectEqual(await last, [{ n: 50 }]);
    },
  },
  {
    name: "a failing statement rejects with SQLite's message",
    async run({ db }) {
      const error = await expectRejects(db.query('SELECT * FROM missing'), /no such table: missing/);
      // `SqlError` sets this name in its constructor, so an error passed on as a plain Error fails
      // here.
      expectEqual(error.name, 'SqlError', 'error class');
      expectEqual(error.message, 'no such table: missing', 'message without a wrapper prefix');
      await expectRejects(db.execute('SELEC 1'), /syntax error/);
      // and the queue goes on
      expectEqual(await db.query('SELECT COUNT(*) AS n FROM t'), [{ n: 0 }]);
    },
  },
  {
    name: 'one call runs exactly one statement',
    async run({ db }) {
      await expectRejects(db.execute('CREATE TABLE a (x); CREATE TABLE b (x)'), /more than one statement/);
      // SQLite compiles only the first statement of a text and hands back the rest. Finding
      // neither table shows that the rejection came before `a` was created, not after.
      expectEqual(
        await db.query("SELECT name FROM sqlite_master WHERE name IN ('a', 'b')"),
        [],
        'nothing ran',
      );
      await expectRejects(db.execute('   '), /no statements/);
      // Text after the first statement is not by itself a second one: a comment or a closing
      // semicolon must pass.
      expectEqual(await db.query('SELECT 1 AS one; -- a trailing comment'), [{ one: 1 }], 'trailing comment');
      // Rules out splitting the text at semicolons, which would cut this literal in two.
      expectEqual(await db.query("SELECT 'a; b' AS x;"), [{ x: 'a; b' }], 'semicolon inside a literal');
    },
  },
  {
    name: 'a batch is atomic and answers one result per statement',
    async run({ db }) {
      const results = await db.batch([
        { kind: 'insert', sql: 'INSERT INTO t (name) VALUES (?)', args: ['a'] },
        { kind: 'update', sql: 'UPDATE t SET score = 1' },
        { kind: 'query', sql: 'SELECT name FROM t' },
        { kind: 'execute', sql: 'CREATE TABLE u (x)' },
      ]);
      // By `kind`: the insert answers row id 1, the update one changed row, the query its rows,
      // and the execute null.
      expectEqual(results, [1, 1, [{ name: 'a' }], null]);
      // 'b' goes in before 'a' breaks the UNIQUE rule, so the check below fails unless the
      // successful first insert is undone too.
      await expectRejects(
        db.batch([
          { kind: 'insert', sql: 'INSERT INTO t (name) VALUES (?)', args: ['b'] },
          { kind: 'insert', sql: 'INSERT INTO t (name) VALUES (?)', args: ['a'] },
        ]),
        /UNIQUE/,
      );
      expectEqual(await db.query('SELECT name FROM t'), [{ name: 'a' }], 'after the failed batch');
    },
  },
  {
    name: 'a transaction holds other callers and rolls back on a throw',
    async run({ db }) {
      const order: string[] = [];
      const tx = db.transaction(async (t) => {
        await t.insert('t', { name: 'in-tx' });
        // The pause leaves the transaction open with no statement running. A queue that ordered
        // only single statements would let the outside insert in here.
        await new Promise((r) => setTimeout(r, 20));
        order.push('tx');
      });
      const outside = db.insert('t', { name: 'outside' }).then(() => order.push('outside'));
      await Promise.all([tx, outside]);
      expectEqual(order, ['tx', 'outside'], 'order');

      await expectRejects(
        db.transaction(async (t) => {
          await t.insert('t', { name: 'doomed' });
          // SQLite refuses a BEGIN inside a transaction, so a batch on the handle has to join the
          // one under way, and its row must vanish with the rollback.
          await t.batch([{ kind: 'insert', sql: 'INSERT INTO t (name) VALUES (?)', args: ['doomed2'] }]);
          throw new Error('boom');
        }),
        'boom',
      );
      expectEqual(await names(db), ['in-tx', 'outside'], 'after the thrown transaction');

      await expectRejects(
        db.transaction(async (t) => {
          await t.insert('t', { name: 'doomed3' });
          // The name is taken by the committed row, so this time the rollback is set off by a
          // failing statement instead of the callback's own throw.
          await t.insert('t', { name: 'outside' });
        }),
        /UNIQUE/,
      );
      expectEqual(await names(db), ['in-tx', 'outside'], 'after the failing statement');
      // The callback's value is passed through. It is 3 because a plain INTEGER PRIMARY KEY takes
      // the highest existing id plus one, and the rolled-back rows left none behind.
      expectEqual(
        await db.transaction(async (t) => t.insert('t', { name: 'kept' })),
        3,
        'answer of the transaction',
      );
    },
  },
  {
    name: 'what waits for a commit runs after it, before the transaction answers, and never after a rollback',
    async run({ db }) {
      const seen: string[] = [];
      const answer = await db.transaction(async (t) => {
        await t.insert('t', { name: 'a' });
        await t.afterCommit(async () => {
          // the row is in the file and the queue is free: a read here does not wait on itself
          seen.push(`committed ${(await names(db)).join()}`);
        });
        // Sits between two other follow-ups to show that its failure neither rejects the
        // transaction nor keeps the next one from running.
        await t.afterCommit(() => {
          throw new Error('a failing follow-up');
        });
        await t.afterCommit(() => void seen.push('then'));
        // Recorded after the follow-ups were registered, yet expected first, since those wait for
        // the COMMIT.
        seen.push('body');
        return 'done';
      });
      expectEqual([answer, seen], ['done', ['body', 'committed a', 'then']], 'after the commit');

      seen.length = 0;
      await expectRejects(
        db.transaction(async (t) => {
          await t.insert('t', { name: 'b' });
          await t.afterCommit(() => void seen.push('rolled back'));
          throw new Error('boom');
        }),
        'boom',
      );
      // With no transaction open this runs at once. A follow-up kept from the rolled-back
      // transaction would show up in `seen` as well.
      await db.afterCommit(() => void seen.push('outside'));
      expectEqual(seen, ['outside'], 'after the rollback, and outside a transaction');
    },
  },
  {
    name: 'several database files are open side by side and stay apart',
    async run({ db, factory, freshName }) {
      const other = await factory.open(freshName());
      try {
        await other.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
        // Both files have a table `t` and are written at the same time, so a statement sent to the
        // wrong connection puts a name in the wrong list.
        await Promise.all([db.insert('t', { name: 'here' }), other.insert('t', { name: 'there' })]);
        expectEqual(await names(db), ['here'], 'first file');
        expectEqual(await names(other), ['there'], 'second file');
      } finally {
        await other.close();
      }
    },
  },
  {
    name: 'reads and writes user_version, and refuses work after close',
    async run({ db }) {
      expectEqual(await db.getVersion(), 0, 'initial version');
      await db.setVersion(16);
      expectEqual(await db.getVersion(), 16, 'version');
      // SQLite keeps `user_version` as an integer in the file header, so a fraction has to be
      // rejected.
      await expectRejects(db.setVersion(1.5), /invalid user_version/);
      // The runner looks at `isOpen` before its own close, so a case may close `db` itself.
      await db.close();
      expectEqual(db.isOpen, false, 'isOpen');
      await expectRejects(db.query('SELECT 1'), /closed/);
    },
  },
  {
    name: 'a closed file opens again with its rows and version',
    persistentOnly: true,
    async run({ factory, freshName }) {
      const name = freshName();
      const first = await factory.open(name);
      await first.execute('CREATE TABLE k (v TEXT)');
      await first.insert('k', { v: 'kept' });
      await first.setVersion(3);
      // The close has to come before the reopen: the rows and version must then come from the
      // file, not from a live connection.
      await first.close();
      const again = await factory.open(name);
      try {
        expectEqual(await again.query('SELECT v FROM k'), [{ v: 'kept' }], 'rows');
        expectEqual(await again.getVersion(), 3, 'version');
      } finally {
        await again.close();
      }
    },
  },
  {
    name: 'a deleted file opens empty',
    persistentOnly: true,
    async run({ factory, freshName }) {
      const name = freshName();
      const first = await factory.open(name);
      await first.execute('CREATE TABLE k (v TEXT)');
      await first.close();
      await factory.deleteDatabase(name);
      const again = await factory.open(name);
      try {
        // `sqlite_master` lists every table and index, so no rows means that no schema survived
        // the deletion.
        expectEqual(await again.query('SELECT name FROM sqlite_master'), [], 'tables');
      } finally {
        await again.close();
      }
    },
  },
];

/** Runs one case on a fresh database; throws what the case throws. Answers false when skipped. */
export async function runContractCase(testCase: ContractCase, factory: SqlDatabaseFactory): Promise<boolean> {
  if (testCase.persistentOnly && !factory.persistent) return false;
  const created: string[] = [];
  const freshName = () => {
    // Base 36 text starts with "0.", which the slice drops, keeping up to eight characters: 0.5
    // gives "0.i" and so contract_i.db. The name is recorded before it is used, so cleanup covers
    // files of a case that throws midway.
    const name = `contract_${Math.random().toString(36).slice(2, 10)}.db`;
    created.push(name);
    return name;
  };
  const db = await factory.open(freshName());
  try {
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, score REAL)');
    await testCase.run({ factory, db, freshName });
  } finally {
    // Closing comes before deleting, so the file is no longer held by this connection when it is
    // removed.
    if (db.isOpen) await db.close();
    for (const name of created) await factory.deleteDatabase(name);
  }
  return true;
}

/** Runs every case and reports each one; never throws. */
export async function runContractCases(factory: SqlDatabaseFactory): Promise<ContractOutcome[]> {
  const outcomes: ContractOutcome[] = [];
  // Awaited one by one, so the outcomes keep the list's order and cases do not compete for the
  // back end.
  for (const testCase of sqlContractCases) {
    try {
      const ran = await runContractCase(testCase, factory);
      outcomes.push({ name: testCase.name, status: ran ? 'passed' : 'skipped' });
    } catch (error) {
      // The throw ends here as a record, and the loop goes on with the next case.
      outcomes.push({
        name: testCase.name,
        status: 'failed',
        error: error instanceof Error ? error.message : String(error),
      });
    }
  }
  return outcomes;
}
