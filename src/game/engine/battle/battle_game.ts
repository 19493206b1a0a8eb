import type { SqlExecutor } from '../../../platform/sqlite/sql_database';
import {
  BATTLE_MATCHES_TABLE,
  BattleMatchEntity,
} from '../../../data/database/entities/game/battle_match_entity';
import type { BattleGame as EngineBattleGame, MatchResult as MatchResultFields } from './battle_flow';
import { Log } from '../../../vorn_utils/log';
import type { BattleSession } from './battle_session';

/** The result of one battle; its JSON is the result page's "match_result". */
export class MatchResult implements MatchResultFields {
  constructor(
    readonly playerScore: number,
    readonly robotScore: number,
    readonly playerAvatar: string,
    readonly robotAvatar: string,
    readonly matchTime: number,
    readonly win: boolean,
    readonly earnedCoin: number,
    readonly currentMode: number,
    readonly robotLvl: number,
    readonly deckWin: boolean,
  ) {}

  toJson(): MatchResultFields {
    return {
      playerScore: this.playerScore,
      robotScore: this.robotScore,
      playerAvatar: this.playerAvatar,
      robotAvatar: this.robotAvatar,
      matchTime: this.matchTime,
      win: this.win,
      earnedCoin: this.earnedCoin,
      currentMode: this.currentMode,
      robotLvl: this.robotLvl,
      deckWin: this.deckWin,
    };
  }
}

export interface BattleGameDeps {
  readonly session: BattleSession;
  /** The engine's draw mode, 1 or 3. */
  drawMode(): number;
  /** Coins and `step` in one transaction: the reward and its match row land together or not at all. */
  earnWith(amount: number, step: (tx: SqlExecutor) => Promise<void>): Promise<unknown>;
  /** The row of a match that paid nothing. */
  insertMatch(entity: BattleMatchEntity): Promise<number>;
  now?: () => number;
}

/** The end of a match: bonuses, tie rule, the frozen shown values, the reward and the stored row. */
export class BattleGame implements EngineBattleGame {
  constructor(private readonly deps: BattleGameDeps) {}

  durationMs(): number {
    return this.deps.session.duration;
  }

  remainingSeconds(): number {
    return this.deps.session.remainingSeconds();
  }

  async finishMatch(deckWin: boolean, elapsedSeconds: number, quit: boolean): Promise<MatchResult> {
    const session = this.deps.session;
    const now = this.deps.now ?? Date.now;
    const drawMode = this.deps.drawMode();
    Log.trace(`playerScore:${session.scores.playerScore}`);
    session.applyTimeBonuses(drawMode, elapsedSeconds, quit);
    const p = session.scores.playerScore;
    const r = session.settleTie(p, session.scores.robotScore);
    const robotLvl = session.robotLevel;
    const matchTime = session.battleInfo?.startTime ?? now();
    const playerAvatar = session.playerAvatar;
    const robotAvatar = session.robotAvatar;
    session.freezeResult();
    Log.trace(`playerScore:${p}，robotScore:${r}`);
    const win = r < p;
    const reward = win ? session.config.bonus.win : 0;
    const fields = {
      playerScore: p,
      robotScore: r,
      playerAvatar,
      robotAvatar,
      matchTime,
      win,
      drawMode,
      robotLvl,
      deckWin,
    };
    let earnedCoin = reward;
    if (reward > 0) {
      // the reward and its match row land together; when they cannot, nothing was paid and the result says so
      const entity = BattleMatchEntity.create({ ...fields, earnedCoin: reward });
      try {
        await this.deps.earnWith(reward, async (tx) => {
          await tx.insert(BATTLE_MATCHES_TABLE, entity.toMap(), 'replace');
        });
        Log.trace('BattleGame: Saved match record to database');
      } catch (error) {
        Log.error(`BattleGame: Failed to save match record - ${String(error)}`);
        earnedCoin = 0;
      }
    } else if ((await this.deps.insertMatch(BattleMatchEntity.create({ ...fields, earnedCoin: 0 }))) >= 0) {
      Log.trace('BattleGame: Saved match record to database');
    } else {
      Log.error('BattleGame: Failed to save match record - insert failed');
    }
    const result = new MatchResult(
      p,
      r,
      playerAvatar,
      robotAvatar,
      matchTime,
      win,
      earnedCoin,
      drawMode,
      robotLvl,
      deckWin,
    );
    return result;
  }
}
