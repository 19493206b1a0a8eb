/*
 * Checks which day the completion animation shows, which month it reloads and what becomes of its
 * shine image. The helper builds the bloc with a fixed clock and records the reloads and the
 * images asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { GlobalRoutesObserver } from '../../router';
import { Log } from '../../vorn_utils/log';
import { DailyChallengeAnimationBloc, SHINING_IMAGE } from './daily_challenge_animation_bloc';

function bloc(deckId: string | null, image: () => Promise<ImageBitmap> = async () => ({ width: 1 }) as ImageBitmap) {
  const routes = new GlobalRoutesObserver();
  routes.didPush({ name: '/complete' }, null);
  const reloaded: Date[] = [];
  const asked: string[] = [];
  const now = new Date(2024, 5, 17, 9, 30);
  const b = new DailyChallengeAnimationBloc({
    routes,
    deckId,
    dailyChallenge: { reloadMonthRecords: async (d) => void reloaded.push(d) },
    loadAssetImage: (name) => (asked.push(name), image()),
    now: () => now,
  });
  return { b, reloaded, asked, now };
}

describe('the daily challenge completion animation', () => {
  // The last id has the right shape but names 31 February, so it falls back to the clock's time as
  // an id without a date does.
  it.each([
    ['no deck id', null, null],
    ['a daily deal', 'DC-20240301-7', new Date(2024, 2, 1)],
    ['a deal without a date', 'x1y2z', null],
    ['a date that does not exist', 'DC-20240231-7', null],
  ])('%s: the day shown and the month reloaded', async (_, id, day) => {
    const { b, reloaded, asked, now } = bloc(id);
    // Before init the date is the very object the clock returned, hence toBe here and toEqual
    // afterwards.
    expect(b.date).toBe(now);
    await b.init();
    expect(b.date).toEqual(day ?? now);
    expect(reloaded).toEqual([day ?? now]);
    expect([asked, b.shiningImage]).toEqual([[SHINING_IMAGE], { width: 1 }]);
    b.dispose();
  });

  it('a shine that does not load is logged; the records are reloaded all the same', async () => {
    // Silences the log and counts its calls; the one expected call is the failed image.
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const { b, reloaded } = bloc(null, () => Promise.reject(new Error('gone')));
    await b.init();
    expect([b.shiningImage, reloaded.length, error.mock.calls.length]).toEqual([null, 1, 1]);
    error.mockRestore();
  });
});
