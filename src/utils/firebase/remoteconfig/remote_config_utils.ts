import {
  filter,
  firstValueFrom,
  map,
  of,
  ReplaySubject,
  timeout,
  type Observable,
  type Subscription,
} from 'rxjs';
import {
  type FirebaseRemoteConfig,
  RemoteConfigFetchStatus,
  ValueSource,
  type RemoteConfigValue,
} from '../../../platform/firebase/remote_config';
import { Log } from '../../../vorn_utils/log';
import {
  ConnectivityResult,
  connectivityResultText,
  NetworkUtils,
  type ConnectivityTrack,
} from '../../../vorn_utils/network';
import type { IRemoteConfig } from '../../../vorn_utils/remote';
import { builtInDefaultText, remoteConfigDefaults } from './remote_config_defaults';
import type { RemoteConfigKey, RemoteConfigReader } from './remote_config_entry';

export type ForcedValue = string | boolean | number;
export type RemoteConfigEntry = readonly [key: string, value: RemoteConfigValue];

const FETCH_TIMEOUT_MS = 15_000;
const MIN_FETCH_INTERVAL_MS = 7200_000;
const HOUR_MS = 3600_000;
/** 1 January 2000, local time: fetch times before it were reported in seconds. */
const Y2000_LOCAL_MS = new Date(2000, 0, 1).getTime();

export interface RemoteConfigUtilsOptions {
  /** The platform client (made once by start-up). */
  client: () => FirebaseRemoteConfig;
  /** Connectivity changes; a fetch follows when the device comes back online. */
  connectivityTrackStream: () => Observable<ConnectivityTrack>;
  now?: () => number;
}

/**
 * The one access point to remote configuration: brings the client up, fetches, answers typed
 * reads with their fallbacks and debug overrides, and republishes the client whenever its
 * values may have changed.
 */
export class RemoteConfigUtils implements IRemoteConfig, RemoteConfigReader {
  /** Debug overrides; memory only. */
  readonly forceConfigs = new Map<string, ForcedValue>();

  /** Empty until the first publication; then always the same client. */
  readonly #clientSubject = new ReplaySubject<FirebaseRemoteConfig>(1);
  readonly #clientFactory: () => FirebaseRemoteConfig;
  readonly #trackStream: () => Observable<ConnectivityTrack>;
  readonly #now: () => number;
  #client: FirebaseRemoteConfig | null = null;
  /** `init` has made the values kept from an earlier fetch the active ones. */
  #activated = false;
  /** The client holds its defaults and its kept or fetched values: before, every read is empty. */
  get activated(): boolean {
    return this.#activated;
  }
  #reconnect: Subscription | null = null;
  /** Reads the table makes per gesture or frame, valid until the next publication. */
  readonly #hotBools = new Map<string, boolean>();
  readonly #hotStrings = new Map<string, string>();
  readonly #hotEntries = new Map<RemoteConfigKey<unknown>, unknown>();

  constructor(options: RemoteConfigUtilsOptions) {
    this.#clientFactory = options.client;
    this.#trackStream = options.connectivityTrackStream;
    this.#now = options.now ?? Date.now;
  }

  /** The published client, if any. */
  get client(): FirebaseRemoteConfig | null {
    return this.#client;
  }

  async init(): Promise<void> {
    const client = this.#clientFactory();
    await client.setConfigSettings({
      fetchTimeoutMs: FETCH_TIMEOUT_MS,
      minimumFetchIntervalMs: MIN_FETCH_INTERVAL_MS,
    });
    this.#publish(client);
    try {
      await client.setDefaults(remoteConfigDefaults);
      await client.activate();
    } catch (error) {
      Log.trace(`Unable to fetch remote config. Cached or default values will be used ${String(error)}`);
    }
    this.#activated = true;
    this.#publish(client);
  }

  /**
   * Settles once the active values are those of a fetch (this run's, or one an earlier run kept)
   * or the fetch has failed: true then. A caller that decides once on the served values waits
   * for this; after `boundMs` it answers false with a warning, and the caller goes on with the
   * cached or built-in values rather than wait for a fetch that does not end.
   */
  fetchedValues(boundMs: number): Promise<boolean> {
    return firstValueFrom(
      this.#clientSubject.pipe(
        filter((client) => this.#activated && client.lastFetchStatus !== RemoteConfigFetchStatus.noFetchYet),
        map(() => true),
        timeout({
          first: boundMs,
          with: () => {
            Log.warning(`remote values not in after ${boundMs} ms: cached or built-in values are used`);
            return of(false);
          },
        }),
      ),
    );
  }

  async start(): Promise<void> {
    await this.#fetchAndPublish();
    Log.debug('init remote config');
    if (this.#reconnect) return;
    this.#reconnect = this.#trackStream().subscribe((track) => void this.#onTrack(track));
  }

  /** Forced fetch of the debug tools: no minimum interval for this one fetch. */
  async fetchAndActivate(): Promise<void> {
    const client = this.#clientFactory();
    try {
      await client.setConfigSettings({ fetchTimeoutMs: FETCH_TIMEOUT_MS, minimumFetchIntervalMs: 0 });
      await client.fetchAndActivate();
    } catch (error) {
      Log.trace(`Unable to fetch remote config. Cached or default values will be used ${String(error)}`);
    }
    this.#publish(client);
    try {
      await client.setConfigSettings({
        fetchTimeoutMs: FETCH_TIMEOUT_MS,
        minimumFetchIntervalMs: MIN_FETCH_INTERVAL_MS,
      });
    } catch (error) {
      Log.trace(`Unable to restore remote config settings ${String(error)}`);
    }
  }

  getString(key: string, defaultValue?: string): string | undefined {
    const forced = this.forceConfigs.get(key);
    if (typeof forced === 'string') return forced;
    const client = this.#client;
    if (client) return client.getValue(key).asString();
    return defaultValue ?? builtInDefaultText(key);
  }

  getBool(key: string, defaultValue: boolean): boolean {
    const forced = this.forceConfigs.get(key);
    if (typeof forced === 'boolean') return forced;
    const client = this.#client;
    return client ? client.getValue(key).asBool() : defaultValue;
  }

  getInt(key: string, defaultValue: number): number {
    const forced = this.forceConfigs.get(key);
    if (typeof forced === 'number' && Number.isInteger(forced)) return forced;
    const client = this.#client;
    return client ? client.getValue(key).asInt() : defaultValue;
  }

  /**
   * `getBool` answered from a cache that is cleared at every publication and every forced
   * value change: for keys read per gesture or per frame. Once the client is published the
   * caller's default no longer matters, so the key alone identifies the answer.
   */
  cachedBool(key: string, defaultValue: boolean): boolean {
    const hit = this.#hotBools.get(key);
    if (hit !== undefined) return hit;
    const value = this.getBool(key, defaultValue);
    // before the client exists the caller's default answers; do not keep it
    if (this.#client) this.#hotBools.set(key, value);
    return value;
  }

  /** `getString` through the same kind of cache as `cachedBool`. */
  cachedString(key: string, defaultValue?: string): string | undefined {
    const hit = this.#hotStrings.get(key);
    if (hit !== undefined) return hit;
    const value = this.getString(key, defaultValue);
    if (this.#client && value !== undefined) this.#hotStrings.set(key, value);
    return value;
  }

  /**
   * The typed value of a table entry, with the same fallbacks as the raw reads. A hot entry is
   * answered from a cache cleared at every publication and forced value change.
   */
  read<T>(entry: RemoteConfigKey<T>): T {
    if (!entry.hot) return this.#readNow(entry);
    if (this.#hotEntries.has(entry)) return this.#hotEntries.get(entry) as T;
    const value = this.#readNow(entry);
    // before the client exists the entry's default answers; do not keep it
    if (this.#client) this.#hotEntries.set(entry, value);
    return value;
  }

  #readNow<T>(entry: RemoteConfigKey<T>): T {
    switch (entry.kind) {
      case 'text':
        return entry.parse(this.getString(entry.key, entry.defaultText) ?? '');
      case 'bool':
        return this.getBool(entry.key, entry.fallback as boolean) as T;
      case 'int':
        return this.getInt(entry.key, entry.fallback as number) as T;
    }
  }

  /** Whether multi-touch is off on the table (read per touch). */
  multiTouchDisabled(): boolean {
    return this.cachedBool('multi_touch_disabled', true);
  }

  /** The text of "player_move" (read per drag). */
  playerMoveText(): string {
    return this.cachedString('player_move') ?? '';
  }

  deckIntegrityCheck(): boolean {
    return this.getBool('deck_integrity_check', true);
  }

  iadsReloadOptiToggle(): boolean {
    return this.getBool('iads_reload_opti_toggle', false);
  }

  /** The client at once if published, then at every publication. */
  remoteConfigStream(): Observable<FirebaseRemoteConfig> {
    return this.#clientSubject.asObservable();
  }

  /** The client's own text of "wlb_config" at every publication. */
  mappedValueStream(): Observable<string> {
    return this.remoteConfigStream().pipe(map((client) => client.getValue('wlb_config').asString()));
  }

  setForceConfig(key: string, value: ForcedValue): void {
    this.forceConfigs.set(key, value);
    this.#clearHotReads();
  }

  clearForceConfig(key: string): void {
    this.forceConfigs.delete(key);
    this.#clearHotReads();
  }

  /** A time reported in seconds where milliseconds were meant is read as seconds; local time. */
  normalizeFetchTime(time: Date): Date {
    const ms = time.getTime();
    if (ms > 0 && ms < Y2000_LOCAL_MS) return new Date(ms * 1000);
    return new Date(ms);
  }

  activeParameters(): Map<string, RemoteConfigValue> {
    return (this.#client ?? this.#clientFactory()).getAll();
  }

  valueText(entry: RemoteConfigEntry): string {
    return entry[1].asString();
  }

  sourceLabel(entry: RemoteConfigEntry): string {
    return `${entry[0]} [${sourceName(entry[1].source)}]`;
  }

  /** Every active value under its key and source, then the last fetch's time and status (the debug listings). */
  describeAllValues(): Map<string, string> {
    const out = new Map<string, string>();
    for (const entry of this.activeParameters()) out.set(this.sourceLabel(entry), this.valueText(entry));
    const client = this.#client ?? this.#clientFactory();
    out.set('last_fetch_remote_config_time', localTimeText(this.normalizeFetchTime(client.lastFetchTime)));
    out.set('last_fetch_remote_config_status', `RemoteConfigFetchStatus.${client.lastFetchStatus}`);
    return out;
  }

  /** Stops the reconnection listener; for tests. */
  dispose(): void {
    this.#reconnect?.unsubscribe();
    this.#reconnect = null;
  }

  async #fetchAndPublish(): Promise<void> {
    const client = this.#clientFactory();
    try {
      await client.fetchAndActivate();
    } catch {
      // offline or refused: the client keeps its values, the next reconnection tries again
    }
    this.#publish(client);
  }

  async #onTrack(track: ConnectivityTrack): Promise<void> {
    const current = NetworkUtils.primaryConnectivity(track.current);
    const previous = NetworkUtils.primaryConnectivity(track.previous);
    Log.debug(
      `observableConnectivityTrack call, event: ${connectivityResultText(current)}, ${connectivityResultText(previous)}`,
    );
    if (current === ConnectivityResult.none || previous !== ConnectivityResult.none) return;
    Log.debug('observableConnectivityTrack call2');
    const client = this.#clientFactory();
    const status = client.lastFetchStatus;
    const lastFetchTime = this.normalizeFetchTime(client.lastFetchTime);
    const now = new Date(this.#now());
    Log.debug(
      `observableConnectivityTrack call3, lastFetchTime: ${localTimeText(lastFetchTime)}, lastFetchStatus: RemoteConfigFetchStatus.${status}, now: ${localTimeText(now)}`,
    );
    const wholeHours = Math.trunc((now.getTime() - lastFetchTime.getTime()) / HOUR_MS);
    if (status === RemoteConfigFetchStatus.success && wholeHours === 0) return;
    await this.#fetchAndPublish();
  }

  #clearHotReads(): void {
    this.#hotBools.clear();
    this.#hotStrings.clear();
    this.#hotEntries.clear();
  }

  #publish(client: FirebaseRemoteConfig): void {
    this.#client = client;
    this.#clearHotReads();
    this.#clientSubject.next(client);
  }
}

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time. */
function localTimeText(time: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${time.getFullYear()}-${p(time.getMonth() + 1)}-${p(time.getDate())} ` +
    `${p(time.getHours())}:${p(time.getMinutes())}:${p(time.getSeconds())}.${p(time.getMilliseconds(), 3)}`
  );
}

function sourceName(source: ValueSource): string {
  switch (source) {
    case ValueSource.valueStatic:
      return 'Static';
    case ValueSource.valueRemote:
      return 'Remote';
    case ValueSource.valueDefault:
    default: // a source code this build does not know reads as the default
      return 'Default';
  }
}
