import { WinsData } from '../data/model/statistic/wins_data';
import { featureRoute, type Feature } from './feature';
import { WeeklyLeagueLoader } from './weekly_league_feature';

const COMPLETE_PATH = '/complete';

/** The victory page; the won game goes with the push as its argument. */
export const completeUrl = (): string => COMPLETE_PATH;

/** The victory page for the won game its route was pushed with; its code loads on its first push. */
export const completeFeature: Feature = {
  name: 'victory',
  register: () => undefined,
  routes: [
    featureRoute({
      path: COMPLETE_PATH,
      access: 'app',
      page: 'CompletePage',
      screen: 'success',
      // the stars layer and the results close only through their own steps, never by the back key
      back: 'refused',
      parse: (_p, argument) => (argument instanceof WinsData ? argument : null),
      load: async (host, win) => {
        const r = host.registry;
        const [{ completePage, noCompletePorts }, boards] = await Promise.all([
          import('./complete_services'),
          import('./leaderboard_services'),
        ]);
        return completePage(
          r,
          win,
          { close: host.back, navigateTo: host.navigateTo, shareImages: host.table.shareImages },
          {
            league: r.get(WeeklyLeagueLoader).loaded ?? noCompletePorts.league,
            leaderboard: await boards.victoryLeaderboardPort(r),
            // the league card: the entry's code loads on its first tap
            openWeeklyLeaderboard: () =>
              import('./weekly_league_entry').then((m) => m.openWeeklyLeaderboardPage(r)),
          },
        );
      },
    }),
  ],
};
