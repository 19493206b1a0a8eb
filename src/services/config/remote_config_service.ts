import { BehaviorSubject, combineLatest, map, NEVER, Subscription, type Observable } from 'rxjs';
import {
  AnimationConfig,
  AutoShrinkConfig,
  BeginnerPackConfig,
  CoinSystemNewUsersConfig,
  defaultJokerPrice,
  ExperienceConfig,
  FacebookLoginConfig,
  FAQConfig,
  GetMoreCoinsConfig,
  JokerClickConfig,
  JokerConfig,
  JokerConfigModel,
  LevelFeedbackConfig,
  LevelUpConfig,
  MainConfig,
  NewUserRestrictionConfig,
  QuickPlayConfig,
  RatingModel,
  RecordRemoteConfig,
  SettingsRemoteConfig,
  ShuffleConfig,
  SoBadImpConfig,
  WelcomeBackConfig,
  WinningStreakConfig,
} from '../../data/model/config';
import type { AppProperty } from '../../data/property';
import type { FirebaseRemoteConfig } from '../../platform/firebase/remote_config';
import { RemoteConfigUtils } from '../../utils/firebase/remoteconfig';
import { isJsonMap, jsonMember, parseJson, parseJsonMap, type JsonMap } from '../../utils/json';
import { CdnConfig } from '../../vorn_utils/http';
import { Log } from '../../vorn_utils/log';

/** The app-property reads the service makes (the app property store answers them). */
export interface ConfigAppProperties {
  getBool(key: string, defaultValue: boolean): Promise<boolean>;
  getString(key: string, defaultValue: string): Promise<string>;
}

/** The integer game setting "is_quick_play". */
export interface IntSetting {
  get(): number;
  set(value: number): void;
}

export interface RemoteConfigServiceDeps {
  remoteConfig?: RemoteConfigUtils;
  appProperties?: ConfigAppProperties;
  quickPlaySetting?: IntSetting;
  /** Receives every "cdn_config" that reads (start-up passes the app's CDN layer). */
  applyCdnConfig?: (config: CdnConfig) => void;
  /** Jokers the player holds (props service). */
  jokers$?: Observable<number>;
  /** The coin balance (coin service). */
  coins$?: Observable<number>;
  /** The joker product's price in coins; null when the store has none. */
  jokerProductPrice$?: Observable<number | null>;
}

/** App properties in memory, for tests and for a start without the store. */
export class MemoryConfigAppProperties implements ConfigAppProperties {
  readonly values = new Map<string, unknown>();
  async getBool(key: string, defaultValue: boolean): Promise<boolean> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : defaultValue;
  }
  async getString(key: string, defaultValue: string): Promise<string> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : defaultValue;
  }
}

/** The reads over the app property store. */
export function appPropertyReads(properties: AppProperty): ConfigAppProperties {
  return {
    getBool: (key, defaultValue) => properties.getBool(key, { defaultValue }),
    getString: (key, defaultValue) => properties.getString(key, { defaultValue }),
  };
}

/** An integer setting in memory. */
export class MemoryIntSetting implements IntSetting {
  #value = 0;
  get(): number {
    return this.#value;
  }
  set(value: number): void {
    this.#value = value;
  }
}

const AUTO_SHRINK_FALLBACK = AutoShrinkConfig.fallback;
const QUICK_PLAY_FALLBACK = QuickPlayConfig.fallback;
const LEVEL_UP_FALLBACK = LevelUpConfig.fallback;
const LEVEL_FEEDBACK_FALLBACK = LevelFeedbackConfig.builtIn;
const BAD_IMP_FALLBACK = SoBadImpConfig.fallback;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Turns the remote keys into typed models, one behaviour subject each, and parses them again,
 * in a fixed order, every time the remote-configuration access publishes its client.
 */
export class RemoteConfigService {
  readonly getMoreCoinsConfig = new BehaviorSubject(new GetMoreCoinsConfig(false, false));
  readonly newUserRestrictionConfig = new BehaviorSubject(new NewUserRestrictionConfig(0, 0));
  readonly beginnerPackConfig = new BehaviorSubject(new BeginnerPackConfig(true, 'B', '5,20,40,80', 70));
  readonly winningStreakConfig = new BehaviorSubject(new WinningStreakConfig(false, '', '', 0, true));
  readonly coinSystemNewUsersConfig = new BehaviorSubject(new CoinSystemNewUsersConfig(false, 'B', 4));
  readonly jokerClickConfig = new BehaviorSubject(new JokerClickConfig(false, 'B', false));
  readonly jokerConfig = new BehaviorSubject(new JokerConfig(true, 'C', false, 24, 50, 10));
  readonly experienceConfig = new BehaviorSubject(new ExperienceConfig('A'));
  readonly welcomeBackConfig = new BehaviorSubject(new WelcomeBackConfig(false, 10, 300));
  readonly facebookLoginConfig = new BehaviorSubject(new FacebookLoginConfig(false));
  readonly shuffleConfig = new BehaviorSubject(new ShuffleConfig(true, 'A', 'A', 5));
  readonly faqConfig = new BehaviorSubject(new FAQConfig(false, ''));
  readonly ratingModel = new BehaviorSubject<RatingModel | null>(null);
  readonly mainConfig = new BehaviorSubject(new MainConfig('A'));
  readonly animationConfig = new BehaviorSubject(new AnimationConfig(false, false, 4, 5));
  readonly settingsRemoteConfig = new BehaviorSubject(new SettingsRemoteConfig(-1));
  readonly recordRemoteConfig = new BehaviorSubject(new RecordRemoteConfig('daily'));
  readonly corvelAdsEnabled = new BehaviorSubject(true);
  readonly gameViewportFix = new BehaviorSubject(false);
  readonly quickPlayConfig = new BehaviorSubject(QUICK_PLAY_FALLBACK);
  readonly autoShrinkConfig = new BehaviorSubject(AUTO_SHRINK_FALLBACK);
  readonly achievementsEnabledSubject = new BehaviorSubject(true);
  readonly levelFeedbackConfig = new BehaviorSubject(LEVEL_FEEDBACK_FALLBACK);
  readonly levelUpConfig = new BehaviorSubject(LEVEL_UP_FALLBACK);
  readonly soBadImpConfig = new BehaviorSubject(BAD_IMP_FALLBACK);
  readonly themeUnlocked = new BehaviorSubject(false);
  readonly soBadImpParsed = new BehaviorSubject(false);

  readonly #remote: RemoteConfigUtils;
  readonly #properties: ConfigAppProperties;
  readonly #quickPlay: IntSetting;
  readonly #applyCdn: (config: CdnConfig) => void;
  readonly #deps: RemoteConfigServiceDeps;
  readonly #subscriptions = new Subscription();
  #started = false;

  constructor(deps: RemoteConfigServiceDeps = {}) {
    this.#deps = deps;
    this.#remote = deps.remoteConfig ?? RemoteConfigUtils.instance;
    // Without the app's stores (tests, tools) the reads answer defaults and writes stay in memory.
    this.#properties = deps.appProperties ?? new MemoryConfigAppProperties();
    this.#quickPlay = deps.quickPlaySetting ?? new MemoryIntSetting();
    this.#applyCdn = deps.applyCdnConfig ?? (() => undefined);
  }

  get achievementsEnabled(): boolean {
    return this.achievementsEnabledSubject.value;
  }

  /** The joker offer, once the config, jokers, coins and store price all have a value, at every change. */
  get jokerConfigModelStream(): Observable<JokerConfigModel> {
    const deps = this.#deps;
    return combineLatest([
      this.jokerConfig,
      deps.jokers$ ?? NEVER,
      deps.coins$ ?? NEVER,
      deps.jokerProductPrice$ ?? NEVER,
    ]).pipe(
      map(
        ([config, jokers, coins, price]) =>
          new JokerConfigModel(config, jokers, coins, price ?? defaultJokerPrice),
      ),
    );
  }

  async init(): Promise<void> {
    if (!this.#started) {
      this.#started = true;
      this.#subscriptions.add(
        this.#remote.remoteConfigStream().subscribe((client) => this.handleUpdate(client)),
      );
    }
    let unlocked = false;
    try {
      unlocked = await this.#properties.getBool('theme_unlocked', false);
    } catch (error) {
      Log.error('getBool error!', { error });
    }
    this.themeUnlocked.next(unlocked === true);
  }

  /** One pass over every key, in order. A key that does not read keeps its value; the pass goes on. */
  handleUpdate(client: FirebaseRemoteConfig): void {
    const text = (key: string) => client.getValue(key).asString();
    this.#plain('get_more_coins_config', text, GetMoreCoinsConfig.fromJson, this.getMoreCoinsConfig);
    this.#plain(
      'new_users_restriction',
      text,
      NewUserRestrictionConfig.fromJson,
      this.newUserRestrictionConfig,
    );
    this.#plain('beginner_pack', text, BeginnerPackConfig.fromJson, this.beginnerPackConfig);
    this.#plain('winning_bonus', text, WinningStreakConfig.fromJson, this.winningStreakConfig);
    this.#plain(
      'coin_system_new_users',
      text,
      CoinSystemNewUsersConfig.fromJson,
      this.coinSystemNewUsersConfig,
    );
    this.#plain('joker_click_config', text, JokerClickConfig.fromJson, this.jokerClickConfig);
    this.#plain('joker_config_v2', text, JokerConfig.fromJson, this.jokerConfig);
    this.#plain('experience_config', text, ExperienceConfig.fromJson, this.experienceConfig);
    this.#plain('nap_config', text, WelcomeBackConfig.fromJson, this.welcomeBackConfig);
    this.#plain('facebook_login_config', text, FacebookLoginConfig.fromJson, this.facebookLoginConfig);
    this.#plain('shuffle_config', text, ShuffleConfig.fromJson, this.shuffleConfig);
    this.#plain('faq_config', text, FAQConfig.fromJson, this.faqConfig);
    this.#plain('app_rater', text, RatingModel.fromJson, this.ratingModel);
    this.#cdn(text('cdn_config'));
    this.#plain('main_config', text, MainConfig.fromJson, this.mainConfig);
    this.#animation(text('animation_config'));
    const settings = text('settings_config');
    Log.trace(`parseSettingsConfig str = ${settings}`);
    this.#plain('settings_config', () => settings, SettingsRemoteConfig.fromJson, this.settingsRemoteConfig);
    const record = text('record_config');
    Log.trace(`parseSettingsConfig str = ${record}`);
    this.#plain('record_config', () => record, RecordRemoteConfig.fromJson, this.recordRemoteConfig);
    this.#corvelAds(text('corvel_ads_toggle_v2'));
    this.#guarded('game_viewport_fix_toggle', () =>
      this.gameViewportFix.next(client.getValue('game_viewport_fix_toggle').asBool()),
    );
    this.#guarded('so_quick_play', () => this.#quickPlayConfig(text('so_quick_play')));
    this.#guarded('auto_shrink_config', () => this.#autoShrink(text('auto_shrink_config')));
    this.#guarded('achievement_config', () => this.#achievements(text('achievement_config')));
    this.#guarded('level_feedback', () => this.parseLevelFeedback(text('level_feedback')));
    this.#guarded('levelup_popup', () => this.#levelUp(text('levelup_popup')));
    void this.parseSoBadImpConfig(text('so_bad_imp'));
  }

  /** Row handling of "level_feedback" for a given text (also the debug editor's entry). */
  parseLevelFeedback(source: string): void {
    Log.trace(`parseLevelFeedback str = ${source}`);
    if (source === '') return;
    try {
      this.levelFeedbackConfig.next(LevelFeedbackConfig.fromJson(parseJsonMap(source)));
    } catch (error) {
      Log.error(`Error parsing level feedback config: ${String(error)}, str: ${source}`);
      this.levelFeedbackConfig.next(LEVEL_FEEDBACK_FALLBACK);
    }
  }

  /** Row handling of "so_bad_imp" for a given text, with the debug editor's stored override. */
  async parseSoBadImpConfig(source: string): Promise<void> {
    Log.trace(`parseSoBadImpConfig str = ${source}`);
    let debugEnabled = false;
    let debugData = '';
    try {
      debugEnabled = await this.#properties.getBool('debug_so_bad_imp_config_enabled', false);
      debugData = await this.#properties.getString('debug_so_bad_imp_config_data', '');
    } catch (error) {
      Log.error('parseSoBadImpConfig property read error! ', { error });
    }
    let effective = source;
    if (debugEnabled === true && typeof debugData === 'string' && debugData.trim() !== '')
      effective = debugData;
    const done = (config: SoBadImpConfig) => {
      this.soBadImpConfig.next(config);
      this.soBadImpParsed.next(true);
    };
    if (effective.trim() === '') return done(BAD_IMP_FALLBACK);
    try {
      const value = parseJson(effective);
      done(isJsonMap(value) ? SoBadImpConfig.fromJson(value) : BAD_IMP_FALLBACK);
    } catch (error) {
      Log.error(`parseSoBadImpConfig error! ${String(error)}`, { stackTrace: stackOf(error) });
      done(BAD_IMP_FALLBACK);
    }
  }

  /** Ends the update subscription; for tests. */
  dispose(): void {
    this.#subscriptions.unsubscribe();
  }

  #plain<T>(
    key: string,
    text: (key: string) => string,
    read: (map: JsonMap) => T,
    subject: BehaviorSubject<T>,
  ): void {
    let source = '';
    try {
      source = text(key);
      if (source === '') return;
      subject.next(read(parseJsonMap(source)));
    } catch (error) {
      // one bad value must not hold back the keys after it
      Log.error(`Error parsing remote config "${key}": ${String(error)}, str: ${source}`, {
        error,
        stackTrace: stackOf(error),
      });
    }
  }

  #guarded(key: string, handle: () => void): void {
    try {
      handle();
    } catch (error) {
      Log.error(`Error handling remote config "${key}": ${String(error)}`, {
        error,
        stackTrace: stackOf(error),
      });
    }
  }

  #cdn(source: string): void {
    if (source === '') return;
    let config: CdnConfig;
    try {
      config = CdnConfig.fromText(source);
    } catch (error) {
      Log.error(
        `Error parsing remote config "cdn_config": ${String(error)}, str: ${source}; the CDN configuration stays`,
        {
          error,
          stackTrace: stackOf(error),
        },
      );
      return;
    }
    this.#guarded('cdn_config', () => this.#applyCdn(config));
  }

  #animation(source: string): void {
    if (source === '') return;
    try {
      this.animationConfig.next(AnimationConfig.fromJson(parseJsonMap(source)));
    } catch (error) {
      Log.error(`parseAnimationConfig error! ${String(error)}`, { stackTrace: stackOf(error) });
    }
  }

  #corvelAds(source: string): void {
    Log.trace(`parseCorvelAdsToggle str = ${source}`);
    if (source === '') return;
    try {
      const value = jsonMember(parseJsonMap(source), 'enable_corvel');
      if (value === undefined || value === null) this.corvelAdsEnabled.next(true);
      else if (typeof value === 'boolean') this.corvelAdsEnabled.next(value);
      else throw new TypeError('"enable_corvel" is not a bool');
    } catch (error) {
      Log.error(`Error parsing corvel ads toggle: ${String(error)}, str: ${source}`);
      this.corvelAdsEnabled.next(true);
    }
  }

  #quickPlayConfig(source: string): void {
    Log.trace(`parseSoQuickPlayConfig str = ${source}`);
    if (source !== '') {
      try {
        this.quickPlayConfig.next(QuickPlayConfig.fromJson(parseJsonMap(source)));
      } catch (error) {
        Log.error(`Error parsing so quick play config: ${String(error)}, str: ${source}`);
        this.quickPlayConfig.next(QUICK_PLAY_FALLBACK);
      }
    }
    const config = this.quickPlayConfig.value;
    if (config.enable) {
      // bit 1 records the player's own choice; keep it
      if ((this.#quickPlay.get() & 2) !== 0) return;
      this.#quickPlay.set(0);
      Log.trace(`QuickPlay initialized from remote config: enable=${config.enable}, defaultState=off`);
    } else {
      this.#quickPlay.set(0);
      Log.trace('QuickPlay disabled by remote config');
    }
  }

  #autoShrink(source: string): void {
    Log.trace(`parseAutoShrinkConfig str = ${source}`);
    if (source !== '') {
      try {
        const value = parseJson(source);
        if (isJsonMap(value)) {
          this.autoShrinkConfig.next(AutoShrinkConfig.fromJson(value));
          return;
        }
      } catch (error) {
        Log.error(`Error parsing auto shrink config: ${String(error)}, str: ${source}`);
      }
    }
    this.autoShrinkConfig.next(AUTO_SHRINK_FALLBACK);
  }

  #achievements(clientText: string): void {
    if (clientText === '') return;
    const source = this.#remote.getString('achievement_config', '') ?? '';
    Log.trace(`ll-achievement remote isAchievementEnable: ${source}`);
    if (source !== '') {
      try {
        const value = parseJson(source);
        if (isJsonMap(value)) {
          const enable = jsonMember(value, 'enable');
          Log.trace(
            `ll-achievement decoded is Map<String, dynamic> enable: ${enable === undefined ? 'null' : String(enable)}`,
          );
          this.achievementsEnabledSubject.next(enable === true);
          return;
        }
      } catch (error) {
        Log.error(`Error ACHIEVEMENT_CONFIG: ${String(error)}, str: ${source}`);
      }
    }
    this.achievementsEnabledSubject.next(false);
  }

  #levelUp(source: string): void {
    Log.trace(`parseLevelUpConfig str = ${source}`);
    if (source === '') return;
    try {
      this.levelUpConfig.next(LevelUpConfig.fromJson(parseJsonMap(source)));
    } catch (error) {
      Log.error(`Error parsing level up config: ${String(error)}, str: ${source}`);
      this.levelUpConfig.next(LEVEL_UP_FALLBACK);
    }
  }
}
