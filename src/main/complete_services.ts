import { createElement } from 'react';
import { SolitaireDatabase } from '../data/database';
import type { WinsData } from '../data/model/statistic/wins_data';
import { AppProperty } from '../data/property';
import { RuntimeProperty } from '../data/memory';
import { DesignEnvironment, DeviceClass } from '../design';
import { AudioEffect, SolitairePlayer } from '../game/audio';
import { GameEventBus } from '../game/events';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { ServiceRegistry } from '../injector';
import {
  CompleteBloc,
  CompletePageController,
  completeDesignModel,
  completePageView,
  noLeaderboard,
  noWeeklyLeague,
  type CompletePageHost,
  type LeaderboardPort,
  type WeeklyLbPort,
} from '../pages/complete';
import { BlocProvider } from '../pages/blocs/bloc_provider';
import { CalculateStarsBloc } from '../pages/complete/calculate_stars/calculate_stars_bloc';
import { CalculateStarsContext } from '../pages/complete/calculate_stars/calculate_stars_environment';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import type { LoadedPage } from './lazy_page';
import { DailyChallengeService } from '../services/daily_challenge';
import { checkIosRatingGate } from '../services/rating';
import { WinningBonusService } from '../services/winningstreak';
import type { TableShareImages } from '../pages/share';
import { Log } from '../vorn_utils/log';
import { adsBlocDeps } from './ads_services';
import { AppAnalytics } from './app_analytics';
import { calculateStarsBloc, calculateStarsEnvironment, levelPlugs } from './calculate_stars_services';
import { DailyChallengeServicesLoader, dailyChallengeUrl } from './daily_challenge_feature';
import { leaderBoardUrl } from './leaderboard_feature';
import { ShopServicesLoader } from './shop_feature';
import { WinningBonusServicesLoader } from './winning_bonus_feature';
import { RemoteConfigServiceLoader } from './remote_config_services';
import { shareDealOf } from './share_deal_services';

/** What the victory page needs of the app shell. */
export interface CompletePageHosts {
  /** Closes the top page with a result. */
  readonly close: (result: unknown) => void;
  readonly navigateTo: (
    url: string,
    options: { replace?: boolean; audioEffect?: boolean },
  ) => Promise<unknown>;
  /** The table's pictures a shared deal is drawn from; null before they have loaded. */
  readonly shareImages: () => TableShareImages | null;
}

/**
 * The parts of other features the victory page works with; each answers "nothing" until its
 * feature plugs in (the league, the leaderboards).
 */
export interface CompletePagePorts {
  readonly league: WeeklyLbPort;
  readonly leaderboard: LeaderboardPort;
  readonly openWeeklyLeaderboard: () => Promise<unknown>;
}

export const noCompletePorts: CompletePagePorts = {
  league: noWeeklyLeague,
  leaderboard: noLeaderboard,
  openWeeklyLeaderboard: () => Promise.resolve(false),
};

/** The winning bonus once its code has loaded and its stored level and first ladder are read. */
async function winningBonusOf(r: ServiceRegistry): Promise<WinningBonusService> {
  await r.get(WinningBonusServicesLoader).load();
  const service = r.get(WinningBonusService);
  await service.init();
  return service;
}

/**
 * The victory page with a new bloc, showing `win` (null when its record failed); this module
 * loads on the page's first push.
 */
export async function completePage(
  r: ServiceRegistry,
  win: WinsData | null,
  hosts: CompletePageHosts,
  ports: CompletePagePorts = noCompletePorts,
): Promise<LoadedPage> {
  const [{ rewardGrants }, , remote, bonus, level] = await Promise.all([
    r.get(ShopServicesLoader).load(),
    r.get(DailyChallengeServicesLoader).load(),
    r.get(RemoteConfigServiceLoader).load(),
    winningBonusOf(r),
    levelPlugs(r).catch((error: unknown) => {
      // the stars layer keeps the bar's place empty and the win flow goes on
      Log.error(`the level views failed to load: ${String(error)}`, { error });
      return { release: () => undefined };
    }),
  ]);
  const analytics = r.get(AppAnalytics);
  const runtime = r.get(RuntimeProperty);
  const bloc = new CompleteBloc({
    ads: adsBlocDeps(r),
    winningBonus: bonus,
    daily: r.get(DailyChallengeService),
    dailyDays: r.get(SolitaireDatabase).dailyChallenges,
    win,
    leaderboard: ports.leaderboard,
    league: ports.league,
    properties: r.get(AppProperty),
    runtime,
    events: r.get(GameEventBus),
    analytics,
    grants: rewardGrants(r),
  });
  const dialogs = () => r.get(DialogCatalogue).utils();
  const host: CompletePageHost = {
    close: hosts.close,
    navigateTo: hosts.navigateTo,
    urls: { dailyChallenge: dailyChallengeUrl, leaderBoard: leaderBoardUrl },
    haptics: r.get(SolitaireVibrateManager),
    playSound: (file) =>
      void r
        .get(SolitairePlayer)
        .play(file === 'audio_progress.mp3' ? AudioEffect.progress : AudioEffect.completePage),
    showWinningStreakReward: (gift) =>
      dialogs().then((utils) => utils.showWinningStreakRewardDialog(alwaysMounted, gift)),
    showWinningRules: () => dialogs().then((utils) => utils.showWinningRulersDialog(alwaysMounted)),
    shareDeal: shareDealOf(r, hosts.shareImages),
    openWeeklyLeaderboard: ports.openWeeklyLeaderboard,
    ratingGate: checkIosRatingGate,
    analytics,
    runtime,
    remote,
  };
  const environment = r.get(DesignEnvironment);
  const deviceClass = r.get(DeviceClass);
  const design = () => completeDesignModel(environment, deviceClass.isTablet());
  // the achievements keep their "nothing" port until their feature plugs in
  const { release: releaseLevelBar, ...levelParts } = level;
  const stars = calculateStarsEnvironment(r, {
    ...levelParts,
    weeklyLbService: ports.league,
    showStandings: (completer) =>
      dialogs().then((utils) => utils.showWlbCompleteListDialog(alwaysMounted, completer)),
  });
  // the win's record owes its experience: the stars page pays it
  const starsBloc = calculateStarsBloc(r, win, { weeklyLbService: ports.league, paysOwed: true });
  // the page's one bloc: its sequence, which releases the stars page's bloc, the level bar and the page's state after it
  const controller = new CompletePageController(bloc, host, [bloc, releaseLevelBar, starsBloc]);
  return {
    bloc: controller,
    build: () =>
      createElement(
        CalculateStarsContext.Provider,
        { value: stars },
        createElement(BlocProvider<CalculateStarsBloc>, {
          bloc: starsBloc,
          type: CalculateStarsBloc,
          children: completePageView({ controller, design }),
        }),
      ),
  };
}
