/*
 * Checks, on a test registry, when the ads parts are built and what starts them. The registrations
 * are lazy, so the cases look at what exists before and after a getter runs. The last case follows
 * the deferred start through to a welcome-back event on the bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameEventBus, GameEventObserver, WelcomeBackShowEvent } from '../game/events';
import { AdsService } from '../services/ads';
import { CrossPromoService } from '../services/cross_promo';
import { CorvelAdsService } from '../services/ads/corvel_ads_service';
import { MemoryPageEvents } from '../vorn_utils/lifecycle';
import { adsBlocDeps } from './ads_services';
import { DebugService } from '../services/debug/debug_service';
import { Initializer } from './initializer';
import { createTestRegistry } from './testing/test_registry';

afterEach(() => {
  // Brings the real clock back even when a case fails before it does so itself.
  vi.useRealTimers();
});

describe('the ads registrations', () => {
  it('hold the ads service over the kit, and ad-aware blocs are built over it', async () => {
    const r = await createTestRegistry();
    expect(r.get(AdsService)).toBeInstanceOf(CorvelAdsService);
    expect(adsBlocDeps(r).ads()).toBe(r.get(AdsService));
  });

  it('the ads service is built when a bloc first binds its placements, not with the blocs', async () => {
    const r = await createTestRegistry();
    const deps = adsBlocDeps(r);
    expect(r.built()).not.toContain(AdsService);
    deps.ads();
    expect(r.built()).toContain(AdsService);
  });

  it('the cross-promotion is built at the first ad break, not with the ad-aware blocs', async () => {
    const r = await createTestRegistry();
    const made: CrossPromoService[] = [];
    const crossPromo = { checkAndShowCrossPromo: async () => false } as unknown as CrossPromoService;
    // Registered before the getter is called, so `crossPromo()` resolves to this stub, and `made`
    // counts how often it is built.
    r.lazySingleton(CrossPromoService, () => {
      made.push(crossPromo);
      return crossPromo;
    });
    const deps = adsBlocDeps(r);
    expect(made).toEqual([]);
    expect(deps.crossPromo()).toBe(crossPromo);
    expect(made).toHaveLength(1);
  });

  it('the deferred start starts the welcome-back trigger, which follows the app to the foreground', async () => {
    const page = new MemoryPageEvents();
    const r = await createTestRegistry({ pageEvents: page });
    // the debug switch stands in for "nap_enable"; stored switches count in development builds only
    vi.spyOn(r.get(DebugService), 'value').mockImplementation((key) => key === 'debug_welcome_back_mode');
    const posted: number[] = [];
    const listening = r
      .get(GameEventBus)
      .listen([GameEventObserver.of(WelcomeBackShowEvent, () => posted.push(1))]);
    vi.useFakeTimers();
    r.get(Initializer).runDeferredTasks();
    await vi.advanceTimersByTimeAsync(1000);
    // the ads service starts in the first quiet moment after it
    await vi.advanceTimersByTimeAsync(10);
    vi.useRealTimers();
    // Hiding and showing the page plays a trip to the background and back; `[1]` stands for
    // exactly one posted event.
    page.set(false);
    page.set(true);
    // The trigger's config comes from an asynchronous load, so the event is polled for rather than
    // expected at once.
    await vi.waitFor(() => expect(posted).toEqual([1]), { timeout: 20_000 });
    listening.unsubscribe();
  });
});
