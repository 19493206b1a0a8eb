/*
 * Runs DailyRewardsBloc against the daily rewards fixture, with the ads, chest, analytics and
 * haptics replaced by small test doubles, and checks what taps, ad results and closing do to the
 * gifts and the stored miss count. Every test starts from `page()`, which builds a fresh bloc,
 * opens it, waits for its gifts and hands back the arrays in which the doubles record their calls.
 * Ad results come in turn from a scripted list. The tests then drive the bloc through its public
 * methods and compare outcomes, gift states and recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { DailyRewardService, GiftState } from '../../../services/daily_rewards';
import { DailyRewardsConfig } from '../../../data/model/config/daily_rewards_config';
import { dailyRewardsFixture } from '../../../services/daily_rewards/testing/daily_rewards_fixture';
import { GlobalRoutesObserver } from '../../../router';
import { AdCause, AdsResult, AdType } from '../../../services/ads';
import { ScriptedAdsService } from '../../../services/ads/testing/scripted_ads_service';
import { fakeAdsBlocDeps } from '../../blocs/testing';
import { DailyRewardsBloc } from './daily_rewards_bloc';
import type { TreasureChestOpener } from './treasure_chest_port';
import { claimWithoutChest } from './testing/claim_without_chest';

/**
 * 'throws' stands for an ad call that rejects, which an AdCause cannot express because no
 * AdsResult comes back at all.
 */
type Ad = AdCause | 'throws';

async function page(options: { ads?: Ad[]; config?: DailyRewardsConfig; claimedFirst?: boolean } = {}) {
  const f = await dailyRewardsFixture({ config: options.config });
  await f.interactor.refresh();
  // This claim goes through the interactor before the bloc exists, so the page starts with one
  // gift claimed and nothing yet in `events` or `opened`.
  if (options.claimedFirst)
    await f.interactor.claimGift(f.interactor.currentGifts[0], 'daily_reward', 'daily_reward');
  const debug = new BehaviorSubject(false);
  const service = new DailyRewardService({
    interactor: f.interactor,
    properties: f.properties,
    totalWon: () => 0,
    debugSwitch: { value: () => false, stream: debug },
  });
  const routes = new GlobalRoutesObserver();
  routes.didPush({ name: '/game' }, null);
  const events: string[] = [];
  const opened: string[] = [];
  const direct = claimWithoutChest(f.interactor);
  // whether the card stood back while each chest was open
  const underChest: boolean[] = [];
  const chest: TreasureChestOpener = {
    // `bloc` is declared further down; that works because this closure first runs when a gift is
    // opened, after construction. Reading `chestOpen` before the claim proves the flag was raised
    // first.
    openGift: (gift) => (
      opened.push(`one:${gift.index}`),
      underChest.push(bloc.chestOpen),
      direct.openGift(gift)
    ),
    openSequence: (gifts, done) => (
      opened.push(`all:${gifts.map((g) => g.index).join(',')}`),
      underChest.push(bloc.chestOpen),
      direct.openSequence(gifts, done)
    ),
  };
  const bloc = new DailyRewardsBloc({
    ads: fakeAdsBlocDeps(routes, new ScriptedAdsService()),
    interactor: f.interactor,
    service,
    properties: f.properties,
    chest,
    analytics: {
      logEvent: (name) => events.push(name),
      logEventWithItem: (name, o) => events.push(`${name}:${o.itemCategory}`),
    },
    crashLog: () => undefined,
    haptics: { vibrate: () => undefined },
  });
  // Copied because the mock shifts entries off, which would otherwise empty the caller's array.
  const ads = [...(options.ads ?? [])];
  const scenes: string[] = [];
  // Only the inner call is replaced. `showRewardAds` still runs as written, so its turning of a
  // rejection into null is tested too.
  vi.spyOn(bloc, 'showRewardedAd').mockImplementation(async (scene) => {
    scenes.push(scene);
    // An exhausted or absent script means success, so tests that don't care about ads can leave it
    // out.
    const next = ads.shift() ?? AdCause.success;
    if (next === 'throws') throw new Error('kit gone');
    return new AdsResult(AdType.rewarded, next);
  });
  bloc.pageOpened();
  // `pageOpened` starts its loading without returning a promise; this awaited second run makes
  // sure the gifts have been refreshed before a test reads them.
  await bloc.prepareGifts();
  const state = (i: number): GiftState => bloc.gift(i).state;
  return { f, bloc, service, events, opened, scenes, state, underChest };
}

describe('the daily rewards page', () => {
  it('opens with the dialog flag set and clears it when closed', async () => {
    const { bloc, service, f } = await page();
    expect(service.isDialogShowing).toBe(true);
    expect(await f.properties.getBool('daily_reward_unlock')).toBe(true);
    bloc.dispose();
    expect(service.isDialogShowing).toBe(false);
  });

  it('the first gift opens at once, free; the message then asks for an ad', async () => {
    const { bloc, events, opened, scenes, state, underChest } = await page();
    expect(bloc.message(bloc.claimInfo)).toBe('tapToOpen');
    // Gift 2 is free although it is last in the list: what counts is that nothing has been claimed
    // yet. Gift 0 then gets the ad badge instead.
    expect(await bloc.onGiftTap(2)).toBe('opened');
    expect(scenes).toEqual([]);
    expect(opened).toEqual(['one:2']);
    // the card stands back under the open chest and comes back once it has closed
    expect(underChest).toEqual([true]);
    expect(bloc.chestOpen).toBe(false);
    expect(events).toContain('daily_reward_gift_clk:free');
    expect(state(2)).toBe(GiftState.claimed);
    expect(bloc.message(bloc.claimInfo)).toBe('watchAdForMore');
    expect(bloc.hasAdBadge(bloc.gift(0))).toBe(true);
  });

  it.each([
    [AdCause.success, 'opened', GiftState.claimed],
    [AdCause.rewardedFailed, 'adIncomplete', GiftState.unclaimed],
    [AdCause.loadFailed, 'adNotReady', GiftState.unclaimed],
    ['throws' as const, 'noAd', GiftState.unclaimed],
  ])('a gift behind an ad: %s gives %s and leaves the gift %s', async (ad, outcome, after) => {
    const { bloc, scenes, state, events } = await page({ ads: [ad], claimedFirst: true });
    expect(await bloc.onGiftTap(1)).toBe(outcome);
    expect(scenes).toEqual(['daily_reward']);
    expect(state(1)).toBe(after);
    // The click is logged after the ad has succeeded, so the three failing rows must leave no
    // video event.
    expect(events.includes('daily_reward_gift_clk:video')).toBe(after === GiftState.claimed);
    expect(bloc.boxesPlaying).toBe(true);
  });

  it('a tap while an ad runs, on a claimed gift, or on an idle gift does nothing', async () => {
    const { bloc, scenes } = await page({ claimedFirst: true });
    const first = bloc.onGiftTap(1);
    // The first tap raises the busy flag before its first await, so this one is turned away
    // although the first is still pending.
    expect(await bloc.onGiftTap(2)).toBe('ignored');
    await first;
    expect(await bloc.onGiftTap(0)).toBe('ignored');
    expect(scenes).toEqual(['daily_reward']);
  });

  it('with collect-all active the two closed gifts open only through one "Claim All" ad, in order', async () => {
    const config = new DailyRewardsConfig(true, 'rewards/daily_v2', 1, 'all', 0);
    const { bloc, opened, scenes, state, f } = await page({ config, claimedFirst: true });
    await bloc.updateCollectAllOffer();
    expect(bloc.showClaimAll(bloc.claimInfo)).toBe(true);
    expect(bloc.message(bloc.claimInfo)).toBe('watchAdForAll');
    // Under the offer the closed gifts lose their own ad badge, and the next tap shows they can't
    // be opened singly either.
    expect(bloc.hasAdBadge(bloc.gift(1))).toBe(false);
    expect(await bloc.onGiftTap(1)).toBe('ignored');
    const tap = bloc.onClaimAllTap();
    // Not awaiting the first tap keeps its ad pending; the repeat must neither show a second ad
    // nor open the gifts twice.
    expect(await bloc.onClaimAllTap()).toBe('ignored');
    expect(await tap).toBe('opened');
    expect(scenes).toEqual(['daily_reward_all']);
    expect(opened).toEqual(['all:1,2']);
    expect([0, 1, 2].map(state)).toEqual([GiftState.claimed, GiftState.claimed, GiftState.claimed]);
    expect(bloc.message(bloc.claimInfo)).toBe('comeBackTomorrow');
    expect(f.coins.balance).toBe(150);
  });

  it.each([
    ['closed after the free gift alone counts a miss', false, 1],
    ['closed after an ad counts none', true, 0],
  ])('%s', async (_, watch, misses) => {
    const config = new DailyRewardsConfig(true, 'rewards/daily_v2', 1, 'all', 2);
    const { bloc, f } = await page({ config, claimedFirst: true, ads: [AdCause.rewardedFailed] });
    // The scripted ad fails, yet the expected count is 0: asking for an ad is enough to avoid the
    // miss.
    if (watch) await bloc.onGiftTap(1);
    bloc.handleClose();
    // Disposing closes a second time. The expected count of 1, not 2, shows that closing is booked
    // once.
    bloc.dispose();
    // The bookkeeping is started without being awaited, so a timer turn lets it finish before the
    // count is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await f.properties.getInt('pref_daily_rewards_collect_all_miss_count', { defaultValue: 0 })).toBe(
      misses,
    );
  });
});
