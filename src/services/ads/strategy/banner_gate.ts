import { BehaviorSubject, type Observable } from 'rxjs';
import { PropertyBundle } from '../../../data/property/property_bundle';
import type { BannerAdsConfig } from '../../../data/model/config/banner_ads_config';
import { ADS_TAG, propertyTable } from '../../../vorn_utils/property/property_table';
import { Log, errorText } from '../../../vorn_utils/log';
import type { AnalyticsUtils } from '../../../utils/analytics';
import { AdsHandlerDelegate, type AdsHandler } from '../ads_handler';

const P = propertyTable;

/**
 * Holds a new player's first banner back until enough interstitials were shown (and, when
 * asked, the next one has loaded), unless interstitials keep failing to load. Once open at
 * the first banner load it is released for good.
 */
export class BannerFirstLoadGate {
  released = false;
  shownCount = 0;
  failedCount = 0;
  nextLoaded = false;
  logged = false;

  constructor(public config: BannerAdsConfig) {}

  /** "iads_count", a negative value taken as −1. */
  get iadsCount(): number {
    return this.config.iadsCount < 0 ? -1 : this.config.iadsCount;
  }

  get failureLimit(): number {
    return this.config.iadsFailedLimit < 0 ? 1 : this.config.iadsFailedLimit;
  }

  passes(): boolean {
    if (this.released || this.iadsCount <= 0) return true;
    const held =
      this.failedCount < this.failureLimit &&
      (this.shownCount < this.iadsCount || (this.config.waitNextIads && !this.nextLoaded));
    return !held;
  }

  /** A released gate keeps the record it was released under. */
  updateConfig(config: BannerAdsConfig): void {
    if (!this.released) this.config = config;
  }

  restore(values: {
    released: boolean;
    shown: number;
    failed: number;
    nextLoaded: boolean;
    logged: boolean;
  }): void {
    this.released = values.released;
    this.shownCount = Math.max(0, values.shown);
    this.failedCount = Math.max(0, values.failed);
    this.nextLoaded = values.nextLoaded;
    this.logged = values.logged;
  }

  get stateText(): string {
    return `released:${this.released} shown:${this.shownCount} failed:${this.failedCount} next_loaded:${this.nextLoaded} logged:${this.logged}`;
  }
}

export type GateChange = 'displayed' | 'loadFailed' | 'loaded';

/** The app property store as the gate reads and writes it. */
export interface GateStore {
  getBundle(
    tag: string,
  ): Promise<{ getBool(key: string): boolean | undefined; getInt(key: string): number | undefined }>;
  setBundle(bundle: PropertyBundle, tag: string): Promise<unknown>;
}

export interface BannerGateKeeperDeps {
  readonly store: GateStore;
  /** The banner record of the configuration in force. */
  readonly currentConfig: () => BannerAdsConfig;
  /** Adds the gate's handler to the interstitial's composite. */
  readonly addInterstitialHandler: (handler: AdsHandler) => void;
  /** Where "bads_first_load_gate" goes. */
  readonly analytics: Pick<AnalyticsUtils, 'logEvent'>;
}

/**
 * The ads service's side of the gate: made on first need, restored once per run, counting
 * the interstitial's events through its own handler, stored as one bundle after each change
 * and published as whether the banner may load.
 */
export class BannerGateKeeper {
  readonly #open = new BehaviorSubject<boolean>(false);
  readonly firstLoadGateOpen$: Observable<boolean> = this.#open.asObservable();
  #gate: BannerFirstLoadGate | null = null;
  #restore: Promise<void> | null = null;
  /** Updates wait for the restore and then run in the order their events came. */
  #updates: Promise<void> = Promise.resolve();
  gateInterstitialHandler: AdsHandlerDelegate | null = null;
  bannerShownOnce = false;
  gateAtFirstLoad: number | null = null;
  lateConfigMissReported = false;

  constructor(private readonly deps: BannerGateKeeperDeps) {}

  get firstLoadGateOpen(): boolean {
    return this.#open.value;
  }

  ensureFirstLoadGate(): BannerFirstLoadGate {
    if (this.#gate) {
      this.#startRestore();
      return this.#gate;
    }
    const gate = this.#create(this.deps.currentConfig());
    Log.info(`banner_first_load_gate init gate:${gate.iadsCount}`);
    return gate;
  }

  #create(config: BannerAdsConfig): BannerFirstLoadGate {
    const gate = new BannerFirstLoadGate(config);
    this.#gate = gate;
    if (!this.gateInterstitialHandler) {
      const change = (what: GateChange) => () => void this.updateFirstLoadGate(gate, what);
      this.gateInterstitialHandler = new AdsHandlerDelegate(
        {
          onAdDisplayed: change('displayed'),
          onAdLoadFailed: change('loadFailed'),
          onAdLoaded: change('loaded'),
        },
        'BannerFirstLoadGateInterstitialHandler',
      );
      this.deps.addInterstitialHandler(this.gateInterstitialHandler);
    }
    this.#startRestore();
    return gate;
  }

  #startRestore(): void {
    this.#restore ??= this.restoreFirstLoadGate();
  }

  /** Settles once every update asked for so far has run. */
  async updatesSettled(): Promise<void> {
    await this.#updates;
  }

  async awaitFirstLoadGateRestore(): Promise<void> {
    await this.#restore;
  }

  async restoreFirstLoadGate(): Promise<void> {
    try {
      const bundle = await this.deps.store.getBundle(ADS_TAG);
      const gate = this.#gate;
      if (gate) {
        gate.restore({
          released: bundle.getBool(P.badsFirstLoadGateReleased.key) ?? false,
          shown: P.badsFirstLoadGateIadsCount.inBundle(bundle) ?? 0,
          failed: P.badsFirstLoadGateLoadFailedCount.inBundle(bundle) ?? 0,
          nextLoaded: bundle.getBool(P.badsFirstLoadGateNextLoaded.key) ?? false,
          logged: bundle.getBool(P.badsFirstLoadGateLogged.key) ?? false,
        });
        Log.info(`banner_first_load_gate restore ${gate.stateText}`);
      }
    } catch (error) {
      Log.error(`banner_first_load_gate restore failed:${errorText(error)} ${stackOf(error)}`);
    }
    this.publishFirstLoadGate();
  }

  /** One interstitial event; ignored once released. Waits for the restore, so no count lands on stale values. */
  updateFirstLoadGate(gate: BannerFirstLoadGate, change: GateChange): Promise<void> {
    const run = this.#updates.then(async () => {
      await this.awaitFirstLoadGateRestore();
      const wasReleased = gate.released;
      if (!wasReleased) {
        if (change === 'displayed') gate.shownCount += 1;
        else if (change === 'loadFailed') gate.failedCount += 1;
        else if (gate.iadsCount > 0 && gate.shownCount >= gate.iadsCount) gate.nextLoaded = true;
      }
      if (!wasReleased && gate.iadsCount > 0 && gate.passes()) gate.released = true;
      await this.persistFirstLoadGate(gate);
      this.publishFirstLoadGate();
    });
    this.#updates = run.catch(() => undefined);
    return run;
  }

  async persistFirstLoadGate(gate: BannerFirstLoadGate): Promise<void> {
    try {
      const bundle = new PropertyBundle();
      bundle.setBool(P.badsFirstLoadGateReleased.key, gate.released);
      bundle.setInt(P.badsFirstLoadGateIadsCount.key, gate.shownCount);
      bundle.setInt(P.badsFirstLoadGateLoadFailedCount.key, gate.failedCount);
      bundle.setBool(P.badsFirstLoadGateNextLoaded.key, gate.nextLoaded);
      bundle.setBool(P.badsFirstLoadGateLogged.key, gate.logged);
      await this.deps.store.setBundle(bundle, ADS_TAG);
      Log.info(`banner_first_load_gate persist ${gate.stateText}`);
    } catch (error) {
      Log.error(`banner_first_load_gate persist failed:${errorText(error)} ${stackOf(error)}`);
    }
  }

  publishFirstLoadGate(): void {
    this.#open.next(this.ensureFirstLoadGate().passes());
  }

  /** At each rebuild of the ads configuration. */
  onBannerConfig(config: BannerAdsConfig): void {
    if (
      !this.lateConfigMissReported &&
      config.iadsCount > 0 &&
      this.bannerShownOnce &&
      this.gateAtFirstLoad !== null &&
      this.gateAtFirstLoad < 1
    ) {
      this.lateConfigMissReported = true;
      this.deps.analytics.logEvent('bads_first_load_gate', { gate: -99, next_loaded: 0 });
      Log.info('banner_first_load_gate attribution late-config-miss gate:-99');
    }
    if (!this.#gate) this.#create(config);
    else this.#gate.updateConfig(config);
    this.publishFirstLoadGate();
  }

  /** Right before the banner's first load: the gate opens for good, and its setting is reported once per install. */
  async recordFirstBannerLoad(): Promise<void> {
    const gate = this.ensureFirstLoadGate();
    await this.awaitFirstLoadGateRestore();
    const run = this.#updates.then(async () => {
      gate.released = true;
      this.gateAtFirstLoad = gate.iadsCount;
      if (!gate.logged) {
        gate.logged = true;
        const parameters = { gate: gate.iadsCount, next_loaded: gate.nextLoaded ? 1 : 0 };
        this.deps.analytics.logEvent('bads_first_load_gate', parameters);
        Log.info(`banner_first_load_gate attribution:${JSON.stringify(parameters)}`);
      }
      await this.persistFirstLoadGate(gate);
      this.publishFirstLoadGate();
    });
    this.#updates = run.catch(() => undefined);
    await run;
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}
