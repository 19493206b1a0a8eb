import { RankTier } from '../../data/model/wlb/wlb_types';
import { EMPTY, of, type Observable } from 'rxjs';
import type { CallerContext } from '../dialogs/catalogue/presentation_port';
import type { Completer } from '../dialogs/presentation/completer';
import type { WinningLevel } from '../../data/model/winningstreak';
import type { DecidedWin, RewardProgress, WinningGift } from '../../services/winningstreak';

/** What the victory page uses of the winning bonus; the streak's own service answers it. */
export interface WinningBonusPort {
  /** The ladder's steps, sorted by their targets. */
  readonly progresses: readonly RewardProgress[];
  readonly currentLevel: WinningLevel;
  readonly previousLevel: WinningLevel;
  /** The identity of the ladder in use; analytics name it. */
  readonly ladderId: string;
  /** "cycle_enable": the ladder starts again after its last level. */
  readonly cycleEnabled: boolean;
  /** "reset_time": the length of a period in hours; 0 means no period. */
  readonly resetHours: number;
  isEnabled(): boolean;
  isCompleted(): boolean;
  /** Counts `wins` from `level`; every completed level is awaited in `onLevelCompleted`. Stores nothing. */
  advance(
    level: WinningLevel,
    wins: number,
    onLevelCompleted: (completed: WinningLevel) => Promise<unknown>,
  ): Promise<WinningLevel>;
  progressFor(level: WinningLevel): RewardProgress | null;
  reset(): void;
  /** Gifts an earlier run drew but never paid (the app closed on the reward page); handed out once per run. */
  leftOverGifts(): Promise<WinningGift[]>;
  /** How the won deal's own transaction decided it on the ladder, once; null when no win was decided. */
  takeDecidedWin(): DecidedWin | null;
  /** Draws the gift a counted win left owed under `id`; null when it is not owed or not drawn. */
  drawOwedGift(id: string, progress: RewardProgress, levelIndex: number): Promise<WinningGift | null>;
}

export { RankTier };

/** Places in the player's league tier, zero-based; -1 when there is none. */
export interface RankChange {
  readonly lastRank: number;
  readonly currentRank: number;
}

/**
 * What the victory page and its stars layer use of the weekly league, each from the part that
 * holds it (the running league meets it as it is).
 */
export interface WeeklyLbPort {
  readonly state: {
    /** The league's phase; its current value arrives on subscription. */
    readonly phase$: Observable<unknown>;
    /** The style of the active debug data when set, else the configuration's "ui_style". */
    readonly uiStyle: string;
    /** "tier_total_count" of the league configuration. */
    readonly config: { readonly tierTotalCount: number };
  };
  readonly settlement: {
    shouldShowSettlement(): boolean;
    currentTier(): RankTier;
    isSettledInTopTen(): boolean;
    /** Runs the week's settlement; completes the completer when its dialog is done, or at once. */
    runSettlement(context: CallerContext, completer: Completer<unknown>): Promise<unknown>;
  };
  isOpenForCurrentWeek(): boolean;
  /** The change since the previous take; each call hands it out once. */
  takeRankChange(): RankChange;
  /** The league points of a win in the draw mode in play; 0 unless open for the current week. */
  winScoreForDrawMode(): number;
}

/** Until the weekly league is built: never open, no points, nothing due. */
export const noWeeklyLeague: WeeklyLbPort = {
  state: { phase$: EMPTY, uiStyle: 'a', config: { tierTotalCount: 50 } },
  settlement: {
    shouldShowSettlement: () => false,
    currentTier: () => RankTier.bronze,
    isSettledInTopTen: () => false,
    runSettlement: (_context, completer) => {
      completer.complete(undefined);
      return Promise.resolve();
    },
  },
  isOpenForCurrentWeek: () => false,
  takeRankChange: () => ({ lastRank: -1, currentRank: -1 }),
  winScoreForDrawMode: () => 0,
};

/** What the victory page uses of the leaderboards. */
export interface LeaderboardPort {
  /** The daily leaderboard configuration's "enable", anew whenever it is published. */
  dailyLeaderboardEnabled(): Observable<boolean>;
  /** The debug switch "debug_leaderboard". */
  debugLeaderboard(): boolean;
}

/** Until the leaderboards are built: the daily leaderboard is not offered. */
export const noLeaderboard: LeaderboardPort = {
  dailyLeaderboardEnabled: () => of(false),
  debugLeaderboard: () => false,
};
