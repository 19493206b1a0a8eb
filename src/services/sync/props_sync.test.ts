/*
 * Drives whole syncs of test devices against a shared in-memory cloud and checks that each pending
 * amount is counted once, whatever goes wrong in between. The usual path is to sync a known state,
 * leave amounts pending, inject one fault, sync again and compare the cloud document with the
 * device's stored values. The later groups replace the cloud's props document or the device's
 * stored batch by hand before syncing. Faults are armed for one use, so the retry runs against the
 * real methods.
 */
import { describe, expect, it } from 'vitest';
import { SyncScene } from '../../data/model/sync';
import { FirestoreError } from '../../platform/firebase/firestore';
import { Log } from '../../vorn_utils/log';
import { propertyTable } from '../../vorn_utils/property/property_table';
import { TestCloud, testDevice, type TestDevice } from './testing/sync_harness';

const doc = async (d: TestDevice, path: string) => (await d.firestore.get(path)).data();
const cloudProps = (d: TestDevice) => doc(d, 'users/u1/props/props');
/**
 * Reads the stored property and not the coin service, so the assertions see what the sync wrote
 * down.
 */
const balance = (d: TestDevice) => propertyTable.currentBalance.get(d.properties, 0);
const pendingCoins = (d: TestDevice) => propertyTable.waitingSyncCoins.get(d.properties, 0);

async function signedIn(cloud: TestCloud) {
  const d = await testDevice(cloud);
  await d.sync.service.onSignIn(d.store.snapshot());
  return d;
}

/** Cloud 100 coins and 3 games synced; then 20 coins and 1 game pending on the device. */
async function cloudHundredTwentyPending() {
  const cloud = new TestCloud();
  const a = await signedIn(cloud);
  await a.coins.earnCoins(100, 'win');
  // The harness plays no games, so the totals are set by hand. `played` includes what is pending:
  // here all 3 are unsent, and further down 1 of 4 is.
  Object.assign(a.totals, { played: 3, pendingPlayed: 3 });
  await sync(cloud, a);
  await a.coins.earnCoins(20, 'win');
  Object.assign(a.totals, { played: 4, pendingPlayed: 1 });
  return { cloud, a };
}

async function sync(cloud: TestCloud, d: TestDevice) {
  // Moves the server's clock on by a second, so each sync through this helper runs at a later
  // cloud time than the one before.
  cloud.serverMs += 1_000;
  return d.sync.service.syncNow(SyncScene.manual);
}

function logged(): { messages: string[]; stop: () => void } {
  const messages: string[] = [];
  const tracker = (r: { message: string }) => void messages.push(r.message);
  Log.trackers.push(tracker);
  // Trackers are shared by the whole test file, so `stop` must run even when an assertion fails.
  // Call it once: a second call would get index -1 and splice off the last remaining tracker.
  return { messages, stop: () => void Log.trackers.splice(Log.trackers.indexOf(tracker), 1) };
}

type Run = TestDevice['firestore']['runTransaction'];

/** The next transaction of `d` is replaced by `replace`, given the real one. */
function nextTransaction(d: TestDevice, replace: (real: Run, ...args: Parameters<Run>) => Promise<unknown>) {
  // Bound here because `replace` calls it as a plain function, without the firestore as its
  // receiver.
  const real: Run = d.firestore.runTransaction.bind(d.firestore);
  d.firestore.runTransaction = ((...args: Parameters<Run>) => {
    // The real method is put back before `replace` runs, so one transaction is affected and the
    // retry goes through normally.
    d.firestore.runTransaction = real;
    return replace(real, ...args);
  }) as Run;
}

/** Where the first sync fails, and what the device does before it syncs again. */
const failurePoints: [string, (d: TestDevice) => void][] = [
  ['the cloud commit fails', (d) => void (d.faults.failCommits = 1)],
  [
    'the sync is killed before the cloud is asked',
    (d) => nextTransaction(d, () => Promise.reject(new Error('killed'))),
  ],
  [
    "the cloud commits and its answer is lost (killed before the device's write)",
    (d) =>
      nextTransaction(d, async (real, ...args) => {
        // Awaiting the real transaction first leaves the amounts and the batch id in the cloud,
        // while the device sees an error and cannot tell that it succeeded.
        await real(...args);
        throw new FirestoreError('unavailable', 'the answer was lost');
      }),
  ],
  [
    "the cloud commits and the device's coin write fails",
    (d) => {
      const real = d.coins.setSyncedBalance.bind(d.coins);
      d.coins.setSyncedBalance = () => {
        // Restored on the first call, so the retry's coin write succeeds.
        d.coins.setSyncedBalance = real;
        return Promise.reject(new Error('disk full'));
      };
    },
  ],
  [
    "the cloud commits, the coins land and the device's totals write fails",
    (d) => void (d.totals.failNext = true),
  ],
];

describe('a props merge that fails at any point counts each pending amount once', () => {
  it.each(failurePoints)(
    '%s: after the retry cloud and device read 120 coins and 4 games',
    async (_point, fail) => {
      const { cloud, a } = await cloudHundredTwentyPending();
      fail(a);
      expect((await sync(cloud, a)).result).toBe('error');
      // The 20 pending coins were part of the balance from the moment they were earned, so a
      // failed merge must leave 120 whichever step broke.
      expect(await balance(a)).toBe(120);

      // The retry resumes the stored batch under its old id. If the cloud had already added it,
      // nothing is added again; a new id would give 100 + 20 + 20 = 140.
      expect(await sync(cloud, a)).toEqual({ result: 'success' });
      expect(await cloudProps(a)).toMatchObject({ coin: 120, total_count: 4 });
      expect([await balance(a), await pendingCoins(a)]).toEqual([120, 0]);
      expect([a.totals.played, a.totals.pendingPlayed]).toEqual([4, 0]);
      // and a further sync changes nothing
      expect(await sync(cloud, a)).toEqual({ result: 'success' });
      expect(await cloudProps(a)).toMatchObject({ coin: 120, total_count: 4 });
      expect(await balance(a)).toBe(120);
    },
  );

  it.each(failurePoints)('%s, and 5 coins come in before the retry: both read 125', async (_point, fail) => {
    const { cloud, a } = await cloudHundredTwentyPending();
    fail(a);
    await sync(cloud, a);
    // The open batch was stored with 20 coins and does not grow, so the next sync has to settle
    // those and also send these 5: 100 + 20 + 5 = 125.
    await a.coins.earnCoins(5, 'win');
    expect(await sync(cloud, a)).toEqual({ result: 'success' });
    expect(await cloudProps(a)).toMatchObject({ coin: 125 });
    expect([await balance(a), await pendingCoins(a)]).toEqual([125, 0]);
  });

  it('another device merging between the failure and the retry: each device is added once', async () => {
    const { cloud, a } = await cloudHundredTwentyPending();
    const b = await signedIn(cloud);
    // Index 3 is the failing coin write, after the cloud has committed. The tests below pick it by
    // position too, so reordering `failurePoints` changes what they check.
    failurePoints[3][1](a);
    await sync(cloud, a);
    await b.coins.earnCoins(7, 'win');
    expect(await sync(cloud, b)).toEqual({ result: 'success' });
    expect(await cloudProps(a)).toMatchObject({ coin: 127 });
    await sync(cloud, a);
    // The cloud went 100, 120 with this device's batch, then 127 with the other's 7 coins. Batch
    // ids are noted per device, so the other merge does not hide this one and the retry adds
    // nothing.
    expect(await cloudProps(a)).toMatchObject({ coin: 127 });
    expect(await balance(a)).toBe(127);
  });

  it('two syncs at once on one device add its pending coins once', async () => {
    const { cloud, a } = await cloudHundredTwentyPending();
    cloud.serverMs += 1_000;
    // Calls the service directly, since the helper would move the clock once per call. The
    // outcomes are not asserted, just the amounts: adding the batch twice would show 140.
    await Promise.all([a.sync.service.syncNow(SyncScene.manual), a.sync.service.syncNow(SyncScene.manual)]);
    expect(await cloudProps(a)).toMatchObject({ coin: 120 });
    expect([await balance(a), await pendingCoins(a)]).toEqual([120, 0]);
  });
});

describe('the props documents as peers and stored data hold them', () => {
  const oldDocument = {
    coin: 300,
    joker: 2,
    level: 2,
    exp: 0,
    total_count: 4,
    total_wins: 2,
    update_at: 1,
    opt: 1,
  };

  it('a document without acknowledgements merges as before; the props keep exactly their old fields', async () => {
    const cloud = new TestCloud();
    const a = await testDevice(cloud);
    await a.firestore.set('users/u1/props/props', oldDocument);
    await a.coins.earnCoins(20, 'win');
    expect(await a.sync.service.onSignIn(a.store.snapshot())).toBe(true);
    const written = await cloudProps(a);
    expect(written).toMatchObject({ coin: 320, joker: 2, level: 2, total_count: 4 });
    // Equal key lists show that the acknowledgement is kept outside this document, whose shape
    // older peers rely on.
    expect(Object.keys(written!).sort()).toEqual(Object.keys(oldDocument).sort());
    expect([await balance(a), await pendingCoins(a)]).toEqual([320, 0]);
  });

  it('an older peer replacing the props between the commit and the retry does not revive the batch', async () => {
    const { cloud, a } = await cloudHundredTwentyPending();
    failurePoints[3][1](a);
    await sync(cloud, a);
    // what an older version writes: the props alone, its own 5 coins added
    const current = (await cloudProps(a))!;
    // `set` replaces the whole document, taking the coins from 120 to 125. The retry must still
    // find its batch acknowledged, or it would add the 20 again and reach 145.
    await a.firestore.set('users/u1/props/props', { ...current, coin: Number(current.coin) + 5 });
    await sync(cloud, a);
    expect(await cloudProps(a)).toMatchObject({ coin: 125 });
    expect(await balance(a)).toBe(125);
  });
});

describe('a refused cloud props document', () => {
  it.each([
    ['negative coins', { coin: -500 }],
    ['jokers beyond 2^53', { joker: 2 ** 60 }],
    ['negative jokers', { joker: -9 }],
    ['coins as text', { coin: 'lots' }],
    ['a fractional level', { level: 2.5 }],
    ['coins that overflow once merged', { coin: Number.MAX_SAFE_INTEGER }],
  ])(
    "with %s is rewritten from the device's values, the reason logged; later syncs merge",
    async (_name, bad) => {
      const cloud = new TestCloud();
      const a = await signedIn(cloud);
      // `bad` is spread last and overrides one field, leaving the rest valid. The largest safe
      // integer is a valid count by itself and is refused because adding the 70 pending coins
      // passes the limit.
      await a.firestore.set('users/u1/props/props', {
        coin: 300,
        joker: 2,
        level: 2,
        exp: 0,
        total_count: 4,
        total_wins: 2,
        update_at: 1,
        opt: 1,
        ...bad,
      });
      await a.coins.earnCoins(70, 'win');
      const log = logged();
      try {
        expect(await sync(cloud, a)).toEqual({ result: 'success' });
      } finally {
        log.stop();
      }
      // Comparing the whole filtered list also checks that the refusal is logged exactly once,
      // with a reason that names a field.
      expect(log.messages.filter((m) => m.startsWith('_syncPropsInTransaction refused:'))).toEqual([
        expect.stringMatching(/coin|joker|level/),
      ]);
      // The device's own values replace the document instead of being added to it: 70 coins and
      // not 370, and 0 games although the cloud held 4.
      expect(await cloudProps(a)).toMatchObject({
        coin: 70,
        joker: a.props.jokerCount,
        level: a.levels.currentLevel.currentLevel,
        total_count: 0,
      });
      expect([await balance(a), await pendingCoins(a)]).toEqual([70, 0]);

      await a.coins.earnCoins(5, 'win');
      // The repair closed its batch, so this sync adds just the new 5 coins to the 70.
      expect(await sync(cloud, a)).toEqual({ result: 'success' });
      expect(await cloudProps(a)).toMatchObject({ coin: 75 });
      expect([await balance(a), await pendingCoins(a)]).toEqual([75, 0]);
    },
  );

  it('does not hold the sign-in step back, so later syncs run instead of being skipped', async () => {
    const cloud = new TestCloud();
    const a = await testDevice(cloud);
    await a.firestore.set('users/u1/props/props', { coin: 'lots' });
    await a.coins.earnCoins(40, 'win');
    // A refused document still counts as a completed sign-in step, and the manual sync that
    // follows depends on that.
    expect(await a.sync.service.onSignIn(a.store.snapshot())).toBe(true);
    expect(await sync(cloud, a)).toEqual({ result: 'success' });
    expect(await cloudProps(a)).toMatchObject({ coin: 40 });
  });

  it("repaired, then the device's write fails: the retry leaves both at the device's values", async () => {
    const cloud = new TestCloud();
    const a = await signedIn(cloud);
    await a.firestore.set('users/u1/props/props', { coin: -1 });
    await a.coins.earnCoins(30, 'win');
    failurePoints[3][1](a);
    expect((await sync(cloud, a)).result).toBe('error');
    // Earned after the repair was stored with 30 coins, so these 5 are not part of it and must be
    // merged on top during the retry.
    await a.coins.earnCoins(5, 'win');
    expect(await sync(cloud, a)).toEqual({ result: 'success' });
    expect(await cloudProps(a)).toMatchObject({ coin: 35 });
    expect([await balance(a), await pendingCoins(a)]).toEqual([35, 0]);
  });
});

describe("the device's stored batch", () => {
  it('unreadable, is logged and replaced by a new one; the merge still runs once', async () => {
    const { cloud, a } = await cloudHundredTwentyPending();
    // Cut-off JSON fails to parse, so the store falls back to a new device key. No batch was open
    // at this point, so the 20 coins are still unsent and are added once.
    await propertyTable.syncPropsBatch.set(a.properties, '{"device": 7');
    const log = logged();
    try {
      expect(await sync(cloud, a)).toEqual({ result: 'success' });
    } finally {
      log.stop();
    }
    expect(log.messages.some((m) => m.startsWith('props sync batch unreadable'))).toBe(true);
    expect(await cloudProps(a)).toMatchObject({ coin: 120 });
    // With both flags cleared, `storedText` keeps the device key alone; `toEqual` would fail if an
    // id or amounts were left behind.
    expect(JSON.parse((await propertyTable.syncPropsBatch.get(a.properties))!)).toEqual({
      device: expect.any(String),
    });
  });
});
