import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { parsePlainJson } from '../src/json/plain_json';
import { START_UP_LIST_ID } from '../src/main/start_up_preload';
import { pageFiles, pageRequestedFiles, type FirstPaintChunk } from './first_paint_size_core.mjs';
import { COMPILE_AHEAD, preloadStartUp } from './preload_start_up';

// A page whose entry loads the table and, later, the start-up code, both dynamically: the table
// imports a game chunk that start-up shares, and start-up has a chunk of its own.
describe("the page's requests for the table's and the start-up code", () => {
  let root = '';
  let html = '';
  let manifest: Record<string, FirstPaintChunk>;
  /** The built file of the chunk named `name`, as the page names it. */
  const fileOf = (name: string) =>
    `/${Object.values(manifest).find((chunk) => (chunk as FirstPaintChunk & { name?: string }).name === name)!.file}`;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'preload-'));
    const files: Record<string, string> = {
      'index.html': '<html><head></head><body><script type="module" src="./main.js"></script></body></html>',
      'main.js':
        "import { mark } from './mark.js';\nmark();\nimport('./table.js').then((t) => t.play());\ndocument.onclick = () => import('./boot.js').then((b) => b.run());\n",
      'mark.js': "export function mark() { performance.mark('entry'); }\n",
      'table.js':
        "import { game } from './game.js';\nimport { mark } from './mark.js';\nexport function play() { mark(); return game(); }\n",
      'game.js': "export function game() { return 'the rules of a move, the layout and the renderer'; }\n",
      'boot.js':
        "import { game } from './game.js';\nimport { react } from './react.js';\nexport function run() { return react(game()); }\n",
      'react.js': "export function react(text) { return document.body.append(text + ' and the pages'); }\n",
    };
    for (const [name, text] of Object.entries(files)) await writeFile(join(root, name), text);
    await build({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [preloadStartUp({ table: 'table.js', startUp: 'boot.js' })],
      build: { outDir: join(root, 'dist'), manifest: true, emptyOutDir: true, sourcemap: true },
    });
    html = await readFile(join(root, 'dist', 'index.html'), 'utf8');
    manifest = parsePlainJson(await readFile(join(root, 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      FirstPaintChunk
    >;
  }, 60_000);
  afterAll(() => rm(root, { recursive: true, force: true }));

  const preloads = () =>
    [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map((m) => m[1]);
  const later = () => {
    const list = new RegExp(`<script type="application/json" id="${START_UP_LIST_ID}">([^<]*)</script>`).exec(
      html,
    );
    return parsePlainJson(list![1]) as string[];
  };

  it("has the page preload the table's chunk and the chunks it imports, each once", () => {
    const table = [fileOf('table'), fileOf('game')];
    expect(preloads().sort()).toEqual(table.sort());
    expect(new Set(preloads()).size).toBe(preloads().length);
    // the entry's own chunk is the page's script, never preloaded again
    expect(preloads()).not.toContain(fileOf('index'));
  });

  it('lists only what start-up adds to the table for later, nothing the page asks for already', () => {
    expect(later()).toEqual(expect.arrayContaining([fileOf('boot')]));
    expect(later().filter((file) => preloads().includes(file) || html.includes(`src="${file}"`))).toEqual([]);
    expect(later()).not.toContain(fileOf('game'));
  });

  it("has the browser compile the table's chunks (the entry's too, which the table imports) as they stream in, their maps still on the right lines; not start-up's", async () => {
    const text = (file: string) => readFile(join(root, 'dist', file), 'utf8');
    for (const name of ['table', 'game', 'index', 'boot']) {
      const file = fileOf(name).slice(1);
      const code = await text(file);
      const ahead = name !== 'boot';
      expect([name, code.startsWith(`${COMPILE_AHEAD}\n`)]).toEqual([name, ahead]);
      const map = parsePlainJson(await text(`${file}.map`)) as { mappings: string };
      // the code's first line of its own maps the source's first mapped segment, as before the comment
      const lines = map.mappings.split(';');
      const firstMapped = lines.findIndex((line) => line !== '');
      expect([name, code.split('\n')[firstMapped]?.startsWith(COMPILE_AHEAD)]).toEqual([name, false]);
      expect([name, firstMapped >= (ahead ? 1 : 0)]).toEqual([name, true]);
    }
  });

  it("weighs the table's code apart from the first paint's, though the page asks for both as it is read", () => {
    const files = pageFiles(manifest, pageRequestedFiles(html), 'table.js');
    expect(files.scripts).toContain(manifest['index.html'].file);
    expect(files.scripts).not.toContain(manifest['table.js'].file);
    expect(files.table.map((file) => `/${file}`).sort()).toEqual([fileOf('game'), fileOf('table')].sort());
    expect(files.table.filter((file) => files.scripts.includes(file))).toEqual([]);
  });
});
