import { childDocument, collectionPath, documentId, documentPath, parentCollection } from './document_path';
import {
  CommitConflict,
  versionOf,
  type DocumentBackend,
  type DocumentWrite,
  type StoredDocument,
} from './document_backend';
import { FirestoreError } from './firestore_error';

/** Where a read is answered from, as the real store's `GetOptions`. */
export type DocumentSource = 'default' | 'server' | 'cache';

/** "read" is a get of one document, "list" a read of a collection (whole or by a query). */
export type DocumentOperation = 'read' | 'list' | 'write';

/** Who may do what; the signed-in user id or null. */
export type AccessRules = (operation: DocumentOperation, path: string, uid: string | null) => boolean;

/** Collections every client may read and none may write ("codes" by a get only, never listed). */
export const PUBLIC_COLLECTIONS: ReadonlySet<string> = new Set([
  'codes',
  'events',
  'test_events',
  'settings',
  'test_settings',
  'leaderboards',
  'rewards',
]);

/** Public collections that answer a get of a named document and no listing (promo codes). */
const GET_ONLY_COLLECTIONS: ReadonlySet<string> = new Set(['codes']);

/**
 * The game's rules: public collections read-only; "users/<uid>/**" only for that signed-in uid,
 * while any signed-in player may list the "users" profiles (the level boards); a deal's records
 * "leaderboard/decks/<deck>/<uid>" are read by any signed-in player and written only by their uid.
 */
export const defaultAccessRules: AccessRules = (operation, path, uid) => {
  const segments = path.split('/');
  const [top, owner] = segments;
  if (PUBLIC_COLLECTIONS.has(top))
    return operation === 'read' || (operation === 'list' && !GET_ONLY_COLLECTIONS.has(top));
  const signedIn = uid !== null && uid !== '';
  if (!signedIn) return false;
  if (top === 'users' && segments.length === 1) return operation === 'list';
  if (top === 'leaderboard' && owner === 'decks' && segments.length >= 3 && segments.length <= 4) {
    if (operation === 'write') return segments.length === 4 && segments[3] === uid;
    return true;
  }
  return top === 'users' && owner === uid;
};

/** The store's limit of writes in one batch or transaction. */
export const MAX_WRITES_PER_COMMIT = 500;

/** Faults a test lays on the store: failed commits and a concurrent writer's moment. */
export class FirestoreFaults {
  /** The next this many commits fail as "unavailable", writing nothing. */
  failCommits = 0;
  /** Runs before each commit lands, after a transaction's reads: another client may write here. */
  beforeCommit: ((paths: readonly string[]) => Promise<void> | void) | null = null;
}

export type QueryOperator = '==' | '<' | '<=' | '>' | '>=';

export interface QueryFilter {
  readonly field: string;
  readonly op: QueryOperator;
  readonly value: number | string | boolean;
}

export interface QueryOrder {
  readonly field: string;
  readonly direction?: 'asc' | 'desc';
}

/** A collection read: filters, at most two order keys, a limit. */
export interface QueryOptions {
  readonly where?: readonly QueryFilter[];
  readonly orderBy?: readonly QueryOrder[];
  readonly limit?: number;
}

export interface TransactionOptions {
  /** Attempts before a transaction that keeps meeting concurrent writes fails as "aborted". */
  readonly maxAttempts?: number;
  /** Past this, no new attempt starts and the transaction fails as "deadline-exceeded". */
  readonly timeoutMs?: number;
}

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
  readonly faults?: FirestoreFaults;
  /** The clock of the transactions' time limit. */
  readonly now?: () => number;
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
  readonly #now: () => number;
  readonly faults: FirestoreFaults;

  constructor(options: FirestoreOptions) {
    this.#backend = options.backend;
    this.#online = options.online ?? (() => true);
    this.#uid = options.currentUid ?? (() => null);
    this.#rules = options.rules ?? defaultAccessRules;
    this.#now = options.now ?? Date.now;
    this.faults = options.faults ?? new FirestoreFaults();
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
    return this.query(collection);
  }

  /** The documents of a collection that pass every filter, in order, at most `limit`. */
  async query(collection: string, options: QueryOptions = {}): Promise<DocumentSnapshot[]> {
    const path = collectionPath(collection);
    const orders = options.orderBy ?? [];
    if (orders.length > 2) throw new FirestoreError('invalid-argument', 'at most two order keys');
    const limit = options.limit;
    if (limit !== undefined && (!Number.isSafeInteger(limit) || limit < 1))
      throw new FirestoreError('invalid-argument', `limit must be a positive integer: ${String(limit)}`);
    this.#check('list', path);
    this.#requireOnline(path);
    let docs = (await this.#backend.list(path)).filter((d) =>
      (options.where ?? []).every((f) => matches(d.data[f.field], f)),
    );
    // as the real store: a document without an order field is not in the answer
    docs = docs.filter((d) => orders.every((o) => d.data[o.field] !== undefined));
    if (orders.length > 0)
      docs.sort((a, b) => {
        for (const o of orders) {
          const c = compareValues(a.data[o.field], b.data[o.field]);
          if (c !== 0) return o.direction === 'desc' ? -c : c;
        }
        return a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
      });
    if (limit !== undefined) docs = docs.slice(0, limit);
    docs.forEach((d) => this.#cached.add(d.path));
    return docs.map((d) => this.#snapshot(d.path, d, false));
  }

  /** Writes that land together or not at all, at most `MAX_WRITES_PER_COMMIT`. */
  batch(): WriteBatch {
    return new WriteBatch((writes) => this.#commit(writes));
  }

  /**
   * Runs `work` as a transaction: its reads come first; at commit a document read that another
   * client changed meanwhile makes the whole attempt start over (at most `maxAttempts`, within
   * `timeoutMs`). Whatever `work` answers on the attempt that commits is the result.
   */
  async runTransaction<T>(
    work: (tx: Transaction) => Promise<T>,
    options: TransactionOptions = {},
  ): Promise<T> {
    const attempts = options.maxAttempts ?? 5;
    const timeoutMs = options.timeoutMs ?? 30_000;
    const started = this.#now();
    for (let attempt = 1; ; attempt++) {
      if (this.#now() - started > timeoutMs)
        throw new FirestoreError('deadline-exceeded', `transaction timed out after ${timeoutMs} ms`);
      const tx = new Transaction((path) => this.#transactionRead(path));
      const result = await work(tx);
      try {
        await this.#commit(tx.writes, tx.readVersions);
        return result;
      } catch (error) {
        if (!(error instanceof CommitConflict)) throw error;
        if (attempt >= attempts)
          throw new FirestoreError(
            'aborted',
            `transaction failed after ${attempts} attempts: ${error.message}`,
          );
      }
    }
  }

  async #transactionRead(path: string): Promise<{ snapshot: DocumentSnapshot; version: number }> {
    const doc = documentPath(path);
    this.#check('read', doc);
    this.#requireOnline(doc);
    const stored = await this.#backend.get(doc);
    this.#cached.add(doc);
    return { snapshot: this.#snapshot(doc, stored, false), version: versionOf(stored) };
  }

  async #commit(writes: readonly PendingWrite[], expected?: ReadonlyMap<string, number>): Promise<void> {
    if (writes.length > MAX_WRITES_PER_COMMIT)
      throw new FirestoreError(
        'invalid-argument',
        `maximum ${MAX_WRITES_PER_COMMIT} writes allowed per request, got ${writes.length}`,
      );
    const resolved: DocumentWrite[] = writes.map((w) => {
      const doc = documentPath(w.path);
      this.#check('write', doc);
      if (w.kind === 'delete') return { kind: 'delete', path: doc };
      return { kind: w.kind, path: doc, collection: parentCollection(doc), data: plainFields(w.data) };
    });
    this.#requireOnline(resolved[0]?.path ?? '(commit)');
    await this.faults.beforeCommit?.(resolved.map((w) => w.path));
    if (this.faults.failCommits > 0) {
      this.faults.failCommits -= 1;
      throw new FirestoreError('unavailable', 'the commit failed; nothing was written');
    }
    this.#requireOnline(resolved[0]?.path ?? '(commit)');
    await this.#backend.commit(resolved, expected);
    resolved.forEach((w) => this.#cached.add(w.path));
  }

  /** Writes the whole document, or with `merge` lays the fields over the stored ones. */
  async set(path: string, data: Record<string, unknown>, options: { merge?: boolean } = {}): Promise<void> {
    await this.#commit([{ kind: options.merge ? 'merge' : 'put', path, data }]);
  }

  /** Changes fields of an existing document; a missing one fails with "not-found". */
  async update(path: string, data: Record<string, unknown>): Promise<void> {
    const doc = documentPath(path);
    this.#check('write', doc);
    this.#requireOnline(doc);
    const stored = await this.#backend.get(doc);
    if (!stored) throw new FirestoreError('not-found', `No document to update: ${doc}`);
    await this.#commit(
      [{ kind: 'put', path: doc, data: { ...stored.data, ...plainFields(data) } }],
      new Map([[doc, versionOf(stored)]]),
    );
  }

  async delete(path: string): Promise<void> {
    await this.#commit([{ kind: 'delete', path }]);
  }

  #snapshot(path: string, stored: StoredDocument | null, fromCache: boolean): DocumentSnapshot {
    return new DocumentSnapshot(path, stored !== null, fromCache, stored?.data ?? null);
  }
}

type PendingWrite =
  | { readonly kind: 'put' | 'merge'; readonly path: string; readonly data: Record<string, unknown> }
  | { readonly kind: 'delete'; readonly path: string };

/** Collects writes; `commit` sends them as one. */
export class WriteBatch {
  readonly #writes: PendingWrite[] = [];
  #committed = false;

  constructor(private readonly send: (writes: readonly PendingWrite[]) => Promise<void>) {}

  get size(): number {
    return this.#writes.length;
  }

  set(path: string, data: Record<string, unknown>, options: { merge?: boolean } = {}): this {
    this.#open();
    this.#writes.push({ kind: options.merge ? 'merge' : 'put', path, data: structuredClone(data) });
    return this;
  }

  delete(path: string): this {
    this.#open();
    this.#writes.push({ kind: 'delete', path });
    return this;
  }

  commit(): Promise<void> {
    this.#open();
    this.#committed = true;
    return this.send(this.#writes);
  }

  #open(): void {
    if (this.#committed) throw new FirestoreError('failed-precondition', 'a batch commits once');
  }
}

/** One attempt of a transaction: every read before the first write. */
export class Transaction {
  readonly writes: PendingWrite[] = [];
  readonly readVersions = new Map<string, number>();

  constructor(
    private readonly read: (path: string) => Promise<{ snapshot: DocumentSnapshot; version: number }>,
  ) {}

  async get(path: string): Promise<DocumentSnapshot> {
    if (this.writes.length > 0)
      throw new FirestoreError('invalid-argument', 'a transaction reads every document before it writes');
    const { snapshot, version } = await this.read(path);
    this.readVersions.set(snapshot.path, version);
    return snapshot;
  }

  set(path: string, data: Record<string, unknown>, options: { merge?: boolean } = {}): this {
    this.writes.push({ kind: options.merge ? 'merge' : 'put', path, data: structuredClone(data) });
    return this;
  }

  delete(path: string): this {
    this.writes.push({ kind: 'delete', path });
    return this;
  }
}

/** Real-store comparison: values of different types never match a filter. */
function matches(value: unknown, filter: QueryFilter): boolean {
  if (value === undefined || typeof value !== typeof filter.value) return false;
  const c = compareValues(value, filter.value);
  switch (filter.op) {
    case '==':
      return c === 0;
    case '<':
      return c < 0;
    case '<=':
      return c <= 0;
    case '>':
      return c > 0;
    case '>=':
      return c >= 0;
  }
}

const TYPE_ORDER = ['undefined', 'boolean', 'number', 'string', 'object'];

function compareValues(a: unknown, b: unknown): number {
  if (typeof a !== typeof b) return TYPE_ORDER.indexOf(typeof a) - TYPE_ORDER.indexOf(typeof b);
  if (typeof a === 'number' || typeof a === 'string' || typeof a === 'boolean')
    return a < (b as typeof a) ? -1 : a > (b as typeof a) ? 1 : 0;
  return 0;
}

/** Fields must be plain JSON values; a copy, so the caller's object stays theirs. */
function plainFields(data: Record<string, unknown>): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new FirestoreError('invalid-argument', 'document data must be an object');
  return structuredClone(data);
}
