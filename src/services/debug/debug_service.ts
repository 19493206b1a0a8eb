import { BehaviorSubject, type Observable } from 'rxjs';
import type { AppProperty } from '../../data/property';
import type { RuntimeProperty } from '../../data/memory';
import type { IadsV3DebugOverride } from '../ads/strategy/iads_debug';
import { Log } from '../../vorn_utils/log';
import { propertyTable } from '../../vorn_utils/property/property_table';
import { setDebugLevelUpSliderSpeedFactor } from '../../data/model/config/level_feedback_properties';

/** The debug switches, in their load order, with their defaults. */
export const DEBUG_SWITCHES = [
  ['theme_debug', false],
  ['leading_debug', false],
  ['events_debug', false],
  ['winingStreakDebug', false],
  ['daily_video_unlock', false],
  ['debug_daily_reward', false],
  ['use_server_time', true],
  ['use_debug_theme_url', false],
  ['use_debug_daily_reward_config', false],
  ['iads_show_failed', false],
  ['iads_ignore_show_gap', false],
  ['iads_use_local_config', false],
  ['use_debug_test_events', false],
  ['debug_theme_animation', false],
  ['debug_welcome_back_mode', false],
  ['debug_welcome_back_lose_it_show_ad', false],
  ['debug_facebook_login_enable', false],
  ['shuffle_debug', false],
  ['force_rating_debug', false],
] as const;

export type DebugSwitch = (typeof DEBUG_SWITCHES)[number][0];

export enum DebugAdsStatus {
  normal = 0,
  noAds = 1,
  forceShow = 2,
}

/** A stored status outside the three counts as the normal one. */
export function debugAdsStatusOf(value: number): DebugAdsStatus {
  return value === 1 || value === 2 ? value : DebugAdsStatus.normal;
}

const ADS_STATUS_KEY = 'debug_ads_status';
const SLIDER_FACTOR_KEY = propertyTable.debugLevelUpSliderSpeedFactor.key;

/**
 * The switches of the hidden debug mode, each stored in an app property and mirrored in a
 * subject. Outside development builds the stored values are ignored and every switch keeps
 * its default, so a stored or injected value cannot change a player's game.
 */
export class DebugService {
  #iadsV3Override: IadsV3DebugOverride | null = null;
  readonly #subjects = new Map<DebugSwitch, BehaviorSubject<boolean>>();
  readonly #adsStatus = new BehaviorSubject<DebugAdsStatus>(DebugAdsStatus.normal);
  /** "debug_ads_status": 1 switches ads off, 2 shows an interstitial at every break. */
  readonly debugAdsStatus$: Observable<DebugAdsStatus> = this.#adsStatus.asObservable();

  constructor(
    private readonly properties: () => AppProperty,
    private readonly runtime: RuntimeProperty,
    private readonly honoured: boolean = import.meta.env.DEV || __E2E__,
  ) {
    for (const [key, defaultValue] of DEBUG_SWITCHES)
      this.#subjects.set(key, new BehaviorSubject<boolean>(defaultValue));
  }

  value(key: DebugSwitch): boolean {
    return this.#subjects.get(key)!.value;
  }

  stream(key: DebugSwitch): Observable<boolean> {
    return this.#subjects.get(key)!.asObservable();
  }

  /** Loads every switch from its property; "use_server_time" is written back so its default is stored. */
  async start(): Promise<void> {
    const props = this.properties();
    for (const [key, defaultValue] of DEBUG_SWITCHES) {
      const stored = this.honoured ? await props.getBool(key, { defaultValue }) : defaultValue;
      this.#subjects.get(key)!.next(stored);
      if (key === 'use_server_time') {
        await props
          .setBool(key, stored)
          .catch((error: unknown) => Log.error('store use_server_time error!', { error }));
      }
    }
    if (this.honoured)
      this.#adsStatus.next(debugAdsStatusOf(await props.getInt(ADS_STATUS_KEY, { defaultValue: 0 })));
    const factor = this.honoured ? await propertyTable.debugLevelUpSliderSpeedFactor.get(props) : undefined;
    if (factor !== undefined && Number.isFinite(factor)) this.runtime.put(SLIDER_FACTOR_KEY, factor);
    else this.runtime.remove(SLIDER_FACTOR_KEY);
  }

  /** Flips a switch (debug pages): the negation of the stored value goes to the subject and the store. */
  async toggle(key: DebugSwitch): Promise<boolean> {
    if (!this.honoured) return this.value(key);
    const defaultValue = DEBUG_SWITCHES.find(([k]) => k === key)![1];
    const props = this.properties();
    const next = !(await props.getBool(key, { defaultValue }));
    this.#subjects.get(key)!.next(next);
    await props.setBool(key, next);
    return next;
  }

  /** Flips a switch from its subject's value rather than the stored one (the theme and leading switches). */
  async toggleFromSubject(key: DebugSwitch): Promise<boolean> {
    if (!this.honoured) return this.value(key);
    const next = !this.value(key);
    this.#subjects.get(key)!.next(next);
    await this.properties().setBool(key, next);
    return next;
  }

  /** Sets a switch (debug pages): the value goes to the subject and the store. */
  async set(key: DebugSwitch, value: boolean): Promise<void> {
    if (!this.honoured) return;
    this.#subjects.get(key)!.next(value);
    await this.properties().setBool(key, value);
  }

  /** The level-up slider's speed override, undefined when none (the remote value applies). */
  levelUpSliderSpeedFactor(): number | undefined {
    const v = this.runtime.get<unknown>(SLIDER_FACTOR_KEY);
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }

  /** Sets the override for this run and stores it for the next; null removes both. */
  async setLevelUpSliderSpeedFactor(factor: number | null): Promise<void> {
    if (!this.honoured) return;
    await setDebugLevelUpSliderSpeedFactor(factor, this.properties(), this.runtime);
  }

  /** The ads page's version 3 configuration in force until cleared or the app ends (none outside development builds). */
  get iadsV3Override(): IadsV3DebugOverride | null {
    return this.#iadsV3Override;
  }

  setIadsV3Override(override: IadsV3DebugOverride | null): void {
    if (this.honoured) this.#iadsV3Override = override;
  }

  get debugAdsStatus(): DebugAdsStatus {
    return this.#adsStatus.value;
  }

  /** The ads page's choice: published, then stored. */
  async setDebugAdsStatus(status: number): Promise<void> {
    if (!this.honoured) return;
    this.#adsStatus.next(debugAdsStatusOf(status));
    await this.properties().setInt(ADS_STATUS_KEY, status);
  }
}
