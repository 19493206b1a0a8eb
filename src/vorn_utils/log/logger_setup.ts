import type { PersistentLog } from '../../persistent/persistent_log';
import { appLogName, Log, LogLevel } from './log';

export const appLogFileSize = 10485760;
export const appLogFileCount = 7;

/**
 * First step of the app initializer (not awaited by it): names the logger, sets the
 * persistent level and creates the app's rotating log on `persistentLog`.
 */
export async function setupLogger(
  persistentLog: PersistentLog,
  options: { debug?: boolean } = {},
): Promise<boolean> {
  Log.loggerName = 'Solitaire';
  Log.persistentLevel = LogLevel.debug;
  Log.isDebug = options.debug ?? import.meta.env.DEV;
  return persistentLog.createLog(appLogFileCount, appLogFileSize, appLogName);
}
