/*
 * Checks the account store from its readers' side: what subscribers and snapshots see after
 * writes, what a deletion clears, and that the public parts offer no write method.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { AccountProfile } from '../../data/model/account';
import { AccountDataStatus, AccountDataStore } from './account_data_store';

describe('the account store', () => {
  it("publishes each part its setters write, and the account's snapshot after a burst", async () => {
    const store = new AccountDataStore();
    const profiles: (string | null)[] = [];
    // A subscriber first receives the current value, so the list starts with null before "Ann"
    // arrives.
    store.profile.subscribe((p) => profiles.push(p?.nickname ?? null));
    store.setProfile(new AccountProfile('u1', 'Ann', 'fr', 3));
    store.setCloudUser({ uid: 'c1' });
    store.setSyncState({ status: 'syncing', record: null });
    store.setHasLoginRecord(true);
    expect(store.setStatus(AccountDataStatus.initialized)).toBe(true);
    // Setting the same status again reports false, which lets a caller tell a real change from a
    // repeat.
    expect(store.setStatus(AccountDataStatus.initialized)).toBe(false);
    expect(profiles).toEqual([null, 'Ann']);
    expect(store.hasLoginRecord.value).toBe(true);
    expect(store.snapshot()).toMatchObject({
      profile: { nickname: 'Ann' },
      firebaseUser: { uid: 'c1' },
      syncState: { status: 'syncing' },
    });
    store.deleteAccount();
    expect([store.profile.value, store.cloudUser.value, store.syncState.value]).toEqual([null, null, null]);
    // The login record is about the device's past and not the signed-in user, so it outlives the
    // account.
    expect(store.hasLoginRecord.value).toBe(true);
  });

  it('hands its readers no way to write a part (checked by the type check)', () => {
    const store = new AccountDataStore();
    // These expectations act on types alone; a run without type checking would not catch a
    // violation.
    expectTypeOf(store.user).not.toHaveProperty('next');
    expectTypeOf(store.profile).not.toHaveProperty('next');
    expectTypeOf(store.syncState).not.toHaveProperty('next');
    expectTypeOf(store.status).not.toHaveProperty('next');
    expectTypeOf(store.credentials).not.toHaveProperty('next');
  });
});
