/*
 * Builds a tiny page with Vite in a temporary folder, then compares the record that the
 * `firstPaintModules` plugin writes with the manifest of the same build. One `beforeAll` fills
 * `root`, `record` and `manifest`; the cases after it only read them, so a single build serves
 * both. `moduleName` is checked apart, on plain strings with no build.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { parsePlainJson } from '../src/json/plain_json';
import { firstPaintModules, moduleName, type FirstPaintModules } from './first_paint_modules';
import { FIRST_PAINT_RECORD, firstPaintFiles, type FirstPaintChunk } from './first_paint_size_core.mjs';

// A page whose entry imports a module and a stylesheet statically and a later part dynamically;
// the later part shares a module with a second lazy chunk.
describe('the first paint record of a build', () => {
  let root = '';
  let record: FirstPaintModules;
  let manifest: Record<string, FirstPaintChunk>;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'first-paint-'));
    const files: Record<string, string> = {
      'index.html': '<script type="module" src="./main.js"></script>',
      'main.js':
        "import { deal } from './table.js';\nimport './table.css';\ndeal();\ndocument.onclick = () => import('./later.js').then((m) => m.run());\n",
      'table.js': "export function deal() { document.body.append('dealt'); }\n",
      'table.css': 'body { background: green; }\n',
      'later.js':
        "import { shared } from './shared.js';\nexport function run() { shared(); return import('./latest.js'); }\n",
      'latest.js': "import { shared } from './shared.js';\nexport const latest = shared() + 'latest';\n",
      'shared.js':
        "export function shared() { return 'a much longer text than anything the entry holds'; }\n",
    };
    for (const [name, text] of Object.entries(files)) await writeFile(join(root, name), text);
    // `configFile: false` keeps a Vite config file from adding plugins or options of its own.
    // `manifest: true` is needed because the manifest is read back below.
    await build({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [firstPaintModules()],
      build: { outDir: join(root, 'dist'), manifest: true, emptyOutDir: true },
    });
    const read = async (file: string) => parsePlainJson(await readFile(join(root, 'dist', file), 'utf8'));
    record = (await read(FIRST_PAINT_RECORD)) as FirstPaintModules;
    manifest = (await read('.vite/manifest.json')) as Record<string, FirstPaintChunk>;
  }, 60_000);
  afterAll(() => rm(root, { recursive: true, force: true }));

  // Both sides go through `firstPaintFiles`: the plugin feeds it a graph keyed by output file
  // name, the test the manifest keyed by source path. A difference therefore lies in the graph the
  // plugin builds from the bundle.
  it("holds the same files as the build's manifest leads to", () => {
    expect(record.scripts).toHaveLength(1);
    expect(record.styles).toHaveLength(1);
    expect({ scripts: record.scripts, styles: record.styles }).toEqual(firstPaintFiles(manifest));
  });

  // `later.js`, `latest.js` and `shared.js` are reached only through `import()`, so they must be
  // absent. The filter drops Vite's own helper modules, which the dynamic import can bring into
  // the entry.
  it('sizes the modules of those files only, by their paths from the root', () => {
    expect(
      Object.keys(record.modules)
        .filter((m) => !m.startsWith('vite/'))
        .sort(),
    ).toEqual(['main.js', 'table.js']);
    for (const bytes of Object.values(record.modules)) expect(bytes).toBeGreaterThan(0);
  });
});

describe('module names', () => {
  // The last path starts with `/work/app` but not with `/work/app/`, so it lies outside the root
  // and stays whole.
  it.each([
    ['/work/app/src/main.tsx', 'src/main.tsx'],
    ['/work/app/node_modules/react/index.js', 'node_modules/react/index.js'],
    ['\0vite/preload-helper.js', 'vite/preload-helper.js'],
    ['/work/application/src/a.ts', '/work/application/src/a.ts'],
  ])('%s is %s', (id, name) => {
    expect(moduleName('/work/app', id)).toBe(name);
  });
});
