// The card table: its root, its engine binding and the game page's view of it.
export {
  SolitaireGame,
  LoadGate,
  GAME_LOADING,
  type SolitaireGameOptions,
  type TableRemoteConfig,
  type TableRootSettings,
} from './solitaire_game';
export type { TableEngine } from './table_engine';
export {
  TABLE_FILL,
  FIRST_PAINT_MARK,
  TABLE_READY_MARK,
  TABLE_FIRST_MOVE_MARK,
  type FirstTableHandoff,
} from './first_table';
export { createGameTableView, tableView, builtInRemote } from './table_view';
export { tableProbe, exposeTableProbe, type TableProbe } from './table_probe';
export type { TableAppServices, TableAnalytics, TableSounds } from './table_services';
export { quietTableServices } from './quiet_table_services';
