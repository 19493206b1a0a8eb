import { ConsentStandIn, type PlatformChannels } from '../platform';
import { Log } from '../vorn_utils/log';

/** The maker's platform-data plugin as the app shell uses it. */
export const platformDataChannelName = 'vorn_platform_data';
/** The native RAM information channel. */
export const ramInfoChannelName = 'vorn_ram_info';
/** The native chip-set information channel. */
export const socInfoChannelName = 'vorn_soc_info';

export class VornPlatformData {
  /** `channels` is looked up at each call, so the platform may be installed later. */
  constructor(private readonly channels: () => PlatformChannels) {}

  /** A missing answer counts as false; a failure reaches the caller. */
  async isPad(): Promise<boolean> {
    return (await this.channels().invokeMethod<unknown>(platformDataChannelName, 'is_pad')) === true;
  }

  async keepScreenOn(on: boolean): Promise<boolean> {
    return (
      (await this.channels().invokeMethod<unknown>(platformDataChannelName, 'keep_screen_on', { on })) ===
      true
    );
  }

  async getLocalTimezone(): Promise<string> {
    const answer = await this.channels().invokeMethod<unknown>(platformDataChannelName, 'getLocalTimezone');
    if (typeof answer !== 'string') throw new TypeError('Invalid return from platform getLocalTimezone()');
    return answer;
  }

  /** The consent service's status code; -100 when the plugin answers nothing. */
  async requestGdpr(debugGeography?: number, testDeviceId?: string): Promise<number> {
    const args: Record<string, unknown> = {};
    if (debugGeography !== undefined) args.debug_geography = debugGeography;
    if (testDeviceId) args.test_device_id = testDeviceId;
    const answer = await this.channels().invokeMethod<unknown>(platformDataChannelName, 'request_gdpr', args);
    return typeof answer === 'number' && Number.isInteger(answer) ? answer : -100;
  }

  async resetGdpr(): Promise<boolean> {
    return (await this.channels().invokeMethod<unknown>(platformDataChannelName, 'reset_gdpr', {})) === true;
  }

  /** The purpose consents ("0"/"1" per purpose); "" when the plugin answers nothing. */
  async getPurposeConsents(): Promise<string> {
    const answer = await this.channels().invokeMethod<unknown>(
      platformDataChannelName,
      'get_purpose_consents',
    );
    return typeof answer === 'string' ? answer : '';
  }

  /** Whether the consent region applies to the player; null when the plugin does not say. */
  async gdprApplies(): Promise<boolean | null> {
    try {
      const answer = await this.channels().invokeMethod<unknown>(platformDataChannelName, 'get_gdpr_applies');
      return typeof answer === 'boolean' ? answer : null;
    } catch {
      return null;
    }
  }

  /** Whether another app is installed; no answer (or a failure) counts as not installed. */
  async isAppInstalled(packageName: string): Promise<boolean> {
    try {
      const answer = await this.channels().invokeMethod<unknown>(
        platformDataChannelName,
        'is_app_installed',
        {
          package_name: packageName,
        },
      );
      return answer === true;
    } catch (error) {
      Log.trace(`is_app_installed failed: ${String(error)}`);
      return false;
    }
  }

  /** Whole GB, or null when the platform gives no answer. */
  async totalRamGb(): Promise<number | null> {
    const answer = await this.channels().invokeMethod<unknown>(ramInfoChannelName, 'getTotalRamInGB');
    return typeof answer === 'number' && Number.isInteger(answer) ? answer : null;
  }

  /** The chip set's name; null for an empty or blank answer, a failure reaches the caller. */
  async deviceSoc(): Promise<string | null> {
    const answer = await this.channels().invokeMethod<unknown>(socInfoChannelName, 'getDeviceSoc');
    return typeof answer === 'string' && answer.trim() !== '' ? answer : null;
  }
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

/**
 * The web answers of these channels: the tablet test from the screen, the wake lock for
 * keep-screen-on, the browser's time zone and its (rounded) device memory, and the consent
 * service's answers through its stand-in.
 */
export function installWebPlatformDataHandlers(
  channels: PlatformChannels,
  isPadScreen: () => boolean,
  consent?: ConsentStandIn,
): void {
  let wakeLock: WakeLockSentinelLike | null = null;
  channels.setMethodHandler(platformDataChannelName, async (method, args) => {
    switch (method) {
      case 'request_gdpr':
      case 'reset_gdpr':
      case 'get_purpose_consents':
      case 'get_gdpr_applies':
      case 'is_app_installed':
        return consent?.handle(method, args);
      case 'is_pad':
        return isPadScreen();
      case 'keep_screen_on': {
        const on = (args as { on?: unknown } | null)?.on === true;
        const nav = globalThis.navigator as {
          wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
        };
        try {
          if (on && !wakeLock && nav?.wakeLock) wakeLock = await nav.wakeLock.request('screen');
          if (!on && wakeLock) {
            await wakeLock.release();
            wakeLock = null;
          }
          return on ? wakeLock !== null : true;
        } catch (error) {
          Log.trace(`keep_screen_on refused: ${String(error)}`);
          return false;
        }
      }
      case 'getLocalTimezone':
        return Intl.DateTimeFormat().resolvedOptions().timeZone;
      default:
        return undefined;
    }
  });
  // a browser does not tell its chip set
  channels.setMethodHandler(socInfoChannelName, () => undefined);
  channels.setMethodHandler(ramInfoChannelName, (method) => {
    if (method !== 'getTotalRamInGB') return undefined;
    const memory = (globalThis.navigator as { deviceMemory?: unknown } | undefined)?.deviceMemory;
    return typeof memory === 'number' ? Math.round(memory) : undefined;
  });
}
