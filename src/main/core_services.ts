import { HookDispatchers, HookService, SolitaireDatabase } from '../data/database';
import { RuntimeProperty } from '../data/memory';
import { AppProperty } from '../data/property';
import { DesignEnvironment, DeviceClass, ScreenHelper, type ViewMetricsSource } from '../design';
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
import { GameSettings } from '../game/settings';
import {
  BUILT_IN_VIBRATION_CONFIG,
  FeedbackManager,
  SolitaireVibrateManager,
  VIBRATION_CONFIG_KEY,
  VibrateUtils,
  platformVibrationDevice,
} from '../game/vibrate';
import { VornPlatformData } from '../channel';
import type { ServiceRegistry } from '../injector';
import { PersistentLog, PersistentLogChannel } from '../persistent';
import { CrashReporter, MemoryCrashReporter } from '../platform/firebase/crashlytics';
import { servedByOfflineWorker } from '../platform/service_worker/app_service_worker';
import { OpenSheets } from '../platform/sheet/open_sheets';
import { AppNavigator, GlobalRoutesObserver } from '../router';
import { AdsService } from '../services/ads';
import { ConsentService } from '../services/consent';
import { DebugService } from '../services/debug/debug_service';
import { fetchAssetText, RoruRurConfig } from '../utils/config';
import { DownloadBackoff, DownloadBackoffProperty, FileUtils, UnzipWorker } from '../utils/file';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { ShareUtils } from '../utils/share/share_utils';
import { browserShareCanvas } from '../utils/share/browser_share_canvas';
import { EnvConfig, ServerTimeKeeper, TimerManager, TimerService } from '../utils/timer';
import { FirstFrameReport } from '../vorn_utils/controller';
import { DisplayManager, MethodChannelVornSystem, readWindowMetric } from '../vorn_utils/display';
import { HttpEx } from '../vorn_utils/http';
import {
  AiBi,
  LifecycleManager,
  RoutingObserver,
  WebAppLifecycle,
  type PageEventSource,
} from '../vorn_utils/lifecycle';
import { NetworkMonitor, pageConnectivity, utilsOfflineDayStore } from '../vorn_utils/network';
import { ClockManager } from '../vorn_utils/timer';
import { accountModule } from './account_feature';
import { AppAnalytics } from './app_analytics';
import { appGlobals } from './app_globals';
import type { FeatureDeps } from './feature';
import { QuietMoments } from './next_task';
import { tableFirstPainted } from './after_table_paint';
import { VornAppCompat } from './vorn_app_compat';

/** What the core registrations are made over: the features' stores and platform, and the page. */
export interface CoreDeps extends FeatureDeps {
  /** The page's visibility events, which the app lifecycle follows. */
  readonly pageEvents: PageEventSource;
  /** The view holding the pages (its size, insets and text scale). */
  readonly view: ViewMetricsSource;
}

/** The open stores: the game database and its hooks, the properties, the logs and the native data. */
export function registerStores(r: ServiceRegistry, deps: CoreDeps): void {
  const { database, properties, runtime, platform } = deps;
  r.singleton(SolitaireDatabase, () => database);
  r.singleton(AppProperty, () => properties);
  r.singleton(RuntimeProperty, () => runtime);
  r.singleton(PersistentLog, () => new PersistentLog(new PersistentLogChannel(platform.channels)));
  r.singleton(VornPlatformData, () => new VornPlatformData(() => platform.channels));
  r.singleton(VornAppCompat, () => new VornAppCompat()); // 35
  r.singleton(HookDispatchers, () => new HookDispatchers()); // 41
  r.singleton(HookService, () => database.hookService); // 42
  r.singleton(DebugService, () => new DebugService(() => properties, runtime)); // 47
}

/** The clocks and timers, the lifecycle, the connection and the downloads. */
export function registerClockAndNetwork(r: ServiceRegistry, deps: CoreDeps): void {
  const { properties, runtime, platform } = deps;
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
}

/**
 * The crash reports and the analytics services, built together once their code has loaded
 * after the table is drawn: the outside loggers read remote configuration when they are made,
 * so not before its start-up read.
 */
export function registerAnalytics(r: ServiceRegistry, deps: CoreDeps): void {
  const { properties, runtime, platform } = deps;
  r.singleton(CrashReporter, () => new MemoryCrashReporter());
  r.singleton(RoruRurConfig, () => new RoruRurConfig(fetchAssetText));
  r.lazySingleton(MethodChannelVornSystem, () => new MethodChannelVornSystem(platform.channels));
  r.lazySingleton(FirstFrameReport, () => new FirstFrameReport(r.get(MethodChannelVornSystem)));
  r.singleton(
    AppAnalytics,
    () =>
      new AppAnalytics(
        async () => {
          const { buildAnalyticsServices } = await import('./analytics_build');
          return buildAnalyticsServices({
            platform,
            properties: () => properties,
            runtime,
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
        properties,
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
        runtime,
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

/**
 * What the table stands on: the screen and its design, the settings, the game's events, the
 * navigation, the page's quiet moments, sound and vibration.
 */
export function registerTable(r: ServiceRegistry, deps: CoreDeps): void {
  const { properties, platform, early } = deps;
  r.lazySingleton(DisplayManager, () => new DisplayManager(readWindowMetric));
  r.singleton(DesignEnvironment, () => new DesignEnvironment(deps.view));
  r.singleton(DeviceClass, () => new DeviceClass(deps.view));
  r.singleton(ScreenHelper, () => new ScreenHelper(deps.view));
  r.singleton(GameSettings, () => {
    if (!early) return GameSettings.forApp(properties);
    early.settings.bindApp(properties);
    return early.settings;
  }); // 37
  r.singleton(GameEventBus, () => {
    const report = reportingNonFatal(r.get(CrashReporter));
    if (!early) return new GameEventBus(report);
    early.bindReporter(report);
    return early.bus;
  });
  r.singleton(GlobalRoutesObserver, () => new GlobalRoutesObserver());
  r.singleton(OpenSheets, () => new OpenSheets());
  r.singleton(AppNavigator, () => new AppNavigator(r.get(OpenSheets)));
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
}
