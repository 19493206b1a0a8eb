import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CoinSystemConfig } from '../../../../data/model/config/economy_configs';
import { CoinsDebuggerBloc, type CoinsDebugDeps } from './coins_debugger';

function bloc(watched: boolean) {
  const earned: Array<[number, string]> = [];
  const deps = {
    balance: new BehaviorSubject(0),
    systemConfig: new BehaviorSubject(new CoinSystemConfig(false)),
    earnCoins: async (amount: number, method: string) => (earned.push([amount, method]), true),
    showRewarded: async (scene: string) => (earned.push([0, `ad:${scene}`]), watched),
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
