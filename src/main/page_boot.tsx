import { StrictMode, startTransition, useEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';
import {
  DATABASE_NAME,
  DATABASE_VERSION,
  DatabaseBackups,
  DatabaseMarker,
  DatabaseRecovery,
  SolitaireDatabase,
  type RecoveryOutcome,
} from '../data/database';
import { isPadScreen, pageViewMetricsSource, ScreenHelper } from '../design';
import { Decks } from '../game/engine/deck_import';
import { GameEventBus, GameEventObserver } from '../game/events';
import { GameSettings } from '../game/settings';
import { AppLocalizationDelegate, S } from '../generated/l10n';
import { afterTableFirstPaint, FeatureStart } from './after_table_paint';
import { DataRecoveryView, type RecoveryChoice } from './data_recovery_view';
import { deviceLocale, resolveLocale } from './locale_resolution';
import { vornCompatDbName, vornCompatDbVersion } from '../vorn_utils/property';
import { installWebPlatformDataHandlers } from '../channel';
import { SolitaireApp, type ViewErrorHandler } from './solitaire_app';
import { startApp } from './startup';
import { ShellPages } from './shell_pages';
import type { ServiceRegistry } from '../injector';
import { viewServicesOf, type ViewServices } from './view_services_scope';
import { WelcomeBackLauncher } from '../pages/ads/welcome_back_launcher';
import { ConsentStandIn, createWebPlatform, type Platform } from '../platform';
import { installPersistentLogChannel } from '../platform/persistent_log';
import { startAppServiceWorker } from '../platform/service_worker/app_service_worker';
import type { EarlyDatabaseStart } from '../platform/sqlite/early_start';
import type { WebSqliteFactory } from '../platform/sqlite';
import type { FirstTableHandoff } from '../game/first_table';
import type { BootedTable } from './table_boot';
import type { AppNavigator } from '../router';
import { RouteCenter } from '../router/route_center';
import { LevelServices } from '../services/level';
import { ensureVornSdk } from '../utils/analytics/vorn_sdk_stand_in';
import { DisposableStore } from '../vorn_utils/lifecycle';
import { QuietMoments } from './next_task';
import { VornAppCompat } from './vorn_app_compat';
import { connectPlatformLogToLog, Log, LogLevel } from '../vorn_utils/log';

type BootState =
  | { kind: 'opening' }
  | {
      kind: 'open';
      navigator: AppNavigator;
      persistent: boolean;
      screen: ScreenHelper;
      /** The databases restored from their backups at this start, by name. */
      restoredFromBackup: readonly string[];
      /** The table before React is the one in play; else it stays hidden, another took its place. */
      tableBooted: boolean;
      onFirstFrame: () => void;
      onViewError: ViewErrorHandler;
      viewServices: ViewServices;
    }
  | {
      kind: 'recovery';
      outcome: Extract<RecoveryOutcome, { kind: 'damaged' | 'lost' }>;
      choose: (choice: RecoveryChoice) => Promise<void>;
    }
  | { kind: 'other-tab' }
  | { kind: 'error'; message: string };

const state$ = new BehaviorSubject<BootState>({ kind: 'opening' });
// The page's view, read by the platform's pad answer before start-up and by the design metrics after.
const view = pageViewMetricsSource();

let starting = false;

/** Browser tests read how far start-up got, and its latest log lines, when a page does not open. */
function trail(step: string): void {
  if (!__E2E__) return;
  const w = window as unknown as { __bootTrail?: string[]; __bootLog?: (lines?: number) => string[] };
  (w.__bootTrail ??= []).push(`${step} ${Math.round(performance.now())}`);
  w.__bootLog ??= (lines = 12) =>
    Log.latestLogRecords
      .filter((r) => r.level >= LogLevel.info)
      .slice(0, lines)
      .map((r) => `${LogLevel[r.level]} ${r.tag ?? ''}: ${r.message}`.slice(0, 300));
}

const DATABASES = [
  { name: DATABASE_NAME, version: DATABASE_VERSION },
  { name: vornCompatDbName, version: vornCompatDbVersion },
] as const;

/**
 * Looks at each database before it opens, from the one at `from` on. Answers the names of those
 * restored from their backups (`restored`: the ones before `from`), or null when the player has
 * to choose first: the screen then looks on and opens the game through `openAfter`. `early` is
 * the look the table before React made at the game database (which it opened when sound).
 */
async function inspectData(
  factory: WebSqliteFactory,
  recovery: DatabaseRecovery,
  openAfter: (restored: readonly string[]) => Promise<void>,
  { from = 0, restored = [], early = null }: InspectFrom = {},
): Promise<readonly string[] | null> {
  if (!factory.persistent) return [];
  const looked = await early;
  for (const [at, { name }] of DATABASES.entries()) {
    if (at < from) continue;
    const outcome = (name === looked?.name ? looked : null) ?? (await recovery.inspect(name));
    if (outcome.kind === 'restored') restored = withName(restored, name);
    if (outcome.kind !== 'damaged' && outcome.kind !== 'lost') continue;
    // The screen speaks the player's language, before the app has loaded it.
    await S.load(resolveLocale(deviceLocale(), new AppLocalizationDelegate().supportedLocales));
    state$.next({
      kind: 'recovery',
      outcome,
      choose: async (choice) => {
        try {
          let wasRestored = false;
          if (choice === 'restore') wasRestored = (await recovery.restore(name)) !== null;
          else {
            await recovery.startOver(name);
            recovery.marker.clear(name);
          }
          // the files before this one were looked at already, and may be open by now
          const next = await inspectData(factory, recovery, openAfter, {
            from: at,
            restored: wasRestored ? withName(restored, name) : restored,
          });
          if (next !== null) await openAfter(next);
        } catch (error) {
          startFailed(error);
        }
      },
    });
    return null;
  }
  return restored;
}

const withName = (names: readonly string[], name: string) =>
  names.includes(name) ? names : [...names, name];

interface InspectFrom {
  readonly from?: number;
  readonly restored?: readonly string[];
  readonly early?: Promise<RecoveryOutcome | null> | null;
}

async function start(
  platform: Platform,
  database: EarlyDatabaseStart,
  firstTable: FirstTableHandoff,
  booted: BootedTable | null,
): Promise<void> {
  if (starting) return;
  starting = true;
  state$.next({ kind: 'opening' });
  trail('start');
  try {
    const factory = await database.factory;
    trail('database worker');
    const marker = new DatabaseMarker(platform.preferences);
    // After the player's choice the table before React is kept where it holds the game's file
    // open (another file was the damaged one): a second open of that file would fail. A game
    // file put back or made new gets a table of its own, read from it.
    const openAfter = (restored: readonly string[]) =>
      booted?.database.isOpen
        ? openGame(platform, factory, marker, restored, firstTable, booted)
        : openGame(platform, factory, marker, restored);
    const restored = await inspectData(factory, new DatabaseRecovery(factory, marker), openAfter, {
      early: booted?.inspected ?? null,
    });
    trail('data inspected');
    if (restored !== null)
      await openGame(platform, factory, marker, restored, firstTable, booted);
  } catch (error) {
    // The stored data stays as it is; the next start tries again.
    startFailed(error);
  }
}

function startFailed(error: unknown): void {
  Log.error('start-up failed', { error, stackTrace: error instanceof Error ? error.stack : undefined });
  state$.next({ kind: 'error', message: error instanceof Error ? error.message : String(error) });
}

async function openGame(
  platform: Platform,
  factory: WebSqliteFactory,
  marker: DatabaseMarker,
  restored: readonly string[],
  firstTable?: FirstTableHandoff,
  booted: BootedTable | null = null,
): Promise<void> {
  try {
    const features = new FeatureStart();
    const app = await startApp({
      firstTable,
      bootTable: booted,
      platform,
      factory,
      address: location.pathname + location.search,
      errorTarget: window,
      view,
      // Network and sounds start once the table is drawn; analytics, the remote fetch, the
      // built-in deals and the offline worker after the first move or a feature's first use
      // (the initializer waits for it).
      features,
      scheduleServices: (start) => {
        afterTableFirstPaint(start);
        // the deal lists' parse and the worker's install wait for the finger of the first move to lift
        const started = booted ? booted.quiet.after(() => features.started()) : features.started();
        void started.then(() => {
          void Decks.load();
          startOfflineWorker();
        });
      },
      mount: (navigator, onFirstFrame, registry, onViewError) => {
        const open = () =>
          state$.next({
            kind: 'open',
            navigator,
            persistent: factory.persistent,
            screen: registry.get(ScreenHelper),
            restoredFromBackup: restored,
            tableBooted: booted !== null,
            viewServices: viewServicesOf(platform, registry),
            onFirstFrame,
            onViewError,
          });
        // The pages' first render is a long task: over a table in play it waits for a moment
        // with no finger down, so a drag begun before it keeps its frames.
        if (booted) void registry.get(QuietMoments).next().then(open);
        else open();
      },
      onStep: (step, registry) => {
        trail(step);
        // The first step after the registry is filled.
        if (__E2E__ && step === 'initializer') {
          // the handle of the open file: a test reads what the database holds, once it is open
          const solitaire = registry.get(SolitaireDatabase);
          void solitaire.opened
            .then(() => import('../platform/sqlite/sql_test_handle'))
            .then(({ installSqlTestHandle }) => installSqlTestHandle(factory, solitaire.database));
          void import('./start_up_test_handle').then(({ installStartUpTestHandle }) =>
            installStartUpTestHandle(registry),
          );
          // a call on the database as the services make theirs, perhaps before the open: how it answered
          const w = window as unknown as { __databaseCallAnswer?: string };
          w.__databaseCallAnswer = 'waiting';
          void Promise.resolve()
            .then(() => solitaire.database.getVersion())
            .then(
              () => (w.__databaseCallAnswer = 'answered'),
              (error: unknown) => (w.__databaseCallAnswer = `failed: ${String(error)}`),
            );
        }
        if (__E2E__ && step === 'root view') {
          // the start-up check's page: the other handles load feature code, so not before the first move
          if (localStorage.getItem('e2e_handles_after_move') === '1')
            void features.started().then(() => installFeatureTestHandles(registry));
          else installFeatureTestHandles(registry);
        }
      },
    });
    // the pages may have come before the open: the file is marked once it holds its tables
    await app.databaseRead;
    if (!factory.persistent) return;
    marker.write(DATABASE_NAME, DATABASE_VERSION);
    // The compatibility database opens behind start-up: marked before its file holds its tables, a
    // reload then would find it "lost".
    void app.registry
      .get(VornAppCompat)
      .opened.then((open) => open && marker.write(vornCompatDbName, vornCompatDbVersion));
    // Backups after each win and every few minutes of play, the first soon after the start.
    const backups = new DatabaseBackups(factory, marker, () => DATABASES);
    backups.start();
    app.registry
      .get(GameEventBus)
      .listen([GameEventObserver.onComplete(() => void backups.backupNow('win'))]);
    setTimeout(() => void backups.backupNow('start'), 10_000);
    if (__E2E__)
      (window as unknown as { __dataTest: unknown }).__dataTest = {
        backupNow: () => backups.backupNow('test'),
      };
  } catch (error) {
    // The stored data stays as it is; the next start tries again.
    startFailed(error);
  }
}

/** Browser-test builds: the test handles of the app's pages and features on `window`. */
function installFeatureTestHandles(registry: ServiceRegistry): void {
  void import('./app_shell_test_handle').then(({ installAppShellTestHandle }) =>
    installAppShellTestHandle(registry.get(RouteCenter), registry.get(ShellPages), () =>
      registry.get(WelcomeBackLauncher).onWelcomeBackShow(),
    ),
  );
  void import('./dialog_test_handle').then(({ installDialogTestHandle }) =>
    installDialogTestHandle(registry),
  );
  void import('./catalogue_test_handle').then(({ installCatalogueTestHandle }) =>
    installCatalogueTestHandle(registry),
  );
  void import('./l10n_test_handle').then(({ installL10nTestHandle }) => installL10nTestHandle());
  void import('./views_gallery_test_handle').then(({ installViewsGalleryRoute }) =>
    installViewsGalleryRoute(registry),
  );
  void import('./calculate_stars_test_handle').then(({ installStarsViewRoute }) =>
    installStarsViewRoute(registry),
  );
  void import('./tutorial_test_handle').then(({ installTutorialTestHandle }) =>
    installTutorialTestHandle(registry),
  );
  void import('./cross_promo_test_handle').then(({ installPromoTestHandle }) =>
    installPromoTestHandle(registry),
  );
  void import('./daily_test_handle').then(({ installDailyTestHandle }) => installDailyTestHandle(registry));
  void import('./car_race_test_handle').then(({ installCarRaceTestHandle }) =>
    installCarRaceTestHandle(registry),
  );
  void import('./weekly_league_test_handle').then(({ installWeeklyLbTestHandle }) =>
    installWeeklyLbTestHandle(registry),
  );
  void import('./activity_test_handle').then(({ installActivityTestHandle }) =>
    installActivityTestHandle(registry),
  );
  void import('./win_pages_test_handle').then(({ installWinPagesTestHandle }) =>
    installWinPagesTestHandle(registry),
  );
  void import('./streak_test_handle').then(({ installStreakTestHandle }) =>
    installStreakTestHandle(registry),
  );
  void import('./settings_test_handle').then(({ installSettingsTestHandle }) =>
    installSettingsTestHandle(registry),
  );
  void import('./ads_test_handle').then(({ installAdsTestHandle }) => installAdsTestHandle(registry));
  void import('./reach_test_handle').then(({ installReachTestHandle }) => installReachTestHandle(registry));
  void import('./customize_test_handle').then(({ installCustomizeTestHandle }) =>
    installCustomizeTestHandle(registry),
  );
  void import('./game_page_test_handle').then(({ installGamePageTestHandle }) =>
    installGamePageTestHandle(registry.get(RouteCenter), {
      setLevel: (n) => registry.get(LevelServices).setLevel(n),
      post: (event) => registry.get(GameEventBus).emit(event),
      setAutoCompleteTaps: (count) => registry.get(GameSettings).autoCompleteClickCount.setValue(count),
    }),
  );
}

/**
 * The worker that keeps the game playable offline. Browser-test builds register it only for
 * the tests that ask for it, so the others run on a plain page.
 */
function startOfflineWorker(): void {
  if (__E2E__ && localStorage.getItem('e2e_service_worker') !== '1') return;
  const started = startAppServiceWorker(navigator.serviceWorker, () => location.reload());
  // The browser tests publish a new version only once this start has looked for one.
  if (__E2E__) (window as unknown as { __offlineWorker: Promise<string> }).__offlineWorker = started;
}

async function boot(
  database: EarlyDatabaseStart,
  firstTable: FirstTableHandoff,
  firstErrors: readonly string[],
  booted: BootedTable | null,
): Promise<void> {
  // Before anything of the platform runs, so its lines reach the app log.
  connectPlatformLogToLog();
  for (const message of firstErrors) Log.error(message);
  const isTablet = () => isPadScreen(view);
  const services = createWebPlatform({ isTablet });
  // First, so that every later log line can reach the persistent log.
  installPersistentLogChannel(services.channels);
  installWebPlatformDataHandlers(services.channels, isTablet, new ConsentStandIn(services.preferences));
  // Before the install bookkeeping sets the first user properties.
  ensureVornSdk(services.channels);
  trail('boot');
  // A second tab waits: it takes over by itself once the owning tab is closed.
  const lock = await database.lock;
  trail(`lock ${lock}`);
  if (lock === 'busy') {
    state$.next({ kind: 'other-tab' });
    void database.owned.then(() => start(services, database, firstTable, booted));
  } else await start(services, database, firstTable, booted);
}

const subscribe = (onChange: () => void) => {
  const sub = state$.subscribe(onChange);
  return () => sub.unsubscribe();
};

const box = {
  fontFamily: 'system-ui, sans-serif',
  color: '#fff',
  background: '#0b5d36',
  minHeight: '100dvh',
  margin: 0,
  padding: '2rem 1.5rem',
  boxSizing: 'border-box',
} as const;
// a long word of a message (an address) breaks inside the box rather than running out of it
const notice = {
  background: '#fff3cd',
  color: '#5c4400',
  padding: '0.75rem 1rem',
  borderRadius: 8,
  overflowWrap: 'anywhere',
} as const;

function FirstFrame({ onFirstFrame }: { onFirstFrame: () => void }) {
  useEffect(() => {
    const id = requestAnimationFrame(() => onFirstFrame());
    return () => cancelAnimationFrame(id);
  }, [onFirstFrame]);
  return null;
}

function Boot() {
  const state = useSyncExternalStore(subscribe, () => state$.value);
  if (state.kind === 'open') {
    return (
      <>
        <SolitaireApp
          navigator={state.navigator}
          persistent={state.persistent}
          screen={state.screen}
          onViewError={state.onViewError}
          restoredFromBackup={state.restoredFromBackup}
          viewServices={state.viewServices}
        />
        <FirstFrame onFirstFrame={state.onFirstFrame} />
      </>
    );
  }
  const s = S.of();
  return (
    <main style={box} data-boot={state.kind}>
      <h1>{s.appName}</h1>
      {state.kind === 'opening' && <p>{s.openingGameData}</p>}
      {state.kind === 'other-tab' && (
        <p role="alert" style={notice} data-testid="other-tab">
          {s.openInAnotherTab}
        </p>
      )}
      {state.kind === 'recovery' && <DataRecoveryView outcome={state.outcome} choose={state.choose} />}
      {state.kind === 'error' && (
        <p role="alert" style={notice} data-testid="db-error">
          {s.gameCouldNotStart(state.message)}
        </p>
      )}
    </main>
  );
}

/**
 * Shows the boot screen and starts the game on `database`, the page's database worker as the
 * entry started it; the table takes over `firstTable`, the page's first frame. `firstErrors`
 * are what the first frame could not read, logged now that the log is there. `booted` is the
 * table already in play, which start-up binds instead of building one.
 */
export function runPage(
  database: EarlyDatabaseStart,
  firstTable: FirstTableHandoff,
  firstErrors: readonly string[],
  booted: BootedTable | null = null,
): void {
  document.body.style.margin = '0';
  // The page's own opening screen stays until there is something else to show, so the
  // first render does not hold up the start of the database.
  const rendered = new DisposableStore('runPage');
  rendered.add(
    state$.subscribe((state) => {
      if (state.kind === 'opening' || rendered.isDisposed) return;
      rendered.dispose();
      // Development double effects show that no page's bloc depends on its view's effects.
      const root = createRoot(document.getElementById('root')!);
      // Rendered in slices that let the frames through: a drag over the table in play keeps them.
      startTransition(() =>
        root.render(
          <StrictMode>
            <Boot />
          </StrictMode>,
        ),
      );
    }),
  );
  // A screen that is not the table (a choice about damaged data, another tab, an error) hides
  // the first frame; the page lives as long as the subscription.
  state$.subscribe((state) => {
    if (state.kind !== 'opening' && state.kind !== 'open') {
      firstTable.takeOver(() => {});
      booted?.hide();
    } else if (state.kind === 'open' && state.tableBooted) booted?.show();
  });
  void boot(database, firstTable, firstErrors, booted);
}
