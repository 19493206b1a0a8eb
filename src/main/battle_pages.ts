/*
 * Builds the battle's result page and statistics page from the service registry. Each function
 * makes a bloc, gives it callbacks that fetch services when they run, starts it with init and
 * returns a loaded page whose view is created later. The result page's callbacks log its showing,
 * tell the unseen-result store which match was seen, and finally answer the route and ask for the
 * next match dialog. The statistics page's callbacks open a chosen record. Both dialogs come
 * through a promise, and its failures end in the log.
 */
import { createElement } from 'react';
import { map } from 'rxjs';
import type { ServiceRegistry } from '../injector';
import { SolitaireDatabase } from '../data/database';
import type { MatchResult } from '../game/engine/battle/battle_flow';
import { UnseenBattleResult } from '../game/engine/battle/unseen_result';
import { AudioEffect } from '../game/audio/audio_effect';
import { SolitairePlayer } from '../game/audio/solitaire_player';
import { GameSettings } from '../game/settings';
import { SolitaireVibrateManager } from '../game/vibrate';
import { S } from '../generated/l10n';
import { BattleResultPage } from '../pages/battle/result/battle_result_page';
import { BattleResultBloc, type BattleResultShown } from '../pages/battle/result/battle_result_bloc';
import { BattleStatisticsPage } from '../pages/battle/statistics/battle_statistics_page';
import { BattleStatisticsBloc } from '../pages/battle/statistics/battle_statistics_bloc';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import { Log } from '../vorn_utils/log';
import { LifecycleManager } from '../vorn_utils/lifecycle/lifecycle_manager';
import { OpenSheets } from '../platform/sheet/open_sheets';
import { AppAnalytics } from './app_analytics';
import { analyticsItem } from './battle_views';
import { BattlePageConsec } from '../pages/battle/match/battle_page_consec';
import { providedPage, type LoadedPage } from './lazy_page';

/** Shown when the route came without a readable result (the debug page's preview). */
const SAMPLE: BattleResultShown = {
  playerScore: 2220,
  playerAvatar: 'avatar_penguin',
  robotScore: 1410,
  robotAvatar: 'avatar_2',
  earnedCoin: 40,
};

/** "/battle_result": the timeline, then a tap answers "exit_battle" and offers the next match. */
export function battleResultPage(
  r: ServiceRegistry,
  result: MatchResult | null,
  back: (result: unknown) => void,
  debug = false,
): LoadedPage {
  // Without a result the page shows the sample's scores, 2220 to 1410, but `result` itself stays
  // null, and that is what `seen` checks.
  const bloc = new BattleResultBloc(result ?? SAMPLE, {
    shown: (win) => {
      r.get(AppAnalytics).logEventWithItem('battle_result_imp', {
        itemCategory: win ? 'win' : 'lose',
        parameters: { page_consec: r.get(BattlePageConsec).value },
      });
      // Only a win has a sound here; a lost match is logged as "lose" and stays silent.
      if (win) void r.get(SolitairePlayer).play(AudioEffect.won);
    },
    // a debug preview shows no match of the player's, and a page without a result shows none;
    // a relaunch before this shows the result again
    seen: () => {
      if (debug || !result) return;
      // The result goes along so that the store can tell which match was seen: a newer one settled
      // while this page was up must stay owed.
      r.get(UnseenBattleResult)
        .seen(result)
        .catch((error: unknown) => Log.error(`battle result not marked seen: ${String(error)}`, { error }));
    },
    visible$: r.get(LifecycleManager).foregroundStream,
    covered$: r.get(OpenSheets).open$.pipe(map((open) => open.length > 0)),
    // The route is answered at once, while the match dialog waits for the catalogue's promise. A
    // catalogue that fails to load therefore still leaves the result page answered.
    done: () => {
      back('exit_battle');
      void r
        .get(DialogCatalogue)
        .utils()
        .then((u) => u.showBattleMatchDialog(alwaysMounted, { isDebug: debug, popOnFinish: true }))
        .catch((error: unknown) => Log.error(`next battle match page failed: ${String(error)}`, { error }));
    },
  });
  // The bloc is started before any view is drawn; its timeline waits for `viewShown`.
  bloc.init();
  const texts = new S();
  return {
    ...providedPage(bloc, BattleResultBloc, () => createElement(BattleResultPage, { texts })),
    onBack: () => false,
  };
}

/** "/battle_statistics": a record row opens its match in the detail dialog. */
export function battleStatisticsPage(r: ServiceRegistry, back: () => void): LoadedPage {
  // The draw mode is read once, as the page is built, while `pageConsec` is read anew at each
  // call.
  const bloc = new BattleStatisticsBloc({
    source: r.get(SolitaireDatabase).battleMatches,
    drawMode: r.get(GameSettings).drawMode.value(),
    back,
    logEvent: (name, item) => r.get(AppAnalytics).logEventWithItem(name, analyticsItem(item)),
    pageConsec: () => r.get(BattlePageConsec).value,
    haptic: () => r.get(SolitaireVibrateManager).vibrate('common_click'),
    playTabSound: () => void r.get(SolitairePlayer).play(AudioEffect.popupEnter),
    // The record's player side becomes "my" score and its robot side the opponent's.
    showDetail: (record) =>
      void r
        .get(DialogCatalogue)
        .utils()
        .then((u) =>
          u.showBattleDetailDialog(alwaysMounted, {
            myScore: record.playerScore,
            opponentScore: record.robotScore,
            opponentAvatar: record.robotAvatar,
            time: record.dateText,
          }),
        )
        .catch((error: unknown) => Log.error(`battle detail dialog failed: ${String(error)}`, { error })),
  });
  bloc.init();
  const texts = new S();
  return providedPage(bloc, BattleStatisticsBloc, () => createElement(BattleStatisticsPage, { texts }));
}
