import { BehaviorSubject, asapScheduler, observeOn, type Observable } from 'rxjs';
import { RouteEntry, RouteStack, type GlobalRoutesObserver } from '../../router';
import { Log } from '../../vorn_utils/log';
import { LifecycleState, type AppLifecycleState } from '../../vorn_utils/lifecycle';
import { BaseBloc } from './base_bloc';

// The lifecycle utility's states, re-exported for the page blocs' callers.
export { LifecycleState, type AppLifecycleState };

export type Brightness = 'light' | 'dark';

/** The platform's brightness now. */
export function platformBrightness(): Brightness {
  try {
    return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches
      ? 'dark'
      : 'light';
  } catch {
    return 'light';
  }
}

/** Publishes a value only while the subject is open. */
export function addUnlessClosed<T>(subject: BehaviorSubject<T>, value: T): void {
  if (!subject.closed && !subject.isStopped) subject.next(value);
}

function dumpStack(stack: RouteStack, tag: string): void {
  Log.trace(`### BEGIN ### dumpStack() [${tag}]`);
  const entries = stack.entries;
  for (let i = entries.length - 1; i >= 0; i--)
    Log.trace(` [${i + 1}] ==> [${entries[i].route.name}] ${entries[i].uri} `);
  Log.trace('### END ### dumpStack()');
}

/**
 * The base of page blocs: tied to the route on top when it was created, it knows
 * whether its page is the active one, whether the app is in the foreground, and the
 * platform brightness, and calls `didPause`/`didResume` as its page stops or starts
 * being active.
 */
export class LifecycleBloc extends BaseBloc {
  readonly routeEntry: RouteEntry;
  readonly #lifecycleState = new BehaviorSubject<LifecycleState>(LifecycleState.create);
  readonly #visible = new BehaviorSubject<boolean>(true);
  readonly #brightness = new BehaviorSubject<Brightness>('light');
  readonly lifecycleState$: Observable<LifecycleState> = this.#lifecycleState.asObservable();
  readonly visible$: Observable<boolean> = this.#visible.asObservable();
  readonly brightness$: Observable<Brightness> = this.#brightness.asObservable();

  constructor(observer: GlobalRoutesObserver) {
    super();
    const top = observer.stack.top;
    if (!top) throw new Error('Bad state: a LifecycleBloc needs a route on the stack');
    this.routeEntry = RouteEntry.fromStackItem(top);
    this.observer = observer;
    Log.trace(`[lifecycleBloc CREATE]${this.routeEntry.uri}`);
    // Snapshots arrive as their own tasks, after the subclass has finished constructing.
    this.own(
      observer.routeStacks.pipe(observeOn(asapScheduler)).subscribe({
        next: (stack) => this.#onRouteStack(stack),
        error: () => Log.trace('observe route stack error!'),
      }),
    );
    this.own(() => {
      this.#lifecycleState.complete();
      this.#visible.complete();
      this.#brightness.complete();
    });
    this.#brightness.next(platformBrightness());
  }
  private readonly observer: GlobalRoutesObserver;

  get lifecycleState(): LifecycleState {
    return this.#lifecycleState.value;
  }
  get visible(): boolean {
    return this.#visible.value;
  }
  get brightness(): Brightness {
    return this.#brightness.value;
  }

  #onRouteStack(stack: RouteStack): void {
    dumpStack(stack, `${this.constructor.name}:{${this.routeEntry.uri}]}`);
    const wanted = RouteStack.isTop(stack, this.routeEntry) ? LifecycleState.resumed : LifecycleState.paused;
    if (wanted === this.#lifecycleState.value) return;
    if (wanted === LifecycleState.paused) this.onPause();
    else this.onResumed();
  }

  isTopRoute(): boolean {
    return RouteStack.isTop(this.observer.stack, this.routeEntry);
  }

  onPause(): void {
    Log.trace(`onPause:${this.routeEntry.uri.path}`);
    addUnlessClosed(this.#lifecycleState, LifecycleState.paused);
    this.didPause();
  }

  onResumed(): void {
    Log.trace(`onResumed:${this.routeEntry.uri.path}`);
    addUnlessClosed(this.#lifecycleState, LifecycleState.resumed);
    this.didResume();
  }

  didPause(): void {}
  didResume(): void {}

  setVisible(value: boolean): void {
    if (this.#visible.value !== value) addUnlessClosed(this.#visible, value);
  }

  setBrightness(value: Brightness): void {
    if (this.#brightness.value !== value) addUnlessClosed(this.#brightness, value);
  }

  /** The app went to the foreground or background. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    Log.trace(`didChangeAppLifecycleState ${state}`);
    if (state === 'resumed') {
      this.setVisible(true);
      if (this.isTopRoute()) this.onResumed();
    } else if (state === 'paused') {
      if (this.isTopRoute()) this.onPause();
      this.setVisible(false);
    }
  }

  override dispose(): void {
    if (this.isDisposed) return;
    Log.trace(`LifecycleBloc dispose ${this.routeEntry}`);
    super.dispose();
  }
}
