import type { SqlRow } from '../../../../platform/sqlite/sql_database';
import { AI_USER_TABLE, AiUserEntity } from '../../entities/ai_user/ai_user_entity';
import type { DatabaseAccess } from '../database_access';
import { readRows } from '../read_rows';

export function aiUsersOf(rows: readonly SqlRow[]): AiUserEntity[] {
  return readRows(rows, (row) => AiUserEntity.fromMap(row), 'ai_user');
}

/** The imported list of AI users. */
export class AiUserDatabase {
  constructor(private readonly access: DatabaseAccess) {}

  async getAiUsers(): Promise<AiUserEntity[]> {
    return aiUsersOf(await this.access.database.query(`SELECT * FROM ${AI_USER_TABLE}`));
  }
}
