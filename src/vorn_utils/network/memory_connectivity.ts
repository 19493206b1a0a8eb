import { Subject } from 'rxjs';
import { ConnectivityResult, type ConnectivitySource } from './connectivity';

/** A connectivity facility driven by hand: for tests and tools. */
export class MemoryConnectivity implements ConnectivitySource {
  readonly #changes = new Subject<ConnectivityResult[]>();
  readonly onConnectivityChanged = this.#changes.asObservable();
  current: ConnectivityResult[];
  failChecks = false;

  constructor(initial: ConnectivityResult[] = [ConnectivityResult.wifi]) {
    this.current = initial;
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    if (this.failChecks) throw new Error('connectivity check failed');
    return [...this.current];
  }

  /** Reports a change as the platform would. */
  report(list: ConnectivityResult[]): void {
    this.current = list;
    this.#changes.next([...list]);
  }
}
