import { remoteConfigTable } from '../../data/model/config/remote_config_table';
import { isDailyChallengeDeckId, isEventDeckId, isValidDeckId } from '../../data/model/deck/deck_id';
import type { WinsData } from '../../data/model/statistic/wins_data';
import {
  CheckWeeklyLbEvent,
  DailyChallengeAwardUnlockEvent,
  DailyPageEnterEvent,
  DailyRewardsReadyEvent,
  DealingCompletedEvent,
  Draw3GuideTipsEvent,
  EventsCompleteEvent,
  InitPopupEvent,
  LevelLeaderboardFirstEvent,
  LevelLeaderboardRankingChangeEvent,
  OpenEventsForPush,
  PromoCodeEvent,
  ShowAutoCollectTipsEvent,
  ShowTimeChangeEvent,
  ShuffleCompleteEvent,
  TapAction,
  TapEvent,
  ThemeResourceHaveUpdateEvent,
  UpdateGameProgressEvent,
  WinsEvent,
  type GameEvent,
} from '../../game/events';
import type { AssistantComponent } from '../../game/visual/chrome';
import type { EngineStateView } from '../../game/engine/state/engine_state';
import { stringifyJson } from '../../json';
import { Log } from '../../vorn_utils/log';
import { LifecycleState } from '../blocs/lifecycle_bloc';
import type { CallerContext } from '../dialogs/catalogue/presentation_port';
import { Completer } from '../dialogs/presentation/completer';
import { runSettlement, settlementDue, showWlbActivityStart } from './chains/weekly_league';
import { switchToLinkedDeal } from './chains/privacy_consent';
import type { ChainFlags, GameBloc } from './game_bloc';
import { eventBadgeFile } from './events_badge';
import { eventDealTip, type EventDealStage, type EventDealTexts } from './event_deal_tip';
import { markDailyRewardsDialogShown, type GamePageServices } from './game_page_ports';
import type { GamePageSheet } from './game_page_sheet';
import type { GamePageTaps } from './game_page_taps';
import type { GamePageDebugPort } from './game_page_debug';
import { onWin, type WinFlowDeps } from './win/win_flow';
import { propertyTable } from '../../vorn_utils/property/property_table';

/** The table's bars and buttons as the page's observers change them. */
export interface TableChromePort {
  /** The table's layout: `navigationReady` once the navigation bar has been readied. */
  readonly layout: Pick<EngineStateView['layout'], 'navigationReady'>;
  setDailyRedDot(flag: boolean): void;
  clearThemeBadge(): void;
  /** Lays the statistics line out again, so the time shows or hides. */
  relayoutStatistics(): void;
  /**
   * The assistant: `setStatisticsBadge` sets one mark of the statistics button's badge (its red
   * dot while any is set); `completeNow` completes the deal automatically at once.
   */
  readonly assistant: Pick<AssistantComponent, 'setStatisticsBadge' | 'completeNow'>;
  /** The table's toast: rises above the bar, stays a moment and sinks away. */
  showToast(text: string): void;
}

/** What the handlers reach of the page and its bloc. */
export interface GamePageHandlerDeps {
  readonly services: GamePageServices;
  readonly flags: ChainFlags;
  /** The page's bloc: its lifecycle, the events it keeps until it is in front, its start-up chain. */
  readonly bloc: Pick<GameBloc, 'lifecycleState' | 'parkEvent' | 'runStartupInterceptors'>;
  readonly win: WinFlowDeps;
  /** The deal on the table: its id is read at each use, as a new deal replaces it. */
  readonly deal: Pick<EngineStateView['deal'], 'deckId'>;
  /** The daily challenge tips banner for a daily deal, shown for 4 s. */
  readonly showDailyChallengeTips: (deckId: string) => void;
  readonly showBadgeTip: (badgePath: string) => Promise<void>;
  /** Opens the reward page of a completed event; settles when it closes. */
  readonly openEventsReward?: (eventId: string) => Promise<unknown>;
  readonly appDataFolder: () => string;
  readonly todayKey: () => string;
  /** The play sheet's openings; without it the play button does nothing. */
  readonly sheet?: Pick<GamePageSheet, 'owns' | 'handle'>;
  /** The answers to the table's buttons. */
  readonly taps?: GamePageTaps;
  /** The bubble over the settings icon after the draw-3 guide; shows nothing until the bar is ready. */
  readonly showDraw3Tips?: () => void;
  /** The debug tools' calls; no-ops in a production build. */
  readonly debug?: GamePageDebugPort;
  /** The table's chrome; without it (a page without a table) its marks change nothing. */
  readonly chrome?: TableChromePort;
  /** Whether the player's level has reached "theme_unlock". */
  readonly themeUnlockReached?: () => Promise<boolean>;
  /** The stage of the event deal `deckId`: its puzzle's or its timed event's; null when neither knows it. */
  readonly eventDealStage?: (deckId: string) => Promise<EventDealStage | null>;
  readonly texts?: () => EventDealTexts;
}

/** Turns the game events of the page into its dialogs, routes and calls. */
export class GamePageHandlers {
  constructor(private readonly deps: GamePageHandlerDeps) {}

  get #s(): GamePageServices {
    return this.deps.services;
  }

  #resumed(): boolean {
    return this.deps.bloc.lifecycleState === LifecycleState.resumed;
  }

  /** Whether `event` is a tap on one of the table's buttons or the play sheet's: a feature's use. */
  usesFeature(event: GameEvent): boolean {
    return this.deps.sheet?.owns(event) === true || this.deps.taps?.accepts(event) === true;
  }

  handle(event: GameEvent, context: CallerContext): Promise<void> | void {
    if (this.deps.sheet?.owns(event)) return this.deps.sheet.handle(event, context);
    if (this.deps.taps?.accepts(event)) return this.deps.taps.handle(event, context);
    if (event instanceof WinsEvent) return onWin(this.deps.win, context, event as WinsEvent<WinsData>);
    if (event instanceof ShuffleCompleteEvent) return this.onDealComplete(context);
    if (event instanceof InitPopupEvent) return this.onTableLoaded();
    if (event instanceof Draw3GuideTipsEvent) return this.deps.showDraw3Tips?.();
    if (event instanceof PromoCodeEvent) return this.handlePromoCode(context, event.code);
    if (event instanceof OpenEventsForPush) return this.handleEventsPush(event);
    if (event instanceof EventsCompleteEvent) return this.onEventsComplete(event);
    if (event instanceof DailyRewardsReadyEvent) return this.onDailyRewardsReady();
    if (event instanceof ShowAutoCollectTipsEvent) return this.onAutoCollectTips(context);
    if (event instanceof DailyPageEnterEvent) {
      if (this.deps.chrome?.layout.navigationReady) this.deps.chrome.setDailyRedDot(event.flag);
      return;
    }
    if (event instanceof DailyChallengeAwardUnlockEvent)
      return this.deps.chrome?.assistant.setStatisticsBadge('dailyAward', event.award === true);
    if (event instanceof LevelLeaderboardRankingChangeEvent)
      return this.deps.chrome?.assistant.setStatisticsBadge('rankingChanged', event.flag);
    if (event instanceof LevelLeaderboardFirstEvent)
      return this.deps.chrome?.assistant.setStatisticsBadge('leaderboardFirst', event.flag);
    if (event instanceof ThemeResourceHaveUpdateEvent) return this.onThemeResourceUpdate(event);
    if (event instanceof ShowTimeChangeEvent) {
      Log.debug(`ShowTimeChangeEvent.buildObserver ${event.type}`);
      return this.deps.chrome?.relayoutStatistics();
    }
    if (event instanceof CheckWeeklyLbEvent) return this.onCheckWeeklyLb(context);
    if (event instanceof DealingCompletedEvent) {
      this.#s.weeklyLb.joinFlow = false;
      this.deps.debug?.newDeal();
    }
    if (event instanceof TapEvent && event.action === TapAction.battleRobot)
      return this.deps.debug?.battleRobotTap();
    if (event instanceof UpdateGameProgressEvent)
      this.#s.activities.reportProgress(event.rawEventDeckId, event.progress);
    if (event instanceof TapEvent && event.action === TapAction.switchDeck)
      return this.onSwitchDeck(context, event.value);
  }

  /**
   * The deal is on the table: the deal-start chain, then the daily tips or the daily reward
   * check; an event deal names its stage in the table's toast.
   */
  async onDealComplete(context: CallerContext): Promise<void> {
    await this.deps.bloc.runStartupInterceptors(context);
    if (!context.mounted) return;
    const deckId = this.deps.deal.deckId;
    if (isDailyChallengeDeckId(deckId)) {
      this.deps.showDailyChallengeTips(deckId);
      await this.#s.delay(4000);
      await this.dailyRewardCheck();
    } else if (isEventDeckId(deckId)) {
      await Promise.all([
        this.#s.delay(4000).then(() => this.dailyRewardCheck()),
        this.showEventDealToast(deckId),
      ]);
    } else {
      await this.dailyRewardCheck();
    }
  }

  /** The event deal's toast: "Events Deal, Puzzle …" or "Events Deal, Stage …". */
  async showEventDealToast(deckId: string): Promise<void> {
    const chrome = this.deps.chrome;
    const texts = this.deps.texts;
    if (!chrome || !texts) return;
    let stage: EventDealStage | null = null;
    try {
      stage = (await this.deps.eventDealStage?.(deckId)) ?? null;
    } catch (error) {
      Log.error(`event deal ${deckId}: its stage did not read: ${String(error)}`);
    }
    // the player may have moved on to another deal meanwhile
    if (this.deps.deal.deckId !== deckId) return;
    chrome.showToast(eventDealTip(texts(), stage));
  }

  async dailyRewardCheck(): Promise<void> {
    if (settlementDue(this.#s.weeklyLb)) this.deps.flags.delayDailyReward = true;
    else await this.#s.dailyReward.checkUnlock();
  }

  /** The table has loaded: the daily badge, then a promo code parked while it loaded. */
  async onTableLoaded(): Promise<void> {
    void this.#dailyBadgeCheck().catch((error: unknown) =>
      Log.error(`daily badge check error! ${String(error)}`),
    );
    const code = this.#s.runtime.remove('pending_promo_code');
    if (typeof code === 'string' && code !== '') this.#s.bus.emit(new PromoCodeEvent(code));
  }

  async #dailyBadgeCheck(): Promise<void> {
    const config = this.#s.remote.read(remoteConfigTable.dailyChallenge);
    if (config === null || this.#s.settings.totalWon.value() < config.gameWin) return;
    const p = this.#s.properties;
    const notify = await propertyTable.dailyChallengeUnlockNotification.get(p, false);
    const entered = await propertyTable.enterDailyPage.get(p, '');
    if (!notify && entered === this.deps.todayKey()) return;
    this.#s.bus.emit(new DailyPageEnterEvent(true));
  }

  async handlePromoCode(context: CallerContext, code: string): Promise<void> {
    if (!this.#resumed()) {
      this.deps.bloc.parkEvent('promo_code_event', new PromoCodeEvent(code));
      return;
    }
    await (await this.#s.dialogs()).showPromoCodeDialog(context, { promoCode: code });
  }

  async handleEventsPush(event: OpenEventsForPush): Promise<void> {
    if (!this.#resumed()) {
      this.deps.bloc.parkEvent('push_for_activity', event);
      return;
    }
    const activity = this.deps.flags.pendingActivity;
    if (activity === null || activity === undefined) return;
    if (await this.#s.activities.showActivity(activity, true))
      await this.#s.activities.openActivity(activity);
  }

  async onEventsComplete(event: EventsCompleteEvent): Promise<void> {
    if (event.number > 0) await this.#s.delay(event.number * 1000);
    this.deps.chrome?.assistant.setStatisticsBadge('events', event.flag);
    await propertyTable.eventsCompleteNotify.set(this.#s.properties, event.flag);
    Log.trace(`--------EventsCompleteEvent  lifecycle_state=${this.deps.bloc.lifecycleState}`);
    if (event.text === '') return;
    if (!this.#resumed()) {
      this.deps.bloc.parkEvent('events_complete', new EventsCompleteEvent(true, 0, event.text));
      return;
    }
    await this.deps.openEventsReward?.(event.text);
    await this.showBadgeTip(event.text);
  }

  /**
   * The second Auto Complete tap outside quick play: the guide to auto-collect, whose confirm
   * opens the settings and whose cancel completes this deal at once.
   */
  async onAutoCollectTips(context: CallerContext): Promise<void> {
    Log.debug('autoCollect showAutoCollectTipsDialog');
    const dialogs = await this.#s.dialogs();
    if (!context.mounted) return;
    await dialogs.showAutoCollectGuideDialog(
      context,
      () => {
        Log.debug('Auto collect tips dialog confirmed');
        void dialogs
          .openSettings(context, { from: 'autoCollect' })
          .catch((error: unknown) => Log.error(`auto collect settings error! ${String(error)}`));
      },
      {
        onCancel: () => {
          Log.debug('Auto collect tips dialog cancelled');
          this.deps.chrome?.assistant.completeNow();
        },
      },
    );
  }

  /** A downloaded theme catalogue: the theme button's badge goes. */
  async onThemeResourceUpdate(event: ThemeResourceHaveUpdateEvent): Promise<void> {
    const reached = (await this.deps.themeUnlockReached?.().catch(() => false)) ?? false;
    Log.info(
      `-----ThemeResourceHaveUpdateEvent state=${event.flag} _bloc.remoteConfigService.isThemeUnlock=${reached} _bloc.debugService.themeDebug=${this.#s.debug.value('theme_debug')}`,
    );
    this.deps.chrome?.clearThemeBadge();
  }

  /** The tip of a newly earned event badge, under the statistics button. */
  async showBadgeTip(eventId: string): Promise<void> {
    if (eventId === '') return;
    const path = eventBadgeFile(this.deps.appDataFolder(), eventId);
    if (path === null) return;
    await this.#s.delay(500);
    await this.deps.showBadgeTip(path);
  }

  onDailyRewardsReady(): void {
    const flags = this.deps.flags;
    if (settlementDue(this.#s.weeklyLb) || this.#s.weeklyLb.joinFlow) {
      flags.delayDailyReward = true;
      return;
    }
    if (this.#s.dailyReward.showStatus) return;
    Log.trace(`-------DailyRewardsReadyEvent delayShowDailyReward=${flags.delayDailyReward}`);
    if (flags.delayDailyReward) return;
    void markDailyRewardsDialogShown(this.#s.properties)
      .then(async () => (await this.#s.dialogs()).showDailyRewardDialog({ mounted: true }))
      .catch((error: unknown) => Log.error(`daily reward dialog error! ${String(error)}`));
  }

  /** A deal link: only a real deck id may switch, and a deal in play only once the player confirms. */
  async onSwitchDeck(context: CallerContext, link: unknown): Promise<void> {
    const segments = (link as { pathSegments?: unknown } | undefined)?.pathSegments;
    if (!Array.isArray(segments) || segments.length < 2) return;
    const deckId = String(segments[segments.length - 1]);
    if (!isValidDeckId(deckId)) {
      Log.warning(`switchDeck ignored, not a deck id: ${stringifyJson(deckId.slice(0, 80))}`);
      return;
    }
    Log.trace(`switchDeck ${String(link)} :${deckId}`);
    await switchToLinkedDeal(this.#s, context, deckId);
  }

  /** The league asks for its settlement: a finished week placed in the first ten, then the new week. */
  async onCheckWeeklyLb(context: CallerContext): Promise<void> {
    try {
      const lb = this.#s.weeklyLb;
      if (!settlementDue(lb)) return;
      Log.debug(`game page settlement flow start phase=${lb.phase} countdown=${lb.state.countdownMillis()}`, {
        tag: 'll-wlb',
      });
      const completer = new Completer<void>();
      await this.#s.dialogQueue.runBlocking(async () => {
        await runSettlement(lb, context, completer);
        await this.#s.delay(250);
        this.deps.flags.skipQueuedInterceptorsOnce = true;
        return context.mounted ? showWlbActivityStart(this.#s, this.deps.flags, context) : false;
      });
      this.deps.flags.delayDailyReward = true;
      this.deps.flags.skipBeginnerPopupOnce = true;
      Log.debug(`game page settlement flow end phase=${lb.phase}`, { tag: 'll-wlb' });
    } catch (error) {
      Log.info(`[WLB] check/close error: ${String(error)}`, {
        stackTrace: error instanceof Error ? error.stack : '',
      });
    }
  }
}
