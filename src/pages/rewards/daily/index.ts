// The daily rewards page and the port through which it opens treasure chests.
export {
  DailyRewardsBloc,
  DAILY_REWARD_SCENE,
  DAILY_REWARD_ALL_SCENE,
  type DailyRewardsBlocDeps,
  type GiftOutcome,
  type DailyRewardsMessage,
} from './daily_rewards_bloc';
export { DailyRewardsDialog, type DailyRewardsDialogProps } from './daily_rewards_dialog';
export { claimWithoutChest, DAILY_REWARD_CLAIM_METHOD, type TreasureChestOpener } from './treasure_chest_port';
