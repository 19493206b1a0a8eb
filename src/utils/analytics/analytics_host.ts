import { propertyTable } from '../../vorn_utils/property/property_table';
import type { AppProperty } from '../../data/property';
import type { DeviceClass } from '../../vorn_utils/display';
import { utcDateNumber } from '../../vorn_utils/timer';
import type { DeviceInfoService } from '../../platform';
import { buildDeviceInfo, getDeviceId, type DeviceInfo } from '../device';
import { Log } from '../../vorn_utils/log';
import type { ThirdPartLoggerManager } from './third_part_logger_manager';
import type { PlatformDataChannel } from './platform_data_channel';
import type { VornEventLogger } from './vorn_event_logger';

/**
 * What the analytics start-up asks of the rest of the app. The defaults stand in for the
 * parts other layers own (consents, the ad kit's device questions, the start-day count);
 * the start-up wiring replaces them through `createAnalyticsHost`'s changes.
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

/** The count of distinct UTC days with a start ("lt_days"), after today's. */
export async function countStartDays(store: AppProperty): Promise<number> {
  const today = utcDay(new Date());
  const last = await propertyTable.latestLifetimeDate.get(store, 0);
  let count = await propertyTable.lifetimeDays.get(store, 1);
  if (last !== 0 && today > last) {
    count += 1;
    await propertyTable.lifetimeDays.set(store, count);
  }
  await propertyTable.latestLifetimeDate.set(store, today);
  Log.debug(`calculateLtDays: installTime:${last} now:${today} lt:${count}`);
  return count;
}

/** What the default host answers from. */
export interface AnalyticsHostSources {
  readonly device: DeviceInfoService;
  /** Read on use: the store opens with the database. */
  readonly properties: () => AppProperty;
  readonly deviceClass: () => Pick<DeviceClass, 'isTablet'>;
  readonly vorn: VornEventLogger;
  readonly thirdParty: ThirdPartLoggerManager;
  readonly platformData: PlatformDataChannel;
  /** The attribution id most recently reported; the device report carries it. */
  readonly attributionId: () => string;
}

/** The default host over its sources, with some of its answers replaced. */
export function createAnalyticsHost(
  sources: AnalyticsHostSources,
  changes: Partial<AnalyticsHost> = {},
): AnalyticsHost {
  const reportSources = () => ({
    properties: sources.properties(),
    device: sources.device,
    attributionId: sources.attributionId,
  });
  const defaults: AnalyticsHost = {
    platformLocaleName: () => sources.device.localeName(),
    currentLocale: () => undefined,
    deviceId: async () => getDeviceId(sources.properties()),
    buildDeviceInfo: async (deviceToken, uid) => buildDeviceInfo(reportSources(), deviceToken, uid),
    reportDeviceType: async () => {
      sources.vorn.setUserProperty('device_type', sources.deviceClass().isTablet() ? 'tablet' : 'phone');
    },
    ltDays: async () => countStartDays(sources.properties()),
    refreshConsents: async () => {
      sources.thirdParty.setConsents({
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
    googleAdId: () => sources.platformData.getGoogleAdId(),
    totalRamInGB: async () => null,
    deviceSoc: async () => null,
    transmitterDelayMs: 1000,
    consentTimeLimitMs: 10_000,
  };
  return { ...defaults, ...changes };
}
