import type { PlatformChannels } from '../platform';
import { Log } from '../vorn_utils/log';

/** The maker's platform-data plugin as the app shell uses it. */
export const platformDataChannelName = 'vorn_platform_data';
/** The native RAM information channel. */
export const ramInfoChannelName = 'vorn_ram_info';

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

  /** Whether another app is installed; no answer (or a failure) counts as not installed. */
  async isAppInstalled(packageName: string): Promise<boolean> {
    try {
      const answer = await this.channels().invokeMethod<unknown>(platformDataChannelName, 'is_app_installed', {
        package_name: packageName,
      });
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
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

/**
 * The web answers of these channels: the tablet test from the screen, the wake lock for
 * keep-screen-on, the browser's time zone and its (rounded) device memory.
 */
export function installWebPlatformDataHandlers(channels: PlatformChannels, isPadScreen: () => boolean): void {
  let wakeLock: WakeLockSentinelLike | null = null;
  channels.setMethodHandler(platformDataChannelName, async (method, args) => {
    switch (method) {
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
  channels.setMethodHandler(ramInfoChannelName, (method) => {
    if (method !== 'getTotalRamInGB') return undefined;
    const memory = (globalThis.navigator as { deviceMemory?: unknown } | undefined)?.deviceMemory;
    return typeof memory === 'number' ? Math.round(memory) : undefined;
  });
}
