import { Log } from '../../vorn_utils/log';
import type { ServerClock } from '../../utils/timer';
import { weekNumberAt, weekStartAt } from './wlb_clock';

const BOARD_TAG = 'WeeklyLeaderboard';
/** A server-time answer that never comes does not hold the league up. */
export const SERVER_TIME_TIMEOUT_MS = 5_000;

/** Runs `action` after `ms`; answers its cancel. */
export type WlbSchedule = (ms: number, action: () => void) => () => void;

export interface WlbPhaseClockDeps {
  /** The server's clock; read at each sync, so it may be made after the league. */
  readonly serverClock: Pick<ServerClock, 'fetchServerTime'>;
  readonly deviceNow: () => number;
  readonly schedule: WlbSchedule;
}

function withTimeout<T>(promise: Promise<T>, ms: number, schedule: WlbSchedule): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = schedule(ms, () => reject(new Error(`no answer in ${ms} ms`)));
    promise.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The league's clock: the server's time as an offset from the device's, and the week it falls in.
 * A failed or missing answer falls back to the device's clock so the league never stalls.
 */
export class WlbPhaseClock {
  serverOffsetMs = -1;
  serverNowMs = 0;
  serverSyncRunning = false;

  constructor(
    private readonly deps: WlbPhaseClockDeps,
    /** The debug record's "force native time": the device's clock is the league's. */
    private readonly forcedDeviceClock: () => boolean,
  ) {}

  get usesDeviceClock(): boolean {
    return this.forcedDeviceClock();
  }

  now(localNow?: number): number {
    const base = localNow ?? this.deps.deviceNow();
    if (this.usesDeviceClock) return base;
    if (this.serverOffsetMs !== -1) return base + this.serverOffsetMs;
    if (this.serverNowMs > 0) return this.serverNowMs;
    return base;
  }

  setServerTime(device: number, server: number): void {
    const offset = server - device;
    this.serverOffsetMs = offset === -1 ? -2 : offset;
    this.serverNowMs = this.now(device);
  }

  async syncServerClock(options: { forceSync?: boolean } = {}): Promise<boolean> {
    if (this.usesDeviceClock) {
      this.serverNowMs = this.deps.deviceNow();
      Log.debug(`device clock forced: ${this.serverNowMs}`, { tag: BOARD_TAG });
      return true;
    }
    if (options.forceSync || this.serverOffsetMs === -1) return this.#syncServerTimeNow();
    this.serverNowMs = this.now();
    if (!this.serverSyncRunning) {
      this.serverSyncRunning = true;
      void this.#syncServerTimeNow().finally(() => (this.serverSyncRunning = false));
    }
    return true;
  }

  async #syncServerTimeNow(): Promise<boolean> {
    const device = this.deps.deviceNow();
    try {
      const server = await withTimeout(
        this.deps.serverClock.fetchServerTime(),
        SERVER_TIME_TIMEOUT_MS,
        this.deps.schedule,
      );
      this.setServerTime(device, server);
      Log.debug(`server time: ${this.serverNowMs}`, { tag: BOARD_TAG });
    } catch (error) {
      Log.error(`server time failed: ${String(error)}`, { tag: BOARD_TAG, error });
      this.serverOffsetMs = 0;
      this.serverNowMs = this.deps.deviceNow();
      Log.debug(`device clock after a failed fetch: ${this.serverNowMs}`, { tag: BOARD_TAG });
    }
    return true;
  }

  /** A debug switch back to the server's time asks it afresh. */
  forgetServerOffset(): void {
    this.serverOffsetMs = -1;
  }

  get currentWeekStart(): number {
    return weekStartAt(this.now());
  }

  currentWeekNo(): number {
    return weekNumberAt(weekStartAt(this.now()));
  }
}
