export { GamePage } from './game_page';
export {
  gameTable,
  provideGameTable,
  showTableLoadFailure,
  tableLoadFailure,
  type GameTableView,
} from './game_table_seam';
