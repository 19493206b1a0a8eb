import { beforeEach, onTestFailed } from 'vitest';
import { Log, levelPlainTags } from './log';
import { connectPlatformLogToLog } from './platform_log_bridge';

// Vitest setup. The platform writes to the app log, as in the running app.
connectPlatformLogToLog();

// The Log facade echoes nothing in tests, so a failing test prints the records
// it wrote; a passing one prints nothing.
beforeEach(() => {
  const first = (Log.latestLogRecords[0]?.sequence ?? 0) + 1;
  onTestFailed(() => {
    const lines = Log.latestLogRecords
      .filter((record) => record.sequence >= first)
      .reverse()
      .map((record) => `${levelPlainTags[record.level]} ${record.tag ?? 'Log'}: ${record.message}`);
    if (lines.length > 0 && !Log.isDebug) console.log(`Log of the failed test:\n${lines.join('\n')}`);
  });
});
