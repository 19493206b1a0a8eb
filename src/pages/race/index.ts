export { RaceBloc, lanesOf, type Lane, type RaceBlocDeps, type RaceServicePort } from './race_bloc';
export { RacePage, countdownText } from './race_page';
export { RaceHowToPlayPage, guideStep1, elementProgress } from './race_how_to_play_page';
export { RaceStartDialogView, CarRaceRewardDialogView } from './race_dialogs';
