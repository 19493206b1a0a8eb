import type { AppNavigator, NavigatorObserver } from './navigator';
import type { AppRoute } from './route_stack';

/** The parts of `window` the bridge uses. */
export interface HistoryHost {
  readonly history: Pick<History, 'pushState' | 'go'>;
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * Gives each open dialog, and each page that answers the back key, a browser history entry, so
 * the back button (and a phone's back key, which the browser turns into one) closes the top
 * dialog instead of leaving the game, and a page that refuses it stays. A route closed any
 * other way takes its entry back with it.
 */
export class BrowserBackBridge implements NavigatorObserver {
  #depth = 0;
  /** A `go` back of our own is on its way; pushes wait for it, as a push would race the traversal. */
  #waiting = false;
  readonly #onPopState = () => this.#popState();

  constructor(
    private readonly navigator: AppNavigator,
    private readonly host: HistoryHost,
  ) {}

  install(): () => void {
    this.navigator.observers.push(this);
    this.host.addEventListener('popstate', this.#onPopState);
    this.#sync();
    return () => {
      const i = this.navigator.observers.indexOf(this);
      if (i >= 0) this.navigator.observers.splice(i, 1);
      this.host.removeEventListener('popstate', this.#onPopState);
    };
  }

  didPush(_r: AppRoute): void {
    this.#sync();
  }
  didPop(_r: AppRoute): void {
    this.#sync();
  }
  didReplace(_r: AppRoute): void {
    this.#sync();
  }
  didRemove(_r: AppRoute): void {
    this.#sync();
  }

  #entryCount(): number {
    return this.navigator.pages.filter((route) => route.takesBack).length;
  }

  #sync(): void {
    if (this.#waiting) return;
    const count = this.#entryCount();
    try {
      while (this.#depth < count) {
        this.host.history.pushState({ dialog: this.#depth + 1 }, '', this.host.location.href);
        this.#depth++;
      }
      if (this.#depth > count) {
        const n = this.#depth - count;
        this.#depth = count;
        this.#waiting = true;
        this.host.history.go(-n);
      }
    } catch {
      // a sandboxed frame may refuse history changes; Escape and the buttons still close dialogs
    }
  }

  #popState(): void {
    if (this.#waiting) {
      this.#waiting = false;
      this.#sync();
      return;
    }
    if (this.#depth === 0) return;
    this.#depth--;
    const top = this.navigator.top;
    if (top?.takesBack && top.willPopByBack()) {
      this.navigator.remove(top);
      return;
    }
    this.#sync();
  }
}
