/*
 * Builds the app's table over an in-memory database and checks its wiring through the engine's
 * hooks, state and streams, not through drawn pictures. One helper supplies quiet defaults, and a
 * case overrides the dependencies it studies. The tables share one database, opened before the
 * first case, while the deal-selection cases also take settings and difficulty services from a
 * registry of their own. Several cases hold a promise open or wait a few turns, because the table
 * is usable before its late services arrive and has to take them over afterwards.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SolitaireDatabase } from '../data/database';
import { memorySolitaireDatabase } from '../data/database/modules/testing/memory_database';
import { AppProperty } from '../data/property';
import { quietTableServices } from '../game';
import { GameEventBus, logNonFatal } from '../game/events';
import { memorySettingsStore } from '../game/engine/headless';
import { ManualFrameSource } from '../game/engine_kit';
import { GameSettings } from '../game/settings';
import { builtInRemote } from '../game/table_view';
import type { TableLoadState } from '../pages/game';
import { RuntimeProperty } from '../data/memory';
import { installGameTable } from './game_table';
import { createTestRegistry } from './testing/test_registry';
import { DdaDealView, DdaServices, tableDealSelection } from './dda_services';
import { EngineTable } from '../game/visual/engine_table';
import type { TableDealSelection, TableRemoteStreams } from './game_table';
import { BehaviorSubject } from 'rxjs';
import { AutoShrinkConfig } from '../data/model/config/auto_shrink_config';
import { JokerConfig } from '../data/model/config/economy_configs';
import { AnimationConfig } from '../data/model/config/gameplay_configs';
import { Log } from '../vorn_utils/log';

let db: SolitaireDatabase;

beforeAll(async () => {
  db = await memorySolitaireDatabase();
});

/**
 * Reads `db` when called, so it works only once `beforeAll` has run. `extra` is spread last and
 * therefore wins over the defaults; settings, event bus, runtime values and frame source are new
 * for each table.
 */
function appTable(extra: Partial<Parameters<typeof installGameTable>[0]> = {}) {
  return installGameTable({
    settings: new GameSettings(memorySettingsStore),
    remote: builtInRemote,
    services: quietTableServices(new GameEventBus(logNonFatal)),
    database: db,
    properties: new AppProperty(db.database),
    runtime: new RuntimeProperty(),
    gameEnd: {
      analytics: { logEvent: () => {}, logEventWithItem: () => {}, setUserProperty: () => {} },
      reportError: () => {},
    },
    isFirstRun: () => false,
    frameSource: new ManualFrameSource(),
    ...extra,
  });
}

describe('the game table of the app', () => {
  it('is kept on the open game database and starts in the loading state', () => {
    const { game, view } = appTable();
    expect((game.engine as { gameServices?: unknown }).gameServices).toBeDefined();
    const states: TableLoadState[] = [];
    // The load state replays its current value on subscribing, so the list is filled
    // synchronously. With no await before the check, a load that ends later cannot add a second
    // entry.
    const sub = view.loadState$.subscribe((s) => states.push(s));
    expect(states).toEqual([{ kind: 'loading' }]);
    sub.unsubscribe();
  });

  it('pauses and resumes the root through the page view', () => {
    const { game, view } = appTable();
    view.root.pause();
    expect(view.root.paused).toBe(true);
    // The view's root is the game object itself, so a pause made through the view has to show here
    // as well.
    expect(game.paused).toBe(true);
    view.root.resume();
    expect(view.root.paused).toBe(false);
    game.stop();
  });
});

describe('saves that keep failing', () => {
  it('are a state the notice follows: failing from the failure told until a save lands, as it is now to one who comes late', () => {
    const { game, savesFailing$ } = appTable();
    const { persistence } = (game.engine as EngineTable).gameServices!;
    const seen: boolean[] = [];
    const sub = savesFailing$.subscribe((failing) => seen.push(failing));
    try {
      // Calls the callback that `installGameTable` put on the persistence, as a failing save
      // would. The second `true` is dropped as a repeat: false at the start, then true, true,
      // false gives `seen` as false, true, false.
      persistence.persistence.failing(true);
      persistence.persistence.failing(true);
      const late: boolean[] = [];
      // Repeats are filtered for each subscriber separately, so a newcomer still gets the current
      // value first. It leaves before the save lands, hence the single `true`.
      savesFailing$.subscribe((failing) => late.push(failing)).unsubscribe();
      persistence.persistence.failing(false);
      const afterLanding: boolean[] = [];
      savesFailing$.subscribe((failing) => afterLanding.push(failing)).unsubscribe();
      expect({ seen, late, afterLanding }).toEqual({
        seen: [false, true, false],
        late: [true],
        afterLanding: [false],
      });
    } finally {
      sub.unsubscribe();
      game.stop();
    }
  });
});

describe('deal selection on the app table', () => {
  it('asks the new-player list for the next deal and the difficulty adapter for the deck row', async () => {
    const registry = await createTestRegistry();
    const settings = registry.get(GameSettings);
    // The table gets the registry's settings, not the helper's, so that the deal count set below
    // is the one the difficulty services read.
    const { game } = appTable({ settings, dealSelection: tableDealSelection(registry) });
    const engine = (game.engine as EngineTable).engine;
    settings.dealCount.setValue(1);
    expect(await engine.hooks.nextDealId()).toBe('YYXHD');
    settings.dealCount.setValue(10);
    // At a count of 1 the list names a deal; at 10 there is none, and the hook answers undefined,
    // whichever empty value the list gave.
    expect(await engine.hooks.nextDealId()).toBeUndefined();
    await engine.hooks.selectDeck?.('YYFR5', 0);
    expect((await registry.get(DdaServices).load()).adapter.runtime).toBe(0);
    expect(settings.ddaRuntimeMeta.value()).toBe('{"v":0,"did":"YYFR5"}');
    game.stop();
  });

  it('draws a battle deal from the difficulty list of the draw mode once the battle is bound', async () => {
    const registry = await createTestRegistry();
    const settings = registry.get(GameSettings);
    const database = registry.get(SolitaireDatabase);
    const file = {
      v: 1,
      b: [
        [1, 4, 'BTL4A'],
        [1, 1, 'EASY1'],
      ],
    };
    // The rows go into the registry's database, not the shared one behind `appTable`, because the
    // adapter that draws from them comes from the registry. They must be in before `selectDeck`
    // asks.
    expect(await database.dda.importDdaJson(JSON.stringify(file))).toBe(true);
    const { game } = appTable({ settings, dealSelection: tableDealSelection(registry) });
    const engine = (game.engine as EngineTable).engine;
    const written: unknown[] = [];
    registry.get(DdaDealView).bindBattle({
      isActive: true,
      // The answer depends on the mode, so the 4 expected below also proves that draw mode 1 was
      // asked; another mode would offer 2.
      difficultiesForDrawMode: (mode) => (mode === 1 ? [4] : [2]),
      setDifficultyCandidates: (candidates, chosen) => void written.push([candidates, chosen]),
      countBattleMatches: () => Promise.resolve(1),
    });
    // No deal id is given, which leaves the choice to the difficulty list. The battle hears the
    // candidates first with null, then again with the difficulty picked.
    await engine.hooks.selectDeck?.(undefined, 0);
    expect(written).toEqual([
      [[4], null],
      [[4], 4],
    ]);
    expect(settings.ddaRuntimeMeta.value()).toBe('{"v":0,"did":"BTL4A"}');
    game.stop();
  });

  it('waits for the difficulty services, and answers as the plain engine when their code fails to load', async () => {
    const registry = await createTestRegistry();
    const settings = registry.get(GameSettings);
    settings.dealCount.setValue(1);
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    // Replaced each time the factory runs, so it settles the newest load.
    let build!: { resolve: (sel: TableDealSelection) => void; reject: (error: Error) => void };
    const source = new DdaServices(
      new DdaDealView(),
      () => new Promise<TableDealSelection>((resolve, reject) => (build = { resolve, reject })),
    );
    try {
      const { game } = appTable({ settings, dealSelection: source });
      const engine = (game.engine as EngineTable).engine;
      // Kept as a promise: the hook waits for the load, which is rejected only on the next line,
      // so awaiting here would hang.
      const next = engine.hooks.nextDealId();
      build.reject(new Error('chunk missing'));
      expect(await next).toBeUndefined();
      expect(error).toHaveBeenCalledWith(expect.stringContaining('chunk missing'));
      // The next ask loads again, and the hook waits for it.
      const again = engine.hooks.nextDealId();
      // The second ask has to come first, since it puts a new load in `build`; resolving the
      // rejected one would change nothing.
      build.resolve(await tableDealSelection(registry).load());
      expect(await again).toBe('YYXHD');
      game.stop();
    } finally {
      error.mockRestore();
    }
  });
});

describe('the table follows the remote-configuration service once it has loaded', () => {
  it('takes each new squeeze and joker configuration, and decides the win cascade by the animation one', async () => {
    // Behaviour subjects hand their current value to a late subscriber, which is how the joker
    // configuration arrives below although nothing is emitted on it after the start.
    const autoShrink = new BehaviorSubject(AutoShrinkConfig.fallback);
    const joker = new BehaviorSubject(new JokerConfig(true, 'A', false, 7, 9, 3));
    const streams = {
      autoShrinkConfig$: autoShrink.asObservable(),
      jokerConfig$: joker.asObservable(),
      animationConfig: new AnimationConfig(true, false, 2, 8),
    };
    const { game } = appTable({
      remoteStreams: () => Promise.resolve(streams as unknown as TableRemoteStreams),
    });
    const table = game.engine as EngineTable;
    const flow = table.gameServices!.flow.services;
    expect(flow.endAnimationConfig()).toMatchObject({ enable: false, time: 5 });
    // The table takes the streams in a promise callback, so microtask turns must pass before it
    // follows them. Until then the cascade answer above is the built-in one.
    await Promise.resolve();
    await Promise.resolve();
    const on = new AutoShrinkConfig(true, 0.8);
    autoShrink.next(on);
    expect(table.engine.state.options.autoShrinkConfig).toBe(on);
    expect(table.engine.play.jokerConfig).toMatchObject({ steps: 9, gap: 7 });
    // The same function now answers from the loaded configuration, because it looks the streams up
    // at each call.
    expect(flow.endAnimationConfig()).toMatchObject({ enable: true, ramLimit: 2, time: 8 });
  });

  it('keeps the built-in values, with one error line, when the service fails to load', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const { game } = appTable({ remoteStreams: () => Promise.reject(new Error('chunk gone')) });
    // A timer turn runs after the pending promise callbacks, so the rejection has been handled by
    // then.
    await new Promise((r) => setTimeout(r, 0));
    expect((game.engine as EngineTable).engine.state.options.autoShrinkConfig).toBe(
      AutoShrinkConfig.fallback,
    );
    expect(error.mock.calls.some((c) => String(c[0]).startsWith('table remote streams unavailable'))).toBe(
      true,
    );
    error.mockRestore();
  });
});
