/*
 * Runs the account storage against a real SQL table held in memory. The tests plant rows with raw
 * SQL, load or write through the storage, then read the rows back to see what was sealed, moved or
 * removed. The last suite needs no table: it checks how the account store groups its writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FacebookCredential } from '../../data/model/account';
import { AppProperty } from '../../data/property/app_property';
import { MemoryCryptoKeyStore, SecretVault } from '../../platform/crypto/secret_vault';
import { openMemoryDatabase } from '../../platform/sqlite/node_sqlite';
import type { SqlDatabase } from '../../platform/sqlite/sql_database';
import { AccountDataStore } from './account_data_store';
import { AccountStorage } from './account_storage';

let db: SqlDatabase;
let storage: AccountStorage;
beforeEach(async () => {
  db = await openMemoryDatabase();
  // The key is the primary key, so one key has one row and one tag, and planting the same key
  // twice in a test fails.
  await db.execute(
    "CREATE TABLE properties (key TEXT PRIMARY KEY,value TEXT DEFAULT '',tag TEXT DEFAULT '')",
  );
  storage = new AccountStorage(new AppProperty(db), new SecretVault(new MemoryCryptoKeyStore()));
});
afterEach(() => db.close());

/**
 * Gives undefined when the key has no row, which is how a dropped record is recognised.
 */
const row = async (key: string) =>
  (await db.query('SELECT value, tag FROM properties WHERE key = ?', [key]))[0];
/**
 * Goes around the storage class, so the value lands exactly as given, and the default empty tag
 * keeps it out of the account bundle.
 */
const put = (key: string, value: string, tag = '') =>
  db.execute('INSERT INTO properties (key, value, tag) VALUES (?, ?, ?)', [key, value, tag]);

describe('the stored account', () => {
  it('reads a clear user an older version left, and seals it on the next write', async () => {
    // a '.' never occurs in the sealed text (base64), so the token cannot show there by chance
    await put('account_saas_user', JSON.stringify({ uid: 'u1', token: 'tok.1' }), 'account');
    const account = await storage.loadAccount();
    expect(account.saasUser?.uid).toBe('u1');
    // The planted JSON has no associate, so this value is filled in while parsing.
    expect(account.saasUser?.associate).toBe('anonymous');
    // Loading leaves the clear text in the table; the row is sealed by this write.
    await storage.write('account_saas_user', JSON.stringify(account.saasUser!.toJson()));
    const stored = await row('account_saas_user');
    expect(stored.tag).toBe('account');
    expect(String(stored.value)).not.toContain('tok.1');
    expect((await storage.loadAccount()).saasUser?.token).toBe('tok.1');
  });

  it('finds a credential kept without the account tag and moves it under the tag', async () => {
    await put('game_auth_credential', JSON.stringify({ playerId: 'p1', authCode: 'c1' }));
    const account = await storage.loadAccount();
    expect(account.credentials.get('game')).toMatchObject({ playerId: 'p1' });
    expect((await row('game_auth_credential')).tag).toBe('account');
  });

  it('turns an older Facebook record into the credential, stores it sealed and drops the record', async () => {
    // The token strings differ because the names cross over: classic_token must end as the access
    // token 'ct', and facebook_access_token as the limited token 'lt'.
    await put(
      'facebook_metadata',
      JSON.stringify({
        classic_token: { userId: 'fb1', tokenString: 'ct', expires: 1, applicationId: 'a' },
        facebook_access_token: { userId: 'fb1', tokenString: 'lt', nonce: 'n', userName: 'Kim' },
      }),
    );
    const account = await storage.loadAccount();
    const facebook = account.credentials.get('facebook') as FacebookCredential;
    expect(facebook.accessToken?.tokenString).toBe('ct');
    expect(facebook.limitedToken?.tokenString).toBe('lt');
    expect(await row('facebook_metadata')).toBeUndefined();
    expect(String((await row('facebook_auth_credential')).value)).toMatch(/^v1:/);
    expect(await storage.historicalSocialAuths()).toEqual(new Set(['facebook']));
  });

  it('leaves an older Facebook record that holds no token where it is', async () => {
    // Valid JSON but an array, so the migration stops before it writes a credential or removes the
    // row.
    await put('facebook_metadata', '[1,2]');
    const account = await storage.loadAccount();
    expect(account.credentials.has('facebook')).toBe(false);
    expect((await row('facebook_metadata')).value).toBe('[1,2]');
  });

  it('a stored record that does not read is skipped and the rest still loads', async () => {
    // The numeric uid makes this one record fail, while the profile planted beside it must still
    // load.
    await put('account_device', '{"uid": 7}', 'account');
    await put('account_profile', JSON.stringify({ uid: 'u1', nickname: 'Kim' }), 'account');
    const account = await storage.loadAccount();
    expect(account.device).toBeNull();
    expect(account.profile?.nickname).toBe('Kim');
  });
});

describe('the account store', () => {
  it('is anonymous with only the anonymous credential, and folds a burst of writes into one snapshot', async () => {
    const store = new AccountDataStore();
    const { SaasUser, AnonymousCredential, GameCredential } = await import('../../data/model/account');
    const seen: number[] = [];
    const sub = store.accountStream.subscribe((a) => seen.push(a.credentials.size));
    store.setSaasUser(new SaasUser('u', 't'));
    store.putCredential(new AnonymousCredential('s'));
    expect(store.isAnonymous).toBe(true);
    store.putCredential(new GameCredential('p', 'c'));
    expect(store.isAnonymous).toBe(false);
    await vi.waitFor(() => expect(seen).not.toEqual([]), { timeout: 20_000 });
    // One entry with size 2 shows the three changes arrived together; a snapshot for each change
    // would have given 0, 1 and 2.
    expect(seen).toEqual([2]);
    sub.unsubscribe();
  });
});
