// File locations of the downloaded and cached files, and downloads into them.
export {
  FileUtils,
  DailyChallengeFileUtils,
  DailyQuestFileUtils,
  EventsFileUtils,
  EventFileNames,
  ThemesFileUtils,
  ThemeFileKinds,
  type ThemeFileSet,
  type ImageCheck,
  BattleAvatarFileUtils,
  checkUnder,
  type ThemeFileKind,
} from './file_utils';
export {
  downloadToFile,
  downloadFileOrFallback,
  downloadStorageFile,
  fetchBytes,
  readBodyWithin,
  requireOk,
  checkHttpUrl,
  decodeUtf8,
  storageMediaUrl,
  HttpStatusError,
  DownloadTooLargeError,
  DownloadCaps,
  downloadBodyTimeoutMs,
  type CdnFetch,
} from './download';
export {
  DownloadBackoff,
  DownloadBackoffProperty,
  DownloadDeferredError,
  DOWNLOAD_BACKOFF_STEPS_MS,
  DOWNLOAD_NO_ANSWER_STEPS_MS,
  downloadBackoffMs,
  type DownloadBackoffDeps,
  type DownloadBackoffEntry,
  type DownloadBackoffStore,
} from './download_backoff';
export { safeId, safeFileName, isSafeId } from './safe_id';
export { UnzipWorker, unzipEntries, type ZipEntryInfo } from './unzip';
