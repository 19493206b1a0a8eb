// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isModalRoute } from '../../router/modal_route';
import { dialogTestBed, flush } from '../dialogs/presentation/testing/dialog_test_context';
import { WelcomeBackBloc, type RewardedOutcome, type WelcomeBackBlocDeps } from './welcome_back_bloc';
import { WelcomeBackPage } from './welcome_back_page';
import { showWelcomeBackPage } from './show_welcome_back';
import { welcomeBackEnabled, welcomeBackRouteName } from './welcome_back_route';

afterEach(cleanup);

function setup(options: { coins?: number; outcomes?: RewardedOutcome[]; napInterstitial?: boolean; debugAd?: boolean } = {}) {
  const log: string[] = [];
  const runtime = new Map<string, unknown>();
  const claimed: Array<[number, string, number]> = [];
  let ads = 0;
  let unregistered = 0;
  const outcomes = [...(options.outcomes ?? ['success'])];
  let release: (() => void) | null = null;
  const deps: WelcomeBackBlocDeps = {
    coinValue: () => Promise.resolve(options.coins ?? 10),
    ads: {
      registerRewardedHandler: () => () => void unregistered++,
      showRewarded: (scene) => {
        ads++;
        log.push(`rewarded:${scene}`);
        const outcome = outcomes.shift() ?? 'success';
        return new Promise((resolve) => (release = () => resolve(outcome)));
      },
      napInterstitialOn: () => options.napInterstitial ?? false,
      interstitialBreak: (scene) => (log.push(`interstitial:${scene}`), Promise.resolve()),
    },
    claimCoins: (coins, method, multiple) => (claimed.push([coins, method, multiple]), Promise.resolve()),
    analytics: {
      logEvent: (name) => log.push(name),
      logEventWithItem: (name, o) => log.push(`${name}:${o.itemCategory}`),
    },
    runtime: { put: (k, v) => runtime.set(k, v) },
    haptics: { vibrate: (scene) => log.push(`haptic:${scene}`) },
    loseItShowsAd: () => options.debugAd ?? false,
    now: () => 1234,
  };
  const bloc = new WelcomeBackBloc(deps);
  return {
    bloc,
    log,
    runtime,
    claimed,
    ads: () => ads,
    unregistered: () => unregistered,
    finishAd: async () => {
      release?.();
      await flush();
    },
  };
}

describe('WelcomeBackBloc', () => {
  it('starts at 10 coins and publishes the configured amount; the page start is noted', async () => {
    const s = setup({ coins: 1500 });
    expect(s.bloc.coins).toBe(10);
    s.bloc.pageStarted();
    await s.bloc.start();
    expect(s.bloc.coins).toBe(1500);
    expect(s.runtime.get('latest_welcome_back_show_time_stamps')).toBe(1234);
    expect(s.log).toEqual(['nap_imp']);
  });

  it('a second Claim while the first runs only plays the haptic', async () => {
    const s = setup();
    const first = s.bloc.claim();
    expect(await s.bloc.claim()).toBe('busy');
    expect(s.ads()).toBe(1);
    expect(s.log).toEqual(['haptic:common_click', 'nap_click:claim', 'rewarded:nap', 'haptic:common_click']);
    await s.finishAd();
    expect(await first).toBe('claimed');
    expect(s.claimed).toEqual([[10, 'nap_video', 1]]);
    expect(s.bloc.claimInProgress).toBe(true);
  });

  it.each([['rewardedFailed'], ['notShown']] as const)('a %s video grants nothing and lets the player try again', async (outcome) => {
    const s = setup({ outcomes: [outcome, 'success'] });
    const first = s.bloc.claim();
    await s.finishAd();
    expect(await first).toBe(outcome);
    expect(s.bloc.claimInProgress).toBe(false);
    expect(s.claimed).toEqual([]);
    const second = s.bloc.claim();
    await s.finishAd();
    expect(await second).toBe('claimed');
    expect(s.ads()).toBe(2);
  });

  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('Lose It with the nap interstitial %s and the debug switch %s shows an ad: %s', async (nap, debugAd, shown) => {
    const s = setup({ napInterstitial: nap, debugAd });
    await s.bloc.loseIt();
    expect(s.log.includes('interstitial:nap')).toBe(shown);
    expect(s.log.slice(0, 2)).toEqual(['haptic:common_click', 'nap_click:lose_it']);
    expect(s.claimed).toEqual([]);
  });

  it('removes its rewarded-ad handler when closed', () => {
    const s = setup();
    s.bloc.dispose();
    expect(s.unregistered()).toBe(1);
  });
});

describe('the welcome-back page', () => {
  const sizes = { length: (n: number) => n / 2, font: (n: number) => n / 2 };

  it('shows the amount with digit grouping and closes after a successful claim with the toast', async () => {
    const s = setup({ coins: 1500 });
    const toasts: string[] = [];
    const close = vi.fn();
    render(<WelcomeBackPage bloc={s.bloc} {...sizes} toast={(m) => toasts.push(m)} close={close} />);
    expect(await screen.findByText('+1,500')).toBeTruthy();
    expect(screen.getByText('Welcome Back!')).toBeTruthy();
    fireEvent.click(screen.getByTestId('welcome-back-claim'));
    await s.finishAd();
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(toasts).toEqual(['Got coins successfully']);
  });

  it.each([
    ['rewardedFailed', 'Need to watch the whole video to get rewards.'],
    ['notShown', 'Ad is not ready yet'],
  ] as const)('a %s video stays on the page with its toast', async (outcome, text) => {
    const s = setup({ outcomes: [outcome] });
    const toasts: string[] = [];
    const close = vi.fn();
    render(<WelcomeBackPage bloc={s.bloc} {...sizes} toast={(m) => toasts.push(m)} close={close} />);
    fireEvent.click(screen.getByTestId('welcome-back-claim'));
    await s.finishAd();
    await vi.waitFor(() => expect(toasts).toEqual([text]));
    expect(close).not.toHaveBeenCalled();
  });

  it('is pushed by name over a transparent barrier; the back key and a barrier tap leave it open', async () => {
    const bed = dialogTestBed();
    const s = setup();
    const shown = showWelcomeBackPage(bed.context, () => s.bloc);
    const top = bed.navigator.top;
    expect(top?.name).toMatch(/^\/welcome_back\?_route_id=\d{8}$/);
    expect(isModalRoute(top) && [top.barrierColor, top.barrierDismissible, top.willPopByBack()]).toEqual([0, false, false]);
    bed.navigator.remove(top!);
    await shown;
    expect(s.bloc.isDisposed).toBe(true);
  });

  it('names each show anew and is on unless the settings page turned it off', () => {
    expect(welcomeBackRouteName()).not.toBe(welcomeBackRouteName());
    const runtime = new Map<string, unknown>();
    const reader = { getBool: (k: string, d: boolean) => (runtime.has(k) ? (runtime.get(k) as boolean) : d) };
    expect(welcomeBackEnabled(reader)).toBe(true);
    runtime.set('enable_welcome_back', false);
    expect(welcomeBackEnabled(reader)).toBe(false);
  });
});
