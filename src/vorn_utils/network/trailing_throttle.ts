import { Observable, type MonoTypeOperatorFunction } from 'rxjs';

/**
 * Delivers at the end of a window only: a value that arrives while no window is open opens
 * one of `ms`; when it ends, the last value received in it passes. The next window opens
 * with the next value, not at the end of the previous one.
 */
export function trailingThrottle<T>(ms: number): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      let latest: T;
      const subscription = source.subscribe({
        next(value) {
          latest = value;
          if (timer !== null) return;
          timer = setTimeout(() => {
            timer = null;
            subscriber.next(latest);
          }, ms);
        },
        error(error) {
          subscriber.error(error);
        },
        complete() {
          if (timer === null) subscriber.complete();
          else {
            clearTimeout(timer);
            timer = null;
            subscriber.next(latest);
            subscriber.complete();
          }
        },
      });
      return () => {
        if (timer !== null) clearTimeout(timer);
        subscription.unsubscribe();
      };
    });
}
