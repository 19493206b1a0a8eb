import { PropertyBundle } from '../../../data/property/property_bundle';
import type { StrategyDeps } from '../ads_config';
import type { StrategyInputs } from '../strategy/interstitial_config_manager';
import { InterstitialAdDailyTracker } from '../strategy/interstitial_day';

/** A string setting in memory, with every value it was given. */
export class MemorySetting {
  readonly writes: string[] = [];
  constructor(public text = '') {}
  value(): string {
    return this.text;
  }
  setValue(value: string): void {
    this.text = value;
    this.writes.push(value);
  }
}

/** The strategy's inputs with values a test sets; the clock is `clock.now`. */
export function strategyInputs(
  clock: { now: number },
  values: Partial<{
    totalWon: number;
    installed: number | null;
    channel: string | null;
    campaign: string | null;
  }> = {},
) {
  const state = {
    totalWon: 0,
    installed: null as number | null,
    channel: null as string | null,
    campaign: null as string | null,
    ...values,
  };
  const inputs: StrategyInputs = {
    now: () => clock.now,
    totalWon: () => state.totalWon,
    firstInstallTime: () => state.installed,
    attribution: () => ({ channel: state.channel, campaign: state.campaign }),
  };
  return { inputs, state };
}

/** A tracker over a memory setting on the given clock. */
export function memoryTracker(clock: { now: number }, setting = new MemorySetting()) {
  return { tracker: new InterstitialAdDailyTracker(setting, () => new Date(clock.now)), setting };
}

/** Everything a strategy build needs, over memory. */
export function strategyDeps(
  clock: { now: number } = { now: Date.now() },
  values = {},
): StrategyDeps & ReturnType<typeof strategyInputs> {
  const { tracker } = memoryTracker(clock);
  const { inputs, state } = strategyInputs(clock, values);
  return {
    tracker,
    inputs,
    state,
    useLocalConfig: () => false,
    v2Debug: () => ({ enabled: false, configText: '' }),
    v3Override: () => null,
  };
}

/** The app property store in memory, as the banner gate and the device profile use it. */
export class MemoryAdsStore {
  readonly values = new Map<string, string>();
  failWrites = false;
  async getBundle(): Promise<PropertyBundle> {
    return new PropertyBundle(this.values);
  }
  async setBundle(bundle: PropertyBundle): Promise<boolean> {
    if (this.failWrites) throw new Error('closed');
    bundle.forEach((key, value) => this.values.set(key, value));
    return true;
  }
  async getBool(key: string): Promise<boolean | undefined> {
    const value = this.values.get(key);
    return value === undefined ? undefined : value === '1';
  }
  async setBool(key: string, value: boolean): Promise<boolean> {
    if (this.failWrites) throw new Error('closed');
    this.values.set(key, value ? '1' : '0');
    return true;
  }
}
