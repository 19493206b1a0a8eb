import type { ServiceRegistry } from '../injector';
import { GameSettings } from '../game/settings';
import { GameEventBus, TapAction, TapEvent } from '../game/events';
import { CoinService, RewardsService } from '../services/shop';
import { ShopServicesLoader } from './shop_feature';

/** What browser tests call on `window.__customize`; only browser-test builds load this file. */
export interface CustomizeTestHandle {
  /** Gives the player some cards of a reward card face, as a lottery does. */
  grantCards(cardFaceId: string, cards: number[]): Promise<boolean>;
  earnCoins(amount: number): Promise<boolean>;
  balance(): Promise<number>;
  /** The stored choices' ids: background, card face, card back, animation. */
  selection(): string[];
  /** What the table's theme button posts when tapped. */
  tapThemeButton(): void;
}

export function installCustomizeTestHandle(registry: ServiceRegistry): CustomizeTestHandle {
  const shop = () => registry.get(ShopServicesLoader).load();
  const handle: CustomizeTestHandle = {
    grantCards: async (cardFaceId, cards) => {
      await shop();
      return registry.get(RewardsService).reward({ cardFaceId, cards });
    },
    earnCoins: async (amount) => {
      await shop();
      return registry.get(CoinService).earnCoins(amount, 'test');
    },
    balance: async () => {
      await shop();
      const coins = registry.get(CoinService);
      await coins.balanceRead;
      return coins.balance;
    },
    selection: () => {
      const s = registry.get(GameSettings);
      return [s.selectedBgTheme, s.selectedCfTheme, s.selectedCbTheme, s.selectedAnTheme].map(
        (x) => x.value().uuid,
      );
    },
    tapThemeButton: () => registry.get(GameEventBus).emit(new TapEvent(TapAction.theme)),
  };
  (globalThis as { __customize?: CustomizeTestHandle }).__customize = handle;
  return handle;
}
