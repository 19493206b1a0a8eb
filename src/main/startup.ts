import { SolitaireDatabase } from '../data/database';
import { RuntimeProperty } from '../data/memory';
import { AppProperty } from '../data/property';
import { SystemAdaptation, isTablet, storeDeviceClass } from '../design';
import { GameEventBus } from '../game/events';
import { GameSettings } from '../game/settings';
import { AudioEffect, SolitaireAudioManager, SolitairePlayer } from '../game/audio';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { TableAppServices } from '../game';
import { S } from '../generated/l10n';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { resolveService, serviceRegistry } from '../injector';
import { GameBloc } from '../pages/game';
import { platform, type SqlDatabaseFactory } from '../platform';
import { AppNavigator, GlobalRoutesObserver } from '../router';
import { defineRoutes } from '../router/app_routes';
import { RouteCenter, ScreenReporter } from '../router/route_center';
import { crashReporter } from '../platform/firebase/crashlytics';
import { firebaseAnalytics } from '../platform/firebase/analytics';
import { EventLogger, VornEventLogger } from '../utils/analytics';
import { startExitReport } from '../services/app_exit';
import { AnalyticsUtils } from '../utils/analytics';
import { TimerManager } from '../utils/timer';
import { Log, crashlyticsRecordError } from '../vorn_utils/log';
import { LifecycleManager } from '../vorn_utils/lifecycle';
import { VornPlatformData } from '../channel';
import { appGlobals } from './app_globals';
import { configureServices } from './configure_services';
import { isDebugMode } from './debug/debug_mode';
import { installErrorHandlers } from './error_handlers';
import { installGameTable } from './game_table';
import { Initializer } from './initializer';
import { recordInstallInfo } from './install_info';
import { startNavigation } from './navigation';
import { currentVersionText } from './version';
import { VornAppCompat } from './vorn_app_compat';

export interface StartupDeps {
  /** Opens "solitaire.db" and "vorn_compat.db". */
  readonly factory: SqlDatabaseFactory;
  /** The address the page was opened at (path and query). */
  readonly address: string;
  /** Hands the root view to the page; calls `onFirstFrame` once its first frame is drawn. */
  readonly mount: (navigator: AppNavigator, onFirstFrame: () => void) => void;
  /** Where the error handlers go (the window). */
  readonly errorTarget?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly now?: () => number;
  readonly platformData?: VornPlatformData;
  /** Called with each step's name as it starts (tests follow the order). */
  readonly onStep?: (step: string) => void;
}

export interface StartedApp {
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

async function initCoreServices(deps: StartupDeps, step: (name: string) => void): Promise<void> {
  step('initializer');
  await resolveService(Initializer).init();
  step('tablet flag');
  try {
    appGlobals.isPad = await (deps.platformData ?? new VornPlatformData()).isPad();
    storeDeviceClass(appGlobals.isPad);
  } catch {
    appGlobals.isPad = isTablet();
  }
  step('compat');
  await resolveService(VornAppCompat).start(deps.factory);
  // The activity framework with the unlock-puzzle activity and the sign-in credential
  // manager start here once they exist.
  step('lifecycle');
  const lifecycle = LifecycleManager.instance;
  TimerManager.bindLifecycle(lifecycle.source);
  void lifecycle.init().catch((error: unknown) => Log.error('lifecycle init error!', { error }));
}

/** The screen reports on the app's analytics, crash reporter and loggers. */
export function appScreenReporter(): ScreenReporter {
  return new ScreenReporter({
    recordLatestEvent: (name) => AnalyticsUtils.instance.recordLatestEvent('logScreen', { name }),
    crashLog: (name) => crashReporter()?.log(name),
    logScreenView: (name) => firebaseAnalytics().logEvent('screen_view', { screen_name: name }),
    setVornScreen: (name) => VornEventLogger.instance.setScreen(name),
    sendToTransmitters: (name) => EventLogger.sendToTransmitters('screen', name),
  });
}

/** The app's services the table posts to, from the registry. */
function tableServices(): TableAppServices {
  const audio = resolveService(SolitaireAudioManager);
  const player = resolveService(SolitairePlayer);
  const haptics = resolveService(SolitaireVibrateManager);
  return {
    eventBus: resolveService(GameEventBus),
    analytics: {
      logEvent: (name, parameters) => AnalyticsUtils.instance.logEvent(name, parameters as never),
      logEventWithItem: (name, options) => AnalyticsUtils.instance.logEventWithItem(name, options),
      setUserProperty: (name, value) => void AnalyticsUtils.instance.setUserProperty(name, value),
    },
    sounds: {
      play: (effect) => player.play(effect),
      collectEffect: (rank) => audio.collectEffect(rank),
      nextEscalatingEffect: () => audio.nextEscalatingEffect(),
      startAutoCompleteLoop: () => player.startAutoCompleteLoop(),
      setSoundSetting: (value) => player.setSoundSetting(value),
    },
    haptics: { vibrate: (scene) => haptics.vibrate(scene) },
    messages: new S(),
  };
}

/**
 * Start-up in its fixed order: database, registry, initializer, system UI, install
 * bookkeeping, route table, long-lived services (not waited for), error handlers, root view
 * and, after its first frame, the app-exit report. A failure of a waited step rejects: the
 * caller shows it, and nothing stored is touched.
 */
export async function startApp(deps: StartupDeps): Promise<StartedApp> {
  const step = (name: string) => {
    Log.trace(`start-up: ${name}`);
    deps.onStep?.(name);
  };
  const now = deps.now ?? Date.now;
  step('time zones');
  step('cloud core');
  await initCloudCore();

  step('database');
  await SolitaireDatabase.instance.open(deps.factory);
  AppProperty.init(SolitaireDatabase.instance.database);

  step('registry');
  configureServices();

  await initCoreServices(deps, step);

  step('system ui');
  void platform().systemUi.setMode('immersive');

  step('install info');
  const info = platform().device.packageInfo();
  await recordInstallInfo({
    properties: AppProperty.instance,
    version: currentVersionText(info.version, info.buildNumber),
    now,
    setUserProperty: (k, v) => AnalyticsUtils.instance.setUserProperty(k, v),
    setRuntimeProperty: (k, v) => RuntimeProperty.put(k, v),
  });

  step('routes');
  const settings = resolveService(GameSettings);
  // The table over the open game database: the page's canvas shows it, its deal is kept there.
  const { view: gameTable } = installGameTable({
    settings,
    remote: RemoteConfigUtils.instance,
    services: tableServices(),
    database: SolitaireDatabase.instance,
    properties: AppProperty.instance,
    gameEnd: {
      analytics: {
        logEvent: (name, parameters) => AnalyticsUtils.instance.logEvent(name, parameters),
        logEventWithItem: (name, o) => AnalyticsUtils.instance.logEventWithItem(name, o),
        setUserProperty: (key, value) => AnalyticsUtils.instance.setUserProperty(key, value),
      },
      reportError: (error, stackTrace) =>
        void crashlyticsRecordError(error, { stacktrace: stackTrace }).catch(() => {}),
    },
    isFirstRun: () => RuntimeProperty.getBool('first_open_app', false),
  });
  const lifecycle = LifecycleManager.instance.source;
  const navigator = resolveService(AppNavigator);
  const screens = appScreenReporter();
  // The table's pages go back through the centre, which is built over the table.
  let center: RouteCenter | null = null;
  const table = defineRoutes({
    gameBloc: () =>
      new GameBloc({
        table: gameTable,
        onForegroundChange: (listener) => lifecycle.onForegroundChange(listener),
      }),
    back: () => center?.back(),
    onScreen: (name) => screens.report(name),
  });
  center = new RouteCenter({
    navigator,
    table,
    sounds: {
      play: (file) =>
        resolveService(SolitairePlayer).play(
          file === 'audio_popup_enter.wav' ? AudioEffect.popupEnter : AudioEffect.popupExit,
        ),
    },
    feedback: () => undefined,
    debugMode: () => isDebugMode(settings.debugMode.value(), platform().launchArguments),
    startNewDeal: (deckId) => gameTable.startNewDeal(deckId),
  });
  const routeCenter = center;
  serviceRegistry.singleton(RouteCenter, () => routeCenter);

  step('services');
  const services = resolveService(Initializer)
    .startServices()
    .catch((error: unknown) => Log.error('start services error!', { error }));

  step('error handlers');
  const uninstallErrorHandlers = deps.errorTarget ? installErrorHandlers(deps.errorTarget) : () => undefined;

  SystemAdaptation.defaultAdaptation = new SystemAdaptation(1.0);

  step('root view');
  startNavigation(deps.address, table, navigator, resolveService(GlobalRoutesObserver));
  let exitReportStarted = false;
  deps.mount(navigator, () => {
    if (exitReportStarted) return;
    exitReportStarted = true;
    step('exit report');
    void startExitReport().catch(() => undefined);
  });
  return { navigator, services, uninstallErrorHandlers };
}
