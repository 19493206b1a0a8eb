import { Log } from '../../../../vorn_utils/log';
import { BATTLE_MATCHES_TABLE } from '../../entities/game/battle_match_entity';
import type { DatabaseAccess } from '../database_access';

/** Deletions of finished battles; the battle mode owns the inserts and queries. */
export class BattleMatchDatabase {
  constructor(private readonly access: DatabaseAccess) {}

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
