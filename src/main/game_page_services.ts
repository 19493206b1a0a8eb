import { PageAsks } from '../pages/game/page_asks';
import { openWlbLeaderboard } from './weekly_league_entry';
import { CarRaceLoader } from './car_race_feature';
import { FeatureStart } from './after_table_paint';
import type { WinsData } from '../data/model/statistic/wins_data';
import { RuntimeProperty } from '../data/memory';
import { AppProperty } from '../data/property';
import { remoteConfigStreams } from '../data/model/config/remote_config_table';
import { clearLevelFeedbackProperties } from '../data/model/config';
import type { SolitaireEngine } from '../game/engine';
import { GameEventBus, OpenPlayBottomSheetEvent, WinsEvent } from '../game/events';
import { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { QueuedDialogManager } from '../pages/dialogs/presentation/queued_dialog_manager';
import { buildAfterGameChain } from '../pages/game/chains/after_game_chain';
import { QuietMoments } from './next_task';
import { buildDealStartChain, showActivityWarmUp } from '../pages/game/chains/deal_start_chain';
import {
  runAfterGameChain,
  runDealStartChain,
  type AfterGameInterceptor,
  type DealStartChain,
} from '../pages/game/chains/intercept';
import type { GameBloc, GamePageFlows } from '../pages/game/game_bloc';
import { GamePageHandlers, type TableChromePort } from '../pages/game/game_page_handlers';
import {
  GamePageDebugSource,
  NO_GAME_PAGE_DEBUG,
  type GamePageDebugPort,
} from '../pages/game/game_page_debug';
import { GamePageSheet } from '../pages/game/game_page_sheet';
import { gamePageSheetDeps } from './game_page_sheet_services';
import { activityPortFor } from './activity_port';
import {
  isPlaying,
  type ActivityPort,
  type CarRacePort,
  type DailyRewardPort,
  type GamePageServices,
  type WeeklyLbPort,
} from '../pages/game/game_page_ports';
import { levelFeedbackOnWin, type LevelFeedbackStepDeps } from '../pages/game/win/level_feedback_step';
import { ConsentService } from '../services/consent';
import { DailyChallengeService } from '../services/daily_challenge';
import { LevelServices } from '../services/level';
import { FirebaseService } from '../services/messaging';
import { RatingPreference, checkIosRatingGate } from '../services/rating';
import { TutorialServiceProxy } from '../services/tutorial';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { Log } from '../vorn_utils/log';
import { AudioEffect, SolitairePlayer } from '../game/audio';
import { AppAnalytics } from './app_analytics';
import { DebugService } from '../services/debug/debug_service';
import { Initializer } from './initializer';
import { RemoteConfigServiceLoader } from './remote_config_services';
import { ShellPages } from './shell_pages';
import { showToast } from './show_toast';
import { logDrawModeEvent } from '../pages/draw3/draw3_rules';
import { drawModeDeal } from './draw_mode_table';
import { gamePageTaps } from './game_page_taps';
import { LevelFeedbackChoice } from '../data/model/config/level_feedback_config';
import { combineLatest, distinctUntilChanged, map, NEVER, Observable, of, Subscription } from 'rxjs';
import { ThemeService } from '../services/theme/theme_service';
import { AssistantComponent, NavigationComponent, ToastComponent } from '../game/visual/chrome';
import { S } from '../generated/l10n';
import { SolitaireDatabase } from '../data/database';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import type { DailyRewardService, DailyRewardsInteractor } from '../services/daily_rewards';
import { AdsService } from '../services/ads';
import { draw3TipsOf } from './draw3_tips';
import { startPageWatches, type AssistantMarkers } from '../pages/game/page_watches';
import { DailyRewardServicesLoader } from './daily_reward_feature';
import { EventsServicesLoader } from './events_feature';
import { ShopServicesLoader } from './shop_feature';
import { RouteCenter } from '../router/route_center';
import { locationFolders } from '../platform/files/file_store';
import { createElement, type ReactNode } from 'react';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import type { ToastView } from '../pages/dialogs/presentation/toasts';
import { DailyChallengeTips, dailyChallengeTipsDesign } from '../pages/game/daily_tips/daily_challenge_tips';
import { propertyTable } from '../vorn_utils/property/property_table';
import { WeeklyLeagueLoader } from './weekly_league_feature';
import { levelBoardOpen } from './level_board_gate';
import { eventsRewardUrl } from './events_feature';

/** The activity framework until it is built: no activities, the gate closed. */
export const noActivities: ActivityPort = {
  activities: () => [],
  gateOpen: () => false,
  showActivity: () => Promise.resolve(false),
  openActivity: () => Promise.resolve(),
  currentActivity: () => null,
  reportProgress: () => undefined,
};

/** The daily rewards until they are built: never ready. */
export const noDailyRewards: DailyRewardPort = {
  interactor: { config: { impTimes: 0 } },
  showStatus: false,
  checkUnlock: () => undefined,
  ready$: NEVER,
};

/** "screen_off_time_m" of the banner configuration; null without a readable one. */
export function screenOffMinutes(r: ServiceRegistry): number | null {
  return r.get(RemoteConfigUtils).read(remoteConfigTable.bannerAds)?.screenOffTimeM ?? null;
}

/** The daily rewards over their service: the page's ready flag, the show status and the unlock check. */
export function dailyRewardPort(
  service: DailyRewardService,
  interactor: DailyRewardsInteractor,
): DailyRewardPort {
  return {
    interactor,
    get showStatus() {
      return service.isDialogShowing;
    },
    checkUnlock: () =>
      service.markEntryReady().catch((error: unknown) => Log.error(`checkUnlock error! ${String(error)}`)),
    ready$: service.combinedFlagStream,
  };
}

/** The daily rewards once their code has loaded; none when it cannot. */
async function loadDailyRewards(r: ServiceRegistry): Promise<DailyRewardPort> {
  try {
    // the service's code is the loader's: none of it loads with the page's flows
    const [, { DailyRewardService, DailyRewardsInteractor }] = await Promise.all([
      r.get(DailyRewardServicesLoader).load(),
      import('../services/daily_rewards'),
    ]);
    return dailyRewardPort(r.get(DailyRewardService), r.get(DailyRewardsInteractor));
  } catch (error) {
    Log.error(`daily rewards unavailable on the game page: ${String(error)}`);
    return noDailyRewards;
  }
}

/**
 * The daily gifts once the features have started: none before, and an unlock check asked
 * before they are in is made once they are, so a deal's check is not lost to the later start.
 */
export function dailyRewardsAfterStart(
  started: Promise<void>,
  load: () => Promise<DailyRewardPort>,
): { readonly loaded: Promise<DailyRewardPort>; readonly port: DailyRewardPort } {
  let port: DailyRewardPort | null = null;
  const loaded = started.then(load).then((loadedPort) => (port = loadedPort));
  const pending: DailyRewardPort = {
    ...noDailyRewards,
    checkUnlock: () => loaded.then((loadedPort) => loadedPort.checkUnlock()),
  };
  return {
    loaded,
    get port() {
      return port ?? pending;
    },
  };
}

/** The game page's ports; the services of later subsystems may be handed in by the integrator. */
export interface GamePagePorts {
  readonly weeklyLb?: WeeklyLbPort;
  readonly activities?: ActivityPort;
  readonly dailyReward?: DailyRewardPort;
  readonly carRace?: CarRacePort;
}

/** What the flows reach of the installed table. */
export interface GamePageTable {
  readonly engine: SolitaireEngine;
  startNewDeal(deckId: string | null): void;
  /** Takes the deal off the table ("temp") and shows the empty table. */
  clearDeal(deckId?: string): Promise<void>;
  /** The same deal laid out again. */
  readonly replayDeal?: () => Promise<void>;
  /**
   * The game's records: the last win recorded in this run, which the rating prompt counts won
   * games by, and the wins recorded with no victory page to pay their experience.
   */
  readonly records?: {
    readonly lastWin: WinsData | null;
    payUnpaidWins?(pay: (win: WinsData) => unknown): () => void;
  };
  /** The newbie guide, shared with the page's first load. */
  readonly newbieGuide: () => Promise<boolean>;
}

function dateKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

function services(
  r: ServiceRegistry,
  bloc: GameBloc,
  table: GamePageTable,
  ports: GamePagePorts,
): GamePageServices {
  const settings = r.get(GameSettings);
  const properties = r.get(AppProperty);
  const analytics = r.get(AppAnalytics);
  const engine = table.engine;
  const dialogs = () => r.get(DialogCatalogue).utils();
  return {
    properties,
    runtime: r.get(RuntimeProperty),
    analytics,
    dialogs,
    bus: r.get(GameEventBus),
    // read when used: the league's code loads after the first paint
    get weeklyLb() {
      return ports.weeklyLb ?? r.get(WeeklyLeagueLoader).gamePort;
    },
    activities:
      ports.activities ??
      activityPortFor(
        r,
        {
          context: bloc.context,
          showInterstitialAd: (scene) => bloc.showInterstitialAd(scene),
          dialogs,
          debugUnlockPuzzle: () => settings.debugUnlockPuzzle.value(),
        },
        {
          deal: engine.state.deal,
          playedMs: () => engine.statistic.duration,
          clear: () => void table.clearDeal(),
          startNewDeal: (deckId) => table.startNewDeal(deckId),
        },
      ),
    // read when used: the daily gifts load after the first move
    get dailyReward() {
      return ports.dailyReward ?? noDailyRewards;
    },
    carRace: ports.carRace ?? r.get(CarRaceLoader),
    // built when the privacy step first asks, not with the page's flows
    get consent() {
      return r.get(ConsentService);
    },
    // each built when first asked, not with the page's flows
    get ads() {
      return r.get(AdsService);
    },
    get notifications() {
      return r.get(FirebaseService).messaging;
    },
    get rating() {
      return r.get(RatingPreference);
    },
    dialogQueue: r.get(QueuedDialogManager),
    newbieGuide: table.newbieGuide,
    scheduleDeferredInit: () =>
      void r
        .get(FeatureStart)
        .started()
        .then(() => r.get(Initializer).runDeferredTasks()),
    showBeginnerPackDialog: async (context, source) => {
      try {
        // the pack is bought through the store, whose services load with the shop
        await r.get(ShopServicesLoader).load();
      } catch (error) {
        Log.error(`showBeginnerPackDialog: the shop did not load: ${String(error)}`, { error });
        return;
      }
      await (await dialogs()).showBeginnerPackDialog(context, source);
    },
    showDraw3GuideDialog: async (context) => {
      logDrawModeEvent(
        { table: { currentDeal: () => drawModeDeal(r, engine) }, analytics },
        'draw3_guide_imp',
      );
      await (await dialogs()).showDraw3GuideDialog(context);
    },
    dailyNotificationFlags: () => {
      try {
        const daily = r.get(DailyChallengeService);
        return { awards: daily.awardsNotification, unlock: daily.unlockNotification };
      } catch {
        return { awards: false, unlock: false };
      }
    },
    table,
    deal: engine,
    openWlbLeaderboard: (showJoin) => openWlbLeaderboard(r, showJoin),
    get level() {
      return r.get(LevelServices);
    },
    settings,
    draw3Won: async () => {
      const row = await r.get(SolitaireDatabase).statistics.getStatistic('draw_3');
      return row ? row.toStatisticData().won : 0;
    },
    page: bloc,
    get debug() {
      return r.get(DebugService);
    },
    remote: r.get(RemoteConfigUtils),
    random: Math.random,
    now: Date.now,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The level feedback step of a win: its configuration, its page and the properties it clears. */
function levelFeedbackStep(r: ServiceRegistry, s: GamePageServices): LevelFeedbackStepDeps {
  const properties = r.get(AppProperty);
  return {
    properties: s.properties,
    config: () =>
      r
        .get(RemoteConfigServiceLoader)
        .load()
        .then(
          (service) => service.levelFeedbackConfig,
          () => remoteConfigStreams.levelFeedbackConfig.initial,
        ),
    settings: s.settings,
    showPage: async () => {
      const code = await r.get(ShellPages).showLevelFeedback();
      return Object.values(LevelFeedbackChoice).find((choice) => choice === code);
    },
    clearProperties: () => clearLevelFeedbackProperties(properties),
    clearDeck: async () => {
      await propertyTable.levelFeedbackPendingLv3DeckId.remove(properties);
      await propertyTable.levelFeedbackLv3DeckConsumed.remove(properties);
    },
    random: s.random,
  };
}

/** The debug tools' side of the game page: loaded with its first call, and only in development builds. */
function gamePageDebug(r: ServiceRegistry): GamePageDebugPort {
  if (!r.isRegistered(GamePageDebugSource)) return NO_GAME_PAGE_DEBUG;
  const port = r.get(GamePageDebugSource).load;
  const call = (use: (p: GamePageDebugPort) => void) =>
    void port().then(use, (error: unknown) => Log.error(`game page debug: ${String(error)}`));
  return {
    newDeal: () => call((p) => p.newDeal()),
    battleRobotTap: () => call((p) => p.battleRobotTap()),
    pageGone: () => call((p) => p.pageGone()),
  };
}

/** The game page's flows over the app's services: its chains and the handler of its game events. */
export async function gamePageFlows(
  r: ServiceRegistry,
  bloc: GameBloc,
  table: GamePageTable,
  ports: GamePagePorts = {},
): Promise<GamePageFlows> {
  const features = r.get(FeatureStart);
  const quiet = r.get(QuietMoments);
  // the daily gifts, and with them the watches that follow them, come after the features' start,
  // each in a quiet moment of its own: the deal-start chain reads them only once a watch has asked it to
  const dailyRewards = dailyRewardsAfterStart(
    quiet.after(() => features.started()),
    () => (ports.dailyReward ? Promise.resolve(ports.dailyReward) : loadDailyRewards(r)),
  );
  const s = services(r, bloc, table, {
    ...ports,
    get dailyReward() {
      return dailyRewards.port;
    },
  });
  const watches = new Subscription();
  // the tips' toast kit loads with the first tip shown
  let toasts: ToastView | null = null;
  let gone = false;
  const showTips = (content: ReactNode) =>
    void import('../pages/dialogs/presentation/toasts')
      .then(({ ToastView }) => {
        if (gone) return;
        toasts ??= new ToastView();
        toasts.showTips(content, r.get(DialogContext));
      })
      .catch((error: unknown) => Log.error(`game page tips unavailable: ${String(error)}`));
  let viewportFix = remoteConfigStreams.gameViewportFix.initial;
  void r
    .get(RemoteConfigServiceLoader)
    .load()
    .then(
      (service) => watches.add(service.gameViewportFix$.subscribe((on) => (viewportFix = on))),
      () => undefined,
    );
  const engine = table.engine;
  const winPages = winPagesHold(r.get(QueuedDialogManager), engine, table);
  // a win an earlier version left owed is paid its experience as its victory page would have paid it
  const unpaidWins =
    table.records?.payUnpaidWins?.((won) =>
      // its answer settles once the payment is stored: the win is then owed no more
      import('./calculate_stars_services').then((m) => m.payRecordedWin(r, won)),
    ) ?? (() => {});
  const beginnerPack = async () => {
    const config = await r
      .get(RemoteConfigServiceLoader)
      .load()
      .then(
        (service) => service.beginnerPackConfig,
        () => remoteConfigStreams.beginnerPackConfig.initial,
      );
    return { enable: config.enable, winCount: config.winCount };
  };
  const dealStartDeps = {
    services: s,
    flags: bloc.flags,
    beginnerPack,
    watchActivities: (onList: (list: readonly unknown[]) => void) => {
      const stop = s.activities.watchActivities?.(onList);
      if (stop) bloc.addSubscription({ unsubscribe: stop });
    },
    resumed: () => bloc.whenResumed(),
    featuresStarted: () => features.started(),
  };
  const dealStart = buildDealStartChain(dealStartDeps);
  void dailyRewards.loaded
    .then(() => quiet.next())
    .then(() => {
      if (bloc.isDisposed) return;
      watches.add(startPageWatches(pageWatchDeps(r, bloc, table, s)));
      // an activity that starts running while the page lives is offered once it is published
      dealStartDeps.watchActivities((list) => {
        if (list.length > 0) void showActivityWarmUp(dealStartDeps, list, bloc.context);
      });
    })
    .catch((error: unknown) => Log.error(`game page watches error! ${String(error)}`, { error }));
  const afterGame = buildAfterGameChain({
    services: s,
    completedGames: () => table.records?.lastWin?.statistics.won ?? 0,
  });
  const draw3Tips = draw3TipsOf(r, engine);
  const levelFeedback = levelFeedbackStep(r, s);
  const openActivityAfterDialog = async () => {
    const activity = s.activities.currentActivity();
    if (activity) await s.activities.openActivity(activity);
    // a timed event's deal has no puzzle page: its way in is the sheet's events entrance
    else s.bus.emit(new OpenPlayBottomSheetEvent('complete'));
  };
  const debug = gamePageDebug(r);
  // the table's buttons and the play sheet's openings: one page for one tap, the last tap's
  const asks = new PageAsks();
  const handlers = new GamePageHandlers({
    services: s,
    flags: bloc.flags,
    bloc,
    deal: engine.state.deal,
    showDailyChallengeTips: (deckId) => {
      const context = r.get(DialogContext);
      const model = dailyChallengeTipsDesign(context.environment, context.isTablet());
      showTips(createElement(DailyChallengeTips, { deckId, model, lift: 2 * model.height + model.aboveBar }));
    },
    showBadgeTip: async (path) => {
      const { NewBadgeTipsPage } = await import('../pages/events/new_badge_tips_page');
      showTips(createElement(NewBadgeTipsPage, { badge: path }));
    },
    openEventsReward: (eventId) => r.get(RouteCenter).navigateTo(eventsRewardUrl(eventId)),
    showDraw3Tips: () => draw3Tips.show(),
    debug,
    chrome: tableChromeOf(engine),
    themeUnlockReached: async () => {
      const restriction = await r
        .get(RemoteConfigServiceLoader)
        .load()
        .then(
          (service) => service.newUserRestrictionConfig,
          () => remoteConfigStreams.newUserRestrictionConfig.initial,
        );
      return s.level.currentLevel.currentLevel >= restriction.themeUnlock;
    },
    eventDealStage: async (deckId) => (await r.get(EventsServicesLoader).load()).eventDealStage(r, deckId),
    texts: () => S.of(),
    appDataFolder: () => `/${locationFolders.applicationSupport}`,
    todayKey: () => dateKey(new Date()),
    sheet: new GamePageSheet({ ...gamePageSheetDeps(r, bloc, table, s), asks }),
    taps: gamePageTaps(
      r,
      bloc,
      table,
      {
        openActivityAfterDialog,
        toast: (text) => void showToast(r, text),
      },
      asks,
    ),
    win: {
      deal: engine,
      tutorialActive: () => {
        const active = r.get(TutorialServiceProxy).isTutorialActive();
        // the tutorial's win shows its own page and no victory page
        if (active) winPages.opened();
        return active;
      },
      levelFeedback: (wins) => levelFeedbackOnWin(levelFeedback, wins),
      ratingGate: checkIosRatingGate,
      ads: bloc,
      get weeklyLb() {
        return s.weeklyLb;
      },
      playWinSound: () => void r.get(SolitairePlayer).play(AudioEffect.won),
      reportActivityDone: (deckId) => {
        const raw = deckId.includes('-') ? deckId.split('-')[2] : undefined;
        if (raw) s.activities.reportProgress(raw, 1);
        // an event's deal is on the table only once the events' code is in
        void r
          .get(EventsServicesLoader)
          .load()
          .then((m) => m.recordEventWin(r, deckId, r.get(RuntimeProperty)))
          .catch((error: unknown) => Log.error(`event win not recorded: ${String(error)}`));
      },
      openComplete: (win) =>
        winPages.open(
          () => s.dialogs(),
          (dialogs) => dialogs.openComplete(bloc.context, win),
        ),
      table,
      runAfterGame: (delay) => bloc.runAfterCompleteInterceptors(bloc.context, delay),
      pageOnTop: () => bloc.isTopRoute(),
      openActivityAfterDialog,
      bus: s.bus,
    },
  });
  return {
    // the first deal's chain can meet a drag on it (a table that played before its page)
    ...chainsOverStart(features, dealStart, afterGame, () => quiet.lifted()),
    handlers: featureUsesOf(features, handlers),
    viewportFix: () => viewportFix,
    dispose: () => {
      unpaidWins();
      winPages.dispose();
      debug.pageGone();
      watches.unsubscribe();
      gone = true;
      toasts?.dispose();
      draw3Tips.overlay.dismiss();
    },
  };
}

/**
 * Holds the dialogs that open by themselves from a win's record to its pages: the cleared table
 * plays its cascade with no page over it, and a dialog shown then would lie under the victory
 * page. Once that page is up the queue waits for it as for any page.
 */
export function winPagesHold(
  queue: Pick<QueuedDialogManager, 'holdWhile'>,
  engine: { readonly state: { readonly deal: { readonly win: { readonly isUnderWay: boolean } } } },
  table: { readonly records?: { readonly lastWin: unknown } | null },
): {
  opened(): void;
  /**
   * Opens the win's page: `push` with what `load` answered. The hold lifts once it is pushed, and
   * at once when it cannot be (the load or the push failed); answers what the page closes with.
   */
  open<D>(load: () => Promise<D>, push: (loaded: D) => Promise<unknown>): Promise<unknown>;
  dispose(): void;
} {
  let shownFor: unknown = null;
  const lastWin = () => table.records?.lastWin ?? null;
  const hold = queue.holdWhile(() => engine.state.deal.win.isUnderWay && lastWin() !== shownFor);
  const opened = () => {
    shownFor = lastWin();
    hold.changed();
  };
  return {
    opened,
    open: async (load, push) => {
      let shown: Promise<unknown>;
      try {
        shown = push(await load());
      } finally {
        // a page that never opens holds nothing back until the next deal
        opened();
      }
      return shown;
    },
    dispose: () => hold.dispose(),
  };
}

/**
 * The page's two chains over the features' start. The page's first deal needs no feature (its
 * chain waits for the start at its deferred step); each later one (a new deal, a replay, a
 * daily) the player asked for, and asks for the start. A game ended asks for it too, and the
 * after-game chain, whose steps call the notifications, the dialogs and the daily challenge,
 * waits for it.
 */
export function chainsOverStart(
  features: Pick<FeatureStart, 'request' | 'started'>,
  dealStart: DealStartChain,
  afterGame: readonly AfterGameInterceptor[],
  lifted?: () => Promise<void>,
): Pick<GamePageFlows, 'runDealStart' | 'runAfterGame'> {
  let dealStarts = 0;
  return {
    runDealStart: (context, skipQueued) => {
      if (dealStarts++ > 0) features.request('new deal');
      return runDealStartChain(dealStart, context, skipQueued, lifted);
    },
    runAfterGame: async (context, delay) => {
      features.request('game end');
      await features.started();
      return runAfterGameChain(afterGame, context, delay);
    },
  };
}

/**
 * The page's events through `handlers`: a table button, the play sheet and a won game are a
 * feature's first use, and their answers wait for the start they ask for.
 */
export function featureUsesOf(
  features: Pick<FeatureStart, 'request' | 'started'>,
  handlers: Pick<GamePageHandlers, 'handle' | 'usesFeature'>,
): GamePageFlows['handlers'] {
  return {
    handle: async (event, context) => {
      const use =
        event instanceof WinsEvent ? 'game end' : handlers.usesFeature(event) ? 'table button' : null;
      if (use !== null) {
        features.request(use);
        await features.started();
      }
      return handlers.handle(event, context);
    },
  };
}

/** The assistant's statistics and theme buttons: a lock dims the icon, the badge is the red dot. */
function assistantMarkers(engine: SolitaireEngine): AssistantMarkers {
  const assistant = engine.components.assistantComponent;
  // a table without its chrome (tests, previews) has no buttons to mark
  if (!(assistant instanceof AssistantComponent))
    return {
      setStatisticsLocked: () => undefined,
      setThemeLocked: () => undefined,
      assistant: { setThemeBadge: () => undefined },
    };
  return {
    setStatisticsLocked: (locked) => (assistant.statisticIconButton.dimmed = locked),
    setThemeLocked: (locked) => (assistant.themeIconButton.dimmed = locked),
    assistant,
  };
}

/** The table's bars and buttons that the page's observers mark; a table without its chrome takes none. */
export function tableChromeOf(engine: SolitaireEngine): TableChromePort {
  const assistant = engine.components.assistantComponent;
  const navigation = engine.components.navigation;
  const chrome = assistant instanceof AssistantComponent ? assistant : null;
  return {
    layout: engine.state.layout,
    setDailyRedDot: (flag) => {
      if (navigation instanceof NavigationComponent) navigation.setDailyRedDot(flag);
    },
    clearThemeBadge: () => chrome?.setThemeBadge(false),
    relayoutStatistics: () => {
      engine.relayoutObject(engine.components.statisticComponent, false);
      // a table at rest draws the line anew only when asked
      chrome?.engine.requestFrames?.();
    },
    // a table without its chrome marks nothing and completes nothing
    assistant: chrome ?? { setStatisticsBadge: () => undefined, completeNow: () => undefined },
    showToast: (text) => {
      const toast = engine.components.toast;
      if (toast instanceof ToastComponent) toast.show(text);
    },
  };
}

function pageWatchDeps(r: ServiceRegistry, bloc: GameBloc, table: GamePageTable, s: GamePageServices) {
  const settings = r.get(GameSettings);
  const debug = r.get(DebugService);
  const remote = r.get(RemoteConfigUtils);
  const ads = r.get(AdsService);
  const config = () => r.get(RemoteConfigServiceLoader).load();
  const fromConfig = <T>(pick: (service: Awaited<ReturnType<typeof config>>) => Observable<T>, fallback: T) =>
    new Promise<Observable<T>>((resolve) => {
      config().then(
        (service) => resolve(pick(service)),
        () => resolve(of(fallback)),
      );
    });
  const deferred = <T>(source: Promise<Observable<T>>): Observable<T> =>
    new Observable<T>((subscriber) => {
      const inner = new Subscription();
      void source.then((stream) => {
        if (!subscriber.closed) inner.add(stream.subscribe(subscriber));
      });
      return inner;
    });
  const level$ = r.get(LevelServices).currentLevel$.pipe(map((level) => level.currentLevel));
  let restriction = remoteConfigStreams.newUserRestrictionConfig.initial;
  void config().then(
    (service) =>
      bloc.addSubscription(service.newUserRestrictionConfig$.subscribe((value) => (restriction = value))),
    () => undefined,
  );
  return {
    properties: s.properties,
    bus: s.bus,
    now: s.now,
    delay: s.delay,
    get weeklyLb() {
      return s.weeklyLb;
    },
    banner: {
      totalWon$: settings.totalWon.value$.pipe(map((won) => won ?? 0)),
      config$: of(remote.read(remoteConfigTable.bannerAds)),
      // banners on for the run and on this device, and a new player's first-load gate open
      gate$: combineLatest([
        ads.bannerHiddenByDevice$,
        ads.bannerDisabledForSession$,
        ads.firstLoadGateOpen$,
      ]).pipe(
        map(([hidden, disabled, open]) => !hidden && !disabled && open),
        distinctUntilChanged(),
      ),
      page: bloc,
    },
    level$,
    levelLeaderboardOpen: (level: number) => levelBoardOpen(r, level),
    dailyRewards: {
      // the gifts are in by now: the watches start once they have loaded
      rewards: s.dailyReward,
      busy: () => isPlaying(s.deal) || s.deal.battle.isActive,
      today: () => dateKey(new Date(s.now())).slice(2),
      delay: () => (bloc.flags.delayDailyReward = true),
    },
    showTime: {
      firstLaunch: () => r.get(RuntimeProperty).get<boolean>('first_open_app') === true,
      usedRemote: () => settings.hasUsedRemoteShowTimeToggle.value(),
      remote$: deferred(
        fromConfig(
          (service) => service.settingsRemoteConfig$,
          remoteConfigStreams.settingsRemoteConfig.initial,
        ),
      ).pipe(map((value) => value.showTimeToggle)),
      toggle: settings.showTimeToggle,
      analyticsReady: () => r.get(AppAnalytics).initialized,
      logEvent: (on: boolean) =>
        r.get(AppAnalytics).logEventWithItem('settings_remote_config', {
          itemCategory: 'show_time',
          itemName: on ? 'on' : 'off',
        }),
    },
    unlocks: {
      restriction: () => restriction,
      debug: () => ({ leading: debug.value('leading_debug'), theme: debug.value('theme_debug') }),
      debugTheme$: debug.stream('theme_debug'),
      themeUnlocked$: deferred(fromConfig((service) => service.themeUnlocked$, false)),
      themeUpdate$: r.get(ThemeService).hasUpdate$,
      markers: assistantMarkers(table.engine),
    },
  };
}
