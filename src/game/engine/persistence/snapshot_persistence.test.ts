/*
 * Runs plays through `SnapshotPersistence` against an in-memory database and checks what a restart
 * would bring back. A `PersistedPlay` makes steps, which queue saves; a test waits for `idle()`
 * and then restores a second play from the same database through a fresh persistence. Proxies
 * around the database hold, stall, fail or log the batch writes, so a test decides what is in
 * flight at a given moment. The same rig covers the order of saves against deletions and other
 * work, the table mirror, retries after failures, the `latest_deck` name and the close of a deal
 * that was left. The database, clock and retry delays are shared variables, renewed before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SolitaireDatabase } from '../../../data/database';
import {
  failInsertsInto,
  memorySolitaireDatabase,
  rowCount,
} from '../../../data/database/modules/testing/memory_database';
import { getPropertyValue } from '../../../data/property/property_queries';
import type { SqlExecutor } from '../../../platform/sqlite/sql_database';
import { StatisticSnapshot } from '../statistic/solitaire_statistic';
import { SAVE_RETRY_MS, SnapshotPersistence } from './snapshot_persistence';
import { encodeSnapshotCodes, recordRowSequence, snapshotFromRow, SnapshotRowType } from './snapshot_rows';
import { snapshotProblems } from '../snapshot/snapshot_check';
import { SnapshotStore } from '../../../data/database/game/snapshot_store';
import { PersistedPlay } from './testing/persisted_play';
import { ManualDelays } from './testing/manual_delays';
import { MemoryStorage } from '../../../platform/preferences/testing/memory_storage';
import { encodeTableMirror, TABLE_MIRROR_KEY, TableMirrorStore } from './table_mirror';
import { SnapshotEntity } from '../../../data/database/entities/record/snapshot_entity';
import { Log } from '../../../vorn_utils/log';

let db: SolitaireDatabase;
/**
 * Milliseconds handed to the persistence as its time. It advances by one at each reading, so two
 * readings never agree; tests that compare timestamps depend on that.
 */
let clock: number;
/** The waits before a failed save is tried again: none ends unless a test ends it. */
let delays: ManualDelays;

// A fresh database per test lets the tests count rows exactly, and fresh `ManualDelays` mean that
// no retry left waiting by one test can be ended by the next.
beforeEach(async () => {
  db = await memorySolitaireDatabase();
  clock = 1_700_000_000_000;
  delays = new ManualDelays();
});

/**
 * Builds a new persistence with empty bookkeeping over the current test's database. Calling it a
 * second time stands for a page restart: what the second one knows has to come from the rows, or
 * from the mirror if one is passed. The executor is a function, so a test can put a proxy in front
 * of `db.database` without touching the database that the assertions query.
 */
function persistence(
  executor: () => SqlExecutor = () => db.database,
  mirror: TableMirrorStore | null = null,
): SnapshotPersistence {
  return new SnapshotPersistence(new SnapshotStore(executor), () => clock++, mirror, delays.schedule);
}

/** What a player sees and can take back: table, score, counters and every record. */
function stateOf(p: PersistedPlay) {
  // Turns everything into plain arrays, JSON and encoded records, so `toEqual` compares values and
  // two plays that share no objects can still be equal.
  return {
    deckId: p.deckId,
    deckText: p.deckText,
    codes: Array.from(p.snapshot.codes),
    piles: p.snapshot.piles.map((pile) => pile.toArray()),
    statistic: StatisticSnapshot.fromStatistics(p.statistic).toJson(),
    records: p.undoQueue.map((r) => r.encode()),
  };
}

/** The page is gone: a new play, restored from the table alone. */
async function reload(before: PersistedPlay): Promise<PersistedPlay> {
  // Queued saves have to land first, or the restore would read an older table. This also means
  // `reload` can't be used after a stalled write, because `idle()` would then not resolve.
  await before.persistence.idle();
  // The new play starts under another deck id and deals nothing, so a state equal to the old one
  // can only have come from the database.
  const after = new PersistedPlay(persistence(), { deckId: 'OTHER', deal: false });
  await after.restore().restoreLatestDeal(before.deckText);
  // A restore that finds unusable rows falls back to a new deal. Without this check, that fallback
  // would show up merely as a confusing difference in state.
  expect(after.newDeals).toBe(0);
  return after;
}

async function keys(): Promise<string[]> {
  const rows = await db.database.query('SELECT key FROM snapshot ORDER BY key');
  return rows.map((r) => String(r.key));
}

/** Writes held until `open()` (held from the start, again after `hold()`), or failing while `failing`. */
function gated() {
  // `gate` and `fail` are read at the time of a write, not when the executor is built, so a test
  // can switch them between saves on one and the same persistence.
  let fail = false;
  let gate: { opened: Promise<void>; open: () => void } | null = null;
  const hold = () => {
    // The placeholder satisfies the compiler. A promise runs its callback at once, so `open` is
    // already the real resolver when the gate object is built below.
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    gate = { opened, open };
  };
  hold();
  const executor: SqlExecutor = new Proxy(db.database, {
    get(target, name) {
      // Saves reach the database through `batch` or `batchFirst`, so these two are intercepted.
      // Other functions are bound to the real database; called on the proxy, their own inner calls
      // would pass through this trap again.
      if (name !== 'batch' && name !== 'batchFirst') {
        const value: unknown = Reflect.get(target, name);
        // reads go through as they are, on the database itself
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
      }
      return async (statements: Parameters<SqlExecutor['batch']>[0]) => {
        // Waits on the gate that was closed when the write arrived. The failure switch is checked
        // after the wait, so a write already held still fails if `failing(true)` is set before the
        // gate opens.
        if (gate) await gate.opened;
        if (fail) throw new Error('disk full');
        // Both names end in a plain `batch`, so the priority of `batchFirst` plays no part in
        // tests that use this gate.
        return target.batch(statements);
      };
    },
  });
  return {
    executor: () => executor,
    failing: (on: boolean) => void (fail = on),
    hold,
    /** Lets the writes through from now on and waits until every save asked for has run. */
    async open(store: SnapshotPersistence) {
      // The held writes wait on this promise, so it must be resolved before the reference is
      // dropped. Clearing `gate` lets later writes pass without waiting, until `hold()` closes a
      // new one.
      gate?.open();
      gate = null;
      await store.idle();
    },
  };
}

describe('a deal dropped and restored', () => {
  it('comes back with the same table, score, moves and undo history', async () => {
    const p = new PersistedPlay(persistence());
    p.playSteps(25);
    const after = await reload(p);
    expect(stateOf(after)).toEqual(stateOf(p));
    expect(after.events).toEqual(['reset', 'DealingCompletedEvent']);
    // The history is the same history: undoing both step by step keeps them equal.
    while (p.undoQueue.length > 0) {
      p.play.undo({ fastMode: true });
      after.play.undo({ fastMode: true });
      expect(stateOf(after)).toEqual(stateOf(p));
    }
  });

  it('keeps a shuffle, which adds no move, as its own step', async () => {
    const p = new PersistedPlay(persistence());
    p.playSteps(6);
    const shuffle = p.play.recordShuffle();
    p.playSteps(3);
    // Steps and records are not one to one: several records can carry the shuffle's step number.
    // The test needs such a step, because a restore that told steps apart by record would split
    // it.
    expect(p.undoQueue.filter((r) => r.step === shuffle.step).length).toBeGreaterThan(1);
    const after = await reload(p);
    expect(stateOf(after)).toEqual(stateOf(p));
    // Undoing everything has to end at the table as dealt. A new play with the same default
    // options gives that table for comparison.
    while (after.undoQueue.length > 0) after.play.undo({ fastMode: true });
    const dealt = new PersistedPlay(persistence());
    expect(Array.from(after.snapshot.codes)).toEqual(Array.from(dealt.snapshot.codes));
  });

  it('after undos has no undone step left and continues numbering after a restart', async () => {
    const p = new PersistedPlay(persistence());
    p.playSteps(10);
    // Ten steps, four undone, then three new ones leave nine steps. If the rows of the four undone
    // steps had stayed, the count of `record_` rows below would exceed the undo queue.
    for (let i = 0; i < 4; i++) p.play.undo({ fastMode: true });
    p.playSteps(3);
    const first = await reload(p);
    expect(stateOf(first)).toEqual(stateOf(p));
    expect((await keys()).filter((k) => k.startsWith('record_')).length).toBe(p.undoQueue.length);

    // Play on after the restart: undo one restored step, make two new ones, restart again.
    first.play.undo({ fastMode: true });
    first.playSteps(2);
    const second = await reload(first);
    expect(stateOf(second)).toEqual(stateOf(first));
    expect((await keys()).filter((k) => k.startsWith('record_')).length).toBe(first.undoQueue.length);
  });

  // The update mirrors the times: 1_700_000_000_000 becomes 7_300_000_000_000, and a row saved one
  // millisecond later becomes 7_299_999_999_999. A restore that sorted by timestamp would read the
  // steps backwards.
  it('restores in the order the records were made whatever their timestamps', async () => {
    const p = new PersistedPlay(persistence());
    p.playSteps(8);
    await p.persistence.idle();
    // Timestamps reversed: the sequence in the key still gives the order.
    await db.database.execute(
      `UPDATE snapshot SET timestamp = 9000000000000 - timestamp WHERE type = ${SnapshotRowType.record}`,
    );
    const after = await reload(p);
    expect(stateOf(after)).toEqual(stateOf(p));
  });
});

describe('restored steps are checked against the table', () => {
  /** The table is sound after every undo of the restored steps, and all of them can be undone. */
  function undoAllSoundly(play: PersistedPlay): void {
    // Ends only if each undo shortens the queue. Checking after every undo, not just at the end,
    // catches a table that is broken halfway and happens to look sound again later.
    while (play.undoQueue.length > 0) {
      play.play.undo({ fastMode: true });
      expect(snapshotProblems(play.snapshot)).toEqual([]);
    }
  }

  // Exchanging the data of two neighbouring rows leaves both rows readable, so decoding alone
  // can't notice it. Only trying the steps against the table can, and some exchanged pairs may
  // still fit, which is why a refusal is counted and not expected for each pair.
  it('two neighbouring step rows that trade places keep the table and only the steps after them', async () => {
    let refused = 0;
    let pairs = 0;
    for (const [seed, deckId] of [
      [11, 'K7Q2M'],
      [23, 'K7Q2N'],
      [37, 'K7Q2P'],
    ] as const) {
      const p = new PersistedPlay(persistence(), { seed, deckId });
      p.playSteps(9);
      await p.persistence.idle();
      const saved = await db.database.query('SELECT * FROM snapshot WHERE deck_id = ?', [deckId]);
      // Sorts by the number inside the key. Sorted as text, sequence 10 would come before sequence
      // 2, and the pairs would no longer be neighbours.
      const records = saved
        .filter((r) => r.type === SnapshotRowType.record)
        .sort((a, b) => recordRowSequence(String(a.key))! - recordRowSequence(String(b.key))!);
      for (let i = 0; i + 1 < records.length; i++) {
        // The saved rows again, with the data of steps i and i + 1 exchanged.
        await db.database.execute('DELETE FROM snapshot WHERE deck_id = ?', [deckId]);
        // Rewrites the whole deal on each pass from the rows read at the start, so neither the
        // previous exchange nor anything the previous restored play saved carries over.
        for (const row of saved) {
          const data =
            row === records[i] ? records[i + 1].data : row === records[i + 1] ? records[i].data : row.data;
          await db.database.insert('snapshot', { ...row, data });
        }
        const after = new PersistedPlay(persistence(), { deal: false });
        await after.restore().restoreLatestDeal(p.deckText);
        pairs++;
        // The table itself is never lost.
        expect(after.newDeals).toBe(0);
        expect(Array.from(after.snapshot.codes)).toEqual(Array.from(p.snapshot.codes));
        const kept = after.undoQueue.length;
        if (kept < p.undoQueue.length) {
          // With nine records and i = 3, the exchanged pair sits at indexes 3 and 4. At most 9 - 1
          // - 3 = 5 steps may be kept, indexes 4 to 8. Of these, `later` covers at most 9 - 2 - 3
          // = 4, indexes 5 to 8, and those must equal the original records exactly; a fifth kept
          // step belongs to the pair and is not compared.
          refused++;
          // What is kept is the newest steps: those after the pair, unchanged, and at most one of the pair.
          expect(kept).toBeLessThanOrEqual(records.length - 1 - i);
          const later = Math.min(kept, records.length - 2 - i);
          const newest = p.undoQueue.slice(p.undoQueue.length - later);
          expect(after.undoQueue.slice(kept - later).map((r) => r.encode())).toEqual(
            newest.map((r) => r.encode()),
          );
        }
        undoAllSoundly(after);
        // The undos above ask for saves of their own. They have to land before the next pass
        // deletes and reinserts the deal's rows, or a late write would mix into them.
        await after.persistence.idle();
      }
    }
    // Guards against a loop that checked nothing: nine steps of one record each give eight pairs
    // per deal, 24 for the three deals. The next line makes sure that the branch for dropped steps
    // ran as well.
    expect(pairs).toBeGreaterThanOrEqual(20);
    expect(refused).toBeGreaterThan(0);
  });

  it('a step that does not fit is logged, and the next save removes the rows of the dropped steps', async () => {
    const p = new PersistedPlay(persistence());
    p.playSteps(8);
    await p.persistence.idle();
    // Record keys end in a sequence that starts at 1, so these are the oldest and the newest step.
    // Giving the oldest row the newest row's data leaves a record that decodes but belongs to a
    // different table.
    const first = `record_${p.deckId}_1`;
    const last = `record_${p.deckId}_${p.undoQueue.length}`;
    const [{ data: lastData }] = await db.database.query('SELECT data FROM snapshot WHERE key = ?', [last]);
    await db.database.execute('UPDATE snapshot SET data = ? WHERE key = ?', [lastData, first]);
    const store = persistence();
    const after = new PersistedPlay(store, { deal: false });
    await after.restore().restoreLatestDeal(p.deckText);
    expect(after.undoQueue.length).toBeLessThan(p.undoQueue.length);
    expect(
      Log.latestLogRecords.some((r) => /does not fit the table; \d+ older step\(s\) dropped/.test(r.message)),
    ).toBe(true);
    // The restore itself leaves the surplus rows in place. The save that follows brings the rows
    // down to the steps still in the undo queue, so a later restart doesn't meet the misfit again.
    await store.save(after);
    await store.idle();
    expect((await keys()).filter((k) => k.startsWith('record_')).length).toBe(after.undoQueue.length);
    undoAllSoundly(after);
  });
});

describe('a kill while a save is in flight', () => {
  /** The database as a killed page leaves it: writes asked for after `stall()` never land. */
  function stallable() {
    // The flag is read when a write is asked for: one already passed to the database completes,
    // while a later one gets a promise that never settles. After `stall()`, nothing may wait for
    // this persistence to become idle.
    let stalled = false;
    const executor: SqlExecutor = new Proxy(db.database, {
      get(target, name, receiver) {
        if (name !== 'batch' && name !== 'batchFirst') return Reflect.get(target, name, receiver);
        return (statements: Parameters<SqlExecutor['batch']>[0]) =>
          stalled ? new Promise(() => {}) : target.batch(statements);
      },
    });
    return { executor: () => executor, stall: () => void (stalled = true) };
  }

  it('brings back the deal of the last committed save, whose every step undoes', async () => {
    const { executor, stall } = stallable();
    const p = new PersistedPlay(persistence(executor));
    p.playSteps(6);
    await p.persistence.idle();
    // Taken before the stall, because `p` keeps playing afterwards. The two steps and the undo
    // that follow change the play in memory but must leave no trace in the database.
    const { codes, records } = stateOf(p);
    stall();
    p.playSteps(2);
    p.play.undo({ fastMode: true });

    // Restores by hand instead of through `reload`, which would wait forever for the stalled saves
    // of `p`.
    const after = new PersistedPlay(persistence(), { deckId: 'OTHER', deal: false });
    await after.restore().restoreLatestDeal(p.deckText);
    expect(stateOf(after)).toMatchObject({ codes, records });
    while (after.undoQueue.length > 0) {
      after.play.undo({ fastMode: true });
      expect(snapshotProblems(after.snapshot)).toEqual([]);
    }
    expect(Array.from(after.snapshot.codes)).toEqual(
      Array.from(new PersistedPlay(persistence()).snapshot.codes),
    );
  });
});

describe('saves run one after another', () => {
  // Without a queue, the undo's save could delete the row of step 2 first, and the slow first
  // write would then put it back. The test holds that first write open while the undo asks for its
  // save.
  it('an undo right after a move leaves no row of the undone step, however slow the first write', async () => {
    let delayFirst = true;
    let firstAsked = () => {};
    const firstInFlight = new Promise<void>((resolve) => (firstAsked = resolve));
    let letFirstGo = () => {};
    const firstHeld = new Promise<void>((resolve) => (letFirstGo = resolve));
    const slow: SqlExecutor = new Proxy(db.database, {
      get(target, name, receiver) {
        if (name !== 'batch' && name !== 'batchFirst') return Reflect.get(target, name, receiver);
        return async (statements: Parameters<SqlExecutor['batch']>[0]) => {
          if (delayFirst) {
            // Cleared before the wait, so just the first write is held. A second write that didn't
            // queue behind it would go straight through and overtake it, which is the case to be
            // caught.
            delayFirst = false;
            firstAsked();
            await firstHeld;
          }
          return target.batch(statements);
        };
      },
    });
    const p = new PersistedPlay(persistence(() => slow));
    p.playSteps(2);
    // The first write is in flight when the undo's save is asked for.
    await firstInFlight;
    expect(delayFirst).toBe(false);
    p.play.undo({ fastMode: true });
    // Gives the undo's save a full turn of the event loop to reach the database. Released at once,
    // the first write could win the race by luck and the test would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    letFirstGo();
    await p.persistence.idle();
    const records = (await keys()).filter((k) => k.startsWith('record_'));
    // Two steps were made and one undone, so sequence 1 alone may remain.
    expect(records).toEqual([`record_${p.deckId}_1`]);
    expect(stateOf(await reload(p))).toEqual(stateOf(p));
  });

  it('a failed write is reported, leaves the bookkeeping, and the next save repairs the rows', async () => {
    let fail = true;
    const flaky: SqlExecutor = new Proxy(db.database, {
      get(target, name, receiver) {
        if (name !== 'batch' && name !== 'batchFirst') return Reflect.get(target, name, receiver);
        return (statements: Parameters<SqlExecutor['batch']>[0]) =>
          fail ? Promise.reject(new Error('disk full')) : target.batch(statements);
      },
    });
    const store = persistence(() => flaky);
    const p = new PersistedPlay(store);
    p.playSteps(2);
    expect(await store.save(p)).toBe(false);
    // Hashes may be noted only after a commit. Had the failed save marked its two records as
    // written, the next save would skip them and the restore would lack the first two steps.
    expect(p.savedRecordHashes.size).toBe(0);
    fail = false;
    p.playSteps(1);
    await store.idle();
    expect(stateOf(await reload(p))).toEqual(stateOf(p));
  });

  it('saving twice without a new step rewrites the table rows and adds no record row', async () => {
    const store = persistence();
    const p = new PersistedPlay(store);
    p.playSteps(3);
    await store.idle();
    const before = await db.database.query('SELECT key, timestamp FROM snapshot WHERE type != 2');
    await store.save(p);
    await store.save(p);
    const after = await db.database.query('SELECT key, timestamp FROM snapshot WHERE type != 2');
    expect(after.length).toBe(3);
    // Holds because the clock moves on at each reading, so a rewritten row has a strictly later
    // time. The total of six below is these three rows plus one record row for each of the three
    // steps.
    expect(after.every((row, i) => Number(row.timestamp) > Number(before[i].timestamp))).toBe(true);
    expect(await rowCount(db, 'snapshot')).toBe(6);
  });
});

describe('table work in order with the saves', () => {
  it("a deletion between two deals' saves runs in its place, however long the writes take", async () => {
    const gate = gated();
    const store = persistence(gate.executor);
    const won = new PersistedPlay(store, { deckId: 'K7Q2M' });
    won.playSteps(3);
    // Not awaited on purpose: the gate is still closed, so waiting here would block the test. The
    // deletion has to take its place behind the first deal's saves; run ahead of them, it would
    // find nothing and the rows would appear afterwards.
    void store.deleteSnapshots('K7Q2M');
    const next = new PersistedPlay(store, { deckId: 'Z9X8W', seed: 5 });
    next.playSteps(3);
    await gate.open(store);
    const decks = await db.database.query('SELECT DISTINCT deck_id FROM snapshot');
    expect(decks.map((r) => r.deck_id)).toEqual(['Z9X8W']);
    expect(stateOf(await reload(next))).toEqual(stateOf(next));
  });

  it('a read of the rows asked for while saves are under way reads what they wrote', async () => {
    const gate = gated();
    const store = persistence(gate.executor);
    const p = new PersistedPlay(store);
    p.playSteps(3);
    // Asked for while the gate holds the saves. A read that went directly to the database would
    // find no rows, so the count below shows that reads queue behind the saves too.
    const rows = store.snapshotsOf(p.deckId);
    await gate.open(store);
    expect((await rows).get(SnapshotRowType.record)?.length).toBe(p.undoQueue.length);
  });
});

describe('a move on a busy database', () => {
  /** A transaction under way that holds the database's queue until `end`, and `count` reads waiting behind it. */
  async function busyDatabase(count: number) {
    let end = () => {};
    let begun = () => {};
    const ended = new Promise<void>((resolve) => (end = resolve));
    const started = new Promise<void>((resolve) => (begun = resolve));
    const order: string[] = [];
    const transaction = db.database.transaction(async () => {
      begun();
      await ended;
    });
    // The reads must be queued after the transaction has begun, or they could be answered before
    // it and there would be nothing left to overtake.
    await started;
    const waiting = Array.from({ length: count }, (_, i) =>
      db.database.query('SELECT 1').then(() => void order.push(`waiting ${i}`)),
    );
    // `done` is wrapped in an object because an async function waits for a promise it returns
    // directly. The caller would then never get hold of `end`, and the transaction would never
    // finish.
    return { order, end, done: Promise.all([transaction, ...waiting]) };
  }

  it('is written as soon as the transaction under way ends, ahead of what waits, and the moves made meanwhile right after it', async () => {
    let order: string[] = [];
    const committed: SqlExecutor = new Proxy(db.database, {
      get(target, name, receiver) {
        // Watches `batchFirst` alone: a save sent through the ordinary `batch` would wait its turn
        // behind the reads and would be missing from the log, and the checks below would fail.
        if (name !== 'batchFirst') return Reflect.get(target, name, receiver);
        return async (statements: Parameters<SqlExecutor['batch']>[0]) => {
          // Counts the statements that have an argument beginning with `record_`, which tells how
          // many steps one write carries. The entry is pushed after the commit, so the log shows
          // the order of completion.
          const steps = statements.filter((s) => s.args?.some((a) => String(a).startsWith('record_'))).length;
          const result = await target.batchFirst(statements);
          order.push(`save of ${steps}`);
          return result;
        };
      },
    });
    const store = persistence(() => committed);
    const p = new PersistedPlay(store);
    p.playSteps(1);
    await store.idle();
    const busy = await busyDatabase(20);
    // The proxy reads the variable `order` at each write, so from here on saves and waiting reads
    // share one log. The entry of the first, undisturbed save stays behind in the old array.
    order = busy.order;
    p.playSteps(1);
    // the move's write has reached the database, behind the transaction: the next moves wait for it
    await new Promise((resolve) => setTimeout(resolve, 0));
    p.playSteps(2);
    busy.end();
    await busy.done;
    await store.idle();
    expect(order[0]).toBe('save of 1');
    // both merged into one write, which starts once the first has committed, not after the queue
    expect(order.indexOf('save of 2')).toBeGreaterThan(0);
    expect(order.indexOf('save of 2')).toBeLessThan(order.indexOf('waiting 19'));
    expect(order.filter((o) => o.startsWith('save'))).toEqual(['save of 1', 'save of 2']);
    expect(stateOf(await reload(p))).toEqual(stateOf(p));
  });
});

describe('rows of a saved deal', () => {
  // The tag follows from the shape of the deck id. The leading space in ' daily' is part of the
  // stored value, and the comparison is exact. One distinct tag means that all rows of the deal
  // carry it.
  it.each([
    ['DC1-20240131-5', ' daily'],
    ['ACKL-puzzle-7', 'activity'],
    ['GUIDE1', ''],
    ['K7Q2M', ''],
  ])('deal %s is tagged "%s"', async (deckId, tag) => {
    const store = persistence();
    const p = new PersistedPlay(store, { deckId });
    p.playSteps(1);
    await store.idle();
    const rows = await db.database.query('SELECT DISTINCT tag FROM snapshot');
    expect(rows.map((r) => r.tag)).toEqual([tag]);
  });

  it('a clear keeps daily and event deals and forgets what it removed', async () => {
    const store = persistence();
    const daily = new PersistedPlay(store, { deckId: 'DC1-20240131-5' });
    daily.playSteps(2);
    const normal = new PersistedPlay(store, { deckId: 'K7Q2M' });
    normal.playSteps(2);
    // Called without an id, and without waiting for the saves before it: it queues behind them, so
    // both deals are on disk when it runs.
    await store.deleteSnapshots();
    expect(new Set((await db.database.query('SELECT deck_id FROM snapshot')).map((r) => r.deck_id))).toEqual(
      new Set(['DC1-20240131-5']),
    );
    // The deal's rows are gone, so its next save writes every record again.
    normal.playSteps(1);
    expect(stateOf(await reload(normal))).toEqual(stateOf(normal));
  });

  it.each([
    ['53 values', encodeSnapshotCodes(new Array(54).fill(0)).slice(0, -8)],
    ['no card on the tableau', encodeSnapshotCodes(new Array(54).fill(0))],
  ])('a deck row of %s rebuilds nothing', (_name, data) => {
    // Both rows have to be turned down with null, not an exception. The second has text that was
    // properly encoded, so it's the content of the table that rules it out.
    expect(snapshotFromRow(new SnapshotEntity('deck_X', 1, data, 'X', '', 0))).toBeNull();
  });

  it.each([
    ['a damaged record row', 'record', '!!not base64!!'],
    ['a record row with a wrong checksum', 'record', 'corrupt'],
    ['a damaged deck row', 'deck', '%%%'],
  ])('%s gives a new deal, not a crash', async (_name, kind, data) => {
    const store = persistence();
    const p = new PersistedPlay(store);
    p.playSteps(4);
    await store.idle();
    // 'corrupt' is a marker, not the data itself. The real value is made here from a saved row,
    // because a record with a wrong checksum has to start from a valid one.
    if (data === 'corrupt') {
      // Flip one movement value: the text still decodes but its checksum no longer fits.
      const [row] = await db.database.query(
        `SELECT key, data FROM snapshot WHERE type = ${SnapshotRowType.record} LIMIT 1`,
      );
      const bytes = Uint8Array.from(atob(String(row.data)), (c) => c.charCodeAt(0));
      bytes[bytes.length - 4] ^= 1;
      data = btoa(String.fromCharCode(...bytes));
    }
    const type = {
      record: SnapshotRowType.record,
      deck: SnapshotRowType.deck,
      statistic: SnapshotRowType.statistic,
    }[kind];
    // Overwrites every row of that type, so in the record cases all four step rows get the same
    // unreadable text.
    await db.database.execute('UPDATE snapshot SET data = ? WHERE type = ?', [data, type!]);
    const after = new PersistedPlay(persistence(), { deal: false });
    await after.restore().restoreLatestDeal(p.deckText);
    // Exactly one new deal, and no completion event, since that event belongs to a deal that was
    // restored. Unlike a step that doesn't fit the table, an undecodable record gives up the whole
    // deal.
    expect(after.newDeals).toBe(1);
    expect(after.events).not.toContain('DealingCompletedEvent');
  });

  // `1e400` is valid JSON, but JavaScript parses it to Infinity, so this case gets past the parser
  // and has to be caught by a check of the numbers. The third case parses too, but lacks `dmd`.
  it.each([
    ['that is not JSON', '{oops'],
    ['with a number no writer makes', '{"dmd":1e400,"smd":1}'],
    ['without its draw mode', '{"smd":1}'],
  ])(
    'a statistic row %s keeps the deal, its steps and its row text, with a fresh statistic',
    async (_name, data) => {
      const store = persistence();
      const p = new PersistedPlay(store);
      p.playSteps(6);
      await store.idle();
      await db.database.execute('UPDATE snapshot SET data = ? WHERE type = ?', [
        data,
        SnapshotRowType.statistic,
      ]);
      const after = new PersistedPlay(persistence(), { deal: false });
      await after.restore().restoreLatestDeal(p.deckText);
      expect(after.newDeals).toBe(0);
      expect(after.events).toEqual(['fresh statistic', 'reset', 'DealingCompletedEvent']);
      // Takes the statistic out of both states, so that everything else can be compared strictly
      // and the fresh statistic separately.
      const { statistic: _lost, ...kept } = stateOf(p);
      const { statistic, ...restored } = stateOf(after);
      expect(restored).toEqual(kept);
      expect(statistic).toMatchObject({ mvs: 0, dmd: 1, smd: 1 });
      // The restore leaves the unreadable text in its row, and the log below carries it as well,
      // so the lost figures can still be looked up.
      const rows = await db.database.query('SELECT data FROM snapshot WHERE type = ?', [
        SnapshotRowType.statistic,
      ]);
      expect(rows.map((r) => r.data)).toEqual([data]);
      expect(Log.latestLogRecords.some((r) => r.message.includes(`fresh one: ${data}`))).toBe(true);
    },
  );

  it('reads back a non-finite statistic as refused, never as Infinity', () => {
    expect(StatisticSnapshot.parse('{"dmd":1e400,"smd":1}')).toBeNull();
    expect(StatisticSnapshot.parse('{"dmd":1,"smd":1,"scr":-1e400}')).toBeNull();
    // A negative score is legitimate: the check turns down numbers that are not finite, not those
    // below zero.
    expect(StatisticSnapshot.parse('{"dmd":3,"smd":2,"scr":-52}')?.score).toBe(-52);
  });

  // `substr` counts from 1 in SQLite, and 'ACKL-puzzle-7|' is 14 characters long, so position 15
  // is the first one after the bar. The row keeps its cards and changes only the id in front of
  // them.
  it('restoring by id refuses a stored deck string of another deal', async () => {
    const store = persistence();
    const p = new PersistedPlay(store, { deckId: 'ACKL-puzzle-7' });
    p.playSteps(3);
    await store.idle();
    await db.database.execute(
      `UPDATE snapshot SET data = 'ACKL-puzzle-8|' || substr(data, 15) WHERE type = ${SnapshotRowType.rawDeck}`,
    );
    const after = new PersistedPlay(persistence(), { deal: false });
    expect(await after.restore().restoreDeal('ACKL-puzzle-7')).toBe(false);
    expect(after.deckId).toBe('ACKL-puzzle-7');
  });

  it('restoring an event deal by id brings it back', async () => {
    const store = persistence();
    const p = new PersistedPlay(store, { deckId: 'ACKL-puzzle-7' });
    p.playSteps(12);
    await store.idle();
    const after = new PersistedPlay(persistence(), { deal: false });
    expect(await after.restore().restoreDeal('ACKL-puzzle-7')).toBe(true);
    expect(stateOf(after)).toEqual(stateOf(p));
    // A restored play must know which steps are already on disk. Spreading the set compares the
    // order as well, and steps made of several records appear once.
    expect([...after.savedRecordSteps]).toEqual([...new Set(p.undoQueue.map((r) => r.step))]);
  });
});

describe('the table mirror beside the saves', () => {
  function mirrored(deckId = 'K7Q2M') {
    // The storage is returned along with the mirror, so tests can damage or rewind its text
    // without going through the mirror's own methods.
    const storage = new MemoryStorage();
    const mirror = new TableMirrorStore(storage);
    return {
      storage,
      mirror,
      persistence: persistence(() => db.database, mirror),
      deckId,
    };
  }

  it('shows the table of the last committed write, never one still in flight or one that failed', async () => {
    const gate = gated();
    const mirror = new TableMirrorStore(new MemoryStorage());
    const store = persistence(gate.executor, mirror);
    const p = new PersistedPlay(store, { drawMode: 3 });
    p.playSteps(3);
    // Lets the save run as far as the closed gate. A mirror written before the commit would
    // already show here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mirror.read()).toBeNull();
    await gate.open(store);
    const committed = { deckId: p.deckId, drawMode: 3, codes: Array.from(p.snapshot.codes) };
    expect(mirror.read()).toMatchObject(committed);

    gate.hold();
    gate.failing(true);
    p.playSteps(2);
    const saved = store.save(p);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mirror.read()).toMatchObject(committed);
    // The gate opens while `failing` is still on, so the held write now fails. The mirror has to
    // keep the earlier table both during the wait and after the failure.
    await gate.open(store);
    expect(await saved).toBe(false);
    expect(mirror.read()).toMatchObject(committed);

    gate.failing(false);
    p.playSteps(1);
    await store.idle();
    expect(mirror.read()).toMatchObject({
      deckId: p.deckId,
      drawMode: 3,
      codes: Array.from(p.snapshot.codes),
    });
    // The mirror and the database hold the same table.
    expect(Array.from((await reload(p)).snapshot.codes)).toEqual(mirror.read()?.codes);
  });

  it('carries the time of the save it mirrors', async () => {
    const { mirror, persistence: store } = mirrored();
    const p = new PersistedPlay(store);
    p.playSteps(1);
    await store.idle();
    const rows = await db.database.query(
      `SELECT timestamp FROM snapshot WHERE type = ${SnapshotRowType.deck}`,
    );
    // Since no two clock readings are equal, the times can match only if one reading serves both
    // the deck row and the mirror.
    expect(mirror.read()?.savedAt).toBe(Number(rows[0].timestamp));
  });

  it.each([
    ['K7Q2M', true],
    ['DC1-20240131-5', false],
    ['ACKL-puzzle-7', false],
  ])('deal %s is mirrored: %s (a start brings back only normal deals)', async (deckId, expected) => {
    const { mirror, persistence: store } = mirrored();
    const p = new PersistedPlay(store, { deckId });
    p.playSteps(2);
    await store.idle();
    // Shows that the daily and event deals were saved, so an empty mirror below means the deal was
    // left out and not that nothing was written.
    expect(await rowCount(db, 'snapshot')).toBeGreaterThan(0);
    expect(mirror.read()?.deckId ?? null).toBe(expected ? deckId : null);
  });

  it('a failing mirror never fails the save', async () => {
    const { storage, persistence: store } = mirrored();
    storage.full = true;
    const p = new PersistedPlay(store);
    p.playSteps(2);
    expect(await store.save(p)).toBe(true);
    expect(stateOf(await reload(p))).toEqual(stateOf(p));
  });

  // In the recorded win, the work deletes rows directly through `store`, where the persistence
  // can't see what is removed. The `forgets` option names the deal, and the mirror is cleared on
  // that basis; work without the option leaves the mirror alone.
  it.each([
    ['a deleted deal', (s: SnapshotPersistence) => s.deleteSnapshots('K7Q2M'), null],
    ['every normal deal deleted', (s: SnapshotPersistence) => s.deleteSnapshots(), null],
    [
      'a recorded win',
      (s: SnapshotPersistence) => s.runExclusive(() => s.store.delete('K7Q2M'), { forgets: 'K7Q2M' }),
      null,
    ],
    ['another deal deleted', (s: SnapshotPersistence) => s.deleteSnapshots('ABCDE'), 'K7Q2M'],
    [
      'work that removes nothing',
      (s: SnapshotPersistence) => s.runExclusive(() => Promise.resolve()),
      'K7Q2M',
    ],
  ])('after %s the mirror shows deal %s', async (_name, remove, expected) => {
    const { mirror, persistence: store } = mirrored();
    const p = new PersistedPlay(store);
    p.playSteps(2);
    await store.idle();
    await remove(store);
    expect(mirror.read()?.deckId ?? null).toBe(expected);
  });

  describe('after a restore', () => {
    /** A deal saved through a mirror; then the mirror's last writes are lost, as a browser kill loses them. */
    async function killedAfter(steps: number, lostSteps: number) {
      // Saves `steps` steps and keeps the mirror text of that moment, then saves `lostSteps` more
      // and puts the old text back. The database is then ahead of the mirror by `lostSteps`. With
      // 0 the two agree, and a test can do its own damage afterwards.
      const { storage, mirror, persistence: store } = mirrored();
      const p = new PersistedPlay(store);
      p.playSteps(steps);
      await store.idle();
      const older = storage.getItem(TABLE_MIRROR_KEY);
      p.playSteps(lostSteps);
      await store.idle();
      if (lostSteps > 0) storage.setItem(TABLE_MIRROR_KEY, older ?? '');
      const after = new PersistedPlay(
        persistence(() => db.database, mirror),
        { deckId: 'OTHER', deal: false },
      );
      await after.restore().restoreLatestDeal(p.deckText);
      return { storage, mirror, p, after };
    }

    it("logs a mirror behind the database once and mirrors the database's table", async () => {
      // The spy records the calls and still lets them through. It is removed in `finally`, so a
      // failed expectation doesn't leave it in place for the next test.
      const warnings = vi.spyOn(Log, 'warning');
      try {
        const { mirror, after } = await killedAfter(6, 3);
        const difference = await after.persistence.reconcileMirror(after);
        expect(difference).toMatch(/^\d+ cards? differs?$/);
        expect(mirror.read()).toMatchObject({
          deckId: after.deckId,
          drawMode: 1,
          codes: Array.from(after.snapshot.codes),
        });
        // The first call replaced the mirror, so a second finds no difference and logs nothing.
        // That is why a single warning is expected below.
        expect(await after.persistence.reconcileMirror(after)).toBeNull();
        const logged = warnings.mock.calls.map(([m]) => m).filter((m) => m.startsWith('table mirror'));
        expect(logged).toEqual([`table mirror differs from the database: ${difference}`]);
      } finally {
        warnings.mockRestore();
      }
    });

    // Text that can't be parsed counts as no mirror at all. A readable mirror of another deal is
    // reported with both ids, and its cards are not counted.
    it.each([
      ['no mirror', (s: MemoryStorage) => s.removeItem(TABLE_MIRROR_KEY), 'no mirror'],
      ['a damaged mirror', (s: MemoryStorage) => s.setItem(TABLE_MIRROR_KEY, '{"v":1'), 'no mirror'],
      [
        'the mirror of another deal',
        (s: MemoryStorage) =>
          s.setItem(
            TABLE_MIRROR_KEY,
            encodeTableMirror({
              deckId: 'ABCDE',
              drawMode: 1,
              codes: new Array<number>(54).fill(0),
              savedAt: 1,
            }),
          ),
        'other deck (mirror ABCDE, table K7Q2M)',
      ],
    ])("replaces %s with the database's table", async (_name, damage, difference) => {
      const { storage, mirror, after } = await killedAfter(4, 0);
      damage(storage);
      expect(await after.persistence.reconcileMirror(after)).toBe(difference);
      expect(mirror.read()?.codes).toEqual(Array.from(after.snapshot.codes));
    });

    it("leaves a mirror that shows the database's table as it is", async () => {
      const { storage, after } = await killedAfter(5, 0);
      const text = storage.getItem(TABLE_MIRROR_KEY);
      expect(await after.persistence.reconcileMirror(after)).toBeNull();
      // Compares the raw text, not the decoded table. The text includes the save time, so a
      // needless rewrite with a newer time would be noticed.
      expect(storage.getItem(TABLE_MIRROR_KEY)).toBe(text);
    });

    it('compares only once the saves asked for before it have written their mirror', async () => {
      const gate = gated();
      const mirror = new TableMirrorStore(new MemoryStorage());
      const store = persistence(gate.executor, mirror);
      const p = new PersistedPlay(store);
      p.playSteps(4);
      // Queued while the gate is closed. When the comparison runs, `p` has already made its fifth
      // step, yet no difference may be reported: the mirror is measured against the save it
      // belongs to. The mirror must still end on the table with all five steps.
      const compared = store.reconcileMirror(p);
      // A save asked for after the comparison must not be merged into the one before it.
      p.playSteps(1);
      await gate.open(store);
      expect(await compared).toBeNull();
      expect(mirror.read()?.codes).toEqual(Array.from(p.snapshot.codes));
    });
  });
});

describe('a save that fails', () => {
  /** SQLite itself refuses every row of the snapshot table while `on`: a save's batch rolls back whole. */
  function faults() {
    let on = false;
    return {
      async set(fail: boolean) {
        // Asking for the current state again must do nothing: SQLite refuses to create a trigger
        // that exists or to drop one that doesn't. The outcome strings such as 'xx' set the same
        // state twice in a row.
        if (fail === on) return;
        on = fail;
        if (fail) await failInsertsInto(db, 'snapshot');
        else await db.database.execute('DROP TRIGGER fail_snapshot');
      },
    };
  }
  /** What the database holds of the deal now, as a new page would bring it back. */
  async function onDisk(p: PersistedPlay) {
    // Unlike `reload`, this doesn't wait for the play's saves and accepts a play that is ahead of
    // the disk, so it can show what a failed save left behind.
    const after = new PersistedPlay(persistence(), { deckId: 'OTHER', deal: false });
    expect(await after.restore().restoreLatestDeal(p.deckText)).toBe(true);
    return stateOf(after);
  }
  const recordRows = async () => (await keys()).filter((k) => k.startsWith('record_')).length;

  it('resolves false, leaves the rows of the last save that landed whole, and is tried again on its own after a wait', async () => {
    const fault = faults();
    const store = persistence();
    const p = new PersistedPlay(store);
    p.playSteps(2);
    await store.idle();
    const landed = stateOf(p);
    await fault.set(true);
    p.playSteps(3);
    expect(await store.save(p)).toBe(false);
    await store.idle();
    expect(await onDisk(p)).toEqual(landed);
    // nothing is tried before the wait ends
    expect(delays.waits()).toEqual([SAVE_RETRY_MS[0]]);
    await fault.set(false);
    // Ends the wait by hand. No step is made between the failure and this point, so the rows that
    // land come from the retry alone.
    delays.next();
    await store.idle();
    expect(await onDisk(p)).toEqual(stateOf(p));
    expect(delays.waits()).toEqual([]);
  });

  it('the next save writes what the failed one lacked, undone rows removed, and the wait is called off', async () => {
    const fault = faults();
    const store = persistence();
    const p = new PersistedPlay(store);
    p.playSteps(4);
    await store.idle();
    await fault.set(true);
    // undos of committed steps and a step, none of them written
    p.play.undo({ fastMode: true });
    p.play.undo({ fastMode: true });
    p.playSteps(1);
    await store.idle();
    // Memory holds three steps here, four less two undone plus one new, while the disk still has
    // the four old rows. After the next step both counts are four, so it is the comparison of
    // states and step numbers that shows the rows were really exchanged.
    expect(await recordRows()).toBe(4);
    await fault.set(false);
    p.playSteps(1);
    await store.idle();
    expect(await onDisk(p)).toEqual(stateOf(p));
    expect(await recordRows()).toBe(p.undoQueue.length);
    expect(p.savedRecordSteps).toEqual(new Set(p.undoQueue.map((r) => r.step)));
    expect(delays.waits()).toEqual([]);
  });

  it('is tried again after longer waits while the tries fail, until one lands', async () => {
    const fault = faults();
    const store = persistence();
    const heard: boolean[] = [];
    store.failing = (failing) => void heard.push(failing);
    const p = new PersistedPlay(store);
    await fault.set(true);
    p.playSteps(1);
    await store.idle();
    const waits: number[][] = [delays.waits()];
    for (let i = 0; i < 3; i++) {
      delays.next();
      await store.idle();
      waits.push(delays.waits());
    }
    // The waits grow from 1 to 4 to 15 seconds, and the last one repeats. There is one wait at a
    // time. The four failures give three reports, because the first failure is not told to the
    // player.
    expect(waits).toEqual([[1000], [4000], [15_000], [15_000]]);
    expect(heard).toEqual([true, true, true]);
    await fault.set(false);
    delays.next();
    await store.idle();
    expect([heard, delays.waits()]).toEqual([[true, true, true, false], []]);
    expect(await onDisk(p)).toEqual(stateOf(p));
  });

  // x: a save that fails, o: one that lands
  it.each([
    ['one failure, then a save that lands', 'xo', []],
    ['two failures in a row', 'xx', [true]],
    ['each failure from the second on', 'xxxx', [true, true, true]],
    ['failures, then a save that lands', 'xxxo', [true, true, false]],
    ['two failures, a save that lands, one failure', 'xxox', [true, false]],
    ['failures apart, a save landing between', 'xoxo', []],
    ['two failures again after a landed save', 'xxoxx', [true, false, true]],
  ])('tells the player of %s: %j', async (_, outcomes, told) => {
    const fault = faults();
    const store = persistence();
    const heard: boolean[] = [];
    store.failing = (failing) => void heard.push(failing);
    const p = new PersistedPlay(store);
    const answers: boolean[] = [];
    // Each save is awaited before the next, so every letter stands for one write of its own; saves
    // queued together could be merged. For 'xxoxx' the calls are: nothing, true, false, nothing,
    // true. A landed save is reported only if a failure was reported before it.
    for (const outcome of outcomes) {
      await fault.set(outcome === 'x');
      answers.push(await store.save(p));
    }
    expect(answers).toEqual([...outcomes].map((o) => o === 'o'));
    expect(heard).toEqual(told);
  });

  it.each([
    ['the try after the wait', (_p: PersistedPlay) => delays.next()],
    ['the next step', (p: PersistedPlay) => p.playSteps(1)],
  ])('a new deal whose named save failed is named "latest_deck" by %s', async (_, next) => {
    // Neither follow-up calls `saveAsLatest` again. The store has to remember that the name is
    // still owed and put it into whichever save lands next.
    const fault = faults();
    const store = persistence();
    const before = new PersistedPlay(store, { deckId: 'K7Q2M' });
    expect(await store.saveAsLatest(before)).toBe(true);
    await fault.set(true);
    const dealt = new PersistedPlay(store, { deckId: 'Z9X8W', seed: 5 });
    expect(await store.saveAsLatest(dealt)).toBe(false);
    // the name goes in the rows' own write: it failed with them
    expect(await getPropertyValue(db.database, 'latest_deck')).toBe(before.deckText);
    await fault.set(false);
    next(dealt);
    await store.idle();
    expect(await getPropertyValue(db.database, 'latest_deck')).toBe(dealt.deckText);
    expect(await onDisk(dealt)).toEqual(stateOf(dealt));
  });
});

describe('the deal named "latest_deck"', () => {
  it('is named in the write of its rows', async () => {
    const store = persistence();
    const p = new PersistedPlay(store);
    expect(await store.saveAsLatest(p)).toBe(true);
    expect(await getPropertyValue(db.database, 'latest_deck')).toBe(p.deckText);
    // No step has been made, so there are no record rows: the three rows describe the table
    // itself.
    expect(await rowCount(db, 'snapshot')).toBe(3);
  });

  it.each([
    ['a daily deal', 'DC1-20240131-5'],
    ['an event deal', 'ACKL-puzzle-7'],
  ])('is never %s: its rows are saved, and the deal named before stays named', async (_, deckId) => {
    const store = persistence();
    const normal = new PersistedPlay(store, { deckId: 'K7Q2M' });
    expect(await store.saveAsLatest(normal)).toBe(true);
    const other = new PersistedPlay(store, { deckId, seed: 5 });
    other.playSteps(2);
    // The answer is true because the rows were saved; that the deal wasn't named is not a failure.
    expect(await store.saveAsLatest(other)).toBe(true);
    await store.idle();
    expect(await getPropertyValue(db.database, 'latest_deck')).toBe(normal.deckText);
    const back = new PersistedPlay(persistence(), { deal: false });
    expect(await back.restore().restoreDeal(deckId)).toBe(true);
    expect(stateOf(back)).toEqual(stateOf(other));
  });
});

describe('the end of a deal left, in the transaction of the next deal’s first save', () => {
  /** A close as the game end writes it: a row of its own, so a test sees whether it landed. */
  const close = (store: SnapshotPersistence, deckId: string) =>
    store.closeWithNextSave(deckId, (tx) =>
      tx.insert('properties', { key: `closed_${deckId}`, value: '1' }, 'replace'),
    );
  const closed = async (deckId: string) => (await getPropertyValue(db.database, `closed_${deckId}`)) === '1';
  const rowsOf = async (deckId: string) =>
    (await db.database.query('SELECT key FROM snapshot WHERE deck_id = ?', [deckId])).length;

  /** Deal A played and saved; then left for deal B as a new deal leaves it: closed, cleared, B dealt. */
  async function leftForNext() {
    const store = persistence();
    const a = new PersistedPlay(store, { deckId: 'AAAAA', seed: 3 });
    a.playSteps(4);
    await store.saveAsLatest(a);
    const landed = close(store, 'AAAAA');
    await store.deleteSnapshots();
    const b = new PersistedPlay(store, { deckId: 'BBBBB', seed: 5 });
    return { store, a, b, landed };
  }

  it('nothing of the change is on disk until the next deal’s save, and all of it then', async () => {
    const { store, b, landed } = await leftForNext();
    await store.idle();
    // a kill here finds deal A as it was, uncounted: the state before
    expect([await closed('AAAAA'), await rowsOf('AAAAA')]).toEqual([false, 4 + 3]);
    expect(await getPropertyValue(db.database, 'latest_deck')).toMatch(/^AAAAA\|/);
    expect(await store.save(b)).toBe(true);
    await landed;
    // the state after: A closed and gone, B named with its rows
    expect([await closed('AAAAA'), await rowsOf('AAAAA'), await rowsOf('BBBBB')]).toEqual([true, 0, 3]);
    // An ordinary `save` is enough to name deal B here, so a new deal's first save carries the
    // close, the removal, the rows and the name together.
    expect(await getPropertyValue(db.database, 'latest_deck')).toMatch(/^BBBBB\|/);
  });

  it('a failed save rolls the close back with it, and the save that lands carries it once', async () => {
    const { store, b } = await leftForNext();
    await failInsertsInto(db, 'snapshot');
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    expect(await store.save(b)).toBe(false);
    expect([await closed('AAAAA'), await rowsOf('AAAAA')]).toEqual([false, 7]);
    await db.database.execute('DROP TRIGGER fail_snapshot');
    b.playSteps(2);
    expect(await store.save(b)).toBe(true);
    // Five rows for deal B: three for the table and two for the steps made after the failure.
    expect([await closed('AAAAA'), await rowsOf('AAAAA'), await rowsOf('BBBBB')]).toEqual([true, 0, 5]);
    // nothing owed any more: a later save writes no close again
    await db.database.execute("DELETE FROM properties WHERE key = 'closed_AAAAA'");
    b.playSteps(1);
    await store.save(b);
    expect(await closed('AAAAA')).toBe(false);
  });

  // The comma expression makes two steps and then returns the promise of the save, so both cases
  // hand back a promise that can be awaited.
  it.each([
    ['a step', (store: SnapshotPersistence, a: PersistedPlay) => (a.playSteps(2), store.save(a))],
    ['a pause', (store: SnapshotPersistence, a: PersistedPlay) => store.save(a)],
  ])('never rides on a save of the deal it closes, queued by %s behind one under way', async (_, queue) => {
    const gate = gated();
    const store = persistence(gate.executor);
    const a = new PersistedPlay(store, { deckId: 'AAAAA', seed: 3 });
    a.playSteps(2);
    const first = store.saveAsLatest(a);
    // the first save is under way, held at its write
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    // Queued behind the held save and, when the close is registered, not yet written. It is a save
    // of deal A itself, so it must not carry the close of deal A.
    const queued = queue(store, a);
    const landed = close(store, 'AAAAA');
    await store.deleteSnapshots();
    await gate.open(store);
    expect([await first, await queued]).toEqual([true, true]);
    // a kill here finds deal A as its first save left it, uncounted
    expect([await closed('AAAAA'), await rowsOf('AAAAA')]).toEqual([false, 2 + 3]);
    const b = new PersistedPlay(store, { deckId: 'BBBBB', seed: 5 });
    expect(await store.save(b)).toBe(true);
    await landed;
    expect([await closed('AAAAA'), await rowsOf('AAAAA'), await rowsOf('BBBBB')]).toEqual([true, 0, 3]);
  });

  it('a next deal that is never saved settles the close and the removal on their own', async () => {
    const { store, landed } = await leftForNext();
    // Deal B exists in memory but is never saved, so no write comes along to carry the close.
    // Settling writes the close and the removal in their own right, and `landed` resolves just as
    // it does with a save.
    await store.settleOwed();
    await landed;
    expect([await closed('AAAAA'), await rowsOf('AAAAA')]).toEqual([true, 0]);
  });

  it('work in order with the saves (a win’s record) comes after a close still owed', async () => {
    const { store } = await leftForNext();
    const order: string[] = [];
    // The property is read inside the exclusive work, so the entry tells what was committed when
    // the work began. A close that merely ran at some time before the end would give `false` here.
    await store.runExclusive(async () => {
      order.push(`closed before the work: ${await closed('AAAAA')}`);
    });
    expect(order).toEqual(['closed before the work: true']);
  });
});
