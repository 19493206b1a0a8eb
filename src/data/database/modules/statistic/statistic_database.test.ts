/*
 * Exercises the statistics operations against an in-memory database created anew before each test.
 * Most tests call a method on db.statistics and then read the stored rows back, through the main
 * helper or raw SQL, so they check what was committed as well as what was returned. The main row
 * and the waiting-sync row of a draw mode are read separately, because some operations change both
 * and others only one. Failure tests make an insert raise an error and then look for the state
 * from before the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StatisticData } from '../../../model/statistic/statistic_data';
import { RecordEntity } from '../../entities/record/record_entity';
import { StatisticEntity } from '../../entities/statistic/statistic_entity';
import type { SolitaireDatabase } from '../../solitaire_database';
import { failInsertsInto, memorySolitaireDatabase, rowCount } from '../testing/memory_database';
import { BEFORE_SUCCESS_DECK_ID } from './statistic_database';

/**
 * Builds a finished game with defaults that a test overrides by name; the fallback is ??, so an
 * explicit 0 is kept. Date.UTC counts months from 0, so the default completion time is 1 June 2026
 * at noon, which the daily-best row stores as 20260601.
 */
const record = (deckId: string, over: Partial<Record<string, number>> = {}) =>
  new RecordEntity(
    deckId,
    over.deckType ?? 1,
    over.drawMode ?? 1,
    over.hintCnt ?? 0,
    over.undoCnt ?? 0,
    over.moveCnt ?? 120,
    over.recycleCnt ?? 1,
    over.duration ?? 95000,
    over.score ?? 500,
    over.scoreMode ?? 1,
    over.completedTime ?? Date.UTC(2026, 5, 1, 12),
  );

let db: SolitaireDatabase;
beforeEach(async () => {
  db = await memorySolitaireDatabase();
});

/**
 * Reads one statistics row, by default the main row of draw mode 1. A missing row gives undefined,
 * so an expectation on one of its fields fails instead of passing on empty statistics.
 */
const main = async (id = 'draw_1') => (await db.statistics.getStatistic(id))?.toStatisticData();

describe('recording a won game', () => {
  it('writes the record, both statistics rows, the day best, the audit row and the previous-win deck id', async () => {
    // The saved game shares the deck id of the win. Without this row the later snapshot count of 0
    // would hold even if the win deleted nothing.
    await db.database.insert('snapshot', { key: 'k', type: 1, data: '{}', deck_id: 'AB123', timestamp: 1 });
    const wins = await db.statistics.recordWonGame(record('AB123'), 5000);
    expect(wins.statistics.won).toBe(1);
    // The result carries the day's best as it stood before this win, a fresh entry with score 0,
    // while the stored row already holds the improved 500.
    expect(wins.dailyBest?.bestScore).toBe(0);
    expect((await main())?.won).toBe(1);
    expect((await main('draw_1_waiting_sync'))?.won).toBe(1);
    expect(await rowCount(db, 'records')).toBe(1);
    expect(await rowCount(db, 'snapshot')).toBe(0);
    const [audit] = await db.database.query('SELECT id FROM audit');
    expect(audit.id).toBe('AB123_s_d1');
    const [best] = await db.database.query('SELECT * FROM daily_best_records');
    // The 5000 is the clock value passed to recordWonGame, not the completion time of the record.
    expect(best).toMatchObject({ date: '20260601', best_score: 500, fewest_moves: 120, update_at: 5000 });
    const [prop] = await db.database.query('SELECT value FROM properties WHERE key = ?', [
      BEFORE_SUCCESS_DECK_ID,
    ]);
    expect(prop.value).toBe('AB123');
  });

  it('does not extend the streak when the same deal is won again', async () => {
    await db.statistics.recordWonGame(record('AB123'));
    // The first win stored AB123 as the previous deck id, so this one is a repeat and the streak
    // stays at 1. ZZ999 differs from the stored id and takes it to 2.
    const again = await db.statistics.recordWonGame(record('AB123'));
    expect(again.statistics.currentWinningStreak).toBe(1);
    expect((await main('draw_1_waiting_sync'))?.currentWinningStreak).toBe(1);
    const other = await db.statistics.recordWonGame(record('ZZ999'));
    expect(other.statistics.currentWinningStreak).toBe(2);
  });

  it('counts a daily deal with a game record as a repeat win', async () => {
    const daily = 'DC1-20260601-AB123';
    await db.statistics.recordWonGame(record(daily, { deckType: 2 }));
    // Winning another deal in between overwrites the previous-win deck id, so only the lookup of
    // stored records can mark the daily deal as a repeat. The streak goes 1, 2, 2; comparing with
    // the previous win alone would give 3.
    await db.statistics.recordWonGame(record('ZZ999'));
    const again = await db.statistics.recordWonGame(record(daily, { deckType: 2 }));
    expect(again.statistics.currentWinningStreak).toBe(2);
  });

  // The tables are written at different points of the win, with properties last, so that case
  // shows that rows already inserted are rolled back too.
  it.each(['records', 'audit', 'statistics', 'properties', 'daily_best_records'])(
    'leaves nothing behind when the write of %s fails',
    async (table) => {
      await failInsertsInto(db, table);
      await expect(db.statistics.recordWonGame(record('AB123'))).rejects.toThrow(/injected failure/);
      for (const t of ['records', 'audit', 'statistics', 'daily_best_records'])
        expect(await rowCount(db, t)).toBe(0);
      // Checked by key, not by row count, so unrelated properties cannot affect the result.
      expect(
        await db.database.query('SELECT * FROM properties WHERE key = ?', [BEFORE_SUCCESS_DECK_ID]),
      ).toEqual([]);
    },
  );

  it('hands a daily or event win to the complete-deck hooks after the commit', async () => {
    const seen: unknown[] = [];
    db.hookService.registerCompleteDeck(async (value) => {
      seen.push(value, await rowCount(db, 'records'));
    });
    await db.statistics.recordWonGame(record('ZZ999'));
    await db.statistics.recordWonGame(record('DC1-20260601-AB123', { deckType: 2 }));
    // The win does not wait for the hooks, and this hook itself awaits a query before it pushes.
    // Yielding one timer turn lets it finish.
    await new Promise((r) => setTimeout(r, 0));
    // One hook call pushes two values, so a length of 2 means that only the daily win was handed
    // over. The record count of 2 shows that its row was already stored by then.
    expect(seen).toHaveLength(2);
    expect(seen[0]).toMatchObject({ deck_id: 'DC1-20260601-AB123' });
    expect(seen[1]).toBe(2);
  });
});

describe('statistics rows', () => {
  it('binds the id of a row: a quote in it is just a character', async () => {
    // Pasted into the SQL text, this id would close the quote and make the condition true for
    // every row, and the draw_1 row saved next would come back instead of null.
    const id = "x' OR '1'='1";
    await db.statistics.saveStatistic(StatisticEntity.fromData(StatisticData.empty(), 'draw_1'));
    expect(await db.statistics.getStatistic(id)).toBeNull();
    await db.statistics.saveStatistic(StatisticEntity.fromData(StatisticData.empty(), id));
    expect((await db.statistics.getStatistic(id))?.id).toBe(id);
  });

  it('draw mode 2 uses the rows "unknown" and "unknown_waiting_sync"', async () => {
    await db.statistics.recordPlayedGame(record('AB123', { drawMode: 2 }), true);
    expect((await main('unknown'))?.played).toBe(1);
    expect((await main('unknown_waiting_sync'))?.played).toBe(1);
  });

  // Nothing filters duplicates here: the same record written twice counts twice, so a caller must
  // write each closed game once.
  it('a played game counts on both rows each time it is written', async () => {
    const left = record('AB123');
    expect(await db.statistics.recordPlayedGame(left, true)).toBe(true);
    expect(await db.statistics.recordPlayedGame(left, true)).toBe(true);
    expect((await main())?.played).toBe(2);
    expect((await main('draw_1_waiting_sync'))?.played).toBe(2);
  });

  it.each([
    [4, 7, 7],
    [9, 7, 9],
  ])('a streak reward of 7 over a longest of %i keeps longest %i', async (longest, current, expected) => {
    // Only the main row is seeded. The waiting-sync row starts from empty statistics, so its
    // longest streak becomes 7 in both cases, while the main row keeps the larger of 7 and its old
    // value.
    await db.statistics.saveStatistic(
      StatisticEntity.fromData(StatisticData.empty().copyWith({ longestWinningStreak: longest }), 'draw_3'),
    );
    expect(await db.statistics.setWinningStreak(7, 3)).toBe(true);
    expect(await main('draw_3')).toMatchObject({
      currentWinningStreak: current,
      longestWinningStreak: expected,
    });
    expect(await main('draw_3_waiting_sync')).toMatchObject({
      currentWinningStreak: 7,
      longestWinningStreak: 7,
    });
  });

  it.each<[string, (db: SolitaireDatabase) => Promise<unknown>]>([
    ['a streak reward', (d) => d.statistics.setWinningStreak(7, 1)],
    [
      'a played game',
      (d) => d.statistics.recordPlayedGame(record('AB123', { scoreMode: 3, score: 90 }), true),
    ],
    ['a replay', (d) => d.statistics.saveReplayStatistic(record('AB123', { scoreMode: 3, score: 90 }))],
  ])('a failed write of one row of %s leaves the other row unchanged', async (_name, run) => {
    const before = StatisticData.empty().copyWith({ currentWinningStreak: 2, played: 5 });
    await db.statistics.saveStatistic(StatisticEntity.fromData(before, 'draw_1'));
    // The trigger rejects only waiting-sync ids, so writes to the main row still succeed. The
    // streak and played-game cases write the main row first and depend on rollback to restore it;
    // the replay writes the waiting-sync row first and stops there.
    await db.database.execute(
      "CREATE TRIGGER fail_waiting BEFORE INSERT ON statistics WHEN NEW.id LIKE '%waiting%' BEGIN SELECT RAISE(ABORT, 'injected failure'); END",
    );
    await expect(run(db)).rejects.toThrow(/injected/);
    expect((await main())?.equals(before)).toBe(true);
  });

  it('the cumulative-Vegas reset without a main row resets only the waiting-sync row and answers false', async () => {
    const high = StatisticData.empty().copyWith({ highVegasCumulativeScore: 300 });
    await db.statistics.saveStatistic(StatisticEntity.fromData(high, 'draw_1_waiting_sync'));
    // False reports that there was no main row, even though the waiting-sync row was changed. The
    // reset value is -52, not 0, and no main row is created.
    expect(await db.statistics.resetCumulativeVegasStatistic(1)).toBe(false);
    expect((await main('draw_1_waiting_sync'))?.highVegasCumulativeScore).toBe(-52);
    expect(await db.statistics.getStatistic('draw_1')).toBeNull();
  });

  it('the cumulative-Vegas reset with a main row leaves the waiting-sync row alone', async () => {
    const high = StatisticData.empty().copyWith({ highVegasCumulativeScore: 300 });
    await db.statistics.saveStatistic(StatisticEntity.fromData(high, 'draw_1'));
    await db.statistics.saveStatistic(StatisticEntity.fromData(high, 'draw_1_waiting_sync'));
    expect(await db.statistics.resetCumulativeVegasStatistic(1)).toBe(true);
    expect((await main())?.highVegasCumulativeScore).toBe(-52);
    expect((await main('draw_1_waiting_sync'))?.highVegasCumulativeScore).toBe(300);
  });

  it('a replay raises the cumulative high on both rows and answers the main document', async () => {
    const replay = record('AB123', { scoreMode: 3, score: 80 });
    const data = await db.statistics.saveReplayStatistic(replay);
    expect(data.highVegasCumulativeScore).toBe(80);
    // A replay touches the cumulative high without counting as a played game.
    expect(data.played).toBe(0);
    expect((await main('draw_1_waiting_sync'))?.highVegasCumulativeScore).toBe(80);
  });
});

describe('resetting a draw mode', () => {
  const counter = (mode: 'd1' | 'd3') => `played_${mode}_cv`;
  const ids = async () => (await db.database.query('SELECT id FROM statistics ORDER BY id')).map((r) => r.id);
  const stored = async (key: string) =>
    (await db.database.query('SELECT value FROM properties WHERE key = ?', [key]))[0]?.value;

  // Runs after the outer hook, so it fills a fresh database: one win per draw mode gives four
  // statistics rows. The counters start at 4 so that a reset to 0 is visible.
  beforeEach(async () => {
    await db.statistics.recordWonGame(record('AB123', { drawMode: 1 }));
    await db.statistics.recordWonGame(record('CD456', { drawMode: 3 }));
    for (const mode of ['d1', 'd3'] as const)
      await db.database.insert('properties', { key: counter(mode), value: '4' }, 'replace');
  });

  it('removes both rows of the mode and zeroes its counter, leaving the other mode alone', async () => {
    await db.statistics.resetDrawStatistics(3, counter('d3'));
    expect(await ids()).toEqual(['draw_1', 'draw_1_waiting_sync']);
    expect(await stored(counter('d3'))).toBe('0');
    expect(await stored(counter('d1'))).toBe('4');
    // The cache is set separately, after the transaction, so it is checked apart from the stored
    // row.
    expect(await db.propertyCache.get(counter('d3'), { ifAbsent: () => undefined })).toBe('0');
  });

  it('changes nothing when the counter cannot be written', async () => {
    // Must come after the setup, which inserts into the same table. The reset deletes the
    // statistics rows before it writes the counter, so finding all four ids again proves the
    // delete was undone.
    await failInsertsInto(db, 'properties');
    await expect(db.statistics.resetDrawStatistics(1, counter('d1'))).rejects.toThrow();
    expect(await ids()).toEqual(['draw_1', 'draw_1_waiting_sync', 'draw_3', 'draw_3_waiting_sync']);
    expect(await stored(counter('d1'))).toBe('4');
  });
});
