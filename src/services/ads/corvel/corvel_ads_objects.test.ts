/*
 * Drives the kit-backed banner, interstitial and rewarded ads against a scripted host and checks
 * what handlers, reports, logs and the host itself get to see. A test that needs a host builds its
 * own harness, whose host, clock, reports and debug switch are shared with the ads through
 * `h.deps`. Script flags have to be set before the call they should affect, and `settle()` has to
 * run before asserting on anything the host answers later. The last tests cover event dispatch and
 * the reload back-off, where time moves on the harness clock instead of by real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CorvelAdsPlatformEvent, KitDataRecord, KitType } from '../../../platform';
import { Log } from '../../../vorn_utils/log';
import { ReloadCause } from '../ads';
import { AdsEvent } from '../ads_event';
import { AdsHandlerDelegate, RewardsAdsHandlerDelegate, type AdsHandler } from '../ads_handler';
import { RetryConfig } from '../ads_object';
import { AdCause } from '../ads_result';
import { kitHarness, settle } from '../testing/kit_harness';
import { CorvelBannerAds, CorvelInterstitialAds, CorvelRewardedAds } from './corvel_ads_objects';
import { AdUnitId, CorvelAdEngineConfigWithId } from './kit/kit_records';

/**
 * The name given here comes back as `ad_unit_name` in the impression report, which is how the
 * first test ties a report to its placement.
 */
const unit = (name: string) => CorvelAdEngineConfigWithId.forMaxUnit(new AdUnitId(name, ''), null);

// `Log` is shared by the tests, so without this a silenced `Log.error` or the calls recorded by
// one spy would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the kit-backed ads', () => {
  it('load, show and close a rewarded ad through the host, with the reward and the reports in order', async () => {
    const h = kitHarness();
    // With this flag the shown ad closes without a `closeShown()` call, so a single `show` runs
    // through reward and close and on into the next load.
    h.host.script.autoClose = true;
    const ads = new CorvelRewardedAds(h.deps, unit('rewarded-1'));
    const seen: string[] = [];
    ads.addHandler(
      new RewardsAdsHandlerDelegate({
        onAdLoaded: () => seen.push('loaded'),
        onAdDisplayed: () => seen.push('displayed'),
        onAdRewarded: () => seen.push('rewarded'),
        onAdHidden: () => seen.push('hidden'),
      }),
    );
    expect(await ads.load()).toBe(true);
    await settle();
    expect(ads.isLoaded).toBe(true);
    expect(await ads.show('game_win')).toBe(true);
    await settle();
    // The second "loaded" belongs to the load that the close started; the test itself calls `load`
    // only once.
    expect(seen).toEqual(['loaded', 'displayed', 'rewarded', 'hidden', 'loaded']);
    // The whole list is compared, so a missing or extra report fails just as a swapped one does.
    // The second `rads_loaded` comes last because the host finishes that load only after the close
    // has been reported.
    expect(h.reports.names()).toEqual([
      'rads_load',
      'rads_loaded',
      'rads_imp',
      'rads_rewarded',
      // the reload handler runs before the report: the close loads the next one at once
      'rads_load',
      'rads_close',
      'first_rads_rewarded',
      'rads_loaded',
    ]);
    const impression = h.reports.events.find((e) => e.name === 'rads_imp')!;
    expect(impression).toMatchObject({ itemCategory: 'game_win', itemName: 'game_win' });
    expect(impression.parameters).toMatchObject({
      ad_platform: 'MAX',
      ad_unit_name: 'rewarded-1',
      ad_source: 'StandInNetwork',
    });
    // The close time is taken from the harness clock, not the real one, which is why exact
    // equality can be asked for.
    expect(h.reports.runtime.get('latest_fullscreen_ads_hidden_timestamps')).toBe(h.clock.now);
  });

  it('reports a display failure and loads again at once; a close before the reward grants nothing', async () => {
    const h = kitHarness();
    const ads = new CorvelRewardedAds(h.deps, unit('rewarded-5'));
    const rewards: string[] = [];
    ads.addHandler(new RewardsAdsHandlerDelegate({ onAdRewarded: () => rewards.push('rewarded') }));
    await ads.load();
    await settle();
    // Set only after the first load has settled, so that the load succeeds and just the display
    // fails.
    h.host.script.displayFailure = true;
    await ads.show('joker_unlock');
    await settle();
    const failed = h.reports.events.find((e) => e.name === 'rads_failed');
    expect(failed).toMatchObject({ itemCategory: 'imp', parameters: { error_code: '-23' } });
    // One load is the test's own and the other follows the failed display. The clock is not
    // advanced in between, so this reload does not wait for a back-off timer.
    expect(h.host.callsOf('loadRewardedAd')).toHaveLength(2);
    expect(ads.isLoaded).toBe(true);

    h.host.script.closeBeforeReward = true;
    await ads.show('joker_unlock');
    await settle();
    // `autoClose` is not set in this test, so the ad stays open until it is closed by hand here.
    h.host.closeShown();
    await settle();
    // The list has been collecting since before the first show, so it proves that neither the
    // failed display nor the early close paid a reward.
    expect(rewards).toEqual([]);
    expect(h.reports.names()).toContain('rads_close');
    expect(h.reports.names()).not.toContain('rads_rewarded');
  });

  // The columns are the test name, the call made, the state the host reports and the expected
  // cause. A false answer counts as a failure only if the host state does not explain it: a
  // refused load still succeeds while the host is loading or loaded, but not while it is idle.
  it.each([
    ['a load answered false while the host is loading', 'load', 'loading', AdCause.success],
    ['a load answered false while the host has one loaded', 'load', 'loaded', AdCause.success],
    ['a show answered false while the host is showing', 'show', 'showing', AdCause.isShowing],
    ['a load answered false while idle', 'load', 'idle', AdCause.requestFailed],
  ] as const)('%s is rescued by the host state', async (_name, what, state, cause) => {
    const h = kitHarness();
    const ads = new CorvelInterstitialAds(h.deps, unit('inter-1'));
    // The engine must exist before its state can be overwritten on the next line, hence the
    // explicit initialisation.
    await ads.ensureInitialized();
    h.host.engines.get(ads.engine!.id)!.state = state;
    h.host.script.refuseLoad.add('interstitial');
    h.host.script.refuseShow.add('interstitial');
    const results: unknown[] = [];
    ads.addHandler(new AdsHandlerDelegate({ onRequestShow: (m) => results.push(m.arguments.result) }));
    // For a load the cause only selects the expected boolean: the "loading" row has `success`, so
    // true is expected, and the "idle" row has `requestFailed`, so false. A show is judged by the
    // cause its handlers receive, not by its return value.
    if (what === 'load') expect(await ads.load()).toBe(cause === AdCause.success);
    else {
      await ads.show('game_win');
      expect(results).toEqual([cause]);
    }
  });

  it.each([
    [
      'interstitial',
      (h: ReturnType<typeof kitHarness>) => new CorvelInterstitialAds(h.deps, unit('inter-9')),
    ],
    ['rewarded', (h: ReturnType<typeof kitHarness>) => new CorvelRewardedAds(h.deps, unit('rewarded-9'))],
  ] as const)(
    "the %s ad's load logs no error when it succeeds, and its failure as one when refused",
    async (kind, make) => {
      const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
      vi.spyOn(Log, 'debug').mockImplementation(() => {});
      const h = kitHarness();
      const ads = make(h);
      expect(await ads.load()).toBe(true);
      await settle();
      expect(errors).not.toHaveBeenCalled();

      // A second ad on the same harness, since the first one is already loaded. The error spy is
      // still empty at this point, so the single entry expected below can only come from this ad.
      const refused = make(h);
      await refused.ensureInitialized();
      // `refuseLoad` is keyed by the kind of ad, whereas `noReply` and `nullResult` in the tests
      // below are keyed by the host method's name.
      h.host.script.refuseLoad.add(kind);
      expect(await refused.load()).toBe(false);
      expect(errors.mock.calls.map(([text]) => text)).toEqual([expect.stringContaining('loadAd !!FAILED!!')]);
    },
  );

  it('a load retries a failed initialisation once; a show does not', async () => {
    const h = kitHarness();
    h.host.script.noReply.add('createRewardedAd');
    const ads = new CorvelRewardedAds(h.deps, unit('rewarded-2'));
    await expect(ads.ensureInitialized()).rejects.toMatchObject({ code: 'channel-error' });
    h.host.script.noReply.delete('createRewardedAd');
    expect(await ads.load()).toBe(true);
    // The first call is the creation that failed, which `ensureInitialized` reported without
    // starting another; the second is the retry made by `load`.
    expect(h.host.callsOf('createRewardedAd')).toHaveLength(2);

    // Constructing an ad is enough to start its creation on the host: this one is never asked for
    // anything, yet it accounts for one of the two creations counted below.
    const other = new CorvelInterstitialAds(h.deps, unit('inter-2'));
    h.host.script.noReply.add('createInterstitialAd');
    const failing = new CorvelInterstitialAds(h.deps, unit('inter-3'));
    // Lets the failed creation finish first, so that `show` meets an initialisation that has
    // already failed.
    await settle();
    const causes: unknown[] = [];
    failing.addHandler(new AdsHandlerDelegate({ onRequestShow: (m) => causes.push(m.arguments.result) }));
    expect(await failing.show('game_win')).toBe(false);
    expect(causes).toEqual([AdCause.requestFailed]);
    expect(h.host.callsOf('createInterstitialAd')).toHaveLength(2); // one for each object, none again
    // An ad whose creation failed has nothing on the host to destroy, so its release sends no
    // destroy call.
    expect(await failing.release().then(() => h.host.callsOf('destroyInterstitialAd').length)).toBe(0);
    void other;
  });

  it('a reply of the wrong shape or a host error is never a success', async () => {
    const h = kitHarness();
    const ads = new CorvelBannerAds(h.deps, unit('banner-1'));
    await ads.ensureInitialized();
    h.host.script.nullResult.add('loadBannerAd');
    expect(await ads.load()).toBe(false);
    // Cleared so that the show below fails because of the missing reply alone.
    h.host.script.nullResult.delete('loadBannerAd');
    h.host.script.noReply.add('showBannerAd');
    expect(await ads.show('game')).toBe(false);
  });

  it('sends the banner show request with its options, bottom and 3.0 without them', async () => {
    const h = kitHarness();
    const ads = new CorvelBannerAds(h.deps, unit('banner-2'));
    await ads.load();
    await settle();
    await ads.show('game', { position: 0, offset: 12 });
    // The defaults must apply afresh: position 1 and offset 3, not the 0 and 12 left from the show
    // before.
    await ads.show('game');
    const requests = h.host.callsOf('showBannerAd').map((c) => c.args[1]);
    expect(requests).toMatchObject([
      { placement: 'game', position: 0, offset: 12, compatSafeArea: null },
      { placement: 'game', position: 1, offset: 3, compatSafeArea: null },
    ]);
  });

  it('an interstitial inside the show gap is refused with a log, unless the debug switch ignores the gap', async () => {
    const h = kitHarness({
      rules: { canRequestLoad: () => true, isBlockedByShowGap: (gap) => gap < 60_000 },
    });
    const info = vi.spyOn(Log, 'info');
    // The last full-screen ad closed 10,000 ms ago by the harness clock. The rule above blocks
    // gaps under 60,000 ms, so the show is refused even though the ad is loaded.
    const ads = new CorvelInterstitialAds(
      { ...h.deps, latestHiddenMs: () => h.clock.now - 10_000 },
      unit('inter-4'),
    );
    await ads.load();
    await settle();
    expect(await ads.show('game_win')).toBe(false);
    expect(info.mock.calls.map((c) => c[0])).toContain('show ads too frequency');
    // The same loaded ad is shown again, so the switch is read at the time of the show and the
    // earlier refusal did not use up the ad.
    h.debug.ignoreShowGap = true;
    expect(await ads.show('game_win')).toBe(true);
    // its impression counts for the per-run average
    await settle();
    expect(h.reports.interstitialImpressions).toBe(1);
  });

  it('a load refused by the cap posts the cap event and records the cap day', async () => {
    const h = kitHarness({ rules: { canRequestLoad: () => false, isBlockedByShowGap: () => false } });
    const ads = new CorvelInterstitialAds(h.deps, unit('inter-5'));
    const events: number[] = [];
    ads.addHandler({
      name: 'spy',
      onAdCap: (m) => events.push(m.event.type),
      onRequestLoad: (m) => events.push(m.event.type),
    });
    // A capped load fires two events, in this order, and both a load report and a cap report go
    // out although the load is refused.
    expect(await ads.load()).toBe(false);
    expect(events).toEqual([105, 106]);
    expect(ads.capped).toBe(true);
    expect(h.reports.capDays).toBe(1);
    expect(h.reports.names()).toEqual(['iads_load', 'iads_cap']);
  });
});

describe('the event dispatch', () => {
  it('skips a throwing handler, tells the rest in order and lists only those', async () => {
    const h = kitHarness();
    const ads = new CorvelInterstitialAds(h.deps, unit('inter-6'));
    const info = vi.spyOn(Log, 'info');
    const told: string[] = [];
    const handler = (name: string, fail = false): AdsHandler => ({
      name,
      onAdClicked: () => {
        if (fail) throw new Error('boom');
        told.push(name);
      },
    });
    ads.addHandler(handler('first'));
    ads.addHandler(handler('second', true));
    ads.addHandler(handler('third'));
    ads.notifyAdsEvent({ ads, event: AdsEvent.clicked, arguments: {} });
    // Checked without awaiting anything, because the dispatch runs synchronously.
    expect(told).toEqual(['first', 'third']);
    const lines = info.mock.calls.map((c) => String(c[0]));
    expect(
      lines.some((l) => l.includes('notifyAdsEvent(AdsEvent{type: 5, isAction: false}) error:Error: boom')),
    ).toBe(true);
    // The ad's own handlers come before the added ones, which keep the order they were added in;
    // "second" is absent because it threw.
    expect(lines).toContain(
      '[CorvelInterstitialAds]notifyAdsEvent(AdsEvent{type: 5, isAction: false}) success:[AdsAuditHandler, AdsReloadHandler, InterstitialAdsReportEventsHandler, first, third]',
    );
  });

  it('hands the reward only to rewarded handlers, and nothing after release', async () => {
    const h = kitHarness();
    const ads = new CorvelRewardedAds(h.deps, unit('rewarded-3'));
    const plain: string[] = [];
    const rewarded: string[] = [];
    ads.addHandler(new AdsHandlerDelegate({ onAdLoaded: () => plain.push('loaded') }));
    ads.addHandler(new RewardsAdsHandlerDelegate({ onAdRewarded: () => rewarded.push('rewarded') }));
    ads.notifyAdsEvent({ ads, event: AdsEvent.userRewarded, arguments: {} });
    expect(rewarded).toEqual(['rewarded']);
    await ads.release();
    expect(h.host.callsOf('destroyRewardedAd')).toHaveLength(1);
    // The plain handler listens for exactly this event, so its empty list shows that the dispatch
    // stopped with the release.
    ads.notifyAdsEvent({ ads, event: AdsEvent.loaded, arguments: {} });
    expect(plain).toEqual([]);
  });

  it('drops a malformed host event with its log and goes on with the next', async () => {
    const h = kitHarness();
    const warning = vi.spyOn(Log, 'warning');
    const ads = new CorvelInterstitialAds(h.deps, unit('inter-7'));
    await ads.ensureInitialized();
    const seen: number[] = [];
    ads.addHandler({ name: 'spy', onAdClicked: (m) => seen.push(m.event.type) });
    const engine = h.host.engines.get(ads.engine!.id)!;
    const click = (data: Map<string, unknown>) =>
      h.host.sendEvent(
        new CorvelAdsPlatformEvent(KitType.adClicked, new KitDataRecord(KitType.adData, data)),
      );
    const malformed = h.host.adData(engine);
    malformed.delete('ad_type');
    click(malformed);
    // A well-formed click between the two bad events: it must still arrive, giving the single 5 in
    // `seen`, while the bad ones leave one warning apiece.
    click(h.host.adData(engine));
    h.host.sendEvent(new Uint8Array([0, 99]));
    expect(seen).toEqual([5]);
    expect(
      warning.mock.calls.filter((c) =>
        String(c[0]).startsWith('[CorvelAdEvent] mapFromPlatformEvent error '),
      ),
    ).toHaveLength(2);
  });
});

describe('the reload back-off', () => {
  it('waits 4, 4 and 8 s after three failed loads, and 4 s again after a success', async () => {
    const h = kitHarness({ retry: new RetryConfig(4, 600) });
    // Loads stay pending until `finishLoad` ends them, which lets the test decide when each one
    // fails or succeeds.
    h.host.script.autoLoad = false;
    const ads = new CorvelRewardedAds(h.deps, unit('rewarded-4'));
    const engine = () => h.host.enginesOf('rewarded')[0];
    const failOnce = async () => {
      h.host.finishLoad(engine(), true);
      await settle();
    };
    await ads.load();
    const delays: number[] = [];
    for (let i = 0; i < 3; i++) {
      await failOnce();
      // Copies whatever timers are pending, so a stray second timer would show up as an extra
      // entry in `delays`.
      delays.push(...h.clock.pending);
      expect(ads.auditRecord.get('retryAttempt')).toBe(String(i + 1));
      // Advancing by exactly the pending delay fires the reload, which gives the next `failOnce` a
      // load to fail.
      await h.clock.advance(h.clock.pending[0]);
    }
    expect(delays).toEqual([4000, 4000, 8000]);
    h.host.finishLoad(engine());
    await settle();
    expect(ads.auditRecord.get('retryAttempt')).toBe('0');
    // Puts the host's ad back to idle without showing it, so that the next `load` starts a request
    // that can fail. The wait is then 4 s again, as for a first attempt.
    engine().state = 'idle';
    await ads.load();
    await failOnce();
    expect(h.clock.pending).toEqual([4000]);
  });

  it('keeps the first timer when a failed show asks for a reload meanwhile; a force loads at once', async () => {
    const h = kitHarness();
    const ads = new CorvelInterstitialAds(h.deps, unit('inter-8'));
    ads.reload(ReloadCause.normal);
    // With a timer already running, this request neither adds another nor moves the first, and it
    // does not count as an attempt: `retryAttempt` stays at 1.
    ads.reload(ReloadCause.showFailed);
    expect(h.clock.pending).toEqual([10_000]);
    expect(ads.retryAttempt).toBe(1);
    ads.reload(ReloadCause.force);
    expect(h.clock.pending).toEqual([]);
    await settle();
    // Exactly one load: the force cancelled the waiting timer instead of loading alongside it.
    expect(h.host.callsOf('loadInterstitialAd')).toHaveLength(1);
  });

  // The wait stays within the two bounds given to `RetryConfig`: attempt 1 gets the minimum of 4
  // s, attempt 3 has grown to 8 s and attempt 10 is held at the maximum of 600 s.
  it.each([
    [1, 4],
    [3, 8],
    [10, 600],
  ])('retry %i of the rewarded bounds waits %i s', (attempt, seconds) => {
    expect(new RetryConfig(4, 600).delaySeconds(attempt)).toBe(seconds);
  });
});
