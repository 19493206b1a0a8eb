export {
  Log,
  LogLevel,
  levelPlainTags,
  levelFgColors,
  errorFgColor,
  errorText,
  appLogName,
  channelSink,
  persistentLogSink,
  type LogRecord,
  type LogOptions,
  type PersistentSink,
} from './log';
export { AnsiColor, type TerminalColor } from './ansi_color';
export { crashlyticsLog, crashlyticsRecordError } from './crashlytics_log';
export { connectPlatformLogToLog } from './platform_log_bridge';
export { setupLogger, appLogFileCount, appLogFileSize } from './logger_setup';
export { shareDebugLogZip, type ShareOrigin } from './share_debug_log';
