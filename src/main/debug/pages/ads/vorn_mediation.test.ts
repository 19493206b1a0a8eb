/*
 * Drives the mediation bloc with fake ads whose load callbacks the test fires itself. One shared
 * log records shows and releases, so their order can be checked across two ads of the same format.
 */
import { describe, expect, it } from 'vitest';
import type { Ads } from '../../../../services/ads/ads';
import type { AdsHandler } from '../../../../services/ads/ads_handler';
import { VornMediationBloc } from './vorn_mediation';

/**
 * Handlers are collected because `load` resolves without calling them; the test decides when an ad
 * counts as loaded.
 */
function fakeAd(log: string[], name: string, showOk = true) {
  const handlers: AdsHandler[] = [];
  const ad = {
    addHandler: (h: AdsHandler) => handlers.push(h),
    load: async () => true,
    show: async () => (log.push(`show ${name}`), showOk),
    release: async () => void log.push(`release ${name}`),
  } as unknown as Ads;
  return { ad, handlers };
}

/**
 * Five microtask turns let the chained promises after a callback run, without timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the mediation test ads', () => {
  it('releases the previous test ad of a format before the next, and shows a loaded one', async () => {
    const log: string[] = [];
    const toasts: string[] = [];
    let n = 0;
    const made: ReturnType<typeof fakeAd>[] = [];
    const bloc = new VornMediationBloc({
      host: { toast: (t: string) => toasts.push(t) } as never,
      units: { pubmaticBanner: 'b', tradplusBanner: 't', interstitial: 'i', rewarded: 'r' },
      createTestAd: async () => {
        // `++n` is evaluated first, so `n === 1` holds for r1 alone: r1 shows, r2 refuses and
        // causes the toast.
        const f = fakeAd(log, `r${++n}`, n === 1);
        made.push(f);
        return f.ad;
      },
    });
    await bloc.test('rewarded', 'r');
    made[0].handlers[0].onAdLoaded?.({} as never);
    await settle();
    expect(toasts).toEqual([]);
    await bloc.test('rewarded', 'r');
    expect(log).toEqual(['show r1', 'release r1']);
    made[1].handlers[0].onAdLoaded?.({} as never);
    await settle();
    expect(toasts).toEqual(['display failed, please try again']);
    expect(bloc.adShowing).toBe(false);
    bloc.dispose();
    expect(log).toContain('release r2');
  });
});
