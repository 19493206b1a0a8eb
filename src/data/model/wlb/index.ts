export { RankTier, RankTiers, WlbPhase } from './wlb_types';
export {
  BotPlayer,
  SelfPlayer,
  WlbAward,
  WlbData,
  WlbInnerData,
  WlbPlaceholderPlayer,
  WlbPlayer,
  playerFromJson,
  type WlbPlayerModel,
} from './wlb_models';
export {
  AwardItem,
  AwardLevelConfig,
  AwardRange,
  RobotConfig,
  RobotTierConfig,
  WeeklyAwardsConfigModel,
  WeeklyLbConfigModel,
  WeeklyLbDebugData,
  WeeklyLbRobotConfigModel,
} from './wlb_config';
