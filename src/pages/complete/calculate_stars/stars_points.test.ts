/*
 * Checks the experience a won deal earns, as pure numbers without the stars page or its bloc. Wins
 * come from the shared fixture, which plays a record onto earlier standings, and the points
 * functions then compare the two sides. Event deals and winning streaks need no recorded win, so
 * their tables call the functions directly.
 */
import { describe, expect, it } from 'vitest';
import { RuntimeProperty } from '../../../data/memory';
import { ScoreMode } from '../../../data/model/statistic';
import { basePoints, bestMovesPoints, bestScorePoints, bestTimePoints, eventPoints, winningStreakPointsFor } from './stars_points';
import { recordWin, type WinFixture } from './testing/stars_fixture';

/**
 * Answers base, best score, best moves and best time points, in the order the expected arrays use.
 * The fixture always fills `before`, so the non-null assertion holds.
 */
function pointsOf(win: WinFixture) {
  const runtime = new RuntimeProperty();
  const latest = recordWin(runtime, win);
  const pre = latest.before!;
  return [basePoints(latest), bestScorePoints(pre, latest), bestMovesPoints(pre, latest), bestTimePoints(pre, latest)];
}

describe('what a win is worth', () => {
  // With three earlier wins the base is 5. The fixture's default 100 moves and 200,000 ms miss
  // these bests, so rows leaving them out earn 0 for both.
  const earlier = { won: 3, played: 5, fewestWiningMoves: 90, shortestWiningTime: 150_000 };
  it.each<[string, WinFixture, number[]]>([
    ['the first win of a draw mode in standard mode with a positive score', { score: 500 }, [10, 10, 0, 0]],
    [
      'a later win that beats none of the bests',
      { before: { ...earlier, bestStandardScore: 900 }, score: 500, moves: 100, durationMs: 200_000 },
      [5, 0, 0, 0],
    ],
    [
      'a later win that beats every best',
      { before: { ...earlier, bestStandardScore: 400 }, score: 500, moves: 80, durationMs: 100_000 },
      [5, 10, 10, 10],
    ],
    [
      'a Vegas win compares the best Vegas score only',
      { before: { ...earlier, bestStandardScore: 0, bestVegasScore: 20 }, scoreMode: ScoreMode.vegas, score: 30 },
      [5, 10, 0, 0],
    ],
    [
      'the first cumulative Vegas win beats the start of -52',
      { scoreMode: ScoreMode.cumulativeVegas, score: -10 },
      [10, 10, 0, 0],
    ],
    ['a score mode the game does not know earns no best score', { scoreMode: 9, score: 500 }, [10, 0, 0, 0]],
  ])('%s', (_name, win, expected) => {
    expect(pointsOf(win)).toEqual(expected);
  });

  it('a missing recorded win still earns the base points', () => {
    expect(basePoints(null)).toBe(5);
  });

  it.each([
    ['ACKL-summer-12', 50],
    ['ACKL-summer', 0],
    ['DC1-20240101-AB12C', 0],
    ['AB12C', 0],
    ['', 0],
  ])('the event deal %j earns %i', (deckId, expected) => {
    expect(eventPoints(deckId)).toBe(expected);
  });
});

describe('winning-streak points by streak and level', () => {
  // Rows sit on both sides of the table's edges. Streak 350 at level 120 gives 250 + 10 *
  // trunc(150 / 100) = 260.
  it.each([
    [1, 50, 0],
    [0, 120, 0],
    [2, 4, 5],
    [2, 5, 5],
    [2, 11, 10],
    [4, 10, 15],
    [4, 11, 20],
    [9, 61, 80],
    [12, 45, 50],
    [199, 101, 180],
    [200, 30, 50],
    [200, 31, 100],
    [350, 120, 260],
    [1000, 101, 330],
    [1499, 91, 280],
    [1600, 95, 290],
  ])('streak %i at level %i gives %i', (streak, level, expected) => {
    expect(winningStreakPointsFor(streak, level)).toBe(expected);
  });
});
