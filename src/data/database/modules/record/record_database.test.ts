/*
 * Checks the tables of single games, battle matches and the list of wins whose experience is owed.
 * Tests write through `db.records` and `db.battleMatches` or seed rows directly, then compare the
 * stored rows or the answers. Duration rows go from open (status 0) to won (status 1), and only
 * won ones feed the estimate. The owed list lives in one properties row and changes inside the
 * caller's transaction, so its tests cover both commit and rollback.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DurationRecordEntity } from '../../entities/record/duration_record_entity';
import { BattleMatchEntity } from '../../entities/game/battle_match_entity';
import type { SolitaireDatabase } from '../../solitaire_database';
import { memorySolitaireDatabase } from '../testing/memory_database';

let db: SolitaireDatabase;
beforeEach(async () => {
  db = await memorySolitaireDatabase();
});

/** Completed plays, newest last; the third newest has `third` ms. */
async function wins(durations: number[], status = 1) {
  // Each row ends one later than the row before. The estimate sorts by end_time, so equal values
  // would leave the order of the wins open.
  let end = 1000;
  for (const d of durations) {
    await db.database.insert(
      'duration_records',
      new DurationRecordEntity(null, '1_A', 0, end++, d, status).toMap(),
    );
  }
}

describe('the recent duration estimate', () => {
  it('is -1 with only four wins, and open plays never count', async () => {
    await wins([1, 2, 3, 4]);
    // If status were ignored there would be seven rows, enough for an estimate instead of -1.
    await wins([9, 9, 9], 0);
    expect(await db.records.recentDurationEstimate(480, 45)).toBe(-1);
  });

  // The bounds are passed in seconds and compared in milliseconds: 45 s raises 30000 to 45000, 480
  // s lowers 600000 to 480000, and 200000 lies between them.
  it.each([
    [30000, 45000],
    [600000, 480000],
    [200000, 200000],
  ])('a third-newest duration of %i ms gives %i', async (third, expected) => {
    // Six wins also test the limit of five: the oldest is cut off, and counting back from the end
    // the third is `third`.
    await wins([1, 1, 1, third, 1, 1]);
    expect(await db.records.recentDurationEstimate(480, 45)).toBe(expected);
  });
});

describe('duration rows', () => {
  const rows = () => db.database.query('SELECT deck_type_id, status FROM duration_records ORDER BY id');

  it('an open row of a kind replaces the open rows of that kind only, never a won one', async () => {
    expect(await db.records.openDuration('1_A', 10, '1')).toBe(true);
    // Closing 1_A first gives it status 1, which the delete of open rows skips. Opening 1_D later
    // removes 1_B, the only open id starting with 1, and leaves 2_C alone.
    expect(await db.records.closeDurationWon('1_A', 20, 10)).toBe(true);
    await db.records.openDuration('1_B', 30, '1');
    await db.records.openDuration('2_C', 40, '2');
    await db.records.openDuration('1_D', 50, '1');
    expect(await rows()).toEqual([
      { deck_type_id: '1_A', status: 1 },
      { deck_type_id: '2_C', status: 0 },
      { deck_type_id: '1_D', status: 0 },
    ]);
  });

  it('without a kind to replace, the open rows stay', async () => {
    // Without the third argument no delete runs, so two open rows of one kind can stand side by
    // side.
    await db.records.openDuration('3_E', 10);
    await db.records.openDuration('3_F', 20);
    expect((await rows()).map((r) => r.deck_type_id)).toEqual(['3_E', '3_F']);
  });

  it('closing answers false when no open row has the id, and a won row is not closed twice', async () => {
    expect(await db.records.closeDurationWon('1_A', 20, 10)).toBe(false);
    await db.records.openDuration('1_A', 10, '1');
    expect(await db.records.closeDurationWon('1_A', 20, 10)).toBe(true);
    // The update matches open rows only, so the second close changes nothing and the first end
    // time and duration, 20 and 10, stay.
    expect(await db.records.closeDurationWon('1_A', 30, 20)).toBe(false);
    const [won] = await db.database.query('SELECT end_time, duration FROM duration_records');
    expect([Number(won.end_time), Number(won.duration)]).toEqual([20, 10]);
  });
});

describe('battle matches', () => {
  // The id is set by hand so that the delete tests can hit 5 and miss with 6.
  const row = (id: number) => ({
    id,
    player_score: 1,
    robot_score: 2,
    player_avatar: 'a',
    robot_avatar: 'b',
    match_time: 3,
    win: 1,
    earned_coin: 0,
    draw_mode: 1,
    robot_lvl: 1,
    created_time: id,
    deck_win: 0,
  });

  it('a match row is stored, and a failing insert answers -2', async () => {
    const entity = BattleMatchEntity.create({
      playerScore: 900,
      robotScore: 700,
      playerAvatar: 'a',
      robotAvatar: 'b',
      matchTime: 300,
      win: true,
      earnedCoin: 50,
      drawMode: 1,
      robotLvl: 3,
      deckWin: false,
    });
    expect(await db.battleMatches.insertBattleMatch(entity)).toBeGreaterThan(0);
    expect(await db.battleMatches.countBattleMatchesByDrawMode(1)).toBe(1);
    // Closing the database forces the insert to fail; the failure comes back as the number -2 and
    // is not thrown.
    await db.database.close();
    expect(await db.battleMatches.insertBattleMatch(entity)).toBe(-2);
  });

  it('deleting an id that does not exist answers false', async () => {
    await db.database.insert('battle_matches', row(5));
    expect(await db.battleMatches.deleteBattleMatch(6)).toBe(false);
    expect(await db.battleMatches.deleteBattleMatch(5)).toBe(true);
  });

  it('deleting all answers true, and false once the table cannot be reached', async () => {
    await db.database.insert('battle_matches', row(5));
    expect(await db.battleMatches.deleteAllBattleMatches()).toBe(true);
    // An existing table answers true after the delete; with the table dropped the error turns into
    // false instead of a rejection.
    await db.database.execute('DROP TABLE battle_matches');
    expect(await db.battleMatches.deleteAllBattleMatches()).toBe(false);
  });
});

describe('records of a deal', () => {
  it('binds the deck id', async () => {
    const r = {
      deck_id: 'A',
      deck_type: 1,
      draw_mode: 1,
      hint_cnt: 0,
      undo_cnt: 0,
      move_cnt: 1,
      recycle_cnt: 0,
    };
    await db.database.insert('records', { ...r, duration: 1, score: 1, score_mode: 1, completed_time: 1 });
    // The text is compared as one whole deck id, so it matches nothing although a row for deck A
    // exists.
    expect(await db.records.getRecordsOfDeck("x' OR '1'='1")).toEqual([]);
    expect(await db.records.getRecordsOfDeck('A')).toHaveLength(1);
  });
});

describe("a win's owed experience", () => {
  const owedIds = async () => (await db.records.owedWins()).map((w) => w.id);
  // Runs a step and then throws, which rolls the transaction back. The catch also hides an error
  // of the step itself, so the tests judge by the stored list afterwards.
  const fails = (step: (tx: Parameters<Parameters<typeof db.transaction>[0]>[0]) => Promise<unknown>) =>
    db
      .transaction(async (tx) => {
        await step(tx);
        throw new Error('the transaction goes no further');
      })
      .catch(() => undefined);

  it('is owed only once its transaction commits, and once however often it is owed', async () => {
    await fails((tx) => db.records.oweWinIn(tx, 'A_1', '{"a":1}'));
    expect(await owedIds()).toEqual([]);
    await db.transaction((tx) => db.records.oweWinIn(tx, 'A_1', '{"a":1}'));
    await db.transaction((tx) => db.records.oweWinIn(tx, 'B_2', '{"b":2}'));
    // Owing A_1 again drops its old entry and appends a new one, which is why it now stands behind
    // B_2.
    await db.transaction((tx) => db.records.oweWinIn(tx, 'A_1', '{"a":1}'));
    expect(await db.records.owedWins()).toEqual([
      { id: 'B_2', win: '{"b":2}' },
      { id: 'A_1', win: '{"a":1}' },
    ]);
  });

  it('is owed no more once the transaction that pays it commits; a payment rolled back leaves it owed', async () => {
    await db.transaction((tx) => db.records.oweWinIn(tx, 'A_1', '{}'));
    await db.transaction((tx) => db.records.oweWinIn(tx, 'B_2', '{}'));
    // The removal is undone with its transaction, so A_1 keeps its place ahead of B_2.
    await fails((tx) => db.records.paidWinIn(tx, 'A_1'));
    expect(await owedIds()).toEqual(['A_1', 'B_2']);
    expect(await db.transaction((tx) => db.records.paidWinIn(tx, 'A_1'))).toBe(true);
    // a second payer finds it paid
    expect(await db.transaction((tx) => db.records.paidWinIn(tx, 'A_1'))).toBe(false);
    expect(await owedIds()).toEqual(['B_2']);
    expect(await db.records.paidWin('B_2')).toBe(true);
    // Paying the last win deletes the properties row instead of storing an empty list.
    expect(await db.database.query("SELECT * FROM properties WHERE key = 'win_experience_owed'")).toEqual([]);
  });
});
