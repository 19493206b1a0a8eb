/**
 * Keys, app ids and addresses of the analytics services. Each comes from the build's
 * environment so a release sets its own. None has a built-in value: a key in the
 * bundle is a key anyone can read, so without its build setting an outside logger
 * stays off.
 */
function envText(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export interface AnalyticsSettings {
  /** The attribution SDK's dev key (22 letters and digits); empty when the build sets none. */
  readonly appsflyerDevKey: string;
  /** The outside analytics service's app id (32 lower-case hexadecimal digits); empty when the build sets none. */
  readonly thinkingDataAppId: string;
  /** The app id the maker's analytics SDK reports under. */
  readonly vornAppId: string;
  /**
   * The maker's event collector; empty when the build sets none. A reserved ".example"
   * name is no default: a build without its own collector sends no events to anyone's server.
   */
  readonly vornCollectorUrl: string;
  /** The collector's upload addresses; none unless the build sets them. */
  readonly vornUploadAddresses: readonly string[];
}

/** The settings of a build environment (`import.meta.env` or a test's own). */
export function analyticsSettingsFrom(env: Readonly<Record<string, unknown>>): AnalyticsSettings {
  return Object.freeze({
    appsflyerDevKey: envText(env.VITE_APPSFLYER_DEV_KEY),
    thinkingDataAppId: envText(env.VITE_THINKING_DATA_APP_ID),
    vornAppId: envText(env.VITE_VORN_APP_ID, 'solitaire'),
    vornCollectorUrl: envText(env.VITE_VORN_COLLECTOR_URL),
    vornUploadAddresses: Object.freeze(
      envText(env.VITE_VORN_UPLOAD_ADDRESSES)
        .split(',')
        .map((address) => address.trim())
        .filter((address) => address !== ''),
    ),
  });
}

export const analyticsSettings: AnalyticsSettings = analyticsSettingsFrom(import.meta.env);
