import type { SqlRow } from '../../../../platform/sqlite/sql_database';
import { isJsonMap, parseJson } from '../../../../json';
import { Log } from '../../../../vorn_utils/log';
import { AI_USER_TABLE, AiUserEntity } from '../../entities/ai_user/ai_user_entity';
import type { DatabaseAccess } from '../database_access';
import { readRows } from '../read_rows';

const TAG = 'AiUserDatabase';

export function aiUsersOf(rows: readonly SqlRow[]): AiUserEntity[] {
  return readRows(rows, (row) => AiUserEntity.fromMap(row), 'ai_user');
}

function textOf(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** One list line as uid, username and country; null when it does not decode or a field is empty. */
export function parseAiUserLine(line: string): { uid: string; username: string; country: string } | null {
  let value: unknown;
  try {
    value = parseJson(line);
  } catch {
    value = null;
  }
  const map = isJsonMap(value) ? (value as Record<string, unknown>) : {};
  const uid = textOf(map, 'uid');
  const country = textOf(map, 'country');
  const username = textOf(map, 'nickname');
  if (uid === '' || country === '' || username === '') {
    Log.error(`import user error [${line}] uid=${uid} country=${country} username=${username}`, { tag: TAG });
    return null;
  }
  return { uid, username, country };
}

/** The imported list of AI users. */
export class AiUserDatabase {
  constructor(private readonly access: DatabaseAccess) {}

  async getAiUsers(): Promise<AiUserEntity[]> {
    return aiUsersOf(await this.access.database.query(`SELECT * FROM ${AI_USER_TABLE}`));
  }

  /**
   * Replaces the users with the valid lines, in one transaction; answers how many were stored.
   * A list with no valid line keeps the users there are.
   */
  async importAiUsers(lines: readonly string[]): Promise<number> {
    const users = lines.filter((l) => l.trim() !== '').map(parseAiUserLine);
    const valid = users.filter((u) => u !== null);
    if (valid.length > 0) {
      await this.access.transaction(async (tx) => {
        await tx.delete(AI_USER_TABLE);
        for (const u of valid) await tx.insert(AI_USER_TABLE, u, 'replace');
      });
    }
    Log.debug(`importAiUsers count=${valid.length} total=${lines.length}`, { tag: TAG });
    return valid.length;
  }

  /** Up to `n` users in random order, never the one with `uid`. */
  async randomAiUsers(n: number, uid: string): Promise<AiUserEntity[]> {
    return aiUsersOf(
      await this.access.database.query(
        `SELECT * FROM ${AI_USER_TABLE} WHERE uid != ? ORDER BY RANDOM() LIMIT ?`,
        [uid, n],
      ),
    );
  }
}
