export {
  SqlError,
  type BatchResult,
  type BatchStatement,
  type ConflictAlgorithm,
  type SqlDatabase,
  type SqlDatabaseFactory,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
} from './sql_database';
export { WebSqliteFactory } from './web_sqlite';
export type { DatabaseFiles, FileCheck } from './database_files';
export { acquireTabLock, TAB_LOCK_NAME, type TabLockState } from './tab_lock';
// Node only (tests, tools): import NodeSqliteFactory and openMemoryDatabase from './node_sqlite'.
