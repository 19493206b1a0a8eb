/*
 * Tests how one tab comes to own the databases, and how the worker's start waits for that. A fake
 * lock manager shared by several calls plays several tabs of one origin, and `closeHolder` plays
 * the owning tab going away. The first group drives `acquireTabLock` alone; the second passes the
 * same fake to `startDatabaseEarly` with a stubbed `begin`, so no worker or SQLite code runs and
 * the tests can see when the start is made.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EarlySqliteWorker } from './early_worker';
import { startDatabaseEarly } from './early_start';
import { acquireTabLock, TAB_LOCK_NAME, type LockManagerLike } from './tab_lock';
import type { SqliteStart, WebSqliteFactory } from './web_sqlite';
import type { StartLook, StartOpen } from './sqlite_protocol';

/** One origin's lock manager: a held lock is granted to the next waiter when its holder lets go. */
class FakeLocks implements LockManagerLike {
  /**
   * One holder stands for the whole manager, whatever name is asked for; the names are only
   * recorded.
   */
  holder: string | null = null;
  #waiting: (() => void)[] = [];
  #release: (() => void) | null = null;
  names: string[] = [];

  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown> {
    this.names.push(name);
    // As with real Web Locks, `ifAvailable` never queues: the callback gets null at once when the
    // lock is taken.
    if (this.holder && options.ifAvailable) return Promise.resolve(callback(null));
    return new Promise((resolve) => {
      const grant = () => {
        this.holder = name;
        // What the callback returns is ignored here. `acquireTabLock` returns a promise that never
        // settles, so the lock is let go only through `closeHolder`.
        this.#release = () => resolve(undefined);
        callback({ name });
      };
      if (this.holder) this.#waiting.push(grant);
      else grant();
    });
  }

  /** The holding tab closes. */
  closeHolder(): void {
    this.#release?.();
    // Cleared before the next waiter is granted: its grant runs at once and sets `holder` itself,
    // so clearing afterwards would make a held lock look free.
    this.holder = null;
    this.#waiting.shift()?.();
  }
}

describe('tab lock', () => {
  it('the first tab owns the databases and a second one is told it is busy', async () => {
    const locks = new FakeLocks();
    expect(await acquireTabLock({ locks })).toBe('owner');
    expect(await acquireTabLock({ locks })).toBe('busy');
    expect(locks.names.every((n) => n === TAB_LOCK_NAME)).toBe(true);
  });

  it('a busy tab takes over once the owning tab closes', async () => {
    const locks = new FakeLocks();
    await acquireTabLock({ locks });
    const onOwned = vi.fn();
    // The first request gets null and answers `busy`; a second one, without `ifAvailable`, then
    // queues. `closeHolder` grants it synchronously, so `onOwned` has run by the next line with
    // nothing awaited.
    expect(await acquireTabLock({ locks, onOwned })).toBe('busy');
    expect(onOwned).not.toHaveBeenCalled();
    locks.closeHolder();
    expect(onOwned).toHaveBeenCalledOnce();
  });

  it('without Web Locks the tab goes on as owner-less', async () => {
    // Null stands for a browser without a lock manager; leaving `locks` out would fall back to
    // `navigator.locks`.
    expect(await acquireTabLock({ locks: null })).toBe('unsupported');
    const refusing: LockManagerLike = {
      request: () => Promise.reject(new DOMException('denied', 'SecurityError')),
    };
    expect(await acquireTabLock({ locks: refusing })).toBe('unsupported');
    // A throw inside `request` never becomes a rejected promise, so it takes a different path from
    // the refusal above and needs its own case.
    const throwing: LockManagerLike = {
      request: () => {
        throw new TypeError('request is not available');
      },
    };
    expect(await acquireTabLock({ locks: throwing })).toBe('unsupported');
  });
});

describe('the database worker started with the lock', () => {
  const worker = {} as EarlySqliteWorker;
  const factory = {} as WebSqliteFactory;
  // A timer fires after the promise callbacks already queued, so whatever they set off has
  // happened by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** A worker's start whose look finds no file. */
  const started = (answer: Promise<WebSqliteFactory>): SqliteStart => ({
    factory: answer,
    openAtStart: () => ({
      look: Promise.resolve({ state: 'missing', userVersion: 0 }),
      open: Promise.resolve(null),
    }),
  });

  it.each([
    ['owns the lock', new FakeLocks(), 'owner'],
    ['has no Web Locks', null, 'unsupported'],
  ] as const)('a tab that %s starts the worker at once', async (_, locks, state) => {
    const begin = vi.fn(() => started(Promise.resolve(factory)));
    const early = startDatabaseEarly(worker, { locks, begin });
    expect(await early.lock).toBe(state);
    expect(await early.factory).toBe(factory);
    expect(begin).toHaveBeenCalledExactlyOnceWith(worker);
  });

  it("sends the start's look and open in the caller's own turn once the worker is asked to start", async () => {
    const sent: string[] = [];
    const start = started(Promise.resolve(factory));
    const begin = () => ({
      ...start,
      openAtStart: (name: string, look: StartLook, open: StartOpen) => {
        sent.push(name);
        return start.openAtStart(name, look, open);
      },
    });
    const early = startDatabaseEarly(worker, { locks: new FakeLocks(), begin });
    await early.factory;
    const asked = early.openAtStart!('x.db', { marked: true }, { create: [], reads: [] });
    // a long task right after the call would otherwise hold the request back from the worker
    expect(sent).toEqual(['x.db']);
    expect(await (await asked).look).toEqual({ state: 'missing', userVersion: 0 });
  });

  it('a second tab touches no file until the first one closes, then starts once', async () => {
    const locks = new FakeLocks();
    await acquireTabLock({ locks });
    const begin = vi.fn(() => started(Promise.resolve(factory)));
    const early = startDatabaseEarly(worker, { locks, begin });
    expect(await early.lock).toBe('busy');
    // the start's look and open, asked meanwhile, wait for the lock too
    const asked = early.openAtStart!('x.db', { marked: false }, { create: [], reads: [] });
    // Gives a start that wrongly ignored the lock time to show itself before `begin` is checked.
    await flush();
    expect(begin).not.toHaveBeenCalled();
    locks.closeHolder();
    expect(await early.factory).toBe(factory);
    expect(begin).toHaveBeenCalledOnce();
    expect(await (await asked).look).toEqual({ state: 'missing', userVersion: 0 });
  });

  it("a worker that cannot start is the caller's to hear, not an unhandled rejection", async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const early = startDatabaseEarly(worker, {
        locks: new FakeLocks(),
        begin: () => started(Promise.reject(new Error('no wasm'))),
      });
      // Node reports an unhandled rejection only once the queued promise callbacks have run, so
      // timers must pass before the check means anything. Awaiting `factory` afterwards still
      // yields the error.
      await flush();
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
      await expect(early.factory).rejects.toThrow('no wasm');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
