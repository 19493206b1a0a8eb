import { isPlainJsonObject, safeParsePlainJson, stringifyJson } from '../../json';
import { pacificDateText } from '../../utils/timer/server_clock';

/** Why an earlier process of the app ended, as the platform names it, and its key in the stored state. */
export class AppExitReason {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly stateKey: string,
  ) {}

  static readonly anr = new AppExitReason('anr', 'ANR', 'anr_ts');
  static readonly crash = new AppExitReason('crash', 'CRASH', 'crash_ts');
  static readonly crashNative = new AppExitReason('crashNative', 'CRASH_NATIVE', 'crash_native_ts');
  static readonly signaled = new AppExitReason('signaled', 'SIGNALED', 'signaled_ts');
  static readonly lowMemory = new AppExitReason('lowMemory', 'LOW_MEMORY', 'low_memory_ts');
  static readonly initializationFailure = new AppExitReason(
    'initializationFailure',
    'INITIALIZATION_FAILURE',
    'initialization_failure_ts',
  );
  static readonly excessiveResourceUsage = new AppExitReason(
    'excessiveResourceUsage',
    'EXCESSIVE_RESOURCE_USAGE',
    'excessive_resource_usage_ts',
  );

  /** Every reason, in the order the stored state lists them. */
  static readonly values: readonly AppExitReason[] = [
    AppExitReason.anr,
    AppExitReason.crash,
    AppExitReason.crashNative,
    AppExitReason.signaled,
    AppExitReason.lowMemory,
    AppExitReason.initializationFailure,
    AppExitReason.excessiveResourceUsage,
  ];

  /** The reason of an exact code; an empty or unknown code gives none. */
  static fromCode(code: string): AppExitReason | null {
    return AppExitReason.values.find((r) => r.code === code) ?? null;
  }
}

/** An integer, or the text of one; anything else gives none. */
function readInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** One past exit: its reason and when it happened (ms since the epoch, above 0). */
export class AppExitRecord {
  constructor(
    readonly reason: AppExitReason,
    readonly timestamp: number,
  ) {}

  /** A map with "reason" (one of the codes) and "timestamp"; anything else gives none. */
  static fromMap(value: unknown): AppExitRecord | null {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const map = value as Record<string, unknown>;
    const code = map.reason;
    const reason = typeof code === 'string' ? AppExitReason.fromCode(code) : null;
    const timestamp = readInt(map.timestamp ?? '');
    if (reason === null || timestamp === null || timestamp <= 0) return null;
    return new AppExitRecord(reason, timestamp);
  }
}

/** Per reason, the newest exit already reported (−1 when none); stored as JSON. */
export class AppExitReportState {
  constructor(
    readonly initialized: boolean,
    readonly lastTs: ReadonlyMap<AppExitReason, number>,
  ) {}

  static readonly empty = new AppExitReportState(false, new Map());

  last(reason: AppExitReason): number {
    return this.lastTs.get(reason) ?? -1;
  }

  with(reason: AppExitReason, timestamp: number): AppExitReportState {
    const next = new Map(this.lastTs);
    next.set(reason, timestamp);
    return new AppExitReportState(this.initialized, next);
  }

  /** The stored text; a text that is absent, empty or not a JSON object gives the empty state. */
  static decode(text: string | null | undefined): AppExitReportState {
    if (!text) return AppExitReportState.empty;
    const value = safeParsePlainJson<unknown>(text, (v) => v, null);
    if (!isPlainJsonObject(value)) return AppExitReportState.empty;
    const map = value;
    const lastTs = new Map<AppExitReason, number>();
    for (const reason of AppExitReason.values) lastTs.set(reason, readInt(map[reason.stateKey]) ?? -1);
    return new AppExitReportState(map.init === true, lastTs);
  }

  encode(): string {
    const out: Record<string, unknown> = { init: this.initialized };
    for (const reason of AppExitReason.values) out[reason.stateKey] = this.last(reason);
    return stringifyJson(out);
  }

  /** The first run's state: initialised, each reason at its newest exit in the history, else 0. */
  static seed(records: readonly AppExitRecord[]): AppExitReportState {
    const lastTs = new Map<AppExitReason, number>(AppExitReason.values.map((r) => [r, 0]));
    for (const r of records) if (r.timestamp > (lastTs.get(r.reason) ?? 0)) lastTs.set(r.reason, r.timestamp);
    return new AppExitReportState(true, lastTs);
  }
}

/** What the report reads and writes through; each has a default in the app. */
export interface AppExitReportCollaborators {
  fetchRecords(): Promise<readonly AppExitRecord[]>;
  loadState(): Promise<string | null | undefined>;
  saveState(text: string): Promise<unknown>;
  currentApiLevel(): Promise<number | null>;
  minApiLevel(): number;
  logEvent(name: string, parameters: Record<string, string | number>): void;
}

/**
 * Sends one "app_exit" event per past exit of the app not reported before. The first run on a
 * device only records the present history. Every failure ends in silence: the report is
 * a by-product and must never disturb the start.
 */
export class AppExitReportService {
  constructor(private readonly c: AppExitReportCollaborators) {}

  async run(): Promise<void> {
    try {
      const level = await this.c.currentApiLevel();
      if (level === null || level < this.c.minApiLevel()) return;
      const records = await this.c.fetchRecords();
      let state = AppExitReportState.decode(await this.c.loadState());
      if (!state.initialized) {
        await this.c.saveState(AppExitReportState.seed(records).encode());
        return;
      }
      const ordered = [...records].sort((a, b) => a.timestamp - b.timestamp);
      for (const r of ordered) {
        if (state.last(r.reason) >= r.timestamp) continue;
        try {
          const next = state.with(r.reason, r.timestamp);
          this.c.logEvent('app_exit', {
            reason: r.reason.code,
            date: pacificDateText(r.timestamp),
            ts: r.timestamp,
            os_lvl: level,
          });
          await this.c.saveState(next.encode());
          state = next;
        } catch {
          // this record is tried again on the next start
        }
      }
    } catch {
      // nothing to report this time
    }
  }
}

/** The native exit-information channel: "<application id>.EXIT_INFO". */
export function exitInfoChannelName(packageName: string): string {
  return `${packageName}.EXIT_INFO`;
}

/** The channel's answer as records: anything but a list gives none, elements that read as no record are dropped. */
export function exitRecordsFrom(answer: unknown): AppExitRecord[] {
  if (!Array.isArray(answer)) return [];
  const out: AppExitRecord[] = [];
  for (const item of answer) {
    const record = AppExitRecord.fromMap(item);
    if (record) out.push(record);
  }
  return out;
}
