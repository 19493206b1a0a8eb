/*
 * Checks the menu's height, its red marks, its optional entries and the calls a tapped entry
 * makes. The bloc tests feed `MenuBloc` from subjects, which hold a current value and emit
 * synchronously, so nothing here waits on a timer. The tap tests hand `handleMenuItem` ports that
 * write into one list, so the order of the calls is checked along with their presence. Blocs and
 * ports are built anew for each case, so none sees what another pushed or recorded.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { handleMenuItem, MenuItem, type GameMenuPorts } from './menu_actions';
import { MenuBloc } from './menu_bloc';
import { menuPopupHeight } from './menu_design';

describe('the menu popup\u2019s height', () => {
  // Two entries and one divider are fixed: 2 * 60 + 0.5 = 120.5. An optional entry brings its own
  // divider, 60.5 more, hence 181 with one and 241.5 with both. Halves are exact in binary, so
  // `toBe` can compare without a tolerance.
  const model = { itemHeight: 60, dividerThickness: 0.5 };
  it.each([
    [false, false, 120.5],
    [true, false, 181],
    [false, true, 181],
    [true, true, 241.5],
  ])('leaderboard %s, achievements %s: %d', (lb, ach, height) => {
    expect(menuPopupHeight(model, lb, ach)).toBe(height);
  });
});

describe('the menu\u2019s marks', () => {
  // `stored` undefined plays a key that was never written: `getBool` then answers with the default
  // the bloc passes. The subjects are handed back so that a test can change a flag after the bloc
  // has subscribed.
  const made = (
    stored: boolean | undefined,
    flags: { rank?: boolean; awards?: boolean; events?: boolean } = {},
  ) => {
    const rank = new BehaviorSubject(flags.rank ?? false);
    const awards = new BehaviorSubject(flags.awards ?? false);
    const events = new BehaviorSubject(flags.events ?? false);
    const bloc = new MenuBloc({
      getBool: async (_key, fallback) => stored ?? fallback,
      rankChanged$: rank,
      awardsNotification$: awards,
      eventsComplete$: events,
    });
    return { bloc, rank, awards, events };
  };
  // Takes the value current at the call and unsubscribes, so a later change needs a second call to
  // be seen.
  const now = (s: MenuBloc['leaderboardMarkStream']) => firstValueFrom(s);

  it('a new install shows the leaderboard mark though the rank has not changed', async () => {
    const { bloc } = made(undefined);
    // The unseen flag starts false and turns true only when `init` has read the key as false;
    // without the await the mark could still read false here.
    await bloc.init();
    expect(await now(bloc.leaderboardMarkStream)).toBe(true);
  });

  it('once the leaderboard was opened the mark follows the rank-changed flag live', async () => {
    const { bloc, rank } = made(true);
    await bloc.init();
    // The key reads true, so `init` leaves the unseen flag false and the mark is the rank flag
    // alone.
    expect(await now(bloc.leaderboardMarkStream)).toBe(false);
    rank.next(true);
    expect(await now(bloc.leaderboardMarkStream)).toBe(true);
  });

  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('awards notice %s, events complete %s: mark %s', async (awards, events, mark) => {
    // `init` is not called: the awards mark joins two flags from the ports and does not depend on
    // the stored key.
    const { bloc } = made(true, { awards, events });
    expect(await now(bloc.awardsMarkStream)).toBe(mark);
  });

  it('without the other slices\u2019 flags every mark is off', async () => {
    // `getBool` must answer true here: with false, `init` would light the leaderboard mark even
    // though no flag stream is given.
    const bloc = new MenuBloc({ getBool: async () => true });
    await bloc.init();
    expect([
      await now(bloc.leaderboardMarkStream),
      await now(bloc.awardsMarkStream),
      await now(bloc.achievementsMarkStream),
    ]).toEqual([false, false, false]);
  });
});

describe('the menu\u2019s entries while it is open', () => {
  it('start as they were read at the opening and follow the level and the remote values', async () => {
    const achievements = new BehaviorSubject(false);
    const leaderboard = new BehaviorSubject(false);
    const bloc = new MenuBloc({
      getBool: async () => true,
      entries: { showLeaderboard: false, showAchievements: false },
      achievementsEnabled$: achievements,
      leaderboardShown$: leaderboard,
    });
    const seen: string[] = [];
    // Subscribing delivers the opening state at once, which is the first 'false false' below.
    // Strings are kept so the whole sequence compares in one go.
    bloc.entriesStream.subscribe((e) => seen.push(`${e.showLeaderboard} ${e.showAchievements}`));
    // values that come in after the opening, then a level that opens the board; repeats are one
    achievements.next(true);
    // The repeat still makes a new entries object inside the bloc; the stream drops it because it
    // compares the two fields, not the object.
    achievements.next(true);
    leaderboard.next(true);
    expect(seen).toEqual(['false false', 'false true', 'true true']);
    expect(bloc.entries).toEqual({ showLeaderboard: true, showAchievements: true });
    bloc.dispose();
    // The source outlives the bloc: after `dispose` its change must not reach `seen`, and
    // `observed` turning false shows the bloc's subscription is gone.
    achievements.next(false);
    expect(seen.at(-1)).toBe('true true');
    expect(achievements.observed).toBe(false);
  });

  it('without the streams keep what was read at the opening', () => {
    const entries = { showLeaderboard: true, showAchievements: false };
    expect(new MenuBloc({ getBool: async () => true, entries }).entries).toEqual(entries);
  });
});

describe('the game page\u2019s answer to a menu entry', () => {
  function ports(
    o: {
      signedIn?: boolean;
      signsIn?: boolean;
      /** The achievements' code: in at once (the default), or failing to load. */
      loads?: boolean;
      debugDaily?: boolean;
      winsNeeded?: number | null;
      won?: number;
    } = {},
  ) {
    const calls: string[] = [];
    const p: GameMenuPorts = {
      logEvent: (n) => void calls.push(`event ${n}`),
      screens: { logScreen: (n) => void calls.push(`screen ${n}`) },
      closePopup: () => void calls.push('close'),
      holdDialogs: () => {
        calls.push('hold');
        return { dispose: () => void calls.push('lift') };
      },
      openStatistics: async () => void calls.push('statistics'),
      navigateTo: (url) => void calls.push(`go ${url}`),
      urls: {
        levelLeaderboard: (from) => `/level_leaderboard?from=${from}`,
        awards: (from) => `/awards?from=${from}`,
      },
      achievements: {
        ready: async () => {
          // Recorded before the answer, so 'loaded' appears in the failing case too and marks that
          // the code was asked for, not that it arrived.
          calls.push('loaded');
          return o.loads ?? true;
        },
        isSignedIn: () => o.signedIn ?? false,
        clearRedPoint: () => void calls.push('clear mark'),
        showAchievements: () => void calls.push('show achievements'),
        signIn: async () => {
          calls.push('sign in');
          return o.signsIn ?? false;
        },
      },
      debugDaily: async () => o.debugDaily ?? false,
      // Tested against undefined rather than with `??`, since null is a case of its own (no
      // configuration) and `??` would turn it into 10.
      awardsWinsNeeded: () => (o.winsNeeded === undefined ? 10 : o.winsNeeded),
      totalWon: () => o.won ?? 0,
      toast: (t) => void calls.push(`toast ${t}`),
      texts: {
        featureComingSoon: 'soon',
        awardsUnlock: (n) => `${n} Wins left to unlock the Awards!`,
        awardsUnlockOneWin: '1 Win left to unlock the Awards!',
      },
    };
    return { p, calls };
  }

  // The lists are complete, so an extra call fails a case as a missing one does. With 7 of 10 wins
  // the toast says 10 - 7 = 3 and neither 'hold' nor 'close' follows: the menu stays open. 'lift'
  // comes last wherever 'hold' was taken, even when the achievements fail to load or the sign-in
  // is cancelled. Index 7 matches no entry and calls nothing.
  it.each([
    ['Statistics', MenuItem.statistics, {}, ['event statistics_clk', 'hold', 'close', 'statistics', 'lift']],
    [
      'Leaderboard',
      MenuItem.leaderboard,
      {},
      ['screen level_lb', 'hold', 'close', 'go /level_leaderboard?from=game', 'lift'],
    ],
    [
      'Achievements signed in',
      MenuItem.achievements,
      { signedIn: true },
      ['event achievement_clk', 'hold', 'close', 'loaded', 'clear mark', 'show achievements', 'lift'],
    ],
    [
      'Achievements signed out, the sign-in accepted: the same tap opens them',
      MenuItem.achievements,
      { signedIn: false, signsIn: true },
      [
        'event achievement_clk',
        'hold',
        'close',
        'loaded',
        'clear mark',
        'sign in',
        'show achievements',
        'lift',
      ],
    ],
    [
      'Achievements signed out, the sign-in cancelled',
      MenuItem.achievements,
      { signedIn: false, signsIn: false },
      ['event achievement_clk', 'hold', 'close', 'loaded', 'clear mark', 'sign in', 'lift'],
    ],
    [
      'Achievements whose code cannot load: the menu closes and nothing is asked of them',
      MenuItem.achievements,
      { loads: false, signedIn: true },
      ['event achievement_clk', 'hold', 'close', 'loaded', 'lift'],
    ],
    ['Awards, 7 of 10 wins', MenuItem.awards, { won: 7 }, ['toast 3 Wins left to unlock the Awards!']],
    [
      'Awards, 9 of 10 wins: one left, in the singular',
      MenuItem.awards,
      { won: 9 },
      ['toast 1 Win left to unlock the Awards!'],
    ],
    ['Awards, no configuration', MenuItem.awards, { winsNeeded: null }, ['toast soon']],
    [
      'Awards, enough wins',
      MenuItem.awards,
      { won: 10 },
      ['screen awards', 'hold', 'close', 'go /awards?from=game', 'lift'],
    ],
    [
      'Awards in daily debug',
      MenuItem.awards,
      { won: 0, debugDaily: true },
      ['screen awards', 'hold', 'close', 'go /awards?from=game', 'lift'],
    ],
    ['an unknown entry', 7, {}, []],
  ])('%s', async (_, item, o, want) => {
    const { p, calls } = ports(o);
    // The await covers the handler's `finally`, so 'lift' is already in the list when it is
    // compared.
    await handleMenuItem(item, p);
    expect(calls).toEqual(want);
  });
});
