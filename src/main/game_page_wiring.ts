import { ThemesFileUtils } from '../utils/file';
import { rewardFaceCards } from './theme_cards';
import { ThemeService } from '../services/theme/theme_service';
import { SolitaireDatabase } from '../data/database';
import { InterstitialAdDailyTracker } from '../services/ads/strategy/interstitial_day';
import { RuntimeProperty } from '../data/memory';
import { AppProperty } from '../data/property';
import { GameEventBus, OpenPlayBottomSheetEvent } from '../game/events';
import { GameSettings } from '../game/settings';
import { AudioEffect, SolitaireAudioManager, SolitairePlayer } from '../game/audio';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { FirstTableHandoff, TableAppServices } from '../game';
import { S, messageCatalogues } from '../generated/l10n';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import type { ServiceRegistry } from '../injector';
import { GAME_PAGE_EVENTS, GameBloc, GamePagesOnScreen } from '../pages/game';
import { GAME_PAGE_TAP_EVENTS } from '../pages/game/tap_events';
import { SettingsTable } from './settings_table';
import { DrawModeTable } from '../pages/draw3/draw_mode_table';
import { drawModeTableOf } from './draw_mode_table';
import { BrowserScreenWakeLock } from '../platform/wake_lock';
import { adsBlocDeps } from './ads_services';
import type { Platform } from '../platform';
import { AppNavigator } from '../router';
import { defineRoutes, type AppRouteTable } from './app_routes';
import {
  RouteCenter,
  RouteNotFoundError,
  ScreenReporter,
  type NavigateOptions,
} from '../router/route_center';
import { DeepLinkDispatcher } from '../router/deep_links';
import { AppAnalytics } from './app_analytics';
import { Log, crashlyticsRecordError } from '../vorn_utils/log';
import { LifecycleManager } from '../vorn_utils/lifecycle';
import { appGlobals } from './app_globals';
import { isDebugMode } from '../services/debug/debug_mode';
import { CrashReporter } from '../platform/firebase/crashlytics';
import { propOffersOf, propsTableOf } from './props_table';
import { PropsTable } from '../pages/props/props_table';
import { installBattle } from './battle_services';
import { LateBattle } from '../game/engine/battle/late_battle';
import { installGameTable, type AppGameTableDeps, type InstalledGameTable } from './game_table';
import type { BootedTable } from './table_boot';
import { CarRaceLoader } from './car_race_feature';
import { tableFirstPainted } from './after_table_paint';
import { RemoteConfigServiceLoader } from './remote_config_services';
import { WinningBonusServicesLoader } from './winning_bonus_feature';
import type { FeatureTable, PageHost } from './feature';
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
import { QuietMoments } from './next_task';
import { pageStorage } from '../platform/preferences/page_storage';
import { showWhileSavesFail } from './saves_notice';

/** What the game page takes of start-up's own inputs. */
export interface GamePageStartup {
  readonly platform: Platform;
  /** The page's first frame, drawn before start-up: the table takes it over. */
  readonly firstTable?: FirstTableHandoff;
}

/** The game page as start-up leaves it: the table in play and the route table it is the first page of. */
export interface InstalledGamePage {
  readonly table: FeatureTable;
  /** The app's routes, with the route centre over them registered. */
  readonly routes: AppRouteTable;
}

/** The table's own, the newbie guide and the start-up dialogs the game page's bloc is built over. */
interface TableInPlay {
  readonly installed: InstalledGameTable;
  readonly newbieGuide: ReturnType<typeof newbieGuideStepOf>;
  readonly onboarding: ReturnType<typeof onboardingStepOf>;
}

/**
 * The game page: its table (the one in play bound to start-up's services, or one built over them
 * now), the table's dialogs and tutorial, the route table with the game page's bloc, and the route
 * centre. `featuresStarted` settles in a quiet moment after the feature services' start.
 */
export function installGamePage(
  registry: ServiceRegistry,
  startup: GamePageStartup,
  boot: BootedTable | null,
  featuresStarted: () => Promise<void>,
): InstalledGamePage {
  const played = installTableInPlay(registry, startup, boot, featuresStarted);
  const { game, engine, shareImages } = played.installed;
  // over every page and dialog while saves fail, as long as the page lives
  showWhileSavesFail(registry.get(AppNavigator).overlay, played.installed.savesFailing$);
  const routes = installRoutes(registry, startup, played, featuresStarted);
  return { table: { game, engine, shareImages }, routes };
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

/** The table over the open game database: the page's canvas shows it, its deal is kept there. */
function installTableInPlay(
  registry: ServiceRegistry,
  startup: GamePageStartup,
  boot: BootedTable | null,
  featuresStarted: () => Promise<void>,
): TableInPlay {
  const settings = registry.get(GameSettings);
  const analytics = registry.get(AppAnalytics);
  const crash = registry.get(CrashReporter);
  const runtime = registry.get(RuntimeProperty);
  const tutorialProxy = registerTutorialProxy(registry, boot?.tutorialProxy);
  let tableEngine: SolitaireEngine | null = null;
  const firstGameTrigger = registerFirstGameTrigger(registry, () => tableEngine);
  // earlier versions journaled steps in web storage, which a kill loses; the database keeps them
  if (startup.platform.preferences.containsKey('pending_game_steps'))
    startup.platform.preferences.remove('pending_game_steps');
  forgetEarlierCopies();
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
    firstTable: startup.firstTable,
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
  const installed = boot?.table ?? installGameTable(tableDeps);
  const { game, engine } = installed;
  tableEngine = engine;
  installBattle(registry, engine);
  installTableDialogs(registry, installed);
  const newbieGuide = newbieGuideStepOf(registry, () => tableEngine);
  const onboarding = onboardingStepOf(newbieGuide, installed.dealt, () => engine.state.deal.restoredAtStart);
  // The table and its tutorial live as long as the page.
  registerTutorialService(registry, {
    game,
    engine,
    table: tutorialTableOf(game, engine, installed.completeTutorialDeal),
    playWinSound: () => void registry.get(SolitairePlayer).play(AudioEffect.won),
  });
  // A table started before start-up restored its kept deal before the stored settings were
  // read: a page reloaded during the tutorial's deal ends the tutorial here, as a table built
  // now would at its load.
  if (boot && engine.isGuide1DeckMode()) {
    Log.debug('Tutorial: app relaunched during tutorial deal, treat as in-game skip');
    void installed.dealt().then(() => registry.get(TutorialService).finishAfterRelaunch());
  }
  return { installed, newbieGuide, onboarding };
}

/** What the props, draw-mode and settings dialogs read and change of the table. */
function installTableDialogs(registry: ServiceRegistry, installed: InstalledGameTable): void {
  const { game, engine, replayDeal, shareImages } = installed;
  // the sharing code and its pictures load with the first share
  const shareDeal = () =>
    import('./share_deal_services').then(({ shareDealOf }) => shareDealOf(registry, shareImages)());
  registry.singleton(PropsTable, () => new PropsTable(propsTableOf(engine, replayDeal, shareDeal)));
  registry.singleton(DrawModeTable, () => new DrawModeTable(drawModeTableOf(registry, engine, game)));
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
}

/** The route table over the table in play, and the route centre over it, registered. */
function installRoutes(
  registry: ServiceRegistry,
  startup: GamePageStartup,
  played: TableInPlay,
  featuresStarted: () => Promise<void>,
): AppRouteTable {
  const { game, shareImages } = played.installed;
  const navigator = registry.get(AppNavigator);
  const screens = new ScreenReporter(registry.get(AppAnalytics));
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
      startNewDeal: (deckId) => game.startNewDeal({ deckId }),
      currentDeal: () => ({
        deckId: game.engine.engine.state.deal.deckId,
        playing: game.engine.engine.state.deal.playState === PlayState.playing,
      }),
      shareImages,
    },
  };
  const routes = defineRoutes({
    gameBloc: gameBlocFactory(registry, played, featuresStarted, linkContext),
    host,
    screens,
  });
  const settings = registry.get(GameSettings);
  center = new RouteCenter({
    navigator,
    table: routes,
    sounds: {
      play: (file) =>
        registry
          .get(SolitairePlayer)
          .play(file === 'audio_popup_enter.wav' ? AudioEffect.popupEnter : AudioEffect.popupExit),
    },
    feedback: () => undefined,
    debugMode: () => isDebugMode(settings.debugMode.value(), startup.platform.launchArguments),
    deals: played.installed.view,
  });
  const routeCenter = center;
  registry.singleton(RouteCenter, () => routeCenter);
  return routes;
}

/** Makes the game page's bloc each time its route is pushed. */
function gameBlocFactory(
  registry: ServiceRegistry,
  { installed, newbieGuide, onboarding }: TableInPlay,
  featuresStarted: () => Promise<void>,
  linkContext: { open(url: string): Promise<unknown> },
): () => GameBloc {
  const { game, engine, view, replayDeal, records } = installed;
  const lifecycle = registry.get(LifecycleManager).source;
  const wakeLock = new BrowserScreenWakeLock();
  const pages = new GamePagesOnScreen();
  return () => {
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
      table: view,
      lifecycle,
      bus: registry.get(GameEventBus),
      // the play sheet's request from the race and victory pages, observed once even when listed
      observed: [...new Set([...GAME_PAGE_EVENTS, ...GAME_PAGE_TAP_EVENTS, OpenPlayBottomSheetEvent])],
      wakeLock,
      pages,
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
              startNewDeal: (deckId) => game.startNewDeal({ deckId }),
              clearDeal: (deckId) => game.clearDeal(deckId),
              replayDeal,
              records,
              newbieGuide,
            }),
          ),
    });
  };
}

/**
 * Earlier versions kept copies of the table beside the database (an IndexedDB journal and web
 * storage's early copies); the database alone holds the table now, and nothing reads them.
 */
function forgetEarlierCopies(): void {
  try {
    pageStorage()?.removeItem('table_early');
    if (typeof indexedDB !== 'undefined') indexedDB.deleteDatabase('table_journal');
  } catch (error) {
    Log.warning(`earlier copies of the table not removed: ${String(error)}`);
  }
}
