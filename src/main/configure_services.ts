import { AppProperty } from '../data/property';
import { HookDispatchers, HookService, registerHookServices } from '../data/database';
import { GameSettings } from '../game/settings';
import { serviceRegistry, SetupLog, type Environment, type ServiceRegistry } from '../injector';
import { RemoteConfigService } from '../services/config';
import { EnvConfig, ServerTimeKeeper, TimerManager, TimerService } from '../utils/timer';
import { DebugService } from './debug/debug_service';
import { Initializer } from './initializer';
import { VornAppCompat } from './vorn_app_compat';
import { Platform } from '../platform';
import { VornPlatformData } from '../channel';
import { createAppsflyerSdk } from '../platform/attribution';
import { createFacebookAppEvents } from '../platform/facebook';
import { RecordingFirebaseAnalytics } from '../platform/firebase/analytics';
import { CrashReporter, MemoryCrashReporter } from '../platform/firebase/crashlytics';
import { createThinkingDataClient } from '../platform/thinking_data';
import { AppsflyerLogger, AttributionAdapter, CloudAnalyticsInstanceId } from '../utils/attribution';
import {
  AdRevenue,
  AnalyticsStartup,
  AnalyticsUtils,
  createAnalyticsServices,
  EventLogger,
  PlatformDataChannel,
  ThirdPartLoggerManager,
  VornAnalytics,
  VornEventLogger,
  type AnalyticsServices,
} from '../utils/analytics';
import { fetchAssetText, RoruRurConfig } from '../utils/config';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';

const ENVIRONMENT: Environment = 'prod';

/**
 * Fills the service registry once, in the fixed order of the app's registrations, timing
 * it in sections. Only the types that exist are registered; each feature adds its own
 * registrations at its place in this order as it lands (dialog and page blocs, the ads,
 * account, sync, events, leaderboard, level and coin services, and the game table).
 */
export function configureServices(platform: Platform, now?: () => number): void {
  const log = new SetupLog(ENVIRONMENT, now);
  const r = serviceRegistry;
  r.bindEnvironment(ENVIRONMENT);

  // 1–31: dialog, page and debug blocs of the first block.
  log.section('initial factories');

  r.singleton(Platform, () => platform);
  r.singleton(CrashReporter, () => new MemoryCrashReporter());
  r.singleton(VornAppCompat, () => new VornAppCompat()); // 35
  r.singleton(TimerService, () => new TimerService()); // 36
  r.singleton(EnvConfig, () => new EnvConfig());
  r.singleton(
    TimerManager,
    () =>
      new TimerManager({
        serverClock: new ServerTimeKeeper({ properties: () => AppProperty.instance }),
        env: r.get(EnvConfig),
        crashReporter: r.get(CrashReporter),
      }),
  );
  r.singleton(GameSettings, () => new GameSettings()); // 37
  r.singleton(HookDispatchers, () => new HookDispatchers()); // 41
  r.singleton(HookService, () => new HookService()); // 42
  registerHookServices();
  r.singleton(DebugService, () => new DebugService(() => AppProperty.instance)); // 47
  r.singleton(RoruRurConfig, () => new RoruRurConfig(fetchAssetText));
  registerAnalytics(r, platform);
  log.section('base singletons');

  log.section('data network singletons');
  log.section('PropsServices singleton');
  log.section('DailyChallengeService singleton');
  log.section('SettingsService singleton');
  log.section('EventsService singleton');
  log.section('LevelServices singleton');
  log.section('LeaderboardService singleton');
  r.singleton(RemoteConfigService, () => new RemoteConfigService()); // 95
  log.section('RemoteConfigService singleton');
  log.section('PropsSyncProvider singleton');
  log.section('SolitaireGame singleton');

  r.singleton(
    Initializer,
    () =>
      new Initializer(
        r.get(GameSettings),
        r.get(RemoteConfigService),
        r.get(DebugService),
        r.get(TimerManager),
        r.get(Platform),
        new VornPlatformData(() => platform.channels),
        () => r.get(AnalyticsStartup),
      ),
  ); // 143
  log.section('remaining registrations');
  log.end();
}

/**
 * The analytics services, built together on first use: the outside loggers read remote
 * configuration when they are made, so not before its start-up read.
 */
function registerAnalytics(r: ServiceRegistry, platform: Platform): void {
  let services: AnalyticsServices | null = null;
  const built = (): AnalyticsServices =>
    (services ??= createAnalyticsServices({
      platform,
      properties: () => AppProperty.instance,
      remoteConfig: () => RemoteConfigUtils.instance,
      firebase: new RecordingFirebaseAnalytics(),
      crashReporter: () => r.get(CrashReporter),
      createFacebook: createFacebookAppEvents,
      createAppsflyerSdk,
      createThinkingData: createThinkingDataClient,
      roruRur: r.get(RoruRurConfig),
    }));
  r.lazySingleton(VornEventLogger, () => built().vorn);
  r.lazySingleton(PlatformDataChannel, () => built().platformData);
  r.lazySingleton(EventLogger, () => built().events);
  r.lazySingleton(CloudAnalyticsInstanceId, () => built().instanceId);
  r.lazySingleton(AttributionAdapter, () => built().attribution);
  r.lazySingleton(AppsflyerLogger, () => built().appsflyer);
  r.lazySingleton(ThirdPartLoggerManager, () => built().thirdParty);
  r.lazySingleton(AnalyticsUtils, () => built().analytics);
  r.lazySingleton(AdRevenue, () => built().adRevenue);
  r.lazySingleton(AnalyticsStartup, () => built().startup);
  r.lazySingleton(VornAnalytics, () => built().vornAnalytics);
}
