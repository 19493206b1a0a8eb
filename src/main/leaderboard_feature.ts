import { AppProperty } from '../data/property';
import type { ServiceRegistry } from '../injector';
import { loadOnce } from '../platform/load_once';
import type { GamesServices } from '../platform/sign_in/sign_in_stand_ins';
import type { AchievementManager } from '../services/account/achievements/achievement_manager';
import type { LeaderboardService } from '../services/leaderboard/leaderboard_service';
import { accountModule } from './account_feature';
import type { LoadedPage } from './lazy_page';
import { RemoteConfigServiceLoader } from './remote_config_services';

/** The deck and level boards' service, built once the account's code is in. */
export class LeaderboardServiceLoader {
  readonly load: () => Promise<LeaderboardService>;

  constructor(make: () => Promise<LeaderboardService>) {
    this.load = loadOnce(make);
  }
}

/** The achievements manager with the games services it reports to, once started. */
export interface StartedAchievements {
  readonly manager: AchievementManager;
  readonly games: GamesServices;
}

/** The achievements, started once over the account's games services. */
export class AchievementsLoader {
  readonly load: () => Promise<AchievementManager>;
  #started: StartedAchievements | null = null;

  constructor(start: () => Promise<StartedAchievements>) {
    this.load = loadOnce(async () => {
      const started = await start();
      this.#started = started;
      return started.manager;
    });
  }

  /** The manager and its games services once started; null before (the menu then offers nothing). */
  get now(): StartedAchievements | null {
    return this.#started;
  }
}

/** Registers the boards' service and the achievements; their code loads with their first use. */
export function registerLeaderboards(r: ServiceRegistry): void {
  r.lazySingleton(
    LeaderboardServiceLoader,
    () =>
      new LeaderboardServiceLoader(async () => {
        const [account, m] = await Promise.all([accountModule(r), import('./leaderboard_services')]);
        return m.leaderboardServiceOver(r, account);
      }),
  );
  r.lazySingleton(
    AchievementsLoader,
    () =>
      new AchievementsLoader(async () => {
        const [account, remote, m] = await Promise.all([
          accountModule(r),
          r.get(RemoteConfigServiceLoader).load(),
          import('./achievement_services'),
        ]);
        return m.startAchievements({ account, remote, properties: r.get(AppProperty) });
      }),
  );
}

/** What the deck board asks of the game page: the deal on the table, and the way back. */
export interface LeaderboardHosts {
  readonly currentDeal: () => { deckId: string; playing: boolean };
  readonly back: () => void;
}

/** The boards' pages and the achievements' debug page, each loaded on its route's push. */
export function leaderboardRoutes(r: ServiceRegistry, hosts: LeaderboardHosts) {
  const boards = () => import('./leaderboard_services');
  return {
    '/leader_board': (date: Date | null, from: string): Promise<LoadedPage> =>
      boards().then((m) => m.deckLeaderboardPage(r, date, from, hosts)),
    '/level_leaderboard': (): Promise<LoadedPage> =>
      boards().then((m) => m.levelLeaderboardPage(r, hosts.back)),
    '/achievement_debug_page': (): Promise<LoadedPage> =>
      import('./achievement_services').then((m) => m.achievementDebugPage(r, hosts.back)),
  } as const;
}

export type LeaderboardRoutes = ReturnType<typeof leaderboardRoutes>;
