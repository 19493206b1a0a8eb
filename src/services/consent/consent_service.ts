import { CONSENT_TAG, propertyTable } from '../../vorn_utils/property/property_table';
import { remoteConfigTable } from '../../data/model/config/remote_config_table';
import type { AppProperty } from '../../data/property';
import type { ConsentsData } from '../../utils/analytics';
import type { RemoteConfigReader } from '../../utils/firebase/remoteconfig/remote_config_entry';
import { stringifyJson } from '../../json';
import { Log } from '../../vorn_utils/log';

export type ConsentMap = ConsentsData['consents'];

const CONSENT_KEYS = ['ad_storage', 'analytics_storage', 'ad_personalization', 'ad_user_data'] as const;
const PURPOSES = /^[01]+$/;
const MAX_PURPOSES = 32;

const ALL_DENIED: ConsentMap = {
  ad_storage: false,
  analytics_storage: false,
  ad_personalization: false,
  ad_user_data: false,
};

/** Whether a purpose-consent string can be read at all ("0" and "1" only). */
export function isValidPurposeString(purposes: string): boolean {
  return PURPOSES.test(purposes);
}

/** The four consents of a valid purpose string (purpose i + 1 is character i; at most 32 read). */
export function consentsFromPurposes(purposes: string): ConsentMap {
  const bit = (i: number) => i < Math.min(purposes.length, MAX_PURPOSES) && purposes[i] === '1';
  return {
    ad_storage: bit(0),
    analytics_storage: true,
    ad_personalization: bit(2) && bit(3),
    ad_user_data: bit(0) && bit(6),
  };
}

/** "1" or "0" per consent, in the order of the consent map. */
export function consentResultText(consents: ConsentMap): string {
  return CONSENT_KEYS.map((k) => (consents[k] ? '1' : '0')).join('');
}

/** The grant for players outside the region: bits 1, 2, 4 and 8 of `value`; none outside 0 to 32 or when off. */
export function nonRegionConsents(config: { enable: boolean; value: number }): ConsentMap | null {
  if (!config.enable || config.value < 0 || config.value > 32) return null;
  const v = config.value;
  return {
    ad_storage: (v & 1) !== 0,
    analytics_storage: (v & 2) !== 0,
    ad_personalization: (v & 4) !== 0,
    ad_user_data: (v & 8) !== 0,
  };
}

export interface ConsentPlatformData {
  getPurposeConsents(): Promise<string>;
  /** Null when the platform does not say. */
  gdprApplies(): Promise<boolean | null>;
  requestGdpr(debugGeography?: number, testDeviceId?: string): Promise<number>;
  resetGdpr(): Promise<boolean>;
}

/** The analytics kits the consents go to, ready once the analytics services are built. */
export interface ConsentKits {
  readonly vorn: { setConsents(consents: ConsentMap): Promise<boolean> };
  readonly thirdParty: { setConsents(data: ConsentsData): void };
}

export interface ConsentServiceDeps {
  readonly platformData: ConsentPlatformData;
  readonly properties: Pick<AppProperty, 'getString' | 'setString' | 'setBool' | 'getBool' | 'removeAllWithTag'>;
  readonly remote: RemoteConfigReader;
  readonly kits: () => Promise<ConsentKits>;
  readonly analytics: { logEvent(name: string, parameters: Record<string, string>): void };
  /** The game setting "debug_mode". */
  readonly debugMode: () => boolean;
}

export { CONSENT_TAG };

/**
 * The player's advertising and analytics consents, from the platform's consent service to the
 * analytics kits, with the digital-markets report. Outside the consent region a remote default
 * applies; inside it, a player who has not answered (no readable purpose string) consents to
 * nothing.
 */
export class ConsentService {
  constructor(private readonly deps: ConsentServiceDeps) {}

  async refreshConsents(): Promise<string> {
    const purposes = await this.#purposes();
    Log.info(`refreshConsents: '${purposes}'`);
    if (purposes !== '' && !isValidPurposeString(purposes)) Log.info(`invalid consents ${purposes}`);
    if (purposes === '' || !isValidPurposeString(purposes)) {
      if (await this.#outsideRegion()) {
        await this.applyNonEeaConsent();
        return '';
      }
      // Not answered yet: nothing is granted until the player answers.
      return this.#apply('', ALL_DENIED);
    }
    return this.#apply(purposes, consentsFromPurposes(purposes));
  }

  /** A consent service that fails reads as no answer, so nothing is granted on its account. */
  async #purposes(): Promise<string> {
    try {
      return await this.deps.platformData.getPurposeConsents();
    } catch (error) {
      Log.error(`purpose consents unreadable: ${String(error)}`);
      return '';
    }
  }

  /** Only a platform that says so puts the player outside the region; an empty answer does not. */
  async #outsideRegion(): Promise<boolean> {
    try {
      return (await this.deps.platformData.gdprApplies()) === false;
    } catch {
      return false;
    }
  }

  async #apply(purposes: string, consents: ConsentMap): Promise<string> {
    const data: ConsentsData = { flag: true, consents };
    Log.debug(`setConsents consentsData: ${stringifyJson(data)}`);
    const kits = await this.deps.kits();
    try {
      Log.debug(`setConsents result: ${await kits.vorn.setConsents(consents)}`);
    } catch (error) {
      Log.error(`setConsents error! ${String(error)}, ${error instanceof Error ? error.stack : ''}`);
    }
    kits.thirdParty.setConsents(data);
    const result = consentResultText(consents);
    if ((await this.storeDmaResult(result)) || this.deps.debugMode())
      this.deps.analytics.logEvent('dma_gg', { purpose: purposes, result });
    return result;
  }

  async applyNonEeaConsent(): Promise<void> {
    const kits = await this.deps.kits();
    kits.thirdParty.setConsents({ flag: false, consents: ALL_DENIED });
    let config = { enable: true, value: 15 };
    try {
      config = this.deps.remote.read(remoteConfigTable.consentNotEeaConfig);
    } catch (error) {
      Log.warning(`consent_not_eea_config unreadable: ${String(error)}`);
    }
    const consents = nonRegionConsents(config);
    if (!consents) return;
    try {
      await kits.vorn.setConsents(consents);
    } catch (error) {
      Log.error(`setConsents error! ${String(error)}, ${error instanceof Error ? error.stack : ''}`);
    }
  }

  async requestGdprAndRefresh(debugGeography?: number, testDeviceId?: string): Promise<number> {
    Log.debug(`[Ads] requestGdpr! debugGeography:${debugGeography} testDeviceId:${testDeviceId}`);
    const status = await this.deps.platformData.requestGdpr(debugGeography, testDeviceId);
    await this.refreshConsents();
    return status;
  }

  /** The one-time repair for players who saw the dialog before it existed. */
  async repairConsentOnce(): Promise<void> {
    const p = this.deps.properties;
    const shown = await propertyTable.shownConsentDialog.get(p, false);
    const fixed = await propertyTable.hasFixedConsentParams.get(p, false);
    if (!shown || fixed) return;
    const purposes = await this.#purposes();
    Log.info(`refreshConsents: '${purposes}'`);
    if (purposes === '' || !isValidPurposeString(purposes)) {
      if (purposes !== '') Log.info(`invalid consents ${purposes}`);
      if (await this.#outsideRegion()) await this.applyNonEeaConsent();
      else await this.#apply('', ALL_DENIED);
    }
    await this.markFixedConsentParams();
  }

  /** True when `result` differs from the stored one and was stored. */
  async storeDmaResult(result: string): Promise<boolean> {
    const stored = await propertyTable.googleDmaResult.get(this.deps.properties, '');
    if (stored === result) return false;
    await propertyTable.googleDmaResult.set(this.deps.properties, result);
    return true;
  }

  clearForceGdpr(): Promise<boolean> {
    return propertyTable.forceGdpr.set(this.deps.properties, false);
  }

  markConsentDialogShown(): Promise<boolean> {
    return propertyTable.shownConsentDialog.set(this.deps.properties, true);
  }

  markFixedConsentParams(): Promise<boolean> {
    return propertyTable.hasFixedConsentParams.set(this.deps.properties, true);
  }

  /** The ads debug page's reset: the consent properties go, and the platform forgets the answers. */
  async resetConsent(): Promise<boolean> {
    await this.deps.properties.removeAllWithTag(CONSENT_TAG);
    return this.deps.platformData.resetGdpr();
  }
}
