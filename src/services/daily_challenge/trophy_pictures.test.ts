import { describe, expect, it } from 'vitest';
import { filePath } from '../../platform/files/file_store';
import { MemoryFileStore } from '../../platform/files/memory_file_store';
import { Log } from '../../vorn_utils/log';
import { TrophyPictures, trophyFilePath } from './trophy_pictures';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const SILVER = 'temporary/dailyChallenge/trophyResource/2024/202403_silver.png';
const silverFile = filePath('temporary', 'dailyChallenge', 'trophyResource', '2024', '202403_silver.png');

function setUp() {
  const store = new MemoryFileStore();
  const reads: string[] = [];
  const readBytes = store.readBytes.bind(store);
  store.readBytes = (path) => {
    reads.push(path.parts.join('/'));
    return readBytes(path);
  };
  let made = 0;
  const pictures = new TrophyPictures(store, () => `blob:trophy-${++made}`);
  return { store, reads, pictures };
}

const logged = (text: string) => Log.latestLogRecords.some((r) => r.message.includes(text));

describe('trophy pictures', () => {
  it('reads a stored PNG once and hands every caller the same address', async () => {
    const t = setUp();
    await t.store.writeAtomic(silverFile, PNG);
    expect(await Promise.all([t.pictures.url(SILVER), t.pictures.url(SILVER)])).toEqual(['blob:trophy-1', 'blob:trophy-1']);
    expect(await t.pictures.url(SILVER)).toBe('blob:trophy-1');
    expect(t.reads).toHaveLength(1);
  });

  it('gives none for a missing picture and reads it again once it has been downloaded', async () => {
    const t = setUp();
    expect(await t.pictures.url(SILVER)).toBeNull();
    await t.store.writeAtomic(silverFile, PNG);
    expect(await t.pictures.url(SILVER)).toBe('blob:trophy-1');
  });

  it('after new pictures were unpacked, reads them again and tells the pages', async () => {
    const t = setUp();
    await t.store.writeAtomic(silverFile, PNG);
    const ticks: number[] = [];
    const sub = t.pictures.changes$.subscribe((n) => ticks.push(n));
    expect(await t.pictures.url(SILVER)).toBe('blob:trophy-1');
    t.pictures.refresh();
    expect(await t.pictures.url(SILVER)).toBe('blob:trophy-2');
    expect(ticks).toEqual([0, 1]);
    sub.unsubscribe();
  });

  it('refuses a file that is not a PNG, with a logged error', async () => {
    const t = setUp();
    await t.store.writeAtomic(silverFile, new TextEncoder().encode('<html>not found</html>'));
    expect(await t.pictures.url(SILVER)).toBeNull();
    expect(logged('not a PNG')).toBe(true);
  });

  it.each([
    ['a parent step', 'temporary/dailyChallenge/../../secrets.png'],
    ['an unknown area', 'etc/passwd'],
    ['an absolute path', '/temporary/x.png'],
    ['a bare area', 'temporary'],
    ['an empty text', ''],
  ])('refuses %s without reading the store', async (_, path) => {
    const t = setUp();
    expect(trophyFilePath(path)).toBeNull();
    expect(await t.pictures.url(path)).toBeNull();
    expect(t.reads).toEqual([]);
  });

  it('gives none, logged, when the store fails', async () => {
    const t = setUp();
    t.store.readBytes = () => Promise.reject(new Error('closed'));
    expect(await t.pictures.url(SILVER)).toBeNull();
    expect(logged('trophy picture unreadable')).toBe(true);
  });
});
