import { createElement } from 'react';
import type { GiftData } from '../services/daily_rewards';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { ServiceRegistry } from '../injector';
import type { LaterViews } from '../pages/dialogs/catalogue/later_views';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import {
  ChestSequenceOpening,
  TreasureChestSequenceDialog,
  TreasureChestWidget,
  openChest,
  type ChestServices,
} from '../pages/rewards/chest';
import type { DialogHandle } from '../pages/dialogs/catalogue/presentation_port';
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

/**
 * The treasure chest of one gift and the collect-all sequence, as the catalogue opens them: each
 * showing's chests are made as its dialog opens and disposed once it has gone.
 */
export function treasureChestViews(
  r: ServiceRegistry,
  toast: (text: string) => void,
): Pick<LaterViews, 'TreasureChestWidget' | 'TreasureChestSequenceDialog'> {
  return {
    TreasureChestWidget: {
      open: ({ gift }) => {
        const services = chestServices(r, toast);
        const opening = openChest(services, gift as GiftData);
        return {
          build: (dialog) => createElement(TreasureChestWidget, { ...services, opening, dialog }),
          close: () => opening.dispose(),
        };
      },
    },
    TreasureChestSequenceDialog: {
      open: ({ gifts, onChestCompleted }) => {
        const services = chestServices(r, toast);
        let shownIn: DialogHandle | null = null;
        const sequence = new ChestSequenceOpening(
          gifts as readonly GiftData[],
          onChestCompleted,
          services,
          () => shownIn?.close(),
        );
        return {
          build: (dialog) => {
            shownIn = dialog;
            return createElement(TreasureChestSequenceDialog, { sequence, chest: services, dialog });
          },
          close: () => sequence.dispose(),
        };
      },
    },
  };
}
