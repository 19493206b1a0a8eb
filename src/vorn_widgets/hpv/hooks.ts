import { useCallback, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import type { PressController } from './press_controller';

interface Lifetime {
  readonly mounted: boolean;
  dispose(): void;
}

/**
 * An object that lives while the view is mounted: disposed on unmount, and made again if a
 * development double mount disposed it.
 */
export function useLifetime<T extends Lifetime>(create: () => T): T {
  const ref = useRef<T | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = create();
  useEffect(() => {
    if (!ref.current!.mounted) {
      ref.current = create();
      rerender();
    }
    const current = ref.current!;
    return () => current.dispose();
    // Made once per mount.
  }, []);
  return ref.current;
}

/** Whether the press animation shows its pressed end, re-rendering when that changes. */
export function usePressedLook(controller: PressController): boolean {
  const subscribe = useCallback((listener: () => void) => controller.onStatus(listener), [controller]);
  const snapshot = () => controller.isPressedLook;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** A pointer is inside when it lies within the element's laid-out box; no box, no inside. */
export function pointerInside(el: Element | null, x: number, y: number): boolean {
  if (!el) return false;
  const r = el.getBoundingClientRect();
  if (r.width <= 0 && r.height <= 0) return false;
  return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
}

/** Keeps getting move and up events after the pointer leaves the view. */
export function capturePointer(el: Element, pointerId: number): void {
  try {
    el.setPointerCapture?.(pointerId);
  } catch {
    // Not capturable (synthetic events); moves outside still end the touch when they arrive.
  }
}
