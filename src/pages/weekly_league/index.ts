export { WeekEndChain, type WeekEndDialogs, type WeekEndGrant, type WeekEndLeague } from './week_end_chain';
export {
  WlbCongratulationPage,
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
