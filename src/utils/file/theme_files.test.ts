/*
 * Drives ThemesFileUtils over an in-memory store and a scripted fetch, so no disk or network is
 * touched. Tests take their own store, url log and ThemesFileUtils from `setup`, and seed stored
 * files at the locations ThemesFileUtils itself gives. The maps it answers are keyed by the urls
 * of the set, so their keys tell which files were found or arrived.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/files/memory_file_store';
import { filePath } from '../../platform/files/file_store';
import { FileUtils, ThemesFileUtils, type ThemeFileSet } from '.';

/**
 * Starts like a PNG but holds no picture: enough here, as `check` looks at the first byte alone.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/** Accepts only bytes that start like a PNG. */
const check = (bytes: Uint8Array) =>
  bytes[0] === 0x89 ? Promise.resolve() : Promise.reject(new Error('not a picture'));

const sea: ThemeFileSet = {
  kind: 'background',
  id: 'bg_sea',
  rawUrl: 'https://h/sea.png',
  thumbnailUrl: 'https://h/sea_t.png',
};

/**
 * `answers` maps a url to a function that runs at each fetch, so a test can change the outcome
 * between two calls through a variable it closes over. A url without an entry gets PNG with status
 * 200. Each call makes a new Response, because a body can be read only once.
 */
function setup(answers: Record<string, () => Response | Promise<Response>> = {}) {
  const store = new MemoryFileStore();
  const asked: string[] = [];
  const fetch = (url: string) => {
    asked.push(url);
    const answer = answers[url];
    return Promise.resolve(answer ? answer() : new Response(PNG, { status: 200 }));
  };
  return { store, asked, themes: new ThemesFileUtils(new FileUtils(store), fetch) };
}

describe('the theme file store', () => {
  it('keeps each kind under themes/<kind>/<id>, a card back without a thumbnail', async () => {
    const { themes } = setup();
    expect(await themes.thumbnailFile('animation', 'an_x')).toEqual(
      filePath('applicationSupport', 'themes', 'animation', 'an_x', 'thumbnail'),
    );
    expect(await themes.file('animation', 'an_x')).toEqual(
      filePath('applicationSupport', 'themes', 'animation', 'an_x', 'animation'),
    );
    expect(await themes.thumbnailFile('cardBack', 'cb_x')).toBeNull();
  });

  it('answers a sound stored thumbnail at once, without reading the full-size file', async () => {
    const { store, themes } = setup();
    const thumb = (await themes.thumbnailFile('background', 'bg_sea'))!;
    await store.writeAtomic(thumb, PNG);
    expect(await themes.loadLocalFiles(sea, check)).toEqual(new Map([[sea.thumbnailUrl, thumb]]));
  });

  it.each([
    ['empty', new Uint8Array()],
    ['not a picture', new Uint8Array([1, 2, 3])],
  ])('a thumbnail that is %s is passed over and both files are asked for', async (_n, bytes) => {
    const { store, themes } = setup();
    await store.writeAtomic((await themes.thumbnailFile('background', 'bg_sea'))!, bytes);
    expect(await themes.loadLocalFiles(sea, check)).toBeNull();
    await store.writeAtomic(await themes.file('background', 'bg_sea'), PNG);
    // A sound full-size file does not make up for the bad thumbnail: the answer stays null.
    expect(await themes.loadLocalFiles(sea, check)).toBeNull();
  });

  it('an animation is answered by its thumbnail without decoding, a card back by its picture', async () => {
    const { store, themes } = setup();
    const an: ThemeFileSet = {
      kind: 'animation',
      id: 'an_x',
      rawUrl: 'https://h/a.json',
      thumbnailUrl: 'https://h/a.png',
    };
    // `check` would reject a first byte of 7, so getting the thumbnail back shows that it did not
    // decide here.
    await store.writeAtomic((await themes.thumbnailFile('animation', 'an_x'))!, new Uint8Array([7]));
    expect([...(await themes.loadLocalFiles(an, check))!.keys()]).toEqual([an.thumbnailUrl]);
    const cb: ThemeFileSet = { kind: 'cardBack', id: 'cb_x', rawUrl: 'https://h/b.png', thumbnailUrl: '' };
    await store.writeAtomic(await themes.file('cardBack', 'cb_x'), PNG);
    expect([...(await themes.loadLocalFiles(cb, check))!.keys()]).toEqual([cb.rawUrl]);
  });

  it('an answer other than 200 fails and keeps the stored file; a good one replaces it', async () => {
    // Read when the Response is made, so setting it to 200 later turns the same url from failing
    // to good.
    let status = 404;
    const { store, themes } = setup({ 'https://h/sea.png': () => new Response('gone', { status }) });
    const raw = await themes.file('background', 'bg_sea');
    await store.writeAtomic(raw, new Uint8Array([9]));
    await expect(themes.download(sea.rawUrl, raw)).rejects.toThrow('404');
    expect(await store.readBytes(raw)).toEqual(new Uint8Array([9]));
    status = 200;
    await themes.download(sea.rawUrl, raw);
    // The body is stored as it came: "gone" is no picture, yet `download` keeps it.
    expect(await store.readBytes(raw)).toEqual(new TextEncoder().encode('gone'));
  });

  it('downloads answer only the files that arrived, and reject when none did', async () => {
    // Only the full-size url fails; the thumbnail falls through to the default answer and is the
    // one key left.
    const { themes } = setup({ 'https://h/sea.png': () => new Response('', { status: 500 }) });
    expect([...(await themes.downloadFiles(sea)).keys()]).toEqual([sea.thumbnailUrl]);
    const none = setup({
      'https://h/sea.png': () => new Response('', { status: 500 }),
      'https://h/sea_t.png': () => new Response('', { status: 503 }),
    });
    // Both transfers fail, with 500 and 503; the error has to show the full-size file's status.
    await expect(none.themes.downloadFiles(sea)).rejects.toThrow('500');
  });

  it('two asks for the same file share one transfer', async () => {
    let release: () => void = () => undefined;
    let held = true;
    const { themes, asked } = setup({
      'https://h/sea.png': () =>
        held ? new Promise<Response>((r) => (release = () => r(new Response(PNG)))) : new Response(PNG),
    });
    const raw = await themes.file('background', 'bg_sea');
    const a = themes.download(sea.rawUrl, raw);
    const b = themes.download(sea.rawUrl, raw);
    // Gives the first download a turn to reach the fetch, which puts the real resolver into
    // `release`. Released too early, the no-op would run and both downloads would wait forever.
    await Promise.resolve();
    // Lets the third download below be answered at once instead of being held again.
    held = false;
    release();
    expect(await a).toBe(await b);
    expect(asked).toEqual(['https://h/sea.png']);
    // once done, a new ask transfers again
    await themes.download(sea.rawUrl, raw);
    expect(asked.length).toBe(2);
  });
});
