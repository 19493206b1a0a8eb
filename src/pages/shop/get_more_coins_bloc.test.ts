import { describe, expect, it, vi } from 'vitest';
import { AdCause, AdType, AdsResult } from '../../services/ads';
import { WatchAdEarnCoinsLimit } from '../../services/shop';
import { shopFixture } from '../../services/shop/testing/shop_fixture';
import { mapRemoteConfigReader } from '../../utils/firebase/remoteconfig/remote_config_entry';
import { GetMoreCoinsAdsBloc, GetMoreCoinsBloc } from './get_more_coins_bloc';
import { GlobalRoutesObserver } from '../../router';
import { AdScripts, ScriptedAdsService } from '../../services/ads/testing/scripted_ads_service';
import { fakeAdsBlocDeps } from '../blocs/testing';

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
    expect(f.coins.balance).toBe(40);
    await vi.waitFor(() => expect(limit.remaining).toBe(4), { timeout: 20_000 });
    expect(events).toEqual(['rads_free_coin_imp', 'rads_free_coin_clk', 'rads_free_coin_scs']);
  });

  it.each([
    [AdCause.rewardedFailed, 'notWatchedToEnd'],
    [AdCause.loadFailed, 'notReady'],
    [AdCause.showTimeout, 'notReady'],
  ])('an ad ending with %s pays nothing and tells %s', async (cause, outcome) => {
    const { f, bloc, limit } = await setUp(cause);
    expect(await bloc.watch()).toBe(outcome);
    expect(f.coins.balance).toBe(0);
    expect(limit.remaining).toBe(5);
  });

  it('a limit with no watch left shows no ad and tells the limit, not a success', async () => {
    const { f, bloc, shown } = await setUp(AdCause.success, { rads_earn_coins: '{"max":0}' });
    expect(await bloc.watch()).toBe('limitReached');
    expect(shown).toEqual([]);
    expect(f.coins.balance).toBe(0);
  });

  it('a used-up window answers nothing at all', async () => {
    const { bloc, shown, limit, events } = await setUp(AdCause.success);
    for (let i = 0; i < 5; i++) await limit.recordEarnWatch();
    expect(await bloc.watch()).toBeNull();
    expect(shown).toEqual([]);
    expect(events).toEqual(['rads_free_coin_imp']);
  });
});

describe('get more coins over the rewarded flow', () => {
  async function overAds(ads: ScriptedAdsService) {
    const f = await shopFixture();
    await f.coins.init();
    const limit = new WatchAdEarnCoinsLimit(f.properties, mapRemoteConfigReader({}), () => 5_000_000);
    await limit.load();
    const routes = new GlobalRoutesObserver();
    routes.didPush({ name: '/game' }, null);
    const bloc = new GetMoreCoinsBloc({
      from: 'coin',
      limit,
      coins: f.coins,
      ads: new GetMoreCoinsAdsBloc(fakeAdsBlocDeps(routes, ads)),
      style: 'A',
      logEvent: () => {},
    });
    return { f, bloc };
  }

  it.each([
    [
      'a video closed before its reward pays nothing',
      AdScripts.shows(5, 20),
      AdScripts.refused,
      'notWatchedToEnd',
      0,
    ],
    ['a video watched to its end pays', AdScripts.shows(5, 30, 20), AdScripts.refused, 'success', 40],
    [
      'a video that cannot show: its fallback interstitial watched pays',
      AdScripts.refused,
      AdScripts.shows(5, 20),
      'success',
      40,
    ],
    [
      'a video that cannot show, nor its fallback, pays nothing',
      AdScripts.refused,
      AdScripts.refused,
      'notReady',
      0,
    ],
  ])('%s', async (_name, rewarded, interstitial, outcome, balance) => {
    const ads = new ScriptedAdsService();
    ads.rewardedScript = rewarded;
    ads.interstitialScript = interstitial;
    const { f, bloc } = await overAds(ads);
    expect(await bloc.watch()).toBe(outcome);
    expect(f.coins.balance).toBe(balance);
    bloc.dispose();
    expect([ads.rewardedComposite.members.length, ads.interstitialComposite.members.length]).toEqual([0, 0]);
  });
});
