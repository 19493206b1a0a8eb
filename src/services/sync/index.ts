// The cloud documents and their sync.
export { secondsOf, type CloudClock } from './cloud_clock';
export {
  FirestoreService,
  FirestoreUserSeedCopySummary,
  MalformedDocument,
  ITEMS_PER_BATCH,
  PROMO_CODE_PATTERN,
  SEED_COLLECTIONS,
  checkSeedCopyAllowed,
  type FirestoreServiceDeps,
  type PropsSyncResult,
  type StatisticDataSyncResult,
  type SyncItem,
  type SyncScope,
} from './firestore_service';
export type {
  LocalMarks,
  PullRequest,
  PushRequest,
  SyncContext,
  SyncInfoDiff,
  SyncProvider,
} from './sync_provider';
export {
  PropsSyncProvider,
  StatisticsDataSyncProvider,
  type PendingProps,
  type PropsSyncPorts,
  type StatisticsStore,
} from './counter_sync_providers';
export {
  DailyChallengeSyncProvider,
  EventsSyncProvider,
  ProductSyncProvider,
  mergeDailyChallenges,
  type DailyFlags,
  type DailyRows,
  type EventsRows,
  type ProductRows,
} from './row_sync_providers';
export { servicePropsPorts, type SyncTotals } from './props_ports';
export { SyncSession, SyncAborted, SyncFailed, type SyncSessionDeps } from './sync_session';
export {
  SyncService,
  type SyncOutcome,
  type SyncPropertyStore,
  type SyncServiceDeps,
  type SyncSkip,
  type SyncSkipReason,
} from './sync_service';
export { buildSync, type SyncAssemblyDeps, type SyncParts } from './sync_assembly';
