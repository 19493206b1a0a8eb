import { Level } from '../data/model/level';
import type { ServiceRegistry } from '../injector';
import { asCompleteResult } from '../pages/complete/complete_result';
import { RouteCenter } from '../router/route_center';
import { LevelServices } from '../services/level';

/** What browser tests call on `window.__winPages`; only browser-test builds load this file. */
export interface WinPagesTestHandle {
  /** Puts the player on a level, so a test can make one win cross it. */
  setLevel(level: number, exp: number): Promise<void>;
  level(): { level: number; exp: number };
  /** Opens the victory page as the game page does after a win; `result` tells how it closed. */
  openComplete(): void;
  /** The victory page's closing value: null before it closed or when it closed without one. */
  result(): { action: string; deckId: string | null } | null;
}

export function installWinPagesTestHandle(registry: ServiceRegistry): WinPagesTestHandle {
  const levels = registry.get(LevelServices);
  let closed: { action: string; deckId: string | null } | null = null;
  const handle: WinPagesTestHandle = {
    setLevel: (level, exp) => levels.saveLevel(new Level(level, exp)),
    level: () => ({ level: levels.currentLevel.value.currentLevel, exp: levels.currentLevel.value.currentExp }),
    openComplete() {
      closed = null;
      registry
        .get(RouteCenter)
        .navigateTo('/complete')
        .then((value) => {
          const result = asCompleteResult(value);
          closed = result && { action: result.action, deckId: result.deckId };
        })
        .catch(() => undefined);
    },
    result: () => closed,
  };
  (globalThis as { __winPages?: WinPagesTestHandle }).__winPages = handle;
  return handle;
}
