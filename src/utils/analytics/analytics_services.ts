import type { RuntimeProperty } from '../../data/memory';
import type { DeviceClass } from '../../vorn_utils/display';
import type { AppProperty } from '../../data/property';
import type { Platform } from '../../platform';
import type { AppsflyerSdkFactory } from '../../platform/attribution';
import type { FacebookAppEventsFactory } from '../../platform/facebook';
import type { FirebaseAnalytics } from '../../platform/firebase/analytics';
import type { CrashReporter } from '../../platform/firebase/crashlytics';
import type { ThinkingDataClientFactory } from '../../platform/thinking_data';
import { AppsflyerLogger, CloudAnalyticsInstanceId } from '../attribution/appsflyer_logger';
import { AttributionAdapter } from '../attribution/attribution_adapter';
import type { RoruRurConfig } from '../config';
import type { RemoteConfigUtils } from '../firebase/remoteconfig';
import { AdRevenue } from './ad_revenue';
import { createAnalyticsHost, type AnalyticsHost } from './analytics_host';
import { AnalyticsStartup } from './analytics_startup';
import { AnalyticsUtils } from './analytics_utils';
import { EventLogger } from './event_logger';
import { PlatformDataChannel } from './platform_data_channel';
import { ThinkingDataLoggerImpl } from './thinking_data_logger';
import { ThirdPartLoggerManager } from './third_part_logger_manager';
import { VornAnalytics } from './vorn_analytics';
import { VornEventLogger } from './vorn_event_logger';

/** What the analytics services are built over. */
export interface AnalyticsServiceDeps {
  readonly platform: Pick<Platform, 'device' | 'channels'>;
  /** Read on use: the store opens with the database. */
  readonly properties: () => AppProperty;
  readonly remoteConfig: () => RemoteConfigUtils;
  /** The app's page-lifetime values (the cloud analytics instance id goes there). */
  readonly runtime: RuntimeProperty;
  /** The app's device class (the "isTablet" answer and its reports). */
  readonly deviceClass: () => DeviceClass;
  readonly firebase: FirebaseAnalytics;
  readonly crashReporter: () => CrashReporter | null;
  readonly createFacebook: FacebookAppEventsFactory;
  readonly createAppsflyerSdk: AppsflyerSdkFactory;
  readonly createThinkingData: ThinkingDataClientFactory;
  readonly roruRur: RoruRurConfig;
  /** Answers of the start-up's host that replace the defaults. */
  readonly host?: Partial<AnalyticsHost>;
  /** How long the outside loggers' init is waited for, each. */
  readonly initTimeLimitMs?: number;
}

/** The analytics services of one app, wired to each other. */
export interface AnalyticsServices {
  /** The cloud analytics client the services were built with (the recording stand-in in the web build). */
  readonly firebase: AnalyticsServiceDeps['firebase'];
  readonly vorn: VornEventLogger;
  readonly platformData: PlatformDataChannel;
  readonly events: EventLogger;
  readonly instanceId: CloudAnalyticsInstanceId;
  readonly attribution: AttributionAdapter;
  readonly appsflyer: AppsflyerLogger;
  readonly thinkingData: ThinkingDataLoggerImpl;
  readonly thirdParty: ThirdPartLoggerManager;
  readonly analytics: AnalyticsUtils;
  readonly adRevenue: AdRevenue;
  readonly host: AnalyticsHost;
  readonly startup: AnalyticsStartup;
  readonly vornAnalytics: VornAnalytics;
}

/**
 * Builds the analytics services with their dependencies. The outside loggers report back to
 * the analytics front that holds them, so they reach it on use, after it is built. The
 * thinking-data logger reads its exclusion list from remote configuration here: build them
 * once that is read.
 */
export function createAnalyticsServices(deps: AnalyticsServiceDeps): AnalyticsServices {
  const vorn = new VornEventLogger(deps.platform.channels);
  const platformData = new PlatformDataChannel(deps.platform);
  const events = new EventLogger({ firebase: deps.firebase, vorn, createFacebook: deps.createFacebook });
  const instanceId = new CloudAnalyticsInstanceId(vorn, deps.runtime);
  const attribution = new AttributionAdapter();
  let analytics: AnalyticsUtils | null = null;
  let adRevenue: AdRevenue | null = null;
  let host: AnalyticsHost | null = null;
  const built = <T>(service: T | null): T => {
    if (service === null) throw new Error('analytics services used while being built');
    return service;
  };
  const appsflyer = new AppsflyerLogger({
    createSdk: deps.createAppsflyerSdk,
    deviceId: () => built(host).deviceId(),
    instanceId,
    attribution,
    remoteConfig: { getString: (key, defaultValue) => deps.remoteConfig().getString(key, defaultValue) },
    owner: () => ({
      setAppsflyerId: (id) => built(analytics).setAppsflyerId(id),
      setUserProperty: (key, value) => built(analytics).setUserProperty(key, value),
      logAdRevenueToAttribution: (impression) => built(adRevenue).logAdRevenueToAttribution(impression),
    }),
  });
  const thinkingData = new ThinkingDataLoggerImpl({
    createClient: deps.createThinkingData,
    remoteConfig: deps.remoteConfig(),
  });
  const thirdParty = new ThirdPartLoggerManager([appsflyer, thinkingData], {
    initTimeLimitMs: deps.initTimeLimitMs,
  });
  analytics = new AnalyticsUtils({
    events,
    thirdParty,
    vorn,
    firebase: deps.firebase,
    crashReporter: deps.crashReporter,
    properties: deps.properties,
    remoteConfig: deps.remoteConfig,
  });
  const front = analytics;
  adRevenue = new AdRevenue(analytics, events, thirdParty);
  host = createAnalyticsHost(
    {
      device: deps.platform.device,
      properties: deps.properties,
      deviceClass: deps.deviceClass,
      vorn,
      thirdParty,
      platformData,
      attributionId: () => front.appsflyerId,
    },
    deps.host,
  );
  const startup = new AnalyticsStartup({
    host,
    analytics,
    events,
    thirdParty,
    vorn,
    instanceId,
    roruRur: deps.roruRur,
    channels: deps.platform.channels,
    properties: deps.properties,
    deviceClass: deps.deviceClass,
    remoteConfig: deps.remoteConfig,
  });
  return {
    firebase: deps.firebase,
    vorn,
    platformData,
    events,
    instanceId,
    attribution,
    appsflyer,
    thinkingData,
    thirdParty,
    analytics,
    adRevenue,
    host,
    startup,
    vornAnalytics: new VornAnalytics(analytics),
  };
}
