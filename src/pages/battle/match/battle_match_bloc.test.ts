/*
 * Exercises the match page's logic without a page, a clock or a database: a harness supplies the
 * dependencies as in-memory replacements and records events, toasts and timers. Most cases follow
 * the same path of `init`, `play` and `onSpinComplete`, then look at the phase, the balance and
 * the published result. A second harness on top of the first holds the shop open, to check the
 * order of shop and offer. The last case counts reads to check that loading happens once.
 */
import { describe, expect, it, vi } from 'vitest';
import { BattleConfig } from '../../../game/engine/battle/battle_config';
import { BattleMatchBloc, type BattleMatchDeps } from './battle_match_bloc';
import { Log } from '../../../vorn_utils/log';

function harness(over: Partial<BattleMatchDeps> & { balance?: number; first?: boolean } = {}) {
  // Delayed callbacks are collected here and run when a test calls them, so no countdown moves by
  // itself.
  const timers: Array<() => void> = [];
  const events: string[] = [];
  const toasts: string[] = [];
  // Read by `coinBalance` and lowered by `spendFee`; a case that passes its own `spendFee` leaves
  // it unchanged.
  let balance = over.balance ?? 100;
  const deps: BattleMatchDeps = {
    config: () => BattleConfig.fallback(),
    drawMode: () => 1,
    coinBalance: () => balance,
    spendFee: (fee) => {
      balance -= fee;
      return Promise.resolve(true);
    },
    firstPlayBattle: () => Promise.resolve(over.first ?? false),
    setFirstPlayBattle: () => Promise.resolve(),
    matches: {
      queryLastBattleMatch: () => Promise.resolve(null),
      queryBattleMatchesByDrawMode: () => Promise.resolve([]),
    },
    online: () => Promise.resolve(true),
    // Events without an `itemName` are recorded by their close type, which makes the opening one
    // "battle_imp:home".
    logEvent: (name, item) => events.push(`${name}:${String(item.itemName ?? item.close_type)}`),
    toast: (key) => toasts.push(key),
    openShop: () => Promise.resolve(),
    getMoreCoinsAfterShop: () => Promise.resolve(true),
    showGetMoreCoins: () => Promise.resolve(),
    coinSystemEnabled: () => true,
    pageConsec: { value: 1 },
    setTimeout: (run) => {
      timers.push(run);
      return () => {};
    },
    ...over,
  };
  const bloc = new BattleMatchBloc(deps, false);
  // "open" means not finished yet; it keeps that apart from undefined, which means the page
  // finished without a battle.
  let result: unknown = 'open';
  bloc.result$.subscribe((r) => {
    if (r.done) result = r.value;
  });
  // Balance and result are handed out as functions because both change after the harness has
  // returned.
  return { bloc, timers, events, toasts, balance: () => balance, result: () => result };
}

describe('the match fee', () => {
  it('is taken once the opponent is chosen, before the battle is handed on', async () => {
    const h = harness();
    await h.bloc.init();
    await h.bloc.play();
    await h.bloc.onSpinComplete('avatar_2');
    // 100 - 20 = 80, while the result is still unpublished, since handing over waits for a timer.
    expect(h.balance()).toBe(80);
    // `play` queued the countdown tick first and the chosen opponent queued the handover after it,
    // so the newest timer is the handover.
    h.timers.at(-1)?.();
    // No matches are stored, which gives -1 for the robot's last level and a streak of 0.
    expect(h.result()).toMatchObject({ robot: { avatar: 'avatar_2', lastLevel: -1 }, player: { streak: 0 } });
  });

  it.each([
    ['a spend that fails', () => Promise.resolve(false)],
    ['a spend that throws', () => Promise.reject(new Error('disk full'))],
  ])('calls the match off with a toast on %s', async (_name, spendFee) => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const h = harness({ spendFee });
    await h.bloc.init();
    await h.bloc.play();
    await h.bloc.onSpinComplete('avatar_2');
    expect(h.toasts).toEqual(['feeFailed']);
    // Undefined and not "open": the page did finish, with no battle to start.
    expect(h.result()).toBeUndefined();
    error.mockRestore();
  });

  it('lets a first battle start with no coins, and sends a short balance to the shop otherwise', async () => {
    const free = harness({ balance: 0, first: true });
    await free.bloc.init();
    await free.bloc.play();
    expect(free.bloc.phase).toBe('matching');
    // The event reports the balance alone, so a free first battle is still logged as insufficient.
    expect(free.events).toContain('battle_newdeal_clk:insufficient');
    const shop = vi.fn(() => Promise.resolve());
    // One coin below the fee of 20.
    const poor = harness({ balance: 19, openShop: shop });
    await poor.bloc.init();
    await poor.bloc.play();
    expect(shop).toHaveBeenCalledOnce();
    expect(poor.bloc.phase).toBe('idle');
  });

  it('skips the spin after a close and takes no fee', async () => {
    const h = harness();
    await h.bloc.init();
    await h.bloc.play();
    expect(h.bloc.close('close')).toBe(true);
    // The close has moved the phase to "closing", so the late spin returns before it gets to the
    // fee.
    await h.bloc.onSpinComplete('avatar_1');
    expect(h.balance()).toBe(100);
    expect(h.result()).toBeUndefined();
  });
});

describe('too few coins: the shop, then the get-more-coins offer', () => {
  /** The shop stays up until `closeShop` is called; every step is recorded in order. */
  function shopHarness(over: Parameters<typeof harness>[0] = {}, offerOn = true) {
    const steps: string[] = [];
    // Does nothing until `openShop` puts the resolver of its promise here.
    let closeShop = () => {};
    const h = harness({
      openShop: () => {
        steps.push('shop');
        return new Promise<void>((resolve) => (closeShop = resolve));
      },
      getMoreCoinsAfterShop: () => Promise.resolve(offerOn),
      showGetMoreCoins: () => (steps.push('offer'), Promise.resolve()),
      ...over,
    });
    // Wrapped in a function because the variable is replaced when the shop opens; passing its
    // present value would hand out the empty one.
    return { ...h, steps, closeShop: () => closeShop() };
  }

  it.each([
    ['the switch on: the offer follows the shop', true, ['shop', 'offer']],
    ['the switch off: the shop alone', false, ['shop']],
  ])('%s, and matching never starts', async (_name, on, expected) => {
    const h = shopHarness({ balance: 19 }, on);
    await h.bloc.init();
    // Not awaited yet: this promise settles only after the shop has been closed.
    const play = h.bloc.play();
    // `play` waits for the network answer first, so the shop opens a little after the call.
    await vi.waitFor(() => expect(h.steps).toEqual(['shop']), { timeout: 20_000 });
    // a second Play while the shop is up opens no second shop
    await h.bloc.play();
    h.closeShop();
    await play;
    expect(h.steps).toEqual(expected);
    expect(h.bloc.phase).toBe('idle');
    // Both Play taps are logged, because the event is sent before the check that stops a second
    // shop.
    expect(h.events).toEqual([
      'battle_imp:home',
      'battle_newdeal_clk:insufficient',
      'battle_newdeal_clk:insufficient',
    ]);
  });

  it('a balance equal to the fee is enough, and offline shows only the toast', async () => {
    const exact = shopHarness({ balance: 20 });
    await exact.bloc.init();
    await exact.bloc.play();
    expect(exact.steps).toEqual([]);
    expect(exact.bloc.phase).toBe('matching');
    // The network check comes before the coin check, so even an empty balance does not lead to the
    // shop.
    const offline = shopHarness({ balance: 0, online: () => Promise.resolve(false) });
    await offline.bloc.init();
    await offline.bloc.play();
    expect(offline.steps).toEqual([]);
    expect(offline.toasts).toEqual(['noInternet']);
  });

  it("the coin bar's add button opens the same chain, and nothing once matching has started", async () => {
    const h = shopHarness({ balance: 100 });
    await h.bloc.init();
    // Opens the shop within the call itself, with nothing awaited before it, so `closeShop` can
    // follow at once.
    const added = h.bloc.addCoins();
    expect(added).not.toBeNull();
    h.closeShop();
    await added;
    expect(h.steps).toEqual(['shop', 'offer']);
    await h.bloc.play();
    expect(h.bloc.addCoins()).toBeNull();
    await h.bloc.onSpinComplete('avatar_3');
    // The handover timer is not run here, so the phase stays at "chosen" and the add button stays
    // blocked.
    expect(h.bloc.phase).toBe('chosen');
    expect(h.bloc.addCoins()).toBeNull();
    expect(h.steps).toEqual(['shop', 'offer']);
  });

  it('a shop that fails to open is logged and offers nothing', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const h = shopHarness({ balance: 0, openShop: () => Promise.reject(new Error('no route')) });
    await h.bloc.init();
    await h.bloc.play();
    // The replaced `openShop` records no step of its own, so an empty list means that no offer was
    // shown.
    expect(h.steps).toEqual([]);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});

describe("the match page's loading", () => {
  it('reads the player and the matches once however often it is asked, and nothing once closed', async () => {
    // Counts the first-battle flag and the last-match query, one each, so a single load makes 2.
    let reads = 0;
    const counted = {
      firstPlayBattle: () => (reads++, Promise.resolve(false)),
      matches: {
        queryLastBattleMatch: () => (reads++, Promise.resolve(null)),
        queryBattleMatchesByDrawMode: () => Promise.resolve([]),
      },
    };
    const open = harness(counted);
    // The second call starts while the first is still waiting, so the once-only mark has to be set
    // before the first await.
    await Promise.all([open.bloc.init(), open.bloc.init()]);
    expect(reads).toBe(2);
    reads = 0;
    const closed = harness(counted);
    closed.bloc.dispose();
    // Disposing twice must do no harm, and an `init` after it must read nothing.
    closed.bloc.dispose();
    await closed.bloc.init();
    expect(reads).toBe(0);
  });
});
