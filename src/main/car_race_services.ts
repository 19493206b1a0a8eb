import { map } from 'rxjs';
import { SolitaireDatabase } from '../data/database';
import { CarRaceRemoteConfig } from '../data/model/config/feature_configs';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { AppProperty } from '../data/property';
import { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import { Platform } from '../platform';
import type { AccountDataStore } from '../services/account';
import { LevelServices } from '../services/level';
import { CarRaceService, downloadRaceConfig, parseCarRaceConfig } from '../services/race';
import { DownloadBackoff, FileUtils } from '../utils/file';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { storageDownloadBase } from '../vorn_utils/http';
import { Log } from '../vorn_utils/log';
import { accountModule } from './account_feature';
import { aiUserServiceOf } from './ai_user_services';

/** The switch the debug setting turns on: a race file on our own host, level 4, eight wins. */
export const debugCarRaceConfig = new CarRaceRemoteConfig(
  true,
  'test_config.json',
  `${storageDownloadBase}/car_race%2F`,
  4,
  8,
  7,
  8,
);

/**
 * How long the race waits for the served values before it reads its switch: long enough for a
 * fetch on a slow line, short of leaving its page blank for the fetch's own time limit.
 */
export const RACE_VALUES_WAIT_MS = 8_000;

/**
 * The race service once the served values are in (or the wait is over): the service reads its
 * switch once, so one made on a first visit before the fetch would keep the race off, and its
 * page would say "coming soon" although the values switch it on.
 */
export async function carRaceServiceWhenValuesIn(r: ServiceRegistry): Promise<CarRaceService> {
  if (!(await r.get(RemoteConfigUtils).fetchedValues(RACE_VALUES_WAIT_MS)))
    Log.warning('car race: its switch is read without the served values', { tag: 'CarRaceService' });
  return carRaceServiceOf(r);
}

/** The race service over the app's services, built when the race code first loads. */
export function carRaceServiceOf(r: ServiceRegistry): CarRaceService {
  const database = r.get(SolitaireDatabase);
  const properties = r.get(AppProperty);
  const settings = r.get(GameSettings);
  const files = new FileUtils(r.get(Platform).files);
  // the backoff's own bound fetch: every file download asks through it
  const { fetch } = r.get(DownloadBackoff);
  const remote = r.get(RemoteConfigUtils);
  let account: AccountDataStore | null = null;
  void accountModule(r).then(
    (m) => (account = m.parts.store),
    () => undefined,
  );
  const aiUsers = aiUserServiceOf(r);
  return new CarRaceService({
    remoteConfig: () =>
      settings.debugCarRace.value() ? debugCarRaceConfig : remote.read(remoteConfigTable.carRace),
    aiUsers,
    tables: database.carRaces,
    records: database.records,
    loadRaceFile: async (config) => {
      const file = await downloadRaceConfig(config, { files, fetch, properties });
      return file === null ? null : parseCarRaceConfig(files, file);
    },
    properties,
    level$: r.get(LevelServices).currentLevel$.pipe(map((level) => level.currentLevel)),
    account: () => {
      const profile = account?.profile.value ?? null;
      return {
        uid: account?.uid ?? null,
        nickname: profile?.nickname || null,
        country: profile?.country || null,
      };
    },
    clearCarsProgress: () => void settings.lastCarsProgress.setValue(null),
  });
}
