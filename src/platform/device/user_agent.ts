/*
 * Tries platform patterns in a fixed order and returns at the first match. Android must come
 * before the plain Linux test, because Android user agents name Linux as well.
 */
import type { DeviceInfo } from './device_info';

/** Best-effort device facts from a user-agent text (browsers reduce it; client hints fill in where they can). */
export function parseUserAgent(ua: string): DeviceInfo {
  const android = /Android\s*([\d.]*)/.exec(ua);
  if (android) {
    // The capture cannot cross a semicolon, so "ko-kr; LG-L160L Build/" gives "LG-L160L". Without
    // "Build/", the last part before the bracket is taken: "Android 10; K)" gives "K".
    const found = /;\s*([^;)]+?)\s+Build\//.exec(ua) ?? /Android[^;)]*;\s*([^;)]+)\)/.exec(ua);
    const model = found?.[1].trim() ?? '';
    // Reduced user agents put "K" where the model was.
    return {
      brand: '',
      model: model === 'K' ? '' : model,
      osName: 'Android',
      osVersion: android[1],
      isMobile: true,
    };
  }
  // "OS " must be followed by digits, so "CPU iPhone OS 17_2 like Mac OS X" gives "17_2", later
  // "17.2".
  const ios = /\((iPhone|iPad|iPod)[^)]*?OS ([\d_]+)/.exec(ua);
  if (ios)
    return {
      brand: 'Apple',
      model: ios[1],
      osName: 'iOS',
      osVersion: ios[2].replace(/_/g, '.'),
      isMobile: true,
    };
  if (/Macintosh/.test(ua)) {
    const version = /Mac OS X ([\d_.]+)/.exec(ua)?.[1]?.replace(/_/g, '.') ?? '';
    return { brand: 'Apple', model: 'Macintosh', osName: 'macOS', osVersion: version, isMobile: false };
  }
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  if (windows) return { brand: '', model: '', osName: 'Windows', osVersion: windows[1], isMobile: false };
  if (/CrOS/.test(ua)) return { brand: '', model: '', osName: 'ChromeOS', osVersion: '', isMobile: false };
  if (/Linux/.test(ua)) return { brand: '', model: '', osName: 'Linux', osVersion: '', isMobile: false };
  // No known platform matched, so only the "Mobi" mark decides whether it is a mobile device.
  return { brand: '', model: '', osName: '', osVersion: '', isMobile: /Mobi/.test(ua) };
}
