import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level } from '../../../data/model/level';
import { alwaysMounted } from '../../dialogs/catalogue/presentation_port';
import type { Completer } from '../../dialogs/presentation/completer';
import { SETTLEMENT_CAP_MS, SETTLEMENT_GRACE_MS } from './settlement_wait';
import { recordWin, starsBloc } from './testing/stars_fixture';

const levelOf = (l: Level) => [l.currentLevel, l.currentExp];

describe('stars bloc: points that read the runtime properties', () => {
  it('a replayed deal earns no streak points and leaves the stored streak count alone', () => {
    const { bloc, runtime, properties } = starsBloc();
    recordWin(runtime, { before: { won: 4, currentWinningStreak: 1 }, extendsStreak: false });
    expect(bloc.winningStreakPoints).toBe(0);
    expect(properties.has('count_of_winning_streak')).toBe(false);
  });

  it('a streak below 3 stores 0 as the streak count every time it is worked out', () => {
    const { bloc, runtime, properties } = starsBloc();
    recordWin(runtime, { before: { won: 4, currentWinningStreak: 1 } });
    expect(bloc.winningStreakCount).toBe(2);
    expect(bloc.winningStreakPoints).toBe(5);
    expect(properties.get('count_of_winning_streak')).toBe(0);
    properties.clear();
    void bloc.winningStreakPoints;
    expect(properties.get('count_of_winning_streak')).toBe(0);
  });

  it('the streak points follow the level at the time they are worked out', () => {
    const { bloc, runtime, levels } = starsBloc({ start: new Level(10, 0) });
    recordWin(runtime, { before: { won: 4, currentWinningStreak: 3 } });
    expect(bloc.winningStreakPoints).toBe(15);
    void levels.saveLevel(new Level(11, 0));
    expect(bloc.winningStreakPoints).toBe(20);
  });

  it('rules that need the recorded win answer 0 without it, the base points 5', () => {
    const { bloc } = starsBloc();
    expect([bloc.basePoints, bloc.bestScorePoints, bloc.bestMovesPoints, bloc.bestTimePoints, bloc.winningStreakPoints]).toEqual([
      5, 0, 0, 0, 0,
    ]);
  });

  it.each([
    ['closed this week', false, 0],
    ['open this week', true, 30],
  ])('league points while the league is %s', (_name, open, expected) => {
    let score = 30;
    const { bloc } = starsBloc({ league: { isOpenForCurrentWeek: () => open, winScoreForDrawMode: () => score } });
    expect(bloc.leaguePoints).toBe(expected);
    score = 99;
    expect(bloc.leaguePoints).toBe(expected);
  });

  it.each([
    ['a', true],
    ['A', true],
    ['b', false],
    ['', false],
  ])('league style %j is style a: %s', (style, expected) => {
    expect(starsBloc({ league: { uiStyle: style } }).bloc.isLeagueStyleA).toBe(expected);
  });

  it('a level reached twice is reported to the achievements once', () => {
    const { bloc, reported } = starsBloc();
    bloc.reportLevel(new Level(3, 1));
    bloc.reportLevel(new Level(3, 9));
    bloc.reportLevel(new Level(4, 0));
    expect(reported).toEqual([
      ['reach_level', 3],
      ['reach_level', 4],
    ]);
  });
});

describe('stars bloc: granting experience', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a gain across two levels stores each full level, pausing a second after each and after the gain', async () => {
    const { bloc, levels } = starsBloc({ stars: [10, 20, 30, 40] });
    const seen: number[][] = [];
    levels.currentLevel$.subscribe((l) => seen.push(levelOf(l)));
    const next = vi.fn();
    void bloc.countUp(35, next);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.slice(1)).toEqual([[1, 10]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.slice(1)).toEqual([
      [1, 10],
      [2, 20],
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.at(-1)).toEqual([3, 5]);
    expect(next).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(next).toHaveBeenCalledOnce();
    expect(bloc.levelUp).toBe(true);
    expect(levelOf(bloc.levelBefore)).toEqual([1, 0]);
  });

  it('at the highest level the experience stops at the threshold and no level is crossed', async () => {
    const { bloc } = starsBloc({ stars: [10, 20], start: new Level(2, 15) });
    const next = vi.fn();
    void bloc.countUp(10, next);
    await vi.advanceTimersByTimeAsync(1000);
    expect(next).toHaveBeenCalledOnce();
    expect(levelOf(bloc.currentLevel)).toEqual([2, 20]);
    expect(bloc.levelUp).toBe(false);
  });

  it('a skip mid-count grants the rest once, after the running step, and nothing is counted twice', async () => {
    const { bloc, levels, store } = starsBloc({ stars: [10, 20, 30, 40] });
    const next = vi.fn();
    // the base step crosses level 1 and pauses on the full bar
    const step = bloc.countUp(15, next);
    await vi.advanceTimersByTimeAsync(500);
    expect(levelOf(bloc.currentLevel)).toEqual([1, 10]);
    bloc.skipped = true;
    const rest = [bloc.grantAtOnce(10), bloc.grantAtOnce(() => 20), bloc.grantAtOnce(0)];
    await step;
    expect(await Promise.all(rest)).toEqual([false, true, false]);
    expect(next).not.toHaveBeenCalled();
    expect(levels.totalExperience(bloc.currentLevel)).toBe(45);
    expect(levelOf(bloc.currentLevel)).toEqual([3, 15]);
    expect([store.values.get('current_level'), store.values.get('currentExp')]).toEqual([3, 15]);
    expect(store.values.get('pref_waiting_sync_exp')).toBe(45);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a grant that fails does not hold up the grants behind it', async () => {
    const { bloc, levels } = starsBloc();
    const gain = vi.spyOn(levels, 'gainExperience').mockRejectedValueOnce(new Error('store closed'));
    await expect(bloc.grantAtOnce(5)).rejects.toThrow('store closed');
    gain.mockRestore();
    await expect(bloc.grantAtOnce(5)).resolves.toBe(false);
    expect(levelOf(bloc.currentLevel)).toEqual([1, 5]);
  });
});

describe('stars bloc: the weekly settlement always lets the page go on', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const cases: Array<[string, (c: Completer<unknown>) => Promise<unknown>, number]> = [
    ['completes its completer', (c) => (c.complete(undefined), Promise.resolve()), 0],
    ['fails before completing', () => Promise.reject(new Error('league offline')), 0],
    ['throws at once', () => { throw new Error('bad state'); }, 0],
    ['returns without completing', () => Promise.resolve(), SETTLEMENT_GRACE_MS],
    ['never returns', () => new Promise(() => {}), SETTLEMENT_CAP_MS],
  ];
  it.each(cases)('a settlement that %s', async (_name, runSettlement, waitMs) => {
    const { bloc } = starsBloc({ league: { runSettlement: (_context, completer) => runSettlement(completer) } });
    let done = false;
    void bloc.runWeeklySettlement(alwaysMounted).then(() => (done = true));
    if (waitMs > 0) {
      await vi.advanceTimersByTimeAsync(waitMs - 1);
      expect(done).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
