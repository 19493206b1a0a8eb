export { WiningReward } from './wining_reward';
export { RewardProgress } from './reward_progress';
export { WinningLevel } from './winning_level';
