import { DailyRewardService, DailyRewardsCache, DailyRewardsInteractor } from '../services/daily_rewards';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { AppProperty } from '../data/property';
import { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import type { Platform } from '../platform';
import { FirestoreHost } from '../platform/firebase/firestore/firestore_host';
import {
  CoinService,
  combinePossessions,
  forcedLotteryKind,
  LotteryRewards,
  RewardsService,
} from '../services/shop';
import { DailyQuestFileUtils, FileUtils } from '../utils/file';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { parseJsonMap, stringifyJson } from '../json';
import { RandomUtils } from '../utils/random';
import { Log } from '../vorn_utils/log';
import { AppAnalytics } from './app_analytics';
import { DebugService } from '../services/debug/debug_service';
import { rewardGrants } from './shop_services';
import { adsBlocDeps } from './ads_services';
import { CrashReporter } from '../platform/firebase/crashlytics';
import { SolitaireVibrateManager } from '../game/vibrate';
import { DailyRewardsBloc, type TreasureChestOpener } from '../pages/rewards/daily';
import type { GiftData } from '../services/daily_rewards';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';

/** Reads one reward table from the cloud documents; a missing document or one without data fails. */
export async function fetchLotteryRewards(
  host: FirestoreHost,
  collection: string,
  document: string,
): Promise<LotteryRewards> {
  const store = await host.get();
  const snapshot = await store.get(store.doc(collection, document));
  const data = snapshot.data();
  Log.trace(`===documentSnapshot.data=${stringifyJson(data)}`);
  if (data === null) throw new Error(`no data in ${collection}/${document}`);
  return LotteryRewards.fromJson(parseJsonMap(stringifyJson(data)));
}

/** What the daily gifts' lottery draws with: the grants, the dice, what the player owns. */
export function dailyLotteryContext(r: ServiceRegistry) {
  return {
    grants: rewardGrants(r),
    random: RandomUtils,
    possessions: () => combinePossessions(r.get(CoinService).coinPurchases, r.get(RewardsService).rewards),
    get forcedKind() {
      return forcedLotteryKind();
    },
  };
}

/** The daily gifts' services; the shop's are registered first (the rewards are paid through them). */
export function registerDailyRewardServices(r: ServiceRegistry, platform: Platform): void {
  const properties = r.get(AppProperty);
  r.lazySingleton(
    DailyRewardsInteractor,
    () =>
      new DailyRewardsInteractor({
        properties,
        remoteConfig: () => r.get(RemoteConfigUtils).read(remoteConfigTable.dailyRewards),
        fetchRewards: (collection, document) =>
          fetchLotteryRewards(r.get(FirestoreHost), collection, document),
        cache: new DailyRewardsCache(platform.files, new DailyQuestFileUtils(new FileUtils(platform.files))),
        lottery: dailyLotteryContext(r),
        analytics: r.get(AppAnalytics),
        debug: r.get(DebugService),
      }),
  );
  r.lazySingleton(DailyRewardService, () => {
    const debug = r.get(DebugService);
    return new DailyRewardService({
      interactor: r.get(DailyRewardsInteractor),
      properties,
      totalWon: () => r.get(GameSettings).totalWon.value(),
      debugSwitch: {
        value: () => debug.value('debug_daily_reward'),
        stream: debug.stream('debug_daily_reward'),
      },
    });
  });
}

/** The start-up step: the remote value (which starts the day's refresh), then the unlock state. */
export async function startDailyRewards(r: ServiceRegistry): Promise<void> {
  r.get(DailyRewardsInteractor).loadConfig();
  await r.get(DailyRewardService).init();
}

/** The chest's claim: the interactor's, once the daily services are there. */
export function claimDailyGift(
  r: ServiceRegistry,
  gift: GiftData,
  method: string,
  scene: string,
): Promise<boolean> {
  return r.get(DailyRewardsInteractor).claimGift(gift, method, scene);
}

/** Opens the gifts in treasure chests through the dialog catalogue. */
export function dialogChestOpener(r: ServiceRegistry): TreasureChestOpener {
  const dialogs = () => r.get(DialogCatalogue).utils();
  return {
    async openGift(gift) {
      await (await dialogs()).showTreasureChestDialog(alwaysMounted, gift);
    },
    async openSequence(gifts, onChestDone) {
      await (
        await dialogs()
      ).showTreasureChestSequenceDialog(alwaysMounted, gifts, (gift) => onChestDone(gift as GiftData));
    },
  };
}

/** A new bloc for each opening of the daily rewards page; `chest` opens the gifts. */
export function dailyRewardsBloc(
  r: ServiceRegistry,
  chest: TreasureChestOpener = dialogChestOpener(r),
): DailyRewardsBloc {
  const interactor = r.get(DailyRewardsInteractor);
  return new DailyRewardsBloc({
    ads: adsBlocDeps(r),
    interactor,
    service: r.get(DailyRewardService),
    properties: r.get(AppProperty),
    chest,
    analytics: r.get(AppAnalytics),
    crashLog: (message) =>
      void r
        .get(CrashReporter)
        .log(message)
        .catch(() => undefined),
    haptics: r.get(SolitaireVibrateManager),
  });
}
