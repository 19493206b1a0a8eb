import { NEVER, type Observable } from 'rxjs';
import type { RuntimeProperty } from '../../data/memory';
import type { AppProperty } from '../../data/property';
import type { DeviceClass } from '../../design/device_class';
import { builtInDefaultText } from '../firebase/remoteconfig/remote_config_defaults';
import { platform } from '../../platform';
import { buildDeviceInfo, getDeviceId, type DeviceInfo } from '../device';
import { Log } from '../../vorn_utils/log';
import { utcDateNumber } from '../../vorn_utils/timer';
import { ThirdPartLoggerManager } from './third_part_logger_manager';
import { PlatformDataChannel } from './platform_data_channel';
import { VornEventLogger } from './vorn_event_logger';

/**
 * What the analytics start-up asks of the rest of the app. The defaults stand in for the
 * parts other layers own (consents, the ad kit's device questions, the start-day count);
 * the start-up wiring replaces them with `configureAnalyticsHost`.
 */
export interface AnalyticsHost {
  /** The app property store; start-up passes the app's once the game database is open. */
  properties(): AppProperty;
  /** The app's page-lifetime values. */
  runtime(): RuntimeProperty;
  /** The app's device class (the "isTablet" answer). */
  deviceClass(): DeviceClass;
  platformLocaleName(): string;
  /** The localisation package's current locale, when one is set. */
  currentLocale(): string | undefined;
  deviceId(): Promise<string>;
  buildDeviceInfo(deviceToken: string, uid: string): Promise<DeviceInfo>;
  /** Sets the maker's SDK property "device_type". */
  reportDeviceType(): Promise<void>;
  /** The count of distinct UTC days with a start. */
  ltDays(): Promise<number>;
  /** Passes the consent state on; its failures reach the caller. */
  refreshConsents(): Promise<unknown>;
  googleAdId(): Promise<string | null>;
  totalRamInGB(): Promise<number | null>;
  deviceSoc(): Promise<string | null>;
  /** The delay before the transmitter is registered. */
  readonly transmitterDelayMs: number;
  /** How long the start-up waits for the consent refresh before it goes on without it. */
  readonly consentTimeLimitMs: number;
  /** The remote-configuration access; built-in values until start-up hands in the app's. */
  readonly remoteConfig: AnalyticsRemoteConfig;
}

/** The remote reads of the analytics (the remote-configuration access fits it). */
export interface AnalyticsRemoteConfig {
  getString(key: string, defaultValue?: string): string | undefined;
  getBool(key: string, defaultValue: boolean): boolean;
  /** At every publication of the client. */
  remoteConfigStream(): Observable<unknown>;
}

/** Answers as the access does before its client exists. */
const builtInRemoteConfig: AnalyticsRemoteConfig = {
  getString: (key, defaultValue) => defaultValue ?? builtInDefaultText(key),
  getBool: (_key, defaultValue) => defaultValue,
  remoteConfigStream: () => NEVER,
};

function utcDay(time: Date): number {
  return utcDateNumber(time.getTime());
}

async function countStartDays(store: AppProperty): Promise<number> {
  const today = utcDay(new Date());
  const last = await store.getInt('latest_lt_date', { defaultValue: 0 });
  let count = await store.getInt('lt_days', { defaultValue: 1 });
  if (last !== 0 && today > last) {
    count += 1;
    await store.setInt('lt_days', count);
  }
  await store.setInt('latest_lt_date', today);
  Log.debug(`calculateLtDays: installTime:${last} now:${today} lt:${count}`);
  return count;
}

export const defaultAnalyticsHost: AnalyticsHost = {
  platformLocaleName: () => platform().device.localeName(),
  currentLocale: () => undefined,
  properties: () => {
    throw new Error('AppProperty used before the game database was opened');
  },
  runtime: () => {
    throw new Error('RuntimeProperty used before start-up passed it');
  },
  deviceClass: () => {
    throw new Error('DeviceClass used before start-up passed it');
  },
  deviceId() {
    return getDeviceId(this.properties());
  },
  buildDeviceInfo(deviceToken, uid) {
    return buildDeviceInfo(deviceToken, uid, this.properties());
  },
  async reportDeviceType() {
    const tablet = this.deviceClass().isTablet();
    VornEventLogger.instance.setUserProperty('device_type', tablet ? 'tablet' : 'phone');
  },
  ltDays() {
    return countStartDays(this.properties());
  },
  refreshConsents: async () => {
    ThirdPartLoggerManager.instance.setConsents({
      flag: false,
      consents: {
        ad_storage: false,
        analytics_storage: false,
        ad_personalization: false,
        ad_user_data: false,
      },
    });
    return '';
  },
  googleAdId: () => PlatformDataChannel.instance.getGoogleAdId(),
  totalRamInGB: async () => null,
  deviceSoc: async () => null,
  transmitterDelayMs: 1000,
  consentTimeLimitMs: 10_000,
  remoteConfig: builtInRemoteConfig,
};

let host: AnalyticsHost = defaultAnalyticsHost;

export function analyticsHost(): AnalyticsHost {
  return host;
}

/** Replaces some of the start-up's dependencies; the others keep their defaults. */
export function configureAnalyticsHost(changes: Partial<AnalyticsHost>): void {
  host = { ...defaultAnalyticsHost, ...changes };
}
