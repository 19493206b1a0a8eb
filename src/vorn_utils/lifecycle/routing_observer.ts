import { BehaviorSubject, type Observable } from 'rxjs';
import { Routing } from './lifecycle_snapshot';

/** The current routing record; the app shell publishes every record the navigator reports. */
export class RoutingObserver {
  readonly #routing = new BehaviorSubject<Routing>(new Routing('', ''));
  readonly routing$: Observable<Routing> = this.#routing.asObservable();

  get routing(): Routing {
    return this.#routing.value;
  }

  publish(routing: Routing | null | undefined): void {
    if (routing) this.#routing.next(routing);
  }
}
