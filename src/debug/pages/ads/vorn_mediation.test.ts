/*
 * Tests the mediation bloc with fake ads, without a real kit or dialog. The tests that get an ad
 * start bloc.test(), let pending promises run, then call the ad's handler themselves to play the
 * part of the network. A log records shows and releases in order, and toasts and dialog streams
 * are collected for the checks. Covered are the release order, the closing of the loading dialog
 * and the cases in which no ad is made.
 */
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { Ads } from '../../../services/ads/ads';
import type { AdsHandler } from '../../../services/ads/ads_handler';
import { VornMediationBloc } from './vorn_mediation';

/**
 * load() resolves without calling a handler, so nothing counts as loaded until a test fires
 * onAdLoaded through the collected handlers.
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
 * Lets five rounds of microtasks pass, so that chained awaits in the bloc can go on without
 * timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * showOk decides by the number of the ad, counted from 1, whether its show succeeds; opened delays
 * the moment the dialog starts to listen.
 */
function mediation(
  made: ReturnType<typeof fakeAd>[],
  log: string[],
  showOk: (n: number) => boolean = () => true,
  opened: Promise<void> = Promise.resolve(),
) {
  const toasts: string[] = [];
  const dialogs: Observable<boolean>[] = [];
  let n = 0;
  const bloc = new VornMediationBloc({
    host: { toast: (t: string) => toasts.push(t) } as never,
    units: { pubmaticBanner: 'b', tradplusBanner: 't', interstitial: 'i', rewarded: 'r' },
    createTestAd: async (format, _unit, handler) => {
      n += 1;
      const f = fakeAd(log, `r${n}`, showOk(n));
      // a banner gets its handler from the kit, the others have it added
      if (format === 'banner') f.handlers.push(handler);
      made.push(f);
      return f.ad;
    },
    // the dialog closes on the first true, as the game's loading dialog does
    showLoading: async (ready) => {
      dialogs.push(ready);
      await opened;
      // defaultValue matters when the stream completes without a true: firstValueFrom would
      // otherwise reject.
      return firstValueFrom(ready.pipe(filter(Boolean)), { defaultValue: false });
    },
  });
  return { bloc, toasts, dialogs };
}

describe('the mediation test ads', () => {
  it('releases the previous test ad of a format before the next, and shows a loaded one', async () => {
    const log: string[] = [];
    const made: ReturnType<typeof fakeAd>[] = [];
    const { bloc, toasts } = mediation(made, log, (n) => n === 1);
    const first = bloc.test('rewarded', 'r');
    // The bloc adds its handler only after createTestAd resolves, so handlers[0] is not there
    // before this wait.
    await settle();
    made[0].handlers[0].onAdLoaded?.({} as never);
    await first;
    await settle();
    expect(toasts).toEqual([]);
    const second = bloc.test('rewarded', 'r');
    await settle();
    // The second test() releases r1 before its own ad has loaded, so no 'show r2' is in the log
    // yet.
    expect(log).toEqual(['show r1', 'release r1']);
    made[1].handlers[0].onAdLoaded?.({} as never);
    await second;
    await settle();
    expect(toasts).toEqual(['display failed, please try again']);
    expect(bloc.adShowing).toBe(false);
    bloc.dispose();
    // r2 failed to show but is still held, so it is disposal that releases it.
    expect(log).toContain('release r2');
  });

  it.each(['banner', 'interstitial', 'rewarded'] as const)(
    'waits on the loading dialog for a %s test ad until it starts to show',
    async (format) => {
      const made: ReturnType<typeof fakeAd>[] = [];
      const { bloc, dialogs } = mediation(made, []);
      let closed = false;
      const running = bloc.test(format, 'u').then(() => (closed = true));
      await settle();
      expect(dialogs).toHaveLength(1);
      expect(closed).toBe(false);
      made[0].handlers[0].onAdLoaded?.({} as never);
      await running;
      expect(closed).toBe(true);
      bloc.dispose();
    },
  );

  it('closes a dialog that opened only after the ad loaded and its show failed', async () => {
    const made: ReturnType<typeof fakeAd>[] = [];
    let open: () => void = () => {};
    const { bloc, toasts } = mediation(made, [], () => false, new Promise((resolve) => (open = resolve)));
    const running = bloc.test('interstitial', 'i');
    await settle();
    // Load and failed show are both over before the dialog listens. It still closes, because the
    // subject passes its last value, true, to a late subscriber and a failed show does not reset
    // it.
    made[0].handlers[0].onAdLoaded?.({} as never);
    await settle();
    expect([bloc.adShowing, toasts]).toEqual([false, ['display failed, please try again']]);
    open();
    await running;
    bloc.dispose();
  });

  it('shows no loading dialog when the kit makes no test ad or fails to', async () => {
    const dialogs: unknown[] = [];
    const deps = {
      host: { toast: () => {} } as never,
      units: { pubmaticBanner: 'b', tradplusBanner: 't', interstitial: 'i', rewarded: 'r' },
      showLoading: async (ready: unknown) => void dialogs.push(ready),
    };
    const none = new VornMediationBloc({ ...deps, createTestAd: async () => null });
    // With null the bloc returns before it opens a dialog; the rejection below leaves test() at
    // the same point.
    await none.test('interstitial', 'i');
    const failing = new VornMediationBloc({
      ...deps,
      createTestAd: () => Promise.reject(new Error('no kit')),
    });
    await expect(failing.test('rewarded', 'r')).rejects.toThrow('no kit');
    expect(dialogs).toEqual([]);
    none.dispose();
    failing.dispose();
  });
});
