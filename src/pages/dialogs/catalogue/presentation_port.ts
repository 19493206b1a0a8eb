import type { ReactNode } from 'react';
import type { Disposable } from '../../../router/navigator';
import type { BoxConstraints, EdgeInsets } from '../../../widgets';
import type { DialogAnimation } from '../presentation/dialog_animation';

/**
 * The dialog's own route, handed to its view: `close` removes exactly that route (never
 * whatever happens to be on top) and settles the show's promise with `value`.
 */
export interface DialogHandle {
  close(value?: unknown): void;
  /** False once the route has gone, however it went. */
  readonly active: boolean;
}

/** Builds a dialog's view; runs again whenever the dialog rebuilds. */
export type DialogBuilder = (dialog: DialogHandle) => ReactNode;

export interface RouteOptions {
  /** The route's name, as the route observers see it. */
  readonly routeName?: string;
  /** Takes the place of the top route instead of stacking on it. */
  readonly replace?: boolean;
  /** The dialog's accessible name. */
  readonly label?: string;
}

/** A card of the given colour, size and corner radius over a barrier. */
export interface FrameOptions extends RouteOptions {
  /** `bloc` is the one `createBloc` made, none without it. */
  readonly builder: (dialog: DialogHandle, constraints: BoxConstraints, bloc: Disposable | null) => ReactNode;
  /** The dialog's bloc, made by its route once it is on the stack and disposed once the route goes. */
  readonly createBloc?: () => Disposable;
  readonly backgroundColor: number;
  readonly barrierColor: number;
  readonly constraints: BoxConstraints;
  readonly animation?: DialogAnimation;
  readonly audioEffect?: boolean;
  readonly barrierDismissible?: boolean;
  readonly elevation?: number;
  readonly insetPadding?: EdgeInsets;
  readonly padding?: EdgeInsets;
  /** All four corners; the common dialog radius when absent. */
  readonly radius?: number;
  readonly transitionDuration?: number;
  /** False: the back key and Escape leave it open. */
  readonly closableByBack?: boolean;
}

/** Any view over a barrier, in a safe area. */
export interface AnimatedOptions extends RouteOptions {
  readonly builder: DialogBuilder;
  readonly animation?: DialogAnimation;
  readonly audioEffect?: boolean;
  readonly barrierColor?: number;
  readonly barrierDismissible?: boolean;
  readonly transitionDuration?: number;
}

/** A raw dialog route without a transition of its own (the toolkit's general dialog). */
export interface GeneralOptions extends RouteOptions {
  /** `bloc` is the one `createBloc` made, none without it. */
  readonly builder: (dialog: DialogHandle, bloc: Disposable | null) => ReactNode;
  /** The dialog's bloc, made by its route once it is on the stack and disposed once the route goes. */
  readonly createBloc?: () => Disposable;
  readonly barrierColor: number;
  /** False unless told. */
  readonly barrierDismissible?: boolean;
  /** 200 ms unless told; 0 shows and removes it at once. */
  readonly transitionDuration?: number;
  /** False: the back key and Escape leave it open. */
  readonly closableByBack?: boolean;
}

/** The tutorial style: a fade with a small bounce, not closed by the barrier. */
export interface Style1Options extends RouteOptions {
  readonly builder: (dialog: DialogHandle, constraints: BoxConstraints) => ReactNode;
  readonly constraints: BoxConstraints;
  readonly insetPadding: EdgeInsets;
  readonly radius: number;
}

export interface EnqueueOptions {
  readonly preemptLowerPriority?: boolean;
  /** Shows over the page on top when asked (a tap there, that page's own offer), not only over the game's page. */
  readonly overTopPage?: boolean;
}

/**
 * What the catalogue asks of the dialog presentation: the four ways a dialog is carried and
 * the queue of dialogs that open by themselves. Each show settles once its route is gone.
 */
export interface DialogPresentation {
  showCustomDialog<T = unknown>(options: FrameOptions): Promise<T | undefined>;
  showAnimatedDialog<T = unknown>(options: AnimatedOptions): Promise<T | undefined>;
  showGeneralDialog<T = unknown>(options: GeneralOptions): Promise<T | undefined>;
  showStyle1Dialog<T = unknown>(options: Style1Options): Promise<T | undefined>;
  /** `ready` settles once the dialog may go on screen: a show that loads first awaits it before it pushes. */
  enqueue<T>(
    show: (ready: () => Promise<void>) => Promise<T | undefined>,
    name: string,
    options?: EnqueueOptions,
  ): Promise<T | undefined>;
}

/** The calling page: a queued dialog whose page has gone shows nothing. */
export interface CallerContext {
  readonly mounted: boolean;
  /**
   * A queued dialog asked for by this caller shows over the page on top when asked (the player
   * tapped there, or the page offers it of its own); otherwise it waits for the game's own page.
   */
  readonly overTopPage?: boolean;
}

/** A caller that is always there (start-up flows, tests). */
export const alwaysMounted: CallerContext = { mounted: true };

/** A caller on the page on top whose queued dialog shows over that page. */
export const onTopPage: CallerContext = { mounted: true, overTopPage: true };

/** The queue's options for a dialog `context` asks for: over its page when it says so. */
export function queuedFor(context: CallerContext): EnqueueOptions | undefined {
  return context.overTopPage ? { overTopPage: true } : undefined;
}
