import { createElement } from 'react';
import { BehaviorSubject, map, skip } from 'rxjs';
import { noLeaderboard, type LeaderboardPort } from '../pages/complete/complete_ports';
import { SolitaireDatabase } from '../data/database';
import { DailyPreManifest } from '../data/model/manifest';
import { RuntimeProperty } from '../data/memory';
import { AppProperty } from '../data/property';
import {
  GameEventBus,
  GameEventObserver,
  LevelLeaderboardFirstEvent,
  LevelLeaderboardRankingChangeEvent,
} from '../game/events';
import { SolitaireVibrateManager } from '../game/vibrate';
import { AudioEffect } from '../game/audio/audio_effect';
import { SolitairePlayer } from '../game/audio/solitaire_player';
import { S } from '../generated/l10n';
import type { ServiceRegistry } from '../injector';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import type { LaterViews } from '../pages/dialogs/catalogue/later_views';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import {
  EditNameBloc,
  EditNamePage,
  LeaderboardRulesPage,
  type EditNamePorts,
} from '../pages/leaderboard/edit_name_page';
import { LeaderboardBloc, type LeaderboardPorts } from '../pages/leaderboard/leaderboard_bloc';
import { LeaderboardPage } from '../pages/leaderboard/leaderboard_page';
import { LevelLeaderboardBloc, LevelLeaderboardPage } from '../pages/leaderboard/level_leaderboard_page';
import { FirestoreHost } from '../platform/firebase/firestore/firestore_host';
import { CrashReporter } from '../platform/firebase/crashlytics';
import { IndexedDbTextStore } from '../platform/indexeddb/indexeddb_text_store';
import { RouteCenter } from '../router/route_center';
import { AdCause, AdsService } from '../services/ads';
import { DailyChallengeService, REPLAY_DECK_ID } from '../services/daily_challenge';
import { LeaderboardSaasService } from '../services/leaderboard/leaderboard_saas_service';
import { LeaderboardService } from '../services/leaderboard/leaderboard_service';
import { CoinProduct, CoinService, ProductId } from '../services/shop';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig/remote_config_utils';
import { TimerManager } from '../utils/timer/timer_manager';
import { Log } from '../vorn_utils/log';
import { LevelServices } from '../services/level';
import { LocaleInfo } from '../services/account/cloud_profile';
import { Platform } from '../platform';
import { propertyTable } from '../vorn_utils/property/property_table';
import { accountModule } from './account_feature';
import type { AccountModule } from './account_services';
import { LeaderboardServiceLoader, type LeaderboardHosts } from './leaderboard_feature';
import { AppAnalytics } from './app_analytics';
import { DebugService } from '../services/debug/debug_service';
import { DailyChallengeServicesLoader } from './daily_challenge_feature';
import { ShopServicesLoader } from './shop_feature';
import { providedPage, type LoadedPage } from './lazy_page';
import { adsBlocDeps } from './ads_services';
import { RewardedAdsBloc } from '../pages/blocs/rewarded_ads_bloc';
import { showToast } from './show_toast';

/** How long a nickname's save waits for an account that is still signing in. */
const ACCOUNT_SIGN_IN_WAIT_MS = 10_000;

/** The registry's leaderboard service, built once over the account and the cloud documents. */
export function leaderboardService(r: ServiceRegistry): Promise<LeaderboardService> {
  return r.get(LeaderboardServiceLoader).load();
}

/** The boards' service over the account and the cloud documents (the registry's loader makes the one). */
export function leaderboardServiceOver(r: ServiceRegistry, module: AccountModule): LeaderboardService {
  const firestore = () => r.get(FirestoreHost).get();
  const bus = r.get(GameEventBus);
  const levelStore = new IndexedDbTextStore('leaderboard_level', 'boards');
  const store = module.parts.store;
  return new LeaderboardService({
    account: {
      user: store.user,
      profile: store.profile,
      cloudUser: store.cloudUser,
      authenticateCloud: () => module.parts.service.authenticateFirebase(),
    },
    records: r.get(SolitaireDatabase).deckRecords,
    saas: new LeaderboardSaasService(() => Promise.resolve(module.parts.api)),
    cloud: {
      setDeckRecord: async (deckId, uid, record) =>
        (await firestore()).set(`leaderboard/decks/${deckId}/${uid}`, record),
      listDeckRecords: async (deckId) =>
        (await (await firestore()).query(`leaderboard/decks/${deckId}`)).map((d) => ({
          id: d.id,
          data: d.data(),
        })),
      queryUsers: async (country, limit) => {
        const docs = await (
          await firestore()
        ).query('users', {
          where: country === null ? [] : [{ field: 'country', op: '==', value: country }],
          orderBy: [
            { field: 'level', direction: 'desc' },
            { field: 'lvl_upt', direction: 'asc' },
          ],
          limit,
        });
        return docs.map((d) => d.data() ?? {});
      },
    },
    levelStore,
    properties: r.get(AppProperty),
    remote: r.get(RemoteConfigUtils),
    wins: (handler) =>
      bus.listen([GameEventObserver.onComplete((event) => handler(event.winsData as never))]),
    rankChanged: (flag) => bus.emit(new LevelLeaderboardRankingChangeEvent(flag)),
    levelBoardViewed: () => bus.emit(new LevelLeaderboardFirstEvent(false)),
    analytics: r.get(AppAnalytics),
    isDateReachable: async (day) => {
      await r.get(DailyChallengeServicesLoader).load();
      return r.get(DailyChallengeService).isDateReachable(day);
    },
    recordError: (error) =>
      void r
        .get(CrashReporter)
        .recordError(error, error instanceof Error ? error.stack : undefined)
        .catch(() => {}),
    guest: {
      level: () => r.get(LevelServices).currentLevel.currentLevel,
      country: () => LocaleInfo.parse(r.get(Platform).device.localeName()).countryCode,
    },
  });
}

/** The deferred start: the deck boards' configuration, the win listener and the level flags. */
export async function startLeaderboard(service: LeaderboardService): Promise<void> {
  if (__E2E__ && typeof window !== 'undefined')
    (window as unknown as { __leaderboards: unknown }).__leaderboards = {
      status: () => ({
        loads: Object.fromEntries(service.deckLoadStatus),
        fromCloud: service.fetchFromCloudDocuments,
      }),
      // `setMigrateOverride` as the debug tools step it: bit 0 the fetch flag, bit 1 the upload flag
      boards: service,
    };
  await service.init();
}

/** What the victory page asks of the deck boards: whether to offer the day's board. */
export async function victoryLeaderboardPort(r: ServiceRegistry): Promise<LeaderboardPort> {
  try {
    const service = await leaderboardService(r);
    return {
      dailyLeaderboardEnabled: () => service.dailyConfig$.pipe(map((c) => c.enable)),
      debugLeaderboard: () => service.debugDailyBoard,
    };
  } catch (error) {
    Log.error(`the deck boards are unavailable: ${String(error)}`, { error });
    return noLeaderboard;
  }
}

function dialogs(r: ServiceRegistry) {
  return r.get(DialogCatalogue).utils();
}

function openEditName(
  r: ServiceRegistry,
  options: { from: string; initialName?: string; isFirst?: boolean },
): void {
  void dialogs(r)
    .then((utils) => utils.showEditNameDialog(alwaysMounted, options))
    .catch((error: unknown) => Log.error('nickname editor unavailable', { error }));
}

/** The deck board page of a day with its bloc; this module loads on the page's first push. */
export async function deckLeaderboardPage(
  r: ServiceRegistry,
  date: Date | null,
  from: string,
  hosts: LeaderboardHosts,
): Promise<LoadedPage> {
  const [service] = await Promise.all([
    leaderboardService(r),
    r.get(ShopServicesLoader).load(),
    r.get(DailyChallengeServicesLoader).load(),
  ]);
  const module = await accountModule(r);
  const daily = r.get(DailyChallengeService);
  const vibrate = () => r.get(SolitaireVibrateManager).vibrate('common_click');
  const ads = () => r.get(AdsService);
  const analytics = r.get(AppAnalytics);
  const s = S.of();
  const ports: LeaderboardPorts = {
    boards: service,
    daily,
    profile: module.parts.store.profile,
    uid: () => module.parts.store.uid ?? '',
    serverNow: () => r.get(TimerManager).serverDateTime,
    firstPlayableDay: () => daily.firstReachableDay,
    futureDays: () =>
      r.get(DebugService).value('daily_video_unlock') ? 7 : (daily.remoteConfig()?.futureLock ?? 0),
    currentDeckId: () => hosts.currentDeal().deckId,
    currentGameMs: () => (hosts.currentDeal().playing ? 1000 : 0),
    confirmLeave: () =>
      dialogs(r)
        .then((utils) => utils.showConfirmDialog(alwaysMounted))
        .catch(() => false),
    chargesEnable: () => daily.remoteConfig()?.chargesEnable ?? false,
    // the day opens only for a video watched to its reward, not for the ad host taking the show
    ads: new RewardedAdsBloc(adsBlocDeps(r)),
    showInterstitial: (scene) =>
      ads().checkInterstitial(scene) === AdCause.success
        ? ads().showInterstitial(scene)
        : Promise.resolve(false),
    coinBalance: () => r.get(CoinService).balance,
    ownsDay: (key) => r.get(CoinService).coinPurchases.lookup(ProductId.forDaily(key)) != null,
    buyDayWithCoins: (key, price) =>
      r
        .get(CoinService)
        .buyWithCoins(new CoinProduct(ProductId.forDaily(key), price), 'daily_pre', new DailyPreManifest()),
    playDeck: (deckId, replay) => {
      if (replay) r.get(RuntimeProperty).setString(REPLAY_DECK_ID, deckId);
      r.get(RouteCenter).navigateToPackIndex(deckId);
    },
    toast: (text) => void showToast(r, text),
    logEvent: (name, item) => analytics.logEventWithItem(name, item ?? {}),
    vibrate,
    back: hosts.back,
    openRules: () =>
      void dialogs(r)
        .then((utils) => utils.showLeaderboardRulesDialog(alwaysMounted))
        .catch((error: unknown) => Log.error('rules unavailable', { error })),
    openEditName: (options) => openEditName(r, options),
    firstEnter: {
      get: () => propertyTable.firstEnterLeaderboard.get(r.get(AppProperty), true),
      clear: () => void propertyTable.firstEnterLeaderboard.set(r.get(AppProperty), false),
    },
    texts: {
      needToWatchTheWholeVideo: s.needToWatchTheWholeVideo,
      needToWatchTheWholeVideoUnlock: s.needToWatchTheWholeVideoUnlock,
      loadAdFailed: s.loadAdFailed,
    },
  };
  analytics.logScreen('daily_lb');
  const bloc = new LeaderboardBloc(ports, date, from);
  void bloc.init();
  return providedPage(bloc, LeaderboardBloc, () => createElement(LeaderboardPage));
}

/** The level board page with its bloc. */
export async function levelLeaderboardPage(r: ServiceRegistry, back: () => void): Promise<LoadedPage> {
  const service = await leaderboardService(r);
  const module = await accountModule(r);
  const analytics = r.get(AppAnalytics);
  analytics.logScreen('level_lb');
  // the cloud profile, or the guest's until there is one
  const profile = new BehaviorSubject(service.ownBoardProfile());
  const bloc = new LevelLeaderboardBloc({
    service,
    profile,
    analytics,
    vibrate: () => r.get(SolitaireVibrateManager).vibrate('common_click'),
    playTabSound: () => void r.get(SolitairePlayer).play(AudioEffect.popupEnter),
    back,
    openEditName: (options) => openEditName(r, options),
    firstEnter: {
      get: () => propertyTable.firstEnterLeaderboard.get(r.get(AppProperty), true),
      clear: () => void propertyTable.firstEnterLeaderboard.set(r.get(AppProperty), false),
    },
  });
  const store = module.parts.store;
  bloc.addSubscription(store.profile.subscribe(() => profile.next(service.ownBoardProfile())));
  // a player whose account is still being made sees the boards once it is there
  bloc.addSubscription(
    store.user.pipe(skip(1)).subscribe((user) => {
      profile.next(service.ownBoardProfile());
      if (user) void bloc.reloadFailed();
    }),
  );
  void bloc.init();
  return providedPage(bloc, LevelLeaderboardBloc, () => createElement(LevelLeaderboardPage));
}

/** The nickname editor and the rules, for the dialog catalogue. */
export function leaderboardViews(
  r: ServiceRegistry,
): Pick<LaterViews, 'EditNamePage' | 'LeaderboardRulesPage'> {
  const vibrate = () => r.get(SolitaireVibrateManager).vibrate('common_click');
  const ports: EditNamePorts = {
    profile: async () => {
      const account = await accountModule(r);
      // a name confirmed before the account's timed start waits for its sign-in
      await account.parts.service.signedIn(ACCOUNT_SIGN_IN_WAIT_MS);
      return account.profile;
    },
    isNicknameEditUnlimited: () => r.get(RemoteConfigUtils).getBool('nikename_allow_unlimited_edit', true),
    boards: () => leaderboardService(r),
    analytics: r.get(AppAnalytics),
    toast: (text) => void showToast(r, text),
    vibrate,
    whileProcessing: async (work) => {
      const { showLoadingDialog } = await import('../pages/dialogs/presentation');
      const loading = showLoadingDialog(r.get(DialogContext), S.of().processing);
      try {
        return await work();
      } finally {
        loading.complete(undefined);
      }
    },
  };
  const bloc = new EditNameBloc(ports);
  return {
    EditNamePage: {
      build: (args, dialog) =>
        createElement(EditNamePage, {
          bloc,
          ports,
          initialName: args.initialName,
          from: args.from,
          isFirst: args.isFirst,
          onNameChanged: args.onNameChanged,
          dialog,
        }),
    },
    LeaderboardRulesPage: {
      build: (_args, dialog) =>
        createElement(LeaderboardRulesPage, {
          isTablet: r.get(DialogContext).isTablet(),
          close: () => {
            vibrate();
            dialog.close();
          },
        }),
    },
  };
}
