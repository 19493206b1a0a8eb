import { BehaviorSubject, combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { FAQConfig, RatingModel } from '../../data/model/config';
import type { GameSettings } from '../../game/settings';
import type { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import { Log } from '../../vorn_utils/log';
import { BaseBloc } from '../blocs/base_bloc';
import { addUnlessClosed } from '../blocs/lifecycle_bloc';
import { DebugEntry, type DebugEntryConfig } from './debug_entry';

/** The account section at the end of the information group. */
export enum FacebookLoginSectionState {
  hidden = 'hidden',
  login = 'login',
  manage = 'manage',
}

/** Which account rows show, from the remote switch, the debug switch and the bound providers. */
export function facebookSectionState(
  remoteEnabled: boolean,
  debugEnabled: boolean,
  providers: ReadonlySet<string>,
): FacebookLoginSectionState {
  if (!remoteEnabled && !debugEnabled) return FacebookLoginSectionState.hidden;
  if (providers.has('facebook')) return FacebookLoginSectionState.manage;
  if (!providers.has('google') && !providers.has('apple')) return FacebookLoginSectionState.login;
  return FacebookLoginSectionState.hidden;
}

export type SettingsGameSettings = Pick<
  GameSettings,
  | 'soundEffect'
  | 'vibrationEffect'
  | 'showVibrationToggle'
  | 'autoComplete'
  | 'isShowAutoComplete'
  | 'isAutoCollect'
  | 'isShowAutoCollectFingerGuide'
  | 'hasShownAutoCollectFingerGuide'
  | 'isQuickPlay'
  | 'drawMode'
  | 'draw3ToggleChanged'
  | 'showTimeToggle'
  | 'hasUsedRemoteShowTimeToggle'
  | 'pinnedJokerMode'
  | 'autoPileShrink'
  | 'autoShrinkDefaultOpen'
  | 'leftHandMode'
  | 'debugMode'
  | 'enableEndAnimation'
  | 'changedEnableAnimation'
>;

/** What the page's rows do beyond the settings: other pages, dialogs and the platform. */
export interface SettingsActions {
  vibrate(scene: string, force?: boolean): void;
  /** Closes the page, handing back the draw mode when it changed. */
  close(result: number | undefined): void;
  openScore(): void;
  openDebug(): void;
  openDeleteAccount(): void;
  showPromoCode(): void;
  showHowToPlay(): void;
  shareApp(): void;
  rateUs(): void;
  openFaq(url: string): void;
  contactUs(version: string, buildNumber: string): void;
  openLegal(page: 'privacy' | 'terms'): void;
  loginFacebook(): Promise<void>;
  logOutFacebook(): Promise<void>;
  /** The password dialog; its answer is the typed text, or null when cancelled. */
  askPassword(): Promise<string | null>;
  toast(text: string): void;
  /** The package's version (without its build stamp) and build number. */
  packageInfo(): Promise<{ version: string; buildNumber: string }>;
}

/** What the settings page's bloc reads beyond the game settings. */
export interface SettingsBlocDeps {
  readonly actions?: SettingsActions;
  /** The hidden debug entry; none in builds without it. */
  readonly debugEntry?: DebugEntryConfig;
  readonly settings: SettingsGameSettings;
  readonly analytics: {
    logEventWithItem(name: string, options?: { itemCategory?: string; itemName?: string }): void;
  };
  /** The remote values the page reads, as the remote configuration's service publishes them. */
  readonly remote: Pick<
    RemoteConfigService,
    'quickPlayConfig' | 'faqConfig$' | 'settingsRemoteConfig' | 'animationConfig' | 'facebookLoginConfig'
  >;
  /** The "app_rater" model; null when it is missing or does not read. */
  ratingModel(): RatingModel | null;
  /** The bound providers after each change of the account. */
  readonly providers$: Observable<ReadonlySet<string>>;
  /** The Facebook debug switch. */
  readonly facebookDebug$: Observable<boolean>;
  /** Tells the game page to show or hide its timer. */
  postShowTimeChange(): void;
}

const onOff = (on: boolean) => (on ? 'on' : 'off');

/**
 * The settings page's bloc: one per opening. Each switch sends its event before its write;
 * it also keeps the page's draw-mode result and the auto-collect finger guide.
 */
export class SettingsBloc extends BaseBloc {
  readonly #ratingEntry = new BehaviorSubject(true);
  readonly #faq = new BehaviorSubject<FAQConfig | null>(null);
  readonly #facebookSection = new BehaviorSubject(FacebookLoginSectionState.hidden);
  readonly #settings: SettingsGameSettings;
  readonly #drawThreeAtOpen: boolean;
  #resultDrawMode = 0;

  readonly soundEffect$: Observable<boolean>;
  readonly vibration$: Observable<boolean>;
  readonly autoHints$: Observable<boolean>;
  readonly autoComplete$: Observable<boolean>;
  readonly autoCollect$: Observable<boolean>;
  readonly fingerGuide$: Observable<boolean>;
  readonly quickPlay$: Observable<boolean>;
  readonly drawThree$: Observable<boolean>;
  readonly showTimer$: Observable<boolean>;
  readonly jokerButton$: Observable<boolean>;
  readonly autoPileShrink$: Observable<boolean>;
  readonly leftHand$: Observable<boolean>;
  readonly debugMode$: Observable<boolean>;
  readonly ratingEntry$: Observable<boolean> = this.#ratingEntry.asObservable();
  readonly faq$: Observable<FAQConfig>;
  readonly facebookSectionState: Observable<FacebookLoginSectionState>;

  constructor(
    private readonly deps: SettingsBlocDeps,
    /** The page's origin: empty, or "autoCollect" from the auto-collect tips. */
    readonly from: string = '',
  ) {
    super();
    const s = (this.#settings = deps.settings);
    this.soundEffect$ = s.soundEffect.value$.pipe(map((v) => v === 1));
    this.vibration$ = s.vibrationEffect.value$.pipe(map((v) => v % 2 === 1));
    this.autoHints$ = s.autoComplete.value$;
    this.autoComplete$ = s.isShowAutoComplete.value$;
    this.autoCollect$ = s.isAutoCollect.value$;
    this.fingerGuide$ = combineLatest([
      s.isShowAutoCollectFingerGuide.value$,
      s.hasShownAutoCollectFingerGuide.value$,
    ]).pipe(map(([show, shown]) => show && !shown));
    this.quickPlay$ = s.isQuickPlay.value$.pipe(map((v) => v % 2 === 1));
    this.drawThree$ = s.drawMode.value$.pipe(map((v) => v === 3));
    this.showTimer$ = s.showTimeToggle.value$;
    this.jokerButton$ = s.pinnedJokerMode.value$;
    this.autoPileShrink$ = s.autoPileShrink.value$;
    this.leftHand$ = s.leftHandMode.value$;
    this.debugMode$ = s.debugMode.value$;
    this.faq$ = deps.remote.faqConfig$;
    this.facebookSectionState = combineLatest([deps.providers$, deps.facebookDebug$]).pipe(
      map(([providers, debug]) =>
        facebookSectionState(deps.remote.facebookLoginConfig.enable, debug, providers),
      ),
      distinctUntilChanged(),
    );
    this.#drawThreeAtOpen = s.drawMode.value() === 3;
    if (deps.debugEntry?.available) this.debugEntry = new DebugEntry(deps.debugEntry);
    this.disposables.add(() => this.#ratingEntry.complete());
    // the view reads the latest of each; a value after dispose is not published
    for (const subject of [this.#faq, this.#facebookSection]) this.disposables.add(() => subject.complete());
    this.addSubscription(this.faq$.subscribe((faq) => addUnlessClosed(this.#faq, faq)));
    this.addSubscription(
      this.facebookSectionState.subscribe((state) => addUnlessClosed(this.#facebookSection, state)),
    );
    this.setShowAutoCollectFingerGuide(from === 'autoCollect');
  }

  /** The version row's tap counter of this opening; none where the build has no entry. */
  readonly debugEntry: DebugEntry | null = null;

  get actions(): SettingsActions | undefined {
    return this.deps.actions;
  }

  get ratingEntry(): boolean {
    return this.#ratingEntry.value;
  }

  /** The latest FAQ configuration; null before the first. */
  get faq(): FAQConfig | null {
    return this.#faq.value;
  }

  readonly faqShown$: Observable<FAQConfig | null> = this.#faq.asObservable();

  /** The account rows shown now (hidden until the account's providers are known). */
  get facebookSection(): FacebookLoginSectionState {
    return this.#facebookSection.value;
  }

  readonly facebookSection$: Observable<FacebookLoginSectionState> = this.#facebookSection.asObservable();

  /** The current value of a switch's stream, for the first paint. */
  get current() {
    const s = this.#settings;
    return {
      soundEffect: s.soundEffect.value() === 1,
      vibration: s.vibrationEffect.value() % 2 === 1,
      autoHints: s.autoComplete.value(),
      autoComplete: s.isShowAutoComplete.value(),
      autoCollect: s.isAutoCollect.value(),
      fingerGuide: s.isShowAutoCollectFingerGuide.value() && !s.hasShownAutoCollectFingerGuide.value(),
      quickPlay: s.isQuickPlay.value() % 2 === 1,
      drawThree: s.drawMode.value() === 3,
      showTimer: s.showTimeToggle.value(),
      jokerButton: s.pinnedJokerMode.value(),
      autoPileShrink: s.autoPileShrink.value(),
      leftHand: s.leftHandMode.value(),
      debugMode: s.debugMode.value(),
    };
  }

  /** Rows that depend on a value read when the page builds. */
  get rows() {
    return {
      vibration: this.#settings.showVibrationToggle.value(),
      quickPlay: this.deps.remote.quickPlayConfig.enable,
      autoPileShrink: this.#settings.autoShrinkDefaultOpen.value() === 0,
    };
  }

  /** The draw mode the page hands back when it closes: 3 or 1 when changed, else none. */
  get result(): number | undefined {
    return this.#resultDrawMode === 0 ? undefined : this.#resultDrawMode;
  }

  #event(name: string, on: boolean): void {
    this.deps.analytics.logEventWithItem(name, { itemCategory: onOff(on) });
  }

  setSoundEffect(on: boolean): void {
    this.#event('sound_effect_clk', on);
    this.#settings.soundEffect.setValue(on ? 1 : 0);
  }

  setVibration(on: boolean): void {
    this.#event('vibration_effect_clk', on);
    this.#settings.vibrationEffect.setValue(on ? 3 : 2);
  }

  setAutoHints(on: boolean): void {
    this.#event('auto_hints_click', on);
    this.#settings.autoComplete.setValue(on);
  }

  /** Auto collect needs auto complete: switching this off switches auto collect off too. */
  setAutoComplete(on: boolean): void {
    this.#event('auto_complete_switch', on);
    this.#settings.isShowAutoComplete.setValue(on);
    if (!on) this.#settings.isAutoCollect.setValue(false);
  }

  /**
   * Switching auto collect on also switches auto complete on. On a page opened from the
   * auto-collect tips it answers true when the page should close now.
   */
  setAutoCollect(on: boolean): boolean {
    this.#event('auto_collect_switch', on);
    this.#settings.isAutoCollect.setValue(on);
    if (on) this.#settings.isShowAutoComplete.setValue(true);
    const fromTips = this.from === 'autoCollect';
    if (on) this.markAutoCollectFingerGuideShown(true);
    this.setShowAutoCollectFingerGuide(!on && fromTips);
    return on && fromTips;
  }

  setQuickPlay(on: boolean): void {
    this.#event('quick_play_switch', on);
    this.#settings.isQuickPlay.setValue(on ? 3 : 2);
  }

  /** Stores the mode only: the game page offers the change when the page hands it back. */
  setDrawThree(on: boolean): void {
    this.#event('draw_3_clk', on);
    this.#settings.drawMode.setValue(on ? 3 : 1);
    if (!this.#settings.draw3ToggleChanged.value()) this.#settings.draw3ToggleChanged.setValue(true);
    this.#resultDrawMode = on === this.#drawThreeAtOpen ? 0 : on ? 3 : 1;
  }

  setShowTimer(on: boolean): void {
    this.#event('timer_clk', on);
    if (
      this.deps.remote.settingsRemoteConfig.showTimeToggle !== -1 &&
      !this.#settings.hasUsedRemoteShowTimeToggle.value()
    ) {
      this.#event('timer_default_clk', on);
      this.#settings.hasUsedRemoteShowTimeToggle.setValue(true);
    }
    this.#settings.showTimeToggle.setValue(on);
    this.deps.postShowTimeChange();
  }

  setPinnedJoker(on: boolean): void {
    this.#settings.pinnedJokerMode.setValue(on);
  }

  setAutoPileShrink(on: boolean): void {
    this.#event('auto_pile_shrink_switch', on);
    this.#settings.autoPileShrink.setValue(on);
  }

  setLeftHandMode(on: boolean): void {
    this.#event('left_hand_clk', on);
    this.#settings.leftHandMode.setValue(on);
  }

  setShowAutoCollectFingerGuide(value: boolean): void {
    this.#settings.isShowAutoCollectFingerGuide.setValue(value);
  }

  markAutoCollectFingerGuideShown(value: boolean): void {
    this.#settings.hasShownAutoCollectFingerGuide.setValue(value);
  }

  enableDebugMode(): void {
    this.#settings.debugMode.setValue(true);
  }

  disableDebugMode(): void {
    this.#settings.debugMode.setValue(false);
  }

  /** Reads the rating entry switch and applies the end-of-game animation's remote default. */
  init(): void {
    const rating = this.deps.ratingModel();
    Log.trace(`rateStr:${String(rating)}`);
    if (rating) addUnlessClosed(this.#ratingEntry, rating.entryEnable);
    if (!this.#settings.changedEnableAnimation.value()) {
      const config = this.deps.remote.animationConfig;
      this.#settings.enableEndAnimation.setValue(config.enable ? config.defaultState : false);
    }
  }

  /** The page closes: the guide of a page opened from the tips has done its job. */
  closing(): void {
    if (this.from === 'autoCollect') this.markAutoCollectFingerGuideShown(true);
  }
}
