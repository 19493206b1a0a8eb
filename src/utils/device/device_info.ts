import { propertyTable } from '../../vorn_utils/property/property_table';
import type { AppProperty } from '../../data/property';
import type { DeviceInfoService } from '../../platform';
import { IdUtils } from '../id';
import { secret } from '../../json/text_form';
import { Log } from '../../vorn_utils/log';

/** The device report the account service sends to the back end and the analytics SDK describes. */
export class DeviceInfo {
  constructor(
    readonly androidId: string,
    readonly appIdentifier: string,
    readonly appVersion: string,
    readonly brand: string,
    readonly deviceCountry: string,
    readonly deviceId: string,
    readonly deviceType: string,
    readonly language: string,
    readonly locale: string,
    readonly model: string,
    readonly pushNotificationEnable: boolean,
    readonly pushType: string,
    readonly timezone: string,
    readonly uid: string,
    readonly deviceToken: string,
    readonly appsflyerId: string,
  ) {}

  /** The stored and reported form; pushNotificationEnable is never written. */
  toJson(): Record<string, string> {
    return {
      androidId: this.androidId,
      appIdentifier: this.appIdentifier,
      appVersion: this.appVersion,
      brand: this.brand,
      deviceCountry: this.deviceCountry,
      deviceId: this.deviceId,
      deviceType: this.deviceType,
      language: this.language,
      locale: this.locale,
      model: this.model,
      pushType: this.pushType,
      timezone: this.timezone,
      uid: this.uid,
      deviceToken: this.deviceToken,
      appsflyer_id: this.appsflyerId,
    };
  }

  /** Every member is text (empty when missing); another type fails the read. */
  static fromJson(value: unknown): DeviceInfo {
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      throw new TypeError('not a JSON object');
    const map = value as Record<string, unknown>;
    const text = (key: string, fallback = ''): string => {
      const v = map[key];
      if (v === undefined || v === null) return fallback;
      if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
      return v;
    };
    return new DeviceInfo(
      text('androidId'),
      text('appIdentifier'),
      text('appVersion'),
      text('brand'),
      text('deviceCountry'),
      text('deviceId'),
      text('deviceType'),
      text('language'),
      text('locale'),
      text('model'),
      true,
      text('pushType', 'FCM'),
      text('timezone'),
      text('uid'),
      text('deviceToken'),
      text('appsflyer_id'),
    );
  }

  /** All written members equal. */
  equals(other: DeviceInfo | null): boolean {
    if (!other) return false;
    const a = this.toJson();
    const b = other.toJson();
    return Object.keys(a).every((key) => a[key] === b[key]);
  }

  /** Both the push token and the signed-in uid are known. */
  get isReady(): boolean {
    return this.deviceToken !== '' && this.uid !== '';
  }

  toString(): string {
    return (
      `DeviceInfo{androidId: ${this.androidId}, appIdentifier: ${this.appIdentifier}, appVersion: ${this.appVersion}, ` +
      `brand: ${this.brand}, deviceCountry: ${this.deviceCountry}, deviceId: ${this.deviceId}, deviceType: ${this.deviceType}, ` +
      `language: ${this.language}, locale: ${this.locale}, model: ${this.model}, ` +
      `pushNotificationEnable: ${this.pushNotificationEnable}, pushType: ${this.pushType}, timezone: ${this.timezone}, ` +
      `uid: ${this.uid}, deviceToken: ${secret(this.deviceToken)}, appsflyer_id: ${this.appsflyerId}}`
    );
  }
}

/** The installation's device id: the app property "device_id", created once as a random UUID. */
export async function getDeviceId(properties: Pick<AppProperty, 'getOrCreateString'>): Promise<string> {
  return propertyTable.deviceId.getOrCreate(properties, IdUtils.generateUuid());
}

/** What the device report is built from. */
export interface DeviceReportSources {
  readonly properties: Pick<AppProperty, 'getOrCreateString'>;
  readonly device: DeviceInfoService;
  /** The attribution id most recently reported. */
  readonly attributionId: () => string;
}

function localTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/** Builds the device report; its failures reach the caller. */
export async function buildDeviceInfo(
  sources: DeviceReportSources,
  deviceToken: string,
  uid: string,
): Promise<DeviceInfo> {
  Log.info('device init');
  const deviceId = await getDeviceId(sources.properties);
  const pkg = sources.device.packageInfo();
  const device = await sources.device.deviceInfo();
  const localeName = sources.device.localeName();
  const parts = localeName.split('_');
  return new DeviceInfo(
    '',
    pkg.packageName,
    pkg.version,
    device.brand,
    parts[parts.length - 1] ?? '',
    deviceId,
    'android',
    parts[0] ?? '',
    localeName,
    device.model,
    true,
    'FCM',
    localTimeZone(),
    uid,
    deviceToken,
    sources.attributionId(),
  );
}

/** The country of a locale name: its last "_"-separated part as it is, when it has at least two parts. */
export function localeCountry(localeName: string): string {
  const parts = localeName.split('_');
  return parts.length >= 2 ? parts[parts.length - 1] : '';
}

/** The app country the analytics SDK is told: the locale's country in lower case. */
export function appCountry(localeName: string): string {
  return localeCountry(localeName).toLowerCase();
}

function describeDevice(info: DeviceInfo, country: string): string {
  return (
    `appIdentifier=${info.appIdentifier};appVersion=${info.appVersion};deviceType=${info.deviceType};` +
    `deviceCountry=${info.deviceCountry};appCountry=${country};local=${info.locale};` +
    `language=${info.language};timezone=${info.timezone};brand=${info.brand};model=${info.model};` +
    `androidId=${info.androidId}, appsflyer_id: ${info.appsflyerId}`
  );
}

/** The device description the analytics SDK is initialised with. */
export function deviceInfoText(info: DeviceInfo, localeName: string): string {
  return describeDevice(info, appCountry(localeName));
}

/** The device description of the back end's "X-DEVICE-INFO" header: the locale's country kept as it is. */
export function deviceHeaderText(info: DeviceInfo, localeName: string): string {
  return describeDevice(info, localeCountry(localeName));
}
