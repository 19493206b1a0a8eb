/*
 * Runs the write-back against targets that append each call to one shared list, so the test checks
 * the order of the writes as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { writeBackSyncedProgress } from './synced_progress';

describe('the synced progress write-back', () => {
  it('stores level, jokers and coins with nothing left waiting, then publishes the balance', async () => {
    const writes: string[] = [];
    const ok = await writeBackSyncedProgress(
      {
        // The comma expression logs the call, then yields a resolved promise as the result.
        saveLevel: (l, e) => (writes.push(`level ${l} ${e}`), Promise.resolve()),
        setJokers: (n) => (writes.push(`jokers ${n}`), Promise.resolve()),
        publishCoins: (n) => void writes.push(`publish ${n}`),
        // The tag is appended only where one is given, which separates coin writes from the
        // others.
        setInt: (k, v, tag) => (writes.push(`${k}=${v}${tag ? ` [${tag}]` : ''}`), Promise.resolve(true)),
      },
      { level: 7, experience: 120, jokers: 3, coins: 450 },
    );
    expect(ok).toBe(true);
    expect(writes).toEqual([
      'level 7 120',
      'pref_waiting_sync_exp=0',
      'pref_waiting_sync_jokers=0',
      'jokers 3',
      'current_balance=450 [coins]',
      'pref_waiting_sync_coins=0 [coins]',
      'pref_synced_coin=450 [coins]',
      'publish 450',
    ]);
  });
});
