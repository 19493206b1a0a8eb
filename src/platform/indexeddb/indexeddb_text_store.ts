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

  /**
   * In one transaction: the text kept under `name`, and `text` put in its place unless `keeps`
   * takes the kept one. Answers the kept text as soon as it is read (null when `text` goes in);
   * `written` settles once `text` is on disk (false when nothing was put).
   */
  writeUnless(
    name: string,
    text: string,
    keeps: (kept: string) => boolean,
  ): { kept: Promise<string | null>; written: Promise<boolean> } {
    const done = this.#connection
      .store(this.storeName, 'readwrite', { durability: 'strict' })
      .then((store) => {
        const committed = new Promise<void>((resolve, reject) => {
          store.transaction.oncomplete = () => resolve();
          store.transaction.onerror = () =>
            reject(store.transaction.error ?? new Error('IndexedDB write failed'));
          store.transaction.onabort = () =>
            reject(store.transaction.error ?? new Error('IndexedDB write aborted'));
        });
        committed.catch(() => {});
        // added at once, with no turn of the page's thread between the open and the write: a
        // busy thread would hold the write up. Only a kept text asks for a read.
        const kept = new Promise<string | null>((resolve, reject) => {
          const add = store.add(text, name);
          add.onsuccess = () => resolve(null);
          add.onerror = (event) => {
            if (add.error?.name !== 'ConstraintError')
              return reject(add.error ?? new Error('IndexedDB add failed'));
            // keeps the transaction going
            event.preventDefault();
            requestDone(store.get(name)).then((value: unknown) => {
              if (typeof value === 'string' && keeps(value)) return resolve(value);
              store.put(text, name);
              resolve(null);
            }, reject);
          };
        });
        return { kept, written: kept.then(async (value) => (await committed, value === null)) };
      });
    return { kept: done.then((d) => d.kept), written: done.then((d) => d.written) };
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
