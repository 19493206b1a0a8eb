/*
 * Keeps a single CryptoKey under one fixed id in an IndexedDB object store, opened through a
 * shared connection helper.
 */
import { IndexedDbConnection, requestDone } from '../indexeddb/indexeddb_connection';
import type { CryptoKeyStore } from './secret_vault';

const STORE = 'keys';
const KEY_ID = 'vault';

/** The vault's key in IndexedDB; a stored CryptoKey stays non-extractable. */
export class IndexedDbCryptoKeyStore implements CryptoKeyStore {
  readonly #connection: IndexedDbConnection;

  constructor(factory?: () => IDBFactory) {
    this.#connection = new IndexedDbConnection(
      'secret_keys',
      1,
      (db) => db.createObjectStore(STORE),
      factory,
    );
  }

  async load(): Promise<CryptoKey | null> {
    const store = await this.#connection.store(STORE, 'readonly');
    // A missing record reads as undefined; the null it becomes makes `SecretVault` generate and
    // save a new key.
    return ((await requestDone(store.get(KEY_ID))) as CryptoKey | undefined) ?? null;
  }

  async save(key: CryptoKey): Promise<void> {
    // `put` replaces a key already stored under this id.
    await requestDone((await this.#connection.store(STORE, 'readwrite')).put(key, KEY_ID));
  }
}
