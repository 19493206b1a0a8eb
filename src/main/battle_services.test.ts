import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MatchResult } from '../game/engine/battle/battle_flow';
import { headlessEngine } from '../game/engine/headless/headless_engine';
import { BattleCompleteEvent, GameEventBus, TapAction, TapEvent } from '../game/events';
import { inactiveBattle } from '../game/engine/engine_services';
import { SolitaireVibrateManager } from '../game/vibrate';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { AppAnalytics } from './app_analytics';
import { RouteCenter } from '../router/route_center';
import { installBattle, registerBattle, takeUpLastBattle } from './battle_services';
import { KeptBattle } from '../game/engine/battle/kept_battle';
import { BattleTable } from './battle_table';
import { LateBattle } from '../game/engine/battle/late_battle';
import { NextRobotLevel } from '../game/engine/battle/battle_levels';
import { BattleSession } from '../game/engine/battle/battle_session';
import { BattleAvatars } from '../pages/battle/avatar/battle_avatars';
import { DdaDealView } from './dda_services';
import { createTestRegistry } from './testing/test_registry';
import type { ServiceRegistry } from '../injector/service_registry';
import { SolitaireDatabase } from '../data/database';
import { NodeSqliteFactory } from '../platform/sqlite/node_sqlite';
import { CoinService } from '../services/shop/coin/coin_service';
import { ShopServicesLoader } from './shop_feature';
import { Pile } from '../game/engine/cards/card';
import { Move } from '../game/engine/records/movement';
import { showUnseenBattleResult } from './battle_services';

const result: MatchResult = {
  playerScore: 40,
  robotScore: 0,
  playerAvatar: 'avatar_penguin',
  robotAvatar: 'avatar_3',
  matchTime: 5,
  win: true,
  earnedCoin: 40,
  currentMode: 1,
  robotLvl: 1,
  deckWin: true,
};

describe("the table's battle end", () => {
  it('opens the result page through its own route, laid over the table, with the match result', async () => {
    const r = await createTestRegistry();
    const opened: unknown[] = [];
    const urls: string[] = [];
    r.singleton(
      RouteCenter,
      () =>
        ({
          navigateToBattleResult: (options: unknown) => {
            opened.push(options);
            return Promise.resolve(undefined);
          },
          navigateTo: (url: string) => {
            urls.push(url);
            return Promise.resolve(undefined);
          },
        }) as unknown as RouteCenter,
    );
    registerBattle(r);
    const sub = installBattle(r, headlessEngine().engine);
    r.get(GameEventBus).emit(new BattleCompleteEvent(result, 'end'));
    await vi.waitFor(() => expect(opened).toEqual([{ matchResult: result }]), { timeout: 20_000 });
    expect(urls).toEqual([]);
    sub.unsubscribe();
  });
});

describe("the battle bar's exit button", () => {
  async function tableWithBattle(isPlaying: boolean) {
    const r = await createTestRegistry();
    const steps: string[] = [];
    r.singleton(
      AppAnalytics,
      () => ({ logEventWithItem: (name: string) => steps.push(`event ${name}`) }) as unknown as AppAnalytics,
    );
    r.singleton(
      SolitaireVibrateManager,
      () =>
        ({ vibrate: (scene: string) => steps.push(`haptic ${scene}`) }) as unknown as SolitaireVibrateManager,
    );
    r.singleton(
      DialogCatalogue,
      () =>
        ({
          utils: () =>
            Promise.resolve({
              showBattleExitDialog: () => (steps.push('dialog'), Promise.resolve(undefined)),
            }),
        }) as unknown as DialogCatalogue,
    );
    const battle = { ...inactiveBattle, isActive: isPlaying, isPlaying };
    registerBattle(r);
    const sub = installBattle(r, headlessEngine({ battle }).engine);
    return { r, steps, sub };
  }

  it('while the battle plays: "battle_exit_clk" and the click haptic, then the dialog', async () => {
    const { r, steps, sub } = await tableWithBattle(true);
    r.get(GameEventBus).emit(new TapEvent(TapAction.battleExit));
    await vi.waitFor(() => expect(steps).toContain('dialog'), { timeout: 20_000 });
    expect(steps).toEqual(['event battle_exit_clk', 'haptic common_click', 'dialog']);
    sub.unsubscribe();
  });

  it('once the battle no longer plays, the tap does nothing', async () => {
    const { r, steps, sub } = await tableWithBattle(false);
    r.get(GameEventBus).emit(new TapEvent(TapAction.battleExit));
    await Promise.resolve();
    await Promise.resolve();
    expect(steps).toEqual([]);
    sub.unsubscribe();
  });
});

describe('the first battle', () => {
  const info = (lastLevel: number) => ({
    startTime: 1000,
    robot: { avatar: 'avatar_3', lastLevel },
    player: { avatar: 'avatar_penguin', streak: 1 },
  });

  it("loads the session, which the table's hooks and header then read as it is", async () => {
    const r = await createTestRegistry();
    registerBattle(r);
    const sub = installBattle(r, headlessEngine().engine);
    const late = r.get(LateBattle);
    expect(late.attached).toBe(false);
    await r.get(BattleTable).starter.startBattleAfterMatch(info(1));
    expect(late.attached).toBe(true);
    const session = r.get(BattleSession);
    expect(late.engineBattle().isActive).toBe(true);
    expect(late.header().robotAvatarId).toBe('avatar_3');
    expect(late.header().unitScore).toBe(session.unitScore);
    // a battle deal's selection reads the same session
    expect(r.get(DdaDealView).battle).toBe(session);
    // the header's pictures come from the app's one avatar cache
    const load = vi.spyOn(r.get(BattleAvatars), 'load').mockResolvedValue(null);
    await late.header().loadBattleAvatarImage('avatar_3');
    expect(load).toHaveBeenCalledWith('avatar_3');
    sub.unsubscribe();
  });

  it("starts the table's countdown once the match is made", async () => {
    const r = await createTestRegistry();
    registerBattle(r);
    const { engine } = headlessEngine();
    const sub = installBattle(r, engine);
    const start = vi.spyOn(engine.components.battleCountdown, 'start');
    await r.get(BattleTable).starter.startBattleAfterMatch(info(1));
    expect(start).toHaveBeenCalledTimes(1);
    sub.unsubscribe();
  });

  it("takes the debug page's next robot level once; the battle after it starts by the usual rules", async () => {
    const r = await createTestRegistry();
    registerBattle(r);
    const sub = installBattle(r, headlessEngine().engine);
    r.get(NextRobotLevel).setValue(4);
    await r.get(BattleTable).starter.startBattleAfterMatch(info(1));
    const session = r.get(BattleSession);
    const forced = Math.min(4, session.maxRobotLevel);
    expect(forced).not.toBe(session.config.robot.firstLevel);
    expect(session.robotLevel).toBe(forced);
    expect(r.get(NextRobotLevel).level).toBeNull();
    await r.get(BattleTable).starter.startBattleAfterMatch(info(1));
    // no match stored yet: the first level of the configuration
    expect(session.robotLevel).toBe(Math.min(session.config.robot.firstLevel, session.maxRobotLevel));
    sub.unsubscribe();
  });
});

describe('a battle killed right after its winning move', () => {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'battle-kill-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** One run of the app over the game database file, its result pages noted. */
  async function run() {
    const r = await createTestRegistry({ factory: new NodeSqliteFactory(dir) });
    const opened: unknown[] = [];
    r.singleton(
      RouteCenter,
      () =>
        ({
          navigateToBattleResult: (options: { matchResult?: unknown }) => {
            opened.push(options.matchResult);
            return Promise.resolve(undefined);
          },
        }) as unknown as RouteCenter,
    );
    registerBattle(r);
    await r.get(ShopServicesLoader).load();
    const coins = r.get(CoinService);
    await coins.init();
    const rows = () => r.get(SolitaireDatabase).battleMatches.countAllBattleMatches();
    return { r, opened, coins, rows };
  }

  /** The battle over a table, its match started as after the match page. */
  async function startedMatch(r: ServiceRegistry) {
    const sub = installBattle(r, headlessEngine().engine);
    await r.get(BattleTable).starter.startBattleAfterMatch({
      startTime: 1000,
      robot: { avatar: 'avatar_3', lastLevel: 1 },
      player: { avatar: 'avatar_penguin', streak: 1 },
    });
    return sub;
  }

  it('is paid once at that move, and the next start shows its result once', async () => {
    const first = await run();
    const sub = await startedMatch(first.r);
    const session = first.r.get(BattleSession);
    session.startPlaying();
    session.addMovesScore([new Move(Pile.talon, Pile.foundation1, [1])]);
    const before = first.coins.balance;
    // what the winning move starts; the run is killed before the win flow goes on
    const settled = await first.r.get(LateBattle).game.settleMatch(true, 100, false);
    expect(settled.win).toBe(true);
    sub.unsubscribe();

    const second = await run();
    expect(await second.rows()).toBe(1);
    expect(second.coins.balance).toBe(before + settled.earnedCoin);
    expect(await showUnseenBattleResult(second.r, () => Promise.resolve())).toBe(true);
    expect(second.opened).toEqual([JSON.parse(JSON.stringify(settled))]);

    const third = await run();
    expect(await showUnseenBattleResult(third.r, () => Promise.resolve())).toBe(false);
    expect(third.opened).toEqual([]);
    expect([await third.rows(), third.coins.balance]).toEqual([1, before + settled.earnedCoin]);
  });

  it.each([
    ['kept before the settlement, which drops it', false],
    ['kept by a write that came after the settlement', true],
  ])('a running match %s is never taken up beside its result', async (_, lateKeep) => {
    const first = await run();
    const sub = await startedMatch(first.r);
    first.r.get(BattleSession).startPlaying();
    const game = first.r.get(LateBattle).game;
    const board = { deckText: 'K7Q2M|11', codes: [1, 2], statistic: '{}' };
    expect(await game.keepInPlay!(board)).toBe(true);
    const session = first.r.get(BattleSession).kept()!;
    expect((await first.r.get(KeptBattle).read())?.board).toEqual(board);
    const settled = await game.settleMatch(true, 100, false);
    expect(await first.r.get(KeptBattle).read()).toBeNull();
    if (lateKeep) await first.r.get(KeptBattle).keep(session, board);
    sub.unsubscribe();

    const second = await run();
    expect(await takeUpLastBattle(second.r, () => Promise.resolve())).toBe('result');
    expect(second.opened).toEqual([JSON.parse(JSON.stringify(settled))]);
    const third = await run();
    expect(await takeUpLastBattle(third.r, () => Promise.resolve())).toBe('none');
    expect(third.opened).toEqual([]);
  });

  it('a result page shown in the same run leaves nothing for the next start', async () => {
    const first = await run();
    const sub = await startedMatch(first.r);
    const settled = await first.r.get(LateBattle).game.settleMatch(false, 40, true);
    first.r.get(GameEventBus).emit(new BattleCompleteEvent(settled, 'exit'));
    await vi.waitFor(() => expect(first.opened).toHaveLength(1), { timeout: 20_000 });
    sub.unsubscribe();

    const second = await run();
    expect(await showUnseenBattleResult(second.r, () => Promise.resolve())).toBe(false);
    expect(second.opened).toEqual([]);
  });

  it('a result page shown in the same run drops a keep of the match that landed after its settlement', async () => {
    const first = await run();
    const sub = await startedMatch(first.r);
    const session = first.r.get(BattleSession);
    session.startPlaying();
    const kept = session.kept()!;
    const settled = await first.r.get(LateBattle).game.settleMatch(true, 40, false);
    const board = { deckText: 'K7Q2M|11', codes: [1, 2], statistic: '{}' };
    void first.r.get(KeptBattle).keep(kept, board);
    first.r.get(GameEventBus).emit(new BattleCompleteEvent(settled, 'end'));
    await vi.waitFor(() => expect(first.opened).toHaveLength(1), { timeout: 20_000 });
    await vi.waitFor(async () => expect(await first.r.get(KeptBattle).read()).toBeNull(), { timeout: 20_000 });
    sub.unsubscribe();

    const second = await run();
    expect(await takeUpLastBattle(second.r, () => Promise.resolve())).toBe('none');
    expect(second.opened).toEqual([]);
  });
});
