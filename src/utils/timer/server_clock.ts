import { propertyTable, TIMER_TAG } from '../../vorn_utils/property/property_table';
import type { IntProperty } from '../../vorn_utils/property/stored_property';
import { PropertyBundle } from '../../data/property/property_bundle';
import { RuntimeProperty } from '../../data/memory/runtime_property';
import { Log } from '../../vorn_utils/log/log';
import { downloadBodyTimeoutMs, DownloadCaps, readBodyWithin } from '../file';
import { parsePlainJson } from '../../json';

/**
 * A clock that keeps counting while the app is away. The page has none that survives a
 * reload, so a reading is only comparable with readings of the same `sessionId`.
 */
export interface MonotonicClock {
  readonly sessionId: string;
  /** Milliseconds, always 1 or more. */
  nowMs(): number;
}

function randomSessionId(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** `performance.now()` of this page load, offset by 1 so a reading is never 0. */
export const pageMonotonicClock: MonotonicClock = {
  sessionId: randomSessionId(),
  nowMs: () => Math.floor(globalThis.performance.now()) + 1,
};

/** One request for the back end's time in ms since the epoch; -1 on any failure. Never throws. */
export type ServerTimeRequest = () => Promise<number>;

/** Until the back-end client is wired in there is no server to ask. */
export const noServerTimeRequest: ServerTimeRequest = () => Promise.resolve(-1);

export const serverTimePath = '/tool/api/v1/system/time';

/** A plain GET of the server-time path on `host`, reading the integer "data" of the JSON answer. */
export function httpServerTimeRequest(
  host: string,
  fetchFn: typeof fetch = globalThis.fetch,
): ServerTimeRequest {
  return async () => {
    const url = `${host.replace(/\/+$/, '')}${serverTimePath}`;
    try {
      const response = await fetchFn(url);
      const body = new TextDecoder('utf-8').decode(
        await readBodyWithin(response, downloadBodyTimeoutMs, url, DownloadCaps.backEndShort),
      );
      Log.trace(`_getServerTime:${url} data:${body}`);
      const data = (parsePlainJson(body) as { data?: unknown } | null)?.data;
      return typeof data === 'number' && Number.isSafeInteger(data) ? data : -1;
    } catch {
      return -1;
    }
  };
}

/** The part of the app property store the server clock needs. */
export interface TimerPropertyStore {
  getBundle(tag: string): Promise<PropertyBundle>;
  setBundle(bundle: PropertyBundle, tag: string): Promise<boolean>;
}

export interface ServerTimeKeeperDeps {
  monotonic?: MonotonicClock;
  deviceNow?: () => number;
  request?: ServerTimeRequest;
  /** Read when the clock is used: the store opens after the keeper is made. */
  properties: () => TimerPropertyStore;
  /** Where the debug pages read the clock's bases; the app passes its own. */
  runtime?: RuntimeProperty;
}

const { latestClockTime, latestDateTime } = propertyTable;
/** Which page load the stored monotonic reading belongs to. */
const latestSession = propertyTable.latestClockSession;
const TRUST_MS = 300000;
const FIRST_RETRY_MS = 300000;
const MIN_RETRY_MS = 3600000;

function storedInt(bundle: PropertyBundle, property: IntProperty): number | undefined {
  try {
    return property.inBundle(bundle);
  } catch (error) {
    Log.error(`initServerTime: unreadable ${property.key}`, { error });
    return undefined;
  }
}

/**
 * The back end's time estimated from one (server time, monotonic reading) pair plus the
 * monotonic time since. The device clock is trusted when it agrees within 5 minutes.
 */
export class ServerTimeKeeper {
  serverBaseTime = -1;
  elapsedBaseTime = -1;
  retryElapsedBaseTime = 0;
  retryInterval = 0;
  readonly #monotonic: MonotonicClock;
  readonly #deviceNow: () => number;
  readonly #properties: () => TimerPropertyStore;
  readonly runtime: RuntimeProperty;
  request: ServerTimeRequest;

  constructor(deps: ServerTimeKeeperDeps) {
    this.#monotonic = deps.monotonic ?? pageMonotonicClock;
    this.#deviceNow = deps.deviceNow ?? Date.now;
    this.request = deps.request ?? noServerTimeRequest;
    this.#properties = deps.properties;
    this.runtime = deps.runtime ?? new RuntimeProperty();
  }

  get synchronised(): boolean {
    return this.serverBaseTime > 0 && this.elapsedBaseTime > 0;
  }

  /** Start-up: reuse the stored pair when it is from this page load and the device clock was not moved. */
  async initServerTime(): Promise<void> {
    const bundle = await this.#properties().getBundle(TIMER_TAG);
    const lc = storedInt(bundle, latestClockTime);
    const ld = storedInt(bundle, latestDateTime);
    const session = latestSession.inBundle(bundle);
    const cc = this.#monotonic.nowMs();
    const cd = this.#deviceNow();
    Log.trace(`initServerTime cc:${cc} cd:${cd} lc:${lc ?? null} ld:${ld ?? null} `);
    this.runtime.setString('_retryElapsedBaseTime', String(this.retryElapsedBaseTime));
    this.runtime.setString('_retryInterval', String(this.retryInterval));
    if (
      lc !== undefined &&
      ld !== undefined &&
      session === this.#monotonic.sessionId &&
      cc > 0 &&
      lc < cc &&
      ld < cd
    ) {
      const drift = cc - lc - (cd - ld);
      if (Math.abs(drift) < TRUST_MS) {
        this.serverBaseTime = cd;
        this.elapsedBaseTime = cc;
        this.runtime.setString('serverBaseTime', `[local]${cd}`);
        this.runtime.setString('elapsedBaseTime', `[local]${cc}`);
        return;
      }
    }
    await this.syncServerTime();
  }

  async syncServerTime(): Promise<void> {
    const t0 = this.#monotonic.nowMs();
    const s = await this.#getServerTime();
    const t1 = this.#monotonic.nowMs();
    const rtt = t1 - t0;
    const d = this.#deviceNow();
    if (s <= 0) return;
    const server = Math.abs(s - d) >= TRUST_MS ? s + Math.trunc(rtt / 3) : this.#deviceNow();
    const bundle = new PropertyBundle();
    latestClockTime.putIn(bundle, t1);
    latestDateTime.putIn(bundle, server);
    latestSession.putIn(bundle, this.#monotonic.sessionId);
    await this.#properties().setBundle(bundle, TIMER_TAG);
    this.serverBaseTime = server;
    this.elapsedBaseTime = t1;
    this.runtime.setString('serverBaseTime', `[remote]${server}`);
    this.runtime.setString('elapsedBaseTime', `[remote]${t1}`);
    Log.trace(`_serverBaseTime:${server} _elapsedBaseTime:${t1} rtt:${rtt}`);
  }

  async #getServerTime(): Promise<number> {
    try {
      const value = await this.request();
      return Number.isFinite(value) ? value : -1;
    } catch {
      return -1;
    }
  }

  /** The server time now, or null while unsynchronised; a read may start a new try by the retry schedule. */
  serverTimeOrNull(): number | null {
    const e = this.#monotonic.nowMs();
    if (this.synchronised) return e + this.serverBaseTime - this.elapsedBaseTime;
    if (e - this.retryElapsedBaseTime < this.retryInterval) return null;
    this.syncServerTime().catch((error: unknown) => Log.info(`syncServerTime error! ${String(error)}`));
    this.retryElapsedBaseTime = e;
    this.retryInterval =
      this.retryInterval < 1 ? FIRST_RETRY_MS : Math.max(Math.trunc(this.retryInterval * 1.5), MIN_RETRY_MS);
    this.runtime.setString('_retryElapsedBaseTime', String(this.retryElapsedBaseTime));
    this.runtime.setString('_retryInterval', String(this.retryInterval));
    return null;
  }

  serverTimeMillis(): number {
    return this.serverTimeOrNull() ?? this.#deviceNow();
  }
}

/** The calendar date of a time in America/Los_Angeles as "yyyy-MM-dd". */
export function pacificDateText(timestampMs: number): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/Los_Angeles',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(timestampMs));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year').padStart(4, '0')}-${part('month').padStart(2, '0')}-${part('day').padStart(2, '0')}`;
}

/** The back-end API call for an integer at a path; set once the back-end client exists. */
export type BackendIntGet = (path: string) => Promise<number>;

/** The server time through the back-end API client (the weekly league uses it). */
export class ServerClock {
  constructor(private readonly get: BackendIntGet) {}

  fetchServerTime(): Promise<number> {
    return this.get(serverTimePath);
  }
}
