/** The app's reduced lifecycle state as the lifecycle utility sees it. */
export enum LifecycleState {
  create = 'create',
  paused = 'paused',
  resumed = 'resumed',
}

export function lifecycleStateText(state: LifecycleState): string {
  return `LifecycleState.${state}`;
}

/** The navigation accessor's routing record; only the current route name is read here. */
export class Routing {
  constructor(
    readonly current: string = '',
    readonly previous: string = '',
  ) {}
}

/** The app-wide lifecycle as one value. */
export class LifecycleSnapshot {
  constructor(
    readonly state: LifecycleState,
    readonly foreground: boolean,
    readonly routing: Routing,
  ) {}

  static readonly invalid = new LifecycleSnapshot(LifecycleState.create, false, new Routing('', ''));

  /** The routing record is compared by identity: a new record with the same names is a change. */
  equals(other: LifecycleSnapshot): boolean {
    return (
      this.state === other.state && this.foreground === other.foreground && this.routing === other.routing
    );
  }

  toString(): string {
    return `LifecycleSnapshot{state: ${lifecycleStateText(this.state)}, foreground: ${this.foreground}, routing: ${this.routing.current}}`;
  }
}

export interface LifecycleObserver {
  onLifecycleChanged(snapshot: LifecycleSnapshot): void;
}
