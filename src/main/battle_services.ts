import type { Subscription } from 'rxjs';
import type { ServiceRegistry } from '../injector';
import { BattleCompleteEvent, GameEventBus, GameEventObserver, TapEvent } from '../game/events';
import type { SolitaireEngine } from '../game/engine';
import { LateBattle } from '../game/engine/battle/late_battle';
import { loadOnce } from '../platform/load_once';
import type { BattleStarter } from '../pages/dialogs/catalogue/battle_start';
import { onBattleCompleteEvent } from '../pages/game/widgets/playsheet/play_sheet_choices';
import { AdCause, AdsService } from '../services/ads';
import { LifecycleManager } from '../vorn_utils/lifecycle/lifecycle_manager';
import { Log } from '../vorn_utils/log';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import { RouteCenter } from '../router/route_center';
import { SolitaireVibrateManager } from '../game/vibrate';
import { AppAnalytics } from './app_analytics';

type Runtime = Awaited<ReturnType<typeof import('./battle_runtime').createBattleRuntime>>;

/**
 * The table's battle: its hooks stay quiet until the first battle loads the battle mode's code
 * (the match page, the session, the robot); this holds what that load needs.
 */
export class BattleTable {
  readonly runtime: () => Promise<Runtime>;

  constructor(
    readonly registry: ServiceRegistry,
    readonly late: LateBattle,
    readonly engine: SolitaireEngine,
  ) {
    this.runtime = loadOnce(() =>
      import('./battle_runtime').then(({ createBattleRuntime }) => createBattleRuntime(registry, this)),
    );
  }

  /** The dialogs' start of a matched battle. */
  readonly starter: BattleStarter = {
    startBattleAfterMatch: async (info) => (await this.runtime()).startBattle(info),
    shuffleBattleDeal: () => void this.engine.newDeal({}),
  };
}

export function createLateBattle(): LateBattle {
  return new LateBattle();
}

/** Registers the table's battle and follows its events for the page's life. */
export function installBattle(r: ServiceRegistry, late: LateBattle, engine: SolitaireEngine): Subscription {
  const table = new BattleTable(r, late, engine);
  r.singleton(BattleTable, () => table);
  const dialogs = () => r.get(DialogCatalogue).utils();
  return r.get(GameEventBus).listen([
    GameEventObserver.of(BattleCompleteEvent, (event) => {
      void onBattleCompleteEvent(
        { matchResult: event.matchResult, reason: event.endCode },
        {
          mounted: () => true,
          inApp: () => r.get(LifecycleManager).source.currentState === 'resumed',
          showInterstitialAd: (scene) => {
            const ads = r.get(AdsService);
            return ads.checkInterstitial(scene) === AdCause.success
              ? ads.showInterstitial(scene)
              : Promise.resolve();
          },
          // over the table, which stays drawn beneath it
          navigateToBattleResult: (result) =>
            r.get(RouteCenter).navigateToBattleResult({ matchResult: result as object }),
          resetBattleSession: () => void table.runtime().then((rt) => rt.leaveBattle()),
        },
      ).catch((error: unknown) => Log.error(`battle end not shown: ${String(error)}`, { error }));
    }),
    GameEventObserver.of(TapEvent, (tap) => {
      if (tap.action !== 'battleExit' || !engine.battle.isPlaying) return;
      r.get(AppAnalytics).logEventWithItem('battle_exit_clk');
      r.get(SolitaireVibrateManager).vibrate('common_click');
      void dialogs()
        .then((u) => u.showBattleExitDialog(alwaysMounted))
        .then((answer) => {
          if (answer === 'exit') return late.flow?.exitBattle();
        })
        .catch((error: unknown) => Log.error(`battle exit dialog failed: ${String(error)}`, { error }));
    }),
  ]);
}
