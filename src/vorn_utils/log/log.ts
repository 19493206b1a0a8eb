/** Log levels by index; the index is what levels are compared by. */
export enum LogLevel {
  trace = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
  fatal = 5,
}

export const levelPlainTags = ['V', 'D', 'I', 'W', 'E', 'WTF'] as const;

export interface LogRecord {
  readonly sequence: number;
  readonly time: Date;
  readonly level: LogLevel;
  readonly tag?: string;
  readonly message: string;
}

export interface LogOptions {
  tag?: string;
  error?: unknown;
  stackTrace?: unknown;
  persistent?: boolean;
  syncFirebase?: boolean;
}

/** Where persisted lines go; set at start-up to the persistent log channel. */
export type PersistentSink = (logName: string, line: string) => void;

const MAX_MESSAGE = 4096;
const RING_SIZE = 2000;

function pad(n: number, width: number, fill = '0'): string {
  return String(n).padStart(width, fill);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name === 'Error' ? 'Exception' : error.name}: ${error.message}`;
  return String(error);
}

/**
 * The static logging facility: numbered records in a ring of the latest 2000, console
 * echo in development builds, and lines for the persistent log from debug level up.
 */
export class Log {
  static readonly latestLogRecords: LogRecord[] = [];
  static readonly trackers: Array<(record: LogRecord) => void> = [];
  static loggerName = 'Solitaire';
  static isDebug = false;
  static processId = 0;
  static persistentLevel: LogLevel = LogLevel.debug;
  static persistentSink: PersistentSink | null = null;
  static #counter = 0;

  static trace(message: string, options: Pick<LogOptions, 'tag' | 'persistent' | 'syncFirebase'> = {}): void {
    Log.write(LogLevel.trace, message, undefined, options.persistent ?? false, undefined, options.tag);
  }
  static debug(message: string, options: Pick<LogOptions, 'tag' | 'error' | 'stackTrace'> = {}): void {
    Log.write(LogLevel.debug, message, options.error, false, options.stackTrace, options.tag);
  }
  static info(message: string, options: LogOptions = {}): void {
    Log.write(LogLevel.info, message, options.error, options.persistent ?? false, options.stackTrace, options.tag);
  }
  static warning(message: string, options: LogOptions = {}): void {
    Log.write(LogLevel.warning, message, options.error, options.persistent ?? false, options.stackTrace, options.tag);
  }
  static error(message: string, options: LogOptions = {}): void {
    Log.write(LogLevel.error, message, options.error, options.persistent ?? false, options.stackTrace, options.tag);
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
    const cut = message.length > MAX_MESSAGE ? message.slice(0, MAX_MESSAGE) : message;
    const sequence = ++Log.#counter;
    const hasError = error !== undefined && error !== null;
    const record: LogRecord = {
      sequence,
      time,
      level,
      tag,
      message: hasError ? `${cut}!![${errorText(error)}]!!` : cut,
    };
    const ring = Log.latestLogRecords;
    ring.unshift(record);
    if (ring.length > RING_SIZE) ring.pop();
    for (const tracker of Log.trackers) {
      try {
        tracker(record);
      } catch {
        // a broken listener must not break logging
      }
    }
    if (Log.isDebug) Log.#echo(level, cut, error, tag);
    if (level < Log.persistentLevel && !persistent) return;
    const sink = Log.persistentSink;
    if (!sink) return;
    const prefix = Log.linePrefix(time, level, tag);
    try {
      sink('vorn_app', `${prefix} ${cut} ${hasError ? errorText(error) : ''}`);
      if (stackTrace !== undefined && stackTrace !== null) {
        for (const piece of String(stackTrace).split('\n')) sink('vorn_app', `${prefix} ${piece}`);
      }
    } catch {
      // persistence failures are never reported to the caller
    }
  }

  /** "MM-dd HH:mm:ss.SSS  pid L tag:" */
  static linePrefix(time: Date, level: LogLevel, tag: string | undefined): string {
    const stamp =
      `${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)} ` +
      `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}.${pad(time.getMilliseconds(), 3)}`;
    return `${stamp} ${pad(Log.processId, 5, ' ')} ${levelPlainTags[level]} ${tag ?? 'Log'}:`;
  }

  static #echo(level: LogLevel, message: string, error: unknown, tag: string | undefined): void {
    const text = `[${Log.loggerName}] ${tag ? `#${tag}# ` : ''}${message}`;
    const fn = level >= LogLevel.error ? console.error : level === LogLevel.warning ? console.warn : console.log;
    if (error !== undefined && error !== null) fn(text, error);
    else fn(text);
  }
}
