import { Observable, distinctUntilChanged, share } from 'rxjs';
import { traceFailure } from '../trace';
import type { Connectivity, ConnectivityResult } from './connectivity';

const TAG = 'connectivity';

/** The parts of the browser used here, so tests can hand in their own. */
export interface ConnectivityHost {
  readonly navigator?: {
    readonly onLine?: boolean;
    readonly connection?: { readonly type?: string } & Partial<
      Pick<EventTarget, 'addEventListener' | 'removeEventListener'>
    >;
  };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

// Network Information API types (Chromium on Android only).
const KINDS: Record<string, ConnectivityResult> = {
  wifi: 'wifi',
  cellular: 'mobile',
  wimax: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

/**
 * `navigator.onLine` and the window's online and offline events, with the connection type
 * and its change events where the browser has `navigator.connection`.
 */
export class WebConnectivity implements Connectivity {
  readonly onDidChangeConnectivity$: Observable<ConnectivityResult[]>;

  constructor(private readonly host: ConnectivityHost | undefined = globalThis) {
    this.onDidChangeConnectivity$ = new Observable<ConnectivityResult[]>((subscriber) => {
      const listener = () => subscriber.next(this.checkConnectivity());
      const connection = host?.navigator?.connection;
      try {
        host?.addEventListener('online', listener);
        host?.addEventListener('offline', listener);
        connection?.addEventListener?.('change', listener);
      } catch (error) {
        traceFailure(TAG, 'online/offline listeners', error);
      }
      return () => {
        try {
          host?.removeEventListener('online', listener);
          host?.removeEventListener('offline', listener);
          connection?.removeEventListener?.('change', listener);
        } catch (error) {
          traceFailure(TAG, 'removing online/offline listeners', error);
        }
      };
    }).pipe(
      distinctUntilChanged((a, b) => a.join() === b.join()),
      share(),
    );
  }

  checkConnectivity(): ConnectivityResult[] {
    try {
      const nav = this.host?.navigator;
      // Where the browser cannot tell, assume online and let requests fail on their own.
      if (nav?.onLine === false) return ['none'];
      const kind = KINDS[nav?.connection?.type ?? ''];
      return [kind && kind !== 'none' ? kind : 'other'];
    } catch (error) {
      traceFailure(TAG, 'navigator.onLine', error);
      return ['other'];
    }
  }
}
