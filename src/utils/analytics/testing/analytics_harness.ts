import { NEVER } from 'rxjs';
import { RuntimeProperty } from '../../../data/memory';
import { AppProperty } from '../../../data/property';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform';
import { RecordingAppsflyerSdk, type AppsflyerSdkFactory } from '../../../platform/attribution';
import { RecordingFacebookAppEvents } from '../../../platform/facebook';
import { RecordingFirebaseAnalytics } from '../../../platform/firebase/analytics';
import { MemoryCrashReporter } from '../../../platform/firebase/crashlytics';
import { FirebaseRemoteConfig, MemoryKeyValueStore } from '../../../platform/firebase/remote_config';
import { DeviceClass } from '../../../vorn_utils/display';
import { openMemoryDatabase } from '../../../platform/sqlite/node_sqlite';
import type { SqlDatabase } from '../../../platform/sqlite/sql_database';
import { RecordingThinkingData, type ThinkingDataClientFactory } from '../../../platform/thinking_data';
import { PersistentLog, PersistentLogChannel } from '../../../persistent';
import { AppsflyerLogger } from '../../attribution';
import { RoruRurConfig, type AnalyticsSettings, type AssetTextLoader } from '../../config';
import { DeviceInfo } from '../../device';
import { RemoteConfigUtils } from '../../firebase/remoteconfig';
import { Log, LogLevel } from '../../../vorn_utils/log';
import type { AnalyticsHost } from '../analytics_host';
import { createAnalyticsServices, type AnalyticsServices } from '../analytics_services';
import type { AnalyticsRecorderBridge } from '../persistent_analytic_recorder';
import { ThinkingDataLoggerImpl } from '../thinking_data_logger';
import type { ThirdPartLogger } from '../third_part_logger';
import { installVornSdk, VornSdkStandIn } from '../vorn_sdk_stand_in';

export const testDeviceId = '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b';

export interface AnalyticsFixture {
  /** The analytics services under test, built over the stand-ins below. */
  services: AnalyticsServices;
  crash: MemoryCrashReporter;
  memory: MemoryPlatform;
  db: SqlDatabase;
  firebase: RecordingFirebaseAnalytics;
  facebook: RecordingFacebookAppEvents;
  vorn: VornSdkStandIn;
  /** Every SDK client made since the set-up, oldest first. */
  appsflyers: RecordingAppsflyerSdk[];
  thinkingData: RecordingThinkingData[];
  remoteConfig: RemoteConfigUtils;
  properties: AppProperty;
  runtime: RuntimeProperty;
  deviceClass: DeviceClass;
  persistentLog: PersistentLog;
  /** A debug bridge that is recording; tests may switch it or make it fail. */
  bridge: AnalyticsRecorderBridge;
  /** Lines the recorder handed to the debug bridge. */
  bridgeLines: string[];
  /** Calls that reached the persistent log channel. */
  persistentCalls: Array<{ method: string; args: unknown }>;
  /** Called with each attribution SDK client as it is made (to make it fail or hold). */
  prepareAppsflyerSdk: (sdk: RecordingAppsflyerSdk) => void;
  /** A further attribution logger over the same services and stand-ins. */
  newAppsflyerLogger(settings?: Pick<AnalyticsSettings, 'appsflyerDevKey'>): AppsflyerLogger;
  /** A further outside analytics logger, reading the remote values as they are now. */
  newThinkingDataLogger(settings?: Pick<AnalyticsSettings, 'thinkingDataAppId'>): ThinkingDataLoggerImpl;
  /** Puts these loggers in place of the outside loggers the services hold. */
  replaceLoggers(...loggers: ThirdPartLogger[]): void;
  close(): Promise<void>;
}

export function testDeviceInfo(): DeviceInfo {
  return new DeviceInfo(
    '',
    'localhost',
    '1.0.0',
    'Test',
    'US',
    testDeviceId,
    'android',
    'en',
    'en_US',
    'Phone',
    true,
    'FCM',
    'UTC',
    '',
    '',
    '',
  );
}

/** Fresh analytics services over recording stand-ins, a memory database and a memory platform. */
export async function setUpAnalytics(
  options: {
    yaml?: string | null;
    host?: Partial<AnalyticsHost>;
    remoteReady?: boolean;
    /** Answers left to the default host, as in the app (the ad id from the platform-data channel, …). */
    hostDefaults?: ReadonlyArray<keyof AnalyticsHost>;
  } = {},
): Promise<AnalyticsFixture> {
  const memory = createMemoryPlatform();
  const db = await openMemoryDatabase();
  await db.execute(
    "CREATE TABLE properties (key TEXT PRIMARY KEY,value TEXT DEFAULT '',tag TEXT DEFAULT '')",
  );
  const properties = new AppProperty(db);
  const runtime = new RuntimeProperty();
  const deviceClass = new DeviceClass({
    // a phone: 390 × 844 logical pixels at ratio 3
    current: () => ({ physicalSize: { width: 1170, height: 2532 }, devicePixelRatio: 3 }),
  });
  Log.persistentSink = null;
  Log.clearRecords();

  const firebase = new RecordingFirebaseAnalytics();
  const facebook = new RecordingFacebookAppEvents();
  const appsflyers: RecordingAppsflyerSdk[] = [];
  const createAppsflyerSdk: AppsflyerSdkFactory = (sdkOptions) => {
    const sdk = new RecordingAppsflyerSdk(sdkOptions);
    appsflyers.push(sdk);
    fixture.prepareAppsflyerSdk(sdk);
    return sdk;
  };
  const thinkingData: RecordingThinkingData[] = [];
  const createThinkingData: ThinkingDataClientFactory = (appId) => {
    const client = new RecordingThinkingData(appId);
    thinkingData.push(client);
    return client;
  };
  const vorn = installVornSdk(new VornSdkStandIn(), memory.channels);

  const persistentCalls: Array<{ method: string; args: unknown }> = [];
  memory.channels.setMethodHandler('app.vorn.persistent.LOG', (method, args) => {
    persistentCalls.push({ method, args });
    return true;
  });
  const persistentLog = new PersistentLog(new PersistentLogChannel(memory.channels));

  const bridgeLines: string[] = [];
  const bridge: AnalyticsRecorderBridge = {
    isRecording: () => true,
    sendLine: (line) => bridgeLines.push(line),
  };

  const client = new FirebaseRemoteConfig({ store: new MemoryKeyValueStore(), url: null });
  const remoteConfig = new RemoteConfigUtils({ client: () => client, connectivityTrackStream: () => NEVER });
  if (options.remoteReady !== false) await remoteConfig.init();

  const yaml = options.yaml === undefined ? 'vorn_sdk: v9.8.7\n' : options.yaml;
  const loader: AssetTextLoader = async (name) => {
    if (yaml === null) throw new Error(`asset ${name}: HTTP 404`);
    return yaml;
  };
  const host: Partial<AnalyticsHost> = {
    deviceId: async () => testDeviceId,
    buildDeviceInfo: async () => testDeviceInfo(),
    ltDays: async () => 3,
    googleAdId: async () => 'gaid-1',
    totalRamInGB: async () => 6,
    deviceSoc: async () => 'Tensor G3',
    transmitterDelayMs: 0,
    consentTimeLimitMs: 50,
    ...options.host,
  };
  for (const key of options.hostDefaults ?? []) delete host[key];
  const crash = new MemoryCrashReporter();
  const services = createAnalyticsServices({
    platform: memory,
    properties: () => properties,
    runtime,
    deviceClass: () => deviceClass,
    remoteConfig: () => remoteConfig,
    firebase,
    crashReporter: () => crash,
    createFacebook: () => facebook,
    createAppsflyerSdk,
    createThinkingData,
    roruRur: new RoruRurConfig(loader),
    host,
    initTimeLimitMs: 50,
  });

  const fixture: AnalyticsFixture = {
    services,
    crash,
    bridge,
    prepareAppsflyerSdk: () => {},
    memory,
    db,
    firebase,
    facebook,
    vorn,
    appsflyers,
    thinkingData,
    remoteConfig,
    properties,
    runtime,
    deviceClass,
    persistentLog,
    bridgeLines,
    persistentCalls,
    newAppsflyerLogger: (settings) =>
      new AppsflyerLogger({
        settings,
        createSdk: createAppsflyerSdk,
        deviceId: () => services.host.deviceId(),
        instanceId: services.instanceId,
        attribution: services.attribution,
        remoteConfig,
        owner: () => ({
          setAppsflyerId: (id) => services.analytics.setAppsflyerId(id),
          setUserProperty: (key, value) => services.analytics.setUserProperty(key, value),
          logAdRevenueToAttribution: (impression) => services.adRevenue.logAdRevenueToAttribution(impression),
        }),
      }),
    newThinkingDataLogger: (settings) =>
      new ThinkingDataLoggerImpl({ createClient: createThinkingData, remoteConfig, settings }),
    replaceLoggers: (...loggers) => {
      const held = services.thirdParty._loggers;
      held.splice(0, held.length, ...loggers);
    },
    close: async () => {
      remoteConfig.dispose();
      services.startup.dispose();
      services.vorn.dispose();
      if (db.isOpen) await db.close();
    },
  };
  return fixture;
}

/** Lets started, unawaited work run to its end. */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export function logged(level: LogLevel): string[] {
  return Log.latestLogRecords.filter((record) => record.level === level).map((record) => record.message);
}
