import { PageRoute, type Disposable } from './navigator';

/** How a modal route's content enters (and, run backwards, leaves). */
export type ModalTransition = 'fade' | 'slideIn' | 'scale' | 'rightToLeft' | 'style1' | 'none';

export interface ModalRouteOptions {
  /** The route's settings name; dialogs that must be found in the stack carry a route id. */
  readonly name?: string | null;
  readonly arguments?: unknown;
  /** ARGB colour of the barrier behind the content. */
  readonly barrierColor: number;
  /** A tap on the barrier closes the route. */
  readonly barrierDismissible: boolean;
  /** What assistive technology reads for the barrier. */
  readonly barrierLabel: string;
  readonly transition: ModalTransition;
  /** Milliseconds of the content's transition, the same forward and back. */
  readonly transitionDuration: number;
  /** Milliseconds of the barrier's own fade; the transition's when unset. */
  readonly barrierDuration?: number;
  /** The back key, the browser's back button and Escape close the route. */
  readonly closableByBack?: boolean;
  /** Told when the back key or Escape closes the route (the pop guard). */
  readonly onBackClose?: () => void;
  /** An accessible name for the dialog. */
  readonly label?: string;
  /**
   * The dialog's bloc, made once the route is on the stack (a lifecycle bloc binds to the
   * dialog's own route), handed to `build` and disposed once the route goes and its exit ends.
   */
  readonly createBloc?: () => Disposable;
}

/**
 * A dialog on the page stack: not opaque, drawn over a barrier. Its `popped` promise settles
 * however the route ends (popped, removed, replaced), so nobody awaits a dialog forever.
 */
export class ModalRoute<V = unknown> extends PageRoute<V> {
  readonly arguments: unknown;
  readonly barrierColor: number;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string;
  readonly modalTransition: ModalTransition;
  readonly transitionDuration: number;
  readonly barrierDuration: number;
  readonly closableByBack: boolean;
  readonly label: string | undefined;
  readonly #onBackClose: (() => void) | undefined;

  constructor(build: (bloc: Disposable | null) => V, options: ModalRouteOptions) {
    super(options.name ?? null, build, options.createBloc ?? null, false, 'none');
    this.arguments = options.arguments;
    this.barrierColor = options.barrierColor >>> 0;
    this.barrierDismissible = options.barrierDismissible;
    this.barrierLabel = options.barrierLabel;
    this.modalTransition = options.transition;
    this.transitionDuration = Math.max(0, options.transitionDuration);
    this.barrierDuration = Math.max(0, options.barrierDuration ?? options.transitionDuration);
    this.closableByBack = options.closableByBack ?? true;
    this.label = options.label;
    this.#onBackClose = options.onBackClose;
  }

  /** The back key or Escape asks to close; false when the route ignores it. */
  override willPopByBack(): boolean {
    if (!this.closableByBack) return false;
    try {
      this.#onBackClose?.();
    } catch (error) {
      console.error('back close hook failed', error);
    }
    return true;
  }
}

/** How a dialog's content comes in and goes: not at all without a duration. */
export function contentTransition(route: ModalRoute): ModalTransition {
  return route.transitionDuration > 0 ? route.modalTransition : 'none';
}

/**
 * How long a route stays drawn once it has gone: a dialog's content exit or its barrier's fade,
 * the longer of the two. 0 is no exit: it goes at once.
 */
export function exitMillis(route: PageRoute): number {
  if (!isModalRoute(route)) return 0;
  return Math.max(contentTransition(route) === 'none' ? 0 : route.transitionDuration, route.barrierDuration);
}

export function isModalRoute(route: unknown): route is ModalRoute {
  return route instanceof ModalRoute;
}
