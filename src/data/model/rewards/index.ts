export { RewardIcons, rewardIcon, type ClaimableReward } from './rewards';
