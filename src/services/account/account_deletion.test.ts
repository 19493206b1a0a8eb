/*
 * Exercises account deletion from end to end, with the real service and a full in-memory database
 * against a back end the tests can make fail. The expected path is a last sync, deletion on the
 * back end, local clean-up and then a fresh anonymous account. The tests break one stage at a time
 * and check what remains: a refusal by the back end must change nothing, while a failed clean-up
 * must stay owed and block sign-in until it succeeds. The deletion hooks record their calls, so
 * the order can be asserted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HookService } from '../../data/database/hook_service';
import { ACCOUNT_CLEANUP_TABLES } from '../../data/database/schema';
import { SolitaireDatabase, type CleanupProperties } from '../../data/database/solitaire_database';
import { factoryOf } from '../../data/database/testing/schema_snapshot';
import { AUTH_PATHS } from '../../data/net/solitaire_api';
import { openMemoryDatabase } from '../../platform/sqlite/node_sqlite';
import { Log } from '../../vorn_utils/log/log';
import { AccountDataStatus } from './account_data_store';
import type { AccountDeletionDeps } from './account_service';
import { startAccountHarness, type AccountHarness } from './testing/account_harness';

/**
 * Shared with the deletion hooks in started(), which read it when they are called and not when
 * they are created.
 */
let h: AccountHarness;
afterEach(() => h?.close());

interface Deletion extends AccountDeletionDeps {
  readonly calls: string[];
  /** The next clean-ups fail (before their transaction commits). */
  failCleanups: number;
}

/** The account over a full game database, with its deletion wired to the database's clean-up. */
async function started(): Promise<{ h: AccountHarness; db: SolitaireDatabase; deletion: Deletion }> {
  const db = new SolitaireDatabase(new HookService());
  await db.open(factoryOf(await openMemoryDatabase('solitaire.db')));
  const deletion: Deletion = {
    calls: [],
    failCleanups: 0,
    // Notes how many accounts the back end has at that moment; "sync:1" shows the sync came before
    // the back-end deletion.
    lastSync: () => {
      deletion.calls.push(`sync:${h.backend.accountCount}`);
      return Promise.resolve();
    },
    cleanup: async (properties: CleanupProperties) => {
      deletion.calls.push('cleanup');
      // Counts down, so a test picks how many clean-ups in a row fail before one works.
      if (deletion.failCleanups > 0) {
        deletion.failCleanups -= 1;
        // the failure comes inside the transaction: nothing it did stays
        return db.transaction(async (tx) => {
          // Deletes a row before throwing, so a snapshot still present afterwards shows that the
          // rollback worked.
          await tx.execute('DELETE FROM snapshot');
          throw new Error('disk I/O error');
        });
      }
      const result = await db.deleteAccountCleanup(properties);
      // The clean-up removes rows directly in the database, so the property store has to be told
      // which keys are gone or it could go on answering with old values.
      for (const key of result.properties) await h.properties.forget(key);
      return result;
    },
  };
  // The hooks have to exist before the harness starts, because the service receives them at
  // construction.
  h = await startAccountHarness({ db: db.database, assembly: { deletion } });
  await h.buildCredentials();
  await h.service.init();
  // Stops here if the normal start failed, so later failures point at the deletion.
  expect(h.store.status.value).toBe(AccountDataStatus.initialized);
  // Seeds one row the clean-up must remove, one property that must survive it, and a secret under
  // a second key.
  await db.database.insert('snapshot', { key: 'k', type: 1, data: '{}', deck_id: 'AAAAA', timestamp: 1 });
  await db.database.insert('properties', { key: 'device_id', value: 'dev-1' }, 'replace');
  await db.database.insert(
    'properties',
    { key: 'pref_fukxwxyho_xuhsvz_tvt', value: 'older-secret' },
    'replace',
  );
  return { h, db, deletion };
}

const count = async (db: SolitaireDatabase, table: string) =>
  Number((await db.database.query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
/**
 * Asks the database and not the property store, so no kept value can hide a missing row; undefined
 * means there is no row.
 */
const property = async (db: SolitaireDatabase, key: string) =>
  (await db.database.query('SELECT value FROM properties WHERE key = ?', [key]))[0]?.value;
const messages = () => Log.latestLogRecords.map((r) => r.message);

describe('account deletion', () => {
  it('syncs, deletes on the back end, empties the 20 tables with every secret and starts a new account', async () => {
    const { db, deletion } = await started();
    expect(await h.service.loginWith('facebook')).toBe(true);
    const uid = h.store.uid;
    const secret = await property(db, 'fukxwxyho_xuhsvz_tvt');
    expect(secret).toBeTruthy();
    // Drops the messages from start-up and login, so the count of success lines below covers this
    // deletion alone.
    Log.clearRecords();

    expect(await h.service.deleteAccount()).toBe(true);

    // the sync ran while the account still existed, the clean-up after the back end agreed
    expect(deletion.calls).toEqual(['sync:1', 'cleanup']);
    expect(h.backend.log.map((e) => e.path)).toContain(AUTH_PATHS.deleteTokens);
    expect(h.facebook.logOuts).toBe(1);
    // The table name sits in the compared pair so that a failure says which table still has rows.
    for (const table of ACCOUNT_CLEANUP_TABLES) expect([table, await count(db, table)]).toEqual([table, 0]);
    // the older key is gone too, so the new start cannot sign back in with it
    expect(await property(db, 'pref_fukxwxyho_xuhsvz_tvt')).toBeUndefined();
    expect(await property(db, 'facebook_auth_credential')).toBeUndefined();
    expect(await property(db, 'account_cleanup_pending')).toBeUndefined();
    // The device id does not belong to the account and is kept.
    expect(await property(db, 'device_id')).toBe('dev-1');
    expect(
      messages().filter((m) => /^deleteAccount cleanup success durationMs=\d+ tables=20 $/.test(m)),
    ).toHaveLength(1);
    // a new anonymous account with a new secret
    expect(h.store.status.value).toBe(AccountDataStatus.initialized);
    // The status alone would not show a new account, as the old one was initialized too; the uid
    // and the secret must both differ.
    expect(h.store.uid).not.toBe(uid);
    expect(h.store.credentials.value.has('facebook')).toBe(false);
    expect(await property(db, 'fukxwxyho_xuhsvz_tvt')).not.toBe(secret);
    // The old account is gone and the new one was added, so the back end again counts one.
    expect(h.backend.accountCount).toBe(1);
  });

  it('a back end that refuses leaves everything on the device as it was, providers included', async () => {
    const { db } = await started();
    expect(await h.service.loginWith('facebook')).toBe(true);
    const uid = h.store.uid;
    const keys = async () =>
      (await db.database.query('SELECT key FROM properties ORDER BY key')).map((r) => r.key);
    // Taken after the Facebook login, so the comparison also covers the properties that login
    // stored.
    const before = await keys();
    const secret = await h.storage.anonymousSecret();
    h.backend.fault(AUTH_PATHS.deleteTokens, { status: 500 });

    expect(await h.service.deleteAccount()).toBe(false);

    expect(await count(db, 'snapshot')).toBe(1);
    expect(await keys()).toEqual(before);
    expect(await h.storage.anonymousSecret()).toBe(secret);
    // Signing out of the provider must wait for the back end's consent, or a refused deletion
    // would leave the player half signed out.
    expect(h.facebook.logOuts).toBe(0);
    expect(h.store.uid).toBe(uid);
    expect(h.store.credentials.value.has('facebook')).toBe(true);
    expect(h.store.status.value).toBe(AccountDataStatus.initialized);
  });

  it('a clean-up that fails after the back end deleted reports success and finishes at the next start', async () => {
    const { db, deletion } = await started();
    const uid = h.store.uid;
    deletion.failCleanups = 1;

    // The result reports the back end's deletion, which cannot be undone, and not the state of the
    // local clean-up.
    expect(await h.service.deleteAccount()).toBe(true);

    // nothing of the failed transaction stayed; the clean-up is owed and nobody is signed in
    expect(await count(db, 'snapshot')).toBe(1);
    // This mark outlives the rolled-back transaction and is what tells the next start that work is
    // left.
    expect(await property(db, 'account_cleanup_pending')).toBe('1');
    expect(h.store.uid).toBeNull();
    expect(h.store.status.value).toBe(AccountDataStatus.waiting);

    // the next start (a reload) finishes it before any sign-in
    h.service.dispose();
    // A second set of account parts over the same database, as after an app restart; it finds the
    // mark left by the first.
    const again = h.reload();
    await again.buildCredentials();
    await again.service.init();
    // failCleanups was used up by the first attempt, so this clean-up goes through.
    expect(await count(db, 'snapshot')).toBe(0);
    expect(await property(db, 'account_cleanup_pending')).toBeUndefined();
    expect(await property(db, 'pref_fukxwxyho_xuhsvz_tvt')).toBeUndefined();
    expect(again.store.status.value).toBe(AccountDataStatus.initialized);
    expect(again.store.uid).not.toBe(uid);
    // Disposed by hand, as it was started beside the one the harness began with.
    again.service.dispose();
  });

  it('a clean-up that keeps failing keeps the account signed out and tries again', async () => {
    const { db, deletion } = await started();
    // One failure is for the deletion itself and one for the first init below; the second init
    // then succeeds.
    deletion.failCleanups = 2;
    expect(await h.service.deleteAccount()).toBe(true);
    // Taken after the deletion, so any further sign-in with the secret shows up as a higher count.
    const signIns = h.backend.log.filter((e) => e.path === AUTH_PATHS.secret).length;
    // the retries' own start, run here in their place
    expect(h.delays.live(8000)).toHaveLength(1);
    await h.service.init();
    // the retry's clean-up failed too: still no sign-in with the old secret
    expect(await property(db, 'account_cleanup_pending')).toBe('1');
    expect(h.backend.log.filter((e) => e.path === AUTH_PATHS.secret)).toHaveLength(signIns);
    // Still one: the failed retry has scheduled its successor, and retries do not pile up.
    expect(h.delays.live(8000)).toHaveLength(1);
    await h.service.init();
    expect(await property(db, 'account_cleanup_pending')).toBeUndefined();
    expect(h.store.status.value).toBe(AccountDataStatus.initialized);
  });

  it('a failing last sync does not stop the deletion; an anonymous player signs out of nothing', async () => {
    const { deletion } = await started();
    // Keeps the original hook before it is replaced; calling deletion.lastSync inside the new one
    // would call itself without end.
    const sync = deletion.lastSync;
    // The original runs first and records "sync:1", then the promise rejects, so the sync was
    // tried and failed.
    Object.assign(deletion, { lastSync: () => sync().then(() => Promise.reject(new Error('offline'))) });
    expect(await h.service.deleteAccount()).toBe(true);
    // No provider was logged in during this test, so there is no Facebook session to end.
    expect(h.facebook.logOuts).toBe(0);
    expect(deletion.calls).toEqual(['sync:1', 'cleanup']);
  });
});
