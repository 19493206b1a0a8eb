import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { RuntimeProperty } from '../data/memory';
import { GameEventBus, WelcomeBackShowEvent } from '../game/events';
import { GameSettings } from '../game/settings';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { ServiceRegistry } from '../injector';
import { AdsLoadingBloc } from '../pages/ads/ads_loading_bloc';
import { WelcomeBackLauncher } from '../pages/ads/welcome_back_launcher';
import type { AdsBlocDeps } from '../pages/blocs';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import type { LaterViews } from '../pages/dialogs/catalogue/later_views';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { commonDialogDesignSpec } from '../pages/dialogs/presentation/design_specs';
import { CrashReporter } from '../platform/firebase/crashlytics';
import { GlobalRoutesObserver } from '../router';
import { CrossPromoService } from '../services/cross_promo';
import { AdsService, WelcomeBackLifecycleRector } from '../services/ads';
import type { AccountUid } from '../services/ads/corvel_ads_service';
import { buildCorvelAdsService } from './ads_kit_services';
import { InterstitialAdDailyTracker } from '../services/ads/strategy/interstitial_day';
import { InterstitialSessionAdImpTracker } from '../services/ads/strategy/session_imp_tracker';
import { AppProperty } from '../data/property';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { LifecycleManager } from '../vorn_utils/lifecycle';
import { AppAnalytics } from './app_analytics';
import { DebugService } from '../services/debug/debug_service';
import { RemoteConfigServiceLoader } from './remote_config_services';

/**
 * The ads service over the ad kit (its host is the platform's stand-in) and, started with the
 * kit, the welcome-back trigger and the page that answers it. The deferred start starts the kit.
 */
export function registerAds(r: ServiceRegistry, account?: AccountUid): void {
  r.lazySingleton(
    WelcomeBackLauncher,
    () =>
      new WelcomeBackLauncher({
        bus: r.get(GameEventBus),
        routes: r.get(GlobalRoutesObserver),
        runtime: r.get(RuntimeProperty),
        open: async (routeName) =>
          (await r.get(DialogCatalogue).utils()).showWelcomeBackDialog(alwaysMounted, routeName),
      }),
  );
  r.lazySingleton(
    WelcomeBackLifecycleRector,
    () =>
      new WelcomeBackLifecycleRector({
        source: r.get(LifecycleManager).source,
        config: async () => (await r.get(RemoteConfigServiceLoader).load()).welcomeBackConfig,
        debugMode: () => r.get(DebugService).value('debug_welcome_back_mode'),
        runtime: r.get(RuntimeProperty),
        post: () => r.get(GameEventBus).emit(new WelcomeBackShowEvent()),
      }),
  );
  // today's interstitials and wins, kept in the game setting "iads_daily_model"
  r.lazySingleton(
    InterstitialAdDailyTracker,
    () => new InterstitialAdDailyTracker(r.get(GameSettings).iadsDailyModel),
  );
  r.lazySingleton(
    InterstitialSessionAdImpTracker,
    () =>
      new InterstitialSessionAdImpTracker({
        store: r.get(AppProperty),
        analytics: r.get(AppAnalytics),
        runtime: r.get(RuntimeProperty),
      }),
  );
  // a new one for each wait; the page disposes it
  r.factory(AdsLoadingBloc, () => new AdsLoadingBloc(r.get(GlobalRoutesObserver)));
  r.lazySingleton(AdsService, () =>
    buildCorvelAdsService(
      r,
      () => {
        r.get(WelcomeBackLauncher).start();
        return r.get(WelcomeBackLifecycleRector);
      },
      account,
    ),
  );
}

/** What every ad-aware bloc is built from; route factories call this when they make one. */
export function adsBlocDeps(r: ServiceRegistry): AdsBlocDeps {
  const settings = r.get(GameSettings);
  return {
    routes: r.get(GlobalRoutesObserver),
    // the kit is built when a page first binds its placements, after the first move for the game page
    ads: () => r.get(AdsService),
    crashReporter: r.get(CrashReporter),
    remote: r.get(RemoteConfigUtils),
    runtime: r.get(RuntimeProperty),
    ignoreShowGap: () => r.get(DebugService).value('iads_ignore_show_gap'),
    playedGames: () => ({
      played: settings.totalPlayed.value(),
      lastCrossPromo: settings.playedWhenCrossPromoShow.value(),
    }),
    // built at the first ad break, not with the page
    crossPromo: () => r.get(CrossPromoService),
    dialogs: () => r.get(DialogCatalogue).utils(),
    adBreakContext: () => alwaysMounted,
    logEvent: (name, parameters) => r.get(AppAnalytics).logEvent(name, { ...parameters }),
  };
}

function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const View = lazy(() => load().then((component) => ({ default: component })));
  return (props: P) => createElement(Suspense, { fallback: null }, createElement(View, props));
}

/** The two ad waits' views, loaded the first time one opens. */
export function adPageViews(r: ServiceRegistry): Pick<LaterViews, 'AdBreakLoadingPage' | 'AdsLoadingPage'> {
  const AdBreakLoadingPage = lazyView(() =>
    import('../pages/ads/ad_break_loading_page').then((m) => m.AdBreakLoadingPage),
  );
  const AdsLoadingPage = lazyView(() =>
    import('../pages/ads/ads_loading_page').then((m) => m.AdsLoadingPage),
  );
  return {
    AdBreakLoadingPage: {
      build: ({ finish }) =>
        createElement(AdBreakLoadingPage, {
          onCompleted: finish,
          spec: commonDialogDesignSpec(r.get(DialogContext)),
        }),
    },
    AdsLoadingPage: {
      // the dialog's route makes a new bloc once it is on the stack, so the bloc binds to that route
      createBloc: () => r.get(AdsLoadingBloc),
      build: ({ duration, ready, scene }, dialog, bloc) =>
        bloc instanceof AdsLoadingBloc
          ? createElement(AdsLoadingPage, {
              cancelDelay: duration,
              closeSignal: ready,
              scene,
              dialog,
              spec: commonDialogDesignSpec(r.get(DialogContext)),
              bloc,
              onCancel: (from: string) => {
                r.get(SolitaireVibrateManager).vibrate('common_click');
                r.get(AppAnalytics).logEventWithItem('rads_load_cancel', { itemCategory: from });
              },
            })
          : null,
    },
  };
}
