/*
 * Runs the rating stores and service on in-memory maps, with a fixed clock and a review request
 * that rejects. The service helper returns the map behind its properties, so a test can seed
 * values first and read back what was written.
 */
import { describe, expect, it } from 'vitest';
import { RatingPreference, RatingService, checkIosRatingGate, type RatingPrefs } from './rating_service';

class Prefs implements RatingPrefs {
  readonly values = new Map<string, number | boolean>();
  /**
   * A missing key must read as null; a stored 0 or false stays itself, since ?? replaces only null
   * and undefined.
   */
  getInt = (k: string) => (this.values.get(k) as number | undefined) ?? null;
  setInt = (k: string, v: number) => (this.values.set(k, v), true);
  getBool = (k: string) => (this.values.get(k) as boolean | undefined) ?? null;
  setBool = (k: string, v: boolean) => (this.values.set(k, v), true);
}

function service(stored: Record<string, string | number> = {}) {
  const values = new Map<string, string | number>(Object.entries(stored));
  const rating = new RatingService({
    properties: {
      getString: (k, o) => Promise.resolve((values.get(k) as string | undefined) ?? o.defaultValue),
      getInt: (k, o) => Promise.resolve((values.get(k) as number | undefined) ?? o.defaultValue),
      setInt: (k, v) => (values.set(k, v), Promise.resolve(true)),
    },
    review: { requestReview: () => Promise.reject(new Error('no review sheet')) },
    // Months count from 0, so 11 is December and today's key is 20261227, which the win rows below
    // rely on.
    now: () => new Date(2026, 11, 27, 10),
  });
  return { rating, values };
}

describe('the rating prompt stores', () => {
  it('the first install time is stored once and then kept', () => {
    const prefs = new Prefs();
    let now = 1000;
    const pref = new RatingPreference(prefs, () => now);
    // The clock moves before the first read, so 1000 shows the time is taken at construction; a
    // second instance at 5000 must keep it.
    now = 5000;
    expect(pref.firstInstallTime).toBe(1000);
    expect(new RatingPreference(prefs, () => now).firstInstallTime).toBe(1000);
  });

  // The stored text is day|count: 4 counts only under today's key, and unreadable text gives 0.
  it.each([
    ['today', '20261227|4', 4],
    ["yesterday's", '20261226|4', 0],
    ['no', '', 0],
    ['a count that does not read in', '20261227|x', 0],
    ['a text without a bar in', '20261227', 0],
  ])('%s wins count as expected', async (_name, text, wins) => {
    expect(await service({ total_win_for_date: text }).rating.readWinsToday()).toBe(wins);
  });

  it('the five-star count starts at 1 and a first five-star rating stores 2', async () => {
    const { rating, values } = service();
    await rating.init();
    expect(rating.fiveStarShownCount).toBe(1);
    await rating.countFiveStarShown();
    expect(values.get('showed_rating_5_star_count')).toBe(2);
  });

  it('a failing rating flow is logged, not thrown, and no gate runs', async () => {
    await expect(service().rating.rateApp()).resolves.toBeUndefined();
    expect(await checkIosRatingGate()).toBe(false);
  });
});
