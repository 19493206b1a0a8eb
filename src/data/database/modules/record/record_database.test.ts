import { beforeEach, describe, expect, it } from 'vitest';
import { DurationRecordEntity } from '../../entities/record/duration_record_entity';
import type { SolitaireDatabase } from '../../solitaire_database';
import { memorySolitaireDatabase } from '../testing/memory_database';

let db: SolitaireDatabase;
beforeEach(async () => {
  db = await memorySolitaireDatabase();
});

/** Completed plays, newest last; the third newest has `third` ms. */
async function wins(durations: number[], status = 1) {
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
    await wins([9, 9, 9], 0);
    expect(await db.records.recentDurationEstimate(480, 45)).toBe(-1);
  });

  it.each([
    [30000, 45000],
    [600000, 480000],
    [200000, 200000],
  ])('a third-newest duration of %i ms gives %i', async (third, expected) => {
    await wins([1, 1, 1, third, 1, 1]);
    expect(await db.records.recentDurationEstimate(480, 45)).toBe(expected);
  });
});

describe('battle matches', () => {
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

  it('deleting an id that does not exist answers false', async () => {
    await db.database.insert('battle_matches', row(5));
    expect(await db.battleMatches.deleteBattleMatch(6)).toBe(false);
    expect(await db.battleMatches.deleteBattleMatch(5)).toBe(true);
  });

  it('deleting all answers true, and false once the table cannot be reached', async () => {
    await db.database.insert('battle_matches', row(5));
    expect(await db.battleMatches.deleteAllBattleMatches()).toBe(true);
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
    expect(await db.records.getRecordsOfDeck("x' OR '1'='1")).toEqual([]);
    expect(await db.records.getRecordsOfDeck('A')).toHaveLength(1);
  });
});
