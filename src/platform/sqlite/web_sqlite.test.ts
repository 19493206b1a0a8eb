/*
 * Runs the browser SQLite back end end to end in Node: a factory on the page side talks over an
 * in-process port pair to the real worker host. The wasm module is loaded once and shared, while
 * each test builds its own factory, so database names do not collide between tests. The boot
 * function passed to the host decides the scenario: no pool gives in-memory databases, a fake pool
 * stands for persistent storage, and a rejected boot fails the start. One test drives the client
 * alone, over a port that never answers.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Log } from '../../vorn_utils/log';
import { sqlContract } from './sql_contract';
import { portPair } from './testing/port_pair';
import { serveSqlite, type WasmBoot } from './wasm_host';
import { SqliteWorkerClient, WebSqliteFactory } from './web_sqlite';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** The browser back end with the wasm module in memory, its worker replaced by a local channel. */
async function memoryFactory(boot?: () => Promise<WasmBoot>): Promise<WebSqliteFactory> {
  const [page, worker] = portPair();
  // The default boot reads `sqlite3` only when the host calls it, so it sees the module that
  // `beforeAll` has loaded by then.
  serveSqlite(worker, boot ?? (async () => ({ sqlite3, pool: null, warning: 'no OPFS in Node' })));
  return WebSqliteFactory.start(page);
}

describe('sqlite-wasm back end over the worker channel', () => {
  // Passed as a function because this body runs while tests are being collected, before
  // `beforeAll` has set `sqlite3`.
  sqlContract(() => memoryFactory());

  it('without OPFS it runs in memory, says so and logs a warning', async () => {
    const factory = await memoryFactory();
    expect(factory.persistent).toBe(false);
    expect(factory.warning).toBe('no OPFS in Node');
    expect(Log.latestLogRecords.some((r) => r.tag === 'sqlite' && r.message.includes('in memory'))).toBe(
      true,
    );
  });

  it('in memory a closed database keeps its rows until it is deleted', async () => {
    const factory = await memoryFactory();
    const db = await factory.open('kept.db');
    await db.execute('CREATE TABLE k (v)');
    await db.insert('k', { v: 1 });
    await db.close();
    expect(await (await factory.open('kept.db')).query('SELECT v FROM k')).toEqual([{ v: 1 }]);
    // The database reopened on the line above is never closed, and that open handle is what makes
    // the delete refuse.
    await expect(factory.deleteDatabase('kept.db')).rejects.toThrow(/is open/);
  });

  it('a file is open at most once, since the pool has no file locks', async () => {
    const factory = await memoryFactory();
    const db = await factory.open('once.db');
    await expect(factory.open('once.db')).rejects.toThrow(/already open/);
    await db.close();
    // Closing must release the name, or this second open would be rejected like the one above.
    await (await factory.open('once.db')).close();
  });

  it.each(['', '../solitaire.db', 'a/b.db', '.hidden', 'x'.repeat(200)])(
    'refuses the database name %j',
    async (name) => {
      const factory = await memoryFactory();
      await expect(factory.open(name)).rejects.toThrow(/invalid database name/);
    },
  );

  it('a boot that fails rejects the start with its reason and logs it', async () => {
    const start = memoryFactory(() => Promise.reject(new Error('wasm failed to load')));
    await expect(start).rejects.toThrow('wasm failed to load');
    expect(Log.latestLogRecords[0].message).toContain('SQLite could not start: wasm failed to load');
  });

  it('when the worker dies, waiting and later requests fail instead of hanging', async () => {
    const sent: unknown[] = [];
    // This port records what is sent and drops the listener, so a request stays pending until
    // `fail` settles it.
    const client = new SqliteWorkerClient({
      postMessage: (m) => sent.push(m),
      addEventListener: () => undefined,
    });
    const waiting = client.request({ type: 'open', name: 'a.db' });
    client.fail('the database worker failed');
    await expect(waiting).rejects.toThrow('the database worker failed');
    await expect(client.request({ type: 'open', name: 'b.db' })).rejects.toThrow(
      'the database worker failed',
    );
    // Only the request for `a.db` was posted: once `fail` has stored its error, `request` rejects
    // before it reaches the port.
    expect(sent).toHaveLength(1);
  });

  it('a damaged file in the pool is reported on open, closed and left in place', async () => {
    const close = vi.fn();
    const unlink = vi.fn();
    // A plain function, since an arrow function cannot be called with `new`; the object it returns
    // takes the place of the new instance.
    const damaged = function () {
      return {
        exec() {
          // The page should see only the last part: the expected error below drops the result name
          // and code.
          throw new Error('SQLITE_NOTADB: sqlite3 result code 26: file is not a database');
        },
        close,
      };
    };
    const pool = {
      OpfsSAHPoolDb: damaged,
      unlink,
      // The pool lists names with a leading slash, while callers open them without it.
      getFileNames: () => ['/solitaire.db'],
    } as unknown as WasmBoot['pool'];
    const factory = await memoryFactory(async () => ({ sqlite3, pool }));
    expect(factory.persistent).toBe(true);
    await expect(factory.open('solitaire.db')).rejects.toThrow(
      'cannot open solitaire.db: file is not a database',
    );
    expect(close).toHaveBeenCalledOnce();
    expect(unlink).not.toHaveBeenCalled();
    expect(Log.latestLogRecords[0].message).toMatch(/database solitaire\.db could not be opened/);
  });

  // Each row gives capacity, names held, name to open and expected growth. With 8 slots and 5
  // files, 3 are free, so 1 is added to reach four; with 8 and 1, 7 are free and nothing is added.
  it.each([
    ['a new file finds four free slots', 8, ['/other.db'], 'new.db', []],
    [
      'a new file in a nearly full pool adds the missing slots',
      8,
      ['/a', '/b', '/c', '/d', '/e'],
      'new.db',
      [1],
    ],
    ['a file the pool holds opens in a full pool as it is', 2, ['/a', '/kept.db'], 'kept.db', []],
  ])('the pool grows only when needed: %s', async (_, capacity, names, name, added) => {
    // Raises the same `capacity` that `getCapacity` reads, so the host sees the growth it asked
    // for.
    const addCapacity = vi.fn((n: number) => Promise.resolve((capacity += n)));
    const pool = {
      OpfsSAHPoolDb: function () {
        return { exec() {}, close() {}, pointer: 0 };
      },
      getFileNames: () => names,
      getFileCount: () => names.length,
      getCapacity: () => capacity,
      addCapacity,
    } as unknown as WasmBoot['pool'];
    // the fake file has no lock check to mend: that complaint is not this test's
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const factory = await memoryFactory(async () => ({ sqlite3, pool }));
      await factory.open(name);
    } finally {
      // Restored even when the open fails, so that later tests can still print errors.
      quiet.mockRestore();
    }
    expect(addCapacity.mock.calls.map(([n]) => n)).toEqual(added);
  });

  it('an open that fails is reported in the log', async () => {
    const factory = await memoryFactory();
    await expect(factory.open('bad name')).rejects.toThrow();
    // The failure is logged before it is rethrown, so the record is there once the open has
    // rejected.
    expect(Log.latestLogRecords[0].message).toMatch(/database bad name could not be opened/);
  });
});
