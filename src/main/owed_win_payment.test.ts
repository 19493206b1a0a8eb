import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SolitaireDatabase } from '../data/database';
import { RecordEntity } from '../data/database/entities/record/record_entity';
import { DeckType } from '../data/model/deck/deck_id';
import { Level, LevelModel } from '../data/model/level';
import { ScoreMode } from '../data/model/statistic';
import { GameRecords, owedIdOf } from '../game/engine/game_end/game_records';
import { NodeSqliteFactory } from '../platform/sqlite/node_sqlite';
import type {
  BatchStatement,
  SqlDatabase,
  SqlDatabaseFactory,
  SqlExecutor,
} from '../platform/sqlite/sql_database';
import { LEVEL_UP_OWED_KEY, LevelServices } from '../services/level';
import { Log } from '../vorn_utils/log';
import { GlobalRoutesObserver } from '../router';
import { propertyTable } from '../vorn_utils/property/property_table';
import { calculateStarsBloc, payRecordedWin } from './calculate_stars_services';
import { STARS_STEPS, stepAmount } from '../pages/complete/calculate_stars/calculate_stars_sequence';
import { noAchievements } from '../pages/complete/calculate_stars/calculate_stars_bloc';
import type { WinsData } from '../data/model/statistic';
import { LevelPages } from './level_pages';
import { AppProperty } from '../data/property';
import { createTestRegistry } from './testing/test_registry';
import { oweWinAsBefore } from './testing/owed_wins';

/*
 * A win's experience an earlier version left owed (in its record's write) is paid by the run that
 * gets to it: a kill at any moment of that payment, the run dropped and the next one started over
 * what the file held then, leaves it paid once, its level-up reward owed once.
 */

let dirs: string[] = [];
beforeEach(() => vi.stubGlobal('fetch', async () => new Response(null, { status: 404 })));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

const newDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'owed-win-pay-'));
  dirs.push(dir);
  return dir;
};

const never = new Promise<never>(() => {});

/**
 * The game database's files as one run reaches them. Once `killBefore` is set, the run's writes
 * are counted, and at the one of that number the run is killed: that write and everything after
 * never reach the files (a transaction under way never commits), and what they held then is
 * copied for the next run.
 */
function runFiles(dir: string) {
  const state = { writes: 0, killBefore: Infinity, counting: false, killed: null as string | null };
  const kill = () => {
    const next = newDir();
    // a transaction under way has not reached the file: the copy holds what was committed
    cpSync(dir, next, { recursive: true });
    state.killed = next;
  };
  const gate = <T>(write: boolean, call: () => Promise<T>): Promise<T> => {
    if (state.killed !== null) return never;
    if (write && state.counting && ++state.writes >= state.killBefore) {
      kill();
      return never;
    }
    return call();
  };
  const isWrite = (statements: readonly BatchStatement[]) => statements.some((s) => s.kind !== 'query');
  const executor = (e: SqlExecutor): SqlExecutor => ({
    execute: (sql, args) => gate(true, () => e.execute(sql, args)),
    query: (sql, args) => gate(false, () => e.query(sql, args)),
    rawInsert: (sql, args) => gate(true, () => e.rawInsert(sql, args)),
    rawUpdate: (sql, args) => gate(true, () => e.rawUpdate(sql, args)),
    insert: (table, values, conflict) => gate(true, () => e.insert(table, values, conflict)),
    update: (table, values, where, args, conflict) =>
      gate(true, () => e.update(table, values, where, args, conflict)),
    delete: (table, where, args) => gate(true, () => e.delete(table, where, args)),
    batch: (statements) => gate(isWrite(statements), () => e.batch(statements)),
    afterCommit: (then) => e.afterCommit(then),
  });
  const files = new NodeSqliteFactory(dir);
  const factory: SqlDatabaseFactory = {
    persistent: true,
    async open(name) {
      const db = await files.open(name);
      const wrapped: SqlDatabase = {
        ...executor(db),
        path: db.path,
        transaction: (fn) => gate(false, () => db.transaction((tx) => fn(executor(tx)))),
        batchFirst: (statements) => gate(isWrite(statements), () => db.batchFirst(statements)),
        getVersion: () => db.getVersion(),
        setVersion: (version) => db.setVersion(version),
        close: () => db.close(),
        get isOpen() {
          return db.isOpen;
        },
      };
      return wrapped;
    },
    deleteDatabase: (name) => files.deleteDatabase(name),
  };
  return { state, factory, kill };
}

const DECK = 'K7Q2M';
const WON_AT = 1_700_000_000_000;
const wonRecord = () =>
  new RecordEntity(DECK, DeckType.normal, 1, 0, 0, 100, 0, 120_000, 640, ScoreMode.standard, WON_AT);

/**
 * `record` won, its experience owed in its record's transaction, as an earlier version wrote a
 * win whose victory page could not pay it: the recorded win, as the owed entry keeps it.
 */
async function oweWin(db: SolitaireDatabase, record: RecordEntity): Promise<WinsData> {
  let owed: WinsData | null = null;
  await db.statistics.recordWonGame(record, record.completedTime, async (tx, won) => {
    owed = won;
    const text = JSON.stringify({
      record: won.record.toMap(),
      statistics: won.statistics.toJson(),
      dailyBest: won.dailyBest?.toMap() ?? null,
      before: won.statisticsBefore?.toJson() ?? null,
      extendsStreak: won.extendsStreak,
    });
    await oweWinAsBefore(tx, owedIdOf(record), text);
  });
  return owed!;
}

/**
 * Holds the run's reads of the stored level until `release` (a database slow to give them);
 * `held` counts the reads waiting.
 */
function holdLevelReads(r: Awaited<ReturnType<typeof createTestRegistry>>) {
  const properties = r.get(AppProperty);
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const state = { held: 0, release: () => release() };
  const getInt = properties.getInt.bind(properties) as (
    key: string,
    o: { defaultValue: number },
  ) => Promise<number>;
  const held = async (key: string, options: { defaultValue: number }) => {
    if (key === propertyTable.currentLevel.key) {
      state.held++;
      await gate;
      state.held--;
    }
    return getInt(key, options);
  };
  vi.spyOn(properties, 'getInt').mockImplementation(held);
  return state;
}

/**
 * One run of the app over `dir`: its registry, its records paying unpaid wins as the game page
 * has them paid, its level-up page standing in for the one drawn (it pays nothing here).
 * `levelRead: 'held'`: the stored level is not read until `levelReads.release()`.
 */
async function run(dir: string, options: { levelRead?: 'held' } = {}) {
  const files = runFiles(dir);
  const r = await createTestRegistry({ factory: files.factory });
  const db = r.get(SolitaireDatabase);
  // the game page, which pays them, is on screen
  r.get(GlobalRoutesObserver).didPush({ name: '/' }, null);
  const levels = r.get(LevelServices);
  const levelReads = options.levelRead === 'held' ? holdLevelReads(r) : null;
  if (!levelReads) await levels.started();
  // the level file is not served here: level n needs 10 × n stars and pays 5 × n coins
  levels.useLevelTable(
    Array.from({ length: 30 }, (_, i) => new LevelModel(5 * (i + 1), i + 1, 10 * (i + 1))),
  );
  const levelUps: Level[] = [];
  vi.spyOn(r.get(LevelPages), 'showLevelUpPage').mockImplementation((args) => {
    if (args?.beforeUpgradeLevel) levelUps.push(args.beforeUpgradeLevel);
    return Promise.resolve();
  });
  const records = new GameRecords(db);
  let asked = 0;
  let settled = 0;
  const pay = (won: Parameters<typeof payRecordedWin>[1]) => {
    asked++;
    return payRecordedWin(r, won).finally(() => settled++);
  };
  return {
    r,
    db,
    levels,
    levelReads,
    levelUps,
    records,
    files,
    /**
     * Wins `record` as the win flow records it, its experience owed in the win's transaction for
     * its victory page to pay; the payer of owed wins, already at work, leaves it to the page.
     */
    async win(record: RecordEntity): Promise<WinsData> {
      records.payUnpaidWins(pay);
      let won: WinsData | null = null;
      await db.statistics.recordWonGame(record, record.completedTime, async (tx, w) => {
        won = w;
        await records.oweExperienceIn(tx, w);
      });
      return won!;
    },
    /**
     * The victory page pays `won` as its count-up does, each step in turn, stored at their end:
     * `killBefore` kills the run at that write of it.
     */
    async payByPage(won: WinsData, killBefore = Infinity): Promise<void> {
      files.state.killBefore = killBefore;
      files.state.counting = true;
      const bloc = calculateStarsBloc(r, won, { paysOwed: true, achievements: noAchievements });
      let stored: boolean | null = null;
      void (async () => {
        for (const step of STARS_STEPS) {
          bloc.stepPaid(step);
          await bloc.grantAtOnce(() => stepAmount(bloc, won.record.deckId, step));
        }
        bloc.allPaid();
        stored = await bloc.grantsStored();
      })();
      await vi.waitFor(
        () => {
          if (files.state.killed === null) expect(stored).toBe(true);
        },
        { timeout: 20_000 },
      );
      bloc.dispose();
    },
    /** How many payments of owed wins this run's payer was asked for. */
    asked: () => asked,
    /** Pays the unpaid wins, as the game page does: `killBefore` kills the run at that write of it. */
    async payUnpaid(killBefore = Infinity): Promise<void> {
      files.state.killBefore = killBefore;
      files.state.counting = true;
      records.payUnpaidWins(pay);
      await vi.waitFor(
        async () => {
          if (files.state.killed !== null) return;
          expect(settled).toBe(asked);
          expect(await db.records.owedWins()).toEqual([]);
        },
        { timeout: 20_000 },
      );
    },
    /** The run is dropped: the next one starts over what the files hold. */
    killed(): string {
      if (files.state.killed === null) files.kill();
      return files.state.killed!;
    },
    /** What the payment stored: the level, the experience owed to the sync, the reward owed, the owed wins. */
    async stored() {
      const value = async (key: string) =>
        (await db.database.query('SELECT value FROM properties WHERE key = ?', [key]))[0]?.value ?? null;
      const gifts = await value(LEVEL_UP_OWED_KEY);
      return {
        level: [await value(propertyTable.currentLevel.key), await value(propertyTable.currentExp.key)],
        waitingSyncExp: await value(propertyTable.waitingSyncExp.key),
        rewardOwed:
          typeof gifts === 'string' && gifts !== ''
            ? (JSON.parse(gifts) as { index: number; coins: number }[]).map(({ index, coins }) => ({
                index,
                coins,
              }))
            : [],
        owedWins: (await db.records.owedWins()).map((w) => w.id),
      };
    },
  };
}

/**
 * `killedRun(k)` kills a run before its `k`th write of the payment, for each of the `writes` an
 * uncut run makes and once after the last: each time, the next run and one after it end with
 * what `paidOnce` stored, and one level-up page at most among the three.
 */
async function expectPaidOnceAtEachKill(
  writes: number,
  paidOnce: Awaited<ReturnType<Awaited<ReturnType<typeof run>>['stored']>>,
  killedRun: (killBefore: number) => Promise<Awaited<ReturnType<typeof run>>>,
): Promise<void> {
  const outcomes = [];
  for (let killBefore = 1; killBefore <= writes + 1; killBefore++) {
    const killed = await killedRun(killBefore);
    // the next run pays what is still owed, and a run after it finds nothing more
    const next = await run(killed.killed());
    await next.payUnpaid();
    const after = await run(next.killed());
    await after.payUnpaid();
    outcomes.push({
      killBefore,
      stored: await after.stored(),
      levelUpPages: killed.levelUps.length + next.levelUps.length + after.levelUps.length <= 1,
    });
  }
  expect(outcomes).toEqual(
    outcomes.map(({ killBefore }) => ({ killBefore, stored: paidOnce, levelUpPages: true })),
  );
}

/** A first run: the player a few stars short of level 3 has a win owing its experience, and is killed before paying it. */
async function owedWin(): Promise<string> {
  const first = await run(newDir());
  await first.levels.saveLevel(new Level(2, first.levels.expForLevel(2) - 3));
  await oweWin(first.db, wonRecord());
  expect((await first.stored()).owedWins).toEqual([`${DECK}_${WON_AT}`]);
  return first.killed();
}

describe("a win's owed experience, killed while it is paid", () => {
  it('whatever write of the payment the kill comes before, the next run leaves it paid once, its reward owed once', async () => {
    // the payment uncut, for what it stores and how many writes it makes
    const whole = await run(await owedWin());
    await whole.payUnpaid();
    const paidOnce = await whole.stored();
    expect(paidOnce.owedWins).toEqual([]);
    expect(paidOnce.level[0]).toBe('3');
    expect(paidOnce.rewardOwed).toEqual([{ index: 3, coins: 15 }]);
    expect(whole.levelUps).toHaveLength(1);
    const writes = whole.files.state.writes;
    expect(writes).toBeGreaterThan(0);

    await expectPaidOnceAtEachKill(writes, paidOnce, async (killBefore) => {
      const killed = await run(await owedWin());
      await killed.payUnpaid(killBefore);
      return killed;
    });
  });
});

describe("an owed win's payment that fails", () => {
  it('leaves the win owed, logged as not paid; a later run pays it once', async () => {
    const failing = await run(await owedWin());
    const before = await failing.stored();
    // the disk refuses the payment's writes in this run only
    await failing.db.database.execute(
      "CREATE TEMP TRIGGER refuse_properties BEFORE INSERT ON main.properties BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const errors = vi.spyOn(Log, 'error');
    const notPaid = () =>
      errors.mock.calls.filter(([message]) =>
        String(message).includes(`the experience of ${DECK} was not paid`),
      );
    const marked = vi.spyOn(failing.records, 'experiencePaid');
    failing.records.payUnpaidWins((won) => payRecordedWin(failing.r, won));
    // the payment settles: told as a failure, or marked paid
    await vi.waitFor(() => expect(notPaid().length + marked.mock.calls.length).toBeGreaterThan(0), {
      timeout: 20_000,
    });
    await Promise.all(marked.mock.results.map((result) => result.value as Promise<void>));
    expect(await failing.stored()).toEqual(before);
    expect(notPaid()).toHaveLength(1);

    const later = await run(failing.killed());
    await later.payUnpaid();
    const paid = await later.stored();
    expect(paid.owedWins).toEqual([]);
    expect(paid.level[0]).toBe('3');
    const again = await run(later.killed());
    await again.payUnpaid();
    expect(await again.stored()).toEqual(paid);
    expect(later.levelUps.length + again.levelUps.length).toBe(1);
  });
});

describe('an owed win paid by two payers at once (two tabs)', () => {
  it('is paid by the first; the second finds it owed no more and grants nothing', async () => {
    const only = await run(newDir());
    await only.levels.saveLevel(new Level(2, only.levels.expForLevel(2) - 3));
    const won = await oweWin(only.db, wonRecord());
    await Promise.all([payRecordedWin(only.r, won), payRecordedWin(only.r, won)]);
    const paid = await only.stored();
    expect(paid.owedWins).toEqual([]);
    expect(paid.level).toEqual(['3', '17']);
    expect(paid.rewardOwed).toEqual([{ index: 3, coins: 15 }]);
    expect(only.levelUps).toHaveLength(1);
  });
});

describe('two owed wins paid at the same moment', () => {
  const otherRecord = () =>
    new RecordEntity('P3X9L', DeckType.normal, 1, 0, 0, 100, 0, 120_000, 640, ScoreMode.standard, WON_AT + 1);

  /** What two wins store when paid one after the other, from 3 stars short of level 3 (`records` in order). */
  async function paidInTurn(records: readonly (() => RecordEntity)[]) {
    const one = await run(newDir());
    await one.levels.saveLevel(new Level(2, one.levels.expForLevel(2) - 3));
    const wins = [];
    for (const record of records) wins.push(await oweWin(one.db, record()));
    for (const won of wins) await payRecordedWin(one.r, won);
    const paid = await one.stored();
    expect(paid.owedWins).toEqual([]);
    return { paid, level: one.levels.currentLevel, levelUps: one.levelUps };
  }

  it('by the payer of unpaid wins: both land as paid one after the other, each win paid once', async () => {
    const inTurn = await paidInTurn([wonRecord, otherRecord]);

    const first = await run(await owedWin());
    await oweWin(first.db, otherRecord());
    expect((await first.stored()).owedWins).toHaveLength(2);
    const both = await run(first.killed());
    await both.payUnpaid();
    const paid = await both.stored();
    expect(paid).toEqual(inTurn.paid);
    expect(both.levels.currentLevel).toEqual(inTurn.level);
    // a level-up page for each level a payment crossed from the level it went onto, no more
    expect(both.levelUps).toEqual(inTurn.levelUps);

    // a later run finds nothing more to pay
    const after = await run(both.killed());
    await after.payUnpaid();
    expect(await after.stored()).toEqual(paid);
    expect(after.levelUps).toEqual([]);
  });
});

describe("an owed win paid before the player's level is read", () => {
  /** A first run leaves the player 3 stars short of level 3; the next one over its files. */
  async function nextRun(options: { levelRead?: 'held' } = {}) {
    const first = await run(newDir());
    await first.levels.saveLevel(new Level(2, first.levels.expForLevel(2) - 3));
    return run(first.killed(), options);
  }

  /** Every level the service shows from `at`'s subscription on, the count-up's included. */
  function shownLevels(at: Awaited<ReturnType<typeof run>>) {
    const shown: string[] = [];
    const watch = at.levels.currentLevel$.subscribe((l) => shown.push(`${l.currentLevel}:${l.currentExp}`));
    return { shown, stop: () => watch.unsubscribe() };
  }

  it('is paid from the stored level once it is read', async () => {
    const inHand = await nextRun();
    const won = await oweWin(inHand.db, wonRecord());
    await payRecordedWin(inHand.r, won);
    const paidOnce = await inHand.stored();

    const slow = await nextRun({ levelRead: 'held' });
    const shown = shownLevels(slow);
    const late = await oweWin(slow.db, wonRecord());
    let settled = false;
    const paying = payRecordedWin(slow.r, late).finally(() => (settled = true));
    await vi.waitFor(() => expect(slow.levelReads!.held).toBeGreaterThan(0));
    expect(settled).toBe(false);
    slow.levelReads!.release();
    await paying;
    shown.stop();
    expect(await slow.stored()).toEqual(paidOnce);
    expect(slow.levelUps).toEqual(inHand.levelUps);
    // the read level, then the payment's: never a count from a new player's level
    expect(shown.shown).toEqual(['1:0', '2:17', '3:17']);
  });
});

describe("a win's experience paid by its victory page, killed at any moment of it", () => {
  /** A first run: the player a few stars short of level 3 wins a deal whose victory page is to pay it. */
  async function won() {
    const first = await run(newDir());
    await first.levels.saveLevel(new Level(2, first.levels.expForLevel(2) - 3));
    const win = await first.win(wonRecord());
    return { first, win };
  }

  it('the page pays it once, owed no more in the same transaction; a kill before leaves it to the next start, never paid twice', async () => {
    const { first: whole, win } = await won();
    expect((await whole.stored()).owedWins).toEqual([`${DECK}_${WON_AT}`]);
    await whole.payByPage(win);
    const paidOnce = await whole.stored();
    expect(paidOnce.owedWins).toEqual([]);
    expect(paidOnce.level[0]).toBe('3');
    expect(paidOnce.rewardOwed).toEqual([{ index: 3, coins: 15 }]);
    // this run's payer of owed wins left it to its page
    expect(whole.asked()).toBe(0);
    const writes = whole.files.state.writes;
    expect(writes).toBeGreaterThan(0);

    // what the next start pays of a win its page did not: the same
    const { first: unpaid } = await won();
    const next = await run(unpaid.killed());
    await next.payUnpaid();
    expect(await next.stored()).toEqual(paidOnce);

    await expectPaidOnceAtEachKill(writes, paidOnce, async (killBefore) => {
      const { first, win: owed } = await won();
      await first.payByPage(owed, killBefore);
      return first;
    });
  });
});

describe('a victory page whose win was not recorded (its write failed)', () => {
  it('stores no experience: the win pays its own once its record lands', async () => {
    const page = await run(newDir());
    await page.levels.saveLevel(new Level(2, 5));
    const before = await page.stored();
    const bloc = calculateStarsBloc(page.r, null, { paysOwed: true, achievements: noAchievements });
    for (const step of STARS_STEPS) {
      bloc.stepPaid(step);
      await bloc.grantAtOnce(() => stepAmount(bloc, '', step));
    }
    bloc.allPaid();
    await bloc.grantsStored();
    bloc.dispose();
    expect(await page.stored()).toEqual(before);
  });
});
