import { isEventDeckId } from '../../../data/model/deck/deck_id';
import type { Level } from '../../../data/model/level';
import type { WinsData } from '../../../data/model/statistic';

/** What a won deal is worth in experience, kind by kind; all whole numbers. */
export const BASE_POINTS = 5;
export const FIRST_WIN_BASE_POINTS = 10;
export const BEST_POINTS = 10;
export const EVENT_DEAL_POINTS = 50;

/** 10 for the first win ever in the draw mode, else 5; 5 as well without a recorded win. */
export function basePoints(latest: WinsData | null | undefined): number {
  if (!latest) return BASE_POINTS;
  return latest.statistics.won === 1 ? FIRST_WIN_BASE_POINTS : BASE_POINTS;
}

/** 10 when the win raised the best score of the game's score mode. */
export function bestScorePoints(pre: WinsData, latest: WinsData): number {
  const before = pre.statistics.bestScoreOf(pre.record.scoreMode);
  const after = latest.statistics.bestScoreOf(pre.record.scoreMode);
  return before !== null && after !== null && after > before ? BEST_POINTS : 0;
}

/** 10 when the win lowered the fewest winning moves; 0 before the first win is no best to beat. */
export function bestMovesPoints(pre: WinsData, latest: WinsData): number {
  return latest.statistics.fewestWiningMoves < pre.statistics.fewestWiningMoves ? BEST_POINTS : 0;
}

/** 10 when the win lowered the shortest winning time. */
export function bestTimePoints(pre: WinsData, latest: WinsData): number {
  return latest.statistics.shortestWiningTime < pre.statistics.shortestWiningTime ? BEST_POINTS : 0;
}

/** 50 on an event deal. */
export function eventPoints(deckId: string): number {
  return isEventDeckId(deckId) ? EVENT_DEAL_POINTS : 0;
}

/** Lowest level of each column of the streak table. */
const LEVEL_COLUMNS = [1, 5, 11, 31, 61, 91, 101] as const;

/** Rows by the lowest streak they hold; the last row (200 and above) is worked out below. */
const STREAK_ROWS: ReadonlyArray<readonly [number, readonly number[]]> = [
  [150, [10, 30, 50, 80, 120, 160, 180]],
  [100, [10, 30, 50, 70, 110, 150, 160]],
  [50, [10, 30, 50, 65, 100, 130, 145]],
  [20, [10, 30, 50, 60, 90, 120, 135]],
  [10, [10, 30, 40, 50, 80, 110, 125]],
  [8, [10, 25, 30, 50, 80, 110, 125]],
  [7, [10, 25, 30, 45, 70, 100, 115]],
  [6, [10, 25, 30, 40, 65, 90, 105]],
  [5, [10, 20, 25, 35, 60, 80, 95]],
  [4, [10, 15, 20, 30, 50, 70, 85]],
  [3, [10, 10, 15, 25, 45, 60, 75]],
  [2, [5, 5, 10, 20, 40, 50, 65]],
];

/** The bonus of a streak of 200 and above: 10 a hundred up to 1,000, then 10 a five hundred. */
export function longStreakBonus(streak: number): number {
  let g = 10 * Math.trunc((Math.min(streak, 1000) - 200) / 100);
  if (streak > 1000) g += 10 * Math.trunc((streak - 1000) / 500);
  return g;
}

/** The experience of a winning streak `streak` at player level `level`. */
export function winningStreakPointsFor(streak: number, level: number): number {
  let column = 0;
  for (let i = LEVEL_COLUMNS.length - 1; i >= 0; i--)
    if (level >= LEVEL_COLUMNS[i]) {
      column = i;
      break;
    }
  if (streak >= 200) {
    if (column < 3) return [10, 30, 50][column];
    return [100, 150, 200, 250][column - 3] + longStreakBonus(streak);
  }
  for (const [lowest, values] of STREAK_ROWS) if (streak >= lowest) return values[column];
  return 0;
}

/**
 * The level a won deal reaches once the stars page has granted its experience: each kind in the
 * page's order from `start`, the streak's amount at the level the kinds before it reached.
 * `add` is the level service's walk through the level table.
 */
export function levelAfterWin(
  win: WinsData,
  start: Level,
  add: (level: Level, amount: number) => Level,
): Level {
  let level = start;
  const grant = (amount: number) => {
    if (amount >= 1) level = add(level, amount);
  };
  grant(basePoints(win));
  const pre = win.before;
  if (pre) {
    grant(bestScorePoints(pre, win));
    grant(bestMovesPoints(pre, win));
    grant(bestTimePoints(pre, win));
  }
  // a repeat win does not extend the streak: it earns no streak points
  if (win.extendsStreak)
    grant(winningStreakPointsFor(win.statistics.currentWinningStreak, level.currentLevel));
  grant(eventPoints(win.record.deckId));
  return level;
}
