import { of, switchMap, type Observable } from 'rxjs';
import { WlbPhase } from '../data/model/wlb/wlb_types';
import { noWeeklyLeague, type WeeklyLbPort as GameLeaguePort } from '../pages/game/game_page_ports';
import type { WeeklyLbService } from '../services/weekly_league';
import { Log } from '../vorn_utils/log';
import { param } from '../router/path_router';
import { FeatureLoader, featureRoute, type Feature } from './feature';

/** The weekly league's service, whose code loads after the first paint; null until then and between restarts. */
export class WeeklyLeagueLoader extends FeatureLoader<WeeklyLbService> {
  constructor(make: () => Promise<WeeklyLbService>) {
    // start-up's step, not awaited: loads the league's code and runs its init
    super('weekly league', make, undefined, (service) => service.init());
  }

  /** A fresh service in place of the running one (browser tests, after changing the switch). */
  async restart(make?: () => Promise<WeeklyLbService>): Promise<void> {
    this.forget(make)?.dispose();
    await this.start();
  }

  /**
   * The automatic test mode switched: the league hides while it is on and refreshes when it goes
   * off. Loads the league's code first; a failure is logged so the switch itself still completes.
   */
  async onAutoTestModeChanged(enabled: boolean): Promise<void> {
    try {
      await (await this.load()).onAutoTestModeChanged(enabled);
    } catch (error) {
      Log.error(`weekly league: auto test mode change failed: ${String(error)}`, { tag: 'll-wlb', error });
    }
  }

  /** The league's phase, "disabled" while no service runs. */
  readonly phase$: Observable<WlbPhase> = this.loaded$.pipe(
    switchMap((service) => service?.state.phase$ ?? of(WlbPhase.disabled)),
  );

  /** Whether the play sheet's entry hides its red dot; hidden while no service runs. */
  readonly redDotHidden$: Observable<boolean> = this.loaded$.pipe(
    switchMap((service) => service?.state.redDotHidden$ ?? of(true)),
  );

  /** The league as the game page's flows ask it: the running service, or one that is off until its code loads. */
  get gamePort(): GameLeaguePort {
    return this.loaded ?? noWeeklyLeague;
  }
}

const WLB_LEADERBOARD_PATH = '/wlb_leaderboard';

/** The league's standings; `showJoinAfterSettlementOnClose` offers the next week as it closes. */
export const wlbLeaderboardUrl = (showJoinAfterSettlementOnClose: boolean): string =>
  `${WLB_LEADERBOARD_PATH}?showJoinAfterSettlementOnClose=${String(showJoinAfterSettlementOnClose)}`;

/** The weekly league: its service, built when the league's code first loads after the first paint, and its standings page. */
export const weeklyLeagueFeature: Feature = {
  name: 'weekly league',
  register: (r) =>
    r.singleton(
      WeeklyLeagueLoader,
      () =>
        new WeeklyLeagueLoader(() => import('./weekly_league_services').then((m) => m.weeklyLbServiceOf(r))),
    ),
  routes: [
    featureRoute({
      path: WLB_LEADERBOARD_PATH,
      access: 'public',
      page: 'WlbLeaderboardPage',
      screen: 'wlb_leaderboard',
      parse: (p) => param(p, 'showJoinAfterSettlementOnClose') === 'true',
      shown: (showJoin) => [['showJoinAfterSettlementOnClose', showJoin]],
      load: async (host, showJoin) =>
        (await import('./weekly_league_pages')).wlbLeaderboardPage(host.registry, showJoin, () =>
          host.back(),
        ),
    }),
  ],
};
