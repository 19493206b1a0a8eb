/*
 * Drives GameBloc from outside through a fake table, an event bus and scripted ads, then checks
 * its state, the calls it makes on the table and the events it hands on. Most tests build a bloc,
 * push signals into the fakes and let pending promises run before they look. Events reach the
 * page's handlers through flows that load asynchronously, so several cases hold that load back to
 * fix the order. Each test disposes its bloc, which closes the streams it opened.
 */
import { Subscription } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../vorn_utils/log';
import {
  GameEventBus,
  OpenEventsForPush,
  PromoCodeEvent,
  ShuffleCompleteEvent,
  TapAction,
  TapEvent,
  type GameEvent,
} from '../../game/events';
import { expectNothingLeft } from '../blocs/testing';
import { GameBloc, type GamePageState } from './game_bloc';
import { FakeGameTable, gameAdsDeps } from './testing/fake_table';
import { ScriptedAdsService } from '../../services/ads/testing/scripted_ads_service';
import { AdsEvent } from '../../services/ads';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so chains that wait for
 * nothing else have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function blocOn(table: FakeGameTable) {
  // The one fake plays both the table and the app's lifecycle, so a test can drive load and
  // foreground from the same object. The state stream replays its current value, so `states`
  // starts with 'loading'.
  const bloc = new GameBloc({ ads: gameAdsDeps(), table, lifecycle: table });
  const states: GamePageState[] = [];
  const view = bloc.state$.subscribe((s) => states.push(s));
  return { bloc, states, view };
}

describe('the game page bloc', () => {
  it('follows the load: loading, a failure with its retry, then loaded', () => {
    const table = new FakeGameTable();
    const { bloc, states } = blocOn(table);
    expect(bloc.state).toEqual({ load: 'loading', paused: false });
    const counter = table.fail();
    expect(bloc.state.load).toBe('failed');
    bloc.retry();
    // The first call clears the stored retry before running it, so this one finds none and the
    // counter stays at 1.
    bloc.retry();
    expect(counter.retries).toBe(1);
    expect(bloc.state.load).toBe('loading');
    table.load.next({ kind: 'loaded' });
    // Two 'loading' entries follow the failure: the bloc sets one itself in retry(), the other
    // arrives through the table's load stream.
    expect(states.map((s) => s.load)).toEqual(['loading', 'failed', 'loading', 'loading', 'loaded']);
    bloc.dispose();
  });

  it('keeps events while behind another page and posts them again on resume, the later of a key only', async () => {
    const posted: GameEvent[] = [];
    const bus = { emit: (e: GameEvent) => posted.push(e), listen: () => new Subscription() };
    const bloc = new GameBloc({
      ads: gameAdsDeps(),
      table: null,
      lifecycle: { onForegroundChange: () => () => undefined },
      bus,
    });
    const first = new PromoCodeEvent('FIRST');
    const second = new PromoCodeEvent('SECOND');
    const push = new OpenEventsForPush();
    bloc.onPause();
    bloc.parkEvent('promo_code_event', first);
    bloc.parkEvent('push_for_activity', push);
    // Setting a key that a Map already holds changes the value but keeps its place, so `second`
    // takes the slot of `first` and is posted ahead of `push`.
    bloc.parkEvent('promo_code_event', second);
    let resumed = false;
    // The gate is open to waiters until the page resumes, so this promise must still be pending
    // after a turn of the promise queue.
    void bloc.whenResumed().then(() => (resumed = true));
    await Promise.resolve();
    expect(resumed).toBe(false);
    bloc.onResumed();
    await Promise.resolve();
    expect(resumed).toBe(true);
    expect(posted).toEqual([second, push]);
    expect(bloc.pendingEvents.size).toBe(0);
    bloc.dispose();
  });

  it("the latest deal's answer settles once the flows have handled its deal; other events leave it be", async () => {
    const bus = new GameEventBus(() => undefined);
    const answers: Array<() => void> = [];
    const handled: string[] = [];
    const bloc = new GameBloc({
      ads: gameAdsDeps(),
      table: null,
      lifecycle: { onForegroundChange: () => () => undefined },
      bus,
      observed: [ShuffleCompleteEvent, PromoCodeEvent],
      loadFlows: async () => ({
        runDealStart: async () => true,
        runAfterGame: async () => true,
        handlers: {
          handle: (event) => {
            // Returns nothing, so any event but the deal counts as handled at once, while the deal
            // stays pending until the test calls its entry in `answers`.
            if (!(event instanceof ShuffleCompleteEvent)) return void handled.push('other');
            return new Promise<void>((answer) =>
              answers.push(() => {
                handled.push('deal');
                answer();
              }),
            );
          },
        },
      }),
    });
    await bloc.init();
    bus.emit(new ShuffleCompleteEvent());
    await settle();
    bus.emit(new PromoCodeEvent('CODE'));
    await settle();
    let answered = false;
    // Read after the promo event on purpose: a deal event alone replaces this promise, so it still
    // belongs to the unanswered deal.
    void bloc.dealAnswered.then(() => (answered = true));
    await settle();
    expect([answered, handled]).toEqual([false, ['other']]);
    answers[0]();
    await settle();
    expect([answered, handled]).toEqual([true, ['other', 'deal']]);
    bloc.dispose();
  });

  describe("the bar's taps made before the page's flows are in", () => {
    /** A bloc over `bus` whose flows load once `load` is called; it lists what it handled. */
    function blocWithHeldFlows(bus: GameEventBus) {
      const handled: string[] = [];
      let load = () => {};
      // A promise runs its executor at once, so `load` is already the resolver when the helper
      // returns it.
      const loaded = new Promise<void>((resolve) => (load = resolve));
      const bloc = new GameBloc({
        ads: gameAdsDeps(),
        table: null,
        lifecycle: { onForegroundChange: () => () => undefined },
        bus,
        observed: [TapEvent, PromoCodeEvent],
        loadFlows: async () => {
          await loaded;
          return {
            runDealStart: async () => true,
            runAfterGame: async () => true,
            handlers: {
              handle: (event) =>
                void handled.push(event instanceof TapEvent ? String(event.action) : 'promo'),
            },
          };
        },
      });
      return { bloc, handled, load };
    }
    const tap = (action: string) => new TapEvent(action);

    // Each page-opening tap takes the next number and is dropped at handling time if a later one
    // has been counted. In the last row playIcon is 1 and settingId is 2, so playIcon goes;
    // noMoreMove carries no number and is handled regardless.
    it.each([
      [
        'Settings then Play, before the page: the play sheet alone',
        [tap(TapAction.settingId), tap(TapAction.playIcon)],
        ['playIcon'],
      ],
      ['Play twice: one sheet', [tap(TapAction.playIcon), tap(TapAction.playIcon)], ['playIcon']],
      [
        'a tap that opens no page keeps its place beside the last page asked for',
        [tap(TapAction.playIcon), tap(TapAction.noMoreMove), tap(TapAction.settingId)],
        ['noMoreMove', 'settingId'],
      ],
    ])('%s', async (_, taps, expected) => {
      const bus = new GameEventBus(() => undefined);
      // taps on the table before the page was there, kept by the bus
      for (const event of taps.slice(0, 1)) bus.emit(event);
      const { bloc, handled, load } = blocWithHeldFlows(bus);
      // Not awaited, since the flows are held and the wait would never end. Observing starts
      // inside this call before it returns, so the taps emitted next are heard.
      void bloc.init();
      // and taps while its flows load
      for (const event of taps.slice(1)) bus.emit(event);
      // Emitted last and not a page-opening tap, so it is never dropped; once it shows up in
      // `handled`, the taps before it have had their turn.
      bus.emit(new PromoCodeEvent('CODE'));
      await settle();
      expect(handled).toEqual([]);
      load();
      await vi.waitFor(() => expect(handled).toContain('promo'));
      expect(handled.filter((h) => h !== 'promo')).toEqual(expected);
      bloc.dispose();
    });

    it('taps once the flows are in each land, in order', async () => {
      const bus = new GameEventBus(() => undefined);
      const { bloc, handled, load } = blocWithHeldFlows(bus);
      // Released before init, otherwise awaiting init would hang.
      load();
      await bloc.init();
      bus.emit(tap(TapAction.settingId));
      // Lets the first tap be handled while it is still the latest. Even with the flows loaded,
      // handling waits for a promise turn, so two taps emitted back to back would leave just the
      // second.
      await settle();
      bus.emit(tap(TapAction.playIcon));
      await settle();
      expect(handled).toEqual(['settingId', 'playIcon']);
      bloc.dispose();
    });
  });

  it('runs the start-up dialogs once, at the first load that succeeds', async () => {
    const table = new FakeGameTable();
    const runs: string[] = [];
    const bloc = new GameBloc({
      ads: gameAdsDeps(),
      table,
      lifecycle: table,
      startUpDialogs: () => {
        runs.push('dialogs');
        // The rejection shows that a failing dialog is logged and not thrown into the load stream.
        return Promise.reject(new Error('a dialog failed'));
      },
    });
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    table.fail();
    expect(runs).toEqual([]);
    bloc.retry();
    table.load.next({ kind: 'loaded' });
    // The bloc lets go of the dialogs callback before running it, so a repeated 'loaded' starts
    // nothing.
    table.load.next({ kind: 'loaded' });
    await Promise.resolve();
    expect(runs).toEqual(['dialogs']);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
    bloc.dispose();
  });

  it('a second failure offers the retry again', () => {
    const table = new FakeGameTable();
    const { bloc } = blocOn(table);
    const first = table.fail();
    bloc.retry();
    // Each failure brings its own retry and counter, so one call on each shows that the second
    // retry() ran the new one and not the old.
    const second = table.fail();
    bloc.retry();
    expect([first.retries, second.retries]).toEqual([1, 1]);
    bloc.dispose();
  });

  it('pauses the table once when the app leaves the foreground and resumes it once on return', () => {
    const table = new FakeGameTable();
    const { bloc } = blocOn(table);
    table.foreground.next(false);
    // The bloc compares the signal with the table's own paused flag, so a repeated one makes no
    // further call.
    table.foreground.next(false);
    expect(bloc.state.paused).toBe(true);
    table.foreground.next(true);
    table.foreground.next(true);
    expect(table.calls).toEqual(['pause', 'resume']);
    expect(bloc.state.paused).toBe(false);
    bloc.dispose();
  });

  it('a failing pause is logged and the bloc goes on', () => {
    const table = new FakeGameTable();
    // Throws before the bloc copies the paused flag into its state, which is why `paused` is still
    // false below.
    table.pause = () => {
      throw new Error('no save');
    };
    const { bloc } = blocOn(table);
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    table.foreground.next(false);
    expect(error.mock.calls[0][0]).toMatch(/table lifecycle error/);
    error.mockRestore();
    expect(bloc.state.paused).toBe(false);
    bloc.dispose();
  });

  it('dispose ends the view stream and every subscription it made; a retry after it does nothing', () => {
    const table = new FakeGameTable();
    const { bloc, view } = blocOn(table);
    const counter = table.fail();
    bloc.dispose();
    bloc.dispose();
    // A retry was on offer from the failure above; the disposed check is what keeps the counter at
    // 0.
    bloc.retry();
    expect(counter.retries).toBe(0);
    // Dispose completes the state stream, and that closes the subscriber from the bloc's side.
    expect(view.closed).toBe(true);
    expectNothingLeft({ load: table.load, foreground: table.foreground });
    table.foreground.next(false);
    expect(table.calls).toEqual([]);
  });

  it('without a table it stays loading and subscribes to nothing', () => {
    const bloc = new GameBloc({
      ads: gameAdsDeps(),
      table: null,
      lifecycle: { onForegroundChange: () => () => undefined },
    });
    expect(bloc.state.load).toBe('loading');
    // With no table no failure ever stored a retry, so this returns without changing the state.
    bloc.retry();
    bloc.dispose();
  });
});

describe("the game page's banner", () => {
  it("waits for the page's banner check, then takes its strip under the table; banners off for the run give it back", async () => {
    const ads = new ScriptedAdsService();
    ads.kitReady.next(true);
    const table = new FakeGameTable();
    const bloc = new GameBloc({ ads: gameAdsDeps(ads), table, lifecycle: table });
    await Promise.resolve();
    // The kit is ready, but the page's own signal starts as false and holds the placement back.
    expect(ads.bannerPlacements).toHaveLength(0);
    bloc.publishBannerReady(true);
    await vi.waitFor(() => expect(ads.bannerPlacements).toHaveLength(1), { timeout: 20_000 });
    const [banner] = ads.bannerPlacements;
    ads.bannerEvent(banner, AdsEvent.loaded);
    await vi.waitFor(() => expect(banner.shows).toHaveLength(1), { timeout: 20_000 });
    ads.bannerEvent(banner, AdsEvent.displayed);
    expect(table.calls).toContain('bannerFree false');
    // Turning banners off disposes the banner, which frees the strip again as long as the ads
    // service does not ask to keep the area.
    ads.deviceHidesBanner.next(true);
    expect(table.calls.at(-1)).toBe('bannerFree true');
    bloc.dispose();
  });
});
