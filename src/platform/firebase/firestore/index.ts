// The cloud document store stand-in.
export {
  Firestore,
  DocumentSnapshot,
  FirestoreFaults,
  Transaction,
  WriteBatch,
  MAX_WRITES_PER_COMMIT,
  defaultAccessRules,
  PUBLIC_COLLECTIONS,
} from './firestore';
export type {
  AccessRules,
  DocumentOperation,
  DocumentSource,
  FirestoreOptions,
  QueryFilter,
  QueryOptions,
  QueryOrder,
  TransactionOptions,
} from './firestore';
export { FirestoreError, type FirestoreErrorCode } from './firestore_error';
export {
  MemoryDocumentBackend,
  CommitConflict,
  type DocumentBackend,
  type DocumentWrite,
  type StoredDocument,
} from './document_backend';
export { IndexedDbDocumentBackend } from './indexeddb_document_backend';
export { documentPath, collectionPath, childDocument } from './document_path';
export { FirestoreHost, type WebFirestoreDeps } from './firestore_host';
export { ServerDocumentsBackend, SERVER_DOCUMENTS } from './server_documents';
