/*
 * Checks the static Log facade and its helpers: the record ring, the persisted line format, logger
 * set-up, console echo, crash reporting and sharing the log zip. Before each test the facade's
 * persistent sink is swapped for one that collects lines in memory; a test then writes through the
 * public methods and reads the ring or those lines. The ring and its counter are static and live
 * on from test to test, so checks look at the newest records and compare sequence numbers with
 * each other instead of expecting fixed ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, LogLevel, levelFgColors, errorFgColor, channelSink, consoleMethodOf } from './log';
import { AnsiColor } from './ansi_color';
import { PersistentLog, PersistentLogChannel } from '../../persistent/persistent_log';
import { setupLogger } from './logger_setup';
import { crashlyticsLog, crashlyticsRecordError } from './crashlytics_log';
import { MemoryCrashReporter } from '../../platform/firebase/crashlytics';
import { platformChannels } from '../../platform/channel/platform_channels';

/**
 * Pairs of log name and full line, in the order the sink received them.
 */
let lines: Array<[string, string]>;

beforeEach(() => {
  lines = [];
  Log.persistentSink = (name, line) => lines.push([name, line]);
  // Four digits on purpose: the id is padded to width 5, so the padding shows up in the line
  // format checks.
  Log.setProcessId(4242);
});

afterEach(() => {
  Log.persistentSink = channelSink;
  // The tracker array is a readonly field, so it is emptied in place; a tracker left behind would
  // also run in later tests.
  Log.trackers.length = 0;
});

describe('log records', () => {
  it('the 2001st record pushes out the oldest; the ring stays newest first', () => {
    // Trace stays below the persistent level, so these 2001 writes fill the ring without reaching
    // the sink. The last write overwrites the slot of m0, which leaves m2000 down to m1.
    for (let i = 0; i < 2001; i++) Log.trace(`m${i}`);
    const ring = Log.latestLogRecords;
    expect(ring).toHaveLength(2000);
    const newest = ring[0].sequence;
    expect(ring[0].message).toBe('m2000');
    expect(ring[1999].sequence).toBe(newest - 1999);
    expect(ring[1999].message).toBe('m1');
  });

  it('numbers records consecutively and keeps the tag exactly as given', () => {
    Log.info('a', { tag: 'll-sync' });
    Log.info('b');
    // Newest first, so the record written last is destructured first.
    const [b, a] = Log.latestLogRecords;
    expect(b.sequence).toBe(a.sequence + 1);
    expect(a.tag).toBe('ll-sync');
    expect(b.tag).toBeUndefined();
    expect(b.level).toBe(LogLevel.info);
  });

  it('a long message with an error is cut to 4096 characters before the error marks', () => {
    const message = 'x'.repeat(5000);
    Log.error(message, { error: new Error('boom') });
    const record = Log.latestLogRecords[0];
    // Only the message is cut; the error marks come after it, so the stored text is longer than
    // 4096 characters. A plain Error is written with the name Exception.
    expect(record.message).toBe(`${'x'.repeat(4096)}!![Exception: boom]!!`);
    expect(lines).toHaveLength(1);
    // The file line carries the same cut message, but the error follows after a space, without the
    // marks.
    expect(lines[0][1].endsWith(` ${'x'.repeat(4096)} Exception: boom`)).toBe(true);
  });

  it('calls every tracker in order and survives a throwing one', () => {
    const seen: string[] = [];
    // The throwing tracker stands first, so the other two are reached only if each call is guarded
    // separately.
    Log.trackers.push(() => {
      throw new Error('broken');
    });
    Log.trackers.push((r) => seen.push(`1:${r.message}`));
    Log.trackers.push((r) => seen.push(`2:${r.message}`));
    Log.debug('hello');
    expect(seen).toEqual(['1:hello', '2:hello']);
  });
});

describe('persisted lines', () => {
  it.each([
    ['trace without persistent', () => Log.trace('t'), 0],
    ['trace with persistent', () => Log.trace('t', { persistent: true }), 1],
    ['debug', () => Log.debug('d'), 1],
    ['warning', () => Log.warning('w'), 1],
  ])('%s writes %#', (_name, write, count) => {
    write();
    expect(lines).toHaveLength(count);
    for (const [name] of lines) expect(name).toBe('vorn_app');
  });

  it('debug without a tag ends its prefix with the plain tag and "Log:", and the line with a space', () => {
    Log.debug('hello');
    // Two spaces precede 4242: one separator and one of padding. The line ends in a space because
    // the separator before the error text is written even when there is no error.
    expect(lines[0][1]).toMatch(/^\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} {2}4242 D Log: hello $/);
  });

  it('a stack trace of three lines gives four lines with the same prefix; a trailing break one more', () => {
    Log.info('msg', { tag: 'T', stackTrace: 'a\nb\nc' });
    expect(lines).toHaveLength(4);
    // Everything before the message is the prefix; stack lines reuse it, time stamp included,
    // because it is built once per write.
    const prefix = lines[0][1].slice(0, lines[0][1].indexOf(' msg'));
    expect(prefix.endsWith(' I T:')).toBe(true);
    expect(lines.slice(1).map(([, l]) => l)).toEqual([`${prefix} a`, `${prefix} b`, `${prefix} c`]);
    lines = [];
    Log.info('msg', { stackTrace: 'a\nb\nc\n' });
    // Splitting at line breaks gives a, b, c and an empty piece, so one message line plus four
    // stack lines.
    expect(lines).toHaveLength(5);
    expect(lines[4][1].endsWith(' I Log: ')).toBe(true);
  });

  it('syncFirebase changes nothing', () => {
    Log.info('same', { syncFirebase: true });
    Log.info('same', { syncFirebase: false });
    // the first 18 characters are the time stamp
    expect(lines[0][1].slice(18)).toBe(lines[1][1].slice(18));
    expect(Log.latestLogRecords[0].message).toBe(Log.latestLogRecords[1].message);
  });

  it.each([
    [123, '  123'],
    [123456, '123456'],
  ])('process id %i is written as "%s"', (pid, text) => {
    Log.setProcessId(pid);
    Log.warning('x');
    // The leading space in the expected ending is the separator after the time stamp, so 123 must
    // appear with its two padding spaces and 123456 uncut.
    expect(lines[0][1].split(' W ')[0].endsWith(` ${text}`)).toBe(true);
  });

  it('the process id is a positive integer of the page load until start-up sets one', async () => {
    const { vi } = await import('vitest');
    // The id is drawn when the module is evaluated, and beforeEach has already set 4242 on the
    // imported one; a fresh module instance shows the initial value.
    vi.resetModules();
    const fresh = (await import('./log')).Log;
    expect(Number.isInteger(fresh.processId)).toBe(true);
    expect(fresh.processId).toBeGreaterThan(0);
  });

  it('a refused channel call is not noticed by the caller', async () => {
    Log.persistentSink = channelSink;
    // Guards the precondition: with a handler registered the call would not be refused and the
    // test would prove nothing.
    expect(platformChannels.hasHandler('app.vorn.persistent.LOG')).toBe(false);
    expect(() => Log.error('no handler yet')).not.toThrow();
    // The refusal arrives as a rejected promise after Log.error has returned; waiting one timer
    // turn lets an uncaught one surface while this test still runs.
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('logger set-up', () => {
  it('creates "vorn_app" with 7 files of 10485760 bytes', async () => {
    const calls: Array<[string, unknown]> = [];
    platformChannels.setMethodHandler('app.vorn.persistent.LOG', (method, args) => {
      calls.push([method, args]);
      return true;
    });
    try {
      // A different name first, so the later check proves that the set-up assigns it.
      Log.loggerName = 'other';
      expect(
        await setupLogger(new PersistentLog(new PersistentLogChannel(platformChannels)), { debug: false }),
      ).toBe(true);
      expect(Log.loggerName).toBe('Solitaire');
      expect(Log.persistentLevel).toBe(LogLevel.debug);
      expect(calls).toEqual([
        [
          'create_log',
          { log_name: 'vorn_app', file_size: 10485760, file_count: 7, formatter: 1, echo: false },
        ],
      ]);
    } finally {
      // The channels object is shared, so a handler left here would answer the log calls of later
      // tests.
      platformChannels.setMethodHandler('app.vorn.persistent.LOG', null);
    }
  });
});

describe('console colours', () => {
  it('wraps text in a 256-colour escape, or leaves it alone when off', () => {
    expect(new AnsiColor(208).apply('hi')).toBe('\u001b[38;5;208mhi\u001b[0m');
    expect(new AnsiColor(208, false).apply('hi')).toBe('hi');
    // Trace has a disabled colour and maps to null; the other entries follow the level order.
    expect(levelFgColors.map((c) => (c.enabled ? c.color : null))).toEqual([null, 33, 40, 208, 1, 129]);
    expect(errorFgColor.color).toBe(1);
  });
});

describe('the debug echo on the console', () => {
  it.each([
    [LogLevel.trace, 'debug'],
    [LogLevel.debug, 'debug'],
    [LogLevel.info, 'info'],
    [LogLevel.warning, 'warn'],
    [LogLevel.error, 'error'],
    [LogLevel.fatal, 'error'],
  ] as const)('level %i goes to console.%s', (level, method) => {
    expect(consoleMethodOf(level)).toBe(method);
  });

  it('each call reaches the matching console method, and only errors reach console.error', () => {
    // The plain log method is watched too, to show that the echo does not use it.
    const methods = ['debug', 'info', 'warn', 'error', 'log'] as const;
    const spies = methods.map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    const wasDebug = Log.isDebug;
    // The echo looks up the console method at each call, so switching it on after the spies are in
    // place is enough.
    Log.isDebug = true;
    try {
      Log.trace('t');
      Log.debug('d');
      Log.info('i');
      Log.warning('w');
      Log.error('e');
      const calls = Object.fromEntries(methods.map((m, i) => [m, spies[i].mock.calls.length]));
      // Trace and debug share console.debug, hence 2.
      expect(calls).toEqual({ debug: 2, info: 1, warn: 1, error: 1, log: 0 });
    } finally {
      Log.isDebug = wasDebug;
      for (const spy of spies) spy.mockRestore();
    }
  });
});

describe('crash reporter helpers', () => {
  it('crashlyticsLog ignores a missing or failing crash reporter', () => {
    expect(() => crashlyticsLog(null, 'a')).not.toThrow();
    const failing = {
      log: () => Promise.reject(new Error('down')),
      recordError: () => Promise.resolve(),
    };
    // The rejection is swallowed inside the helper; the caller sees neither a throw nor a promise.
    expect(() => crashlyticsLog(failing, 'b')).not.toThrow();
  });

  it('crashlyticsRecordError logs the text form first, then records with a stack', async () => {
    const reporter = new MemoryCrashReporter();
    await crashlyticsRecordError(reporter, new TypeError('bad'));
    // Error subclasses keep their own name; only the plain Error becomes Exception.
    expect(reporter.breadcrumbs).toEqual(['TypeError: bad']);
    expect(reporter.errors).toHaveLength(1);
    // No stack trace was passed, so this is the one taken inside the helper.
    expect(reporter.errors[0].stackTrace).toBeTruthy();
    expect(reporter.errors[0].fatal).toBe(false);
  });

  it('crashlyticsRecordError lets a failure end its own promise', async () => {
    // The helper is async, so the error for a null reporter comes as a rejection and not as a
    // synchronous throw.
    await expect(crashlyticsRecordError(null, 'x')).rejects.toThrow();
  });
});

describe('sharing the log zip', () => {
  it('hands one zip file to the share sheet with subject and text "Vorn Log"', async () => {
    const { createMemoryPlatform } = await import('../../platform/platform');
    const { shareDebugLogZip } = await import('./share_debug_log');
    const services = createMemoryPlatform();
    expect(await shareDebugLogZip(services.share, new File([new Uint8Array([80, 75])], 'logs.zip'))).toBe(
      'shared',
    );
    const [request] = services.share.requests;
    expect(request).toMatchObject({ subject: 'Vorn Log', text: 'Vorn Log' });
    // The input file was made without a type; the zip type comes from the new File that the helper
    // wraps around it, while the name is kept.
    expect(request.files?.map((f) => [f.name, f.type])).toEqual([['logs.zip', 'application/zip']]);
  });
});
