import { fetchAssetText } from '../utils/config';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import type { LevelFeedbackConfig } from '../data/model/config/level_feedback_config';
import {
  DdaAdapter,
  DdaConfigV2Source,
  DdaManager,
  DdaManagerV2,
  LevelFeedbackFollowUp,
  NewUserDeckSource,
  WinnableManager,
} from '../services/dda';
import { storageDownloadBase } from '../vorn_utils/http';
import type { SettingPort } from '../services/dda/dda_ports';
import type { DdaDealView, DdaServiceDeps } from './dda_services';
import type { TableDealSelection } from './game_table';

/**
 * A debug override as the models read it: the stored value in a development build, the default in a
 * production build even when the property is there.
 */
function devOnly<T>(setting: SettingPort<T>, fallback: NoInfer<T>): SettingPort<T> {
  if (import.meta.env.DEV || __E2E__) return setting;
  return { value: () => fallback, setValue: (v) => setting.setValue(v) };
}

/** The difficulty models, the winnable deals and the new-player lists over the app's settings and database. */
export function buildDealSelection(
  deps: DdaServiceDeps,
  view: DdaDealView,
  levelFeedbackConfig: () => Promise<LevelFeedbackConfig>,
): TableDealSelection {
  const { database } = deps;
  const s = deps.settings();
  const statistics = async (id: string) => {
    const row = await database.statistics.getStatistic(id);
    return row ? row.toStatisticData() : null;
  };
  const findDdaDeal = async (drawMode: number, difficulty: number) =>
    (await database.dda.pickDdaDeal(drawMode, difficulty))?.deckId ?? null;
  const managerV1 = new DdaManager({
    settings: {
      draw1State: s.ddaDraw1Data,
      draw3State: s.ddaDraw3Data,
      enabled: s.ddaEnabled,
      forceOpen: devOnly<boolean>(s.ddaForceOpen, false),
      totalPlayed: s.totalPlayed,
    },
    remoteConfig: () => deps.remote().read(remoteConfigTable.ddaConfig),
    statistics,
    view,
  });
  const managerV2 = new DdaManagerV2({
    settings: {
      gateMode: devOnly<number>(s.ddaDebugV2GateMode, -1),
      stateV2: s.ddaDraw1DataV2,
      enabled: s.ddaEnabled,
      forceOpen: devOnly<boolean>(s.ddaForceOpen, false),
      totalPlayed: s.totalPlayed,
    },
    source: new DdaConfigV2Source({
      settings: {
        useLocalJson: devOnly<boolean>(s.ddaDebugV2UseLocalJson, false),
        debugRemoteConfig: devOnly<string>(s.ddaDebugRemoteConfig, ''),
        cacheFile: s.ddaV2ConfigFile,
        cacheJson: s.ddaV2ConfigJson,
        cacheSource: s.ddaV2ConfigSource,
      },
      loadAsset: fetchAssetText,
      storageBase: storageDownloadBase,
      fetch: deps.download,
    }),
    gate: () => deps.remote().read(remoteConfigTable.ddaConfigV2Gate),
    drawOneStatistics: () => statistics('draw_1'),
    view,
  });
  const winnable = new WinnableManager(
    {
      winningMode: s.winningMode,
      lastWinningLogType: s.lastWinningLogType,
      streakJson: s.winnableSettingsStreakJson,
    },
    () => deps.remote().read(remoteConfigTable.winnableDealConfig),
  );
  const adapter = new DdaAdapter({
    managerV1,
    managerV2,
    winnable,
    settings: { drawMode: s.drawMode, runtimeMeta: s.ddaRuntimeMeta, winningMode: s.winningMode },
    findDdaDeal,
    view,
  });
  const newUserDecks = new NewUserDeckSource({
    settings: {
      drawMode: s.drawMode,
      totalPlayed: s.totalPlayed,
      winningMode: s.winningMode,
      dealCount: s.dealCount,
      draw3UsedDeckCount: s.draw3UsedDeckCount,
    },
    draw1Decks: () => deps.remote().read(remoteConfigTable.newUserDecks),
    draw3Text: () => deps.remote().read(remoteConfigTable.newUserDecksDraw3Text),
    dda: adapter,
    view,
  });
  const followUp = new LevelFeedbackFollowUp(deps.properties, findDdaDeal);
  return { adapter, winnable, newUserDecks, followUp, levelFeedbackConfig };
}
