/*
 * Runs the achievements recount over an in-memory service, achievements manager and property
 * store, and compares the reports sent and the high mark kept. The recount helper builds these for
 * each case; its counts are keyed by year and month, such as 202402.
 */
import { describe, expect, it } from 'vitest';
import {
  findFullyCompletedMonth,
  reportDailyAchievements,
  type DailyAchievementsDeps,
} from './daily_achievements';

/**
 * The clock stands at 20 June 2024 and the first reachable day is 1 January, so a full month
 * counts from January to June. `known` is the progress the achievements already hold; a stored
 * high mark is put into props by the test before it reports.
 */
function recount(counts: Record<string, number>, known: { enthusiast?: number; challenger?: boolean } = {}) {
  const reports: [string, number][] = [];
  const props = new Map<string, number>();
  const deps: DailyAchievementsDeps = {
    service: {
      completedCountsByMonth: async () => new Map(Object.entries(counts)),
      now: new Date(2024, 5, 20, 12),
      firstReachableDay: new Date(2024, 0, 1),
    },
    achievements: {
      item: (key) =>
        key === 'enthusiast'
          ? { completedSteps: known.enthusiast ?? 0, unlocked: false }
          : key === 'challenger'
            ? { completedSteps: 0, unlocked: known.challenger ?? false }
            : null,
      reportEvent: async (key, count) => void reports.push([key, count]),
    },
    properties: {
      getInt: async (key, o) => props.get(key) ?? o.defaultValue,
      setInt: async (key, value) => (props.set(key, value), true),
    },
  };
  return { deps, reports, props };
}

describe('the daily challenge recount for the achievements', () => {
  it('reports the total above what the achievement knows and keeps it as a high mark', async () => {
    const h = recount({ '202405': 2, '202406': 3 });
    await reportDailyAchievements(h.deps);
    expect(h.reports).toEqual([['complete_daily_challenge', 5]]);
    expect(h.props.get('win_daily_challenge')).toBe(5);
  });

  // The total is 1 and the mark 4, so the larger, 4, is what gets compared: it is reported over 0
  // known steps, but not once the achievement knows 4.
  it('a lower total (rows lost) keeps the stored mark and reports that, unless the achievement knows it', async () => {
    const h = recount({ '202406': 1 });
    h.props.set('win_daily_challenge', 4);
    await reportDailyAchievements(h.deps);
    expect(h.reports).toEqual([['complete_daily_challenge', 4]]);
    expect(h.props.get('win_daily_challenge')).toBe(4);
    const known = recount({ '202406': 1 }, { enthusiast: 4 });
    known.props.set('win_daily_challenge', 4);
    await reportDailyAchievements(known.deps);
    expect(known.reports).toEqual([]);
  });

  it.each([
    ['a full month in the window', { '202402': 29 }, false, [['complete_monthly_challenge', 1]]],
    ['a month one day short', { '202402': 28 }, false, []],
    ['a full month before the window', { '202312': 31 }, false, []],
    ['a full month with challenger unlocked', { '202402': 29 }, true, []],
  ])('%s', async (_, counts: Record<string, number>, unlocked, monthly) => {
    // 100 known steps exceed the totals in the table, which silences the total's report and leaves
    // the monthly one alone.
    const h = recount(counts, { enthusiast: 100, challenger: unlocked });
    await reportDailyAchievements(h.deps);
    expect(h.reports).toEqual(monthly);
  });

  it('the newest full month wins, the current month included', async () => {
    // June counts as full on the 20th because the count is compared with the month's length, not
    // with the days gone by. The search walks back from June and stops there.
    const h = recount({ '202402': 29, '202404': 30, '202406': 30 });
    expect((await findFullyCompletedMonth(h.deps.service))?.getMonth()).toBe(5);
  });
});
