/*
 * Checks the level board's logic without rendering the page: finding the player's row, the scroll
 * animation, and the bloc's loading, tab and disposal behaviour. The scroll test replaces the
 * frame functions and the clock, so that time moves by hand. The bloc tests build a real bloc
 * through `setUp`, on a fake service whose global board loads and whose country board fails.
 * Haptics, sounds and analytics are recorded in arrays, so their order can be compared.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountProfile } from '../../data/model/account';
import { LevelLeaderboard, LevelLeaderboardType } from '../../data/model/leaderboard/level_leaderboard';
import { LoadState } from './leaderboard_bloc';
import { animateScrollTop, LevelLeaderboardBloc } from './level_leaderboard_page';

/**
 * Passes the uid for the first two arguments, so a test player needs just an id and a level.
 */
const p = (uid: string, level: number) => new AccountProfile(uid, uid, 'de', level);

describe("the player's bar scrolls the shown tab to the player's row", () => {
  // The first case finds index 2, counted from zero; the other four each lack something the search
  // needs and must give -1.
  it.each([
    ['the row of the player', new LevelLeaderboard(p('me', 3), [p('a', 9), p('b', 5), p('me', 3)], 1), 2],
    ['no player on the board', new LevelLeaderboard(null, [p('a', 9)], 1), -1],
    ['a player without a row', new LevelLeaderboard(p('me', 3), [p('a', 9)], 1), -1],
    ['an empty board', new LevelLeaderboard(p('me', 3), [], 1), -1],
    ['no board', null, -1],
  ])('%s', (_, board, index) => {
    expect(LevelLeaderboardBloc.ownRowIndex(board)).toBe(index);
  });

  // Puts the real frame functions back, so the stubs do not reach the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('over 450 ms, held inside the scroll range, and a cancel stops it where it is', () => {
    let now = 0;
    const frames: Array<(t: number) => void> = [];
    // `push` returns the new length, which stands in for the frame handle.
    vi.stubGlobal('requestAnimationFrame', (f: (t: number) => void) => frames.push(f));
    // Ignores the handle and empties the whole queue, which is enough with one animation at a
    // time.
    vi.stubGlobal('cancelAnimationFrame', () => frames.splice(0));
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // Moves the clock and runs at most one waiting frame; with an empty queue it does nothing but
    // set the time.
    const tick = (at: number) => {
      now = at;
      frames.shift()?.(at);
    };
    // The largest scroll position is 1000 - 400 = 600, so the request for 5000 below has to stop
    // at 600.
    const list = { scrollTop: 100, scrollHeight: 1000, clientHeight: 400 } as HTMLElement;
    animateScrollTop(list, 5000, 450);
    tick(225);
    // Half the time has passed. Even motion would stand at 100 + 250 = 350, so the ease must be
    // ahead of that here, yet short of the end.
    expect(list.scrollTop).toBeGreaterThan(100 + 250);
    expect(list.scrollTop).toBeLessThan(600);
    tick(450);
    expect(list.scrollTop).toBe(600);
    // A finished run must not ask for another frame.
    expect(frames).toHaveLength(0);
    // This run starts at 450 from position 600. The frame at 500 is 50 ms in, and the cancel then
    // drops the next one. Without it, the tick at 950 would be past the full 450 ms and reach 0.
    const cancel = animateScrollTop(list, 0, 450);
    tick(500);
    cancel();
    tick(950);
    expect(list.scrollTop).toBeGreaterThan(0);
  });
});

describe('the level board page', () => {
  function setUp() {
    const global = new BehaviorSubject<LevelLeaderboard | null>(null);
    const country = new BehaviorSubject<LevelLeaderboard | null>(null);
    const editable = new BehaviorSubject(true);
    const profile = new BehaviorSubject<AccountProfile | null>(p('me', 3));
    const events: string[] = [];
    const feedback: string[] = [];
    const bloc = new LevelLeaderboardBloc({
      service: {
        globalLevelBoard$: global,
        // A getter, so the bloc reads the board held at that moment and not the null from set-up.
        get globalLevelBoard() {
          return global.value;
        },
        countryLevelBoard$: country,
        get countryLevelBoard() {
          return country.value;
        },
        nicknameEditable$: editable,
        // Never calls the callback it is given, so the loaded state comes from the promise
        // resolving.
        loadGlobalLevelBoard: async () => global.next(new LevelLeaderboard(p('me', 3), [p('a', 9)], 1)),
        loadCountryLevelBoard: async () => {
          throw new Error('offline');
        },
        markLevelBoardViewed: async () => {},
      },
      profile,
      analytics: { logEventWithItem: (name, item) => events.push(`${name}:${item.itemName}`) },
      vibrate: () => void feedback.push('haptic'),
      playTabSound: () => void feedback.push('sound'),
      back: () => {},
      openEditName: () => {},
      firstEnter: { get: async () => false, clear: () => {} },
    });
    return { bloc, global, country, editable, profile, events, feedback };
  }

  it("the player's bar shows the shown tab's board and the nickname flag as they change", async () => {
    const { bloc, editable, events } = setUp();
    await bloc.init();
    expect(bloc.model?.board?.users.map((u) => u.uid)).toEqual(['a']);
    expect(bloc.model?.canEditName).toBe(true);
    editable.next(false);
    expect(bloc.model?.canEditName).toBe(false);
    bloc.selectTab(1);
    expect(bloc.tabIndex).toBe(1);
    // The country load failed and left no board, so the bar's board becomes null on that tab.
    expect(bloc.model?.board).toBeNull();
    expect(events).toEqual(['level_lb_imp:global', 'level_lb_imp:country']);
    bloc.dispose();
  });

  it('a board that fails with nothing to show is an error; one that loaded stays loaded', async () => {
    const { bloc } = setUp();
    await bloc.init();
    expect(bloc.loadState(LevelLeaderboardType.global)).toBe(LoadState.loaded);
    expect(bloc.loadState(LevelLeaderboardType.location)).toBe(LoadState.error);
    bloc.dispose();
  });

  it.each<[string, number[], string[], number]>([
    ['the shown tab tapped first', [0], ['haptic'], 0],
    ['the shown tab tapped twice', [0, 0], ['haptic'], 0],
    ['a change of tab', [1], ['haptic', 'sound'], 1],
    ['there and back', [1, 0], ['haptic', 'sound', 'haptic', 'sound'], 0],
    ['the new tab tapped again', [1, 1], ['haptic', 'sound'], 1],
  ])(
    'tab taps, %s: the haptic for a tab not tapped last, the sound for a change',
    (_, taps, expected, shown) => {
      // No `init` here: taps must work before any board has loaded.
      const { bloc, feedback, events } = setUp();
      for (const i of taps) bloc.tapTab(i);
      expect(feedback).toEqual(expected);
      expect(bloc.tabIndex).toBe(shown);
      // the country impression once per opening, however often the tab is shown
      expect(events.filter((e) => e === 'level_lb_imp:country')).toHaveLength(taps.includes(1) ? 1 : 0);
      bloc.dispose();
    },
  );

  it('Retry gives the haptic and loads the shown board again', async () => {
    const { bloc, feedback } = setUp();
    await bloc.init();
    bloc.tapTab(1);
    // Drops the haptic and the sound of the tab tap, leaving just what Retry adds.
    feedback.length = 0;
    // Not awaited yet: the haptic and the loading state are set synchronously, before the load
    // settles, and the two checks below depend on that.
    const retry = bloc.retry();
    expect(feedback).toEqual(['haptic']);
    expect(bloc.loadState(LevelLeaderboardType.location)).toBe(LoadState.loading);
    await retry;
    expect(bloc.loadState(LevelLeaderboardType.location)).toBe(LoadState.error);
    bloc.dispose();
  });

  it('lets go of the service, the profile and the flag once disposed', async () => {
    const { bloc, global, editable, profile } = setUp();
    await bloc.init();
    bloc.dispose();
    // `observed` is true while a subject has a subscriber, so three false values show that none is
    // left.
    expect([global.observed, editable.observed, profile.observed]).toEqual([false, false, false]);
  });
});
