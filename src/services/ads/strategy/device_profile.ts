import type { SoBadImpConfig } from '../../../data/model/config/so_bad_imp_config';
import type { VornPlatformData } from '../../../channel';
import type { AnalyticsUtils } from '../../../utils/analytics';
import { propertyTable } from '../../../vorn_utils/property/property_table';
import { Log, errorText } from '../../../vorn_utils/log';

const P = propertyTable;

/** The stored properties the decision is cached in. */
export interface DeviceProfileStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean, options?: { tag?: string }): Promise<unknown>;
}

/** The device facts the profile is matched against; a failed query answers none. */
export interface DeviceFacts {
  model(): Promise<string | null>;
  /** The platform-data channel's RAM and chip-set answers. */
  readonly chips: Pick<VornPlatformData, 'totalRamGb' | 'deviceSoc'>;
}

export interface DeviceProfileDeps {
  readonly store: DeviceProfileStore;
  readonly device: DeviceFacts;
  /** The banner's suppression for this run. */
  readonly publish: (suppressed: boolean) => void;
  /** Where "no_bad" goes. */
  readonly analytics: Pick<AnalyticsUtils, 'setUserProperty'>;
}

async function orNone<T>(query: () => Promise<T | null>): Promise<T | null> {
  try {
    return await query();
  } catch (error) {
    Log.warning(`device query failed: ${errorText(error)}`);
    return null;
  }
}

/**
 * Banners off on the devices "so_bad_imp" describes. The match needs native answers, so it
 * is cached: a run starts from the last run's decision, and a new match changes the run in
 * progress only when there was none yet or the debug switch is on.
 */
export class DeviceProfileBanner {
  /** The decision this run acts on; none before the first. */
  deviceProfileDecision: boolean | null = null;
  keepBannerArea: boolean | null = null;

  constructor(private readonly deps: DeviceProfileDeps) {}

  setDeviceProfileDecision(suppress: boolean, hasDecision = true): void {
    this.deviceProfileDecision = hasDecision ? suppress : null;
    this.deps.publish(suppress);
    this.deps.analytics.setUserProperty(
      'no_bad',
      suppress ? (this.keepBannerArea === true ? '2' : '1') : '0',
    );
  }

  /** At start-up: the cached decision, or none. */
  async restoreDeviceProfileDecision(): Promise<void> {
    let show: boolean | undefined;
    let keep = false;
    try {
      show = await P.cachedShowBannerByDeviceProfile.get(this.deps.store);
      keep = (await P.cachedKeepBannerArea.get(this.deps.store)) ?? false;
    } catch (error) {
      Log.error(`restore device profile error! ${errorText(error)}`);
      show = undefined;
    }
    if (show === undefined) {
      this.setDeviceProfileDecision(false, false);
      return;
    }
    this.keepBannerArea = keep;
    this.setDeviceProfileDecision(!show, true);
  }

  /** For each parsed "so_bad_imp" record. */
  async refreshDeviceProfile(config: SoBadImpConfig): Promise<void> {
    let debug = false;
    try {
      debug = (await P.debugSoBadImpConfigEnabled.get(this.deps.store)) ?? false;
    } catch (error) {
      Log.error(`read so_bad_imp debug switch error! ${errorText(error)}`);
    }
    const applies = () => debug || this.deviceProfileDecision === null;
    if (!config.isActive) {
      await this.#store(true, false);
      if (applies()) {
        this.keepBannerArea = false;
        this.setDeviceProfileDecision(false);
      }
      return;
    }
    try {
      const model = await orNone(() => this.deps.device.model());
      const ram = await orNone(() => this.deps.device.chips.totalRamGb());
      const soc = await orNone(() => this.deps.device.chips.deviceSoc());
      const matched = config.matches(model, ram, soc);
      const keep = matched && config.menuPosition === 'keep';
      Log.trace(
        `so_bad_imp matched=${matched} model=${model} ram=${ram} soc=${soc ?? ''} type=${config.type} keepArea=${keep}`,
      );
      await this.#store(!matched, keep);
      if (applies()) {
        this.keepBannerArea = keep;
        this.setDeviceProfileDecision(matched);
      }
    } catch (error) {
      Log.error(`refresh so_bad_imp match error! ${errorText(error)}`, {
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      await this.#store(true, false);
      if (applies()) {
        this.keepBannerArea = false;
        this.setDeviceProfileDecision(false);
      }
    }
  }

  async #store(show: boolean, keep: boolean): Promise<void> {
    try {
      await P.cachedShowBannerByDeviceProfile.set(this.deps.store, show);
      await P.cachedKeepBannerArea.set(this.deps.store, keep);
    } catch (error) {
      Log.error(`store device profile decision error! ${errorText(error)}`);
    }
  }
}
