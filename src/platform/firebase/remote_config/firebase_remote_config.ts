import {
  isJsonMap,
  isLosslessNumber,
  parseJson,
  stringifyJson,
  type JsonValue,
  parsePlainJson,
} from '../../../json';
import { DownloadCaps, readTextWithin } from '../../http/capped_body';
import { httpGet, discardBody, type FetchFn } from '../../http/http_get';
import type { KeyValueStore } from './key_value_store';
import { RemoteConfigFetchStatus, RemoteConfigValue, ValueSource } from './remote_config_value';

export interface RemoteConfigSettings {
  /** Time limit of one fetch, milliseconds. */
  fetchTimeoutMs: number;
  /** A fetch sooner than this after the last successful one is answered from the cache. */
  minimumFetchIntervalMs: number;
}

export type RemoteConfigDefault = string | number | boolean;

/** A fetch that did not deliver values: offline, timed out, refused or unreadable. */
export class RemoteConfigFetchError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'RemoteConfigFetchError';
  }
}

export interface FirebaseRemoteConfigOptions {
  /** Where fetched and activated values and the fetch state survive a restart (the platform preferences in the app). */
  store: KeyValueStore;
  /** Address of the JSON document of values; none means every fetch fails as offline. */
  url?: string | null;
  fetch?: FetchFn;
  now?: () => number;
  /** Whether the device has a network; offline a fetch fails at once, as the real client's does, asking nothing. */
  online?: () => boolean;
}

interface FetchMeta {
  lastFetchTimeMs: number;
  lastFetchStatus: RemoteConfigFetchStatus;
}

const KEY_FETCHED = 'pref_remote_config_fetched';
const KEY_ACTIVE = 'pref_remote_config_active';
const KEY_META = 'pref_remote_config_meta';

const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 12 * 3600_000,
};

/**
 * Stand-in for the Remote Config client of the default app. Values come from a JSON object
 * (key to text, boolean or number; an object or list is kept as its JSON text) served at a
 * configurable address. Fetched values wait in the store until `activate`, also across a
 * restart; activation replaces the whole active set, so a key dropped by the service falls
 * back to its default.
 */
export class FirebaseRemoteConfig {
  readonly #store: KeyValueStore;
  readonly #url: string | null;
  readonly #fetch: FetchFn | undefined;
  readonly #now: () => number;
  readonly #online: () => boolean;
  #settings: RemoteConfigSettings = { ...DEFAULT_SETTINGS };
  #defaults = new Map<string, string>();
  #active: Map<string, string>;
  #meta: FetchMeta;

  constructor(options: FirebaseRemoteConfigOptions) {
    this.#store = options.store;
    this.#url = options.url ?? null;
    this.#fetch = options.fetch;
    this.#now = options.now ?? Date.now;
    this.#online = options.online ?? (() => true);
    this.#active = readValues(this.#store, KEY_ACTIVE) ?? new Map();
    this.#meta = readMeta(this.#store);
  }

  get settings(): RemoteConfigSettings {
    return { ...this.#settings };
  }

  /** Time of the last successful fetch; the epoch when there was none. */
  get lastFetchTime(): Date {
    return new Date(this.#meta.lastFetchTimeMs);
  }

  get lastFetchStatus(): RemoteConfigFetchStatus {
    return this.#meta.lastFetchStatus;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    if (!(settings.fetchTimeoutMs > 0) || !(settings.minimumFetchIntervalMs >= 0)) {
      throw new RangeError(`invalid remote config settings: ${JSON.stringify(settings)}`);
    }
    this.#settings = { ...settings };
  }

  /** Replaces the defaults; booleans and numbers are kept as their text. */
  async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    const next = new Map<string, string>();
    for (const key of Object.keys(defaults)) next.set(key, String(defaults[key]));
    this.#defaults = next;
  }

  /**
   * Makes the last fetched values the active ones. True when there were fetched values
   * waiting (also from an earlier run), false when nothing changed.
   */
  async activate(): Promise<boolean> {
    const fetched = readValues(this.#store, KEY_FETCHED);
    if (!fetched) return false;
    keep(this.#store, KEY_ACTIVE, writeValues(fetched));
    this.#store.remove(KEY_FETCHED);
    this.#active = fetched;
    return true;
  }

  /**
   * Fetches the document unless the last successful fetch is younger than the minimum
   * interval. Rejects with `RemoteConfigFetchError` when no values arrive.
   */
  async fetch(): Promise<void> {
    const now = this.#now();
    const meta = this.#meta;
    if (
      meta.lastFetchStatus === RemoteConfigFetchStatus.success &&
      now - meta.lastFetchTimeMs >= 0 &&
      now - meta.lastFetchTimeMs < this.#settings.minimumFetchIntervalMs
    ) {
      return;
    }
    let values: Map<string, string>;
    try {
      values = await this.#download();
    } catch (error) {
      this.#writeMeta({
        lastFetchTimeMs: meta.lastFetchTimeMs,
        lastFetchStatus: RemoteConfigFetchStatus.failure,
      });
      throw error instanceof RemoteConfigFetchError
        ? error
        : new RemoteConfigFetchError(String(error), error);
    }
    keep(this.#store, KEY_FETCHED, writeValues(values));
    this.#writeMeta({ lastFetchTimeMs: this.#now(), lastFetchStatus: RemoteConfigFetchStatus.success });
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetch();
    return this.activate();
  }

  getValue(key: string): RemoteConfigValue {
    const remote = this.#active.get(key);
    if (remote !== undefined) return new RemoteConfigValue(remote, ValueSource.valueRemote);
    const fallback = this.#defaults.get(key);
    if (fallback !== undefined) return new RemoteConfigValue(fallback, ValueSource.valueDefault);
    return RemoteConfigValue.empty;
  }

  getString(key: string): string {
    return this.getValue(key).asString();
  }
  getBool(key: string): boolean {
    return this.getValue(key).asBool();
  }
  getInt(key: string): number {
    return this.getValue(key).asInt();
  }
  getDouble(key: string): number {
    return this.getValue(key).asDouble();
  }

  /** Every key with a default or an active value. */
  getAll(): Map<string, RemoteConfigValue> {
    const all = new Map<string, RemoteConfigValue>();
    for (const key of new Set([...this.#defaults.keys(), ...this.#active.keys()]))
      all.set(key, this.getValue(key));
    return all;
  }

  async #download(): Promise<Map<string, string>> {
    const url = this.#url;
    if (!url) throw new RemoteConfigFetchError('The client is offline: no remote config address');
    if (!this.#online()) throw new RemoteConfigFetchError('The client is offline: no network');
    const timeoutMs = this.#settings.fetchTimeoutMs;
    const started = this.#now();
    let response: Response;
    try {
      response = await httpGet(url, {
        timeoutMs,
        fetch: this.#fetch,
        headers: { Accept: 'application/json' },
      });
    } catch (error) {
      throw new RemoteConfigFetchError(`fetch failed: ${errorMessage(error)}`, error);
    }
    if (response.status !== 200) {
      discardBody(response);
      throw new RemoteConfigFetchError(`fetch failed with status ${response.status}`);
    }
    let text: string;
    try {
      text = await readTextWithin(
        response,
        Math.max(1, timeoutMs - (this.#now() - started)),
        url,
        DownloadCaps.remoteConfig,
      );
    } catch (error) {
      throw new RemoteConfigFetchError(`fetch failed: ${errorMessage(error)}`, error);
    }
    let document: JsonValue;
    try {
      document = parseJson(text);
    } catch (error) {
      throw new RemoteConfigFetchError(
        `the remote config document is not JSON: ${errorMessage(error)}`,
        error,
      );
    }
    if (!isJsonMap(document))
      throw new RemoteConfigFetchError('the remote config document is not a JSON object');
    const values = new Map<string, string>();
    for (const key of Object.keys(document)) {
      const text = valueText(document[key]);
      if (text !== null) values.set(key, text);
    }
    return values;
  }

  #writeMeta(meta: FetchMeta): void {
    this.#meta = meta;
    try {
      keep(this.#store, KEY_META, JSON.stringify(meta));
    } catch {
      // the fetch state is advisory: without it the next run simply fetches again
    }
  }
}

/** A document member as the text the client keeps; null drops the key. */
function valueText(value: JsonValue): string | null {
  if (value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) return value.value;
  return stringifyJson(value);
}

function readValues(store: KeyValueStore, key: string): Map<string, string> | null {
  const raw = store.getString(key);
  if (raw === null) return null;
  try {
    const parsed: unknown = parsePlainJson(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const values = new Map<string, string>();
    for (const [k, v] of Object.entries(parsed as Record<string, unknown>))
      if (typeof v === 'string') values.set(k, v);
    return values;
  } catch {
    // a damaged entry counts as missing; the next fetch writes it again
    return null;
  }
}

/** Writes or raises: a value the store refused must not look kept. */
function keep(store: KeyValueStore, key: string, value: string): void {
  if (store.setString(key, value) === false) throw new RemoteConfigFetchError(`could not store ${key}`);
}

function writeValues(values: Map<string, string>): string {
  return JSON.stringify(Object.fromEntries(values));
}

function readMeta(store: KeyValueStore): FetchMeta {
  const empty = { lastFetchTimeMs: 0, lastFetchStatus: RemoteConfigFetchStatus.noFetchYet };
  const raw = store.getString(KEY_META);
  if (raw === null) return empty;
  try {
    const parsed = parsePlainJson(raw) as Partial<FetchMeta>;
    const status = Object.values(RemoteConfigFetchStatus).find((s) => s === parsed.lastFetchStatus);
    const time =
      typeof parsed.lastFetchTimeMs === 'number' && Number.isFinite(parsed.lastFetchTimeMs)
        ? parsed.lastFetchTimeMs
        : 0;
    return status ? { lastFetchTimeMs: time, lastFetchStatus: status } : empty;
  } catch {
    return empty;
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The document address from the build environment ("VITE_REMOTE_CONFIG_URL"), if any. */
export function configuredRemoteConfigUrl(): string | null {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const url = env?.VITE_REMOTE_CONFIG_URL;
  return url && url.trim() !== '' ? url.trim() : null;
}
