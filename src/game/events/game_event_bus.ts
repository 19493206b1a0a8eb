import { Subject, type Subscription } from 'rxjs';
import type { CrashReporter } from '../../platform/firebase/crashlytics';
import { Log, crashlyticsRecordError } from '../../vorn_utils/log';
import { GameEvent, GameEventType, WinsEvent, type GameEventClass } from './game_event';

/** The error reported when handing an event to an observer fails. */
export class GameEventException extends Error {
  constructor(
    readonly eventType: GameEventType,
    message: string,
    override readonly cause: unknown,
  ) {
    super(message);
    this.name = 'GameEventException';
  }

  override toString(): string {
    return `GameEventException[GameEventType.${this.eventType}] ${this.message} cause:${describe(this.cause)}`;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** Records a non-fatal error with its stack trace at the crash reporter. */
export type NonFatalReporter = (error: unknown, stackTrace: string | undefined) => void;

/** A dispatch failure to the log, and to the crash reporter as a non-fatal error. */
export function reportingNonFatal(reporter: CrashReporter | null): NonFatalReporter {
  return (error, stackTrace) => {
    Log.error(String(error), { tag: 'GameEventBus', stackTrace });
    crashlyticsRecordError(reporter, error, { stacktrace: stackTrace }).catch(() => {
      // No crash reporter in this build: the log line above is the record.
    });
  };
}

/** A reporter that only logs (tests and headless runs). */
export const logNonFatal: NonFatalReporter = (error, stackTrace) => {
  Log.error(String(error), { tag: 'GameEventBus', stackTrace });
};

/** One subscription entry: the type it accepts and a handler for that event class. */
export class GameEventObserver<E extends GameEvent = GameEvent> {
  constructor(
    readonly eventType: GameEventType,
    readonly eventClass: GameEventClass<E>,
    readonly handler: (event: E) => void,
  ) {}

  /** An observer of `eventClass` events. */
  static of<E extends GameEvent>(
    eventClass: GameEventClass<E>,
    handler: (event: E) => void,
  ): GameEventObserver<E> {
    return new GameEventObserver(eventClass.eventType, eventClass, handler);
  }

  static onComplete<W = unknown>(handler: (event: WinsEvent<W>) => void): GameEventObserver<WinsEvent<W>> {
    return GameEventObserver.of(WinsEvent as GameEventClass<WinsEvent<W>>, handler);
  }

  /** Hands the event over; an event of another class than the observer's throws like a handler error. */
  call(event: GameEvent): void {
    if (!(event instanceof this.eventClass)) {
      throw new TypeError(`${event.constructor.name} is not a ${this.eventClass.name}`);
    }
    this.handler(event);
  }
}

interface Posted {
  readonly seq: number;
  readonly event: GameEvent;
}

/** The most events kept for the first listener that takes them. */
const KEPT_EVENTS = 50;

/**
 * The app's channel of game events (one, registered at start-up). Delivery is asynchronous: a poster's
 * following statements run before any observer sees the event, and a subscription
 * sees only events posted after it subscribed (and still live when delivered). The one
 * exception: the first subscription that takes kept events (the game page's) is also handed,
 * in order, the events of its classes posted before it (a table that played before its page).
 */
export class GameEventBus {
  /** `reportNonFatal` is where dispatch failures go (`crashReporterNonFatal` in the app). */
  constructor(readonly reportNonFatal: NonFatalReporter) {}

  readonly #subject = new Subject<Posted>();
  #seq = 0;
  /** The events posted so far, until the first subscription that takes them; then null. */
  #kept: Posted[] | null = [];

  /** Posts the event; returns at once and never waits for observers. */
  emit(event: GameEvent): void {
    const posted: Posted = { seq: ++this.#seq, event };
    if (this.#kept && this.#kept.length < KEPT_EVENTS) this.#kept.push(posted);
    queueMicrotask(() => this.#subject.next(posted));
  }

  /**
   * Posts the event after `delayMs` on the event loop. The caller owns the returned cancel
   * (and calls it when it is disposed); cancelling after the post does nothing.
   */
  fireDelayed(event: GameEvent, delayMs: number): () => void {
    const handle = setTimeout(() => this.emit(event), delayMs);
    return () => clearTimeout(handle);
  }

  /**
   * Calls `listener` as each event is delivered, whatever its class (the table wakes its
   * resting frame loop on it); the caller owns and cancels the subscription.
   */
  onPosted(listener: () => void): Subscription {
    return this.#subject.subscribe({ next: () => listener() });
  }

  /**
   * Subscribes a list of observers; the caller owns and cancels the subscription. With
   * `takeKept`, the first such subscription is also handed the events posted before it.
   */
  listen(
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    observers: readonly GameEventObserver<any>[],
    { takeKept = false }: { takeKept?: boolean } = {},
  ): Subscription {
    const since = this.#seq;
    const list: GameEventObserver[] = [...observers];
    const kept = takeKept ? this.#kept : null;
    if (kept) {
      this.#kept = null;
      queueMicrotask(() => {
        if (!subscription.closed)
          for (const posted of kept) dispatch(this.reportNonFatal, list, posted.event);
      });
    }
    const subscription = this.#subject.subscribe({
      next: (posted) => {
        if (posted.seq > since) dispatch(this.reportNonFatal, list, posted.event);
      },
      error: (error: unknown) => {
        report(
          this.reportNonFatal,
          new GameEventException(GameEventType.Unknown, 'observe event unknown error', error),
          error,
        );
      },
    });
    return subscription;
  }
}

function dispatch(
  reporter: NonFatalReporter,
  observers: readonly GameEventObserver[],
  event: GameEvent,
): void {
  const type = event.type;
  const observer = observers.find((o) => o.eventType === type);
  if (!observer) return;
  try {
    observer.call(event);
  } catch (error) {
    report(reporter, new GameEventException(type, 'observe event error', error), error);
  }
}

function report(reporter: NonFatalReporter, exception: GameEventException, cause: unknown): void {
  const stack = cause instanceof Error ? cause.stack : undefined;
  try {
    reporter(exception, stack);
  } catch {
    // A failing reporter must not break the subscription.
  }
}
