export { GamePage } from './game_page';
export { gameTable, provideGameTable, type GameTableView } from './game_table_seam';
