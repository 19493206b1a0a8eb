import { propertyTable } from '../../vorn_utils/property/property_table';
import { Log } from '../../vorn_utils/log';
import { isJsonMap, parseJson, stringifyJson } from '../../json';
import type { CdnFetch } from './download';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * The wait after the n-th failure in a row of one address (index n - 1); the last step repeats.
 * Page opens come minutes apart, so a missing file costs a handful of requests a day at most.
 */
export const DOWNLOAD_BACKOFF_STEPS_MS: readonly number[] = [10 * MINUTE, 30 * MINUTE, 2 * HOUR, 8 * HOUR, 24 * HOUR];

/**
 * The first waits of an address whose request got no answer (a time-out, a refused or cut
 * connection): that says nothing about the file, and a loaded phone or a flaky network answers
 * the next time, so it is asked again soon; after these the schedule above goes on.
 */
export const DOWNLOAD_NO_ANSWER_STEPS_MS: readonly number[] = [15_000, MINUTE, 5 * MINUTE];

/**
 * How long an address waits after `failures` failed downloads in a row, the last of which the
 * host answered (a status other than 200) or, with `answered` false, did not answer at all.
 */
export function downloadBackoffMs(failures: number, answered = true): number {
  if (failures < 1) return 0;
  const quick = answered ? [] : DOWNLOAD_NO_ANSWER_STEPS_MS;
  if (failures <= quick.length) return quick[failures - 1];
  const steps = DOWNLOAD_BACKOFF_STEPS_MS;
  return steps[Math.min(failures - quick.length, steps.length) - 1];
}

/** Addresses remembered at most; the ones due soonest are dropped first. */
export const DOWNLOAD_BACKOFF_MAX_ENTRIES = 64;

/** One address's failures in a row and when it may be asked for again (ms since the epoch). */
export interface DownloadBackoffEntry {
  readonly failures: number;
  readonly retryAt: number;
}

export type DownloadBackoffEntries = ReadonlyMap<string, DownloadBackoffEntry>;

/** Where the entries survive page opens. */
export interface DownloadBackoffStore {
  load(): Promise<DownloadBackoffEntries>;
  save(entries: DownloadBackoffEntries): Promise<void>;
}

/** The text store the entries are kept in (the app properties). */
export interface TextProperties {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<boolean>;
}

/**
 * The stored property "download_backoff": {"<address>": [failures, retryAt], …}. A value that
 * does not read is logged and counts as no entries, so a damaged value never blocks a download.
 */
export class DownloadBackoffProperty implements DownloadBackoffStore {
  static readonly key = propertyTable.downloadBackoff.key;

  constructor(private readonly properties: TextProperties) {}

  async load(): Promise<DownloadBackoffEntries> {
    const text = (await propertyTable.downloadBackoff.get(this.properties)) ?? '';
    return text === '' ? new Map() : readEntries(text);
  }

  async save(entries: DownloadBackoffEntries): Promise<void> {
    const record: Record<string, [number, number]> = {};
    for (const [url, e] of entries) record[url] = [e.failures, e.retryAt];
    await propertyTable.downloadBackoff.set(this.properties, stringifyJson(record));
  }
}

function readEntries(text: string): Map<string, DownloadBackoffEntry> {
  const entries = new Map<string, DownloadBackoffEntry>();
  try {
    const root = parseJson(text);
    if (!isJsonMap(root)) throw new TypeError('not an object');
    for (const [url, value] of Object.entries(root)) {
      const [failures, retryAt] = Array.isArray(value) ? value.map(Number) : [];
      if (Number.isSafeInteger(failures) && failures > 0 && Number.isFinite(retryAt))
        entries.set(url, { failures, retryAt });
    }
  } catch (error) {
    Log.error(`${DownloadBackoffProperty.key} does not read, no download waits: ${text}`, { error });
  }
  return entries;
}

/** A download that was not asked for: it is known to fail now. Nothing was requested. */
export class DownloadDeferredError extends Error {
  constructor(
    readonly url: string,
    readonly reason: 'offline' | 'backoff',
    readonly retryAt = 0,
  ) {
    super(
      reason === 'offline'
        ? `download of ${url} not tried: offline`
        : `download of ${url} not tried before ${new Date(retryAt).toISOString()} after failed tries`,
    );
    this.name = 'DownloadDeferredError';
  }
}

export interface DownloadBackoffDeps {
  /** The CDN layer the downloads' GETs go through. */
  readonly http: { cdnGet(url: string): Promise<Response> };
  readonly store: DownloadBackoffStore;
  /** Whether the device has a connection now. */
  readonly online: () => boolean;
  /** Whether the offline worker answers `url` from its own files (then it may be asked offline). */
  readonly servedOffline?: (url: string) => Promise<boolean>;
  readonly now?: () => number;
}

/**
 * Every file download of the game asks through `fetch`. An address whose download failed waits
 * out its back-off (`downloadBackoffMs`: long for an answer that refused the file, short at
 * first for a request that got no answer) before it is requested again, across page opens; while
 * the device is offline only what the offline worker holds is requested. A skipped request
 * rejects with `DownloadDeferredError`; other answers reach the caller as they came.
 */
export class DownloadBackoff {
  #entries: Promise<Map<string, DownloadBackoffEntry>> | null = null;
  #saving: Promise<void> = Promise.resolve();

  readonly fetch: CdnFetch = (url) => this.#get(url);

  constructor(private readonly deps: DownloadBackoffDeps) {}

  #now(): number {
    return (this.deps.now ?? Date.now)();
  }

  #load(): Promise<Map<string, DownloadBackoffEntry>> {
    this.#entries ??= this.deps.store.load().then(
      (entries) => new Map(entries),
      (error: unknown) => {
        Log.error('download back-off entries unreadable, none kept', { error });
        return new Map<string, DownloadBackoffEntry>();
      },
    );
    return this.#entries;
  }

  /** The entry of `url` in force, if any (for views and tests). */
  async entryOf(url: string): Promise<DownloadBackoffEntry | undefined> {
    return (await this.#load()).get(url);
  }

  async #get(url: string): Promise<Response> {
    const entries = await this.#load();
    if (!this.deps.online() && !(await this.#servedOffline(url))) throw new DownloadDeferredError(url, 'offline');
    const entry = entries.get(url);
    if (entry && this.#now() < entry.retryAt) throw new DownloadDeferredError(url, 'backoff', entry.retryAt);
    let response: Response;
    try {
      response = await this.deps.http.cdnGet(url);
    } catch (error) {
      // A connection lost meanwhile says nothing about the file.
      if (this.deps.online()) this.#failed(entries, url, String(error), false);
      throw error;
    }
    if (response.status === 200) {
      if (entries.delete(url)) this.#save(entries);
    } else {
      this.#failed(entries, url, `status ${response.status}`, true);
    }
    return response;
  }

  async #servedOffline(url: string): Promise<boolean> {
    try {
      return (await this.deps.servedOffline?.(url)) ?? false;
    } catch {
      return false;
    }
  }

  #failed(entries: Map<string, DownloadBackoffEntry>, url: string, why: string, answered: boolean): void {
    const failures = (entries.get(url)?.failures ?? 0) + 1;
    const retryAt = this.#now() + downloadBackoffMs(failures, answered);
    entries.delete(url);
    entries.set(url, { failures, retryAt });
    if (entries.size > DOWNLOAD_BACKOFF_MAX_ENTRIES) {
      const soonest = [...entries].sort(([, a], [, b]) => a.retryAt - b.retryAt)[0][0];
      entries.delete(soonest);
    }
    Log.warning(`download of ${url} failed (${why}), try ${failures}; next try after ${new Date(retryAt).toISOString()}`);
    this.#save(entries);
  }

  /** Writes one after another, each the whole map as it stands then. */
  #save(entries: Map<string, DownloadBackoffEntry>): void {
    this.#saving = this.#saving
      .then(() => this.deps.store.save(entries))
      .catch((error: unknown) => Log.error('download back-off entries not stored', { error }));
  }

  /** Settles once the writes started so far are done (tests, page hide). */
  flushed(): Promise<void> {
    return this.#saving;
  }
}
