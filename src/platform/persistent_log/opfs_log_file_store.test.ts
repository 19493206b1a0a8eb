/*
 * Runs the real OPFS store, once under a RotatingLog and once alone, against an in-memory
 * directory tree. A flush travels from the log through the store's append into a fake file's
 * bytes, where the assertions read it back. The fake directories reject missing entries with
 * NotFoundError as the browser does, because the store's handling of absent files depends on it.
 */
import { describe, expect, it } from 'vitest';
import { OpfsLogFileStore } from './opfs_log_file_store';
import { RotatingLog } from './rotating_log';

/** Just enough of the OPFS handles: files are byte arrays, a writable commits on close. */
class FakeFile {
  kind = 'file' as const;
  data = new Uint8Array(0);
  async getFile() {
    return { size: this.data.length };
  }
  async createWritable(options: { keepExistingData?: boolean }) {
    let draft = options.keepExistingData ? this.data.slice() : new Uint8Array(0);
    let at = 0;
    return {
      seek: async (p: number) => void (at = p),
      write: async (bytes: Uint8Array) => {
        // Sized to the longer of the old draft and the end of this write, so a write in the middle
        // keeps the tail: 4 bytes plus 4 written at offset 4 gives 8.
        const next = new Uint8Array(Math.max(draft.length, at + bytes.length));
        next.set(draft);
        next.set(bytes, at);
        draft = next;
        at += bytes.length;
      },
      // Written bytes become visible to getFile only here, so an append that never closes leaves
      // the file as it was.
      close: async () => void (this.data = draft),
      abort: async () => {},
    };
  }
}

class FakeDir {
  kind = 'directory' as const;
  entries = new Map<string, FakeDir | FakeFile>();
  async getDirectoryHandle(name: string, o: { create?: boolean } = {}) {
    let d = this.entries.get(name);
    if (!d && o.create) this.entries.set(name, (d = new FakeDir()));
    if (!(d instanceof FakeDir)) throw new DOMException('not found', 'NotFoundError');
    return d;
  }
  async getFileHandle(name: string, o: { create?: boolean } = {}) {
    let f = this.entries.get(name);
    if (!f && o.create) this.entries.set(name, (f = new FakeFile()));
    if (!(f instanceof FakeFile)) throw new DOMException('not found', 'NotFoundError');
    return f;
  }
  async removeEntry(name: string) {
    if (!this.entries.delete(name)) throw new DOMException('not found', 'NotFoundError');
  }
  async *[Symbol.asyncIterator]() {
    yield* this.entries.entries();
  }
}

function text(root: FakeDir, log: string, file: string): string {
  const logs = root.entries.get('logs') as FakeDir;
  const f = (logs.entries.get(log) as FakeDir).entries.get(file) as FakeFile;
  return new TextDecoder().decode(f.data);
}

describe('OPFS log files', () => {
  it('appends at the end of the file under logs/<name>/ and rotates by number', async () => {
    const root = new FakeDir();
    const store = new OpfsLogFileStore(root as unknown as FileSystemDirectoryHandle);
    const log = new RotatingLog(store, 'vorn_app', 12, 2);
    for (const line of ['one', 'two', 'three', 'four']) log.add(line);
    await log.flush();
    // The newest file already holds 11 bytes, so these 5 would pass the limit of 12; the second
    // flush therefore opens 000003.log and removes 000001.log, as two files are kept.
    log.add('five');
    await log.flush();
    expect((await store.list('vorn_app')).sort()).toEqual(['000002.log', '000003.log']);
    expect(text(root, 'vorn_app', '000002.log')).toBe('three\nfour\n');
    expect(text(root, 'vorn_app', '000003.log')).toBe('five\n');
    expect(store.rootPath).toBe('/logs');
  });

  it('a missing file has size 0 and removing it again is harmless', async () => {
    const store = new OpfsLogFileStore(new FakeDir() as unknown as FileSystemDirectoryHandle);
    expect(await store.size('vorn_app', '000001.log')).toBe(0);
    // removeEntry rejects here with NotFoundError, and the store swallows it.
    await expect(store.remove('vorn_app', '000001.log')).resolves.toBeUndefined();
  });
});
