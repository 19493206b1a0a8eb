import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SolitaireDatabase } from '../data/database';
import { RecordEntity } from '../data/database/entities/record/record_entity';
import { DeckType } from '../data/model/deck/deck_id';
import { Level, LevelModel } from '../data/model/level';
import { ScoreMode } from '../data/model/statistic';
import { GameRecords } from '../game/engine/game_end/game_records';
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
import { payRecordedWin } from './calculate_stars_services';
import type { ReactElement } from 'react';
import { WinToRecord } from '../game/engine/game_end/held_win';
import type { WinsData } from '../data/model/statistic';
import type { CalculateStarsBloc } from '../pages/complete/calculate_stars/calculate_stars_bloc';
import type { CalculateStarsEnvironment } from '../pages/complete/calculate_stars/calculate_stars_environment';
import {
  CalculateStarsSequence,
  StarsStep,
  type StarsPart,
} from '../pages/complete/calculate_stars/calculate_stars_sequence';
import { AnimatedBehavior, type TransformAnimation } from '../widgets/animated';
import { LevelPages } from './level_pages';
import { AppProperty } from '../data/property';
import { createTestRegistry } from './testing/test_registry';

/*
 * A held win's experience, owed in its record's write, is paid by the run that gets to it: a
 * kill at any moment of that payment, the run dropped and the next one started over what the
 * file held then, leaves it paid once, its level-up reward owed once.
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
  const dir = mkdtempSync(join(tmpdir(), 'held-win-pay-'));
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

/** A first run: the player a few stars short of level 3 wins a held deal whose record is written, and is killed before paying it. */
async function owedWin(): Promise<string> {
  const first = await run(newDir());
  await first.levels.saveLevel(new Level(2, first.levels.expForLevel(2) - 3));
  // a win kept through a kill, written now: its experience is owed with it, no payer yet
  expect(await first.records.recordKeptWin(wonRecord(), { pays: 'records' })).not.toBeNull();
  expect((await first.stored()).owedWins).toEqual([`${DECK}_${WON_AT}`]);
  return first.killed();
}

describe("a held win's owed experience, killed while it is paid", () => {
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

describe("a held win's payment that fails", () => {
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

describe('a held win paid by two payers at once (its page and its record, two tabs)', () => {
  it('is paid by the first; the second finds it owed no more and grants nothing', async () => {
    const only = await run(newDir());
    await only.levels.saveLevel(new Level(2, only.levels.expForLevel(2) - 3));
    const won = await only.records.recordKeptWin(wonRecord(), { pays: 'victoryPage' });
    await Promise.all([payRecordedWin(only.r, won!), payRecordedWin(only.r, won!)]);
    const paid = await only.stored();
    expect(paid.owedWins).toEqual([]);
    expect(paid.level).toEqual(['3', '17']);
    expect(paid.rewardOwed).toEqual([{ index: 3, coins: 15 }]);
    expect(only.levelUps).toHaveLength(1);
  });
});

describe('two held wins paid at the same moment', () => {
  const otherRecord = () =>
    new RecordEntity('P3X9L', DeckType.normal, 1, 0, 0, 100, 0, 120_000, 640, ScoreMode.standard, WON_AT + 1);

  /** What two wins store when paid one after the other, from 3 stars short of level 3 (`records` in order). */
  async function paidInTurn(records: readonly (() => RecordEntity)[]) {
    const one = await run(newDir());
    await one.levels.saveLevel(new Level(2, one.levels.expForLevel(2) - 3));
    const wins = [];
    for (const record of records)
      wins.push((await one.records.recordKeptWin(record(), { pays: 'victoryPage' }))!);
    for (const won of wins) await payRecordedWin(one.r, won);
    const paid = await one.stored();
    expect(paid.owedWins).toEqual([]);
    return { paid, level: one.levels.currentLevel, levelUps: one.levelUps };
  }

  it('by the payer of unpaid wins: both land as paid one after the other, each win paid once', async () => {
    const inTurn = await paidInTurn([wonRecord, otherRecord]);

    const first = await run(await owedWin());
    expect(await first.records.recordKeptWin(otherRecord(), { pays: 'records' })).not.toBeNull();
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

  it("by the count-up of one win's victory page and the payer of another: both land", async () => {
    const inTurn = await paidInTurn([otherRecord, wonRecord]);
    const only = await run(newDir());
    await only.levels.saveLevel(new Level(2, only.levels.expForLevel(2) - 3));
    const other = await only.records.recordKeptWin(otherRecord(), { pays: 'victoryPage' });
    let paidBeside = 0;
    await pageRun(only, Infinity, async () => {
      // the other win is paid while the page's grants wait to be stored
      await payRecordedWin(only.r, other!);
      paidBeside++;
    });
    expect(paidBeside).toBe(1);
    const paid = await only.stored();
    expect({ ...paid, rewardOwed: [] }).toEqual({ ...inTurn.paid, rewardOwed: [] });
    // what shows at the end is what is stored
    expect(only.levels.currentLevel).toEqual(inTurn.level);
    // the level the page's count-up showed was reached by the other's payment: its level-up page
    // (which pays the reward) is that payment's alone
    expect(only.levelUps).toEqual(inTurn.levelUps);
  });
});

/**
 * The victory page of a held win, opened before its record (as the game flow opens it), in run
 * `at`: the record written and landing on it, its stars page's count-up played as the view plays
 * it, its timers run at once. `beforeStore`: runs as the count-up's last grant is done, before
 * the page stores what it granted.
 */
async function pageRun(
  at: Awaited<ReturnType<typeof run>>,
  killBefore = Infinity,
  beforeStore?: (won: WinsData) => Promise<void>,
  onLanded?: (stars: CalculateStarsBloc) => void,
) {
  const { completePage } = await import('./complete_services');
  const toRecord = new WinToRecord(DECK, (wins) => void at.records.experiencePaid(wins));
  at.r.get(GlobalRoutesObserver).didPush({ name: '/complete' }, null);
  const hosts = { close: () => undefined, navigateTo: () => Promise.resolve(), shareImages: () => null };
  const loaded = await completePage(at.r, toRecord, hosts);
  // the stars layer's parts, as the page's view hands them to it
  const tree = loaded.build() as ReactElement<{
    value: CalculateStarsEnvironment;
    children: ReactElement<{ bloc: CalculateStarsBloc }>;
  }>;
  const environment = tree.props.value;
  const stars = tree.props.children.props.bloc;
  // the record's write owes the win's experience to its page
  const won = await at.records.recordKeptWin(wonRecord(), { pays: 'victoryPage' });
  expect(won).not.toBeNull();
  const marked = vi.spyOn(at.records, 'experiencePaid');
  at.files.state.killBefore = killBefore;
  at.files.state.counting = true;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    toRecord.answer(won);
    if (onLanded) onLanded(stars);
    else expect(stars.recordToCome).toBe(false);
    let finished = false;
    if (beforeStore) {
      const allPaid = stars.allPaid.bind(stars);
      let before: Promise<void> | null = null;
      vi.spyOn(stars, 'allPaid').mockImplementation(() => {
        before ??= beforeStore(won!);
        void before.then(allPaid);
      });
    }
    // the view plays the sequence once the page takes the record
    for (let i = 0; i < 2000 && stars.recordToCome; i++) await vi.advanceTimersByTimeAsync(100);
    expect(stars.recordToCome).toBe(false);
    const sequence: CalculateStarsSequence = new CalculateStarsSequence(
      stars,
      DECK,
      {
        // an amount reports once its show is over, as the view's does
        play: (part: StarsPart, steps: readonly TransformAnimation[], behavior: AnimatedBehavior) => {
          const [kind, step] = part.split(':');
          const length = steps.reduce((sum, s) => sum + s.delayed + s.duration, 0);
          if (kind === 'amount' && behavior === AnimatedBehavior.show)
            setTimeout(() => sequence.onAmountShown(step as StarsStep), length);
        },
      },
      {
        ...environment.ports,
        onFinished: () => (finished = true),
        onBeforePopupCallback: () => Promise.resolve(),
      },
      390,
    );
    sequence.onRowShown();
    for (let i = 0; i < 2000 && at.files.state.killed === null; i++) {
      if (finished && marked.mock.calls.length > 0) break;
      await vi.advanceTimersByTimeAsync(100);
    }
    if (at.files.state.killed === null) {
      expect(finished).toBe(true);
      await Promise.all(marked.mock.results.map((result) => result.value as Promise<void>));
    }
    sequence.dispose();
  } finally {
    vi.useRealTimers();
  }
  return { won: won!, stars };
}

describe("a held win's experience paid by the count-up of its open victory page", () => {
  it('the page shows and pays it as a recorded win pays it, and a kill at any write of the count-up leaves it paid once', async () => {
    const start = async () => {
      const first = await run(newDir());
      await first.levels.saveLevel(new Level(2, first.levels.expForLevel(2) - 3));
      return first;
    };
    const whole = await start();
    const shown: Level[] = [];
    const watch = whole.levels.currentLevel$.subscribe((level) => shown.push(level));
    await pageRun(whole);
    watch.unsubscribe();
    const paidOnce = await whole.stored();
    // as the page's steps grant it: level 3 reached, its reward owed once, the win owed no more
    expect(paidOnce).toMatchObject({
      level: ['3', '17'],
      rewardOwed: [{ index: 3, coins: 15 }],
      owedWins: [],
    });
    expect(whole.levelUps).toEqual([new Level(2, 17)]);
    // the count-up showed each step's level as it went, not only the end
    expect(shown.length).toBeGreaterThan(3);
    expect(whole.levels.currentLevel).toEqual(new Level(3, 17));
    const writes = whole.files.state.writes;
    expect(writes).toBeGreaterThan(0);

    await expectPaidOnceAtEachKill(writes, paidOnce, async (killBefore) => {
      const killed = await start();
      await pageRun(killed, killBefore);
      return killed;
    });
  });

  it('a win another payer paid while the count-up ran is not paid again by the page, which shows the stored level', async () => {
    const only = await run(newDir());
    await only.levels.saveLevel(new Level(2, only.levels.expForLevel(2) - 3));
    let other = 0;
    await pageRun(only, Infinity, async (won) => {
      other++;
      // another tab, say: its payment of the same win is stored first
      await payRecordedWin(only.r, won);
    });
    expect(other).toBe(1);
    const paid = await only.stored();
    expect(paid).toMatchObject({ level: ['3', '17'], rewardOwed: [{ index: 3, coins: 15 }], owedWins: [] });
    expect(only.levels.currentLevel).toEqual(new Level(3, 17));
    // the other payer's level-up page only
    expect(only.levelUps).toHaveLength(1);
  });
});

describe("a held win's record landing on its open victory page before the player's level is read", () => {
  /**
   * A first run leaves the player 3 stars short of level 3; the next one over its files. With the
   * level's read held, what a win earns beside its rows (the winning bonus, whose step waits for the
   * level) fails to load: the win is written without waiting for the level.
   */
  async function nextRun(options: { levelRead?: 'held' } = {}) {
    const first = await run(newDir());
    await first.levels.saveLevel(new Level(2, first.levels.expForLevel(2) - 3));
    const next = await run(first.killed(), options);
    if (options.levelRead === 'held')
      next.records.winAlongside = () => Promise.reject(new Error('the winning bonus did not load'));
    return next;
  }

  /** Every level the service shows from `at`'s subscription on, the count-up's included. */
  function shownLevels(at: Awaited<ReturnType<typeof run>>) {
    const shown: string[] = [];
    const watch = at.levels.currentLevel$.subscribe((l) => shown.push(`${l.currentLevel}:${l.currentExp}`));
    return { shown, stop: () => watch.unsubscribe() };
  }

  it('its count-up waits for the stored level, then counts from it as with the level in hand, paying the win once', async () => {
    const inHand = await nextRun();
    const readFirst = shownLevels(inHand);
    await pageRun(inHand);
    readFirst.stop();
    const paidOnce = await inHand.stored();

    const slow = await nextRun({ levelRead: 'held' });
    const shown = shownLevels(slow);
    const waiting: unknown[] = [];
    await pageRun(slow, Infinity, undefined, (stars) => {
      // the level's read answers a while after the record landed
      setTimeout(() => {
        waiting.push({
          held: slow.levelReads!.held > 0,
          recordToCome: stars.recordToCome,
          levelToCome: stars.levelToCome,
          level: `${slow.levels.currentLevel.currentLevel}:${slow.levels.currentLevel.currentExp}`,
        });
        slow.levelReads!.release();
      }, 5000);
    });
    shown.stop();
    // a new player's level before the read, then what the page showed with the level in hand
    expect(shown.shown).toEqual(['1:0', ...readFirst.shown]);
    // while it waited, nothing was granted or shown: the page said it waits for the level
    expect(waiting).toEqual([{ held: true, recordToCome: true, levelToCome: true, level: '1:0' }]);
    expect(await slow.stored()).toEqual(paidOnce);
    expect(slow.levelUps).toEqual(inHand.levelUps);
    // a later run finds nothing more to pay
    const after = await run(slow.killed());
    await after.payUnpaid();
    expect(await after.stored()).toEqual(paidOnce);
    expect(after.levelUps).toEqual([]);
  });

  it('a page closed while it waits pays the win at once from the stored level, once', async () => {
    const inHand = await nextRun();
    await pageRun(inHand);
    const paidOnce = await inHand.stored();

    const slow = await nextRun({ levelRead: 'held' });
    const { completePage } = await import('./complete_services');
    const toRecord = new WinToRecord(DECK, (wins) => void slow.records.experiencePaid(wins));
    const hosts = { close: () => undefined, navigateTo: () => Promise.resolve(), shareImages: () => null };
    const loaded = await completePage(slow.r, toRecord, hosts);
    const marked = vi.spyOn(slow.records, 'experiencePaid');
    toRecord.answer(await slow.records.recordKeptWin(wonRecord(), { pays: 'victoryPage' }));
    // the player leaves the page before the level is read
    loaded.bloc.dispose();
    expect(marked).not.toHaveBeenCalled();
    slow.levelReads!.release();
    await vi.waitFor(() => expect(marked).toHaveBeenCalledTimes(1), { timeout: 20_000 });
    await Promise.all(marked.mock.results.map((result) => result.value as Promise<void>));
    expect(await slow.stored()).toEqual(paidOnce);
    const after = await run(slow.killed());
    await after.payUnpaid();
    expect(await after.stored()).toEqual(paidOnce);
  });

  it('a record landing after the player left its page is paid from the stored level once it is read', async () => {
    const inHand = await nextRun();
    const won = await inHand.records.recordKeptWin(wonRecord(), { pays: 'victoryPage' });
    await payRecordedWin(inHand.r, won!);
    const paidOnce = await inHand.stored();

    const slow = await nextRun({ levelRead: 'held' });
    const shown = shownLevels(slow);
    const late = await slow.records.recordKeptWin(wonRecord(), { pays: 'victoryPage' });
    let settled = false;
    const paying = payRecordedWin(slow.r, late!).finally(() => (settled = true));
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
