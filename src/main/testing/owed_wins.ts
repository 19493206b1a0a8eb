import { parsePlainJson } from '../../json';
import type { SqlExecutor } from '../../platform/sqlite/sql_database';

/** The property under which an earlier version kept the wins whose experience was still owed. */
const OWED_WINS_KEY = 'win_experience_owed';

/**
 * Adds the win `id` (its text `win`) to the owed wins in `tx`, as an earlier version wrote it with
 * the win's record: the rows a player's database may still hold for the game to pay.
 */
export async function oweWinAsBefore(tx: SqlExecutor, id: string, win: string): Promise<void> {
  const [row] = await tx.query('SELECT value FROM properties WHERE key = ?', [OWED_WINS_KEY]);
  const owed = row ? (parsePlainJson(String(row.value)) as unknown[]) : [];
  await tx.insert(
    'properties',
    { key: OWED_WINS_KEY, value: JSON.stringify([...owed, { id, win }]) },
    'replace',
  );
}
