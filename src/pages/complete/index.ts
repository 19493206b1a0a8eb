// The victory page: its bloc, its sequence and actions, and its view (loaded on first use).
export { CompleteBloc, type CompleteBlocDeps, type CompleteDailyChallenge } from './complete_bloc';
export { CompletePageController, type CompletePageHost } from './complete_page_controller';
export { completeDesignModel, CompleteBaseDesignModel } from './complete_design';
export { completePageView } from './lazy_views';
export {
  noLeaderboard,
  noWeeklyLeague,
  type LeaderboardPort,
  type RankChange,
  type RankTier,
  type WeeklyLbPort,
  type WinningBonusPort,
} from './complete_ports';
export { nearestOpenDay, nextDailyDate, nextOpenDayAhead, type DaySearchSource } from './daily_next_day';
export { CompleteResult, RequestAction, asCompleteResult } from './complete_result';
