import { describe, expect, it, vi } from 'vitest';
import { BattleConfig } from '../../../game/engine/battle/battle_config';
import { BattleMatchBloc, type BattleMatchDeps } from './battle_match_bloc';
import { Log } from '../../../vorn_utils/log';

function harness(over: Partial<BattleMatchDeps> & { balance?: number; first?: boolean } = {}) {
  const timers: Array<() => void> = [];
  const events: string[] = [];
  const toasts: string[] = [];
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
    logEvent: (name, item) => events.push(`${name}:${String(item.itemName ?? item.close_type)}`),
    toast: (key) => toasts.push(key),
    openShop: () => Promise.resolve(),
    pageConsec: { value: 1 },
    setTimeout: (run) => {
      timers.push(run);
      return () => {};
    },
    ...over,
  };
  const bloc = new BattleMatchBloc(deps, false);
  let result: unknown = 'open';
  bloc.result$.subscribe((r) => {
    if (r.done) result = r.value;
  });
  return { bloc, timers, events, toasts, balance: () => balance, result: () => result };
}

describe('the match fee', () => {
  it('is taken once the opponent is chosen, before the battle is handed on', async () => {
    const h = harness();
    await h.bloc.init();
    await h.bloc.play();
    await h.bloc.onSpinComplete('avatar_2');
    expect(h.balance()).toBe(80);
    h.timers.at(-1)?.();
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
    expect(h.result()).toBeUndefined();
    error.mockRestore();
  });

  it('lets a first battle start with no coins, and sends a short balance to the shop otherwise', async () => {
    const free = harness({ balance: 0, first: true });
    await free.bloc.init();
    await free.bloc.play();
    expect(free.bloc.phase).toBe('matching');
    expect(free.events).toContain('battle_newdeal_clk:insufficient');
    const shop = vi.fn(() => Promise.resolve());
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
    await h.bloc.onSpinComplete('avatar_1');
    expect(h.balance()).toBe(100);
    expect(h.result()).toBeUndefined();
  });
});

describe("the match page's loading", () => {
  it('reads the player and the matches once however often it is asked, and nothing once closed', async () => {
    let reads = 0;
    const counted = {
      firstPlayBattle: () => (reads++, Promise.resolve(false)),
      matches: {
        queryLastBattleMatch: () => (reads++, Promise.resolve(null)),
        queryBattleMatchesByDrawMode: () => Promise.resolve([]),
      },
    };
    const open = harness(counted);
    await Promise.all([open.bloc.init(), open.bloc.init()]);
    expect(reads).toBe(2);
    reads = 0;
    const closed = harness(counted);
    closed.bloc.dispose();
    closed.bloc.dispose();
    await closed.bloc.init();
    expect(reads).toBe(0);
  });
});
