export { GamePage } from './game_page';
export { GameBloc, type GameBlocDeps, type GamePageState } from './game_bloc';
export type { GameTableView, TableLoadState } from './game_table_view';
