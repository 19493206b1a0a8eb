export {
  WinningStreakRewardBloc,
  rewardKindOf,
  WIN_BONUS_SCENE,
  type RewardKind,
  type VideoChoice,
  type WinningStreakRewardBlocDeps,
} from './winning_streak_reward_bloc';
export { WinningStreakRewardDialog, WinningRulersDialog } from './winning_streak_dialogs';
export { winningStreakDesign, type WinningStreakBaseDesignModel } from './winning_streak_design';
