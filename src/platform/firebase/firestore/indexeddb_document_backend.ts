import type { DocumentBackend, StoredDocument } from './document_backend';

const DB_NAME = 'firestore_stand_in';
const STORE = 'documents';
const BY_COLLECTION = 'collection';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Documents in the browser's IndexedDB, keyed by path and indexed by collection. */
export class IndexedDbDocumentBackend implements DocumentBackend {
  #db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  #open(): Promise<IDBDatabase> {
    this.#db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory().open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore(STORE, { keyPath: 'path' });
        store.createIndex(BY_COLLECTION, 'collection');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      this.#db = null;
      throw error;
    });
    return this.#db;
  }

  async #store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.#open()).transaction(STORE, mode).objectStore(STORE);
  }

  async get(path: string): Promise<StoredDocument | null> {
    const found = (await done((await this.#store('readonly')).get(path))) as StoredDocument | undefined;
    return found ?? null;
  }

  async put(document: StoredDocument): Promise<void> {
    await done((await this.#store('readwrite')).put(document));
  }

  async delete(path: string): Promise<void> {
    await done((await this.#store('readwrite')).delete(path));
  }

  async list(collection: string): Promise<StoredDocument[]> {
    const store = await this.#store('readonly');
    const found = (await done(store.index(BY_COLLECTION).getAll(collection))) as StoredDocument[];
    return found.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }
}
