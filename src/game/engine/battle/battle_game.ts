import type { SqlExecutor } from '../../../platform/sqlite/sql_database';
import { BattleMatchEntity } from '../../../data/database/entities/game/battle_match_entity';
import { insertBattleMatchIn } from '../../../data/database/modules/battle/battle_match_database';
import type {
  BattleBoard,
  BattleGame as EngineBattleGame,
  MatchResult as MatchResultFields,
} from './battle_flow';
import { Log } from '../../../vorn_utils/log';
import type { BattleSession, KeptSession } from './battle_session';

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
  /** `step` in one transaction of the game database (a match that paid nothing). */
  transaction(step: (tx: SqlExecutor) => Promise<void>): Promise<unknown>;
  /** Notes, in a match's transaction, the result the player has still to see. */
  oweResult(result: MatchResult): (tx: SqlExecutor) => Promise<void>;
  /** Keeps the running match and its table for a start after a killed run. */
  keepMatch?(session: KeptSession, board: BattleBoard): Promise<boolean>;
  /** Drops the kept match in the settlement's transaction: a settled match is never taken up again. */
  dropKeptIn?(tx: SqlExecutor): Promise<void>;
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

  /** Ends a match: settled, then its shown values frozen while the reward is stored. */
  finishMatch(deckWin: boolean, elapsedSeconds: number, quit: boolean): Promise<MatchResult> {
    const settled = this.settleMatch(deckWin, elapsedSeconds, quit);
    this.freezeResult();
    return settled;
  }

  freezeResult(): void {
    this.deps.session.freezeResult();
  }

  keepInPlay(board: BattleBoard): Promise<boolean> {
    const kept = this.deps.session.kept();
    if (!kept || !this.deps.keepMatch) return Promise.resolve(false);
    return this.deps.keepMatch(kept, board);
  }

  /**
   * Decides the match from the session as it is now (its bonuses and tie rule) and stores it at
   * once: the reward, the match row and the result still to be shown, in one transaction that also
   * drops the kept running match. The
   * session's reads all happen before the first wait, so `freezeResult` may follow the call.
   */
  async settleMatch(deckWin: boolean, elapsedSeconds: number, quit: boolean): Promise<MatchResult> {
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
    const resultOf = (earnedCoin: number) =>
      new MatchResult(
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
    const stored = (earnedCoin: number) => {
      const entity = BattleMatchEntity.create({ ...fields, earnedCoin });
      const owed = this.deps.oweResult(resultOf(earnedCoin));
      return async (tx: SqlExecutor) => {
        await insertBattleMatchIn(tx, entity);
        await owed(tx);
        await this.deps.dropKeptIn?.(tx);
      };
    };
    let earnedCoin = reward;
    try {
      // the reward, its match row and the result to show land together, or none of them
      if (reward > 0) await this.deps.earnWith(reward, stored(reward));
      else await this.deps.transaction(stored(0));
      Log.trace('BattleGame: Saved match record to database');
    } catch (error) {
      Log.error(`BattleGame: Failed to save match record - ${String(error)}`);
      earnedCoin = 0;
    }
    return resultOf(earnedCoin);
  }
}
