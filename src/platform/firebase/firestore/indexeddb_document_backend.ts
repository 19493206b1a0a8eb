import { IndexedDbConnection, requestDone } from '../../indexeddb/indexeddb_connection';
import {
  CommitConflict,
  versionOf,
  writtenFields,
  type DocumentBackend,
  type DocumentWrite,
  type ReadVersions,
  type StoredDocument,
} from './document_backend';

const STORE = 'documents';
const BY_COLLECTION = 'collection';

const byPath = (a: StoredDocument, b: StoredDocument) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0);

/** Documents in the browser's IndexedDB, keyed by path and indexed by collection. */
export class IndexedDbDocumentBackend implements DocumentBackend {
  readonly #connection: IndexedDbConnection;

  constructor(factory?: () => IDBFactory) {
    this.#connection = new IndexedDbConnection(
      'firestore_stand_in',
      1,
      (db) => db.createObjectStore(STORE, { keyPath: 'path' }).createIndex(BY_COLLECTION, 'collection'),
      factory,
    );
  }

  async get(path: string): Promise<StoredDocument | null> {
    const store = await this.#connection.store(STORE, 'readonly');
    return ((await requestDone(store.get(path))) as StoredDocument | undefined) ?? null;
  }

  async put(document: StoredDocument): Promise<void> {
    await this.commit([{ kind: 'put', ...document }]);
  }

  async delete(path: string): Promise<void> {
    await requestDone((await this.#connection.store(STORE, 'readwrite')).delete(path));
  }

  async list(collection: string): Promise<StoredDocument[]> {
    const store = await this.#connection.store(STORE, 'readonly');
    const found = (await requestDone(store.index(BY_COLLECTION).getAll(collection))) as StoredDocument[];
    return found.sort(byPath);
  }

  /** One readwrite transaction: the read versions are checked, then every write lands, or none. */
  async commit(writes: readonly DocumentWrite[], expected?: ReadVersions): Promise<void> {
    const db = await this.#connection.open();
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB commit aborted'));
    });
    try {
      for (const [path, version] of expected ?? []) {
        const stored = (await requestDone(store.get(path))) as StoredDocument | undefined;
        if (versionOf(stored) !== version) throw new CommitConflict(path);
      }
      for (const write of writes) {
        if (write.kind === 'delete') {
          await requestDone(store.delete(write.path));
          continue;
        }
        const stored = (await requestDone(store.get(write.path))) as StoredDocument | undefined;
        const data = writtenFields(write, stored);
        const document: StoredDocument = {
          path: write.path,
          collection: write.collection,
          data,
          version: versionOf(stored) + 1,
        };
        await requestDone(store.put(document));
      }
    } catch (error) {
      tx.abort();
      await done.catch(() => {});
      throw error;
    }
    await done;
  }
}
