import { Level } from '../data/model/level';
import type { ServiceRegistry } from '../injector';
import { LevelServices } from '../services/level';
import { ExperienceGrantQueue } from '../pages/complete/calculate_stars/experience_grants';
import { LevelPages } from './level_pages';

/** What browser tests call on `window.__winPages`; only browser-test builds load this file. */
export interface WinPagesTestHandle {
  /**
   * Puts the player on a level, so a test can make one win cross it: once the stored level's
   * first load is in, so that load never puts the stored one back over it.
   */
  setLevel(level: number, exp: number): Promise<void>;
  level(): { level: number; exp: number };
  /**
   * Grants the experience that crosses into the next level, as a won game's stars page does,
   * and opens the level-up page; answers once the page is up.
   */
  levelUp(): Promise<void>;
}

export function installWinPagesTestHandle(registry: ServiceRegistry): WinPagesTestHandle {
  const levels = registry.get(LevelServices);
  const handle: WinPagesTestHandle = {
    async setLevel(level, exp) {
      await levels.started();
      await levels.saveLevel(new Level(level, exp));
    },
    level: () => ({ level: levels.currentLevel.currentLevel, exp: levels.currentLevel.currentExp }),
    async levelUp() {
      const before = levels.currentLevel;
      const need = levels.expForLevel(before.currentLevel) - before.currentExp;
      await new ExperienceGrantQueue(levels).grant(() => Math.max(1, need));
      void registry.get(LevelPages).showLevelUpPage({ beforeUpgradeLevel: before });
    },
  };
  (globalThis as { __winPages?: WinPagesTestHandle }).__winPages = handle;
  return handle;
}
