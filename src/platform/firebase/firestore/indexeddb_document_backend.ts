import { IndexedDbConnection, requestDone } from '../../indexeddb/indexeddb_connection';
import type { DocumentBackend, StoredDocument } from './document_backend';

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
    await requestDone((await this.#connection.store(STORE, 'readwrite')).put(document));
  }

  async delete(path: string): Promise<void> {
    await requestDone((await this.#connection.store(STORE, 'readwrite')).delete(path));
  }

  async list(collection: string): Promise<StoredDocument[]> {
    const store = await this.#connection.store(STORE, 'readonly');
    const found = (await requestDone(store.index(BY_COLLECTION).getAll(collection))) as StoredDocument[];
    return found.sort(byPath);
  }
}
