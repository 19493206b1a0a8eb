/** The app's own identity, fixed by the build. */
export interface PackageInfo {
  /** Where the app is served from (the web form of an application id). */
  readonly packageName: string;
  /** Version name, such as "1.4.0". */
  readonly version: string;
  readonly buildNumber: string;
}

/** What the device tells about itself; texts are empty when it does not say. */
export interface DeviceInfo {
  readonly brand: string;
  readonly model: string;
  readonly osName: string;
  readonly osVersion: string;
  readonly isMobile: boolean;
  /** The Android API level; absent off Android (a browser has none). */
  readonly apiLevel?: number;
}

/** Screen size in CSS pixels and the backing store's pixel ratio. */
export interface ScreenInfo {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

export interface DeviceInfoService {
  /** A random positive integer fixed for this page load; the log's line prefix prints it. */
  readonly processId: number;
  /** A random UUID fixed for this page load. */
  readonly sessionId: string;
  packageInfo(): PackageInfo;
  /** Read once and cached; never rejects. */
  deviceInfo(): Promise<DeviceInfo>;
  /** The platform locale name with "_" between its parts, such as "en_US". */
  localeName(): string;
  screen(): ScreenInfo;
}

/** "en-US" → "en_US"; an empty or missing tag gives "en_US". */
export function toLocaleName(tag: string | undefined | null): string {
  const name = (tag ?? '').trim().replace(/-/g, '_');
  return name === '' ? 'en_US' : name;
}
