import { Subject } from 'rxjs';
import type { Connectivity, ConnectivityResult } from './connectivity';

/** Connectivity that a test switches with `set`. */
export class MemoryConnectivity implements Connectivity {
  #current: ConnectivityResult[] = ['wifi'];
  readonly #changes = new Subject<ConnectivityResult[]>();
  readonly onDidChangeConnectivity$ = this.#changes.asObservable();

  checkConnectivity(): ConnectivityResult[] {
    return [...this.#current];
  }

  set(results: ConnectivityResult[]): void {
    this.#current = [...results];
    this.#changes.next(this.checkConnectivity());
  }
}
