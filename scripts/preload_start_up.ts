import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Asks for the start-up code (the chunk `module` names and the chunks it imports statically)
 * from the page itself, with `modulepreload` links: it downloads while the first frame is drawn
 * and runs once the entry's own work is done, instead of being asked for only then.
 */
export function preloadStartUp(module: string): Plugin {
  let root = '';
  return {
    name: 'preload-start-up',
    apply: 'build',
    configResolved(config) {
      root = resolve(config.root);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return [];
        const target = resolve(root, module);
        const start = Object.values(bundle).find(
          (output) =>
            output.type === 'chunk' &&
            output.facadeModuleId !== null &&
            resolve(output.facadeModuleId) === target,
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
        // what the page already names (the entry and its imports) is not asked for twice
        return [...files]
          .filter((file) => !html.includes(`/${file}"`))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
