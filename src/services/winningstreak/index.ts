export {
  WinningBonusService,
  WinningKeys,
  MAX_LEVELS,
  WINNING_REWARD_ASSET,
  type WinningGift,
  type DecidedWin,
  type WinningWinStep,
  type WinningBonusDeps,
  type WinningBonusProperties,
  type WinningStreakFiles,
} from './winning_bonus_service';
export { PENDING_GIFTS_KEY } from './winning_bonus_service';
export { RewardProgress } from './reward_progress';
export { WiningReward } from './wining_reward';
