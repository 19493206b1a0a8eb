/*
 * Holds a connection list in memory and announces each replacement to current subscribers, even
 * when the new list equals the old one.
 */
import { Subject } from 'rxjs';
import type { Connectivity, ConnectivityResult } from './connectivity';

/** Connectivity that a test switches with `set`. */
export class MemoryConnectivity implements Connectivity {
  #current: ConnectivityResult[];
  readonly #changes = new Subject<ConnectivityResult[]>();
  readonly onDidChangeConnectivity$ = this.#changes.asObservable();

  constructor(initial: ConnectivityResult[] = ['wifi']) {
    this.#current = [...initial];
  }

  checkConnectivity(): ConnectivityResult[] {
    return [...this.#current];
  }

  set(results: ConnectivityResult[]): void {
    this.#current = [...results];
    // Sent after the list is stored, so a listener that calls `checkConnectivity` sees the new
    // value.
    this.#changes.next(this.checkConnectivity());
  }
}
