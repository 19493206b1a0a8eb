/**
 * The header the opfs-sahpool VFS writes at the start of each of its files (the file's
 * name, its open flags and a digest of both; the database follows at 4096). The pool
 * itself clears, and truncates, a file whose header does not check out; this reads it
 * the same way so such a file can be kept before that happens.
 */
const DATA_OFFSET = 4096;
const PATH_SIZE = 512;
const FLAGS_OFFSET = PATH_SIZE;
const DIGEST_OFFSET = PATH_SIZE + 4;
const CORPUS_SIZE = PATH_SIZE + 4;

// SQLite open flags the check looks at.
const DELETE_ON_CLOSE = 0x8;
const DIGEST_V2 = 0x80; // SQLITE_OPEN_MEMORY, the pool's mark for its newer digest
const PERSISTENT = 0x100 | 0x800 | 0x4000 | 0x80000; // main db, main journal, super journal, WAL

function digest(corpus: Uint8Array, flags: number): [number, number] {
  if ((flags & DIGEST_V2) === 0) return [0, 0];
  let h1 = 3735928559;
  let h2 = 1103547991;
  for (const v of corpus) {
    h1 = Math.imul(h1 ^ v, 2654435761);
    h2 = Math.imul(h2 ^ v, 104729);
  }
  return [h1 >>> 0, h2 >>> 0];
}

/** The name the header gives the file: "" for a free slot, null when the pool would refuse the header. */
export function poolHeaderName(file: Uint8Array): string | null {
  if (file.byteLength < DIGEST_OFFSET + 8) return null;
  const corpus = file.subarray(0, CORPUS_SIZE);
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const flags = view.getUint32(FLAGS_OFFSET);
  if (corpus[0] !== 0 && ((flags & DELETE_ON_CLOSE) !== 0 || (flags & PERSISTENT) === 0)) return null;
  const [h1, h2] = digest(corpus, flags);
  if (view.getUint32(DIGEST_OFFSET, true) !== h1 || view.getUint32(DIGEST_OFFSET + 4, true) !== h2)
    return null;
  const end = corpus.indexOf(0);
  return new TextDecoder().decode(corpus.subarray(0, end < 0 ? PATH_SIZE : end));
}

/** How much of a pool file its header takes: what `poolFileNeedsRescue` reads of it. */
export const POOL_HEADER_BYTES = DIGEST_OFFSET + 8;

/**
 * A file with data the pool is about to clear: its header is unreadable, or names no file. `file`
 * may be its first `POOL_HEADER_BYTES` alone, with its whole `size`.
 */
export function poolFileNeedsRescue(file: Uint8Array, size: number = file.byteLength): boolean {
  if (size === 0 || size === DATA_OFFSET) return false;
  const name = poolHeaderName(file);
  return name === null || name === '';
}
