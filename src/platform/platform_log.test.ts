/*
 * Checks how the platform log behaves around its connection to a sink: lines written with none
 * connected are held and delivered on the next connection, while later ones go straight through.
 * Held lines and the connected sink belong to the module, so each case takes the log, the connect
 * function and the levels from one and the same import.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformLogLine, PlatformLogSink } from './platform_log';

// A fresh module per case: the setup file has already connected the shared one to the app log.
async function freshPlatformLog() {
  vi.resetModules();
  return import('./platform_log');
}

function recordingSink(processId = 77): PlatformLogSink & { lines: PlatformLogLine[] } {
  const lines: PlatformLogLine[] = [];
  // The returned object and write share one array, so a test can read the lines while the sink
  // stays connected.
  return { lines, processId, write: (line) => lines.push(line) };
}

describe('the platform log', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it('keeps the lines written before start-up and hands them over, in order, on connection', async () => {
    const { platformLog, connectPlatformLog, PlatformLogLevel } = await freshPlatformLog();
    const error = new Error('denied');
    platformLog.warning('no OPFS', { tag: 'files' });
    platformLog.error('no localStorage', { tag: 'prefs', error });
    const sink = recordingSink();
    connectPlatformLog(sink);
    platformLog.trace('after');
    // toEqual ignores undefined properties, so a line carrying an undefined tag or error would
    // match here too.
    expect(sink.lines).toEqual([
      { level: PlatformLogLevel.warning, message: 'no OPFS', tag: 'files' },
      { level: PlatformLogLevel.error, message: 'no localStorage', tag: 'prefs', error },
      { level: PlatformLogLevel.trace, message: 'after' },
    ]);
  });

  it('keeps only the latest 500 lines before start-up', async () => {
    const { platformLog, connectPlatformLog } = await freshPlatformLog();
    for (let i = 0; i < 600; i++) platformLog.info(`line ${i}`);
    const sink = recordingSink();
    connectPlatformLog(sink);
    expect(sink.lines).toHaveLength(500);
    expect(sink.lines[0].message).toBe('line 100');
  });

  it('a throwing sink does not reach the caller', async () => {
    const { platformLog, connectPlatformLog } = await freshPlatformLog();
    connectPlatformLog({
      processId: 1,
      write: () => {
        throw new Error('broken');
      },
    });
    expect(() => platformLog.error('still fine')).not.toThrow();
  });

  it('the process id is the connected log’s, and a positive stand-in before that', async () => {
    const { platformLog, connectPlatformLog } = await freshPlatformLog();
    expect(platformLog.processId).toBeGreaterThan(0);
    const disconnect = connectPlatformLog(recordingSink(4242));
    expect(platformLog.processId).toBe(4242);
    // Disconnecting returns the log to holding lines, so the one below waits for the next sink.
    disconnect();
    platformLog.info('kept for the next connection');
    const next = recordingSink();
    connectPlatformLog(next);
    expect(next.lines.map((l) => l.message)).toEqual(['kept for the next connection']);
  });
});
