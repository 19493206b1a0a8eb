/*
 * Routes the platform layer's log lines into the app's Log facade, choosing the facade method by
 * level and lending the platform the facade's process id.
 */
import { connectPlatformLog, PlatformLogLevel, type PlatformLogLine } from '../../platform/platform_log';
import { Log } from './log';

function writeToLog(line: PlatformLogLine): void {
  const options = { tag: line.tag, error: line.error };
  switch (line.level) {
    case PlatformLogLevel.trace:
      // Log.trace takes no error, so only the tag is passed on.
      return Log.trace(line.message, { tag: line.tag });
    case PlatformLogLevel.info:
      return Log.info(line.message, options);
    case PlatformLogLevel.warning:
      return Log.warning(line.message, options);
    case PlatformLogLevel.error:
      return Log.error(line.message, options);
  }
}

/** The platform's lines go to the app log from now on (start-up calls this first). */
export function connectPlatformLogToLog(): () => void {
  return connectPlatformLog({
    write: writeToLog,
    // A getter, so an id set later at start-up is seen.
    get processId() {
      return Log.processId;
    },
  });
}
