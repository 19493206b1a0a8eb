/*
 * Runs `WeekEndChain` against fakes that write each grant, mark, log entry and dialog into one
 * shared list. Comparing that list checks the order of the steps as well as their presence. The
 * cases cover the normal sequences first, then repeated claims, failed grants, a page that has
 * gone and a dialog that never completes.
 */
import { describe, expect, it } from 'vitest';
import { WlbAward } from '../../data/model/wlb/wlb_models';
import { RankTier } from '../../data/model/wlb/wlb_types';
import { WeeklyLbSettlementResult } from '../../services/weekly_league';
import { Completer } from '../dialogs/presentation/completer';
import { WeekEndChain, type WeekEndGrant } from './week_end_chain';

/**
 * `place` counts from 0, so 2 is third place. With no coins and no jokers the award is null, not
 * an award of zeros, and a promotion is a move from bronze to silver.
 */
function settlement(place: number, coin: number, joker: number, promoted: boolean) {
  const award = coin === 0 && joker === 0 ? null : new WlbAward(coin, joker);
  return WeeklyLbSettlementResult.create(
    award,
    RankTier.bronze,
    promoted ? RankTier.silver : RankTier.bronze,
    place,
  );
}

/**
 * Builds a chain with its recorder. By default week 12 is stored and week 0 claimed, so the first
 * chain is free to claim. A custom `grant` replaces the recording one, and then no grant line
 * appears in `steps`.
 */
function harness(
  options: { week?: number; claimed?: number; grant?: WeekEndGrant; mounted?: () => boolean } = {},
) {
  const steps: string[] = [];
  let claimed = options.claimed ?? 0;
  const week = options.week ?? 12;
  const grant: WeekEndGrant =
    options.grant ??
    ((w, coins, jokers) => {
      steps.push(`grant ${w} ${coins} ${jokers}`);
      return Promise.resolve('granted');
    });
  const chain = new WeekEndChain({
    dialogs: {
      showScoreUp: () => (steps.push('score-up'), Promise.resolve()),
      // Completes the inner completer as a closing dialog would; the chain waits for that or for
      // the returned promise, whichever comes first.
      showCoins: (coins, c) => (steps.push(`coins ${coins}`), c.complete(undefined), Promise.resolve()),
      showTreasure: (r, c) => (
        steps.push(`treasure ${r.rank} ${r.coin} ${r.joker}`),
        c.complete(undefined),
        Promise.resolve()
      ),
      // This is the caller's own completer, and the chain completes it again afterwards, so a
      // second completion has to be harmless.
      showLevelUp: (c) => (steps.push('level-up'), c.complete(undefined), Promise.resolve()),
    },
    league: {
      state: {
        storedWeekNo: week,
        // Read live, so that a second chain on the same harness sees the mark the first one made.
        get claimedWeekNo() {
          return claimed;
        },
      },
      settlement: {
        claimReward: () => {
          steps.push('mark');
          claimed = week;
          return Promise.resolve();
        },
      },
      stageLog: { logStageEnd: (_a, place) => void steps.push(`stage-end ${place}`) },
    },
    grant: (...args) => grant(...args),
  });
  const context = {
    get mounted() {
      return options.mounted?.() ?? true;
    },
  };
  return { chain, steps, context };
}

describe('the week-end chain', () => {
  // The jokers depend on the place: index 2 keeps its 2, while index 6 has its 1 cut to 0 and gets
  // the coin dialog. Without an award the grant is still called with zeros and the week marked,
  // but no stage end is logged.
  it.each([
    [
      'third and promoted: the grant first, then score-up, treasure with the jokers, promotion',
      settlement(2, 300, 2, true),
      ['grant 12 300 2', 'mark', 'stage-end 2', 'score-up', 'treasure 2 300 2', 'level-up'],
    ],
    [
      'seventh, not promoted: only the coins, in the coin dialog',
      settlement(6, 100, 1, false),
      ['grant 12 100 0', 'mark', 'stage-end 6', 'coins 100'],
    ],
    [
      'promoted without a reward: score-up then the promotion',
      settlement(9, 0, 0, true),
      ['grant 12 0 0', 'mark', 'score-up', 'level-up'],
    ],
  ])('%s', async (_name, result, expected) => {
    const { chain, steps, context } = harness();
    const completer = new Completer<unknown>();
    await chain.runRewardChain(context, completer, result);
    expect(steps).toEqual(expected);
    expect(completer.isCompleted).toBe(true);
  });

  it('grants nothing for a week already claimed, a second chain included, yet shows the dialogs', async () => {
    const { chain, steps, context } = harness();
    await chain.runRewardChain(context, new Completer(), settlement(0, 500, 3, false));
    await chain.runRewardChain(context, new Completer(), settlement(0, 500, 3, false));
    // The second chain finds stored week 12 equal to claimed week 12 and returns before the grant.
    // The dialogs do not look at the claim, so the treasure shows twice.
    expect(steps.filter((s) => s.startsWith('grant'))).toEqual(['grant 12 500 3']);
    expect(steps.filter((s) => s.startsWith('stage-end'))).toHaveLength(1);
    expect(steps.filter((s) => s.startsWith('treasure'))).toHaveLength(2);
  });

  it('after a kill between the grant and the mark in memory: the stored mark answers, nothing is logged again', async () => {
    const { chain, steps, context } = harness({ grant: () => Promise.resolve('claimed') });
    const completer = new Completer<unknown>();
    await chain.runRewardChain(context, completer, settlement(3, 200, 0, false));
    // The answer 'claimed' still leads to the mark, which brings the state in memory up to date;
    // the stage end is logged only for 'granted'.
    expect(steps).toEqual(['mark', 'coins 200']);
    expect(completer.isCompleted).toBe(true);
  });

  it('a week below 1 grants nothing and marks nothing', async () => {
    const { chain, steps, context } = harness({ week: 0 });
    await chain.runRewardChain(context, new Completer(), settlement(4, 100, 0, false));
    // Week 0 is refused before it is compared with the claimed week; the coin dialog follows all
    // the same.
    expect(steps).toEqual(['coins 100']);
  });

  it('a failed grant leaves the week unclaimed and still ends the chain', async () => {
    const { chain, steps, context } = harness({ grant: () => Promise.reject(new Error('disk full')) });
    const completer = new Completer<unknown>();
    await chain.runRewardChain(context, completer, settlement(1, 100, 1, true));
    // The missing 'mark' is the point: `claimReward` runs only after a grant that resolved, so the
    // week can be granted later.
    expect(steps).toEqual(['score-up', 'treasure 1 100 1', 'level-up']);
    expect(completer.isCompleted).toBe(true);
  });

  it('a page gone after the claim opens nothing more', async () => {
    const { chain, steps } = harness();
    // The claim does not depend on the page; `mounted` is first read once it has finished, so the
    // reward is kept though no dialog opens.
    await chain.runRewardChain({ mounted: false }, new Completer(), settlement(2, 300, 2, true));
    expect(steps).toEqual(['grant 12 300 2', 'mark', 'stage-end 2']);
  });

  it('a reward dialog that went without completing does not hold the chain', async () => {
    const { context } = harness();
    const steps: string[] = [];
    // `showCoins` resolves without touching its completer. If the chain awaited the completer
    // alone, this test would hang. Stored and claimed week are both 3, which skips the claim and
    // leaves only the dialog to record.
    const lone = new WeekEndChain({
      dialogs: {
        showScoreUp: () => Promise.resolve(),
        showCoins: () => (steps.push('coins'), Promise.resolve()),
        showTreasure: () => Promise.resolve(),
        showLevelUp: () => Promise.resolve(),
      },
      league: {
        state: { storedWeekNo: 3, claimedWeekNo: 3 },
        settlement: { claimReward: () => Promise.resolve() },
        stageLog: { logStageEnd: () => {} },
      },
      grant: () => Promise.resolve('granted'),
    });
    const completer = new Completer<unknown>();
    await lone.runRewardChain(context, completer, settlement(5, 50, 0, false));
    expect(steps).toEqual(['coins']);
    expect(completer.isCompleted).toBe(true);
  });

  it('a settlement without an award or a promotion shows nothing and grants nothing', async () => {
    const { chain, steps, context } = harness();
    const completer = new Completer<unknown>();
    await chain.runRewardChain(context, completer, settlement(20, 0, 0, false));
    // Even 'mark' is absent, since the claim returns before it reads the week; the completer is
    // still completed, so the caller is not left waiting.
    expect(steps).toEqual([]);
    expect(completer.isCompleted).toBe(true);
  });
});
