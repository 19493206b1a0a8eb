/*
 * Checks that NoAdsService answers the calls a page flow waits on with false, null or `created`,
 * and that start-up outlives a throwing companion.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AdState } from './ads_result';
import { NoAdsService } from './no_ads_service';

describe('the ads service without an ad kit', () => {
  it('reports nothing loaded and answers every show at once as not shown', async () => {
    const ads = new NoAdsService();
    expect(await ads.showInterstitial('game_win')).toBe(false);
    expect(await ads.showRewarded('joker_unlock')).toBe(false);
    // `toArray` emits only on completion, so this also needs `rewardedLoaded$` to complete after
    // its one false.
    expect(await firstValueFrom(ads.rewardedLoaded$.pipe(toArray()))).toEqual([false]);
    expect(await firstValueFrom(ads.sdkInitialized$)).toBe(false);
    expect([ads.isInterstitialLoaded, ads.isRewardedLoaded, ads.interstitialAds, ads.rewardedAds]).toEqual([
      false,
      false,
      null,
      null,
    ]);
    expect(await ads.interstitialState()).toBe(AdState.created);
    expect(await ads.createBannerAds({ name: 'page' })).toBeNull();
  });

  it('starts its companion once however often it is started', async () => {
    const listen = vi.fn();
    const ads = new NoAdsService(() => ({ listen }));
    // `init` assigns its promise before the deferred start runs, so both concurrent calls share
    // it, and the later call gets the same settled promise.
    await Promise.all([ads.init(), ads.init()]);
    await ads.init();
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it('a companion that fails to start is logged and start-up goes on', async () => {
    const ads = new NoAdsService(() => {
      throw new Error('no lifecycle channel');
    });
    await expect(ads.init()).resolves.toBeUndefined();
  });
});
