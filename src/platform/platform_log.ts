/**
 * The platform's own log: the platform is the lowest layer and cannot import
 * the app log, so it writes here and the shell connects this to the app log
 * at start-up. Lines written before that are kept (the latest few hundred)
 * and handed over on connection.
 */

export const PlatformLogLevel = { trace: 0, info: 1, warning: 2, error: 3 } as const;
export type PlatformLogLevel = (typeof PlatformLogLevel)[keyof typeof PlatformLogLevel];

export interface PlatformLogLine {
  readonly level: PlatformLogLevel;
  readonly message: string;
  readonly tag?: string;
  readonly error?: unknown;
}

/** Where the platform's lines go: the app log, in the running app. */
export interface PlatformLogSink {
  write(line: PlatformLogLine): void;
  /** The log's per-load id, so log lines and device reports agree. */
  readonly processId: number;
}

export interface PlatformLogOptions {
  readonly tag?: string;
  readonly error?: unknown;
}

const EARLY_LINES = 500;

let connected: PlatformLogSink | null = null;
const early: PlatformLogLine[] = [];
// A page load has no OS process; until the app log is connected a random number stands for it.
const localProcessId = 1 + Math.floor(Math.random() * 32767);

function write(line: PlatformLogLine): void {
  if (!connected) {
    if (early.length >= EARLY_LINES) early.shift();
    early.push(line);
    return;
  }
  try {
    connected.write(line);
  } catch {
    // a broken sink must not break the caller
  }
}

/** Sends the platform's lines to `sink`, those written so far first; the returned call disconnects it. */
export function connectPlatformLog(sink: PlatformLogSink): () => void {
  connected = sink;
  for (const line of early.splice(0)) write(line);
  return () => {
    if (connected === sink) connected = null;
  };
}

export const platformLog = {
  trace(message: string, options: PlatformLogOptions = {}): void {
    write({ level: PlatformLogLevel.trace, message, ...options });
  },
  info(message: string, options: PlatformLogOptions = {}): void {
    write({ level: PlatformLogLevel.info, message, ...options });
  },
  warning(message: string, options: PlatformLogOptions = {}): void {
    write({ level: PlatformLogLevel.warning, message, ...options });
  },
  error(message: string, options: PlatformLogOptions = {}): void {
    write({ level: PlatformLogLevel.error, message, ...options });
  },
  get processId(): number {
    return connected?.processId ?? localProcessId;
  },
};
