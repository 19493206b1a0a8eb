import type { CryptoKeyStore } from './secret_vault';

const DB_NAME = 'secret_keys';
const STORE = 'keys';
const KEY_ID = 'vault';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The vault's key in IndexedDB; a stored CryptoKey stays non-extractable. */
export class IndexedDbCryptoKeyStore implements CryptoKeyStore {
  #db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  #open(): Promise<IDBDatabase> {
    this.#db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory().open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      this.#db = null;
      throw error;
    });
    return this.#db;
  }

  async load(): Promise<CryptoKey | null> {
    const store = (await this.#open()).transaction(STORE, 'readonly').objectStore(STORE);
    return ((await done(store.get(KEY_ID))) as CryptoKey | undefined) ?? null;
  }

  async save(key: CryptoKey): Promise<void> {
    const store = (await this.#open()).transaction(STORE, 'readwrite').objectStore(STORE);
    await done(store.put(key, KEY_ID));
  }
}
