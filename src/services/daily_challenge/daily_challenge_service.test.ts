/*
 * Runs a DailyChallengeService against the in-memory pieces of dailyFixture and checks what it
 * leaves in the table rows, the runtime values and its caches. Each case builds its own fixture,
 * so no state passes from one to the next. Cases seed rows and remote values first, then call the
 * service. Those that walk back over days call loadConfig before that, because until then the
 * start date is the server clock's time at construction and earlier days count as before the
 * start.
 */
import { describe, expect, it, vi } from 'vitest';
import { DailyChallengeEntity } from '../../data/database/entities/dailychallenge/daily_challenge_entity';
import { dailyChallengeDeckId } from '../../data/model/deck';
import { CURRENT_COMPLETE_DAILY_DATE, REPLAY_DECK_ID } from './daily_challenge_service';
import { dailyConfigText, dailyFixture, V2_FULL } from './testing/daily_fixture';

/**
 * Cuts the stored fields out of the deck id: for 10 March 2024 the middle part 20240310 gives the
 * year-month 202403, and the last part is the raw deck id. Status 0 with adWatched 1 stands for a
 * day unlocked by an ad but not yet won.
 */
function completed(date: Date, status = 1, adWatched = 0): DailyChallengeEntity {
  const id = dailyChallengeDeckId(date);
  return new DailyChallengeEntity(
    id,
    date.getTime(),
    status,
    id.split('-')[2],
    id.split('-')[1].slice(0, 6),
    false,
    adWatched,
  );
}

/**
 * Uses the snake_case keys of a stored record. The time can differ from the deck's day, because
 * the service judges whether a win is ahead of its day by the id, not by this time.
 */
const won = (date: Date, at = date.getTime()) => ({
  deck_id: dailyChallengeDeckId(date),
  completed_time: at,
});

describe('configuration load', () => {
  it('a remote value that does not parse keeps the previous configuration and init goes on', async () => {
    // The JSON breaks off, so the typed read yields null and loadConfig takes its warning branch.
    const f = dailyFixture({ remote: { daily_challenge: '{"prefix": 12' } });
    const before = f.service.config;
    await expect(f.service.init()).resolves.toBeUndefined();
    // Compares identity, not content: the very same configuration object must still be in place.
    expect(f.service.config).toBe(before);
    expect(f.hooks).toHaveLength(1);
    // Months count from 0, so this is 1 April 2021, parsed from the kept configuration. It has
    // replaced the clock time the constructor put there.
    expect(f.service.startDate).toEqual(new Date(2021, 3, 1));
  });

  it('a parsed remote value replaces the configuration and its start date', async () => {
    const f = dailyFixture({
      remote: { daily_challenge: dailyConfigText({ start_date: '20230105T000000' }) },
    });
    await f.service.loadConfig();
    expect(f.service.startDate).toEqual(new Date(2023, 0, 5));
  });

  it('a page opened before the start in start-up shares it: one hook, the pictures in their place', async () => {
    let path!: (place: string) => void;
    let asked!: () => void;
    // Resolves once the service has really asked for the path, so the test never releases a
    // resolver that is not yet set.
    const pathAsked = new Promise<void>((resolve) => (asked = resolve));
    const f = dailyFixture({
      deps: {
        storagePath: () =>
          new Promise((resolve) => {
            path = resolve;
            asked();
          }),
      },
    });
    f.props.values.set('daily_awards_notification', 'true');
    let started = false;
    // the pages ask for the pictures as the start resolves: their place is known by then
    const page = f.service.start().then(() => {
      started = true;
      return f.service.trophies.lockedImagePath(new Date(2024, 2, 1));
    });
    // Joins the start already under way through loadOnce instead of running a second one.
    const startUp = f.service.init();
    await pathAsked;
    // the rest of the start is in memory: a few tasks later it would be done
    for (let turn = 0; turn < 5; turn++) await new Promise((r) => setTimeout(r, 0));
    // Had the start not waited for the path, its remaining steps would have finished during those
    // turns and the flag would be true.
    expect(started).toBe(false);
    path('temporary');
    expect(await page).toMatch(/^temporary\/dailyChallenge\//);
    await Promise.all([startUp, f.service.start()]);
    expect(f.hooks).toHaveLength(1);
    expect(f.service.awardsNotification).toBe(true);
  });

  it('a start that failed is tried again, still with one hook', async () => {
    const f = dailyFixture();
    // The flags are read last in the start, after the hook is registered. The failure therefore
    // lands where a retry would add a second hook if the service did not remember the first.
    vi.spyOn(f.props, 'getBool').mockRejectedValueOnce(new Error('database closed'));
    await expect(f.service.start()).rejects.toThrow('database closed');
    await f.service.start();
    expect(f.hooks).toHaveLength(1);
  });

  it('the notices are read at start', async () => {
    const f = dailyFixture();
    f.props.values.set('daily_awards_notification', 'true');
    await f.service.init();
    expect([f.service.awardsNotification, f.service.unlockNotification]).toEqual([true, false]);
  });
});

describe('recording a won daily deal', () => {
  it('a first win writes status 1, leaves replay empty and marks the day for the page animation', async () => {
    const f = dailyFixture();
    await f.service.loadConfig();
    const day = new Date(2024, 2, 10);
    // The completion time 99 is unrelated to the deck's day, which shows that the row's date is
    // taken from the record.
    await f.service.processCompleteDeck(won(day, 99));
    const row = f.table.rows.get(dailyChallengeDeckId(day));
    expect([row?.status, row?.date]).toEqual([1, 99]);
    expect(f.runtime.get(REPLAY_DECK_ID)).toBe('');
    expect(f.runtime.get(CURRENT_COMPLETE_DAILY_DATE)).toEqual(day);
    expect(f.service.completedDaysOfMonth).toBe(1);
    expect(f.service.recordsOfDay(day)).toHaveLength(1);
  });

  it('a replay sets replay_deckId, and status 2 becomes 1 when won on the day itself', async () => {
    const f = dailyFixture();
    const day = new Date(2024, 2, 10);
    // Stored under its real deck id because the handler looks the old row up by id. A status of 2
    // is above 0, so the win counts as a replay, and the new status is worked out afresh from the
    // clock.
    f.table.rows.set(dailyChallengeDeckId(day), completed(day, 2));
    await f.service.processCompleteDeck(won(day));
    expect(f.runtime.get(REPLAY_DECK_ID)).toBe(dailyChallengeDeckId(day));
    expect(f.table.rows.get(dailyChallengeDeckId(day))?.status).toBe(1);
    expect(f.runtime.has(CURRENT_COMPLETE_DAILY_DATE)).toBe(false);
  });

  it('a win ahead of its day writes status 2 and an ad unlock carries ad_watched', async () => {
    const f = dailyFixture();
    const future = new Date(2024, 2, 16);
    const past = new Date(2024, 2, 1);
    // An unlock row has status 0, so this later win is a first completion, yet its ad mark must
    // survive the rewrite.
    f.table.rows.set(dailyChallengeDeckId(past), completed(past, 0, 1));
    await f.service.processCompleteDeck(won(future));
    await f.service.processCompleteDeck(won(past));
    expect(f.table.rows.get(dailyChallengeDeckId(future))?.status).toBe(2);
    expect(f.table.rows.get(dailyChallengeDeckId(past))?.adWatched).toBe(1);
  });

  it.each([
    ['an event deal', { deck_id: 'ACKL-1-2', completed_time: 1 }],
    ['an id of the wrong parity', { deck_id: 'DC0000-20240310-10310', completed_time: 1 }],
  ])('%s writes nothing and resets replay_deckId', async (_, record) => {
    const f = dailyFixture();
    // A stale value shows the reset: the handler writes the replay id before it finds that the
    // deck id yields no row.
    f.runtime.set(REPLAY_DECK_ID, 'old');
    await f.service.processCompleteDeck(record);
    expect(f.table.rows.size).toBe(0);
    expect(f.runtime.get(REPLAY_DECK_ID)).toBe('');
  });

  it('a win of another month than the loaded one updates the day cache only', async () => {
    const f = dailyFixture();
    f.table.rows.set('x', completed(new Date(2024, 2, 1)));
    await f.service.reloadMonthRecords(new Date(2024, 2, 1));
    // The loaded list holds a March row and none of February, so the row stops at the day cache.
    // An empty list would have accepted it.
    f.service.putCompletedRecord(completed(new Date(2024, 1, 3)));
    expect(f.service.monthRecords).toHaveLength(1);
    expect(f.service.recordsOfDay(new Date(2024, 1, 3))).toHaveLength(1);
  });

  it('a month load overtaken by a newer one publishes nothing', async () => {
    const f = dailyFixture();
    f.table.rows.set('x', completed(new Date(2024, 1, 3)));
    let release = () => {};
    // Parks the February read, which has already taken its load number, while the March load takes
    // the next one and publishes an empty list.
    f.table.hold = new Promise((resolve) => (release = resolve));
    const older = f.service.reloadMonthRecords(new Date(2024, 1, 1));
    f.table.hold = null;
    await f.service.reloadMonthRecords(new Date(2024, 2, 1));
    // The February read now returns one row, but its number is no longer the newest, so the row is
    // dropped before it reaches the list or the day cache.
    release();
    await older;
    expect(f.service.monthRecords).toEqual([]);
  });
});

describe('days of a month', () => {
  const mar = (d: number, h = 12) => new Date(2024, 2, d, h);

  // Today is 15 March here. With days 1 to 15 done, the walk steps into February and ends with
  // null, since this method stays within one month.
  it.each([
    ['today open gives today', [] as number[], mar(15), mar(15)],
    ['today done gives the latest open day before it', [15, 14], mar(15), mar(13)],
    ['every day done gives none', Array.from({ length: 15 }, (_, i) => i + 1), mar(15), null],
    ['a future day starts from today', [], mar(20), mar(15)],
  ])('%s', async (_, done, from, expected) => {
    const f = dailyFixture();
    await f.service.loadConfig();
    for (const d of done) f.table.rows.set(String(d), completed(mar(d)));
    const result = await f.service.latestOpenDayOfMonth(from);
    // Compares calendar days and lets null through on both sides, so the hour of the result is not
    // checked.
    expect(result && result.toDateString()).toBe(expected && expected.toDateString());
  });

  // In the last case the search starts at 2 March, finds 2 and 1 done, then goes on from 29
  // February, 2024 being a leap year.
  it.each([
    ['the day before when it is open', [15], mar(15), mar(14)],
    ['over done days of the month', [15, 14, 13], mar(15), mar(12)],
    ['into the month before when this month is done', [1, 2, 3], mar(3), new Date(2024, 1, 29, 12)],
  ])('the earlier open day: %s', async (_, done, from, expected) => {
    const f = dailyFixture();
    await f.service.loadConfig();
    for (const d of done) f.table.rows.set(String(d), completed(mar(d)));
    const result = await f.service.earlierOpenDay(from);
    expect(result?.toDateString()).toBe(expected.toDateString());
  });

  it('the earlier open day is none before the first reachable day', async () => {
    const f = dailyFixture();
    await f.service.loadConfig();
    // The search begins one day earlier than its argument, so from this day the loop never runs.
    const first = f.service.firstReachableDay;
    expect(await f.service.earlierOpenDay(first)).toBeNull();
  });

  it('steps over every day back to the 1st without skipping one', async () => {
    // Half past midnight is a touchy hour: steps of a fixed 24 hours could slip past a day where
    // the clocks change, while calendar steps cannot.
    const f = dailyFixture({ now: new Date(2024, 3, 30, 0, 30) });
    await f.service.loadConfig();
    // Leaves just the 1st open, so missing that day would give null instead of 1.
    for (let d = 2; d <= 30; d++) f.table.rows.set(String(d), completed(new Date(2024, 3, d)));
    expect((await f.service.latestOpenDayOfMonth(new Date(2024, 3, 30, 0, 30)))?.getDate()).toBe(1);
  });

  // The first day is the later of the start date and the 1st six months back. From 10 July 2021
  // that month would be January, so the start of 1 April wins, and the cut-off is the month before
  // it, 202103.
  it.each([
    [new Date(2024, 7, 10), new Date(2024, 1, 1), '202401'],
    [new Date(2021, 6, 10), new Date(2021, 3, 1), '202103'],
    [new Date(2024, 2, 10), new Date(2023, 8, 1), '202308'],
  ])('on %s the first reachable day is %s and the cut-off month %s', async (now, first, cutoff) => {
    const f = dailyFixture({ now });
    await f.service.loadConfig();
    expect(f.service.firstReachableDay).toEqual(first);
    expect(f.service.snapshotCutoffMonthKey).toBe(cutoff);
    expect(f.service.isDateReachable(new Date(first.getTime() - 1))).toBe(false);
    expect(f.service.isDateReachable(first)).toBe(true);
  });
});

describe('ad unlocks of past days', () => {
  const now = new Date(2024, 2, 15, 12);

  // The two windows meet at the 1st of this month and end before today, so today falls in neither.
  // No rows are seeded, and a missing row within a window means an ad is needed.
  it.each([
    ['an earlier month', new Date(2024, 1, 10), true],
    ['earlier in this month', new Date(2024, 2, 1), true],
    ['today', new Date(2024, 2, 15), false],
  ])('with both windows on, %s needs an ad: %s', async (_, day, needs) => {
    const f = dailyFixture({ now, remote: { daily_challenge_v2: V2_FULL } });
    expect(await f.service.needsAdUnlock(day)).toBe(needs);
  });

  it('without version 2 no day needs an ad', async () => {
    const f = dailyFixture({ now });
    expect(await f.service.needsAdUnlock(new Date(2024, 1, 10))).toBe(false);
  });

  it('an unlock row is written once, and then the day needs no ad', async () => {
    const f = dailyFixture({ now, remote: { daily_challenge_v2: V2_FULL } });
    const day = new Date(2024, 2, 2);
    await f.service.markAdWatched(day);
    const row = f.table.rows.get(dailyChallengeDeckId(day));
    expect([row?.status, row?.adWatched]).toEqual([0, 1]);
    expect(await f.service.needsAdUnlock(day)).toBe(false);
    // Same day and status without the ad mark: the mark lifts the need, not the mere presence of a
    // row.
    f.table.rows.set(row!.id, completed(day, 0, 0));
    expect(await f.service.needsAdUnlock(day)).toBe(true);
  });
});

describe('reward stages and thresholds', () => {
  const april = new Date(2024, 3, 10);

  it('the built-in table gives 10, 20 and the month length, with the fourth stage capped', () => {
    const f = dailyFixture({ remote: { daily_challenge_v2: V2_FULL } });
    expect(f.service.hasFullTrophyRewards).toBe(true);
    // The thresholds skip the first stage, the one at 3 days, and take the next three. April caps
    // the last at 30, which keeps its coins, so a count of 31 matches nothing.
    expect(f.service.trophyThresholdsForMonth(april)).toEqual([10, 20, 30]);
    expect(f.service.trophyRewardAt(30, april)?.coin).toBe(40);
    expect(f.service.trophyRewardAt(31, april)).toBeNull();
    expect(f.service.trophyRewardIndexAt(3, april)).toBe(0);
  });

  // The stage with 0 days is filtered out, leaving three where four are needed. The first two
  // values of trophy_ob_value then apply, and its 30 gives way to the 28 days of February 2023.
  it('three valid stages are not a full table: trophy_ob_value and the month length rule', async () => {
    const v2 = JSON.stringify({
      enable: true,
      trophy_rewards: [{ days: 0 }, { days: 3 }, { days: 10 }, { days: 20 }],
    });
    const f = dailyFixture({
      remote: { daily_challenge_v2: v2, daily_challenge: dailyConfigText({ trophy_ob_value: '10,15,30' }) },
    });
    await f.service.loadConfig();
    expect(f.service.hasFullTrophyRewards).toBe(false);
    expect(f.service.trophyThresholdsForMonth(new Date(2023, 1, 1))).toEqual([10, 15, 28]);
  });

  it('the total of completed days sums every month', async () => {
    const f = dailyFixture();
    f.table.rows.set('a', completed(new Date(2024, 1, 3)));
    f.table.rows.set('b', completed(new Date(2024, 2, 3)));
    // Status 0 is not a completed day, so this row must stay out of the sum.
    f.table.rows.set('c', completed(new Date(2024, 2, 4), 0));
    expect(await f.service.totalCompletedDays()).toBe(2);
  });
});

describe("a day's play state for the deck boards", () => {
  const apr = (d: number) => new Date(2024, 3, d, 12);

  it('reads a month once, answers its other days from the month cache, and sees a later win of that month', async () => {
    const f = dailyFixture();
    f.table.rows.set(dailyChallengeDeckId(apr(3)), completed(apr(3)));
    let reads = 0;
    const read = f.table.completedChallengeDays.bind(f.table);
    // Counts each read and passes it on to the bound original, so the number of table reads shows
    // when the month cache answered.
    f.table.completedChallengeDays = (month) => (reads++, read(month));
    expect(await f.service.leaderboardPlayState(apr(3))).toBe(true);
    expect(await f.service.leaderboardPlayState(apr(3))).toBe(true);
    expect(reads).toBe(1);
    expect(await f.service.monthCache.get('202404')).toEqual(['20240403']);
    // a day the cached list lacks is asked of the table again
    expect(await f.service.leaderboardPlayState(apr(5))).toBe(false);
    expect(reads).toBe(2);
    // a win on a day of a cached month that is not the month on show
    await f.service.processCompleteDeck(won(apr(7)));
    // The win also filled the day cache, which would answer first. Emptying it sends the question
    // to the month cache, whose list lacks the 7th, and so on to the table.
    f.service.dayCache.clear();
    expect(await f.service.leaderboardPlayState(apr(7))).toBe(true);
  });

  it('keeps at most 64 months, dropping the least recently read', async () => {
    const f = dailyFixture();
    // Month numbers above 11 roll into later years, so this asks for 65 different months, one more
    // than the cache holds, and January 2020 is pushed out.
    for (let m = 0; m < 65; m++) await f.service.leaderboardPlayState(new Date(2020, m, 1, 12));
    expect(await f.service.monthCache.get('202001')).toBeUndefined();
    // A month without completed days is stored as an empty list, which differs from the undefined
    // of a dropped month.
    expect(await f.service.monthCache.get('202002')).toEqual([]);
    expect(f.service.monthCache.lru.length).toBe(64);
  });
});
