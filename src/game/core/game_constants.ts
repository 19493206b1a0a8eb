/** The runtime property set while the table loads; deep links wait behind it. */
export const GAME_LOADING = 'game_loading';
