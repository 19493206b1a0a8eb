import type { ServiceRegistry } from '../injector';
import type { AdsBlocDeps } from '../pages/blocs';
import type { LevelUpPageArgs } from '../pages/game/level';
import type { TableShareImages } from '../pages/share';
import type { DdaAdapter } from '../services/dda';
import type { LeaderboardService } from '../services/leaderboard/leaderboard_service';
import type { CarRaceService } from '../services/race';
import type { RemoteConfigService } from '../services/remote_config/remote_config_service';
import type { LotteryComposite } from '../services/shop/lottery/lottery';
import type { RewardGrants } from '../services/shop/rewards/reward';
import type { WeeklyLbService } from '../services/weekly_league/weekly_lb_service';
import type { AnalyticsServices } from '../utils/analytics/analytics_services';
import type { AnalyticsUtils } from '../utils/analytics';
import { loadOnce } from '../platform/load_once';
import { Log } from '../vorn_utils/log';

/**
 * What the debug pages and tools take of the shell: the features' code they load before looking
 * their services up, and the few shell calls they make. The shell builds it; the debug feature
 * loads it with its first page or tool.
 */
export abstract class DebugShell {
  /** Each feature's services registered once its code is in. */
  abstract loadAccount(): Promise<unknown>;
  abstract loadActivities(): Promise<unknown>;
  abstract loadBattle(): Promise<unknown>;
  abstract loadDailyRewards(): Promise<unknown>;
  abstract loadShop(): Promise<unknown>;
  abstract loadWinningBonus(): Promise<unknown>;
  abstract analytics(): Promise<AnalyticsServices>;
  abstract logEvent(...args: Parameters<AnalyticsUtils['logEvent']>): void;
  abstract remoteConfig(): Promise<RemoteConfigService>;
  /** The difficulty models, loading them first; `loadedDda` without waiting (null before). */
  abstract dda(): Promise<DdaAdapter>;
  abstract loadedDda(): DdaAdapter | null;
  abstract weeklyLeague(): Promise<WeeklyLbService>;
  /** The automatic test switch tells the league; a failure is logged there. */
  abstract weeklyLeagueAutoTest(enabled: boolean): Promise<void>;
  abstract leaderboard(): Promise<LeaderboardService>;
  abstract carRace(): Promise<CarRaceService>;
  /** The race configuration of debug mode, as its JSON text. */
  abstract debugCarRaceConfigText(): Promise<string>;
  abstract checkActivitiesNow(): Promise<void>;
  /** The install time (ms since the epoch), or null when none is known. */
  abstract firstInstallTime(): number | null;
  abstract initAccount(): Promise<unknown>;
  abstract rewardGrants(): Promise<RewardGrants>;
  abstract rewardedAdsDeps(): AdsBlocDeps;
  /** Draws from the daily gifts' reward table at `collection/document` without claiming it. */
  abstract drawDailyLottery(collection: string, document: string): Promise<LotteryComposite>;
  abstract shareDeal(images: () => TableShareImages | null): Promise<boolean>;
  abstract showLevelUpPage(args: LevelUpPageArgs): Promise<void>;
  abstract showLevelFeedback(): Promise<unknown>;
  abstract clearAvatarPreload(): void;
  /** The addresses of the features' pages the debug pages open, as each feature builds them. */
  abstract battleStatisticsUrl(): string;
  abstract gameLoginDebugUrl(): string;
  abstract wlbLeaderboardUrl(showJoinAfterSettlementOnClose: boolean): string;
}

/**
 * The registry's key of the shell's side of the debug feature: the first `load` builds it (its
 * code loads then) and registers it as `DebugShell`, which the debug code looks up after. A
 * build that fails is logged and the next load tries again.
 */
export class DebugShellLoader {
  readonly load: () => Promise<DebugShell>;

  constructor(r: ServiceRegistry, build: (r: ServiceRegistry) => Promise<DebugShell>) {
    this.load = loadOnce(() =>
      build(r).then(
        (shell) => {
          r.singleton(DebugShell, () => shell);
          return shell;
        },
        (error: unknown) => {
          Log.error(`debug shell unavailable: ${String(error)}`);
          throw error;
        },
      ),
    );
  }
}
