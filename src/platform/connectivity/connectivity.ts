import type { Observable } from 'rxjs';

/** The kinds of connection a device has; "none" alone means offline. */
export const ConnectivityResult = {
  bluetooth: 'bluetooth',
  wifi: 'wifi',
  ethernet: 'ethernet',
  mobile: 'mobile',
  none: 'none',
  vpn: 'vpn',
  other: 'other',
} as const;
export type ConnectivityResult = (typeof ConnectivityResult)[keyof typeof ConnectivityResult];

export interface Connectivity {
  /** The device's connections now; never empty (["none"] when offline). */
  checkConnectivity(): ConnectivityResult[];
  /** Fires with the new connections each time they change. */
  readonly onDidChangeConnectivity$: Observable<ConnectivityResult[]>;
}
