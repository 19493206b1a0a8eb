import type { ServiceRegistry } from '../injector';
import { FirestoreHost } from '../platform/firebase/firestore/firestore_host';
import type { TableShareImages } from '../pages/share';
import type { LevelUpPageArgs } from '../pages/game/level';
import { AccountServicesLoader, accountModule, gameLoginDebugUrl } from './account_feature';
import { ActivityServicesLoader } from './activity_feature';
import { adsBlocDeps } from './ads_services';
import { AppAnalytics } from './app_analytics';
import { appGlobals } from './app_globals';
import { BattleServicesLoader, battleStatisticsUrl } from './battle_services';
import { CarRaceLoader } from './car_race_feature';
import { DailyRewardServicesLoader } from './daily_reward_feature';
import { DdaServices } from './dda_services';
import { LevelPages } from './level_pages';
import { PlaySheetPages } from './play_sheet_pages';
import { RemoteConfigServiceLoader } from './remote_config_services';
import { ShellPages } from './shell_pages';
import { ShopServicesLoader } from './shop_feature';
import { WeeklyLeagueLoader, wlbLeaderboardUrl } from './weekly_league_feature';
import { WinningBonusServicesLoader } from './winning_bonus_feature';

/**
 * The shell's side of the debug feature, over the registry: the loaders and calls its pages and
 * tools take. Its code loads with the first debug page or tool; what only one page needs loads
 * with that page's first call.
 */
export function debugShellOf(r: ServiceRegistry) {
  return {
    loadAccount: () => r.get(AccountServicesLoader).load(),
    loadActivities: () => r.get(ActivityServicesLoader).load(),
    loadBattle: () => r.get(BattleServicesLoader).load(),
    loadDailyRewards: () => r.get(DailyRewardServicesLoader).load(),
    loadShop: () => r.get(ShopServicesLoader).load(),
    loadWinningBonus: () => r.get(WinningBonusServicesLoader).load(),
    analytics: () => r.get(AppAnalytics).load(),
    logEvent: (...args: Parameters<AppAnalytics['logEvent']>) => r.get(AppAnalytics).logEvent(...args),
    remoteConfig: () => r.get(RemoteConfigServiceLoader).load(),
    dda: async () => (await r.get(DdaServices).load()).adapter,
    loadedDda: () => r.get(DdaServices).loaded?.adapter ?? null,
    weeklyLeague: () => r.get(WeeklyLeagueLoader).load(),
    weeklyLeagueAutoTest: (enabled: boolean) => r.get(WeeklyLeagueLoader).onAutoTestModeChanged(enabled),
    leaderboard: () => import('./leaderboard_services').then((m) => m.leaderboardService(r)),
    carRace: () => r.get(CarRaceLoader).load(),
    debugCarRaceConfigText: () =>
      import('./car_race_services').then((m) => JSON.stringify(m.debugCarRaceConfig.toJson())),
    checkActivitiesNow: () => import('./activity_services').then((m) => m.checkActivitiesNow(r)),
    firstInstallTime: () => (appGlobals.firstInstallTime > 0 ? appGlobals.firstInstallTime : null),
    initAccount: async () => {
      const { parts } = await accountModule(r);
      return new Promise<unknown>((resolve) => void parts.service.init({ completer: resolve }));
    },
    // the shop's code loads with the page that asks, not with the debug tools
    rewardGrants: () => import('./shop_services').then((m) => m.rewardGrants(r)),
    rewardedAdsDeps: () => adsBlocDeps(r),
    drawDailyLottery: async (collection: string, document: string) => {
      const m = await import('./daily_reward_services');
      const table = await m.fetchLotteryRewards(r.get(FirestoreHost), collection, document);
      return table.toLottery(m.dailyLotteryContext(r));
    },
    shareDeal: (images: () => TableShareImages | null) =>
      import('./share_deal_services').then((m) => m.shareDealOf(r, images)()),
    showLevelUpPage: (args: LevelUpPageArgs) => r.get(LevelPages).showLevelUpPage(args),
    showLevelFeedback: () => r.get(ShellPages).showLevelFeedback(),
    clearAvatarPreload: () => r.get(PlaySheetPages).clearAvatarPreload(),
    battleStatisticsUrl,
    gameLoginDebugUrl,
    wlbLeaderboardUrl,
  };
}
