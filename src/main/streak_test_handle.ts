import type { ServiceRegistry } from '../injector';
import { LevelServices } from '../services/level';
import { WinningBonusServicesLoader } from './winning_bonus_feature';

/** What browser tests call on `window.__streak`; only browser-test builds load this file. */
export interface StreakTestHandle {
  /** Stores the player's level; the winning bonus is on from level 5 after the next start. */
  setPlayerLevel(level: number): Promise<void>;
  /** Settles once this start's winning-bonus step has run: what an earlier run left owed is paid. */
  started(): Promise<void>;
}

export function installStreakTestHandle(registry: ServiceRegistry): StreakTestHandle {
  const handle: StreakTestHandle = {
    setPlayerLevel: (level) => registry.get(LevelServices).setLevel(level),
    // the start runs once per run: asked early, it is the same start the deferred phase runs
    started: () =>
      registry
        .get(WinningBonusServicesLoader)
        .start()
        .then(() => undefined),
  };
  (globalThis as { __streak?: StreakTestHandle }).__streak = handle;
  return handle;
}
