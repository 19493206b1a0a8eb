import { AppProperty } from '../../data/property';
import { isTablet } from '../../design/device_class';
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
}

function utcDay(time: Date): number {
  return utcDateNumber(time.getTime());
}

async function countStartDays(): Promise<number> {
  const store = AppProperty.instance;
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
  deviceId: getDeviceId,
  buildDeviceInfo,
  reportDeviceType: async () => {
    VornEventLogger.instance.setUserProperty('device_type', isTablet() ? 'tablet' : 'phone');
  },
  ltDays: countStartDays,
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
};

let host: AnalyticsHost = defaultAnalyticsHost;

export function analyticsHost(): AnalyticsHost {
  return host;
}

/** Replaces some of the start-up's dependencies; the others keep their defaults. */
export function configureAnalyticsHost(changes: Partial<AnalyticsHost>): void {
  host = { ...defaultAnalyticsHost, ...changes };
}
