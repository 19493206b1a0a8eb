/*
 * Checks the measuring of a page's first load in separate stages: a build manifest and the page's
 * HTML become lists of files, file sizes become a verdict against a limit, and module sizes become
 * a report of what grew. The paths read from HTML have the same form, with no leading slash, as
 * the requested list that the manifest walk accepts, though no test chains the two. Inputs are
 * small literals, so no build has to run first, and the fixtures shared inside a group are only
 * read. Results are mostly compared as whole arrays, which makes their order part of what is
 * pinned.
 */
import { describe, expect, it } from 'vitest';
import {
  FIRST_PAINT_LIMIT,
  GROWN_SHOWN,
  firstPaintFiles,
  firstPaintReport,
  firstPaintTotal,
  grownModules,
  pageFiles,
  pageRequestedFiles,
  precachedBuildRecords,
  readModuleSizes,
  type FirstPaintChunk,
} from './first_paint_size_core.mjs';

// Manifests shaped as Vite writes them: keys are sources or "_name-hash.js", imports name keys.
const chunk = (file: string, more: Partial<FirstPaintChunk> = {}): FirstPaintChunk => ({ file, ...more });

// The rows pass the manifest alone, so the walk starts from its default page, `index.html`. Only
// `imports` leads onward: in the first row `_late.js` stays out because nothing but the
// dynamically loaded chunk reaches it, while `_b.js` is in through `_a.js`.
describe('the files of the first paint', () => {
  it.each<[string, Record<string, FirstPaintChunk>, string[], string[]]>([
    [
      'follows static imports and never dynamic ones',
      {
        'index.html': chunk('assets/index.js', { imports: ['_a.js'], dynamicImports: ['src/lazy.tsx'] }),
        '_a.js': chunk('assets/a.js', { imports: ['_b.js'] }),
        '_b.js': chunk('assets/b.js'),
        'src/lazy.tsx': chunk('assets/lazy.js', { imports: ['_b.js', '_late.js'], css: ['assets/lazy.css'] }),
        '_late.js': chunk('assets/late.js'),
      },
      ['assets/index.js', 'assets/a.js', 'assets/b.js'],
      [],
    ],
    [
      // later chunks import the chunk that imports them, as the lazy boot chunk's children do
      'walks a cycle once',
      {
        'index.html': chunk('assets/index.js', { imports: ['_a.js'] }),
        '_a.js': chunk('assets/a.js', { imports: ['_b.js', 'index.html'] }),
        '_b.js': chunk('assets/b.js', { imports: ['_a.js'] }),
      },
      ['assets/index.js', 'assets/a.js', 'assets/b.js'],
      [],
    ],
    [
      'names a chunk shared by two imports once',
      {
        'index.html': chunk('assets/index.js', { imports: ['_a.js', '_b.js'] }),
        '_a.js': chunk('assets/a.js', { imports: ['_shared.js'] }),
        '_b.js': chunk('assets/b.js', { imports: ['_shared.js'] }),
        '_shared.js': chunk('assets/shared.js'),
      },
      ['assets/index.js', 'assets/a.js', 'assets/b.js', 'assets/shared.js'],
      [],
    ],
    [
      'takes the stylesheets of the entry and its static imports, each once',
      {
        'index.html': chunk('assets/index.js', {
          imports: ['_a.js'],
          css: ['assets/index.css'],
          dynamicImports: ['_d.js'],
        }),
        '_a.js': chunk('assets/a.js', { css: ['assets/a.css', 'assets/index.css'] }),
        '_d.js': chunk('assets/d.js', { css: ['assets/d.css'] }),
      },
      ['assets/index.js', 'assets/a.js'],
      ['assets/index.css', 'assets/a.css'],
    ],
  ])('%s', (_case, manifest, scripts, styles) => {
    // Array order matters here. With the shared chunk, the expected order is index, a, b, shared:
    // both direct imports come before what they import, so a depth-first walk (index, a, shared,
    // b) would fail although it finds the same files.
    expect(firstPaintFiles(manifest)).toEqual({ scripts, styles });
  });

  it('adds what the page asks for itself, with the static imports of its chunks', () => {
    const manifest = {
      'index.html': chunk('assets/index.js'),
      'src/main/page_boot.tsx': chunk('assets/boot.js', { imports: ['_react.js'], css: ['assets/boot.css'] }),
      '_react.js': chunk('assets/react.js'),
      'src/late.tsx': chunk('assets/late.js'),
    };
    // Requested files are matched by their built name, not their manifest key. `assets/boot.js`
    // leads to its chunk and so brings `react.js` and `boot.css`; `assets/index.js` is already
    // there as the entry and is not repeated; `fonts.css` belongs to no chunk and still counts as
    // a stylesheet. `late.js` is in the manifest, but neither requested nor imported, so it stays
    // out.
    expect(
      firstPaintFiles(manifest, 'index.html', ['assets/boot.js', 'assets/index.js', 'fonts.css']),
    ).toEqual({
      scripts: ['assets/index.js', 'assets/boot.js', 'assets/react.js'],
      styles: ['assets/boot.css', 'fonts.css'],
    });
  });

  it('refuses a manifest without the page or with an import it does not hold', () => {
    expect(() => firstPaintFiles({ 'src/main.tsx': chunk('assets/main.js') })).toThrow(
      /no entry "index.html"/,
    );
    // A dangling import has to throw with the missing key in its message. Skipping it would leave
    // that chunk's bytes out and make the page look smaller than it is.
    expect(() =>
      firstPaintFiles({ 'index.html': chunk('assets/index.js', { imports: ['_gone.js'] }) }),
    ).toThrow(/"_gone.js"/);
  });
});

describe("the table's code the page asks for beside the first paint's", () => {
  // Two links make this graph delicate. The table's chunk imports `index.html` back, so a plain
  // walk from it would claim the entry's files too, and `_game.js` is reached from both the table
  // and `page_boot.tsx`, so its side depends on whether the page requests `boot.js`.
  const manifest = {
    'index.html': chunk('assets/index.js', { imports: ['_runtime.js'] }),
    '_runtime.js': chunk('assets/runtime.js'),
    'src/main/table_boot.ts': chunk('assets/table.js', { imports: ['_game.js', 'index.html'] }),
    '_game.js': chunk('assets/game.js', { imports: ['_runtime.js'], css: ['assets/game.css'] }),
    'src/main/page_boot.tsx': chunk('assets/boot.js', { imports: ['_game.js'] }),
  };
  it.each<[string, string[], { scripts: string[]; table: string[] }]>([
    [
      'is weighed apart, the chunks it shares with the entry counted in the first paint',
      ['assets/index.js', 'assets/runtime.js', 'assets/table.js', 'assets/game.js'],
      { scripts: ['assets/index.js', 'assets/runtime.js'], table: ['assets/table.js', 'assets/game.js'] },
    ],
    [
      'is weighed apart when the page does not ask for it (the entry imports it later)',
      ['assets/index.js'],
      { scripts: ['assets/index.js', 'assets/runtime.js'], table: ['assets/table.js', 'assets/game.js'] },
    ],
    [
      'leaves whatever else the page asks for in the first paint',
      ['assets/table.js', 'assets/boot.js'],
      {
        scripts: ['assets/index.js', 'assets/boot.js', 'assets/runtime.js', 'assets/game.js'],
        table: ['assets/table.js'],
      },
    ],
  ])('%s', (_case, requested, expected) => {
    // First paint wins any chunk that both sides reach. In the last row `boot.js` is requested and
    // imports `game.js`, which moves `game.js` out of the table's list; in the first row `game.js`
    // is requested too, but only the table imports it among the requested chunks, so it stays with
    // the table.
    const files = pageFiles(manifest, requested);
    expect({ scripts: files.scripts, table: files.table }).toEqual(expected);
  });

  // A manifest with no table entry is valid and gives an empty list, unlike one with no page
  // entry, which throws.
  it('is none in a build without the table', () => {
    expect(pageFiles({ 'index.html': chunk('assets/index.js') }, ['assets/index.js'])).toEqual({
      scripts: ['assets/index.js'],
      styles: [],
      table: [],
    });
  });
});

describe('what the page asks for as it is read', () => {
  it.each<[string, string, string[]]>([
    [
      'its scripts, module preloads, preloads, prefetches and stylesheets',
      `<script type="module" crossorigin src="/assets/index.js"></script>
       <link rel="modulepreload" crossorigin href="/assets/boot.js">
       <link href="/assets/react.js" rel="preload" as="script">
       <link rel="prefetch" href="/assets/later.js?v=2">
       <link rel="stylesheet" href="/assets/page.css">`,
      ['assets/index.js', 'assets/boot.js', 'assets/react.js', 'assets/later.js', 'assets/page.css'],
    ],
    [
      'none of the files that are not code, nor a list it only names',
      `<link rel="icon" href="/icon.svg"><link rel="manifest" href="/manifest.webmanifest">
       <link rel="preload" href="/assets/felt.jpg" as="image">
       <script type="application/json" id="start-up-scripts">["/assets/boot.js"]</script>
       <script>const inline = '<link rel="x" href="/y.js">';</script>`,
      [],
    ],
    [
      'each file once',
      '<script src="/assets/index.js"></script><link rel="modulepreload" href="/assets/index.js">',
      ['assets/index.js'],
    ],
  ])('are %s', (_case, html, files) => {
    // The expected paths lose their leading slash and any query, so `/assets/later.js?v=2` becomes
    // `assets/later.js` and can match a manifest's file name. The tags put `rel` and `href` in
    // either order, and text inside a script body, be it a JSON list or a quoted tag, must yield
    // nothing.
    expect(pageRequestedFiles(html)).toEqual(files);
  });
});

describe('the first-paint limit', () => {
  // The limit is inclusive and covers scripts and stylesheets together. It is 120 KiB, or 122,880
  // bytes: 100,000 + 22,880 lands exactly on it and fits, while 100,000 + 20,000 + 2,881 is one
  // byte over.
  it.each([
    [{ 'a.js': FIRST_PAINT_LIMIT - 1 }, true],
    [{ 'a.js': FIRST_PAINT_LIMIT }, true],
    [{ 'a.js': FIRST_PAINT_LIMIT + 1 }, false],
    [{ 'a.js': 100_000, 'a.css': 22_880 }, true],
    [{ 'a.js': 100_000, 'b.js': 20_000, 'a.css': 2_881 }, false],
  ])('%o fits: %s', (sizes, ok) => {
    // The sum has no starting value, so each row needs at least one file: `reduce` throws on an
    // empty array.
    expect(firstPaintTotal(sizes)).toEqual({ total: Object.values(sizes).reduce((a, b) => a + b), ok });
  });

  it('prints one line when the page fits, counting chunks and stylesheets apart', () => {
    const { ok, lines } = firstPaintReport({
      sizes: { 'assets/index.js': 2048, 'assets/a.js': 1024, 'assets/index.css': 1024 },
      styles: ['assets/index.css'],
      modules: { 'src/main.tsx': 9000 },
      baseline: null,
      baselineName: 'baseline.json',
    });
    expect(ok).toBe(true);
    // Three files add up to 4,096 bytes, shown as 4 KiB. The one named in `styles` is taken off
    // the chunk count, leaving two. The missing baseline goes unmentioned because a page that fits
    // gets no module list.
    expect(lines).toEqual(['first paint: 4 KiB of 120 KiB gzipped (2 chunks, 1 stylesheet)']);
  });

  it('prints the total, the files and the modules that grew when the page is too big', () => {
    const { ok, total, lines } = firstPaintReport({
      sizes: { 'assets/index.js': 100_000, 'assets/boot.js': 30_000 },
      styles: [],
      modules: {
        'src/main.tsx': 500,
        'src/main/page_boot.tsx': 90_000,
        'node_modules/react/index.js': 7_000,
      },
      baseline: { 'src/main.tsx': 500, 'node_modules/react/index.js': 6_000 },
      baselineName: 'scripts/first_paint_baseline.json',
    });
    expect(ok).toBe(false);
    expect(total).toBe(130_000);
    expect(lines[0]).toContain('130,000 bytes');
    // 130,000 − 122,880 is 7,120 bytes, about 6.95 KiB, which the message rounds to 7.
    expect(lines[0]).toContain('over the 120 KiB limit by 7 KiB');
    // the files, largest first
    expect(lines.findIndex((l) => l.endsWith('assets/index.js'))).toBeLessThan(
      lines.findIndex((l) => l.endsWith('assets/boot.js')),
    );
    // Everything after the heading is compared, so an unchanged module such as `src/main.tsx` (500
    // in both) would fail the test if it were listed.
    const grown = lines.slice(lines.findIndex((l) => l.startsWith('modules new or larger')) + 1);
    expect(grown.map((l) => l.trim())).toEqual([
      '+90,000  src/main/page_boot.tsx (new)',
      '+1,000  node_modules/react/index.js (6,000 → 7,000)',
    ]);
  });

  it.each([
    [
      'no baseline',
      { 'src/a.ts': 10, 'src/b.ts': 30 },
      ['no baseline in b.json', '+30  src/b.ts (new)', '+10  src/a.ts (new)'],
    ],
    [
      'no record of the modules',
      null,
      ['the build recorded no module sizes: the modules that grew cannot be named'],
    ],
  ])('says so when it has %s', (_case, modules, says) => {
    // One byte over the limit is enough to bring out the module section, which these two cases
    // need.
    const { lines } = firstPaintReport({
      sizes: { 'assets/index.js': FIRST_PAINT_LIMIT + 1 },
      styles: [],
      modules,
      baseline: null,
      baselineName: 'b.json',
    });
    expect(lines.slice(-says.length).map((l) => l.trim())).toEqual(
      says.map((s) => expect.stringContaining(s)),
    );
  });

  it(`names at most ${GROWN_SHOWN} modules and counts the rest`, () => {
    // An empty baseline makes each module new, and the sizes differ by one, so the list overflows
    // by exactly four.
    const modules = Object.fromEntries(
      Array.from({ length: GROWN_SHOWN + 4 }, (_, i) => [`src/m${i}.ts`, 100 + i]),
    );
    const { lines } = firstPaintReport({
      sizes: { 'assets/index.js': FIRST_PAINT_LIMIT + 1 },
      styles: [],
      modules,
      baseline: {},
      baselineName: 'b.json',
    });
    expect(lines.filter((l) => l.includes('src/m'))).toHaveLength(GROWN_SHOWN);
    expect(lines.at(-1)).toBe('  … and 4 more');
  });
});

describe('the modules that grew', () => {
  const baseline = { 'src/same.ts': 100, 'src/smaller.ts': 900, 'src/larger.ts': 100, 'src/gone.ts': 50 };

  it('are the new and the larger ones, largest growth first', () => {
    const now = {
      'src/same.ts': 100,
      'src/smaller.ts': 800,
      'src/larger.ts': 400,
      'src/new.ts': 250,
      'src/tiny.ts': 1,
    };
    expect(grownModules(now, baseline)).toEqual([
      { module: 'src/larger.ts', bytes: 400, before: 100, growth: 300 },
      { module: 'src/new.ts', bytes: 250, before: null, growth: 250 },
      { module: 'src/tiny.ts', bytes: 1, before: null, growth: 1 },
    ]);
  });

  it('are every module, largest first, without a baseline', () => {
    const now = { 'src/b.ts': 5, 'src/a.ts': 5, 'src/c.ts': 70 };
    // `a` and `b` tie at 5 bytes and `b` comes first in the input, so the expected order shows
    // that ties are settled by name.
    expect(grownModules(now, null).map((m) => m.module)).toEqual(['src/c.ts', 'src/a.ts', 'src/b.ts']);
  });

  // A plain lookup of `toString` on `{}` finds the inherited function instead of `undefined`,
  // which would spoil the growth figure; `before` must be null here.
  it("are measured against the baseline's own entries only", () => {
    // a module named like an object's built-in member is new, not compared with that member
    expect(grownModules({ toString: 30, constructor: 20 }, {})).toEqual([
      { module: 'toString', bytes: 30, before: null, growth: 30 },
      { module: 'constructor', bytes: 20, before: null, growth: 20 },
    ]);
  });
});

describe('stored module sizes', () => {
  it.each([
    ['null', null],
    ['a list', [['src/a.ts', 1]]],
    ['a text size', { 'src/a.ts': '12' }],
    ['a negative size', { 'src/a.ts': -1 }],
    ['no size', { 'src/a.ts': null }],
  ])('are refused when they hold %s', (_case, value) => {
    expect(() => readModuleSizes(value)).toThrow();
  });

  // Zero is a valid size; only negative numbers are refused.
  it('are read as they are when each module has its bytes', () => {
    expect(readModuleSizes({ 'src/a.ts': 12, 'vite/preload-helper.js': 0 })).toEqual({
      'src/a.ts': 12,
      'vite/preload-helper.js': 0,
    });
  });
});

describe("the service worker's precache list", () => {
  it("names the build's records it would fetch, and nothing else", () => {
    // The list is script text with unquoted keys, so it cannot be parsed as JSON.
    // `assets/vite-logo.svg` guards against matching on "vite" alone: what counts is the `.vite/`
    // folder, at the root or deeper.
    const sw =
      'e.precacheAndRoute([{url:"assets/index-BKNgBqBY.js",revision:null},{url:".vite/manifest.json",revision:"a1"},' +
      '{url:"assets/vite-logo.svg",revision:"b2"},{url:"sub/.vite/first_paint_modules.json",revision:"c3"}],{})';
    expect(precachedBuildRecords(sw)).toEqual(['.vite/manifest.json', 'sub/.vite/first_paint_modules.json']);
    expect(precachedBuildRecords('e.precacheAndRoute([{url:"index.html",revision:"x"}],{})')).toEqual([]);
  });
});
