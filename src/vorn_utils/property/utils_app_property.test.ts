import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NodeSqliteFactory } from '../../platform/sqlite/node_sqlite';
import type { SqlDatabaseFactory, SqlExecutor } from '../../platform/sqlite/sql_database';
import { Log, LogLevel } from '../log/log';
import { PropertyKey } from './property_key';
import { UtilsAppProperty } from './utils_app_property';
import { vornCompatDbName } from './vorn_compat_db';

const dirs: string[] = [];
function tempFactory(): NodeSqliteFactory {
  const dir = mkdtempSync(join(tmpdir(), 'compat-'));
  dirs.push(dir);
  return new NodeSqliteFactory(dir);
}

afterEach(() => {
  vi.restoreAllMocks();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function rows(store: UtilsAppProperty) {
  return store.db.database.query('SELECT * FROM properties');
}

describe('UtilsAppProperty', () => {
  it('creates its table at version 1 in a new file and logs the statement', async () => {
    const store = await UtilsAppProperty.open(new NodeSqliteFactory());
    expect(await store.db.database.getVersion()).toBe(1);
    const indexes = await store.db.database.query(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'properties' AND sql IS NOT NULL",
    );
    expect(indexes.map((r) => r.name).sort()).toEqual([
      'property_group_idx',
      'property_idx',
      'property_usage_idx',
    ]);
    expect(
      Log.latestLogRecords.some((r) =>
        r.message.startsWith('#### cmd: CREATE TABLE properties (key TEXT PRIMARY KEY,usage'),
      ),
    ).toBe(true);
  });

  it('keys built apart with the same scope, key and tag share the row and the cache entry', async () => {
    const store = await UtilsAppProperty.open(new NodeSqliteFactory());
    const a = new PropertyKey('unlock_puzzle', 'stage_completed', 'activity');
    const b = new PropertyKey('unlock_puzzle', 'stage_completed', 'activity', 3);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new PropertyKey('unlock_puzzle', 'stage_completed', 'other'))).toBe(false);
    await store.put(a, '4');
    const query = vi.spyOn(store.db.database, 'query');
    expect(await store.getString(b)).toBe('4');
    expect(query).not.toHaveBeenCalled();
    expect((await rows(store)).map((r) => r.key)).toEqual(['unlock_puzzle@stage_completed']);
  });

  it('a put writes the whole row with the time of the write, and a second put replaces it', async () => {
    const store = await UtilsAppProperty.open(new NodeSqliteFactory());
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await store.put(PropertyKey.activeActivities, '[]');
    expect(await rows(store)).toEqual([
      {
        key: 'unlock_puzzle@active_activities',
        usage: 0,
        value: '[]',
        gp: 'unlock_puzzle',
        tag: 'activity',
        upt: 1700000000000,
      },
    ]);
    vi.spyOn(Date, 'now').mockReturnValue(1700000000999);
    await store.put(PropertyKey.activeActivities, '[1]');
    expect(await rows(store)).toEqual([
      {
        key: 'unlock_puzzle@active_activities',
        usage: 0,
        value: '[1]',
        gp: 'unlock_puzzle',
        tag: 'activity',
        upt: 1700000000999,
      },
    ]);
  });

  it('getString of a key without a row answers empty text', async () => {
    const store = await UtilsAppProperty.open(new NodeSqliteFactory());
    expect(await store.getString(PropertyKey.activityVersion('unlock_puzzle'))).toBe('');
  });

  it.each([
    ['a missing row', null, 0],
    ['a value that is not a number', 'abc', 0],
    ['a date', '20260301', 20260301],
  ])('the offline-date reader answers for %s', async (_n, stored, expected) => {
    const store = await UtilsAppProperty.open(new NodeSqliteFactory());
    if (stored !== null) await store.put(PropertyKey.latestOfflineDate, stored);
    expect(await store.getLatestOfflineDate()).toBe(expected);
  });

  it('values survive a reopen of the file', async () => {
    const factory = tempFactory();
    const first = await UtilsAppProperty.open(factory);
    await first.setLatestOfflineDate(20261221);
    await first.db.database.close();
    const second = await UtilsAppProperty.open(factory);
    expect(await second.getLatestOfflineDate()).toBe(20261221);
  });

  it('a failed read answers the default, a failed write reaches the caller', async () => {
    const store = await UtilsAppProperty.open(new NodeSqliteFactory());
    await store.db.database.close();
    expect(await store.getString(PropertyKey.stageCompleted)).toBe('');
    expect(Log.latestLogRecords[0]).toMatchObject({ level: LogLevel.warning });
    expect(Log.latestLogRecords[0].message.startsWith('getString error!')).toBe(true);
    await expect(store.put(PropertyKey.stageCompleted, '1')).rejects.toThrow();
  });

  it('a failed table creation is logged, rolls back and fails the open, and the next open tries again', async () => {
    const factory = tempFactory();
    let fail = true;
    const wrapping: SqlDatabaseFactory = {
      persistent: true,
      deleteDatabase: (n) => factory.deleteDatabase(n),
      async open(name) {
        const db = await factory.open(name);
        if (!fail) return db;
        return new Proxy(db, {
          get(target, prop) {
            if (prop === 'transaction')
              return (fn: (tx: SqlExecutor) => Promise<unknown>) =>
                target.transaction(async (tx) => {
                  await fn(tx);
                  throw new Error('disk full');
                });
            const value = Reflect.get(target, prop, target);
            return typeof value === 'function' ? value.bind(target) : value;
          },
        });
      },
    };
    await expect(UtilsAppProperty.open(wrapping)).rejects.toThrow('disk full');
    expect(Log.latestLogRecords.find((r) => r.message.startsWith('createTables error! '))?.level).toBe(
      LogLevel.warning,
    );
    fail = false;
    // nothing of the failed creation stayed: no table, version 0
    const raw = await factory.open(vornCompatDbName);
    expect(await raw.getVersion()).toBe(0);
    expect(await raw.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await raw.close();
    const second = await UtilsAppProperty.open(wrapping);
    expect(await second.put(PropertyKey.stageCompleted, '1')).toBe(true);
    expect(await second.db.database.getVersion()).toBe(1);
  });
});
