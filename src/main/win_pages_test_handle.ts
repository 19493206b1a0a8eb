import { Level } from '../data/model/level';
import type { ServiceRegistry } from '../injector';
import { LevelServices } from '../services/level';

/** What browser tests call on `window.__winPages`; only browser-test builds load this file. */
export interface WinPagesTestHandle {
  /** Puts the player on a level, so a test can make one win cross it. */
  setLevel(level: number, exp: number): Promise<void>;
  level(): { level: number; exp: number };
}

export function installWinPagesTestHandle(registry: ServiceRegistry): WinPagesTestHandle {
  const levels = registry.get(LevelServices);
  const handle: WinPagesTestHandle = {
    setLevel: (level, exp) => levels.saveLevel(new Level(level, exp)),
    level: () => ({ level: levels.currentLevel.value.currentLevel, exp: levels.currentLevel.value.currentExp }),
  };
  (globalThis as { __winPages?: WinPagesTestHandle }).__winPages = handle;
  return handle;
}
