import { RuntimeProperty } from '../data/memory';
import { AppProperty } from '../data/property';
import { HookDispatchers, HookService, SolitaireDatabase } from '../data/database';
import {
  AudioEffector,
  COLLECT_CARD_AUDIO_KEY,
  SolitaireAudioManager,
  SolitairePlayer,
  VORN_AUDIO_LIBRARY_KEY,
  browserAudioEffector,
  loadSoundsOnGestureOrIdle,
} from '../game/audio';
import { GameEventBus, reportingNonFatal } from '../game/events';
import { DesignEnvironment, DeviceClass, ScreenHelper, type ViewMetricsSource } from '../design';
import { AppPropertySettingsStore, GameSettings } from '../game/settings';
import {
  BUILT_IN_VIBRATION_CONFIG,
  FeedbackManager,
  SolitaireVibrateManager,
  VIBRATION_CONFIG_KEY,
  VibrateUtils,
  platformVibrationDevice,
} from '../game/vibrate';
import { AppNavigator, GlobalRoutesObserver } from '../router';
import { registerDialogCatalogue } from './catalogue_services';
import { crossPromoPresenter } from './cross_promo_dialogs';
import { registerDialogServices } from './dialog_services';
import { SetupLog, type Environment, type ServiceRegistry } from '../injector';
import { PersistentLog, PersistentLogChannel } from '../persistent';
import { configuredRemoteConfigUrl, FirebaseRemoteConfig } from '../platform/firebase/remote_config';
import { FirestoreHost } from '../platform/firebase/firestore/firestore_host';
import { IndexedDbCryptoKeyStore, SecretVault } from '../platform/crypto';
import { RemoteConfigServiceLoader } from './remote_config_services';
import { DataServiceHost } from '../services/data';
import { LevelServices } from '../services/level';
import { RatingPreference, RatingService } from '../services/rating';
import { CrossPromoFileUtils, CrossPromoService } from '../services/cross_promo';
import {
  DownloadBackoff,
  DownloadBackoffProperty,
  FileUtils,
  ThemesFileUtils,
  UnzipWorker,
} from '../utils/file';
import { ThemeService } from '../services/theme/theme_service';
import { themeEventsOn } from './theme_events';
import { servedByOfflineWorker } from '../platform/service_worker/app_service_worker';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { EnvConfig, ServerClock, ServerTimeKeeper, TimerManager, TimerService } from '../utils/timer';
import { FirstFrameReport } from '../vorn_utils/controller';
import { DisplayManager, MethodChannelVornSystem, readWindowMetric } from '../vorn_utils/display';
import { HttpEx, hostedDocumentsAddress, remoteValuesAddress } from '../vorn_utils/http';
import {
  AiBi,
  LifecycleManager,
  RoutingObserver,
  WebAppLifecycle,
  type PageEventSource,
} from '../vorn_utils/lifecycle';
import { NetworkMonitor, pageConnectivity, utilsOfflineDayStore } from '../vorn_utils/network';
import { ClockManager } from '../vorn_utils/timer';
import { ClientWebsocketManager } from '../services/debug/client_websocket_manager';
import { DebugService } from '../services/debug/debug_service';
import { Initializer } from './initializer';
import { QuietMoments, runInSlices } from './next_task';
import { FeatureStart, tableFirstPainted } from './after_table_paint';
import { registerDdaServices } from './dda_services';
import { VornAppCompat } from './vorn_app_compat';
import type { SqlDatabaseFactory } from '../platform/sqlite';
import { Platform } from '../platform';
import { VornPlatformData } from '../channel';
import { CrashReporter, MemoryCrashReporter } from '../platform/firebase/crashlytics';
import { AppAnalytics } from './app_analytics';
import { ConsentService } from '../services/consent';
import { registerLinkServices } from './link_services';
import { registerShellPages } from './shell_pages';
import { FEATURES } from './features';
import { CarRaceLoader } from './car_race_feature';
import { WeeklyLeagueLoader } from './weekly_league_feature';
import { accountModule } from './account_feature';
import { AchievementsLoader } from './leaderboard_feature';
import { ShopServicesLoader } from './shop_feature';
import { DailyChallengeServicesLoader } from './daily_challenge_feature';
import { DailyRewardServicesLoader } from './daily_reward_feature';
import { EventsServicesLoader } from './events_feature';
import { WinningBonusServicesLoader } from './winning_bonus_feature';
import { appGlobals } from './app_globals';
import { ShareUtils } from '../utils/share/share_utils';
import { browserShareCanvas } from '../utils/share/browser_share_canvas';
import { fetchAssetText, RoruRurConfig } from '../utils/config';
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

  // 1–31: dialog, page and debug blocs of the first block.
  log.section('initial factories');

  r.singleton(Platform, () => platform);
  const features = deps.features ?? FeatureStart.atOnce();
  r.singleton(FeatureStart, () => features);
  const { database } = deps;
  const properties = new AppProperty(database.database, database.propertyCache);
  const { early } = deps;
  const runtime = early?.runtime ?? new RuntimeProperty();
  r.singleton(SolitaireDatabase, () => database);
  r.singleton(AppProperty, () => properties);
  r.singleton(RuntimeProperty, () => runtime);
  r.singleton(CrashReporter, () => new MemoryCrashReporter());
  r.singleton(EnvConfig, () => new EnvConfig());
  r.singleton(
    TimerManager,
    () =>
      new TimerManager({
        serverClock: new ServerTimeKeeper({
          properties: () => properties,
          runtime,
          // the back end's clock, through the account's API once its code is in
          request: () =>
            accountModule(r)
              .then((m) => m.serverTime())
              .catch(() => -1),
        }),
        env: r.get(EnvConfig),
        crashReporter: r.get(CrashReporter),
      }),
  );
  r.singleton(HttpEx, () => new HttpEx());
  // Every file download asks through it: failed addresses wait, offline only the worker's files are asked.
  r.singleton(
    DownloadBackoff,
    () =>
      new DownloadBackoff({
        http: r.get(HttpEx),
        store: new DownloadBackoffProperty(properties),
        online: () => platform.connectivity.checkConnectivity().some((c) => c !== 'none'),
        servedOffline: (url) => servedByOfflineWorker(r.get(HttpEx).selectCdnForUrl(url).uri),
      }),
  );
  // One worker unpacks every downloaded archive in turn: its script loads once for a burst of them.
  r.lazySingleton(UnzipWorker, () => new UnzipWorker());
  r.singleton(PersistentLog, () => new PersistentLog(new PersistentLogChannel(platform.channels)));
  r.lazySingleton(ClockManager, () => new ClockManager());
  r.lazySingleton(RoutingObserver, () => new RoutingObserver());
  r.lazySingleton(
    LifecycleManager,
    () =>
      new LifecycleManager({
        source: new WebAppLifecycle(deps.pageEvents),
        routing: r.get(RoutingObserver),
        clock: () => r.get(ClockManager),
      }),
  );
  r.lazySingleton(AiBi, () => new AiBi());
  r.lazySingleton(MethodChannelVornSystem, () => new MethodChannelVornSystem(platform.channels));
  r.lazySingleton(FirstFrameReport, () => new FirstFrameReport(r.get(MethodChannelVornSystem)));
  r.lazySingleton(DisplayManager, () => new DisplayManager(readWindowMetric));
  r.singleton(DesignEnvironment, () => new DesignEnvironment(deps.view));
  r.singleton(DeviceClass, () => new DeviceClass(deps.view));
  r.singleton(ScreenHelper, () => new ScreenHelper(deps.view));

  r.singleton(VornPlatformData, () => new VornPlatformData(() => platform.channels));
  r.singleton(VornAppCompat, () => new VornAppCompat()); // 35
  r.lazySingleton(
    NetworkMonitor,
    () =>
      new NetworkMonitor({
        connectivity: pageConnectivity(platform.connectivity),
        offlineDayStore: utilsOfflineDayStore(() => r.get(VornAppCompat).properties),
        clock: r.get(ClockManager),
      }),
  );
  r.singleton(TimerService, () => new TimerService()); // 36
  r.singleton(GameSettings, () => {
    const store = new AppPropertySettingsStore(properties);
    if (!early) return GameSettings.forApp(store);
    early.settings.bindApp(store);
    return early.settings;
  }); // 37
  r.singleton(GameEventBus, () => {
    const report = reportingNonFatal(r.get(CrashReporter));
    if (!early) return new GameEventBus(report);
    early.bindReporter(report);
    return early.bus;
  });
  r.singleton(GlobalRoutesObserver, () => new GlobalRoutesObserver());
  r.singleton(AppNavigator, () => new AppNavigator());
  // Sound and haptics read their remote values when first used, after the remote start-up read.
  const remoteText = (key: string): string | undefined => {
    const rc = r.get(RemoteConfigUtils);
    if (rc.client === null && !rc.forceConfigs.has(key)) return undefined;
    return rc.getString(key);
  };
  // the page's pointers, so that what the services start waits while a card is dragged
  r.singleton(
    QuietMoments,
    () =>
      early?.quiet ??
      (typeof window === 'undefined'
        ? new QuietMoments(null)
        : new QuietMoments(window, undefined, undefined, tableFirstPainted)),
  );
  r.lazySingleton(AudioEffector, () =>
    browserAudioEffector(remoteText(VORN_AUDIO_LIBRARY_KEY), () => r.get(QuietMoments).next()),
  );
  r.lazySingleton(
    SolitairePlayer,
    () => new SolitairePlayer(() => r.get(AudioEffector), loadSoundsOnGestureOrIdle),
  );
  r.lazySingleton(
    SolitaireAudioManager,
    () => new SolitaireAudioManager(r.get(GameSettings), Date.now, () => remoteText(COLLECT_CARD_AUDIO_KEY)),
  );
  r.lazySingleton(VibrateUtils, () => new VibrateUtils(platformVibrationDevice(platform.vibration)));
  r.lazySingleton(FeedbackManager, () => new FeedbackManager(r.get(VibrateUtils)));
  r.lazySingleton(
    SolitaireVibrateManager,
    () =>
      new SolitaireVibrateManager(
        r.get(GameSettings),
        () => r.get(RemoteConfigUtils).getString(VIBRATION_CONFIG_KEY, BUILT_IN_VIBRATION_CONFIG),
        Date.now,
        r.get(FeedbackManager),
        r.get(VibrateUtils),
      ),
  );
  r.singleton(HookDispatchers, () => new HookDispatchers()); // 41
  r.singleton(HookService, () => database.hookService); // 42
  r.singleton(DebugService, () => new DebugService(() => properties, runtime)); // 47
  r.singleton(RoruRurConfig, () => new RoruRurConfig(fetchAssetText));
  registerAnalytics(r, platform, { properties, runtime });
  registerDialogServices(r, platform);
  registerDialogCatalogue(r);
  registerLinkServices(r, platform);
  registerShellPages(r);
  // each feature's services, or the loaders that register them when their code first loads
  const featureDeps = { database, properties, runtime, platform, factory: deps.factory, early };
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
          shop: () =>
            r
              .get(ShopServicesLoader)
              .load()
              .then((m) => m.startShop(r)),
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
          dailyRewards: () =>
            r
              .get(DailyRewardServicesLoader)
              .load()
              .then((m) => m.startDailyRewards(r)),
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
          [
            'daily challenge',
            () =>
              r
                .get(DailyChallengeServicesLoader)
                .load()
                .then((m) => m.startDailyChallenge(r)),
          ],
          [
            'events',
            () =>
              r
                .get(EventsServicesLoader)
                .load()
                .then((m) => m.startEvents(r)),
          ],
          ['leaderboard', () => import('./leaderboard_services').then((m) => m.startLeaderboard(r))],
          ['achievements', () => r.get(AchievementsLoader).load()],
          [
            'winning bonus',
            () =>
              r
                .get(WinningBonusServicesLoader)
                .load()
                .then((m) => m.startWinningBonus(r)),
          ],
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

/**
 * The analytics services, built together once their code has loaded after the table is drawn:
 * the outside loggers read remote configuration when they are made, so not before its
 * start-up read.
 */
function registerAnalytics(
  r: ServiceRegistry,
  platform: Platform,
  stores: { properties: AppProperty; runtime: RuntimeProperty },
): void {
  r.singleton(
    AppAnalytics,
    () =>
      new AppAnalytics(
        async () => {
          const { buildAnalyticsServices } = await import('./analytics_build');
          return buildAnalyticsServices({
            platform,
            properties: () => stores.properties,
            runtime: stores.runtime,
            deviceClass: () => r.get(DeviceClass),
            remoteConfig: () => r.get(RemoteConfigUtils),
            crashReporter: () => r.get(CrashReporter),
            roruRur: r.get(RoruRurConfig),
            host: {
              refreshConsents: () => r.get(ConsentService).refreshConsents(),
              // the ad kit's tablet answer, when it has one, overrides the screen test
              reportDeviceType: async () => {
                const kitAnswer = await r.get(AdsService).kitIsTablet();
                if (kitAnswer !== undefined) r.get(DeviceClass).store(kitAnswer);
                (await r.get(AppAnalytics).load()).vorn.setUserProperty(
                  'device_type',
                  r.get(DeviceClass).isTablet() ? 'tablet' : 'phone',
                );
              },
            },
          });
        },
        () => r.get(QuietMoments).next(),
      ),
  );
  r.lazySingleton(
    ConsentService,
    () =>
      new ConsentService({
        platformData: r.get(VornPlatformData),
        properties: stores.properties,
        remote: r.get(RemoteConfigUtils),
        // The consent start runs inside the analytics start-up, after the services are built.
        kits: () => r.get(AppAnalytics).load(),
        analytics: r.get(AppAnalytics),
        debugMode: () => r.get(GameSettings).debugMode.value(),
      }),
  );
  r.lazySingleton(
    ShareUtils,
    () =>
      new ShareUtils({
        analytics: r.get(AppAnalytics),
        runtime: stores.runtime,
        filterQuality: () => appGlobals.defaultImageFilterQuality,
        sheet: platform.share,
        // the game's web site is where it is served from
        shareHost: globalThis.location?.origin ?? '',
        savePicture: async (name, bytes) => {
          const files = new FileUtils(platform.files);
          await platform.files.writeAtomic(
            files.file(await files.tempSubdirectory('shared', 'decks'), name),
            bytes,
          );
        },
        canvas: browserShareCanvas,
      }),
  );
}
