/*
 * Runs ThemeService against a real DataService over an in-memory file store, with network,
 * properties, settings and events replaced by small fakes. The helper service() assembles these
 * and returns the fakes beside the service, so a test can inspect the cache, the stamp and the
 * events separately. The cases follow a catalogue from the update check through download and cache
 * to publication, then cover applying the chosen themes. Many compare by identity, because a
 * refused configuration or download must leave the very same object in force.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { CustomizeThemeData } from '../../data/model/theme/theme_models';
import { DataService } from '../data/data_service';
import { LocalRepository, RemoteRepository } from '../data/repositories';
import { parseThemeData } from '../data/data_parsers';
import { MemoryFileStore } from '../../platform/files/memory_file_store';
import { FileUtils } from '../../utils/file';
import {
  AnimationTheme,
  BackgroundTheme,
  CardBackTheme,
  CardFaceTheme,
} from '../../data/model/theme/theme_selection';
import { ThemeService, ThemeDownloadTimeout, type ThemeServiceDeps } from './theme_service';
import { ThemeKind } from '../../data/model/theme/theme_catalogue';

/**
 * The odd entries are deliberate inputs for the list test: a repeated default id, a fractional
 * level, an id with a path in it and a colour that is not hex. Later tests cut pieces out by exact
 * text such as "coins":300, so the compact output and the key order matter; a replace that finds
 * nothing would leave a valid catalogue.
 */
export const CATALOGUE = JSON.stringify({
  prefix: 'https://host/t/',
  update_at: '20240101T000000',
  themes: {
    background: [
      { uuid: 'bg_def', type: 'free', primary_color: '#123', raw_url: 'dup.jpg' },
      {
        uuid: 'bg_sea',
        type: 'coin',
        coins: 300,
        level: 2.9,
        primary_color: '#0a0b0c',
        raw_url: 'sea.jpg',
        thumbnail_url: '',
      },
      { uuid: '../up', type: 'free', primary_color: '#fff', raw_url: 'x.jpg' },
      { uuid: 'bg_odd', type: 'free', primary_color: 'green', raw_url: 'odd.jpg' },
    ],
    card_face: [{ uuid: 'cf_gold', type: 'reward', raw_url: 'gold.png', thumbnail_url: 'gold_t.png' }],
    card_back: [{ uuid: 'cb_red', type: 'video', coins: 50, raw_url: 'red.png' }],
  },
});

function service(
  options: {
    remoteText?: string;
    stamp?: string;
    download?: (url: string) => Promise<string>;
    files?: MemoryFileStore;
    limitMs?: number;
  } = {},
) {
  const props = new Map<string, string>();
  // Without a stamp the key stays absent, so reads fall to the caller's default and a test can
  // tell "never written" from "written empty".
  if (options.stamp !== undefined) props.set('last_theme_data_v3', options.stamp);
  const files = options.files ?? new MemoryFileStore();
  // Wrapped in a mock so that tests can count downloads and so tell a cache read from a fetch.
  const fetchText = vi.fn(options.download ?? (() => Promise.resolve(CATALOGUE)));
  const remoteRepo = {
    fetchText,
    fetchBytes: () => Promise.reject(new Error('none')),
  } as unknown as RemoteRepository;
  const data = new DataService(new LocalRepository(files), remoteRepo, new FileUtils(files), {
    getAllProps: () => Promise.resolve([]),
  } as never);
  const events: [name: string, background?: BackgroundTheme][] = [];
  const stream = new Subject<{ getValue(key: string): { asString(): string } }>();
  // Setting null falls back to the initial choice, so value() never returns null.
  const setting = <T>(initial: T) => {
    let v: T | null = null;
    return { value: () => v ?? initial, setValue: (t: T | null) => (v = t) };
  };
  const deps: ThemeServiceDeps = {
    remote: { getString: () => options.remoteText, remoteConfigStream: () => stream },
    properties: {
      getString: (key, o) => Promise.resolve(props.get(key) ?? o.defaultValue),
      // Map.set returns the map itself, so the double negation always reports a successful write.
      setString: (key, value) => Promise.resolve(!!props.set(key, value)),
    },
    data: () => Promise.resolve(data),
    settings: {
      selectedBgTheme: setting(BackgroundTheme.defaultBackground),
      selectedCfTheme: setting(CardFaceTheme.defaultCardFace),
      selectedCbTheme: setting(CardBackTheme.defaultCardBack),
      selectedAnTheme: setting(AnimationTheme.defaultAnimation),
      flush: () => Promise.resolve(),
    },
    events: {
      themeChanged: (background) => void events.push(['themeChanged', background]),
      catalogueUpdated: () => void events.push(['catalogueUpdated']),
    },
    debug: { value: () => false },
    limitMs: options.limitMs,
  };
  return { theme: new ThemeService(deps), props, files, fetchText, events, stream, deps };
}

const config = (updateAt: string, dataUrl = 'https://host/cat.json') =>
  JSON.stringify({ data_url: dataUrl, update_at: updateAt, at_enable: false });

async function cacheText(files: MemoryFileStore): Promise<string | null> {
  return files.readText({ location: 'applicationSupport', parts: ['themes', 'v3', 'data'] });
}

describe('the update check', () => {
  // Stamps compare as text. They share one fixed-width form, so text order is date order, and any
  // dated stamp is greater than the empty one. Equal stamps are not an update.
  it.each([
    ['an empty stamp and a dated configuration', '', '20211216T000000', true],
    ['equal stamps', '20211216T000000', '20211216T000000', false],
    ['an older configuration', '20211217T000000', '20211216T000000', false],
  ])('%s', async (_name, stamp, updateAt, due) => {
    const { theme } = service({ stamp, remoteText: config(updateAt) });
    expect(await theme.checkUpdate()).toBe(due);
    expect(theme.hasUpdate).toBe(due);
  });

  it('an empty remote text changes nothing and reports no update', async () => {
    const { theme } = service({ remoteText: '' });
    const before = theme.config;
    expect(await theme.checkUpdate()).toBe(false);
    // Identity shows that the configuration was not even replaced by an equal one.
    expect(theme.config).toBe(before);
  });

  it('an unreadable configuration is logged and the one in force stays', async () => {
    const { theme, stream } = service({ remoteText: '{"update_at": 5' });
    const before = theme.config;
    expect(await theme.checkUpdate()).toBe(false);
    // The second way in: a Subject delivers synchronously, so the refusal has already happened
    // when the next line looks.
    stream.next({ getValue: () => ({ asString: () => 'not json' }) });
    expect(theme.config).toBe(before);
    expect(theme.config.updateAt).toBe('20211216T000000');
  });
});

describe('loading the catalogue', () => {
  it('publishes every list led by its default, prefixes addresses once and skips unsafe ids', async () => {
    const { theme, props, events } = service({ remoteText: config('20240101T000000') });
    // checkUpdate must run first. It puts the remote configuration in force, and the download
    // later stores that configuration's updateAt as the stamp.
    const catalogue = await theme.loadThemeData(await theme.checkUpdate());
    const lists = catalogue.lists;
    // bg_def appears twice because the built-in default is put in front and the catalogue's own
    // entry is kept. The entry '../up' is dropped, which moves bg_odd to index 3.
    expect(lists.background.map((t) => t.uuid)).toEqual(['bg_def', 'bg_def', 'bg_sea', 'bg_odd']);
    expect(lists.background[0]).toBe(BackgroundTheme.defaultBackground);
    // The level 2.9 is cut to 2, and the empty thumbnail stays empty instead of becoming the bare
    // prefix.
    expect(lists.background[2]).toMatchObject({
      rawUrl: 'https://host/t/sea.jpg',
      thumbnailUrl: '',
      level: 2,
      coins: 300,
    });
    // An unreadable colour does not cost the item its place; it gets this colour instead.
    expect(lists.background[3].primaryColor).toBe(0xff083119);
    // The catalogue text has no animation list, so the default stands alone.
    expect(catalogue.list(ThemeKind.animation)).toEqual([AnimationTheme.defaultAnimation]);
    expect(lists.cardFace.map((t) => t.uuid)).toEqual(['cf_def', 'cf_gold']);
    expect(theme.themeData).toBe(catalogue);
    expect(props.get('last_theme_data_v3')).toBe('20240101T000000');
    expect(events).toContainEqual(['catalogueUpdated']);
  });

  it('a later load without an update reads the cache, and a missing cache downloads', async () => {
    const { theme, fetchText } = service({ remoteText: config('20240101T000000') });
    // No update is asked for, but the cache is empty, so this call must download and thereby fill
    // the cache for the next one.
    await theme.loadThemeData(false);
    expect(fetchText).toHaveBeenCalledTimes(1);
    const cached = await theme.loadThemeData(false);
    expect(fetchText).toHaveBeenCalledTimes(1);
    expect(cached.lists.cardBack.map((t) => t.uuid)).toEqual(['cb_def', 'cb_red']);
    // The cache holds the text as downloaded, so the prefix is added while reading; a second
    // prefix here would mean it had been stored already joined.
    expect(cached.lists.cardBack[1].rawUrl).toBe('https://host/t/red.png');
  });

  it.each([
    [
      'no prefix',
      JSON.stringify({ update_at: 'x', themes: { background: [], card_face: [], card_back: [] } }),
    ],
    ['a background without its colour', CATALOGUE.replace('"primary_color":"#0a0b0c",', '')],
    ['a wrong type in an item', CATALOGUE.replace('"coins":300', '"coins":"300"')],
    ['broken JSON', '{"prefix":'],
  ])('a download with %s keeps the good cache, the stamp and the published catalogue', async (_n, bad) => {
    // The download closure reads this variable at call time, so the same service first gets a good
    // text and then a bad one.
    let body = CATALOGUE;
    const { theme, props, files } = service({
      remoteText: config('20240101T000000'),
      download: () => Promise.resolve(body),
    });
    const good = await theme.loadThemeData(true);
    // Moved back by hand so that a stamp written by the failing download would show; otherwise it
    // would equal the one already stored.
    props.set('last_theme_data_v3', '20230101T000000');
    body = bad;
    await expect(theme.downloadThemeData()).rejects.toThrow();
    expect(await cacheText(files)).toBe(CATALOGUE);
    expect(props.get('last_theme_data_v3')).toBe('20230101T000000');
    expect(theme.themeData).toBe(good);
  });

  it('a download past the limit is given up: nothing published, nothing cached, no stamp', async () => {
    // Replaced by the promise's resolve function once the service starts its download, which lets
    // the test answer after the limit has passed.
    let answer: (text: string) => void = () => undefined;
    const { theme, props, files } = service({
      remoteText: config('20240101T000000'),
      download: () => new Promise<string>((resolve) => (answer = resolve)),
      limitMs: 20,
    });
    await expect(theme.loadThemeData(true)).rejects.toBeInstanceOf(ThemeDownloadTimeout);
    // Arrives after the 20 ms limit has rejected the load and aborted the signal, so it must have
    // no effect.
    answer(CATALOGUE);
    // the files are in memory: a late answer still taken would be written a few tasks later
    for (let turn = 0; turn < 5; turn++) await new Promise((r) => setTimeout(r, 0));
    expect(theme.themeData).toBeNull();
    expect(await cacheText(files)).toBeNull();
    expect(props.has('last_theme_data_v3')).toBe(false);
  });

  it('the prefix is joined without a separator and parses once from the cache', () => {
    const data = parseThemeData(CATALOGUE) as CustomizeThemeData;
    // Index 1 here but 2 in the published list: parsing adds the prefix, and the default is put in
    // front only when the catalogue is built.
    expect(data.themes.background[1].raw_url).toBe('https://host/t/sea.jpg');
  });
});

describe('saving the choices', () => {
  it('stores each kind and tells the table with the background', async () => {
    const { theme, deps, events } = service();
    const sea = BackgroundTheme.fromJson({
      uuid: 'bg_sea',
      type: 'coin',
      primary_color: '#000',
      raw_url: 'u',
    });
    // Setting a choice sends no event; applyTheme flushes the settings and then announces the
    // background it reads back from them.
    theme.setBackground(sea);
    await theme.applyTheme();
    expect(deps.settings.selectedBgTheme.value()).toBe(sea);
    const changed = events.find(([name]) => name === 'themeChanged');
    expect(changed?.[1]).toBe(sea);
  });
});
