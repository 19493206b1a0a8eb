import type { SqlDatabase, SqlExecutor } from '../../../platform/sqlite/sql_database';
import type { HookService } from '../hook_service';

/**
 * What the table modules need of the game database: the open handle for single
 * statements, one transaction for read-then-write operations, and the hook registry.
 */
export interface DatabaseAccess {
  readonly database: SqlDatabase;
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  readonly hookService: HookService;
}
