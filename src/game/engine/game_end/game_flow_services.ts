import { Log } from '../../../vorn_utils/log';
import type { AnalyticsParams } from '../../../utils/analytics/analytics_params';
import type { DdaLoggerParams } from '../../../data/model/dda';
import type { DailyChallengeDatabase } from '../../../data/database/modules/dailychallenge/daily_challenge_database';
import type { SqlExecutor } from '../../../platform/sqlite/sql_database';

export type { DdaLoggerParams };

/** What the car race is told about a won deal. */
export class SelfDuration {
  constructor(
    readonly duration: number,
    readonly endTime: number,
  ) {}

  toString(): string {
    return `SelfDuration{duration: ${this.duration}, endTime: ${this.endTime}}`;
  }
}

/**
 * The car race's step of a won deal: written in the win's own transaction from the race as it
 * stands there, and taken up by the race once that commits.
 */
export interface RaceWinStep {
  step(tx: SqlExecutor, duration: SelfDuration): Promise<void>;
  committed(): Promise<void>;
}

/** Analytics as the game end uses it (the app's analytics fits it). */
export interface FlowAnalytics {
  logEvent(name: string, parameters: AnalyticsParams): void;
  logEventWithItem(
    name: string,
    options: { itemCategory?: string; itemName?: string; parameters?: AnalyticsParams },
  ): void;
  setUserProperty(key: string, value: string): void;
}

/**
 * The services of other parts of the game that the end of a deal reaches. Each has
 * a do-nothing default until its own part plugs in.
 */
export interface GameFlowServices {
  analytics: FlowAnalytics;
  /** A non-fatal error at the crash reporter. */
  reportError(error: unknown, stackTrace?: string): void;
  /** The winnable-deal manager: results of normal deals, its deal label and streak. */
  winnable: {
    reportResult(first: boolean, second: boolean): void;
    /** "main", "main_w", "main_r" or its stored label. */
    dealLabel(): string;
    /** The streak count of the current mode, for "main_w" and "main_r" deals. */
    streakCount(): number | null;
  };
  /** The deal-selection adapter and the difficulty models behind it. */
  dealSelection: {
    reportDealResult(durationMs: number, win: boolean): void;
    reportUnfinishedDeal(durationMs: number, abandoned: boolean): void;
    loggerParams(
      drawMode: number,
      deckId: string,
      isLevelEnd: boolean,
      durationMs: number,
      result: string,
    ): DdaLoggerParams | null;
  };
  /** The interstitial day tracker: one more won game today. */
  recordInterstitialGameEnd(): void;
  /** The rating service's count of today's wins. */
  updateTotalWinToday(): Promise<void>;
  /** The achievements manager. */
  reportAchievement(key: string, value: number): void;
  /** The daily challenges' days (yyyyMMdd) of a month on which one was completed. */
  dailyDays: Pick<DailyChallengeDatabase, 'completedChallengeDays'>;
  /**
   * The car race, told the duration of each won deal: through its step in the win's transaction
   * when it has one (null: no race runs), else once the win is written.
   */
  carRace: { addSelfDuration(duration: SelfDuration): void; selfStep?(): RaceWinStep | null };
  /** The tableau's auto-shrink counts of the deal (cleared by the call), or null. */
  takeAutoShrinkStats(): AnalyticsParams | null;
  /** The remote auto-shrink config's "if_report_event". */
  autoShrinkReportEnabled(): boolean;
  /** The end-of-game card animation; resolves when it reports completion. */
  playEndAnimation(seconds: number, parabolic: boolean): Promise<void>;
  /** The remote animation config ("enable", "ram_limit", "time") and the device's RAM in GB (−1 unknown). */
  endAnimationConfig(): { enable: boolean; ramLimit: number; time: number; totalRamGb: number };
  /** The tutorial ends as skipped in game and a new deal starts. */
  skipTutorialInGame(): Promise<void>;
}

export const quietAnalytics: FlowAnalytics = {
  logEvent: () => {},
  logEventWithItem: () => {},
  setUserProperty: () => {},
};

export function quietGameFlowServices(): GameFlowServices {
  return {
    analytics: quietAnalytics,
    reportError: (error) => Log.info(`non-fatal: ${String(error)}`),
    winnable: { reportResult: () => {}, dealLabel: () => 'main', streakCount: () => null },
    dealSelection: {
      reportDealResult: () => {},
      reportUnfinishedDeal: () => {},
      loggerParams: () => null,
    },
    recordInterstitialGameEnd: () => {},
    updateTotalWinToday: () => Promise.resolve(),
    reportAchievement: () => {},
    dailyDays: { completedChallengeDays: () => Promise.resolve([]) },
    carRace: { addSelfDuration: () => {} },
    takeAutoShrinkStats: () => null,
    autoShrinkReportEnabled: () => true,
    playEndAnimation: () => Promise.resolve(),
    endAnimationConfig: () => ({ enable: false, ramLimit: -1, time: 5, totalRamGb: -1 }),
    skipTutorialInGame: () => Promise.resolve(),
  };
}

/** The error the crash reporter receives when recording a win fails. */
export class GameWinException extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'GameWinException';
  }

  override toString(): string {
    return `GameWinException: ${this.message}${this.cause === undefined ? '' : ` cause:${String(this.cause)}`}`;
  }
}
