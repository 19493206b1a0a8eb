/*
 * Checks the stored day-and-count text and the published total of the win counter against an
 * in-memory property store and a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { MemoryProperties } from '../engine_services';
import { DailyWinCounter } from './daily_records';

/**
 * Months count from 0, so this is 31 January and the day key is "20240131".
 */
const today = new Date(2024, 0, 31, 15, 0);

describe("today's won games", () => {
  it.each([
    ['the first win of the day after four yesterday', '20240130|4', '20240131|1', 1],
    ['the third win of the day', '20240131|2', '20240131|3', 3],
    ['the first win ever', undefined, '20240131|1', 1],
    ['a stored value that is not a day and a count', 'garbage', '20240131|1', 1],
  ])('%s', async (_name, stored, written, published) => {
    const p = new MemoryProperties();
    if (stored !== undefined) await p.setString('total_win_for_date', stored);
    const counter = new DailyWinCounter(p, () => today);
    const seen: number[] = [];
    // The subject replays its initial 0 on subscribing, so `seen` starts with 0 and the last entry
    // is the published total.
    counter.today$.subscribe((n) => seen.push(n));
    await counter.updateTotalWinToday();
    expect(await p.getString('total_win_for_date')).toBe(written);
    expect(seen.at(-1)).toBe(published);
  });

  it('two wins counted at once count two', async () => {
    const p = new MemoryProperties();
    await p.setString('total_win_for_date', '20240131|1');
    const counter = new DailyWinCounter(p, () => today);
    // Both calls start before either writes; the counter chains them, so the second reads 2 and
    // writes 3. Unchained, both could read 1 and store 2.
    await Promise.all([counter.updateTotalWinToday(), counter.updateTotalWinToday()]);
    expect(await p.getString('total_win_for_date')).toBe('20240131|3');
  });

  it("yesterday's count is no win today", async () => {
    const p = new MemoryProperties();
    await p.setString('total_win_for_date', '20240130|9');
    expect(await new DailyWinCounter(p, () => today).totalWinForToday()).toBe(0);
  });
});
