import type { Observable } from 'rxjs';
import type { AppProperty } from '../../data/property';
import type { ConsentService } from '../../services/consent';
import type { RemoteConfigReader } from '../../utils/firebase/remoteconfig/remote_config_entry';
import type { GameEventBus } from '../../game/events';
import { dayKey } from '../../services/rating';
import { propertyTable } from '../../vorn_utils/property/property_table';
import type { CallerContext } from '../dialogs/catalogue/presentation_port';
import type { DialogUtils } from '../dialogs/catalogue/dialog_utils';
import type { QueuedDialogManager } from '../dialogs/presentation/queued_dialog_manager';
import type { AdsService } from '../../services/ads';
import type { RemoteMessagingService } from '../../services/messaging/remote_messaging_service';
import type { RatingPreference } from '../../services/rating';
import type {
  WeeklyLbService,
  WlbEntryMarks,
  WlbSettlement,
  WlbWeekState,
} from '../../services/weekly_league';
import { PlayState } from '../../game/engine/play/play_state';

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

/** One stored game setting as the page's flows use it (`SettingData` of the game settings fits it). */
export interface PageSetting<T> {
  value(): T;
  setValue(value: T): void;
}

/** The game settings the game page's flows read and write. */
export interface PageSettings {
  readonly totalWon: Pick<PageSetting<number>, 'value'>;
  readonly totalPlayed: Pick<PageSetting<number>, 'value'>;
  readonly drawMode: Pick<PageSetting<number>, 'value'>;
  readonly autoTestMode: Pick<PageSetting<boolean>, 'value'>;
  readonly draw3GuideShown: PageSetting<boolean>;
  readonly draw3ToggleChanged: Pick<PageSetting<boolean>, 'value'>;
  readonly firstWonDuration: Pick<PageSetting<number>, 'value'>;
  /** The race whose start dialog was shown last. */
  readonly carRaceDialogShowed: PageSetting<string>;
}

/** What the page's flows read of the engine's deal in play (the engine fits it). */
export interface PageDeal {
  readonly battle: { readonly isActive: boolean };
  readonly state: { readonly deal: { readonly deckId: string; readonly playState: number } };
  readonly statistic: { readonly moves: number };
}

/** A deal of the ordinary games: neither the empty table ("temp") nor a daily, event or activity deal. */
export function isNormalDeck(deal: PageDeal): boolean {
  const deckId = deal.state.deal.deckId;
  return deckId !== 'temp' && !deckId.includes('-');
}

export function isPlaying(deal: PageDeal): boolean {
  return deal.state.deal.playState === PlayState.playing;
}

/** Stores today as the daily reward dialog's last show. */
export async function markDailyRewardsDialogShown(properties: PageProperties): Promise<void> {
  await propertyTable.lastShowDailyRewardsDialogDate.set(properties, dayKey(new Date()).slice(2));
}

/** Whether the deal in play has had no move yet. */
export function untouched(deal: PageDeal): boolean {
  return deal.statistic.moves === 0;
}

import { RankTier, WlbPhase } from '../../data/model/wlb/wlb_types';
export { WlbPhase };

/** What the game page asks of the weekly league. */
export interface WeeklyLbPort extends Pick<
  WeeklyLbService,
  | 'phase'
  | 'joinFlow'
  | 'canOfferEntry'
  | 'refresh'
  | 'joinCurrentWeek'
  | 'onPlaysheetEntryClicked'
  | 'winScoreForDrawMode'
  | 'addWinScore'
> {
  readonly state: Pick<
    WlbWeekState,
    | 'isEnabled'
    | 'loadData'
    | 'isFutureWeekData'
    | 'disableFutureWeekData'
    | 'hasUnclaimedPastWeek'
    | 'setPhase'
    | 'currentWeekNo'
    | 'countdownMillis'
    | 'isWeekClaimed'
  >;
  readonly settlement: Pick<
    WlbSettlement,
    'pending' | 'currentTier' | 'shouldShowSettlement' | 'isSettledInTopTen' | 'runSettlement'
  >;
  readonly marks: Pick<
    WlbEntryMarks,
    'isFirstEnter' | 'markFirstEnter' | 'askStartDialog' | 'startDialogWeek'
  >;
}

/** The league while its code has not loaded: off, nothing due, a settlement asked for is done at once. */
export const noWeeklyLeague: WeeklyLbPort = {
  phase: WlbPhase.disabled,
  get joinFlow() {
    return false;
  },
  // nothing to set while no league runs
  set joinFlow(_on: boolean) {},
  canOfferEntry: false,
  refresh: () => Promise.resolve(),
  joinCurrentWeek: () => Promise.resolve(false),
  onPlaysheetEntryClicked: () => Promise.resolve(),
  winScoreForDrawMode: () => 0,
  addWinScore: () => Promise.resolve(),
  state: {
    isEnabled: false,
    loadData: () => undefined,
    isFutureWeekData: false,
    disableFutureWeekData: () => undefined,
    hasUnclaimedPastWeek: false,
    setPhase: () => undefined,
    currentWeekNo: () => 0,
    countdownMillis: () => 0,
    isWeekClaimed: false,
  },
  settlement: {
    pending: false,
    currentTier: () => RankTier.bronze,
    shouldShowSettlement: () => false,
    isSettledInTopTen: () => false,
    runSettlement: (_context, completer) => {
      completer.complete(undefined);
      return Promise.resolve();
    },
  },
  marks: {
    isFirstEnter: () => Promise.resolve(false),
    markFirstEnter: () => Promise.resolve(),
    // off: no ask is due, and none marks anything
    askStartDialog: () => Promise.resolve(false),
    startDialogWeek: () => Promise.resolve(0),
  },
};

/** The activity framework as the game page reaches it. */
export interface ActivityPort {
  /** The current activities (their first is offered by the warm-up). */
  activities(): readonly unknown[];
  /** Open when "total_won" has reached the events' validation count. */
  gateOpen(): boolean;
  /**
   * Opens the registered activity that matches; false when none does. `ready`, when given, is
   * awaited just before the alert goes on screen (the queue's turn, after the loading).
   */
  showActivity(activity: unknown, fromPush: boolean, ready?: () => Promise<void>): Promise<boolean>;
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
  /** The rewards' interactor: "imp_times" of the configuration it holds now. */
  readonly interactor: { readonly config: { readonly impTimes: number } };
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

/** The push notifications' permission: whether it is granted, and the system's request. */
export type NotificationPort = Pick<
  RemoteMessagingService,
  'notificationPermission' | 'requestNotificationPermission'
>;

/** The rating prompt's pacing preferences. */
export type RatingPrefsPort = Pick<RatingPreference, 'isRated' | 'firstInstallTime' | 'lastPopTime'>;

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
  /** The ad kit, for its step after the privacy terms were accepted. */
  readonly ads: Pick<AdsService, 'afterAcceptPrivacy'>;
  readonly notifications: NotificationPort;
  readonly rating: RatingPrefsPort;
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
  readonly dailyNotificationFlags: () => { awards: boolean; unlock: boolean };
  /** The table on the page: a new deal of the deck id (none: the next one chosen). */
  readonly table: { startNewDeal(deckId: string | null): void };
  /** The engine's deal in play. */
  readonly deal: PageDeal;
  readonly openWlbLeaderboard: (showJoinAfterSettlementOnClose: boolean) => Promise<unknown>;
  /** The player's level (`LevelServices` fits it). */
  readonly level: { readonly currentLevel: { readonly currentLevel: number } };
  readonly settings: PageSettings;
  /** Wins in the draw-3 statistics. */
  readonly draw3Won: () => Promise<number>;
  /** The page's bloc: whether its route is the top one. */
  readonly page: { isTopRoute(): boolean };
  /** The debug switches the flows read. */
  readonly debug: { value(name: 'force_rating_debug' | 'theme_debug'): boolean };
  readonly remote: RemoteConfigReader;
  readonly random: () => number;
  readonly now: () => number;
  readonly delay: (ms: number) => Promise<void>;
}
