/** A stored document: its path and its fields as plain JSON values. */
export interface StoredDocument {
  readonly path: string;
  readonly collection: string;
  readonly data: Record<string, unknown>;
}

/** Where the stand-in keeps its documents. */
export interface DocumentBackend {
  get(path: string): Promise<StoredDocument | null>;
  put(document: StoredDocument): Promise<void>;
  delete(path: string): Promise<void>;
  /** The documents directly in a collection, by path. */
  list(collection: string): Promise<StoredDocument[]>;
}

/** Documents in a map, for Node tests. */
export class MemoryDocumentBackend implements DocumentBackend {
  readonly documents = new Map<string, StoredDocument>();

  async get(path: string): Promise<StoredDocument | null> {
    const found = this.documents.get(path);
    return found ? structuredClone(found) : null;
  }

  async put(document: StoredDocument): Promise<void> {
    this.documents.set(document.path, structuredClone(document));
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
}
