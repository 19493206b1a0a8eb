import { MemoryConnectivity as PlatformMemoryConnectivity } from '../../platform/connectivity/memory_connectivity';
import { ConnectivityResult, connectivitySourceFrom, type ConnectivitySource } from './connectivity';

/**
 * The platform's in-memory connectivity in the async form the network monitor reads, with a
 * check that can be made to fail: for tests and tools.
 */
export class MemoryConnectivity implements ConnectivitySource {
  readonly platform: PlatformMemoryConnectivity;
  readonly #source: ConnectivitySource;
  readonly onConnectivityChanged: ConnectivitySource['onConnectivityChanged'];
  failChecks = false;

  constructor(initial: ConnectivityResult[] = [ConnectivityResult.wifi]) {
    this.platform = new PlatformMemoryConnectivity(initial);
    this.#source = connectivitySourceFrom(this.platform);
    this.onConnectivityChanged = this.#source.onConnectivityChanged;
  }

  get current(): ConnectivityResult[] {
    return this.platform.checkConnectivity();
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    if (this.failChecks) throw new Error('connectivity check failed');
    return this.#source.checkConnectivity();
  }

  /** Reports a change as the platform would. */
  report(list: ConnectivityResult[]): void {
    this.platform.set(list);
  }
}
