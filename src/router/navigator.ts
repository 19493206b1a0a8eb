import { BehaviorSubject, type Observable } from 'rxjs';
import { OpenSheets } from '../platform/sheet/open_sheets';
import { Overlay } from './overlay';
import type { AppRoute } from './route_stack';

/** Something with a lifetime tied to its route: created on push, disposed on pop. */
export interface Disposable {
  dispose(): void;
}

export type Transition = 'slideUp' | 'fade' | 'none';

/**
 * One page on the stack. `build` turns the route's bloc into a view (a React node). The bloc
 * is made once the route is on the stack (so a lifecycle bloc binds to its own route) and
 * disposed once when the route goes, or, while a view still draws it leaving, once that view
 * lets it go.
 */
export class PageRoute<V = unknown> implements AppRoute {
  #bloc: Disposable | null = null;
  #resolve!: (value: unknown) => void;
  readonly popped: Promise<unknown>;
  #finished = false;
  #disposed = false;
  #holds = 0;

  constructor(
    readonly name: string | null,
    readonly build: (bloc: Disposable | null) => V,
    private readonly createBloc: (() => Disposable) | null = null,
    readonly opaque = true,
    readonly transition: Transition = 'slideUp',
    /** Asked when the back key reaches the page: true closes it, false refuses. None closes it. */
    private readonly onBack: (() => boolean) | null = null,
  ) {
    this.popped = new Promise((resolve) => (this.#resolve = resolve));
  }

  /** The back key asks to close; false when the route refuses it. */
  willPopByBack(): boolean {
    try {
      return this.onBack?.() ?? true;
    } catch (error) {
      console.error('back answer failed', error);
      return false;
    }
  }

  /** The route's bloc; made on first use after the push, none once disposed. */
  get bloc(): Disposable | null {
    if (!this.#bloc && !this.#finished && this.createBloc) this.#bloc = this.createBloc();
    return this.#bloc;
  }

  /**
   * A view that will draw the route after it goes (a dialog's exit) holds it: the bloc then
   * lives until the last hold is let go. The returned function lets go, once.
   */
  hold(): () => void {
    this.#holds++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.#holds--;
      if (this.#finished && this.#holds === 0) this.#dispose();
    };
  }

  /** Completes the push's result at once; the bloc goes now, or when the last hold is let go. */
  finish(result: unknown): void {
    if (this.#finished) return;
    this.#finished = true;
    this.#resolve(result);
    if (this.#holds === 0) this.#dispose();
  }

  #dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const bloc = this.#bloc;
    this.#bloc = null;
    try {
      bloc?.dispose();
    } catch (error) {
      console.error('bloc dispose failed', error);
    }
  }
}

export interface NavigatorObserver {
  didPush(route: AppRoute, previous: AppRoute | null): void;
  didPop(route: AppRoute, previous: AppRoute | null): void;
  didReplace(newRoute: AppRoute, oldRoute: AppRoute | null): void;
  didRemove(route: AppRoute, previous: AppRoute | null): void;
}

/** The page stack of the app. Views render `pages$`; observers follow every change. */
export class AppNavigator {
  readonly #pages = new BehaviorSubject<readonly PageRoute[]>([]);
  readonly pages$: Observable<readonly PageRoute[]> = this.#pages.asObservable();
  readonly observers: NavigatorObserver[] = [];
  /** Views over every page and dialog that are not routes (toasts, tip bubbles). */
  readonly overlay = new Overlay();

  constructor(
    /** The platform's sheets over the pages: each holds a history entry among theirs. */
    readonly sheets: OpenSheets = new OpenSheets(),
  ) {}

  get pages(): readonly PageRoute[] {
    return this.#pages.value;
  }
  get top(): PageRoute | undefined {
    return this.pages[this.pages.length - 1];
  }
  canPop(): boolean {
    return this.pages.length > 1;
  }

  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    const previous = this.top ?? null;
    this.#pages.next([...this.pages, route]);
    for (const o of this.observers) o.didPush(route, previous);
    void route.bloc;
    return route.popped as Promise<T | undefined>;
  }

  pushReplacement<T = unknown>(route: PageRoute, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    this.#pages.next([...this.pages.slice(0, -1), route]);
    for (const o of this.observers) o.didReplace(route, old);
    old.finish(result);
    void route.bloc;
    return route.popped as Promise<T | undefined>;
  }

  /** Pops the top page with `result`; the root page stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.top!;
    const rest = this.pages.slice(0, -1);
    this.#pages.next(rest);
    for (const o of this.observers) o.didPop(route, rest[rest.length - 1] ?? null);
    route.finish(result);
    return true;
  }

  /** Pops until `predicate` holds for the top page. */
  popUntil(predicate: (route: PageRoute) => boolean): void {
    while (this.canPop() && !predicate(this.top!)) this.pop();
  }

  /** Takes `route` off the stack wherever it is, completing it with `result`; others stay. */
  remove(route: PageRoute, result?: unknown): void {
    const index = this.pages.indexOf(route);
    if (index < 0) return;
    const next = this.pages.filter((r) => r !== route);
    this.#pages.next(next);
    for (const o of this.observers) o.didRemove(route, next[index - 1] ?? null);
    route.finish(result);
  }
}
