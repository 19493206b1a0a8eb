/*
 * Gathers the dialog views of many features into one record, keyed by page name, for the dialog
 * catalogue to open. catalogueViews fills it from the registry and a toast function: it spreads in
 * the records other modules return and adds single entries for the coins, beginner pack,
 * welcome-back and daily rewards pages. The last two are built here through routeBlocSlot, which
 * takes the bloc's type, a factory for the bloc and a function that renders the dialog. The daily
 * rewards also pass an async step that must have finished before their factory runs.
 */
import { raceViews } from './car_race_pages';
import { weeklyLeagueViews } from './weekly_league_pages';
import { createElement } from 'react';
import { AppProperty } from '../data/property';
import { RuntimeProperty } from '../data/memory';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { ServiceRegistry } from '../injector';
import { dailyChallengeViews } from '../pages/daily_challenge/lazy_views';
import { routeBlocSlot, type LaterViews } from '../pages/dialogs/catalogue/later_views';
import { commonDialogDesignSpec } from '../pages/dialogs/presentation/design_specs';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { WelcomeBackBloc } from '../pages/welcome_back/welcome_back_bloc';
import { WelcomeBackDialog } from '../pages/welcome_back/welcome_back_dialog';
import { RouteCenter } from '../router/route_center';
import { AdsService } from '../services/ads';
import { adPageViews, adsBlocDeps } from './ads_services';
import { AppAnalytics } from './app_analytics';
import { FEATURES } from './features';
import { DebugService } from '../services/debug/debug_service';
import { RemoteConfigServiceLoader } from './remote_config_services';
import { beginnerPackView, getMoreCoinsView, rewardGrants } from './shop_services';
import { DailyRewardsDialog } from '../pages/rewards/daily/daily_rewards_dialog';
import { DailyRewardsBloc } from '../pages/rewards/daily/daily_rewards_bloc';
import { rewardsDesignModel } from '../pages/rewards/design';
import { DailyRewardServicesLoader } from './daily_reward_feature';
import { propsViews } from './props_views';
import { winningStreakViews } from './winning_bonus_services';
import { statisticsViews } from './statistics_services';
import { treasureChestViews } from './treasure_chest_views';
import { drawModeViews } from './draw_mode_views';
import { settingsDialogViews } from '../pages/settings/settings_dialog_slots';
import { SettingsPages } from './settings_services';
import { leaderboardViews } from './leaderboard_services';
import { battleViews } from './battle_views';
import { propertyTable } from '../vorn_utils/property/property_table';
import { dailyChallengeFromGameUrl } from './daily_challenge_feature';
import { shopStoreUrl } from './shop_feature';

/** The daily rewards' late chunk, which makes their page's bloc. */
type DailyRewardModule = typeof import('./daily_reward_services');

/** A new welcome-back bloc for each show; its route disposes it. */
function welcomeBackBloc(r: ServiceRegistry): WelcomeBackBloc {
  return new WelcomeBackBloc({
    ads: adsBlocDeps(r),
    // Gives a promise, since the value can be read only once the remote config service has loaded;
    // a failed load reaches the bloc as a rejection.
    coinValue: () =>
      r
        .get(RemoteConfigServiceLoader)
        .load()
        .then((service) => service.welcomeBackConfig.coinValue),
    grants: rewardGrants(r),
    // Passed as a function so that the bloc reads the ads service's flag when it asks, not the
    // value held when the bloc was made.
    napInterstitialOn: () => r.get(AdsService).interstitialNapEnabled,
    analytics: r.get(AppAnalytics),
    runtime: r.get(RuntimeProperty),
    haptics: r.get(SolitaireVibrateManager),
    // Read from the debug service on each call, so a value changed while the page is up counts at
    // the next call.
    loseItShowsAd: () => r.get(DebugService).value('debug_welcome_back_lose_it_show_ad'),
  });
}

/** The welcome-back page as the dialog catalogue opens it; each show's route makes its own bloc. */
function welcomeBackView(
  r: ServiceRegistry,
  facilities: { toast: (text: string) => void },
): NonNullable<LaterViews['WelcomeBackPage']> {
  return routeBlocSlot(
    WelcomeBackBloc,
    () => {
      const bloc = welcomeBackBloc(r);
      // The page start is reported before the bloc's own start begins, and both come before the
      // route receives the bloc.
      bloc.pageStarted();
      // Not awaited: the factory must return the bloc at once, so the dialog can render while the
      // start is still running.
      void bloc.start();
      return bloc;
    },
    (_args, dialog) =>
      createElement(WelcomeBackDialog, {
        sizes: commonDialogDesignSpec(r.get(DialogContext)),
        toast: facilities.toast,
        dialog,
      }),
  );
}

/** The daily rewards page; its services load before its first opening, and each opening's route makes its bloc. */
function dailyRewardsView(
  r: ServiceRegistry,
  toast: (text: string) => void,
): NonNullable<LaterViews['DailyRewardsPage']> {
  // Shared by the preparation, which fills it, and the bloc factory, which reads it; it outlives a
  // single opening, so later ones find the module already set.
  let services: DailyRewardModule | null = null;
  return routeBlocSlot(
    DailyRewardsBloc,
    () => {
      // Reached when the factory runs before the preparation has resolved, or after it has failed
      // with nothing loaded earlier; it also narrows the type for the call below.
      if (!services) throw new Error('the daily rewards were not prepared');
      const bloc = services.dailyRewardsBloc(r);
      bloc.pageOpened();
      return bloc;
    },
    (_args, dialog) => {
      // Looked up at render time, so the model is built for the environment and tablet state of
      // that moment.
      const context = r.get(DialogContext);
      return createElement(DailyRewardsDialog, {
        model: rewardsDesignModel(context.environment, context.isTablet()),
        toast,
        dialog,
      });
    },
    async () => {
      // The assignment happens only after the load resolves, so a rejected load leaves the earlier
      // value in place.
      services = await r.get(DailyRewardServicesLoader).load();
    },
  );
}

/** The features' dialog views; this module loads with the dialog catalogue, never at start-up. */
export function catalogueViews(r: ServiceRegistry, toast: (text: string) => void): LaterViews {
  // The order of the spreads decides clashes: a later entry replaces an earlier one with the same
  // page name. FEATURES comes last, so if both propsViews and a feature supplied a page X, the
  // feature's view would be kept. A feature without views yields undefined, which Object.assign
  // skips.
  return {
    ...adPageViews(r),
    GetMoreCoinsPage: getMoreCoinsView(r, {
      toast,
      // The navigation's promise is dropped, so the caller gets nothing to wait for.
      openShop: () => void r.get(RouteCenter).navigateTo(shopStoreUrl(''), { audioEffect: false }),
    }),
    BeginnerPackPage: beginnerPackView(r),
    ...dailyChallengeViews(
      {
        // Stores false for the first-show property; the write is not waited for.
        markShown: () => void propertyTable.firstShowDailyHowToPlay.set(r.get(AppProperty), false),
        analytics: r.get(AppAnalytics),
      },
      {
        ports: {
          logEvent: (name) => r.get(AppAnalytics).logEvent(name, {}),
          haptics: r.get(SolitaireVibrateManager),
          // Unlike openShop above, this hands the navigation's promise back to its caller.
          openDailyChallengePage: () =>
            r.get(RouteCenter).navigateTo(dailyChallengeFromGameUrl(), { audioEffect: true }),
        },
        // Both layout reads are functions, so the dialog context is looked up when they are called
        // and not while this record is being built.
        environment: () => r.get(DialogContext).environment,
        isTablet: () => r.get(DialogContext).isTablet(),
      },
      () => {
        const context = r.get(DialogContext);
        return rewardsDesignModel(context.environment, context.isTablet());
      },
    ),
    WelcomeBackPage: welcomeBackView(r, { toast }),
    DailyRewardsPage: dailyRewardsView(r, toast),
    ...propsViews(r, toast),
    ...winningStreakViews(r, toast),
    ...statisticsViews(r),
    ...treasureChestViews(r, toast),
    ...drawModeViews(r),
    ...settingsDialogViews(() => r.get(SettingsPages).services),
    ...leaderboardViews(r),
    ...raceViews(r),
    ...weeklyLeagueViews(r),
    ...battleViews(r),
    ...Object.assign({}, ...FEATURES.map((feature) => feature.views?.(r))),
  };
}
