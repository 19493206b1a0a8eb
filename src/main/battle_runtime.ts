import type { ServiceRegistry } from '../injector';
import { SolitaireDatabase } from '../data/database';
import { BattleGame } from '../game/engine/battle/battle_game';
import { nextRobotLevel, NextRobotLevel, type BattleInfo } from '../game/engine/battle/battle_levels';
import { BattleSession } from '../game/engine/battle/battle_session';
import { LateBattle } from '../game/engine/battle/late_battle';
import { UnseenBattleResult } from '../game/engine/battle/unseen_result';
import { KeptBattle, type KeptMatch } from '../game/engine/battle/kept_battle';
import { GameSettings } from '../game/settings';
import { BattleAvatars } from '../pages/battle/avatar/battle_avatars';
import { CoinService } from '../services/shop';
import { Log } from '../vorn_utils/log';
import { BattleTable, currentBattleConfig } from './battle_table';
import { DdaDealView } from './dda_services';

const dev = () => import.meta.env.DEV || __E2E__;

/** The session and its match end, registered when the battle's code loads and attached to the table's hooks. */
export function registerBattleSession(r: ServiceRegistry): void {
  const settings = r.get(GameSettings);
  const db = r.get(SolitaireDatabase);
  r.lazySingleton(
    BattleSession,
    () =>
      new BattleSession({
        config: () => currentBattleConfig(r),
        debugDurationSeconds: () => (dev() ? settings.debugBattleMatchDurationSeconds.value() : 0),
        debugRobotEndAtSeconds: () => (dev() ? settings.debugBattleRobotEndAtSeconds.value() : 0),
        // the battle debug page's next robot level, taken once, in development builds only
        takeLevelOverride: () => (dev() ? r.get(NextRobotLevel).take() : null),
        countMatches: () => db.battleMatches.countAllBattleMatches(),
        avatars: r.get(BattleAvatars),
      }),
  );
  r.lazySingleton(
    BattleGame,
    () =>
      new BattleGame({
        session: r.get(BattleSession),
        drawMode: () => r.get(BattleTable).engine.statistic.drawMode,
        earnWith: (amount, step) => r.get(CoinService).earnWith(amount, 'reward', step, { scene: 'battle' }),
        transaction: (step) => db.transaction(step),
        oweResult: (result) => r.get(UnseenBattleResult).owe(result),
        keepMatch: (session, board) => r.get(KeptBattle).keep(session, board),
        dropKeptIn: (tx) => r.get(KeptBattle).dropIn(tx),
      }),
  );
  const session = r.get(BattleSession);
  // a battle deal is drawn from the configured difficulties
  if (r.isRegistered(DdaDealView)) r.get(DdaDealView).bindBattle(session);
  r.get(LateBattle).attach(session, r.get(BattleGame), session);
}

/** A matched battle starts: its robot level from the matches so far, a fresh deal, then the countdown. */
export async function startBattle(r: ServiceRegistry, info: BattleInfo): Promise<void> {
  const session = r.get(BattleSession);
  const matchCount = await session.countBattleMatches();
  session.start(info);
  session.applyRobotLevel(
    nextRobotLevel({ matchCount, info, maxLevel: session.maxRobotLevel, robot: session.config.robot }),
  );
  Log.debug(`ll-battle, battle starts at robot level ${session.robotLevel}`);
  await r.get(LateBattle).flow?.startMatch();
  r.get(BattleTable).engine.components.battleCountdown.start();
}

/**
 * A match a killed run left running comes back: its session as kept, its clock on by the time
 * since (so a match whose time ran out meanwhile ends at the first frame), and its table as kept.
 * False when there is no table to take it up on or the kept table does not read.
 */
export async function resumeBattle(r: ServiceRegistry, match: KeptMatch): Promise<boolean> {
  const flow = r.get(LateBattle).flow;
  if (!flow || !r.isRegistered(BattleTable)) return false;
  const session = r.get(BattleSession);
  session.resume(match.session, Date.now() - match.keptAt);
  Log.info(`a battle the last run left running is taken up at robot level ${session.robotLevel}`);
  if (await flow.resumeMatch(match.board)) return true;
  session.freezeResult();
  session.leave();
  return false;
}

/** The player left the battle from its result page. */
export function leaveBattle(r: ServiceRegistry): void {
  r.get(BattleSession).leave();
  r.get(GameSettings).lastGameWasBattle.setValue(false);
}
