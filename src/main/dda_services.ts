import type { SolitaireDatabase } from '../data/database';
import { fetchAssetText } from '../data/database/modules/dda/dda_import';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import type { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import {
  DdaAdapter,
  DdaConfigV2Source,
  DdaManager,
  DdaManagerV2,
  LevelFeedbackFollowUp,
  NewUserDeckSource,
  WinnableManager,
} from '../services/dda';
import type { AppProperty } from '../data/property';
import type { TableDealSelection } from './game_table';
import { RemoteConfigService } from '../services/config';
import type { RemoteConfigReader } from '../utils/firebase/remoteconfig';
import { storageDownloadBase } from '../vorn_utils/http';

interface DealSource {
  readonly deckId: string;
  readonly autoSolved: boolean;
  readonly battleActive: boolean;
}

/** What the difficulty services read of the deal on the table; the table binds it once built. */
export class DdaDealView {
  #source: DealSource | null = null;

  bind(source: DealSource): void {
    this.#source = source;
  }

  get battleActive(): boolean {
    return this.#source?.battleActive ?? false;
  }

  get deckId(): string {
    return this.#source?.deckId ?? '';
  }

  get autoSolved(): boolean {
    return this.#source?.autoSolved ?? false;
  }
}

export interface DdaServiceDeps {
  readonly settings: () => GameSettings;
  readonly database: SolitaireDatabase;
  readonly properties: AppProperty;
  readonly remote: () => RemoteConfigReader;
}

/**
 * The difficulty models, the winnable deals and the new-player lists. All lazy: nothing is
 * built or read before the first deal asks.
 */
export function registerDdaServices(r: ServiceRegistry, deps: DdaServiceDeps): void {
  const { database } = deps;
  const statistics = async (id: string) => {
    const row = await database.statistics.getStatistic(id);
    return row ? row.toStatisticData() : null;
  };
  const findDdaDeal = async (drawMode: number, difficulty: number) =>
    (await database.dda.pickDdaDeal(drawMode, difficulty))?.deckId ?? null;
  r.singleton(DdaDealView, () => new DdaDealView());
  const view = r.get(DdaDealView);
  r.lazySingleton(DdaManager, () => {
    const s = deps.settings();
    return new DdaManager({
      settings: {
        draw1State: s.ddaDraw1Data,
        draw3State: s.ddaDraw3Data,
        enabled: s.ddaEnabled,
        forceOpen: s.ddaForceOpen,
        totalPlayed: s.totalPlayed,
      },
      remoteConfig: () => deps.remote().read(remoteConfigTable.ddaConfig),
      statistics,
      autoSolved: () => view.autoSolved,
      currentDeckId: () => view.deckId,
    });
  });
  r.lazySingleton(DdaManagerV2, () => {
    const s = deps.settings();
    return new DdaManagerV2({
      settings: {
        gateMode: s.ddaDebugV2GateMode,
        stateV2: s.ddaDraw1DataV2,
        enabled: s.ddaEnabled,
        forceOpen: s.ddaForceOpen,
        totalPlayed: s.totalPlayed,
      },
      source: new DdaConfigV2Source({
        settings: {
          useLocalJson: s.ddaDebugV2UseLocalJson,
          debugRemoteConfig: s.ddaDebugRemoteConfig,
          cacheFile: s.ddaV2ConfigFile,
          cacheJson: s.ddaV2ConfigJson,
          cacheSource: s.ddaV2ConfigSource,
        },
        loadAsset: fetchAssetText,
        storageBase: storageDownloadBase,
      }),
      gate: () => deps.remote().read(remoteConfigTable.ddaConfigV2Gate),
      drawOneStatistics: () => statistics('draw_1'),
      autoSolved: () => view.autoSolved,
      currentDeckId: () => view.deckId,
    });
  });
  r.lazySingleton(WinnableManager, () => {
    const s = deps.settings();
    return new WinnableManager(
      {
        winningMode: s.winningMode,
        lastWinningLogType: s.lastWinningLogType,
        streakJson: s.winnableSettingsStreakJson,
      },
      () => deps.remote().read(remoteConfigTable.winnableDealConfig),
    );
  });
  r.lazySingleton(DdaAdapter, () => {
    const s = deps.settings();
    return new DdaAdapter({
      managerV1: r.get(DdaManager),
      managerV2: r.get(DdaManagerV2),
      winnable: r.get(WinnableManager),
      settings: { drawMode: s.drawMode, runtimeMeta: s.ddaRuntimeMeta, winningMode: s.winningMode },
      findDdaDeal,
      autoSolved: () => view.autoSolved,
    });
  });
  r.lazySingleton(LevelFeedbackFollowUp, () => new LevelFeedbackFollowUp(deps.properties, findDdaDeal));
  r.lazySingleton(NewUserDeckSource, () => {
    const s = deps.settings();
    return new NewUserDeckSource({
      settings: {
        drawMode: s.drawMode,
        totalPlayed: s.totalPlayed,
        winningMode: s.winningMode,
        dealCount: s.dealCount,
        draw3UsedDeckCount: s.draw3UsedDeckCount,
      },
      draw1Decks: () => deps.remote().read(remoteConfigTable.newUserDecks),
      draw3Text: () => deps.remote().read(remoteConfigTable.newUserDecksDraw3Text),
      isDdaEnabledFor: (mode, total) => r.get(DdaAdapter).isDdaEnabledFor(mode, total),
      battleActive: () => view.battleActive,
    });
  });
}

/** The table's view of the registered difficulty services. */
export function tableDealSelection(r: ServiceRegistry): TableDealSelection {
  return {
    adapter: r.get(DdaAdapter),
    winnable: r.get(WinnableManager),
    newUserDecks: r.get(NewUserDeckSource),
    followUp: r.get(LevelFeedbackFollowUp),
    view: r.get(DdaDealView),
    levelFeedbackConfig: () => r.get(RemoteConfigService).levelFeedbackConfig,
  };
}
