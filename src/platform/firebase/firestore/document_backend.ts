/** A stored document: its path, its fields as plain JSON values and its write count. */
export interface StoredDocument {
  readonly path: string;
  readonly collection: string;
  readonly data: Record<string, unknown>;
  /** Grows with every write; a transaction compares it to see a concurrent write. */
  readonly version?: number;
}

/** One write of a commit: a whole document, fields laid over the stored ones, or a delete. */
export type DocumentWrite =
  | {
      readonly kind: 'put' | 'merge';
      readonly path: string;
      readonly collection: string;
      readonly data: Record<string, unknown>;
    }
  | { readonly kind: 'delete'; readonly path: string };

/** The fields a write leaves in the document. */
export function writtenFields(
  write: DocumentWrite & { kind: 'put' | 'merge' },
  stored: StoredDocument | null | undefined,
) {
  return write.kind === 'merge' ? { ...(stored?.data ?? {}), ...write.data } : write.data;
}

/** The versions a transaction read (0 for a document that did not exist). */
export type ReadVersions = ReadonlyMap<string, number>;

/** A commit whose read documents changed since they were read; nothing was written. */
export class CommitConflict extends Error {
  constructor(readonly path: string) {
    super(`document changed since it was read: ${path}`);
    this.name = 'CommitConflict';
  }
}

/** Where the stand-in keeps its documents. */
export interface DocumentBackend {
  get(path: string): Promise<StoredDocument | null>;
  put(document: StoredDocument): Promise<void>;
  delete(path: string): Promise<void>;
  /** The documents directly in a collection, by path. */
  list(collection: string): Promise<StoredDocument[]>;
  /**
   * All the writes or none: first every read version is checked (a difference throws
   * `CommitConflict`), then the writes land together.
   */
  commit(writes: readonly DocumentWrite[], expected?: ReadVersions): Promise<void>;
}

export const versionOf = (stored: StoredDocument | null | undefined): number =>
  stored ? (stored.version ?? 1) : 0;

/** Documents in a map, for Node tests; two stores over one map are two clients of one server. */
export class MemoryDocumentBackend implements DocumentBackend {
  readonly documents = new Map<string, StoredDocument>();

  async get(path: string): Promise<StoredDocument | null> {
    const found = this.documents.get(path);
    return found ? structuredClone(found) : null;
  }

  async put(document: StoredDocument): Promise<void> {
    const version = versionOf(this.documents.get(document.path)) + 1;
    this.documents.set(document.path, structuredClone({ ...document, version }));
  }

  async delete(path: string): Promise<void> {
    this.documents.delete(path);
  }

  async list(collection: string): Promise<StoredDocument[]> {
    return [...this.documents.values()]
      .filter((d) => d.collection === collection)
      .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0))
      .map((d) => structuredClone(d));
  }

  // no await inside: the check and the writes are one step of the event loop
  async commit(writes: readonly DocumentWrite[], expected?: ReadVersions): Promise<void> {
    for (const [path, version] of expected ?? [])
      if (versionOf(this.documents.get(path)) !== version) throw new CommitConflict(path);
    for (const write of writes) {
      if (write.kind === 'delete') this.documents.delete(write.path);
      else {
        const stored = this.documents.get(write.path);
        const data = writtenFields(write, stored);
        const version = versionOf(stored) + 1;
        this.documents.set(
          write.path,
          structuredClone({ path: write.path, collection: write.collection, data, version }),
        );
      }
    }
  }
}
