/*
 * Checks promotions from the weighted draw up to opening a store page. The pick and text functions
 * are called directly with hand-made entries, while the service tests run the real service and
 * package code over an in-memory file store, an in-memory key store and queued HTTP answers. A
 * test queues a ZIP, lets the service load it with initConfig, then looks at the published bundle,
 * the stored address or the dialog mock. The answer has to be queued before the load, because the
 * download takes it from the front of the queue.
 */
import { describe, expect, it, vi } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { CrossPromo, CrossPromoConfig, CrossPromoL10n } from '../../data/model/cross_promo';
import { MemoryFileStore } from '../../platform/files/memory_file_store';
import { FileUtils, UnzipWorker } from '../../utils/file';
import { parseJsonMap } from '../../json';
import { CrossPromoFileUtils, packageKey } from './cross_promo_files';
import { pickLocalizedText, pickNotInstalled, pickPromo } from './cross_promo_pick';
import { CrossPromoService, type CrossPromoStore } from './cross_promo_service';

const entryJson = (pkg: string, prob: number, gpUrl = `https://store.example/${pkg}`) => ({
  app_name: pkg,
  package: pkg,
  gp_url: gpUrl,
  prob,
  bg_image: 'bg.png',
  text: { title: { en: 't' }, desc: { en: 'd' }, btn: { en: 'b' } },
  btn_text_color: '#fff',
});
/**
 * Leaving out gpUrl passes undefined on, so the default address of entryJson applies. The trip
 * through JSON text means the entry is built by the model's own parser.
 */
const entry = (pkg: string, prob: number, gpUrl?: string) =>
  CrossPromo.fromJson(parseJsonMap(JSON.stringify(entryJson(pkg, prob, gpUrl))));

/**
 * `extra` is spread last, so it can add files or replace one of the two standard ones by using the
 * same name.
 */
const packageZip = (entries: ReturnType<typeof entryJson>[], extra: Record<string, Uint8Array> = {}) =>
  zipSync({
    'cp_config.json': strToU8(JSON.stringify({ promo_config: entries })),
    'bg.png': new Uint8Array([1]),
    ...extra,
  });

class MemoryStore implements CrossPromoStore {
  readonly values = new Map<string, string | boolean>();
  getString(key: string, o: { defaultValue: string }) {
    return Promise.resolve((this.values.get(key) as string | undefined) ?? o.defaultValue);
  }
  setString(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve(true);
  }
  getBool(key: string, o: { defaultValue: boolean }) {
    // The default must apply to a missing key alone. With `||` a stored false would read back as
    // the default true, and a first show already marked done would count as first again.
    return Promise.resolve((this.values.get(key) as boolean | undefined) ?? o.defaultValue);
  }
  setBool(key: string, value: boolean) {
    this.values.set(key, value);
    return Promise.resolve(true);
  }
}

function fixture(options: { installed?: string[]; random?: () => number } = {}) {
  const fileStore = new MemoryFileStore();
  const answers: Array<() => Response> = [];
  // Answers are used up in the order they were queued. With the queue empty a fetch gets a 404, so
  // an unplanned download fails at once.
  const fetch = vi.fn((url: string) => {
    void url;
    const next = answers.shift();
    return Promise.resolve(next ? next() : new Response('gone', { status: 404 }));
  });
  const files = new CrossPromoFileUtils(new FileUtils(fileStore), fetch, new UnzipWorker());
  const store = new MemoryStore();
  let config = new CrossPromoConfig(true, 'a.zip', 'https://cdn.example/', '5', ['game_new'], 'A');
  let played = 0;
  // The mock never calls the dialog's actions, so showing a promotion here logs no event and opens
  // no store page.
  const present = vi.fn();
  const launch = vi.fn(() => Promise.resolve(true));
  const service = new CrossPromoService({
    config: () => config,
    files,
    store,
    platformData: { isAppInstalled: (pkg) => Promise.resolve(options.installed?.includes(pkg) ?? false) },
    totalPlayed: { value: () => 5 },
    playedWhenShown: { value: () => played, setValue: (v) => (played = v) },
    urlLauncher: { launch },
    analytics: { logEventWithItem: vi.fn() },
    present,
    random: options.random,
  });
  return {
    service,
    files,
    store,
    fetch,
    present,
    launch,
    // Copying into a new Uint8Array gives a buffer of exactly these bytes, since the buffer behind
    // a view can be larger than the view.
    serve: (bytes: Uint8Array, status = 200) =>
      answers.push(() => new Response(new Uint8Array(bytes).buffer, { status })),
    // The service reads its config through a closure over this variable, so the change is seen the
    // next time `service.config` is read. Read it again after this call, as an object fetched
    // earlier keeps the old address.
    setConfig: (cfgUrl: string, prefix = 'https://cdn.example/') => {
      config = new CrossPromoConfig(true, cfgUrl, prefix, '5', ['game_new'], 'A');
    },
  };
}

describe('the weighted pick', () => {
  // Second row: sorted, the weights are 3 and 1 with total 4, and floor(0.8 * 4) is 3. The running
  // sum 3 does not pass 3, the next sum 4 does, so "a" wins. In the first row the random value
  // plays no part.
  it.each([
    ['the first show takes the heaviest', [entry('a', 1), entry('b', 9)], true, 0.99, 'b'],
    ['a draw lands where the running sum passes it', [entry('a', 1), entry('b', 3)], false, 0.8, 'a'],
    ['weights that total 0 pick nothing', [entry('a', 0), entry('b', 0)], false, 0.5, null],
    ['no entries pick nothing', [], false, 0.5, null],
  ])('%s', (_name, list, firstShow, r, expected) => {
    // pickPromo does not sort; on a first show it returns the entry at the front, so the list has
    // to come heaviest first.
    const sorted = [...list].sort((x, y) => y.prob - x.prob);
    expect(pickPromo(sorted, firstShow, () => r)?.packageName ?? null).toBe(expected);
  });

  // The random value is fixed at 0, so each draw takes the first entry with a positive weight. In
  // the second row "a" is drawn and dropped, the total left is 0, and "b" is never asked about.
  it.each([
    ['every app installed', ['a', 'b'], [entry('a', 5), entry('b', 5)], null],
    ['the weight left after a removal is 0', ['a'], [entry('a', 5), entry('b', 0)], null],
    ['the installed pick is dropped and the rest drawn anew', ['a'], [entry('a', 5), entry('b', 1)], 'b'],
  ])('ends when %s', async (_name, installed, list, expected) => {
    const isInstalled = vi.fn((pkg: string) => Promise.resolve(installed.includes(pkg)));
    // The pick removes installed apps from the array it is given. A copy keeps `list.length` at
    // its starting value for the bound on the number of platform queries below.
    const picked = await pickNotInstalled([...list], false, () => 0, { isAppInstalled: isInstalled });
    expect(picked?.packageName ?? null).toBe(expected);
    expect(isInstalled.mock.calls.length).toBeLessThanOrEqual(list.length);
  });
});

describe('the texts of a locale', () => {
  const text = (l10n: Record<string, string>) => new CrossPromoL10n('en text', l10n);
  // An exact language and country key wins over the bare language, whatever the order of the keys.
  // The old code "iw" is mapped to "he" before the lookup.
  it.each([
    [{ de: 'de', de_DE: 'de_DE' }, { languageCode: 'de', countryCode: 'DE' }, 'de_DE'],
    [{ de: 'de' }, { languageCode: 'de', countryCode: 'DE' }, 'de'],
    [{ fr: 'fr' }, { languageCode: 'de', countryCode: 'DE' }, 'en text'],
    [{ he: 'he' }, { languageCode: 'iw' }, 'he'],
    [{ de: 'de' }, null, 'en text'],
  ])('%j for %j gives %s', (l10n, locale, expected) => {
    expect(pickLocalizedText(text(l10n), locale)).toBe(expected);
  });
});

describe('the promotion package', () => {
  it('a good package is unpacked, stored and parsed without the installed apps', async () => {
    const fx = fixture({ installed: ['b'] });
    fx.serve(packageZip([entryJson('a', 2), entryJson('b', 5)]));
    await fx.service.initConfig(fx.service.config);
    expect(fx.store.values.get('cross_promo_config_file')).toBe('a.zip');
    expect(fx.service.bundle?.promoConfig.map((p) => p.packageName)).toEqual(['a']);
    expect(fx.service.allPromos).toHaveLength(2);
  });

  it('a second start with the same address reads the package on disk without a download', async () => {
    const fx = fixture();
    fx.serve(packageZip([entryJson('a', 2)]));
    await fx.service.initConfig(fx.service.config);
    await fx.service.initConfig(fx.service.config);
    // A repeated download that failed would leave the first package in use, so the bundle alone
    // would not reveal it; the call count does.
    expect(fx.fetch).toHaveBeenCalledOnce();
  });

  it.each([
    ['a failed download', (fx: ReturnType<typeof fixture>) => fx.serve(new Uint8Array(), 500)],
    [
      'a package without cp_config.json',
      (fx: ReturnType<typeof fixture>) => fx.serve(zipSync({ 'x.png': new Uint8Array([1]) })),
    ],
    [
      'a package whose cp_config.json does not read',
      (fx: ReturnType<typeof fixture>) => fx.serve(zipSync({ 'cp_config.json': strToU8('{') })),
    ],
    [
      'a package with an entry leaving its folder',
      (fx: ReturnType<typeof fixture>) =>
        fx.serve(packageZip([entryJson('z', 1)], { '../evil.png': new Uint8Array([1]) })),
    ],
  ])(
    'after %s the previous package stays in use and the old address stays stored',
    async (_name, arrange) => {
      const fx = fixture();
      fx.serve(packageZip([entryJson('old', 1)]));
      await fx.service.initConfig(fx.service.config);
      // The first package must be loaded before the address changes, and the failing answer is
      // queued after that, so it meets the second download.
      fx.setConfig('b.zip');
      arrange(fx);
      await fx.service.initConfig(fx.service.config);
      expect(fx.store.values.get('cross_promo_config_file')).toBe('a.zip');
      expect(fx.service.bundle?.promoConfig.map((p) => p.packageName)).toEqual(['old']);
      // The target folder is created before unpacking, so a failure midway has to delete it, or a
      // later start could find a cp_config.json there and take the package as complete.
      expect(await fx.files.hasPackage('b.zip')).toBe(false);
    },
  );

  it.each([
    ['an address that is not https', 'a.zip', 'http://cdn.example/'],
    ['an address of another scheme', 'a.zip', 'file:///etc/'],
  ])('%s is not fetched', async (_name, cfgUrl, prefix) => {
    const fx = fixture();
    fx.setConfig(cfgUrl, prefix);
    await fx.service.initConfig(fx.service.config);
    expect(fx.fetch).not.toHaveBeenCalled();
    // With nothing stored and no package fetched, initConfig returns before it publishes, so the
    // bundle keeps its initial null.
    expect(fx.service.bundle).toBeNull();
  });

  it.each(['../../x', 'a/b?c=d#e', '%2e%2e/evil'])(
    'the address %s names its folder by a hash only',
    async (cfgUrl) => {
      const fx = fixture();
      fx.setConfig(cfgUrl);
      fx.serve(packageZip([entryJson('a', 1)]));
      await fx.service.initConfig(fx.service.config);
      const dir = await fx.files.packageDirectory(cfgUrl);
      expect(dir.parts).toEqual(['cross_promo', await packageKey(cfgUrl)]);
      // The key is the first 16 bytes of a SHA-256 digest, two hex digits each, hence 32
      // characters.
      expect(dir.parts.at(-1)).toMatch(/^[0-9a-f]{32}$/);
      expect(fx.service.bundle?.promoConfig).toHaveLength(1);
    },
  );
});

describe('showing a promotion', () => {
  async function loaded(entries: ReturnType<typeof entryJson>[], installed: string[] = []) {
    const fx = fixture({ installed, random: () => 0 });
    fx.serve(packageZip(entries));
    await fx.service.initConfig(fx.service.config);
    return fx;
  }

  it('the first show of an install takes the heaviest app, then marks the first show done', async () => {
    // The lighter app is listed first, so "b" can be shown only if the parsed bundle puts the
    // heaviest at the front.
    const fx = await loaded([entryJson('a', 1), entryJson('b', 9)]);
    expect(await fx.service.checkAndShowCrossPromo('game_new', () => true)).toBe(true);
    expect(fx.present.mock.calls[0][0].packageName).toBe('b');
    expect(fx.store.values.get('first_show_cross_promo')).toBe(false);
  });

  it.each([
    ['a scene not listed', 'game_win', () => true],
    ['a refusing gate', 'game_new', () => false],
  ])('%s shows nothing', async (_name, scene, gate) => {
    const fx = await loaded([entryJson('a', 1)]);
    expect(await fx.service.checkAndShowCrossPromo(scene, gate)).toBe(false);
    expect(fx.present).not.toHaveBeenCalled();
  });

  it('weights of 0 outside the first show give up instead of drawing for ever', async () => {
    const fx = await loaded([entryJson('a', 0), entryJson('b', 0)]);
    // A first show ignores weights and would present an entry even at weight 0, so the mark is
    // cleared to reach the draw.
    await fx.store.setBool('first_show_cross_promo', false);
    expect(await fx.service.checkAndShowCrossPromo('game_new', () => true)).toBe(false);
  });

  it('the debug walk shows every configured app in turn, wrapping round, and notes an installed one', async () => {
    // "b" is installed and therefore left out of the bundle, yet it stays in `allPromos`, which is
    // the list the walk uses.
    const fx = await loaded([entryJson('a', 1), entryJson('b', 1), entryJson('c', 1)], ['b']);
    const toasts: string[] = [];
    const toast = (text: string, gravity: string) => toasts.push(`${text} @${gravity}`);
    // Each call is awaited because the index moves on at the end of a call. The fourth call finds
    // index 3 on a list of 3 and starts again at 0.
    for (let i = 0; i < 4; i++) expect(await fx.service.showNextForDebug(toast)).toBe(true);
    expect(fx.present.mock.calls.map((c) => (c[0] as CrossPromo).packageName)).toEqual(['a', 'b', 'c', 'a']);
    expect(toasts).toEqual(['app installed @bottom']);
  });

  it('the debug walk over an empty list says so and shows nothing', async () => {
    const fx = fixture();
    const toasts: string[] = [];
    expect(await fx.service.showNextForDebug((text, gravity) => toasts.push(`${text} @${gravity}`))).toBe(
      false,
    );
    expect(toasts).toEqual(['config list is empty @center']);
    expect(fx.present).not.toHaveBeenCalled();
  });

  it.each([
    ['an https store address opens', 'https://store.example/a', true],
    ['an http store address is refused', 'http://store.example/a', false],
    ['a script address is refused', 'javascript:alert(1)', false],
  ])('%s', async (_name, gpUrl, opens) => {
    const fx = fixture();
    expect(await fx.service.openStore(entry('a', 1, gpUrl))).toBe(opens);
    // The launch mock answers true, so the count also shows that a refused address stops before
    // the launcher.
    expect(fx.launch).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
