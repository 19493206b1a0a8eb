/*
 * Checks the battle's services from the table's events to what a later start of the app shows. The
 * first suites put recorders in place of navigation, dialogs, analytics and vibration, or start a
 * battle over a headless engine. The last suite keeps a database in a temporary directory and
 * treats each call of `run` as a new launch: a fresh registry and navigator over the same files. A
 * match is started, settled and perhaps shown in one run; later runs must then find its result
 * owed or gone, with a single stored match and a single payment.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { MatchResult } from '../game/engine/battle/battle_flow';
import { headlessEngine } from '../game/engine/headless/headless_engine';
import { BattleCompleteEvent, GameEventBus, TapAction, TapEvent } from '../game/events';
import { inactiveBattle } from '../game/engine/engine_services';
import { SolitaireVibrateManager } from '../game/vibrate';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { AppAnalytics } from './app_analytics';
import { battleResultPath, RouteCenter } from '../router/route_center';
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
import { testNavigation, type TestLoads } from './testing/test_navigation';
import { PendingPage } from './lazy_page';
import { QuietMoments } from './next_task';
import {
  BattleResultBloc,
  EARNINGS_SHOWN_MS,
  TAP_ENABLED_MS,
} from '../pages/battle/result/battle_result_bloc';
import { MemoryPageEvents } from '../vorn_utils/lifecycle';
import { OpenSheets } from '../platform/sheet/open_sheets';
import { AppProperty } from '../data/property';
import { propertyTable } from '../vorn_utils/property/property_table';

/**
 * Used by the route test alone, which expects the event's result to reach the route's options with
 * every field as it is here.
 */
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
    // The two ways of navigating are recorded apart, so a result page opened by a plain url would
    // show up here and fail the test.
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
    // Emitting does not wait for the page to be asked for, hence the polling. `urls` is checked
    // only afterwards, since an empty list before that would prove nothing.
    await vi.waitFor(() => expect(opened).toEqual([{ matchResult: result }]), { timeout: 20_000 });
    expect(urls).toEqual([]);
    sub.unsubscribe();
  });
});

describe("the battle bar's exit button", () => {
  // The battle's state is fixed when the engine is built. Analytics, vibration and the dialog all
  // push onto the one `steps` list, so a test can check their order across services and not only
  // that each was called.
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
              // The comma expression records the dialog, then yields a resolved promise, as if the
              // dialog had closed without an answer.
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
    // The dialog is the last step expected, so once it is in the list the whole order can be
    // compared.
    await vi.waitFor(() => expect(steps).toContain('dialog'), { timeout: 20_000 });
    expect(steps).toEqual(['event battle_exit_clk', 'haptic common_click', 'dialog']);
    sub.unsubscribe();
  });

  it('once the battle no longer plays, the tap does nothing', async () => {
    const { r, steps, sub } = await tableWithBattle(false);
    r.get(GameEventBus).emit(new TapEvent(TapAction.battleExit));
    // There is no event to wait for when nothing should happen. Two microtask turns give a handler
    // that did react the chance to record a step before the list is checked.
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
    // Installing the battle does not load its session; the first start does.
    // `startBattleAfterMatch` resolves only after the session is attached, which is why the lines
    // after it can read the session without polling.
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
    // The spy must be in place before the match is made, because the countdown starts as the last
    // step of starting a battle. It still calls the real `start`.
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
    // The session caps a level at its maximum, so the expected one is capped too: with a maximum
    // of 3, a forced 4 would become 3. The check after it makes sure the forced level differs from
    // the configured first level; were they equal, the test would pass even with the override
    // ignored.
    const forced = Math.min(4, session.maxRobotLevel);
    expect(forced).not.toBe(session.config.robot.firstLevel);
    expect(session.robotLevel).toBe(forced);
    // Taking the level empties it, so the second start below has no override left and falls back
    // on the match count.
    expect(r.get(NextRobotLevel).level).toBeNull();
    await r.get(BattleTable).starter.startBattleAfterMatch(info(1));
    // no match stored yet: the first level of the configuration
    expect(session.robotLevel).toBe(Math.min(session.config.robot.firstLevel, session.maxRobotLevel));
    sub.unsubscribe();
  });
});

describe('a battle killed right after its winning move', () => {
  let dir = '';
  // Each test gets a directory of its own: the runs within one test share a database, and no two
  // tests do.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'battle-kill-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // `onScreen` leaves the timers faked, so the real ones are put back even when a test stops at a
  // failed expectation.
  afterEach(() => void vi.useRealTimers());

  /**
   * One run of the app over the game database file, its pages loading through their routes as
   * the app's do (`loads` replaces some); none is drawn here: `onScreen` stands for the view.
   * `pageEvents` sets the document's visibility (visible by default).
   */
  async function run(loads?: TestLoads, pageEvents?: MemoryPageEvents) {
    // a run before this one is gone, its page's clock with it
    vi.useRealTimers();
    // The factory keeps its database in `dir`, which is all that one run hands to the next; the
    // services and the page stack are built anew.
    const r = await createTestRegistry({ factory: new NodeSqliteFactory(dir), pageEvents });
    const { center, navigator } = testNavigation('/', { registry: r, loads });
    r.singleton(RouteCenter, () => center);
    // the table's own take-up waits for a quiet moment that never comes: each case takes up the last battle itself
    r.singleton(
      QuietMoments,
      () => ({ next: () => new Promise<void>(() => undefined) }) as unknown as QuietMoments,
    );
    registerBattle(r);
    // The shop's services are loaded before `CoinService` is asked for, and `init` ends before the
    // run is returned, so a test can read `coins.balance` at once as the figure before its match.
    await r.get(ShopServicesLoader).load();
    const coins = r.get(CoinService);
    await coins.init();
    const rows = () => r.get(SolitaireDatabase).battleMatches.countAllBattleMatches();
    /** The results whose page came on screen. */
    const opened: unknown[] = [];
    /** The result page on top once its code is in, not yet on screen. */
    const loaded = async () => {
      // The page on top is a pending one whose inner page is null until its code arrives. Anything
      // but a loaded result bloc throws, which makes `waitFor` try again until its 20 seconds are
      // up.
      const bloc = await vi.waitFor(
        () => {
          const page = navigator.top?.name?.startsWith(battleResultPath.path) ? navigator.top.bloc : null;
          const inner = page instanceof PendingPage ? page.page?.bloc : null;
          if (!(inner instanceof BattleResultBloc)) throw new Error('no result page loaded');
          return inner;
        },
        { timeout: 20_000 },
      );
      return bloc;
    };
    /**
     * The result page's view on screen, as the app's view tells its bloc, and `ms` of the page's
     * clock gone by (its whole timeline by default).
     */
    const onScreen = async (ms = TAP_ENABLED_MS) => {
      // The code must be in before the timers are faked, as its loading runs on the real clock.
      // Only the three named functions are replaced, so `Date` goes on as usual.
      const bloc = await loaded();
      // the page's clock from here on is the test's
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
      bloc.viewShown();
      opened.push(bloc.result);
      await vi.advanceTimersByTimeAsync(ms);
    };
    /** The run ends as a kill ends it: the page's clock stops where it stood, nothing more is written. */
    const kill = async () => {
      // Disposing the inner bloc stops its timeline, so that it cannot mark the result seen while
      // a later run is being checked. With no loaded page on top, only the clock is put back.
      const page = navigator.top?.bloc;
      if (page instanceof PendingPage) page.page?.bloc.dispose();
      vi.useRealTimers();
    };
    /** The result this run's store still owes, as text. */
    const owed = () => propertyTable.battleUnseenResult.get(r.get(AppProperty));
    /** The owed result's removal written: a kill from here on loses nothing of it. */
    const seenStored = () =>
      vi.waitFor(async () => expect(await owed()).toBeUndefined(), { timeout: 20_000 });
    // Query strings are cut off, so "/battle_result?debug=1" reads as "/battle_result", and ['/']
    // means that no page lies over the table.
    const pages = () => navigator.pages.map((p) => p.name?.split('?')[0]);
    return { r, opened, coins, rows, loaded, onScreen, kill, owed, seenStored, pages };
  }

  /** The battle over a table, its match started as after the match page. */
  async function startedMatch(r: ServiceRegistry) {
    // The match is made but not yet playing; tests that need it in play call `startPlaying`
    // themselves. The caller must unsubscribe what is returned, so that this run's table stops
    // listening to events.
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
    // Read before the settlement, which pays. The next run must hold exactly this plus
    // `earnedCoin`, so both a lost payment and a double one would show.
    const before = first.coins.balance;
    // what the winning move starts; the run is killed before the win flow goes on
    const settled = await first.r.get(LateBattle).game.settleMatch(true, 100, false);
    expect(settled.win).toBe(true);
    sub.unsubscribe();

    const second = await run();
    expect(await second.rows()).toBe(1);
    expect(second.coins.balance).toBe(before + settled.earnedCoin);
    expect(await showUnseenBattleResult(second.r, () => Promise.resolve())).toBe(true);
    await second.onScreen();
    await second.seenStored();
    // The shown result was stored as text and read back, so the expected one takes the same trip
    // through JSON, which would drop undefined fields.
    expect(second.opened).toEqual([JSON.parse(JSON.stringify(settled))]);

    // A third start proves that showing the page settled the debt for good, and that neither
    // showing it nor starting again stored or paid the match a second time.
    const third = await run();
    expect(await showUnseenBattleResult(third.r, () => Promise.resolve())).toBe(false);
    expect(third.pages()).toEqual(['/']);
    expect([await third.rows(), third.coins.balance]).toEqual([1, before + settled.earnedCoin]);
  });

  it('stays owed until its page is on screen: a kill before shows it at the next start, once on screen never again', async () => {
    const first = await run();
    const sub = await startedMatch(first.r);
    first.r.get(BattleSession).startPlaying();
    const before = first.coins.balance;
    const settled = await first.r.get(LateBattle).game.settleMatch(true, 100, false);
    const shownResult = JSON.parse(JSON.stringify(settled)) as unknown;
    // the match's end opens the page; its code is in, its view not yet on screen: killed
    first.r.get(GameEventBus).emit(new BattleCompleteEvent(settled, 'end'));
    // `loaded` stops short of `viewShown`, and the test rests on that difference: the page is open
    // with its code in, yet the result is still owed.
    await first.loaded();
    expect(first.opened).toEqual([]);
    expect(await first.owed()).toBeDefined();
    sub.unsubscribe();

    // the next start opens it, and is killed at the same point
    const second = await run();
    expect(await takeUpLastBattle(second.r, () => Promise.resolve())).toBe('result');
    await second.loaded();
    expect(await second.owed()).toBeDefined();

    const third = await run();
    expect(await takeUpLastBattle(third.r, () => Promise.resolve())).toBe('result');
    await third.onScreen();
    await third.seenStored();
    expect(third.opened).toEqual([shownResult]);

    const fourth = await run();
    expect(await takeUpLastBattle(fourth.r, () => Promise.resolve())).toBe('none');
    expect(fourth.pages()).toEqual(['/']);
    // The page was opened in three runs, but the match was stored and paid once, at its
    // settlement.
    expect([await fourth.rows(), fourth.coins.balance]).toEqual([1, before + settled.earnedCoin]);
  });

  it.each(['its page fails to load', 'a debug preview of a result is shown meanwhile'])(
    'stays owed when %s: the next start shows it',
    async (staged) => {
      // Counts the calls of the failing loader. The stack is ['/'] before the page opens as well
      // as after it has left, so without this count the check on the stack could pass before the
      // page was even tried.
      let asked = 0;
      const fails = staged === 'its page fails to load';
      const first = await run(
        fails
          ? { '/battle_result': () => (asked++, Promise.reject(new Error('chunk failed to load'))) }
          : undefined,
      );
      const sub = await startedMatch(first.r);
      const settled = await first.r.get(LateBattle).game.settleMatch(true, 100, false);
      if (fails) {
        first.r.get(GameEventBus).emit(new BattleCompleteEvent(settled, 'end'));
        // the page that could not load leaves the stack
        await vi.waitFor(() => expect(asked).toBe(1), { timeout: 20_000 });
        await vi.waitFor(() => expect(first.pages()).toEqual(['/']), { timeout: 20_000 });
      } else {
        // The score of 1 tells the preview apart from the owed result, so `opened` shows which of
        // them came on screen. With debug set, the page's `seen` returns before it reaches the
        // store.
        const preview = { ...(JSON.parse(JSON.stringify(settled)) as object), playerScore: 1 };
        void first.r.get(RouteCenter).navigateToBattleResult({ matchResult: preview, debug: '1' });
        await first.onScreen();
        expect(first.opened).toEqual([preview]);
      }
      sub.unsubscribe();
      expect(await first.owed()).toBeDefined();

      const second = await run();
      expect(await takeUpLastBattle(second.r, () => Promise.resolve())).toBe('result');
      await second.onScreen();
      expect(second.opened).toEqual([JSON.parse(JSON.stringify(settled))]);
    },
  );

  it.each([
    ['kept before the settlement, which drops it', false],
    ['kept by a write that came after the settlement', true],
  ])('a running match %s is never taken up beside its result', async (_, lateKeep) => {
    const first = await run();
    const sub = await startedMatch(first.r);
    first.r.get(BattleSession).startPlaying();
    const game = first.r.get(LateBattle).game;
    const board = { deckText: 'K7Q2M|11', codes: [1, 2], statistic: '{}' };
    // The kept match is read back before the settlement, so that the null read after it proves a
    // removal and not a write that never happened.
    expect(await game.keepInPlay!(board)).toBe(true);
    // Taken while the match is in play, because the late write further down must store the session
    // as it was before the settlement.
    const session = first.r.get(BattleSession).kept()!;
    expect((await first.r.get(KeptBattle).read())?.board).toEqual(board);
    const settled = await game.settleMatch(true, 100, false);
    expect(await first.r.get(KeptBattle).read()).toBeNull();
    // Puts the dropped match back, as a slow write would. The next start then finds both a running
    // match and an owed result, and must choose the result.
    if (lateKeep) await first.r.get(KeptBattle).keep(session, board);
    sub.unsubscribe();

    const second = await run();
    expect(await takeUpLastBattle(second.r, () => Promise.resolve())).toBe('result');
    await second.onScreen();
    await second.seenStored();
    expect(second.opened).toEqual([JSON.parse(JSON.stringify(settled))]);
    // A start that finds nothing shows that the late keep was cleared too; had it only been passed
    // over, this run would take it up.
    const third = await run();
    expect(await takeUpLastBattle(third.r, () => Promise.resolve())).toBe('none');
    expect(third.pages()).toEqual(['/']);
  });

  it('a result page shown in the same run leaves nothing for the next start', async () => {
    const first = await run();
    const sub = await startedMatch(first.r);
    const settled = await first.r.get(LateBattle).game.settleMatch(false, 40, true);
    // The match ends by "exit" here and not by "end"; its result page must open and be marked seen
    // all the same.
    first.r.get(GameEventBus).emit(new BattleCompleteEvent(settled, 'exit'));
    await first.onScreen();
    await first.seenStored();
    sub.unsubscribe();

    const second = await run();
    expect(await showUnseenBattleResult(second.r, () => Promise.resolve())).toBe(false);
    expect(second.pages()).toEqual(['/']);
  });

  it('a result page shown in the same run drops a keep of the match that landed after its settlement', async () => {
    const first = await run();
    const sub = await startedMatch(first.r);
    const session = first.r.get(BattleSession);
    session.startPlaying();
    // As above, the session is taken before the settlement, so the write below stores a match that
    // still looks in play.
    const kept = session.kept()!;
    const settled = await first.r.get(LateBattle).game.settleMatch(true, 40, false);
    const board = { deckText: 'K7Q2M|11', codes: [1, 2], statistic: '{}' };
    // Not awaited, so the write runs while the match's end opens the page. It is the page being
    // seen that must clear it, since the settlement's own drop has already happened.
    void first.r.get(KeptBattle).keep(kept, board);
    first.r.get(GameEventBus).emit(new BattleCompleteEvent(settled, 'end'));
    await first.onScreen();
    await vi.waitFor(async () => expect(await first.r.get(KeptBattle).read()).toBeNull(), {
      timeout: 20_000,
    });
    await first.seenStored();
    sub.unsubscribe();

    const second = await run();
    expect(await takeUpLastBattle(second.r, () => Promise.resolve())).toBe('none');
    expect(second.pages()).toEqual(['/']);
  });

  /** A won match settled in `first`, its result page opened by the match's end. */
  async function wonAndOpened(first: Awaited<ReturnType<typeof run>>) {
    const sub = await startedMatch(first.r);
    first.r.get(BattleSession).startPlaying();
    // The settlement comes before the event: it stores the debt and gives the result that the
    // event carries to the page. Callers get a JSON copy, ready to compare with what a later run
    // reads from the file.
    const settled = await first.r.get(LateBattle).game.settleMatch(true, 100, false);
    first.r.get(GameEventBus).emit(new BattleCompleteEvent(settled, 'end'));
    return { sub, settled: JSON.parse(JSON.stringify(settled)) as unknown };
  }

  /** The next start after a kill: the result page shown (and seen) when one is owed, then a start with nothing. */
  async function nextStartsShow(expected: unknown) {
    const second = await run();
    // With null expected, the middle run is skipped and the only start checks that nothing is
    // owed.
    if (expected) {
      expect(await takeUpLastBattle(second.r, () => Promise.resolve())).toBe('result');
      await second.onScreen();
      await second.seenStored();
      expect(second.opened).toEqual([expected]);
      await second.kill();
    }
    const third = await run();
    expect(await takeUpLastBattle(third.r, () => Promise.resolve())).toBe('none');
    expect(third.pages()).toEqual(['/']);
    // Returned so that the caller can check the stored matches and the balance in the last run.
    return third;
  }

  // The two times lie one millisecond apart, on either side of the border: at EARNINGS_SHOWN_MS -
  // 1 the result is still owed, at EARNINGS_SHOWN_MS it is marked seen.
  it.each([
    ['before its earnings have shown (the scores up)', EARNINGS_SHOWN_MS - 1, true],
    ['once its earnings have shown', EARNINGS_SHOWN_MS, false],
  ])('its page killed %s: the next start shows it accordingly, once', async (_, ms, owedAfter) => {
    const first = await run();
    const before = first.coins.balance;
    const { sub, settled } = await wonAndOpened(first);
    await first.onScreen(ms);
    if (owedAfter) expect(await first.owed()).toBeDefined();
    else await first.seenStored();
    await first.kill();
    sub.unsubscribe();
    const last = await nextStartsShow(owedAfter ? settled : null);
    // The 40 coins were paid at the settlement, so the balance is the same whether the page was
    // killed early or late.
    expect([await last.rows(), last.coins.balance]).toEqual([1, before + 40]);
  });

  it.each([
    ['the document hidden', 'hidden'],
    ['a sheet over it', 'sheet'],
  ] as const)('with %s, it stays owed until the player has it before them', async (_, cover) => {
    const events = new MemoryPageEvents();
    // The cover is in place before the match starts, so the page is never uncovered by chance on
    // the way. `hold` returns the function that lets the sheet go; the hidden document needs none
    // and is shown again through `events`.
    if (cover === 'hidden') events.hide();
    const first = await run(undefined, events);
    const release = cover === 'sheet' ? first.r.get(OpenSheets).hold('sign-in-sheet', () => {}) : null;
    const { sub, settled } = await wonAndOpened(first);
    // A minute outlasts the whole timeline, which shows that time alone does not mark a covered
    // page as seen.
    await first.onScreen(60_000);
    expect(await first.owed()).toBeDefined();
    const bloc = await first.loaded();
    // the timeline has run either way; the mark waits for the player to have the page before them
    expect(bloc.timeline).toBe(TAP_ENABLED_MS);
    // the same page in a run killed now: the next start shows it
    const copy = dir + '-copy';
    // The copy holds the files as they stood while the page was covered and gives the one match
    // two futures: `dir` goes on until the result is seen, and the copy is put back later to stand
    // for a kill under the cover. It lies outside `dir`, so it needs its own removal.
    cpSync(dir, copy, { recursive: true });
    onTestFinished(() => rmSync(copy, { recursive: true, force: true }));

    // the player back, or the sheet gone: seen at once, its earnings shown long ago
    if (cover === 'hidden') events.show();
    else release!();
    await first.seenStored();
    await first.kill();
    sub.unsubscribe();
    await nextStartsShow(null);

    // Copying merges into an existing directory, so the files of the first future are removed
    // before the saved ones come back.
    rmSync(dir, { recursive: true, force: true });
    cpSync(copy, dir, { recursive: true });
    await nextStartsShow(settled);
  });

  it("an older result's page, seen, leaves a newer match's result owed for the next start", async () => {
    const first = await run();
    const firstSub = await startedMatch(first.r);
    const older = await first.r.get(LateBattle).game.settleMatch(true, 100, false);
    await first.kill();
    firstSub.unsubscribe();

    // the next start opens the older result; a newer match settles while it is up
    const second = await run();
    expect(await takeUpLastBattle(second.r, () => Promise.resolve())).toBe('result');
    // Only loaded, not on screen: the older result must still be unseen when the newer match
    // settles.
    await second.loaded();
    const sub = await startedMatch(second.r);
    second.r.get(BattleSession).startPlaying();
    const newer = await second.r.get(LateBattle).game.settleMatch(false, 100, true);
    await second.onScreen();
    expect(second.opened).toEqual([JSON.parse(JSON.stringify(older))]);
    // One property holds the owed result, and the newer match has taken the older one's place in
    // it. Seeing the older page must therefore remove only its own result; clearing the property
    // regardless would lose the newer one.
    expect(JSON.parse((await second.owed())!)).toEqual(JSON.parse(JSON.stringify(newer)));
    await second.kill();
    sub.unsubscribe();

    // The newer result was never on screen in the second run, so the next start must show it,
    // once.
    await nextStartsShow(JSON.parse(JSON.stringify(newer)));
  });
});
