import { createElement } from 'react';
import type { GiftData } from '../services/daily_rewards';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { ServiceRegistry } from '../injector';
import type { LaterViews } from '../pages/dialogs/catalogue/later_views';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { TreasureChestSequenceDialog, TreasureChestWidget, type ChestServices } from '../pages/rewards/chest';
import { rewardsDesignModel } from '../pages/rewards/design';
import { CoinService, PropsService } from '../services/shop';
import { DailyRewardServicesLoader } from './daily_reward_feature';

/** What each chest needs of the app; the shop's services are loaded with the catalogue. */
function chestServices(r: ServiceRegistry, toast: (text: string) => void): ChestServices {
  const context = r.get(DialogContext);
  return {
    claimGift: (gift, method, scene) =>
      r
        .get(DailyRewardServicesLoader)
        .load()
        .then((m) => m.claimDailyGift(r, gift, method, scene)),
    coins$: r.get(CoinService).balance$,
    jokers$: r.get(PropsService).jokerCountStream,
    model: rewardsDesignModel(context.environment, context.isTablet()),
    toast,
    haptics: r.get(SolitaireVibrateManager),
  };
}

/** The treasure chest of one gift and the collect-all sequence, as the catalogue opens them. */
export function treasureChestViews(
  r: ServiceRegistry,
  toast: (text: string) => void,
): Pick<LaterViews, 'TreasureChestWidget' | 'TreasureChestSequenceDialog'> {
  return {
    TreasureChestWidget: {
      build: ({ gift }, dialog) =>
        createElement(TreasureChestWidget, {
          ...chestServices(r, toast),
          gift: gift as GiftData,
          dialog,
        }),
    },
    TreasureChestSequenceDialog: {
      build: ({ gifts, onChestCompleted }, dialog) =>
        createElement(TreasureChestSequenceDialog, {
          gifts: gifts as readonly GiftData[],
          onChestCompleted,
          chest: chestServices(r, toast),
          dialog,
        }),
    },
  };
}
