import type { SqlExecutor } from '../../platform/sqlite/sql_database';
import { stringifyJson } from '../../json';
import { AppDatabase } from '../../vorn_utils/database/app_database';
import { Log } from '../../vorn_utils/log';
import {
  PuzzleEntity,
  storedProgress,
  UNLOCK_PUZZLE_TAG,
  type PuzzleEntityId,
} from '../../data/model/activity/unlock_puzzle_models';

const CREATE_PUZZLES =
  'CREATE TABLE puzzles (id TEXT PRIMARY KEY,uuid TEXT NOT NULL,progress REAL NOT NULL,timestamp INTEGER NOT NULL);';
const CREATE_INDEX = 'CREATE INDEX puzzle_uuid ON puzzles (uuid)';

/** "unlock_puzzle.db": the progress of every block the player has played. */
export class UnlockPuzzleDatabase extends AppDatabase {
  readonly name = 'unlock_puzzle';
  readonly version = 1;

  protected async createTables(tx: SqlExecutor): Promise<void> {
    Log.trace(`#### cmd: ${CREATE_PUZZLES}`);
    await tx.execute(CREATE_PUZZLES);
    await tx.execute(CREATE_INDEX);
  }

  /** The activity's rows by stage id; a row whose id does not read is skipped (logged). */
  async puzzlesByStage(uuid: string): Promise<Map<string, PuzzleEntity[]>> {
    const rows = await this.database.query('SELECT * FROM puzzles WHERE uuid=?', [uuid]);
    const byStage = new Map<string, PuzzleEntity[]>();
    for (const row of rows) {
      const entity = PuzzleEntity.fromRow(row);
      if (!entity.id.isValid) {
        Log.error(`unlock puzzle parse {${stringifyJson(row)}} error`, { tag: UNLOCK_PUZZLE_TAG });
        continue;
      }
      const list = byStage.get(entity.id.stageId) ?? [];
      list.push(entity);
      byStage.set(entity.id.stageId, list);
    }
    return byStage;
  }

  /**
   * Stores a block's progress (clamped, three decimals, now as its time) and answers the row;
   * none when nothing was written. A solved block is never stored lower: a replay's pause
   * report must not lock it again.
   */
  async savePuzzleProgress(
    id: PuzzleEntityId,
    progress: number,
    now = Date.now(),
  ): Promise<PuzzleEntity | null> {
    const entity = new PuzzleEntity(id, id.uuid, storedProgress(progress), now);
    const changed = await this.database.rawUpdate(
      'INSERT INTO puzzles (id, uuid, progress, timestamp) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT(id) DO UPDATE SET uuid = excluded.uuid, progress = excluded.progress, timestamp = excluded.timestamp ' +
        'WHERE puzzles.progress < 1 OR excluded.progress >= 1',
      [entity.id.toString(), entity.uuid, entity.progress, entity.timestamp],
    );
    return changed >= 1 ? entity : null;
  }
}
