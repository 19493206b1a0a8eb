export {
  RaceBloc,
  lanesOf,
  savedProgressOf,
  withSavedProgress,
  type Lane,
  type RaceBlocDeps,
  type RaceServicePort,
  type RewardAnimation,
} from './race_bloc';
export { RacePage, finishDriveMs } from './race_page';
export { RaceRewardTip, nipAtEnd, tipItems } from './race_tip';
export { raceDesignSpec } from './race_design_spec';
export { RaceHowToPlayPage, guideStep1, elementProgress } from './race_how_to_play_page';
export { RaceStartDialogView, CarRaceRewardDialogView, raceStartDialogSize } from './race_dialogs';
