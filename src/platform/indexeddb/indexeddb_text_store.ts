import { IndexedDbConnection, requestDone } from './indexeddb_connection';

/**
 * Texts by name in one IndexedDB object store. A put is one request in its own transaction,
 * so a reader sees the old text or the new one, never a part; it settles once the text is on
 * disk ("strict"), so what a write answered survives the browser being killed.
 */
export class IndexedDbTextStore {
  readonly #connection: IndexedDbConnection;

  constructor(
    database: string,
    private readonly storeName: string,
    factory?: () => IDBFactory,
  ) {
    this.#connection = new IndexedDbConnection(
      database,
      1,
      (db) => {
        if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
      },
      factory,
    );
  }

  async read(name: string): Promise<string | null> {
    const value: unknown = await requestDone(
      (await this.#connection.store(this.storeName, 'readonly')).get(name),
    );
    return typeof value === 'string' ? value : null;
  }

  async write(name: string, text: string): Promise<void> {
    const store = await this.#connection.store(this.storeName, 'readwrite', { durability: 'strict' });
    await requestDone(store.put(text, name));
    await new Promise<void>((resolve, reject) => {
      store.transaction.oncomplete = () => resolve();
      store.transaction.onerror = () =>
        reject(store.transaction.error ?? new Error('IndexedDB write failed'));
      store.transaction.onabort = () =>
        reject(store.transaction.error ?? new Error('IndexedDB write aborted'));
    });
  }
}
