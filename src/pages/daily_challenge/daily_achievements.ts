import { daysInMonth, firstOfMonth, monthKey } from '../../data/model/awards';
import type { DailyChallengeService } from '../../services/daily_challenge';
import { propertyTable } from '../../vorn_utils/property/property_table';

/** What the recount asks of the achievements manager. */
export interface DailyAchievementsPort {
  /** The known progress of an achievement; null for a key the manager lacks. */
  item(key: string): { readonly completedSteps: number; readonly unlocked: boolean } | null;
  reportEvent(key: string, count: number): Promise<void>;
}

export interface DailyAchievementsDeps {
  readonly service: Pick<DailyChallengeService, 'completedCountsByMonth' | 'now' | 'firstReachableDay'>;
  readonly achievements: DailyAchievementsPort;
  readonly properties: {
    getInt(key: string, options: { defaultValue: number }): Promise<number>;
    setInt(key: string, value: number): Promise<boolean>;
  };
}

/** The newest month of the reachable window (the current one included) with every day completed. */
export async function findFullyCompletedMonth(
  service: DailyAchievementsDeps['service'],
): Promise<Date | null> {
  const counts = await service.completedCountsByMonth();
  const first = firstOfMonth(service.firstReachableDay);
  for (
    let month = firstOfMonth(service.now);
    month.getTime() >= first.getTime();
    month = firstOfMonth(month, -1)
  )
    if ((counts.get(monthKey(month)) ?? 0) >= daysInMonth(month)) return month;
  return null;
}

/**
 * Recounts the completed daily challenges and tells the achievements what they do not know yet:
 * the total (kept as a high mark) and, while "challenger" is locked, a fully completed month.
 */
export async function reportDailyAchievements(deps: DailyAchievementsDeps): Promise<void> {
  const { achievements, properties } = deps;
  let total = 0;
  for (const n of (await deps.service.completedCountsByMonth()).values()) total += n;
  const stored = await propertyTable.winDailyChallenge.get(properties, 0);
  const best = Math.max(total, stored);
  if (best > stored) await propertyTable.winDailyChallenge.set(properties, best);
  if ((achievements.item('enthusiast')?.completedSteps ?? 0) < best)
    await achievements.reportEvent('complete_daily_challenge', best);
  if (achievements.item('challenger')?.unlocked !== true && (await findFullyCompletedMonth(deps.service)))
    await achievements.reportEvent('complete_monthly_challenge', 1);
}
