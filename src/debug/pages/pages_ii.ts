/*
 * Maps debug route names to makers that turn the service registry, the debug host and the running
 * table into a LoadedPage. A maker collects what its page needs, mostly as closures so that values
 * are read at the time of use, passes them to a new bloc, and gives bloc and page element to
 * providedPage. Features with a loader on DebugShell are loaded before their services are
 * requested from the registry. Makers that take the engine while building their bloc reject if the
 * debug tools have not started, since debugTable() throws then.
 */
import { of } from 'rxjs';
import { createElement } from 'react';
import { DialogCatalogue } from '../../pages/dialogs/catalogue/dialog_catalogue';
import { alwaysMounted } from '../../pages/dialogs/catalogue/presentation_port';
import { RouteCenter } from '../../router/route_center';
import { SolitaireDatabase } from '../../data/database/solitaire_database';
import { StatisticEntity } from '../../data/database/entities/statistic/statistic_entity';
import { JokerLimitConfig } from '../../data/model/config/limitconfig/joker_limit_config';
import { Decks } from '../../data/model/deck/built_in_deck_map';
import { AppProperty } from '../../data/property';
import { GameSettings } from '../../game/settings';
import type { ServiceRegistry } from '../../injector';
import { PropsServices } from '../../pages/props/props_services';
import { LevelServices } from '../../services/level/level_services';
import { CoinService } from '../../services/shop';
import { TutorialServiceProxy } from '../../services/tutorial/tutorial_service_proxy';
import { DailyRewardsInteractor } from '../../services/daily_rewards';
import { providedPage, type LoadedPage } from '../../main/lazy_page';
import { DebugShell } from '../debug_shell';
import type { DebugTable } from '../debug_tools';
import type { DebugHost } from './debug_host';
import { GameDebugBloc, type GameDebugDeps } from './game_debug/game_debug_bloc';
import { GameDebugPage } from './game_debug/game_debug_page';
import { CardMoveEffectBloc, CardMoveEffectDebugPage } from './card_move/card_move_effect_page';
import { CoinsDebuggerBloc, CoinsDebuggerPage } from './coins/coins_debugger';
import { RewardedAdsBloc } from '../../pages/blocs/rewarded_ads_bloc';
import { RemoteConfigUtils } from '../../utils/firebase/remoteconfig/remote_config_utils';
import { remoteConfigTable } from '../../data/model/config/remote_config_table';
import { CoinProduct, ProductId, ProductIds } from '../../services/shop';
import { IdUtils } from '../../utils/id/id_utils';
import { PropsService } from '../../services/shop';
import { PROPS_TABLE } from '../../data/database/entities/props/props_entity';
import { Log } from '../../vorn_utils/log';
import {
  ExceptionDebugBloc,
  ExceptionDebugPage,
  webExceptionChannel,
} from './exception/exception_debug_page';
import { debugSaveAutoCompleteReproDeck } from './game_debug/game_debug_bloc';
import { DdaDebugV2Bloc, within } from './game_debug/dda/dda_v2_bloc';
import { DdaDebugV2Page } from './game_debug/dda/dda_v2_page';
import { isDdaV2Hit, runtimeSummary } from './game_debug/dda/dda_v2_reads';
import { DdaDebugBloc } from './game_debug/dda/dda_v1_bloc';
import { DdaDebugPage } from './game_debug/dda/dda_v1_page';
import { BattleDebugBloc, BattleDebugPage } from './battle/battle_debug_page';
import { clearAllBattleAvatars } from './battle/battle_avatar_reset';
import { BattleAvatars } from '../../pages/battle/avatar/battle_avatars';
import { BattleAvatarFileUtils, DownloadBackoff, FileUtils } from '../../utils/file';
import { Platform } from '../../platform';
import { NextRobotLevel } from '../../game/engine/battle/battle_levels';
import { EndAnimationBloc, EndAnimationDebugPage } from './end_animation/end_animation_page';
import { EngineTable } from '../../game/visual/engine_table';
import { VibrationBloc, VibrationTestPage } from './vibration/vibration_page';
import { WinningBonusDebugBloc, WinningBonusDebugger } from './winningbonus/winning_bonus_page';
import { SolitaireVibrateManager } from '../../game/vibrate';
import { WinningBonusService } from '../../services/winningstreak';
import { WinningLevel } from '../../data/model/winningstreak/winning_level';
import { DebugService } from '../../services/debug/debug_service';
import { AutoShrinkBloc, AutoShrinkDebugPage } from './auto_shrink/auto_shrink_page';
import { DDA_V2_DEFAULT_ASSET } from '../../services/dda/dda_config_v2_source';
import { pageTimer, TestSuitBloc } from './testsuit/test_suit_bloc';
import { buildCases } from './testsuit/test_cases';
import { TestSuitPage } from './testsuit/test_suit_page';
import { fetchAssetText } from '../../utils/config';
import { LEVELS_ASSET } from '../../services/level/level_services';
import { parsePlainJson, stringifyJson } from '../../json';

/** A page's maker; `table` is the started tools' running table (it throws before they started). */
type PageOf = (r: ServiceRegistry, host: DebugHost, table: () => DebugTable) => Promise<LoadedPage>;

/** What the game debug page and the exception page act on, over the registry and the running table. */
export function gameDebugDeps(
  r: ServiceRegistry,
  host: DebugHost,
  debugTable: () => DebugTable,
): GameDebugDeps {
  // These lookups happen once per call, so the closures below share the same settings, properties
  // and database objects.
  const settings = r.get(GameSettings);
  const properties = r.get(AppProperty);
  const database = r.get(SolitaireDatabase);
  // Throws before the tools have started, which makes the page fail to open rather than its single
  // actions. The engine is then fixed for the life of these dependencies.
  const { engine } = debugTable();
  const shell = r.get(DebugShell);
  // Loads the shop and hands back the registry, so callers can chain get() on the result. Shop
  // services must be requested through this helper here, not straight from r, because the load has
  // to come first.
  const shop = async () => {
    await shell.loadShop();
    return r;
  };
  return {
    host,
    settings,
    decks: {
      builtIn: Decks,
      // Joins id and deck text with a bar: a row with id 7 and deck "abc" becomes "7|abc". An
      // unknown id gives null.
      stored: async (id) => {
        const row = await database.decks.getDeck(id);
        return row ? `${row.id}|${row.deck}` : null;
      },
    },
    engine,
    addJoker: () => engine.play.addJoker(),
    importDecks: () => engine.dealing.importDecks({ forceImport: true }),
    properties,
    // Both lock values are emptied before the remote configuration is applied; in the other order
    // the coin service would apply it while the old lock was still in the settings.
    resetJokerPriceLock: async () => {
      settings.jokerPriceIncreaseLocked.setValue(null);
      settings.jokerPriceLockInitialized.setValue(null);
      await (await shop()).get(CoinService).applyRemoteConfig();
    },
    // Edits the existing "draw_1" row: the streak is replaced and the other statistics are carried
    // over by copyWith. Without such a row nothing is written and the answer is false; otherwise
    // it is whatever saveStatistic reports.
    setWinningStreak: async (value) => {
      const row = await database.statistics.getStatistic('draw_1');
      if (!row) return false;
      const data = row.toStatisticData().copyWith({ currentWinningStreak: value });
      return database.statistics.saveStatistic(StatisticEntity.fromData(data, 'draw_1'));
    },
    clearCardFaces: async () => {
      // In a LIKE pattern the underscore stands for exactly one character, not for itself. A sku
      // therefore needs at least one character before the first "cf" and exactly one between the
      // two: "a_cf_cf_1" matches, while "cf_cf" does not.
      await database.database.delete('ptt', 'sku LIKE ?', ['%_cf_cf%']);
    },
    // The level service works out the new level from the current one, and that result is what gets
    // saved, so the rules for levelling up stay in one place.
    addStarsExp: async (value) => {
      const levels = r.get(LevelServices);
      await levels.saveLevel(levels.addExperience(levels.currentLevel, value));
    },
    clearVideoRewardLimit: async () => {
      (await shop()).get(PropsServices).resetWatchAdEarnCoinsLimit();
    },
    clearJokerHintLimit: async () =>
      (await shop()).get(PropsServices).setJokerLimits(JokerLimitConfig.initial),
    // The loader has to finish before the interactor is requested and reset.
    resetDailyReward: async () => {
      await shell.loadDailyRewards();
      await r.get(DailyRewardsInteractor).reset();
    },
    shareDeck: async () => {
      // The table is asked for again inside the callback, so the images come from the table
      // running when the deal is shared, not from the one seen when the page opened.
      await shell.shareDeal(() => debugTable().shareImages());
    },
    setTutorialFinished: (finished) => (r.get(TutorialServiceProxy).tutorialFinished = finished),
  };
}

/**
 * The shop is loaded before anything else because CoinService is taken from the registry while the
 * page is being built, and PropsService later when jokers are cleared.
 */
async function coinsDebugPage(r: ServiceRegistry, host: DebugHost): Promise<LoadedPage> {
  const shell = r.get(DebugShell);
  await shell.loadShop();
  const coins = r.get(CoinService);
  const database = r.get(SolitaireDatabase);
  const properties = r.get(AppProperty);
  const bloc = new CoinsDebuggerBloc({
    host,
    coins,
    ads: new RewardedAdsBloc(shell.rewardedAdsDeps()),
    // A theme purchase gets a newly generated UUID, so buying twice means two different product
    // ids. Any product name other than "Theme" falls through to the joker.
    buy: (product) =>
      coins.buyWithCoins(
        product === 'Theme'
          ? new CoinProduct(ProductId.forTheme(IdUtils.generateUuid()), 268)
          : new CoinProduct(ProductIds.joker, 10),
        'Test',
      ),
    storeCoinSystem: (enable) => void properties.setBool('coin_system_enable', enable),
    clearCoins: async () => {
      // Clears by earning the negated balance: with 120 coins it earns -120. The change goes
      // through the coin service instead of a direct write to storage.
      await coins.earnCoins(-coins.balance, 'test');
    },
    clearJokers: async () => {
      const rows = await database.database.query(`SELECT * FROM ${PROPS_TABLE} WHERE id = 'props_joker'`);
      Log.debug(`#### consumeProps ${JSON.stringify(rows)}`);
      // A row whose count is already 0 is refused with false. A missing row passes, and so does a
      // count of 1 or more; both go on to the write below.
      if (rows.length > 0 && Number(rows[0].count) < 1) {
        Log.error('consume props error!');
        return false;
      }
      // The "replace" mode lets the same insert serve whether or not a joker row exists. The props
      // service is initialised again after the write, so the order of these two steps matters.
      await database.database.insert(PROPS_TABLE, { id: 'props_joker', type: 1, count: 0 }, 'replace');
      await r.get(PropsService).init();
      return true;
    },
    showLevelUp: async () => {
      await shell.showLevelUpPage({ showAllWidget: true });
    },
    transactions: async () => {
      const rows = await database.database.query('SELECT * FROM ptt');
      // Pairs the row's tid as text with the whole row as JSON, one pair per row of the table.
      return rows.map((row) => [String(row.tid), JSON.stringify(row)] as const);
    },
  });
  return providedPage(bloc, CoinsDebuggerBloc, () => createElement(CoinsDebuggerPage));
}

/** A level list's entries: the "levels" array of the JSON, or none. */
function levelsOf(text: string): readonly unknown[] {
  // Text that is not JSON makes the parse throw; valid JSON without a "levels" array gives an
  // empty list. So {"levels":[1,2]} yields two entries, while null and {"levels":{}} yield none.
  const value = parsePlainJson(text) as { levels?: unknown } | null;
  return Array.isArray(value?.levels) ? value.levels : [];
}

/**
 * Nothing here is awaited, so the page is ready at once; the services the cases need are reached
 * through closures when a case runs.
 */
function testSuitPage(r: ServiceRegistry, host: DebugHost): Promise<LoadedPage> {
  const remote = r.get(RemoteConfigUtils);
  const entries = Object.values(remoteConfigTable) as readonly {
    key: string;
    kind?: string;
    parse?: (t: string) => unknown;
  }[];
  const bloc = new TestSuitBloc({
    timer: pageTimer,
    // A function rather than a list: a call builds a new set of cases over the same remote
    // configuration.
    cases: () =>
      buildCases({
        // Falls back in two steps: the configured string, then the table entry's default text,
        // then "". A key that is not in the table skips the middle step.
        remoteText: (key) => {
          const entry = entries.find((e) => e.key === key);
          return (
            remote.getString(key, (entry as { defaultText?: string } | undefined)?.defaultText ?? '') ?? ''
          );
        },
        readModel: (key, json) => {
          // a key read outside the table (its service reads it) is checked as a JSON object only
          const entry = entries.find((e) => e.key === key && typeof e.parse === 'function');
          if (!entry?.parse) return json;
          // Table parsers take text, so the already parsed value is written back to JSON first. A
          // parser that answers null or undefined counts as a failed case, and the error names the
          // key.
          const model = entry.parse(stringifyJson(json));
          if (model === null || model === undefined) throw new Error(`${key} did not read as its model`);
          return model;
        },
        accountInit: () => r.get(DebugShell).initAccount(),
        localLevels: async () => levelsOf(await fetchAssetText(LEVELS_ASSET)),
        levelDataUrl: () => {
          const config = remote.read(remoteConfigTable.levelConfig);
          // The property test narrows the configuration's type before the read; a missing or empty
          // address both give null.
          return 'dataUrl' in config && config.dataUrl ? config.dataUrl : null;
        },
        download: async (url) => (await r.get(DownloadBackoff).fetch(url)).text(),
        readLevels: levelsOf,
        // a drawn reward is not claimed: the case only looks at what the table would give
        dailyRewardLottery: async (ref) => {
          // Splits a reference at its slash: "a/b" draws from collection "a" and document "b".
          // Further segments are dropped, so "a/b/c" gives the same pair.
          const [collection, document] = ref.split('/');
          return r.get(DebugShell).drawDailyLottery(collection, document);
        },
      }),
  });
  // The bloc is initialised before the page element can be created, so the page finds it already
  // set up.
  bloc.init();
  return Promise.resolve(
    providedPage(bloc, TestSuitBloc, () => createElement(TestSuitPage, { back: host.back })),
  );
}

/**
 * Waits for the adapter before asking for the table, and needs both: the manager comes from the
 * adapter, while the deck id and the hit check also read the engine.
 */
async function ddaV2Page(
  r: ServiceRegistry,
  host: DebugHost,
  debugTable: () => DebugTable,
): Promise<LoadedPage> {
  const s = r.get(GameSettings);
  const adapter = await r.get(DebugShell).dda();
  const { engine } = debugTable();
  const bloc = new DdaDebugV2Bloc({
    manager: adapter.managerV2,
    settings: {
      gateMode: s.ddaDebugV2GateMode,
      useLocalJson: s.ddaDebugV2UseLocalJson,
      debugJson: s.ddaDebugRemoteConfig,
      runtimeMeta: s.ddaRuntimeMeta,
    },
    // Read at each call, so the id follows the deal when a new one starts while the page is open.
    deckId: () => engine.state.deal.deckId,
    isV2Hit: () => isDdaV2Hit(adapter, engine),
    // Collects the settings and manager state at the moment of the call; the state is null as long
    // as there is no level manager.
    runtimeSummary: () =>
      runtimeSummary(adapter, engine, {
        deckMode: s.deckMode.value(),
        ddaEnabledBits: s.ddaEnabled.value(),
        state: adapter.managerV2.lvlManager?.state ?? null,
      }),
    // A failed fetch resolves to empty text instead of rejecting, so callers need no error
    // handling of their own.
    defaultJson: () => fetchAssetText(DDA_V2_DEFAULT_ASSET).catch(() => ''),
    within,
  });
  // Not awaited, so the page opens while initialisation may still be running. The catch turns a
  // failure into a log entry; without it the rejection would go unhandled.
  void bloc.init().catch((error: unknown) => Log.error(`dda v2 debug init failed: ${String(error)}`));
  return providedPage(bloc, DdaDebugV2Bloc, () => createElement(DdaDebugV2Page, { back: host.back }));
}

/** The second set of debug pages, by route: each builds a fresh bloc at every visit. */
export const PAGES_II: Readonly<Record<string, PageOf>> = {
  // The dependencies are gathered anew at each visit, so the page works on the engine of the table
  // running when it opens.
  game_debug: async (r, host, debugTable) =>
    providedPage(new GameDebugBloc(gameDebugDeps(r, host, debugTable)), GameDebugBloc, () =>
      createElement(GameDebugPage),
    ),
  card_move_effect_debug: async (r, host, debugTable) => {
    const bloc = new CardMoveEffectBloc({
      settings: r.get(GameSettings),
      engine: debugTable().engine,
      // A missing quick-play configuration, or one without a card move time, gives 180 ms. A
      // configured 0 is kept, since ?? replaces just null and undefined.
      quickPlayMs: () => r.get(RemoteConfigUtils).read(remoteConfigTable.quickPlay)?.cardMoveTime ?? 180,
      random: Math.random,
      back: host.back,
    });
    return providedPage(bloc, CardMoveEffectBloc, () => createElement(CardMoveEffectDebugPage));
  },
  '/test_coins': coinsDebugPage,
  test_suit: testSuitPage,
  dda_debug_v2_page: ddaV2Page,
  // Unlike the other table-based makers, this one leaves the table alone until a configuration is
  // published, so the page opens even before the tools have started.
  auto_shrink_debug: async (r, host, debugTable) => {
    const service = await r.get(DebugShell).remoteConfig();
    const settings = r.get(GameSettings);
    const bloc = new AutoShrinkBloc({
      host,
      initial: service.autoShrinkConfig,
      // Publishing works outwards: the configuration is forced as remote text, then pushed into
      // the running service, then into the settings, and last into the table. The table step may
      // fail without undoing the earlier ones.
      publish: (config) => {
        r.get(RemoteConfigUtils).setForceConfig('auto_shrink_config', stringifyJson(config.toJson()));
        service.publishDebugValue('autoShrinkConfig', config);
        // Enabling the configuration also turns the player's setting on. Disabling it leaves that
        // setting as it was.
        if (config.enable) settings.autoPileShrink.setValue(true);
        try {
          // debugTable() throws before the tools have started, and the catch lets the publish
          // succeed anyway. Another kind of engine is skipped by the instanceof test. of(config)
          // is a stream of a single value that then completes.
          const table = debugTable().game.engine;
          if (table instanceof EngineTable) table.followAutoShrinkConfig(of(config));
        } catch (error) {
          Log.debug(`auto shrink debug: the table did not take it: ${String(error)}`);
        }
      },
    });
    return providedPage(bloc, AutoShrinkBloc, () => createElement(AutoShrinkDebugPage));
  },
  '/test_vibrations': async (r, host) => {
    const manager = r.get(SolitaireVibrateManager);
    // the configuration text is read (and logged) once as the page opens
    Log.debug(`VibrateConfig  json = : ${manager.readConfig() ?? ''}`);
    const bloc = new VibrationBloc({
      host,
      scenes: manager.haptics.scenes,
      player: manager,
    });
    return providedPage(bloc, VibrationBloc, () => createElement(VibrationTestPage));
  },
  '/test_winning_bonus': async (r, host) => {
    // Must finish before the next line, which requests the winning-bonus service from the
    // registry.
    await r.get(DebugShell).loadWinningBonus();
    const service = r.get(WinningBonusService);
    const debug = r.get(DebugService);
    const bloc = new WinningBonusDebugBloc({
      host,
      debugSwitch: debug.stream('winingStreakDebug'),
      // The stream, the value and the toggle share one key, in exactly this spelling. Changing it
      // in one place would make the page display one switch and flip another.
      debugValue: () => debug.value('winingStreakDebug'),
      toggleStreakDebug: () => debug.toggle('winingStreakDebug'),
      // Goes through the service's own update with a level built from two zeros, instead of
      // editing stored progress directly.
      clearProgress: () => service.updateLevel(new WinningLevel(0, 0)),
      ladder: service,
    });
    return providedPage(bloc, WinningBonusDebugBloc, () => createElement(WinningBonusDebugger));
  },
  end_animation_debug: async (r, host) =>
    providedPage(new EndAnimationBloc(host, r.get(GameSettings)), EndAnimationBloc, () =>
      createElement(EndAnimationDebugPage),
    ),
  '/battle_debug': async (r, host) => {
    const database = r.get(SolitaireDatabase);
    const properties = r.get(AppProperty);
    const bloc = new BattleDebugBloc({
      host,
      settings: r.get(GameSettings),
      // Reads the text at each call, so a configuration changed while the page is open is picked
      // up.
      remoteConfigText: () => r.get(RemoteConfigUtils).read(remoteConfigTable.battleModeConfigText),
      // the session reads the configuration in force at every use
      applyConfig: () => Promise.resolve(),
      insertMatch: (entity) => database.battleMatches.insertBattleMatch(entity),
      matches: database.battleMatches,
      setFirstBattleFree: () => properties.setBool('first_play_battle', true),
      previews: {
        // Fire and forget: the dialog helpers are obtained first and the dialog follows, while the
        // caller gets control back at once.
        match: (popOnFinish) =>
          void r
            .get(DialogCatalogue)
            .utils()
            .then((u) => u.showBattleMatchDialog(alwaysMounted, { isDebug: true, popOnFinish })),
        // Without a lost match the route receives null as its result; with one, the match travels
        // as JSON.
        result: (lost) =>
          void r.get(RouteCenter).navigateToBattleResult({ matchResult: lost?.toJson() ?? null, debug: '1' }),
        detail: () =>
          void r
            .get(DialogCatalogue)
            .utils()
            .then((u) => u.showBattleDetailDialog(alwaysMounted, {})),
      },
      // Brings together the four things the avatar reset works on: images in memory, files, stored
      // properties and the shell's preload. The image and file helpers are looked up when the
      // reset uses them.
      clearAvatars: () =>
        clearAllBattleAvatars({
          clearImages: () => r.get(BattleAvatars).clear((image) => image.close()),
          clearFiles: () => new BattleAvatarFileUtils(new FileUtils(r.get(Platform).files)).clear(),
          properties,
          clearPreload: () => r.get(DebugShell).clearAvatarPreload(),
        }),
      statisticsUrl: r.get(DebugShell).battleStatisticsUrl(),
      nextRobotLevel: r.get(NextRobotLevel),
      random: Math.random,
      now: Date.now,
      pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    return {
      ...providedPage(bloc, BattleDebugBloc, () => createElement(BattleDebugPage)),
      // Added on top of the provided page so that a back request goes to the bloc, which decides
      // what happens.
      onBack: () => bloc.back(),
    };
  },
  // Uses the V1 manager of the same adapter that serves the V2 page, and needs a running table
  // because the play time comes from its engine.
  dda_debug_page: async (r, host, debugTable) => {
    const adapter = await r.get(DebugShell).dda();
    const { engine } = debugTable();
    const settings = r.get(GameSettings);
    const bloc = new DdaDebugBloc({
      manager: adapter.managerV1,
      forceOpen: settings.ddaForceOpen,
      // Draw mode and play time are functions, so the bloc sees the values of the moment and not
      // those from when the page opened.
      drawMode: () => settings.drawMode.value(),
      playTimeMs: () => engine.statistic.duration,
    });
    return providedPage(bloc, DdaDebugBloc, () => createElement(DdaDebugPage, { host }));
  },
  exception_debug: async (r, host, debugTable) => {
    // Reuses the game debug page's dependencies, and with them the need for a running table,
    // although the bloc uses them just to save the repro deck when asked.
    const deps = gameDebugDeps(r, host, debugTable);
    const bloc = new ExceptionDebugBloc(host, webExceptionChannel(location.hostname), () =>
      debugSaveAutoCompleteReproDeck(deps),
    );
    return providedPage(bloc, ExceptionDebugBloc, () => createElement(ExceptionDebugPage));
  },
};
