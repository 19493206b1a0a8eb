// The sizes of the reward pages.
export { RewardsBaseDesignModel, RewardsDesign, closeBox } from './rewards_base_design_model';
export { RewardsDesignModel, RewardsPadDesignModel, rewardsDesignModel } from './rewards_design_model';
