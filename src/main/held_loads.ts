/**
 * Browser-test builds can hold a feature's late code back as a slow network would (web
 * storage's "e2e_held_loads": the loaders' names, comma-separated): the load marks
 * `LOAD_HELD_MARK` (its detail: the name) and starts only once the test calls
 * `window.__releaseLoad(name)`, so a test can tap before that code is in without racing it.
 */
export const LOAD_HELD_MARK = 'feature:load-held';

const HELD_LOADS_KEY = 'e2e_held_loads';

interface HeldLoadsWindow {
  __heldLoads?: Map<string, () => void>;
  __releaseLoad?: (name: string) => void;
}

/** The wait before the load of `name`, or null where nothing holds it (every other build). */
export function heldLoad(name: string): Promise<void> | null {
  if (typeof __E2E__ === 'undefined' || !__E2E__ || typeof window === 'undefined') return null;
  let held: string[];
  try {
    held = (localStorage.getItem(HELD_LOADS_KEY) ?? '').split(',');
  } catch {
    return null;
  }
  if (!held.includes(name)) return null;
  const w = window as unknown as HeldLoadsWindow;
  const waiting = (w.__heldLoads ??= new Map());
  w.__releaseLoad ??= (released) => {
    waiting.get(released)?.();
    waiting.delete(released);
  };
  const released = new Promise<void>((resolve) => waiting.set(name, resolve));
  performance.mark(LOAD_HELD_MARK, { detail: { name } });
  return released;
}
