import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputAsset, OutputBundle } from 'rolldown';
import { START_UP_LIST_ID } from '../src/main/start_up_preload.ts';
import { parsePlainJson } from '../src/json/plain_json.ts';

/** The chunks the page asks for ahead: the table's at once, the start-up code's once the table takes moves. */
export interface PreloadedCode {
  /** The table's module: its chunk and what it imports statically are module preloads of the page. */
  readonly table: string;
  /** The start-up module: its chunks are only listed, for the entry to ask for later. */
  readonly startUp: string;
}

/** The chunk built from `module` and every chunk it imports statically, each once, its own first. */
export function chunkClosure(bundle: OutputBundle, module: string): string[] {
  const start = Object.values(bundle).find(
    (output) =>
      output.type === 'chunk' && output.facadeModuleId !== null && resolve(output.facadeModuleId) === module,
  );
  if (!start || start.type !== 'chunk') return [];
  const files = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (files.has(file) || chunk?.type !== 'chunk') return;
    files.add(file);
    chunk.imports.forEach(visit);
  };
  visit(start.fileName);
  return [...files];
}

/**
 * The comment that has the browser compile every function of a script while it streams the
 * script in, off the page's thread, instead of each on its first call on the page's thread.
 */
export const COMPILE_AHEAD = '//# allFunctionsCalledOnLoad';

/**
 * Puts `COMPILE_AHEAD` first in each of `files` (the table's chunk and those it imports, the
 * entry's among them: nearly all of their code runs before the first move), its source map
 * moved one line down with it.
 */
export function compileAhead(bundle: OutputBundle, files: readonly string[]): void {
  for (const file of files) {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk' || chunk.code.startsWith(COMPILE_AHEAD)) continue;
    chunk.code = `${COMPILE_AHEAD}\n${chunk.code}`;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    const map = bundle[`${file}.map`] as OutputAsset | undefined;
    if (map?.type !== 'asset') continue;
    const json = parsePlainJson(
      typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source),
    ) as { mappings: string };
    json.mappings = `;${json.mappings}`;
    map.source = JSON.stringify(json);
  }
}

/**
 * Has the page ask for the table's code as it is read (module preloads of the chunk of
 * `table` and the chunks it imports statically), so it downloads beside the first frame's own
 * and plays as soon as that frame is drawn; and names the start-up code (the chunk of `startUp`
 * and the chunks it imports statically) in a list the browser does not fetch: the entry asks
 * for them once the table takes moves (`src/main/start_up_preload.ts`), so they share the
 * network with neither. What the page already
 * names (the entry and its imports) is not asked for twice. The table's chunks are compiled
 * ahead (`compileAhead`).
 */
export function preloadStartUp({ table, startUp }: PreloadedCode): Plugin {
  let root = '';
  return {
    name: 'preload-start-up',
    apply: 'build',
    configResolved(config) {
      root = resolve(config.root);
    },
    // after Vite has put its own first line in (the dependency map of the chunk's imports), and
    // before the source maps leave the bundle (`mapsBesideBuild`, listed after this plugin)
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        compileAhead(bundle, chunkClosure(bundle, resolve(root, table)));
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return [];
        const named = (file: string) => html.includes(`/${file}"`);
        const tableFiles = chunkClosure(bundle, resolve(root, table)).filter((file) => !named(file));
        const later = chunkClosure(bundle, resolve(root, startUp))
          .filter((file) => !named(file) && !tableFiles.includes(file))
          .map((file) => `/${file}`);
        const tags: HtmlTagDescriptor[] = tableFiles.map((file) => ({
          tag: 'link',
          // as Vite names the entry's own imports, so the import takes this download
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head',
        }));
        if (later.length > 0)
          tags.push({
            tag: 'script',
            attrs: { type: 'application/json', id: START_UP_LIST_ID },
            children: JSON.stringify(later),
            injectTo: 'head',
          });
        return tags;
      },
    },
  };
}
