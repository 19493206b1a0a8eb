import { Log } from '../../../../vorn_utils/log';
import { BATTLE_MATCHES_TABLE, BattleMatchEntity } from '../../entities/game/battle_match_entity';
import type { SqlExecutor } from '../../../../platform/sqlite/sql_database';
import type { DatabaseAccess } from '../database_access';

/** The summary of one draw mode's matches. */
export interface BattleMatchSummary {
  readonly count: number;
  readonly wins: number;
  readonly earnedCoins: number;
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Writes a finished match's row on `executor` (a match's own transaction); answers its row id. */
export function insertBattleMatchIn(executor: SqlExecutor, entity: BattleMatchEntity): Promise<number> {
  return executor.insert(BATTLE_MATCHES_TABLE, entity.toMap(), 'replace');
}

/** The finished battles: the engine's battle end writes them in its transaction, the rest here. */
export class BattleMatchDatabase {
  constructor(private readonly access: DatabaseAccess) {}

  /** Stores a finished match; answers the row id, or −2 when the write failed (logged). */
  async insertBattleMatch(entity: BattleMatchEntity): Promise<number> {
    try {
      const id = await insertBattleMatchIn(this.access.database, entity);
      Log.debug(`BattleMatchDatabase: Inserted match record with id: ${id}`);
      return id;
    } catch (error) {
      Log.error(`BattleMatchDatabase: Failed to insert match record - ${String(error)}`);
      return -2;
    }
  }

  /** A draw mode's matches, newest first; a failed read gives none (logged). */
  async queryBattleMatchesByDrawMode(
    drawMode: number,
    page: number,
    pageSize: number,
  ): Promise<BattleMatchEntity[]> {
    try {
      const rows = await this.access.database.query(
        `SELECT * FROM ${BATTLE_MATCHES_TABLE} WHERE draw_mode = ? ORDER BY created_time DESC LIMIT ? OFFSET ?`,
        [drawMode, pageSize, page * pageSize],
      );
      return rows.map((row) => BattleMatchEntity.fromMap(row));
    } catch (error) {
      Log.error(`BattleMatchDatabase: Failed to query matches by drawMode - ${String(error)}`);
      return [];
    }
  }

  async countBattleMatchesByDrawMode(drawMode: number): Promise<number> {
    try {
      const [row] = await this.access.database.query(
        `SELECT COUNT(*) as count FROM ${BATTLE_MATCHES_TABLE} WHERE draw_mode = ?`,
        [drawMode],
      );
      return num(row?.count);
    } catch (error) {
      Log.error(`BattleMatchDatabase: Failed to query matches count by drawMode - ${String(error)}`);
      return 0;
    }
  }

  /** Count, wins and coins over every match of a draw mode, however many there are. */
  async summaryByDrawMode(drawMode: number): Promise<BattleMatchSummary> {
    try {
      const [row] = await this.access.database.query(
        `SELECT COUNT(*) as count, SUM(win) as wins, SUM(earned_coin) as earned FROM ${BATTLE_MATCHES_TABLE} WHERE draw_mode = ?`,
        [drawMode],
      );
      return { count: num(row?.count), wins: num(row?.wins), earnedCoins: num(row?.earned) };
    } catch (error) {
      Log.error(`BattleMatchDatabase: Failed to query summary by drawMode - ${String(error)}`);
      return { count: 0, wins: 0, earnedCoins: 0 };
    }
  }

  /** The newest match of any draw mode, or null. */
  async queryLastBattleMatch(): Promise<BattleMatchEntity | null> {
    try {
      const [row] = await this.access.database.query(
        `SELECT * FROM ${BATTLE_MATCHES_TABLE} ORDER BY created_time DESC LIMIT 1`,
      );
      return row ? BattleMatchEntity.fromMap(row) : null;
    } catch (error) {
      Log.error(`BattleMatchDatabase: Failed to query last match - ${String(error)}`);
      return null;
    }
  }

  /** Every stored match, all draw modes. */
  async countAllBattleMatches(): Promise<number> {
    try {
      const [row] = await this.access.database.query(`SELECT COUNT(*) as count FROM ${BATTLE_MATCHES_TABLE}`);
      return num(row?.count);
    } catch (error) {
      Log.error(`BattleMatchDatabase: Failed to query matches count - ${String(error)}`);
      return 0;
    }
  }

  async deleteAllBattleMatches(): Promise<boolean> {
    try {
      await this.access.database.delete(BATTLE_MATCHES_TABLE);
      Log.debug('BattleMatchDatabase: Deleted all match records');
      return true;
    } catch (error) {
      Log.error(`BattleMatchDatabase: Failed to delete all match records - ${String(error)}`);
      return false;
    }
  }

  async deleteBattleMatch(id: number): Promise<boolean> {
    try {
      const count = await this.access.database.delete(BATTLE_MATCHES_TABLE, 'id = ?', [id]);
      Log.debug(`BattleMatchDatabase: Deleted match record with id: ${id}`);
      return count > 0;
    } catch (error) {
      Log.error(`BattleMatchDatabase: Failed to delete match record - ${String(error)}`);
      return false;
    }
  }
}
