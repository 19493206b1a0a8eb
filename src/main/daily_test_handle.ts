import { DailyChallengeServicesLoader } from './daily_challenge_feature';
import type { ServiceRegistry } from '../injector';
import { DailyChallengeService } from '../services/daily_challenge';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig/remote_config_utils';
import { GameSettings } from '../game/settings';

/** What browser tests call on `window.__daily`; only browser-test builds load this file. */
export interface DailyTestHandle {
  /** Puts a remote value in force (as the debug tools do) and reloads the daily configuration. */
  setRemote(key: string, value: string): Promise<void>;
  /** The player's count of won games, so a test's next win is the one that opens the daily challenge. */
  setTotalWon(count: number): void;
}

export function installDailyTestHandle(registry: ServiceRegistry): DailyTestHandle {
  const handle: DailyTestHandle = {
    async setRemote(key, value) {
      registry.get(RemoteConfigUtils).setForceConfig(key, value);
      // the service registers with its code, which may still be loading
      await registry.get(DailyChallengeServicesLoader).load();
      await registry.get(DailyChallengeService).loadConfig();
    },
    setTotalWon: (count) => registry.get(GameSettings).totalWon.setValue(count),
  };
  (globalThis as { __daily?: DailyTestHandle }).__daily = handle;
  return handle;
}
