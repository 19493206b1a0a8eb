/*
 * Runs the rewarded show from request to result against scripted ad services, with fake timers
 * standing in for the time an ad takes. Each scripted case sets the placement's loaded flag and a
 * script, starts one show, moves the clock and compares the result's type and cause. It then
 * disposes the bloc and checks that no delegate or timer is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalRoutesObserver } from '../../router';
import { NoAdsService } from '../../services/ads';
import {
  AdScripts,
  ScriptedAdsService,
  type AdScript,
} from '../../services/ads/testing/scripted_ads_service';
import { RewardedAdsBloc } from './rewarded_ads_bloc';
import { fakeAdsBlocDeps } from './testing';

let routes: GlobalRoutesObserver;
beforeEach(() => {
  vi.useFakeTimers();
  routes = new GlobalRoutesObserver();
  routes.didPush({ name: '/leader_board' }, null);
});
afterEach(() => vi.useRealTimers());

describe('the rewarded show of a page whose bloc shows no ads', () => {
  // The last column is `type/cause` of the result. A refused rewarded request ends with the
  // interstitial type, because the fallback was the last ad tried.
  it.each<[string, boolean, AdScript, string]>([
    ['watched to its reward', true, AdScripts.shows(500, 3000, 2000), 'rewarded/success'],
    ['closed before the reward', true, AdScripts.shows(500, 3000), 'rewarded/rewardedFailed'],
    [
      'not ready: the host refuses it and its fallback',
      false,
      AdScripts.refused,
      'interstitial/requestFailed',
    ],
    [
      'taken by the host, then failed to display',
      true,
      AdScripts.failsToDisplay(500),
      'rewarded/displayFailed',
    ],
    ['taken by the host and never displayed', true, AdScripts.neverAnswers, 'none/showTimeout'],
  ])('%s: ready %s, ends as %s', async (_name, loaded, script, expected) => {
    // The test never closes a fake loading wait, so the row that starts unloaded can finish only
    // on the direct path; on the recovery path `await flow` would hang.
    const ads = new ScriptedAdsService();
    ads.rewardedPlacement.loaded.next(loaded);
    ads.rewardedScript = script;
    const bloc = new RewardedAdsBloc(fakeAdsBlocDeps(routes, ads));
    expect(bloc.isRewardedAdReady).toBe(loaded);
    const flow = bloc.showRewardedAd('daily_chal_past');
    // The async form also lets promises run between timers, which the show needs because it awaits
    // the service before it opens its session.
    await vi.advanceTimersByTimeAsync(10_000);
    const result = await flow;
    expect(`${result.type}/${result.cause}`).toBe(expected);
    // only a watched video opens a gate
    expect(result.isSuccess).toBe(expected === 'rewarded/success');
    bloc.dispose();
    expect(ads.rewardedComposite.members).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a rewarded placement it is ready when an interstitial could stand in', () => {
    const ads = new NoAdsService();
    const bloc = new RewardedAdsBloc(fakeAdsBlocDeps(routes, ads));
    expect(bloc.isRewardedAdReady).toBe(false);
    // Readiness is computed on each read, so the same bloc reports the change.
    vi.spyOn(ads, 'isInterstitialLoaded', 'get').mockReturnValue(true);
    expect(bloc.isRewardedAdReady).toBe(true);
    bloc.dispose();
  });
});
