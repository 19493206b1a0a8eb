/*
 * Turns the shared week state into analytics events for a week's start and end, reading the state
 * at the moment of the call and changing none of it.
 */
import type { WlbAward } from '../../data/model/wlb';
import type { WlbWeekState } from './wlb_week_state';

/** Where the league's events go (the app's analytics). */
export interface WlbAnalytics {
  logEventWithItem(
    name: string,
    options: { itemCategory: string; itemName: string; parameters: Record<string, string | number> },
  ): void;
}

/** The league's stage events: a week joined, a week ended. */
export class WlbStageLog {
  constructor(
    private readonly state: WlbWeekState,
    private readonly analytics: WlbAnalytics,
  ) {}

  /**
   * Jokers come before coins and zero amounts are left out: 2 jokers and 50 coins give
   * "joker-2,coin-50", while an award of zeros gives null, as no award does.
   */
  static rewardText(award: WlbAward | null): string | null {
    if (!award) return null;
    const parts: string[] = [];
    if (award.joker !== 0) parts.push(`joker-${award.joker}`);
    if (award.coin !== 0) parts.push(`coin-${award.coin}`);
    return parts.length === 0 ? null : parts.join(',');
  }

  #log(name: string, parameters: Record<string, string | number>): void {
    this.analytics.logEventWithItem(name, {
      itemCategory: 'leaderboard',
      itemName: 'weekly',
      parameters,
    });
  }

  logStageStart(): void {
    this.#log('activity_stage_start', {
      item_id: this.state.weeklyPeriodDateKey(),
      play_count: this.state.innerData?.weeklyPlayedCount ?? 1,
    });
  }

  /**
   * Call before startNextWeek, which clears the week data and resets the score read here.
   */
  logStageEnd(award: WlbAward | null, placeIndex: number): void {
    const { innerData, data } = this.state;
    // `rank` carries the tier, `placement` the 1-based place: index 0 is sent as 1, and -1 (not
    // found) as 0.
    const parameters: Record<string, string | number> = {
      item_id: this.state.weeklyPeriodDateKey(),
      play_count: innerData?.weeklyPlayedCount ?? 1,
      revive: innerData?.jokerUsedCount ?? 0,
      score: innerData?.playerCurrentScore ?? 0,
      rank: data?.myself?.tier ?? '',
      placement: placeIndex + 1,
    };
    const reward = WlbStageLog.rewardText(award);
    if (reward !== null) parameters.reward = reward;
    this.#log('activity_stage_end', parameters);
  }
}
