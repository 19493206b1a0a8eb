/*
 * Holds the state and the actions of the ads debugger page. load fills subjects from stored
 * properties, device data and session counters; the actions then move a subject, write a property,
 * force a remote value or call the ads kit. Each subject is exposed as a stream for its changes
 * and a getter for its present value, and is registered for completion at disposal. Services are
 * reached through the injected dependencies, so the shell decides what stands in when one is
 * absent.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { Log } from '../../../vorn_utils/log';
import type { DebugAdsStatus, DebugService } from '../../../services/debug/debug_service';
import type { DebugHost } from '../debug_host';
import { maskPairs } from '../debug_mask';

/**
 * Picker order: the position of a name is its geography index, so reordering the list changes what
 * a stored number means.
 */
export const GEOGRAPHY_NAMES = ['DISABLED', 'EEA', 'NOT_EEA', 'DEFAULT'] as const;
/**
 * Indexed by the picker's choice; the name at that index is what gets stored.
 */
export const GDPR_TYPES = ['admob', 'vorn'] as const;
export const ADS_STATUS_NAMES = ['Default', 'No Ads', 'Force Show Ads'] as const;
/**
 * Index of 'DEFAULT' in GEOGRAPHY_NAMES; the two must be changed together.
 */
const GEOGRAPHY_DEFAULT = 3;

type Pairs = ReadonlyArray<readonly [string, string]>;

/** What the ads page reads and steers, handed in by the shell. */
export interface AdsDebuggerDeps {
  readonly host: DebugHost;
  readonly properties: {
    getBool(key: string, options?: { defaultValue?: boolean }): Promise<boolean | undefined>;
    getString(key: string, options?: { defaultValue?: string }): Promise<string | undefined>;
    getInt(key: string, options: { defaultValue: number }): Promise<number>;
    setBool(key: string, value: boolean, options?: { tag?: string }): Promise<unknown>;
    setString(key: string, value: string, options?: { tag?: string }): Promise<unknown>;
    setInt(key: string, value: number, options?: { tag?: string }): Promise<unknown>;
    remove(key: string): Promise<unknown>;
    removeAllWithTag(tag: string): Promise<unknown>;
  };
  readonly debug: Pick<
    DebugService,
    'stream' | 'value' | 'toggle' | 'debugAdsStatus$' | 'debugAdsStatus' | 'setDebugAdsStatus'
  >;
  /** Remote configuration: a value forced until the app ends, and the raw "so_bad_imp" text. */
  /** The remote values' forced value of a key, as the remote configuration keeps it. */
  readonly remote: { setForceConfig(key: string, value: string): void };
  readonly adBreakEnabled: () => boolean;
  readonly remoteSoBadImp: () => string;
  /** Parses "so_bad_imp" again, so a stored override takes effect at once. */
  readonly reparseSoBadImp: () => Promise<void>;
  /** The banner configuration's "pubmatic_enable". */
  readonly pubmaticEnabled: () => boolean;
  readonly kitCommand: (name: string) => Promise<unknown>;
  readonly refreshAdsConfig: () => void;
  readonly loadAds: () => Promise<void>;
  readonly resetPlatformGdpr: () => Promise<unknown>;
  readonly device: () => Promise<{ model: string; ramGb: number | null; soc: string | null }>;
  readonly bannerDisabled$: Observable<boolean>;
  readonly bannerDisabled: () => boolean;
  /** The "Ad Ids" tiles; none before a profile is known. */
  readonly adIds: () => Pairs | null;
  readonly globalProperties: () => Pairs;
  readonly interstitialProperties: () => Pairs;
  readonly rewardedProperties: () => Pairs;
}

/** The ads debugger: the consent, interstitial and banner switches, the ad ids and the so-bad-imp override. */
export class AdsDebuggerBloc extends BaseBloc {
  readonly #forceVornGdpr = new BehaviorSubject(false);
  readonly #forcePubmatic = new BehaviorSubject(false);
  readonly #soBadImpOverrideEnabled = new BehaviorSubject(false);
  readonly #soBadImpOverrideData = new BehaviorSubject('');
  readonly #adBreakEnabled = new BehaviorSubject(false);
  readonly #ramText = new BehaviorSubject('-');
  readonly #socText = new BehaviorSubject('-');
  readonly #deviceModel = new BehaviorSubject('-');
  readonly #gdprType = new BehaviorSubject(0);
  readonly #consentDebugGeography = new BehaviorSubject(GEOGRAPHY_DEFAULT);
  readonly #sessionStats = new BehaviorSubject<string | null>(null);

  readonly forceVornGdpr$ = this.#forceVornGdpr.asObservable();
  get forceVornGdpr() {
    return this.#forceVornGdpr.value;
  }

  readonly forcePubmatic$ = this.#forcePubmatic.asObservable();
  get forcePubmatic() {
    return this.#forcePubmatic.value;
  }

  readonly soBadImpOverrideEnabled$ = this.#soBadImpOverrideEnabled.asObservable();
  get soBadImpOverrideEnabled() {
    return this.#soBadImpOverrideEnabled.value;
  }

  readonly soBadImpOverrideData$ = this.#soBadImpOverrideData.asObservable();
  get soBadImpOverrideData() {
    return this.#soBadImpOverrideData.value;
  }

  readonly adBreakEnabled$ = this.#adBreakEnabled.asObservable();
  get adBreakEnabled() {
    return this.#adBreakEnabled.value;
  }

  readonly ramText$ = this.#ramText.asObservable();
  get ramText() {
    return this.#ramText.value;
  }

  readonly socText$ = this.#socText.asObservable();
  get socText() {
    return this.#socText.value;
  }

  readonly deviceModel$ = this.#deviceModel.asObservable();
  get deviceModel() {
    return this.#deviceModel.value;
  }

  readonly gdprType$ = this.#gdprType.asObservable();
  get gdprType() {
    return this.#gdprType.value;
  }

  readonly consentDebugGeography$ = this.#consentDebugGeography.asObservable();
  get consentDebugGeography() {
    return this.#consentDebugGeography.value;
  }

  readonly sessionStats$ = this.#sessionStats.asObservable();
  get sessionStats() {
    return this.#sessionStats.value;
  }

  /**
   * Completing the subjects on disposal ends the streams for their subscribers; a newly added
   * subject belongs in this list too.
   */
  constructor(readonly deps: AdsDebuggerDeps) {
    super();
    for (const s of [
      this.#forceVornGdpr,
      this.#forcePubmatic,
      this.#soBadImpOverrideEnabled,
      this.#soBadImpOverrideData,
      this.#adBreakEnabled,
      this.#ramText,
      this.#socText,
      this.#deviceModel,
      this.#gdprType,
      this.#consentDebugGeography,
      this.#sessionStats,
    ] as BehaviorSubject<unknown>[])
      this.disposables.add(() => s.complete());
  }

  /**
   * The values appear one after another, as each read is awaited in turn. A property read that
   * rejects ends the load there; a device failure does not, as loadDeviceInfo catches its own.
   */
  async load(): Promise<void> {
    const p = this.deps.properties;
    const pubmatic = await p.getBool('force_pubmatic');
    // A stored false counts as a choice: with false stored and the configuration saying true, the
    // result is false. The configuration decides only when nothing is stored.
    this.#forcePubmatic.next(pubmatic ?? this.deps.pubmaticEnabled());
    this.#soBadImpOverrideEnabled.next(
      (await p.getBool('debug_so_bad_imp_config_enabled', { defaultValue: false })) ?? false,
    );
    this.#soBadImpOverrideData.next(
      (await p.getString('debug_so_bad_imp_config_data', { defaultValue: '' })) ?? '',
    );
    this.#adBreakEnabled.next(this.deps.adBreakEnabled());
    await this.loadDeviceInfo();
    await this.loadSessionStats();
  }

  /**
   * The three device values come from one call, so a failure resets them together: the model to
   * 'unknown', the other two to '-'.
   */
  async loadDeviceInfo(): Promise<void> {
    try {
      const d = await this.deps.device();
      this.#deviceModel.next(d.model);
      this.#ramText.next(d.ramGb === null ? '-' : `${d.ramGb}GB`);
      // Null and empty both read 'unknown' here, while '-' means not loaded yet or failed.
      this.#socText.next(d.soc === null || d.soc === '' ? 'unknown' : d.soc);
    } catch (error) {
      Log.info(`ads debugger device info failed: ${String(error)}`);
      this.#deviceModel.next('unknown');
      this.#ramText.next('-');
      this.#socText.next('-');
    }
  }

  async loadSessionStats(): Promise<void> {
    const p = this.deps.properties;
    const shows = await p.getInt('iads_session_ad_imp_show_count', { defaultValue: 0 });
    const sessions = await p.getInt('iads_session_ad_imp_session_count', { defaultValue: 0 });
    // No counted session gives '0.00' instead of a division by zero. Otherwise it is shows per
    // session with two decimals: 7 shows over 3 sessions give '2.33'.
    const avg = sessions === 0 ? '0.00' : (shows / sessions).toFixed(2);
    this.#sessionStats.next(
      `有效session次数: ${sessions}\n插屏show次数: ${shows}\nsession_ad_imp_avgnum: ${avg}`,
    );
  }

  get debugAdsStatus$(): Observable<DebugAdsStatus> {
    return this.deps.debug.debugAdsStatus$;
  }

  /**
   * The toggle is awaited first, since the refresh must already see the new choice; the ads are
   * then loaded in the background, where a failure is logged.
   */
  async toggleIadsUseLocalConfig(): Promise<void> {
    await this.deps.debug.toggle('iads_use_local_config');
    // the configuration is rebuilt with the new choice in force
    this.deps.refreshAdsConfig();
    void this.deps.loadAds().catch((error: unknown) => Log.info(`debug loadAds failed: ${String(error)}`));
  }

  /**
   * The forced value is JSON text with an enable member, the one adBreakEnabled is read from. It
   * goes to the remote values and not to a property, so this method stores nothing.
   */
  setAdBreakEnabled(value: boolean): void {
    this.deps.remote.setForceConfig('ad_break', JSON.stringify({ enable: value }));
    this.#adBreakEnabled.next(value);
  }

  toggleForceVornGdpr(): void {
    const next = !this.#forceVornGdpr.value;
    this.#forceVornGdpr.next(next);
    void this.deps.properties.setBool('force_gdpr', next, { tag: 'ads' });
  }

  async setForcePubmatic(value: boolean): Promise<void> {
    this.#forcePubmatic.next(value);
    await this.deps.properties.setBool('force_pubmatic', value, { tag: 'ads' });
  }

  /**
   * The stored key is removed and not set to false, so a later load follows the configuration
   * again.
   */
  async resetPubmatic(): Promise<void> {
    await this.deps.properties.remove('force_pubmatic');
    this.#forcePubmatic.next(this.deps.pubmaticEnabled());
  }

  /** A picker's choice, handed to the picker as it is. */
  readonly setGdprType = (index: number): void => {
    // An index outside GDPR_TYPES stores 'admob': 1 stores 'vorn', 2 stores 'admob'.
    void this.deps.properties.setString('force_gdpr_type', GDPR_TYPES[index] ?? 'admob', { tag: 'consent' });
    this.#gdprType.next(index);
  };

  /**
   * Clears the properties tagged 'consent', among them the picker choices and the test device id
   * written below, and resets the platform's side. The calls are started without waiting, and the
   * geography picker returns to 'DEFAULT' at once.
   */
  resetGdpr(): void {
    void this.deps.properties.removeAllWithTag('consent');
    void this.deps.resetPlatformGdpr();
    this.#consentDebugGeography.next(GEOGRAPHY_DEFAULT);
    void this.deps.properties.remove('force_gdpr_type');
  }

  /** A picker's choice, handed to the picker as it is. */
  readonly setConsentDebugGeography = (index: number): void => {
    // The first three geographies are stored; 3, 'DEFAULT', moves the picker without a write.
    // Choosing 1 stores 1, for 'EEA'.
    if (index >= 0 && index <= 2)
      void this.deps.properties.setInt('admob_consent_debug_geography', index, { tag: 'consent' });
    this.#consentDebugGeography.next(index);
  };

  async setConsentTestDeviceId(id: string): Promise<void> {
    if (id === '') return;
    await this.deps.properties.setString('admob_consent_test_device_id', id, { tag: 'consent' });
    this.deps.host.toast(`Set consent test device id success! (${id})`);
  }

  async clearConsentTestDeviceId(): Promise<void> {
    await this.deps.properties.remove('admob_consent_test_device_id');
    this.deps.host.toast('clear consent test device id success!');
  }

  consentTestDeviceId(): Promise<string | undefined> {
    return this.deps.properties.getString('admob_consent_test_device_id');
  }

  /** The editor's start text: the stored override, else the remote value. */
  soBadImpStartText(): string {
    // Whitespace alone counts as no override. The stored text is offered even while the override
    // is switched off, so an earlier edit can be resumed.
    const stored = this.#soBadImpOverrideData.value.trim();
    return stored !== '' ? stored : this.deps.remoteSoBadImp();
  }

  /**
   * Text and flag are stored before the parse, because the parse has to find the override in
   * place. Saving also switches the override on, whatever the flag was before.
   */
  async saveSoBadImpOverride(text: string): Promise<void> {
    const p = this.deps.properties;
    await p.setString('debug_so_bad_imp_config_data', text);
    await p.setBool('debug_so_bad_imp_config_enabled', true);
    this.#soBadImpOverrideData.next(text);
    this.#soBadImpOverrideEnabled.next(true);
    await this.deps.reparseSoBadImp();
  }

  /**
   * Only the flag is cleared; the text stays stored, and the configuration is parsed again once
   * the flag is off.
   */
  async disableSoBadImpOverride(): Promise<void> {
    await this.deps.properties.setBool('debug_so_bad_imp_config_enabled', false);
    this.#soBadImpOverrideEnabled.next(false);
    await this.deps.reparseSoBadImp();
  }

  /**
   * Runs in the background; a rejected command is logged under its name.
   */
  kit(name: 'openDebugger' | 'openPangleDebugger'): void {
    void this.deps.kitCommand(name).catch((error: unknown) => Log.info(`${name} failed: ${String(error)}`));
  }

  /** One of the three property maps, masked, for the list dialog. */
  properties(which: 'global' | 'interstitial' | 'rewarded'): Array<[string, string]> {
    const pairs =
      which === 'global'
        ? this.deps.globalProperties()
        : which === 'interstitial'
          ? this.deps.interstitialProperties()
          : this.deps.rewardedProperties();
    return maskPairs(pairs);
  }

  /**
   * Null is passed through, so the page can tell an unknown profile from an empty list; known ids
   * are masked.
   */
  adIds(): Array<[string, string]> | null {
    const ids = this.deps.adIds();
    return ids ? maskPairs(ids) : null;
  }
}
