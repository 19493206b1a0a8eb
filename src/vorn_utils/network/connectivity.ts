import { map, Observable } from 'rxjs';

/** The platform's connection kinds; its text form is "ConnectivityResult.<name>". */
export enum ConnectivityResult {
  bluetooth = 'bluetooth',
  wifi = 'wifi',
  ethernet = 'ethernet',
  mobile = 'mobile',
  none = 'none',
  vpn = 'vpn',
  other = 'other',
}

export function connectivityResultText(result: ConnectivityResult): string {
  return `ConnectivityResult.${result}`;
}

export function connectivityListText(list: readonly ConnectivityResult[]): string {
  return `[${list.map(connectivityResultText).join(', ')}]`;
}

/** The platform connectivity facility: a check and a stream of changes (one list each). */
export interface ConnectivitySource {
  checkConnectivity(): Promise<ConnectivityResult[]>;
  readonly onConnectivityChanged: Observable<ConnectivityResult[]>;
}

/** The parts of `navigator` the browser source reads. */
export interface NavigatorLike {
  readonly onLine: boolean;
  readonly connection?: (EventTarget & { readonly type?: string }) | undefined;
}

/** `navigator.connection.type` values to connection kinds. */
const connectionTypes: Readonly<Record<string, ConnectivityResult>> = {
  wifi: ConnectivityResult.wifi,
  cellular: ConnectivityResult.mobile,
  wimax: ConnectivityResult.mobile,
  ethernet: ConnectivityResult.ethernet,
  bluetooth: ConnectivityResult.bluetooth,
  none: ConnectivityResult.none,
  other: ConnectivityResult.other,
  mixed: ConnectivityResult.other,
  unknown: ConnectivityResult.other,
};

/**
 * Connectivity over `navigator.onLine` and, where the browser has it, `navigator.connection`
 * with their events. Offline is [none]; online without a connection type is [other].
 */
export class BrowserConnectivity implements ConnectivitySource {
  readonly onConnectivityChanged: Observable<ConnectivityResult[]>;

  constructor(
    private readonly nav: NavigatorLike,
    private readonly windowTarget: EventTarget | null,
  ) {
    this.onConnectivityChanged = new Observable<ConnectivityResult[]>((subscriber) => {
      const emit = () => subscriber.next(this.#current());
      const connection = this.nav.connection;
      this.windowTarget?.addEventListener('online', emit);
      this.windowTarget?.addEventListener('offline', emit);
      connection?.addEventListener('change', emit);
      return () => {
        this.windowTarget?.removeEventListener('online', emit);
        this.windowTarget?.removeEventListener('offline', emit);
        connection?.removeEventListener('change', emit);
      };
    });
  }

  /** The page's own navigator and window; none in Node. */
  static forPage(): BrowserConnectivity | null {
    const g = globalThis as { navigator?: NavigatorLike; addEventListener?: unknown };
    if (!g.navigator || typeof g.navigator.onLine !== 'boolean') return null;
    return new BrowserConnectivity(
      g.navigator,
      typeof g.addEventListener === 'function' ? (globalThis as unknown as EventTarget) : null,
    );
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return this.#current();
  }

  #current(): ConnectivityResult[] {
    if (!this.nav.onLine) return [ConnectivityResult.none];
    const type = this.nav.connection?.type;
    const kind = type ? connectionTypes[type] : undefined;
    // the browser may say "none" while the page still counts itself online; trust onLine
    if (!kind || kind === ConnectivityResult.none) return [ConnectivityResult.other];
    return [kind];
  }
}

/** The platform layer's connectivity facility (structural, so no import ties the two). */
export interface PlatformConnectivityLike {
  checkConnectivity(): readonly string[] | Promise<readonly string[]>;
  readonly onDidChangeConnectivity$: Observable<readonly string[]>;
}

function toResults(list: readonly string[]): ConnectivityResult[] {
  const kinds = Object.values(ConnectivityResult) as string[];
  return list.map((item) => (kinds.includes(item) ? (item as ConnectivityResult) : ConnectivityResult.other));
}

/** Adapts the platform layer's connectivity to the source `NetworkUtils` reads. */
export function connectivitySourceFrom(platform: PlatformConnectivityLike): ConnectivitySource {
  return {
    checkConnectivity: async () => toResults(await platform.checkConnectivity()),
    onConnectivityChanged: platform.onDidChangeConnectivity$.pipe(map(toResults)),
  };
}
