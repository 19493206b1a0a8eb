/*
 * Pins down the property store over an in-memory SQLite table: typed reads with defaults, tagged
 * writes, get-or-create, bundles and the start-up read. A read can be answered from memory or from
 * the table, and the tests tell these apart by spying on the database, emptying the cache or
 * inserting rows behind the store's back. Failures come from closing the database or from a spied
 * call that rejects once. Database and store are new for each test, while the log is shared by
 * them all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMemoryDatabase } from '../../platform/sqlite/node_sqlite';
import type { SqlDatabase } from '../../platform/sqlite/sql_database';
import { SqlError } from '../../platform/sqlite/sql_database';
import { Log, LogLevel } from '../../vorn_utils/log/log';
import { AppProperty } from './app_property';
import { PropertyBundle } from './property_bundle';

/**
 * Value and tag default to the empty string, so a direct insert that names only key and value
 * makes an untagged row.
 */
const CREATE_PROPERTIES =
  "CREATE TABLE properties (key TEXT PRIMARY KEY,value TEXT DEFAULT '',tag TEXT DEFAULT '')";

let db: SqlDatabase;
let store: AppProperty;

beforeEach(async () => {
  db = await openMemoryDatabase();
  await db.execute(CREATE_PROPERTIES);
  await db.execute('CREATE INDEX property_idx ON properties (key)');
  store = new AppProperty(db);
  Log.persistentSink = null;
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Some tests close the database themselves to provoke failures, so it is closed here only if
  // still open.
  if (db.isOpen) await db.close();
});

/**
 * Reads the table directly, so a check sees what was written and not what the store remembers;
 * undefined when there is no row.
 */
async function row(key: string) {
  return (await db.query('SELECT * FROM properties WHERE key = ?', [key]))[0];
}

/**
 * Newest first, so index 0 is the latest error. Records from earlier tests may still be in the
 * list, which is why callers look at the head or compare counts.
 */
function errorsLogged(): string[] {
  return Log.latestLogRecords.filter((r) => r.level === LogLevel.error).map((r) => r.message);
}

describe('typed reads', () => {
  // The default is true in each case, so a false answer proves that the stored text was read and
  // not replaced by the default.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
  ])('getBool of "%s" answers %s; only "1" is true', async (text, expected) => {
    await store.setString('flag', text);
    expect(await store.getBool('flag', { defaultValue: true })).toBe(expected);
  });

  it('a missing key answers each default and is looked up every time', async () => {
    const query = vi.spyOn(db, 'query');
    expect(await store.getString('none', { defaultValue: 'd' })).toBe('d');
    expect(await store.getInt('none', { defaultValue: 7 })).toBe(7);
    expect(await store.getBool('none', { defaultValue: true })).toBe(true);
    expect(await store.getDouble('none')).toBeUndefined();
    // Four reads make four queries: an ordinary miss is not remembered, unlike one found by
    // preload.
    expect(query).toHaveBeenCalledTimes(4);
  });

  it('getInt of "12abc" logs "getInt error!" and answers the default', async () => {
    await store.setString('count', '12abc');
    // A higher sequence afterwards proves that the record comes from this read and was not left by
    // an earlier one.
    const before = Log.latestLogRecords[0]?.sequence ?? 0;
    expect(await store.getInt('count', { defaultValue: 3 })).toBe(3);
    const record = Log.latestLogRecords[0];
    expect(record.sequence).toBeGreaterThan(before);
    expect(record.message.startsWith('getInt error!')).toBe(true);
  });

  // The values cover a fraction, a negative, a whole number and the largest double. 1e21 is where
  // JavaScript starts to print powers of ten with an exponent, as "1e+21", so the text form has to
  // survive that as well.
  it.each([0.1, -2.5, 1e21, 3, Number.MAX_VALUE])(
    'getDouble reads back what setDouble wrote: %s',
    async (value) => {
      await store.setDouble('d', value);
      // Empties the cache first, so the number has to come back from the table's text.
      store.cache.drainEach(() => {});
      expect(await store.getDouble('d')).toBe(value);
    },
  );

  // getBool is expected under the string read's error text, "getString error!", and
  // getOrCreateBool gets no default here, so its own default of true is what comes back.
  it.each([
    ['getString', () => store.getString('k', { defaultValue: 's' }), 's', 'getString error!'],
    ['getBool', () => store.getBool('k', { defaultValue: true }), true, 'getString error!'],
    ['getInt', () => store.getInt('k', { defaultValue: 4 }), 4, 'getInt error!'],
    ['getDouble', () => store.getDouble('k', { defaultValue: 1.5 }), 1.5, 'getDouble error!'],
    ['getOrCreateInt', () => store.getOrCreateInt('k', 5), 5, 'getOrCreateInt error!'],
    ['getOrCreateString', () => store.getOrCreateString('k', 'x'), 'x', 'getOrCreateString error!'],
    ['getOrCreateBool', () => store.getOrCreateBool('k'), true, 'getOrCreateBool error!'],
  ])(
    '%s on a closed database logs its error text and answers the default',
    async (_n, read, expected, text) => {
      await db.close();
      expect(await read()).toBe(expected);
      expect(errorsLogged()[0].startsWith(text)).toBe(true);
    },
  );

  it('getValue passes a database failure to the caller', async () => {
    await db.close();
    await expect(store.getValue('k')).rejects.toBeInstanceOf(Error);
  });
});

describe('writes', () => {
  it('a write without a tag empties the tag, so the key leaves its bundle', async () => {
    await store.setString('sound', '1', { tag: 'game_settings' });
    expect((await store.getBundle('game_settings')).getBool('sound')).toBe(true);
    // Leaving out the tag does not keep the old one: the row's tag becomes empty and the bundle
    // shrinks from one entry to none.
    await store.setString('sound', '0');
    expect((await row('sound')).tag).toBe('');
    expect((await store.getBundle('game_settings')).size).toBe(0);
  });

  it('a failed setString drops the cached key, so a read shows what the table still holds', async () => {
    await store.setString('coins', '10');
    vi.spyOn(db, 'insert').mockRejectedValueOnce(new SqlError('disk I/O error'));
    await expect(store.setString('coins', '99')).rejects.toThrow('disk I/O error');
    // Had the cache kept the value of the failed insert, this read would answer "99".
    expect(await store.getString('coins')).toBe('10');
  });

  it('a failed setBundle reaches the caller and drops its keys from the cache', async () => {
    await store.setString('a', 'old', { tag: 't' });
    vi.spyOn(db, 'batch').mockRejectedValueOnce(new SqlError('full'));
    const bundle = new PropertyBundle({ a: 'new', b: 'x' });
    await expect(store.setBundle(bundle, 't')).rejects.toThrow('full');
    expect(await store.getString('a')).toBe('old');
    // The table never had a row for "b", so undefined shows that the bundle's "x" did not stay in
    // the cache.
    expect(await store.getString('b')).toBeUndefined();
  });

  it('setBundle writes every entry under the tag in one batch', async () => {
    const bundle = new PropertyBundle();
    bundle.setBool('on', true);
    bundle.setInt('n', 12);
    expect(await store.setBundle(bundle, 'game_settings')).toBe(true);
    expect(await row('n')).toEqual({ key: 'n', value: '12', tag: 'game_settings' });
    const back = await store.getBundle('game_settings');
    expect(back.getInt('n')).toBe(12);
    expect(back.getBool('on')).toBe(true);
    // A key absent from the bundle reads as undefined, which a caller can tell from a stored
    // false.
    expect(back.getBool('missing')).toBeUndefined();
  });

  it('the typed setters store booleans as "1"/"0" and integers as decimals', async () => {
    await store.setBool('b', false);
    await store.setInt('i', -42, { tag: 'x' });
    expect((await row('b')).value).toBe('0');
    expect(await row('i')).toEqual({ key: 'i', value: '-42', tag: 'x' });
  });
});

describe('get-or-create', () => {
  it('getOrCreateInt inserts the default once, without a tag, and then answers from the cache', async () => {
    expect(await store.getOrCreateInt('launches', 5)).toBe(5);
    expect(await row('launches')).toEqual({ key: 'launches', value: '5', tag: '' });
    // The spy starts after the first call, which may create the row; from here the cache alone has
    // to answer, and a result of 9 would mean that the second default was used.
    const tx = vi.spyOn(db, 'transaction');
    expect(await store.getOrCreateInt('launches', 9)).toBe(5);
    expect(tx).not.toHaveBeenCalled();
  });

  it('finds an existing row instead of creating one when the cache has dropped the key', async () => {
    // Inserted past the store, so its cache does not know the key. The existing "0" gives false,
    // whereas creating the row would have given the default true.
    await db.insert('properties', { key: 'first', value: '0' });
    expect(await store.getOrCreateBool('first')).toBe(false);
    expect(await store.getOrCreateString('name', 'x')).toBe('x');
  });
});

describe('removing and bundles', () => {
  it('remove answers whether a row went, logging nothing for a missing key', async () => {
    await store.setString('gone', 'v');
    expect(await store.remove('gone')).toBe(true);
    expect(await store.getString('gone')).toBeUndefined();
    const before = errorsLogged().length;
    expect(await store.remove('gone')).toBe(false);
    expect(errorsLogged().length).toBe(before);
  });

  it('removeAllWithTag deletes the tag rows and their cached values, leaving others', async () => {
    await store.setString('a', '1', { tag: 'account' });
    await store.setString('b', '2', { tag: 'account' });
    await store.setString('c', '3', { tag: 'other' });
    expect(await store.removeAllWithTag('account')).toBe(true);
    expect(await store.getString('a')).toBeUndefined();
    expect(await store.getString('c')).toBe('3');
    // A tag without rows still answers true, whereas remove answers false for a missing key.
    expect(await store.removeAllWithTag('nothing')).toBe(true);
  });

  it('a bundle fills the cache', async () => {
    // Inserted past the store, so the bundle read is the only thing that can have put k1 in the
    // cache.
    await db.insert('properties', { key: 'k1', value: 'v1', tag: 'g' });
    await store.getBundle('g');
    const query = vi.spyOn(db, 'query');
    expect(await store.getString('k1')).toBe('v1');
    expect(query).not.toHaveBeenCalled();
  });

  it('a failed bundle read gives an empty bundle', async () => {
    await db.close();
    // A bundle read hides the failure behind an empty result, so callers cannot tell it from a tag
    // without rows; a failed setBundle rejects instead.
    expect((await store.getBundle('g')).size).toBe(0);
  });

  it('a tag is a bound value, never SQL', async () => {
    await store.setString('k', 'v', { tag: 'x' });
    // Pasted into the SQL text, this tag would make the condition true for each row: the bundle
    // would contain "k", and the removal after it would delete that row.
    expect((await store.getBundle("x' OR '1'='1")).size).toBe(0);
    expect(await store.removeAllWithTag("x' OR '1'='1")).toBe(true);
    expect(await store.getString('k')).toBe('v');
  });

  it('readAllRaw lists every row', async () => {
    expect((await store.readAllRaw()).size).toBe(0);
    await store.setString('a', '1');
    expect(await store.readAllRaw()).toEqual(new Map([['a', '1']]));
  });

  it('a bundle integer that is not decimal fails its read', () => {
    // JavaScript's Number('0x1F') is 31, so a plain conversion would let this through. The
    // bundle's getter throws, where the store's getInt logs and answers the default.
    expect(() => new PropertyBundle({ n: '0x1F' }).getInt('n')).toThrow();
  });
});

describe('the start-up read', () => {
  // Writes through one store and returns a second one over the same database. The second starts
  // with an empty cache, so a read it answers without a query can only come from preload.
  async function seeded(): Promise<AppProperty> {
    const writer = new AppProperty(db);
    await writer.setString('first_install_time', '100');
    await writer.setString('sound', '1', { tag: 'game_settings' });
    await writer.setString('draw', '3', { tag: 'game_settings' });
    await writer.setString('other', 'x', { tag: 'else' });
    return new AppProperty(db);
  }

  it('reads keys and whole tags in one query; the reads that follow need none', async () => {
    const fresh = await seeded();
    const query = vi.spyOn(db, 'query');
    await fresh.preload(['first_install_time', 'second_session'], ['game_settings']);
    expect(query).toHaveBeenCalledTimes(1);
    expect(await fresh.getInt('first_install_time', { defaultValue: 0 })).toBe(100);
    // This key has no row. Preload remembers that it is missing, so the default is answered
    // without asking the table.
    expect(await fresh.getString('second_session', { defaultValue: '' })).toBe('');
    expect(await fresh.getString('sound')).toBe('1');
    expect((await fresh.getBundle('game_settings')).values).toEqual(
      new Map([
        ['sound', '1'],
        ['draw', '3'],
      ]),
    );
    // Still only preload's own query after three single reads and one bundle read.
    expect(query).toHaveBeenCalledTimes(1);
    // the kept bundle serves one read; the next asks the table
    await fresh.getBundle('game_settings');
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('a key found missing is created without a transaction and its row written after', async () => {
    const fresh = await seeded();
    await fresh.preload(['second_session', 'first_open'], []);
    const transaction = vi.spyOn(db, 'transaction');
    expect(await fresh.getOrCreateString('second_session', '42')).toBe('42');
    expect(await fresh.getOrCreateBool('first_open')).toBe(true);
    expect(transaction).not.toHaveBeenCalled();
    // The creates answer before their rows are written; awaiting another query lets both inserts
    // finish before the rows are checked.
    await db.query('SELECT 1');
    expect((await row('second_session')).value).toBe('42');
    expect((await row('first_open')).value).toBe('1');
  });

  it('a failed write of a created key is logged, and later reads go back to the table', async () => {
    const fresh = await seeded();
    await fresh.preload(['second_session'], []);
    vi.spyOn(db, 'insert').mockRejectedValueOnce(new SqlError('disk I/O error'));
    // The caller gets the created value although its insert is about to fail, since the write is
    // not awaited.
    expect(await fresh.getOrCreateString('second_session', '42')).toBe('42');
    await db.query('SELECT 1');
    // One timer turn lets the handler of the rejected insert run, so that its log line exists and
    // the key has left the cache.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Log.latestLogRecords.some((r) => r.message.startsWith('create second_session error!'))).toBe(true);
    expect(await fresh.getString('second_session')).toBeUndefined();
  });

  // Each case makes the bundle kept by preload stale: the first adds "hint", giving three entries,
  // and the other two take "draw" out of the tag, leaving only "sound".
  it.each([
    ['a write under the tag', (p: AppProperty) => p.setString('hint', '1', { tag: 'game_settings' })],
    ['a write of one of its keys without the tag', (p: AppProperty) => p.setString('draw', '1')],
    ['a removal of one of its keys', (p: AppProperty) => p.remove('draw')],
  ])('after %s the bundle is read from the table again', async (_name, write) => {
    const fresh = await seeded();
    await fresh.preload([], ['game_settings']);
    await write(fresh);
    // A store without a preload gives the table's present state to compare with.
    const fromTable = await new AppProperty(db).getBundle('game_settings');
    expect((await fresh.getBundle('game_settings')).values).toEqual(fromTable.values);
  });

  it('a key written after the read is no longer taken for missing', async () => {
    const fresh = await seeded();
    await fresh.preload(['late'], []);
    await fresh.setString('late', 'v');
    // Drops the cached value but not the record of missing keys. If "late" were still noted there,
    // the read would answer undefined although its row exists.
    fresh.cache.lru.clear();
    expect(await fresh.getString('late')).toBe('v');
  });

  it('a failed read is logged and every read then asks the table', async () => {
    const fresh = await seeded();
    // Rejects a single query, so preload fails while the reads after it reach the table. Preload
    // itself resolves, so start-up goes on without it.
    vi.spyOn(db, 'query').mockRejectedValueOnce(new SqlError('busy'));
    await fresh.preload(['first_install_time'], ['game_settings']);
    expect(Log.latestLogRecords.some((r) => r.message.startsWith('preload error!'))).toBe(true);
    expect(await fresh.getString('first_install_time')).toBe('100');
    // The two entries are "sound" and "draw"; after the failure the tag must not pass for an empty
    // bundle.
    expect((await fresh.getBundle('game_settings')).size).toBe(2);
  });
});
