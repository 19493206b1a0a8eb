import { map, Observable } from 'rxjs';
import { ConnectivityResult } from '../../platform/connectivity/connectivity';

// The platform's connection kinds, re-exported for the network utilities' callers.
export { ConnectivityResult };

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
