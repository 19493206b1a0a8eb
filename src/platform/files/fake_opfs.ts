/*
 * Imitates a browser's private file system in memory, so the OPFS store can run in tests.
 * Directories hold a map of named entries, and each file knows its parent and name so that a move
 * can update both ends. Written chunks wait in a swap list until close puts them into the file.
 * Errors carry the names the store tells apart, and one options object, handed down from the root,
 * decides how move() behaves throughout the tree.
 */
import type { OpfsDirectory, OpfsFile, OpfsWritable } from './opfs_file_store';

// A small origin private file system for tests: writables commit on close as browsers do.

function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

async function bytesOf(data: string | Uint8Array | Blob): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  // Copied, so a caller that reuses its buffer cannot alter chunks already written.
  if (data instanceof Uint8Array) return data.slice();
  return new Uint8Array(await data.arrayBuffer());
}

export interface FakeOpfsOptions {
  /** 'none': handles have no move(); 'throws': move() always fails. */
  move?: 'works' | 'none' | 'throws';
}

export class FakeOpfsFile implements OpfsFile {
  readonly kind = 'file';
  bytes = new Uint8Array();
  move?: (parent: OpfsDirectory, name: string) => Promise<void>;

  constructor(
    public parent: FakeOpfsDirectory,
    public name: string,
    options: FakeOpfsOptions,
  ) {
    // With 'none' the property stays undefined, which is what the store tests for before moving.
    if (options.move === 'throws') this.move = () => Promise.reject(domError('InvalidModificationError'));
    else if (options.move !== 'none')
      this.move = (parent, name) => this.#move(parent as FakeOpfsDirectory, name);
  }

  async getFile(): Promise<Blob> {
    return new Blob([this.bytes.slice()]);
  }

  async createWritable(): Promise<OpfsWritable> {
    let swap: Uint8Array[] | null = [];
    return {
      write: async (data) => {
        // A null swap means closed or aborted; later writes and closes are refused.
        if (!swap) throw domError('InvalidStateError');
        swap.push(await bytesOf(data));
      },
      close: async () => {
        if (!swap) throw domError('InvalidStateError');
        const all = new Uint8Array(swap.reduce((n, c) => n + c.length, 0));
        // The running sum is each chunk's offset: chunks of 2 and 3 bytes land at 0 and 2 in an
        // array of 5.
        swap.reduce((at, c) => (all.set(c, at), at + c.length), 0);
        this.bytes = all;
        swap = null;
      },
      abort: async () => {
        swap = null;
      },
    };
  }

  async #move(parent: FakeOpfsDirectory, name: string): Promise<void> {
    if (parent.entries.get(name)?.kind === 'directory') throw domError('InvalidModificationError');
    // Deleting before setting matters when a file moves onto its own name: the other order would
    // drop the entry just set.
    this.parent.entries.delete(this.name);
    parent.entries.set(name, this);
    this.parent = parent;
    this.name = name;
  }
}

export class FakeOpfsDirectory implements OpfsDirectory {
  readonly kind = 'directory';
  readonly entries = new Map<string, FakeOpfsDirectory | FakeOpfsFile>();

  constructor(private readonly options: FakeOpfsOptions = {}) {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeOpfsDirectory> {
    const entry = this.entries.get(name);
    // An entry of the other kind is a mismatch even when create is set.
    if (entry?.kind === 'file') throw domError('TypeMismatchError');
    if (entry) return entry;
    if (!options.create) throw domError('NotFoundError');
    const dir = new FakeOpfsDirectory(this.options);
    this.entries.set(name, dir);
    return dir;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FakeOpfsFile> {
    const entry = this.entries.get(name);
    if (entry?.kind === 'directory') throw domError('TypeMismatchError');
    if (entry) return entry;
    if (!options.create) throw domError('NotFoundError');
    const file = new FakeOpfsFile(this, name, this.options);
    this.entries.set(name, file);
    return file;
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    const entry = this.entries.get(name);
    if (!entry) throw domError('NotFoundError');
    if (entry.kind === 'directory' && entry.entries.size > 0 && !options.recursive) {
      throw domError('InvalidModificationError');
    }
    this.entries.delete(name);
  }

  async *keys(): AsyncGenerator<string> {
    // Walks a copy of the names, so entries removed during a listing do not disturb it.
    yield* [...this.entries.keys()];
  }

  /** Every file path below this folder, for checks on leftovers. */
  allFiles(prefix = ''): string[] {
    return [...this.entries].flatMap(([name, entry]) =>
      entry.kind === 'file' ? [`${prefix}${name}`] : entry.allFiles(`${prefix}${name}/`),
    );
  }
}
