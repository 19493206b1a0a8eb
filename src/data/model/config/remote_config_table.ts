import { isJsonMap, jsonMember, parseJson, parseJsonMap, type JsonMap } from '../../../json';
import { boolEntry, intEntry, textEntry } from '../../../utils/firebase/remoteconfig/remote_config_entry';
import { CdnConfig } from '../../../vorn_utils/http/cdn_config';
import { Log } from '../../../vorn_utils/log';
import { AdBreakConfig } from './ad_break_config';
import { WeeklyLbConfigModel } from '../wlb/wlb_config';
import { BannerAdsConfig } from './banner_ads_config';
import { AutoShrinkConfig } from './auto_shrink_config';
import {
  BeginnerPackConfig,
  CoinSystemConfig,
  CoinSystemNewUsersConfig,
  GetMoreCoinsConfig,
  JokerClickConfig,
  JokerConfig,
  RemoveAdsConfig,
  WinningStreakConfig,
} from './economy_configs';
import {
  CarRaceRemoteConfig,
  FacebookLoginConfig,
  FAQConfig,
  LevelLeaderboardConfig,
  NewUserRestrictionConfig,
  RatingModel,
  WelcomeBackConfig,
} from './feature_configs';
import {
  AnimationConfig,
  ExperienceConfig,
  MainConfig,
  QuickPlayConfig,
  RecordRemoteConfig,
  SettingsRemoteConfig,
  ShuffleConfig,
} from './gameplay_configs';
import { Draw3ModeModel } from '../statistic/draw3_mode_model';
import { LevelFeedbackConfig } from './level_feedback_config';
import { RadsWatchAdEarnCoinsLimit } from './limitconfig/rads_watch_ad_earn_coins_limit';
import { ConsentNotEEaConfigModel } from './consent_not_eea_config';
import { NewUserDecks } from './new_user_decks_config';
import { WinnableDealConfig } from './winnable_deal_config';
import { DailyRewardsConfig } from './daily_rewards_config';
import { DdaRemoteConfigModel } from '../dda/dda_remote_config_model';
import { DdaRemoteConfigV2GateModel } from '../dda/dda_v2_models';
import { LevelUpConfig } from './level_up_config';
import {
  builtInAnimationConfig,
  isCardLightEnabled,
  parseDelayImportHours,
  tableRemoteConfig,
} from './table_remote_config';
import { SoBadImpConfig } from './so_bad_imp_config';
import { IOSAttConfig, IRLDConfig, OpenAdsConfig, TaichiConfig, objectOrEmpty } from './ads_config_models';
import { AiUserInfoConfig } from '../ai_user/ai_user_info_config';
import { DailyChallengeConfig, DailyChallengeConfigV2 } from '../awards/daily_challenge_config';
import { CrossPromoConfig } from '../cross_promo/cross_promo_config';
import { VornActivityConfig } from '../activity/activity_models';
import { EventsConfig } from '../events/events_config';
import { LevelConfig } from '../level/level_models';
import { ThemeConfig } from '../theme/theme_models';
import { PropsJoker } from '../manifest/props_joker';

export { isCardLightEnabled, parseDelayImportHours };

/**
 * Every remote-configuration key the game reads, with its default and its one parser.
 *
 * `remoteConfigTable` holds the keys read on demand through a `RemoteConfigReader` (the
 * engine, the table, the models). `remoteConfigStreams` holds the keys the remote-config
 * service publishes as streams, in the order it reads them at each publication; `update`
 * answers `KEEP` where the current value stays (and nothing is published).
 */

/** An update that leaves the stream's value as it is, unpublished. */
export const KEEP: unique symbol = Symbol('keep');
export type Keep = typeof KEEP;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * A JSON object model read on demand: empty text gives `absent`, text that does not read
 * gives it too (logged), so a caller never meets a parse failure.
 */
function objectModel<T, A>(key: string, read: (map: JsonMap) => T, absent: A): (text: string) => T | A {
  return (text) => {
    if (text.trim() === '') return absent;
    try {
      return read(parseJsonMap(text));
    } catch (error) {
      Log.error(`Error parsing remote config "${key}": ${String(error)}, str: ${text}`, {
        error,
        stackTrace: stackOf(error),
      });
      return absent;
    }
  };
}

/** "joker_price": a positive whole number of coins, blanks allowed around it; anything else is 30. */
export function parseJokerPrice(text: string): number {
  const trimmed = text.trim();
  const value = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : NaN;
  return Number.isSafeInteger(value) && value > 0 ? value : 30;
}

/** "rads_earn_coins": the watch-ad window and its layout; text that does not read gives the defaults. */
export function parseRadsEarnCoins(text: string): { limit: RadsWatchAdEarnCoinsLimit; style: string } {
  const fallback = { limit: new RadsWatchAdEarnCoinsLimit(5, 6, 40), style: 'A' };
  if (text.trim() === '') return fallback;
  try {
    const map = parseJsonMap(text);
    const style = jsonMember(map, 'style');
    return { limit: RadsWatchAdEarnCoinsLimit.fromJson(map), style: typeof style === 'string' ? style : 'A' };
  } catch (error) {
    Log.error(`Error parsing remote config "rads_earn_coins": ${String(error)}, str: ${text}`);
    return fallback;
  }
}

/** Keys read on demand. */
export const remoteConfigTable = Object.freeze({
  levelConfig: textEntry(
    'level_config',
    objectModel('level_config', LevelConfig.fromJson, new LevelConfig()),
  ),
  themeConfig: textEntry(
    'theme_config_v3',
    objectModel('theme_config_v3', ThemeConfig.fromJson, new ThemeConfig()),
  ),
  eventsConfig: textEntry(
    'events_config',
    objectModel('events_config', EventsConfig.fromJson, new EventsConfig()),
  ),
  dailyChallenge: textEntry(
    'daily_challenge',
    objectModel('daily_challenge', DailyChallengeConfig.fromJson, null),
  ),
  appRater: textEntry('app_rater', objectModel('app_rater', RatingModel.fromJson, null)),
  /** Five stars always go to the store page while true; an empty value counts as true. */
  androidReviewVersion: textEntry('android_review_version', (text) => {
    const t = text.trim().toLowerCase();
    return t === '' || t === 'true' || t === '1';
  }),
  // read into its model by the game page's lazily loaded draw-3 guide, off the start-up code
  draw3ModeText: textEntry('draw3_mode', (text) => text),
  // parsed by the battle mode's own code, which loads with the first battle
  battleModeConfigText: textEntry('battle_mode_config', (text) => text, { defaultText: '' }),
  dailyChallengeV2: textEntry(
    'daily_challenge_v2',
    objectModel('daily_challenge_v2', DailyChallengeConfigV2.fromJson, new DailyChallengeConfigV2()),
  ),
  /** The built-in text switches the board on; a value that does not read keeps it off. */
  levelLeaderboard: textEntry(
    'level_lb_config',
    objectModel('level_lb_config', LevelLeaderboardConfig.fromJson, new LevelLeaderboardConfig()),
  ),
  carRace: textEntry(
    'event_car_race',
    objectModel('event_car_race', CarRaceRemoteConfig.fromJson, new CarRaceRemoteConfig()),
  ),
  weeklyLeague: textEntry(
    'wlb_config',
    objectModel('wlb_config', WeeklyLbConfigModel.fromJson, new WeeklyLbConfigModel()),
  ),
  aiUserInfo: textEntry(
    'user_info',
    objectModel('user_info', AiUserInfoConfig.fromJson, new AiUserInfoConfig()),
  ),
  /** null for an empty or unreadable value: the built-in configuration stays. */
  dailyRewards: textEntry(
    'daily_rewards_v2',
    objectModel('daily_rewards_v2', DailyRewardsConfig.fromJson, null),
  ),
  crossPromo: textEntry(
    'cross_promo',
    objectModel('cross_promo', CrossPromoConfig.fromJson, new CrossPromoConfig()),
  ),
  /** The activities' switch and list; null for an empty or unreadable value (no activity). */
  generalEventsConfig: textEntry('general_events_config', VornActivityConfig.parse),
  draw3Mode: textEntry(
    'draw3_mode',
    objectModel('draw3_mode', Draw3ModeModel.fromJson, new Draw3ModeModel()),
    {
      defaultText: Draw3ModeModel.defaultText,
    },
  ),
  /** The dedicated first deals; null for an empty or unreadable value. */
  newUserDecks: textEntry('new_user_decks', NewUserDecks.parse),
  /** Read as text: the engine parses it once, with its own warning. */
  newUserDecksDraw3Text: textEntry('new_user_decks_draw3', (text) => text),
  ddaConfig: textEntry('dda_config', DdaRemoteConfigModel.parse),
  ddaConfigV2Gate: textEntry('dda_config_v2', DdaRemoteConfigV2GateModel.parse),
  winnableDealConfig: textEntry('winnable_deal_config', WinnableDealConfig.parse),
  /** On: a player who has seen a whole stars count-up may skip the next one. */
  finishSkipConfig: boolEntry('finish_skip_config', false),
  /** null for an empty or unreadable value: the configuration in use stays. */
  coinSystemConfig: textEntry(
    'coin_system_config_v2',
    objectModel('coin_system_config_v2', CoinSystemConfig.fromJson, null),
  ),
  jokerPrice: textEntry('joker_price', parseJokerPrice),
  /** The free jokers; null for empty text and for text that does not read (logged): the value in use stays. */
  propsJoker: textEntry('props_joker', objectModel('props_joker', PropsJoker.fromJson, null), {
    defaultText: '{"enable": true, "free": 1}',
  }),
  radsEarnCoins: textEntry('rads_earn_coins', parseRadsEarnCoins),
  adBreak: textEntry('ad_break', AdBreakConfig.parse),
  /** Null without a readable value: the game page then never holds the screen awake. */
  bannerAds: textEntry('bads_config', objectModel('bads_config', BannerAdsConfig.fromJson, null)),
  /** The ads configuration's own reads: a value that does not read throws, so the rebuild keeps the last one. */
  adsBannerStrict: textEntry('bads_config', (text) =>
    text.trim() === '' ? null : BannerAdsConfig.fromJson(parseJsonMap(text)),
  ),
  adsInterstitialV1Text: textEntry('iads_config', (text) => text),
  adsInterstitialV2Text: textEntry('iads_config_v2', (text) => text),
  adsInterstitialV3Text: textEntry('iads_config_v3', (text) => text),
  adsStrategyTemplatesText: textEntry('iads_strategy_templates', (text) => text),
  openAdsConfig: textEntry('oads_config', (text) => OpenAdsConfig.fromJson(objectOrEmpty(text))),
  iosAttConfig: textEntry('ios_att_config', (text) => IOSAttConfig.fromJson(objectOrEmpty(text))),
  /** The revenue guard's threshold; a value that does not read gives the defaults (logged). */
  irldConfig: textEntry('irld_config', objectModel('irld_config', IRLDConfig.fromJson, new IRLDConfig())),
  /** None for empty text; text that is not an object throws (the controller logs it). */
  taichiConfig: textEntry('taichi_config', TaichiConfig.parse),
  /** The engine profile names by format, as text; blank is none. */
  corvelAdsEngineProfiles: textEntry('corvel_ads_engine_profiles_v2', (text) => text),
  /** On: a rewarded show goes straight to the kit, without the loading wait and recovery. */
  radsBypassUpperRecovery: boolEntry('rads_bypass_upper_recovery', true),
  /** The lowest Android API level whose past exits are reported. */
  minExitReportApiLevel: intEntry('min_exit_report_api_level', 30),
  /** Empty text or text that is not a JSON object gives the built-in grant of all four. */
  consentNotEeaConfig: textEntry(
    'consent_not_eea_config',
    objectModel('consent_not_eea_config', ConsentNotEEaConfigModel.fromJson, new ConsentNotEEaConfigModel()),
    { defaultText: ConsentNotEEaConfigModel.builtInText },
  ),
  ...tableRemoteConfig,
});

/** A key the service publishes: its value before the first publication and its update. */
export interface RemoteConfigStreamRow<T> {
  readonly key: string;
  readonly initial: T;
  readonly update: (text: string) => T | Keep;
}

function row<T>(key: string, initial: T, update: (text: string) => T | Keep): RemoteConfigStreamRow<T> {
  return Object.freeze({ key, initial, update });
}

/** A JSON object model: empty text and text that does not read keep the value (the latter logged). */
function plain<T>(
  key: string,
  initial: T,
  read: (map: JsonMap) => T,
  trace?: string,
): RemoteConfigStreamRow<T> {
  return row(key, initial, (source) => {
    if (trace !== undefined) Log.trace(`${trace} str = ${source}`);
    if (source === '') return KEEP;
    try {
      return read(parseJsonMap(source));
    } catch (error) {
      // one bad value must not hold back the keys after it
      Log.error(`Error parsing remote config "${key}": ${String(error)}, str: ${source}`, {
        error,
        stackTrace: stackOf(error),
      });
      return KEEP;
    }
  });
}

/** "enable_corvel" of "corvel_ads_toggle_v2": absent is on, a value of another kind too (logged). */
function parseCorvelAds(source: string): boolean | Keep {
  Log.trace(`parseCorvelAdsToggle str = ${source}`);
  if (source === '') return KEEP;
  try {
    const value = jsonMember(parseJsonMap(source), 'enable_corvel');
    if (value === undefined || value === null) return true;
    if (typeof value === 'boolean') return value;
    throw new TypeError('"enable_corvel" is not a bool');
  } catch (error) {
    Log.error(`Error parsing corvel ads toggle: ${String(error)}, str: ${source}`);
    return true;
  }
}

/** "auto_shrink_config": anything but a JSON object, empty text included, publishes the fallback. */
function parseAutoShrink(source: string): AutoShrinkConfig {
  Log.trace(`parseAutoShrinkConfig str = ${source}`);
  if (source !== '') {
    try {
      const value = parseJson(source);
      if (isJsonMap(value)) return AutoShrinkConfig.fromJson(value);
    } catch (error) {
      Log.error(`Error parsing auto shrink config: ${String(error)}, str: ${source}`);
    }
  }
  return AutoShrinkConfig.fallback;
}

/** "enable" of "achievement_config" is the boolean true; anything else is off. */
export function parseAchievementsEnabled(source: string): boolean {
  Log.trace(`ll-achievement remote isAchievementEnable: ${source}`);
  if (source !== '') {
    try {
      const value = parseJson(source);
      if (isJsonMap(value)) {
        const enable = jsonMember(value, 'enable');
        Log.trace(
          `ll-achievement decoded is Map<String, dynamic> enable: ${enable === undefined ? 'null' : String(enable)}`,
        );
        return enable === true;
      }
    } catch (error) {
      Log.error(`Error ACHIEVEMENT_CONFIG: ${String(error)}, str: ${source}`);
    }
  }
  return false;
}

/** "level_feedback": text that does not read publishes the built-in configuration. */
export function parseLevelFeedback(source: string): LevelFeedbackConfig | Keep {
  Log.trace(`parseLevelFeedback str = ${source}`);
  if (source === '') return KEEP;
  try {
    return LevelFeedbackConfig.fromJson(parseJsonMap(source));
  } catch (error) {
    Log.error(`Error parsing level feedback config: ${String(error)}, str: ${source}`);
    return LevelFeedbackConfig.builtIn;
  }
}

/** "so_bad_imp": blank text and text that is not a JSON object give the fallback. */
export function parseSoBadImp(source: string): SoBadImpConfig {
  if (source.trim() === '') return SoBadImpConfig.fallback;
  try {
    const value = parseJson(source);
    return isJsonMap(value) ? SoBadImpConfig.fromJson(value) : SoBadImpConfig.fallback;
  } catch (error) {
    Log.error(`parseSoBadImpConfig error! ${String(error)}`, { stackTrace: stackOf(error) });
    return SoBadImpConfig.fallback;
  }
}

/**
 * The streams of the remote-config service, in the order of each pass. "so_bad_imp" (last,
 * with the debug override kept in the app properties) is handled by the service itself.
 */
export const remoteConfigStreams = Object.freeze({
  getMoreCoinsConfig: plain(
    'get_more_coins_config',
    new GetMoreCoinsConfig(false, false),
    GetMoreCoinsConfig.fromJson,
  ),
  newUserRestrictionConfig: plain(
    'new_users_restriction',
    new NewUserRestrictionConfig(0, 0),
    NewUserRestrictionConfig.fromJson,
  ),
  beginnerPackConfig: plain(
    'beginner_pack',
    new BeginnerPackConfig(true, 'B', '5,20,40,80', 70),
    BeginnerPackConfig.fromJson,
  ),
  winningStreakConfig: plain(
    'winning_bonus',
    new WinningStreakConfig(false, '', '', 0, true),
    WinningStreakConfig.fromJson,
  ),
  coinSystemNewUsersConfig: plain(
    'coin_system_new_users',
    new CoinSystemNewUsersConfig(false, 'B', 4),
    CoinSystemNewUsersConfig.fromJson,
  ),
  jokerClickConfig: plain(
    'joker_click_config',
    new JokerClickConfig(false, 'B', false),
    JokerClickConfig.fromJson,
  ),
  removeAdsConfig: plain(
    'remove_ads_config',
    new RemoveAdsConfig(true, 'A', true, false, 1),
    RemoveAdsConfig.fromJson,
  ),
  jokerConfig: plain('joker_config_v2', new JokerConfig(true, 'C', false, 24, 50, 10), JokerConfig.fromJson),
  experienceConfig: plain('experience_config', new ExperienceConfig('A'), ExperienceConfig.fromJson),
  welcomeBackConfig: plain('nap_config', new WelcomeBackConfig(false, 10, 300), WelcomeBackConfig.fromJson),
  facebookLoginConfig: plain(
    'facebook_login_config',
    new FacebookLoginConfig(false),
    FacebookLoginConfig.fromJson,
  ),
  shuffleConfig: plain('shuffle_config', new ShuffleConfig(true, 'A', 'A', 5), ShuffleConfig.fromJson),
  faqConfig: plain('faq_config', new FAQConfig(false, ''), FAQConfig.fromJson),
  ratingModel: plain<RatingModel | null>('app_rater', null, RatingModel.fromJson),
  /** Applied to the CDN layer at each publication; a value that does not read leaves it as it is. */
  cdnConfig: row<CdnConfig | null>('cdn_config', null, (source) => {
    if (source === '') return KEEP;
    try {
      return CdnConfig.fromText(source);
    } catch (error) {
      Log.error(
        `Error parsing remote config "cdn_config": ${String(error)}, str: ${source}; the CDN configuration stays`,
        { error, stackTrace: stackOf(error) },
      );
      return KEEP;
    }
  }),
  mainConfig: plain('main_config', new MainConfig('A'), MainConfig.fromJson),
  animationConfig: row('animation_config', builtInAnimationConfig, (source) => {
    if (source === '') return KEEP;
    try {
      return AnimationConfig.fromJson(parseJsonMap(source));
    } catch (error) {
      Log.error(`parseAnimationConfig error! ${String(error)}`, { stackTrace: stackOf(error) });
      return KEEP;
    }
  }),
  settingsRemoteConfig: plain(
    'settings_config',
    new SettingsRemoteConfig(-1),
    SettingsRemoteConfig.fromJson,
    'parseSettingsConfig',
  ),
  recordRemoteConfig: plain(
    'record_config',
    new RecordRemoteConfig('daily'),
    RecordRemoteConfig.fromJson,
    'parseSettingsConfig',
  ),
  corvelAdsEnabled: row('corvel_ads_toggle_v2', true, parseCorvelAds),
  /** Read as the client's boolean, not as text. */
  gameViewportFix: row(
    'game_viewport_fix_toggle',
    false,
    (text) => text.toLowerCase() === 'true' || text === '1',
  ),
  quickPlayConfig: row(QuickPlayConfig.key, QuickPlayConfig.fallback, (source) => {
    Log.trace(`parseSoQuickPlayConfig str = ${source}`);
    return source === '' ? KEEP : QuickPlayConfig.parse(source);
  }),
  autoShrinkConfig: row('auto_shrink_config', AutoShrinkConfig.fallback, parseAutoShrink),
  /** Empty client text keeps the value; otherwise the access's text (a forced value wins) decides. */
  achievementsEnabled: row('achievement_config', true, parseAchievementsEnabled),
  levelFeedbackConfig: row('level_feedback', LevelFeedbackConfig.builtIn, parseLevelFeedback),
  levelUpConfig: row('levelup_popup', LevelUpConfig.fallback, (source) => {
    Log.trace(`parseLevelUpConfig str = ${source}`);
    if (source === '') return KEEP;
    try {
      return LevelUpConfig.fromJson(parseJsonMap(source));
    } catch (error) {
      Log.error(`Error parsing level up config: ${String(error)}, str: ${source}`);
      return LevelUpConfig.fallback;
    }
  }),
});

export type RemoteConfigStreams = typeof remoteConfigStreams;
export type RemoteConfigStreamName = keyof RemoteConfigStreams;
export type StreamValue<N extends RemoteConfigStreamName> =
  RemoteConfigStreams[N] extends RemoteConfigStreamRow<infer T> ? T : never;
