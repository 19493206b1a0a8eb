/**
 * Keys, app ids and addresses of the analytics services. Each comes from the build's
 * environment so a release can set its own; the fallbacks are the development values.
 */
function envText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export interface AnalyticsSettings {
  /** The attribution SDK's dev key (22 letters and digits). */
  readonly appsflyerDevKey: string;
  /** The outside analytics service's app id (32 lower-case hexadecimal digits). */
  readonly thinkingDataAppId: string;
  /** The app id the maker's analytics SDK reports under. */
  readonly vornAppId: string;
  /**
   * The maker's event collector. The default is a reserved ".example" name that never
   * resolves, so a build without its own collector sends no events to anyone's server.
   */
  readonly vornCollectorUrl: string;
  /** The collector's two upload addresses. */
  readonly vornUploadAddresses: readonly string[];
}

export const analyticsSettings: AnalyticsSettings = Object.freeze({
  appsflyerDevKey: envText(import.meta.env.VITE_APPSFLYER_DEV_KEY, 'Qm7tKp2WxRz9LcHd4NvBy8'),
  thinkingDataAppId: envText(import.meta.env.VITE_THINKING_DATA_APP_ID, '3e8a17d0c4b92f5e6a1d83c07b4e9f21'),
  vornAppId: envText(import.meta.env.VITE_VORN_APP_ID, 'solitaire'),
  vornCollectorUrl: envText(import.meta.env.VITE_VORN_COLLECTOR_URL, 'https://collector.solitaire.example/'),
  vornUploadAddresses: Object.freeze(
    envText(import.meta.env.VITE_VORN_UPLOAD_ADDRESSES, '203.0.113.10,203.0.113.11')
      .split(',')
      .map((address) => address.trim())
      .filter((address) => address !== ''),
  ),
});
