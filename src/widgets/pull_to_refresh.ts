import { useCallback, useRef, useState, type RefObject, type TouchEvent } from 'react';
import { Log } from '../vorn_utils/log';

/** How far a finger pulls a list down from its top before letting go refreshes it. */
export const PULL_TO_REFRESH_PX = 64;

export interface PullToRefresh<E extends HTMLElement> {
  /** How far the list is pulled now (0 at rest), capped at 1.5 × the threshold. */
  readonly pull: number;
  /** Whether a refresh runs. */
  readonly refreshing: boolean;
  /** Spread on the scrolling element. */
  readonly bind: {
    readonly ref: RefObject<E | null>;
    readonly onTouchStart: (e: TouchEvent) => void;
    readonly onTouchMove: (e: TouchEvent) => void;
    readonly onTouchEnd: () => void;
  };
}

/**
 * Pull-to-refresh over a scrolling element: a pull counts only when it starts with the list at
 * its top, and letting go past the threshold runs `refresh` once (a pull during a run is ignored).
 */
export function usePullToRefresh<E extends HTMLElement>(
  refresh: () => Promise<unknown> | void,
): PullToRefresh<E> {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const ref = useRef<E>(null);
  const onTouchStart = useCallback((e: TouchEvent) => {
    start.current = (ref.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
  }, []);
  const onTouchMove = useCallback((e: TouchEvent) => {
    if (start.current === null) return;
    const y = e.touches[0]?.clientY ?? start.current;
    setPull(Math.max(0, Math.min(PULL_TO_REFRESH_PX * 1.5, y - start.current)));
  }, []);
  const onTouchEnd = useCallback(() => {
    start.current = null;
    if (pull >= PULL_TO_REFRESH_PX && !refreshing) {
      setRefreshing(true);
      void Promise.resolve()
        .then(refresh)
        .catch((error: unknown) => Log.error(`pull to refresh failed: ${String(error)}`, { error }))
        .finally(() => setRefreshing(false));
    }
    setPull(0);
  }, [pull, refreshing, refresh]);
  return { pull, refreshing, bind: { ref, onTouchStart, onTouchMove, onTouchEnd } };
}
