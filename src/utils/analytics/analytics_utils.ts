import { BehaviorSubject } from 'rxjs';
import { firebaseAnalytics } from '../../platform/firebase/analytics';
import { crashReporter } from '../../platform/firebase/crashlytics';
import { setCurrentAttributionId } from '../device';
import { analyticsHost, type AnalyticsRemoteConfig } from './analytics_host';
import { Log } from '../../vorn_utils/log';
import { clockText, mapText, sendUnawaited, type AnalyticsParams } from './analytics_params';
import { AppEventCapabilities, AppEventOptions } from './app_event_capabilities';
import { EventLogger, EventTransmitter } from './event_logger';
import { logRevenueEvent } from './ad_revenue';
import { runAnalyticsStartup } from './analytics_startup';
import { ThirdPartLoggerManager } from './third_part_logger_manager';
import { UserIdentification } from './user_identification';
import { VornEventLogger } from './vorn_event_logger';

const maxLatestEvents = 200;

/** Starts an app-property write without waiting; a failure (or no database yet) is logged. */
function storeProperty(key: string, value: string): void {
  sendUnawaited(`store ${key}`, () => analyticsHost().properties().setString(key, value));
}

/**
 * The one entry for analytics: events, user properties and the installation's identifiers.
 * Every call returns at once; no service failure reaches the caller.
 */
export class AnalyticsUtils {
  static #instance: AnalyticsUtils | null = null;
  static get instance(): AnalyticsUtils {
    return (AnalyticsUtils.#instance ??= new AnalyticsUtils());
  }

  /** (key, value) pairs, oldest first, at most 200; for the debug pages. */
  static readonly latestEventRecords: Array<readonly [string, string]> = [];
  /** The last value reported per property or identifier; a debug view. */
  static readonly userProperties = new Map<string, string>();
  static readonly userIdentificationSubject = new BehaviorSubject(new UserIdentification());
  static readonly readyToUploadEventConfigSubject = new BehaviorSubject(false);
  static readyToUploadEventConfig = false;
  static readonly facebookEventMapping = new Map<string, string>();
  static #appsflyerId = '';

  /** The attribution id most recently given to `setAppsflyerId`. */
  static get appsflyerId(): string {
    return AnalyticsUtils.#appsflyerId;
  }

  /** Clears the debug state and the subjects' values; for tests. */
  static resetForTest(): void {
    AnalyticsUtils.latestEventRecords.length = 0;
    AnalyticsUtils.userProperties.clear();
    AnalyticsUtils.userIdentificationSubject.next(new UserIdentification());
    AnalyticsUtils.readyToUploadEventConfigSubject.next(false);
    AnalyticsUtils.readyToUploadEventConfig = false;
    AnalyticsUtils.facebookEventMapping.clear();
    AnalyticsUtils.#appsflyerId = '';
    setCurrentAttributionId('');
  }

  /** The analytics start-up; called once, not waited for. */
  init(): Promise<void> {
    return runAnalyticsStartup();
  }

  /** A lifetime-value milestone (cloud analytics, the maker's SDK, the transmitters). */
  logRevenueEvent(name: string, value: number): void {
    logRevenueEvent(name, value);
  }

  logEvent(
    name: string,
    parameters: AnalyticsParams,
    options: { capabilities?: AppEventCapabilities } = {},
  ): void {
    const capabilities = options.capabilities ?? AppEventCapabilities.defaults;
    EventLogger.logEvent(name, parameters, { options: new AppEventOptions(capabilities) });
    void ThirdPartLoggerManager.instance.logEvent(name, parameters, { capabilities });
  }

  logEventWithItem(
    name: string,
    options: { itemCategory?: string; itemName?: string; parameters?: AnalyticsParams; value?: number } = {},
  ): void {
    const parameters: Record<string, AnalyticsParams[string]> = { ...(options.parameters ?? {}) };
    if (options.itemCategory !== undefined) parameters.item_category = options.itemCategory;
    if (options.itemName !== undefined) parameters.item_name = options.itemName;
    if (options.value !== undefined) parameters.value = options.value;
    this.logEvent(name, parameters, { capabilities: AppEventCapabilities.defaults });
  }

  setUserProperty(key: string, value: string, options: { excludeThirdPart?: boolean } = {}): void {
    if (key === '' || value === '') {
      Log.warning(`skip cos something empty, kv:${key}=${value}`);
      return;
    }
    Log.debug(`==> set property ${key} = ${value}`);
    this.recordLatestEvent('setUserProperty', { [key]: value });
    void EventLogger.setUserProperty(key, value);
    if (options.excludeThirdPart !== true) ThirdPartLoggerManager.instance.setUserProperty(key, value);
  }

  setUserId(id: string): void {
    Log.trace(`setUserId: ${id}`);
    this.recordLatestEvent('setUserId', { userId: id });
    this.setUserProperty('user_id', id, { excludeThirdPart: true });
    sendUnawaited('firebase setUserId', () => firebaseAnalytics().setUserId(id));
    VornEventLogger.instance.setUid(id);
    EventLogger.sendToTransmitters('userId', id);
    sendUnawaited('crash reporter setUserIdentifier', () => {
      const reporter = crashReporter() as { setUserIdentifier?: (id: string) => Promise<void> } | null;
      return reporter?.setUserIdentifier?.(id);
    });
    ThirdPartLoggerManager.instance.setUserId(id);
  }

  setDeviceId(id: string): void {
    Log.debug(`setDeviceId: ${id}`);
    this.recordLatestEvent('setDeviceId', { deviceId: id });
    this.#putProperty('deviceId', id);
    if (id === '') return;
    storeProperty('analytics_device_id', id);
    void EventLogger.setUserProperty('device_id', id);
    VornEventLogger.instance.setDeviceId(id);
    ThirdPartLoggerManager.instance.setDeviceId(id);
  }

  setAdId(id: string): void {
    Log.debug(`setAdId: ${id}`);
    this.recordLatestEvent('setAdId', { adId: id });
    this.#putProperty('adId', id);
    if (id !== '') storeProperty('analytics_ad_id', id);
    this.updateUserIdentification({ gpsAdId: id });
    VornEventLogger.instance.setAdId(id);
    EventLogger.sendToTransmitters('adId', id);
    ThirdPartLoggerManager.instance.setAdId(id);
  }

  setFirebaseId(id: string): void {
    Log.debug(`setFirebaseId: ${id}`);
    this.recordLatestEvent('setFirebaseId', { firebaseId: id });
    if (id === '') return;
    storeProperty('analytics_firebase_id', id);
    this.updateUserIdentification({ firebaseAppInstanceId: id });
    VornEventLogger.instance.setFirebaseId(id);
    EventLogger.sendToTransmitters('firebaseId', id);
    ThirdPartLoggerManager.instance.setFirebaseId(id);
  }

  setAppsflyerId(id: string): void {
    AnalyticsUtils.#appsflyerId = id;
    setCurrentAttributionId(id);
    Log.debug(`setAppsflyerId: ${id}`);
    this.recordLatestEvent('setAppsflyerId', { appsflyerId: id });
    this.#putProperty('appsflyerId', id);
    if (id === '') return;
    storeProperty('analytics_appsflyer_id', id);
    this.updateUserIdentification({ afid: id });
    VornEventLogger.instance.setAppsflyerId(id);
    sendUnawaited('firebase setUserProperty appsflyer_id', () =>
      firebaseAnalytics().setUserProperty('appsflyer_id', id),
    );
    EventLogger.sendToTransmitters('appsFlyerId', id);
  }

  /** Publishes a new record only when one of the given fields changes. */
  updateUserIdentification(changes: {
    afid?: string;
    firebaseAppInstanceId?: string;
    gpsAdId?: string;
  }): void {
    const held = AnalyticsUtils.userIdentificationSubject.value;
    let changed = false;
    const pick = (given: string | undefined, current: string | null): string | null => {
      if (given === undefined || given === current) return current;
      changed = true;
      return given;
    };
    const appsflyerId = pick(changes.afid, held.appsflyerId);
    const firebaseId = pick(changes.firebaseAppInstanceId, held.firebaseAppInstanceId) ?? '';
    const gpsAdid = pick(changes.gpsAdId, held.gpsAdid);
    if (!changed) return;
    const next = new UserIdentification(firebaseId, held.idfa, held.adid, gpsAdid, held.idfv, appsflyerId);
    AnalyticsUtils.userIdentificationSubject.next(next);
    Log.debug(`updateUserIdentification: ${next.toString()}`);
  }

  /** Keeps the event for the debug pages; its text is made now, once. */
  recordLatestEvent(name: string, map: Readonly<Record<string, unknown>>): void {
    const records = AnalyticsUtils.latestEventRecords;
    records.push([`${name} [${clockText(new Date())}]`, mapText(map)]);
    while (records.length > maxLatestEvents) records.shift();
  }

  logSpendVirtualCurrency(
    itemName: string,
    itemCategory: string,
    value: number,
    balance: number,
    currencyName: string,
    options: { levelName?: string; scene?: string } = {},
  ): void {
    EventLogger.logEvent('spend_virtual_currency', {
      item_name: itemName,
      item_category: itemCategory,
      virtual_currency_name: currencyName,
      value,
      balance,
      scene: options.scene ?? '',
      level_name: options.levelName,
    });
    EventLogger.logFacebookEvent('fb_mobile_spent_credits', {
      parameters: { fb_content: '', fb_content_id: itemName, fb_content_type: itemCategory },
      valueToSum: value,
    });
    EventLogger.dispatchToTransmitters(
      'fb_mobile_spent_credits',
      { valueToSum: value, fb_content: '', fb_content_id: itemName, fb_content_type: itemCategory },
      new AppEventCapabilities(AppEventCapabilities.facebook),
    );
  }

  /** Reads "fb_event_mapping" again; keeps the old mapping while remote configuration is not ready. */
  parseFbEventMapping(remote: Pick<AnalyticsRemoteConfig, 'getString'> = analyticsHost().remoteConfig): void {
    const text = remote.getString('fb_event_mapping');
    Log.trace(`parseFbEventMapping first: ${text ?? null}`);
    if (text === undefined || text === null) return;
    const pairs = new Map<string, string>();
    for (const piece of text.split(';')) {
      const parts = piece.split(':');
      if (parts.length === 2) pairs.set(parts[0], parts[1]);
    }
    const mapping = AnalyticsUtils.facebookEventMapping;
    mapping.clear();
    for (const [name, mapped] of pairs) mapping.set(name, mapped);
    Log.trace(`parseFbEventMapping: ${mapText(Object.fromEntries(mapping))}`);
  }

  /** The transmitter that keeps every event for the debug pages and mirrors mapped ones to Facebook. */
  createTransmitter(): EventTransmitter {
    return new EventTransmitter(
      new Map(),
      (name, parameters) => {
        this.recordLatestEvent(name, parameters);
        const mapped = AnalyticsUtils.facebookEventMapping.get(name);
        if (mapped === undefined) return;
        Log.debug(`transmit EVENT [${name}] => [${mapped}]`);
        try {
          EventLogger.logFacebookEvent(mapped);
        } catch (error) {
          Log.warning(`facebookLogEvent error: ${String(error)}`);
        }
      },
      (key, value) => this.#putProperty(key, value),
    );
  }

  #putProperty(key: string, value: string): void {
    AnalyticsUtils.userProperties.set(key, value);
    Log.debug(`==> set property ${key} = ${value}`);
  }
}
