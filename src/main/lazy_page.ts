import { createElement, type ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { S } from '../generated/l10n';
import { ThreeBounceIndicator } from '../widgets/state_pages';
import type { BaseBloc } from '../pages/blocs/base_bloc';
import { BlocProvider, useStream } from '../pages/blocs/bloc_provider';
import { Log } from '../vorn_utils/log';
import type { Disposable } from '../router/navigator';
import styles from './lazy_page.module.css';

/** A page whose code loaded: its bloc, and the view over it. */
export interface LoadedPage {
  readonly bloc: Disposable;
  readonly build: () => ReactNode;
  /** The page's own answer to the back key (true closes it); none closes it. */
  readonly onBack?: () => boolean;
}

/**
 * The bloc of a route whose page loads on push: it starts the load when the route is pushed and
 * owns the page's bloc once it arrives, so a route popped meanwhile still disposes it.
 */
export class PendingPage implements Disposable {
  readonly #page = new BehaviorSubject<LoadedPage | null>(null);
  #disposed = false;

  /** `failed` runs when the code or the bloc could not be made (the route is then left). */
  constructor(load: () => Promise<LoadedPage>, failed: () => void = () => undefined) {
    void Promise.resolve()
      .then(load)
      .then(
        (page) => {
          if (this.#disposed) page.bloc.dispose();
          else this.#page.next(page);
        },
        (error: unknown) => {
          Log.error(`page failed to load: ${String(error)}`, { error });
          if (!this.#disposed) failed();
        },
      );
  }

  get page$(): Observable<LoadedPage | null> {
    return this.#page;
  }

  get page(): LoadedPage | null {
    return this.#page.value;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const page = this.#page.value;
    this.#page.complete();
    page?.bloc.dispose();
  }
}

/** A page whose code is still loading says so, rather than stand blank. */
function PageLoading(): ReactNode {
  return createElement(
    'div',
    { className: styles.loading, role: 'status', 'data-testid': 'page-loading' },
    createElement(ThreeBounceIndicator, { color: 0xffffffff, size: 12 }),
    createElement('span', null, S.of().loading),
  );
}

function PendingPageView({ pending }: { pending: PendingPage }): ReactNode {
  const page = useStream(pending.page$, () => pending.page);
  return page ? page.build() : createElement(PageLoading);
}

/** The route page of a page loaded on push; it shows that it is loading until its code is in. */
export function lazyRoutePage(load: () => Promise<LoadedPage>, failed?: () => void) {
  return {
    build: (bloc: Disposable | null) =>
      bloc instanceof PendingPage ? createElement(PendingPageView, { pending: bloc }) : null,
    createBloc: () => new PendingPage(load, failed),
  };
}

/** A loaded page whose view reads its bloc through the bloc provider. */
export function providedPage<B extends BaseBloc>(
  bloc: B,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor of the bloc type
  type: abstract new (...args: any[]) => B,
  view: () => ReactNode,
): LoadedPage {
  return { bloc, build: () => createElement(BlocProvider, { bloc, type, children: view() }) };
}
