import type { Observable } from 'rxjs';

/** A kind of connection the device has; "none" alone means offline. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  /** The device's connections now; never empty (["none"] when offline). */
  checkConnectivity(): ConnectivityResult[];
  /** Fires with the new connections each time they change. */
  readonly onDidChangeConnectivity$: Observable<ConnectivityResult[]>;
}
