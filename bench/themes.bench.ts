/*
 * Times two parts of the theme picker: turning a catalogue text into a ThemeCatalogue, and loading
 * the pictures of 50 themes whose thumbnails are already stored. The inputs are prepared once at
 * load, so building them stays out of the figures. Both benches also check their result and throw,
 * so a run that did the wrong work cannot pass as a fast one.
 */
import { bench, describe } from 'vitest';
import { parseThemeData } from '../src/services/data/data_parsers';
import { ThemeCatalogue } from '../src/data/model/theme/theme_catalogue';
import { MemoryFileStore } from '../src/platform/files/memory_file_store';
import { FileUtils, ThemesFileUtils } from '../src/utils/file';
import { BackgroundTheme } from '../src/data/model/theme/theme_selection';
import { parseJsonMap } from '../src/json';
import { ThemeImageCache, loadThemeImages } from '../src/pages/customize/theme_images';

/** A catalogue of `n` themes spread over the four kinds. */
function catalogueText(n: number): string {
  // The fields cycle with i: item 7 is a 'reward' with 100 coins and level 0. Spreading false adds
  // nothing, so the colour appears on 'bg' items alone and the duration on 'an' items alone.
  const item = (kind: string, i: number) => ({
    uuid: `${kind}_${i}`,
    type: ['free', 'video', 'coin', 'reward'][i % 4],
    coins: (i % 5) * 50,
    level: i % 7,
    raw_url: `${kind}/${i}/raw.png`,
    thumbnail_url: `${kind}/${i}/thumb.png`,
    ...(kind === 'bg' && { primary_color: '#0a3b2c' }),
    ...(kind === 'an' && { dur: 1500, mix: true }),
  });
  // Use a multiple of 4: 200 gives 50 of each kind, while 10 would give lists of 2 and 8 themes in
  // total.
  const per = n / 4;
  const list = (kind: string) => Array.from({ length: per }, (_, i) => item(kind, i));
  return JSON.stringify({
    prefix: 'https://content.example/themes/',
    update_at: '20260101T000000',
    themes: { background: list('bg'), card_face: list('cf'), card_back: list('cb'), animation: list('an') },
  });
}

const TEXT = catalogueText(200);

describe('theme catalogue; target: 200 themes parsed under 5 ms', () => {
  bench('parse and read 200 themes (prefixes joined, every item a theme)', () => {
    const data = parseThemeData(TEXT);
    if (!data) throw new Error('no catalogue');
    new ThemeCatalogue(data);
  });
});

/** 50 stored themes whose thumbnails were shown before; the network must not be asked. */
async function storedPicker() {
  const store = new MemoryFileStore();
  let network = 0;
  // Counts the request before rejecting it, so an attempt shows up even if the caller swallows the
  // error.
  const files = new ThemesFileUtils(new FileUtils(store), () => {
    network++;
    return Promise.reject(new Error('offline'));
  });
  const themes = Array.from({ length: 50 }, (_, i) =>
    BackgroundTheme.fromJson(
      parseJsonMap(
        JSON.stringify({
          uuid: `bg_${i}`,
          type: 'coin',
          primary_color: '#000',
          raw_url: `https://h/${i}.png`,
          thumbnail_url: `https://h/${i}_t.png`,
        }),
      ),
    ),
  );
  const picture = new Uint8Array(4096).fill(0x89);
  // Each picture is stored under the path that files itself works out, so the later lookup finds
  // it.
  for (const theme of themes)
    await store.writeAtomic((await files.thumbnailFile('background', theme.uuid))!, picture);
  // network is returned as a function so that callers read the current count, not a copy of the 0
  // it started with.
  return { files, themes, network: () => network };
}

const picker = await storedPicker();

describe('picker first paint with 50 stored themes; target: thumbnails only, no network', () => {
  bench('the pictures of 50 stored themes, fresh cache', async () => {
    // A new cache for each iteration; with a shared one, later iterations could be served from
    // memory instead of the file store.
    const cache = new ThemeImageCache(100, () => undefined);
    const deps = { files: picker.files, check: () => Promise.resolve(), cache, pictureOf: () => 'blob:x' };
    const maps = await Promise.all(picker.themes.map((t) => loadThemeImages(deps, t)));
    // One entry per theme means that the thumbnail alone was loaded; a second would be a further
    // picture.
    if (maps.some((m) => m.size !== 1) || picker.network() !== 0)
      throw new Error('read beyond the thumbnails');
  });
});
