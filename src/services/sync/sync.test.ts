/*
 * Runs the whole sync service on one or two simulated devices that share a test cloud. The first
 * group follows coins, statistics, events and daily challenges through sign-in, push and pull,
 * with concurrent edits, failed commits and bad documents; the second checks when a sync is
 * allowed to start. Time is moved by hand: serverMs drives the marks, deviceMs the device's own
 * day. Hooks on a device's commits insert an action at the moment a write is about to go out.
 */
import { describe, expect, it } from 'vitest';
import type { EventsFields } from '../../data/database/entities/events/events_entity';
import { eventRow } from '../../data/database/entities/events/testing/event_row';
import { DailyChallengeEntity } from '../../data/database/entities/dailychallenge/daily_challenge_entity';
import { StatisticEntity } from '../../data/database/entities/statistic/statistic_entity';
import { StatisticData } from '../../data/model/statistic';
import { SyncScene } from '../../data/model/sync';
import { Log } from '../../vorn_utils/log';
import { propertyTable } from '../../vorn_utils/property/property_table';
import { AccountDataStatus } from '../account/account_data_store';
import { ITEMS_PER_BATCH } from './firestore_service';
import { TestCloud, testDevice, type TestDevice } from './testing/sync_harness';

const doc = async (d: TestDevice, path: string) => (await d.firestore.get(path)).data();
/**
 * The balance already includes the coins still waiting to sync, so a sync must not add those to it
 * a second time.
 */
const balance = (d: TestDevice) => propertyTable.currentBalance.get(d.properties, 0);
const pendingCoins = (d: TestDevice) => propertyTable.waitingSyncCoins.get(d.properties, 0);

/** A device signed in with Facebook whose sign-in step has run, so its syncs may run. */
async function signedIn(cloud: TestCloud, options: Parameters<typeof testDevice>[1] = {}) {
  const d = await testDevice(cloud, options);
  await d.sync.service.onSignIn(d.store.snapshot());
  return d;
}

/**
 * Saved as it is, such a row counts as pending and goes out with the next sync.
 */
const event = (id: string, over: Partial<EventsFields> = {}) => eventRow({ eventsId: id, ...over });

describe('two devices of one player on one cloud', () => {
  it("the sign-in writes the first device's coins, statistics and level; the second adds its own, nothing lost", async () => {
    const cloud = new TestCloud();
    // Uses testDevice rather than signedIn, so that coins, level and games exist before the
    // sign-in step and that step has to carry them up.
    const a = await testDevice(cloud);
    await a.coins.earnCoins(120, 'win');
    await a.levels.addPendingSyncExp(30);
    await a.db.statistics.saveStatistic(
      StatisticEntity.fromData(
        new StatisticData({ played: 3, won: 2, fewestWiningMoves: 90 }),
        'draw_1_waiting_sync',
      ),
    );
    expect(await a.sync.service.onSignIn(a.store.snapshot())).toBe(true);
    expect(await doc(a, 'users/u1/props/props')).toMatchObject({ coin: 120, level: 3, exp: 0 });
    expect(await doc(a, 'users/u1/statistics/draw1')).toMatchObject({ pld: 3, won: 2, fwm: 90 });
    expect([await balance(a), await pendingCoins(a), a.levels.currentLevel.currentLevel]).toEqual([
      120, 0, 3,
    ]);
    // The pending row has to go once its games are in the cloud; left there, they would be added
    // again.
    expect(await a.db.statistics.getStatistic('draw_1_waiting_sync')).toBeNull();

    const b = await testDevice(cloud);
    await b.coins.earnCoins(40, 'win');
    await b.db.statistics.saveStatistic(
      StatisticEntity.fromData(
        new StatisticData({ played: 1, won: 1, fewestWiningMoves: 70 }),
        'draw_1_waiting_sync',
      ),
    );
    // Moves the server past the first device's marks, so the second device's sync gets a later
    // time.
    cloud.serverMs += 5_000;
    expect(await b.sync.service.syncNow(SyncScene.signIn)).toEqual({ result: 'success' });
    // 120 from the cloud plus the 40 earned here, with nothing left waiting.
    expect([await balance(b), await pendingCoins(b)]).toEqual([160, 0]);
    expect(await doc(b, 'users/u1/props/props')).toMatchObject({ coin: 160 });
    const draw1 = (await b.db.statistics.getStatistic('draw_1'))!.toStatisticData();
    // Played and won are added, 3 + 1 and 2 + 1, while the fewest moves take the smaller of 90 and
    // 70.
    expect([draw1.played, draw1.won, draw1.fewestWiningMoves]).toEqual([4, 3, 70]);
  });

  it('coins earned while the props transaction is out stay pending and on the balance', async () => {
    const cloud = new TestCloud();
    const a = await signedIn(cloud);
    await a.coins.earnCoins(100, 'win');
    a.faults.beforeCommit = async () => {
      // The hook removes itself first, so the 7 coins are earned once even if more commits follow.
      a.faults.beforeCommit = null;
      await a.coins.earnCoins(7, 'win');
    };
    await a.sync.service.syncNow(SyncScene.manual);
    expect(await doc(a, 'users/u1/props/props')).toMatchObject({ coin: 100 });
    // The transaction carried 100, so 100 is taken off the pending coins. Clearing them to 0
    // instead would keep the 7 from reaching the cloud.
    expect([await balance(a), await pendingCoins(a)]).toEqual([107, 7]);
  });

  it('a concurrent write by another device makes the props transaction read again: both adds land once', async () => {
    const cloud = new TestCloud();
    const a = await signedIn(cloud);
    const b = await signedIn(cloud);
    await a.coins.earnCoins(10, 'win');
    await b.coins.earnCoins(5, 'win');
    // A flag rather than removing the hook: other commits pass through it until the props one
    // comes, and the repeated props commit must not start the other sync again.
    let once = true;
    a.faults.beforeCommit = async (paths) => {
      if (once && paths.some((p) => p.endsWith('/props/props'))) {
        once = false;
        // The other device completes a whole sync between this transaction's read and its commit,
        // which makes that read stale.
        await b.sync.service.syncNow(SyncScene.manual);
      }
    };
    await a.sync.service.syncNow(SyncScene.manual);
    // The second attempt reads 5 and adds 10. Committing on the stale read would leave 10 and lose
    // the other device's coins.
    expect(await doc(a, 'users/u1/props/props')).toMatchObject({ coin: 15 });
    expect(await balance(a)).toBe(15);
  });

  it('a device that spent more than the cloud holds leaves the cloud at none, not below', async () => {
    const cloud = new TestCloud();
    const a = await signedIn(cloud);
    await a.coins.earnCoins(100, 'win');
    await a.sync.service.syncNow(SyncScene.manual);
    const b = await signedIn(cloud);
    // Both devices now stand at 100, the same coins seen twice, so together they can spend more
    // than exist.
    expect(await balance(b)).toBe(100);
    await a.coins.spendCoins(80, {});
    await b.coins.spendCoins(90, {});
    cloud.serverMs += 1_000;
    await a.sync.service.syncNow(SyncScene.manual);
    cloud.serverMs += 1_000;
    await b.sync.service.syncNow(SyncScene.manual);
    // The first spend leaves 20 in the cloud; 20 - 90 would be -70 and is held at 0. The pending
    // amount is settled too, so the missing 70 is not charged later.
    expect(await doc(b, 'users/u1/props/props')).toMatchObject({ coin: 0 });
    expect([await balance(b), await pendingCoins(b)]).toEqual([0, 0]);
  });

  it('pulls by marks: the other device pulls events only after their mark moves; equal marks pull nothing', async () => {
    const cloud = new TestCloud();
    const a = await signedIn(cloud);
    const b = await signedIn(cloud);
    await a.db.events.saveEvent(event('ev1', { mission: 3 }));
    cloud.serverMs += 2_000;
    await a.sync.service.syncNow(SyncScene.manual);
    expect((await a.db.events.getEventsToSync()).length).toBe(0);
    const mark = (await doc(a, 'users/u1/records/events'))!.sync_at;
    // The mark is the server's time in whole seconds.
    expect(mark).toBe(Math.floor(cloud.serverMs / 1000));
    // The pushing device takes over the same mark, so it does not pull its own rows back.
    expect((await a.db.sync.getSyncRecords()).filtered.find((m) => m.ref === 'events')?.syncAt).toBe(mark);

    cloud.serverMs += 2_000;
    await b.sync.service.syncNow(SyncScene.manual);
    expect((await b.db.events.getEventById('ev1'))?.mission).toBe(3);
    const reads: string[] = [];
    const list = b.firestore.query.bind(b.firestore);
    // Notes the path and passes the call on, so the sync behaves as usual while its queries are
    // counted.
    b.firestore.query = (path, options) => (reads.push(path), list(path, options));
    await b.sync.service.syncNow(SyncScene.manual);
    // The marks were equal after the first sync, so the events collection must not be queried at
    // all.
    expect(reads.filter((p) => p.endsWith('/events'))).toEqual([]);
  });

  it('a pulled event never replaces one still waiting here; an event edited during its push stays pending', async () => {
    const cloud = new TestCloud();
    const a = await signedIn(cloud);
    const b = await signedIn(cloud);
    await a.db.events.saveEvent(event('ev1', { mission: 5 }));
    await a.sync.service.syncNow(SyncScene.manual);
    // Saved as pending under the same id, so the first device's mission 5 meets a local row with
    // unsent changes.
    await b.db.events.saveEvent(event('ev1', { mission: 2 }));
    cloud.serverMs += 2_000;
    b.faults.beforeCommit = async (paths) => {
      // Waits for the commit that carries the event: the row has been read for the push but not
      // yet marked as pushed.
      if (paths.some((p) => p.includes('/events/'))) {
        b.faults.beforeCommit = null;
        await b.db.events.saveEvent(event('ev1', { mission: 9 }));
      }
    };
    await b.sync.service.syncNow(SyncScene.manual);
    const row = await b.db.events.getEventById('ev1');
    // Mission 9 shows that neither the pulled 5 nor the pushed 2 replaced the edit, and opt 1 that
    // it still waits for the next push.
    expect([row?.mission, row?.opt]).toEqual([9, 1]);
  });

  it('a push of more rows than one batch holds goes in chunks, with the mark last', async () => {
    const cloud = new TestCloud();
    const a = await signedIn(cloud);
    // Two full batches and a remainder, so both the limit and the short last chunk are covered.
    const n = ITEMS_PER_BATCH * 2 + 5;
    for (let i = 0; i < n; i++) await a.db.events.saveEvent(event(`ev${i}`));
    const commits: string[][] = [];
    a.faults.beforeCommit = (paths) => void commits.push([...paths]);
    await a.sync.service.syncNow(SyncScene.manual);
    // Commits of the other providers pass through the same hook and are left out here.
    const eventCommits = commits.filter((c) =>
      c.some((p) => p.includes('/events/') || p.endsWith('/records/events')),
    );
    // The mark has a commit to itself after the rows. Written sooner, it could lead a peer to take
    // the new mark while later chunks are still missing.
    expect(eventCommits.map((c) => c.length)).toEqual([ITEMS_PER_BATCH, ITEMS_PER_BATCH, 5, 1]);
    expect(eventCommits.at(-1)).toEqual(['users/u1/records/events']);
    expect((await a.firestore.list('users/u1/events')).length).toBe(n);
  });

  it('a cloud mark ahead of the server clock aborts before any write; the run fails with its reason', async () => {
    const cloud = new TestCloud();
    const a = await signedIn(cloud);
    await a.coins.earnCoins(30, 'win');
    await a.firestore.set('users/u1/records/events', {
      ref: 'events',
      sync_at: Math.floor(cloud.serverMs / 1000) + 1,
    });
    const writes: string[][] = [];
    // Installed after the mark was planted, so that write is not counted.
    a.faults.beforeCommit = (paths) => void writes.push([...paths]);
    const logged: string[] = [];
    const tracker = (r: { message: string }) => void logged.push(r.message);
    Log.trackers.push(tracker);
    let outcome: Awaited<ReturnType<typeof a.sync.service.syncNow>>;
    try {
      outcome = await a.sync.service.syncNow(SyncScene.manual);
    } finally {
      Log.trackers.splice(Log.trackers.indexOf(tracker), 1);
    }
    expect(outcome.result).toBe('error');
    expect(String((outcome as { error: unknown }).error)).toMatch(/events.*ahead of the clock/);
    // the push loop stops at its first provider: no provider pushed
    expect(logged.filter((m) => m.startsWith('_push'))).toEqual(['_push abort']);
    expect(logged.filter((m) => m.startsWith('_pull') || m.startsWith('syncPull'))).toEqual([]);
    // The check comes before the commits, so the coins below are still pending instead of half
    // sent.
    expect(writes).toEqual([]);
    expect(await pendingCoins(a)).toBe(30);
    expect(a.store.syncState.value?.status).toBe('error');
  });

  it("marks come from the server's clock, not the device's", async () => {
    const cloud = new TestCloud();
    const a = await signedIn(cloud);
    // An hour ahead, so any use of the device's clock would show in the mark or in the row.
    a.deviceMs = cloud.serverMs + 3_600_000;
    await a.db.events.saveEvent(event('ev1'));
    await a.sync.service.syncNow(SyncScene.manual);
    expect((await doc(a, 'users/u1/records/events'))!.sync_at).toBe(Math.floor(cloud.serverMs / 1000));
    expect((await doc(a, 'users/u1/events/ev1'))!.update_at).toBe(Math.floor(cloud.serverMs / 1000));
  });

  it('offline or a failed commit fails the sync with its reason; what was pending stays for the next run', async () => {
    const cloud = new TestCloud();
    const a = await signedIn(cloud);
    await a.coins.earnCoins(25, 'win');
    await a.db.events.saveEvent(event('ev1'));
    // Far more failures than one sync uses up, so repeated attempts cannot get through.
    a.faults.failCommits = 100;
    const failed = await a.sync.service.syncNow(SyncScene.manual);
    expect(failed.result).toBe('error');
    // The error names the provider that failed as well as the cloud's reason.
    expect(String((failed as { error: unknown }).error)).toMatch(/props.*unavailable/);
    expect([await pendingCoins(a), (await a.db.events.getEventsToSync()).length]).toEqual([25, 1]);
    a.faults.failCommits = 0;
    // Commits work again at this point, so the skip can come from the connection alone; being
    // offline is a skip, not an error.
    a.online = false;
    expect(await a.sync.service.syncNow(SyncScene.manual)).toEqual({ result: 'skipped', reason: 'offline' });
    a.online = true;
    expect(await a.sync.service.syncNow(SyncScene.manual)).toEqual({ result: 'success' });
    expect([await pendingCoins(a), (await a.db.events.getEventsToSync()).length]).toEqual([0, 0]);
  });

  it('a cloud document of the wrong shape is skipped by its path and changes nothing here', async () => {
    const cloud = new TestCloud();
    const a = await signedIn(cloud);
    const b = await signedIn(cloud);
    await a.db.events.saveEvent(event('good'));
    await a.sync.service.syncNow(SyncScene.manual);
    // Put straight into the backend, with a number where the title's text belongs. Its time is the
    // same second as the good event's push, so both fall into the other device's pull.
    await cloud.backend.put({
      path: 'users/u1/events/bad',
      collection: 'users/u1/events',
      data: { events_id: 'bad', title: 7, update_at: Math.floor(cloud.serverMs / 1000) },
    });
    cloud.serverMs += 2_000;
    expect((await b.sync.service.syncNow(SyncScene.manual)).result).toBe('success');
    expect(await b.db.events.getEventById('good')).not.toBeNull();
    expect(await b.db.events.getEventById('bad')).toBeNull();
  });

  it("another uid's documents are refused: the sync fails and writes nothing there", async () => {
    const cloud = new TestCloud();
    const a = await signedIn(cloud, { uid: 'u1' });
    // A deep copy, since comparing with the live map would hide any change.
    const before = structuredClone([...cloud.backend.documents]);
    // Changes the uid in the account store alone; the cloud session still belongs to u1, so the
    // paths for u2 are refused.
    a.store.setCloudUser({ uid: 'u2' });
    await a.coins.earnCoins(5, 'win');
    const outcome = await a.sync.service.syncNow(SyncScene.manual);
    expect(outcome.result).toBe('error');
    expect(String((outcome as { error: unknown }).error)).toContain('permission-denied');
    expect([...cloud.backend.documents]).toEqual(before);
    expect(await pendingCoins(a)).toBe(5);
  });

  it('daily challenges merge: a completed day stays completed, the local ad fields and a pending day are kept', async () => {
    const cloud = new TestCloud();
    const a = await signedIn(cloud);
    const b = await signedIn(cloud);
    // Both devices use the same id, so the two versions have to be merged. The ad count is given
    // last because one device alone sets it.
    const day = (status: number, opt: number, deck = 'D1', ad = 0) =>
      new DailyChallengeEntity('DC-20260101-D1', 20260101, status, deck, '202601', false, ad, opt, 0);
    await a.db.dailyChallenges.saveChallenge(day(2, 1));
    await a.sync.service.syncNow(SyncScene.manual);
    await b.db.dailyChallenges.saveChallenge(day(0, 0, '', 3));
    cloud.serverMs += 2_000;
    await b.sync.service.syncNow(SyncScene.manual);
    const got = await b.db.dailyChallenges.getChallengeById('DC-20260101-D1');
    // Status 2 and the deck come from the cloud, the 3 watched ads from the local row, and opt 0
    // shows that the merged day is not pushed back.
    expect([got?.status, got?.rawDeckId, got?.adWatched, got?.opt]).toEqual([2, 'D1', 3, 0]);
  });
});

describe('when a sync runs', () => {
  it('without Facebook nothing runs: a short busy state, then idle, and the skip published with its reason', async () => {
    const cloud = new TestCloud();
    const a = await testDevice(cloud, { facebook: false });
    a.store.setSyncState({ status: 'idle', record: null });
    const skips: string[] = [];
    a.sync.service.skipped.subscribe((s) => skips.push(s.reason));
    expect(await a.sync.service.syncNow(SyncScene.manual)).toEqual({
      result: 'skipped',
      reason: 'notFacebook',
    });
    expect(a.store.syncState.value?.status).toBe('syncing');
    // The harness collects timers instead of waiting, so the test runs the 1.5 second one by hand
    // and sees the state return to idle.
    expect(a.timers.map((t) => [t.name, t.ms])).toEqual([['Fake Sync', 1500]]);
    a.timers[0].run();
    expect(a.store.syncState.value?.status).toBe('idle');
    expect(skips).toEqual(['notFacebook']);
    expect(cloud.backend.documents.size).toBe(0);
  });

  it('init on every account retry keeps one listener: one automatic sync per initialisation', async () => {
    const cloud = new TestCloud();
    const a = await signedIn(cloud);
    let runs = 0;
    const check = a.sync.service.checkSyncAllowed.bind(a.sync.service);
    // Counts the permission checks, one per sync started, and passes them through unchanged.
    a.sync.service.checkSyncAllowed = (r) => (runs++, check(r));
    for (let i = 0; i < 4; i++) await a.sync.service.init();
    a.store.setStatus(AccountDataStatus.initialized);
    // The listener starts its sync asynchronously; one turn of the event loop lets it reach the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A listener added by each of the four init calls would give 4.
    expect(runs).toBe(1);
  });

  it('an automatic sync runs once per local day; a manual one runs again the same day', async () => {
    const cloud = new TestCloud();
    const a = await signedIn(cloud);
    const skipped = { result: 'skipped', reason: 'protectionPeriod' };
    // the sign-in step counts as today's
    expect(await a.sync.service.syncNow(SyncScene.auto)).toEqual(skipped);
    // Runs what the skipped sync left on the timer list and empties it before the manual sync
    // starts.
    a.timers.splice(0).forEach((t) => t.run());
    expect(await a.sync.service.syncNow(SyncScene.manual)).toEqual({ result: 'success' });
    // The server's clock stays where it is: the daily limit goes by the device's day.
    a.deviceMs += 24 * 3_600_000;
    expect(await a.sync.service.syncNow(SyncScene.auto)).toEqual({ result: 'success' });
    expect(await a.sync.service.syncNow(SyncScene.auto)).toEqual(skipped);
  });
});
