export { WlbCongratulationBloc, type WlbCongratulationDeps } from './week_end_page_bloc';
export { WeekEndChain, type WeekEndDialogs, type WeekEndGrant, type WeekEndLeague } from './week_end_chain';
export {
  WlbCongratulationPage,
  WlbWeekEndPage,
  WlbCompleteScoreUpDialog,
  WlbCompleteRewardCoinsDialog,
  WlbCompleteTreasureRewardDialog,
  WlbCompleteLevelUpDialog,
  WlbCompleteLevelUnchangeDialog,
  WlbCompleteLevelDownDialog,
  leagueNameOf,
  tierIcons,
  chestLevelOf,
  medalOf,
} from './week_end_dialogs';
export {
  WlbActivityStartDialog,
  WlbHowToPlayPage,
  formatCountdown,
  nextRemaining,
  type StartDialogProps,
} from './start_dialog';
export {
  WlbLeaderboardBloc,
  WlbLeaderboardPage,
  type LeaguePagePort,
  type LeaguePageActions,
} from './league_page';
export {
  WlbLeaderboardCompleteListBloc,
  WlbLeaderboardCompleteListWidget,
  type CompleteListLeague,
} from './complete_list';
export { AnimationList, AnimationListController, AnimationListTheme } from './animation_list';
export { WlbUtils } from './wlb_utils';
export { BlockSnapList, BlockSnapTiming, type BlockSnapListProps } from './block_snap_list';
export { closeWithSettlement, type CloseFlowSteps } from './close_flow';
