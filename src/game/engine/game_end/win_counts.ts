import { getPropertyValue, writePropertiesIn, type PropertyCacheOwner } from '../../../data/property/property_queries';
import { parseStoredInt } from '../../../data/property/property_text';
import { GAME_SETTINGS_TAG, propertyTable } from '../../../vorn_utils/property/property_table';
import { Log } from '../../../vorn_utils/log';
import type { SqlExecutor } from '../../../platform/sqlite/sql_database';

/** The achievement counters a win moves, app properties of their own. */
export const WIN_ACHIEVEMENT_KEYS = {
  withoutHint: 'win_without_hint',
  withoutUndo: 'win_without_undo',
  dailyChallenges: propertyTable.winDailyChallenge.key,
} as const;

/** The game settings a win moves, by their keys. */
export interface WinSettings {
  readonly totalWon: { readonly key: string };
  readonly firstWonDuration: { readonly key: string };
  readonly prefWaitingSyncTotalWins: { readonly key: string };
}

/** The won game as its counters take it. */
export interface CountedWin {
  readonly durationMs: number;
  readonly hints: number;
  readonly undos: number;
  readonly daily: boolean;
  /** A battle's win names no first winning time. */
  readonly battle: boolean;
}

/** What one win left in the counters; a counter the win did not move is null. */
export interface WinCounts {
  /** "total_won" with this win. */
  readonly wins: number;
  /** "first_won_duration" written by this win, the first. */
  readonly firstWonDuration: number | null;
  readonly waitingSyncWins: number;
  readonly withoutHint: number | null;
  readonly withoutUndo: number | null;
  readonly dailyChallenges: number | null;
}

/** A stored counter read in `tx`; absent, or not a number (logged), counts 0. */
async function counterIn(tx: SqlExecutor, key: string): Promise<number> {
  const text = await getPropertyValue(tx, key);
  if (text === undefined) return 0;
  try {
    return parseStoredInt(text);
  } catch (error) {
    Log.error(`${key} does not read, counted from 0: ${String(error)}`, { error });
    return 0;
  }
}

/**
 * Counts one win in `tx` from what the counters hold there: the game settings "total_won",
 * "first_won_duration" (the first win outside a battle) and "pref_waiting_sync_total_wins", and
 * the achievement counters "win_without_hint", "win_without_undo" and "win_daily_challenge". Run
 * once per win, in the transaction that records it: a kill leaves the win with its counts or
 * neither. `cache` reads them from the table again once `tx` commits.
 */
export async function countWinIn(
  tx: SqlExecutor,
  win: CountedWin,
  s: WinSettings,
  cache?: PropertyCacheOwner,
): Promise<WinCounts> {
  const k = WIN_ACHIEVEMENT_KEYS;
  const before = await counterIn(tx, s.totalWon.key);
  const firstWonDuration = !win.battle && before === 0 ? Math.trunc(win.durationMs) : null;
  const waitingSyncWins = (await counterIn(tx, s.prefWaitingSyncTotalWins.key)) + 1;
  const settings: [string, string][] = [
    [s.totalWon.key, String(before + 1)],
    [s.prefWaitingSyncTotalWins.key, String(waitingSyncWins)],
  ];
  if (firstWonDuration !== null) settings.push([s.firstWonDuration.key, String(firstWonDuration)]);
  const bumped = async (key: string, moves: boolean) => (moves ? (await counterIn(tx, key)) + 1 : null);
  const counts: WinCounts = {
    wins: before + 1,
    firstWonDuration,
    waitingSyncWins,
    withoutHint: await bumped(k.withoutHint, win.hints === 0),
    withoutUndo: await bumped(k.withoutUndo, win.undos === 0),
    dailyChallenges: await bumped(k.dailyChallenges, win.daily),
  };
  const achievements: [string, string][] = [];
  if (counts.withoutHint !== null) achievements.push([k.withoutHint, String(counts.withoutHint)]);
  if (counts.withoutUndo !== null) achievements.push([k.withoutUndo, String(counts.withoutUndo)]);
  if (counts.dailyChallenges !== null) achievements.push([k.dailyChallenges, String(counts.dailyChallenges)]);
  await writePropertiesIn(tx, settings, cache, GAME_SETTINGS_TAG);
  if (achievements.length > 0) await writePropertiesIn(tx, achievements, cache);
  return counts;
}
