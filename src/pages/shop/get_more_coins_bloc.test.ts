import { describe, expect, it, vi } from 'vitest';
import { AdCause, AdType, AdsResult } from '../../services/ads';
import { WatchAdEarnCoinsLimit } from '../../services/shop';
import { shopFixture } from '../../services/shop/testing/shop_fixture';
import { mapRemoteConfigReader } from '../../utils/firebase/remoteconfig/remote_config_entry';
import { GetMoreCoinsBloc } from './get_more_coins_bloc';

async function setUp(cause: AdCause, remote: Record<string, string> = {}) {
  const f = await shopFixture();
  await f.coins.init();
  const limit = new WatchAdEarnCoinsLimit(f.properties, mapRemoteConfigReader(remote), () => 5_000_000);
  await limit.load();
  const shown: string[] = [];
  const events: string[] = [];
  const bloc = new GetMoreCoinsBloc({
    from: 'coin',
    limit,
    coins: f.coins,
    ads: {
      showRewardedAd: async (scene) => {
        shown.push(scene);
        return new AdsResult(AdType.rewarded, cause);
      },
    },
    style: 'A',
    logEvent: (name) => events.push(name),
  });
  return { f, limit, bloc, shown, events };
}

describe('get more coins', () => {
  it('a watched ad pays the configured coins and counts one watch', async () => {
    const { f, bloc, limit, events } = await setUp(AdCause.success);
    expect(await bloc.watch()).toBe('success');
    expect(f.coins.balance.value).toBe(40);
    await vi.waitFor(() => expect(limit.remaining).toBe(4));
    expect(events).toEqual(['rads_free_coin_imp', 'rads_free_coin_clk', 'rads_free_coin_scs']);
  });

  it.each([
    [AdCause.rewardedFailed, 'notWatchedToEnd'],
    [AdCause.loadFailed, 'notReady'],
    [AdCause.showTimeout, 'notReady'],
  ])('an ad ending with %s pays nothing and tells %s', async (cause, outcome) => {
    const { f, bloc, limit } = await setUp(cause);
    expect(await bloc.watch()).toBe(outcome);
    expect(f.coins.balance.value).toBe(0);
    expect(limit.remaining).toBe(5);
  });

  it('a limit with no watch left shows no ad and tells the limit, not a success', async () => {
    const { f, bloc, shown } = await setUp(AdCause.success, { rads_earn_coins: '{"max":0}' });
    expect(await bloc.watch()).toBe('limitReached');
    expect(shown).toEqual([]);
    expect(f.coins.balance.value).toBe(0);
  });

  it('a used-up window answers nothing at all', async () => {
    const { bloc, shown, limit, events } = await setUp(AdCause.success);
    for (let i = 0; i < 5; i++) await limit.recordEarnWatch();
    expect(await bloc.watch()).toBeNull();
    expect(shown).toEqual([]);
    expect(events).toEqual(['rads_free_coin_imp']);
  });
});
