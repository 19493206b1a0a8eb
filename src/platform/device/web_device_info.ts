/*
 * Answers questions about the browser, screen, locale and build, and makes one id per page load.
 * Failing browser reads are traced and replaced by plain fallback values, so callers get an answer
 * without handling errors. The synchronous methods read the browser anew on each call, while the
 * device details are read once, asynchronously, and shared.
 */
import { platformLog } from '../platform_log';
import { traceFailure } from '../trace';
import {
  toLocaleName,
  type DeviceInfo,
  type DeviceInfoService,
  type PackageInfo,
  type ScreenInfo,
} from './device_info';
import { parseUserAgent } from './user_agent';

const TAG = 'device';

interface UserAgentData {
  readonly mobile?: boolean;
  readonly platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

function randomUuid(): string {
  try {
    return crypto.randomUUID();
  } catch (error) {
    // randomUUID exists only in secure contexts; getRandomValues everywhere.
    traceFailure(TAG, 'crypto.randomUUID', error);
    const b = crypto.getRandomValues(new Uint8Array(16));
    // Marks the random bytes as a version 4 UUID: byte 6 keeps its low four bits, so 0xff becomes
    // 0x4f, and byte 8 keeps its low six, so 0xff becomes 0xbf.
    b[6] = (b[6] & 0x0f) | 0x40;
    b[8] = (b[8] & 0x3f) | 0x80;
    const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }
}

export const pageSessionId = randomUuid();

/** Device and package facts from the browser and the build. */
export class WebDeviceInfo implements DeviceInfoService {
  /** The log's own per-load id, so log lines and device reports agree. */
  get processId(): number {
    return platformLog.processId;
  }
  readonly sessionId = pageSessionId;
  #device: Promise<DeviceInfo> | null = null;

  packageInfo(): PackageInfo {
    let host = '';
    try {
      host = globalThis.location?.hostname ?? '';
    } catch (error) {
      traceFailure(TAG, 'location.hostname', error);
    }
    return { packageName: host || 'localhost', version: __APP_VERSION__, buildNumber: __BUILD_NUMBER__ };
  }

  deviceInfo(): Promise<DeviceInfo> {
    // The promise is kept, not its result, so calls made before the first read ends share that
    // read.
    this.#device ??= this.#readDevice();
    return this.#device;
  }

  localeName(): string {
    try {
      return toLocaleName(globalThis.navigator?.language);
    } catch (error) {
      traceFailure(TAG, 'navigator.language', error);
      return toLocaleName(null);
    }
  }

  screen(): ScreenInfo {
    try {
      const s = globalThis.screen;
      return { width: s.width, height: s.height, devicePixelRatio: globalThis.devicePixelRatio || 1 };
    } catch (error) {
      traceFailure(TAG, 'window.screen', error);
      return { width: 0, height: 0, devicePixelRatio: 1 };
    }
  }

  async #readDevice(): Promise<DeviceInfo> {
    let info: DeviceInfo = parseUserAgent('');
    try {
      // Assigned before the await, so a rejected hint request still leaves the values parsed from
      // the user agent.
      info = parseUserAgent(globalThis.navigator.userAgent);
      const hints = (globalThis.navigator as { userAgentData?: UserAgentData }).userAgentData;
      if (hints?.getHighEntropyValues) {
        const high = await hints.getHighEntropyValues(['model', 'platformVersion']);
        // Empty strings fall through to the next source, while a mobile hint of false is kept
        // because ?? skips just null and undefined.
        info = {
          ...info,
          model: high.model || info.model,
          osName: info.osName || hints.platform || '',
          osVersion: info.osVersion || high.platformVersion || '',
          isMobile: hints.mobile ?? info.isMobile,
        };
      }
    } catch (error) {
      traceFailure(TAG, 'user agent', error);
    }
    return info;
  }
}
