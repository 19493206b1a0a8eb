import { childDocument, collectionPath, documentId, documentPath, parentCollection } from './document_path';
import type { DocumentBackend, StoredDocument } from './document_backend';
import { FirestoreError } from './firestore_error';

/** Where a read is answered from, as the real store's `GetOptions`. */
export type DocumentSource = 'default' | 'server' | 'cache';

export type DocumentOperation = 'read' | 'write';

/** Who may do what; the signed-in user id or null. */
export type AccessRules = (operation: DocumentOperation, path: string, uid: string | null) => boolean;

/** Collections every client may read and none may write. */
export const PUBLIC_COLLECTIONS: ReadonlySet<string> = new Set([
  'codes',
  'events',
  'test_events',
  'settings',
  'test_settings',
  'leaderboards',
  'rewards',
]);

/** The game's rules: public collections read-only; a player's own documents under "users/<uid>". */
export const defaultAccessRules: AccessRules = (operation, path, uid) => {
  const [top, owner] = path.split('/');
  if (PUBLIC_COLLECTIONS.has(top)) return operation === 'read';
  return top === 'users' && uid !== null && owner === uid;
};

/** One document as read: absent documents are snapshots too, with `exists` false. */
export class DocumentSnapshot {
  constructor(
    readonly path: string,
    readonly exists: boolean,
    readonly fromCache: boolean,
    private readonly fields: Record<string, unknown> | null,
  ) {}

  get id(): string {
    return documentId(this.path);
  }

  /** A copy of the fields; null when the document does not exist. */
  data(): Record<string, unknown> | null {
    return this.fields === null ? null : structuredClone(this.fields);
  }
}

export interface FirestoreOptions {
  readonly backend: DocumentBackend;
  /** False while the device is offline: server reads and all writes fail as "unavailable". */
  readonly online?: () => boolean;
  readonly currentUid?: () => string | null;
  readonly rules?: AccessRules;
}

/**
 * The document store stand-in: collections and documents under the game's paths, kept by a
 * backend (IndexedDB in the browser). Its failures are the real store's: "unavailable" while
 * offline (a default read is then served from what this session already read), "permission-denied"
 * outside the rules, "not-found" for an update of a missing document.
 */
export class Firestore {
  readonly #cached = new Set<string>();
  readonly #backend: DocumentBackend;
  readonly #online: () => boolean;
  readonly #uid: () => string | null;
  readonly #rules: AccessRules;

  constructor(options: FirestoreOptions) {
    this.#backend = options.backend;
    this.#online = options.online ?? (() => true);
    this.#uid = options.currentUid ?? (() => null);
    this.#rules = options.rules ?? defaultAccessRules;
  }

  #check(operation: DocumentOperation, path: string): void {
    if (!this.#rules(operation, path, this.#uid()))
      throw new FirestoreError(
        'permission-denied',
        `The caller does not have permission to ${operation} ${path}`,
      );
  }

  #requireOnline(path: string): void {
    if (!this.#online())
      throw new FirestoreError('unavailable', `The service is currently unavailable (offline): ${path}`);
  }

  /** Reads `collection/id`. */
  doc(collection: string, id: string): string {
    return childDocument(collection, id);
  }

  async get(path: string, source: DocumentSource = 'default'): Promise<DocumentSnapshot> {
    const doc = documentPath(path);
    this.#check('read', doc);
    const offline = !this.#online();
    if (source === 'server' && offline) this.#requireOnline(doc);
    if (source === 'cache' || offline) {
      if (!this.#cached.has(doc))
        throw new FirestoreError('unavailable', `Failed to get document from cache: ${doc}`);
      return this.#snapshot(doc, await this.#backend.get(doc), true);
    }
    const stored = await this.#backend.get(doc);
    this.#cached.add(doc);
    return this.#snapshot(doc, stored, false);
  }

  async list(collection: string): Promise<DocumentSnapshot[]> {
    const path = collectionPath(collection);
    this.#check('read', path);
    this.#requireOnline(path);
    const docs = await this.#backend.list(path);
    docs.forEach((d) => this.#cached.add(d.path));
    return docs.map((d) => this.#snapshot(d.path, d, false));
  }

  /** Writes the whole document, or with `merge` lays the fields over the stored ones. */
  async set(path: string, data: Record<string, unknown>, options: { merge?: boolean } = {}): Promise<void> {
    const doc = documentPath(path);
    this.#check('write', doc);
    this.#requireOnline(doc);
    const base = options.merge ? ((await this.#backend.get(doc))?.data ?? {}) : {};
    await this.#put(doc, { ...base, ...plainFields(data) });
  }

  /** Changes fields of an existing document; a missing one fails with "not-found". */
  async update(path: string, data: Record<string, unknown>): Promise<void> {
    const doc = documentPath(path);
    this.#check('write', doc);
    this.#requireOnline(doc);
    const stored = await this.#backend.get(doc);
    if (!stored) throw new FirestoreError('not-found', `No document to update: ${doc}`);
    await this.#put(doc, { ...stored.data, ...plainFields(data) });
  }

  async delete(path: string): Promise<void> {
    const doc = documentPath(path);
    this.#check('write', doc);
    this.#requireOnline(doc);
    await this.#backend.delete(doc);
    this.#cached.add(doc);
  }

  async #put(doc: string, data: Record<string, unknown>): Promise<void> {
    await this.#backend.put({ path: doc, collection: parentCollection(doc), data });
    this.#cached.add(doc);
  }

  #snapshot(path: string, stored: StoredDocument | null, fromCache: boolean): DocumentSnapshot {
    return new DocumentSnapshot(path, stored !== null, fromCache, stored?.data ?? null);
  }
}

/** Fields must be plain JSON values; a copy, so the caller's object stays theirs. */
function plainFields(data: Record<string, unknown>): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new FirestoreError('invalid-argument', 'document data must be an object');
  return structuredClone(data);
}
