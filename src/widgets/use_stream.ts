import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/**
 * Subscribes a view to a stream: re-renders on each value. `current` reads a behaviour-like
 * source's value now; a stream with no value of its own gives `{ initial }`, shown until its
 * first value, then its latest (kept across a change of stream, as a view's state would be).
 */
export function useStream<T>(stream: Observable<T>, current: (() => T) | { readonly initial: T }): T {
  // the first render's initial, as a view's state would keep it
  const latest = useRef<{ value: T } | null>(typeof current === 'function' ? null : { value: current.initial });
  const keeps = typeof current !== 'function';
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = stream.subscribe((value) => {
        if (keeps) latest.current = { value };
        onChange();
      });
      return () => sub.unsubscribe();
    },
    [stream, keeps],
  );
  const read = typeof current === 'function' ? current : () => (latest.current ?? { value: current.initial }).value;
  return useSyncExternalStore(subscribe, read, read);
}
