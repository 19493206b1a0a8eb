import { BehaviorSubject, type Observable } from 'rxjs';
import type { Level } from '../../../data/model/level';
import type { LevelUpConfig } from '../../../data/model/config';
import { AdCause, AdsResult, AdType } from '../../../services/ads';
import type { LevelServices } from '../../../services/level';
import { Log, errorText } from '../../../vorn_utils/log';
import { AdsBloc, type AdsBlocDeps } from '../../blocs/ads_bloc';
import { addUnlessClosed } from '../../blocs/lifecycle_bloc';
import { RewardedAware } from '../../blocs/rewarded_aware';
import { chooseLevelUpLayout, LevelUpStyle, type LevelUpLayout } from './level_up_layout';
import type { TitleTexts } from './level_progress_bloc';

export const LEVEL_UP_VIDEO_SCENE = 'level_up_video';
/** The coin service's sources of the three kinds of claim. */
export const LevelUpSource = {
  plain: 'level_up',
  video: 'level_up_video',
  first: 'level_up_first',
} as const;
/** The pause between showing the multiplied amount and the video (ms). */
export const VIDEO_PAUSE_MS = 250;
/** How long the landed coins stay before the page closes (ms). */
export const CLOSE_AFTER_LANDING_MS = 750;

export type LevelUpLevels = Pick<
  LevelServices,
  'currentLevel' | 'currentLevel$' | 'levelCoins' | 'isTitleChanged' | 'currentTitle' | 'levelConfig' | 'levelUpAnalytics'
>;

export interface LevelUpBlocDeps {
  readonly ads: AdsBlocDeps;
  readonly levels: LevelUpLevels;
  readonly coins: { earnCoins(amount: number, method: string): Promise<boolean> };
  /**
   * Pays a claim from the level's owed reward record, in one transaction with the coins, so a
   * kill during the flight leaves the reward owed (handed out at the next start) or paid. Without
   * it (pages opened outside a level-up) the coins are earned plainly.
   */
  readonly payReward?: (grant: LevelUpGrant) => Promise<boolean>;
  /** The remote configuration: "levelup_popup" as parsed now. */
  readonly remote: { readonly levelUpConfig: LevelUpConfig };
  /** The debug slide speed ("debug_level_up_slider_speed_factor"), undefined when not set. */
  readonly sliderSpeedOverride: () => number | undefined;
  /** The game setting "debug_mode". */
  readonly debugMode: () => boolean;
  readonly analytics: {
    logEventWithItem(
      name: string,
      options: { itemCategory?: string; itemName?: string; parameters?: Record<string, string | number> },
    ): void;
  };
}

/** The claim controls of the four layouts. */
export enum LevelUpControl {
  continueA = 'continueA',
  continueB = 'continueB',
  videoA = 'videoA',
  videoB = 'videoB',
  claimE = 'claimE',
  claimF = 'claimF',
}

/** What a claim needs of the page: its haptic, slider, coin flight, toasts and close. */
export interface LevelUpStage {
  haptic(): void;
  /** Stops the needle and answers the multiple under it; null without a slider. */
  readonly stopSlider: (() => Promise<number>) | null;
  /** Flies the coins into the bar; resolves once the last one has landed. */
  flyCoins(): Promise<void>;
  toast(text: string): void;
  close(): void;
}

/** The texts a claim may show. */
export interface LevelUpTexts {
  readonly needToWatchTheWholeVideo: string;
  readonly loadAdFailed: string;
  readonly coinsNotSaved: string;
}

/** A credit that has still to be stored: the amount and its source. */
export interface LevelUpGrant {
  readonly amount: number;
  readonly source: string;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The level-up page's bloc: the reward and its multiple, the layout, and the claims with their
 * video, coin flight and credit. A credit the coin service refuses keeps the page open with
 * the grant to retry, so coins earned (perhaps for a watched video) are never dropped.
 */
export class LevelUpBloc extends RewardedAware(AdsBloc) {
  readonly #multiple = new BehaviorSubject<number>(2);
  readonly #reward = new BehaviorSubject<number>(5);
  readonly #failedGrant = new BehaviorSubject<LevelUpGrant | null>(null);
  readonly multiple$: Observable<number> = this.#multiple.asObservable();
  readonly rewardStream: Observable<number> = this.#reward.asObservable();
  /** The grant whose credit failed, until a retry stores it. */
  readonly failedGrant$: Observable<LevelUpGrant | null> = this.#failedGrant.asObservable();
  readonly #deps: LevelUpBlocDeps;
  readonly levelStream: Observable<Level>;
  /** Set by the first accepted claim; only a failed video or a failed credit clears it. */
  claimed = false;

  constructor(deps: LevelUpBlocDeps) {
    super(deps.ads);
    this.#deps = deps;
    this.levelStream = deps.levels.currentLevel$;
    this.own(() => {
      this.#multiple.complete();
      this.#reward.complete();
      this.#failedGrant.complete();
    });
    this.initAds();
  }

  /** Shows the level's reward (nothing once closed). */
  init(): void {
    addUnlessClosed(this.#reward, this.levelReward);
  }

  /** The page opened: the "level_up" report and the "grade" property. */
  pageStarted(): void {
    this.#deps.levels.levelUpAnalytics();
  }


  get currentLevel(): Level {
    return this.#deps.levels.currentLevel;
  }

  get levelReward(): number {
    return this.#deps.levels.levelCoins(this.currentLevel.currentLevel);
  }

  get reward(): number {
    return this.#reward.value;
  }

  get failedGrant(): LevelUpGrant | null {
    return this.#failedGrant.value;
  }

  isTitleChanged(s: TitleTexts, level?: Level): boolean {
    return this.#deps.levels.isTitleChanged(s, level?.currentLevel);
  }

  currentTitle(s: TitleTexts): string {
    return this.#deps.levels.currentTitle(s);
  }

  /** Only a level-up from 1 straight to 2. */
  isFirstLevelUp(before: Level | undefined): boolean {
    return before !== undefined && before.currentLevel === 1 && this.currentLevel.currentLevel === 2;
  }

  get levelUpConfig(): LevelUpConfig {
    return this.#deps.remote.levelUpConfig;
  }

  get configuredType(): string {
    return this.levelUpConfig.type.toUpperCase();
  }

  get configuredMultiple(): number {
    return Math.min(5, Math.max(1, Math.trunc(this.levelUpConfig.multiple)));
  }

  get sliderSpeed(): number {
    const v = this.#deps.sliderSpeedOverride() ?? this.levelUpConfig.slideSpeed;
    if (!(v > 0)) return 1.0;
    return Math.min(10.0, Math.max(0.1, v));
  }

  /** The layout for this page; a failure reading the debug style falls back to the remote type. */
  layout(s: TitleTexts, options: { before?: Level; showAllWidget?: boolean; style?: string }): LevelUpLayout {
    const titleChanged = this.isTitleChanged(s, options.before);
    let debugStyle = '';
    try {
      if ((options.style ?? '') !== '' && this.#deps.debugMode()) debugStyle = options.style ?? '';
    } catch (error) {
      Log.error(`level-up debug style unread: ${errorText(error)}`, { error });
    }
    const layout = chooseLevelUpLayout({
      type: this.configuredType,
      firstLevelUp: this.isFirstLevelUp(options.before),
      titleChanged,
      debugStyle,
      configuredMultiple: this.configuredMultiple,
      slideBar: this.#deps.levels.levelConfig.slideBar,
      showAllWidget: options.showAllWidget ?? false,
      reward: this.levelReward,
      rewardedPossible: this.rewardedPossible,
    });
    if (layout.multiple !== null && this.currentMultiple !== layout.multiple) this.setMultiple(layout.multiple);
    return layout;
  }

  /** Whether a rewarded video can show at all: there is an ad kit with a rewarded placement. */
  get rewardedPossible(): boolean {
    return this.adsService.rewardedAds !== null;
  }

  /** The claim of the plain path: the "Continue" of the layout's type (A for A and E, B for B and F). */
  plainControl(layout: LevelUpLayout): LevelUpControl {
    return layout.style === LevelUpStyle.B || layout.style === LevelUpStyle.F ? LevelUpControl.continueB : LevelUpControl.continueA;
  }

  setMultiple(n: number): void {
    addUnlessClosed(this.#multiple, n);
  }

  get currentMultiple(): number {
    return this.#multiple.value;
  }

  multiplyReward(reward: number, multiple: number): number {
    const amount = reward * multiple;
    addUnlessClosed(this.#reward, amount);
    return amount;
  }

  earnCoins(amount: number, source: string): Promise<boolean> {
    return this.#deps.coins.earnCoins(amount, source);
  }

  /** The rewarded video of a multiplied claim; never throws. */
  async showLevelUpVideo(): Promise<AdsResult> {
    let result: AdsResult;
    try {
      result = await this.showRewardedAd(LEVEL_UP_VIDEO_SCENE);
    } catch (error) {
      Log.debug(`show rewarded video error! ${errorText(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`);
      result = new AdsResult(AdType.rewarded, AdCause.unknownError);
    }
    Log.trace(`----result =${result.toString()}`);
    return result;
  }

  #logClick(type: 'A' | 'B', itemCategory: 'claim' | 'claim_ad'): void {
    this.#deps.analytics.logEventWithItem('level_up_click', {
      itemCategory,
      parameters: {
        type,
        speed: this.sliderSpeed,
        multiple: this.configuredMultiple,
        rank: this.currentLevel.currentLevel,
      },
    });
  }

  /** V1: the multiple now, or the one the stopped slider lands on. */
  async #takeMultiple(stage: LevelUpStage): Promise<number> {
    let multiple = this.currentMultiple;
    if (stage.stopSlider) multiple = await stage.stopSlider();
    return multiple;
  }

  #logSlider(multiple: number): void {
    this.#deps.analytics.logEventWithItem('slider_bar_clk', { itemCategory: 'level_up', itemName: String(multiple) });
  }

  /** One tap on a claim control; taps while a claim runs are ignored. */
  async claim(control: LevelUpControl, stage: LevelUpStage, texts: LevelUpTexts): Promise<void> {
    switch (control) {
      case LevelUpControl.continueA:
      case LevelUpControl.continueB: {
        if (this.claimed) return;
        const type = control === LevelUpControl.continueA ? 'A' : 'B';
        if (type === 'A') stage.haptic();
        this.#logClick(type, 'claim');
        if (type === 'B') stage.haptic();
        this.claimed = true;
        void stage.stopSlider?.();
        return this.#grant({ amount: this.levelReward, source: LevelUpSource.plain }, stage, texts);
      }
      case LevelUpControl.videoA:
      case LevelUpControl.videoB: {
        const a = control === LevelUpControl.videoA;
        if (a) stage.haptic();
        if (this.claimed) return;
        if (!a) stage.haptic();
        if (a) this.#logClick('A', 'claim_ad');
        this.claimed = true;
        const multiple = await this.#takeMultiple(stage);
        if (!a) this.#logClick('B', 'claim_ad');
        this.#logSlider(multiple);
        const amount = this.multiplyReward(this.levelReward, multiple);
        await wait(VIDEO_PAUSE_MS);
        const result = await this.showLevelUpVideo();
        if (result.cause === AdCause.success) return this.#grant({ amount, source: LevelUpSource.video }, stage, texts);
        this.claimed = false;
        stage.toast(result.cause === AdCause.rewardedFailed ? texts.needToWatchTheWholeVideo : texts.loadAdFailed);
        return;
      }
      case LevelUpControl.claimE: {
        stage.haptic();
        if (this.claimed) return;
        this.#logClick('A', 'claim');
        this.claimed = true;
        const multiple = await this.#takeMultiple(stage);
        this.#logSlider(multiple);
        const amount = this.multiplyReward(this.levelReward, multiple);
        await wait(VIDEO_PAUSE_MS);
        return this.#grant({ amount, source: LevelUpSource.first }, stage, texts);
      }
      case LevelUpControl.claimF: {
        stage.haptic();
        if (this.claimed) return;
        this.claimed = true;
        this.#logClick('B', 'claim');
        const amount = this.multiplyReward(this.levelReward, this.currentMultiple);
        await wait(VIDEO_PAUSE_MS);
        return this.#grant({ amount, source: LevelUpSource.first }, stage, texts);
      }
    }
  }

  /** Stores the grant a failed credit left, with a new coin flight. */
  async retry(stage: LevelUpStage, texts: LevelUpTexts): Promise<void> {
    const grant = this.#failedGrant.value;
    if (this.claimed || !grant) return;
    stage.haptic();
    this.claimed = true;
    addUnlessClosed(this.#failedGrant, null);
    await this.#grant(grant, stage, texts);
  }

  /** The credit of a claim; never throws. */
  async #pay(grant: LevelUpGrant): Promise<boolean> {
    try {
      const pay = this.#deps.payReward;
      return await (pay ? pay(grant) : this.earnCoins(grant.amount, grant.source));
    } catch (error) {
      Log.error(`level-up credit failed: ${errorText(error)}`, { error });
      return false;
    }
  }

  /**
   * The credit is stored while the coins fly (not after: a page closed or killed mid-flight
   * must not cost the reward), and 750 ms after they land the page closes; a refused credit
   * keeps it open.
   */
  async #grant(grant: LevelUpGrant, stage: LevelUpStage, texts: LevelUpTexts): Promise<void> {
    const paying = this.#pay(grant);
    await stage.flyCoins();
    const stored = await paying;
    if (this.isDisposed) return;
    if (!stored) {
      Log.error(`level-up credit of ${grant.amount} coins from "${grant.source}" was not stored; offering a retry`);
      this.claimed = false;
      addUnlessClosed(this.#failedGrant, grant);
      stage.toast(texts.coinsNotSaved);
      return;
    }
    await wait(CLOSE_AFTER_LANDING_MS);
    if (!this.isDisposed) stage.close();
  }
}

export { LevelUpStyle };
