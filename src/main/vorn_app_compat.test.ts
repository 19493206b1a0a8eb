/*
 * Checks both outcomes of starting the store, against a Node SQLite factory and against one whose
 * open rejects. In each case the opened promise must resolve, to true or false, while start itself
 * passes the failure on.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqliteFactory } from '../platform/sqlite/node_sqlite';
import type { SqlDatabaseFactory } from '../platform/sqlite/sql_database';
import { VornAppCompat } from './vorn_app_compat';

describe('the compatibility store', () => {
  it('is not handed out before it opens, and says when it has', async () => {
    const compat = new VornAppCompat();
    expect(compat.isOpen).toBe(false);
    expect(() => compat.properties).toThrow(/before the compatibility database was opened/);
    let settled: boolean | null = null;
    void compat.opened.then((open) => (settled = open));
    const started = compat.start(new NodeSqliteFactory());
    // Nothing has been awaited since start was called, so no promise callback can have run yet and
    // settled must still be null.
    expect(settled).toBeNull();
    await started;
    expect(await compat.opened).toBe(true);
    expect(compat.isOpen).toBe(true);
    expect(compat.properties).toBeDefined();
  });

  it('that cannot open settles as closed, so its users give up instead of waiting', async () => {
    const broken: SqlDatabaseFactory = {
      persistent: true,
      open: () => Promise.reject(new Error('disk gone')),
      deleteDatabase: () => Promise.resolve(),
    };
    const compat = new VornAppCompat();
    await expect(compat.start(broken)).rejects.toThrow('disk gone');
    expect(await compat.opened).toBe(false);
    expect(compat.isOpen).toBe(false);
  });
});
