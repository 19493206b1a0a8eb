/*
 * Runs one set of file store tests against the memory store, the Node store and three kinds of
 * OPFS store, then checks what is particular to the last two. Each test makes its own store
 * through a factory, so nothing carries over between tests. Streams that break after one chunk
 * stand for failed downloads and show that old contents survive. Node folders are collected as
 * they are made and removed after all tests.
 */
import { readdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { Log, LogLevel } from '../../vorn_utils/log';
import { FakeOpfsDirectory, type FakeOpfsOptions } from './fake_opfs';
import { filePath, type FilePath, type FileStore } from './file_store';
import { MemoryFileStore } from './memory_file_store';
import { NodeFileStore } from './node_file_store';
import { OpfsFileStore } from './opfs_file_store';
import { UnsafePathError } from './safe_path';

const encoder = new TextEncoder();

/** A download that sends `first` and then drops the connection. */
function droppedStream(first: string): ReadableStream<Uint8Array> {
  let sent = false;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // The first pull delivers a chunk and the next one fails. Failing at once would discard the
      // queued chunk, and the store would never have a half-written file to clean up.
      if (sent) controller.error(new Error('connection lost'));
      else controller.enqueue(encoder.encode(first));
      sent = true;
    },
  });
}

function streamOf(...chunks: string[]): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      // Closing leaves the queued chunks readable; the reader sees the end after the last one.
      controller.close();
    },
  });
}

/**
 * Hands back the root too, so a test can look at the raw entries behind the store.
 */
function opfsStore(options: FakeOpfsOptions = {}): { store: OpfsFileStore; root: FakeOpfsDirectory } {
  const root = new FakeOpfsDirectory(options);
  return { store: new OpfsFileStore(() => Promise.resolve(root)), root };
}

const nodeRoots: string[] = [];
afterAll(() => nodeRoots.forEach((root) => rmSync(root, { recursive: true, force: true })));

function nodeStore(): NodeFileStore {
  const store = new NodeFileStore();
  nodeRoots.push(store.root);
  return store;
}

const deck = filePath('applicationSupport', 'dailyChallenge', 'decks', 'd1.json');

/**
 * The three OPFS rows take the store through each result of moving: the move works, the handle has
 * no move(), or the move rejects. The last two copy the contents instead.
 */
const stores: Array<[string, () => FileStore]> = [
  ['memory', () => new MemoryFileStore()],
  ['a Node folder', nodeStore],
  ['OPFS', () => opfsStore().store],
  ['OPFS without move()', () => opfsStore({ move: 'none' }).store],
  ['OPFS whose move() fails', () => opfsStore({ move: 'throws' }).store],
];

describe.each(stores)('files in %s', (_name, make) => {
  it('a written file reads back, with its folders made on the way', async () => {
    const store = make();
    await store.writeAtomic(deck, '{"deck":"1"}');
    expect(await store.readText(deck)).toBe('{"deck":"1"}');
    expect(await store.readBytes(deck)).toEqual(encoder.encode('{"deck":"1"}'));
    // Nobody called ensureDirectory: the write itself made the folders.
    expect(await store.exists(filePath('applicationSupport', 'dailyChallenge'))).toBe(true);
    expect(await store.list(filePath('applicationSupport', 'dailyChallenge', 'decks'))).toEqual(['d1.json']);
  });

  it('a new write replaces the whole old file', async () => {
    const store = make();
    await store.writeAtomic(deck, 'a much longer first version');
    // Two chunks must join into one text, and the old 27 characters must not show behind the new
    // 5.
    await store.writeAtomic(deck, streamOf('sh', 'ort'));
    expect(await store.readText(deck)).toBe('short');
    expect(await store.list(filePath('applicationSupport', 'dailyChallenge', 'decks'))).toEqual(['d1.json']);
  });

  it('a write that fails half way leaves the old file intact and no temporary file behind', async () => {
    const store = make();
    await store.writeAtomic(deck, 'old');
    await expect(store.writeAtomic(deck, droppedStream('new but cut'))).rejects.toThrow('connection lost');
    expect(await store.readText(deck)).toBe('old');
    expect(await store.list(filePath('applicationSupport', 'dailyChallenge', 'decks'))).toEqual(['d1.json']);
  });

  it('a write that fails half way creates no file where there was none', async () => {
    const store = make();
    const fresh = filePath('temporary', 'download.zip');
    await expect(store.writeAtomic(fresh, droppedStream('PK'))).rejects.toThrow('connection lost');
    expect(await store.exists(fresh)).toBe(false);
    // Whether or not the store made the folder before failing, its listing is empty.
    expect(await store.list(filePath('temporary'))).toEqual([]);
  });

  it('missing files and folders are answers, not failures', async () => {
    const store = make();
    const nothing = filePath('external', 'no', 'such.txt');
    expect(await store.readText(nothing)).toBeNull();
    expect(await store.exists(nothing)).toBe(false);
    // delete answers false rather than rejecting when nothing was there.
    expect(await store.delete(nothing)).toBe(false);
    expect(await store.list(filePath('external', 'no'))).toEqual([]);
  });

  it('a folder is deleted with its contents, and locations are apart', async () => {
    const store = make();
    await store.writeAtomic(filePath('temporary', 'cache', 'a.png'), 'a');
    await store.writeAtomic(filePath('temporary', 'cache', 'sub', 'b.png'), 'b');
    await store.writeAtomic(filePath('external', 'cache', 'a.png'), 'kept');
    expect(await store.delete(filePath('temporary', 'cache'))).toBe(true);
    expect(await store.exists(filePath('temporary', 'cache', 'sub', 'b.png'))).toBe(false);
    expect(await store.list(filePath('temporary'))).toEqual([]);
    // The same folder and file name in another location must survive the delete.
    expect(await store.readText(filePath('external', 'cache', 'a.png'))).toBe('kept');
  });

  it('a hand-made path that leaves its folder is refused by every call', async () => {
    const store = make();
    // Built by hand, this path has not been through filePath, so the store's own check has to
    // catch it.
    const escape: FilePath = { location: 'temporary', parts: ['..', 'applicationSupport', 'x'] };
    await expect(store.readText(escape)).rejects.toThrow(UnsafePathError);
    await expect(store.writeAtomic(escape, 'x')).rejects.toThrow(UnsafePathError);
    await expect(store.delete({ location: 'temporary', parts: ['a/b'] })).rejects.toThrow(UnsafePathError);
    // No parts means the location's own folder, which is no target for a write.
    await expect(store.writeAtomic({ location: 'temporary', parts: [] }, 'x')).rejects.toThrow(
      UnsafePathError,
    );
    // The cast gets an unknown location past the type checker to reach the check at run time.
    await expect(store.list({ location: '../x' as never, parts: [] })).rejects.toThrow(UnsafePathError);
  });
});

describe('files in a Node folder', () => {
  it('are kept under the root, one folder per location, and a failed write leaves no temporary file', async () => {
    const store = nodeStore();
    await store.writeAtomic(deck, 'old');
    const host = store.hostPath(deck);
    expect(host.startsWith(`${store.root}/application_support/`)).toBe(true);
    await expect(store.writeAtomic(deck, droppedStream('x'))).rejects.toThrow();
    // Reads the real folder, because list() hides names with the temporary suffix and would not
    // show a leftover.
    expect(readdirSync(dirname(host))).toEqual(['d1.json']);
  });
});

describe('files in OPFS', () => {
  it.each<FakeOpfsOptions['move']>(['works', 'none', 'throws'])(
    'no temporary file is left behind when move() %s',
    async (move) => {
      const { store, root } = opfsStore({ move });
      await store.writeAtomic(deck, 'v1');
      await store.writeAtomic(deck, 'v2');
      // The failure is expected and swallowed here; the checks below look at what it left.
      await store.writeAtomic(deck, droppedStream('v3')).catch(() => undefined);
      expect(root.allFiles()).toEqual(['application_support/dailyChallenge/decks/d1.json']);
      expect(await store.readText(deck)).toBe('v2');
    },
  );

  it('without OPFS, files last for the page load and a warning says so', async () => {
    // Records above this sequence number are the ones counted below; 0 stands in when nothing is
    // logged yet.
    const before = Log.latestLogRecords[0]?.sequence ?? 0;
    const store = new OpfsFileStore(() => Promise.reject(new Error('SecurityError')));
    await store.writeAtomic(deck, 'kept in memory');
    expect(await store.readText(deck)).toBe('kept in memory');
    expect(await store.isPersistent()).toBe(false);
    const warnings = Log.latestLogRecords.filter((r) => r.sequence > before && r.level === LogLevel.warning);
    // One warning for three calls, since the root is opened once, in the constructor.
    expect(warnings).toHaveLength(1);
  });
});
