import type { DialogHandle } from './presentation_port';

/**
 * Remembers the dialog's own route from its first build, so that a completer closes exactly
 * that dialog: never a route stacked later, and nothing once the dialog has gone. A close
 * asked before the first build is kept and done when the route arrives.
 */
export class OwnRoute {
  #handle: DialogHandle | null = null;
  #closeAsked = false;

  /** Called by the builder; keeps the first handle only. */
  attach(handle: DialogHandle): void {
    if (this.#handle) return;
    this.#handle = handle;
    // The first build runs while React renders; the close waits until that is done.
    if (this.#closeAsked) queueMicrotask(() => this.#close());
  }

  close(): void {
    this.#closeAsked = true;
    this.#close();
  }

  #close(): void {
    const handle = this.#handle;
    if (handle?.active) handle.close();
  }
}
