import type { Observable } from 'rxjs';
import type { AppProperty } from '../../data/property';
import type { ConsentService } from '../../services/consent';
import type { RemoteConfigReader } from '../../utils/firebase/remoteconfig/remote_config_entry';
import type { GameEventBus } from '../../game/events';
import type { LevelFeedbackChoice } from '../../data/model/config/level_feedback_config';
import type { LevelFeedbackConfig } from '../../data/model/config/level_feedback_config';
import type { CallerContext } from '../dialogs/catalogue/presentation_port';
import type { DialogUtils } from '../dialogs/catalogue/dialog_utils';
import type { Completer } from '../dialogs/presentation/completer';
import type { QueuedDialogManager } from '../dialogs/presentation/queued_dialog_manager';

/** The app properties the game page reads and writes. */
export type PageProperties = Pick<
  AppProperty,
  'getBool' | 'getInt' | 'getString' | 'setBool' | 'setInt' | 'setString' | 'remove'
>;

/** The page-lifetime values the game page takes (a take reads and removes). */
export interface PageRuntime {
  get<T = unknown>(key: string): T | undefined;
  remove<T = unknown>(key: string): T | undefined;
}

/** The game event bus as the page's flows post to it. */
export type PageEventBus = Pick<GameEventBus, 'emit'>;

export interface PageAnalytics {
  logEvent(name: string, parameters: Record<string, string | number>): void;
  logEventWithItem(
    name: string,
    options: { itemCategory?: string; itemName?: string; parameters?: Record<string, string | number> },
  ): void;
  setUserProperty(name: string, value: string): void;
}

/** The game settings the game page's flows read and write. */
export interface PageSettings {
  totalWon(): number;
  totalPlayed(): number;
  drawMode(): number;
  autoTestMode(): boolean;
  draw3GuideShown(): boolean;
  markDraw3GuideShown(): void;
  draw3ToggleChanged(): boolean;
  firstWonDuration(): number;
  /** Wins in the draw-3 statistics. */
  draw3Won(): Promise<number>;
  /** The race whose start dialog was shown last. */
  carRaceDialogShowed: { value(): string; setValue(id: string): void };
}

import { WlbPhase } from '../../data/model/wlb/wlb_types';
export { WlbPhase };

/** What the game page asks of the weekly league (`WeeklyLbService`). */
export interface WeeklyLbPort {
  isEnabled(): Promise<boolean>;
  isFutureWeekData(): Promise<boolean>;
  disableFutureWeekData(source: string): Promise<void>;
  hasUnclaimedPastWeek(): Promise<boolean>;
  currentWeekNo(): number;
  readonly phase: WlbPhase;
  setPhase(phase: WlbPhase): void;
  refreshPhase(): Promise<boolean>;
  countdownMillis(): number;
  /** The cached tier, else the computed one. */
  currentTier(): unknown;
  shouldShowSettlement(): boolean;
  isSettledInTopTen(): boolean;
  readonly storedWeekNo: number;
  readonly claimedWeekNo: number;
  readonly settlementRunning: boolean;
  /** Set while a join from a start dialog is under way: the daily reward dialog waits. */
  joinFlow: boolean;
  winScoreForDrawMode(): number;
  addWinScore(score: number, options: { jokerCount: number }): Promise<void>;
  runSettlement(context: CallerContext, completer: Completer<void>): Promise<void>;
  onPlaysheetEntryClicked(): Promise<void>;
  isWlbFirstEnter(): Promise<boolean>;
  markWlbFirstEnter(): Promise<void>;
  canOfferEntry(): boolean;
  refresh(options: { level: number }): Promise<void>;
}

/** The activity framework as the game page reaches it. */
export interface ActivityPort {
  /** The current activities (their first is offered by the warm-up). */
  activities(): readonly unknown[];
  /** Open when "total_won" has reached the events' validation count. */
  gateOpen(): boolean;
  /** Opens the registered activity that matches; false when none does. */
  showActivity(activity: unknown, fromPush: boolean): Promise<boolean>;
  /** Opens the activity's page from the game and plays the deal it hands back. */
  openActivity(activity: unknown): Promise<void>;
  /** The running activity deal, if any. */
  currentActivity(): unknown;
  /** Reports a deal's progress 0 to 1 for the running activity deal. */
  reportProgress(rawDeckId: string, progress: number): void;
  /** Hands each list of running activities (empty while the gate is closed) to `onList`; answers the stop. */
  watchActivities?(onList: (list: readonly unknown[]) => void): () => void;
}

/** The daily rewards as the game page reaches them (`DailyRewardService`). */
export interface DailyRewardPort {
  /** "imp_times" of the daily rewards configuration. */
  impTimes(): number;
  readonly showStatus: boolean;
  /** Marks the page's start-up pop-ups done: the gifts may show by themselves from now on. */
  checkUnlock(): Promise<void> | void;
  /** True each time the rewards are ready to be offered. */
  readonly ready$: Observable<boolean>;
}

/** The current race event of the car race (`CarRaceService`), none while there is none. */
export interface CarRacePort {
  currentEventId(): string | null;
}

/** The platform consent service as the deal start's privacy step asks it. */
export type ConsentPort = Pick<ConsentService, 'repairConsentOnce' | 'requestGdprAndRefresh'>;

export interface NotificationPort {
  /** "granted", "denied", "provisional" or "not_determined". */
  authorizationStatus(): Promise<string>;
  requestNotificationPermission(): Promise<unknown>;
}

/** The rating prompt's pacing preferences. */
export interface RatingPrefsPort {
  rated(): boolean;
  firstInstallTime(): number;
  lastPopTime(): number;
  setLastPopTime(ms: number): void;
}

/** The services the game page's flows talk to; those of later subsystems answer "nothing to show". */
export interface GamePageServices {
  readonly properties: PageProperties;
  readonly runtime: PageRuntime;
  readonly analytics: PageAnalytics;
  readonly dialogs: () => Promise<DialogUtils>;
  readonly bus: PageEventBus;
  readonly weeklyLb: WeeklyLbPort;
  readonly activities: ActivityPort;
  readonly dailyReward: DailyRewardPort;
  readonly carRace: CarRacePort;
  readonly consent: ConsentPort;
  /** The ad kit's step after the privacy terms were accepted. */
  readonly afterAcceptPrivacy: () => Promise<boolean>;
  readonly notifications: NotificationPort;
  readonly ratingPrefs: RatingPrefsPort;
  /**
   * The dialogs that open by themselves: `enqueue` queues one by its name and answers what it
   * closed with; `runBlocking` holds back those below the league's priority while its action runs.
   */
  readonly dialogQueue: Pick<QueuedDialogManager, 'enqueue' | 'runBlocking'>;
  /** The newbie guide of a deal start (how-to-play page or the first-game watch); true when a page was shown. */
  readonly newbieGuide: () => Promise<boolean>;
  /** The app initializer's deferred start, once. */
  readonly scheduleDeferredInit: () => void;
  /** The beginner pack's pop-up; completes when it closes. */
  readonly showBeginnerPackDialog: (context: CallerContext, source: string) => Promise<unknown>;
  /** The draw-3 guide dialog and its impression. */
  readonly showDraw3GuideDialog: (context: CallerContext) => Promise<unknown>;
  readonly setDailyUnlockNotification: (on: boolean) => Promise<void>;
  readonly dailyNotificationFlags: () => { awards: boolean; unlock: boolean };
  readonly showLevelFeedbackPage: () => Promise<LevelFeedbackChoice | undefined>;
  readonly levelFeedbackConfig: () => Promise<LevelFeedbackConfig>;
  readonly clearLevelFeedbackProperties: () => Promise<void>;
  readonly clearLevelFeedbackDeck: () => Promise<void>;
  /**
   * The table on the page: a new deal of the deck id (none: the next one chosen); `untouched`
   * while its deal has had no move.
   */
  readonly table: { startNewDeal(deckId: string | null): void; untouched(): boolean };
  readonly openWlbLeaderboard: (showJoinAfterSettlementOnClose: boolean) => Promise<unknown>;
  readonly playerLevel: () => number;
  readonly settings: PageSettings;
  readonly battleActive: () => boolean;
  readonly isNormalDeck: () => boolean;
  readonly isPlaying: () => boolean;
  /** The page's bloc: whether its route is the top one. */
  readonly page: { isTopRoute(): boolean };
  /** Stores today as the daily reward dialog's last show. */
  readonly markDailyRewardsDialogShown: () => Promise<void>;
  readonly debugSwitch: (name: string) => boolean;
  readonly remote: RemoteConfigReader;
  readonly random: () => number;
  readonly now: () => number;
  readonly delay: (ms: number) => Promise<void>;
}
