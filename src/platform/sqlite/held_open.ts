/**
 * Browser-test builds can answer the database's opens as a device whose storage is slow to start
 * would (web storage's "e2e_hold_database_open" set to "1", or to a number of milliseconds): each
 * open marks `DATABASE_OPEN_HELD_MARK` once the worker has opened the file, and its answer reaches
 * the page only once the test calls `window.__releaseDatabaseOpen()` (or the milliseconds have
 * passed), so a test can play, win and kill before the database opens.
 */
export const DATABASE_OPEN_HELD_MARK = 'database:open-held';

const HOLD_KEY = 'e2e_hold_database_open';

interface HeldOpenWindow {
  __databaseOpenReleased?: Promise<void>;
  __releaseDatabaseOpen?: () => void;
}

/** How the test build holds the opens: until released, or that many ms; null when it does not. */
function holding(): { readonly ms: number | null } | null {
  if (typeof __E2E__ === 'undefined' || !__E2E__ || typeof window === 'undefined') return null;
  try {
    const text = localStorage.getItem(HOLD_KEY);
    if (text === '1') return { ms: null };
    const ms = Number(text);
    return text !== null && Number.isFinite(ms) && ms > 1 ? { ms } : null;
  } catch {
    return null;
  }
}

/** Settles when the open just answered may reach the page: at once, but in a test build that holds it. */
export function openAnswered(name: string): Promise<void> {
  const hold = holding();
  if (!hold) return Promise.resolve();
  const w = window as unknown as HeldOpenWindow;
  w.__databaseOpenReleased ??= new Promise<void>((release) => {
    w.__releaseDatabaseOpen = release;
    if (hold.ms !== null) setTimeout(release, hold.ms);
  });
  performance.mark(DATABASE_OPEN_HELD_MARK, { detail: { name } });
  return w.__databaseOpenReleased;
}
