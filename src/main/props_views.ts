/*
 * Builds the no-more-moves dialog, the joker offer and the shuffle offer for the dialog catalogue.
 * `propsViews` pairs each page with a bloc made for its route and wraps the page in `WithContext`,
 * which waits for the remote configuration and then gathers an `OfferContext`. The view functions
 * turn that context, the dialog handle and the bloc into the page's props and actions. They run
 * during rendering, so work with effects belongs in the callbacks they pass on. A configuration
 * that fails to load doesn't stop an offer; the built-in initial values take its place.
 */
import { Log } from '../vorn_utils/log';
import { createElement, useEffect, useState, type ReactNode } from 'react';
import type { JokerConfigModel, ShuffleConfigModel } from '../data/model/config';
import { ProductIds } from '../services/shop/product/product_id';
import { AudioEffect, SolitairePlayer } from '../game/audio';
import { SolitaireVibrateManager } from '../game/vibrate';
import { S } from '../generated/l10n';
import { DeviceClass } from '../design';
import type { ServiceRegistry } from '../injector';
import { AdCause, AdType, AdsResult } from '../services/ads';
import { CoinService, PropsService } from '../services/shop';
import { buyProduct } from '../services/shop/purchase/buy_product';
import { remoteConfigStreams } from '../data/model/config/remote_config_table';
import type { RemoteConfigService } from '../services/remote_config';
import { LevelServices } from '../services/level';
import { routeBlocSlot, type LaterViews } from '../pages/dialogs/catalogue/later_views';
import type { DialogHandle } from '../pages/dialogs/catalogue/presentation_port';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { JokerBloc, NoMoreMovesBloc } from '../pages/game/nomoremoves/offer_blocs';
import { NoMoreMovesActions } from '../pages/game/nomoremoves/no_more_moves_actions';
import { NoMoreMovesPage } from '../pages/game/nomoremoves/no_more_moves_page';
import { JokerPage } from '../pages/game/nomoremoves/joker_page';
import { JokerDataModel } from '../pages/game/nomoremoves/joker_data_model';
import { playJokerFromOffer } from '../pages/game/nomoremoves/joker_offer';
import {
  noMoreMovesPanel,
  noMoreMovesSubtitle,
  showsShareTip,
} from '../pages/game/nomoremoves/no_more_moves_offer';
import { PropsServices } from '../pages/props/props_services';
import { PropsTable, type PropsTablePort } from '../pages/props/props_table';
import { ShufflePurchaseBloc } from '../pages/shuffle/shuffle_purchase_bloc';
import { ShufflePurchasePage } from '../pages/shuffle/shuffle_purchase_page';
import { playShuffleOffer, shuffleOfferOpened } from '../pages/shuffle/shuffle_offer';
import { RouteCenter } from '../router/route_center';
import { ActivityTable } from '../pages/activity/activity_table';
import { eventDealTip } from '../pages/game/event_deal_tip';
import { EventsService } from '../services/events/events_service';
import { GameSettings } from '../game/settings';
import { adsBlocDeps } from './ads_services';
import { AppAnalytics } from './app_analytics';
import { RemoteConfigServiceLoader } from './remote_config_services';
import { shopStoreUrl } from './shop_feature';

/** A table that places nothing, for offers opened before the table is there (the views gallery). */
const noTable: PropsTablePort = {
  deckId: 'temp',
  jokerInPlay: false,
  stockAndTalonEmpty: false,
  busy: false,
  dailyDeal: false,
  eventDeal: false,
  modeLabel: 'main',
  elapsedMs: 0,
  // The actions do nothing, so an offer opened without a table can be looked at and pressed with
  // no deal behind it.
  addJoker: () => {},
  useShuffle: () => {},
  markShuffling: () => {},
  replay: () => {},
  newDeal: () => {},
  shareDeal: () => {},
};

/** What every offer reads of the app, gathered once the remote configuration service is there. */
function offerContext(r: ServiceRegistry, remote: RemoteConfigService | null, toast: (text: string) => void) {
  // Mixes two kinds of entries. Plain values such as `jokerPrice`, `showBars` and `table` are
  // fixed when the context is built, while the functions read afresh at each call. A value that
  // may change while the offer is up belongs among the functions or is read from `coins` and
  // `props` directly.
  const coins = r.get(CoinService);
  const props = r.get(PropsServices);
  const table = r.isRegistered(PropsTable) ? r.get(PropsTable).port : noTable;
  const haptic = () => r.get(SolitaireVibrateManager).vibrate('common_click');
  const analytics = r.get(AppAnalytics);
  // `remote` is null when the configuration service failed to load; the table's initial value then
  // decides.
  const newUsers = remote?.coinSystemNewUsersConfig ?? remoteConfigStreams.coinSystemNewUsersConfig.initial;
  // The limit applies only when it is enabled and its style is 'A' in either case. With a
  // restriction of 5, a level-4 player fails and a level-5 player passes; with style 'B' level 4
  // passes too. The level service is asked for only when the first two tests leave the matter
  // open.
  const restrictionPassed =
    !newUsers.enable ||
    newUsers.style.toUpperCase() !== 'A' ||
    r.get(LevelServices).currentLevel.currentLevel >= newUsers.restriction;
  // Falls back to 30 while the joker isn't in the product list, so the price comparison further on
  // has a number to work with.
  const jokerPrice = coins.products.get(ProductIds.joker)?.price ?? 30;
  // The catalogue's helpers are fetched when an action needs them, so the context can be built
  // without waiting for them.
  const dialogs = () => r.get(DialogCatalogue).utils();
  const openShop = (from: string) => r.get(RouteCenter).navigateTo(shopStoreUrl(from));
  return {
    coins,
    props,
    table,
    haptic,
    analytics,
    toast,
    texts: S.of(),
    coinSystemEnabled: coins.systemConfig.enable,
    showBars: coins.systemConfig.enable && restrictionPassed,
    jokerPrice,
    // Read at each call, so a configuration delivered while the offer is open applies to the next
    // press.
    clickConfig: () => remote?.jokerClickConfig ?? remoteConfigStreams.jokerClickConfig.initial,
    getMoreCoins: () => remote?.getMoreCoinsConfig ?? remoteConfigStreams.getMoreCoinsConfig.initial,
    dialogs,
    openShop,
    pad: r.get(DeviceClass).isTablet(),
    // Outside a browser window there is no `innerWidth`; the fixed size keeps the layout sums
    // working there.
    screenWidth: () => (typeof innerWidth === 'number' ? innerWidth : 375),
    screenHeight: () => (typeof innerHeight === 'number' ? innerHeight : 812),
    jokerPlacement: { props, store: r.get(PropsService), table },
  };
}

type OfferContext = ReturnType<typeof offerContext>;

/** Renders once the remote configuration service has loaded (at once when it has). */
function WithContext(props: {
  r: ServiceRegistry;
  toast: (text: string) => void;
  build: (c: OfferContext) => ReactNode;
}) {
  const [context, setContext] = useState<OfferContext | null>(null);
  // Runs again when `r` or `toast` changes identity, which rebuilds the context, so callers should
  // pass a stable `toast`. `build` is left out on purpose of the dependencies' effect: a new
  // function on each render is used by the next render without a reload.
  useEffect(() => {
    // Cleared by the clean-up below; a load that settles after the dialog has closed then neither
    // builds a context nor sets state.
    let live = true;
    void props.r
      .get(RemoteConfigServiceLoader)
      .load()
      .catch(() => null)
      .then((remote) => live && setContext(offerContext(props.r, remote, props.toast)));
    return () => void (live = false);
  }, [props.r, props.toast]);
  // Until the context is there nothing is drawn, which spares the view functions a null check.
  return context ? props.build(context) : null;
}

/**
 * Turns a thrown error into an `AdsResult` with the cause `unknownError`, so the offers handle a
 * failure to show the ad like other results and need no catch of their own.
 */
const rewarded = async (bloc: { showRewardedAd(scene: string): Promise<AdsResult> }, scene: string) => {
  try {
    return await bloc.showRewardedAd(scene);
  } catch (error) {
    return new AdsResult(AdType.rewarded, AdCause.unknownError, error);
  }
};

/**
 * The subtitle of an event deal: its puzzle's label for an unlock-puzzle deal, else its stage
 * among the timed event's deals; an empty label when neither started the deal on the table.
 */
function eventDealSubtitle(r: ServiceRegistry, deckId: string, s: OfferContext['texts']): string {
  // Without a registered table or a current activity this is null or undefined, and the comparison
  // below fails for a real deck id.
  const activityDeck = r.isRegistered(ActivityTable)
    ? r.get(ActivityTable).current?.currentActivityDeck
    : null;
  // The ids must match, since an activity may be current while the deal on the table came from
  // elsewhere.
  if (activityDeck?.deckId === deckId) return eventDealTip(s, activityDeck);
  const events = r.isRegistered(EventsService) ? r.get(EventsService) : null;
  return eventDealTip(s, { type: 'events', label: events?.dealLabel(deckId) ?? '' });
}

function noMoreMovesView(
  r: ServiceRegistry,
  c: OfferContext,
  args: { itemName: string; from: string; model: unknown },
  dialog: DialogHandle,
  bloc: NoMoreMovesBloc,
): ReactNode {
  // `args.model` is typed unknown, so it is tested by class. In its absence a model is built from
  // the player's present joker count and enable flag.
  const data =
    args.model instanceof JokerDataModel
      ? args.model
      : new JokerDataModel(c.props.jokerCount, false, false, c.props.jokerEnable);
  const s = c.texts;
  const subtitle = noMoreMovesSubtitle(args.itemName);
  // The kind comes from the item's name. A daily deal shows its label and date, an event deal goes
  // through `eventDealSubtitle`, and the rest show the number, as in `, #123` after the
  // random-deal label for deck id 123.
  const subtitleText =
    subtitle.kind === 'daily'
      ? `${s.dailyDeal},${subtitle.date}`
      : subtitle.kind === 'event'
        ? eventDealSubtitle(r, args.itemName, s)
        : `${s.randomDeal}, #${subtitle.deckId}`;
  // The panel is worked out from the balance at this render: with a price of 30, a balance of 29
  // can't afford the joker and 30 can.
  const panel = noMoreMovesPanel({
    data,
    coinSystemEnabled: c.coinSystemEnabled,
    canAffordJoker: c.coins.balance >= c.jokerPrice,
    jokerPrice: c.jokerPrice,
    clickStyle: c.clickConfig().style,
    eventDeal: c.table.eventDeal,
  });
  // `c.jokerPlacement` is spread first, so the entries listed after it win where names coincide.
  // The same `data` goes to the panel and the actions, so what is drawn and what a press does rest
  // on one model.
  const actions = new NoMoreMovesActions({
    ...c.jokerPlacement,
    deckId: args.itemName,
    from: args.from,
    data,
    table: c.table,
    analytics: c.analytics,
    texts: s,
    // Read through the port when asked, so the label follows the deal then on the table.
    gameModeLabel: () => c.table.modeLabel,
    haptic: c.haptic,
    toast: c.toast,
    dialog,
    bloc,
    showRewardedAd: (scene) => rewarded(bloc, scene),
    confirmSwitchDeck: async () => (await c.dialogs()).showConfirmDialog(alwaysMounted),
    newDealCheck: async () =>
      (await c.dialogs()).showNewDealConfirmDialog(alwaysMounted, args.itemName, 'joker', {
        eventCategory: c.table.modeLabel,
      }),
    clickConfig: c.clickConfig,
    openShop: c.openShop,
    // Called for the return from the shop; the dialog opens only if the configuration's
    // `noMoreMove` flag is set at that moment.
    getMoreCoinsAfterShop: async (from) => {
      if (c.getMoreCoins().noMoreMove)
        await (await c.dialogs()).showGetMoreCoinsDialog(alwaysMounted, { from });
    },
    playPopupSound: () => void r.get(SolitairePlayer).play(AudioEffect.popupEnter),
    // the manager's code loads with the first count
    countJokerConsumed: () =>
      import('./achievement_services')
        .then((m) => m.countJokerConsumed(r))
        .catch((error: unknown) => Log.error('joker use not counted', { error })),
  });
  return createElement(NoMoreMovesPage, {
    actions,
    panel,
    subtitle: subtitleText,
    showShare: showsShareTip(args.itemName),
    ...offerSurface(c),
    hideExitConfirm$: bloc.hideExitConfirm$,
    // Whether a rewarded ad is loaded is read when the page reports itself open, not when its
    // props are built.
    onOpened: () => actions.opened(bloc.adsService.isRewardedLoaded),
  });
}

/** What the no-more-moves and joker offers share: the screen they lay out on and the counts they show. */
function offerSurface(c: OfferContext) {
  // The screen size is measured here, at each render that calls this, while the coin and joker
  // counts go on as streams and update by themselves.
  return {
    pad: c.pad,
    screenWidth: c.screenWidth(),
    screenHeight: c.screenHeight(),
    showBars: c.showBars,
    coins$: c.coins.balance$,
    jokers$: c.props.jokerCountStream,
  };
}

function jokerView(
  r: ServiceRegistry,
  c: OfferContext,
  model: JokerConfigModel,
  dialog: DialogHandle,
  bloc: JokerBloc,
): ReactNode {
  const settings = r.get(GameSettings);
  return createElement(JokerPage, {
    model,
    ...offerSurface(c),
    // The options are put together at the press, so they use the services of this context but read
    // the pinned mode and the game mode through functions.
    onPlay: () =>
      playJokerFromOffer({
        ...c.jokerPlacement,
        model,
        analytics: c.analytics,
        texts: c.texts,
        gameModeLabel: () => c.table.modeLabel,
        pinnedJokerMode: () => settings.pinnedJokerMode.value(),
        haptic: c.haptic,
        toast: c.toast,
        dialog,
        openShop: c.openShop,
        showRewardedAd: (scene) => rewarded(bloc, scene),
      }),
    onClose: () => {
      c.haptic();
      dialog.close();
    },
    // The shop is awaited first, so the follow-up dialog can't open before `openShop` has settled;
    // whether it opens is decided after that wait.
    onBar: async () => {
      c.haptic();
      await c.openShop('joker_page');
      if (c.getMoreCoins().noMoreMove)
        await (await c.dialogs()).showGetMoreCoinsDialog(alwaysMounted, { from: 'joker_page' });
    },
  });
}

function shuffleView(
  r: ServiceRegistry,
  c: OfferContext,
  model: ShuffleConfigModel,
  dialog: DialogHandle,
  bloc: ShufflePurchaseBloc,
): ReactNode {
  // One object serves both the opening report and the press, so both see the same model, table and
  // texts.
  const ports = {
    model,
    analytics: c.analytics,
    texts: c.texts,
    table: c.table,
    showRewardedAd: (scene: string) => rewarded(bloc, scene),
    // False covers a shuffle product that isn't listed, so a missing product looks to the offer
    // like a purchase that didn't go through.
    buyShuffleWithCoins: async () => {
      const product = c.coins.products.get(ProductIds.shuffle);
      return product ? buyProduct(product, 'shuffle', { coins: c.coins }) : false;
    },
    // Takes a shuffle the player already owns, without going through the coins.
    useOwnedShuffle: () => c.props.consumeShuffle(),
    haptic: c.haptic,
    toast: c.toast,
    dialog,
    openShop: c.openShop,
  };
  return createElement(ShufflePurchasePage, {
    model,
    pad: c.pad,
    screenWidth: c.screenWidth(),
    screenHeight: c.screenHeight(),
    onOpened: () => shuffleOfferOpened(ports),
    onPlay: () => playShuffleOffer(ports),
    onClose: () => {
      c.haptic();
      dialog.close();
    },
  });
}

/** The no-more-moves dialog, the joker offer and the shuffle offer as the catalogue opens them. */
export function propsViews(
  r: ServiceRegistry,
  toast: (text: string) => void,
): Pick<LaterViews, 'NoMoreMovesPage' | 'JokerPage' | 'ShufflePurchasePage'> {
  // `WithContext` is one component defined at module level, so React keeps its loaded context when
  // the dialog renders again with a new `build`. A component created in here would lose it and
  // load again.
  const withContext = (build: (c: OfferContext) => ReactNode) =>
    createElement(WithContext, { r, toast, build });
  // each opening's route makes its bloc once it is on the stack, so the offer's ads follow the dialog
  return {
    NoMoreMovesPage: routeBlocSlot(
      NoMoreMovesBloc,
      () => new NoMoreMovesBloc(adsBlocDeps(r)),
      (args, dialog, bloc) => withContext((c) => noMoreMovesView(r, c, args, dialog, bloc)),
    ),
    JokerPage: routeBlocSlot(
      JokerBloc,
      () => new JokerBloc(adsBlocDeps(r)),
      ({ model }, dialog, bloc) =>
        withContext((c) => jokerView(r, c, model as JokerConfigModel, dialog, bloc)),
    ),
    ShufflePurchasePage: routeBlocSlot(
      ShufflePurchaseBloc,
      () => new ShufflePurchaseBloc(adsBlocDeps(r)),
      ({ model }, dialog, bloc) =>
        withContext((c) => shuffleView(r, c, model as ShuffleConfigModel, dialog, bloc)),
    ),
  };
}
