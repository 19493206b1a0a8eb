/*
 * Tests the shared picture cache and the loader that fills it. The cache is checked alone for what
 * it drops and releases, then the loader runs over an in-memory file store and a fake download
 * that notes each address asked for. Together they pin the order of sources: cache, stored files,
 * network.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/files/memory_file_store';
import { FileUtils, ThemesFileUtils } from '../../utils/file';
import { parseJsonMap } from '../../json';
import { BackgroundTheme, CardBackTheme } from '../../data/model/theme/theme_selection';
import { ThemeImageCache, loadThemeImages } from './theme_images';

const j = (o: object) => parseJsonMap(JSON.stringify(o));
const PICTURE = new Uint8Array([0x89, 7]);
/**
 * Accepts bytes by their first value alone, so the two-byte `PICTURE` passes as sound.
 */
const check = (b: Uint8Array) => (b[0] === 0x89 ? Promise.resolve() : Promise.reject(new Error('bad')));

describe('the shared picture cache', () => {
  it('drops the least recently used theme at 100 and releases its pictures; a read saves an entry', () => {
    const released: string[] = [];
    const cache = new ThemeImageCache(100, (url) => released.push(url));
    // Fills the cache exactly to its capacity, with t0 the oldest. Reading t0 moves it to the
    // newest place, so adding t100 pushes out t1 and releases only p1.
    for (let i = 0; i < 100; i++) cache.put(`t${i}`, new Map([[`u${i}`, `p${i}`]]));
    cache.get('t0');
    cache.put('t100', new Map([['u100', 'p100']]));
    expect(cache.size).toBe(100);
    expect(cache.get('t0')).toBeDefined();
    expect(cache.get('t1')).toBeUndefined();
    expect(released).toEqual(['p1']);
  });
});

describe("a theme item's pictures", () => {
  // Offline, the download still resolves, but with a 503 and no picture, so the loader meets a
  // refused answer and not a thrown one.
  function setup(online: boolean) {
    const store = new MemoryFileStore();
    const asked: string[] = [];
    const files = new ThemesFileUtils(new FileUtils(store), (url) => {
      asked.push(url);
      return Promise.resolve(online ? new Response(PICTURE) : new Response('', { status: 503 }));
    });
    let n = 0;
    const cache = new ThemeImageCache();
    // Numbered addresses stand in for object URLs, so each picture made gets a different one.
    const deps = { files, check, cache, pictureOf: () => `blob:${++n}` };
    return { store, files, asked, deps, cache };
  }
  const sea = BackgroundTheme.fromJson(
    j({
      uuid: 'bg_sea',
      type: 'coin',
      primary_color: '#000',
      raw_url: 'https://h/s',
      thumbnail_url: 'https://h/t',
    }),
  );

  it('a stored thumbnail is read without the network, and a second item finds it cached', async () => {
    const { store, files, asked, deps } = setup(false);
    // Stored under the path the file helper itself gives, so the loader looks in the same place.
    await store.writeAtomic((await files.thumbnailFile('background', 'bg_sea'))!, PICTURE);
    const first = await loadThemeImages(deps, sea);
    expect([...first.keys()]).toEqual(['https://h/t']);
    // Compared with the cache's entry and not with `first`, because `put` stores a copy of the
    // map.
    expect(await loadThemeImages(deps, sea)).toBe(deps.cache.get(sea.rawUrl));
    expect(asked).toEqual([]);
  });

  it('missing files are downloaded; a card back shows its picture only', async () => {
    const { deps } = setup(true);
    // Has no thumbnail address, so the raw picture is the only key expected.
    const back = CardBackTheme.fromJson(j({ uuid: 'cb_x', type: 'coin', raw_url: 'https://h/cb' }));
    expect([...(await loadThemeImages(deps, back)).keys()]).toEqual(['https://h/cb']);
  });

  it('nothing stored and nothing downloaded gives an empty item', async () => {
    const { deps } = setup(false);
    // A failed load gives an empty map, never a rejection, so a view can simply show nothing.
    expect((await loadThemeImages(deps, sea)).size).toBe(0);
  });
});
