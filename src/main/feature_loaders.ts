// The loaders live with their features; these names stay importable from here for the modules
// not yet moved to import them there.
export { AccountServicesLoader } from './account_feature';
export { BattleServicesLoader } from './battle_services';
export { DailyChallengeServicesLoader } from './daily_challenge_feature';
export { DailyRewardServicesLoader } from './daily_reward_feature';
export { ActivityServicesLoader } from './activity_feature';
export { EventsServicesLoader } from './events_feature';
export { ShopServicesLoader } from './shop_feature';
export { WinningBonusServicesLoader } from './winning_bonus_feature';
