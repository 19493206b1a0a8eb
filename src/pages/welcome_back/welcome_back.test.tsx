// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalRoutesObserver } from '../../router';
import { isModalRoute } from '../../router/modal_route';
import { AdsEvent } from '../../services/ads';
import { AdScripts, ScriptedAdsService, type AdScript } from '../../services/ads/testing/scripted_ads_service';
import type { RewardGrants } from '../../services/shop';
import { fakeAdsBlocDeps } from '../blocs/testing';
import { contextPresentation } from '../dialogs/catalogue/context_presentation';
import { DialogUtils } from '../dialogs/catalogue/dialog_utils';
import { routeBlocSlot } from '../dialogs/catalogue/later_views';
import { alwaysMounted } from '../dialogs/catalogue/presentation_port';
import { fakeCatalogue } from '../dialogs/catalogue/testing/fake_presentation';
import type { QueuedDialogManager } from '../dialogs/presentation/queued_dialog_manager';
import { dialogTestBed } from '../dialogs/presentation/testing/dialog_test_context';
import { WelcomeBackBloc, type WelcomeBackBlocDeps } from './welcome_back_bloc';
import { WelcomeBackDialog } from './welcome_back_dialog';
import { WelcomeBackPage } from './welcome_back_page';
import { welcomeBackEnabled, welcomeBackRouteName } from './welcome_back_route';

/** How the rewarded video goes: watched to its reward, closed early, or never shown. */
const videos = {
  success: AdScripts.shows(100, 500, 300),
  rewardedFailed: AdScripts.shows(100, 500),
  notShown: AdScripts.refused,
} satisfies Record<string, AdScript>;
/**
 * Taken from the keys above, so a case can only name a video that has a script.
 */
type Video = keyof typeof videos;

// The scripted videos play on timers, so faking these lets a test step through a video without
// waiting for it.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounts before the real timers come back, so the page's cleanup still runs under the fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Builds a bloc over scripted ads and returns it with everything it did: logs, stored values and
 * earned coins. Each call makes new recorders, so cases don't share state.
 */
function setup(
  options: {
    coins?: number;
    videos?: Video[];
    napInterstitial?: boolean;
    debugAd?: boolean;
    /** The stack the bloc binds to; a game with the page over it unless given. */
    routes?: GlobalRoutesObserver;
  } = {},
) {
  // The bloc binds to the route on the stack when it is built, so without a given stack the game
  // and then the page are pushed first. A given stack is left as it is, because its owner has
  // already pushed the route.
  const routes = options.routes ?? new GlobalRoutesObserver();
  if (!options.routes) {
    routes.didPush({ name: '/game' }, null);
    routes.didPush({ name: welcomeBackRouteName() }, { name: '/game' });
  }
  const ads = new ScriptedAdsService();
  // The outcomes of the successive videos, in order. Once they run out, each further video
  // succeeds.
  const queue = [...(options.videos ?? ['success'])];
  // Bound before the method is replaced below, so the wrapper calls the original and not itself.
  // The wrapper picks the script first, because the original reads it when the show starts.
  const showRewarded = ads.showRewarded.bind(ads);
  ads.showRewarded = (scene) => {
    ads.rewardedScript = videos[queue.shift() ?? 'success'];
    return showRewarded(scene);
  };
  // Analytics and haptics write to one list, so a test can check their order relative to each
  // other.
  const log: string[] = [];
  const runtime = new Map<string, unknown>();
  // Each payment is kept as amount and method, so a double payment shows up as a second entry.
  const earned: Array<[number, string]> = [];
  const grants: RewardGrants = {
    coins: { earnCoins: (coins, method) => (earned.push([coins, method]), Promise.resolve(true)) },
    props: { addJoker: () => Promise.resolve(true) },
    rewards: { reward: () => Promise.resolve(true) },
  };
  const deps: WelcomeBackBlocDeps = {
    ads: fakeAdsBlocDeps(routes, ads, { remote: { rads_bypass_upper_recovery: true } }),
    // The default equals the amount the bloc starts with, so tests that never call `start()`
    // expect the same 10.
    coinValue: () => Promise.resolve(options.coins ?? 10),
    grants,
    napInterstitialOn: () => options.napInterstitial ?? false,
    analytics: {
      logEvent: (name) => log.push(name),
      logEventWithItem: (name, o) => log.push(`${name}:${o.itemCategory}`),
    },
    runtime: { put: (k, v) => runtime.set(k, v) },
    haptics: { vibrate: (scene) => log.push(`haptic:${scene}`) },
    loseItShowsAd: () => options.debugAd ?? false,
    // A fixed clock, so the stored time stamp can be compared exactly.
    now: () => 1234,
  };
  const bloc = new WelcomeBackBloc(deps);
  return {
    bloc,
    ads,
    log,
    runtime,
    earned,
    // Counts only rewarded requests; other entries, such as "check:nap", are in the same list.
    rewardedShows: () => ads.requests.filter((r) => r.startsWith('rewarded:')).length,
    /** Lets the scripted video play out. */
    playOut: () => vi.advanceTimersByTimeAsync(1000),
  };
}

describe('WelcomeBackBloc', () => {
  // The amount is read before and after `start()`: 10 comes from the bloc itself, 1500 from the
  // configured value. Noting the page start leaves one time stamp and one log entry.
  it('starts at 10 coins and publishes the configured amount; the page start is noted', async () => {
    const s = setup({ coins: 1500 });
    expect(s.bloc.coins.coins).toBe(10);
    s.bloc.pageStarted();
    await s.bloc.start();
    expect(s.bloc.coins.coins).toBe(1500);
    expect(s.runtime.get('latest_welcome_back_show_time_stamps')).toBe(1234);
    expect(s.log).toEqual(['nap_imp']);
  });

  // Not a number, a negative and a fraction each leave the starting amount in place, so no such
  // value can reach the payout.
  it('keeps 10 coins when the configured value is unusable', async () => {
    for (const bad of [Number.NaN, -5, 2.5]) {
      const s = setup({ coins: bad });
      await s.bloc.start();
      expect(s.bloc.coins.coins).toBe(10);
    }
  });

  it('a second Claim while the first runs only plays the haptic', async () => {
    const s = setup();
    // Not awaited, so the claim is still waiting for its video when the second one comes.
    const first = s.bloc.claim();
    expect(await s.bloc.claim()).toBe('busy');
    expect(s.ads.requests).toEqual(['rewarded:nap']);
    // The second tap adds only its haptic: there is one click event and one ad request for two
    // taps.
    expect(s.log).toEqual(['haptic:common_click', 'nap_click:claim', 'haptic:common_click']);
    await s.playOut();
    expect(await first).toBe('claimed');
    expect(s.earned).toEqual([[10, 'nap_video']]);
    // The claim stays marked as running after a success. That is what blocks a further payout
    // while the page is closing.
    expect(s.bloc.claimInProgress).toBe(true);
  });

  // Only a video watched to its reward pays. The expected list holds the amounts paid, so an empty
  // one means that the coin service was never called.
  it.each<[Video, number[]]>([
    ['success', [1500]],
    ['rewardedFailed', []],
    ['notShown', []],
  ])('a %s video pays %j through the coin service, once', async (video, paid) => {
    const s = setup({ coins: 1500, videos: [video] });
    await s.bloc.start();
    const claim = s.bloc.claim();
    await s.playOut();
    await claim;
    // a late event of the same video and a further tap pay nothing more
    s.ads.rewardedComposite.onAdHidden({ ads: s.ads.rewardedPlacement, event: AdsEvent.hidden, arguments: {} });
    // Tried only after a success, since the other outcomes free the claim and a new one would
    // start another video.
    if (video === 'success') expect(await s.bloc.claim()).toBe('busy');
    expect(s.earned).toEqual(paid.map((coins) => [coins, 'nap_video']));
  });

  // The claim's result carries the same name as the scripted outcome, so `video` serves as both
  // the script and the expected answer.
  it.each<[Video]>([['rewardedFailed'], ['notShown']])('a %s video lets the player try again', async (video) => {
    const s = setup({ videos: [video, 'success'] });
    const first = s.bloc.claim();
    await s.playOut();
    expect(await first).toBe(video);
    // Unlike after a success, the claim is free again. The second one then takes the next script
    // from the queue and pays.
    expect(s.bloc.claimInProgress).toBe(false);
    const second = s.bloc.claim();
    await s.playOut();
    expect(await second).toBe('claimed');
    expect(s.rewardedShows()).toBe(2);
  });

  // Either switch alone is enough to ask for the ad break, and with both off it isn't asked for.
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('Lose It with the nap interstitial %s and the debug switch %s asks for the ad break: %s', async (nap, debugAd, shown) => {
    const s = setup({ napInterstitial: nap, debugAd });
    const lose = s.bloc.loseIt();
    await s.playOut();
    await lose;
    expect(s.ads.requests.includes('check:nap')).toBe(shown);
    // Only the first two entries are compared: the haptic and the click come before anything the
    // ad break may log.
    expect(s.log.slice(0, 2)).toEqual(['haptic:common_click', 'nap_click:lose_it']);
    expect(s.earned).toEqual([]);
  });

  // The ad composites outlive the bloc, so a listener left behind would go on hearing events for a
  // closed page. One member each must become none.
  it('hears the shared ads while it lives and lets go of them when closed', () => {
    const s = setup();
    expect([s.ads.rewardedComposite.members.length, s.ads.interstitialComposite.members.length]).toEqual([1, 1]);
    s.bloc.dispose();
    expect([s.ads.rewardedComposite.members.length, s.ads.interstitialComposite.members.length]).toEqual([0, 0]);
  });
});

describe('the welcome-back page', () => {
  // Halves every design size. The checks look at texts and calls, so any plain scale would do.
  const sizes = { length: (n: number) => n / 2, font: (n: number) => n / 2 };

  // Runs the whole path through the page: the configured 1500 appears as "+1,500", and a watched
  // video closes the page once and shows one toast.
  it('shows the amount with digit grouping and closes after a successful claim with the toast', async () => {
    const s = setup({ coins: 1500 });
    const toasts: string[] = [];
    const close = vi.fn();
    // started by its opener, as the catalogue starts it
    void s.bloc.start();
    render(<WelcomeBackPage bloc={s.bloc} sizes={sizes} toast={(m) => toasts.push(m)} dialog={{ close }} />);
    // Advancing by 0 ms lets pending promises settle inside `act`, so the configured amount is on
    // screen before it is looked up.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('+1,500')).toBeTruthy();
    expect(screen.getByText('Welcome Back!')).toBeTruthy();
    fireEvent.click(screen.getByTestId('welcome-back-claim'));
    await act(() => s.playOut());
    expect(close).toHaveBeenCalledOnce();
    expect(toasts).toEqual(['Got coins successfully']);
  });

  // Each failure has its own text, and the page must stay open so the player can claim again.
  it.each([
    ['rewardedFailed', 'Need to watch the whole video to get rewards.'],
    ['notShown', 'Ad is not ready yet'],
  ] as const)('a %s video stays on the page with its toast', async (video, text) => {
    const s = setup({ videos: [video] });
    const toasts: string[] = [];
    const close = vi.fn();
    render(<WelcomeBackPage bloc={s.bloc} sizes={sizes} toast={(m) => toasts.push(m)} dialog={{ close }} />);
    fireEvent.click(screen.getByTestId('welcome-back-claim'));
    await act(() => s.playOut());
    expect(toasts).toEqual([text]);
    expect(close).not.toHaveBeenCalled();
  });

  // Follows one show from push to removal and counts the blocs made and disposed. The bloc's life
  // must match its route's, not that of the rendered page.
  it('a show makes one bloc once its route is on the stack, bound to it, and disposes it once when it goes', async () => {
    const bed = dialogTestBed();
    const routes = new GlobalRoutesObserver();
    // The root route was there before the observer, so it is reported by hand. Later pushes arrive
    // through the navigator's observers.
    routes.didPush(bed.root, null);
    bed.navigator.observers.push(routes);
    const presentation = contextPresentation(bed.context, {} as QueuedDialogManager);
    const made: WelcomeBackBloc[] = [];
    const disposed: WelcomeBackBloc[] = [];
    const slot = routeBlocSlot(
      WelcomeBackBloc,
      () => {
        // Passing the shared stack keeps `setup` from pushing its own routes, so the bloc binds to
        // the route this show pushed.
        const { bloc } = setup({ routes });
        // Bound before it is replaced, so the wrapper records the disposal and then still runs the
        // real one.
        const dispose = bloc.dispose.bind(bloc);
        bloc.dispose = () => (disposed.push(bloc), dispose());
        made.push(bloc);
        return bloc;
      },
      (_args, dialog) => <WelcomeBackDialog sizes={sizes} toast={() => {}} dialog={dialog} />,
    );
    const dialogs = new DialogUtils(fakeCatalogue({ presentation }).deps, { WelcomeBackPage: slot });
    const name = welcomeBackRouteName();
    // Not awaited yet: the promise settles only when the route goes, further down.
    const shown = dialogs.showWelcomeBackDialog(alwaysMounted, name);
    const route = bed.navigator.top;
    // The bloc exists as soon as the show is called, before anything has been rendered.
    expect(made).toHaveLength(1);
    // The name carries the show's own id, so this proves that the bloc is bound to this very route
    // and not to the root.
    expect(String(made[0].routeEntry.uri)).toBe(name);
    // the page reads the route's bloc; rebuilding the route makes no other
    render(<StrictMode>{route?.build(route.bloc) as ReactNode}</StrictMode>);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Welcome Back!')).toBeTruthy();
    // Strict mode renders components twice in development, so a bloc made while rendering would
    // show up here as a second entry.
    expect(made).toHaveLength(1);
    expect(made[0].isDisposed).toBe(false);
    // Unmounting the page alone must leave the bloc alive; only removing the route may end it.
    cleanup();
    expect(made[0].isDisposed).toBe(false);
    if (route) bed.navigator.remove(route);
    await shown;
    // Both lists hold the same single bloc, so it was disposed once, not twice.
    expect(disposed).toEqual(made);
    expect(made[0].isDisposed).toBe(true);
  });

  // Uses a minimal slot with a plain text page, since only the route's own settings are checked.
  it('is pushed by name over a transparent barrier; the back key and a barrier tap leave it open', () => {
    const bed = dialogTestBed();
    const presentation = contextPresentation(bed.context, {} as QueuedDialogManager);
    const dialogs = new DialogUtils(fakeCatalogue({ presentation }).deps, {
      WelcomeBackPage: { createBloc: () => ({ dispose: () => {} }), build: () => 'page' },
    });
    const name = welcomeBackRouteName();
    void dialogs.showWelcomeBackDialog(alwaysMounted, name);
    const top = bed.navigator.top;
    expect(top?.name).toBe(name);
    // The route check narrows the type for the reads after it. For a route that isn't modal the
    // expression is false, which fails the comparison instead of throwing.
    expect(isModalRoute(top) && [top.barrierColor, top.barrierDismissible, top.willPopByBack()]).toEqual([0, false, false]);
  });

  // Two names in a row differ in their eight-digit id, so two shows of the page can be told apart
  // on the stack.
  it('names each show anew and is on unless the settings page turned it off', () => {
    expect(welcomeBackRouteName()).toMatch(/^\/welcome_back\?_route_id=\d{8}$/);
    expect(welcomeBackRouteName()).not.toBe(welcomeBackRouteName());
    const runtime = new Map<string, unknown>();
    // Returns the given default for a key that was never stored. The first check therefore tests
    // the default that `welcomeBackEnabled` itself passes.
    const reader = { getBool: (k: string, d: boolean) => (runtime.has(k) ? (runtime.get(k) as boolean) : d) };
    expect(welcomeBackEnabled(reader)).toBe(true);
    runtime.set('enable_welcome_back', false);
    expect(welcomeBackEnabled(reader)).toBe(false);
  });
});
