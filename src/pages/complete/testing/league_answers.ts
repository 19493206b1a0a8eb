import { noWeeklyLeague, type WeeklyLbPort } from '../complete_ports';

/** A fake league's answers, each named as the port's member that gives it. */
export type LeagueAnswers = Omit<WeeklyLbPort, 'state' | 'settlement'> &
  Omit<WeeklyLbPort['state'], 'config'> &
  WeeklyLbPort['state']['config'] &
  WeeklyLbPort['settlement'];

/** The league port giving these answers, and no league's for the rest. */
export function leagueWith(answers: Partial<LeagueAnswers> = {}): WeeklyLbPort {
  const none = noWeeklyLeague;
  const { state, settlement } = none;
  return {
    state: {
      phase$: answers.phase$ ?? state.phase$,
      uiStyle: answers.uiStyle ?? state.uiStyle,
      config: { tierTotalCount: answers.tierTotalCount ?? state.config.tierTotalCount },
    },
    settlement: {
      shouldShowSettlement: answers.shouldShowSettlement ?? settlement.shouldShowSettlement,
      currentTier: answers.currentTier ?? settlement.currentTier,
      isSettledInTopTen: answers.isSettledInTopTen ?? settlement.isSettledInTopTen,
      runSettlement: answers.runSettlement ?? settlement.runSettlement,
    },
    isOpenForCurrentWeek: answers.isOpenForCurrentWeek ?? none.isOpenForCurrentWeek,
    takeRankChange: answers.takeRankChange ?? none.takeRankChange,
    winScoreForDrawMode: answers.winScoreForDrawMode ?? none.winScoreForDrawMode,
  };
}
