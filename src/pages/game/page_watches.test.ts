/*
 * Checks the rules and subscriptions a game page runs in the background. The first three groups
 * feed tables of inputs to pure functions for the banner, the daily rewards and the lock markers.
 * The last group builds fake dependencies for each test, pushes values through their subjects and
 * reads back what was posted, marked, logged or refreshed. Work that happens after promises needs
 * a flush before its result can be asserted.
 */
import { BehaviorSubject, of, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BannerAdsConfig } from '../../data/model/config/banner_ads_config';
import {
  DailyChallengeAwardUnlockEvent,
  DailyRewardsReadyEvent,
  EventsCompleteEvent,
  LevelLeaderboardFirstEvent,
  ShowTimeChangeEvent,
  type GameEvent,
} from '../../game/events';
import {
  bannerReadyFor,
  initSettingsConfig,
  observableShowRewards,
  observeLevelUnlocks,
  publishStartupNotices,
  rewardsReadyDecision,
  RewardsReady,
  unlockMarkers,
  type PageWatchDeps,
} from './page_watches';
import { MemoryPageProperties } from './testing/fake_page_services';

const MINUTE = 60_000;
/**
 * A timer callback runs after the promise callbacks already queued, and those they queue in turn,
 * so one flush lets the watches' awaited reads of the in-memory store finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('banner readiness', () => {
  // Ten free minutes (600 s) and three wins. Five minutes is 300,000 ms, under the 600,000 that
  // must be exceeded; eleven is 660,000 and passes.
  const config = new BannerAdsConfig(600, 3);
  it.each([
    ['too few wins, gate open', 2, true, 0, 60 * MINUTE, false],
    ['enough wins, free time not over', 3, true, 0, 5 * MINUTE, false],
    ['enough wins, past the free time, gate open', 3, true, 0, 11 * MINUTE, true],
    ['enough wins, past the free time, gate shut', 3, false, 0, 11 * MINUTE, false],
    // no stored install time: the install age is huge, so wins and gate decide
    ['no install time', 3, true, 0, 1, false],
    ['no install time, a real clock', 3, true, 0, Date.UTC(2024, 0, 1), true],
  ])('%s', (_name, won, gate, installed, now, ready) => {
    expect(bannerReadyFor(won, config, gate, installed, now)).toBe(ready);
  });
});

describe('daily rewards ready signal', () => {
  // Dates are compared as text: '240314' sorts before '240315', so the day still has its showing
  // left. With impTimes 2 the answer comes before date and deal are looked at, hence the post on
  // the last row.
  it.each([
    ['not ready', false, 1, '', '240315', false, RewardsReady.none],
    ['never shown by itself', true, 0, '', '240315', false, RewardsReady.none],
    ['once a day, not yet today', true, 1, '240314', '240315', false, RewardsReady.post],
    ['once a day, already today', true, 1, '240315', '240315', false, RewardsReady.none],
    ['once a day, during a deal: deferred, not dropped', true, 1, '', '240315', true, RewardsReady.delay],
    ['every signal, whatever the date or the deal', true, 2, '240315', '240315', true, RewardsReady.post],
  ])('%s', (_name, show, impTimes, last, today, busy, expected) => {
    expect(rewardsReadyDecision(show, impTimes, last, today, busy)).toBe(expected);
  });
});

describe('level unlock markers', () => {
  const restriction = { themeUnlock: 2, leadingUnlock: 3 };
  // The two thresholds differ so that level 2 opens the theme button while statistics stay locked.
  // In the last two rows a debug flag opens its own button at level 1 and leaves the other locked.
  it.each([
    [1, false, false, true, true],
    [2, false, false, true, false],
    [3, false, false, false, false],
    [1, true, false, false, true],
    [1, false, true, true, false],
  ])('level %i, leading debug %s, theme debug %s', (level, leading, theme, statisticsLocked, themeLocked) => {
    expect(unlockMarkers(level, restriction, { leading, theme })).toEqual({ statisticsLocked, themeLocked });
  });
});

/**
 * Builds the dependencies with recorders in place of the page. Tests may change state after a
 * watch has started, because the fakes read it through functions and getters at each call.
 */
function watchDeps(store = new MemoryPageProperties()) {
  const properties = store.asPort();
  const posted: GameEvent[] = [];
  const level$ = new BehaviorSubject(1);
  const flags$ = new Subject<boolean>();
  const remote$ = new Subject<number>();
  const marks: string[] = [];
  const state = {
    delayed: false,
    busy: false,
    impTimes: 1,
    showTime: true,
    firstLaunch: true,
    logged: [] as boolean[],
  };
  const refreshed: number[] = [];
  const themeUpdate$ = new BehaviorSubject(false);
  const deps: PageWatchDeps = {
    properties,
    bus: { emit: (event) => void posted.push(event) },
    now: () => 0,
    delay: () => Promise.resolve(),
    weeklyLb: { canOfferEntry: true, refresh: async (options) => void refreshed.push(options?.level ?? -1) },
    banner: {
      totalWon$: of(0),
      config$: of(null),
      gate$: of(false),
      page: { publishBannerReady: () => undefined },
    },
    level$,
    levelLeaderboardOpen: (level) => level >= 3,
    dailyRewards: {
      rewards: {
        ready$: flags$,
        interactor: {
          get config() {
            return { impTimes: state.impTimes };
          },
        },
      },
      busy: () => state.busy,
      today: () => '240315',
      delay: () => (state.delayed = true),
    },
    showTime: {
      firstLaunch: () => state.firstLaunch,
      usedRemote: () => false,
      remote$,
      toggle: { value: () => state.showTime, setValue: (on) => (state.showTime = on) },
      analyticsReady: () => true,
      logEvent: (on) => state.logged.push(on),
    },
    unlocks: {
      restriction: () => ({ themeUnlock: 2, leadingUnlock: 2 }),
      debug: () => ({ leading: false, theme: false }),
      debugTheme$: of(false),
      themeUnlocked$: of(false),
      themeUpdate$,
      markers: {
        setStatisticsLocked: (locked) => marks.push(`statistics ${locked}`),
        setThemeLocked: (locked) => marks.push(`theme ${locked}`),
        assistant: { setThemeBadge: (shown) => void marks.push(`badge ${shown}`) },
      },
    },
  };
  return { deps, posted, level$, flags$, remote$, marks, state, refreshed, themeUpdate$, properties };
}

describe('the page watches', () => {
  it('the start-up notices carry the stored flags; the leaderboard news comes once its level is reached', async () => {
    const store = new MemoryPageProperties();
    store.values.set('events_complete_notify', '1');
    store.values.set('daily_challenge_unlock_notification', '1');
    const w = watchDeps(store);
    const sub = publishStartupNotices(w.deps);
    await flush();
    const first = w.posted.slice(0, 2);
    expect(first[0]).toBeInstanceOf(EventsCompleteEvent);
    expect((first[0] as EventsCompleteEvent).flag).toBe(true);
    expect((first[1] as DailyChallengeAwardUnlockEvent<boolean>).award).toBe(true);
    expect(w.posted.some((e) => e instanceof LevelLeaderboardFirstEvent)).toBe(false);
    w.level$.next(3);
    await flush();
    expect(w.posted.filter((e) => e instanceof LevelLeaderboardFirstEvent)).toHaveLength(1);
    // The weekly leaderboard refresh does not depend on the level leaderboard: level 1 is
    // refreshed too, though it posted no news.
    expect(w.refreshed).toEqual([1, 3]);
    sub.unsubscribe();
  });

  it('a ready signal during a deal is deferred; after the day’s showing a second does nothing', async () => {
    const w = watchDeps();
    const sub = observableShowRewards(w.deps);
    w.state.busy = true;
    w.flags$.next(true);
    await flush();
    expect([w.state.delayed, w.posted.length]).toEqual([true, 0]);
    w.state.busy = false;
    w.flags$.next(true);
    await flush();
    expect(w.posted.filter((e) => e instanceof DailyRewardsReadyEvent)).toHaveLength(1);
    // The watch reads this date but never writes it, so the test stores it to make the day count
    // as shown; '240315' >= '240315' then gives no post.
    await w.properties.setString('pref_last_show_daily_rewards_dialog_date', '240315');
    w.flags$.next(true);
    await flush();
    expect(w.posted).toHaveLength(1);
    sub.unsubscribe();
  });

  it.each([
    ['-1 turns the time on without an event', true, false, -1, true, []],
    ['0 turns it off and reports "off"', true, true, 0, false, [false]],
    ['1 keeps it on and reports "on"', true, true, 1, true, [true]],
  ])(
    'show-time remote default on the first launch: %s',
    async (_name, start, changes, value, after, logged) => {
      const w = watchDeps();
      // Starts off for -1 and on for 0 and 1, so -1 and 0 change the setting while 1 finds it
      // already as asked.
      w.state.showTime = start && value !== -1 ? true : false;
      const sub = initSettingsConfig(w.deps);
      w.remote$.next(value);
      await flush();
      expect(w.state.showTime).toBe(after);
      expect(w.state.logged).toEqual(logged);
      // A change event is expected where the setting flips: for -1 from off to on, for 0 from on
      // to off. For 1, changes is true and value === 0 is false, so none may be posted.
      expect(w.posted.some((e) => e instanceof ShowTimeChangeEvent)).toBe(changes ? value === 0 : true);
      sub.unsubscribe();
    },
  );

  it('on a later launch the remote show-time value is not applied', () => {
    const w = watchDeps();
    // Must be set before the call below: the launch check runs once at the start, and on a later
    // launch nothing subscribes to the remote value.
    w.state.firstLaunch = false;
    const sub = initSettingsConfig(w.deps);
    w.remote$.next(0);
    expect(w.state.showTime).toBe(true);
    sub.unsubscribe();
  });

  it('the level locks and unlocks the buttons; the theme badge needs an update the player may open', () => {
    const w = watchDeps();
    const sub = observeLevelUnlocks(w.deps);
    expect(w.marks).toEqual(['statistics true', 'theme true', 'badge false']);
    // Emptied in place, since the fake markers push into this same array.
    w.marks.length = 0;
    w.themeUpdate$.next(true);
    expect(w.marks).toEqual(['badge false']);
    w.level$.next(2);
    // Level 2 reaches the lock markers before the combined badge stream, because they subscribed
    // first; so both locks lift before the badge turns on.
    expect(w.marks).toEqual(['badge false', 'statistics false', 'theme false', 'badge true']);
    sub.unsubscribe();
  });
});
