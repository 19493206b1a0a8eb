export {
  AccountDataStore,
  AccountDataStatus,
  type Account,
  type AccountValue,
  type CredentialMap,
} from './account_data_store';
export { AccountStorage, ACCOUNT_KEYS, type AccountPropertyStore } from './account_storage';
export {
  AccountService,
  PendingPreparations,
  dumpAccount,
  ACCOUNT_CLEANUP_PROPERTIES,
  type AccountDeletionDeps,
  type AccountAuth,
  type LoginOutcome,
} from './account_service';
export {
  AuthCredentialManager,
  AnonymousCredentialDelegate,
  GoogleAuthCredential,
  AppleAuthCredential,
  FacebookAuthCredential,
  GameAuthCredential,
  FACEBOOK_PERMISSIONS,
  type AuthCredentialDelegate,
} from './auth/credential_delegates';
export {
  DeviceReport,
  REPORT_INTERVAL_MS,
  type AccountAnalytics,
  type AccountCrashReports,
} from './device_report';
export {
  noAccountSync,
  noUid2TokenSink,
  memoryAchievementsSwitch,
  SyncScene,
  type AccountSync,
  type AchievementsSwitch,
  type Uid2TokenSink,
} from './account_hooks';
export { Mutex } from './mutex';
export {
  buildAccount,
  type AccountAssemblyDeps,
  type AccountParts,
  type AccountProviders,
} from './account_assembly';
export {
  CloudProfile,
  LocaleInfo,
  ModifyLevelException,
  type CloudProfileDeps,
  type LevelRecord,
} from './cloud_profile';
