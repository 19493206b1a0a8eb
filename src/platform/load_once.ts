/**
 * The first call runs `load` and every later one shares its promise. A load that fails is
 * forgotten, so the next call tries again: a code chunk that did not arrive while offline
 * may arrive later.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}
