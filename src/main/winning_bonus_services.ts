import { createElement } from 'react';
import { defer, from, switchMap, type Observable } from 'rxjs';
import { AppProperty } from '../data/property';
import { DesignEnvironment, DeviceClass } from '../design';
import { AudioEffect, SolitairePlayer } from '../game/audio';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { ServiceRegistry } from '../injector';
import {
  WinningRulersDialog,
  WinningStreakRewardBloc,
  WinningStreakRewardDialog,
  winningStreakDesign,
} from '../pages/complete/winningstreak';
import { routeBlocSlot, type LaterViews } from '../pages/dialogs/catalogue/later_views';
import { levelAfterWin } from '../pages/complete/calculate_stars/stars_points';
import { DataServiceHost } from '../services/data';
import { LevelServices } from '../services/level';
import {
  CoinService,
  PropsService,
  forcedLotteryKind,
  seededLotteryRandom,
  TransactionService,
  type LotteryContext,
} from '../services/shop';
import { WinningBonusService, type WinningGift, type WinningWinStep } from '../services/winningstreak';
import { fetchAssetText } from '../utils/config';
import { Log } from '../vorn_utils/log';
import { adsBlocDeps } from './ads_services';
import { AppAnalytics } from './app_analytics';
import { DebugService } from '../services/debug/debug_service';
import { ShopServicesLoader } from './shop_feature';
import { WinningBonusServicesLoader } from './winning_bonus_feature';
import { RemoteConfigServiceLoader } from './remote_config_services';

/** A gift is drawn and paid through the shop, which loads on first use. */
async function lotteryContext(r: ServiceRegistry): Promise<LotteryContext> {
  const shop = await r.get(ShopServicesLoader).load();
  return {
    grants: shop.rewardGrants(r),
    random: seededLotteryRandom(Date.now()),
    possessions: () => r.get(TransactionService).possessions,
    forcedKind: forcedLotteryKind(),
  };
}

/** The winning bonus, registered when its code first loads. */
export function registerWinningBonus(r: ServiceRegistry): void {
  r.lazySingleton(
    WinningBonusService,
    () =>
      new WinningBonusService({
        config$: defer(() => from(r.get(RemoteConfigServiceLoader).load())).pipe(
          switchMap((service) => service.winningStreakConfig$),
        ),
        files: () => r.get(DataServiceHost).get(),
        readAsset: fetchAssetText,
        properties: r.get(AppProperty),
        debugSwitch: () => (import.meta.env.DEV || __E2E__) && r.get(DebugService).value('winingStreakDebug'),
        playerLevel: () => r.get(LevelServices).currentLevel.currentLevel,
        playerLevelAfter: (won) => {
          const levels = r.get(LevelServices);
          return levelAfterWin(won, levels.currentLevel, (level, amount) =>
            levels.addExperience(level, amount),
          ).currentLevel;
        },
        lottery: () => lotteryContext(r),
      }),
  );
}

/** The start of the deferred phase: the stored level and the ladder, then the gifts a killed run left owed. */
export async function startWinningBonus(r: ServiceRegistry): Promise<void> {
  const service = r.get(WinningBonusService);
  await service.init();
  await service.payLeftOverGifts();
}

/**
 * What a won deal writes for the winning bonus in its own transaction, once the stored ladder
 * level, the ladder, the player's stored level and the remote values are in: a win made before
 * they were read would otherwise be decided as a level-1 player's, or with the bonus off.
 */
export async function winningBonusWinStep(r: ServiceRegistry): Promise<WinningWinStep> {
  const service = r.get(WinningBonusService);
  // what cannot be read leaves what is in force: the win is still decided
  const logged = (what: string) => (error: unknown) =>
    Log.error(`${what} not read: ${String(error)}`, { error });
  await Promise.all([
    r.get(RemoteConfigServiceLoader).start().catch(logged('the remote values')),
    r.get(LevelServices).started().catch(logged("the player's level")),
  ]);
  await service.init();
  return service.winStep();
}

function isWinningGift(value: unknown): value is WinningGift {
  const gift = value as Partial<WinningGift> | null;
  return typeof gift?.index === 'number' && 'reward' in gift;
}

/** A stream of the shop once it has loaded. */
function shopStream<T>(r: ServiceRegistry, pick: () => Observable<T>): Observable<T> {
  return defer(() => from(r.get(ShopServicesLoader).load())).pipe(switchMap(pick));
}

/** The winning-bonus reward page and its rules page, as the dialog catalogue opens them. */
export function winningStreakViews(
  r: ServiceRegistry,
  toast: (text: string) => void,
): Pick<LaterViews, 'WinningStreakRewardPage' | 'WinningRulersPage'> {
  const design = () => winningStreakDesign(r.get(DesignEnvironment), r.get(DeviceClass).isTablet());
  const haptic = () => r.get(SolitaireVibrateManager).vibrate('common_click');
  return {
    WinningStreakRewardPage: routeBlocSlot(
      WinningStreakRewardBloc,
      ({ gift }) =>
        new WinningStreakRewardBloc({
          ads: adsBlocDeps(r),
          // a winning-bonus gift, as the preparation checked
          gift: gift as WinningGift,
          service: r.get(WinningBonusService),
          analytics: r.get(AppAnalytics),
          haptic,
        }),
      (_args, dialog) =>
        createElement(WinningStreakRewardDialog, {
          design: design(),
          balance$: shopStream(r, () => r.get(CoinService).balance$),
          jokers$: shopStream(r, () => r.get(PropsService).jokerCountStream),
          toast,
          playCollectCoins: () => void r.get(SolitairePlayer).play(AudioEffect.collectCoins),
          dialog,
        }),
      async ({ gift }) => {
        if (!isWinningGift(gift)) throw new TypeError('not a winning-bonus gift');
        await r.get(WinningBonusServicesLoader).load();
      },
    ),
    WinningRulersPage: {
      build: (_args, dialog) =>
        createElement(WinningRulersDialog, {
          design: design(),
          haptic,
          close: () => {
            Log.trace('winning rules closed');
            dialog.close();
          },
        }),
    },
  };
}
