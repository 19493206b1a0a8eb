import type { SolitaireDatabase } from '../data/database';
import type { AppProperty } from '../data/property';
import type { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import {
  CoinLedger,
  CoinService,
  PropsService,
  RewardsService,
  StorePurchaseService,
  TransactionService,
  TransactionsSettings,
  IapProductIds,
  WatchAdEarnCoinsLimit,
  standInCatalogue,
  type RewardGrants,
} from '../services/shop';
import type { Platform } from '../platform';
import { SqlStandInPurchaseLedger, StandInPurchaseStore, confirmWithSheet } from '../platform/purchase';
import { OpenSheets } from '../platform/sheet/open_sheets';
import { Log } from '../vorn_utils/log';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { AppAnalytics } from './app_analytics';
import { RemoteConfigServiceLoader } from './remote_config_services';
import {
  BeginnerBloc,
  BeginnerPackDialog,
  GetMoreCoinsAdsBloc,
  GetMoreCoinsBloc,
  GetMoreCoinsDialog,
  ShopStoreBloc,
  shopStoreView,
} from '../pages/shop';
import { adsBlocDeps } from './ads_services';
import type { LoadedPage } from './lazy_page';
import { remoteConfigStreams, remoteConfigTable } from '../data/model/config/remote_config_table';
import { owningSlot, routeBlocSlot, type LaterViews } from '../pages/dialogs/catalogue/later_views';
import { createElement } from 'react';
import { AudioEffect, SolitairePlayer } from '../game/audio';
import { SolitaireVibrateManager } from '../game/vibrate';
import { catchError, defer, filter, of, switchMap } from 'rxjs';
import { PropsServices } from '../pages/props/props_services';
import { LEVEL_UP_SOURCE, LevelServices } from '../services/level';
import { standInProductWords, standInWords } from './stand_in_words';

export interface ShopServiceDeps {
  readonly database: SolitaireDatabase;
  readonly properties: AppProperty;
  readonly settings: () => GameSettings;
  readonly platform: Platform;
}

/** Coins, props and the shop: the coin service and the props service. */
export function registerShopServices(r: ServiceRegistry, deps: ShopServiceDeps): void {
  r.lazySingleton(
    CoinService,
    () =>
      new CoinService({
        ledger: new CoinLedger(deps.database),
        transactions: deps.database.transactions,
        properties: deps.properties,
        analytics: r.get(AppAnalytics),
        remote: r.get(RemoteConfigUtils),
        settings: deps.settings(),
      }),
  );
  r.lazySingleton(
    WatchAdEarnCoinsLimit,
    () => new WatchAdEarnCoinsLimit(deps.properties, r.get(RemoteConfigUtils)),
  );
  r.lazySingleton(TransactionsSettings, () => new TransactionsSettings(deps.properties));
  r.lazySingleton(RewardsService, () => new RewardsService(deps.database.transactions));
  r.lazySingleton(
    TransactionService,
    () => new TransactionService(r.get(CoinService), r.get(RewardsService)),
  );
  r.lazySingleton(
    StorePurchaseService,
    () =>
      new StorePurchaseService({
        store: new StandInPurchaseStore({
          catalogue: standInCatalogue(standInProductWords()),
          ledger: new SqlStandInPurchaseLedger(deps.database.database),
          preferences: deps.platform.preferences,
          confirm: confirmWithSheet(r.get(OpenSheets), standInWords),
          online: () => deps.platform.connectivity.checkConnectivity().some((c) => c !== 'none'),
        }),
        database: deps.database,
        coins: r.get(CoinService),
        props: r.get(PropsService),
        settings: r.get(TransactionsSettings),
        online$: deps.platform.connectivity.onDidChangeConnectivity$.pipe(
          filter((list) => list.some((c) => c !== 'none')),
        ),
      }),
  );
  r.lazySingleton(
    PropsService,
    () =>
      new PropsService({
        props: deps.database.props,
        properties: deps.properties,
        analytics: r.get(AppAnalytics),
        coins: r.get(CoinService),
        achievements: {
          reportEvent: (key, value) =>
            void import('./achievement_services')
              .then((m) => m.reportAchievement(r, key, value))
              .catch((error: unknown) => Log.error('achievements unavailable', { error })),
        },
      }),
  );
  registerPropsServices(r);
}

/** The game page's props: the free-joker configuration over the props service, and the coin-watch window. */
export function registerPropsServices(r: ServiceRegistry): void {
  r.lazySingleton(
    PropsServices,
    () =>
      new PropsServices({
        props: r.get(PropsService),
        remote: r.get(RemoteConfigUtils),
        watchAd: r.get(WatchAdEarnCoinsLimit),
      }),
  );
}

/** What rewards are paid through: coins, jokers and card faces (levels and streaks come with their features). */
export function rewardGrants(r: ServiceRegistry): RewardGrants {
  return {
    coins: r.get(CoinService),
    props: r.get(PropsService),
    rewards: r.get(RewardsService),
  };
}

/** Start-up of coins, props and the store: balance and owned items first, then purchases paid meanwhile. */
export async function startShop(r: ServiceRegistry): Promise<void> {
  IapProductIds.registerAll();
  try {
    await r.get(TransactionsSettings).init();
    await r.get(TransactionService).init();
    // a level-up reward owed since a run that died on the level-up page
    const coins = r.get(CoinService);
    await r
      .get(LevelServices)
      .handOutOwedReward((amount, step) => coins.earnWith(amount, LEVEL_UP_SOURCE, step));
    await r.get(PropsService).init();
    // the free jokers and the coin-watch window, read now and at every remote update
    await r.get(PropsServices).init();
    await r.get(StorePurchaseService).start();
  } catch (error) {
    Log.error(`shop start failed: ${String(error)}`, { error });
  }
}

/** The shop page with its bloc for the caller `from`; `back` closes the page. */
export function shopStorePage(r: ServiceRegistry, from: string, back: () => void): LoadedPage {
  const bloc = shopStoreBloc(r, from, back);
  return { bloc, build: () => shopStoreView(bloc) };
}

function shopStoreBloc(r: ServiceRegistry, from: string, back: () => void): ShopStoreBloc {
  const analytics = r.get(AppAnalytics);
  return new ShopStoreBloc({
    from,
    purchases: r.get(StorePurchaseService),
    settings: r.get(TransactionsSettings),
    balance$: r.get(CoinService).balance$,
    jokers$: r.get(PropsService).jokerCountStream,
    beginnerConfig$: defer(() => r.get(RemoteConfigServiceLoader).load()).pipe(
      switchMap((service) => service.beginnerPackConfig$),
    ),
    logEvent: (name, itemCategory, itemName) => analytics.logEventWithItem(name, { itemCategory, itemName }),
    close: back,
    playExit: () => void r.get(SolitairePlayer).play(AudioEffect.popupExit),
    haptic: () => r.get(SolitaireVibrateManager).vibrate('common_click'),
  });
}

/** The beginner pack's pop-up as the dialog catalogue opens it; each opening makes its own bloc. */
export function beginnerPackView(r: ServiceRegistry): NonNullable<LaterViews['BeginnerPackPage']> {
  return owningSlot(
    BeginnerBloc,
    ({ from }, _close, dialog) => {
      const purchases = r.get(StorePurchaseService);
      // a store that has not answered yet is asked now: the pack shows once it has
      if (purchases.products === null) void purchases.reload();
      const analytics = r.get(AppAnalytics);
      return new BeginnerBloc({
        from,
        config$: defer(() => r.get(RemoteConfigServiceLoader).load()).pipe(
          switchMap((service) => service.beginnerPackConfig$),
          catchError((error: unknown) => {
            Log.error(`beginner pack configuration unavailable: ${String(error)}`);
            return of(remoteConfigStreams.beginnerPackConfig.initial);
          }),
        ),
        purchases,
        logEvent: (name, itemCategory, itemName) =>
          analytics.logEventWithItem(name, { itemCategory, itemName }),
        haptic: () => r.get(SolitaireVibrateManager).vibrate('common_click'),
        dialog,
      });
    },
    () => createElement(BeginnerPackDialog),
  );
}

/**
 * The get-more-coins page as the dialog catalogue opens it: each opening's route makes its own
 * bloc once it is on the stack, so the page's ads follow the dialog's route.
 */
export function getMoreCoinsView(
  r: ServiceRegistry,
  facilities: { toast: (text: string) => void; openShop: () => void },
): NonNullable<LaterViews['GetMoreCoinsPage']> {
  return routeBlocSlot(
    GetMoreCoinsBloc,
    ({ from }) =>
      new GetMoreCoinsBloc({
        from,
        limit: r.get(WatchAdEarnCoinsLimit),
        coins: r.get(CoinService),
        // the reward follows how the video (or its fallback interstitial) ended, not the show request
        ads: new GetMoreCoinsAdsBloc(adsBlocDeps(r)),
        style: r.get(RemoteConfigUtils).read(remoteConfigTable.radsEarnCoins).style,
        logEvent: (name, itemCategory) => r.get(AppAnalytics).logEventWithItem(name, { itemCategory }),
        haptic: () => r.get(SolitaireVibrateManager).vibrate('common_click'),
      }),
    (_args, dialog) =>
      createElement(GetMoreCoinsDialog, {
        close: () => {
          r.get(SolitaireVibrateManager).vibrate('common_click');
          dialog.close();
        },
        openShop: () => {
          // the bar's own tap sound, then the haptic of the action
          void r.get(SolitairePlayer).play(AudioEffect.popupEnter);
          r.get(SolitaireVibrateManager).vibrate('common_click');
          facilities.openShop();
        },
        toast: facilities.toast,
      }),
  );
}
