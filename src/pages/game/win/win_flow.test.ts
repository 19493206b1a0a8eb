/*
 * Runs the win flow on recording fakes and checks which steps happen and in what order. `flow`
 * builds the dependencies: page, ad and table calls push labels to one `steps` list, league points
 * go to `scores` and bus events to `posted`. The first group calls the processing alone and shows
 * that a failed step does not cost the score. The second runs the whole handler through the
 * victory page's answers, its failure to open, and the game page closing in the meantime.
 */
import { describe, expect, it, vi } from 'vitest';
import { WinsData } from '../../../data/model/statistic/wins_data';
import { OpenPlayBottomSheetEvent, WinsEvent, type GameEvent } from '../../../game/events';
import { Log } from '../../../vorn_utils/log';
import { CompleteResult, RequestAction } from '../../complete/complete_result';
import type { CallerContext } from '../../dialogs/catalogue/presentation_port';
import { WlbPhase } from '../game_page_ports';
import { onWin, processWin, type WinFlowDeps } from './win_flow';

/**
 * Only the joker count varies between tests; `won` is filler that this flow does not read.
 */
function winsWithJokers(jokerCnt: number): WinsData {
  return new WinsData({ jokerCnt, deckType: 1 } as never, { won: 3 } as never, null);
}

/**
 * Without options the fakes describe an ordinary win: the league is open, the ads work, and the
 * victory page settles with no result while another page lies on top.
 */
function flow(
  options: {
    result?: unknown;
    levelFeedbackFails?: boolean;
    phase?: WlbPhase;
    adFails?: boolean;
    pageOnTop?: boolean;
  } = {},
) {
  const steps: string[] = [];
  const scores: Array<[number, number]> = [];
  const posted: GameEvent[] = [];
  const deps: WinFlowDeps = {
    deal: { battle: { isActive: false } },
    tutorialActive: () => false,
    // The label is pushed before the throw, so a failing step still shows up in `steps`; the ad
    // fake does the same.
    levelFeedback: async () => {
      steps.push('levelFeedback');
      if (options.levelFeedbackFails) throw new Error('feedback page failed');
    },
    // False lets the win's interstitial go ahead, which is why `ad game_win` is expected in the
    // step lists.
    ratingGate: async () => false,
    ads: {
      showInterstitialAd: async (scene) => {
        steps.push(`ad ${scene}`);
        if (options.adFails) throw new Error('no ad');
        return 'shown';
      },
    },
    weeklyLb: {
      phase: options.phase ?? WlbPhase.opening,
      winScoreForDrawMode: () => 12,
      // The inner `options` is the league call's own argument and hides the one of `flow`. A
      // missing joker count is recorded as 0.
      addWinScore: async (score, options) => void scores.push([score, options?.jokerCount ?? 0]),
    },
    playWinSound: () => void steps.push('won.mp3'),
    reportActivityDone: () => undefined,
    openComplete: async () => (steps.push('complete'), options.result),
    table: {
      // A null deck id is written out as `deal null`, the label the tests expect when a fresh deal
      // is started without a chosen id.
      startNewDeal: (deckId) => void steps.push(`deal ${deckId}`),
      // The deck id passed to the clearing is not recorded, so `clear` looks the same with or
      // without one.
      clearDeal: async () => void steps.push('clear'),
    },
    runAfterGame: async (delay) => steps.push(`afterGame ${delay}`),
    pageOnTop: () => options.pageOnTop ?? false,
    openActivityAfterDialog: async () => void steps.push('activity'),
    bus: { emit: (event) => void posted.push(event) },
  };
  return { deps, steps, scores, posted };
}

const mounted: CallerContext = { mounted: true };

describe('processing a win', () => {
  it.each<[string, { levelFeedbackFails?: boolean; adFails?: boolean }, Array<[number, number]>]>([
    ["adds the league score with the game's jokers", {}, [[12, 2]]],
    ['a failing level feedback step still adds the score', { levelFeedbackFails: true }, [[12, 2]]],
    ['a failing interstitial still adds the score', { adFails: true }, [[12, 2]]],
  ])('%s', async (_name, options, expected) => {
    const info = vi.spyOn(Log, 'info').mockImplementation(() => {});
    const f = flow(options);
    // The promise resolves to true in the failing cases as well, because each error is caught
    // around its own step.
    await expect(processWin(f.deps, new WinsEvent('AB12C', winsWithJokers(2)))).resolves.toBe(true);
    // Finding both labels in the failing cases proves that the interstitial is still requested
    // after the feedback step has thrown.
    expect(f.steps.slice(0, 2)).toEqual(['levelFeedback', 'ad game_win']);
    expect(f.scores).toEqual(expected);
    info.mockRestore();
  });

  it('a win without a recording adds the score with no jokers; a league not open adds nothing', async () => {
    const info = vi.spyOn(Log, 'info').mockImplementation(() => {});
    const open = flow();
    // Without `winsData` the joker count falls back to 0, yet the 12 points are still added.
    await processWin(open.deps, new WinsEvent('AB12C'));
    expect(open.scores).toEqual([[12, 0]]);
    const closed = flow({ phase: WlbPhase.available });
    await processWin(closed.deps, new WinsEvent('AB12C', winsWithJokers(1)));
    expect(closed.scores).toEqual([]);
    info.mockRestore();
  });
});

describe('the win flow', () => {
  it.each([
    ['a recorded win', winsWithJokers(3), [[12, 3]]],
    ['a win whose record failed', undefined, [[12, 0]]],
  ] as const)('%s is paid its league score and its event progress once', async (_, recorded, scores) => {
    const info = vi.spyOn(Log, 'info').mockImplementation(() => {});
    const base = flow();
    let reported = 0;
    // The spread copies references, so the overridden dependencies still write to the same `steps`
    // and `scores` arrays as `base`.
    const f = { ...base, deps: { ...base.deps, reportActivityDone: () => void reported++ } };
    await onWin(f.deps, mounted, new WinsEvent('AB12C', recorded));
    expect([f.scores, reported]).toEqual([scores, 1]);
    info.mockRestore();
  });

  // Each row gives a name, the victory page's answer and the full step list. The lists are
  // compared whole, so an extra, missing or reordered step fails the case.
  it.each<[string, unknown, string[]]>([
    [
      'a new deal follows its interstitial, then the after-game chain with the deal-start delay',
      new CompleteResult(RequestAction.newDeal, 'XY9Z1'),
      [
        'levelFeedback',
        'ad game_win',
        'won.mp3',
        'complete',
        'ad game_nextdeal',
        'deal XY9Z1',
        'afterGame true',
      ],
    ],
    [
      'the menu shows its interstitial, clears the table, runs the chain and opens the play sheet',
      new CompleteResult(RequestAction.menu),
      ['levelFeedback', 'ad game_win', 'won.mp3', 'complete', 'ad game_gohome', 'clear', 'afterGame false'],
    ],
    [
      'the menu may skip its interstitial',
      new CompleteResult(RequestAction.menu, null, true),
      ['levelFeedback', 'ad game_win', 'won.mp3', 'complete', 'clear', 'afterGame false'],
    ],
    [
      'an activity clears the table and opens the activity',
      new CompleteResult(RequestAction.navigator, 'e-1-PZ'),
      ['levelFeedback', 'ad game_win', 'won.mp3', 'complete', 'clear', 'activity', 'afterGame false'],
    ],
    [
      'a victory page the daily challenge took the place of clears the table',
      undefined,
      ['levelFeedback', 'ad game_win', 'won.mp3', 'complete', 'clear', 'afterGame false'],
    ],
  ])('%s', async (_name, result, expected) => {
    const info = vi.spyOn(Log, 'info').mockImplementation(() => {});
    const f = flow({ result });
    await onWin(f.deps, mounted, new WinsEvent('AB12C', winsWithJokers(0)));
    expect(f.steps).toEqual(expected);
    const sheet = f.posted.filter((e) => e instanceof OpenPlayBottomSheetEvent);
    // Only the menu answer posts the play sheet event; every other row must leave the bus without
    // one.
    expect(sheet).toHaveLength(
      result instanceof CompleteResult && result.action === RequestAction.menu ? 1 : 0,
    );
    info.mockRestore();
  });

  it('a victory page closed without a result over the table clears it and deals a new game', async () => {
    const info = vi.spyOn(Log, 'info').mockImplementation(() => {});
    // No `result` is set, so the page settles with undefined. With the game page on top the flow
    // must then deal again, since the table has just been cleared.
    const f = flow({ pageOnTop: true });
    await onWin(f.deps, mounted, new WinsEvent('AB12C', winsWithJokers(0)));
    // The first three steps, feedback, interstitial and sound, are the same for each win and are
    // cut off here.
    expect(f.steps.slice(3)).toEqual(['complete', 'clear', 'deal null', 'afterGame false']);
    info.mockRestore();
  });

  it.each([
    ['over the table, a new deal', true, ['complete', 'clear', 'deal null', 'afterGame false']],
    ['under another page, none', false, ['complete', 'clear', 'afterGame false']],
  ])(
    'a victory page that cannot open still clears the won deal and runs the after-game steps: %s',
    async (_name, pageOnTop, expected) => {
      const info = vi.spyOn(Log, 'info').mockImplementation(() => {});
      const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
      const f = flow({ pageOnTop });
      f.deps = {
        ...f.deps,
        // This replacement still pushes to `f.steps`, which keeps the failed opening in sequence
        // with the steps around it.
        openComplete: async () => {
          f.steps.push('complete');
          throw new Error('victory page code did not load');
        },
      };
      await onWin(f.deps, mounted, new WinsEvent('AB12C', winsWithJokers(0)));
      expect(f.steps.slice(3)).toEqual(expected);
      // The failure has to reach the error log; the other guarded steps report theirs at info
      // level.
      expect(error).toHaveBeenCalledWith(
        expect.stringContaining('victory page did not open'),
        expect.anything(),
      );
      info.mockRestore();
      error.mockRestore();
    },
  );

  it('a page closed while the victory page was open starts no deal and runs no chain', async () => {
    const info = vi.spyOn(Log, 'info').mockImplementation(() => {});
    // A context of its own, because the test changes `mounted` and the shared constant must stay
    // true for the other tests.
    const context = { mounted: true };
    const f = flow({ result: new CompleteResult(RequestAction.newDeal, 'XY9Z1') });
    f.deps = {
      ...f.deps,
      // Unmounts the game page while the victory page is open, then answers with a new deal, so
      // the flow meets the unmounted state only after the page has settled. It takes the place of
      // the `result` given to `flow`.
      openComplete: async () => ((context.mounted = false), new CompleteResult(RequestAction.newDeal)),
    };
    await onWin(f.deps, context, new WinsEvent('AB12C'));
    // The next-deal interstitial runs before the mounted check, so the test looks only for deal
    // and after-game labels instead of expecting the flow to stop at once.
    expect(f.steps.filter((s) => s.startsWith('deal') || s.startsWith('afterGame'))).toEqual([]);
    info.mockRestore();
  });

  // Either condition returns at the top of the handler, so even the level feedback and the win's
  // interstitial must be absent.
  it.each([
    ['a battle win', { deal: { battle: { isActive: true } } }],
    ["the tutorial's win", { tutorialActive: () => true }],
  ])('%s shows nothing from this flow', async (_name, override) => {
    const f = flow();
    await onWin({ ...f.deps, ...override }, mounted, new WinsEvent('AB12C'));
    expect(f.steps).toEqual([]);
  });

  it('the victory page opens with the recorded win, and with none when the win was not recorded', async () => {
    vi.spyOn(Log, 'info').mockImplementation(() => {});
    const f = flow();
    const opened: unknown[] = [];
    // Records the argument and resolves to undefined, so both runs take the path without a result.
    const deps = { ...f.deps, openComplete: async (win: unknown) => void opened.push(win) };
    const recorded = winsWithJokers(0);
    await onWin(deps, mounted, new WinsEvent('AB12C', recorded));
    await onWin(deps, mounted, new WinsEvent('AB12C'));
    // An absent record reaches the page as null, not undefined, because the flow converts it.
    expect(opened).toEqual([recorded, null]);
    vi.restoreAllMocks();
  });
});
