export { AdBreakConfig } from './ad_break_config';
export { LevelUpConfig } from './level_up_config';
export {
  LevelFeedbackConfig,
  LevelFeedbackScoreRule,
  LevelFeedbackMetricRule,
  LevelFeedbackScoreRuleItem,
  LevelFeedbackPopRule,
  LevelFeedbackPopRuleItem,
  LevelFeedbackDdaRule,
  LevelFeedbackDdaRateItem,
  LevelFeedbackChoice,
  type NextInt,
} from './level_feedback_config';
export {
  clearLevelFeedbackProperties,
  clearLevelFeedbackFollowup,
  setDebugLevelUpSliderSpeedFactor,
  debugLevelUpSliderSpeedFactorKey,
  type LevelFeedbackPropertyStore,
  type RuntimeValues,
} from './level_feedback_properties';
export { SoBadImpConfig, type SoBadImpType } from './so_bad_imp_config';
export { AutoShrinkConfig } from './auto_shrink_config';
export {
  QuickPlayConfig,
  AnimationConfig,
  UndoConfig,
  LowRamOptiConfigModel,
  ShuffleConfig,
  ShuffleConfigModel,
  ExperienceConfig,
  SettingsRemoteConfig,
  MainConfig,
  RecordRemoteConfig,
} from './gameplay_configs';
export {
  FacebookLoginConfig,
  WelcomeBackConfig,
  FAQConfig,
  RatingModel,
  NewUserRestrictionConfig,
  LevelLeaderboardConfig,
  LeaderboardConfig,
  CarRaceRemoteConfig,
  enableOnlyJson,
} from './feature_configs';
export {
  LeaderboardRemoteConfig,
  debugLeaderboardMigrateKey,
  type IntPropertyWriter,
} from './leaderboard_remote_config';
export {
  JokerConfig,
  JokerClickConfig,
  RemoveAdsConfig,
  CoinSystemConfig,
  CoinSystemNewUsersConfig,
  WinningStreakConfig,
  BeginnerPackConfig,
  GetMoreCoinsConfig,
} from './economy_configs';
export { JokerConfigModel, defaultJokerPrice } from './joker_config_model';
export {
  RadsWatchAdEarnCoinsLimit,
  WatchAdEarnCoinsConfig,
} from './limitconfig/rads_watch_ad_earn_coins_limit';
export { JokerLimitConfig } from './limitconfig/joker_limit_config';
export {
  remoteConfigTable,
  remoteConfigStreams,
  KEEP,
  isCardLightEnabled,
  parseDelayImportHours,
  parseAchievementsEnabled,
  parseLevelFeedback,
  parseSoBadImp,
  type Keep,
  type RemoteConfigStreamRow,
  type RemoteConfigStreams,
  type RemoteConfigStreamName,
  type StreamValue,
} from './remote_config_table';
export {
  PlayerMoveConfig,
  readPlayerMoveConfig,
  PLAYER_MOVE_KEY,
  PLAYER_MOVE_DEFAULT,
} from './player_move_config';
export { DailyRewardsConfig } from './daily_rewards_config';
export { AdRewardedConfig, IOSAttConfig, IRLDConfig, OpenAdsConfig, TaichiConfig, objectOrEmpty } from './ads_config_models';
