export { GamePage } from './game_page';
export { GAME_PAGE_EVENTS, GameBloc, GamePagesOnScreen, type GameBlocDeps, type GamePageFlows, type GamePageState } from './game_bloc';
export type { GameTableView, TableLoadState } from './game_table_view';
