import { BehaviorSubject, distinctUntilChanged, EMPTY, type Observable, type Subscription } from 'rxjs';
import { Log } from '../log';
import type { UtilsAppProperty } from '../property';
import { utcDateNumber } from '../timer';
import {
  ConnectivityResult,
  connectivityListText,
  connectivitySourceFrom,
  type ConnectivitySource,
  type PlatformConnectivityLike,
} from './connectivity';
import { ConnectivityTrack, sameList } from './connectivity_track';
import { trailingThrottle } from './trailing_throttle';

const TAG = 'Connectivity';

/** Scope and key of the stored last offline day in the utilities' keyed store. */
export const offlineDayScope = 'vorn';
export const offlineDayKey = 'latest_vorn_offline_date';

/** Where the last UTC day (yyyymmdd) on which the device was seen offline is kept. */
export interface OfflineDayStore {
  /** The stored day; null when none is stored. May reject. */
  getInt(): Promise<number | null>;
  setInt(value: number): Promise<void>;
}

export class MemoryOfflineDayStore implements OfflineDayStore {
  value: number | null = null;
  writes = 0;
  async getInt(): Promise<number | null> {
    return this.value;
  }
  async setInt(value: number): Promise<void> {
    this.value = value;
    this.writes++;
  }
}

/** The utilities' keyed store, looked up at each use so start-up may open it later. */
export function utilsOfflineDayStore(properties: () => UtilsAppProperty): OfflineDayStore {
  return {
    getInt: () => properties().getLatestOfflineDate(),
    setInt: async (value) => {
      await properties().setLatestOfflineDate(value);
    },
  };
}

export interface NetworkMonitorOptions {
  /** The platform's connectivity (`pageConnectivity()` in the app). */
  connectivity: ConnectivitySource;
  offlineDayStore: OfflineDayStore;
  /** The clock manager, told a listener of UTC date changes; none without it. */
  clock?: { readonly listeners: Array<(date: number) => void> };
  now?: () => number;
  /** Throttle window of change events, milliseconds. */
  throttleMs?: number;
}

/** With no platform facility (Node without a fake) the device counts as offline-unknown: []. */
const silentConnectivity: ConnectivitySource = {
  checkConnectivity: async () => [],
  onConnectivityChanged: EMPTY,
};

/** The platform's connectivity in a page; the silent source where there is no navigator (Node). */
export function pageConnectivity(connectivity: PlatformConnectivityLike): ConnectivitySource {
  if (typeof navigator === 'undefined') return silentConnectivity;
  return connectivitySourceFrom(connectivity);
}

/** The connectivity track of the process, its change stream and the offline-day record. */
export class NetworkMonitor {
  readonly #connectivity: ConnectivitySource;
  readonly #store: OfflineDayStore;
  readonly #clock: NetworkMonitorOptions['clock'];
  readonly #now: () => number;
  readonly #throttleMs: number;
  readonly #connectivityTrack = new BehaviorSubject<ConnectivityTrack>(ConnectivityTrack.initial);
  readonly connectivityTrackStream: Observable<ConnectivityTrack> = this.#connectivityTrack.asObservable();
  #changes: Subscription | null = null;

  constructor(options: NetworkMonitorOptions) {
    this.#connectivity = options.connectivity;
    this.#store = options.offlineDayStore;
    this.#clock = options.clock;
    this.#now = options.now ?? Date.now;
    this.#throttleMs = options.throttleMs ?? 500;
  }

  get currentTrack(): ConnectivityTrack {
    return this.#connectivityTrack.value;
  }

  async init(): Promise<void> {
    await this.refreshConnectivityStatus();
    if (this.#changes) return;
    this.#changes = this.#connectivity.onConnectivityChanged
      .pipe(distinctUntilChanged<ConnectivityResult[]>(sameList), trailingThrottle(this.#throttleMs))
      .subscribe((list) => {
        Log.debug(`Network status changed! ${connectivityListText(list)}`, { tag: TAG });
        void this._updateConnectivityStatus(list);
      });
    this.#clock?.listeners.push((date) => {
      Log.debug(`UTC date changed! ${date}`, { tag: TAG });
      void this.refreshConnectivityStatus();
    });
  }

  async refreshConnectivityStatus(): Promise<void> {
    try {
      const list = await this.#connectivity.checkConnectivity();
      Log.debug(`refreshConnectivityStatus ${connectivityListText(list)}`, { tag: TAG });
      await this._updateConnectivityStatus(list, { force: true });
    } catch (error) {
      Log.debug(`init error:${String(error)}`, { tag: TAG });
    }
  }

  async _updateConnectivityStatus(
    list: readonly ConnectivityResult[],
    { force = false } = {},
  ): Promise<void> {
    const primary = NetworkUtils.primaryConnectivity(list);
    const subject = this.#connectivityTrack;
    const before = subject.value;
    const track = new ConnectivityTrack(before.current.length === 0, before.current, [...list]);
    let changed = false;
    if (!subject.closed && !track.equals(before)) {
      subject.next(track);
      changed = true;
    }
    if ((changed || force) && primary === ConnectivityResult.none) {
      const today = utcDateNumber(this.#now());
      let stored = 0;
      try {
        stored = (await this.#store.getInt()) ?? 0;
      } catch (error) {
        Log.debug('getInt error!', {
          tag: TAG,
          error,
          stackTrace: error instanceof Error ? error.stack : undefined,
        });
      }
      if (stored !== today) {
        this.#store.setInt(today).catch((error: unknown) => Log.debug('setInt error!', { tag: TAG, error }));
      }
    }
    Log.info(`_updateConnectivityStatus: Network track ${track.toString()}`, { tag: TAG });
  }

  async isNetworkAvailable(): Promise<boolean> {
    try {
      const list = await this.#connectivity.checkConnectivity();
      if (list.length > 0 && list[0] === ConnectivityResult.none) {
        Log.warning(
          'The current network status is invalid! Please try again after connecting to the network',
        );
        return false;
      }
      return true;
    } catch {
      return false;
    }
  }

  /** The text of the present connection. */
  currentConnectivityText(): string {
    return NetworkUtils.connectivityText(this.currentTrack.current);
  }

  /** Stops listening to the platform; for tests. */
  dispose(): void {
    this.#changes?.unsubscribe();
    this.#changes = null;
  }
}

// The clock's date number, re-exported for the monitor's callers.
export { utcDateNumber };

/** Reading connectivity lists; the live status is the registered `NetworkMonitor`'s. */
export class NetworkUtils {
  static primaryConnectivity(list: readonly ConnectivityResult[]): ConnectivityResult {
    if (list.includes(ConnectivityResult.wifi)) return ConnectivityResult.wifi;
    if (list.includes(ConnectivityResult.mobile)) return ConnectivityResult.mobile;
    if (list.length === 0) return ConnectivityResult.none;
    return list[0];
  }

  static connectivityText(list: readonly ConnectivityResult[]): string {
    const primary = NetworkUtils.primaryConnectivity(list);
    const name: string = primary ?? 'none';
    const tunnels =
      (primary === ConnectivityResult.wifi ||
        primary === ConnectivityResult.mobile ||
        primary === ConnectivityResult.ethernet) &&
      list.includes(ConnectivityResult.vpn);
    return tunnels ? `${name}-vpn` : name;
  }
}
