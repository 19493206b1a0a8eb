// Sealing of small secrets under a device key.
export {
  SecretVault,
  SealedValueError,
  MemoryCryptoKeyStore,
  isSealed,
  type CryptoKeyStore,
} from './secret_vault';
export { IndexedDbCryptoKeyStore } from './indexeddb_key_store';
