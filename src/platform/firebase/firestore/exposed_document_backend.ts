import type { DocumentBackend, DocumentWrite, ReadVersions, StoredDocument } from './document_backend';

/** A call into the browser test's own store, which the test exposes to every profile it opens. */
type ExposedCall = (operation: string, args: unknown[]) => Promise<unknown>;

const NAME = '__e2eCloudStore';

/**
 * Browser tests only: the documents live in the test's process, one store for every profile it
 * opens (as one server for several devices); the page reaches it through the exposed function.
 * Null when the test exposed none.
 */
export function exposedBackend(): DocumentBackend | null {
  const call = (globalThis as unknown as Record<string, ExposedCall | undefined>)[NAME];
  if (typeof call !== 'function') return null;
  return {
    get: (path: string) => call('get', [path]) as Promise<StoredDocument | null>,
    put: (document: StoredDocument) => call('put', [document]).then(() => undefined),
    delete: (path: string) => call('delete', [path]).then(() => undefined),
    list: (collection: string) => call('list', [collection]) as Promise<StoredDocument[]>,
    commit: async (writes: readonly DocumentWrite[], expected?: ReadVersions) => {
      const conflict = await call('commit', [writes, expected ? [...expected] : null]);
      if (typeof conflict === 'string') {
        const { CommitConflict } = await import('./document_backend');
        throw new CommitConflict(conflict);
      }
    },
  };
}
