/** The UI toolkit's app lifecycle states. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * Where the app lifecycle comes from: the toolkit's state and the native foreground flag.
 * In the browser both follow the page's visibility.
 */
export interface AppLifecycleSource {
  readonly currentState: AppLifecycleState;
  readonly foreground: boolean;
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  onForegroundChange(listener: (foreground: boolean) => void): () => void;
}

export type PageLifecycleEvent = 'visibilitychange' | 'pagehide' | 'pageshow';

/** The page events the lifecycle follows; injectable so tests can drive them. */
export interface PageEventSource {
  readonly visible: boolean;
  listen(listener: (event: PageLifecycleEvent) => void): () => void;
}

export const browserPageEvents: PageEventSource = {
  get visible() {
    const doc = globalThis.document;
    return !doc || doc.visibilityState !== 'hidden';
  },
  listen(listener) {
    const doc = globalThis.document;
    const win = globalThis.window;
    if (!doc || !win) return () => {};
    const onVisibility = () => listener('visibilitychange');
    const onHide = () => listener('pagehide');
    const onShow = () => listener('pageshow');
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('pagehide', onHide);
    win.addEventListener('pageshow', onShow);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('pagehide', onHide);
      win.removeEventListener('pageshow', onShow);
    };
  },
};

/**
 * The page's lifecycle as an app lifecycle: a hidden page (another app or tab in front, the
 * screen off) or one being put away is paused and in the background; a visible one is
 * resumed and in the foreground.
 */
export class WebAppLifecycle implements AppLifecycleSource {
  #state: AppLifecycleState;
  #foreground: boolean;
  readonly #stateListeners: Array<(state: AppLifecycleState) => void> = [];
  readonly #foregroundListeners: Array<(foreground: boolean) => void> = [];
  readonly #unlisten: () => void;

  constructor(private readonly events: PageEventSource = browserPageEvents) {
    this.#foreground = events.visible;
    this.#state = this.#foreground ? 'resumed' : 'paused';
    this.#unlisten = events.listen((event) => this.#onEvent(event));
  }

  get currentState(): AppLifecycleState {
    return this.#state;
  }

  get foreground(): boolean {
    return this.#foreground;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.#stateListeners.push(listener);
    return () => remove(this.#stateListeners, listener);
  }

  onForegroundChange(listener: (foreground: boolean) => void): () => void {
    this.#foregroundListeners.push(listener);
    return () => remove(this.#foregroundListeners, listener);
  }

  dispose(): void {
    this.#unlisten();
  }

  #onEvent(event: PageLifecycleEvent): void {
    const visible = event === 'pagehide' ? false : this.events.visible;
    const state: AppLifecycleState = visible ? 'resumed' : 'paused';
    // a repeated resume is still reported, as the toolkit does; a repeated pause is not
    if (state !== this.#state || state === 'resumed') {
      this.#state = state;
      for (const listener of [...this.#stateListeners]) listener(state);
    }
    if (visible !== this.#foreground) {
      this.#foreground = visible;
      for (const listener of [...this.#foregroundListeners]) listener(visible);
    }
  }
}

function remove<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

/** Page events in memory, for runs without a page (tests, tools); `setVisible` and `fire` send them. */
export class MemoryPageEvents implements PageEventSource {
  visible = true;
  readonly #listeners: Array<(event: PageLifecycleEvent) => void> = [];

  listen(listener: (event: PageLifecycleEvent) => void): () => void {
    this.#listeners.push(listener);
    return () => {
      const at = this.#listeners.indexOf(listener);
      if (at >= 0) this.#listeners.splice(at, 1);
    };
  }

  setVisible(visible: boolean): void {
    this.fire('visibilitychange', visible);
  }

  /** Sends a page event; the page is left as visible as given (unchanged by default). */
  fire(event: PageLifecycleEvent, visible = this.visible): void {
    this.visible = visible;
    for (const listener of [...this.#listeners]) listener(event);
  }

  set(visible: boolean): void {
    this.setVisible(visible);
  }

  hide(): void {
    this.setVisible(false);
  }

  show(): void {
    this.setVisible(true);
  }
}
