/*
 * Drives page blocs through whole ad flows on a fake clock and checks how each flow ends. A test
 * scripts what the ad service will answer, builds a page on the shared route observer, starts a
 * show and lets `settle` advance time until the promise resolves; the outcome is then compared as
 * "type/cause" text. Pushing and popping routes, or sending app lifecycle states, moves the page
 * out of and back to the front. Tests end by disposing the page, and several then check that no
 * timer or delegate remains.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalRoutesObserver } from '../../router';
import { AdCause, AdsEvent, AdsResult, AdType, NoAdsService, ReloadCause, AdState } from '../../services/ads';
import {
  AdScripts,
  ScriptedAdsService,
  type AdScript,
} from '../../services/ads/testing/scripted_ads_service';
import { AdsBloc, AdsLifecycleException, SHOW_TIMEOUT_MS, type AdsBlocDeps } from './ads_bloc';
import { BannerAware } from './banner_aware';
import { InterstitialAware, LATEST_FULLSCREEN_ADS_HIDDEN, crossPromoSlotTest } from './interstitial_aware';
import { LifecycleState } from './lifecycle_bloc';
import { PendingAdSessionController } from './pending_ad_session';
import { RewardedAware } from './rewarded_aware';
import { expectNothingLeft, fakeAdsBlocDeps, type FakeAdsBlocDeps } from './testing';

class InterstitialPage extends InterstitialAware(AdsBloc) {
  constructor(deps: AdsBlocDeps) {
    super(deps);
    // Called after `super`, when the fields of the base class and of the mixin are already set;
    // the three page classes here share this order.
    this.initAds();
  }
}

class RewardedPage extends RewardedAware(AdsBloc) {
  constructor(deps: AdsBlocDeps) {
    super(deps);
    this.initAds();
  }
}

/**
 * One object carries all three mixins; the banner one is outermost, so its overrides run first and
 * reach the others through `super`.
 */
class FullPage extends BannerAware(InterstitialAware(RewardedAware(AdsBloc))) {
  constructor(deps: AdsBlocDeps) {
    super(deps);
    this.initAds();
  }
}

const result = (type: AdType, cause: AdCause) => new AdsResult(type, cause);
/**
 * Folds both halves of a result into one string, so a failed comparison shows type and cause
 * together, as in `none/showTimeout`.
 */
const text = (r: AdsResult) => `${r.type}/${r.cause}`;

let routes: GlobalRoutesObserver;
const root = { name: '/game' };
beforeEach(() => {
  // The fake clock goes in before a test builds its bloc, so timers the bloc starts are ones the
  // test can advance and count.
  vi.useFakeTimers();
  routes = new GlobalRoutesObserver();
  // Puts a root page in front; tests later push another route over this same `root` object and pop
  // it again.
  routes.didPush(root, null);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs `flow` while the clock advances far enough for any script to end. */
async function settle<T>(flow: Promise<T>, ms = 10_000): Promise<T> {
  let value: T | undefined;
  let done = false;
  void flow.then((v) => {
    value = v;
    done = true;
  });
  // Small steps let promise callbacks run between timers, and the loop stops within 100 ms of the
  // flow's end. An ad hidden at 6000 ms therefore does not use up the full 10 s, and later timers
  // stay pending for the test to examine.
  for (let t = 0; t < ms && !done; t += 100) await vi.advanceTimersByTimeAsync(100);
  // Turns a flow that hangs into a clear failure instead of a wait that never returns.
  if (!done) throw new Error('the flow never went on');
  return value as T;
}

describe('the pending ad session', () => {
  it('a newer show ends the older one with the cause it passes, and each ends once', async () => {
    const sessions = new PendingAdSessionController();
    const first = sessions.begin(result(AdType.interstitial, AdCause.canceled));
    const second = sessions.begin(result(AdType.rewarded, AdCause.canceled));
    // The older session resolves with the result given to the newer `begin`, hence the type
    // `rewarded` on a session that was begun for an interstitial.
    expect(text(await first.result)).toBe('rewarded/canceled');
    // Completing a session that has already ended returns false and leaves its result as it was,
    // as the second attempt on `second` also shows.
    expect(sessions.complete(first, result(AdType.interstitial, AdCause.success))).toBe(false);
    expect(sessions.complete(second, result(AdType.rewarded, AdCause.success))).toBe(true);
    expect(sessions.complete(second, result(AdType.none, AdCause.showTimeout))).toBe(false);
    expect(text(await second.result)).toBe('rewarded/success');
    // The count covers sessions begun, not those still open, so it stays at 2 when `current` is
    // back to null.
    expect([sessions.sessionCount, sessions.current]).toEqual([2, null]);
  });
});

describe('the cross-promotion slot test', () => {
  // The rows fix how the list is read. With "5, 15, 30", the counts 60 and 90 pass as multiples of
  // the last number, while 45 fails although 5 and 15 divide it. A count equal to the last shown
  // one is refused, a last number of 0 does not match 6, and blanks and non-numbers are skipped.
  it.each([
    ['', 5, 0, false],
    ['a,b', 5, 0, false],
    ['5', 5, 0, true],
    ['5', 10, 0, true],
    ['5', 15, 0, true],
    ['5', 7, 0, false],
    ['5,2', 4, 0, true],
    ['5,2', 3, 0, false],
    ['5, 15, 30', 15, 0, true],
    ['5, 15, 30', 60, 0, true],
    ['5, 15, 30', 90, 0, true],
    ['5, 15, 30', 20, 0, false],
    ['5, 15, 30', 45, 0, false],
    ['5, 15, 30', 15, 15, false],
    ['5, 0', 6, 0, false],
    [' 5 , x , 7 ', 7, 0, true],
  ])('"%s" at %i played (last shown at %i): %s', (validation, played, lastShown, expected) => {
    expect(crossPromoSlotTest(validation, played, lastShown)).toBe(expected);
  });
});

describe('an interstitial break', () => {
  // Each row holds a name, the expected end, the script and the shown count. The count rises for a
  // show the service accepts, even one that never displays; a refused request leaves it at 0.
  const cases: Array<[string, string, AdScript, number]> = [
    ['displayed after 1 s and closed later', 'interstitial/success', AdScripts.shows(1000, 6000), 1],
    ['never displayed', 'none/showTimeout', AdScripts.neverAnswers, 1],
    ['a display that fails', 'interstitial/displayFailed', AdScripts.failsToDisplay(500), 1],
    ['a load that fails', 'interstitial/loadFailed', AdScripts.failsToLoad(500), 1],
    ['refused by the kit', 'interstitial/requestFailed', AdScripts.refused, 0],
  ];
  it.each(cases)('%s ends as %s', async (_name, expected, script, shownCount) => {
    const ads = new ScriptedAdsService();
    ads.interstitialScript = script;
    const bloc = new InterstitialPage(fakeAdsBlocDeps(routes, ads));
    expect(text(await settle(bloc.showInterstitialAd('game_win')))).toBe(expected);
    expect(ads.interstitialShownCount).toBe(shownCount);
    bloc.dispose();
    // Disposing must leave no show timeout ticking and no delegate registered, however the show
    // ended.
    expect(vi.getTimerCount()).toBe(0);
    expect(ads.interstitialComposite.members).toEqual([]);
  });

  it('a hidden callback after the timeout changes nothing', async () => {
    const ads = new ScriptedAdsService();
    // The display comes 1 s after the timeout and the close 2 s after it. The 3 s advanced below
    // pass both, so the late callbacks do arrive and must not alter the settled result.
    ads.interstitialScript = AdScripts.shows(SHOW_TIMEOUT_MS + 1000, SHOW_TIMEOUT_MS + 2000);
    const bloc = new InterstitialPage(fakeAdsBlocDeps(routes, ads));
    const flow = bloc.showInterstitialAd('game_win');
    expect(text(await settle(flow))).toBe('none/showTimeout');
    await vi.advanceTimersByTimeAsync(3000);
    expect(text(await flow)).toBe('none/showTimeout');
    bloc.dispose();
  });

  it('without an ad kit the flow goes on at once as a refused request', async () => {
    const ads = new NoAdsService();
    const bloc = new InterstitialPage(fakeAdsBlocDeps(routes, ads));
    expect(text(await settle(bloc.showInterstitialAd('game_new')))).toBe('interstitial/requestFailed');
    // No session is begun for a refused request, so there is nothing left to time out.
    expect(bloc.pendingAdSessions.sessionCount).toBe(0);
    bloc.dispose();
    expect(ads.interstitialComposite.members).toEqual([]);
  });

  it('a strategy that says no ends the flow with its cause, before any show', async () => {
    const ads = new ScriptedAdsService();
    ads.strategyCause = AdCause.disabledScene;
    const bloc = new InterstitialPage(fakeAdsBlocDeps(routes, ads));
    expect(text(await settle(bloc.showInterstitialAd('game_gohome')))).toBe('interstitial/disabledScene');
    // The strategy check is the one request made; an `interstitial:` entry here would mean the ad
    // was shown despite the refusal.
    expect(ads.requests).toEqual(['check:game_gohome']);
    bloc.dispose();
  });

  it('a cross-promotion that takes the slot cancels the interstitial without asking the strategy', async () => {
    const ads = new ScriptedAdsService();
    const gates: boolean[] = [];
    const deps = fakeAdsBlocDeps(routes, ads, {
      played: { played: 10, lastCrossPromo: 5 },
      crossPromo: {
        checkAndShowCrossPromo: (_scene, slotTest) => {
          // The page passes in a test bound to its own counts: 10 played is a multiple of 5 and
          // differs from the last shown 5, so the gate answers true.
          gates.push(slotTest('5'));
          return Promise.resolve(true);
        },
      },
    });
    const bloc = new InterstitialPage(deps);
    expect(text(await settle(bloc.showInterstitialAd('game_win')))).toBe('interstitial/canceled');
    expect(gates).toEqual([true]);
    expect(ads.requests).toEqual([]);
    bloc.dispose();
  });

  it('a cross-promotion that cannot be had at the break leaves the slot to the strategy', async () => {
    const ads = new ScriptedAdsService();
    ads.strategyCause = AdCause.disabledScene;
    const deps: AdsBlocDeps = {
      ...fakeAdsBlocDeps(routes, ads),
      // The dependency may be given as a function, and this one throws when called. The error must
      // not escape the ad break, which goes on to the strategy check.
      crossPromo: () => {
        throw new Error('not built');
      },
    };
    const bloc = new InterstitialPage(deps);
    expect(text(await settle(bloc.showInterstitialAd('game_win')))).toBe('interstitial/disabledScene');
    expect(ads.requests).toEqual(['check:game_win']);
    bloc.dispose();
  });

  it('a second show while the first waits cancels the first', async () => {
    const ads = new ScriptedAdsService();
    ads.interstitialScript = AdScripts.neverAnswers;
    const bloc = new InterstitialPage(fakeAdsBlocDeps(routes, ads));
    const first = bloc.showInterstitialAd('game_win');
    // Gives the first show time to reach its wait, so the second finds an open session to cancel.
    await vi.advanceTimersByTimeAsync(100);
    const second = bloc.showInterstitialAd('game_new');
    expect(text(await settle(first))).toBe('interstitial/canceled');
    expect(text(await settle(second))).toBe('none/showTimeout');
    bloc.dispose();
  });

  it('forwards the interstitial events to the page until it closes', async () => {
    const ads = new ScriptedAdsService();
    ads.interstitialScript = AdScripts.shows(100, 200);
    const bloc = new InterstitialPage(fakeAdsBlocDeps(routes, ads));
    const seen: AdsEvent[] = [];
    bloc.adsEvents$.subscribe((event) => seen.push(event));
    await settle(bloc.showInterstitialAd('game_win'));
    expect(seen).toEqual([AdsEvent.displayed, AdsEvent.hidden]);
    bloc.dispose();
    // Sent straight to the composite after disposal; a page that was still registered would add a
    // third event.
    ads.interstitialComposite.onAdClicked({
      ads: ads.interstitialPlacement,
      event: AdsEvent.clicked,
      arguments: {},
    });
    expect(seen).toHaveLength(2);
  });
});

describe('the ad break page before the interstitial', () => {
  // Sets up an interstitial that is loaded and will display; each row's `arrange` then runs
  // afterwards and can undo one condition.
  const ready = (ads: ScriptedAdsService) => {
    ads.interstitialStateNow = AdState.loaded;
    ads.interstitialScript = AdScripts.shows(100, 200);
  };

  it.each<[string, number, (ads: ScriptedAdsService, deps: FakeAdsBlocDeps) => void]>([
    ['the built-in "ad_break" is off', 0, () => undefined],
    ['an interstitial not loaded', 0, (ads) => (ads.interstitialStateNow = AdState.loading)],
    ['a show gap that blocks', 0, (ads) => (ads.showGapBlocks = true)],
    ['on, ready and not blocked', 1, () => undefined],
  ])('%s: %i page(s), and the interstitial is still shown', async (name, pages, arrange) => {
    const ads = new ScriptedAdsService();
    ready(ads);
    // The remote switch is derived from the row's name, so renaming a row can change its setup.
    // The first row matches none of the three patterns and gets no `ad_break` value.
    const on = name.startsWith('on') || name.includes('loaded') || name.includes('gap');
    const deps = fakeAdsBlocDeps(routes, ads, { remote: on ? { ad_break: '{"enable":true}' } : {} });
    arrange(ads, deps);
    const bloc = new InterstitialPage(deps);
    const flow = bloc.showInterstitialAd('game_win');
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.fakeDialogs.adBreaks).toHaveLength(pages);
    // The flow waits for the break page, and the fake does not close by itself; completing it here
    // lets the interstitial go ahead.
    deps.fakeDialogs.adBreaks.forEach((page) => page.complete());
    expect(text(await settle(flow))).toBe('interstitial/success');
    expect(ads.requests).toContain('interstitial:game_win');
    bloc.dispose();
  });

  it('the app leaving the foreground ends the page at once; the ad waits until it is back', async () => {
    const ads = new ScriptedAdsService();
    ready(ads);
    const deps = fakeAdsBlocDeps(routes, ads, { remote: { ad_break: '{"enable":true}' } });
    const bloc = new InterstitialPage(deps);
    await vi.advanceTimersByTimeAsync(0);
    const flow = bloc.showInterstitialAd('game_win');
    await vi.advanceTimersByTimeAsync(0);
    const page = deps.fakeDialogs.adBreaks[0];
    // Leaving the foreground completes the page, but the second that follows brings no
    // interstitial request; only the return to `resumed` releases it.
    bloc.didChangeAppLifecycleState('paused');
    expect(page.isCompleted).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ads.requests).not.toContain('interstitial:game_win');
    bloc.didChangeAppLifecycleState('resumed');
    expect(text(await settle(flow))).toBe('interstitial/success');
    bloc.dispose();
  });

  it('reads the last full-screen close from the runtime property for the gap', async () => {
    const ads = new ScriptedAdsService();
    const gaps: number[] = [];
    // The comma expression records the gap it was asked about and then answers false, for not
    // blocked.
    ads.isInterstitialBlockedByShowGap = (gap) => (gaps.push(gap), false);
    const deps = fakeAdsBlocDeps(routes, ads, { now: () => 50_000 });
    deps.runtimeValues.set(LATEST_FULLSCREEN_ADS_HIDDEN, 20_000);
    const bloc = new InterstitialPage(deps);
    expect(bloc.isBlockedByShowGap()).toBe(false);
    deps.runtimeValues.set(LATEST_FULLSCREEN_ADS_HIDDEN, 'not a time');
    bloc.isBlockedByShowGap();
    // The first gap is 50,000 - 20,000 = 30,000 ms. The text value counts as no earlier close, so
    // the second gap is measured from 0 and is the full 50,000.
    expect(gaps).toEqual([30_000, 50_000]);
    bloc.dispose();
  });
});

describe('a rewarded show', () => {
  // Each row scripts the rewarded ad and then its interstitial fallback. The third number of
  // `shows` is the time of the reward; without it, closing the ad ends as `rewardedFailed`. A
  // refused request moves on to the fallback, whose result becomes the flow's own, while a display
  // failure or a timeout of the rewarded ad is returned as it is.
  const cases: Array<[string, string, AdScript, AdScript]> = [
    ['rewarded, then closed', 'rewarded/success', AdScripts.shows(500, 3000, 2000), AdScripts.refused],
    ['closed before the reward', 'rewarded/rewardedFailed', AdScripts.shows(500, 3000), AdScripts.refused],
    ['a display that fails', 'rewarded/displayFailed', AdScripts.failsToDisplay(500), AdScripts.refused],
    ['never displayed', 'none/showTimeout', AdScripts.neverAnswers, AdScripts.refused],
    ['refused, fallback refused too', 'interstitial/requestFailed', AdScripts.refused, AdScripts.refused],
    ['refused, fallback watched', 'interstitial/success', AdScripts.refused, AdScripts.shows(500, 1000)],
    ['refused, fallback never shown', 'none/showTimeout', AdScripts.refused, AdScripts.neverAnswers],
  ];
  it.each(cases)('%s ends as %s', async (_name, expected, rewarded, fallback) => {
    const ads = new ScriptedAdsService();
    ads.rewardedScript = rewarded;
    ads.interstitialScript = fallback;
    const bloc = new RewardedPage(fakeAdsBlocDeps(routes, ads));
    expect(text(await settle(bloc.showJokerUnlockRewardedAd()))).toBe(expected);
    if (expected.startsWith('interstitial'))
      expect(ads.requests).toContain('interstitial:fallback_joker_unlock');
    // The flag is down again once the flow has ended, even after a successful reward, so it cannot
    // be read afterwards to learn the outcome.
    expect(bloc.rewardEarned).toBe(false);
    bloc.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect([ads.rewardedComposite.members, ads.interstitialComposite.members]).toEqual([[], []]);
  });

  it('without an ad kit the rewarded flow and its fallback answer at once', async () => {
    const bloc = new RewardedPage(fakeAdsBlocDeps(routes, new NoAdsService()));
    expect(text(await settle(bloc.showRewardedAd('daily_chal_past')))).toBe('interstitial/requestFailed');
    bloc.dispose();
  });

  it('a reward is counted for the show it came in, not the next', async () => {
    const ads = new ScriptedAdsService();
    ads.rewardedScript = AdScripts.shows(100, 300, 200);
    const bloc = new RewardedPage(fakeAdsBlocDeps(routes, ads));
    expect(text(await settle(bloc.showNapRewardedAd()))).toBe('rewarded/success');
    // The same bloc shows again, this time without a reward; a flag left over from the first show
    // would wrongly turn this into a success.
    ads.rewardedScript = AdScripts.shows(100, 300);
    expect(text(await settle(bloc.showNapRewardedAd()))).toBe('rewarded/rewardedFailed');
    bloc.dispose();
  });

  it('a show that raises an error is recorded and falls back to the interstitial', async () => {
    const ads = new ScriptedAdsService();
    // Replaces the method on this one instance so that the call rejects, which is different from a
    // scripted refusal: the error must be reported as well as survived.
    ads.showRewarded = () => Promise.reject(new Error('kit gone'));
    const deps = fakeAdsBlocDeps(routes, ads);
    const bloc = new RewardedPage(deps);
    expect(text(await settle(bloc.showRewardedAd('coins')))).toBe('interstitial/requestFailed');
    expect(deps.crashReporter.errors.map((e) => String(e.exception))).toEqual([
      'ShowRewardedVideoAdsException: show rewarded video error! Exception: kit gone',
    ]);
    bloc.dispose();
  });
});

describe('the rewarded show that waits for its ad', () => {
  // Remote value that the tests of this group pass so that the show checks the ad's load state
  // first.
  const recovering = { rads_bypass_upper_recovery: false };

  // The clock is fixed at 1,000,000, so a load pending for 45 s was requested at 955,000. At 10 s
  // nothing is restarted, at 45 s the load is forced again, and at 90 s the placement is rebuilt
  // unless a reload is already waiting, in which case it is reloaded. The exact limits between
  // these ages are not pinned here.
  it.each<[string, number, boolean, string, number]>([
    ['a load pending 45 s is reloaded at once', 45_000, false, 'force', 0],
    ['a load pending 90 s is rebuilt', 90_000, false, 'none', 1],
    ['a load pending 90 s with a reload waiting is reloaded', 90_000, true, 'force', 0],
    ['a fresh load is only waited for', 10_000, false, 'none', 0],
  ])('%s', async (_name, pendingMs, reloadWaiting, reload, rebuilds) => {
    const ads = new ScriptedAdsService();
    ads.rewardedPlacement.latestLoadRequestMs = 1_000_000 - pendingMs;
    ads.rewardedPlacement.hasPendingReload = reloadWaiting;
    ads.rewardedScript = AdScripts.shows(100, 300, 200);
    const deps = fakeAdsBlocDeps(routes, ads, { remote: recovering, now: () => 1_000_000 });
    const bloc = new RewardedPage(deps);
    const flow = bloc.showRewardedAd('coins');
    await vi.advanceTimersByTimeAsync(0);
    const [wait] = deps.fakeDialogs.loadingWaits;
    // The loading wait opens before any ad is requested, carrying the show's scene and a limit of
    // 5 s.
    expect([wait?.scene, wait?.duration]).toEqual(['coins', 5000]);
    expect(ads.rewardedPlacement.reloads).toEqual(reload === 'force' ? [ReloadCause.force] : []);
    expect(ads.rebuilds).toBe(rebuilds);
    expect(deps.events.map(([name]) => name)).toEqual(rebuilds ? ['rads_rebuild'] : []);
    // Marked as loaded before the wait closes, so the flow finds an ad ready when it resumes and
    // makes a single rewarded request.
    ads.rewardedPlacement.loaded.next(true);
    wait.close();
    expect(text(await settle(flow))).toBe('rewarded/success');
    expect(ads.requests).toEqual(['rewarded:coins']);
    bloc.dispose();
  });

  it('a loaded ad that fails to show is tried once more, then falls back', async () => {
    const ads = new ScriptedAdsService();
    ads.rewardedPlacement.loaded.next(true);
    const deps = fakeAdsBlocDeps(routes, ads, { remote: recovering });
    const bloc = new RewardedPage(deps);
    expect(text(await settle(bloc.showRewardedAd('coins')))).toBe('interstitial/requestFailed');
    // The script is left at its default, which refuses: two rewarded attempts, then one fallback.
    // As the ad counts as loaded from the start, no loading wait is opened.
    expect(ads.requests).toEqual(['rewarded:coins', 'rewarded:coins', 'interstitial:fallback_coins']);
    expect(deps.fakeDialogs.loadingWaits).toHaveLength(0);
    bloc.dispose();
  });
});

describe('the ad bloc and its page', () => {
  it('a show still waiting 2 s after the page is active again ends as a lifecycle error', async () => {
    const ads = new ScriptedAdsService();
    // The close lies at 60 s, beyond the 10 s that `settle` allows, so the hidden callback cannot
    // be what ends this flow.
    ads.interstitialScript = AdScripts.shows(1000, 60_000);
    ads.lastImpression = '{"ad":"last"}';
    const deps = fakeAdsBlocDeps(routes, ads);
    const bloc = new InterstitialPage(deps);
    await vi.advanceTimersByTimeAsync(0);
    const flow = bloc.showInterstitialAd('game_win');
    // At 1.5 s the ad has been displayed but not closed; the push and pop that follow make the
    // page inactive and active again.
    await vi.advanceTimersByTimeAsync(1500);
    const over = { name: '/victory' };
    routes.didPush(over, root);
    await vi.advanceTimersByTimeAsync(0);
    routes.didPop(over, root);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.lifecycleState).toBe(LifecycleState.resumed);
    expect(text(await settle(flow))).toBe('none/lifecycleError');
    expect(deps.crashReporter.errors.map((e) => e.exception)).toEqual([expect.any(AdsLifecycleException)]);
    // The reported exception carries the service's last impression, which tells a reader of the
    // report which ad got stuck.
    expect((deps.crashReporter.errors[0].exception as AdsLifecycleException).msg).toBe('{"ad":"last"}');
    bloc.dispose();
  });

  it('closing the page lets go of every delegate, subject and timer; a waiting show ends as timed out', async () => {
    const ads = new ScriptedAdsService();
    ads.interstitialScript = AdScripts.neverAnswers;
    // The kit must be ready for the page to create a banner, so that disposal has one to release.
    ads.kitReady.next(true);
    const bloc = new FullPage(fakeAdsBlocDeps(routes, ads));
    await vi.advanceTimersByTimeAsync(0);
    const flow = bloc.showInterstitialAd('game_win');
    await vi.advanceTimersByTimeAsync(100);
    bloc.dispose();
    // Awaited without advancing the clock: disposal itself has to resolve the waiting show, or its
    // caller would hang.
    expect(text(await flow)).toBe('none/showTimeout');
    expect([ads.interstitialComposite.members, ads.rewardedComposite.members]).toEqual([[], []]);
    expect(ads.bannerPlacements.every((banner) => banner.released)).toBe(true);
    expectNothingLeft({ kitReady: ads.kitReady, deviceHidesBanner: ads.deviceHidesBanner });
    // A second disposal must pass without an error.
    bloc.dispose();
  });
});

describe('the page banner', () => {
  it('is loaded once the kit is ready, shown while the page is active and hidden 100 ms after', async () => {
    const ads = new ScriptedAdsService();
    const bloc = new FullPage(fakeAdsBlocDeps(routes, ads));
    await vi.advanceTimersByTimeAsync(0);
    expect(ads.bannerPlacements).toHaveLength(0);
    ads.kitReady.next(true);
    await vi.advanceTimersByTimeAsync(0);
    const [banner] = ads.bannerPlacements;
    expect(banner).toBeDefined();
    const loaded: boolean[] = [];
    bloc.bannerLoaded$.subscribe((value) => loaded.push(value));
    ads.bannerEvent(banner, AdsEvent.loaded);
    // The repeated event must change nothing: subscribers see the initial false and one true, and
    // the banner is shown once.
    ads.bannerEvent(banner, AdsEvent.loaded);
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded).toEqual([false, true]);
    expect(banner.shows).toEqual([
      { scene: 'game', params: { position: 'bottom', offset: 3, compat_safe_area: false } },
    ]);
    expect(ads.bannerShownMarks).toBe(1);
    const over = { name: '/settings' };
    routes.didPush(over, root);
    // 50 ms is short of the 100 ms delay, so the banner is still up; the next 60 ms bring the
    // total to 110 and it is hidden.
    await vi.advanceTimersByTimeAsync(50);
    expect(banner.hides).toBe(0);
    await vi.advanceTimersByTimeAsync(60);
    expect(banner.hides).toBe(1);
    routes.didPop(over, root);
    await vi.advanceTimersByTimeAsync(0);
    // Coming back to the front shows the loaded banner again without another loaded event.
    expect(banner.shows).toHaveLength(2);
    bloc.dispose();
  });

  it('loads first once the first-load gate is recorded; a page back in front before its hide keeps the banner', async () => {
    const ads = new ScriptedAdsService();
    let release!: () => void;
    // A gate held open by the test. The promise runs its executor at once, so `release` is
    // assigned before it is used.
    ads.firstBannerLoad = new Promise<void>((resolve) => (release = resolve));
    ads.kitReady.next(true);
    const bloc = new FullPage(fakeAdsBlocDeps(routes, ads));
    await vi.advanceTimersByTimeAsync(0);
    const [banner] = ads.bannerPlacements;
    // The placement already exists and the gate was asked for once, but the banner's own load
    // waits until the gate resolves.
    expect([ads.firstBannerLoads, banner.loads]).toEqual([1, 0]);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(banner.loads).toBe(1);
    ads.bannerEvent(banner, AdsEvent.loaded);
    await vi.advanceTimersByTimeAsync(0);
    expect(banner.shows).toHaveLength(1);
    const over = { name: '/settings' };
    routes.didPush(over, root);
    await vi.advanceTimersByTimeAsync(50);
    routes.didPop(over, root);
    // Runs well past the 100 ms delay, so a hide left pending from the push would have fired by
    // now; returning after 50 ms must cancel it.
    await vi.advanceTimersByTimeAsync(200);
    expect([banner.hides, bloc.isShow]).toEqual([0, true]);
    // leaving again still hides it 100 ms later
    routes.didPush(over, root);
    await vi.advanceTimersByTimeAsync(110);
    expect(banner.hides).toBe(1);
    bloc.dispose();
  });

  it('is let go when the device profile suppresses it', async () => {
    const ads = new ScriptedAdsService();
    ads.kitReady.next(true);
    const bloc = new FullPage(fakeAdsBlocDeps(routes, ads));
    await vi.advanceTimersByTimeAsync(0);
    const [banner] = ads.bannerPlacements;
    ads.bannerEvent(banner, AdsEvent.loaded);
    await vi.advanceTimersByTimeAsync(0);
    ads.deviceHidesBanner.next(true);
    await vi.advanceTimersByTimeAsync(0);
    // The placement is released and the page drops its reference, so a later show has no dead
    // banner to use.
    expect([banner.released, bloc.bannerAds]).toEqual([true, null]);
    let latest: boolean | undefined;
    // Subscribing and leaving at once reads the current value, which has to be delivered
    // synchronously or `latest` would stay undefined.
    bloc.bannerLoaded$.subscribe((value) => (latest = value)).unsubscribe();
    expect(latest).toBe(false);
    bloc.dispose();
  });
});
