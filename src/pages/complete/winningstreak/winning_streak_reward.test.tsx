// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DesignEnvironment, FixedViewMetricsSource } from '../../../design';
import { GlobalRoutesObserver } from '../../../router';
import { AdScripts, ScriptedAdsService, type AdScript } from '../../../services/ads/testing/scripted_ads_service';
import { CardFaceReward, CoinReward, JokerReward, type Reward, type RewardGrants } from '../../../services/shop';
import type { WinningGift } from '../../../services/winningstreak';
import { fakeAdsBlocDeps } from '../../blocs/testing';
import { WinningRulersPage } from './winning_rulers_page';
import { winningStreakDesign } from './winning_streak_design';
import { CLOSE_AFTER_CLAIM_MS, WinningStreakRewardBloc } from './winning_streak_reward_bloc';
import { WinningStreakRewardPage } from './winning_streak_reward_page';

const videos = {
  success: AdScripts.shows(100, 500, 300),
  rewardedFailed: AdScripts.shows(100, 500),
  notShown: AdScripts.refused,
} satisfies Record<string, AdScript>;
type Video = keyof typeof videos;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

type Kind = 'coins' | 'one joker' | 'jokers' | 'card face';

function setup(kind: Kind = 'coins', options: { video?: Video; claim?: () => Promise<void> } = {}) {
  const routes = new GlobalRoutesObserver();
  routes.didPush({ name: '/game' }, null);
  routes.didPush({ name: '/can_mux_dlg/winning' }, { name: '/game' });
  const ads = new ScriptedAdsService();
  ads.rewardedScript = videos[options.video ?? 'success'];
  const grants = {} as RewardGrants;
  const reward: Reward = {
    coins: new CoinReward(grants, 50),
    'one joker': new JokerReward(grants, 1),
    jokers: new JokerReward(grants, 3),
    'card face': new CardFaceReward(grants, 'face1', [0, 1, 17]),
  }[kind];
  const gift: WinningGift = { index: 2, reward, state: 'unclaimed', watchAds: false, pendingId: 'g' };
  const log: string[] = [];
  const claims: Array<[number, boolean]> = [];
  let now = 10_000;
  const bloc = new WinningStreakRewardBloc({
    ads: fakeAdsBlocDeps(routes, ads, { remote: { rads_bypass_upper_recovery: true } }),
    gift,
    service: {
      ladderId: 'ladder-7',
      claimGift: (_gift, multiple, viaVideo) => {
        claims.push([multiple, viaVideo]);
        log.push('claim');
        return options.claim?.() ?? Promise.resolve();
      },
    },
    analytics: { logEventWithItem: (name, item) => log.push(`${name}:${item.itemName}:${item.itemCategory}`) },
    haptic: () => log.push('haptic'),
    now: () => now,
  });
  return { bloc, ads, log, claims, later: (ms: number) => void (now += ms) };
}

describe('the winning-bonus reward page, its choices', () => {
  it('a tap beside the gift 2 s after opening only plays the haptic; 3 s after, it collects once without an event', () => {
    const s = setup();
    s.later(2000);
    expect(s.bloc.backgroundTap()).toBe(false);
    s.later(1000);
    expect(s.bloc.backgroundTap()).toBe(true);
    expect(s.bloc.collecting).toBe(true);
    expect(s.bloc.multiple).toBe(1);
    expect(s.log).toEqual(['haptic', 'haptic']);
  });

  it('a second Continue while collecting does nothing and sends no second event', () => {
    const s = setup();
    expect(s.bloc.continueTap()).toBe(true);
    expect(s.bloc.continueTap()).toBe(false);
    expect(s.log).toEqual(['win_bonus_collect:ladder-7:default']);
  });

  it.each<[Video, string, number]>([
    ['success', 'collect', 2],
    ['rewardedFailed', 'rewardedFailed', 1],
    ['notShown', 'notReady', 1],
  ])('a %s video answers %s and leaves the multiple at %i', async (video, answer, multiple) => {
    const s = setup('coins', { video });
    const choice = s.bloc.claimByVideo();
    // a tap while the video plays is no second choice
    expect(s.bloc.continueTap()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await choice).toBe(answer);
    expect(s.bloc.multiple).toBe(multiple);
    expect(s.bloc.collecting).toBe(video === 'success');
    if (video === 'success') {
      expect(s.log).toContain('win_bonus_collect:ladder-7:rad');
      await s.bloc.claim();
      expect(s.claims).toEqual([[2, true]]);
    } else expect(s.bloc.continueTap()).toBe(true);
  });

  it('coins close a second after their claim started, whether or not it has finished', async () => {
    const s = setup('coins', { claim: () => new Promise(() => {}) });
    const close = vi.fn();
    void s.bloc.closeAfterLanding(close);
    expect(s.claims).toEqual([[1, false]]);
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_CLAIM_MS - 1);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalledOnce();
  });

  it('a card face is claimed and only then the page closes', async () => {
    let paid!: () => void;
    const s = setup('card face', { claim: () => new Promise<void>((resolve) => (paid = resolve)) });
    const close = vi.fn();
    const done = s.bloc.closeAfterLanding(close);
    expect(s.claims).toEqual([[1, false]]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(close).not.toHaveBeenCalled();
    paid();
    await done;
    expect(close).toHaveBeenCalledOnce();
    // one claim, however often the page asks
    await s.bloc.claim();
    expect(s.claims).toHaveLength(1);
  });
});

const environment = () => new DesignEnvironment(FixedViewMetricsSource.logical(390, 844));

function renderPage(kind: Kind) {
  const s = setup(kind);
  const close = vi.fn();
  const toast = vi.fn();
  render(
    <WinningStreakRewardPage
      bloc={s.bloc}
      design={winningStreakDesign(environment(), false)}
      balance$={new BehaviorSubject(100)}
      jokers$={new BehaviorSubject(2)}
      toast={toast}
      playCollectCoins={() => s.log.push('coin sound')}
      dialog={{ close }}
    />,
  );
  return { ...s, close, toast };
}

describe('the winning-bonus reward page, what it shows', () => {
  it.each<[Kind, string, string]>([
    ['coins', '+50', 'Got 50 Coins!'],
    ['one joker', '+ 1', 'Got 1 Joker!'],
    ['jokers', '+ 3', 'Got 3 Jokers!'],
    ['card face', '', 'Got 3 Card Faces!'],
  ])('%s: the amount "%s" and "%s"', (kind, amount, summary) => {
    renderPage(kind);
    expect(screen.getByTestId('winning-streak-emerge').textContent).toBe(amount);
    expect(screen.getByTestId('winning-streak-summary').textContent).toBe(summary);
  });

  it('a card face taken with Continue is claimed and the page closes', async () => {
    const s = renderPage('card face');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    fireEvent.click(screen.getByTestId('winning-streak-continue'));
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(s.claims).toEqual([[1, false]]);
    expect(s.close).toHaveBeenCalledOnce();
  });

  it('a video that was not watched to its end toasts and keeps the page', async () => {
    const routes = renderPage('coins');
    routes.ads.rewardedScript = videos.rewardedFailed;
    fireEvent.click(screen.getByTestId('winning-streak-video'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(routes.toast).toHaveBeenCalledWith('Need to watch the whole video to get rewards.');
    expect(routes.bloc.collecting).toBe(false);
  });
});

describe('the winning-bonus rules page', () => {
  it('a tap closes it once, with the haptic; taps within 800 ms are one tap', () => {
    const haptic = vi.fn();
    const close = vi.fn();
    render(<WinningRulersPage design={winningStreakDesign(environment(), true)} haptic={haptic} close={close} />);
    const page = screen.getByTestId('winning-rulers');
    expect(page.textContent).toContain('1. Win a Deal');
    expect(page.textContent).toContain('Tap to Continue');
    fireEvent.click(page);
    fireEvent.click(page);
    expect([haptic.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
  });
});
