/*
 * Checks how the anonymous sign-in secret is made, sealed, moved from its older key and replaced,
 * using an in-memory SQL table and a vault over an in-memory key store. The tests drive
 * anonymousSecretKey and read rows by direct SQL where the stored form matters. Database, key
 * store and vault are new for each test, so no secret carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCryptoKeyStore, SecretVault } from '../../platform/crypto/secret_vault';
import { openMemoryDatabase } from '../../platform/sqlite/node_sqlite';
import type { SqlDatabase } from '../../platform/sqlite/sql_database';
import { SECRET_MASK } from '../../json';
import { ANONYMOUS_SECRET_KEY, anonymousSecretKey, LEGACY_ANONYMOUS_SECRET_KEY } from './anonymous_secret';
import { AppProperty } from './app_property';

let db: SqlDatabase;
let properties: AppProperty;
let keys: MemoryCryptoKeyStore;
let vault: SecretVault;

beforeEach(async () => {
  db = await openMemoryDatabase();
  await db.execute(
    "CREATE TABLE properties (key TEXT PRIMARY KEY,value TEXT DEFAULT '',tag TEXT DEFAULT '')",
  );
  properties = new AppProperty(db);
  keys = new MemoryCryptoKeyStore();
  vault = new SecretVault(keys);
});
afterEach(() => db.close());

/**
 * Goes past AppProperty to the table itself; null means there is no row, as distinct from a row
 * with an empty value.
 */
const storedValue = async (key: string) =>
  (await db.query('SELECT value, tag FROM properties WHERE key = ?', [key]))[0] ?? null;

describe('the anonymous sign-in secret', () => {
  it('is made once, stored sealed under a key that cannot be exported, and answered again', async () => {
    const secret = await anonymousSecretKey(properties, vault, () => 'fresh-secret');
    expect(secret).toBe('fresh-secret');
    const row = await storedValue(ANONYMOUS_SECRET_KEY);
    expect(row?.tag).toBe('account');
    expect(String(row?.value)).not.toContain('fresh-secret');
    expect(keys.key?.extractable).toBe(false);
    // The factory now offers a different text, so "other" would come back if the stored secret
    // were not used.
    expect(await anonymousSecretKey(properties, vault, () => 'other')).toBe('fresh-secret');
    // another process with the same key store opens it too
    expect(await anonymousSecretKey(properties, new SecretVault(keys), () => 'other')).toBe('fresh-secret');
  });

  it('a value only under the older key moves to the new key, sealed, and the clear copy goes', async () => {
    // No row exists under the new key, so the older value is taken before the factory is
    // considered.
    await properties.setString(LEGACY_ANONYMOUS_SECRET_KEY, 'old-secret');
    expect(await anonymousSecretKey(properties, vault)).toBe('old-secret');
    expect(await storedValue(LEGACY_ANONYMOUS_SECRET_KEY)).toBeNull();
    expect(String((await storedValue(ANONYMOUS_SECRET_KEY))?.value)).not.toContain('old-secret');
    expect(await anonymousSecretKey(properties, vault)).toBe('old-secret');
  });

  it('a clear value stored by an older version is kept and sealed', async () => {
    // No factory is passed, so a secret made anew would be a random UUID and fail the equality
    // below.
    await properties.setString(ANONYMOUS_SECRET_KEY, 'clear-secret');
    expect(await anonymousSecretKey(properties, vault)).toBe('clear-secret');
    expect(String((await storedValue(ANONYMOUS_SECRET_KEY))?.value)).toMatch(/^v1:/);
  });

  it('listings of the properties show it masked', async () => {
    await anonymousSecretKey(properties, vault, () => 'fresh-secret');
    // Written after the call on purpose: anonymousSecretKey removes the older key, so a row set
    // earlier would be gone before the listing.
    await properties.setString(LEGACY_ANONYMOUS_SECRET_KEY, 'old');
    await properties.setString('coins', '5');
    const listed = await properties.readAllRaw();
    expect(listed.get(ANONYMOUS_SECRET_KEY)).toBe(SECRET_MASK);
    expect(listed.get(LEGACY_ANONYMOUS_SECRET_KEY)).toBe(SECRET_MASK);
    expect(listed.get('coins')).toBe('5');
  });

  it('a key store that cannot be reached fails the call and keeps the stored secret', async () => {
    await anonymousSecretKey(properties, vault, () => 'first');
    const before = await storedValue(ANONYMOUS_SECRET_KEY);
    // Both directions reject, so this vault can neither open the stored value nor seal a
    // replacement, and the row must survive for the working vault at the end.
    const broken = new SecretVault({
      load: () => Promise.reject(new Error('IndexedDB blocked')),
      save: () => Promise.reject(new Error('IndexedDB blocked')),
    });
    await expect(anonymousSecretKey(properties, broken, () => 'second')).rejects.toThrow(/blocked/);
    expect(await storedValue(ANONYMOUS_SECRET_KEY)).toEqual(before);
    expect(await anonymousSecretKey(properties, vault)).toBe('first');
  });

  it('a sealed value from another device key gives a new secret instead of failing', async () => {
    await anonymousSecretKey(properties, vault, () => 'first');
    // An empty key store leads to a different key, so opening fails with SealedValueError, the one
    // error after which a new secret is made.
    const elsewhere = new SecretVault(new MemoryCryptoKeyStore());
    expect(await anonymousSecretKey(properties, elsewhere, () => 'second')).toBe('second');
  });
});
