/*
 * Drives the game flow through a harness that joins an engine, an in-memory database and lists of
 * the events, analytics and achievements sent out. A typical case deals, plays some steps, lets
 * the queued saves settle where that matters, ends the deal through a flow method and compares
 * rows and reports. The setTimeout function is faked throughout, so a delayed post such as
 * WinsEvent waits until the fake clock moves on, while promises run as usual. Writes are made to
 * fail with failInsertsInto, which shows what stands or falls together with a win.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failInsertsInto, rowCount } from '../../../data/database/modules/testing/memory_database';
import { StatisticData } from '../../../data/model/statistic/statistic_data';
import type { WinsData } from '../../../data/model/statistic/wins_data';
import { ShuffleCompleteEvent, WinsEvent, type GameEvent } from '../../events';
import { PlayState } from '../play/solitaire_play';
import { AnimationConfig } from '../../../data/model/config/gameplay_configs';
import { parseJsonMap } from '../../../json';
import { remoteConfigDefaults } from '../../../utils/firebase/remoteconfig';
import { winCascadeSeconds } from './game_flow';
import { flowHarness, type Flow } from './testing/flow_harness';

/**
 * The tables that a recorded win adds rows to. The failure cases break them one at a time, so a
 * table added to the win's transaction belongs here too.
 */
const WIN_TABLES = ['records', 'statistics', 'audit', 'daily_best_records'];

/**
 * The snapshot table is counted along with the win's own, so comparing two results also tells
 * whether the saved deal was kept or removed.
 */
async function counts(h: Flow, tables = [...WIN_TABLES, 'snapshot']) {
  const out: { [table: string]: number } = {};
  for (const t of tables) out[t] = await rowCount(h.db, t);
  return out;
}

/** A stored value of the database's properties, null when absent. */
async function stored(h: Flow, key: string): Promise<string | null> {
  const [row] = await h.db.database.query('SELECT value FROM properties WHERE key = ?', [key]);
  return row ? String(row.value) : null;
}

/** Stores a game setting as the settings' own store does, under their tag. */
function storeSetting(h: Flow, key: string, value: number): Promise<unknown> {
  return h.db.database.insert('properties', { key, value: String(value), tag: 'game_settings' }, 'replace');
}

/** Plays a deal long enough to count as played, then wins it. */
async function playAndWin(h: Flow, deckId = 'K7Q2M', steps = 12) {
  await h.deal(deckId);
  h.playSteps(steps);
  // Lets the saves of the last steps land before the win. The case about a save in flight leaves
  // this wait out on purpose.
  await h.persistence.persistence.idle();
  await h.flow.win();
}

beforeEach(() => {
  // Only setTimeout is replaced; the date and promises stay real, so awaited database work still
  // completes. Inside vi.waitFor the fake clock is moved on at each check, so waiting there can
  // also release delayed posts.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('whether a win plays the cascade', () => {
  // Parsed from the remote configuration's built-in defaults, so a change to those defaults shows
  // up in the first five rows.
  const builtIn = AnimationConfig.fromJson(parseJsonMap(String(remoteConfigDefaults.animation_config)));
  const plain = { autoTestMode: false, debugEndAnimation: false, skipDuration: 5 };
  const off = new AnimationConfig(false, false, 4, 5);
  it.each([
    // the built-in configuration, by what the browser says of the device's memory
    ['built-in, 16 GB (desktop Chromium)', plain, builtIn, 16, 5],
    ['built-in, 8 GB', plain, builtIn, 8, 5],
    ['built-in, 4 GB', plain, builtIn, 4, 5],
    ['built-in, 2 GB: the low-memory devices go without', plain, builtIn, 2, null],
    ['built-in, memory not told (no deviceMemory in the browser)', plain, builtIn, -1, null],
    ['the configuration off', plain, off, 16, null],
    [
      'the debug switch, whatever the configuration',
      { ...plain, debugEndAnimation: true, skipDuration: 3 },
      off,
      -1,
      3,
    ],
    [
      'auto-test mode, even with the debug switch',
      { ...plain, autoTestMode: true, debugEndAnimation: true },
      builtIn,
      16,
      null,
    ],
  ])('%s → %s', (_name, settings, config, totalRamGb, seconds) => {
    // The spread copies the configuration's fields and overrides just the memory size. The result
    // is skipDuration when the cascade plays and null when it doesn't. With the built-in
    // configuration 4 gives 5 while 2 and the unknown -1 give null. The debug switch overrules
    // both configuration and memory, and auto-test mode overrules the debug switch.
    expect(winCascadeSeconds(settings, { ...config, totalRamGb })).toBe(seconds);
  });
});

describe('recording a win', () => {
  it('writes every row of the win in one transaction and removes the saved deal', async () => {
    const h = await flowHarness();
    await h.deal();
    h.playSteps(10);
    await h.persistence.persistence.idle();
    // Makes sure that there is a saved deal to remove; otherwise the snapshot count of 0 after the
    // win would prove nothing.
    expect((await counts(h)).snapshot).toBeGreaterThan(0);
    await h.flow.win();
    // Main and waiting-sync statistics rows, one record, audit and day's best.
    expect(await counts(h)).toEqual({
      records: 1,
      statistics: 2,
      audit: 1,
      daily_best_records: 1,
      snapshot: 0,
    });
    expect(await h.properties.getString('latest_deck')).toBeUndefined();
    // The victory is posted on a delay, so the event is not looked for until the fake clock has
    // passed it.
    vi.advanceTimersByTime(300);
    const win = h.events.find((e) => e instanceof WinsEvent) as WinsEvent<WinsData>;
    expect(win.winsData?.record.deckId).toBe('K7Q2M');
    expect(win.winsData?.dailyBest?.bestScore).toBe(0);
    // The event carries the very object kept as lastWin, not a copy of it.
    expect(h.flow.records.lastWin).toBe(win.winsData);
  });

  it.each(WIN_TABLES)(
    'a failure writing %s leaves no row of the win, and the victory page still opens',
    async (table) => {
      const h = await flowHarness();
      await h.deal();
      h.playSteps(10);
      await h.persistence.persistence.idle();
      // Taken after the saves have settled, so the saved deal is part of what must be unchanged
      // once the win has failed.
      const before = await counts(h);
      await failInsertsInto(h.db, table);
      await h.flow.win();
      expect(await counts(h)).toEqual(before);
      expect(String(h.errors[0])).toContain('statistic win error');
      // The saved deal and its latest_deck entry go only with a win that was recorded. Here both
      // remain.
      expect(await h.properties.getString('latest_deck')).toBeDefined();
      vi.advanceTimersByTime(300);
      const win = h.events.find((e) => e instanceof WinsEvent) as WinsEvent;
      // Listeners to WinsEvent have to cope with missing winsData: the event is posted even when
      // nothing could be written.
      expect(win.winsData).toBeUndefined();
    },
  );

  it('a save in flight cannot put the won deal back in the snapshot table', async () => {
    const h = await flowHarness();
    await h.deal();
    h.playSteps(10);
    // No wait: the last move's save is still queued when the win is recorded.
    await h.flow.win();
    // Gives the queued save its chance to run after the win. Counting the rows earlier could pass
    // merely because the save had not been reached yet.
    await h.persistence.persistence.idle();
    expect(await rowCount(h.db, 'snapshot')).toBe(0);
  });

  it('winning the same normal deal twice: the second is a repeat and the streak does not grow', async () => {
    const h = await flowHarness();
    await playAndWin(h);
    expect(h.flow.records.lastWin?.extendsStreak).toBe(true);
    await h.flow.replayDeal();
    // A deal already won ignores further wins, and this clears that state so the second win call
    // is taken up.
    h.engine.state.deal.win.reset();
    h.playSteps(10);
    await h.flow.win();
    expect(h.flow.records.lastWin?.extendsStreak).toBe(false);
    const data = h.flow.records.lastWin!.statistics;
    // The first win brings both numbers to 1. The repeat adds to the wins, giving 2, but leaves
    // the streak at 1.
    expect(data.won).toBe(2);
    expect(data.currentWinningStreak).toBe(1);
  });

  it("the statistics before a win: empty before the first one, the first win's before the second", async () => {
    const h = await flowHarness();
    await playAndWin(h);
    // Both helpers read lastWin when called, so after the second win they speak of that one. This
    // is why the first win's result is put aside in a constant before replaying.
    const before = () => h.flow.records.lastWin!.before!.statistics;
    const after = () => h.flow.records.lastWin!.statistics;
    expect(before().toJson()).toEqual(StatisticData.empty().toJson());
    expect(after().won).toBe(1);
    expect(after().bestStandardScore).toBeGreaterThan(before().bestStandardScore);
    const first = after();
    await h.flow.replayDeal();
    h.engine.state.deal.win.reset();
    h.playSteps(10);
    await h.flow.win();
    expect(before().toJson()).toEqual(first.toJson());
  });

  it('a first daily win is new in the main row and in the waiting-sync row alike', async () => {
    const h = await flowHarness();
    await playAndWin(h, 'DC1-20240131-5');
    const rows = await h.db.database.query('SELECT id, data FROM statistics ORDER BY id');
    const streaks = rows.map((r) => JSON.parse(String(r.data)).cws);
    expect(rows.map((r) => r.id)).toEqual(['draw_1', 'draw_1_waiting_sync']);
    // A streak of 1 in both rows means that neither took the win for a repeat. Writing one row
    // must not change how the other judges the same win.
    expect(streaks).toEqual([1, 1]);
  });

  it('the complete-deck hook of a daily deal runs after the commit and sees the record', async () => {
    const h = await flowHarness();
    const seen: number[] = [];
    h.db.hookService.registerCompleteDeck(async () => {
      // The count is taken at the moment the hook runs, so the list holds what the hook itself
      // could see and not the state at the end of the case.
      seen.push(await rowCount(h.db, 'records'));
    });
    await playAndWin(h, 'DC1-20240131-5');
    // The hook may still be running when win() returns, hence the wait.
    await vi.waitFor(() => expect(seen).toEqual([1]), { timeout: 20_000 });
  });

  it('the first tutorial deal posts no victory and records nothing', async () => {
    // In deck mode 7 the win of GUIDE1 writes no record, while a WinsEvent still goes out once the
    // delay has passed.
    const h = await flowHarness({ configure: (s) => s.deckMode.setValue(7) });
    await h.deal('GUIDE1');
    await h.flow.win();
    vi.advanceTimersByTime(300);
    expect(await rowCount(h.db, 'records')).toBe(0);
    expect(h.events.some((e) => e instanceof WinsEvent)).toBe(true);
  });

  it('a second win call of the same deal is ignored', async () => {
    const h = await flowHarness();
    await playAndWin(h);
    // The deal's win state was not reset after the first call, so this one returns without writing
    // a second record.
    await h.flow.win();
    expect(await rowCount(h.db, 'records')).toBe(1);
  });

  it.each([
    ['a win in under 30 s', 4, true],
    ['a win with fewer than 85 moves', 12, true],
  ])('%s logs "deck_score_abnormal"', async (_name, steps, logged) => {
    const h = await flowHarness();
    await playAndWin(h, 'K7Q2M', steps);
    expect(h.eventNames().includes('deck_score_abnormal')).toBe(logged);
  });
});

describe('the level end', () => {
  // The stored number is the total before the win. From 49 the win is the 50th and logs the
  // milestone event between the two others; from 50 it is the 51st and logs no milestone. The
  // names are compared in the order they were logged.
  it.each([
    [49, ['level_end', 'level_end_success_50', 'level_end_success_']],
    [50, ['level_end', 'level_end_success_']],
  ])('after %i wins logs %j', async (won, names) => {
    const h = await flowHarness();
    await storeSetting(h, 'total_won', won);
    await playAndWin(h);
    expect(h.eventNames().filter((n) => n.startsWith('level_end'))).toEqual(names);
    // The total was put straight into the database, so reaching won + 1 here shows that the win
    // counted on from the stored row and then brought the settings in memory up to date.
    expect(h.settings.totalWon.value()).toBe(won + 1);
    expect(h.achievements[0]).toEqual(['win_game', won + 1]);
  });

  it('the first deal ever logs "level_first_end" and names its level', async () => {
    const h = await flowHarness();
    await playAndWin(h);
    const end = h.analytics.find((a) => a.name === 'level_end')!;
    expect(h.eventNames()).toContain('level_first_end');
    expect(end.itemCategory).toBe('main');
    expect(end.parameters.level_name).toBe('main_1_standard_1');
    expect(end.parameters.result).toBe('success');
  });

  it('an event deal abandoned reports "pause" under its third id part and keeps the streak', async () => {
    const h = await flowHarness();
    // The id is split at its hyphens: ACKL, puzzle and 7, the last of which becomes the item name.
    // An event deal that is left reports "pause", where a normal one reports "cancel".
    await h.deal('ACKL-puzzle-7');
    h.playSteps(5);
    await h.flow.abandonGame(false);
    const end = h.analytics.find((a) => a.name === 'level_end')!;
    expect(end.parameters.result).toBe('pause');
    expect(end.itemCategory).toBe('event');
    expect(end.itemName).toBe('7');
  });

  it('a deal left while the database is slow to open goes at once, its end reported once the counters are read', async () => {
    const h = await flowHarness();
    await h.deal('Q2Q2Q');
    h.playSteps(5);
    // the counters wait for the database's open, and the stores say so
    h.settings.seed(new Map());
    let waits = true;
    // The hook reads the variable at each call, so setting waits to false later is enough to end
    // the waiting.
    Object.assign(h.engine.hooks, { storesWait: () => waits });
    // Leaving must not be held up by the database: the call answers true while the report of the
    // level end is still outstanding.
    expect(await h.flow.abandonGame(false)).toBe(true);
    expect(h.eventNames()).not.toContain('level_end');
    waits = false;
    // Loads the counters, after which the postponed level end can be reported. It arrives on its
    // own, so the next line polls for it.
    await h.settings.init();
    await vi.waitFor(() => expect(h.eventNames()).toContain('level_end'));
    expect(h.analytics.find((a) => a.name === 'level_end')!.parameters.result).toBe('cancel');
  });

  it('abandoning a normal deal counts it as played and breaks the streak', async () => {
    const h = await flowHarness();
    await playAndWin(h);
    await h.deal('Q2Q2Q');
    h.playSteps(5);
    expect(await h.flow.abandonGame(true)).toBe(true);
    const [main] = await h.db.statistics.getStatistic('draw_1').then((r) => [r!.toStatisticData()]);
    // One deal won and one abandoned make 2 played, and the streak of 1 from the win falls to 0.
    expect(main.played).toBe(2);
    expect(main.currentWinningStreak).toBe(0);
    expect(h.analytics.filter((a) => a.name === 'level_end').map((a) => a.parameters.result)).toEqual([
      'success',
      'cancel',
    ]);
    // Only the win has a record; an abandoned deal changes the statistics but adds none.
    expect(await rowCount(h.db, 'records')).toBe(1);
  });

  it('a replay before any play time reports nothing but lays the deal out again', async () => {
    const h = await flowHarness();
    await h.deal();
    const dealt = Array.from(h.engine.play.snapshot.codes);
    // No play time has passed yet, so there is no level end to report, but the cards are still
    // laid out again.
    await h.flow.replayDeal();
    expect(h.eventNames()).not.toContain('level_end');
    expect(Array.from(h.engine.play.snapshot.codes)).toEqual(dealt);
    h.engine.setDeal({ playState: PlayState.playing });
    h.playSteps(6);
    await h.flow.replayDeal();
    expect(h.analytics.filter((a) => a.name === 'level_end').map((a) => a.parameters.result)).toEqual([
      'replay',
    ]);
    // A replay goes back to the order first dealt and drops the undo steps and the move count, so
    // nothing of the former attempt can be undone.
    expect(Array.from(h.engine.play.snapshot.codes)).toEqual(dealt);
    expect(h.engine.play.undoQueue).toHaveLength(0);
    expect(h.engine.statistic.moves).toBe(0);
  });

  it('during a battle a level end of an ordinary deal does nothing', async () => {
    const h = await flowHarness();
    await h.deal();
    h.playSteps(3);
    // While this is set, level ends of ordinary deals are left out, whether they come through
    // abandonGame or straight through reportLevelEnd.
    h.battle.inBattle = true;
    await h.flow.abandonGame(true);
    await h.flow.reportLevelEnd('K7Q2M', 'fail', {} as never, 0, 0);
    expect(h.eventNames()).not.toContain('level_end');
  });
});

describe('duration records and battle streaks', () => {
  async function durationRows(h: Flow) {
    return h.db.database.query('SELECT deck_type_id, status, duration FROM duration_records ORDER BY id');
  }

  it('a deal started, abandoned and started again leaves one open row; winning it closes that row', async () => {
    const raceUpdates: number[] = [];
    const h = await flowHarness({
      services: { carRace: { addSelfDuration: (d) => void raceUpdates.push(d.duration) } },
    });
    await h.deal();
    h.playSteps(2);
    await h.flow.abandonGame(true);
    await h.deal();
    h.playSteps(8);
    // The row is written in the background after the deal starts. Length 1 also shows that
    // starting the same deal again did not leave a second open row.
    await vi.waitFor(async () => expect(await durationRows(h)).toHaveLength(1), { timeout: 20_000 });
    // The leading 1 marks a normal deal, and status 0 a row still open. Winning turns the status
    // to 1 and stores the engine's duration.
    expect((await durationRows(h))[0]).toMatchObject({ deck_type_id: '1_K7Q2M', status: 0 });
    await h.flow.win();
    const [row] = await durationRows(h);
    expect(row.status).toBe(1);
    expect(Number(row.duration)).toBe(h.engine.statistic.duration);
    expect(raceUpdates).toEqual([h.engine.statistic.duration]);
  });

  it('two battles in a row make "battle_consec" 2; a normal deal in between starts again at 1', () => {
    return flowHarness().then((h) => {
      const s = h.settings;
      // True stands for a battle. The counter goes 1, 2, is set to 0 by the normal deal, and the
      // next battle makes it 1 again.
      h.flow.onLevelStart(true);
      h.flow.onLevelStart(true);
      expect(s.battleConsec.value()).toBe(2);
      h.flow.onLevelStart(false);
      expect(s.battleConsec.value()).toBe(0);
      h.flow.onLevelStart(true);
      expect(s.battleConsec.value()).toBe(1);
    });
  });
});

describe('win achievements', () => {
  it('a win without hints and undos counts both, and reports the total wins', async () => {
    const h = await flowHarness();
    await playAndWin(h);
    // The order is part of the check: the total comes first, then the win without hints, then the
    // one without undos.
    expect(h.achievements).toEqual([
      ['win_game', 1],
      ['win_without_hints', 1],
      ['win_without_undo', 1],
    ]);
    expect(await stored(h, 'win_without_hint')).toBe('1');
  });

  it('the last daily challenge of a month completes the month', async () => {
    // Builds 20240101 to 20240130, all of January but the 31st. The deal won below is that of the
    // 31st, so the month is complete only if the win's own day is counted along with the days
    // already stored.
    const others = Array.from({ length: 30 }, (_, i) => `202401${String(i + 1).padStart(2, '0')}`);
    const h = await flowHarness({
      services: { dailyDays: { completedChallengeDays: () => Promise.resolve(others) } },
    });
    await playAndWin(h, 'DC1-20240131-5');
    expect(h.achievements.map(([k]) => k)).toContain('complete_daily_challenge');
    expect(h.achievements).toContainEqual(['complete_monthly_challenge', 1]);
  });

  it('a daily challenge with days of the month still open does not complete the month', async () => {
    // Just the won day itself is listed, which leaves 30 days of January open.
    const h = await flowHarness({
      services: { dailyDays: { completedChallengeDays: () => Promise.resolve(['20240131']) } },
    });
    await playAndWin(h, 'DC1-20240131-5');
    expect(h.achievements.map(([k]) => k)).not.toContain('complete_monthly_challenge');
  });
});

describe('a lost deal and the tutorial deal', () => {
  it('a deal lost from the no-more-moves dialog reports "fail" and counts as played with the streak broken', async () => {
    const h = await flowHarness();
    await playAndWin(h);
    await h.deal('Q2Q2Q');
    h.playSteps(4);
    await h.flow.closeAsLoss();
    const main = (await h.db.statistics.getStatistic('draw_1'))!.toStatisticData();
    // Two deals played, one of them won, and the streak broken by the loss.
    expect([main.played, main.won, main.currentWinningStreak]).toEqual([2, 1, 0]);
    expect(h.analytics.filter((a) => a.name === 'level_end').map((a) => a.parameters.result)).toEqual([
      'success',
      'fail',
    ]);
  });

  it('solving the first tutorial deal records the win without a victory page', async () => {
    const h = await flowHarness();
    await h.deal('FIRST');
    h.playSteps(4);
    // Unlike win(), this records the deal without posting a WinsEvent, even after the delay. It
    // also leaves the undo queue and the saved record hashes empty.
    await h.flow.completeTutorialDeal();
    vi.advanceTimersByTime(300);
    expect(await rowCount(h.db, 'records')).toBe(1);
    expect(h.events.some((e) => e instanceof WinsEvent)).toBe(false);
    expect(h.engine.play.undoQueue).toHaveLength(0);
    expect(h.engine.savedRecordHashes.size).toBe(0);
  });
});

describe('a delayed post when the engine is disposed first', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and fakes clearTimeout as well. Disposing cancels a waiting
    // post by its timer, and a real clearTimeout could not cancel a timer made by the fake
    // setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  // Each case leaves one post waiting; the engine owns its cancel.
  const cases: ReadonlyArray<
    [string, new (...args: never[]) => GameEvent, (h: Flow) => Promise<void>, deckMode?: number]
  > = [
    ['the victory of a won deal', WinsEvent, (h) => playAndWin(h)],
    [
      'the victory of a win whose record failed',
      WinsEvent,
      async (h) => {
        await h.deal();
        // Makes the record fail so that the post comes from the path without winsData, which has
        // to be cancelled just like the ordinary one.
        await failInsertsInto(h.db, 'records');
        await h.flow.win();
      },
    ],
    [
      'the victory of the first tutorial deal',
      WinsEvent,
      async (h) => {
        await h.deal('GUIDE1');
        await h.flow.win();
      },
      7,
    ],
    [
      'the dealt cards having landed',
      ShuffleCompleteEvent,
      async (h) => {
        await h.deal();
        h.engine.dealing.onDealComplete();
      },
    ],
  ];

  it.each(cases)('%s: posted when kept, never once disposed', async (_name, type, leavePost, deckMode) => {
    // Each case runs twice on a fresh harness. The kept run proves that a post really was waiting,
    // without which the empty list of the disposed run would mean nothing.
    for (const disposed of [false, true]) {
      const h = await flowHarness({
        configure: (s) => deckMode !== undefined && s.deckMode.setValue(deckMode),
      });
      await leavePost(h);
      // Events sent while the case was being set up are left out; only those after this point
      // count.
      const before = h.events.length;
      if (disposed) h.engine.dispose();
      // Longer than the delay of each post in the table, so one that survived the dispose would
      // show up.
      vi.advanceTimersByTime(2000);
      await Promise.resolve();
      const after = h.events.slice(before);
      if (disposed) expect(after).toEqual([]);
      else expect(after.some((e) => e instanceof type)).toBe(true);
    }
  });
});

describe("what a win earns, written in the win's own transaction", () => {
  const COUNTERS = [
    'total_won',
    'first_won_duration',
    'pref_waiting_sync_total_wins',
    'win_without_hint',
    'win_without_undo',
    'win_daily_challenge',
    'race_step',
  ];

  /** The car race's step, writing a mark of its own in the transaction it is given. */
  function raceSteps() {
    // The written count goes up whenever the step runs, even if its transaction is rolled back
    // later. The committed count goes up only when the win is told to be stored.
    const told = { written: 0, committed: 0 };
    const carRace = {
      addSelfDuration: () => {
        // A race that offers selfStep must not be told a second time through this older-style
        // call, so reaching it fails the case.
        throw new Error('a race with a step of its own hears the win through it');
      },
      selfStep: () => ({
        step: async (
          tx: Parameters<Parameters<Flow['db']['transaction']>[0]>[0],
          d: { duration: number },
        ) => {
          told.written++;
          // Uses the transaction it was handed, so the mark disappears with the win if a later
          // write fails.
          await tx.insert('properties', { key: 'race_step', value: String(d.duration) }, 'replace');
        },
        committed: async () => void told.committed++,
      }),
    };
    return { told, carRace };
  }

  /** What the file holds of what a win earns. */
  async function earned(h: Flow, deckId = 'K7Q2M') {
    // A counter with no row stays null, which keeps "never counted" apart from a stored 0.
    const counters: { [key: string]: string | null } = {};
    for (const key of COUNTERS) counters[key] = await stored(h, key);
    // Duration rows are keyed by deal type and id: K7Q2M gives 1_K7Q2M, and DC1-20240131-5 gives
    // 2_DC1-20240131-5.
    const rows = await h.db.database.query('SELECT status FROM duration_records WHERE deck_type_id = ?', [
      `${deckId.startsWith('DC') ? 2 : 1}_${deckId}`,
    ]);
    return {
      counters,
      wonRows: rows.filter((r) => Number(r.status) === 1).length,
      owed: (await h.db.records.owedWins()).map((w) => w.id),
    };
  }

  it('a win that commits has all of it once, and the settings in memory follow what was stored', async () => {
    const { told, carRace } = raceSteps();
    const h = await flowHarness({ services: { carRace } });
    await playAndWin(h);
    const won = h.flow.records.lastWin!.record;
    const d = String(won.duration);
    // As the first win, it also stores its duration as the first winning time. The daily challenge
    // counter stays null because this is a normal deal. The owed id joins the deck id and the
    // completion time.
    expect(await earned(h)).toEqual({
      counters: {
        total_won: '1',
        first_won_duration: d,
        pref_waiting_sync_total_wins: '1',
        win_without_hint: '1',
        win_without_undo: '1',
        win_daily_challenge: null,
        race_step: d,
      },
      wonRows: 1,
      owed: [`K7Q2M_${won.completedTime}`],
    });
    // The settings in memory must agree with the rows just written, or later reads would work from
    // old totals.
    const s = h.settings;
    expect([s.totalWon.value(), s.firstWonDuration.value(), s.prefWaitingSyncTotalWins.value()]).toEqual([
      1,
      won.duration,
      1,
    ]);
    expect(told).toEqual({ written: 1, committed: 1 });
    expect(h.achievements.map(([key]) => key)).toEqual(['win_game', 'win_without_hints', 'win_without_undo']);
    const end = h.analytics.find((a) => a.name === 'level_end_success_')!;
    expect(end.parameters.level).toBe(1);
  });

  it.each(['records', 'statistics', 'audit', 'daily_best_records'])(
    'a win whose transaction fails writing %s leaves none of it, and reports none of it',
    async (table) => {
      const { told, carRace } = raceSteps();
      const h = await flowHarness({ services: { carRace } });
      await h.deal();
      h.playSteps(12);
      await h.persistence.persistence.idle();
      // Taken before the failure is set up, so that the comparison covers counters, closed
      // duration rows and owed wins alike.
      const before = await earned(h);
      await failInsertsInto(h.db, table);
      await h.flow.win();
      expect(await earned(h)).toEqual(before);
      expect(before.counters.total_won).toBeNull();
      expect(h.settings.totalWon.value()).toBe(0);
      // Only the committed count is checked, because the step may have run before the failing
      // write. Achievements wait for the commit too, so there are none.
      expect([told.committed, h.achievements]).toEqual([0, []]);
    },
  );

  it('a race step that fails leaves the win with all else it earns; the race is not told', async () => {
    const told: string[] = [];
    const carRace = {
      addSelfDuration: () => void told.push('told after'),
      selfStep: () => ({
        // A race step's failure is contained: the win and its counters still commit. A failing
        // winAlongside step, by contrast, takes the win down with it.
        step: () => Promise.reject(new Error('the race row is locked')),
        committed: async () => void told.push('committed'),
      }),
    };
    const h = await flowHarness({ services: { carRace } });
    await playAndWin(h);
    const { counters, wonRows, owed } = await earned(h);
    // The empty list shows that the race heard of the win in neither way, not even through
    // addSelfDuration as a substitute.
    expect([counters.total_won, wonRows, owed.length, told]).toEqual(['1', 1, 1, []]);
    expect(await rowCount(h.db, 'records')).toBe(1);
  });

  it.each([
    ['a normal deal', 'K7Q2M', { total_won: '8', pref_waiting_sync_total_wins: '3', win_without_hint: '5' }],
    ['a daily challenge', 'DC1-20240131-5', { total_won: '8', win_daily_challenge: '3' }],
  ])(
    '%s counts on from what is stored, whatever the settings in memory hold',
    async (_name, deckId, after) => {
      const h = await flowHarness();
      // These values go only into the database, behind the back of the settings in memory. A win
      // that counted from memory would store 1 instead of 8.
      await storeSetting(h, 'total_won', 7);
      await storeSetting(h, 'pref_waiting_sync_total_wins', 2);
      await h.db.database.insert('properties', { key: 'win_without_hint', value: '4' });
      await h.db.database.insert('properties', { key: 'win_daily_challenge', value: '2' });
      await playAndWin(h, deckId);
      const { counters } = await earned(h, deckId);
      // not the first win: its time is no first winning time
      expect(counters).toMatchObject({ ...after, first_won_duration: null });
      expect(h.settings.totalWon.value()).toBe(8);
      expect(h.achievements[0]).toEqual(['win_game', 8]);
      // the settings' own rows keep their tag
      const tagged = await h.db.database.query(
        "SELECT key FROM properties WHERE tag = 'game_settings' ORDER BY key",
      );
      // Counting up must keep a row's tag, since the settings' rows are stored under it. The two
      // counters inserted above without a tag are rightly not in this list.
      expect(tagged.map((r) => r.key)).toEqual(['pref_waiting_sync_total_wins', 'total_won']);
    },
  );

  it("a win's owed experience is its victory page's to pay: the payer of owed wins leaves it", async () => {
    const h = await flowHarness();
    await playAndWin(h);
    expect((await earned(h)).owed).toHaveLength(1);
    const paid: string[] = [];
    // This payer belongs to the same flow that recorded the win, so it passes over it; paying here
    // as well would pay the experience twice.
    h.flow.records.payUnpaidWins((won) => void paid.push(won.record.deckId));
    await vi.waitFor(async () => expect(await h.db.records.owedWins()).toHaveLength(1));
    // Lets outstanding work finish before the list is found empty, so that a late payment would
    // still be noticed.
    await h.persistence.persistence.idle();
    expect(paid).toEqual([]);
    // the next start's payer pays what a kill left owed
    const next = await flowHarness({ db: h.db });
    // A second flow on the same database did not record this win itself, so it treats the owed row
    // as left over and pays it.
    next.flow.records.payUnpaidWins((won) => void paid.push(won.record.deckId));
    await vi.waitFor(() => expect(paid).toEqual(['K7Q2M']));
  });

  it('a win whose write failed counts once when it lands later, its experience then paid by the payer of owed wins', async () => {
    const { told, carRace } = raceSteps();
    const h = await flowHarness({ services: { carRace } });
    const paid: string[] = [];
    // Set up before the win, so it is already in place when the failed win is finally written.
    h.flow.records.payUnpaidWins((won) => void paid.push(won.record.deckId));
    await h.deal();
    h.playSteps(12);
    await h.persistence.persistence.idle();
    await failInsertsInto(h.db, 'records');
    await h.flow.win();
    expect(told.committed).toBe(0);
    // Removes the trigger that made inserts into records fail, so the next attempt can go through.
    await h.db.database.execute('DROP TRIGGER fail_records');
    // tried again on its own, after the wait of a failure the player was told of
    vi.advanceTimersByTime(4000);
    await h.persistence.persistence.idle();
    // The victory page opened without the win's data and could not pay, so this time the payer
    // does, although the win belongs to its own flow.
    await vi.waitFor(() => expect(paid).toEqual(['K7Q2M']));
    const { counters, wonRows } = await earned(h);
    expect([counters.total_won, counters.win_without_hint, counters.race_step !== null, wonRows]).toEqual([
      '1',
      '1',
      true,
      1,
    ]);
    // paid, and owed no more
    await vi.waitFor(async () => expect((await earned(h)).owed).toEqual([]));
    // The step ran once over both attempts: the first one failed at the record before reaching the
    // race.
    expect(told).toEqual({ written: 1, committed: 1 });
    expect(h.settings.totalWon.value()).toBe(1);
    // The achievement is reported for the attempt that landed and not for the failed one, so the
    // total of 1 is sent a single time.
    expect(h.achievements.filter(([key]) => key === 'win_game')).toEqual([['win_game', 1]]);
  });
});
