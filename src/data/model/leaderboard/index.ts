export {
  DeckLeaderboard,
  DeckRecordAdapter,
  DeckBoard,
  DeckExtraInfo,
  LeaderBoardUploadReqData,
  deckBoardIds,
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
export { countryFlagEmoji } from './level_leaderboard';
