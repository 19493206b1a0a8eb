import type { PlatformPreferences } from '../preferences/preferences';

/** The consent service's status codes, as the platform's consent service gives them. */
export const ConsentStatus = { unknown: 0, notRequired: 1, required: 2, obtained: 3 } as const;

/** The key under which the consent service keeps the purpose consents (the consent string's field). */
export const PURPOSE_CONSENTS_KEY = 'IABTCF_PurposeConsents';
const REGION_KEY = 'consent_region_applies';

/** Time zones of the consent region (the EEA, the United Kingdom and Switzerland). */
const REGION_ZONES =
  /^(Europe\/(?!Moscow|Kirov|Volgograd|Samara|Ulyanovsk|Saratov|Astrakhan|Minsk|Istanbul|Simferopol|Kiev|Kyiv|Chisinau)|Atlantic\/(Reykjavik|Canary|Madeira|Azores|Faroe)|Arctic\/Longyearbyen)/;

/** Whether a time zone lies in the consent region; the browser tells nothing closer. */
export function inConsentRegion(timeZone: string): boolean {
  return REGION_ZONES.test(timeZone);
}

/**
 * The platform's consent service in a browser: it keeps the player's purpose consents ("0"
 * and "1" per purpose) and whether the consent region applies. The consent form itself is
 * the platform's; until the player answers it, the purpose consents stay empty.
 */
export class ConsentStandIn {
  constructor(
    private readonly preferences: PlatformPreferences,
    private readonly timeZone: () => string = () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  ) {}

  /** True inside the consent region, false outside it. */
  gdprApplies(): boolean {
    const stored = this.preferences.getBool(REGION_KEY);
    return stored ?? inConsentRegion(this.timeZone());
  }

  purposeConsents(): string {
    return this.preferences.getString(PURPOSE_CONSENTS_KEY) ?? '';
  }

  /** The consent form's answer, one character per purpose. */
  answer(purposes: string): void {
    this.preferences.setString(PURPOSE_CONSENTS_KEY, purposes);
  }

  /** "debug_geography" 1 puts a test device inside the region, 2 outside it (0 leaves it to the device). */
  requestGdpr(args: unknown): number {
    const geography = (args as { debug_geography?: unknown } | null)?.debug_geography;
    if (geography === 1) this.preferences.setBool(REGION_KEY, true);
    else if (geography === 2) this.preferences.setBool(REGION_KEY, false);
    if (!this.gdprApplies()) return ConsentStatus.notRequired;
    return this.purposeConsents() === '' ? ConsentStatus.required : ConsentStatus.obtained;
  }

  resetGdpr(): boolean {
    this.preferences.remove(PURPOSE_CONSENTS_KEY);
    this.preferences.remove(REGION_KEY);
    return true;
  }

  /** The answers of the platform-data methods it serves; undefined for the others. */
  handle(method: string, args: unknown): unknown {
    switch (method) {
      case 'request_gdpr':
        return this.requestGdpr(args);
      case 'reset_gdpr':
        return this.resetGdpr();
      case 'get_purpose_consents':
        return this.purposeConsents();
      case 'get_gdpr_applies':
        return this.gdprApplies();
      case 'is_app_installed':
        // A page cannot see the other apps of the device.
        return false;
      default:
        return undefined;
    }
  }
}
