import { createElement } from 'react';
import { AppProperty } from '../data/property';
import type { ServiceRegistry } from '../injector';
import { BlocProvider } from '../pages/blocs/bloc_provider';
import { AchievementDebugBloc, AchievementDebugPage } from '../pages/leaderboard/achievement_debug_page';
import { AchievementManager } from '../services/account/achievements/achievement_manager';
import { RemoteConfigServiceLoader } from './remote_config_services';
import { accountModule } from './account_feature';
import type { AccountModule } from './account_services';
import { loadOnce } from '../platform/load_once';
import type { LoadedPage } from './lazy_page';
import type { GamesServices } from '../platform/sign_in/sign_in_stand_ins';

/** The achievements manager with the games services it reports to, once started. */
export interface StartedAchievements {
  readonly manager: AchievementManager;
  readonly games: GamesServices;
}

/** The achievements, started once over the account's games services; the registry holds the one. */
export class Achievements {
  readonly #account: () => Promise<AccountModule>;
  readonly #remote: () => Promise<{ readonly achievementsEnabled: boolean }>;
  readonly #properties: AppProperty;
  #started: StartedAchievements | null = null;

  constructor(deps: {
    account: () => Promise<AccountModule>;
    remote: () => Promise<{ readonly achievementsEnabled: boolean }>;
    properties: AppProperty;
  }) {
    this.#account = deps.account;
    this.#remote = deps.remote;
    this.#properties = deps.properties;
  }

  /** The manager and its games services once started; null before (the menu then offers nothing). */
  get now(): StartedAchievements | null {
    return this.#started;
  }

  /** Starts the manager on the first call; later calls share it. */
  readonly manager = loadOnce(async () => {
    const module = await this.#account();
    const remote = await this.#remote();
    const manager = new AchievementManager({
      games: module.games,
      // the remote switch, or the games-services debug page's
      enabled: () => remote.achievementsEnabled || module.achievements.enabled(),
      properties: this.#properties,
    });
    await manager.init();
    this.#started = { manager, games: module.games };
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
}

/** The registry's achievements, registered by whichever caller comes first. */
function achievements(r: ServiceRegistry): Achievements {
  if (!r.isRegistered(Achievements))
    r.lazySingleton(
      Achievements,
      () =>
        new Achievements({
          account: () => accountModule(r),
          remote: () => r.get(RemoteConfigServiceLoader).load(),
          properties: r.get(AppProperty),
        }),
    );
  return r.get(Achievements);
}

/** The manager and its games services once started; null before (the menu then offers nothing). */
export function achievementsNow(r: ServiceRegistry): StartedAchievements | null {
  return r.isRegistered(Achievements) ? r.get(Achievements).now : null;
}

/** The registry's achievements manager over the account's games services, started once. */
export function achievementManager(r: ServiceRegistry): Promise<AchievementManager> {
  return achievements(r).manager();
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
