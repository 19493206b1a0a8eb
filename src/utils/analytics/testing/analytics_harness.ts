import { NEVER } from 'rxjs';
import { RuntimeProperty } from '../../../data/memory';
import { DeviceClass, FixedViewMetricsSource } from '../../../design';
import { AppProperty } from '../../../data/property';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../../platform';
import { RecordingAppsflyerSdk, setAppsflyerSdkFactory } from '../../../platform/attribution';
import { RecordingFacebookAppEvents, setFacebookAppEventsFactory } from '../../../platform/facebook';
import { RecordingFirebaseAnalytics, setFirebaseAnalytics } from '../../../platform/firebase/analytics';
import { FirebaseRemoteConfig, MemoryKeyValueStore } from '../../../platform/firebase/remote_config';
import { openMemoryDatabase } from '../../../platform/sqlite/node_sqlite';
import type { SqlDatabase } from '../../../platform/sqlite/sql_database';
import { RecordingThinkingData, setThinkingDataFactory } from '../../../platform/thinking_data';
import { PersistentLog, PersistentLogChannel } from '../../../persistent';
import { AttributionAdapter, resetCloudAnalyticsInstanceIdForTest } from '../../attribution';
import { RoruRurConfig, type AssetTextLoader } from '../../config';
import { DeviceInfo } from '../../device';
import { RemoteConfigUtils } from '../../firebase/remoteconfig';
import { Log, LogLevel } from '../../../vorn_utils/log';
import { configureAnalyticsHost, type AnalyticsHost } from '../analytics_host';
import { resetAnalyticsStartupForTest } from '../analytics_startup';
import { AnalyticsUtils } from '../analytics_utils';
import { EventLogger } from '../event_logger';
import { analyticsRecorderBridge } from '../persistent_analytic_recorder';
import { ThinkingDataLoggerImpl } from '../thinking_data_logger';
import { ThirdPartLoggerManager } from '../third_part_logger_manager';
import { VornAnalytics } from '../vorn_analytics';
import { VornEventLogger } from '../vorn_event_logger';
import { installVornSdk, VornSdkStandIn } from '../vorn_sdk_stand_in';

export const testDeviceId = '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b';

export interface AnalyticsFixture {
  memory: MemoryPlatform;
  db: SqlDatabase;
  properties: AppProperty;
  runtime: RuntimeProperty;
  persistentLog: PersistentLog;
  deviceClass: DeviceClass;
  firebase: RecordingFirebaseAnalytics;
  facebook: RecordingFacebookAppEvents;
  vorn: VornSdkStandIn;
  /** Every SDK client made since the set-up, oldest first. */
  appsflyers: RecordingAppsflyerSdk[];
  thinkingData: RecordingThinkingData[];
  remoteConfig: RemoteConfigUtils;
  /** Lines the recorder handed to the debug bridge. */
  bridgeLines: string[];
  /** Calls that reached the persistent log channel. */
  persistentCalls: Array<{ method: string; args: unknown }>;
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

/** Fresh analytics singletons over recording stand-ins, a memory database and a memory platform. */
export async function setUpAnalytics(
  options: { yaml?: string | null; host?: Partial<AnalyticsHost>; remoteReady?: boolean } = {},
): Promise<AnalyticsFixture> {
  const memory = installPlatform(createMemoryPlatform());
  const db = await openMemoryDatabase();
  await db.execute(
    "CREATE TABLE properties (key TEXT PRIMARY KEY,value TEXT DEFAULT '',tag TEXT DEFAULT '')",
  );
  const properties = new AppProperty(db);
  const runtime = new RuntimeProperty();
  const deviceClass = new DeviceClass(new FixedViewMetricsSource());
  Log.persistentSink = null;
  Log.clearRecords();

  const firebase = setFirebaseAnalytics(new RecordingFirebaseAnalytics());
  const facebook = new RecordingFacebookAppEvents();
  setFacebookAppEventsFactory(() => facebook);
  const appsflyers: RecordingAppsflyerSdk[] = [];
  setAppsflyerSdkFactory((sdkOptions) => {
    const sdk = new RecordingAppsflyerSdk(sdkOptions);
    appsflyers.push(sdk);
    return sdk;
  });
  const thinkingData: RecordingThinkingData[] = [];
  setThinkingDataFactory((appId) => {
    const client = new RecordingThinkingData(appId);
    thinkingData.push(client);
    return client;
  });
  const vorn = installVornSdk(new VornSdkStandIn(), memory.channels);

  const persistentCalls: Array<{ method: string; args: unknown }> = [];
  memory.channels.setMethodHandler('app.vorn.persistent.LOG', (method, args) => {
    persistentCalls.push({ method, args });
    return true;
  });
  const persistentLog = new PersistentLog(new PersistentLogChannel(memory.channels));

  const bridgeLines: string[] = [];
  analyticsRecorderBridge.isRecording = () => true;
  analyticsRecorderBridge.sendLine = (line) => bridgeLines.push(line);

  const client = new FirebaseRemoteConfig({ store: new MemoryKeyValueStore(), url: null });
  const remoteConfig = new RemoteConfigUtils({ client: () => client, connectivityTrackStream: () => NEVER });
  if (options.remoteReady !== false) await remoteConfig.init();

  const yaml = options.yaml === undefined ? 'vorn_sdk: v9.8.7\n' : options.yaml;
  const loader: AssetTextLoader = async (name) => {
    if (yaml === null) throw new Error(`asset ${name}: HTTP 404`);
    return yaml;
  };
  RoruRurConfig.resetForTest(loader);

  EventLogger.resetForTest();
  VornEventLogger.resetForTest();
  AnalyticsUtils.resetForTest();
  ThinkingDataLoggerImpl.resetForTest();
  ThirdPartLoggerManager.setInstanceForTest(null);
  ThirdPartLoggerManager.initTimeLimitMs = 50;
  AttributionAdapter.resetForTest();
  resetCloudAnalyticsInstanceIdForTest();
  resetAnalyticsStartupForTest();
  VornAnalytics.resetForTest();
  configureAnalyticsHost({
    properties: () => properties,
    runtime: () => runtime,
    deviceClass: () => deviceClass,
    deviceId: async () => testDeviceId,
    buildDeviceInfo: async () => testDeviceInfo(),
    ltDays: async () => 3,
    googleAdId: async () => 'gaid-1',
    totalRamInGB: async () => 6,
    deviceSoc: async () => 'Tensor G3',
    transmitterDelayMs: 0,
    consentTimeLimitMs: 50,
    remoteConfig,
    ...options.host,
  });

  return {
    memory,
    db,
    properties,
    runtime,
    persistentLog,
    deviceClass,
    firebase,
    facebook,
    vorn,
    appsflyers,
    thinkingData,
    remoteConfig,
    bridgeLines,
    persistentCalls,
    close: async () => {
      remoteConfig.dispose();
      resetAnalyticsStartupForTest();
      if (db.isOpen) await db.close();
    },
  };
}

/** Lets started, unawaited work run to its end. */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export function logged(level: LogLevel): string[] {
  return Log.latestLogRecords.filter((record) => record.level === level).map((record) => record.message);
}
