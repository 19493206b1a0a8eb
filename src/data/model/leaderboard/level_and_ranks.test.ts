/*
 * Checks how a player is placed on deal boards and level boards, using rows built in memory. The
 * deal cases pass a record with ranked rows to `placeOwnRecord`, or raw answers to `fromRanks`,
 * and compare ranks and row counts. The level cases let `mergeProfileInto` change a board in
 * place, so the board is read after the call.
 */
import { describe, expect, it } from 'vitest';
import { DeckRecordSelfEntity } from '../../database/entities/deck_record/deck_record_self_entity';
import { AccountProfile } from '../account';
import { DeckLeaderboard, DeckRecordAdapter, RankResponse, deckBoardIds } from './deck_leaderboard';
import { LevelLeaderboard, countryFlagEmoji, levelTopFraction, mergeProfileInto } from './level_leaderboard';

const rows = (...values: number[]) => values.map((v, i) => new DeckRecordAdapter(`u${i}`, v, `n${i}`, ''));
/**
 * The parameters follow the boards (first, score, moves), but the entity takes `bss`, `fsm`,
 * `fps`; swapping them would put a value on the wrong board.
 */
const own = (fps: number, bss: number, fsm: number) =>
  new DeckRecordSelfEntity('d-me', 'me', 'd', bss, fsm, fps, 'Me', 'de', 0, 0);

describe('placing the player on a deal board', () => {
  it.each([
    ['equal to the fifth row goes fifth', 'daily_first', [900, 800, 700, 600, 500, 400], 500, 5, 7],
    ['moves: before the other 97', 'daily_moves', [90, 97, 101], 97, 2, 4],
    [
      'worse than a full board: cut, rank -1',
      'daily_score',
      Array.from({ length: 25 }, (_, i) => 1000 - i),
      1,
      -1,
      25,
    ],
    ['worse than 10 rows: rank 11', 'daily_score', Array.from({ length: 10 }, (_, i) => 1000 - i), 5, 11, 11],
  ])('%s', (_n, board, values, mine, rank, length) => {
    const o =
      board === 'daily_first' ? own(mine, 0, 0) : board === 'daily_moves' ? own(0, 0, mine) : own(0, mine, 0);
    const placed = DeckLeaderboard.placeOwnRecord(o, rows(...values), board);
    expect([placed.rank, placed.rows.length]).toEqual([rank, length]);
  });

  it('a value of 0 is not placed; no record and not on the boards gives -1 everywhere', () => {
    expect(DeckLeaderboard.placeOwnRecord(own(0, 0, 0), rows(5), 'daily_moves').rank).toBe(-1);
    // The last argument is not valid JSON: the row must still appear, with an empty name. The
    // other two boards have no answer at all.
    const ranks = new Map([['daily_first#20260610', [new RankResponse(null, 'x', 1, 10, '{bad')]]]);
    const board = DeckLeaderboard.fromRanks(
      { uid: 'me', nickname: null },
      'DC0000-20260610-20610',
      ranks,
      null,
    );
    expect([board.firstRank, board.scoreRank, board.movesRank]).toEqual([-1, -1, -1]);
    expect(board.firstBoard[0].userName).toBe('');
  });

  it('board ids come from the date part of the deck id, or the deck id itself', () => {
    expect(deckBoardIds('DC0000-20260610-20610')).toEqual([
      'daily_first#20260610',
      'daily_score#20260610',
      'daily_moves#20260610',
    ]);
    expect(deckBoardIds('plain')).toEqual(['plain', 'plain', 'plain']);
  });
});

describe('level boards', () => {
  const p = (uid: string, level: number, upt = 0, block = false) =>
    new AccountProfile(uid, uid, 'de', level, 0, upt, block);

  // With a top level of 50 the cut is 10. From there up the exponential applies; below it a
  // straight line runs to 100 % at level 0. Level 5 is halfway: 1 - 5 * (1 - 0.65) / 10 is about
  // 0.83.
  it.each([
    [50, 1],
    [40, 3],
    [25, 13],
    [10, 65],
    [5, 83],
    [1, 97],
    [0, 100],
  ])('top percentage with a top level of 50 at level %i is %i', (level, percent) => {
    expect(Math.round(levelTopFraction(level, 50) * 100)).toBe(percent);
  });

  it('a top level of 1 gives a finite fraction', () => {
    expect(Number.isFinite(levelTopFraction(1, 1))).toBe(true);
  });

  it('blocked rows go, the player leads the players of the same level, the rest by update time', () => {
    const board = new LevelLeaderboard(null, [p('a', 9), p('b', 5, 2), p('x', 7, 0, true), p('c', 5, 1)], 0);
    // Sorting by level, then update time gives a, c, b, me; the merge then moves `me` to index 1,
    // ahead of its equals. It had no row before, so going from -1 to 1 counts as a change.
    const moved = mergeProfileInto(board, p('me', 5, 9));
    expect(board.users.map((u) => u.uid)).toEqual(['a', 'me', 'c', 'b']);
    expect([board.ownIndex, moved]).toEqual([1, true]);
  });

  it('a player beyond the first 100 is cut again, with no rank change', () => {
    // The levels run from 200 down to 101, so level 1 sorts to index 100 and the cut to 100 rows
    // drops it.
    const users = Array.from({ length: 100 }, (_, i) => p(`u${i}`, 200 - i));
    const board = new LevelLeaderboard(null, users, 0);
    expect(mergeProfileInto(board, p('me', 1))).toBe(false);
    expect(board.ownIndex).toBe(-1);
  });

  // "usa" fails on length, while "<b" has two characters and is stopped by the letter check.
  it.each([
    ['de', '🇩🇪'],
    ['uk', '🇬🇧'],
    ['usa', ''],
    ['<b', ''],
  ])('flag of %s', (code, flag) => {
    expect(countryFlagEmoji(code)).toBe(flag);
  });
});
