/**
 * The query the worker's address carries so that the wasm module does not set up its own OPFS file
 * system (its documented switch); the offline copy of the worker's script is found without it.
 */
export const OPFS_OFF = 'opfs-disable';

/**
 * The page's database worker, started before the rest of the page's code has loaded, so its
 * script and wasm load alongside. It touches no file until the page's first request. A load
 * failure that comes before anyone listens is kept for the first listener.
 */
export class EarlySqliteWorker {
  readonly worker: Worker;
  #failures: string[] = [];
  #listener: ((reason: string) => void) | null = null;

  constructor() {
    // the wasm module's own OPFS file system would start a second worker, waking for ever to look
    // for work: the pool is the one this game uses
    this.worker = new Worker(new URL('./sqlite_worker_start.ts', import.meta.url).href + `?${OPFS_OFF}`, {
      type: 'module',
      name: 'sqlite',
    });
    this.worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.#fail(`the database worker failed: ${event.message || 'it could not be loaded'}`);
    });
    this.worker.addEventListener('messageerror', () =>
      this.#fail('the database worker sent a message that could not be read'),
    );
  }

  /** Calls `listener` with every failure, the ones before this call first. */
  onFailure(listener: (reason: string) => void): void {
    this.#listener = listener;
    for (const reason of this.#failures.splice(0)) listener(reason);
  }

  #fail(reason: string): void {
    if (this.#listener) this.#listener(reason);
    else this.#failures.push(reason);
  }
}
