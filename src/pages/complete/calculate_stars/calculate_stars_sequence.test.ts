/*
 * Drives the stars page's sequence under fake timers and checks what it plays, grants, stores and
 * calls on its way out. The harness records a win, builds a bloc over it and plugs in a stage and
 * ports that log instead of drawing or opening dialogs. Control loops between the two sides: the
 * sequence plays an amount slot, the fake stage reports it done after the slot's length, and that
 * report starts the next step. A test therefore begins with `onRowShown` or `skip`, moves the
 * clock forward, then reads the logs and the level. The last group swaps in a payment that drafts
 * the level and checks when, and with how much, it is stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level } from '../../../data/model/level';
import { AnimatedBehavior, type TransformAnimation } from '../../../widgets/animated';
import type { Completer } from '../../dialogs/presentation/completer';
import type { LeagueAnswers } from '../testing/league_answers';
import {
  CalculateStarsSequence,
  grantWholeWin,
  StarsStep,
  type StarsPart,
  type StarsPorts,
} from './calculate_stars_sequence';
import { COUNT_UP_PAUSE_MS, type WinPayment } from './calculate_stars_bloc';
import type { LevelServices } from '../../../services/level';
import { SETTLEMENT_CAP_MS } from './settlement_wait';
import { recordWin, starsBloc, type WinFixture } from './testing/stars_fixture';
import { levelAfterWin } from './stars_points';
import type { WinsData } from '../../../data/model/statistic';
import { RuntimeProperty } from '../../../data/memory';

/** Level n needs 10 * n experience. */
/** A win that earns every kind of points. */
const EVERY_KIND: WinFixture = {
  deckId: 'ACKL-spring-3',
  before: {
    won: 5,
    currentWinningStreak: 4,
    bestStandardScore: 10,
    fewestWiningMoves: 500,
    shortestWiningTime: 900_000,
  },
};
/**
 * The table runs 10, 20, 30 up to 300, so the totals in these tests can be worked out by hand.
 * Leaving levels 1, 2 and 3 costs 10 + 20 + 30 = 60, so a total of 95 is level 4 with 35 left
 * over.
 */
const STARS = Array.from({ length: 30 }, (_, i) => 10 * (i + 1));

/**
 * What a test gets back: the sequence to drive, plus logs that fill up while the clock moves.
 * `calls` holds the ports' calls in order, while `plays` and `lengths` grow together, one entry
 * for each play.
 */
interface Harness {
  seq: CalculateStarsSequence;
  calls: string[];
  plays: Array<[StarsPart, AnimatedBehavior]>;
  /** Each play's length in ms, its delays included. */
  lengths: number[];
  levels: ReturnType<typeof starsBloc>['levels'];
  settings: { displayed: boolean };
  total: () => number;
  /** The win the page counts, as its recording answered it. */
  won: WinsData;
}

/**
 * Builds the sequence with its fakes but starts nothing: the caller has to call `onRowShown` or
 * `skip`. Fake timers must already be installed, since the stage reports through `setTimeout`.
 */
function harness(
  options: {
    win?: WinFixture;
    start?: Level;
    displayed?: boolean;
    skipSwitch?: boolean;
    league?: Partial<LeagueAnswers>;
    beforePopup?: () => Promise<void>;
    pace?: number;
    /** How the page pays its win; without it its grants are stored as they go. */
    payment?: (levels: LevelServices, won: WinsData) => WinPayment;
  } = {},
): Harness {
  const pace = options.pace ?? 1;
  // the win is the route's argument, there as the page opens
  const runtime = new RuntimeProperty();
  // The default win breaks no record: its earlier best score is too high to beat, its fewest moves
  // and shortest time are too low, and earlier wins exist. That leaves the base 5 as its whole
  // gain.
  const won = recordWin(
    runtime,
    options.win ?? {
      before: { won: 3, played: 3, bestStandardScore: 9999, fewestWiningMoves: 1, shortestWiningTime: 1 },
    },
  );
  // The bloc keeps the pause after each grant while the sequence paces its own animations and
  // delays, so the pause has to be divided here too. Otherwise a faster run would still wait the
  // full pause at each step.
  const { bloc, levels } = starsBloc({
    stars: STARS,
    start: options.start,
    league: options.league,
    pauseMs: COUNT_UP_PAUSE_MS / pace,
    runtime,
    payment: options.payment,
  });
  const calls: string[] = [];
  const plays: Harness['plays'] = [];
  const lengths: number[] = [];
  // A mutable object, so that a test sees the flag the sequence writes as it finishes, and the
  // sequence reads the current value rather than the one it was built with.
  const settings = { displayed: options.displayed ?? false };
  const ports: StarsPorts = {
    onFinished: () => calls.push('finished'),
    onBeforePopupCallback: options.beforePopup ?? (() => (calls.push('beforePopup'), Promise.resolve())),
    showLevelUpPage: (before) => (calls.push(`levelUp from ${before.currentLevel}`), Promise.resolve()),
    // Completes the completer at once, as if the player left the standings immediately, so the
    // sequence's wait for them ends without any time passing.
    showStandings: (completer: Completer<unknown>) => {
      calls.push('standings');
      completer.complete(undefined);
      return Promise.resolve();
    },
    haptics: { vibrate: (scene) => calls.push(`vibrate ${scene}`) },
    analytics: { logEventWithItem: (name, o) => calls.push(`${name} ${o.itemCategory}`) },
    settings: {
      completeProcessDisplayed: () => settings.displayed,
      setCompleteProcessDisplayed: () => (settings.displayed = true),
      debugFinishSkipOpen: () => false,
    },
    finishSkipConfig: () => options.skipSwitch ?? true,
  };
  // the view: an amount slot reports when its show steps (801 ms at a player's pace) are done
  const stage = {
    // Plays the view's role in the handshake. Steps run one after another, so a play's length is
    // the sum of their delays and durations. Only a shown amount slot reports back; without that
    // report the count-up would stop after the base step.
    play: (part: StarsPart, steps: readonly TransformAnimation[], behavior: AnimatedBehavior) => {
      plays.push([part, behavior]);
      const length = steps.reduce((sum, s) => sum + s.delayed + s.duration, 0);
      lengths.push(length);
      const [kind, step] = part.split(':');
      if (kind === 'amount' && behavior === AnimatedBehavior.show)
        setTimeout(() => seq.onAmountShown(step as StarsStep), length);
    },
  };
  // The stage above refers to `seq` before it is assigned. That works because the constructor
  // plays nothing, so the reference is first read when a slot's timer fires.
  const seq: CalculateStarsSequence = new CalculateStarsSequence(
    bloc,
    options.win?.deckId ?? 'AB12C',
    stage,
    ports,
    390,
    pace,
  );
  return {
    seq,
    calls,
    plays,
    lengths,
    levels,
    settings,
    // Turns level and remainder into one running total, so tests can compare sums of points
    // without caring where a level was crossed.
    total: () => levels.totalExperience(levels.currentLevel),
    won,
  };
}

/**
 * The amount slots shown, in order. The filter on `show` matters because each slot is played again
 * to hide it. The base step is absent, since it starts from the row and its slot is never played
 * with `show`.
 */
const shown = (h: Harness) =>
  h.plays.filter(([p, b]) => p.startsWith('amount:') && b === AnimatedBehavior.show).map(([p]) => p);

describe('stars page sequence', () => {
  // The awaits in the sequence need the async form of advancing: it lets pending promises settle
  // between timers, so a delay scheduled after an await is still reached within the same advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a win with only the base step counts it, hides the parts, runs the before-popup callback and finishes', async () => {
    const h = harness();
    h.seq.onRowShown();
    // The 5 points are granted at the start, but the pause holds the next move until 1000 ms. With
    // no other step worth points, the closing then hides the three parts and waits 800 ms, which
    // puts the finish at 1800 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(h.total()).toBe(5);
    expect(h.plays).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.plays.map(([p]) => p)).toEqual(['levelBar', 'headline:base', 'expRow']);
    await vi.advanceTimersByTimeAsync(799);
    expect(h.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.calls).toEqual(['beforePopup', 'finished']);
    expect(h.settings.displayed).toBe(true);
    // No timer may outlive the finish, or it could act on a page that is already done.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, WinFixture, string[], number]>([
    ['a first standard win counts base then best score', { score: 500 }, ['amount:bestScore'], 20],
    [
      'an event deal ends with its 50',
      {
        deckId: 'ACKL-spring-3',
        before: { won: 2, bestStandardScore: 9999, fewestWiningMoves: 1, shortestWiningTime: 1 },
      },
      ['amount:events'],
      55,
    ],
    [
      'a win with every kind of points runs every step in order',
      EVERY_KIND,
      ['amount:bestScore', 'amount:bestMoves', 'amount:bestTime', 'amount:winningStreak', 'amount:events'],
      5 + 10 + 10 + 10 + 10 + 50,
    ],
  ])('%s', async (_name, win, steps, total) => {
    // The totals add up the steps shown plus the base. A first win has a base of 10, so 10 + 10 =
    // 20; the event deal's win breaks no record, so 5 + 50 = 55.
    const h = harness({ win });
    h.seq.onRowShown();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shown(h)).toEqual(steps);
    expect(h.total()).toBe(total);
    expect(h.calls.at(-1)).toBe('finished');
  });

  it('at a faster pace plays the same parts, grants the same and finishes in that part of the time', async () => {
    const win = EVERY_KIND;
    const run = async (pace: number) => {
      const h = harness({ win, pace });
      h.seq.onRowShown();
      let elapsed = 0;
      // Finds the finish by polling every 10 ms, so `elapsed` can be up to 10 ms late. The 60 s
      // limit keeps a sequence that never finishes from looping forever.
      while (!h.calls.includes('finished') && elapsed < 60_000) {
        await vi.advanceTimersByTimeAsync(10);
        elapsed += 10;
      }
      return { h, elapsed };
    };
    const player = await run(1);
    const fast = await run(4);
    expect(fast.h.plays).toEqual(player.h.plays);
    expect(fast.h.calls).toEqual(player.h.calls);
    expect(fast.h.total()).toBe(player.h.total());
    expect(fast.h.lengths).toEqual(player.h.lengths.map((ms) => ms / 4));
    expect(player.elapsed).toBeGreaterThan(5_000);
    // The 20 ms allowance covers the rounding of the 10 ms polling.
    expect(fast.elapsed).toBeLessThanOrEqual(player.elapsed / 4 + 20);
  });

  it.each<[string, StarsStep | null, number]>([
    ['before the row popped in grants every amount at once', null, 5 + 10 + 10 + 10 + 10 + 50],
    [
      'during the winning-streak step grants only the events amount',
      StarsStep.winningStreak,
      5 + 10 + 10 + 10 + 10 + 50,
    ],
  ])('a skip %s, once', async (_name, during, total) => {
    const h = harness({
      displayed: true,
      win: EVERY_KIND,
    });
    if (during) {
      h.seq.onRowShown();
      // Waits until the streak slot is played, then 1000 ms more. The slot takes 801 ms to appear,
      // so by then its step has started and the skip must leave it out.
      while (!shown(h).includes(`amount:${during}`)) await vi.advanceTimersByTimeAsync(100);
      await vi.advanceTimersByTimeAsync(1000);
    }
    const grant = vi.spyOn(h.seq.bloc, 'grantAtOnce');
    await h.seq.skip();
    await h.seq.skip();
    await vi.advanceTimersByTimeAsync(30_000);
    // Before the row appears none of the six steps has started, so the skip grants each of them.
    // During the streak step five have started and just the events step is left. The second `skip`
    // returns early and adds nothing.
    expect(grant).toHaveBeenCalledTimes(during ? 1 : 6);
    expect(h.total()).toBe(total);
    expect(h.calls.filter((c) => c === 'finished')).toHaveLength(1);
    expect(h.calls).toContain('tap_to_skip finish');
    expect(h.settings.displayed).toBe(true);
  });

  it.each([
    ['seen a whole sequence, switch on', true, true, true],
    ['never seen a whole sequence, switch on', false, true, false],
    ['seen a whole sequence, switch off', true, false, false],
  ])('the skip offer when %s', (_name, displayed, skipSwitch, offered) => {
    // Both conditions must hold: the switch on and a whole sequence seen before. The harness keeps
    // the debug setting off, so it cannot stand in for the switch.
    expect(harness({ displayed, skipSwitch }).seq.state.skipOffered).toBe(offered);
  });

  it('a skipped sequence does not mark the sequence as seen', async () => {
    const h = harness({ skipSwitch: true, displayed: false });
    // `skip` does not check whether the skip was offered, so the test can call it here. The finish
    // that follows leaves the setting alone because the sequence is marked as skipped.
    await h.seq.skip();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls.at(-1)).toBe('finished');
    expect(h.settings.displayed).toBe(false);
  });

  // the win's own transaction decides the winning bonus from this forecast
  // a win an earlier version left owed is paid without a page: the same experience
  it.each([
    ['every kind, across the streak column of level 5', EVERY_KIND, new Level(4, 30), 'counted'],
    ['every kind, skipped', EVERY_KIND, new Level(4, 30), 'skipped'],
    ['every kind, paid without its page', EVERY_KIND, new Level(4, 30), 'without a page'],
    ['a first win', { score: 500 }, new Level(2, 5), 'counted'],
    ['a first win, paid without its page', { score: 500 }, new Level(2, 5), 'without a page'],
    ['a repeat win', { ...EVERY_KIND, extendsStreak: false }, new Level(4, 0), 'counted'],
  ] as Array<[string, WinFixture, Level, 'counted' | 'skipped' | 'without a page']>)(
    'the level the sequence stores is the one levelAfterWin foretold: %s',
    async (_name, win, start, how) => {
      const h = harness({ win, start, displayed: true });
      // Worked out before anything is granted, from the same start level and through the same
      // level arithmetic, so a difference can come only from the amounts or their order.
      const foretold = levelAfterWin(h.won, start, (level, amount) => h.levels.addExperience(level, amount));
      if (how === 'skipped') await h.seq.skip();
      else if (how === 'without a page') await grantWholeWin(h.seq.bloc, win.deckId ?? 'AB12C');
      else h.seq.onRowShown();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(h.levels.currentLevel).toEqual(foretold);
      // Makes sure each case really crosses a level; a start that stayed within its level would
      // say little about the forecast.
      expect(foretold.currentLevel).toBeGreaterThan(start.currentLevel);
    },
  );

  it('a level crossed in the sequence opens the level-up page before the finish, from the level before the last crossing step', async () => {
    // level 2 needs 20: the base 10 of a first win stays in it, the best score 10 crosses into 3
    const h = harness({ start: new Level(2, 5), win: { score: 500 } });
    h.seq.onRowShown();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.calls).toEqual(['beforePopup', 'levelUp from 2', 'finished']);
    // 5 + 10 = 15 is the level just before the best score's 10, which brings it to 25 and past the
    // 20 that level 2 needs.
    expect(h.seq.bloc.levelBefore.currentExp).toBe(15);
  });

  it('after a skip the level-up page shows the level the page opened with', async () => {
    const h = harness({ start: new Level(1, 8), displayed: true, win: { score: 500 } });
    // No clock is advanced here: the skip path has no timed delay, so awaiting it runs through to
    // the finish.
    await h.seq.skip();
    expect(h.calls).toEqual([
      'vibrate common_click',
      'tap_to_skip finish',
      'beforePopup',
      'levelUp from 1',
      'finished',
    ]);
  });

  it('the finish comes once when the end of the sequence and a skip race', async () => {
    let release!: () => void;
    const h = harness({ displayed: true, beforePopup: () => new Promise<void>((r) => (release = r)) });
    h.seq.onRowShown();
    // At 1800 ms the normal ending is waiting inside the before-popup callback, which is also the
    // moment `release` gets its value. The skip sees that the callback has already run and doesn't
    // wait for it; the ending, once released, finds the page skipped and stops.
    await vi.advanceTimersByTimeAsync(1800);
    const skipped = h.seq.skip();
    release();
    await skipped;
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.calls.filter((c) => c === 'finished')).toHaveLength(1);
  });

  it('an error of the before-popup callback does not stop the page', async () => {
    // This callback replaces the logging one, so `beforePopup` does not appear in the calls. The
    // rejection is caught and logged, and the closing steps go on.
    const h = harness({ beforePopup: () => Promise.reject(new Error('ad break failed')) });
    h.seq.onRowShown();
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.calls).toEqual(['finished']);
  });

  it('a page that goes away while a timer is pending never calls the finish', async () => {
    const h = harness();
    h.seq.onRowShown();
    // 1500 ms falls inside the 800 ms closing wait that began at 1000. Disposing cancels that
    // timer, so its promise never resolves and the ending never resumes.
    await vi.advanceTimersByTimeAsync(1500);
    h.seq.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.calls).toEqual([]);
    expect(h.seq.bloc.skipped).toBe(false);
  });

  // League answers with a settlement due and the player in the top ten, the two conditions the
  // sequence requires before running one. `settle` decides what happens to the completer, so a
  // test can leave it open.
  const topTen = (log: string[], settle: (c: Completer<unknown>) => void = (c) => c.complete(undefined)) => ({
    shouldShowSettlement: () => true,
    isSettledInTopTen: () => true,
    runSettlement: (_context: unknown, completer: Completer<unknown>) => {
      log.push('settlement');
      settle(completer);
      return Promise.resolve();
    },
  });

  it('without league points a due settlement runs after the level-up page', async () => {
    const log: string[] = [];
    // Level 1 needs 10, so 8 + 5 = 13 crosses into level 2 and the level-up page is due as well.
    const h = harness({ start: new Level(1, 8), league: topTen(log) });
    h.seq.onRowShown();
    await vi.advanceTimersByTimeAsync(5000);
    expect([...h.calls.slice(0, 2), ...log, h.calls[2]]).toEqual([
      'beforePopup',
      'levelUp from 1',
      'settlement',
      'finished',
    ]);
  });

  it.each([
    ['style a shows the league row', 'a', ['leagueRow']],
    ['another style never shows the league row', 'b', []],
  ])(
    'with league points, %s and runs a due settlement before the level-up page',
    async (_name, style, rows) => {
      const log: string[] = [];
      // Both styles reach the settlement after about 2.6 s: the 1000 ms pause, then two waits of
      // 800 ms. Nothing completes it, so only the cap lets the page go on.
      const h = harness({
        start: new Level(1, 8),
        league: {
          ...topTen(log, () => log.push('dialog')),
          isOpenForCurrentWeek: () => true,
          winScoreForDrawMode: () => 20,
          uiStyle: style,
        },
      });
      expect(h.seq.leaguePoints).toBe(20);
      h.seq.onRowShown();
      // the settlement leaves its completer open: the page still goes on at the cap
      await vi.advanceTimersByTimeAsync(10_000);
      expect(h.calls).not.toContain('finished');
      await vi.advanceTimersByTimeAsync(SETTLEMENT_CAP_MS);
      // One entry of each shows that the settlement ran once: the check made after the level-up
      // page sees that it has already run.
      expect(log).toEqual(['settlement', 'dialog']);
      expect(h.calls.slice(-2)).toEqual(['levelUp from 1', 'finished']);
      expect(
        h.plays.filter(([p, b]) => p === 'leagueRow' && b === AnimatedBehavior.show).map(([p]) => p),
      ).toEqual(rows);
    },
  );

  it('with league points of another style and nothing due, the standings open and the page finishes', async () => {
    // Style `b` has no league row to show, so its points lead to the standings once the parts are
    // hidden. With nothing due and no level crossed, the finish comes straight after.
    const h = harness({
      league: { isOpenForCurrentWeek: () => true, winScoreForDrawMode: () => 20, uiStyle: 'b' },
    });
    h.seq.onRowShown();
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.calls).toEqual(['beforePopup', 'standings', 'finished']);
  });
});

describe("a win's payment by its page, stored at the end of its grants", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const WHOLE = 5 + 10 + 10 + 10 + 10 + 50;

  /** A payment over a shown draft whose store answers `answer`; `stores` counts what each store held. */
  function drafted(answer: 'stored' | 'owed no more' | 'fails') {
    // Each entry is the draft's total at the moment of storing, so the list shows both how often
    // the win was stored and whether every grant was already in it.
    const stores: number[] = [];
    let draftLevel: (() => Level) | null = null;
    const payment = (levels: LevelServices): WinPayment => {
      // With `shown`, the draft's level is the one the page displays while the stored level stays
      // as it was.
      const draft = levels.draftExperience({ shown: true });
      draftLevel = () => draft.currentLevel;
      return {
        levels: draft,
        store: () => {
          // Recorded before the answer is known, so a store that fails or is refused still counts
          // as an attempt.
          stores.push(levels.totalExperience(draft.currentLevel));
          return draft.store(() =>
            answer === 'fails' ? Promise.reject(new Error('disk full')) : Promise.resolve(answer === 'stored'),
          );
        },
      };
    };
    // Valid only after the harness has had its payment made; until then there is no draft to read.
    return { stores, payment, drafted: () => draftLevel!() };
  }

  it.each([
    ['plays to its end', 'finished', 'stored'],
    ['plays to its end', 'finished', 'owed no more'],
    ['plays to its end', 'finished', 'fails'],
    ['is skipped during its count-up', 'skipped', 'stored'],
    ['is skipped during its count-up', 'skipped', 'owed no more'],
    ['is closed during its count-up', 'closed', 'stored'],
    ['is closed before its row popped in', 'closed early', 'stored'],
  ] as const)('a page that %s stores the whole win once (%s, %s)', async (_name, ending, answer) => {
    const paid = drafted(answer);
    const h = harness({ win: EVERY_KIND, payment: paid.payment });
    const levelsShown: number[] = [];
    h.levels.currentLevel$.subscribe((level) => levelsShown.push(level.currentLevel));
    if (ending !== 'closed early') h.seq.onRowShown();
    // 3 s is in the middle of the count-up: the base and best score, 5 + 10 = 15, have already
    // passed level 1, and later steps are still to come.
    await vi.advanceTimersByTimeAsync(ending === 'finished' ? 30_000 : 3_000);
    // nothing is stored while it counts, though the level moves in view
    if (ending === 'skipped' || ending === 'closed') expect([paid.stores, levelsShown.at(-1)! > 1]).toEqual([[], true]);
    if (ending === 'skipped') await h.seq.skip();
    if (ending === 'closed' || ending === 'closed early') {
      // The page goes first, then its bloc. Disposing the sequence cancels its remaining steps,
      // yet the full 95 must still be stored, even when the row never appeared.
      h.seq.dispose();
      h.seq.bloc.dispose();
    }
    await vi.advanceTimersByTimeAsync(30_000);
    expect(paid.stores).toEqual([WHOLE]);
    expect(paid.drafted()).toEqual(new Level(4, 35));
    // the level-up page pays the reward stored with the level: only once stored
    const levelUp = answer === 'stored' && ending !== 'closed' && ending !== 'closed early';
    // After a skip the page counts from the level it opened with, 1. Played through, the total
    // stands at 45 before the events step, which is level 3 with 15, and the final 50 crosses into
    // level 4.
    const from = ending === 'skipped' ? 'levelUp from 1' : 'levelUp from 3';
    expect(h.calls.filter((c) => c.startsWith('levelUp'))).toEqual(levelUp ? [from] : []);
    // what shows at the end is what is stored
    expect(h.levels.currentLevel).toEqual(answer === 'stored' ? new Level(4, 35) : new Level(1, 0));
  });

  it('another payment drafted while the count-up shows its level starts from the stored one', async () => {
    const paid = drafted('stored');
    const h = harness({ win: EVERY_KIND, payment: paid.payment });
    h.seq.onRowShown();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(h.levels.currentLevel).not.toEqual(new Level(1, 0));
    // The level in view has moved, but a new draft must not build on points that aren't stored
    // yet, or they could be paid twice.
    expect(h.levels.draftExperience().currentLevel).toEqual(new Level(1, 0));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.levels.draftExperience().currentLevel).toEqual(new Level(4, 35));
  });
});
