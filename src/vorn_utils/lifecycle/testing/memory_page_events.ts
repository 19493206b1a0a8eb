import type { PageEventSource, PageLifecycleEvent } from '../app_lifecycle_source';

/** Page events that a test sends by hand, for the app lifecycle source and what follows it. */
export class MemoryPageEvents implements PageEventSource {
  visible = true;
  #listener: ((event: PageLifecycleEvent) => void) | null = null;

  listen(listener: (event: PageLifecycleEvent) => void) {
    this.#listener = listener;
    return () => (this.#listener = null);
  }

  /** Sends a page event; the page is left as visible as given (unchanged by default). */
  fire(event: PageLifecycleEvent, visible = this.visible) {
    this.visible = visible;
    this.#listener?.(event);
  }

  /** A visibility change to the given visibility. */
  set(visible: boolean) {
    this.fire('visibilitychange', visible);
  }

  hide() {
    this.set(false);
  }

  show() {
    this.set(true);
  }
}
