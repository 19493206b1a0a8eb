import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { readImage } from '../wasm_host';

/**
 * The OPFS pool as the worker's host uses it, in Node: each file is kept as its bytes (`files`, by
 * the pool's path, "/name"), read into a database in memory when opened and written back when
 * closed. A file opened for the first time is made, empty.
 */
export function bytesPool(
  sqlite3: Sqlite3Static,
  files = new Map<string, Uint8Array>(),
): { pool: SAHPoolUtil; files: Map<string, Uint8Array> } {
  const { capi } = sqlite3;
  const OpfsSAHPoolDb = function (path: string): Database {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const bytes = files.get(path);
    if (bytes && bytes.byteLength > 0) readImage(sqlite3, db, bytes);
    if (!bytes) files.set(path, new Uint8Array(0));
    const close = db.close.bind(db);
    db.close = () => {
      files.set(path, capi.sqlite3_js_db_export(db));
      close();
    };
    return db;
  };
  const pool = {
    OpfsSAHPoolDb,
    getFileNames: () => [...files.keys()],
    getFileCount: () => files.size,
    getCapacity: () => files.size + 8,
    addCapacity: (n: number) => Promise.resolve(files.size + 8 + n),
    unlink: (path: string) => files.delete(path),
    exportFile: (path: string) => Promise.resolve(files.get(path) ?? new Uint8Array(0)),
    importDb: (path: string, bytes: Uint8Array) => {
      files.set(path, bytes);
      return Promise.resolve(bytes.byteLength);
    },
  };
  return { pool: pool as unknown as SAHPoolUtil, files };
}

/** The bytes of a database file that `fill` wrote. */
export function fileOf(sqlite3: Sqlite3Static, fill: (db: Database) => void): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    fill(db);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}
