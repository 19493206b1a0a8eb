export { LevelProgressBloc, COIN_RED_DOT, type LevelProgressBlocDeps, type LevelProgressCoins, type LevelProgressLevels } from './level_progress_bloc';
export { LevelUpBloc, LevelUpControl, LevelUpSource, type LevelUpBlocDeps } from './level_up_bloc';
export { LevelUpStyle } from './level_up_layout';
export { LevelViewServicesContext, levelViewBloc, type LevelView, type LevelViewServices } from './level_view_services';
export { LevelInfoWidget, type LevelInfoWidgetProps } from './level_info_widget';
export { LevelProgressWidget, levelProgressHeight, type LevelProgressWidgetProps } from './level_progress_widget';
export { LevelTitleListPage, type LevelTitleListPageProps } from './level_title_list';
export type { LevelUpPageArgs } from './level_up_page';
export type { LevelUpPageServices } from './show_level_up_page';
