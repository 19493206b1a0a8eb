/*
 * Drives the coins bloc with stubbed services and checks which calls reach them. Ad requests and
 * payments are written to one shared list, so the expected arrays verify their order as well as
 * their content.
 */
import { describe, expect, it } from 'vitest';
import { AdCause, AdsResult, AdType } from '../../../services/ads';
import { CoinsDebuggerBloc, type CoinsDebugDeps } from './coins_debugger';

function bloc(cause: AdCause) {
  const earned: Array<[number, string]> = [];
  const deps = {
    coins: { earnCoins: async (amount: number, method: string) => (earned.push([amount, method]), true) },
    ads: {
      // The comma expression logs the request with amount 0, then answers with the outcome under
      // test.
      showRewardedAd: async (scene: string) => (
        earned.push([0, `ad:${scene}`]),
        new AdsResult(AdType.rewarded, cause)
      ),
      isRewardedAdReady: true,
    },
  } as unknown as CoinsDebugDeps;
  return { bloc: new CoinsDebuggerBloc(deps), earned };
}

describe('"Get Coins With Ads"', () => {
  // The ad entry must come before the payment; a payment made first would fail the comparison.
  const paid: Array<[number, string]> = [
    [0, 'ad:test'],
    [10, 'video'],
  ];
  it.each([
    ['a video watched to its reward pays 10 coins by video', AdCause.success, paid],
    ['a video closed before its reward pays nothing', AdCause.rewardedFailed, [[0, 'ad:test']]],
    ['an ad that did not load pays nothing', AdCause.loadFailed, [[0, 'ad:test']]],
  ])('%s', async (_name, cause, calls) => {
    const t = bloc(cause);
    expect(await t.bloc.getCoinsWithAds()).toBe(cause === AdCause.success);
    expect(t.earned).toEqual(calls);
  });
});

describe('the amount and product lists', () => {
  it('take the chosen amount, and buy the chosen product; a name outside the list is not taken', async () => {
    const bought: string[] = [];
    // A stub with just the buy call is enough, since the constructor calls no dependency; it
    // merely registers a cleanup.
    const b = new CoinsDebuggerBloc({
      buy: async (product: string) => (bought.push(product), true),
    } as unknown as CoinsDebugDeps);
    const seen: string[] = [];
    b.product$.subscribe((p) => seen.push(p));
    b.selectAmount('5000');
    b.selectProduct('Joker');
    b.selectProduct('Crown');
    // The stream replays "Theme" on subscribing and then emits "Joker", while "Crown" emits
    // nothing. 5000 is accepted although the amount list does not offer it, because amounts are
    // parsed and not looked up.
    expect([b.amount, b.product, seen]).toEqual([5000, 'Joker', ['Theme', 'Joker']]);
    expect(await b.buySelectedProduct()).toBe(true);
    expect(bought).toEqual(['Joker']);
  });
});
