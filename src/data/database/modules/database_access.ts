import type { SqlDatabase, SqlExecutor } from '../../../platform/sqlite/sql_database';
import type { MapCache } from '../../../vorn_utils/property/map_cache';
import type { HookService } from '../hook_service';

/**
 * What the table modules need of the game database: the open handle for single
 * statements, one transaction for read-then-write operations, the hook registry and the
 * cache of the "properties" table.
 */
export interface DatabaseAccess {
  readonly database: SqlDatabase;
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  readonly hookService: HookService;
  readonly propertyCache: MapCache<string, string>;
}
