// Saving the deal in play and bringing it back after a restart.
export {
  SnapshotRowType,
  snapshotRowKey,
  statisticRowKey,
  rawDeckRowKey,
  recordRowKey,
  recordRowSequence,
  snapshotTagOf,
  encodeSnapshotCodes,
  decodeSnapshotCodes,
  snapshotFromRow,
  rawDeckName,
  rawDeckMatches,
} from './snapshot_rows';
export { SnapshotPersistence, type PersistedDeal, type SavesFailing } from './snapshot_persistence';
export {
  TableMirrorStore,
  TABLE_MIRROR_KEY,
  encodeTableMirror,
  decodeTableMirror,
  mirrorDiffers,
  browserTableMirror,
  type TableMirror,
  type TableMirrorDecoded,
} from './table_mirror';
export {
  DealRestore,
  restoreStatistic,
  orderedRecordRows,
  type RestoreHost,
  type RestorablePlay,
} from './deal_restore';
export {
  EnginePersistence,
  quietStartHooks,
  TableUnreadable,
  TABLE_IN_PLACE_MARK,
  type StartHooks,
} from './engine_persistence';
export {
  restoreDdaRuntime,
  syncLowRamThreshold,
  runEngineLoad,
  type DdaRuntimeTarget,
  type LowRamSources,
  type LoadSteps,
} from './startup_values';
