import type { Subscription } from 'rxjs';
import type { ServiceRegistry } from '../injector';
import { BattleCompleteEvent, GameEventBus, GameEventObserver, TapEvent } from '../game/events';
import type { SolitaireEngine } from '../game/engine';
import { NextRobotLevel } from '../game/engine/battle/battle_levels';
import { LateBattle } from '../game/engine/battle/late_battle';
import { parseMatchResult, UnseenBattleResult } from '../game/engine/battle/unseen_result';
import { KeptBattle } from '../game/engine/battle/kept_battle';
import { AppProperty } from '../data/property';
import { SolitaireDatabase } from '../data/database';
import { QuietMoments } from './next_task';
import { BattleTable } from './battle_table';
import { BattleAvatars, browserAvatarSource } from '../pages/battle/avatar/battle_avatars';
import { BattlePageConsec } from '../pages/battle/match/battle_page_consec';
import { onBattleCompleteEvent } from '../pages/game/widgets/playsheet/play_sheet_choices';
import { AdCause, AdsService } from '../services/ads';
import { LifecycleManager } from '../vorn_utils/lifecycle/lifecycle_manager';
import { Log } from '../vorn_utils/log';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import { battleResultPath, RouteCenter } from '../router/route_center';
import { SolitaireVibrateManager } from '../game/vibrate';
import { AppAnalytics } from './app_analytics';
import { FeatureLoader, featureRoute, plainRoute, type Feature } from './feature';
import { param } from '../router/path_router';
import { BATTLE_TAKEN_UP_MARK } from './battle_marks';

/** The battle mode's session and match end; loaded by the first battle. */
export class BattleServicesLoader extends FeatureLoader<typeof import('./battle_runtime')> {}

/** What the result route's placeholder shows for a missing or broken match result. */
const SAMPLE_RESULT = {
  playerScore: 2220,
  playerAvatar: 'avatar_penguin',
  robotScore: 1410,
  robotAvatar: 'avatar_2',
  earnedCoin: 40,
};

/**
 * The battle mode: the table's hooks (quiet until the first battle loads the session's code), the
 * avatars' pictures, the debug page's next robot level and the match pages' counter.
 */
export function registerBattle(r: ServiceRegistry, early?: { readonly battle: LateBattle }): void {
  r.lazySingleton(LateBattle, () => early?.battle ?? new LateBattle());
  r.lazySingleton(BattleAvatars, () => new BattleAvatars(browserAvatarSource()));
  r.lazySingleton(NextRobotLevel, () => new NextRobotLevel());
  r.lazySingleton(BattlePageConsec, () => new BattlePageConsec());
  r.lazySingleton(
    UnseenBattleResult,
    () => new UnseenBattleResult(r.get(AppProperty), r.get(SolitaireDatabase)),
  );
  r.lazySingleton(KeptBattle, () => new KeptBattle(r.get(AppProperty)));
  r.singleton(
    BattleServicesLoader,
    () =>
      new BattleServicesLoader(
        'battle',
        () => import('./battle_runtime'),
        (m) => m.registerBattleSession(r),
      ),
  );
}

const BATTLE_STATISTICS_PATH = '/battle_statistics';

/** The battle records page. */
export const battleStatisticsUrl = (): string => BATTLE_STATISTICS_PATH;

/** The battle mode, with its result page for its "match_result" and its statistics page. */
export const battleFeature: Feature = {
  name: 'battle',
  register: (r, { early }) => registerBattle(r, early),
  routes: [
    plainRoute({
      path: BATTLE_STATISTICS_PATH,
      access: 'public',
      page: 'BattleStatisticsPage',
      load: async (host) => (await import('./battle_pages')).battleStatisticsPage(host.registry, host.close),
    }),
    featureRoute({
      path: battleResultPath.path,
      access: 'app',
      page: 'BattleResultPage',
      // `debug`: a debug page's preview, whose next match page starts no battle
      parse: (p) => ({
        result: parseMatchResult(p.get('match_result')?.[0]),
        debug: param(p, 'debug') === '1',
      }),
      shown: ({ result, debug }) => {
        const shown = result ?? SAMPLE_RESULT;
        return [
          ['playerScore', shown.playerScore],
          ['playerAvatar', shown.playerAvatar],
          ['robotScore', shown.robotScore],
          ['robotAvatar', shown.robotAvatar],
          ['earnedCoin', shown.earnedCoin],
          ['debug', debug],
        ];
      },
      load: async (host, { result, debug }) =>
        (await import('./battle_pages')).battleResultPage(host.registry, result, host.back, debug),
    }),
  ],
};

/**
 * A match a killed run settled (its reward and row stored) but whose result page it never
 * showed: the page is shown at the first quiet moment of this start, and owed no more once on
 * screen.
 */
export async function showUnseenBattleResult(
  r: ServiceRegistry,
  quiet: () => Promise<void> = () => r.get(QuietMoments).next(),
): Promise<boolean> {
  await quiet();
  const result = await r.get(UnseenBattleResult).owed();
  if (!result) return false;
  Log.info('a settled battle left unseen by the last run: its result is shown');
  void r
    .get(RouteCenter)
    .navigateToBattleResult({ matchResult: result })
    .then(async (answer) => {
      // left as a live match's result is left
      if (answer === 'exit_battle') (await r.get(BattleServicesLoader).load()).leaveBattle(r);
    })
    .catch((error: unknown) => Log.error(`unseen battle result not shown: ${String(error)}`, { error }));
  return true;
}

/**
 * What the last run left of a battle, taken up at the first quiet moment of this start: a settled
 * match's unseen result is shown (and any kept state of that match dropped); else a match still
 * running when the run was killed comes back on the table, its clock gone on meanwhile.
 */
export async function takeUpLastBattle(
  r: ServiceRegistry,
  quiet: () => Promise<void> = () => r.get(QuietMoments).next(),
): Promise<'result' | 'resumed' | 'none'> {
  const outcome = await lastBattleTakenUp(r, quiet);
  performance.mark(BATTLE_TAKEN_UP_MARK, { detail: { outcome } });
  return outcome;
}

async function lastBattleTakenUp(
  r: ServiceRegistry,
  quiet: () => Promise<void>,
): Promise<'result' | 'resumed' | 'none'> {
  await quiet();
  const kept = r.get(KeptBattle);
  if (await showUnseenBattleResult(r, () => Promise.resolve())) {
    await kept.drop();
    return 'result';
  }
  const match = await kept.read();
  if (!match) return 'none';
  const runtime = await r.get(BattleServicesLoader).load();
  if (await runtime.resumeBattle(r, match)) return 'resumed';
  await kept.drop();
  return 'none';
}

/** Puts the battle on the table and follows its events for the page's life. */
export function installBattle(r: ServiceRegistry, engine: SolitaireEngine): Subscription {
  const late = r.get(LateBattle);
  const runtime = () => r.get(BattleServicesLoader).load();
  r.singleton(
    BattleTable,
    () =>
      new BattleTable(engine, {
        startBattleAfterMatch: (info) => runtime().then((m) => m.startBattle(r, info)),
        shuffleBattleDeal: () => void engine.newDeal({}),
      }),
  );
  const dialogs = () => r.get(DialogCatalogue).utils();
  void takeUpLastBattle(r).catch((error: unknown) =>
    Log.error(`last run's battle not taken up: ${String(error)}`, { error }),
  );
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
          // the result stays owed until its page is on screen (the page marks it seen)
          navigateToBattleResult: async (result) => {
            // the settlement dropped it; a keep of the match's last move that landed after it must not bring it back
            await r.get(KeptBattle).drop();
            return r.get(RouteCenter).navigateToBattleResult({ matchResult: result as object });
          },
          resetBattleSession: () => void runtime().then((m) => m.leaveBattle(r)),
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
