import { BehaviorSubject, type Observable } from 'rxjs';
import type { GlobalRoutesObserver } from '../../router';
import { LifecycleBloc } from '../blocs/lifecycle_bloc';

export enum PageState {
  loading = 'loading',
  loaded = 'loaded',
}

/** The bloc of "Loading..." before a rewarded ad; one per wait. */
export class AdsLoadingBloc extends LifecycleBloc {
  readonly #pageState = new BehaviorSubject<PageState>(PageState.loading);
  readonly pageState$: Observable<PageState> = this.#pageState.asObservable();

  constructor(routes: GlobalRoutesObserver) {
    super(routes);
    this.own(() => this.#pageState.complete());
  }

  get pageState(): PageState {
    return this.#pageState.value;
  }

  /** Nothing to load: the page waits on the ad's own signal. */
  setup(): void {}
}
