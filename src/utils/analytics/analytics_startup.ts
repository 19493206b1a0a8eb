/*
 * Brings the analytics services up when the app starts. `run` fires the independent one-time tasks
 * without waiting for them, waits for the outside loggers to initialise, gives the consent refresh
 * a limited time and then leaves the transmitter registration to a timer. That registration
 * follows the remote event mapping and starts the identifier refresh and the hardware report,
 * whose results go to the analytics front and the maker's SDK. Two flags and one stream
 * subscription are the only state kept between these steps.
 */
import { propertyTable } from '../../vorn_utils/property/property_table';
import type { Subscription } from 'rxjs';
import type { AppProperty } from '../../data/property';
import type { DeviceClass } from '../../vorn_utils/display';
import type { PlatformChannels } from '../../platform';
import type { CloudAnalyticsInstanceId } from '../attribution/appsflyer_logger';
import { analyticsSettings, type AnalyticsSettings, type RoruRurConfig } from '../config';
import { deviceInfoText } from '../device';
import type { RemoteConfigUtils } from '../firebase/remoteconfig';
import { Log } from '../../vorn_utils/log';
import type { AnalyticsHost } from './analytics_host';
import { sendUnawaited } from './analytics_params';
import type { AnalyticsUtils } from './analytics_utils';
import type { EventLogger } from './event_logger';
import { abBucket, bucketText } from './murmur3';
import type { ThirdPartLoggerManager } from './third_part_logger_manager';
import type { VornEventLogger } from './vorn_event_logger';
import { ensureVornSdk } from './vorn_sdk_stand_in';

export interface AnalyticsStartupDeps {
  readonly host: AnalyticsHost;
  readonly analytics: AnalyticsUtils;
  readonly events: EventLogger;
  readonly thirdParty: ThirdPartLoggerManager;
  readonly vorn: VornEventLogger;
  readonly instanceId: CloudAnalyticsInstanceId;
  readonly roruRur: RoruRurConfig;
  readonly channels: PlatformChannels;
  /** Read on use: the store opens with the database. */
  readonly properties: () => AppProperty;
  /**
   * Like the remote configuration below, this is a function so that the object is looked up at the
   * moment of use and not when the dependencies are put together.
   */
  readonly deviceClass: () => Pick<DeviceClass, 'setReporter'>;
  readonly remoteConfig: () => Pick<RemoteConfigUtils, 'getBool' | 'remoteConfigStream'>;
}

/** Runs one start-up task on its own: its failure is logged and the others go on. */
function task(what: string, run: () => Promise<void>): void {
  // The handler sits on the returned promise, so a task has to report failure by rejecting. An
  // async function does that even for a throw in its first statement.
  run().catch((error: unknown) => Log.warning(`${what} error: ${String(error)}`, { tag: 'analytics' }));
}

/** The analytics start-up, run once by start-up and not waited for; it owns its one-time state. */
export class AnalyticsStartup {
  /**
   * Set only after a run that saw a non-empty locale name. With an empty name it stays false, and
   * a further `run` goes through the one-time block again.
   */
  #started = false;
  /**
   * Means that the refresh attempt is over, not that the ids are known: it turns true even when
   * both requests failed.
   */
  #idsRefreshed = false;
  #mappingSubscription: Subscription | null = null;

  constructor(private readonly deps: AnalyticsStartupDeps) {}

  get identifiersRefreshed(): boolean {
    return this.#idsRefreshed;
  }

  /** Stops following the remote Facebook mapping. */
  dispose(): void {
    this.#mappingSubscription?.unsubscribe();
    this.#mappingSubscription = null;
  }

  /** Describes the device to the maker's SDK and initialises it. */
  async startEventChannel(
    settings: Pick<AnalyticsSettings, 'vornCollectorUrl'> = analyticsSettings,
  ): Promise<void> {
    const host = this.deps.host;
    ensureVornSdk(this.deps.channels);
    let text = '';
    try {
      // The id itself is not used here. Waiting for it means the request has settled before the
      // report is built, and a rejection takes the same path as a failed report.
      await host.deviceId();
      const info = await host.buildDeviceInfo('', '');
      text = deviceInfoText(info, host.platformLocaleName());
      Log.info(`_initEventLogger, xDeviceInfo = ${text}`);
    } catch (error) {
      Log.error(`init deviceInfo error: ${String(error)}, ${error instanceof Error ? error.stack : ''}`);
      // A failed report does not stop the start-up; the SDK is then initialised with an empty
      // description.
      text = '';
    }
    // The version is read only after this wait. A rejection is outside the `try`, so it ends the
    // method before either of the two sends below.
    await this.deps.roruRur.waitForInitialization();
    const version = this.deps.roruRur.roruRurVersion;
    Log.debug(`roruRurVersion = ${version}`, { tag: 'RoruRurConfig' });
    if (settings.vornCollectorUrl === '') {
      // Uninitialised, the maker's SDK sends nothing.
      Log.warning('vorn event logger stays off: the build sets no collector (VITE_VORN_COLLECTOR_URL)');
    } else {
      sendUnawaited('vorn initialize', () =>
        this.deps.vorn.initialize(text, version, analyticsSettings.vornUploadAddresses),
      );
    }
    // Sent whether or not a collector is set, since it does not depend on the maker's SDK.
    sendUnawaited('facebook setAdvertiserTracking', () =>
      this.deps.events.facebook.setAdvertiserTracking(true, true),
    );
    // A developer's line, never in a production build.
    if (Log.isDebug) console.log('init vorn');
  }

  /** Reports the installation's A/B bucket, computing and keeping it on first use. */
  async reportAbGroup(): Promise<void> {
    const host = this.deps.host;
    let bucket = await propertyTable.analyticsBucketGroup.get(this.deps.properties(), -1);
    // The default of -1 lies outside 0 to 255, so a first run and a stored 300 both lead to a new
    // bucket, while 0 and 255 are kept.
    if (bucket < 0 || bucket > 255) {
      const id = await host.deviceId();
      // Stopping here keeps a bucket made from an empty id from being stored and then reused on
      // later starts.
      if (id === '') {
        Log.warning('vorn_ab_group skipped: no device id');
        return;
      }
      bucket = abBucket(id);
      // The report below does not wait for this write. If the write fails, nothing valid is stored
      // and the next start computes the bucket again.
      sendUnawaited('store analytics_bucket_group', () =>
        propertyTable.analyticsBucketGroup.set(this.deps.properties(), bucket),
      );
    }
    this.deps.analytics.setUserProperty('vorn_ab_group', bucketText(bucket));
  }

  /**
   * Asks for the two ids one after the other, each in its own `try`, so a failed instance id does
   * not keep the ad id from being fetched. An empty answer is skipped and leaves the earlier value
   * alone. The flag and the ready signal come last, whatever the outcome, so a failure cannot hold
   * back those who wait for them.
   */
  async #refreshIds(host: AnalyticsHost): Promise<void> {
    try {
      const id = await this.deps.instanceId.get();
      if (id !== '') {
        this.deps.analytics.setFirebaseId(id);
        Log.debug(`_refreshIds firebaseId:${id}`);
      }
    } catch (error) {
      Log.warning(`getAppInstanceId error ${String(error)}`);
    }
    try {
      const adId = await host.googleAdId();
      if (adId) {
        this.deps.analytics.setAdId(adId);
        Log.debug(`_refreshIds googleAdId:${adId}`);
      }
    } catch (error) {
      Log.error(
        `initAdjust getGoogleAdId error ${String(error)}, ${error instanceof Error ? error.stack : ''}`,
      );
    }
    this.#idsRefreshed = true;
    this.deps.analytics.markReadyToUploadEventConfig();
  }

  async #reportHardware(host: AnalyticsHost): Promise<void> {
    try {
      const ram = await host.totalRamInGB();
      // A missing or empty reading is left out, whereas a reading of 0 is sent as "0".
      if (ram !== null && ram !== undefined && String(ram) !== '')
        this.deps.vorn.setUserProperty('device_ram', String(ram));
    } catch (error) {
      Log.warning(`logHardwareSpecs ram error:${String(error)}`);
    }
    try {
      // Reading the switch inside the `try` means that a failing remote configuration also just
      // skips this property.
      if (this.deps.remoteConfig().getBool('enable_soc_reporting', true)) {
        const soc = await host.deviceSoc();
        // A blank name such as "  " is reported as "unknown"; any other name is sent as it came,
        // untrimmed.
        const name = soc === null || soc === undefined || soc.trim() === '' ? 'unknown' : soc;
        this.deps.vorn.setUserProperty('device_soc', name);
      }
    } catch (error) {
      Log.warning(`logHardwareSpecs soc error:${String(error)} - skipping device_soc reporting`);
    }
  }

  #registerTransmitter(host: AnalyticsHost): void {
    const utils = this.deps.analytics;
    try {
      // Ending the earlier subscription first keeps a second registration from parsing the mapping
      // twice for each change.
      this.#mappingSubscription?.unsubscribe();
      this.#mappingSubscription = this.deps
        .remoteConfig()
        .remoteConfigStream()
        .subscribe(() => utils.parseFbEventMapping());
      // Reads the mapping once now, without relying on the stream to emit on subscription.
      utils.parseFbEventMapping();
    } catch (error) {
      Log.warning(`parseFbEventMapping error: ${String(error)}`);
    }
    Log.trace('register transmitter');
    // Outside the `try`, so a mapping failure does not prevent registration, and before the
    // refresh, so that the ids it finds also reach this transmitter.
    this.deps.events.transmitters.push(utils.createTransmitter());
    task('refresh ids', () => this.#refreshIds(host));
    task('hardware report', () => this.#reportHardware(host));
  }

  /**
   * The outside loggers start once the consent state has been passed on. A refresh that fails
   * leaves them unstarted; one that does not answer in time no longer holds up the start-up,
   * and starts them when it does answer.
   */
  async #startOutsideLoggers(host: AnalyticsHost): Promise<void> {
    // Starting from a resolved promise turns a synchronous throw in `refreshConsents` into a
    // rejection, which the `catch` below can log.
    const refresh = Promise.resolve()
      .then(() => host.refreshConsents())
      .then(() => this.deps.thirdParty.start());
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Resolves instead of rejecting, so that a late answer can be told from a failed one.
    const limit = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), host.consentTimeLimitMs);
    });
    try {
      const outcome = await Promise.race([refresh.then(() => 'done' as const), limit]);
      if (outcome === 'late') {
        Log.warning(
          `consent refresh gave no answer within ${host.consentTimeLimitMs} ms; the outside loggers wait for it`,
        );
        // The race is already decided, so a failure after the limit would go unlogged without this
        // handler.
        refresh.catch((error: unknown) => Log.warning('fetchInstanceId error!', { error }));
      }
    } catch (error) {
      Log.warning('fetchInstanceId error!', { error });
    } finally {
      // Without this, the timer would stay pending after an early answer or failure.
      clearTimeout(timer);
    }
  }

  /** Brings the analytics up; a service that fails or does not answer holds none of it up for long. */
  async run(): Promise<void> {
    const host = this.deps.host;
    const localeName = host.platformLocaleName();
    Log.trace(`AnalyticsUtil init### Platform.localeName :${localeName} ${host.currentLocale() ?? 'en_US'}`);
    if (!this.#started) {
      task('init event logger', () => this.startEventChannel());
      if (localeName !== '') {
        Log.trace(`## locale: [${localeName.split('_').join(', ')}]`);
        this.#started = true;
      }
      this.deps.deviceClass().setReporter((tablet) => {
        // The reporter is called from the display code, so an error is kept from travelling back
        // into it.
        try {
          this.deps.vorn.setUserProperty('isTablet', String(tablet));
        } catch (error) {
          Log.warning(`isTablet property error: ${String(error)}`);
        }
      });
      task('device type', () => host.reportDeviceType());
      task('lt days', async () => this.deps.analytics.setUserProperty('lt', String(await host.ltDays())));
      task('ab group', () => this.reportAbGroup());
    }
    await this.deps.thirdParty.init();
    await this.#startOutsideLoggers(host);
    // The delay counts from the end of the consent step, and `run` resolves without waiting for
    // the registration.
    setTimeout(() => this.#registerTransmitter(host), host.transmitterDelayMs);
  }
}
