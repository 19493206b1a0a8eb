/*
 * Mirrors the navigator in one mutable stack that its callbacks edit, then emits a new RouteStack
 * built from it. Editing comes before publishing, so subscribers see finished changes. A late
 * subscriber gets the latest copy at once, as the subject holds it.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { Log } from '../vorn_utils/log';
import { nextRouteId } from './route_id';
import { RouteEntry, RouteStack, RouteUri, type AppRoute } from './route_stack';

/** Follows the navigator and publishes a copy of its stack after every change (one, registered). */
export class GlobalRoutesObserver {
  readonly stack = new RouteStack();
  readonly #stacks = new BehaviorSubject<RouteStack>(new RouteStack());
  readonly routeStacks: Observable<RouteStack> = this.#stacks.asObservable();

  get currentStack(): RouteStack {
    return this.#stacks.value;
  }

  #publish(): void {
    this.#stacks.next(new RouteStack(this.stack));
  }

  #entryFor(route: AppRoute): RouteEntry {
    // An unnamed route gets a random path, so its entry still has a uri of its own.
    const name = route.name ?? `/${crypto.randomUUID()}?_route_id=${nextRouteId()}`;
    return new RouteEntry(route, RouteUri.parse(name));
  }

  didPush(route: AppRoute, previous: AppRoute | null): void {
    if (!previous) {
      const first = this.stack.first;
      // A root entry is already there, so a push without a previous route adds no second one.
      if (first && first.uri.toString() === '/') {
        Log.trace(`didPush previousRoute is null, has existed! ${first.uri}`);
        this.#publish();
        return;
      }
    } else {
      const top = this.stack.top;
      Log.trace(`didPush previousRoute:${previous.name} top:${top?.uri ?? null}`);
      // When the top matches the previous route neither by identity nor by name, that route is
      // entered first, beneath the new one.
      if (top?.route !== previous && top?.uri.toString() !== previous.name) {
        this.stack.push(this.#entryFor(previous));
      }
    }
    this.stack.push(this.#entryFor(route));
    this.#publish();
  }

  didPop(_route: AppRoute, previous: AppRoute | null): void {
    this.stack.pop();
    Log.debug(`==> [didPop][previousRoute] name:${previous ? (previous.name ?? 'unknown') : '-'}`);
    this.#publish();
  }

  didReplace(newRoute: AppRoute, oldRoute: AppRoute | null): void {
    Log.trace(`newRoute: ${newRoute.name} oldRoute:${oldRoute?.name ?? null}`);
    // Drops what lies above the old route too; if it is not found, the stack empties.
    while (this.stack.isNotEmpty) {
      if (this.stack.pop() === oldRoute) break;
    }
    this.stack.push(this.#entryFor(newRoute));
    this.#publish();
  }

  didRemove(route: AppRoute): void {
    this.stack.remove(route);
    this.#publish();
  }
}
