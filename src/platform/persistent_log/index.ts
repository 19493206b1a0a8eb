export {
  installPersistentLogChannel,
  WebPersistentLog,
  webFlushTrigger,
  type FlushTrigger,
  type WebPersistentLogOptions,
} from './web_persistent_log';
export { MemoryLogFileStore, type LogFileStore } from './log_file_store';
export { OpfsLogFileStore, openOpfsLogStore } from './opfs_log_file_store';
export { RotatingLog } from './rotating_log';
