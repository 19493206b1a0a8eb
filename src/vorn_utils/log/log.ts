import { PersistentLog, PersistentLogChannel } from '../../persistent/persistent_log';
import { platformChannels } from '../../platform/channel/platform_channels';
import { AnsiColor } from './ansi_color';

/** Log levels by index; the index is what levels are compared by. */
export enum LogLevel {
  trace = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
  fatal = 5,
}

/** Tags of the levels in file lines. */
export const levelPlainTags = ['V', 'D', 'I', 'W', 'E', 'WTF'] as const;

/** Console colours of the levels; trace stays uncoloured. */
export const levelFgColors: readonly AnsiColor[] = [
  new AnsiColor(0, false),
  new AnsiColor(33),
  new AnsiColor(40),
  new AnsiColor(208),
  new AnsiColor(1),
  new AnsiColor(129),
];

/** The console method of a level: only errors go to `console.error`. */
export function consoleMethodOf(level: LogLevel): 'debug' | 'info' | 'warn' | 'error' {
  if (level >= LogLevel.error) return 'error';
  if (level === LogLevel.warning) return 'warn';
  return level === LogLevel.info ? 'info' : 'debug';
}

/** Colour of the error part of a console line. */
export const errorFgColor = new AnsiColor(1);

export interface LogRecord {
  readonly sequence: number;
  readonly time: Date;
  readonly level: LogLevel;
  /** Exactly what the caller passed; no default is filled in. */
  readonly tag?: string;
  readonly message: string;
}

export interface LogOptions {
  tag?: string;
  error?: unknown;
  stackTrace?: unknown;
  persistent?: boolean;
  /** Accepted for callers that set it; it changes nothing. */
  syncFirebase?: boolean;
}

/** Where persisted lines go. Must not throw and must not wait. */
export type PersistentSink = (logName: string, line: string) => void;

export const appLogName = 'vorn_app';
const MAX_MESSAGE = 4096;
const RING_SIZE = 2000;

/** Sends each line through `log`; a refused or failed call is dropped. */
export function persistentLogSink(log: PersistentLog): PersistentSink {
  return (logName, line) => {
    log.log(logName, line).catch(() => {});
  };
}

/** The facade's default sink: the persistent log channel of the page's channels, from the first line on. */
export const channelSink: PersistentSink = persistentLogSink(
  new PersistentLog(new PersistentLogChannel(platformChannels)),
);

function pad(n: number, width: number, fill = '0'): string {
  return String(n).padStart(width, fill);
}

/** The text form of an error as it appears in records and file lines. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name === 'Error' ? 'Exception' : error.name}: ${error.message}`;
  return String(error);
}

/** A page load has no OS process; a random number stands for it until start-up sets the platform's one. */
function randomProcessId(): number {
  return 1 + Math.floor(Math.random() * 32767);
}

/**
 * The static logging facility: numbered records in a ring of the latest 2000, console
 * echo in development builds, and lines for the persistent log from debug level up.
 */
export class Log {
  // A fixed ring: writing a record never shifts the older ones.
  static readonly #ring: (LogRecord | undefined)[] = new Array(RING_SIZE);
  static #ringSize = 0;
  static #ringHead = 0;

  /** Empties the ring; for tests. */
  static clearRecords(): void {
    Log.#ring.fill(undefined);
    Log.#ringSize = 0;
    Log.#ringHead = 0;
  }

  /** The latest records, newest first, never more than 2000 (a copy). */
  static get latestLogRecords(): LogRecord[] {
    const out: LogRecord[] = new Array(Log.#ringSize);
    for (let i = 0; i < Log.#ringSize; i++) {
      out[i] = Log.#ring[(Log.#ringHead - 1 - i + RING_SIZE) % RING_SIZE]!;
    }
    return out;
  }
  /** Called in order with every new record. */
  static readonly trackers: Array<(record: LogRecord) => void> = [];
  static loggerName = 'Solitaire';
  /** Console echo; switched on by the logger set-up in development builds only. */
  static isDebug = false;
  static persistentLevel: LogLevel = LogLevel.debug;
  static persistentSink: PersistentSink | null = channelSink;
  static #processId = randomProcessId();
  static #counter = 0;

  /** The id written into every file line; fixed for the page load. */
  static get processId(): number {
    return Log.#processId;
  }

  /** Set once at start-up from the platform layer. */
  static setProcessId(pid: number): void {
    if (Number.isSafeInteger(pid) && pid >= 0) Log.#processId = pid;
  }

  static trace(message: string, options: Pick<LogOptions, 'tag' | 'persistent' | 'syncFirebase'> = {}): void {
    Log.write(LogLevel.trace, message, undefined, options.persistent ?? false, undefined, options.tag);
  }
  static debug(message: string, options: Pick<LogOptions, 'tag' | 'error' | 'stackTrace'> = {}): void {
    Log.write(LogLevel.debug, message, options.error, false, options.stackTrace, options.tag);
  }
  static info(message: string, options: LogOptions = {}): void {
    Log.write(
      LogLevel.info,
      message,
      options.error,
      options.persistent ?? false,
      options.stackTrace,
      options.tag,
    );
  }
  static warning(message: string, options: LogOptions = {}): void {
    Log.write(
      LogLevel.warning,
      message,
      options.error,
      options.persistent ?? false,
      options.stackTrace,
      options.tag,
    );
  }
  static error(message: string, options: LogOptions = {}): void {
    Log.write(
      LogLevel.error,
      message,
      options.error,
      options.persistent ?? false,
      options.stackTrace,
      options.tag,
    );
  }

  static write(
    level: LogLevel,
    message: string,
    error: unknown,
    persistent: boolean,
    stackTrace: unknown,
    tag: string | undefined,
  ): void {
    const time = new Date();
    const text = typeof message === 'string' ? message : String(message);
    const cut = text.length > MAX_MESSAGE ? text.slice(0, MAX_MESSAGE) : text;
    const sequence = ++Log.#counter;
    const hasError = error !== undefined && error !== null;
    const errorForm = hasError ? errorText(error) : '';
    const record: LogRecord = {
      sequence,
      time,
      level,
      tag,
      message: hasError ? `${cut}!![${errorForm}]!!` : cut,
    };
    Log.#ring[Log.#ringHead] = record;
    Log.#ringHead = (Log.#ringHead + 1) % RING_SIZE;
    if (Log.#ringSize < RING_SIZE) Log.#ringSize++;
    for (const tracker of Log.trackers) {
      try {
        tracker(record);
      } catch {
        // a broken listener must not break logging
      }
    }
    const hasStack = stackTrace !== undefined && stackTrace !== null;
    if (Log.isDebug)
      Log.#echo(level, cut, hasError ? errorForm : null, hasStack ? String(stackTrace) : null, tag);
    if (level < Log.persistentLevel && !persistent) return;
    const sink = Log.persistentSink;
    if (!sink) return;
    const prefix = Log.linePrefix(time, level, tag);
    try {
      sink(appLogName, `${prefix} ${cut} ${errorForm}`);
      if (hasStack) {
        for (const piece of String(stackTrace).split('\n')) sink(appLogName, `${prefix} ${piece}`);
      }
    } catch {
      // persistence failures are never reported to the caller
    }
  }

  /** "MM-dd HH:mm:ss.SSS pid L tag:" in local time; the pid padded to width 5. */
  static linePrefix(time: Date, level: LogLevel, tag: string | undefined): string {
    const stamp =
      `${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)} ` +
      `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}.${pad(time.getMilliseconds(), 3)}`;
    return `${stamp} ${pad(Log.#processId, 5, ' ')} ${levelPlainTags[level]} ${tag ?? 'Log'}:`;
  }

  static #echo(
    level: LogLevel,
    message: string,
    error: string | null,
    stack: string | null,
    tag: string | undefined,
  ): void {
    const fn = console[consoleMethodOf(level)];
    if (stack === null) {
      // A browser's console shows escapes as text, and it marks the level by itself.
      const plain = typeof document !== 'undefined';
      const coloured = plain ? message : levelFgColors[level].apply(message);
      fn(error === null ? coloured : `${coloured}[${plain ? error : errorFgColor.apply(error)}]`);
      return;
    }
    const head = `[${Log.loggerName}] ${tag ? `#${tag}#` : ''} ${message}`;
    fn(`${levelPlainTags[level]} ${head}${error === null ? '' : `\n${error}`}\n${stack}`);
  }
}
