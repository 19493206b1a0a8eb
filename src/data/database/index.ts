export {
  SolitaireDatabase,
  DeleteAccountCleanupResult,
  DATABASE_NAME,
  DATABASE_VERSION,
} from './solitaire_database';
export {
  DatabaseBackups,
  DatabaseMarker,
  DatabaseRecovery,
  BACKUP_INTERVAL_MS,
  type RecoveryOutcome,
} from './database_recovery';
export { HookService, HookScene, HookDispatchers, type HookCallback } from './hook_service';
export {
  TABLES,
  ACCOUNT_CLEANUP_TABLES,
  createStatements,
  type TableDef,
  type ColumnDef,
  type IndexDef,
} from './schema';
export { createTable, tableExists, columnNames, addColumnIfMissing } from './table_creation';
export * from './entities';
export * from './modules';
export * from './game';
