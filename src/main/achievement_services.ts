import { createElement } from 'react';
import { AppProperty } from '../data/property';
import type { ServiceRegistry } from '../injector';
import { BlocProvider } from '../pages/blocs/bloc_provider';
import { AchievementDebugBloc, AchievementDebugPage } from '../pages/leaderboard/achievement_debug_page';
import { AchievementManager } from '../services/account/achievements/achievement_manager';
import { RemoteConfigServiceLoader } from './remote_config_services';
import { accountModule } from './configure_services';
import type { LoadedPage } from './lazy_page';
import type { GamesServices } from '../platform/sign_in/sign_in_stand_ins';

const managers = new WeakMap<ServiceRegistry, Promise<AchievementManager>>();
const built = new WeakMap<ServiceRegistry, { manager: AchievementManager; games: GamesServices }>();

/** The manager and its games services once started; null before (the menu then offers nothing). */
export function achievementsNow(
  r: ServiceRegistry,
): { manager: AchievementManager; games: GamesServices } | null {
  return built.get(r) ?? null;
}

/** The registry's achievements manager over the account's games services, started once. */
export function achievementManager(r: ServiceRegistry): Promise<AchievementManager> {
  let made = managers.get(r);
  if (!made) {
    made = accountModule(r).then(async (module) => {
      const remote = await r.get(RemoteConfigServiceLoader).load();
      const manager = new AchievementManager({
        games: module.games,
        // the remote switch, or the games-services debug page's
        enabled: () => remote.achievementsEnabled || module.achievements.enabled(),
        properties: r.get(AppProperty),
      });
      await manager.init();
      built.set(r, { manager, games: module.games });
      if (__E2E__ && typeof window !== 'undefined') {
        // browser tests: a games-services player on the device and the achievements switched on
        (window as unknown as { __achievements: unknown }).__achievements = {
          enable: () => module.achievements.setEnabled(true),
          signIn: () =>
            module.games.signInOnDevice({ playerId: 'e2e-player', displayName: 'Player', iconImage: null }),
          unlocked: () => [...manager.itemsSnapshot()].filter(([, i]) => i.unlocked).map(([k]) => k),
        };
      }
      return manager;
    });
    managers.set(r, made);
  }
  return made;
}

export async function reportAchievement(r: ServiceRegistry, key: string, value: number): Promise<void> {
  await (await achievementManager(r)).reportEvent(key, value);
}

/** A joker played by video or coins on the no-more-moves offer, counted and reported. */
export async function countJokerConsumed(r: ServiceRegistry): Promise<void> {
  await (await achievementManager(r)).countJokerConsumed();
}

/** The achievements' debug page with its bloc. */
export async function achievementDebugPage(r: ServiceRegistry, back: () => void): Promise<LoadedPage> {
  const bloc = new AchievementDebugBloc(await achievementManager(r), back);
  return {
    bloc,
    build: () =>
      createElement(BlocProvider, {
        bloc,
        type: AchievementDebugBloc,
        children: createElement(AchievementDebugPage),
      }),
  };
}
