export {
  SyncStatus,
  SyncScene,
  syncSceneName,
  SyncRecord,
  SyncState,
  SyncRequest,
  SyncContext,
  PropsItem,
  SyncDailyChallengeItem,
  ACCOUNT_SYNC_RECORD_KEY,
} from './sync_models';
