import { StartupReads } from './startup_reads';
import { RuntimeProperty } from '../data/memory';
import { AppProperty } from '../data/property';
import { SolitaireDatabase } from '../data/database';
import { GameEventBus } from '../game/events';
import { GameSettings } from '../game/settings';
import { SolitaireVibrateManager } from '../game/vibrate';
import { SolitairePlayer } from '../game/audio';
import { registerDialogCatalogue } from './catalogue_services';
import { crossPromoPresenter } from './cross_promo_dialogs';
import { registerDialogServices } from './dialog_services';
import { SetupLog, type Environment, type ServiceRegistry } from '../injector';
import { PersistentLog } from '../persistent';
import { configuredRemoteConfigUrl, FirebaseRemoteConfig } from '../platform/firebase/remote_config';
import { FirestoreHost } from '../platform/firebase/firestore/firestore_host';
import { IndexedDbCryptoKeyStore, SecretVault } from '../platform/crypto';
import { RemoteConfigServiceLoader } from './remote_config_services';
import { DataServiceHost } from '../services/data';
import { LevelServices } from '../services/level';
import { RatingPreference, RatingService } from '../services/rating';
import { CrossPromoFileUtils, CrossPromoService } from '../services/cross_promo';
import { DownloadBackoff, FileUtils, ThemesFileUtils, UnzipWorker } from '../utils/file';
import { ThemeService } from '../services/theme/theme_service';
import { themeEventsOn } from './theme_events';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { ServerClock, TimerManager } from '../utils/timer';
import { HttpEx, hostedDocumentsAddress, remoteValuesAddress } from '../vorn_utils/http';
import type { PageEventSource } from '../vorn_utils/lifecycle';
import { NetworkMonitor } from '../vorn_utils/network';
import { ClientWebsocketManager } from '../services/debug/client_websocket_manager';
import { DebugService } from '../services/debug/debug_service';
import { Initializer } from './initializer';
import { QuietMoments, runInSlices } from './next_task';
import { FeatureStart } from './after_table_paint';
import { registerDdaServices } from './dda_services';
import { registerAnalytics, registerClockAndNetwork, registerStores, registerTable } from './core_services';
import type { ViewMetricsSource } from '../design';
import type { SqlDatabaseFactory } from '../platform/sqlite';
import { Platform } from '../platform';
import { VornPlatformData } from '../channel';
import { CrashReporter } from '../platform/firebase/crashlytics';
import { AppAnalytics } from './app_analytics';
import { registerLinkServices } from './link_services';
import { registerShellPages } from './shell_pages';
import { FEATURES } from './features';
import { CarRaceLoader } from './car_race_feature';
import { WeeklyLeagueLoader } from './weekly_league_feature';
import { accountModule } from './account_feature';
import { AchievementsLoader, LeaderboardServiceLoader } from './leaderboard_feature';
import { ShopServicesLoader } from './shop_feature';
import { DailyChallengeServicesLoader } from './daily_challenge_feature';
import { DailyRewardServicesLoader } from './daily_reward_feature';
import { EventsServicesLoader } from './events_feature';
import { WinningBonusServicesLoader } from './winning_bonus_feature';
import { fetchAssetText } from '../utils/config';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import type { EarlyTableServices } from './table_boot';
import { AdsService } from '../services/ads';
import { registerAds } from './ads_services';

const ENVIRONMENT: Environment = 'prod';

/** What the registrations are built over: start-up's open database and the page's facilities. */
export interface AppServiceDeps {
  /** The game database, already open. */
  readonly database: SolitaireDatabase;
  /** The page's visibility events, which the app lifecycle follows. */
  readonly pageEvents: PageEventSource;
  /** The view holding the pages (its size, insets and text scale). */
  readonly view: ViewMetricsSource;
  /** The platform: its services and the named channels the native parts are reached through. */
  readonly platform: Platform;
  /** The set-up log's clock. */
  readonly now?: () => number;
  /** Opens the small databases beside the game's (the activities'); without it activities stay off. */
  readonly factory?: SqlDatabaseFactory;
  /** The feature services' start (the page's first move or first use); come already without it. */
  readonly features?: FeatureStart;
  /** What the table started before start-up made: registered as they are, not made again. */
  readonly early?: EarlyTableServices;
}

/**
 * Fills the service registry once, in the fixed order of the app's registrations, timing
 * it in sections. Only the types that exist are registered; each feature adds its own
 * registrations at its place in this order as it lands (dialog and page blocs, the ads,
 * account, sync, events, leaderboard, level and coin services, and the game table).
 * Services whose construction has effects (listeners, timers) are lazy, so they start where
 * start-up first asks for them.
 */
export function configureServices(r: ServiceRegistry, deps: AppServiceDeps): void {
  const log = new SetupLog(ENVIRONMENT, deps.now);
  const { platform } = deps;
  r.bindEnvironment(ENVIRONMENT);

  // the core floors, the dialogs, links and shell pages over them, then every feature's registrations
  log.section('initial factories');

  r.singleton(Platform, () => platform);
  const features = deps.features ?? FeatureStart.atOnce();
  r.singleton(FeatureStart, () => features);
  r.singleton(StartupReads, () => new StartupReads());
  const { database, early } = deps;
  const properties = new AppProperty(database.database, database.propertyCache);
  const runtime = early?.runtime ?? new RuntimeProperty();
  const featureDeps = { database, properties, runtime, platform, factory: deps.factory, early };
  // floor by floor, each built over the ones before: the clock reports to the crash reporter
  const core = { ...featureDeps, pageEvents: deps.pageEvents, view: deps.view };
  registerStores(r, core);
  registerAnalytics(r, core);
  registerClockAndNetwork(r, core);
  registerTable(r, core);
  registerDialogServices(r, platform);
  registerDialogCatalogue(r);
  registerLinkServices(r, platform);
  registerShellPages(r);
  // each feature's services, or the loaders that register them when their code first loads
  for (const feature of FEATURES) feature.register(r, featureDeps);
  log.section('base singletons');

  log.section('data network singletons');
  r.lazySingleton(SecretVault, () => new SecretVault(new IndexedDbCryptoKeyStore()));
  r.lazySingleton(FirestoreHost, () =>
    FirestoreHost.web({
      online: () => platform.connectivity.checkConnectivity().some((c) => c !== 'none'),
      hostedDocuments: () =>
        import('./hosted_documents').then((m) => m.loadHostedDocuments(hostedDocumentsAddress)),
    }),
  );
  r.lazySingleton(
    DataServiceHost,
    () =>
      new DataServiceHost(() =>
        import('../services/data/create_data_service').then(({ createDataService }) =>
          createDataService({
            store: platform.files,
            fetch: r.get(DownloadBackoff).fetch,
            props: database.props,
          }),
        ),
      ),
  );
  log.section('PropsServices singleton');
  log.section('DailyChallengeService singleton');
  // the back end's clock, through the account's code
  r.lazySingleton(
    ServerClock,
    () => new ServerClock(() => accountModule(r).then((m) => m.parts.api.fetchSystemTime())),
  );
  log.section('SettingsService singleton');
  log.section('EventsService singleton');
  log.section('LevelServices singleton');
  r.lazySingleton(
    LevelServices,
    () =>
      new LevelServices({
        store: properties,
        totalWon: () => r.get(GameSettings).totalWon.value(),
        files: () => r.get(DataServiceHost).get(),
        remote: r.get(RemoteConfigUtils),
        readAsset: fetchAssetText,
        analytics: r.get(AppAnalytics),
        crashLog: (message) =>
          void r
            .get(CrashReporter)
            .log(message)
            .catch(() => {}),
      }),
  );
  log.section('LeaderboardService singleton');
  r.lazySingleton(RatingPreference, () => new RatingPreference(platform.preferences));
  r.lazySingleton(RatingService, () => new RatingService({ properties, review: platform.review }));
  r.lazySingleton(CrossPromoService, () => {
    const settings = r.get(GameSettings);
    const files = new CrossPromoFileUtils(
      new FileUtils(platform.files),
      r.get(DownloadBackoff).fetch,
      r.get(UnzipWorker),
    );
    return new CrossPromoService({
      config: () => r.get(RemoteConfigUtils).read(remoteConfigTable.crossPromo),
      files,
      store: properties,
      platformData: r.get(VornPlatformData),
      totalPlayed: settings.totalPlayed,
      playedWhenShown: settings.playedWhenCrossPromoShow,
      urlLauncher: platform.urlLauncher,
      analytics: r.get(AppAnalytics),
      present: crossPromoPresenter(r, files, platform.files),
    });
  });
  // lazy: the client reads the platform preferences, which exist once the platform is up
  r.lazySingleton(
    FirebaseRemoteConfig,
    () =>
      new FirebaseRemoteConfig({
        store: platform.preferences,
        url: configuredRemoteConfigUrl() ?? remoteValuesAddress,
        online: () => platform.connectivity.checkConnectivity().some((c) => c !== 'none'),
      }),
  );
  r.lazySingleton(
    RemoteConfigUtils,
    () =>
      new RemoteConfigUtils({
        client: () => r.get(FirebaseRemoteConfig),
        connectivityTrackStream: () => r.get(NetworkMonitor).connectivityTrackStream,
      }),
  );
  r.singleton(RemoteConfigServiceLoader, () => {
    const settings = r.get(GameSettings);
    return new RemoteConfigServiceLoader(
      ({ RemoteConfigService, appPropertyReads }) =>
        new RemoteConfigService({
          remoteConfig: r.get(RemoteConfigUtils),
          appProperties: appPropertyReads(properties),
          // the foundation service does not know the game settings; start-up hands the one setting in
          quickPlaySetting: settings.isQuickPlay,
          http: r.get(HttpEx),
          runInSlices: (items, step, onError) =>
            runInSlices(items, step, onError, { pause: () => r.get(QuietMoments).next() }),
        }),
    );
  }); // 95
  log.section('RemoteConfigService singleton');
  log.section('PropsSyncProvider singleton');
  log.section('SolitaireGame singleton');
  registerDdaServices(r, {
    ...(early && { view: early.ddaView }),
    settings: () => r.get(GameSettings),
    database,
    properties,
    remote: () => r.get(RemoteConfigUtils),
    download: r.get(DownloadBackoff).fetch,
  });

  // the themes follow "theme_config_v3" from the first remote delivery on
  r.singleton(
    ThemesFileUtils,
    () => new ThemesFileUtils(new FileUtils(platform.files), r.get(DownloadBackoff).fetch),
  );
  r.singleton(
    ThemeService,
    () =>
      new ThemeService({
        remote: r.get(RemoteConfigUtils),
        properties,
        data: () => r.get(DataServiceHost).get(),
        settings: r.get(GameSettings),
        events: themeEventsOn(r.get(GameEventBus)),
        debug: r.get(DebugService),
      }),
  );

  r.singleton(
    Initializer,
    () =>
      new Initializer(
        r.get(GameSettings),
        () => r.get(RemoteConfigServiceLoader).load(),
        r.get(RemoteConfigUtils),
        r.get(DebugService),
        {
          database,
          properties,
          http: r.get(HttpEx),
          persistentLog: r.get(PersistentLog),
          network: () => r.get(NetworkMonitor),
          ...(import.meta.env.DEV || __E2E__ ? { debugBridge: r.get(ClientWebsocketManager) } : {}),
          shop: () => r.get(ShopServicesLoader).start(),
          account: {
            // the sign-in providers read the store: not before the first move
            buildCredentials: () =>
              r
                .get(QuietMoments)
                .after(() => features.started())
                .then(() => accountModule(r))
                .then((m) => m.parts.buildCredentials()),
            start: () => accountModule(r).then((m) => m.parts.service.start()),
          },
          dailyRewards: () => r.get(DailyRewardServicesLoader).start(),
        },
        r.get(VornPlatformData),
        r.get(TimerManager),
        r.get(Platform),
        () =>
          r
            .get(AppAnalytics)
            .load()
            .then((services) => services.startup),
        r.get(SolitaireVibrateManager),
        r.get(SolitairePlayer),
        [
          ['ads service', () => r.get(AdsService).init()],
          ['car race', () => r.get(CarRaceLoader).start()],
          ['weekly league', () => r.get(WeeklyLeagueLoader).start()],
          ['daily challenge', () => r.get(DailyChallengeServicesLoader).start()],
          ['events', () => r.get(EventsServicesLoader).start()],
          ['leaderboard', () => r.get(LeaderboardServiceLoader).start()],
          ['achievements', () => r.get(AchievementsLoader).load()],
          ['winning bonus', () => r.get(WinningBonusServicesLoader).start()],
        ],
        {
          levels: () => r.get(LevelServices).started(),
          crossPromo: () => r.get(CrossPromoService).init(),
          rating: () => r.get(RatingService).init(),
        },
        () => r.get(QuietMoments).next(),
      ),
  ); // 143
  // the kit is told the signed-in account, whose code may load after it
  registerAds(r, { uid: () => accountModule(r).then((m) => m.parts.store.uid ?? null) });
  log.section('remaining registrations');
  log.end();
}
