import { Log } from '../../../vorn_utils/log';
import { AdCause } from '../ads_result';
import {
  IadsV3ResolveCondition,
  isInterstitialV3Blocked,
  isV3InitialGateClosed,
  type IadsV3EffectiveConfig,
} from './iads_v3';
import type { InterstitialAdDailyTracker } from './interstitial_day';
import {
  AdInterstitialConfig,
  AdInterstitialV2Config,
  InterstitialConfigV2,
  InterstitialV2CheckCondition,
  type AdDayStrategy,
  type AdStage,
} from './interstitial_records';

const V2_TAG = 'InterstitialConfigV2';
const V3_TAG = 'InterstitialConfigV3';

/** An attribution's channel and campaign, either absent. */
export interface Attribution {
  readonly channel: string | null;
  readonly campaign: string | null;
}

/** What the strategies read at each check besides the daily tracker. */
export interface StrategyInputs {
  now(): number;
  /** "total_won"; 0 when missing. */
  totalWon(): number;
  /** "first_install_time" in ms; null when missing. */
  firstInstallTime(): number | null;
  /** The attribution that conditions see: the debug settings' while "iads_v2_debug_enabled" is on. */
  attribution(): Attribution;
}

/**
 * The interstitial strategy of the version in force: version 3 while it resolves, else
 * version 2 while it is enabled, else version 1. Built anew at each refresh of the ads
 * configuration; only its version 3 part follows the day and today's count in place.
 */
export class AdsInterstitialConfigManager {
  #v3: IadsV3EffectiveConfig | null;

  constructor(
    readonly interstitialConfig: AdInterstitialConfig,
    readonly interstitialV2Config: AdInterstitialV2Config,
    v3: IadsV3EffectiveConfig | null,
    readonly tracker: InterstitialAdDailyTracker,
    readonly inputs: StrategyInputs,
  ) {
    this.#v3 = v3;
  }

  get interstitialV3Config(): IadsV3EffectiveConfig | null {
    return this.#v3;
  }

  /** Whether an interstitial may show now for `scene`: success, disabledScene or invalidRequest. */
  check(scene: string): AdCause {
    if (this.#v3) return this.checkV3(scene);
    if (this.interstitialV2Config.enable) return this.checkV2(scene);
    return this.checkV1(scene);
  }

  /** Version 1: the scene, then the wins, then the free time after the install. */
  checkV1(scene: string): AdCause {
    const config = this.interstitialConfig;
    Log.trace(`check: ${config}`);
    if (!config.isSceneEnabled(scene)) return AdCause.disabledScene;
    if (this.inputs.totalWon() < config.winCount) return AdCause.invalidRequest;
    if (this.#secondsSinceInstall() < config.freeInSecond) return AdCause.invalidRequest;
    return AdCause.success;
  }

  /** Version 2: the scene, the wins, today's cap, then the free time. */
  checkV2(scene: string): AdCause {
    this.tracker.resetShownCountCheck();
    const config = this.interstitialV2Config;
    if (!config.isSceneEnabled(scene)) return AdCause.disabledScene;
    if (this.inputs.totalWon() < config.winThreshold) return AdCause.invalidRequest;
    if (!this.checkDailyWinCountOverCap(false)) return AdCause.invalidRequest;
    if (this.#secondsSinceInstall() < config.freeS) return AdCause.invalidRequest;
    return AdCause.success;
  }

  /** Version 3: the scene, today's cap, then the initial gate; without a resolution, version 2 or 1. */
  checkV3(scene: string): AdCause {
    this.tracker.resetShownCountCheck();
    const effective = this.currentV3Config();
    if (!effective) return this.interstitialV2Config.enable ? this.checkV2(scene) : this.checkV1(scene);
    this.logV3Config(effective);
    if (!effective.scenes.includes(scene)) {
      Log.debug(`iads_v3 disabled_scene:${scene}`, { tag: V3_TAG });
      return AdCause.disabledScene;
    }
    if (!this.isUnderV3Cap(false)) {
      Log.debug('iads_v3 cap_reached', { tag: V3_TAG });
      return AdCause.invalidRequest;
    }
    if (this.isV3InitialGateBlocked(effective)) {
      Log.debug('iads_v3 initial_gate_blocked', { tag: V3_TAG });
      return AdCause.invalidRequest;
    }
    return AdCause.success;
  }

  /** Seconds since install as a real; a missing install time counts as long ago. */
  #secondsSinceInstall(): number {
    return (this.inputs.now() - (this.inputs.firstInstallTime() ?? 0)) / 1000;
  }

  /** The install time the version 3 gates take: a missing one counts as now. */
  #v3InstallTime(now: number): number {
    return this.inputs.firstInstallTime() ?? now;
  }

  isV3InitialGateBlocked(effective: IadsV3EffectiveConfig): boolean {
    const now = this.inputs.now();
    return isV3InitialGateClosed(
      effective.initialGate,
      now - this.#v3InstallTime(now),
      this.inputs.totalWon(),
    );
  }

  /** True while too little time (or too few wins) since the last full-screen ad blocks a show. */
  isBlockedByShowGap(gapMs: number): boolean {
    if (this.#v3) return this.isV3FrequencyBlocked(gapMs);
    if (this.interstitialV2Config.enable) return this.isV2ShowGapBlocked(gapMs);
    return gapMs < this.interstitialConfig.showGapInSecond * 1000;
  }

  isV3FrequencyBlocked(gapMs: number): boolean {
    this.tracker.resetShownCountCheck();
    const effective = this.currentV3Config();
    if (!effective) {
      if (this.interstitialV2Config.enable) return this.isV2ShowGapBlocked(gapMs);
      return gapMs < this.interstitialConfig.showGapInSecond * 1000;
    }
    const now = this.inputs.now();
    const installed = this.#v3InstallTime(now);
    const totalWon = this.inputs.totalWon();
    const idsCount = this.tracker.todayCount;
    const interval = this.tracker.winsSinceLastShown;
    const stage = effective.stageFor(idsCount);
    const blocked = isInterstitialV3Blocked(idsCount, effective, installed, gapMs, now, totalWon, interval);
    Log.debug(
      `iads_v3 frequency_check raw_gap_time:${gapMs} effective_gap_time:${Math.max(0, gapMs)} ids_count:${idsCount}` +
        ` stage:${stage?.id ?? 'none'} show_gap_s:${stage?.showGapSeconds ?? -1} interval:${interval}` +
        ` win_count:${stage?.winCount ?? -1} initial_gate:${effective.initialGate?.toString() ?? 'none'}` +
        ` initial_gate_source:${effective.initialGateSource} total_won:${totalWon} blocked:${blocked}`,
      { tag: V3_TAG },
    );
    return blocked;
  }

  /** Version 2's gap: the wins since the last interstitial and the seconds of today's stage. */
  isV2ShowGapBlocked(gapMs: number): boolean {
    // the kit's own gate asks without a decision before it: today's counts first
    this.tracker.resetShownCountCheck();
    const stage = this.getValidAdStageForToday();
    if (this.tracker.winsSinceLastShown < (stage?.winCount ?? 0)) return true;
    return gapMs < (stage?.showGapSeconds ?? 0) * 1000;
  }

  /**
   * The version 3 configuration resolved again for today's count and days since install; the
   * held one stays when that gives none. None only without a version 3 configuration.
   */
  currentV3Config(): IadsV3EffectiveConfig | null {
    const held = this.#v3;
    if (!held) return null;
    const condition = held.condition.with({
      daysSinceInstall: this.tracker.currentDaysSinceInstall(this.inputs.firstInstallTime()),
      idsCount: this.tracker.todayCount,
    });
    this.#v3 = held.resolveAgain(condition) ?? held;
    return this.#v3;
  }

  /** Today's count below the version 3 rule's cap, for loads and shows alike. */
  isUnderV3Cap(isRequest: boolean): boolean {
    const effective = this.currentV3Config();
    if (!effective || effective.rule.cap <= 0) return false;
    const count = this.tracker.todayCount;
    Log.debug(`iads_v3 cap_check cap:${effective.rule.cap} ids_count:${count} is_request:${isRequest}`, {
      tag: V3_TAG,
    });
    return count < effective.rule.cap;
  }

  /**
   * Today's interstitials within the day strategy's cap: at most the cap for a show, below it
   * for a load. No strategy or a cap of 0 or less never caps.
   */
  checkDailyWinCountOverCap(isRequest = false): boolean {
    if (this.#v3) return this.isUnderV3Cap(isRequest);
    const strategy = this.getStrategy();
    if (!strategy || strategy.cap <= 0) return true;
    const model = this.tracker.shownCountModel;
    Log.debug(
      `_checkDailyWinCountOverCap,cap:${strategy.cap},model:${model.date},${model.idsCount},${model.winCount},${model.lastShownWinCount}`,
      { tag: V2_TAG },
    );
    return isRequest ? model.idsCount < strategy.cap : model.idsCount <= strategy.cap;
  }

  /** Today's version 2 day strategy, chosen once a day (a pattern that is not valid throws). */
  getStrategy(): AdDayStrategy | null {
    const cached = this.tracker.cachedStrategy;
    if (cached !== undefined) {
      if (cached) Log.debug(`_getStrategy strategy:${cached}`, { tag: V2_TAG });
      return cached;
    }
    const config = this.interstitialV2Config;
    const chosen = InterstitialConfigV2.selectRule(
      config.custom,
      config.defaultGroup?.strategy ?? null,
      this.v2Condition(),
    );
    this.tracker.cachedStrategy = chosen;
    return chosen;
  }

  v2Condition(): InterstitialV2CheckCondition {
    const { channel, campaign } = this.inputs.attribution();
    return new InterstitialV2CheckCondition(
      this.tracker.currentDaysSinceInstall(this.inputs.firstInstallTime()),
      channel,
      campaign,
    );
  }

  /** The last stage of today's strategy that today's count has reached. */
  getValidAdStageForToday(): AdStage | null {
    const model = this.tracker.shownCountModel;
    Log.debug(
      `_getValidAdStageForToday,${model.date},${model.idsCount},${model.winCount},${model.lastShownWinCount}`,
      { tag: V2_TAG },
    );
    const stages = this.getStrategy()?.stages;
    if (!stages || stages.length === 0) return null;
    for (let i = stages.length - 1; i >= 0; i--) {
      if (stages[i].iadsCount <= model.idsCount) {
        Log.debug(`AdStage:${stages[i]},dailyModel.idsCount:${model.idsCount}`, { tag: V2_TAG });
        return stages[i];
      }
    }
    return null;
  }

  /** Whether an interstitial may be loaded now: the version 3 cap, or version 2's daily cap. */
  canRequestInterstitial(): boolean {
    if (this.#v3) {
      this.tracker.resetShownCountCheck();
      return this.isUnderV3Cap(true);
    }
    return this.canRequestV2();
  }

  canRequestV2(): boolean {
    if (!this.interstitialV2Config.enable) return true;
    this.tracker.resetShownCountCheck();
    return this.checkDailyWinCountOverCap(true);
  }

  get todayShownCount(): number {
    return this.tracker.todayCount;
  }

  /** The version in force's retry bounds and Amazon switch. */
  get retryBounds(): { readonly min: number; readonly max: number } {
    const v3 = this.#v3?.config;
    if (v3) return { min: v3.retryMinSeconds, max: v3.retryMaxSeconds };
    const v2 = this.interstitialV2Config;
    if (v2.enable) return { min: v2.retryMinS, max: v2.retryMaxS };
    const v1 = this.interstitialConfig;
    return { min: v1.retryMinTimeInSecond, max: v1.retryMaxTimeInSecond };
  }

  /** The version in force's "nap" switch: whether the welcome-back page's Lose It shows an interstitial. */
  get napEnabled(): boolean {
    if (this.#v3) return this.#v3.config.nap;
    if (this.interstitialV2Config.enable) return this.interstitialV2Config.nap;
    return this.interstitialConfig.nap;
  }

  get amazonEnabled(): boolean {
    if (this.#v3) return this.#v3.config.amazonEnable;
    if (this.interstitialV2Config.enable) return this.interstitialV2Config.amazonEnable;
    return this.interstitialConfig.amazonEnable;
  }

  logV3Config(effective: IadsV3EffectiveConfig): void {
    Log.debug(effective.describe(), { tag: V3_TAG });
  }
}

/** The version 3 condition of the refresh: today's count, days since install and the attribution. */
export function currentV3Condition(
  tracker: InterstitialAdDailyTracker,
  firstInstallTime: number | null,
  attribution: Attribution,
): IadsV3ResolveCondition {
  tracker.resetShownCountCheck();
  return new IadsV3ResolveCondition(
    tracker.currentDaysSinceInstall(firstInstallTime),
    tracker.todayCount,
    attribution.channel,
    attribution.campaign,
    false,
  );
}
