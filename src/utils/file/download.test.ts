/*
 * Checks downloads against a local HTTP server and a memory file store, plus the folders and names
 * that files are kept under. Tests of stored content first write an old file, arrange a server
 * answer, run the download and read the file back, because a failure must leave the old content in
 * place. The cap tests send bodies at or beyond a size limit, some through a hand-made stream that
 * counts what is read. The location tests build paths and expect malformed outside names to be
 * refused.
 */
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { filePath } from '../../platform/files/file_store';
import { MemoryFileStore } from '../../platform/files/memory_file_store';
import { UnsafePathError } from '../../platform/files/safe_path';
import { HttpEx } from '../../vorn_utils/http';
import { LocalServer } from '../network/testing/local_server';
import { Log, LogLevel } from '../../vorn_utils/log';
import {
  DownloadCaps,
  downloadFileOrFallback,
  downloadStorageFile,
  downloadToFile,
  DownloadTooLargeError,
  fetchBytes,
  HttpStatusError,
  storageMediaUrl,
} from './download';
import {
  DailyChallengeFileUtils,
  DailyQuestFileUtils,
  EventsFileUtils,
  FileUtils,
  ThemesFileUtils,
} from './file_utils';

let server: LocalServer;
// One server lasts for all the tests here, and the reset before each test separates them, so a
// test has to arrange its answer in its own body.
beforeAll(async () => {
  server = await LocalServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const target = filePath('temporary', 'dailyChallenge', 'decks', 'd1.json');

/**
 * The text "old" is the marker: a test that reads it back proves the download wrote nothing over
 * it.
 */
async function storeWithOldFile(): Promise<MemoryFileStore> {
  const store = new MemoryFileStore();
  await store.writeAtomic(target, 'old');
  return store;
}

// Every download goes through the CDN layer; without a configuration it asks the address itself.
const cdn = new HttpEx();
const get = (url: string) => cdn.cdnGet(url);

describe('downloading into a file', () => {
  it('a good download replaces the file', async () => {
    const store = await storeWithOldFile();
    server.answer(200, 'new deck');
    await expect(downloadToFile(get, store, server.url('/d1.json'), target)).resolves.toEqual(target);
    expect(await store.readText(target)).toBe('new deck');
  });

  it.each([
    ['an error page', () => server.answer(404, '<html>not found</html>', 'text/html')],
    ['a server error', () => server.answer(503, 'busy')],
    [
      'a connection cut before the body ends',
      () =>
        server.handle((_req, res) => {
          // States 1000 bytes but sends 7, then drops the connection, so the reader has already
          // received a good status and part of a body when it fails.
          res.writeHead(200, { 'content-length': '1000' });
          res.write('partial');
          setTimeout(() => res.destroy(), 10);
        }),
    ],
    ['a connection cut before any answer', () => server.handle((req) => req.socket.destroy())],
  ])('%s keeps the old file and fails the call', async (_name, arrange) => {
    const store = await storeWithOldFile();
    arrange();
    await expect(downloadToFile(get, store, server.url('/d1.json'), target)).rejects.toThrow();
    expect(await store.readText(target)).toBe('old');
    // Exactly one name in the folder also proves that no partial or temporary file was left beside
    // the target.
    expect(await store.list(filePath('temporary', 'dailyChallenge', 'decks'))).toEqual(['d1.json']);
  });

  it('a body that stalls times out and keeps the old file', async () => {
    const store = await storeWithOldFile();
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-length': '1000' });
      // The response is never ended, so only the 50 passed as the time limit below can finish the
      // call.
      res.write('slow');
    });
    await expect(downloadToFile(get, store, server.url('/d1.json'), target, 50)).rejects.toThrow(/timed out/);
    expect(await store.readText(target)).toBe('old');
  });

  it('the status error carries the code and the reason', async () => {
    server.answer(404);
    const error = await downloadToFile(get, new MemoryFileStore(), server.url('/x'), target).catch((e) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).message).toBe('404 - Not Found');
  });

  it('the fallback form gives the file back unchanged on an error status', async () => {
    const store = await storeWithOldFile();
    server.answer(500, 'oops');
    // An error status again, but this form resolves with the target path instead of rejecting, so
    // the caller can't tell from the result whether the content is new.
    await expect(downloadFileOrFallback(get, store, server.url('/d1.json'), target)).resolves.toEqual(target);
    expect(await store.readText(target)).toBe('old');
  });

  // No server answer is arranged, because the address is refused by its form. The last entry has
  // no scheme at all, so relative addresses are refused too.
  it.each(['file:///etc/passwd', 'data:text/plain,x', 'javascript:alert(1)', 'blob:x', 'levels.json'])(
    'the address %s is not fetched',
    async (url) => {
      const store = await storeWithOldFile();
      await expect(downloadToFile(get, store, url, target)).rejects.toThrow(/not a download address/);
      expect(await store.readText(target)).toBe('old');
    },
  );

  it('a storage address gets "?alt=media" once', () => {
    expect(storageMediaUrl('https://s/o/a')).toBe('https://s/o/a?alt=media');
    expect(storageMediaUrl('https://s/o/a?alt=media')).toBe('https://s/o/a?alt=media');
  });
});

describe('the size cap of a download', () => {
  const cap = 1000;
  const errorsSince = (first: number) =>
    Log.latestLogRecords
      .filter((r) => r.sequence > first && r.level === LogLevel.error)
      .map((r) => r.message);

  it.each([
    [
      'a stated length beyond the cap',
      () =>
        server.handle((_req, res) =>
          res.writeHead(200, { 'content-length': String(cap + 1) }).end('x'.repeat(cap + 1)),
        ),
    ],
    [
      'a body without a stated length that runs past the cap',
      () =>
        server.handle((_req, res) => {
          // Chunked encoding carries no total length, so the cap can be noticed only by counting
          // bytes as they arrive: at 400 a write, the third passes 1000.
          res.writeHead(200, { 'transfer-encoding': 'chunked' });
          // It would go on far longer; the reading must stop at the cap, not at its end.
          const timer = setInterval(() => res.write('y'.repeat(400)), 1);
          // Stops the writes when the client drops the connection; without it the timer would run
          // on after the test.
          res.on('close', () => clearInterval(timer));
        }),
    ],
  ])('%s is refused with a logged error and keeps the old file', async (_name, arrange) => {
    const store = await storeWithOldFile();
    arrange();
    // Taken before the download, and 0 when nothing has been logged yet, so that errorsSince
    // leaves out records from earlier tests.
    const first = Log.latestLogRecords[0]?.sequence ?? 0;
    const error = await downloadToFile(get, store, server.url('/deck.zip'), target, undefined, cap).catch(
      (e) => e,
    );
    expect(error).toBeInstanceOf(DownloadTooLargeError);
    expect((error as DownloadTooLargeError).maxBytes).toBe(cap);
    expect(await store.readText(target)).toBe('old');
    expect(errorsSince(first).some((m) => m.includes('/deck.zip') && m.includes(`cap of ${cap}`))).toBe(true);
  });

  describe('every shape of a body far beyond its cap is read only up to the cap', () => {
    const smallCap = 64 * 1024;
    // The cap is four chunks. The test allows three more to be produced, 65,536 + 49,152 = 114,688
    // bytes, out of the 64 MiB on offer.
    const chunk = 16 * 1024;
    const sent = 64 * 1024 * 1024;
    // A body as the browser hands it over: already decoded, under the headers it was sent with.
    function endlessBody(headers: Record<string, string>) {
      const source = { produced: 0, cancelled: false };
      const body = new ReadableStream<Uint8Array>({
        // The stream calls pull when it wants more data, so produced measures how far demand has
        // gone, including chunks queued but not yet read.
        pull(controller) {
          if (source.produced >= sent) return controller.close();
          source.produced += chunk;
          controller.enqueue(new Uint8Array(chunk).fill(0x7a));
        },
        // Called when the reader gives up on the stream; a reader that merely stopped reading
        // would leave the flag false.
        cancel() {
          source.cancelled = true;
        },
      });
      return { source, fetch: () => Promise.resolve(new Response(body, { status: 200, headers })) };
    }

    // The headers vary while the body stays the same: the stated length may be right, too short,
    // missing or that of compressed data, so the bytes read must be counted as well.
    it.each([
      ['a stated length', { 'content-length': String(sent) }],
      ['a stated length shorter than what is sent', { 'content-length': String(smallCap / 2) }],
      ['no stated length', {}],
      ['a compressed body with its length stated', { 'content-encoding': 'gzip', 'content-length': '900' }],
      ['a compressed body without a length', { 'content-encoding': 'gzip' }],
    ])('%s', async (_name, headers: Record<string, string>) => {
      const { source, fetch } = endlessBody(headers);
      const error = await fetchBytes(fetch, 'https://cdn.test/big.json', undefined, smallCap).catch((e) => e);
      expect(error).toBeInstanceOf(DownloadTooLargeError);
      expect((error as DownloadTooLargeError).maxBytes).toBe(smallCap);
      // the cap, and at most the chunks already queued behind it
      expect(source.produced).toBeLessThanOrEqual(smallCap + 3 * chunk);
      expect(source.cancelled).toBe(true);
    });
  });

  // The limit is inclusive: 500 + 500 bytes equals the cap of 1000 and passes, while a stated
  // length of cap + 1 is refused above.
  it('a body of exactly the cap is taken whole, in chunks or with a stated length', async () => {
    const store = new MemoryFileStore();
    server.handle((_req, res) => {
      res.writeHead(200, { 'transfer-encoding': 'chunked' });
      res.write('a'.repeat(cap / 2));
      setTimeout(() => res.end('b'.repeat(cap / 2)), 5);
    });
    await downloadToFile(get, store, server.url('/d1.json'), target, undefined, cap);
    expect(await store.readText(target)).toBe('a'.repeat(cap / 2) + 'b'.repeat(cap / 2));
    server.answer(200, 'c'.repeat(cap));
    expect((await fetchBytes(get, server.url('/d1.json'), undefined, cap)).byteLength).toBe(cap);
  });

  it.each([
    ['with its compressed length stated', true],
    ['streamed without a length', false],
  ])('a compressed body %s is capped by its decoded size', async (_name, stated) => {
    const send = (text: string) =>
      server.handle((_req, res) => {
        // The stated length is that of the packed bytes, which says nothing about the decoded size
        // the cap applies to.
        const packed = gzipSync(text);
        res.writeHead(200, {
          'content-encoding': 'gzip',
          ...(stated ? { 'content-length': String(packed.byteLength) } : { 'transfer-encoding': 'chunked' }),
        });
        res.end(packed);
      });
    send('z'.repeat(cap));
    expect(new TextDecoder().decode(await fetchBytes(get, server.url('/d1.json'), undefined, cap))).toBe(
      'z'.repeat(cap),
    );
    // far smaller than the cap on the wire, far beyond it decoded
    send('z'.repeat(cap * 50));
    const store = await storeWithOldFile();
    await expect(
      downloadToFile(get, store, server.url('/d1.json'), target, undefined, cap),
    ).rejects.toBeInstanceOf(DownloadTooLargeError);
    expect(await store.readText(target)).toBe('old');
  });

  it('a compressed body that stalls times out', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-encoding': 'gzip', 'transfer-encoding': 'chunked' });
      // Eight bytes are fewer than the ten of a gzip header, so the decoder has nothing to give
      // out and the stall comes before any decoded data.
      res.write(gzipSync('slow').subarray(0, 8));
    });
    await expect(
      downloadToFile(get, await storeWithOldFile(), server.url('/d1.json'), target, 50, cap),
    ).rejects.toThrow(/timed out/);
  });

  it('a download that names no kind still has a cap', async () => {
    // Only the header states a size over the limit and no body follows, so the refusal must come
    // from the stated length.
    server.handle((_req, res) =>
      res.writeHead(200, { 'content-length': String(DownloadCaps.any + 1) }).end(),
    );
    await expect(fetchBytes(get, server.url('/big'))).rejects.toBeInstanceOf(DownloadTooLargeError);
  });

  it('a stall after part of the body still times out under a cap', async () => {
    // Four bytes are far below the cap, so the time limit has to end this call, not the size
    // check.
    server.handle((_req, res) => {
      res.writeHead(200, { 'transfer-encoding': 'chunked' });
      res.write('slow');
    });
    await expect(
      downloadToFile(get, await storeWithOldFile(), server.url('/d1.json'), target, 50, cap),
    ).rejects.toThrow(/timed out/);
  });
});

describe('file locations', () => {
  const files = new FileUtils(new MemoryFileStore());

  it('each feature has its folder', async () => {
    const events = new EventsFileUtils(files);
    const daily = new DailyChallengeFileUtils(files);
    expect(await events.dataFile('ev_1')).toEqual(
      filePath('applicationSupport', 'cache', 'events', 'ev_1', 'data'),
    );
    expect(await events.entranceFile()).toEqual(
      filePath('applicationSupport', 'cache', 'events', 'entrance_data'),
    );
    expect(await daily.trophyDirectory('')).toEqual(
      filePath('temporary', 'dailyChallenge', 'trophyResource'),
    );
    expect(await daily.trophyFile('2024', 'gold.png')).toEqual(
      filePath('temporary', 'dailyChallenge', 'trophyResource', '2024', 'gold.png'),
    );
    expect(await new ThemesFileUtils(files).file('cardFace', 'blue-1')).toEqual(
      filePath('applicationSupport', 'themes', 'card_face', 'blue-1', 'raw'),
    );
  });

  it('the external folder is absent where the platform has none', async () => {
    expect(await files.externalDirectory('logs')).toBeNull();
    // The flag given to FileUtils, not the store, decides here whether there is an external
    // folder.
    expect(await new FileUtils(new MemoryFileStore(), true).externalDirectory('logs')).toEqual(
      filePath('external', 'logs'),
    );
  });

  // Covers parent steps, both kinds of separator, a drive prefix, empty and hidden names, a name
  // of 65 characters, a space and a NUL character.
  const badNames = ['..', '../x', 'a/b', 'a\\b', '/etc', 'C:', '', '.hidden', 'x'.repeat(65), 'a b', 'a\0b'];
  it.each(badNames)('the outside name %j is refused', async (name) => {
    const events = new EventsFileUtils(files);
    const daily = new DailyChallengeFileUtils(files);
    await expect(events.dataFile(name)).rejects.toThrow(UnsafePathError);
    // an empty trophy name is the trophy resource folder itself
    if (name !== '') await expect(daily.trophyFile(name, 'gold.png')).rejects.toThrow(UnsafePathError);
    await expect(daily.trophyFile('2024', name)).rejects.toThrow(UnsafePathError);
    await expect(new DailyQuestFileUtils(files).file(name, 'r.json')).rejects.toThrow(UnsafePathError);
    await expect(new ThemesFileUtils(files).file('background', name)).rejects.toThrow(UnsafePathError);
  });

  it('a file name may not climb out of its folder', () => {
    const dir = filePath('temporary', 'rewards');
    // This call throws directly instead of returning a rejected promise, hence the wrapping
    // functions.
    expect(() => files.file(dir, '..')).toThrow(UnsafePathError);
    // The name goes down one level and up two, so it would end outside the rewards folder.
    expect(() => files.file(dir, 'a/../../x')).toThrow(UnsafePathError);
  });
});

describe('stored package downloads', () => {
  it('ask for the content and answer the file; a failure answers none and keeps the older file', async () => {
    const store = await storeWithOldFile();
    server.answer(200, 'package');
    expect(await downloadStorageFile(get, store, server.url('/pkg'), target)).toEqual(target);
    expect(server.requests.at(-1)).toBe('/pkg?alt=media');
    server.answer(403, 'denied');
    // The address already has the parameter, so the request is the same as before; the 403 gives
    // null rather than an error.
    expect(await downloadStorageFile(get, store, server.url('/pkg?alt=media'), target)).toBeNull();
    expect(server.requests.at(-1)).toBe('/pkg?alt=media');
    // The text is from the first download, not the "old" it replaced, so the refused one changed
    // nothing.
    expect(await store.readText(target)).toBe('package');
  });
});
