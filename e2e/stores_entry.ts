// Browser-test entry of the stores kept in IndexedDB: the document store and the secret key.
import { Firestore, IndexedDbDocumentBackend } from '../src/platform/firebase/firestore';
import { IndexedDbCryptoKeyStore, SecretVault } from '../src/platform/crypto';

declare global {
  interface Window {
    __stores: {
      write(path: string, data: Record<string, unknown>): Promise<void>;
      read(path: string): Promise<Record<string, unknown> | null>;
      list(collection: string): Promise<string[]>;
      seal(secret: string): Promise<string>;
      open(sealed: string): Promise<string>;
      keyExtractable(): Promise<boolean | null>;
    };
  }
}

const everyone = () => true;
const store = () => new Firestore({ backend: new IndexedDbDocumentBackend(), rules: everyone });
const keys = new IndexedDbCryptoKeyStore();

window.__stores = {
  write: (path, data) => store().set(path, data),
  read: async (path) => (await store().get(path)).data(),
  list: async (collection) => (await store().list(collection)).map((d) => d.id),
  seal: (secret) => new SecretVault(keys).seal(secret),
  // a new vault and key store each time: the key must come back from IndexedDB
  open: (sealed) => new SecretVault(new IndexedDbCryptoKeyStore()).open(sealed),
  keyExtractable: async () => (await keys.load())?.extractable ?? null,
};
