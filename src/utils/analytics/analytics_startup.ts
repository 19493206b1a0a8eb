import type { Subscription } from 'rxjs';
import { AppProperty } from '../../data/property';
import { setDeviceClassReporter } from '../../design/device_class';
import { cloudAnalyticsInstanceId } from '../attribution/appsflyer_logger';
import { analyticsSettings, RoruRurConfig, type AnalyticsSettings } from '../config';
import { deviceInfoText } from '../device';
import { RemoteConfigUtils } from '../firebase/remoteconfig';
import { Log } from '../../vorn_utils/log';
import { analyticsHost, type AnalyticsHost } from './analytics_host';
import { sendUnawaited } from './analytics_params';
import { AnalyticsUtils } from './analytics_utils';
import { EventLogger } from './event_logger';
import { abBucket, bucketText } from './murmur3';
import { ThirdPartLoggerManager } from './third_part_logger_manager';
import { VornAnalytics } from './vorn_analytics';
import { VornEventLogger } from './vorn_event_logger';
import { ensureVornSdk } from './vorn_sdk_stand_in';

let started = false;
let idsRefreshed = false;
let mappingSubscription: Subscription | null = null;

/** Forgets the start-up's one-time state; for tests. */
export function resetAnalyticsStartupForTest(): void {
  started = false;
  idsRefreshed = false;
  mappingSubscription?.unsubscribe();
  mappingSubscription = null;
}

export function identifiersRefreshed(): boolean {
  return idsRefreshed;
}

/** Runs one start-up task on its own: its failure is logged and the others go on. */
function task(what: string, run: () => Promise<void>): void {
  run().catch((error: unknown) => Log.warning(`${what} error: ${String(error)}`, { tag: 'analytics' }));
}

/** Describes the device to the maker's SDK and initialises it. */
export async function startEventChannel(
  host: AnalyticsHost = analyticsHost(),
  settings: Pick<AnalyticsSettings, 'vornCollectorUrl'> = analyticsSettings,
): Promise<void> {
  ensureVornSdk();
  let text = '';
  try {
    await host.deviceId();
    const info = await host.buildDeviceInfo('', '');
    text = deviceInfoText(info, host.platformLocaleName());
    Log.info(`_initEventLogger, xDeviceInfo = ${text}`);
  } catch (error) {
    Log.error(`init deviceInfo error: ${String(error)}, ${error instanceof Error ? error.stack : ''}`);
    text = '';
  }
  await RoruRurConfig.instance.waitForInitialization();
  const version = RoruRurConfig.instance.roruRurVersion;
  Log.debug(`roruRurVersion = ${version}`, { tag: 'RoruRurConfig' });
  if (settings.vornCollectorUrl === '') {
    // Uninitialised, the maker's SDK sends nothing.
    Log.warning('vorn event logger stays off: the build sets no collector (VITE_VORN_COLLECTOR_URL)');
  } else {
    sendUnawaited('vorn initialize', () =>
      VornEventLogger.instance.initialize(text, version, analyticsSettings.vornUploadAddresses),
    );
  }
  sendUnawaited('facebook setAdvertiserTracking', () =>
    EventLogger.facebook.setAdvertiserTracking(true, true),
  );
  console.log('init vorn');
}

/** Reports the installation's A/B bucket, computing and keeping it on first use. */
export async function reportAbGroup(host: AnalyticsHost = analyticsHost()): Promise<void> {
  let bucket = await AppProperty.instance.getInt('analytics_bucket_group', { defaultValue: -1 });
  if (bucket < 0 || bucket > 255) {
    const id = await host.deviceId();
    if (id === '') {
      Log.warning('vorn_ab_group skipped: no device id');
      return;
    }
    bucket = abBucket(id);
    sendUnawaited('store analytics_bucket_group', () =>
      AppProperty.instance.setInt('analytics_bucket_group', bucket),
    );
  }
  AnalyticsUtils.instance.setUserProperty('vorn_ab_group', bucketText(bucket));
}

async function refreshIds(host: AnalyticsHost): Promise<void> {
  try {
    const id = await cloudAnalyticsInstanceId();
    if (id !== '') {
      AnalyticsUtils.instance.setFirebaseId(id);
      Log.debug(`_refreshIds firebaseId:${id}`);
    }
  } catch (error) {
    Log.warning(`getAppInstanceId error ${String(error)}`);
  }
  try {
    const adId = await host.googleAdId();
    if (adId) {
      AnalyticsUtils.instance.setAdId(adId);
      Log.debug(`_refreshIds googleAdId:${adId}`);
    }
  } catch (error) {
    Log.error(
      `initAdjust getGoogleAdId error ${String(error)}, ${error instanceof Error ? error.stack : ''}`,
    );
  }
  idsRefreshed = true;
  AnalyticsUtils.readyToUploadEventConfig = true;
  AnalyticsUtils.readyToUploadEventConfigSubject.next(true);
}

async function reportHardware(host: AnalyticsHost): Promise<void> {
  try {
    const ram = await host.totalRamInGB();
    if (ram !== null && ram !== undefined && String(ram) !== '')
      VornEventLogger.instance.setUserProperty('device_ram', String(ram));
  } catch (error) {
    Log.warning(`logHardwareSpecs ram error:${String(error)}`);
  }
  try {
    if (RemoteConfigUtils.instance.getBool('enable_soc_reporting', true)) {
      const soc = await host.deviceSoc();
      const name = soc === null || soc === undefined || soc.trim() === '' ? 'unknown' : soc;
      VornEventLogger.instance.setUserProperty('device_soc', name);
    }
  } catch (error) {
    Log.warning(`logHardwareSpecs soc error:${String(error)} - skipping device_soc reporting`);
  }
}

function registerTransmitter(host: AnalyticsHost): void {
  const utils = AnalyticsUtils.instance;
  try {
    mappingSubscription?.unsubscribe();
    mappingSubscription = RemoteConfigUtils.instance
      .remoteConfigStream()
      .subscribe(() => utils.parseFbEventMapping());
    utils.parseFbEventMapping();
  } catch (error) {
    Log.warning(`parseFbEventMapping error: ${String(error)}`);
  }
  Log.trace('register transmitter');
  EventLogger.transmitters.push(utils.createTransmitter());
  task('refresh ids', () => refreshIds(host));
  task('hardware report', () => reportHardware(host));
}

/**
 * The outside loggers start once the consent state has been passed on. A refresh that fails
 * leaves them unstarted; one that does not answer in time no longer holds up the start-up,
 * and starts them when it does answer.
 */
async function startOutsideLoggers(host: AnalyticsHost): Promise<void> {
  const refresh = Promise.resolve()
    .then(() => host.refreshConsents())
    .then(() => ThirdPartLoggerManager.instance.start());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), host.consentTimeLimitMs);
  });
  try {
    const outcome = await Promise.race([refresh.then(() => 'done' as const), limit]);
    if (outcome === 'late') {
      Log.warning(
        `consent refresh gave no answer within ${host.consentTimeLimitMs} ms; the outside loggers wait for it`,
      );
      refresh.catch((error: unknown) => Log.warning('fetchInstanceId error!', { error }));
    }
  } catch (error) {
    Log.warning('fetchInstanceId error!', { error });
  } finally {
    clearTimeout(timer);
  }
}

/** Brings the analytics up; a service that fails or does not answer holds none of it up for long. */
export async function runAnalyticsStartup(host: AnalyticsHost = analyticsHost()): Promise<void> {
  VornAnalytics.install();
  const localeName = host.platformLocaleName();
  Log.trace(`AnalyticsUtil init### Platform.localeName :${localeName} ${host.currentLocale() ?? 'en_US'}`);
  if (!started) {
    task('init event logger', () => startEventChannel(host));
    if (localeName !== '') {
      Log.trace(`## locale: [${localeName.split('_').join(', ')}]`);
      started = true;
    }
    setDeviceClassReporter((tablet) => {
      try {
        VornEventLogger.instance.setUserProperty('isTablet', String(tablet));
      } catch (error) {
        Log.warning(`isTablet property error: ${String(error)}`);
      }
    });
    task('device type', () => host.reportDeviceType());
    task('lt days', async () => AnalyticsUtils.instance.setUserProperty('lt', String(await host.ltDays())));
    task('ab group', () => reportAbGroup(host));
  }
  await ThirdPartLoggerManager.instance.init();
  await startOutsideLoggers(host);
  setTimeout(() => registerTransmitter(host), host.transmitterDelayMs);
}
