import { BehaviorSubject } from 'rxjs';
import { S } from '../generated/l10n';
import type { ServiceRegistry } from '../injector';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import { JokerConfig, JokerConfigModel, ShuffleConfig, ShuffleConfigModel } from '../data/model/config';
import { JokerDataModel } from '../pages/game/nomoremoves/joker_data_model';

/** What browser tests call on `window.__catalogue`; only browser-test builds load this file. */
export interface CatalogueTestHandle {
  confirm(): void;
  newDeal(): void;
  terms(): void;
  /** A notice that its caller closes after 1.5 s. */
  notice(): void;
  /** "Ad coming up...", which ends by itself; "ad break done" is kept when it has. */
  adBreak(): void;
  /** "Loading..." before a rewarded ad, offering "Cancel" after 1 s; `adLoaded` ends it. */
  rewardedWait(): void;
  adLoaded(): void;
  /** The get-more-coins page, as the play sheet opens it. */
  getMoreCoins(): void;
  /** The daily rewards page, as the game page queues it. */
  dailyRewards(): void;
  /** The stuck deal's dialog with `jokers` held, for the deal `deckId` ("ABCDE" unless named). */
  noMoreMoves(jokers: number, adLoaded: boolean, deckId?: string): void;
  /** The joker offer of the table's joker button. */
  jokerOffer(jokers: number, coins: number): void;
  /** The shuffle offer of the table's shuffle button. */
  shuffleOffer(shuffles: number, coins: number): void;
  /** What the dialogs answered, in the order they closed. */
  results(): unknown[];
}

export async function installCatalogueTestHandle(registry: ServiceRegistry): Promise<CatalogueTestHandle> {
  const dialogs = await registry.get(DialogCatalogue).utils();
  const results: unknown[] = [];
  const keep = (answer: Promise<unknown>) => void answer.then((value) => results.push(value));
  const rewardedLoaded = new BehaviorSubject(false);
  const handle: CatalogueTestHandle = {
    confirm: () => keep(dialogs.showConfirmDialog(alwaysMounted)),
    newDeal: () => keep(dialogs.showNewDealConfirmDialog(alwaysMounted, 'ABCDE', 'newDeal')),
    terms: () => keep(dialogs.showPrivacyUpdateDialog(alwaysMounted)),
    notice() {
      const notice = dialogs.showTipsDialog(alwaysMounted, S.of().loading);
      setTimeout(() => notice.complete(), 1500);
    },
    adBreak: () => keep(dialogs.showAdBreakLoadingDialog(alwaysMounted).future.then(() => 'ad break done')),
    rewardedWait() {
      rewardedLoaded.next(false);
      keep(dialogs.showAdsLoadingDialog(alwaysMounted, rewardedLoaded, { duration: 1000, scene: 'test' }));
    },
    adLoaded: () => rewardedLoaded.next(true),
    getMoreCoins: () => keep(dialogs.showGetMoreCoinsDialog(alwaysMounted)),
    dailyRewards: () => keep(dialogs.showDailyRewardDialog(alwaysMounted)),
    noMoreMoves: (jokers, adLoaded, deckId = 'ABCDE') =>
      keep(
        dialogs.showNoMoreMovesDialog(
          alwaysMounted,
          deckId,
          new JokerDataModel(jokers, false, adLoaded, true),
        ),
      ),
    jokerOffer: (jokers, coins) =>
      keep(
        dialogs.showJokerDialog(
          alwaysMounted,
          new JokerConfigModel(new JokerConfig(true, 'C'), jokers, coins, 30),
        ),
      ),
    shuffleOffer: (shuffles, coins) =>
      keep(
        dialogs.showShufflePurchaseDialog(
          alwaysMounted,
          new ShuffleConfigModel(new ShuffleConfig(true, 'A', 'A', 3), false, shuffles, coins),
        ),
      ),
    results: () => [...results],
  };
  (globalThis as { __catalogue?: CatalogueTestHandle }).__catalogue = handle;
  return handle;
}
