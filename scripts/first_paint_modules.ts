import { relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { FIRST_PAINT_RECORD, firstPaintFiles, type FirstPaintChunk } from './first_paint_size_core.mjs';

/** What the first-paint record holds. */
export interface FirstPaintModules {
  /** The scripts and stylesheets the page loads before its first frame. */
  scripts: string[];
  styles: string[];
  /** Rendered bytes (before minifying) of each module in those scripts, by its path from the root. */
  modules: Record<string, number>;
}

/** A module's name in the record: its path from the root, without a virtual module's marker. */
export function moduleName(root: string, id: string): string {
  const clean = id.startsWith('\0') ? id.slice(1) : id;
  const inRoot = clean.startsWith(root + sep) ? relative(root, clean) : clean;
  return inRoot.split(sep).join('/');
}

/**
 * Records, for the page's entry and the chunks it imports statically, the rendered size of each
 * module, so the start-up size check can name what grew.
 */
export function firstPaintModules(): Plugin {
  let root = '';
  return {
    name: 'first-paint-modules',
    apply: 'build',
    configResolved(config) {
      root = resolve(config.root);
    },
    generateBundle(_options, bundle) {
      const page = resolve(root, 'index.html');
      const graph: Record<string, FirstPaintChunk> = {};
      let entry: string | null = null;
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type !== 'chunk') continue;
        graph[fileName] = {
          file: fileName,
          imports: output.imports,
          css: [...(output.viteMetadata?.importedCss ?? [])],
        };
        if (output.isEntry && output.facadeModuleId && resolve(output.facadeModuleId) === page)
          entry = fileName;
      }
      // a build without the page (a worker, a library) has no first paint
      if (!entry) return;
      const { scripts, styles } = firstPaintFiles(graph, entry);
      const modules: Record<string, number> = {};
      for (const file of scripts) {
        const chunk = bundle[file];
        if (chunk?.type !== 'chunk') continue;
        for (const [id, module] of Object.entries(chunk.modules)) {
          if (module.renderedLength <= 0) continue;
          const name = moduleName(root, id);
          modules[name] = (modules[name] ?? 0) + module.renderedLength;
        }
      }
      const record: FirstPaintModules = { scripts, styles, modules };
      this.emitFile({
        type: 'asset',
        fileName: FIRST_PAINT_RECORD,
        source: `${JSON.stringify(record, null, 2)}\n`,
      });
    },
  };
}
