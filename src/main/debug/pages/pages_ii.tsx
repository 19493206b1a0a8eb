import { createElement } from 'react';
import { SolitaireDatabase } from '../../../data/database/solitaire_database';
import { StatisticEntity } from '../../../data/database/entities/statistic/statistic_entity';
import { JokerLimitConfig } from '../../../data/model/config/limitconfig/joker_limit_config';
import { Decks } from '../../../data/model/deck/built_in_deck_map';
import { AppProperty } from '../../../data/property';
import { GameSettings } from '../../../game/settings';
import type { ServiceRegistry } from '../../../injector';
import { PropsServices } from '../../../pages/props/props_services';
import { LevelServices } from '../../../services/level/level_services';
import { CoinService } from '../../../services/shop';
import { TutorialServiceProxy } from '../../../services/tutorial/tutorial_service_proxy';
import { DailyRewardsInteractor } from '../../../services/daily_rewards';
import { DailyRewardServicesLoader, ShopServicesLoader } from '../../feature_loaders';
import { providedPage, type LoadedPage } from '../../lazy_page';
import { debugTable } from '../debug_table';
import type { DebugHost } from './debug_host';
import { GameDebugBloc, type GameDebugDeps } from './game_debug/game_debug_bloc';
import { GameDebugPage } from './game_debug/game_debug_page';

type PageOf = (r: ServiceRegistry, host: DebugHost) => Promise<LoadedPage>;

/** What the game debug page and the exception page act on, over the registry and the running table. */
export function gameDebugDeps(r: ServiceRegistry, host: DebugHost): GameDebugDeps {
  const settings = r.get(GameSettings);
  const properties = r.get(AppProperty);
  const database = r.get(SolitaireDatabase);
  const { engine } = debugTable();
  const shop = async () => {
    await r.get(ShopServicesLoader).load();
    return r;
  };
  return {
    host,
    settings,
    decks: {
      builtIn: (id) => Decks.deckFor(id),
      stored: async (id) => {
        const row = await database.decks.getDeck(id);
        return row ? `${row.id}|${row.deck}` : null;
      },
    },
    newDeal: (options) => engine.newDeal(options),
    addJoker: () => engine.play.addJoker(),
    importDecks: () => engine.dealing.importDecks({ forceImport: true }),
    properties: {
      setBool: (k, v) => properties.setBool(k, v),
      setInt: (k, v) => properties.setInt(k, v),
      setString: (k, v) => properties.setString(k, v),
      removeAllWithTag: (tag) => properties.removeAllWithTag(tag),
    },
    resetJokerPriceLock: async () => {
      settings.jokerPriceIncreaseLocked.setValue(null);
      settings.jokerPriceLockInitialized.setValue(null);
      await (await shop()).get(CoinService).applyRemoteConfig();
    },
    setWinningStreak: async (value) => {
      const row = await database.statistics.getStatistic('draw_1');
      if (!row) return false;
      const data = row.toStatisticData().copyWith({ currentWinningStreak: value });
      return database.statistics.saveStatistic(StatisticEntity.fromData(data, 'draw_1'));
    },
    clearCardFaces: async () => {
      await database.database.delete('ptt', 'sku LIKE ?', ['%_cf_cf%']);
    },
    addStarsExp: async (value) => {
      const levels = r.get(LevelServices);
      await levels.saveLevel(levels.addExperience(levels.currentLevel.value, value));
    },
    clearVideoRewardLimit: async () => {
      (await shop()).get(PropsServices).resetWatchAdEarnCoinsLimit();
    },
    clearJokerHintLimit: async () => (await shop()).get(PropsServices).setJokerLimits(JokerLimitConfig.initial),
    resetDailyReward: async () => {
      await r.get(DailyRewardServicesLoader).load();
      await r.get(DailyRewardsInteractor).reset();
    },
    shareDeck: async () => {
      const { shareDealOf } = await import('../../share_deal_services');
      await shareDealOf(r, () => null)();
    },
    setTutorialFinished: (finished) => (r.get(TutorialServiceProxy).tutorialFinished = finished),
  };
}

/** The second set of debug pages, by route: each builds a fresh bloc at every visit. */
export const PAGES_II: Readonly<Record<string, PageOf>> = {
  game_debug: async (r, host) =>
    providedPage(new GameDebugBloc(gameDebugDeps(r, host)), GameDebugBloc, () => createElement(GameDebugPage)),
};
