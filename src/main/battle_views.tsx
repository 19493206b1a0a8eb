/*
 * Builds the views for a battle's dialogs: the search for a match, its details and the question
 * asked on leaving. battleViews returns them keyed by dialog name, with one set of texts and one
 * haptic shared between them. The match page gets its state from a bloc that matchBloc wires to
 * settings, coins, storage, network and analytics through small functions, most of which look up
 * their service only when called. The details and exit dialogs have no bloc here and take plain
 * callbacks. The exit dialog reads the engine through BattleTable, so installBattle must have
 * registered that first.
 */
import { createElement } from 'react';
import type { ServiceRegistry } from '../injector';
import { SolitaireDatabase } from '../data/database';
import { AppProperty } from '../data/property';
import { BattleCompleteEvent, GameEventBus, GameEventObserver } from '../game/events';
import { GameSettings } from '../game/settings';
import { SolitaireVibrateManager } from '../game/vibrate';
import { S } from '../generated/l10n';
import { BattleMatchBloc } from '../pages/battle/match/battle_match_bloc';
import { BattleMatchPage } from '../pages/battle/match/battle_match_page';
import { BattleExitDialog } from '../pages/battle/exit/battle_exit_dialog';
import { BattleDetailPage } from '../pages/battle/detail/battle_detail_page';
import type { LaterViews } from '../pages/dialogs/catalogue/later_views';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import { RouteCenter } from '../router/route_center';
import { CoinService } from '../services/shop';
import { NetworkMonitor } from '../vorn_utils/network';
import { propertyTable } from '../vorn_utils/property/property_table';
import { AppAnalytics } from './app_analytics';
import { BattleTable, currentBattleConfig } from './battle_table';
import { BattleAvatars } from '../pages/battle/avatar/battle_avatars';
import { BattlePageConsec } from '../pages/battle/match/battle_page_consec';
import { showToast } from './show_toast';
import { RemoteConfigServiceLoader } from './remote_config_services';
import { remoteConfigStreams } from '../data/model/config/remote_config_table';
import { battleStatisticsUrl } from './battle_services';

/** A battle page's event item: its item name and category, every other key a parameter. */
export function analyticsItem(item: { [key: string]: unknown }): {
  itemName?: string;
  itemCategory?: string;
  parameters: Record<string, string | number>;
} {
  // Taken out before the loop, so a name or category that is not a string is dropped altogether
  // and never turns up among the parameters.
  const { itemName, itemCategory, ...rest } = item;
  const parameters: Record<string, string | number> = {};
  // Booleans, null, undefined and nested objects are left out: { itemName: 'a', fee: 100, won:
  // true } gives itemName 'a' and parameters { fee: 100 }.
  for (const [k, v] of Object.entries(rest))
    if (typeof v === 'string' || typeof v === 'number') parameters[k] = v;
  // Spreading false adds nothing, so an absent name or category leaves its key out instead of
  // setting it to undefined.
  return {
    ...(typeof itemName === 'string' && { itemName }),
    ...(typeof itemCategory === 'string' && { itemCategory }),
    parameters,
  };
}

/**
 * Each call makes a fresh bloc that the caller must dispose. The BattlePageConsec it receives is
 * the registry's single instance, so what that holds carries over from one showing to the next.
 */
function matchBloc(r: ServiceRegistry, popOnFinish: boolean): BattleMatchBloc {
  const messages = new S();
  const coins = () => r.get(CoinService);
  return new BattleMatchBloc(
    {
      // Resolved anew at each call, so a changed remote or debug configuration counts without a
      // new bloc.
      config: () => currentBattleConfig(r),
      drawMode: () => r.get(GameSettings).drawMode.value(),
      coinBalance: () => coins().balance,
      spendFee: (fee) =>
        coins().spendCoins(fee, { itemName: 'battle_start', itemCategory: 'reward', scene: 'battle' }),
      firstPlayBattle: () => propertyTable.firstPlayBattle.get(r.get(AppProperty), true),
      setFirstPlayBattle: (value) => propertyTable.firstPlayBattle.set(r.get(AppProperty), value),
      matches: r.get(SolitaireDatabase).battleMatches,
      online: () => r.get(NetworkMonitor).isNetworkAvailable(),
      logEvent: (name, item) => r.get(AppAnalytics).logEventWithItem(name, analyticsItem(item)),
      // Any key other than 'noInternet' shows the coins message, so a new key needs its own branch
      // here.
      toast: (key) =>
        void showToast(r, key === 'noInternet' ? messages.battleMatchNoInternetTips : messages.coinsNotSaved),
      openShop: () =>
        r
          .get(DialogCatalogue)
          .utils()
          .then((u) => u.openShopStore(alwaysMounted, { from: 'battle' })),
      // A failed load falls back to the stream's initial value, so the bloc gets a configuration
      // either way. The two dialog openers beside it have no such fallback: their rejections reach
      // the bloc.
      getMoreCoinsAfterShop: () =>
        r
          .get(RemoteConfigServiceLoader)
          .load()
          .then((remote) => remote.getMoreCoinsConfig.noMoreMove)
          .catch(() => remoteConfigStreams.getMoreCoinsConfig.initial.noMoreMove),
      showGetMoreCoins: () =>
        r
          .get(DialogCatalogue)
          .utils()
          .then((u) => u.showGetMoreCoinsDialog(alwaysMounted, { from: 'battle' })),
      coinSystemEnabled: () => coins().systemConfig.enable,
      pageConsec: r.get(BattlePageConsec),
    },
    popOnFinish,
  );
}

export function battleViews(
  r: ServiceRegistry,
): Pick<LaterViews, 'BattleMatchPage' | 'BattleDetailPage' | 'BattleExitGameDialog'> {
  const messages = new S();
  const haptic = () => r.get(SolitaireVibrateManager).vibrate('common_click');
  return {
    // one bloc for each showing, made and started as the dialog opens and disposed once it has
    // gone, however it went and however often its view rebuilds
    BattleMatchPage: {
      open: (args) => {
        const bloc = matchBloc(r, args.popOnFinish);
        // Not awaited: open returns at once, so the page can be built before init has finished.
        void bloc.init();
        return {
          build: (dialog) =>
            createElement(BattleMatchPage, {
              bloc,
              dialog: {
                // The dialog is closed with its value before the bloc goes. The outer close
                // disposes the same bloc too, so dispose has to bear a second call.
                close: (value?: unknown) => {
                  dialog.close(value);
                  bloc.dispose();
                },
                // A getter, so each read asks the dialog afresh; a plain property would keep the
                // value from when the view was built.
                get active() {
                  return dialog.active;
                },
              },
              texts: messages,
              balance$: r.get(CoinService).balance$,
              reopenPlaySheetOnClose: args.reopenPlaySheetOnClose,
              haptic,
              openStatistics: () => void r.get(RouteCenter).navigateTo(battleStatisticsUrl()),
            }),
          close: () => bloc.dispose(),
        };
      },
    },
    BattleDetailPage: {
      // The args are spread first, so the texts, avatars, haptic and close given here win over
      // args of the same name.
      build: (args, dialog) =>
        createElement(BattleDetailPage, {
          ...args,
          texts: messages,
          avatars: r.get(BattleAvatars),
          haptic,
          close: () => dialog.close(),
        }),
    },
    BattleExitGameDialog: {
      build: (_args, dialog) =>
        createElement(BattleExitDialog, {
          dialog,
          texts: messages,
          haptic,
          // Asked of the engine at each call, as the match can end while the dialog is open.
          battleInactive: () => !r.get(BattleTable).engine.battle.isActive,
          onResume: () =>
            r
              .get(AppAnalytics)
              .logEventWithItem('battle_exit_popup_clk', { itemName: 'rusume', parameters: {} }),
          // Returns the unsubscribe, which the dialog must call when it goes, or its listener
          // stays on the event bus.
          watchEnd: (ended) => {
            const sub = r
              .get(GameEventBus)
              .listen([GameEventObserver.of(BattleCompleteEvent, () => ended())]);
            return () => sub.unsubscribe();
          },
        }),
    },
  };
}
