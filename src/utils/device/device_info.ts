import { platform } from '../../platform';
import type { AppProperty } from '../../data/property';
import { IdUtils } from '../id';
import { secret } from '../json/text_form';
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

let attributionId = '';

/** The attribution id most recently reported; the device report carries it. */
export function currentAttributionId(): string {
  return attributionId;
}

export function setCurrentAttributionId(id: string): void {
  attributionId = id;
}

/** The installation's device id: the app property "device_id", created once as a random UUID. */
export async function getDeviceId(properties: AppProperty): Promise<string> {
  return properties.getOrCreateString('device_id', IdUtils.generateUuid());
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
  deviceToken: string,
  uid: string,
  properties: AppProperty,
): Promise<DeviceInfo> {
  Log.info('device init');
  const deviceId = await getDeviceId(properties);
  const services = platform();
  const pkg = services.device.packageInfo();
  const device = await services.device.deviceInfo();
  const localeName = services.device.localeName();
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
    attributionId,
  );
}

/** The app country: the last part of the locale name, lower case, when it has at least two parts. */
export function appCountry(localeName: string): string {
  const parts = localeName.split('_');
  return parts.length >= 2 ? parts[parts.length - 1].toLowerCase() : '';
}

/** The device description the analytics SDK is initialised with. */
export function deviceInfoText(info: DeviceInfo, localeName: string): string {
  return (
    `appIdentifier=${info.appIdentifier};appVersion=${info.appVersion};deviceType=${info.deviceType};` +
    `deviceCountry=${info.deviceCountry};appCountry=${appCountry(localeName)};local=${info.locale};` +
    `language=${info.language};timezone=${info.timezone};brand=${info.brand};model=${info.model};` +
    `androidId=${info.androidId}, appsflyer_id: ${info.appsflyerId}`
  );
}
