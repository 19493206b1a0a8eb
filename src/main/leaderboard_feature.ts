import { AppProperty } from '../data/property';
import type { ServiceRegistry } from '../injector';
import type { GamesServices } from '../platform/sign_in/sign_in_stand_ins';
import type { AchievementManager } from '../services/account/achievements/achievement_manager';
import type { LeaderboardService } from '../services/leaderboard/leaderboard_service';
import { param } from '../router/path_router';
import { Log } from '../vorn_utils/log';
import { accountModule } from './account_feature';
import { FeatureLoader, featureRoute, plainRoute, type Feature } from './feature';
import { RemoteConfigServiceLoader } from './remote_config_services';

/** The deck and level boards' service, built once the account's code is in. */
export class LeaderboardServiceLoader extends FeatureLoader<LeaderboardService> {
  constructor(make: () => Promise<LeaderboardService>) {
    super('leaderboard', make, undefined, (service) =>
      import('./leaderboard_services').then((m) => m.startLeaderboard(service)),
    );
  }
}

/** The achievements manager with the games services it reports to, once started. */
export interface StartedAchievements {
  readonly manager: AchievementManager;
  readonly games: GamesServices;
}

/**
 * The achievements, started once over the account's games services; `loaded` is null before
 * (a menu tap then waits for `load`).
 */
export class AchievementsLoader extends FeatureLoader<StartedAchievements> {
  constructor(start: () => Promise<StartedAchievements>) {
    super('achievements', start);
  }
}

/** Registers the boards' service and the achievements; their code loads with their first use. */
function registerLeaderboards(r: ServiceRegistry): void {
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

/** "selectedDate" as an ISO 8601 date-time; empty or unparsable gives null. */
export function parseSelectedDate(text: string): Date | null {
  if (!text) return null;
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text)) {
    Log.warning(`leader_board: selectedDate is not a date-time: ${text}`);
    return null;
  }
  const date = new Date(text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

const boards = () => import('./leaderboard_services');

const LEADER_BOARD_PATH = '/leader_board';
const LEVEL_LEADERBOARD_PATH = '/level_leaderboard';
const ACHIEVEMENT_DEBUG_PATH = '/achievement_debug_page';

/** The deck board: the day's board at `selectedDate` (the board's date text), opened from `from`. */
export const leaderBoardUrl = (query: { selectedDate: string; from: string }): string =>
  `${LEADER_BOARD_PATH}?${new URLSearchParams(query).toString()}`;

/** The level board, opened from `from`. */
export const levelLeaderboardUrl = (from: string): string =>
  `${LEVEL_LEADERBOARD_PATH}?from=${encodeURIComponent(from)}`;

/** The achievements' debug page. */
export const achievementDebugUrl = (): string => ACHIEVEMENT_DEBUG_PATH;

/** The deck and level boards and the achievements, with their pages and the achievements' debug page. */
export const leaderboardFeature: Feature = {
  name: 'leaderboards',
  register: registerLeaderboards,
  routes: [
    featureRoute({
      path: LEADER_BOARD_PATH,
      access: 'public',
      page: 'LeaderboardPage',
      screen: 'daily_lb',
      parse: (p) => ({ date: parseSelectedDate(param(p, 'selectedDate')), from: param(p, 'from', 'daily') }),
      shown: ({ date, from }) => [
        ['selectedDate', date?.toISOString() ?? null],
        ['from', from],
      ],
      load: async (host, { date, from }) =>
        (await boards()).deckLeaderboardPage(host.registry, date, from, {
          currentDeal: host.table.currentDeal,
          back: host.close,
        }),
    }),
    plainRoute({
      path: LEVEL_LEADERBOARD_PATH,
      access: 'public',
      page: 'LevelLeaderboardPage',
      screen: 'level_lb',
      load: async (host) => (await boards()).levelLeaderboardPage(host.registry, host.close),
    }),
    // development builds only: the production build carries no debug route
    ...(import.meta.env.DEV || __E2E__
      ? [
          plainRoute({
            path: ACHIEVEMENT_DEBUG_PATH,
            access: 'debug',
            page: 'AchievementDebugPage',
            load: async (host) =>
              (await import('./achievement_services')).achievementDebugPage(host.registry, host.close),
          }),
        ]
      : []),
  ],
};
