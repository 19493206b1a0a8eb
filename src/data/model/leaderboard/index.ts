export {
  DeckLeaderboard,
  DeckRecordAdapter,
  DeckBoard,
  LeaderBoardReqData,
  LeaderboardModel,
  RankResponse,
  readRankAnswerMap,
  dailyDeckDate,
  deckBoardId,
  leaderboardUploadTimeKey,
  BOARD_SIZE,
  EMPTY_REFRESH_MS,
} from './deck_leaderboard';
