/*
 * Checks that the statistics sync counts each pending game once, whatever step fails, and that it
 * copes with older, acknowledged or unreadable cloud documents. The devices run over a real SQLite
 * file in a temporary directory, against an in-process cloud. Most tests start from
 * cloudWithPending, which leaves some games synced and others pending, inject one of the
 * failurePoints, sync again and compare the cloud documents with the device's main and pending
 * rows. The order matters: a device signs in before its first sync, and the server clock moves on
 * before a sync.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SolitaireDatabase } from '../../data/database';
import { HookService } from '../../data/database/hook_service';
import { StatisticEntity } from '../../data/database/entities/statistic/statistic_entity';
import { StatisticData } from '../../data/model/statistic';
import { Log } from '../../vorn_utils/log';
import { SyncScene } from '../../data/model/sync';
import { FirestoreError } from '../../platform/firebase/firestore';
import { NodeSqliteFactory } from '../../platform/sqlite/node_sqlite';
import { propertyTable } from '../../vorn_utils/property/property_table';
import { statisticsAckKey } from './firestore_service';
import { TestCloud, testDevice, type TestDevice } from './testing/sync_harness';

const DRAW1 = 'users/u1/statistics/draw1';
const DRAW3 = 'users/u1/statistics/draw3';
const ACKS = 'users/u1/props/acks';
const doc = async (d: TestDevice, path: string) => (await d.firestore.get(path)).data();
/**
 * Undefined when the row does not exist, which is how the tests see that a pending row was
 * removed.
 */
const row = async (d: TestDevice, id: string) => (await d.db.statistics.getStatistic(id))?.toStatisticData();

/** Played and won of the main row and the pending row of a draw mode. */
async function counts(d: TestDevice, mode: 1 | 3) {
  // A missing main row reads as [0, 0], but a missing pending row as null, so a pending row left
  // behind with zeros would fail a check for null.
  const main = await row(d, `draw_${mode}`);
  const pending = await row(d, `draw_${mode}_waiting_sync`);
  return {
    main: [main?.played ?? 0, main?.won ?? 0],
    pending: pending ? [pending.played, pending.won] : null,
  };
}

/** Adds games to a draw mode's pending and main rows, as finished deals do. */
async function play(d: TestDevice, mode: 1 | 3, played: number, won: number) {
  // The main row shows a game at once, before any sync; the pending row holds just what the cloud
  // lacks. After 3 synced games, play(d, 1, 2, 1) gives main 5 played and pending 2.
  for (const id of [`draw_${mode}`, `draw_${mode}_waiting_sync`]) {
    // A sync deletes the pending row, so the next game starts it again from empty.
    const now = (await row(d, id)) ?? StatisticData.empty();
    await d.db.statistics.saveStatistic(
      StatisticEntity.fromData(now.copyWith({ played: now.played + played, won: now.won + won }), id),
    );
  }
}

async function sync(cloud: TestCloud, d: TestDevice) {
  // Marks are kept in whole seconds; a second more gives this sync a time later than the last
  // one's.
  cloud.serverMs += 1_000;
  return d.sync.service.syncNow(SyncScene.manual);
}

/**
 * Opening the same directory twice gives two database objects over one file, which is how a
 * restart of the app is played.
 */
async function openGame(dir: string): Promise<SolitaireDatabase> {
  const db = new SolitaireDatabase(new HookService());
  await db.open(new NodeSqliteFactory(dir));
  return db;
}

let dir = '';
// A fresh directory per test, so no rows or stored batch carry over.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'statistics-sync-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The cloud has 3 games (2 won) of draw 1 and 1 of draw 3; then 2 games (1 won) of draw 1 and 1 won of draw 3 are pending. */
async function cloudWithPending() {
  const cloud = new TestCloud();
  const a = await testDevice(cloud, { db: await openGame(dir) });
  // The sign-in step has to run before syncNow is allowed to.
  await a.sync.service.onSignIn(a.store.snapshot());
  await play(a, 1, 3, 2);
  await play(a, 3, 1, 0);
  // This sync brings draw 1 to 3 played and 2 won in the cloud and empties the pending rows, so
  // the games added below are the sole ones pending.
  expect(await sync(cloud, a)).toEqual({ result: 'success' });
  await play(a, 1, 2, 1);
  await play(a, 3, 1, 1);
  return { cloud, a };
}

/** The messages logged while `run` runs. */
async function logged(run: () => Promise<unknown>): Promise<string[]> {
  const messages: string[] = [];
  const tracker = (r: { message: string }) => void messages.push(r.message);
  Log.trackers.push(tracker);
  try {
    await run();
  } finally {
    // Trackers are shared by the whole process. The finally removes this one even when an
    // expectation inside run throws, and the index lookup leaves other trackers in place.
    Log.trackers.splice(Log.trackers.indexOf(tracker), 1);
  }
  return messages;
}

/**
 * Relies on the exact start of the log message; rewording it would make the checks for no refusals
 * pass without meaning.
 */
const refusals = (messages: string[]) => messages.filter((m) => m.startsWith('_syncStatisticData refused:'));

type Sync = TestDevice['sync']['cloud']['syncStatistics'];

/** The next statistics transaction of `d` is replaced by `replace`, given the real one. */
function nextStatisticsCommit(
  d: TestDevice,
  replace: (real: Sync, ...args: Parameters<Sync>) => Promise<never>,
) {
  // Bound, because the replacement calls it detached from its object.
  const real: Sync = d.sync.cloud.syncStatistics.bind(d.sync.cloud);
  d.sync.cloud.syncStatistics = (...args: Parameters<Sync>) => {
    // The real method is back before replace runs, so one call is affected and the retry goes
    // through normally. The never in replace's type means it must end by throwing.
    d.sync.cloud.syncStatistics = real;
    return replace(real, ...args);
  };
}

/**
 * Where the first sync fails; answers the device the retry runs on (the same, or the next run of
 * the app over the same database file when the first was killed).
 */
const failurePoints: [string, (cloud: TestCloud, d: TestDevice) => Promise<TestDevice>][] = [
  [
    'the cloud commit fails',
    (_cloud, d) => {
      // Waits for the commit that holds the draw 1 document, so commits made earlier in the same
      // sync pass. The hook removes itself and arms a single failure.
      d.faults.beforeCommit = (paths) => {
        if (!paths.includes(DRAW1)) return;
        d.faults.beforeCommit = null;
        d.faults.failCommits = 1;
      };
      return Promise.resolve(d);
    },
  ],
  [
    'the cloud commits and its answer is lost',
    (_cloud, d) => {
      // The cloud now holds 5 played and 3 won while the device still has 2 played and 1 won
      // pending: adding them again is the mistake to catch.
      nextStatisticsCommit(d, async (real, ...args) => {
        await real(...args);
        throw new FirestoreError('unavailable', 'the answer was lost');
      });
      return Promise.resolve(d);
    },
  ],
  [
    "the cloud commits and the device's write fails",
    (_cloud, d) => {
      // Same state in the cloud as after a lost answer, but the device did learn of the commit and
      // failed to store its result.
      const real = d.db.statistics.applySyncedStatistics.bind(d.db.statistics);
      d.db.statistics.applySyncedStatistics = () => {
        d.db.statistics.applySyncedStatistics = real;
        return Promise.reject(new Error('disk full'));
      };
      return Promise.resolve(d);
    },
  ],
  [
    "the app is killed between the cloud's commit and the device's write",
    async (cloud, d) => {
      // Throwing right after the real commit stops the run before the device's write, as a kill
      // would.
      nextStatisticsCommit(d, async (real, ...args) => {
        await real(...args);
        throw new Error('killed');
      });
      // The failing run happens here, so the caller gets a device that is already past the
      // failure.
      await sync(cloud, d);
      // the killed run's objects are dropped; the next run opens the same file
      const next = await testDevice(cloud, { db: await openGame(dir) });
      // Sign-in merges statistics itself, so the leftover pending rows already meet the committed
      // batch here.
      await next.sync.service.onSignIn(next.store.snapshot());
      return next;
    },
  ],
];

describe('a statistics merge that fails at any point counts each pending game once', () => {
  it.each(failurePoints)('%s: after the retry cloud and device read 5 games, 3 won', async (_point, fail) => {
    const { cloud, a } = await cloudWithPending();
    const d = await fail(cloud, a);
    // For the killed app the failing sync has already run and d is a new device; for the others it
    // runs now and has to report the error.
    if (d === a) expect((await sync(cloud, a)).result).toBe('error');

    await sync(cloud, d);
    // 3 synced plus 2 pending is 5 played, and 2 plus 1 is 3 won. Adding the pending games twice
    // would read 7 and 4.
    expect(await doc(d, DRAW1)).toMatchObject({ pld: 5, won: 3 });
    expect(await doc(d, DRAW3)).toMatchObject({ pld: 2, won: 1 });
    expect(await counts(d, 1)).toEqual({ main: [5, 3], pending: null });
    expect(await counts(d, 3)).toEqual({ main: [2, 1], pending: null });
    // and a further sync changes nothing
    expect(await sync(cloud, d)).toEqual({ result: 'success' });
    expect(await doc(d, DRAW1)).toMatchObject({ pld: 5, won: 3 });
    expect(await counts(d, 1)).toEqual({ main: [5, 3], pending: null });
  });

  it.each(failurePoints)(
    '%s, and a game is won before the retry: it is added once too',
    async (_point, fail) => {
      const { cloud, a } = await cloudWithPending();
      const d = await fail(cloud, a);
      if (d === a) await sync(cloud, a);
      // The new win joins the old pending row, giving 3 played and 2 won, of which 2 and 1 may
      // already be in the cloud. Adding the whole row to 5 and 3 would give 8 and 5 instead of 6
      // and 4.
      await play(d, 1, 1, 1);
      expect(await sync(cloud, d)).toEqual({ result: 'success' });
      expect(await doc(d, DRAW1)).toMatchObject({ pld: 6, won: 4 });
      // The pending row is not checked until after the further sync below, which has to leave it
      // gone.
      expect((await counts(d, 1)).main).toEqual([6, 4]);
      expect(await sync(cloud, d)).toEqual({ result: 'success' });
      expect(await doc(d, DRAW1)).toMatchObject({ pld: 6, won: 4 });
      expect(await counts(d, 1)).toEqual({ main: [6, 4], pending: null });
    },
  );

  it('two syncs at once on one device add its pending games once', async () => {
    const { cloud, a } = await cloudWithPending();
    cloud.serverMs += 1_000;
    // Started together without awaiting the first; both may read the same pending rows. Their
    // results are left open, the totals are not.
    await Promise.all([a.sync.service.syncNow(SyncScene.manual), a.sync.service.syncNow(SyncScene.manual)]);
    expect(await doc(a, DRAW1)).toMatchObject({ pld: 5, won: 3 });
    expect(await counts(a, 1)).toEqual({ main: [5, 3], pending: null });
  });
});

describe('the statistics documents as peers and stored data hold them', () => {
  it('the statistics keep their old fields and the acknowledgement sits beside the props ones', async () => {
    const { cloud, a } = await cloudWithPending();
    await sync(cloud, a);
    // Compares the full set of keys, so a bookkeeping field added to the statistics document would
    // fail here.
    expect(Object.keys((await doc(a, DRAW1))!).sort()).toEqual(
      Object.keys(StatisticData.empty().toJson()).sort(),
    );
    const acks = (await doc(a, ACKS))!;
    const stored = JSON.parse((await propertyTable.syncStatisticsBatch.get(a.properties))!) as {
      device: string;
    };
    // After a finished sync the device's own id alone remains in the stored value; the batch part
    // has been cleared.
    expect(stored).toEqual({ device: expect.any(String) });
    expect(acks[statisticsAckKey(stored.device)]).toEqual({ id: expect.any(String), at: expect.any(Number) });
    // the props' own entry is there too, each of the shape an older version reads
    expect(
      Object.values(acks).every(
        (e) =>
          Object.keys(e as object)
            .sort()
            .join() === 'at,id',
      ),
    ).toBe(true);
    // One entry for the props and one for this device's statistics.
    expect(Object.keys(acks)).toHaveLength(2);
  });

  it("an older peer's writes between the commit and the retry do not revive the batch", async () => {
    const { cloud, a } = await cloudWithPending();
    // Index 2 is the failed device write, so reordering failurePoints changes this test. The batch
    // is committed and acknowledged, but the device does not know it is done.
    await failurePoints[2][1](cloud, a);
    await sync(cloud, a);
    // what an older version writes: its own game added, and the acknowledgements kept as {id, at}
    const current = (await doc(a, DRAW1))!;
    // The peer's game makes it 6 played. A retry that took the changed document as a reason to add
    // the batch again would read 8 played and 4 won.
    await a.firestore.set(DRAW1, { ...current, pld: Number(current.pld) + 1 });
    const acks = (await doc(a, ACKS))!;
    await a.firestore.set(
      ACKS,
      Object.fromEntries(Object.entries(acks).map(([k, v]) => [k, { ...(v as object) }])),
    );
    await sync(cloud, a);
    expect(await doc(a, DRAW1)).toMatchObject({ pld: 6, won: 3 });
    expect(await counts(a, 1)).toEqual({ main: [6, 3], pending: null });
  });

  it('statistics written by an older version, without acknowledgements, merge as before', async () => {
    const cloud = new TestCloud();
    const a = await testDevice(cloud, { db: await openGame(dir) });
    // No acknowledgements document is written, so the merge has to treat a missing one as nothing
    // acknowledged.
    await a.firestore.set(DRAW1, { pld: 10, won: 4, fwm: 80 });
    await play(a, 1, 2, 2);
    expect(await a.sync.service.onSignIn(a.store.snapshot())).toBe(true);
    // 10 plus 2 played and 4 plus 2 won. play leaves the fewest moves alone, so the cloud's 80
    // must survive.
    expect(await doc(a, DRAW1)).toMatchObject({ pld: 12, won: 6, fwm: 80 });
    expect(await counts(a, 1)).toEqual({ main: [12, 6], pending: null });
  });

  it('an unreadable stored batch is logged and replaced; the merge still runs once', async () => {
    const { cloud, a } = await cloudWithPending();
    // Valid JSON with text where a number belongs, so parsing alone does not catch it.
    await propertyTable.syncStatisticsBatch.set(
      a.properties,
      '{"device": "x", "id": "b", "draw1": {"pld": "two"}}',
    );
    expect(await sync(cloud, a)).toEqual({ result: 'success' });
    expect(await doc(a, DRAW1)).toMatchObject({ pld: 5, won: 3 });
    expect(await counts(a, 1)).toEqual({ main: [5, 3], pending: null });
  });
});

describe('a refused cloud statistics document', () => {
  // Name, damaged document, the fields replaced in it, and the pattern the logged reason must
  // match, which is the field's name.
  it.each([
    ['played as text', DRAW1, { pld: 'lots' }, /pld/],
    ['won as a flag', DRAW3, { won: true }, /won/],
    ['an average as a map', DRAW1, { awm: { x: 1 } }, /awm/],
    ['played as a list', DRAW3, { pld: [3] }, /pld/],
  ])(
    "with %s is rewritten from the device's statistics, the reason logged; the other merges and later syncs merge",
    async (_name, path, bad, reason) => {
      const { cloud, a } = await cloudWithPending();
      await a.firestore.set(path, { ...(await doc(a, path)), ...bad });
      // a peer's 10 games on the readable document, which still merges
      const other = path === DRAW1 ? DRAW3 : DRAW1;
      const kept = (await doc(a, other))!;
      // The readable document gains 10 games the device has not seen, so a merge can be told from
      // a rewrite out of the device's rows.
      await a.firestore.set(other, { ...kept, pld: Number(kept.pld) + 10 });

      let result;
      const messages = await logged(async () => (result = await sync(cloud, a)));
      expect(result).toEqual({ result: 'success' });
      expect(refusals(messages)).toEqual([expect.stringMatching(reason)]);
      // The damaged document takes the device's main row: 5 and 3, or 2 and 1. The other one
      // merges: draw 3 is 1 + 10 + 1 = 12 played and 1 won, draw 1 is 3 + 10 + 2 = 15 played and 3
      // won.
      const [draw1, draw3] =
        path === DRAW1
          ? [
              [5, 3],
              [12, 1],
            ]
          : [
              [15, 3],
              [2, 1],
            ];
      expect(await doc(a, DRAW1)).toMatchObject({ pld: draw1[0], won: draw1[1] });
      expect(await doc(a, DRAW3)).toMatchObject({ pld: draw3[0], won: draw3[1] });
      expect(Object.keys((await doc(a, path))!).sort()).toEqual(
        Object.keys(StatisticData.empty().toJson()).sort(),
      );
      expect(await counts(a, 1)).toEqual({ main: draw1, pending: null });
      expect(await counts(a, 3)).toEqual({ main: draw3, pending: null });
      expect(JSON.parse((await propertyTable.syncStatisticsBatch.get(a.properties))!)).toEqual({
        device: expect.any(String),
      });

      // Later games must be added to the repaired totals with no new refusal, which shows that the
      // repair left a readable document and no open batch.
      await play(a, 1, 1, 1);
      await play(a, 3, 1, 0);
      const later = await logged(async () => expect(await sync(cloud, a)).toEqual({ result: 'success' }));
      expect(refusals(later)).toEqual([]);
      expect(await doc(a, DRAW1)).toMatchObject({ pld: draw1[0] + 1, won: draw1[1] + 1 });
      expect(await doc(a, DRAW3)).toMatchObject({ pld: draw3[0] + 1, won: draw3[1] });
      expect(await counts(a, 1)).toEqual({ main: [draw1[0] + 1, draw1[1] + 1], pending: null });
    },
  );

  it('with nothing pending is rewritten from the main rows all the same', async () => {
    const { cloud, a } = await cloudWithPending();
    await sync(cloud, a);
    // The main rows still hold 5 and 3 from the finished sync, so they can restore the document
    // although no game is waiting.
    await a.firestore.set(DRAW1, { pld: 'lots' });
    expect(refusals(await logged(() => sync(cloud, a)))).toHaveLength(1);
    expect(await doc(a, DRAW1)).toMatchObject({ pld: 5, won: 3 });
    expect(await counts(a, 1)).toEqual({ main: [5, 3], pending: null });
  });

  it("repaired, then the device's write fails: the retry counts each game once", async () => {
    const { cloud, a } = await cloudWithPending();
    await a.firestore.set(DRAW1, { pld: 'lots' });
    await failurePoints[2][1](cloud, a);
    const messages = await logged(async () => expect((await sync(cloud, a)).result).toBe('error'));
    expect(refusals(messages)).toHaveLength(1);
    // The repair wrote the main row, which already includes the 2 pending games, while the device
    // kept them pending after its failed write.
    expect(await doc(a, DRAW1)).toMatchObject({ pld: 5, won: 3 });

    await play(a, 1, 1, 1);
    const retry = await logged(async () => expect(await sync(cloud, a)).toEqual({ result: 'success' }));
    expect(refusals(retry)).toEqual([]);
    // Just the new win is added to 5 and 3. Counting the old pending games on top of the repair
    // would give 8 and 5.
    expect(await doc(a, DRAW1)).toMatchObject({ pld: 6, won: 4 });
    expect(await doc(a, DRAW3)).toMatchObject({ pld: 2, won: 1 });
    expect(await counts(a, 1)).toEqual({ main: [6, 4], pending: null });
    expect(await counts(a, 3)).toEqual({ main: [2, 1], pending: null });
    expect(await sync(cloud, a)).toEqual({ result: 'success' });
    expect(await doc(a, DRAW1)).toMatchObject({ pld: 6, won: 4 });
  });
});
