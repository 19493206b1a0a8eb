import { createElement } from 'react';
import { AppProperty } from '../data/property';
import type { ServiceRegistry } from '../injector';
import { AchievementDebugBloc, AchievementDebugPage } from '../pages/leaderboard/achievement_debug_page';
import { AchievementManager } from '../services/account/achievements/achievement_manager';
import type { RemoteConfigService } from '../services/remote_config';
import type { AccountModule } from './account_services';
import { providedPage, type LoadedPage } from './lazy_page';
import { AchievementsLoader, type StartedAchievements } from './leaderboard_feature';

/** Starts the achievements manager over the account's games services and the remote switch. */
export async function startAchievements(deps: {
  account: AccountModule;
  remote: Pick<RemoteConfigService, 'achievementsEnabled'>;
  properties: AppProperty;
}): Promise<StartedAchievements> {
  const { account, remote } = deps;
  const manager = new AchievementManager({
    games: account.games,
    // the remote switch, or the games-services debug page's
    enabled: () => remote.achievementsEnabled || account.achievements.enabled(),
    properties: deps.properties,
  });
  await manager.init();
  if (__E2E__ && typeof window !== 'undefined') {
    // browser tests: a games-services player on the device and the achievements switched on
    (window as unknown as { __achievements: unknown }).__achievements = {
      enable: () => account.achievements.setEnabled(true),
      signIn: () =>
        account.games.signInOnDevice({ playerId: 'e2e-player', displayName: 'Player', iconImage: null }),
      unlocked: () => [...manager.itemsSnapshot()].filter(([, i]) => i.unlocked).map(([k]) => k),
    };
  }
  return { manager, games: account.games };
}

/** The registry's achievements manager over the account's games services, started once. */
export function achievementManager(r: ServiceRegistry): Promise<AchievementManager> {
  return r
    .get(AchievementsLoader)
    .load()
    .then((started) => started.manager);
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
  return providedPage(bloc, AchievementDebugBloc, () => createElement(AchievementDebugPage));
}
