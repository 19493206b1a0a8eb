import { ThemesFileUtils } from '../utils/file';
import { rewardFaceCards } from './theme_cards';
import { ThemeService } from '../services/theme/theme_service';
import { HookService, SolitaireDatabase } from '../data/database';
import { InterstitialAdDailyTracker } from '../services/ads/strategy/interstitial_day';
import { InterstitialSessionAdImpTracker } from '../services/ads/strategy/session_imp_tracker';
import { RuntimeProperty } from '../data/memory';
import { AppProperty } from '../data/property';
import { DesignEnvironment, DeviceClass, SystemAdaptation, type ViewMetricsSource } from '../design';
import { GameEventBus, OpenPlayBottomSheetEvent } from '../game/events';
import { GameSettings } from '../game/settings';
import { AudioEffect, SolitaireAudioManager, SolitairePlayer } from '../game/audio';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { FirstTableHandoff, TableAppServices } from '../game';
import { S, messageCatalogues } from '../generated/l10n';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { ServiceRegistry } from '../injector';
import { GAME_PAGE_EVENTS, GameBloc } from '../pages/game';
import { GAME_PAGE_TAP_EVENTS } from '../pages/game/tap_events';
import { SettingsTable } from './settings_table';
import { DrawModeTable } from '../pages/draw3/draw_mode_table';
import { drawModeTableOf } from './draw_mode_table';
import { BrowserScreenWakeLock } from '../platform/wake_lock';
import { adsBlocDeps } from './ads_services';
import type { Platform, SqlDatabaseFactory } from '../platform';
import { AppNavigator, GlobalRoutesObserver } from '../router';
import { defineRoutes } from './app_routes';
import {
  RouteCenter,
  RouteNotFoundError,
  ScreenReporter,
  type NavigateOptions,
} from '../router/route_center';
import { DeepLinkDispatcher } from '../router/deep_links';
import { FirebaseService } from '../services/messaging';
import { AppAnalytics } from './app_analytics';
import { TimerManager } from '../utils/timer';
import { Log, crashlyticsRecordError } from '../vorn_utils/log';
import { browserPageEvents, LifecycleManager, RoutingObserver } from '../vorn_utils/lifecycle';
import { VornPlatformData } from '../channel';
import { appGlobals } from './app_globals';
import { configureServices } from './configure_services';
import { isDebugMode } from '../services/debug/debug_mode';
import { FEATURES } from './features';
import { installErrorHandlers, onToolkitError } from './error_handlers';
import type { ViewErrorHandler } from './solitaire_app';
import { CrashReporter } from '../platform/firebase/crashlytics';
import { propOffersOf, propsTableOf } from './props_table';
import { PropsTable } from '../pages/props/props_table';
import { installBattle } from './battle_services';
import { LateBattle } from '../game/engine/battle/late_battle';
import { installGameTable, type AppGameTableDeps } from './game_table';
import type { BootedTable } from './table_boot';
import { CarRaceLoader } from './car_race_feature';
import { FeatureStart, tableFirstPainted } from './after_table_paint';
import { RemoteConfigServiceLoader } from './remote_config_services';
import { ActivityServicesLoader } from './activity_feature';
import { WinningBonusServicesLoader } from './winning_bonus_feature';
import type { PageHost } from './feature';
import { PlayState } from '../game/engine/play/play_state';
import {
  newbieGuideStepOf,
  onboardingStepOf,
  registerFirstGameTrigger,
  registerTutorialProxy,
  registerTutorialService,
} from './tutorial_services';
import type { SolitaireEngine } from '../game/engine';
import { tutorialTableOf } from './tutorial_table';
import { TutorialService } from '../services/tutorial';
import { tableDealSelection } from './dda_services';
import { Initializer } from './initializer';
import { recordInstallInfo } from './install_info';
import { startNavigation } from './navigation';
import { nextTask, QuietMoments } from './next_task';
import { STARTUP_PROPERTY_KEYS, STARTUP_PROPERTY_TAGS } from './startup_properties';
import { currentVersionText } from './version';
import { VornAppCompat } from './vorn_app_compat';

export interface StartupDeps {
  /** The platform services (the browser's in the page, the in-memory doubles in tests). */
  readonly platform: Platform;
  /** Opens "solitaire.db" and "vorn_compat.db". */
  readonly factory: SqlDatabaseFactory;
  /** The address the page was opened at (path and query). */
  readonly address: string;
  /**
   * Hands the root view to the page; calls `onFirstFrame` once its first frame is drawn and
   * `onViewError` with each render failure.
   */
  readonly mount: (
    navigator: AppNavigator,
    onFirstFrame: () => void,
    registry: ServiceRegistry,
    onViewError: ViewErrorHandler,
  ) => void;
  /** The view holding the pages. */
  readonly view: ViewMetricsSource;
  /** Where the error handlers go (the window). */
  readonly errorTarget?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly now?: () => number;
  readonly platformData?: VornPlatformData;
  /**
   * When the long-lived services start: at once by default. The page starts them once the
   * table is drawn, so their work and their queries stay off the way to the first deal.
   */
  readonly scheduleServices?: (start: () => void) => void;
  /**
   * The feature services' start: after the player's first move, a feature's first use, or a
   * while after the table without either; the game page's flows and its ads wait for it too.
   * At once by default.
   */
  readonly features?: FeatureStart;
  /** The page's first frame, drawn before start-up: the table takes it over. */
  readonly firstTable?: FirstTableHandoff;
  /**
   * The table already in play, started before start-up over the database start-up opens: the
   * registry takes its settings, bus and the rest over, and it is bound instead of built.
   */
  readonly bootTable?: BootedTable | null;
  /** Called with each step's name as it starts (tests follow the order), and the app's registry. */
  readonly onStep?: (step: string, registry: ServiceRegistry) => void;
}

export interface StartedApp {
  /** The app's one service registry, filled. */
  readonly registry: ServiceRegistry;
  readonly navigator: AppNavigator;
  /** The long-lived services' start, which start-up does not wait for. */
  readonly services: Promise<void>;
  readonly uninstallErrorHandlers: () => void;
}

/** The cloud core has no web counterpart; a failure would be printed and start-up goes on. */
async function initCloudCore(): Promise<void> {
  try {
    await Promise.resolve();
  } catch (error) {
    console.error('error:', error);
  }
}

async function initCoreServices(
  registry: ServiceRegistry,
  deps: StartupDeps,
  step: (name: string) => void,
): Promise<{ compatOpen: Promise<boolean> }> {
  step('initializer');
  await registry.get(Initializer).init();
  step('tablet flag');
  try {
    appGlobals.isPad = await (deps.platformData ?? registry.get(VornPlatformData)).isPad();
    registry.get(DeviceClass).store(appGlobals.isPad);
  } catch {
    appGlobals.isPad = registry.get(DeviceClass).isTablet();
  }
  step('compat');
  // Only the long-lived services use it: they wait for it, the first deal does not.
  const compat = registry
    .get(VornAppCompat)
    .start(deps.factory)
    .then(
      () => true,
      (error: unknown) => {
        Log.error('compat database error!', { error });
        return false;
      },
    );
  // The activity framework with the unlock-puzzle activity: its code loads and its check runs
  // in a quiet moment after the first move once the compatibility database is open; the first
  // deal never waits for it.
  void compat
    .then(async (open) => {
      if (!open) return;
      await registry.get(FeatureStart).started();
      await registry.get(QuietMoments).next();
      const activities = await registry.get(ActivityServicesLoader).load();
      await activities.startActivities(registry);
    })
    .catch((error: unknown) => Log.error('activity start error!', { error }));
  // The sign-in credential manager starts here once it exists.
  step('lifecycle');
  const lifecycle = registry.get(LifecycleManager);
  registry.get(TimerManager).bindLifecycle(lifecycle.source);
  void lifecycle.init().catch((error: unknown) => Log.error('lifecycle init error!', { error }));
  return { compatOpen: compat };
}

/** The app's services the table posts to, from the registry. */
function tableServices(registry: ServiceRegistry): TableAppServices {
  return {
    eventBus: registry.get(GameEventBus),
    analytics: registry.get(AppAnalytics),
    sounds: registry.get(SolitairePlayer),
    collecting: registry.get(SolitaireAudioManager),
    haptics: registry.get(SolitaireVibrateManager),
    messages: new S(),
    catalogue: messageCatalogues,
  };
}

/**
 * Start-up in its fixed order: database, registry, initializer, system UI, install
 * bookkeeping, route table, long-lived services (not waited for), error handlers, root view
 * and, after its first frame, the app-exit report. A failure of a waited step rejects: the
 * caller shows it, and nothing stored is touched.
 */
export async function startApp(deps: StartupDeps): Promise<StartedApp> {
  const registry = new ServiceRegistry();
  const step = (name: string) => {
    Log.trace(`start-up: ${name}`);
    deps.onStep?.(name, registry);
  };
  const now = deps.now ?? Date.now;
  const features = deps.features ?? FeatureStart.atOnce();
  // What follows the start comes in a quiet moment of its own: the card a first move lifted
  // may still be dragged, and its frames come first.
  const featuresStarted = () => registry.get(QuietMoments).after(() => features.started());
  step('time zones');
  step('cloud core');
  await initCloudCore();

  step('database');
  const boot = deps.bootTable ?? null;
  const database = boot?.database ?? new SolitaireDatabase(new HookService());
  // the table before React opened it as soon as the tab held the lock: this adopts that open
  await database.open(deps.factory);

  step('registry');
  configureServices(registry, {
    database,
    pageEvents: browserPageEvents,
    view: deps.view,
    platform: deps.platform,
    factory: deps.factory,
    features,
    ...(boot && { early: boot }),
  });
  await registry.get(AppProperty).preload(STARTUP_PROPERTY_KEYS, STARTUP_PROPERTY_TAGS);
  await nextTask();

  const { compatOpen } = await initCoreServices(registry, deps, step);
  await nextTask();

  step('system ui');
  void deps.platform.systemUi.setMode('immersive');

  step('install info');
  const info = deps.platform.device.packageInfo();
  await recordInstallInfo({
    properties: registry.get(AppProperty),
    version: currentVersionText(info.version, info.buildNumber),
    now,
    analytics: registry.get(AppAnalytics),
    runtime: registry.get(RuntimeProperty),
    sessionTracker: registry.get(InterstitialSessionAdImpTracker),
  });

  await nextTask();
  step('routes');
  const settings = registry.get(GameSettings);
  const analytics = registry.get(AppAnalytics);
  const crash = registry.get(CrashReporter);
  const runtime = registry.get(RuntimeProperty);
  // The table over the open game database: the page's canvas shows it, its deal is kept there.
  const tutorialProxy = registerTutorialProxy(registry, boot?.tutorialProxy);
  let tableEngine: SolitaireEngine | null = null;
  const firstGameTrigger = registerFirstGameTrigger(registry, () => tableEngine);
  // earlier versions journaled steps in web storage, which a kill loses; the database keeps them
  if (deps.platform.preferences.containsKey('pending_game_steps'))
    deps.platform.preferences.remove('pending_game_steps');
  const tableDeps: AppGameTableDeps = {
    battle: registry.get(LateBattle),
    settings,
    remote: registry.get(RemoteConfigUtils),
    services: tableServices(registry),
    database: registry.get(SolitaireDatabase),
    properties: registry.get(AppProperty),
    runtime,
    gameEnd: {
      analytics,
      reportError: (error, stackTrace) =>
        void crashlyticsRecordError(crash, error, { stacktrace: stackTrace }).catch(() => {}),
    },
    interstitialDay: registry.get(InterstitialAdDailyTracker),
    isFirstRun: () => runtime.getBool('first_open_app', false),
    dealSelection: tableDealSelection(registry),
    remoteStreams: () => tableFirstPainted().then(() => registry.get(RemoteConfigServiceLoader).load()),
    tutorial: {
      proxy: tutorialProxy,
      endAfterRelaunch: () => registry.get(TutorialService).finishAfterRelaunch(),
    },
    firstGameTrigger,
    // the winning bonus counts a win in the win's own transaction; its code loads by then
    winAlongside: () =>
      registry
        .get(WinningBonusServicesLoader)
        .load()
        .then((m) => m.winningBonusWinStep(registry)),
    // the props and coins behind the buttons' offers load after the first move
    propOffers: () => featuresStarted().then(() => propOffersOf(registry)),
    firstTable: deps.firstTable,
    // the manager's code loads with the first event
    reportAchievement: (key, value) =>
      void import('./achievement_services')
        .then((m) => m.reportAchievement(registry, key, value))
        .catch((error: unknown) => Log.error('achievements unavailable', { error })),
    // a downloaded theme's files are read (and fetched) by code that loads with the first such theme
    themeSource: (theme, resource) =>
      import('../game/theme/theme_source').then(({ themeFileSource, browserImageDecoder }) =>
        themeFileSource({ files: registry.get(ThemesFileUtils), decode: browserImageDecoder })(
          theme,
          resource,
        ),
      ),
    unlockedFaceCards: () => rewardFaceCards(registry, settings.selectedCfTheme.value()),
    carRace: registry.get(CarRaceLoader),
    useBackgroundAnimation: () => registry.get(ThemeService).useBackgroundAnimation,
  };
  // the table in play takes start-up's services; without one it is built over them now
  boot?.bind(tableDeps, {
    finished: appGlobals.newTutorialFinished,
    lookup: () => registry.get(TutorialService),
  });
  const {
    view: gameTable,
    game: tableGame,
    engine,
    dealt,
    replayDeal,
    completeTutorialDeal,
    records,
    shareImages,
  } = boot?.table ?? installGameTable(tableDeps);
  tableEngine = engine;
  installBattle(registry, engine);
  // the sharing code and its pictures load with the first share
  const shareDeal = () =>
    import('./share_deal_services').then(({ shareDealOf }) => shareDealOf(registry, shareImages)());
  registry.singleton(PropsTable, () => new PropsTable(propsTableOf(engine, replayDeal, shareDeal)));
  registry.singleton(DrawModeTable, () => new DrawModeTable(drawModeTableOf(registry, engine, tableGame)));
  registry.singleton(
    SettingsTable,
    () =>
      new SettingsTable({
        currentDeal: () => ({
          deckId: engine.state.deal.deckId || 'temp',
          drawMode: engine.statistic.drawMode,
        }),
        clearCumulativeScore: () => {
          engine.statistic.clearCumulativeScore();
          return engine.statistic.drawMode;
        },
      }),
  );
  const newbieGuide = newbieGuideStepOf(registry, () => tableEngine);
  const onboarding = onboardingStepOf(newbieGuide, dealt, () => engine.state.deal.restoredAtStart);
  // The table and its tutorial live as long as the page.
  registerTutorialService(registry, {
    game: tableGame,
    engine,
    table: tutorialTableOf(tableGame, engine, completeTutorialDeal),
    playWinSound: () => void registry.get(SolitairePlayer).play(AudioEffect.won),
  });
  // A table started before start-up restored its kept deal before the stored settings were
  // read: a page reloaded during the tutorial's deal ends the tutorial here, as a table built
  // now would at its load.
  if (boot && engine.isGuide1DeckMode()) {
    Log.debug('Tutorial: app relaunched during tutorial deal, treat as in-game skip');
    void dealt().then(() => registry.get(TutorialService).finishAfterRelaunch());
  }
  const lifecycle = registry.get(LifecycleManager).source;
  const navigator = registry.get(AppNavigator);
  const screens = new ScreenReporter(analytics);
  // The table's pages go back through the centre, which is built over the table.
  let center: RouteCenter | null = null;
  // the pages' way to the centre, which is built after the route table they are part of
  const navigateTo = (url: string, options?: NavigateOptions) =>
    center?.navigateTo(url, options) ?? Promise.resolve(undefined);
  // A link's page opens as a request from outside: the route filter decides what may open.
  const linkContext = {
    open: (url: string) => {
      const route = center?.routeFor(url, 'outside');
      if (!route) return Promise.reject(new Error('navigation is not ready'));
      if (route instanceof RouteNotFoundError) return Promise.reject(route);
      return navigator.push(route);
    },
  };
  // what the features' pages are loaded over
  const host: PageHost = {
    registry,
    back: (result) => center?.back({ result }),
    close: () => center?.back(),
    navigateTo,
    table: {
      startNewDeal: (deckId) => tableGame.startNewDeal({ deckId }),
      currentDeal: () => ({
        deckId: tableGame.engine.engine.state.deal.deckId,
        playing: tableGame.engine.engine.state.deal.playState === PlayState.playing,
      }),
      shareImages,
    },
  };
  const wakeLock = new BrowserScreenWakeLock();
  const table = defineRoutes({
    gameBloc: () => {
      // the page's first start asks for the deferred services (the ads among them), once, and
      // they start after the first move: the first deal and its first move share nothing with them
      void tableFirstPainted()
        .then(featuresStarted)
        .then(() => registry.get(Initializer).runDeferredTasks());
      // The game page is being built: links that came before it open now.
      registry.get(DeepLinkDispatcher).bindContext(linkContext);
      return new GameBloc({
        ads: adsBlocDeps(registry),
        adsBound: featuresStarted,
        table: gameTable,
        lifecycle,
        bus: registry.get(GameEventBus),
        // the play sheet's request from the race and victory pages, observed once even when listed
        observed: [...new Set([...GAME_PAGE_EVENTS, ...GAME_PAGE_TAP_EVENTS, OpenPlayBottomSheetEvent])],
        wakeLock,
        screenOffMinutes: () => import('./game_page_services').then((m) => m.screenOffMinutes(registry)),
        startUpDialogs: onboarding,
        // the page's chains, win flow and their dialogs load once the table takes touches: none of
        // them is needed before, and the events posted meanwhile wait for them in order; the
        // feature services they call start when first asked or after the first move
        loadFlows: (bloc) =>
          tableFirstPainted()
            .then(() => import('./game_page_services'))
            // built in a quiet moment of its own: over a table in play, not among a drag's frames
            .then((flows) =>
              registry
                .get(QuietMoments)
                .next()
                .then(() => flows),
            )
            .then(({ gamePageFlows }) =>
              gamePageFlows(registry, bloc, {
                engine,
                startNewDeal: (deckId) => tableGame.startNewDeal({ deckId }),
                clearDeal: (deckId) => tableGame.clearDeal(deckId),
                replayDeal,
                records,
                newbieGuide,
              }),
            ),
      });
    },
    host,
    screens,
  });
  center = new RouteCenter({
    navigator,
    table,
    sounds: {
      play: (file) =>
        registry
          .get(SolitairePlayer)
          .play(file === 'audio_popup_enter.wav' ? AudioEffect.popupEnter : AudioEffect.popupExit),
    },
    feedback: () => undefined,
    debugMode: () => isDebugMode(settings.debugMode.value(), deps.platform.launchArguments),
    deals: gameTable,
  });
  const routeCenter = center;
  registry.singleton(RouteCenter, () => routeCenter);

  await nextTask();
  step('services');
  const initializer = registry.get(Initializer);
  const scheduleServices = deps.scheduleServices ?? ((start: () => void) => start());
  const services = new Promise<void>(scheduleServices)
    .then(() => compatOpen)
    .then((open) => {
      if (!open) throw new Error('the compatibility database did not open');
      return initializer.startServices(featuresStarted);
    })
    .catch((error: unknown) => Log.error('start services error!', { error }));
  // Push and links start with the long-lived services, off the way to the first deal.
  // the features' late chunks (development builds: the debug tools) over the running table
  for (const feature of FEATURES)
    void feature.start?.(registry, { game: tableGame, engine, shareImages }, services);
  void services
    .then(() => registry.get(QuietMoments).next())
    .then(() => registry.get(FirebaseService).start());

  step('error handlers');
  const uninstallErrorHandlers = deps.errorTarget
    ? installErrorHandlers(deps.errorTarget, crash)
    : () => undefined;

  registry.get(DesignEnvironment).defaultAdaptation = new SystemAdaptation(1.0);

  step('root view');
  // a page opened over the table, or a link, is a feature's first use
  navigator.observers.push(features.pageObserver);
  const links = registry.get(DeepLinkDispatcher);
  startNavigation(
    deps.address,
    table,
    navigator,
    registry.get(GlobalRoutesObserver),
    registry.get(RoutingObserver),
    {
      accepts: (link) => links.accepts(link),
      dispatchUri: (link) => {
        features.request('link');
        return links.dispatchUri(link);
      },
    },
  );
  let exitReportStarted = false;
  deps.mount(
    navigator,
    () => {
      if (exitReportStarted) return;
      exitReportStarted = true;
      step('exit report');
      // Its code loads here, after the first frame, off the way to the first deal.
      void import('../services/app_exit')
        .then(({ startExitReport }) =>
          startExitReport({
            platform: deps.platform,
            properties: registry.get(AppProperty),
            remote: registry.get(RemoteConfigUtils),
            // the outside loggers are built after the first move
            logEvent: (name, parameters) =>
              void featuresStarted()
                .then(() => analytics.load())
                .then((services) => services.vorn.logEvent(name, parameters))
                .catch(() => undefined),
          }),
        )
        .catch(() => undefined);
    },
    registry,
    (error, information) => onToolkitError(crash, error, information),
  );
  return { registry, navigator, services, uninstallErrorHandlers };
}
