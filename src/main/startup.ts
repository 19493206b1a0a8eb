import { HookService, SolitaireDatabase } from '../data/database';
import { InterstitialSessionAdImpTracker } from '../services/ads/strategy/session_imp_tracker';
import { RuntimeProperty } from '../data/memory';
import { AppProperty } from '../data/property';
import { DesignEnvironment, DeviceClass, SystemAdaptation, type ViewMetricsSource } from '../design';
import type { FirstTableHandoff } from '../game';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { ServiceRegistry } from '../injector';
import type { Platform, SqlDatabaseFactory } from '../platform';
import { AppNavigator, GlobalRoutesObserver } from '../router';
import type { AppRouteTable } from './app_routes';
import { DeepLinkDispatcher } from '../router/deep_links';
import { FirebaseService } from '../services/messaging';
import { AppAnalytics } from './app_analytics';
import { TimerManager } from '../utils/timer';
import { Log } from '../vorn_utils/log';
import { browserPageEvents, LifecycleManager, RoutingObserver } from '../vorn_utils/lifecycle';
import { VornPlatformData } from '../channel';
import { appGlobals } from './app_globals';
import { configureServices } from './configure_services';
import { FEATURES } from './features';
import { installErrorHandlers, onToolkitError } from './error_handlers';
import type { ViewErrorHandler } from './solitaire_app';
import { CrashReporter } from '../platform/firebase/crashlytics';
import type { BootedTable } from './table_boot';
import { FeatureStart } from './after_table_paint';
import { ActivityServicesLoader } from './activity_feature';
import type { FeatureTable } from './feature';
import { installGamePage } from './game_page_wiring';
import { Initializer } from './initializer';
import { recordInstallInfo } from './install_info';
import { startNavigation } from './navigation';
import { nextQueuedTask, nextTask, QuietMoments } from './next_task';
import { STARTUP_PROPERTY_KEYS, STARTUP_PROPERTY_TAGS } from './startup_properties';
import { currentVersionText } from './version';
import { StartupReads } from './startup_reads';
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
  /**
   * Settles once the game database is open and start-up's reads of it are done: at once, unless
   * a page asked for before the open brought the pages first (`openDatabase`). Rejects as they fail.
   */
  readonly databaseRead: Promise<void>;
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
  read: DatabaseRead,
): Promise<{ compatOpen: Promise<boolean> }> {
  step('initializer');
  await read(() => registry.get(Initializer).init());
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

/**
 * Start-up's read of the game database, `work`: at once, or where the pages come before the open,
 * after the reads asked before it, behind the pages.
 */
type DatabaseRead = (work: () => Promise<unknown>) => Promise<void>;

/**
 * Opens the game database: the one the table in play opened, or a new one. A page the table's bar
 * asks for before the open answers (a device's storage slow to start) opens at once, waiting for
 * what it shows behind its loading mark: the services then wait for the open
 * (`SolitaireDatabase.waitForOpen`), and the open still to come is answered as `opening`; null
 * once it is open.
 */
async function openDatabase(
  deps: StartupDeps,
  boot: BootedTable | null,
): Promise<{ database: SolitaireDatabase; opening: Promise<void> | null }> {
  const database = boot?.database ?? new SolitaireDatabase(new HookService());
  // the table before React opened it as soon as the tab held the lock: this adopts that open,
  // and tries again where it failed, as start-up's own open would have
  const open = boot
    ? database.open(deps.factory).catch(() => database.open(deps.factory))
    : database.open(deps.factory);
  const first = boot
    ? await Promise.race([
        open.then(() => 'open' as const),
        boot.asked.then(() => 'a page was asked for' as const),
      ])
    : await open.then(() => 'open' as const);
  if (first === 'open') return { database, opening: null };
  Log.warning(`start-up: ${first} before the database opened: the pages come first`);
  open.catch(() => undefined);
  await database.waitForOpen(open);
  return { database, opening: open };
}

/** Fills the registry and reads the properties start-up and the first deal ask for. */
async function fillRegistry(
  registry: ServiceRegistry,
  deps: StartupDeps,
  database: SolitaireDatabase,
  features: FeatureStart,
  boot: BootedTable | null,
  read: DatabaseRead,
): Promise<void> {
  configureServices(registry, {
    database,
    pageEvents: browserPageEvents,
    view: deps.view,
    platform: deps.platform,
    factory: deps.factory,
    features,
    ...(boot && { early: boot }),
  });
  await read(() => registry.get(AppProperty).preload(STARTUP_PROPERTY_KEYS, STARTUP_PROPERTY_TAGS));
}

/** This start's install bookkeeping: the first install, the version, the first open. */
async function recordInstall(registry: ServiceRegistry, deps: StartupDeps, now: () => number): Promise<void> {
  const info = deps.platform.device.packageInfo();
  await recordInstallInfo({
    properties: registry.get(AppProperty),
    version: currentVersionText(info.version, info.buildNumber),
    now,
    analytics: registry.get(AppAnalytics),
    runtime: registry.get(RuntimeProperty),
    sessionTracker: registry.get(InterstitialSessionAdImpTracker),
  });
}

/**
 * The long-lived services (once the compatibility database is open), the features' late chunks
 * over the running table, and push and links after them; start-up does not wait for them.
 */
function startLongLivedServices(
  registry: ServiceRegistry,
  deps: StartupDeps,
  compatOpen: Promise<boolean>,
  featuresStarted: () => Promise<void>,
  table: FeatureTable,
  databaseRead: Promise<void>,
): Promise<void> {
  const initializer = registry.get(Initializer);
  const scheduleServices = deps.scheduleServices ?? ((start: () => void) => start());
  const services = new Promise<void>(scheduleServices)
    .then(() => databaseRead)
    .then(() => compatOpen)
    .then((open) => {
      if (!open) throw new Error('the compatibility database did not open');
      return initializer.startServices(featuresStarted);
    })
    .catch((error: unknown) => Log.error('start services error!', { error }));
  // Push and links start with the long-lived services, off the way to the first deal.
  // the features' late chunks (development builds: the debug tools) over the running table
  for (const feature of FEATURES) void feature.start?.(registry, table, services);
  void services
    .then(() => registry.get(QuietMoments).next())
    .then(() => registry.get(FirebaseService).start());
  return services;
}

/** The window's error handlers, reporting to the crash reporter; none without a target. */
function startErrorHandlers(registry: ServiceRegistry, deps: StartupDeps): () => void {
  return deps.errorTarget
    ? installErrorHandlers(deps.errorTarget, registry.get(CrashReporter))
    : () => undefined;
}

/**
 * Opens the address over the route table and mounts the root view; `onFirstFrame` runs once,
 * after the view's first frame.
 */
function showRootView(
  registry: ServiceRegistry,
  deps: StartupDeps,
  routes: AppRouteTable,
  features: FeatureStart,
  onFirstFrame: () => void,
): void {
  registry.get(DesignEnvironment).defaultAdaptation = new SystemAdaptation(1.0);
  const navigator = registry.get(AppNavigator);
  // a page opened over the table, or a link, is a feature's first use
  navigator.observers.push(features.pageObserver);
  const links = registry.get(DeepLinkDispatcher);
  startNavigation(
    deps.address,
    routes,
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
  let firstFrameSeen = false;
  const crash = registry.get(CrashReporter);
  deps.mount(
    navigator,
    () => {
      if (firstFrameSeen) return;
      firstFrameSeen = true;
      onFirstFrame();
    },
    registry,
    (error, information) => onToolkitError(crash, error, information),
  );
}

/** The app-exit report; its code loads here, after the first frame, off the way to the first deal. */
function reportAppExit(
  registry: ServiceRegistry,
  deps: StartupDeps,
  featuresStarted: () => Promise<void>,
): void {
  const analytics = registry.get(AppAnalytics);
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
}

/**
 * Start-up in its fixed order, one call a step: database, registry, initializer, system UI,
 * install bookkeeping, the game page and its route table, long-lived services (not waited for),
 * error handlers, root view and, after its first frame, the app-exit report. A failure of a
 * waited step rejects: the caller shows it, and nothing stored is touched.
 */
export async function startApp(deps: StartupDeps): Promise<StartedApp> {
  const registry = new ServiceRegistry();
  const step = (name: string) => {
    Log.trace(`start-up: ${name}`);
    deps.onStep?.(name, registry);
  };
  const features = deps.features ?? FeatureStart.atOnce();
  // What follows the start comes in a quiet moment of its own: the card a first move lifted
  // may still be dragged, and its frames come first.
  const featuresStarted = () => registry.get(QuietMoments).after(() => features.started());
  const boot = deps.bootTable ?? null;
  // Over a table in play each step waits behind what the page already has queued: a tap, the
  // answer to a move's save, are not held up by all of start-up but by one step at most.
  const pause = boot ? nextQueuedTask : nextTask;
  step('time zones');
  step('cloud core');
  await initCloudCore();

  step('database');
  const { database, opening } = await openDatabase(deps, boot);
  if (boot) await pause();
  // with the pages before the open, start-up's reads of the database follow it, in their order
  let databaseRead: Promise<void> = opening ?? Promise.resolve();
  const read: DatabaseRead = async (work) => {
    if (!opening) {
      await work();
      return;
    }
    databaseRead = databaseRead.then(async () => void (await work()));
    // an open that fails before the next read is asked fails them all: answered once, by the last
    void databaseRead.catch(() => undefined);
    registry.get(StartupReads).follow(databaseRead);
  };

  step('registry');
  await fillRegistry(registry, deps, database, features, boot, read);
  await pause();

  const { compatOpen } = await initCoreServices(registry, deps, step, read);
  await pause();

  step('system ui');
  void deps.platform.systemUi.setMode('immersive');

  step('install info');
  await read(() => recordInstall(registry, deps, deps.now ?? Date.now));

  await pause();
  step('routes');
  const page = installGamePage(registry, deps, boot, featuresStarted);

  await pause();
  step('services');
  const services = startLongLivedServices(
    registry,
    deps,
    compatOpen,
    featuresStarted,
    page.table,
    databaseRead,
  );

  step('error handlers');
  const uninstallErrorHandlers = startErrorHandlers(registry, deps);

  await pause();
  step('root view');
  showRootView(registry, deps, page.routes, features, () => {
    step('exit report');
    reportAppExit(registry, deps, featuresStarted);
  });
  return {
    registry,
    navigator: registry.get(AppNavigator),
    databaseRead,
    services,
    uninstallErrorHandlers,
  };
}
