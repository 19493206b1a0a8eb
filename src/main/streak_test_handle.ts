import type { ServiceRegistry } from '../injector';
import { LevelServices } from '../services/level';

/** What browser tests call on `window.__streak`; only browser-test builds load this file. */
export interface StreakTestHandle {
  /** Stores the player's level; the winning bonus is on from level 5 after the next start. */
  setPlayerLevel(level: number): Promise<void>;
}

export function installStreakTestHandle(registry: ServiceRegistry): StreakTestHandle {
  const handle: StreakTestHandle = {
    setPlayerLevel: (level) => registry.get(LevelServices).setLevel(level),
  };
  (globalThis as { __streak?: StreakTestHandle }).__streak = handle;
  return handle;
}
