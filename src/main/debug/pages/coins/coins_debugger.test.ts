/*
 * Runs the coins bloc against small fakes that note their calls: first the ad reward, then the
 * choice and purchase of a product.
 */
import { describe, expect, it } from 'vitest';
import { CoinsDebuggerBloc, type CoinsDebugDeps } from './coins_debugger';

/**
 * Both fakes write to one list, the ad with amount 0, so the list also proves the order: ad first,
 * coins after. With `watched` false the list ends at the ad.
 */
function bloc(watched: boolean) {
  const earned: Array<[number, string]> = [];
  const deps = {
    coins: { earnCoins: async (amount: number, method: string) => (earned.push([amount, method]), true) },
    ads: { showRewarded: async (scene: string) => (earned.push([0, `ad:${scene}`]), watched) },
  } as unknown as CoinsDebugDeps;
  return { bloc: new CoinsDebuggerBloc(deps), earned };
}

describe('"Get Coins With Ads"', () => {
  it.each([
    [
      'a watched ad pays 10 coins by video',
      true,
      [
        [0, 'ad:test'],
        [10, 'video'],
      ],
    ],
    ['an ad not shown pays nothing', false, [[0, 'ad:test']]],
  ])('%s', async (_name, watched, calls) => {
    const t = bloc(watched);
    expect(await t.bloc.getCoinsWithAds()).toBe(watched);
    expect(t.earned).toEqual(calls);
  });
});

describe('the amount and product lists', () => {
  it('take the chosen amount, and buy the chosen product; a name outside the list is not taken', async () => {
    const bought: string[] = [];
    const b = new CoinsDebuggerBloc({
      buy: async (product: string) => (bought.push(product), true),
    } as unknown as CoinsDebugDeps);
    const seen: string[] = [];
    // A subscriber receives the current "Theme" at once, then "Joker"; "Crown" is not in the list
    // and emits nothing. The amount "5000" is taken as the number 5000.
    b.product$.subscribe((p) => seen.push(p));
    b.selectAmount('5000');
    b.selectProduct('Joker');
    b.selectProduct('Crown');
    expect([b.amount, b.product, seen]).toEqual([5000, 'Joker', ['Theme', 'Joker']]);
    expect(await b.buySelectedProduct()).toBe(true);
    expect(bought).toEqual(['Joker']);
  });
});
