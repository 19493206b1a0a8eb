/*
 * Adapts the game engine to the port the props' offers work through, and gathers the streams
 * behind the props buttons. `propsTableOf` reads the engine through getters, so a port kept for a
 * long time still answers for the deal now on the table. `propOffersOf` loads the shop and the
 * remote configuration first, then imports the service classes and looks them up.
 */
import { isDailyChallengeDeckId, isEventDeckId } from '../data/model/deck/deck_id';
import { Pile, type SolitaireEngine } from '../game/engine';
import type { PropsTablePort } from '../pages/props/props_table';
import { Log } from '../vorn_utils/log';
import { distinctUntilChanged, map } from 'rxjs';
import { ProductIds } from '../services/shop/product/product_id';
import type { ServiceRegistry } from '../injector';
import { propButtonOffers, type PropButtonOffers } from '../pages/props/prop_button_offers';
import { ShopServicesLoader } from './shop_feature';
import { RemoteConfigServiceLoader } from './remote_config_services';

/** The slot of the joker card in the deal's snapshot codes. */
const JOKER_SLOT = 52;

/** The table's engine as the props' offers read and change it. */
export function propsTableOf(
  engine: SolitaireEngine,
  replayDeal: () => Promise<void>,
  shareDeal: () => Promise<boolean>,
): PropsTablePort {
  // Builds the rejection handler for actions the offers start without waiting; without it a failed
  // replay would be an unhandled rejection.
  const failed = (what: string) => (error: unknown) =>
    Log.error(`${what} failed: ${String(error)}`, { error });
  // Keep this object whole: spreading it would run the getters once and freeze their values.
  return {
    get deckId() {
      return engine.state.deal.deckId;
    },
    get jokerInPlay() {
      return engine.play.snapshot.codes[JOKER_SLOT] !== 0;
    },
    get stockAndTalonEmpty() {
      return engine.cardsOfPile(Pile.stock).length === 0 && engine.cardsOfPile(Pile.talon).length === 0;
    },
    // Three separate reasons make the table busy: the assistant at work, the auto-solve offer
    // showing, or the win flow having begun.
    get busy() {
      return (
        engine.state.assistant.isBusy ||
        engine.state.assistant.showAutoSolve ||
        engine.state.deal.win.flowStarted
      );
    },
    get dailyDeal() {
      return isDailyChallengeDeckId(engine.state.deal.deckId);
    },
    get eventDeal() {
      return isEventDeckId(engine.state.deal.deckId);
    },
    get modeLabel() {
      return engine.hooks.gameModeLabel?.() ?? 'main';
    },
    get elapsedMs() {
      return engine.statistic.duration;
    },
    addJoker: () => engine.play.addJoker(),
    useShuffle: () => engine.play.useShuffle(),
    markShuffling: () => void (engine.play.isShuffling = true),
    // Returns nothing to the caller, so an offer can't wait for the replay or learn of its
    // failure, which goes to the log.
    replay: () => void replayDeal().catch(failed('replay')),
    newDeal: () => void engine.newDeal({ from: 'noMoreMove' }).catch(failed('new deal')),
    shareDeal: () => void shareDeal().catch(failed('deal share')),
  };
}

/** The props buttons' offers, once the shop and the remote configuration have loaded (never at start-up). */
export async function propOffersOf(r: ServiceRegistry): Promise<PropButtonOffers> {
  // The shop's result is dropped; it is awaited so that its services can be looked up below.
  const [, remote] = await Promise.all([
    r.get(ShopServicesLoader).load(),
    r.get(RemoteConfigServiceLoader).load(),
  ]);
  // Imported here and not at the top of the file, so that loading this module doesn't pull in the
  // shop's and the props' code.
  const [{ CoinService }, { PropsServices }] = await Promise.all([
    import('../services/shop'),
    import('../pages/props/props_services'),
  ]);
  const coins = r.get(CoinService);
  const props = r.get(PropsServices);
  // The joker's price is null while the product isn't listed. Product lists that arrive with an
  // unchanged price, say 30 and again 30, give one emission.
  return propButtonOffers({
    jokerConfig$: remote.jokerConfig$,
    shuffleConfig$: remote.shuffleConfig$,
    jokers$: props.jokerCountStream,
    shuffles$: props.shuffleCountStream,
    coins$: coins.balance$,
    jokerPrice$: coins.products$.pipe(
      map((products) => products.get(ProductIds.joker)?.price ?? null),
      distinctUntilChanged(),
    ),
    shuffleDebug: () => false,
  });
}
