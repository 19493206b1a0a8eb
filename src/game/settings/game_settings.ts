import { Log } from '../../vorn_utils/log';
import { pageStorage } from '../../platform/preferences/page_storage';
import {
  SettingBoolData,
  SettingData,
  SettingDoubleData,
  SettingIntData,
  SettingJsonData,
  SettingMinIntData,
  SettingStringData,
  bundleToMap,
} from './setting_data';
import {
  GAME_SETTINGS_TAG,
  SettingWriter,
  WebStorageSettingWriteJournal,
  type SettingWriteJournal,
  type SettingsStore,
} from './setting_store';
import {
  AnimationTheme,
  BackgroundTheme,
  CarProgresses,
  CardBackTheme,
  CardFaceTheme,
} from '../../data/model/theme/theme_selection';

/**
 * The player's game options and the small persistent counters, flags and debug
 * switches kept beside them. Fields are created in a fixed order, which is also the
 * order they are loaded in.
 */
export class GameSettings {
  /** What every setting of this holder persists through. */
  readonly writer = new SettingWriter();
  /** cards drawn from the stock: 1 or 3 */
  readonly drawMode = new SettingIntData('draw_mode', 1);
  /** 1 standard, 2 Vegas, 3 cumulative Vegas */
  readonly scoreMode = new SettingIntData('score_mode', 1);
  /** table orientation; 1 is portrait (the layout key writes "p" for 1, "l" for any other value) */
  readonly orientation = new SettingIntData('orientation', 1);
  /** left-hand table layout */
  readonly leftHandMode = new SettingBoolData('leftHandMode', false);
  /** sound effects; 1 switches the game's sound player on at start-up */
  readonly soundEffect = new SettingIntData('sound_effect', 1);
  /** haptic feedback choice */
  readonly vibrationEffect = new SettingIntData('vibration_effect', 0);
  /** the settings page shows the vibration switch */
  readonly showVibrationToggle = new SettingBoolData('show_vibration_toggle', true);
  /** kind of deal in play, read when a deal starts */
  readonly deckMode = new SettingIntData('deck_mode', 0);
  /** custom deck list, written by the debug pages */
  readonly diyDecks = new SettingStringData('diy_decks', '');
  /** hidden debug mode */
  readonly debugMode = new SettingBoolData('debug_mode', false);
  /** battle debug: robot finishing time */
  readonly debugBattleRobotEndAtSeconds = new SettingIntData('debug_battle_robot_end_at_seconds', 0);
  /** battle debug: match length */
  readonly debugBattleMatchDurationSeconds = new SettingIntData('debug_battle_match_duration_seconds', 0);
  /** battle debug: robot dialog */
  readonly debugBattleRobotDialogEnabled = new SettingBoolData('debug_battle_robot_dialog_enabled', false);
  /** battle debug: use the local configuration */
  readonly debugBattleConfigEnabled = new SettingBoolData('debug_battle_config_enabled', false);
  /** battle debug: local configuration text */
  readonly debugBattleConfigData = new SettingStringData('debug_battle_config_data', '');
  /** consecutive battles count */
  readonly battleConsec = new SettingIntData('battle_consec', 0);
  /** the last game played was a battle */
  readonly lastGameWasBattle = new SettingBoolData('last_game_was_battle', false);
  /** deals started (new-user decks) */
  readonly dealCount = new SettingIntData('deal_count', 0);
  /** draw-three new-user decks used */
  readonly draw3UsedDeckCount = new SettingIntData('draw3_used_deck_count', 0);
  /** the player has once changed the draw-three switch */
  readonly draw3ToggleChanged = new SettingBoolData('draw3_toggle_changed', false);
  /** games played */
  readonly totalPlayed = new SettingIntData('total_played', 0);
  /** games won */
  readonly totalWon = new SettingIntData('total_won', 0);
  /** selected table background */
  readonly selectedBgTheme = new SettingJsonData<BackgroundTheme>(
    'selected_bg_theme',
    BackgroundTheme.defaultBackground,
    BackgroundTheme.fromJson,
  );
  /** selected card faces */
  readonly selectedCfTheme = new SettingJsonData<CardFaceTheme>(
    'selected_cf_theme',
    CardFaceTheme.defaultCardFace,
    CardFaceTheme.fromJson,
  );
  /** selected card back */
  readonly selectedCbTheme = new SettingJsonData<CardBackTheme>(
    'selected_cb_theme',
    CardBackTheme.defaultCardBack,
    CardBackTheme.fromJson,
  );
  /** selected win animation */
  readonly selectedAnTheme = new SettingJsonData<AnimationTheme>(
    'selected_an_theme',
    AnimationTheme.defaultAnimation,
    AnimationTheme.fromJson,
  );
  /** running score of cumulative Vegas (below) */
  readonly latestCumulativeVegasScore = new SettingIntData('latest_cumulative_vegas_score', 0);
  /** auto-complete option, read at each new deal */
  readonly autoComplete = new SettingBoolData('auto_complete', true);
  /** auto-complete control shown, read at each new deal */
  readonly isShowAutoComplete = new SettingBoolData('is_show_auto_complete', true);
  /** automatic collection to the foundations */
  readonly isAutoCollect = new SettingBoolData('is_auto_collect', false);
  /** quick play, on when the value is odd; read at each new deal */
  readonly isQuickPlay = new SettingIntData('is_quick_play', 0);
  /** one-off guide shown */
  readonly hasShownAutoCollectFingerGuide = new SettingBoolData('has_shown_auto_collect_finger_guide', false);
  /** guide to be shown */
  readonly isShowAutoCollectFingerGuide = new SettingBoolData('is_show_auto_collect_finger_guide', false);
  /** tableau auto-shrink */
  readonly autoPileShrink = new SettingBoolData('auto_pile_shrink', false);
  /** pinned joker mode */
  readonly pinnedJokerMode = new SettingBoolData('pinned_joker_mode', false);
  /** joker price increase locked */
  readonly jokerPriceIncreaseLocked = new SettingBoolData('joker_price_increase_locked', true);
  /** that lock has been set up */
  readonly jokerPriceLockInitialized = new SettingBoolData('joker_price_lock_initialized', false);
  /** joker price in force */
  readonly jokerPriceEffectiveValue = new SettingIntData('joker_price_effective_value', 30);
  /** games played not yet sent to the cloud */
  readonly prefWaitingSyncTotalPlayed = new SettingIntData('pref_waiting_sync_total_played', 0);
  /** wins not yet sent to the cloud */
  readonly prefWaitingSyncTotalWins = new SettingIntData('pref_waiting_sync_total_wins', 0);
  /** games played when the cross-promotion was last shown */
  readonly playedWhenCrossPromoShow = new SettingIntData('played_when_cross_promo_show', 0);
  /** puzzle activity debug */
  readonly debugUnlockPuzzle = new SettingBoolData('debug_unlock_puzzle', false);
  /** saved car race progress */
  readonly lastCarsProgress = new SettingJsonData<CarProgresses | null>(
    'last_cars_progress',
    null,
    CarProgresses.fromJson,
  );
  /** car race dialog shown (marker text) */
  readonly carRaceDialogShowed = new SettingStringData('car_race_dialog_showed', '');
  /** car race debug: stop */
  readonly debugCarRaceStop = new SettingBoolData('debug_car_race_stop', false);
  /** car race debug */
  readonly debugCarRace = new SettingBoolData('debug_car_race', false);
  /** play the end-of-game animation with the local values below */
  readonly debugEndAnimation = new SettingBoolData('debug_end_animation', false);
  /** end animation: trail count, the longest trail a falling card leaves */
  readonly tailCardCount = new SettingIntData('tail_card_count', 200);
  /** end animation: delay time per card */
  readonly perCardDelay = new SettingIntData('per_card_delay', 800);
  /** end animation: delay time per foundation pile */
  readonly foundationDelay = new SettingIntData('foundation_delay', 1000);
  /** end animation: path animation time */
  readonly pathDuration = new SettingIntData('path_duration', 6000);
  /** end animation switched on */
  readonly enableEndAnimation = new SettingBoolData('enable_end_animation', false);
  /** the player has once changed that switch */
  readonly changedEnableAnimation = new SettingBoolData('changed_enable_animation', false);
  /**
   * end animation: its time limit in seconds, used while debugEndAnimation is on. Kept under
   * a key of its own: sharing "skip_duration" let saving the limit change the step divisor.
   */
  readonly endAnimationSkipDuration = new SettingIntData('end_animation_skip_duration', 5);
  /** end animation: the cascade is drawn once every n frames; never below 1 */
  readonly skipDuration = new SettingMinIntData('skip_duration', 4, 1);
  /** end animation: true simulated parabolic cascade, false cards along drawn paths */
  readonly useCustomer = new SettingBoolData('use_customer', true);
  /** end animation: x-axis speed */
  readonly xVelocity = new SettingIntData('x_velocity', 70);
  /** end animation: y-axis speed */
  readonly yVelocity = new SettingIntData('y_velocity', 30);
  /** end animation: gravitational acceleration */
  readonly gravity = new SettingDoubleData('gravity', 980.0);
  /** end animation: time step of one cascade frame */
  readonly frameInterval = new SettingDoubleData('frame_interval', 0.03316);
  /** draw-three guide shown */
  readonly draw3GuideShown = new SettingBoolData('draw3_guide_shown', false);
  /** duration of the first won game */
  readonly firstWonDuration = new SettingIntData('first_won_duration', 0);
  /** interstitial version 2 debug */
  readonly iadsV2DebugEnabled = new SettingBoolData('iads_v2_debug_enabled', false);
  /** interstitial version 2 debug configuration */
  readonly iadsV2DebugConfig = new SettingStringData('iads_v2_debug_config', '');
  /** interstitial version 2 debug attribution */
  readonly iadsV2DebugAttributionChannel = new SettingStringData('iads_v2_debug_attribution_channel', '');
  /** interstitial version 2 debug attribution */
  readonly iadsV2DebugAttributionCampaign = new SettingStringData('iads_v2_debug_attribution_campaign', '');
  /** interstitial version 2 debug attribution */
  readonly iadsV2DebugAttributionCreative = new SettingStringData('iads_v2_debug_attribution_creative', '');
  /** interstitial daily model */
  readonly iadsDailyModel = new SettingStringData('iads_daily_model', '');
  /** tutorial test group */
  readonly newTutorialAbtest = new SettingIntData('new_tutorial_abtest', -1);
  /** card-move effect group */
  readonly cardMoveEffectAbGroup = new SettingIntData('card_move_effect_ab_group', -1);
  /** card-move effect debug: duration scale */
  readonly cardMoveEffectDebugDurationScale = new SettingDoubleData(
    'card_move_effect_debug_duration_scale',
    0.0,
  );
  /** card-move effect debug: curve */
  readonly cardMoveEffectDebugCurve = new SettingIntData('card_move_effect_debug_curve', 0);
  /** tutorial started from the first-game pop-up */
  readonly tutorialStartedFromFirstGamePopup = new SettingBoolData(
    'tutorial_started_from_first_game_popup',
    false,
  );
  /** statistics panel shows the time */
  readonly showTimeToggle = new SettingBoolData('show_time_toggle', true);
  /** the remote default of showTimeToggle has been applied once */
  readonly hasUsedRemoteShowTimeToggle = new SettingBoolData('has_used_remote_show_time_toggle', false);
  /** difficulty data, draw one */
  readonly ddaDraw1Data = new SettingStringData('dda_draw1_data', '');
  /** difficulty data, draw three */
  readonly ddaDraw3Data = new SettingStringData('dda_draw3_data', '');
  /** difficulty version 2 data, draw one */
  readonly ddaDraw1DataV2 = new SettingStringData('dda_draw1_data_v2', '');
  /** difficulty version 2 configuration file */
  readonly ddaV2ConfigFile = new SettingStringData('dda_v2_config_file', '');
  /** difficulty version 2 configuration */
  readonly ddaV2ConfigJson = new SettingStringData('dda_v2_config_json', '');
  /** difficulty version 2 configuration source */
  readonly ddaV2ConfigSource = new SettingStringData('dda_v2_config_source', '');
  /** difficulty debug: remote configuration */
  readonly ddaDebugRemoteConfig = new SettingStringData('dda_debug_remote_config', '');
  /** difficulty version 2 debug: gate mode */
  readonly ddaDebugV2GateMode = new SettingIntData('dda_debug_v2_gate_mode', -1);
  /** difficulty version 2 debug: local configuration file */
  readonly ddaDebugV2UseLocalJson = new SettingBoolData('dda_debug_v2_use_local_json', false);
  /** performance overlay shown */
  readonly performanceOverlayShown = new SettingBoolData('performance_overlay_shown', false);
  /** taps on auto-complete */
  readonly autoCompleteClickCount = new SettingIntData('auto_complete_click_count', 0);
  /** taps on auto-complete during quick play */
  readonly autoCompleteClickCountInQuickPlay = new SettingIntData(
    'auto_complete_click_count_in_quick_play',
    0,
  );
  /** difficulty adjustment forced on */
  readonly ddaForceOpen = new SettingBoolData('dda_force_open', false);
  /** difficulty adjustment state */
  readonly ddaEnabled = new SettingIntData('dda_enabled', 0);
  /** difficulty run-time data */
  readonly ddaRuntimeMeta = new SettingStringData('dda_runtime_meta', '');
  /** weekly league data */
  readonly wlbInnerData = new SettingStringData('wlb_inner_data', '');
  /** weekly league data */
  readonly wlbData = new SettingStringData('wlb_data', '');
  /** weekly league debug */
  readonly wlbDebug = new SettingStringData('wlb_debug', '');
  /** quick-undo dialog shown */
  readonly quickUndoDialogShown = new SettingBoolData('quick_undo_dialog_shown', false);
  /** winnable-deal mode */
  readonly winningMode = new SettingBoolData('winning_mode', false);
  /** kind of the last winning log written */
  readonly lastWinningLogType = new SettingStringData('last_winning_log_type', 'main');
  /** winnable-deal streak state */
  readonly winnableSettingsStreakJson = new SettingStringData('winnable_settings_streak_json', '');
  /** auto-shrink opened by default */
  readonly autoShrinkDefaultOpen = new SettingIntData('auto_shrink_default_open', -1);
  /** completion process shown */
  readonly completeProcessDisplayed = new SettingBoolData('complete_process_displayed', false);
  /** debug: finish skip */
  readonly debugFinishSkipOpen = new SettingBoolData('debug_finish_skip_open', false);
  /** debug: win floating button */
  readonly debugShowWinFloatingBall = new SettingBoolData('debug_show_win_floating_ball', false);
  /** debug: event log floating button */
  readonly debugShowEventFloatingBall = new SettingBoolData('debug_show_event_floating_ball', true);
  /** automatic test mode (below) */
  readonly autoTestMode = new SettingBoolData('auto_test_mode', false);
  /** deck id of the last auto-shrink report */
  readonly lastAutoShrinkReportedDeckId = new SettingStringData('last_auto_shrink_reported_deck_id', '');

  /**
   * `store` becomes the store every setting writes through; without one, `init` binds
   * the app property store (writes made before that wait for it). `journal` keeps
   * writes the store had not confirmed when the page was hidden, for the next start.
   */
  constructor(store?: SettingsStore, journal: SettingWriteJournal | null = null) {
    for (const setting of this.all()) setting.bindWriter(this.writer);
    if (store) this.writer.attach(store, journal);
  }

  /**
   * The app's set-up over its property store: where there is a page, writes still in flight
   * when it is hidden are parked in web storage and replayed by the next start's `init`.
   */
  static forApp(store: SettingsStore): GameSettings {
    const settings = new GameSettings();
    settings.bindApp(store);
    return settings;
  }

  /**
   * A holder made without a store (the table started before the database) takes the app's
   * property store as `forApp` sets it up; `init` then reads the stored values.
   */
  bindApp(store: SettingsStore): void {
    this.writer.attach(store, browserJournal());
    if (typeof window !== 'undefined' && typeof window.addEventListener === 'function')
      this.writer.listenPageHide(window);
  }

  #unread: { readonly promise: Promise<void>; readonly resolve: () => void } | null = null;

  /**
   * Values known before the store is read (what web storage keeps of the last table), set
   * without writing anything: the stored values replace them at `init`.
   */
  seed(values: ReadonlyMap<string, string>): void {
    for (const setting of this.all()) if (values.has(setting.key)) setting.init(values);
    if (!this.#unread) {
      let resolve = () => {};
      const promise = new Promise<void>((done) => (resolve = done));
      this.#unread = { promise, resolve };
    }
  }

  /**
   * While a seeded holder's stored values are not read yet, the promise of their read; null
   * after it, or for a holder never seeded. A count kept in the settings (a level, a deal
   * count) waits for it: one counted from a default would overwrite the stored count.
   */
  get unread(): Promise<void> | null {
    return this.#unread?.promise ?? null;
  }

  /** Every setting of this holder, in creation order. */
  all(): SettingData<unknown>[] {
    return Object.values(this).filter((v): v is SettingData<unknown> => v instanceof SettingData);
  }

  /**
   * Loads every registered setting from the tag "game_settings" with one query; a
   * failed read leaves every setting at its default. A holder made without a store binds
   * `properties` here.
   */
  async init(): Promise<void> {
    try {
      await this.#read();
    } finally {
      this.#unread?.resolve();
      this.#unread = null;
    }
  }

  async #read(): Promise<void> {
    const writer = this.writer;
    const store = writer.store;
    let values = new Map<string, string>();
    if (!store) {
      Log.warning('game settings start without a property store: defaults only until one is bound', {
        tag: 'settings',
      });
    } else {
      const settings = new Map(this.all().map((setting) => [setting.key, setting]));
      await writer.replayJournal((w) => settings.get(w.key)?.accepts(w.value) === true);
      try {
        values = bundleToMap(await store.getBundle(GAME_SETTINGS_TAG));
      } catch (error) {
        Log.error('load game settings error!', { tag: 'settings', error });
      }
    }
    // Writes of this run still on their way win over what the store held.
    for (const w of writer.pending()) {
      if (w.value === null) values.delete(w.key);
      else values.set(w.key, w.value);
    }
    // A later setting with the same key takes the entry over.
    const byKey = new Map(this.all().map((s) => [s.key, s]));
    for (const setting of byKey.values()) setting.init(values);
  }

  /** Waits until every setting write so far has reached the store. */
  flush(): Promise<void> {
    return this.writer.flush();
  }
}

function browserJournal(): WebStorageSettingWriteJournal | null {
  // Storage can be refused (private modes); writes then simply are not parked.
  const storage = pageStorage();
  return storage ? new WebStorageSettingWriteJournal(storage) : null;
}
